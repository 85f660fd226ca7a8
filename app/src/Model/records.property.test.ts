import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import * as shapes from '../test/recordShapes';
import { type Field, type JsonCase, listCase, objectCase, type Shape } from '../test/replyCases';
import { Asistencia, AsistenciaList } from './Asistencia';
import { Clase, ClaseList } from './Clase';
import { ClubBeneficioList } from './ClubDeBeneficios';
import { Combo, ComboHorario, ComboHorarioList, ComboList } from './Combo';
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

const records: [string, RecordType<unknown>, Shape][] = [
  ['Disciplina', Disciplina, shapes.DISCIPLINA],
  ['Clase', Clase, shapes.CLASE],
  ['PaqueteCredito', PaqueteCredito, shapes.PAQUETE_CREDITO],
  ['Credito', Credito, shapes.CREDITO],
  ['Asistencia', Asistencia, shapes.ASISTENCIA],
  ['Combo', Combo, shapes.COMBO],
  ['ComboHorario', ComboHorario, shapes.COMBO_HORARIO],
  ['ClubBeneficioList', ClubBeneficioList, shapes.CLUB_BENEFICIO_LIST],
  ['Noticia', Noticia, shapes.NOTICIA],
  ['Notificacion', Notificacion, shapes.NOTIFICACION],
  ['Venta', Venta, shapes.VENTA],
  ['PostLogin', PostLogin, shapes.POST_LOGIN],
];

const lists: [string, RecordType<unknown>, Shape][] = [
  ['DisciplinaList', DisciplinaList, shapes.DISCIPLINA],
  ['ClaseList', ClaseList, shapes.CLASE],
  ['PaqueteCreditoList', PaqueteCreditoList, shapes.PAQUETE_CREDITO],
  ['CreditoList', CreditoList, shapes.CREDITO],
  ['AsistenciaList', AsistenciaList, shapes.ASISTENCIA],
  ['ComboList', ComboList, shapes.COMBO],
  ['ComboHorarioList', ComboHorarioList, shapes.COMBO_HORARIO],
  ['VentaList', VentaList, shapes.VENTA],
];

describe('record decoders on generated objects', () => {
  it.each(records)('%s decodes exactly the well-typed objects, field by field', (_name, record, shape) => {
    decodesAsTyped(record, objectCase(shape), (json) => expectedRecord(shape, json));
  });

  it.each(lists)('%s decodes exactly the arrays of well-typed objects, in order', (_name, record, shape) => {
    decodesAsTyped(record, listCase(shape), (json) => ({
      items: (json as unknown[]).map((element) => expectedRecord(shape, element)),
    }));
  });

  it('the login reply is its first element; what follows it is not read', () => {
    const reply = fc
      .tuple(
        fc.oneof(
          { weight: 8, arbitrary: objectCase(shapes.POST_LOGIN) },
          { weight: 1, arbitrary: fc.constantFrom(null, 1, 'x', []).map((json) => ({ json, valid: false })) },
        ),
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(([first, rest, empty]) => (empty ? { json: [], valid: false } : { ...first, json: [first.json, ...rest] }));
    decodesAsTyped(PostLoginReply, reply, (json) => expectedRecord(shapes.POST_LOGIN, (json as unknown[])[0]));
  });
});
