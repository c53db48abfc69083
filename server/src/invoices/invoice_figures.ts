// Tax figures of a GST invoice at 18 %: within one state split equally into CGST and SGST, between
// states one IGST.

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
  igstAmount?: number;
  /** Supplier and buyer in different states: IGST instead of CGST + SGST. */
  interState?: boolean;
}

export interface Figures {
  grand_total: number;
  quantity: number;
  rate: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
  /** null within one state. */
  igst_amount: number | null;
}

/** Fills every figure staff did not give from the tax-inclusive grand total. */
export function invoiceFigures(input: FigureInput): Figures {
  const g = round2(input.grandTotal);
  const q = input.quantity !== undefined && input.quantity >= 1 ? Math.trunc(input.quantity) : 1;
  const t = input.taxableAmount ?? round2(g / (1 + GST_RATE));
  const r0 = input.rate ?? round2(t / q);
  if (input.interState === true) {
    const i = input.igstAmount ?? round2(g - t);
    return { grand_total: g, quantity: q, rate: r0, taxable_amount: t, cgst_amount: 0, sgst_amount: 0, igst_amount: i };
  }
  const c = input.cgstAmount ?? round2((g - t) / 2);
  // SGST takes the rounding remainder, so the printed figures always add up to the total.
  const s = input.sgstAmount ?? round2(g - t - c);
  return { grand_total: g, quantity: q, rate: r0, taxable_amount: t, cgst_amount: c, sgst_amount: s, igst_amount: null };
}

export { amountInWords, integerInWords } from '../../../common/amount_in_words';
