/*
 * Pins the wind yield model to worked results: the raw energy to one decimal, then the display
 * texts built from it. The rows include ordinary sites and the extremes of the input ranges, where
 * the energy and payback limits take effect. The slider texts round while tile selection
 * truncates, so the last table checks the two side by side.
 */
import {
  capacitySliderText,
  computeWindYield,
  fixed,
  isCapacityTileSelected,
  capacityTilesKw,
  tariffSliderText,
  windCalculatorTexts,
  windSpeedSliderText,
  type WindCalculatorInputs,
} from './wind_calculator_model';

const inputs = (architecture: string, capacityKw: number, windSpeed: number, tariffRate: number): WindCalculatorInputs => ({
  architecture,
  capacityKw,
  windSpeed,
  tariffRate,
});

describe('wind yield model', () => {
  // First row: 15 × (6.5 / 6)³ × (0.38 / 0.35) × 2190 gives 45345.8 kWh, times ₹8.5 is ₹385439 a
  // year. The cost is 15 × 65000 = ₹975000, so payback is 2.53 years, shown as 2.5. In the 100 kW
  // row the energy is cut to 500000 and a payback of 0.87 is raised to 1.5.
  it.each([
    {
      i: inputs('Darrieus H-Type', 15, 6.5, 8.5),
      e: 45345.8,
      texts: ['2.5 Yrs Payback', '124.2 kWh', '3779 kWh', '45.3k kWh', '₹32120', '₹385439', '₹9.75 L', '₹86.6 Lakhs', '37.2 Tons/yr'],
    },
    {
      i: inputs('Darrieus H-Type', 15, 7, 8.5),
      e: 56635.8,
      texts: ['2.0 Yrs Payback', '155.2 kWh', '4720 kWh', '56.6k kWh', '₹40117', '₹481405', '₹9.75 L', '₹110.6 Lakhs', '46.4 Tons/yr'],
    },
    {
      i: inputs('Savonius Drag', 5, 3, 4),
      e: 860.4,
      texts: ['12.0 Yrs Payback', '2.4 kWh', '72 kWh', '0.9k kWh', '₹287', '₹3441', '₹3.25 L', '₹-2.4 Lakhs', '0.7 Tons/yr'],
    },
    {
      i: inputs('Multi-Blade Hybrid', 100, 15, 15),
      e: 500000,
      texts: ['1.5 Yrs Payback', '1369.9 kWh', '41667 kWh', '500.0k kWh', '₹625000', '₹7500000', '₹65.00 L', '₹1810.0 Lakhs', '410.0 Tons/yr'],
    },
    {
      i: inputs('Savonius Helical', 50, 6.5, 8.5),
      e: 99442.6,
      texts: ['3.8 Yrs Payback', '272.4 kWh', '8287 kWh', '99.4k kWh', '₹70438', '₹845262', '₹32.50 L', '₹178.8 Lakhs', '81.5 Tons/yr'],
    },
  ])('$i.architecture $i.capacityKw kW, $i.windSpeed m/s, ₹$i.tariffRate', ({ i, e, texts }) => {
    expect(computeWindYield(i).annualEnergyKwh.toFixed(1)).toBe(e.toFixed(1));
    const t = windCalculatorTexts(i);
    expect([
      t.payback,
      t.dailyEnergy,
      t.monthlyEnergy,
      t.annualEnergy,
      t.monthlySavings,
      t.annualSavings,
      t.projectCapex,
      t.netReturn25,
      t.co2Offset,
    ]).toEqual(texts);
  });

  it('uses Cp 0.38 for an unknown architecture and ranks Savonius Helical below Helical VAWT', () => {
    const at = (a: string) => computeWindYield(inputs(a, 20, 7, 8)).annualEnergyKwh;
    // Darrieus H-Type has the same coefficient as the default, so equal energy shows that the
    // fallback was used.
    expect(at('Unknown rotor')).toBe(at('Darrieus H-Type'));
    expect(at('Savonius Helical')).toBeLessThan(at('Helical VAWT'));
  });

  it('never reaches the lower energy clamp within the input ranges', () => {
    // This is the weakest rotor at the minimum of each slider; it yields 860.4 kWh, above the
    // floor of 500.
    expect(computeWindYield(inputs('Savonius Drag', 5, 3, 4)).annualEnergyKwh).toBeGreaterThan(500);
  });

  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.25, 1, '0.3'],
    [-0.25, 1, '-0.3'],
    [1.005, 2, '1.00'], // 1.005 is stored just below the half
  ])('fixed(%d, %d) = %s', (x, d, s) => {
    expect(fixed(x, d)).toBe(s);
  });
});

describe('slider texts and capacity tiles', () => {
  it('shows the initial slider texts', () => {
    expect([capacitySliderText(15), windSpeedSliderText(6.5), tariffSliderText(8.5)]).toEqual(['15 kW', '6.5 m/s', '₹8.5 / kWh']);
  });

  it.each([
    [37.6, '38 kW', null],
    [50.9, '51 kW', 50],
    [15, '15 kW', 15],
    [100, '100 kW', 100],
    [99.9, '100 kW', null],
  ])('capacity %d shows %s and selects tile %s', (kw, text, tile) => {
    expect(capacitySliderText(kw)).toBe(text);
    // 50.9 reads "51 kW" yet selects tile 50, and 99.9 reads "100 kW" yet selects none, because it
    // truncates to 99.
    expect(capacityTilesKw.filter((t) => isCapacityTileSelected(t, kw))).toEqual(tile === null ? [] : [tile]);
  });
});
