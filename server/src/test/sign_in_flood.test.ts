// 100 parallel successful sign-ins at the production scrypt cost: the sign-in gate keeps the
// server's memory bounded and the owner's browser signs in without waiting for the flood.
import { describe, expect, it } from 'vitest';
import { describeFlood, signInFlood } from './sign_in_flood';

const HASH_MIB = 128;

describe('sign-in flood against the real server', () => {
  it('100 parallel sign-ins keep RSS within the running hashes, and the owner signs in meanwhile', async () => {
    const figures = await signInFlood(100);
    console.log(describeFlood(100, figures));
    // Two sign-in checks run at once (LOGIN_HASHES_IN_FLIGHT): at most 2 x 128 MiB above the idle
    // server, plus room for the requests and the allocator.
    expect(figures.peakMiB).toBeLessThan(figures.baselineMiB + 2 * HASH_MIB + 160);
    expect(Object.keys(figures.statuses).sort()).toEqual(['200', '429']);
    expect(figures.statuses[200]).toBeGreaterThanOrEqual(2 + 16);
    expect(figures.ownerStatus).toBe(200);
    // Ahead of the queue: at most the checks already running, then its own.
    expect(figures.ownerMs).toBeLessThan(3 * figures.idleMs + 500);
  }, 120_000);
});
