// Every figure and text of the warranty card and the tax invoice, computed from one invoice record.
// Pure: the PDF drawing only places what this module returns.
import { amountInWords, toPaise } from '../amount_in_words';
import { GST_STATES, stateCodeOf } from '../gst';

export type InvoiceRecordInput = Readonly<Record<string, unknown>>;

/** Configuration values printed as fallbacks or in the footer. */
export interface DocumentSettings {
  helpline: string;
  supportEmail: string;
  webDomain: string;
  /** The supplier's address on the tax invoice and the receipt. */
  registeredOffice: string;
}

export const COMPANY_NAME = 'BRISVEL ROBOTICS TECHNOLOGY & AUTOMATION PRIVATE LIMITED';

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

/** The value's text form trimmed; '' when missing or blank (its label is then left out). */
function optionalText(record: InvoiceRecordInput, keys: readonly string[]): string {
  const v = pick(record, keys);
  return v === undefined ? '' : textForm(v).trim();
}

/** The given parts that are not empty, joined. */
export const joinPresent = (parts: string[], sep: string): string => parts.filter((p) => p !== '').join(sep);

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
  /** The customer's phone, else the customer's e-mail; '' when the record has neither. */
  contact: string;
  /** The customer's e-mail when it is not already the contact; else ''. */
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
  settings: DocumentSettings,
): WarrantyCardModel {
  const invoiceNo = text(record, ['invoice_no', 'order_id'], DEFAULT_INVOICE_NO);
  const issueDate = text(record, ['commissioning_date', 'invoice_date', 'created_at'], DEFAULT_ISSUE_DATE);
  const validThru = text(record, ['valid_thru_date'], DEFAULT_VALID_THRU);
  // the customer's own details only: the company's helpline is no contact of the customer
  const phone = optionalText(record, ['customer_phone', 'phone', 'mobile']);
  const email = optionalText(record, ['customer_email', 'email']);
  return {
    fileName: safeFileName(`Warranty_Certificate_${invoiceNo}.pdf`),
    invoiceNo,
    customerName: trimmedText(record, ['customer_name', 'name'], 'Authorized Dealer / Client'),
    contact: phone !== '' ? phone : email,
    email: phone !== '' ? email : '',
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

export interface TaxFigures {
  quantity: number;
  /** Amounts in whole paise; taxable + cgst + sgst = grandTotal whenever sgst is not given. */
  ratePaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  /** IGST of a supply between states; CGST and SGST are then 0. */
  igstPaise: number;
  interState: boolean;
  grandTotalPaise: number;
  /** The grand total as it came (or its fallback), unrounded. */
  grandTotal: number;
}

/** The buyer's and the supplier's GST state codes, where the record names them. */
export function stateCodes(record: InvoiceRecordInput): { buyer: string | null; supplier: string | null } {
  const code = (v: string): string | null => (v === '' ? null : stateCodeOf(v));
  const gstinState = (g: string): string | null => (/^\d{2}/.test(g) && GST_STATES[g.slice(0, 2)] !== undefined ? g.slice(0, 2) : null);
  const buyer = code(optionalText(record, ['state_code'])) ?? code(optionalText(record, ['state'])) ?? gstinState(optionalText(record, ['gstin', 'buyer_gstin']));
  const supplier = code(optionalText(record, ['supplier_state_code'])) ?? code(optionalText(record, ['supplier_state'])) ?? gstinState(optionalText(record, ['supplier_gstin']));
  return { buyer, supplier };
}

/**
 * Between states the tax is one IGST: when the record sends IGST, or sends no split and names a
 * buyer state other than the supplier's.
 */
export function isInterState(record: InvoiceRecordInput): boolean {
  if (numberAt(record, 'igst_amount') !== undefined) return true;
  if (numberAt(record, 'cgst_amount') !== undefined || numberAt(record, 'sgst_amount') !== undefined) return false;
  const { buyer, supplier } = stateCodes(record);
  return buyer !== null && supplier !== null && buyer !== supplier;
}

/**
 * The GST figures at 18 %: given numbers win; the taxable value is G / 1.18; within one state CGST
 * is half the tax and SGST takes what is left, between states IGST is the whole tax, so the rounded
 * figures always add up to the grand total.
 */
export function taxFigures(record: InvoiceRecordInput): TaxFigures {
  const q = numberAt(record, 'quantity');
  // A quantity below one would divide the rate by zero or flip its sign.
  const quantity = q !== undefined && Math.trunc(q) >= 1 ? Math.trunc(q) : 1;
  const grandTotal = numberAt(record, 'grand_total') ?? numberAt(record, 'booking_amount') ?? DEFAULT_GRAND_TOTAL;
  const g = toPaise(grandTotal);
  const taxable = numberAt(record, 'taxable_amount');
  const t = taxable !== undefined ? toPaise(taxable) : Math.round(Number(((g * 100) / 118).toPrecision(15)));
  const rate = numberAt(record, 'rate');
  const r = rate !== undefined ? toPaise(rate) : Math.round(t / quantity);
  const base = { quantity, ratePaise: r, taxablePaise: t, grandTotalPaise: g, grandTotal };
  if (isInterState(record)) {
    const igst = numberAt(record, 'igst_amount');
    return { ...base, cgstPaise: 0, sgstPaise: 0, igstPaise: igst !== undefined ? toPaise(igst) : g - t, interState: true };
  }
  const cgst = numberAt(record, 'cgst_amount');
  const c = cgst !== undefined ? toPaise(cgst) : Math.round((g - t) / 2);
  const sgst = numberAt(record, 'sgst_amount');
  const s = sgst !== undefined ? toPaise(sgst) : g - t - c;
  return { ...base, cgstPaise: c, sgstPaise: s, igstPaise: 0, interState: false };
}

/** One tax column of the item table: its heading, the item's amount and the totals' amount. */
export interface TaxColumn {
  heading: [string, string];
  amount: string;
}

export interface TaxInvoiceModel {
  fileName: string;
  invoiceNo: string;
  customerName: string;
  equipment: string;
  serial: string;
  hsn: string;
  invoiceDate: string;
  /** Place of supply; the buyer's state when the record names no place; '' when neither. */
  placeOfSupply: string;
  poNo: string;
  amountInWords: string;
  figures: TaxFigures;
  supplier: {
    name: string;
    address: string;
    /** Lines below the address, each left out when its value is missing. */
    lines: { text: string; bold?: boolean }[];
  };
  /** The buyer block's lines, top to bottom: only those with a value. */
  buyer: { text: string; kind: 'name' | 'gstinState' | 'address' | 'place' | 'contact' }[];
  /** The second line of the item's description. */
  serialLine: string;
  /** CGST and SGST within one state, IGST alone between states. */
  taxColumns: TaxColumn[];
  /** Money cells of the item and totals lines. */
  cells: { rate: string; taxable: string; total: string; quantity: string };
  /** Summary figures: taxable value, total tax, grand total, with the tax line's label. */
  summary: { taxable: string; taxLabel: string; tax: string; total: string };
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
  settings: DocumentSettings,
): TaxInvoiceModel {
  const invoiceNo = text(record, ['invoice_no', 'order_id'], DEFAULT_INVOICE_NO);
  const f = taxFigures(record);
  const phone = optionalText(record, ['customer_phone']);
  const email = optionalText(record, ['customer_email']);
  const address = optionalText(record, ['address']);
  const state = optionalText(record, ['state']);
  const gstin = optionalText(record, ['gstin', 'buyer_gstin']);
  const place = optionalText(record, ['place_of_supply']);
  const placeOfSupply = place !== '' ? place : state;
  const customerName = text(record, ['customer_name'], 'Authorized Dealer Enterprise');
  const serial = text(record, ['serial_number'], DEFAULT_SERIAL);
  const givenWords = pick(record, ['amount_in_words']);
  const givenWordsText = givenWords === undefined ? '' : textForm(givenWords);

  const supplierGstin = optionalText(record, ['supplier_gstin']);
  const supplierState = optionalText(record, ['supplier_state']);
  // the PAN is the GSTIN's characters 3 to 12
  const pan = /^\d{2}[A-Z]{5}\d{4}[A-Z]/.test(supplierGstin) ? supplierGstin.slice(2, 12) : '';
  const supplierLines = [
    { text: supplierGstin !== '' ? `GSTIN: ${supplierGstin}` : '', bold: true },
    { text: joinPresent([supplierState !== '' ? `State: ${supplierState}` : '', pan !== '' ? `PAN: ${pan}` : ''], '     ') },
    { text: joinPresent([settings.supportEmail, settings.webDomain], '  ·  ') },
  ].filter((l) => l.text !== '');

  const buyer: TaxInvoiceModel['buyer'] = [
    { kind: 'name' as const, text: customerName },
    { kind: 'gstinState' as const, text: joinPresent([gstin !== '' ? `GSTIN: ${gstin}` : '', state !== '' ? `State: ${state}` : ''], '   |   ') },
    { kind: 'address' as const, text: address !== '' ? `Billing / Delivery: ${address}` : '' },
    { kind: 'place' as const, text: placeOfSupply !== '' ? `Place of Supply: ${placeOfSupply}` : '' },
    { kind: 'contact' as const, text: phone !== '' || email !== '' ? `Contact: ${joinPresent([phone, email], ' | ')}` : '' },
  ].filter((l) => l.text.trim() !== '');

  const taxColumns: TaxColumn[] = f.interState
    ? [{ heading: ['IGST', '@ 18%'], amount: money(f.igstPaise) }]
    : [
        { heading: ['CGST', '@ 9%'], amount: money(f.cgstPaise) },
        { heading: ['SGST', '@ 9%'], amount: money(f.sgstPaise) },
      ];
  return {
    fileName: safeFileName(`Tax_Invoice_${invoiceNo}.pdf`),
    invoiceNo,
    customerName,
    equipment: text(record, ['equipment_name', 'product_name'], DEFAULT_EQUIPMENT),
    serial,
    hsn: text(record, ['hsn_code'], '8502'),
    invoiceDate: text(record, ['invoice_date', 'created_at'], DEFAULT_ISSUE_DATE),
    placeOfSupply,
    poNo: optionalText(record, ['po_no']),
    amountInWords: givenWordsText.trim() !== '' ? givenWordsText : wordsFor(f.grandTotalPaise),
    figures: f,
    supplier: { name: COMPANY_NAME, address: settings.registeredOffice, lines: supplierLines },
    buyer,
    serialLine: `Unit Serial No: ${serial} (5-Year Warranty)`,
    taxColumns,
    cells: {
      quantity: String(f.quantity),
      rate: money(f.ratePaise),
      taxable: money(f.taxablePaise),
      total: money(f.grandTotalPaise),
    },
    summary: {
      taxable: `INR ${money(f.taxablePaise)}`,
      taxLabel: f.interState ? 'Total GST (IGST 18%)' : 'Total GST (CGST 9% + SGST 9%)',
      tax: `INR ${money(f.cgstPaise + f.sgstPaise + f.igstPaise)}`,
      total: `INR ${money(f.grandTotalPaise)}`,
    },
  };
}
