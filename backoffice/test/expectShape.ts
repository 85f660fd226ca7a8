import { expect } from 'vitest';

import type { Field, Shape } from '../../app/src/Model/contract.js';

/** The local date-time text the app cuts at fixed positions. */
export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

// The JSON type of a field as a reply carries it.
type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'array';
const KINDS: Readonly<Record<Exclude<Field, object>, Kind>> = {
  int: 'integer',
  real: 'number',
  text: 'string',
  date: 'string',
  html: 'string',
  bool: 'boolean',
};

function kindOf(value: unknown): Kind | 'null' | 'other' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string' || typeof value === 'boolean') return typeof value as Kind;
  return 'other';
}

/**
 * Exactly the keys of the shape, each null or of its JSON type; arrays may not be null, and their
 * elements are texts or records of the nested shape. A real number accepts integral values too
 * (1500 is a valid amount); a date is a local date-time text.
 */
export function expectShape(value: unknown, shape: Shape): void {
  expect(value).toBeTypeOf('object');
  const record = value as Record<string, unknown>;
  expect(Object.keys(record).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, field] of Object.entries(shape)) {
    const kind = typeof field === 'string' ? KINDS[field] : 'array';
    const actual = kindOf(record[key]);
    const fits =
      actual === kind || (kind === 'number' && actual === 'integer') || (actual === 'null' && kind !== 'array');
    expect(fits, `${key}: expected ${kind} or null, got ${actual}`).toBe(true);
    if (field === 'date' && actual === 'string') expect(record[key], key).toMatch(LOCAL_DATE_TIME);
    if (typeof field === 'object' && 'nested' in field) expectEach(record[key], field.nested);
    if (typeof field === 'object' && 'texts' in field)
      expect(
        (record[key] as unknown[]).every((text) => typeof text === 'string'),
        key,
      ).toBe(true);
  }
}

export function expectEach(values: unknown, shape: Shape): void {
  expect(Array.isArray(values)).toBe(true);
  for (const value of values as unknown[]) expectShape(value, shape);
}
