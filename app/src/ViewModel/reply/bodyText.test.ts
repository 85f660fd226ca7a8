/*
 * Checks that reply bytes become text by the charset in the Content-Type header, and by true
 * Latin-1 when none or an unknown one is named. Each case is decoded whole, then again in pieces
 * for every possible cut, and both ways must give the same text.
 */
import { describe, expect, it } from 'vitest';

import type { RawReply } from '../../platform/http';
import { bodyText, bodyTextPieces } from './bodyText';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const raw = (body: Uint8Array, contentType?: string): RawReply => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body,
});

describe('bodyText', () => {
  it.each([
    ['utf-8 charset', 'application/json; charset=utf-8', utf8('"Información"'), '"Información"'],
    ['quoted, upper-case charset', 'application/json; Charset="UTF-8"', utf8('ñ'), 'ñ'],
    ['no charset: Latin-1, two characters per accented letter', 'application/json', utf8('ó'), 'Ã³'],
    ['no header at all', undefined, bytes(0xe9), 'é'],
    ['unknown charset', 'text/plain; charset=x-nonsense', bytes(0xf1), 'ñ'],
    [
      '0x80–0x9F stay C1 controls (not windows-1252)',
      'application/json',
      bytes(0x80, 0x93, 0x9f),
      '\u0080\u0093\u009f',
    ],
    ['a named iso-8859-1 is true Latin-1 too', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['another named charset', 'text/plain; charset=utf-16le', bytes(0x41, 0x00), 'A'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(bodyText(raw(body, contentType))).toBe(expected);
    // cut anywhere, even inside a character, the pieces make the same text
    for (let cut = 0; cut <= body.length; cut++) {
      // One byte per call after the cut: 'ñ' takes two bytes in UTF-8, so the decoder has to carry
      // the first over to the next call.
      const { first, more } = bodyTextPieces(raw(body, contentType), cut, 1);
      let text = first;
      // Half a character decodes to an empty string, so only undefined may end the loop.
      for (let piece = more(); piece !== undefined; piece = more()) text += piece;
      expect(text).toBe(expected);
    }
  });

  it('decodes long Latin-1 bodies whole', () => {
    // Takes thirteen chunks of up to 8192 bytes, the last one short.
    const body = new Uint8Array(100_000).fill(0x61);
    expect(bodyText(raw(body))).toHaveLength(100_000);
  });
});
