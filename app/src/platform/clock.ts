// Time and chance, replaceable in tests.
export interface Clock {
  now(): Date;
  random(): number;
}

const word = new Uint32Array(1);

export const systemClock: Clock = {
  now: () => new Date(),
  /** From the browser's cryptographic source: order references drawn from it must not repeat. */
  random: () => crypto.getRandomValues(word)[0] / 4294967296,
};

/** Deterministic generator (mulberry32) for seeded particle fields and tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
