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
const BACKSTOP = FREE_FAILURES * 20;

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
  const asker = { account: ACCOUNT, address };
  try {
    guard.begin(asker);
  } catch {
    return false;
  }
  if (right) guard.succeeded(asker);
  return true;
}

const changes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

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
    // past the backstop the addresses the member never signed in from share one check a minute
    ['a thousand addresses in turn', 1000, BACKSTOP + 24 * 60 + 1],
    ['a new address every second', DAY_S, BACKSTOP + 24 * 60 + 1],
  ])('keep an attacker on %s from locking the member out for a day', (_case, count, guesses) => {
    const addresses = Array.from({ length: count }, (_, i) => `10.1.${i >> 8}.${i & 255}`);
    const { member, guessesChecked } = day(addresses);
    expect(member).toEqual({ tries: 144, in: 144 });
    expect(guessesChecked).toBeLessThan(guesses);
  });

  it('check five wrong passwords of an address, then wait from 1 s', () => {
    const guard = attempts();
    const checked = Array.from({ length: 8 }, () => tries(guard, '10.4.0.1', false));
    expect(checked).toEqual([true, true, true, true, true, false, false, false]);
    now += 999;
    expect(tries(guard, '10.4.0.1', false)).toBe(false);
    now += 1;
    expect(tries(guard, '10.4.0.1', false)).toBe(true);
    // the sixth failure doubled it
    now += 1_999;
    expect(tries(guard, '10.4.0.1', true)).toBe(false);
  });

  describe('past the backstop', () => {
    /** Failures from `count` addresses, each with one guess, until the account is past the backstop. */
    function spray(guard: AccountAttempts, count: number): void {
      for (let i = 0; i < BACKSTOP; i++) tries(guard, `10.5.${i % count}.1`, false);
    }

    it('keep an address the member signed in from and its few typos, while a shared address waits like any other', () => {
      const guard = attempts();
      const shared = '10.6.0.1';
      expect(tries(guard, MEMBER, true)).toBe(true);
      expect(tries(guard, shared, true)).toBe(true);
      expect(tries(guard, MEMBER, false)).toBe(true);
      spray(guard, 40);
      // the attacker also fails from the shared address, past its free failures
      for (let i = 0; i < 10; i++) tries(guard, shared, false);
      expect(tries(guard, shared, true)).toBe(false);
      // with the typo before, one short of the free failures
      for (let i = 0; i < FREE_FAILURES - 2; i++) expect(tries(guard, MEMBER, false)).toBe(true);
      expect(tries(guard, MEMBER, true)).toBe(true);
    });

    it('cap the addresses it never signed in from at one check a minute between them, however many', () => {
      const guard = attempts();
      spray(guard, 40);
      const start = now;
      let checked = 0;
      let memberIn: number | undefined;
      for (let second = 0; second < 10 * 60; second++) {
        now = start + second * 1000;
        // three fresh addresses a second, each asking once
        for (let i = 0; i < 3; i++) if (tries(guard, `10.7.${second >> 4}.${(second & 15) * 3 + i}`, false)) checked++;
        // a member on a new address from the fifth minute on, every ten seconds
        if (second >= 240 && second % 10 === 0 && memberIn === undefined && tries(guard, '10.8.0.1', true))
          memberIn = second - 240;
      }
      expect(checked).toBeLessThanOrEqual(10);
      // addresses that asked before the member hold up its turn only while they keep asking
      expect(memberIn).toBeLessThanOrEqual(3 * 60);
    });

    it.each([
      // sixteen that have all had checks: the member, who has had none, is next
      ['sixteen addresses with checks before', true, 60],
      // sixteen that have had none and keep asking: a minute each before the member
      ['sixteen never checked, asking before the member', false, 17 * 60],
    ])('give the checks in turn: %s', (_case, checkedBefore, within) => {
      const guard = attempts();
      const attackers = Array.from({ length: 16 }, (_, i) => `10.9.0.${i + 1}`);
      if (checkedBefore) for (const address of attackers) tries(guard, address, false);
      spray(guard, 40);
      const start = now;
      const checkedOrder: string[] = [];
      let memberIn: number | undefined;
      for (let second = 0; second < 40 * 60; second++) {
        now = start + second * 1000;
        for (const address of attackers) if (tries(guard, address, false)) checkedOrder.push(address);
        // the member asks every five seconds from the first half minute on
        if (second >= 30 && second % 5 === 0 && memberIn === undefined && tries(guard, '10.8.0.2', true))
          memberIn = second - 30;
      }
      expect(memberIn).toBeLessThanOrEqual(within);
      // one check a minute, and each of the sixteen had one before any had a second
      expect(checkedOrder.length).toBeLessThanOrEqual(40);
      expect(new Set(checkedOrder.slice(0, 16)).size).toBe(16);
    });
  });

  it('keep a wait across a restart and a spray of 60,000 made-up accounts', () => {
    const guard = attempts();
    for (let i = 0; i < FREE_FAILURES; i++) expect(tries(guard, '10.2.0.1', false)).toBe(true);
    expect(tries(guard, '10.2.0.1', true)).toBe(false);
    // more than memory holds: the spray pushes the account's count out of it
    for (let i = 0; i < 60_000; i++)
      guard.begin({ account: accountKey('DEMO', `nadie-${i}@demo.test`), address: '10.2.0.2' });
    expect(tries(guard, '10.2.0.1', true)).toBe(false);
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
    // forgotten: free failures again before the wait
    for (let i = 0; i < FREE_FAILURES - 1; i++) expect(tries(guard, '10.3.0.1', false)).toBe(true);
    expect(tries(guard, '10.3.0.1', true)).toBe(true);
    expect(db.prepare("SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = '10.3.0.1'").get()).toEqual({ n: 0 });
  });

  it('write nothing for failures within the free ones nor for refused attempts', () => {
    const guard = attempts();
    const before = changes();
    for (let i = 0; i < FREE_FAILURES - 1; i++) tries(guard, '10.10.0.1', false);
    for (let i = 0; i < 1000; i++)
      guard.begin({ account: accountKey('DEMO', `nadie-${i}@demo.test`), address: '10.10.0.2' });
    expect(changes()).toBe(before);
    // the failure that starts a wait is kept, for the address and the account
    tries(guard, '10.10.0.1', false);
    const waiting = changes();
    expect(waiting).toBe(before + 2);
    for (let i = 0; i < 100; i++) expect(tries(guard, '10.10.0.1', false)).toBe(false);
    expect(changes()).toBe(waiting);
  });
});
