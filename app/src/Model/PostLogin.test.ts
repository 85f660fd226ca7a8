import { describe, expect, it } from 'vitest';

import { reply } from '../test/fakes';
import { decodeReply } from '../ViewModel/reply/decodeReply';
import { PostLoginReply } from './PostLogin';

const decode = (body: unknown) => decodeReply(reply(body), 'array', PostLoginReply);

describe('PostLogin reply', () => {
  it('takes the first element of the array, with null for absent keys', () => {
    const record = decode([
      { PersonaId: 25, PersonaNombre: 'Martina Gómez', VerReservas: true, VerPuntos: 'Habilitada' },
      { PersonaId: 99 },
    ]);
    expect(record).toMatchObject({ PersonaId: 25, PersonaNombre: 'Martina Gómez', VerReservas: true });
    expect(record.AcademiaWeb).toBeNull();
    expect(record.PersonalizacionColorFondo).toBeNull();
  });

  it('decodes a refused sign-in: the record without a member', () => {
    expect(decode([{ PersonaId: null, AcademiaNombre: null }]).PersonaId).toBeNull();
  });

  it.each([
    ['an empty array', []],
    ['an object instead of an array', { PersonaId: 25 }],
    ['a first element that is not an object', [25]],
    ['a text where an integer belongs', [{ PersonaId: '25' }]],
    ['a number where a text belongs', [{ PersonalizacionColorFondo: 0xff0000 }]],
    ['a text where a boolean belongs', [{ VerReservas: 'true' }]],
  ])('fails on %s', (_case, body) => {
    expect(() => decode(body)).toThrow();
  });
});
