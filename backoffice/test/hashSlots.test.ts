import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HashSlots } from '../src/hashSlots.js';
import { HttpError } from '../src/httpError.js';

/** Hashes that end when told: the order they started in, and a way to end the oldest running. */
function hashes(slots: HashSlots) {
  const started: string[] = [];
  const running: Array<() => void> = [];
  const outcomes: Record<string, 'done' | number> = {};
  const send = (address: string, name = address, known = false) => {
    const reply = slots.run(
      address,
      () => {
        started.push(name);
        return new Promise<void>((resolve) => running.push(resolve));
      },
      known,
    );
    reply.then(
      () => (outcomes[name] = 'done'),
      (error: unknown) => (outcomes[name] = error instanceof HttpError ? error.status : -1),
    );
  };
  const endOldest = async () => {
    running.shift()?.();
    // the freed slot's next hash starts once the ended one has settled
    await vi.advanceTimersByTimeAsync(0);
  };
  return { started, outcomes, send, endOldest };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hash slots', () => {
  it('run half the capacity but the kept slot for one address, queue two more and answer the rest 503 at once', async () => {
    const { started, outcomes, send, endOldest } = hashes(new HashSlots(5));
    for (let i = 0; i < 6; i++) send('10.0.0.1', `a${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a0', 'a1']);
    expect(outcomes).toEqual({ a4: 503, a5: 503 });
    // another address takes the two ordinary slots left at once, and waits for a third
    for (let i = 0; i < 3; i++) send('10.0.0.2', `b${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a0', 'a1', 'b0', 'b1']);
    await endOldest();
    expect(started.at(-1)).toBe('a2');
  });

  it('keep a slot for an account signing in from an address it knows, and serve its queue first', async () => {
    const { started, send, endOldest } = hashes(new HashSlots(4));
    for (const client of ['10.0.0.1', '10.0.0.2']) for (let i = 0; i < 3; i++) send(client, `${client}#${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(3);
    // from a busy client's own address too: the known sign-in has a queue of its own
    send('10.0.0.1', 'member', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(started.at(-1)).toBe('member');
    send('10.0.0.3', 'stranger');
    send('10.0.0.4', 'second member', true);
    await endOldest();
    expect(started.at(-1)).toBe('second member');
  });

  it('give freed slots to the addresses in turn: a member waits for one hash of each busy client at most', async () => {
    const { started, outcomes, send, endOldest } = hashes(new HashSlots(4));
    const clients = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5', '10.0.0.6'];
    for (const client of clients) for (let i = 0; i < 4; i++) send(client, `${client}#${i}`);
    send('10.0.9.9', 'member');
    await vi.advanceTimersByTimeAsync(0);
    // one slot stays kept for known sign-ins
    expect(started).toHaveLength(3);
    for (let i = 0; i < 24 && !started.includes('member'); i++) await endOldest();
    expect(started).toContain('member');
    // each address waiting ahead of the member was served once before it, none twice
    const ahead = started.slice(3, started.indexOf('member')).map((name) => name.split('#')[0]);
    expect(ahead.length).toBeLessThanOrEqual(clients.length);
    expect(new Set(ahead).size).toBe(ahead.length);
    // of 24, three ran at once and each address had two waiting: the other nine were refused at once
    expect(Object.values(outcomes).filter((outcome) => outcome === 503)).toHaveLength(9);
  });

  it('answer 503 to a sign-in that waited 5 s, and forget it', async () => {
    const { started, outcomes, send, endOldest } = hashes(new HashSlots(3));
    send('10.0.0.1', 'a0');
    send('10.0.0.2', 'b0');
    send('10.0.0.3', 'late');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcomes).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual({ late: 503 });
    send('10.0.0.4', 'next');
    await endOldest();
    expect(started).toEqual(['a0', 'b0', 'next']);
  });
});
