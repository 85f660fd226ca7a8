import { describe, expect, it } from 'vitest';

import { codigoCredencial } from './codigoCredencial';

describe('codigoCredencial', () => {
  it.each([
    [7, '00000007'],
    [1234, '00001234'],
    [0, '00000000'],
    [12345678, '12345678'],
    [123456789, '123456789'],
    [2147483647, '2147483647'],
  ])('member id %d gives %s', (personaId, content) => {
    expect(codigoCredencial(personaId)).toBe(content);
  });
});
