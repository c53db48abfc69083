// Tax figures and amount in words of a GST invoice (18 % GST, split equally into CGST and SGST).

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
  const s = input.sgstAmount ?? c;
  const r = input.rate ?? round2(t / q);
  return { grand_total: g, quantity: q, rate: r, taxable_amount: t, cgst_amount: c, sgst_amount: s };
}

const ONES = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve',
  'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  return [TENS[Math.floor(n / 10)], ONES[n % 10]].filter(Boolean).join(' ');
}

function belowThousand(n: number): string {
  const h = Math.floor(n / 100);
  return [h > 0 ? `${ONES[h]} Hundred` : '', belowHundred(n % 100)].filter(Boolean).join(' ');
}

/** Indian grouping: crore (10^7), lakh (10^5), thousand, hundred. */
export function integerInWords(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`not a whole amount: ${n}`);
  if (n === 0) return 'Zero';
  const parts: string[] = [];
  const crore = Math.floor(n / 10_000_000);
  let rest = n % 10_000_000;
  if (crore > 0) parts.push(`${integerInWords(crore)} Crore`);
  const lakh = Math.floor(rest / 100_000);
  rest %= 100_000;
  if (lakh > 0) parts.push(`${belowHundred(lakh)} Lakh`);
  const thousand = Math.floor(rest / 1000);
  rest %= 1000;
  if (thousand > 0) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/** "Rupees Two Lakh Twelve Thousand Four Hundred Only"; paise when the amount has them. */
export function amountInWords(amount: number): string {
  const paiseTotal = Math.round(round2(amount) * 100);
  const rupees = Math.floor(paiseTotal / 100);
  const paise = paiseTotal % 100;
  return `Rupees ${integerInWords(rupees)}${paise > 0 ? ` and ${belowHundred(paise)} Paise` : ''} Only`;
}
