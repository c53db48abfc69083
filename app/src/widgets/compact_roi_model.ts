// Figures of the compact ROI panel: savings, payback and CO2 from a monthly bill and a capacity.

export const roiDefaults = { monthlyBill: 65000, capacityKw: 15 } as const;

/** Bill slider: 48 divisions of 10000 between its ends. Capacity slider: 19 divisions of 5 kW. */
export const roiSliders = {
  monthlyBill: { min: 20000, max: 500000, step: 10000 },
  capacityKw: { min: 5, max: 100, step: 5 },
} as const;

const FULL_LOAD_HOURS_PER_DAY = 4.2;
const RUPEES_PER_KWH = 8.5;
const COST_PER_KW = 72000;

export interface RoiFigures {
  annualEnergyKwh: number;
  annualSavings: number;
  paybackYears: number;
  co2Tonnes: number;
}

export function computeRoi(monthlyBill: number, capacityKw: number): RoiFigures {
  const annualEnergyKwh = capacityKw * FULL_LOAD_HOURS_PER_DAY * 365;
  const annualSavings = Math.min(monthlyBill * 12 * 0.88, annualEnergyKwh * RUPEES_PER_KWH);
  const paybackYears =
    annualSavings > 0 ? Math.min(6.5, Math.max(1.8, (capacityKw * COST_PER_KW) / annualSavings)) : 3.5;
  return { annualEnergyKwh, annualSavings, paybackYears, co2Tonnes: (annualEnergyKwh * 0.82) / 1000 };
}

/**
 * Compact rupee amount without the sign: lakhs with 2 decimals from 100000 on, else thousands
 * with 1 decimal (the nearest fixed-decimal text, ties upward).
 */
export function _formatCurrency(amount: number): string {
  if (amount >= 100000) return `${(amount / 100000).toFixed(2)}L`;
  return `${(amount / 1000).toFixed(1)}k`;
}

export interface RoiTexts {
  bill: string;
  capacity: string;
  savings: string;
  payback: string;
  co2: string;
}

export function roiTexts(monthlyBill: number, capacityKw: number): RoiTexts {
  const f = computeRoi(monthlyBill, capacityKw);
  return {
    bill: `₹${_formatCurrency(monthlyBill)}/mo`,
    capacity: `${capacityKw.toFixed(0)} kW System`,
    savings: `₹${_formatCurrency(f.annualSavings)}`,
    payback: `${f.paybackYears.toFixed(1)} Yrs`,
    co2: `${f.co2Tonnes.toFixed(1)} T`,
  };
}

type Pair = readonly [en: string, hi: string];

export const roiLabels = {
  title: ['FINANCIAL ROI & SAVINGS CALCULATOR', 'वित्तीय ROI एवं बचत कैलकुलेटर'],
  tag: ['ROI ESTIMATE', 'अनुमानित बचत'],
  bill: ['Current Monthly Electricity Bill:', 'मासिक बिजली बिल:'],
  capacity: ['Proposed Turbine Capacity:', 'प्रस्तावित टरबाइन क्षमता:'],
  savings: ['ANNUAL SAVINGS', 'वार्षिक बचत'],
  payback: ['PAYBACK', 'पे-बैक'],
  co2: ['CO₂ OFFSET', 'CO₂ कटौती'],
} as const satisfies Record<string, Pair>;

export const roiLabel = (key: keyof typeof roiLabels, isHindi: boolean): string => roiLabels[key][isHindi ? 1 : 0];
