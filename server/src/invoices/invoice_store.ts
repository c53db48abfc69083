// Issuing invoices (staff command line, demo seed) and reading them as the app's invoice records.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { InvoiceRecord } from '../../../common/api_types';
import type { Database, InvoicesTable } from '../db/schema';
import { nowIso } from '../db/database';
import { istDisplayDate } from '../http/time';
import { GST_STATES, gstinProblem, stateCodeOf, stateLabel } from '../../../common/gst';
import { DEMO_SUPPLIER_GSTIN } from '../config';
import { amountInWords, invoiceFigures } from './invoice_figures';

/** The company as a GST supplier (SUPPLIER_GSTIN, SUPPLIER_STATE_CODE). */
export interface Supplier {
  supplierGstin: string;
  /**
   * Compared with the buyer's state code as text, so it must have the same two-digit form, such as
   * "07" and not "7".
   */
  supplierStateCode: string;
}

/**
 * The first two characters of a GSTIN are its state code, so the two fields agree.
 */
const DEMO_SUPPLIER: Supplier = { supplierGstin: DEMO_SUPPLIER_GSTIN, supplierStateCode: DEMO_SUPPLIER_GSTIN.slice(0, 2) };

/**
 * A field left undefined is filled in by invoiceRow or invoiceFigures. An amount that is given is
 * kept as it stands, and only the missing ones are computed around it.
 */
