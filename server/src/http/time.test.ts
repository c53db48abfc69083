import { describe, expect, it } from 'vitest';
import { istDisplayTime } from './time';

describe('istDisplayTime', () => {
  it.each([
    ['2026-05-21T06:32:10.123Z', '21-MAY-2026 12:02 IST'],
    ['2026-05-21T18:29:59.999Z', '21-MAY-2026 23:59 IST'],
    ['2026-05-21T18:30:00.000Z', '22-MAY-2026 00:00 IST'],
    ['2026-12-31T18:30:00Z', '01-JAN-2027 00:00 IST'],
    // Same leading text as an earlier entry but another instant: not taken from the cache.
    ['2026-05-21T06:32:10+05:30', '21-MAY-2026 06:32 IST'],
    ['not a time', 'not a time'],
  ])('%s', (iso, want) => {
    expect(istDisplayTime(iso)).toBe(want);
    expect(istDisplayTime(iso)).toBe(want);
  });
});
