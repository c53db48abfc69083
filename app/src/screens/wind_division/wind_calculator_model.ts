// Wind yield model of the Power Calc tab: energy, savings, cost, payback and CO2 for one set of inputs.

export interface WindCalculatorInputs {
  architecture: string;
  /** Installed capacity, kW. */
  capacityKw: number;
  /** Average wind speed at the site, m/s. */
  windSpeed: number;
  /** Electricity tariff, rupees per kWh. */
  tariffRate: number;
}

/** Rotor architectures in display order, with the power coefficient the model uses. */
export const turbineArchitectures: readonly { name: string; cp: number }[] = [
  { name: 'Darrieus H-Type', cp: 0.38 },
  { name: 'Helical VAWT', cp: 0.36 },
  { name: 'Curved Blade', cp: 0.37 },
  { name: 'Savonius Drag', cp: 0.22 },
  { name: 'Savonius Helical', cp: 0.25 },
  { name: 'Giromill', cp: 0.4 },
  { name: 'Multi-Blade Hybrid', cp: 0.42 },
];

const DEFAULT_CP = 0.38;

export const capacityTilesKw: readonly number[] = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 100];

export const sliderRanges = {
  capacityKw: { min: 5, max: 100 },
  windSpeed: { min: 3, max: 15 },
  tariffRate: { min: 4, max: 15 },
} as const;

export function powerCoefficient(architecture: string): number {
  return turbineArchitectures.find((a) => a.name === architecture)?.cp ?? DEFAULT_CP;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export interface WindYield {
  annualEnergyKwh: number;
  annualSavings: number;
  projectCost: number;
  paybackYears: number;
}

export function computeWindYield(i: WindCalculatorInputs): WindYield {
  const cp = powerCoefficient(i.architecture);
  // 6 m/s and Cp 0.35 are the reference conditions at which 1 kW yields 2190 kWh a year.
  const annualEnergyKwh = clamp(i.capacityKw * (i.windSpeed / 6) ** 3 * (cp / 0.35) * 2190, 500, 500000);
  const annualSavings = annualEnergyKwh * i.tariffRate;
  const projectCost = i.capacityKw * 65000;
  const paybackYears = clamp(projectCost / (annualSavings > 0 ? annualSavings : 1), 1.5, 12);
  return { annualEnergyKwh, annualSavings, projectCost, paybackYears };
}

/**
 * The decimal text nearest to x with the given decimals, exact halves away from zero, no grouping.
 * Number#toFixed rounds the exact binary value and breaks ties on the magnitude, which is that rule.
 */
export function fixed(x: number, decimals: number): string {
  return x.toFixed(decimals);
}

export interface WindCalculatorTexts {
  payback: string;
  dailyEnergy: string;
  monthlyEnergy: string;
  annualEnergy: string;
  monthlySavings: string;
  annualSavings: string;
  projectCapex: string;
  netReturn25: string;
  co2Offset: string;
}

export function windCalculatorTexts(i: WindCalculatorInputs): WindCalculatorTexts {
  const y = computeWindYield(i);
  const e = y.annualEnergyKwh;
  const s = y.annualSavings;
  return {
    payback: `${fixed(y.paybackYears, 1)} Yrs Payback`,
    dailyEnergy: `${fixed(e / 365, 1)} kWh`,
    monthlyEnergy: `${fixed(e / 12, 0)} kWh`,
    annualEnergy: `${fixed(e / 1000, 1)}k kWh`,
    monthlySavings: `₹${fixed(s / 12, 0)}`,
    annualSavings: `₹${fixed(s, 0)}`,
    projectCapex: `₹${fixed(y.projectCost / 100000, 2)} L`,
    netReturn25: `₹${fixed((25 * s - y.projectCost) / 100000, 1)} Lakhs`,
    co2Offset: `${fixed(e * 0.00082, 1)} Tons/yr`,
  };
}

export const capacitySliderText = (kw: number) => `${fixed(kw, 0)} kW`;
export const windSpeedSliderText = (v: number) => `${fixed(v, 1)} m/s`;
export const tariffSliderText = (t: number) => `₹${fixed(t, 1)} / kWh`;

/** The capacity tile shown selected: the whole-number part of the capacity, cut not rounded. */
export const isCapacityTileSelected = (tileKw: number, capacityKw: number) => Math.trunc(capacityKw) === tileKw;
