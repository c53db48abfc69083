/*
 * Checks that valueRuns marks amounts, dates and figures with units as values, and that splitting
 * loses no text.
 */
import { describe, expect, it } from 'vitest';
import { valueRuns } from './whole_values';

const values = (text: string) => valueRuns(text).filter((r) => r.value).map((r) => r.text);

describe('valueRuns', () => {
  it.each([
    ['Severe Gale & Cyclone (140 km/h) Autonomous Safety', ['140 km/h']],
    ['5 kW Wind + Hydraulic System (5 kW)', ['5 kW', '5 kW']],
    ['Saves ₹9.75 L a year at 1.8 m/s', ['₹9.75 L', '1.8 m/s']],
    ['Installed 12 Oct 2026, 1,420 kWh/day', ['12 Oct 2026', '1,420 kWh']],
    ['No figures here', []],
  ])('%s', (text, expected) => {
    expect(values(text)).toEqual(expected);
  });

  // Joining the runs must give the input back, including the final full stop after the last value.
  it('keeps every character, in order', () => {
    const text = 'From 5 kW to 100 kW (₹2,36,000) by 04 Jul 2026.';
    expect(valueRuns(text).map((r) => r.text).join('')).toBe(text);
  });
});
