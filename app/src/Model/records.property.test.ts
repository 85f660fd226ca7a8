import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { type JsonCase, listCase, objectCase } from '../test/replyCases';
import { Asistencia, AsistenciaList } from './Asistencia';
import { Clase, ClaseList } from './Clase';
import { ClubBeneficioList } from './ClubDeBeneficios';
import { Combo, ComboHorario, ComboHorarioList, ComboList } from './Combo';
import { type Field, replyOf, type Shape, shapeOf } from './contract';
import { Credito, CreditoList } from './Credito';
import { Disciplina, DisciplinaList } from './Disciplina';
import type { RecordType } from './json';
import { Noticia } from './Noticias';
import { Notificacion } from './Notificacion';
import { PaqueteCredito, PaqueteCreditoList } from './PaqueteCredito';
import { PostLogin, PostLoginReply } from './PostLogin';
import { Venta, VentaList } from './Venta';

const RUNS = 300;

/** The record a well-typed JSON object must give: every field by its key, absent as null. */
function expectedRecord(shape: Shape, json: unknown): Record<string, unknown> {
  const object = json as Record<string, unknown>;
  return Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, expectedField(field, object[key])]));
}

function expectedField(field: Field, value: unknown): unknown {
  if (field === 'html') return value ?? '';
  if (typeof field === 'string') return value ?? null;
  if ('texts' in field) return value;
  return (value as unknown[]).map((element) => expectedRecord(field.nested, element));
}

function decodesAsTyped(
  record: RecordType<unknown>,
  cases: fc.Arbitrary<JsonCase>,
  expected: (json: unknown) => unknown,
) {
  fc.assert(
    fc.property(cases, ({ json, valid }) => {
      if (valid) expect(record.fromJson(json)).toEqual(expected(json));
      else expect(() => record.fromJson(json)).toThrow();
    }),
    { numRuns: RUNS },
  );
}

const records: [string, RecordType<unknown>][] = [
  ['Disciplina', Disciplina],
  ['Clase', Clase],
  ['PaqueteCredito', PaqueteCredito],
  ['Credito', Credito],
  ['Asistencia', Asistencia],
  ['Combo', Combo],
  ['ComboHorario', ComboHorario],
  ['ClubBeneficioList', ClubBeneficioList],
  ['Noticia', Noticia],
  ['Notificacion', Notificacion],
  ['Venta', Venta],
  ['PostLogin', PostLogin],
];

// each list with the record of its elements
const lists: [string, RecordType<unknown>, RecordType<unknown>][] = [
  ['DisciplinaList', DisciplinaList, Disciplina],
  ['ClaseList', ClaseList, Clase],
  ['PaqueteCreditoList', PaqueteCreditoList, PaqueteCredito],
  ['CreditoList', CreditoList, Credito],
  ['AsistenciaList', AsistenciaList, Asistencia],
  ['ComboList', ComboList, Combo],
  ['ComboHorarioList', ComboHorarioList, ComboHorario],
  ['VentaList', VentaList, Venta],
];

describe('record decoders on generated objects', () => {
  it.each(records)('%s decodes exactly the well-typed objects, field by field', (_name, record) => {
    const shape = shapeOf(record);
    decodesAsTyped(record, objectCase(shape), (json) => expectedRecord(shape, json));
  });

  it.each(lists)('%s decodes exactly the arrays of well-typed objects, in order', (_name, record, element) => {
    const shape = shapeOf(element);
    expect(replyOf(record)).toEqual({ array: shape });
    decodesAsTyped(record, listCase(shape), (json) => ({
      items: (json as unknown[]).map((element) => expectedRecord(shape, element)),
    }));
  });

  it('the login reply is its first element; what follows it is not read', () => {
    expect(replyOf(PostLoginReply)).toEqual({ first: shapeOf(PostLogin) });
    const reply = fc
      .tuple(
        fc.oneof(
          { weight: 8, arbitrary: objectCase(shapeOf(PostLogin)) },
          { weight: 1, arbitrary: fc.constantFrom(null, 1, 'x', []).map((json) => ({ json, valid: false })) },
        ),
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(([first, rest, empty]) => (empty ? { json: [], valid: false } : { ...first, json: [first.json, ...rest] }));
    decodesAsTyped(PostLoginReply, reply, (json) => expectedRecord(shapeOf(PostLogin), (json as unknown[])[0]));
  });
});
