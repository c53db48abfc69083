// A booking's lines priced from the shared kit records: the client names kits and quantities, the
// price is always the server's.
import { kitByNumber, KIT_COUNT } from '../../../common/kits';

export const MAX_LINES = 50;
export const MAX_QUANTITY = 99;

export interface PricedLine {
  kit: number;
  title: string;
  quantity: number;
  unit_amount: number;
}

export const LINE_MESSAGES = {
  lines: `कृपया 1 से ${MAX_LINES} पंक्तियाँ भेजें, हर एक {"kit": 1–${KIT_COUNT}, "quantity": 1–${MAX_QUANTITY}}, हर किट एक ही बार। (Send 1 to ${MAX_LINES} lines, each {"kit": 1–${KIT_COUNT}, "quantity": 1–${MAX_QUANTITY}} in whole numbers, each kit once.)`,
  amount: (price: number) =>
    `बुकिंग राशि किटों के मूल्य ₹${price} से मेल नहीं खाती। (The booking amount does not match the price of the kits, ₹${price}.)`,
  inquiryAmount: 'पूछताछ की राशि 0 होनी चाहिए। (An inquiry carries the amount 0.)',
  inquiryLines: 'पूछताछ में किट पंक्तियाँ नहीं होतीं। (An inquiry carries no kit lines.)',
} as const;

export type PricedLines = { ok: true; lines: PricedLine[]; total: number } | { ok: false };

const wholeIn = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The lines with their titles and unit amounts and the total, or a refusal of the whole list. */
export function priceLines(value: unknown): PricedLines {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_LINES) return { ok: false };
  const seen = new Set<number>();
  const lines: PricedLine[] = [];
  let total = 0;
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return { ok: false };
    const { kit, quantity } = item as Record<string, unknown>;
    if (!wholeIn(kit, 1, KIT_COUNT) || !wholeIn(quantity, 1, MAX_QUANTITY) || seen.has(kit)) return { ok: false };
    seen.add(kit);
    const record = kitByNumber(kit)!;
    lines.push({ kit, title: record.title, quantity, unit_amount: record.bookingAmount });
    total += record.bookingAmount * quantity;
  }
  return { ok: true, lines, total };
}
