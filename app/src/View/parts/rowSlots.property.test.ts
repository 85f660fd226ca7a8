import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { RowSlots } from './rowSlots';

// the rows a list draws at each step: a window of the list, where a scroll or a jump put it
const windows = fc.array(
  fc
    .record({ start: fc.nat({ max: 60 }), length: fc.integer({ min: 0, max: 16 }) })
    .map(({ start, length }) => Array.from({ length }, (_, i) => `k${start + i}`)),
  { minLength: 1, maxLength: 30 },
);

describe('the rows’ slots', () => {
  it('a row keeps its slot while drawn, two rows never share one, and a row coming in takes a freed slot first', () => {
    fc.assert(
      fc.property(windows, (steps) => {
        const slots = new RowSlots();
        let previous = new Map<string, number>();
        for (const keys of steps) {
          const assigned = slots.assign(keys);
          expect(new Set(assigned).size).toBe(keys.length);
          const now = new Map(keys.map((key, i) => [key, assigned[i]!]));
          for (const [key, slot] of now) if (previous.has(key)) expect(slot).toBe(previous.get(key));
          // new elements are made only for rows beyond the number drawn before
          const made = assigned.filter((slot) => ![...previous.values()].includes(slot)).length;
          expect(made).toBe(Math.max(0, keys.length - previous.size));
          previous = now;
        }
      }),
    );
  });

  it.each([
    ['a scroll of one row', ['a', 'b', 'c'], ['b', 'c', 'd'], [1, 2, 0]],
    ['a jump past every row', ['a', 'b', 'c'], ['x', 'y', 'z'], [2, 1, 0]],
    ['a record put above the rows', ['a', 'b'], ['n', 'a', 'b'], [2, 0, 1]],
  ])('%s', (_case, before, after, expected) => {
    const slots = new RowSlots();
    expect(slots.assign(before)).toEqual([0, 1, 2].slice(0, before.length));
    expect(slots.assign(after)).toEqual(expected);
  });
});
