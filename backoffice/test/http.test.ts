import { inflateSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ACCOUNTS } from '../src/db/seed.js';
import { API_PREFIX } from '../src/settings.js';
import type { Backoffice } from './harness.js';
import { APP_ORIGIN, funcionText, startBackoffice } from './harness.js';

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('HTTP surface', () => {
  let bo: Backoffice;
  let origin: string;
  beforeAll(async () => {
    bo = await startBackoffice({ reset: true });
    origin = bo.primary.slice(0, -API_PREFIX.length);
  });
  afterAll(() => bo.close());

  it("allows the app's origin on every answer, never to be cached or sniffed, errors and preflight included", async () => {
    const demo = bo.memberId(ACCOUNTS.demo);
    const gateway = (funcion: string) =>
      `${bo.primary}/UniversalRequest?Institucion=www.academiademo.test&Funcion=${funcion}&Metodo=GET`;
    const call = (url: string, init: RequestInit = {}) =>
      fetch(url, { ...init, headers: { Origin: APP_ORIGIN, ...(init.headers as Record<string, string>) } });
    const answers = await Promise.all([
      call(gateway(`api/Disciplina/${demo}`), { method: 'POST' }),
      call(gateway('api/NoExiste'), { method: 'POST' }),
      call(gateway('api/Disciplina/x'), { method: 'POST' }),
      call(`${bo.primary}/UniversalRequest`, { method: 'POST' }),
      call(`${bo.primary}/UniversalRequest`, { method: 'GET' }),
      call(`${bo.primary}/PostLogin`, {
        method: 'POST',
        body: 'x'.repeat(100 * 1024),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
      call(`${bo.primary}/PostLogin`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } }),
      call(`${bo.primary}/PostLogin`, {
        method: 'POST',
        body: 'Codigo=&Usuario=&Clave=',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
      call(`${bo.alternate}/UniversalRequest?Institucion=x&Funcion=api/Venta/1&Metodo=GET`, { method: 'POST' }),
      call(`${origin}/media/logo-demo.png`),
      call(`${origin}/media/nada.png`),
      call(`${origin}/no/existe`),
      call(`${bo.primary}/UniversalRequest`, {
        method: 'OPTIONS',
        headers: { 'Access-Control-Request-Method': 'POST' },
      }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 404, 400, 400, 404, 413, 415, 401, 404, 200, 404, 404, 204]);
    for (const answer of answers) {
      expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
    expect(answers.at(-1)?.headers.get('access-control-allow-methods')).toContain('POST');
    // The app's pages draw the pictures from another origin.
    expect(answers[9]?.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    for (const answer of answers.filter((a) => a.status >= 400)) {
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await answer.json()).toEqual({ error: expect.any(String) });
    }
  });

  it.each(['https://otra.example', 'http://127.0.0.1.example:5173', 'http://192.168.0.10:5173', 'null'])(
    'lets no page of %s read its answers',
    async (foreign) => {
      const headers = { Origin: foreign, 'Access-Control-Request-Method': 'POST' };
      const preflight = await fetch(`${bo.primary}/PostLogin`, { method: 'OPTIONS', headers });
      const answer = await fetch(`${origin}/media/logo-demo.png`, { headers: { Origin: foreign } });
      for (const reply of [preflight, answer]) expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('ignores a body sent along with a gateway call', async () => {
    const reply = await fetch(
      `${bo.primary}/UniversalRequest?Institucion=www.academiademo.test&Funcion=${funcionText('api/ReservaDisciplina')}&Metodo=GET`,
      { method: 'POST', body: 'ignorado', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } },
    );
    expect(reply.status).toBe(200);
  });

  it('serves generated pictures and 512-pixel map tiles, accepting an access token', async () => {
    const picture = await fetch(`${origin}/media/producto-remera.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    const { width, height } = pngSize(bytes);
    expect(width).toBeGreaterThan(0);
    expect(height).toBe(width);

    const tile = await fetch(`${origin}/v4/mapbox.outdoors/16/22575/39466@2x.png?access_token=pk.abc`);
    expect(tile.status).toBe(200);
    const tileBytes = Buffer.from(await tile.arrayBuffer());
    expect(pngSize(tileBytes)).toEqual({ width: 512, height: 512 });
    // The image data inflates to one filter byte plus RGB pixels per row.
    const idat = tileBytes.indexOf('IDAT');
    const length = tileBytes.readUInt32BE(idat - 4);
    expect(inflateSync(tileBytes.subarray(idat + 4, idat + 4 + length)).length).toBe(512 * (1 + 512 * 3));
  });

  it.each(['16/99999999/1@2x.png', '23/0/0@2x.png', '1/0/2@2x.png', '1/0/0.png', 'a/0/0@2x.png'])(
    'refuses tile %s',
    async (tile) => {
      expect((await fetch(`${origin}/v4/mapbox.outdoors/${tile}`)).status).toBe(404);
    },
  );

  it('re-seeds the database through the test hook', async () => {
    const reserva = bo.memberId(ACCOUNTS.reserva);
    const before = bo.counts();
    bo.db.prepare('DELETE FROM bookings').run();
    bo.db.prepare("UPDATE members SET name = 'cambiado' WHERE id = ?").run(reserva);
    const reply = await fetch(`${origin}/__test/reset`, { method: 'POST' });
    expect(reply.status).toBe(204);
    expect(bo.counts()).toEqual(before);
    expect(bo.db.prepare('SELECT name FROM members WHERE email = ?').get(ACCOUNTS.reserva)).toEqual({
      name: 'Prueba Reservas',
    });
  });
});

describe('the stall of the test hooks', () => {
  it('holds every request of both listeners unanswered, past the idle time-out, until released', async () => {
    // a short idle time-out, which would otherwise close a connection waiting this long
    const bo = await startBackoffice({ reset: true, defences: { requestTimeoutMs: 200 } });
    const origin = bo.primary.slice(0, -API_PREFIX.length);
    const hook = (name: string) => fetch(`${origin}/__test/${name}`, { method: 'POST' });
    try {
      expect((await hook('stall')).status).toBe(204);
      const demo = bo.memberId(ACCOUNTS.demo);
      const held = [
        bo.gateway({ path: `api/Disciplina/${demo}`, metodo: 'GET' }),
        bo.gateway({ path: `api/EstadoUsuario/${demo}`, metodo: 'GET', base: 'alternate' }),
      ];
      const unanswered = Symbol('unanswered');
      const soon = new Promise((resolve) => setTimeout(() => resolve(unanswered), 1_000));
      expect(await Promise.race([...held, soon])).toBe(unanswered);
      expect((await hook('release')).status).toBe(204);
      const [disciplinas, estado] = await Promise.all(held);
      expect([disciplinas!.status, estado!.status]).toEqual([200, 200]);
      expect(JSON.parse(disciplinas!.text)).toBeInstanceOf(Array);
      // released, it answers at once again
      expect((await bo.gateway({ path: `api/Disciplina/${demo}`, metodo: 'GET' })).status).toBe(200);

      // held for two members: their reads wait, another member's are answered; each is released alone
      const [mas, largo] = [bo.memberId(ACCOUNTS.mas), bo.memberId(ACCOUNTS.largo)];
      for (const persona of [demo, mas]) expect((await hook(`stall?persona=${persona}`)).status).toBe(204);
      const mine = bo.gateway({ path: `api/AsistenciaClase/${demo}`, metodo: 'GET' });
      const theirs = bo.gateway({ path: `api/AsistenciaClase/${mas}`, metodo: 'GET' });
      expect((await bo.gateway({ path: `api/AsistenciaClase/${largo}`, metodo: 'GET' })).status).toBe(200);
      const later = () => new Promise((resolve) => setTimeout(() => resolve(unanswered), 500));
      expect(await Promise.race([mine, theirs, later()])).toBe(unanswered);
      await hook(`release?persona=${demo}`);
      expect((await mine).status).toBe(200);
      expect(await Promise.race([theirs, later()])).toBe(unanswered);
      await hook('release');
      expect((await theirs).status).toBe(200);
    } finally {
      await hook('release');
      await bo.close();
    }
  });
});

describe('without test hooks', () => {
  it('has no reset route and no stall', async () => {
    const bo = await startBackoffice();
    try {
      const origin = bo.primary.slice(0, -API_PREFIX.length);
      for (const hook of ['reset', 'stall', 'release']) {
        expect((await fetch(`${origin}/__test/${hook}`, { method: 'POST' })).status).toBe(404);
      }
    } finally {
      await bo.close();
    }
  });
});
