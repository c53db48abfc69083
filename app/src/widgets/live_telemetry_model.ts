// Readings of the live telemetry grid: six simulated sensors, each drawn afresh every tick within
// a narrow band and kept to a fixed number of decimals.

export type ReadingKey =
  '_bearingTemp' | '_vibration' | '_busVoltage' | '_loadCurrent' | '_windSpeed' | '_pressure';

export type Readings = Record<ReadingKey, number>;

export interface ReadingBand {
  key: ReadingKey;
  initial: number;
  /** Lowest value of a draw. */
  base: number;
  /** Width of the band: a draw is base + span·u with u in [0, 1). */
  span: number;
  decimals: number;
}

/** In drawing order. */
export const readingBands: readonly ReadingBand[] = [
  { key: '_bearingTemp', initial: 42.8, base: 41.5, span: 2.5, decimals: 1 },
  { key: '_vibration', initial: 0.042, base: 0.038, span: 0.015, decimals: 3 },
  { key: '_busVoltage', initial: 48.2, base: 47.8, span: 0.8, decimals: 1 },
  { key: '_loadCurrent', initial: 12.4, base: 11.8, span: 1.4, decimals: 1 },
  { key: '_windSpeed', initial: 14.3, base: 13.5, span: 1.8, decimals: 1 },
  { key: '_pressure', initial: 101.3, base: 101.1, span: 0.4, decimals: 1 },
];

export const TELEMETRY_REFRESH_MS = 1800;

export function initialReadings(): Readings {
  return Object.fromEntries(readingBands.map((b) => [b.key, b.initial])) as Readings;
}

/** The value written out with `decimals` decimals and read back. */
export function keepDecimals(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

/** One tick: a fresh draw for every reading, in table order, one random number each. */
export function nextReadings(random: () => number): Readings {
  const out = {} as Readings;
  for (const b of readingBands) out[b.key] = keepDecimals(b.base + b.span * random(), b.decimals);
  return out;
}

/** The shortest decimal text that reads back as the same number, with at least one decimal. */
export function formatReading(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}
