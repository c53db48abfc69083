/*
 * Checks the four application records by position against literal values, along with the chip
 * label cut from each title.
 */
import { buildApplications, chipLabel } from './iot_smart_configurator_model';

describe('configurator records', () => {
  it.each([
    [0, 'Wind', 'sensors', '₹28,500 - ₹42,000'],
    [1, 'Factory', 'automation', '₹18,000 - ₹34,000'],
    [2, 'Dual-Axis', 'automation', '₹22,000 - ₹38,000'],
    [3, 'Cold', 'sensors', '₹14,500 - ₹24,000'],
  ])('application %i: chip %s, category %s, %s', (i, chip, key, cost) => {
    const app = buildApplications()[i];
    expect(chipLabel(app.title)).toBe(chip);
    expect(app.categoryKey).toBe(key);
    expect(app.costEst).toBe(cost);
  });

  // Here `indexOf` returns -1, and slicing to -1 would drop the last letter, giving "Telemetr".
  it('labels a title without a space by the whole title', () => {
    expect(chipLabel('Telemetry')).toBe('Telemetry');
  });
});
