import { once } from 'node:events';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shapeOf } from '../../app/src/Model/contract.js';
import { PostLogin } from '../../app/src/Model/PostLogin.js';
import { ACADEMY_CODES, ACADEMY_WEBS, ACCOUNTS, DEMO_GOOGLE_SUBJECT } from '../src/db/seed.js';
import { expectShape } from './expectShape.js';
import type { Backoffice } from './harness.js';
import { json, PASSWORD, PUBLIC_URL, startBackoffice } from './harness.js';

const PROJECT = 'demo-academia';

// Provider accounts behind each Firebase uid, as the Auth emulator's accounts:lookup tells them.
const EMULATOR_USERS: Record<string, Array<{ providerId: string; rawId: string; email?: string }>> = {
  'uid-linked': [{ providerId: 'google.com', rawId: DEMO_GOOGLE_SUBJECT, email: 'otra@gmail.test' }],
  'uid-unlinked-same-email': [{ providerId: 'google.com', rawId: 'someone-else', email: ACCOUNTS.demo }],
  'uid-linked-other-provider': [{ providerId: 'github.com', rawId: DEMO_GOOGLE_SUBJECT }],
};

interface Lookup {
  url: string | undefined;
  authorization: string | undefined;
  body: unknown;
}

async function startFakeEmulator(): Promise<{ server: Server; url: string; lookups: Lookup[] }> {
  const lookups: Lookup[] = [];
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { localId?: string[] };
    lookups.push({ url: request.url, authorization: request.headers.authorization, body });
    const expected = `/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`;
    if (request.method !== 'POST' || request.url !== expected || request.headers.authorization !== 'Bearer owner') {
      response.writeHead(401).end('{}');
      return;
    }
    const uid = body.localId?.[0] ?? '';
    const infos = EMULATOR_USERS[uid];
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(
        infos
          ? { kind: 'identitytoolkit#GetAccountInfoResponse', users: [{ localId: uid, providerUserInfo: infos }] }
          : {},
      ),
    );
  };
  const server = createServer((request, response) => void answer(request, response));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, lookups };
}

const record = (text: string) => (JSON.parse(text) as Array<Record<string, unknown>>)[0] as Record<string, unknown>;

