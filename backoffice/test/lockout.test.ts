import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AccountAttempts, accountKey } from '../src/accountAttempts.js';
import type { Db } from '../src/db/Db.js';
import { openDatabase } from '../src/db/open.js';

const ACCOUNT = accountKey('DEMO', 'socio@demo.test');
const MEMBER = '10.0.0.1';
const FREE_FAILURES = 5;
const DAY_S = 24 * 60 * 60;

let dir: string;
let db: Db;
let now: number;
const attempts = () => new AccountAttempts(db, FREE_FAILURES, () => now);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'attempts-'));
  db = openDatabase(join(dir, 'attempts.sqlite'));
  now = Date.UTC(2026, 0, 5, 8);
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** True when the attempt was let through to the password check. */
function tries(guard: AccountAttempts, address: string, right: boolean): boolean {
  try {
    guard.begin(ACCOUNT, address);
  } catch {
    return false;
  }
  if (right) guard.succeeded(ACCOUNT, address);
  return true;
}

/**
 * A day of an attacker sending a wrong password each second, from `addresses` in turn, while the
 * member signs in with the right one every ten minutes from an address of their own.
 */
function day(addresses: readonly string[]) {
  const guard = attempts();
  const start = now;
  const member = { tries: 0, in: 0 };
  let guessesChecked = 0;
  for (let second = 0; second < DAY_S; second++) {
    now = start + second * 1000;
    if (tries(guard, addresses[second % addresses.length] as string, false)) guessesChecked++;
    if (second % 600 === 0) {
      member.tries++;
      if (tries(guard, MEMBER, true)) member.in++;
    }
  }
  return { member, guessesChecked };
}

describe('password attempts of one account', () => {
  it.each([
    ['one address', 1, 120],
    // past the backstop the addresses that failed wait with the account: each new one gets a guess
    ['a thousand addresses in turn', 1000, 1200],
  ])('keep an attacker on %s from locking the member out for a day', (_case, count, guesses) => {
    const addresses = Array.from({ length: count }, (_, i) => `10.1.${i >> 8}.${i & 255}`);
    const { member, guessesChecked } = day(addresses);
    expect(member).toEqual({ tries: 144, in: 144 });
    expect(guessesChecked).toBeLessThan(guesses);
  });

  it('keep a wait across a restart and a spray of 10,000 made-up accounts', () => {
    const guard = attempts();
    for (let i = 0; i <= FREE_FAILURES; i++) expect(tries(guard, '10.2.0.1', false)).toBe(true);
    expect(tries(guard, '10.2.0.1', true)).toBe(false);
    for (let i = 0; i < 10_000; i++) guard.begin(accountKey('DEMO', `nadie-${i}@demo.test`), '10.2.0.2');
    // a fresh instance on the same database, as after a restart
    expect(tries(attempts(), '10.2.0.1', true)).toBe(false);
    now += 1_100;
    expect(tries(attempts(), '10.2.0.1', true)).toBe(true);
  });

  it('forget an address a day after its last failure, and never refuse one that has not failed', () => {
    const guard = attempts();
    for (let i = 0; i < 20; i++) {
      if (i > 0) now += 15 * 60 * 1000;
      tries(guard, '10.3.0.1', false);
    }
    expect(tries(guard, '10.3.0.1', true)).toBe(false);
    expect(tries(guard, MEMBER, true)).toBe(true);
    now += 15 * 60 * 1000 + 24 * 60 * 60 * 1000;
    // forgotten: five free failures again before the wait
    for (let i = 0; i < FREE_FAILURES; i++) tries(guard, '10.3.0.1', false);
    expect(tries(guard, '10.3.0.1', true)).toBe(true);
    expect(db.prepare("SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = '10.3.0.1'").get()).toEqual({ n: 0 });
  });
});
