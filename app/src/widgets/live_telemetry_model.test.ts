/*
 * Replaces the random source with fixed numbers so that the edges of every band, the rounding and
 * the draw order can be predicted exactly. The last block checks the text form of a reading
 * separately.
 */
import {
  formatReading,
  initialReadings,
  keepDecimals,
  nextReadings,
  readingBands,
} from './live_telemetry_model';

/**
 * Hands out the given numbers one per call. A call past the end returns undefined, which would
 * turn the reading into NaN.
 */
const sequence = (...us: number[]) => {
  let i = 0;
  return () => us[i++];
};
/**
 * The largest double below 1, so the highest draw a random source can give.
 */
const below1 = 1 - 2 ** -53;

describe('readings', () => {
  it('start from their nominal values', () => {
    expect(initialReadings()).toEqual({
      _bearingTemp: 42.8,
      _vibration: 0.042,
      _busVoltage: 48.2,
      _loadCurrent: 12.4,
      _windSpeed: 14.3,
      _pressure: 101.3,
    });
  });

  it.each([
    ['_bearingTemp', 41.5, 44.0],
    ['_vibration', 0.038, 0.053],
    ['_busVoltage', 47.8, 48.6],
    ['_loadCurrent', 11.8, 13.2],
    ['_windSpeed', 13.5, 15.3],
    ['_pressure', 101.1, 101.5],
  ] as const)('%s stays within %s … %s', (key, lo, hi) => {
    expect(nextReadings(() => 0)[key]).toBe(lo);
    expect(nextReadings(() => below1)[key]).toBe(hi);
  });

  it('draws one number per reading in table order and keeps its decimals', () => {
    const r = nextReadings(sequence(0.5, 0.12345, 0.1, 0.33333, 0.9, 0.77777));
    expect(r).toEqual({
      _bearingTemp: 42.8, // 42.75 exactly: the tie goes up
      _vibration: 0.04, // 0.03985…
      _busVoltage: 47.9, // 47.88
      _loadCurrent: 12.3, // 12.2667
      _windSpeed: 15.1, // 15.12
      _pressure: 101.4, // 101.411
    });
    // toEqual ignores key order, so the order of insertion is compared on its own.
    expect(readingBands.map((b) => b.key)).toEqual(Object.keys(r));
  });
});

describe('formatReading', () => {
  it.each([
    [42.8, '42.8'],
    [44, '44.0'],
    [0.04, '0.04'],
    [0.042, '0.042'],
    [keepDecimals(0.038 + 0.015 * (2 / 15), 3), '0.04'],
    [101.3, '101.3'],
    [48, '48.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s shows as %s', (x, text) => {
    expect(formatReading(x)).toBe(text);
  });
});
