// Tax figures of a GST invoice (18 % GST, split equally into CGST and SGST).

export const GST_RATE = 0.18;

export function round2(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100;
}

export interface FigureInput {
  grandTotal: number;
  quantity?: number;
  rate?: number;
  taxableAmount?: number;
  cgstAmount?: number;
  sgstAmount?: number;
}

export interface Figures {
  grand_total: number;
  quantity: number;
  rate: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
}

/** Fills every figure staff did not give from the tax-inclusive grand total. */
export function invoiceFigures(input: FigureInput): Figures {
  const g = round2(input.grandTotal);
  const q = input.quantity !== undefined && input.quantity >= 1 ? Math.trunc(input.quantity) : 1;
  const t = input.taxableAmount ?? round2(g / (1 + GST_RATE));
  const c = input.cgstAmount ?? round2((g - t) / 2);
  // SGST takes the rounding remainder, so the printed figures always add up to the total.
  const s = input.sgstAmount ?? round2(g - t - c);
  const r = input.rate ?? round2(t / q);
  return { grand_total: g, quantity: q, rate: r, taxable_amount: t, cgst_amount: c, sgst_amount: s };
}

export { amountInWords, integerInWords } from '../../../common/amount_in_words';
