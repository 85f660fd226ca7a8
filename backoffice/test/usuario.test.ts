import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ACADEMY_CODES, ACCOUNTS } from '../src/db/seed.js';
import type { Backoffice } from './harness.js';
import { PASSWORD, startBackoffice } from './harness.js';

describe('password change', () => {
  let bo: Backoffice;
  let persona: number;
  beforeAll(async () => {
    bo = await startBackoffice();
    persona = bo.memberId(ACCOUNTS.clave);
  });
  afterAll(() => bo.close());

  const change = async (anterior: string, nueva: string, repetida: string, id = persona) =>
    (
      await bo.gateway({
        path: 'api/Usuario/',
        metodo: 'POST',
        query: [
          ['idPersona', String(id)],
          ['claveAnterior', anterior],
          ['claveNueva', nueva],
          ['claveNuevaRepetida', repetida],
        ],
      })
    ).text;
  const signIn = async (clave: string) => {
    const reply = await bo.login({ Codigo: ACADEMY_CODES.demo, Usuario: ACCOUNTS.clave, Clave: clave });
    return (JSON.parse(reply.text) as Array<{ PersonaId: number | null }>)[0]?.PersonaId;
  };
  const storedHash = () => bo.db.prepare('SELECT password_salt, password_hash FROM members WHERE id = ?').get(persona);

  it.each([
    ['the old password is wrong', 'no-es-esta', 'nueva-1', 'nueva-1'],
    ['the repetition differs', PASSWORD, 'nueva-1', 'nueva-2'],
    ['the new password is empty', PASSWORD, '', ''],
  ])('answers false and keeps the password when %s', async (_case, anterior, nueva, repetida) => {
    const before = storedHash();
    expect(await change(anterior, nueva, repetida)).toBe('false');
    expect(storedHash()).toEqual(before);
    expect(await signIn(PASSWORD)).toBe(persona);
  });

  it('stores a new salted hash; typed "&", "#", "+" and "=" travel intact', async () => {
    const nueva = 'a&b#c+d=e ñ';
    const before = storedHash() as { password_salt: string; password_hash: string };
    expect(await change(PASSWORD, nueva, nueva)).toBe('true');
    const after = storedHash() as { password_salt: string; password_hash: string };
    expect(after.password_salt).not.toBe(before.password_salt);
    expect(after.password_hash).not.toContain(nueva);
    expect(await signIn(nueva)).toBe(persona);
    expect(await signIn(PASSWORD)).toBeNull();
    expect(await change(nueva, PASSWORD, PASSWORD)).toBe('true');
  });

  it('of two changes racing from the same password, applies exactly one', async () => {
    const answers = await Promise.all([change(PASSWORD, 'primera', 'primera'), change(PASSWORD, 'segunda', 'segunda')]);
    const winner = answers[0] === 'true' ? 'primera' : 'segunda';
    expect([...answers].sort()).toEqual(['false', 'true']);
    expect(await signIn(winner)).toBe(persona);
  });
});

describe('password recovery', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    bo = await startBackoffice();
  });
  afterAll(() => bo.close());

  const recover = (codigo: string, email: string) =>
    bo.gateway({
      path: '/api/AccesoMovil/ModifyPassword',
      metodo: 'POST',
      query: [['email', email]],
      institucion: codigo,
    });
  const requests = () => bo.db.prepare('SELECT persona_id FROM password_recoveries').all();

  it('answers alike whether the code and e-mail exist, recording only a real member', async () => {
    const replies = await Promise.all([
      recover(ACADEMY_CODES.demo, ACCOUNTS.mas),
      recover(ACADEMY_CODES.demo, 'nadie@demo.test'),
      recover('NOEXISTE', ACCOUNTS.mas),
      recover('', ''),
    ]);
    expect(replies.map((reply) => [reply.status, reply.text])).toEqual(Array(4).fill([200, 'true']));
    expect(requests()).toEqual([{ persona_id: bo.memberId(ACCOUNTS.mas) }]);
  });
});
