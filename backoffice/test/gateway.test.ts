import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ACADEMY_WEBS, ACCOUNTS } from '../src/db/seed.js';
import { decodeGatewayRequest, parseFuncion } from '../src/gateway.js';
import { HttpError } from '../src/httpError.js';
import type { Backoffice, GatewayCall } from './harness.js';
import { json, startBackoffice } from './harness.js';

describe('Funcion decoding', () => {
  it.each([
    ['api/Disciplina/25', 'api/Disciplina/25', {}],
    ['api/DiagramacionDisciplina/25/?disciplina=4', 'api/DiagramacionDisciplina/25/', { disciplina: '4' }],
    [
      'api/Reserva?idAlumno=12°idDiagramacionClase=812°fechaReserva=2020-03-05T08:30:00',
      'api/Reserva',
      { idAlumno: '12', idDiagramacionClase: '812', fechaReserva: '2020-03-05T08:30:00' },
    ],
    // Split at the first "=" only; typed "&", "#", "+" and escapes stay as they came.
    [
      'api/Usuario/?idPersona=7°claveAnterior=a=b°claveNueva=x&y#z+w°claveNuevaRepetida=%41',
      'api/Usuario/',
      { idPersona: '7', claveAnterior: 'a=b', claveNueva: 'x&y#z+w', claveNuevaRepetida: '%41' },
    ],
    [
      '/api/AccesoMovil/ModifyPassword?email=ana+1@x.test',
      '/api/AccesoMovil/ModifyPassword',
      { email: 'ana+1@x.test' },
    ],
    ['api/Usuario/?idPersona=', 'api/Usuario/', { idPersona: '' }],
  ])('%s', (funcion, path, query) => {
    const decoded = parseFuncion(funcion);
    expect(decoded.path).toBe(path);
    expect(Object.fromEntries(decoded.query)).toEqual(query);
  });

  it.each(['api/x?a', 'api/x?=1', 'api/x?a=1°a=2', 'api/x?a=1°°b=2', 'api/x?a=1°'])('refuses %s', (funcion) => {
    expect(() => parseFuncion(funcion)).toThrow(HttpError);
  });
});

describe('outer query decoding', () => {
  it('decodes one level: escapes and "+" of the outer query, "°" as its UTF-8 escape', () => {
    const decoded = decodeGatewayRequest(
      '/api/Koralm/UniversalRequest?Institucion=www.a%26b.test&Funcion=api/Usuario/?idPersona=1%C2%B0claveAnterior=a%2Bb%23c&Metodo=POST',
    );
    expect(decoded).toMatchObject({ institucion: 'www.a&b.test', metodo: 'POST', path: 'api/Usuario/' });
    expect(Object.fromEntries(decoded.query)).toEqual({ idPersona: '1', claveAnterior: 'a+b#c' });
  });

  it.each([
    ['missing Institucion', 'Funcion=api/ReservaDisciplina&Metodo=GET'],
    ['missing Funcion', 'Institucion=x&Metodo=GET'],
    ['missing Metodo', 'Institucion=x&Funcion=api/ReservaDisciplina'],
    ['repeated Metodo', 'Institucion=x&Funcion=api/ReservaDisciplina&Metodo=GET&Metodo=DELETE'],
    ['unknown Metodo', 'Institucion=x&Funcion=api/ReservaDisciplina&Metodo=PUT'],
    ['lower-case Metodo', 'Institucion=x&Funcion=api/ReservaDisciplina&Metodo=get'],
  ])('refuses %s', (_case, query) => {
    expect(() => decodeGatewayRequest(`/u?${query}`)).toThrow(HttpError);
  });
});

describe('gateway refusals over HTTP', () => {
  let bo: Backoffice;
  let demo: number;
  let basica: number;
  beforeAll(async () => {
    bo = await startBackoffice();
    demo = bo.memberId(ACCOUNTS.demo);
    basica = bo.memberId(ACCOUNTS.basica);
  });
  afterAll(() => bo.close());

  const cases: Array<[string, number, () => GatewayCall]> = [
    ['unknown function', 404, () => ({ path: 'api/NoExiste/1', metodo: 'GET' })],
    ['function written without its slash', 404, () => ({ path: 'api/Usuario', metodo: 'POST' })],
    ['wrong method', 405, () => ({ path: `api/Disciplina/${demo}`, metodo: 'DELETE' })],
    ['missing inner key', 400, () => ({ path: `api/Reserva/${demo}`, metodo: 'POST', query: [] })],
    [
      'extra inner key',
      400,
      () => ({ path: `api/Reserva/${demo}`, metodo: 'GET', query: [['idAlumno', String(demo)]] }),
    ],
    ['non-numeric member id', 400, () => ({ path: 'api/Disciplina/abc', metodo: 'GET' })],
    ['negative member id', 400, () => ({ path: 'api/Disciplina/-1', metodo: 'GET' })],
    ['exponent member id', 400, () => ({ path: 'api/Disciplina/1e3', metodo: 'GET' })],
    ['unknown member', 404, () => ({ path: 'api/Disciplina/999999', metodo: 'GET' })],
    ['member of another academy', 404, () => ({ path: `api/Venta/${basica}`, metodo: 'GET' })],
    [
      'booking for a member of another academy',
      404,
      () => ({ path: `api/Reserva/${basica}`, metodo: 'POST', query: [['idDiagramacionClase', '1']] }),
    ],
    ['unknown academy', 404, () => ({ path: `api/Disciplina/${demo}`, metodo: 'GET', institucion: 'nadie.test' })],
    [
      'institution code instead of its web text',
      404,
      () => ({ path: `api/Disciplina/${demo}`, metodo: 'GET', institucion: 'DEMO' }),
    ],
    ['home function on the primary base', 404, () => ({ path: `api/EstadoUsuario/${demo}`, metodo: 'GET' })],
    [
      'other function on the alternate base',
      404,
      () => ({ path: `api/Disciplina/${demo}`, metodo: 'GET', base: 'alternate' }),
    ],
    [
      'cancellation with a non-numeric slot',
      400,
      () => ({
        path: 'api/Reserva',
        metodo: 'DELETE',
        query: [
          ['idAlumno', String(demo)],
          ['idDiagramacionClase', 'x'],
          ['fechaReserva', '2020-03-05T08:30:00'],
        ],
      }),
    ],
  ];

  it.each(cases)('%s answers %i with a JSON error and writes nothing', async (_case, status, call) => {
    const before = bo.counts();
    const reply = await bo.gateway(call());
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(json(reply)).toEqual({ error: expect.any(String) });
    expect(reply.text).not.toContain('true');
    expect(bo.counts()).toEqual(before);
  });

  it('decodes the outer query once: an escaped institution matches, a "+" is a blank', async () => {
    const reply = await bo.rawGateway(
      bo.primary,
      `Institucion=${encodeURIComponent(ACADEMY_WEBS.demo)}&Funcion=api/Disciplina/${demo}&Metodo=GET`,
    );
    expect(reply.status).toBe(200);
    const spaced = await bo.rawGateway(
      bo.primary,
      `Institucion=+${ACADEMY_WEBS.demo}&Funcion=api/Disciplina/${demo}&Metodo=GET`,
    );
    expect(spaced.status).toBe(404);
  });
});