describe('PostLogin', () => {
  let bo: Backoffice;
  let emulator: Awaited<ReturnType<typeof startFakeEmulator>>;
  beforeAll(async () => {
    emulator = await startFakeEmulator();
    bo = await startBackoffice({ firebase: { emulatorUrl: emulator.url, projectId: PROJECT } });
  });
  afterAll(async () => {
    await bo.close();
    emulator.server.close();
  });

  const password = (email: string, clave = PASSWORD, codigo: string = ACADEMY_CODES.demo) => ({
    Codigo: codigo,
    Usuario: email,
    Clave: clave,
    Marca: 'Google',
    Modelo: 'Pixel 8',
    Plataforma: 'Android',
    Version: '34',
    Serial: 'AP1A.240305',
    UUID: 'c2b9a3e0-0c1f-11ef-9b1e-0242ac120002',
  });
  const social = (uid: string, codigo: string = ACADEMY_CODES.demo) => ({
    Codigo: codigo,
    Usuario: 'otra@gmail.test',
    Clave: '',
    TokenSocial: uid,
    LoginSocial: 'true',
  });

  it('signs a member in with the password: every key of the record, academy colours and switches', async () => {
    const reply = await bo.login(password(ACCOUNTS.demo));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = json(reply) as unknown[];
    expect(body).toHaveLength(1);
    expectShape(body[0], shapeOf(PostLogin));
    expect(body[0]).toMatchObject({
      PersonaId: bo.memberId(ACCOUNTS.demo),
      PersonaEmail: ACCOUNTS.demo,
      AcademiaWeb: ACADEMY_WEBS.demo,
      PersonalizacionColorFondo: expect.stringMatching(/^#[0-9A-F]{6}$/),
      PersonalizacionColorTexto: expect.stringMatching(/^#[0-9A-F]{6}$/),
      PersonalizacionLogo: `${PUBLIC_URL}/media/logo-demo.png`,
      VerReservas: true,
      VerPuntos: 'Habilitada',
    });
    const device = bo.db
      .prepare('SELECT modelo, uuid FROM login_devices WHERE persona_id = ?')
      .get(bo.memberId(ACCOUNTS.demo));
    expect(device).toEqual({ modelo: 'Pixel 8', uuid: 'c2b9a3e0-0c1f-11ef-9b1e-0242ac120002' });
  });

  it('gives the academy with both sections off its switches', async () => {
    const body = record((await bo.login(password(ACCOUNTS.basica, PASSWORD, ACADEMY_CODES.basica))).text);
    expect(body).toMatchObject({
      PersonaId: bo.memberId(ACCOUNTS.basica),
      VerReservas: false,
      VerPuntos: 'Deshabilitada',
    });
  });

  it('takes an e-mail with "+" as typed, and a code in any case', async () => {
    const body = record((await bo.login(password(ACCOUNTS.mas, PASSWORD, 'demo'))).text);
    expect(body.PersonaId).toBe(bo.memberId(ACCOUNTS.mas));
  });

  it.each([
    ['wrong password', password(ACCOUNTS.demo, 'otra-clave')],
    ['unknown e-mail', password('nadie@demo.test')],
    ['unknown code', password(ACCOUNTS.demo, PASSWORD, 'NOEXISTE')],
    ['member of another academy', password(ACCOUNTS.basica)],
    ['social uid unknown to Firebase', social('uid-nobody')],
    ['social account not linked, though its e-mail is a member', social('uid-unlinked-same-email')],
    ['linked subject under a provider not accepted', social('uid-linked-other-provider')],
    ['linked uid with the code of another academy', social('uid-linked', ACADEMY_CODES.basica)],
  ])('refuses: %s (status 200, PersonaId null, nothing stored)', async (_case, form) => {
    const before = bo.counts();
    const reply = await bo.login(form);
    expect(reply.status).toBe(200);
    const body = record(reply.text);
    expectShape(body, shapeOf(PostLogin));
    expect(Object.values(body).every((value) => value === null)).toBe(true);
    expect(bo.counts()).toEqual(before);
  });

  it.each([
    ['start-up re-login of a password session', { Codigo: '', Usuario: '', Clave: '', LoginSocial: '' }],
    ['empty password without social sign-in', { Codigo: ACADEMY_CODES.demo, Usuario: ACCOUNTS.demo, Clave: '' }],
    ['social flag other than "true"', { ...social('uid-linked'), LoginSocial: 'True' }],
    ['social flag without a Firebase uid', { ...social(''), Codigo: '', Usuario: '' }],
  ])('answers a form that identifies nobody with 401, so the app keeps its session: %s', async (_case, form) => {
    emulator.lookups.length = 0;
    const before = bo.counts();
    const reply = await bo.login(form);
    expect(reply.status).toBe(401);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(json(reply)).toEqual({ error: 'Sin credenciales' });
    expect(bo.counts()).toEqual(before);
    expect(emulator.lookups).toEqual([]);
  });

  it("answers the social re-login of a start with the member's fresh record", async () => {
    const rename = bo.db.prepare('UPDATE members SET name = ? WHERE email = ?');
    rename.run('Martina Gómez Ruiz', ACCOUNTS.demo);
    const reply = await bo.login({ ...social('uid-linked'), Codigo: ACADEMY_CODES.demo, Usuario: '' });
    rename.run('Martina Gómez', ACCOUNTS.demo);
    expect(reply.status).toBe(200);
    expect(record(reply.text)).toMatchObject({
      PersonaId: bo.memberId(ACCOUNTS.demo),
      PersonaNombre: 'Martina Gómez Ruiz',
    });
  });

  it('signs in socially only through a linked provider account, asking the emulator as admin', async () => {
    emulator.lookups.length = 0;
    const body = record((await bo.login(social('uid-linked'))).text);
    expect(body.PersonaId).toBe(bo.memberId(ACCOUNTS.demo));
    expect(emulator.lookups).toEqual([
      {
        url: `/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`,
        authorization: 'Bearer owner',
        body: { localId: ['uid-linked'] },
      },
    ]);
  });

  it('ignores the stale social fields of a password sign-in', async () => {
    emulator.lookups.length = 0;
    const stale = { TokenSocial: 'uid-linked', LoginSocial: 'true' };
    const other = record((await bo.login({ ...password(ACCOUNTS.reserva), ...stale })).text);
    expect(other.PersonaId).toBe(bo.memberId(ACCOUNTS.reserva));
    const wrong = record((await bo.login({ ...password(ACCOUNTS.reserva, 'mal'), ...stale })).text);
    expect(wrong.PersonaId).toBeNull();
    expect(emulator.lookups).toEqual([]);
  });

  it('refuses a social sign-in when the emulator cannot be reached', async () => {
    const closed = await startFakeEmulator();
    closed.server.close();
    const offline = await startBackoffice({ firebase: { emulatorUrl: closed.url, projectId: PROJECT } });
    try {
      expect(record((await offline.login(social('uid-linked'))).text).PersonaId).toBeNull();
    } finally {
      await offline.close();
    }
  });

  it.each([
    ['a JSON body', 'application/json', 415],
    ['no form type', 'text/plain', 415],
  ])('answers %s with a JSON error', async (_case, contentType, status) => {
    const reply = await bo.login(password(ACCOUNTS.demo), contentType);
    expect(reply.status).toBe(status);
    expect(json(reply)).toEqual({ error: expect.any(String) });
  });

  it('refuses a form with a repeated field', async () => {
    const body = `Codigo=DEMO&Usuario=${encodeURIComponent(ACCOUNTS.demo)}&Clave=x&Clave=${PASSWORD}`;
    const reply = await fetch(`${bo.primary}/PostLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body,
    });
    expect(reply.status).toBe(400);
  });

  it('is not served by the alternate base', async () => {
    const reply = await fetch(`${bo.alternate}/PostLogin`, { method: 'POST' });
    expect(reply.status).toBe(404);
  });
});
