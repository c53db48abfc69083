// Every figure and text of the warranty card and the tax invoice, computed from one invoice record.
// Pure: the PDF drawing only places what this module returns.
import { amountInWords, toPaise } from '../../../common/amount_in_words';
import { config } from '../config';

export type InvoiceRecordInput = Readonly<Record<string, unknown>>;

/** Configuration values printed as fallbacks or in the footer. */
export interface DocumentSettings {
  helpline: string;
  supportEmail: string;
  webDomain: string;
  sampleGstin: string;
}

export const defaultDocumentSettings = (): DocumentSettings => ({
  helpline: config.helplineDisplay,
  supportEmail: config.supportEmail,
  webDomain: config.webDomain,
  sampleGstin: config.sampleGstin,
});

export const DEFAULT_INVOICE_NO = 'BV-INV26-001';
export const DEFAULT_EQUIPMENT = 'Helical Maglev Wind Turbine 5kW';
export const DEFAULT_SERIAL = 'BV-WT26-001';
export const DEFAULT_ISSUE_DATE = '30-OCT-2026';
export const DEFAULT_VALID_THRU = '30-OCT-2031';
export const DEFAULT_GRAND_TOTAL = 212400;

/** The value's text form: texts as they are, numbers and flags as written, lists and maps as JSON. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The first key present and not null wins. */
function pick(record: InvoiceRecordInput, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = record[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function text(record: InvoiceRecordInput, keys: readonly string[], fallback: string): string {
  const v = pick(record, keys);
  return v === undefined ? fallback : textForm(v);
}

/** Trimmed text; the fallback also when it is empty after trimming. */
function trimmedText(record: InvoiceRecordInput, keys: readonly string[], fallback: string): string {
  const v = pick(record, keys);
  const s = v === undefined ? '' : textForm(v).trim();
  return s === '' ? fallback : s;
}

/** A JSON number; a number sent as a text ("212400") does not count. */
function numberAt(record: InvoiceRecordInput, key: string): number | undefined {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** Characters a file name may not hold on common systems. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
}

export interface WarrantyCardModel {
  /** Name the document is handed over under. */
  fileName: string;
  invoiceNo: string;
  customerName: string;
  phone: string;
  email: string;
  equipment: string;
  serial: string;
  issueDate: string;
  validThru: string;
  /** Issue date + " to " + valid-through date + " (5 Yrs)". */
  validity: string;
  footer: string;
}

export function warrantyCardModel(
  record: InvoiceRecordInput,
  settings: DocumentSettings = defaultDocumentSettings(),
): WarrantyCardModel {
  const invoiceNo = text(record, ['invoice_no', 'order_id'], DEFAULT_INVOICE_NO);
  const issueDate = text(record, ['commissioning_date', 'invoice_date', 'created_at'], DEFAULT_ISSUE_DATE);
  const validThru = text(record, ['valid_thru_date'], DEFAULT_VALID_THRU);
  return {
    fileName: safeFileName(`Warranty_Certificate_${invoiceNo}.pdf`),
    invoiceNo,
    customerName: trimmedText(record, ['customer_name', 'name'], 'Authorized Dealer / Client'),
    phone: trimmedText(record, ['customer_phone', 'phone', 'mobile'], settings.helpline),
    email: trimmedText(record, ['customer_email', 'email'], settings.supportEmail),
    equipment: text(record, ['equipment_name', 'product_name'], DEFAULT_EQUIPMENT),
    serial: text(record, ['serial_number'], DEFAULT_SERIAL),
    issueDate,
    validThru,
    validity: `${issueDate} to ${validThru} (5 Yrs)`,
    footer: `Helpline: ${settings.helpline} | Website: ${settings.webDomain} | Verification: ${settings.webDomain}/verify`,
  };
}

/** Money in a cell: exactly two decimals, no digit grouping. */
export const money = (paise: number): string => (paise / 100).toFixed(2);

/** A number's plain decimal form, whole numbers with ".0" (212400 -> "212400.0"). */
export function plainDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

export interface TaxFigures {
  quantity: number;
  /** Amounts in whole paise; taxable + cgst + sgst = grandTotal whenever sgst is not given. */
  ratePaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  grandTotalPaise: number;
  /** The grand total as it came (or its fallback), unrounded. */
  grandTotal: number;
}

/**
 * The GST figures at 18 %: given numbers win; the taxable value is G / 1.18, CGST half the tax,
 * and SGST takes what is left, so the rounded figures always add up to the grand total.
 */
export function taxFigures(record: InvoiceRecordInput): TaxFigures {
  const q = numberAt(record, 'quantity');
  // A quantity below one would divide the rate by zero or flip its sign.
  const quantity = q !== undefined && Math.trunc(q) >= 1 ? Math.trunc(q) : 1;
  const grandTotal = numberAt(record, 'grand_total') ?? numberAt(record, 'booking_amount') ?? DEFAULT_GRAND_TOTAL;
  const g = toPaise(grandTotal);
  const taxable = numberAt(record, 'taxable_amount');
  const t = taxable !== undefined ? toPaise(taxable) : Math.round(Number(((g * 100) / 118).toPrecision(15)));
  const cgst = numberAt(record, 'cgst_amount');
  const c = cgst !== undefined ? toPaise(cgst) : Math.round((g - t) / 2);
  const sgst = numberAt(record, 'sgst_amount');
  const s = sgst !== undefined ? toPaise(sgst) : g - t - c;
  const rate = numberAt(record, 'rate');
  const r = rate !== undefined ? toPaise(rate) : Math.round(t / quantity);
  return { quantity, ratePaise: r, taxablePaise: t, cgstPaise: c, sgstPaise: s, grandTotalPaise: g, grandTotal };
}

export interface TaxInvoiceModel {
  fileName: string;
  invoiceNo: string;
  customerName: string;
  gstin: string;
  phone: string;
  email: string;
  address: string;
  state: string;
  placeOfSupply: string;
  poNo: string;
  equipment: string;
  serial: string;
  hsn: string;
  invoiceDate: string;
  amountInWords: string;
  figures: TaxFigures;
  /** The buyer block's lines, top to bottom. */
  buyer: { name: string; gstinState: string; address: string; placeOfSupply: string; contact: string };
  /** The second line of the item's description. */
  serialLine: string;
  /** Money cells of the item and totals lines. */
  cells: { rate: string; taxable: string; cgst: string; sgst: string; total: string; quantity: string };
  /** Summary figures: taxable value, CGST + SGST, grand total. */
  summary: { taxable: string; tax: string; total: string };
  /** The whole document when the background template is missing. */
  plainLine: string;
}

function wordsFor(paise: number): string {
  try {
    return amountInWords(paise / 100);
  } catch {
    return `INR ${money(paise)}`;
  }
}

export function taxInvoiceModel(
  record: InvoiceRecordInput,
  settings: DocumentSettings = defaultDocumentSettings(),
): TaxInvoiceModel {
  const invoiceNo = text(record, ['invoice_no', 'order_id'], DEFAULT_INVOICE_NO);
  const figures = taxFigures(record);
  const phone = text(record, ['customer_phone'], '');
  const email = text(record, ['customer_email'], '');
  const address = text(record, ['address'], 'Sector 4, Industrial Area, Peenya, Bengaluru');
  const state = text(record, ['state'], 'Karnataka (29)');
  const placeOfSupply = text(record, ['place_of_supply'], 'Bengaluru');
  const gstin = text(record, ['gstin', 'buyer_gstin'], settings.sampleGstin);
  const customerName = text(record, ['customer_name'], 'Authorized Dealer Enterprise');
  const serial = text(record, ['serial_number'], DEFAULT_SERIAL);
  const givenWords = pick(record, ['amount_in_words']);
  const givenWordsText = givenWords === undefined ? '' : textForm(givenWords);
  const f = figures;
  return {
    fileName: safeFileName(`Tax_Invoice_${invoiceNo}.pdf`),
    invoiceNo,
    customerName,
    gstin,
    phone,
    email,
    address,
    state,
    placeOfSupply,
    poNo: text(record, ['po_no'], 'PO-WIND-082'),
    equipment: text(record, ['equipment_name', 'product_name'], DEFAULT_EQUIPMENT),
    serial,
    hsn: text(record, ['hsn_code'], '8502'),
    invoiceDate: text(record, ['invoice_date', 'created_at'], DEFAULT_ISSUE_DATE),
    amountInWords: givenWordsText.trim() !== '' ? givenWordsText : wordsFor(f.grandTotalPaise),
    figures,
    buyer: {
      name: customerName,
      gstinState: `GSTIN: ${gstin}   |   State: ${state}`,
      address: `Billing / Delivery: ${address}`,
      placeOfSupply: `Place of Supply: ${placeOfSupply}`,
      contact: `Contact: ${phone}${email !== '' ? ` | ${email}` : ''}`,
    },
    serialLine: `Unit Serial No: ${serial} (5-Year Warranty)`,
    cells: {
      quantity: String(f.quantity),
      rate: money(f.ratePaise),
      taxable: money(f.taxablePaise),
      cgst: money(f.cgstPaise),
      sgst: money(f.sgstPaise),
      total: money(f.grandTotalPaise),
    },
    summary: {
      taxable: `INR ${money(f.taxablePaise)}`,
      tax: `INR ${money(f.cgstPaise + f.sgstPaise)}`,
      total: `INR ${money(f.grandTotalPaise)}`,
    },
    plainLine: `Tax Invoice: ${invoiceNo} | Grand Total: INR ${plainDecimal(f.grandTotal)}`,
  };
}
