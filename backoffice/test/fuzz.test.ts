import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Db } from '../src/db/Db.js';
import { TABLE_NAMES } from '../src/db/schema.js';
import { ACADEMY_CODES, ACADEMY_WEBS, ACCOUNTS } from '../src/db/seed.js';
import { GATEWAY_ROUTES } from '../src/routes.js';
import type { Backoffice } from './harness.js';
import { APP_ORIGIN, PASSWORD, startBackoffice } from './harness.js';

/**
 * Counts every row inserted, updated or deleted in the members' data from now on: a refusal must
 * change no row at all, not only keep the number of rows. The limits' own bookkeeping is not data.
 */
function countDataChanges(db: Db): void {
  db.exec('CREATE TEMP TABLE data_changes (n INTEGER NOT NULL); INSERT INTO data_changes VALUES (0)');
  for (const table of TABLE_NAMES)
    for (const event of ['INSERT', 'UPDATE', 'DELETE'])
      db.exec(`CREATE TEMP TRIGGER ${table}_${event} AFTER ${event} ON main.${table}
        BEGIN UPDATE data_changes SET n = n + 1; END`);
}
const rows = (db: Db) => (db.prepare('SELECT n FROM data_changes').get() as { n: number }).n;

/** Mostly `likely`, now and then `other`. */
const often = <T>(likely: fc.Arbitrary<T>, other: fc.Arbitrary<T>, weight = 4): fc.Arbitrary<T> =>
  fc.oneof({ weight, arbitrary: likely }, { weight: 1, arbitrary: other });

// Pieces that reach deep into the handlers: real ids, near-ids, the real password, odd text.
const value = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('1', '2', '3', '5', '6', '8', '40', '130', '200') },
  fc.constantFrom('0', '-1', '1e3', '01', ' 1', '', '99999999999999999999'),
  fc.constantFrom(PASSWORD, '2020-03-05T08:30:00', ACCOUNTS.demo, 'true', '°', '=', '&', '#', '+', '%', '%C2'),
  fc.string({ maxLength: 12 }),
);

// The whole Funcion is escaped once, as the app does; a value escaped twice arrives as escapes.
const encode = often(
  fc.constant((text: string) => text),
  fc.constant(encodeURIComponent),
  9,
);

/** A `Funcion` text near a real function: its path with ids swapped, keys kept, dropped or added. */
const nearFunction = fc
  .record({
    route: fc.constantFrom(...GATEWAY_ROUTES),
    ids: fc.array(value, { minLength: 3, maxLength: 3 }),
    keep: fc.array(often(fc.constant(true), fc.constant(false), 12), { minLength: 4, maxLength: 4 }),
    values: fc.array(value, { minLength: 4, maxLength: 4 }),
    extra: often(fc.constant(undefined), fc.tuple(fc.constantFrom('idAlumno', 'x', 'disciplina', ''), value), 9),
    separator: often(fc.constant('°'), fc.constantFrom('&', '°°', ';'), 9),
    encoder: encode,
    wrongListener: often(fc.constant(false), fc.constant(true)),
  })
  .map(({ route, ids, keep, values, extra, separator, encoder, wrongListener }) => {
    let index = 0;
    const path = route.path.replace(/\{[a-z]+\}/g, () => encoder(ids[index++] as string));
    const pairs = route.keys.filter((_key, i) => keep[i]).map((key, i) => `${key}=${encoder(values[i] as string)}`);
    if (extra) pairs.push(`${extra[0]}=${encoder(extra[1])}`);
    const listener = (route.listener === 'alternate') !== wrongListener ? 'alternate' : 'primary';
    return {
      funcion: pairs.length ? `${path}?${pairs.join(separator)}` : path,
      metodo: route.metodo as string,
      base: listener as 'primary' | 'alternate',
    };
  });

const anyFunction = fc.record({
  funcion: fc.string({ maxLength: 40 }),
  metodo: fc.constantFrom('GET', 'POST', 'DELETE'),
  base: fc.constantFrom('primary', 'alternate') as fc.Arbitrary<'primary' | 'alternate'>,
});

const request = fc.record({
  institucion: often(
    fc.constant<string | undefined>(ACADEMY_WEBS.demo),
    fc.oneof(fc.constantFrom(ACADEMY_WEBS.basica, ACADEMY_CODES.demo, '', undefined), fc.string({ maxLength: 10 })),
  ),
  target: often(nearFunction, anyFunction, 6),
  metodo: often(
    fc.constant(undefined),
    fc.oneof(fc.constantFrom('GET', 'POST', 'DELETE', 'PUT', 'get'), fc.string({ maxLength: 5 })),
    9,
  ),
  duplicate: often(fc.constant(false), fc.constant(true), 9),
});

describe('malformed gateway requests', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    // Most generated forms miss the password: the account back-off would answer them instead.
    bo = await startBackoffice({ defences: { freeFailures: 1_000_000 } });
    countDataChanges(bo.db);
  });
  afterAll(() => bo.close());

  it('never answer 5xx, and a refusal changes no table', async () => {
    await fc.assert(
      fc.asyncProperty(request, async ({ institucion, target, metodo, duplicate }) => {
        const parts = [
          institucion === undefined ? undefined : `Institucion=${encodeURIComponent(institucion)}`,
          `Funcion=${encodeURIComponent(target.funcion).replace(/%2F/g, '/')}`,
          `Metodo=${encodeURIComponent(metodo ?? target.metodo)}`,
          duplicate ? 'Metodo=GET' : undefined,
        ].filter((part) => part !== undefined);
        const before = rows(bo.db);
        const reply = await bo.rawGateway(target.base === 'primary' ? bo.primary : bo.alternate, parts.join('&'));
        expect(reply.status).toBeLessThan(500);
        expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
        if (reply.status !== 200 || reply.text === 'false') {
          expect(reply.text).not.toContain('true');
          expect(rows(bo.db)).toEqual(before);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never answer a login form 5xx, refuse a form that identifies nobody, and a refused login stores nothing', async () => {
    const field = fc.oneof(value, fc.string({ maxLength: 20 }));
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          Codigo: fc.oneof(fc.constant(ACADEMY_CODES.demo), field),
          Usuario: fc.oneof(fc.constant(ACCOUNTS.demo), field),
          Clave: field,
          TokenSocial: field,
          LoginSocial: fc.constantFrom('true', 'false', ''),
        }),
        async (form) => {
          const before = rows(bo.db);
          const reply = await bo.login(form);
          const nobody = form.Clave === '' && (form.LoginSocial !== 'true' || form.TokenSocial === '');
          expect(reply.status).toBe(nobody ? 401 : 200);
          if (nobody) {
            expect(rows(bo.db)).toEqual(before);
            return;
          }
          const [record] = JSON.parse(reply.text) as Array<{ PersonaId: number | null }>;
          if (record?.PersonaId === null) expect(rows(bo.db)).toEqual(before);
        },
      ),
      { numRuns: 100 },
    );
    // Each form with a password costs one scrypt at the production cost.
  }, 180_000);
});
