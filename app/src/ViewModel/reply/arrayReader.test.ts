/*
 * Holds the incremental reader to what `JSON.parse` does with the same text. Each text is cut into
 * pieces and read in batches of varying size; the gathered elements must equal the whole parse,
 * and a text that does not parse, or parses to something other than an array, must end in a
 * SyntaxError. Generated arrays, a table of tricky texts, foreign blanks and damaged arrays all go
 * through one helper that drains the reader. The last test looks at when the next piece is asked
 * for.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { ArrayReader } from './arrayReader';

// The text as a first part of `cut` characters, then pieces of `cut` characters (one when `cut` is 0).
const readAll = (text: string, count: number, cut = text.length) => {
  let offset = cut;
  // A step of 0 would never move `offset`, and the reader would be handed empty pieces for ever.
  const size = Math.max(cut, 1);
  // The start of the slice is taken before the assignment moves `offset`: '[1,2]' with a cut of 2
  // comes as '[1', then ',2', then ']', then undefined.
  const more = () => (offset >= text.length ? undefined : text.slice(offset, (offset += size)));
  const reader = new ArrayReader(text.slice(0, cut), more);
  const elements: unknown[] = [];
  // `finished` turns true only inside `next`, so even '[]' takes one call, which adds nothing.
  while (!reader.finished) elements.push(...reader.next(count));
  return elements;
};

const parses = (text: string) => {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};

describe('ArrayReader', () => {
  it('reads any JSON array in pieces as JSON.parse reads it whole', () => {
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue()),
        fc.integer({ min: 1, max: 5 }),
        fc.boolean(),
        fc.nat(),
        (array, count, spaced, at) => {
          const text = JSON.stringify(array, null, spaced ? 1 : undefined);
          // The `+ 1` lets the cut fall after the last character too. The expected side is the
          // parsed text, not `array`, because JSON.stringify writes -0 as 0.
          expect(readAll(text, count, at % (text.length + 1))).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  it.each([
    '[]',
    ' [ ] ',
    '[1,,2]',
    '[1,]',
    '[,1]',
    '[1 2]',
    '[1}',
    '[{"a":1]}',
    '[1] x',
    '[1',
    '["a\\"]',
    '["a\\\\"]',
    '["a\\\\\\"b"]',
    '{"a":[1]}',
    '',
    '[[1],[2,[3,"]"]],{"b":"}"}]',
    // JSON's blank space is space, tab, CR and LF only
    ' \t\r\n[ \t\r\n1 \t\r\n] \t\r\n',
    '\u00a0[1]',
    '[1]\ufeff',
    '[\u000b]',
    '[\f1]',
    '[1,\u2028 2]',
    '\u3000[]',
    '[1]\u0085',
  ])('accepts and refuses %j exactly as JSON.parse does for an array', (text) => {
    const whole = parses(text);
    // With 50 the whole list is one batch; 1 and 2 make the reader stop and resume at commas.
    for (const count of [1, 2, 50])
      for (let cut = 0; cut <= text.length; cut++) {
        // Valid JSON is not enough: '{"a":[1]}' parses, yet the reader must refuse it.
        if (whole.ok && Array.isArray(whole.value)) expect(readAll(text, count, cut)).toEqual(whole.value);
        else expect(() => readAll(text, count, cut)).toThrow(SyntaxError);
      }
  });

  it('takes as blank space what JSON.parse takes, and only that', () => {
    // JSON's four, and blank space of JavaScript that JSON does not take
    const space = fc.constantFrom(
      ' ',
      '\t',
      '\n',
      '\r',
      '\u000b',
      '\f',
      '\u00a0',
      '\ufeff',
      '\u2028',
      '\u3000',
      '\u0085',
    );
    const blanks = fc.array(space, { maxLength: 3 }).map((list) => list.join(''));
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue(), { maxLength: 4 }),
        blanks,
        blanks,
        fc.array(blanks, { minLength: 1 }),
        fc.nat(),
        fc.integer({ min: 1, max: 3 }),
        (array, before, after, between, at, count) => {
          // the indentation of JSON.stringify lies between tokens only; each run becomes other blanks
          let run = 0;
          // Array [1,2] has three such runs, so with `between` as [' ', '\t'] they become space,
          // tab, space.
          const inner = JSON.stringify(array, null, 1).replace(
            /\n */g,
            () => between[run++ % between.length] as string,
          );
          const text = before + inner + after;
          const whole = parses(text);
          const cut = at % (text.length + 1);
          // No array check is needed here: blanks around and inside an array cannot make it
          // another kind of value.
          if (whole.ok) expect(readAll(text, count, cut)).toEqual(whole.value);
          else expect(() => readAll(text, count, cut)).toThrow(SyntaxError);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('refuses texts JSON.parse refuses, drawn from near-valid arrays', () => {
    const mangled = fc
      .tuple(fc.array(fc.jsonValue(), { minLength: 1 }), fc.nat(), fc.constantFrom(',', ']', '}', '"', '[', ' ', ''))
      .map(([array, at, insert]) => {
        const text = JSON.stringify(array);
        const cut = at % (text.length + 1);
        // '[1]' with ',' at 2 becomes '[1,]'. An empty insert, or a comma inside a string, leaves
        // the text valid, so both outcomes are tested below.
        return text.slice(0, cut) + insert + text.slice(cut);
      });
    fc.assert(
      fc.property(mangled, fc.integer({ min: 1, max: 4 }), fc.nat(), (text, count, at) => {
        const whole = parses(text);
        const cut = at % (text.length + 1);
        if (whole.ok && Array.isArray(whole.value)) expect(readAll(text, count, cut)).toEqual(whole.value);
        else expect(() => readAll(text, count, cut)).toThrow(SyntaxError);
      }),
      { numRuns: 500 },
    );
  });

  it('hands out the first elements before reading the rest', () => {
    let restRead = false;
    const reader = new ArrayReader('[1,2,3,', () => {
      if (restRead) return undefined;
      restRead = true;
      return 'oops]';
    });
    // The second comma ends this batch inside the first piece, so `more` is not called.
    expect(reader.next(2)).toEqual([1, 2]);
    expect(reader.finished).toBe(false);
    expect(restRead).toBe(false);
    // Only '3,' is left, one comma short of a batch of two, so the faulty piece is fetched and
    // parsed now.
    expect(() => reader.next(2)).toThrow(SyntaxError);
    expect(restRead).toBe(true);
  });
});
