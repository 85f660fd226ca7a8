import { scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { addressGroup } from '../src/clientAddress.js';
import { openDatabase } from '../src/db/open.js';
import { ACADEMY_CODES, ACCOUNTS } from '../src/db/seed.js';
import { scryptOnThread } from '../src/hashThreads.js';
import { hashPassword, verifyPassword } from '../src/passwords.js';
import { buildServer } from '../src/server.js';
import type { Defences } from '../src/settings.js';
import { API_PREFIX } from '../src/settings.js';
import type { Backoffice, Reply } from './harness.js';
import { APP_ORIGIN, json, PASSWORD, startBackoffice } from './harness.js';

const NO_FIREBASE = { emulatorUrl: 'http://127.0.0.1:9', projectId: 'demo-academia', token: 'owner' };

const personaId = (text: string) => (JSON.parse(text) as Array<{ PersonaId: number | null }>)[0]?.PersonaId;

function withBackoffice(defences: Partial<Defences>): () => Backoffice {
  let bo: Backoffice | undefined;
  beforeAll(async () => {
    bo = await startBackoffice({ defences });
  });
  afterAll(() => bo?.close());
  return () => bo as Backoffice;
}

const signIn = (bo: Backoffice, clave: string, usuario: string = ACCOUNTS.demo, codigo: string = ACADEMY_CODES.demo) =>
  bo.login({ Codigo: codigo, Usuario: usuario, Clave: clave });

const changePassword = (bo: Backoffice, email: string, anterior: string, nueva = 'nueva-clave') =>
  bo.gateway({
    path: 'api/Usuario/',
    metodo: 'POST',
    query: [
      ['idPersona', String(bo.memberId(email))],
      ['claveAnterior', anterior],
      ['claveNueva', nueva],
      ['claveNuevaRepetida', nueva],
    ],
  });

function expectTooMany(reply: Reply): void {
  expect(reply.status).toBe(429);
  expect(json(reply)).toEqual({ error: 'Demasiados intentos, espere unos minutos' });
  // The app's page must be able to read it, like any other answer.
  expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  expect(reply.headers.get('cache-control')).toBe('no-store');
  expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('wrong passwords of one account', () => {
  // The address limit and the hash slots stay out of the way here.
  const bo = withBackoffice({ loginPerMinute: 100_000, passwordChangePerMinute: 100_000, hashConcurrency: 100 });
  afterEach(() => bo().setNow(undefined));

  it('stop a brute force: after 300 wrong passwords the right one is refused too, until the wait is over', async () => {
    const start = new Date();
    bo().setNow(start);
    const before = bo().counts();
    const statuses: number[] = [];
    for (let i = 0; i < 300; i++) statuses.push((await signIn(bo(), `intento-${i}`)).status);
    // Five free failures are checked, then the first wait.
    expect(statuses.filter((status) => status === 200)).toHaveLength(5);
    expect(statuses.slice(5).every((status) => status === 429)).toBe(true);
    expectTooMany(await signIn(bo(), PASSWORD));
    expect(bo().counts()).toEqual(before);

    bo().setNow(new Date(start.getTime() + 1_100));
    expect(personaId((await signIn(bo(), 'otra-mas')).text)).toBeNull();
    // That failure doubled the wait: two seconds from it.
    bo().setNow(new Date(start.getTime() + 2_900));
    expectTooMany(await signIn(bo(), PASSWORD));
    bo().setNow(new Date(start.getTime() + 3_200));
    expect(personaId((await signIn(bo(), PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.demo));
  });

  it('keep no member out from their own address while another address waits', async () => {
    bo().setNow(new Date());
    for (let i = 0; i < 8; i++) await signIn(bo(), `ajena-${i}`, ACCOUNTS.largo);
    expectTooMany(await signIn(bo(), PASSWORD, ACCOUNTS.largo));
    const own = await bo().loginFrom('127.0.0.2', {
      Codigo: ACADEMY_CODES.demo,
      Usuario: ACCOUNTS.largo,
      Clave: PASSWORD,
    });
    expect(personaId(own.text)).toBe(bo().memberId(ACCOUNTS.largo));
  });

  it('count attempts sent all at once before any of them is answered', async () => {
    bo().setNow(new Date());
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(bo(), `a-la-vez-${i}`, ACCOUNTS.mas)),
    );
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(5);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(25);
  });

  it('let a member who mistypes a few times in, and start counting afresh after', async () => {
    bo().setNow(new Date());
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect(personaId((await signIn(bo(), 'casi', ACCOUNTS.reserva)).text)).toBeNull();
      expect(personaId((await signIn(bo(), PASSWORD, ACCOUNTS.reserva)).text)).toBe(bo().memberId(ACCOUNTS.reserva));
    }
  });

  it('are one account however its code and e-mail are typed, and unknown accounts wait alike', async () => {
    bo().setNow(new Date());
    const spellings: Array<[string, string]> = [
      ['BASICA', ACCOUNTS.basica],
      ['basica', ACCOUNTS.basica.toUpperCase()],
      [' Basica ', ` ${ACCOUNTS.basica}`],
    ];
    for (let i = 0; i < 5; i++) {
      const [codigo, email] = spellings[i % spellings.length] as [string, string];
      expect((await signIn(bo(), 'mal', email, codigo)).status).toBe(200);
    }
    expectTooMany(await signIn(bo(), PASSWORD, ACCOUNTS.basica, ACADEMY_CODES.basica));
    for (let i = 0; i < 5; i++) expect((await signIn(bo(), 'mal', 'nadie@demo.test')).status).toBe(200);
    expectTooMany(await signIn(bo(), 'mal', 'nadie@demo.test'));
  });

  it('stop a brute force of the password change, keeping the password', async () => {
    bo().setNow(new Date());
    const stored = () => bo().db.prepare('SELECT password_hash FROM members WHERE email = ?').get(ACCOUNTS.clave);
    const before = stored();
    for (let i = 0; i < 5; i++) expect((await changePassword(bo(), ACCOUNTS.clave, `vieja-${i}`)).text).toBe('false');
    expectTooMany(await changePassword(bo(), ACCOUNTS.clave, PASSWORD));
    expect(stored()).toEqual(before);
  });

  it('are cleared by the re-seed of the test hook', async () => {
    const hooked = await startBackoffice({ reset: true });
    // the clock stands still: a slow hash cannot let the wait run out before the right password
    hooked.setNow(new Date());
    try {
      for (let i = 0; i < 5; i++) await signIn(hooked, 'mal');
      expectTooMany(await signIn(hooked, PASSWORD));
      const origin = new URL(hooked.primary).origin;
      expect((await fetch(`${origin}/__test/reset`, { method: 'POST' })).status).toBe(204);
      expect(personaId((await signIn(hooked, PASSWORD)).text)).toBe(hooked.memberId(ACCOUNTS.demo));
    } finally {
      await hooked.close();
    }
  });
});

describe('past the backstop of one account', () => {
  // Two free failures: the backstop is at forty failures from all addresses.
  const bo = withBackoffice({ freeFailures: 2, loginPerMinute: 100_000, hashConcurrency: 100 });
  const from = (address: string, clave: string) =>
    bo().loginFrom(address, { Codigo: ACADEMY_CODES.demo, Usuario: ACCOUNTS.demo, Clave: clave });

  it('keep the member in from an address they signed in from after a typo, while never-seen addresses get one check a minute, in turn', async () => {
    const start = new Date();
    const at = (seconds: number) => bo().setNow(new Date(start.getTime() + seconds * 1000));
    at(0);
    const own = '127.0.0.2';
    expect(personaId((await from(own, PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.demo));
    expect(personaId((await from(own, 'un-error')).text)).toBeNull();
    for (let round = 0; round < 2; round++) {
      await Promise.all(Array.from({ length: 24 }, (_, i) => from(`127.0.1.${i + 1}`, `ataque-${round}`)));
    }
    expect(personaId((await from(own, PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.demo));

    // the attack took the minute's check: in the next minute, one of ten new addresses gets it
    at(60);
    const fresh = await Promise.all(Array.from({ length: 10 }, (_, i) => from(`127.0.2.${i + 1}`, 'nueva')));
    expect(fresh.filter((reply) => reply.status === 200)).toHaveLength(1);
    for (const reply of fresh.filter((reply) => reply.status !== 200)) {
      expectTooMany(reply);
      expect(Number(reply.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    }
    // the nine still asking, never checked, go first; a member's new address joins the line behind them
    at(120);
    expectTooMany(await from('127.0.2.20', PASSWORD));
    // the nine stopped asking and left the line; an attacker's address that had its check waits behind the member
    at(181);
    expectTooMany(await from('127.0.1.1', 'ataque'));
    expect(personaId((await from('127.0.2.20', PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.demo));
  });
});

describe('the phone a sign-in names', () => {
  const bo = withBackoffice({ loginPerMinute: 100_000, hashConcurrency: 100 });
  const PHONE = { Marca: 'Google', Modelo: 'Pixel 7', Plataforma: 'android', Version: '14', Serial: 'AP2A.240805.005' };
  const from = (address: string, clave: string) =>
    bo().loginFrom(address, { Codigo: ACADEMY_CODES.demo, Usuario: ACCOUNTS.reserva, Clave: clave, ...PHONE });

  it('picks no count: wrong passwords naming the member’s phone from elsewhere keep the phone in', async () => {
    bo().setNow(new Date());
    expect(personaId((await from('127.0.0.2', PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.reserva));
    const attack = [];
    for (let i = 0; i < 30; i++) attack.push((await from('127.0.0.3', `ataque-${i}`)).status);
    expect(attack.filter((status) => status === 200)).toHaveLength(5);
    expect(personaId((await from('127.0.0.2', PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.reserva));
  });
});

describe('requests of one client address', () => {
  const bo = withBackoffice({ loginPerMinute: 5, passwordChangePerMinute: 2, freeFailures: 100 });
  // the clock stands still: slow hashes cannot run a window out mid-test
  beforeEach(() => bo().setNow(new Date()));
  afterEach(() => bo().setNow(undefined));

  it('are limited on the sign-in, right passwords included, with a wait the refused ones do not lengthen', async () => {
    const replies = [];
    for (let i = 0; i < 7; i++) replies.push(await signIn(bo(), PASSWORD, ACCOUNTS.largo));
    expect(replies.slice(0, 5).map((reply) => personaId(reply.text))).toEqual(
      Array(5).fill(bo().memberId(ACCOUNTS.largo)),
    );
    for (const reply of replies.slice(5)) expectTooMany(reply);
    const waits = replies.slice(5).map((reply) => Number(reply.headers.get('retry-after')));
    expect(waits).toEqual([60, 60]);
    // The start-up re-login is limited as well: it is a sign-in attempt like any other.
    expectTooMany(await bo().login({ Codigo: '', Usuario: '', Clave: '' }));
  });

  it('are limited on the password change only, of all the gateway functions', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await changePassword(bo(), ACCOUNTS.clave, 'mal')).status);
    expect(statuses).toEqual([200, 200, 429]);
    const others = await Promise.all(
      Array.from({ length: 10 }, () => bo().gateway({ path: 'api/ReservaDisciplina', metodo: 'GET' })),
    );
    expect(others.map((reply) => reply.status)).toEqual(Array(10).fill(200));
  });
});

describe('the per-address limit of the sign-in', () => {
  it('is kept in the database once it waits: a restart forgets no wait', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'backoffice-limit-'));
    const file = join(dir, 'limit.sqlite');
    const started = () => {
      const db = openDatabase(file);
      const app = buildServer({ db, listener: 'primary', firebase: NO_FIREBASE, defences: { loginPerMinute: 3 } });
      const signInNobody = () =>
        app.inject({
          method: 'POST',
          url: `${API_PREFIX}/PostLogin`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'Codigo=&Usuario=&Clave=',
        });
      const stop = async () => {
        await app.close();
        db.close();
      };
      return { signInNobody, stop };
    };
    try {
      const first = started();
      for (let i = 0; i < 3; i++) expect((await first.signInNobody()).statusCode).toBe(401);
      expect((await first.signInNobody()).statusCode).toBe(429);
      await first.stop();
      const second = started();
      const refused = await second.signInNobody();
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      await second.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a flood from one client address', () => {
  const bo = withBackoffice({ loginPerMinute: 120 });
  afterEach(() => bo().setNow(undefined));
  const reLogin = () => bo().login({ Codigo: '', Usuario: '', Clave: '' });
  const changes = () => (bo().db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  /** Re-logins until one is refused: its wait in seconds. */
  async function overTheLimit(): Promise<number> {
    for (let i = 0; i < 200; i++) {
      const reply = await reLogin();
      if (reply.status === 429) return Number(reply.headers.get('retry-after'));
    }
    throw new Error('never refused');
  }

  it('waits a minute, no longer for the requests refused meanwhile, and then lets the members behind it in', async () => {
    const start = new Date();
    bo().setNow(start);
    const before = changes();
    const replies = [];
    for (let i = 0; i < 20; i++) replies.push(...(await Promise.all(Array.from({ length: 20 }, reLogin))));
    expect(replies.filter((reply) => reply.status === 401)).toHaveLength(120);
    const refused = replies.filter((reply) => reply.status !== 401);
    expect(refused).toHaveLength(280);
    for (const reply of refused) expect(reply.headers.get('retry-after')).toBe('60');
    // the wait is all it wrote
    expect(changes()).toBe(before + 1);
    bo().setNow(new Date(start.getTime() + 59_000));
    expectTooMany(await signIn(bo(), PASSWORD));
    bo().setNow(new Date(start.getTime() + 60_000));
    expect(personaId((await signIn(bo(), PASSWORD)).text)).toBe(bo().memberId(ACCOUNTS.demo));
  });

  it('that keeps coming back over the limit waits twice as long each time, at most 10 min', async () => {
    let at = Date.now() + 3_600_000;
    const waits = [];
    for (let round = 0; round < 6; round++) {
      bo().setNow(new Date(at));
      const wait = await overTheLimit();
      waits.push(wait);
      at += wait * 1000;
    }
    expect(waits).toEqual([60, 120, 240, 480, 600, 600]);
    // within its limit for 10 min after a wait, it starts from a minute again
    bo().setNow(new Date(at + 600_000));
    expect(await overTheLimit()).toBe(60);
  });
});

describe('client addresses', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::198.51.100.1', '64:ff9b:0:0::/64'],
  ])('count %s as %s', (ip, group) => {
    expect(addressGroup(ip)).toBe(group);
  });

  it('of one IPv6 /64 are one client to the waits of an account and to the request limit', async () => {
    const db = openDatabase(':memory:');
    const app = buildServer({
      db,
      listener: 'primary',
      firebase: NO_FIREBASE,
      now: () => new Date(Date.UTC(2026, 0, 5, 8)),
      defences: { loginPerMinute: 5, freeFailures: 2 },
    });
    const send = (remoteAddress: string, form: string) =>
      app.inject({
        method: 'POST',
        url: `${API_PREFIX}/PostLogin`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form,
      });
    const wrong = `Codigo=${ACADEMY_CODES.demo}&Usuario=${encodeURIComponent(ACCOUNTS.demo)}&Clave=mal`;
    const nobody = 'Codigo=&Usuario=&Clave=';
    try {
      expect((await send('2001:db8:1:2::a', wrong)).statusCode).toBe(200);
      expect((await send('2001:db8:1:2::b', wrong)).statusCode).toBe(200);
      expect((await send('2001:db8:1:2:ffff::c', wrong)).statusCode).toBe(429);
      expect((await send('2001:db8:1:3::a', wrong)).statusCode).toBe(200);
      // five requests of the /64 so far: the limit's sixth is refused, from any of its addresses
      expect((await send('2001:db8:1:2::d', nobody)).statusCode).toBe(401);
      expect((await send('2001:db8:1:2::e', nobody)).statusCode).toBe(401);
      expect((await send('2001:db8:1:2::f', nobody)).statusCode).toBe(429);
      expect((await send('2001:db8:1:3::a', nobody)).statusCode).toBe(401);
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('password recoveries', () => {
  const bo = withBackoffice({ recoveryPerHour: 3, recoveryPerAddressPerHour: 20 });
  afterEach(() => bo().setNow(undefined));
  const recover = (email: string, codigo: string = ACADEMY_CODES.demo) =>
    bo().gateway({
      path: '/api/AccesoMovil/ModifyPassword',
      metodo: 'POST',
      query: [['email', email]],
      institucion: codigo,
    });
  const recoveries = () => bo().db.prepare('SELECT COUNT(*) AS n FROM password_recoveries').get();

  it('are three an hour per account, however it is typed, and twenty an hour per address', async () => {
    const start = new Date();
    bo().setNow(start);
    const replies = await Promise.all(Array.from({ length: 40 }, () => recover(ACCOUNTS.mas)));
    expect(replies.filter((reply) => reply.text === 'true')).toHaveLength(3);
    for (const reply of replies.filter((reply) => reply.text !== 'true')) expectTooMany(reply);
    expect(recoveries()).toEqual({ n: 3 });
    expectTooMany(await recover(` ${ACCOUNTS.mas.toUpperCase()}`, ACADEMY_CODES.demo.toLowerCase()));

    // the address has had its twenty: other accounts, known or not, wait for the next hour too
    expectTooMany(await recover(ACCOUNTS.reserva));
    expectTooMany(await recover('nadie@demo.test'));
    bo().setNow(new Date(start.getTime() + 60 * 60 * 1000 + 1));
    expect((await recover(ACCOUNTS.mas)).text).toBe('true');
    expect(recoveries()).toEqual({ n: 4 });
  });
});

describe('sign-ins beyond what the machine hashes at once', () => {
  const bo = withBackoffice({ hashConcurrency: 4, loginPerMinute: 20 });

  it('wait in a short queue per address, the rest answered 503, and a third member signs in while two clients send their limit', async () => {
    const flood = (address: string) =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          bo().loginFrom(address, { Codigo: ACADEMY_CODES.demo, Usuario: `nadie-${i}@demo.test`, Clave: 'mal' }),
        ),
      );
    const floods = Promise.all([flood('127.0.0.2'), flood('127.0.0.3')]);
    const member = await bo().loginFrom('127.0.0.4', {
      Codigo: ACADEMY_CODES.demo,
      Usuario: ACCOUNTS.demo,
      Clave: PASSWORD,
    });
    const flooded = (await floods).flat();
    expect(personaId(member.text)).toBe(bo().memberId(ACCOUNTS.demo));
    expect(flooded.filter((reply) => reply.status === 200).length).toBeGreaterThan(0);
    const busy = flooded.filter((reply) => reply.status !== 200);
    expect(busy.length).toBeGreaterThan(0);
    for (const reply of busy) {
      expect(reply.status).toBe(503);
      expect(reply.headers.get('retry-after')).toBe('1');
      expect(json(reply)).toEqual({ error: 'Servicio ocupado, intente en unos segundos' });
    }
  });
});

/** Sends `head`, then `piece` every `interval` ms until the server closes; the time it took and the answer. */
async function trickle(bo: Backoffice, head: string, piece: string, interval: number) {
  const { hostname, port } = new URL(bo.primary);
  const socket = connect(Number(port), hostname);
  const started = Date.now();
  const answer: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => answer.push(chunk));
  // the server may drop it with a reset while a byte is on its way; 'close' follows either way
  socket.on('error', () => undefined);
  socket.write(head);
  const timer = setInterval(() => socket.write(piece), interval);
  try {
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
  } finally {
    clearInterval(timer);
  }
  return { ms: Date.now() - started, answer: Buffer.concat(answer).toString('latin1') };
}

const LOGIN_HEAD = 'POST /api/Koralm/PostLogin HTTP/1.1\r\nHost: x\r\n';

describe('a client that trickles its request', () => {
  const bo = withBackoffice({ requestTimeoutMs: 500 });

  it.each([
    ['one byte per second, slower than the idle time-out', 1_000],
    ['ten bytes a second, each in time but the whole late', 100],
  ])('loses its connection: %s', async (_case, interval) => {
    const head = `${LOGIN_HEAD}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n`;
    const { ms, answer } = await trickle(bo(), head, 'a', interval);
    expect(ms).toBeLessThan(3_000);
    expect(answer).not.toContain('200 OK');
  });
});

describe('a client that trickles its headers', () => {
  const bo = withBackoffice({ requestTimeoutMs: 1_000 });

  it('loses its connection at the time-out, whenever it started', async () => {
    // Started a quarter of the time-out apart, so that no phase of the server's checks is missed.
    const cut = (delay: number) =>
      new Promise<number>((resolve) =>
        setTimeout(() => void trickle(bo(), LOGIN_HEAD, 'X: y\r\n', 100).then(({ ms }) => resolve(ms)), delay),
      );
    const times = await Promise.all([0, 250, 500, 750].map(cut));
    for (const ms of times) expect(ms).toBeLessThan(1_300);
  });
});

describe('password hashes', () => {
  it('are scrypt at N = 2^17 with the parameters stored beside them', async () => {
    const stored = await hashPassword('clave');
    expect(stored.params).toBe('N=131072,r=8,p=1');
    expect(await verifyPassword('clave', stored)).toBe(true);
    expect(await verifyPassword('clave', { ...stored, params: 'N=16384,r=8,p=1' })).toBe(false);
  });

  it('run on threads of their own: a cost refused there fails that hash alone', async () => {
    const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    const cost = { N: 2 ** 10, r: 8, p: 1 };
    const [refused, key] = await Promise.allSettled([
      scryptOnThread('clave', salt, 32, { ...cost, maxmem: 1024 }),
      scryptOnThread('clave', salt, 32, { ...cost, maxmem: 2 ** 24 }),
    ]);
    expect(refused.status).toBe('rejected');
    expect(key).toEqual({ status: 'fulfilled', value: scryptSync('clave', salt, 32, cost) });
    expect(await scryptOnThread('clave', salt, 32, { ...cost, maxmem: 2 ** 24 })).toEqual(
      scryptSync('clave', salt, 32, cost),
    );
  });

  it('of an older database, stored without their parameters, sign the member in and are then re-hashed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'backoffice-old-'));
    try {
      const file = join(dir, 'old.sqlite');
      const old = new Database(file);
      old.exec(`CREATE TABLE members (id INTEGER PRIMARY KEY, academy_id INTEGER NOT NULL, usuario_id INTEGER NOT NULL,
        name TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE, password_salt TEXT NOT NULL,
        password_hash TEXT NOT NULL, image_url TEXT, points INTEGER NOT NULL DEFAULT 0, UNIQUE (academy_id, email))`);
      old.close();
      const db = openDatabase(file);
      const columns = db.prepare('PRAGMA table_info(members)').all() as Array<{ name: string }>;
      expect(columns.map((column) => column.name)).toContain('password_params');
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }

    const bo = await startBackoffice();
    try {
      const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
      const legacy = scryptSync('clave-antigua', salt, 32).toString('hex');
      bo.db
        .prepare('UPDATE members SET password_salt = ?, password_hash = ?, password_params = NULL WHERE email = ?')
        .run(salt.toString('hex'), legacy, ACCOUNTS.demo);
      const stored = () =>
        bo.db.prepare('SELECT password_hash, password_params FROM members WHERE email = ?').get(ACCOUNTS.demo);
      expect(personaId((await signIn(bo, PASSWORD)).text)).toBeNull();
      expect(stored()).toEqual({ password_hash: legacy, password_params: null });
      // The first sign-in that proves it right re-hashes it at today's cost.
      expect(personaId((await signIn(bo, 'clave-antigua')).text)).toBe(bo.memberId(ACCOUNTS.demo));
      expect(stored()).toEqual({
        password_hash: expect.not.stringMatching(legacy),
        password_params: 'N=131072,r=8,p=1',
      });
      expect(personaId((await signIn(bo, 'clave-antigua')).text)).toBe(bo.memberId(ACCOUNTS.demo));
      // A change rewrites it at today's cost as well.
      expect((await changePassword(bo, ACCOUNTS.demo, 'clave-antigua', 'clave-nueva')).text).toBe('true');
      expect(personaId((await signIn(bo, 'clave-nueva')).text)).toBe(bo.memberId(ACCOUNTS.demo));
    } finally {
      await bo.close();
    }
  });
});

describe('a login brute force at the default limits', () => {
  const bo = withBackoffice({});

  it('is answered 429 within a minute, and the right password then too', async () => {
    bo().setNow(new Date());
    const statuses: number[] = [];
    for (let i = 0; i < 300; i++) statuses.push((await signIn(bo(), `prueba-${i}`, ACCOUNTS.largo)).status);
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThan(280);
    expectTooMany(await signIn(bo(), PASSWORD, ACCOUNTS.largo));
  });
});
