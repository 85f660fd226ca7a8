import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { replyOf, shapeOf } from './contract';
import { bool, date, html, int, listOf, nested, real, record, text } from './json';
import { PostLoginReply } from './PostLogin';

const Linea = record({ Id: int, Monto: real });
const Ficha = record({
  Nombre: text,
  Alta: date,
  Cuerpo: html,
  Activa: bool,
  Dias: v.array(v.string()),
  Lineas: nested(Linea),
  Otras: nested(Linea),
});

describe('the JSON contract read off the schemas', () => {
  it('names each field by its kind, dates and markup apart from plain texts, nested records by their shape', () => {
    const linea = { Id: 'int', Monto: 'real' };
    expect(shapeOf(Ficha)).toEqual({
      Nombre: 'text',
      Alta: 'date',
      Cuerpo: 'html',
      Activa: 'bool',
      Dias: { texts: true },
      Lineas: { nested: linea },
      Otras: { nested: linea },
    });
  });

  it('tells an object record, a list record and the first of an array apart', () => {
    expect(replyOf(Ficha)).toEqual({ object: shapeOf(Ficha) });
    expect(replyOf(listOf(Linea))).toEqual({ array: shapeOf(Linea) });
    expect(Object.keys(replyOf(PostLoginReply))).toEqual(['first']);
  });

  it.each([
    ['a field that is not nullable', record({ Id: v.number() })],
    [
      'a field with a check of its own',
      record({
        Id: v.pipe(
          int,
          v.check((n) => n !== 0),
        ),
      }),
    ],
    ['an array of numbers', record({ Ids: v.array(v.number()) })],
    ['a record without the object check', { schema: v.object({ Id: int }), fromJson: () => ({}) }],
  ])('refuses what it cannot name: %s', (_case, schema) => {
    expect(() => replyOf(schema)).toThrow(/no JSON type/);
  });
});
