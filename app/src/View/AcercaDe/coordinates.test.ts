import { describe, expect, it } from 'vitest';

import { parseCoordenadas } from './coordinates';

describe('parseCoordenadas', () => {
  it.each([
    ['-34.6037,-58.3816', -34.6037, -58.3816],
    ['-34.6037, -58.3816', -34.6037, -58.3816],
    ['  -34.6037 ,  -58.3816  ', -34.6037, -58.3816],
    ['+12,7', 12, 7],
    ['.5,-.25', 0.5, -0.25],
    ['1e1,2E-1', 10, 0.2],
    ['-31.4201,-64.1888,99', -31.4201, -64.1888],
  ])('%j gives %d, %d', (text, latitude, longitude) => {
    expect(parseCoordenadas(text)).toEqual({ latitude, longitude });
  });

  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['one number', '-34.6037'],
    ['no comma', '-34.6037 -58.3816'],
    ['decimal comma', '-34,6037;-58,3816'],
    ['words', 'Buenos Aires, Argentina'],
    ['second piece not a number', '-34.6037,abc'],
    ['first piece empty', ',-58.3816'],
    ['NaN', 'NaN,NaN'],
    ['Infinity', 'Infinity,-Infinity'],
    ['hexadecimal', '0x10,0x20'],
    ['blank inside a number', '-34. 6,-58.3'],
  ])('%s: 0, 0', (_case, text) => {
    expect(parseCoordenadas(text)).toEqual({ latitude: 0, longitude: 0 });
  });
});
