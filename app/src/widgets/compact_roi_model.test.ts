/*
 * Checks the ROI figures and their texts against fixed numbers, covering both limits on the
 * savings: the energy produced and the bill.
 */
import { _formatCurrency, computeRoi, roiTexts } from './compact_roi_model';

describe('compact ROI figures', () => {
  it.each([
    { bill: 65000, kw: 15, energy: 22995, savings: 195457.5, texts: ['₹65.0k/mo', '15 kW System', '₹1.95L', '5.5 Yrs', '18.9 T'] },
    { bill: 20000, kw: 100, energy: 153300, savings: 211200, texts: ['₹20.0k/mo', '100 kW System', '₹2.11L', '6.5 Yrs', '125.7 T'] },
    { bill: 500000, kw: 5, energy: 7665, savings: 65152.5, texts: ['₹5.00L/mo', '5 kW System', '₹65.2k', '5.5 Yrs', '6.3 T'] },
  ])('bill $bill, $kw kW', ({ bill, kw, energy, savings, texts }) => {
    const f = computeRoi(bill, kw);
    expect(f.annualEnergyKwh).toBeCloseTo(energy, 6);
    expect(f.annualSavings).toBeCloseTo(savings, 6);
    const t = roiTexts(bill, kw);
    expect([t.bill, t.capacity, t.savings, t.payback, t.co2]).toEqual(texts);
  });

  // Savings stop at 20000 × 12 × 0.88 = 211200, so 7200000 / 211200 gives about 34 years before
  // the clamp.
  it('clamps the payback to 6.5 when the bill limits the savings', () => {
    expect(computeRoi(20000, 100).paybackYears).toBe(6.5);
  });

  // A zero bill makes the savings zero, and the fixed value avoids dividing by them.
  it('falls back to 3.5 years when there are no savings', () => {
    expect(computeRoi(0, 15).paybackYears).toBe(3.5);
  });

  // The unit is chosen before rounding, so 99999 stays in thousands and reads 100.0k, while 100000
  // turns into 1.00L.
  it.each([
    [195457.5, '1.95L'],
    [500000, '5.00L'],
    [100000, '1.00L'],
    [99999, '100.0k'],
    [65000, '65.0k'],
    [65152.5, '65.2k'],
    [20000, '20.0k'],
  ])('_formatCurrency(%d) = %s', (amount, text) => {
    expect(_formatCurrency(amount)).toBe(text);
  });
});