export interface InvoiceInput {
  customerEmail: string;
  customerName: string;
  equipmentName: string;
  serialNumber: string;
  /**
   * Includes the tax; the taxable amount is worked back from it.
   */
  grandTotal: number;
  /**
   * When given, it is used as it is and no number is drawn.
   */
  invoiceNo?: string;
  orderId?: string;
  productName?: string;
  /**
   * The whole grand total when absent.
   */
  bookingAmount?: number;
  /** YYYY-MM-DD; today (IST) when absent. */
  invoiceDate?: string;
  /**
   * The invoice date when absent.
   */
  commissioningDate?: string;
  /**
   * Five years after the invoice date when absent.
   */
  validThruDate?: string;
  customerPhone?: string;
  gstin?: string;
  address?: string;
  /** The buyer's state (place of supply): its GST code, its name, or "Name (code)"; else the GSTIN's state. */
  state?: string;
  /**
   * Stored as text only; the choice between IGST and CGST with SGST depends on `state` and the
   * GSTIN.
   */
  placeOfSupply?: string;
  poNo?: string;
  hsnCode?: string;
  /**
   * Fractions are cut off, and anything below 1 counts as 1.
   */
  quantity?: number;
  rate?: number;
  taxableAmount?: number;
  cgstAmount?: number;
  sgstAmount?: number;
  igstAmount?: number;
  amountInWords?: string;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of an IST calendar day given as YYYY-MM-DD, or null when it is not a real date. */
export function parseDay(day: string): number | null {
  const m = ISO_DAY.exec(day);
  if (m === null) return null;
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(ms).toISOString().slice(0, 10);
  // The round trip exposes such a rollover, since "2026-03-02" differs from "2026-02-30".
  return back === day ? ms : null;
}

function addYears(ms: number, years: number): number {
  const d = new Date(ms);
  // From 29 February to a year without one, the date rolls on to 1 March: 2028-02-29 plus five
  // years is 2033-03-01.
  d.setUTCFullYear(d.getUTCFullYear() + years);
  return d.getTime();
}

/**
 * Gives a date both as display text and as milliseconds, which invoiceRow needs to count the
 * validity on from the invoice date. Only undefined selects the fallback; an empty text is refused
 * as a bad date.
 */
function dayText(value: string | undefined, label: string, fallbackMs: number): { text: string; ms: number } {
  if (value === undefined) return { text: istDisplayDate(fallbackMs), ms: fallbackMs };
  const ms = parseDay(value);
  if (ms === null) throw new RangeError(`${label} must be a date as YYYY-MM-DD, got "${value}"`);
  // A UTC midnight is the same calendar day in IST.
  return { text: istDisplayDate(ms), ms };
}

/**
 * Builds the row twice: first with a provisional number, purely to let bad input throw, then with
 * the real one. Without the first pass, a refused invoice would use up a number and leave a gap in
 * the sequence. Only the second row is stored, and it is returned as built, not read back.
 */
export async function issueInvoice(
  db: Kysely<Database>,
  input: InvoiceInput,
  now: number = Date.now(),
  nextNumber?: () => Promise<string>,
  supplier: Supplier = DEMO_SUPPLIER,
): Promise<InvoicesTable> {
  // checked before a number is taken
  invoiceRow(input, now, supplier, input.invoiceNo ?? '');
  // A given number wins, then the caller's generator; the last resort is eight hex digits of a
  // random UUID in capitals.
  const invoiceNo = input.invoiceNo ?? (nextNumber ? await nextNumber() : `BV-INV-${randomUUID().slice(0, 8).toUpperCase()}`);
  const row = invoiceRow(input, now, supplier, invoiceNo);
  await db.insertInto('invoices').values(row).execute();
  return row;
}

/** The stored row of an invoice with this number, checked; a RangeError names what is wrong. */
export function invoiceRow(input: InvoiceInput, now: number, supplier: Supplier, invoiceNo: string): InvoicesTable {
  // NaN and the infinities are refused along with negative totals; zero is allowed.
  if (!Number.isFinite(input.grandTotal) || input.grandTotal < 0) throw new RangeError('the grand total must be a number ≥ 0');
  const gstin = input.gstin?.trim().toUpperCase() ?? '';
  if (gstin !== '') {
    const problem = gstinProblem(gstin);
    if (problem !== null) throw new RangeError(`the buyer's GSTIN "${gstin}" is not valid: ${problem}`);
  }
  // Null means the buyer's state is unknown, which is taxed like a buyer in the supplier's own
  // state.
  let buyerState: string | null = null;
  // A given state takes precedence; the GSTIN's digits are used only when the state is absent or
  // blank.
  if (input.state !== undefined && input.state.trim() !== '') {
    buyerState = stateCodeOf(input.state);
    if (buyerState === null) {
      throw new RangeError(`"${input.state}" is not a GST state: give its code (e.g. 27) or its name (e.g. Maharashtra)`);
    }
  } else if (gstin !== '') {
    buyerState = gstin.slice(0, 2);
  }
  const interState = buyerState !== null && buyerState !== supplier.supplierStateCode;
  // invoiceFigures ignores tax amounts of the kind that does not apply, so without these two
  // checks a typed amount would vanish silently.
  if (!interState && input.igstAmount !== undefined) throw new RangeError('IGST applies only to a buyer in another state');
  if (interState && (input.cgstAmount !== undefined || input.sgstAmount !== undefined)) {
    throw new RangeError(`a buyer in ${stateLabel(buyerState!)} is charged IGST, not CGST and SGST`);
  }
  const invoiceDay = dayText(input.invoiceDate, 'the invoice date', now);
  // The fallback passed here is never reached, because the value is known to be given; an absent
  // date copies the invoice date and not today.
  const commissioning = input.commissioningDate !== undefined ? dayText(input.commissioningDate, 'the commissioning date', now).text : invoiceDay.text;
  // An invoice dated 2026-01-15 is valid through 15-JAN-2031.
  const validThru = input.validThruDate !== undefined ? dayText(input.validThruDate, 'the valid-through date', now).text : istDisplayDate(addYears(invoiceDay.ms, 5));
  // For a total of 212400 the taxable amount is 212400 / 1.18 = 180000. The remaining 32400
  // becomes one IGST amount between states, or 16200 each of CGST and SGST within one.
  const figures = invoiceFigures({
    grandTotal: input.grandTotal,
    quantity: input.quantity,
    rate: input.rate,
    taxableAmount: input.taxableAmount,
    cgstAmount: input.cgstAmount,
    sgstAmount: input.sgstAmount,
    igstAmount: input.igstAmount,
    interState,
  });
  // Absent texts are mostly stored as empty strings, which invoiceRecord later drops. The e-mail
  // is trimmed and lowercased here, and invoicesFor matches it exactly. The words are made from
  // the rounded total, so they agree with the stored figure.
  const row: InvoicesTable = {
    id: randomUUID(),
    customer_email: input.customerEmail.trim().toLowerCase(),
    invoice_no: invoiceNo,
    order_id: input.orderId ?? invoiceNo,
    equipment_name: input.equipmentName,
    product_name: input.productName ?? input.equipmentName,
    serial_number: input.serialNumber,
    grand_total: figures.grand_total,
    booking_amount: input.bookingAmount ?? figures.grand_total,
    invoice_date: invoiceDay.text,
    commissioning_date: commissioning,
    valid_thru_date: validThru,
    customer_name: input.customerName,
    customer_phone: input.customerPhone?.trim() ?? '',
    gstin,
    address: input.address?.trim() ?? '',
    state: buyerState === null ? '' : stateLabel(buyerState),
    place_of_supply: input.placeOfSupply ?? '',
    po_no: input.poNo ?? '',
    hsn_code: input.hsnCode ?? '8502',
    quantity: figures.quantity,
    rate: figures.rate,
    taxable_amount: figures.taxable_amount,
    cgst_amount: figures.cgst_amount,
    sgst_amount: figures.sgst_amount,
    amount_in_words: input.amountInWords ?? amountInWords(figures.grand_total),
    created_at: nowIso(now),
    buyer_state_code: buyerState,
    supplier_gstin: supplier.supplierGstin,
    supplier_state_code: supplier.supplierStateCode,
    igst_amount: figures.igst_amount,
  };
  return row;
}

/**
 * The app's invoice record of a stored invoice. Empty texts are left out, so the documents leave
 * their labels out. Invoices stored before the supplier was kept take it from the settings.
 */
export function invoiceRecord(row: InvoicesTable, settings: Supplier = DEMO_SUPPLIER): InvoiceRecord {
  const n = (v: unknown) => Number(v);
  const supplierGstin = row.supplier_gstin ?? settings.supplierGstin;
  const supplierState = row.supplier_state_code ?? settings.supplierStateCode;
  // For an older row without IGST whose buyer is in another state, the two halves are added
  // together: 16200 and 16200 are shown as IGST 32400. When the buyer's state is unknown, the
  // split stays as stored.
  const buyerState = row.buyer_state_code;
  // Invoices from before IGST was kept split the tax into CGST and SGST whatever the buyer's state.
  const igst =
    row.igst_amount !== null
      ? n(row.igst_amount)
      : buyerState !== null && buyerState !== supplierState
        ? Math.round((n(row.cgst_amount) + n(row.sgst_amount)) * 100) / 100
        : null;
  // Several values appear under more than one key, such as the phone under three, so a change to
  // one must reach its twins. `created_at` carries the invoice date, not the time the row was
  // stored.
  const record: Record<string, string | number> = {
    invoice_no: row.invoice_no,
    order_id: row.order_id,
    equipment_name: row.equipment_name,
    product_name: row.product_name,
    serial_number: row.serial_number,
    grand_total: n(row.grand_total),
    booking_amount: n(row.booking_amount),
    invoice_date: row.invoice_date,
    commissioning_date: row.commissioning_date,
    created_at: row.invoice_date,
    valid_thru_date: row.valid_thru_date,
    customer_name: row.customer_name,
    name: row.customer_name,
    customer_phone: row.customer_phone,
    phone: row.customer_phone,
    mobile: row.customer_phone,
    customer_email: row.customer_email,
    email: row.customer_email,
    gstin: row.gstin,
    buyer_gstin: row.gstin,
    address: row.address,
    state: row.state,
    state_code: buyerState ?? '',
    place_of_supply: row.place_of_supply,
    po_no: row.po_no,
    hsn_code: row.hsn_code,
    quantity: n(row.quantity),
    rate: n(row.rate),
    taxable_amount: n(row.taxable_amount),
    amount_in_words: row.amount_in_words,
    supplier_gstin: supplierGstin,
    supplier_state: GST_STATES[supplierState] !== undefined ? stateLabel(supplierState) : '',
    supplier_state_code: supplierState,
  };
  // A record carries either IGST or the CGST and SGST pair, never both.
  if (igst !== null) record['igst_amount'] = igst;
  else {
    record['cgst_amount'] = n(row.cgst_amount);
    record['sgst_amount'] = n(row.sgst_amount);
  }
  // Object.entries has already taken its own list, so deleting during the loop is harmless. Zero
  // amounts stay, since only empty strings match.
  for (const [k, v] of Object.entries(record)) if (v === '') delete record[k];
  // The cast bypasses the compiler, so a key missing above would not be reported as a type error.
  return record as unknown as InvoiceRecord;
}

/**
 * The address must already be trimmed and lowercase, as invoiceRow stores it. Voided invoices are
 * left out, so a customer stops seeing an invoice once staff void it.
 */
export async function invoicesFor(db: Kysely<Database>, email: string, supplier?: Supplier): Promise<InvoiceRecord[]> {
  const rows = await db
    .selectFrom('invoices')
    .selectAll()
    .where('customer_email', '=', email)
    .where('voided_at', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('invoice_no', 'desc')
    .execute();
  // An undefined supplier falls back to invoiceRecord's default, the demo supplier.
  return rows.map((row) => invoiceRecord(row, supplier));
}

/** Sample invoices of the public demo and guest addresses; safe to run by several processes at once. */
export async function seedDemoInvoices(
  db: Kysely<Database>,
  demoEmail: string,
  guestEmail: string,
  now: number = Date.now(),
  supplier: Supplier = DEMO_SUPPLIER,
): Promise<void> {
  // Fixed numbers let a later run recognise these samples, and fixed dates keep their contents
  // stable. The tax kind follows the supplier: for one in state 27 the Pune samples get CGST and
  // SGST, while the Delhi one gets IGST.
  const samples: InvoiceInput[] = [
    {
      invoiceNo: 'BV-INV26-DEMO-001',
      customerEmail: demoEmail,
      customerName: 'Demo Customer (Sample)',
      customerPhone: '+91 00000 00000',
      equipmentName: 'Helical Maglev Wind Turbine 5kW',
      serialNumber: 'BV-WT26-DEMO-001',
      grandTotal: 212400,
      invoiceDate: '2026-01-15',
      gstin: '27AAACB1234C1ZF',
      address: 'Sample Address, Example Industrial Area, Pune',
      state: 'Maharashtra (27)',
      placeOfSupply: 'Pune',
      poNo: 'PO-DEMO-001',
    },
    {
      invoiceNo: 'BV-INV26-DEMO-002',
      customerEmail: demoEmail,
      customerName: 'Demo Customer (Sample)',
      customerPhone: '+91 00000 00000',
      equipmentName: 'Hydraulic Tilt-Mast VAWT 3.5kW',
      serialNumber: 'BV-WT26-DEMO-002',
      grandTotal: 165200,
      invoiceDate: '2026-03-02',
      gstin: '27AAACB1234C1ZF',
      address: 'Sample Address, Example Industrial Area, Pune',
      state: 'Maharashtra (27)',
      placeOfSupply: 'Pune',
      poNo: 'PO-DEMO-002',
    },
    {
      invoiceNo: 'BV-INV26-GUEST-001',
      customerEmail: guestEmail,
      customerName: 'Guest (Sample)',
      equipmentName: 'Helical Maglev Wind Turbine 5kW',
      serialNumber: 'BV-WT26-GUEST-001',
      grandTotal: 212400,
      invoiceDate: '2026-02-01',
      address: 'Sample Address, New Delhi',
      state: 'Delhi (07)',
      placeOfSupply: 'New Delhi',
      poNo: 'PO-GUEST-001',
    },
  ];
  for (const sample of samples) {
    const exists = await db.selectFrom('invoices').select('id').where('invoice_no', '=', sample.invoiceNo!).executeTakeFirst();
    // An existing sample is left untouched, even if it was voided or differs from the text above.
    if (exists !== undefined) continue;
    try {
      // No number generator is needed, as each sample brings its own number.
      await issueInvoice(db, sample, now, undefined, supplier);
    } catch (e) {
      // Another process seeded the same sample first.
      const code = (e as { code?: string }).code;
      // These are the unique-violation codes of PostgreSQL and SQLite. They cover the gap between
      // the lookup and the insert; any other error, including a refused sample, stops the seeding.
      if (code !== '23505' && code !== 'SQLITE_CONSTRAINT_UNIQUE') throw e;
    }
  }
}
