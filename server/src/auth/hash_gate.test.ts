/*
 * Checks SignInGate's admission limits, serving order and release of places without hashing a
 * password. The harness hands the gate promises that stay open until the test settles them, so
 * which checks run and which wait is fixed by the test, not by timing.
 */
import { describe, expect, it } from 'vitest';
import { DomainError } from '../domain_error';
import { SignInGate } from './hash_gate';

/** Work that finishes when the test says so, recording the order in which checks started. */
function harness(gate: SignInGate) {
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  // A label enters `started` only when the gate calls the work, so the array shows admission
  // order, not call order.
  const run = (client: string, label: string, trusted = false) =>
    gate.run(client, trusted, () => {
      started.push(label);
      return new Promise<string>((resolve) => finishers.push(() => resolve(label)));
    });
  const finishOne = async () => {
    finishers.shift()!();
    // The timer lets the gate's promise callbacks run first, so the next waiter has added its
    // finisher before the following call shifts one.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { started, run, finishOne };
}

const busy = (p: Promise<unknown>) =>
  p.then(
    () => 'ran',
    (e: unknown) => (e instanceof DomainError && e.kind === 'busy' ? 'busy' : 'other'),
  );

describe('SignInGate', () => {
  it('runs a few at once, queues a bounded number, refuses the rest and a client beyond its places', async () => {
    const gate = new SignInGate(1, 2, 2);
    const h = harness(gate);
    const a1 = h.run('a', 'a1');
    const a2 = h.run('a', 'a2');
    expect(await busy(h.run('a', 'a3'))).toBe('busy'); // client a holds its two places
    const b1 = h.run('b', 'b1');
    expect(await busy(h.run('c', 'c1'))).toBe('busy'); // queue of two is full
    expect(h.started).toEqual(['a1']);
    expect(gate.pending).toBe(3);
    for (let i = 0; i < 3; i++) await h.finishOne();
    expect(await Promise.all([a1, a2, b1])).toEqual(['a1', 'a2', 'b1']);
    expect(gate.pending).toBe(0);
  });

  it('serves waiting clients in turn, and a trusted browser ahead of the queue', async () => {
    const gate = new SignInGate(1, 10, 10);
    const h = harness(gate);
    const all = [h.run('a', 'a1'), h.run('a', 'a2'), h.run('a', 'a3'), h.run('a', 'a4'), h.run('b', 'b1'), h.run('c', 'c1'), h.run('owner', 'owner', true)];
    // After a1 the owner runs, then a2; client a moves behind b and c, so b1 and c1 precede a3.
    for (let i = 0; i < all.length; i++) await h.finishOne();
    await Promise.all(all);
    // a's burst does not push b and c back by its length; the owner's device goes first.
    expect(h.started).toEqual(['a1', 'owner', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  it('a failing check frees its place', async () => {
    // With no queue and one place per client, the second run is admitted only if the rejection
    // released both the slot and the client's place.
    const gate = new SignInGate(1, 0, 1);
    await expect(gate.run('a', false, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await gate.run('a', false, async () => 'again')).toBe('again');
  });
});
