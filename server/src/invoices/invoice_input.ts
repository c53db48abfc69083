// An invoice's fields as staff type them (the command line's options, the console's form), checked
// and turned into the invoice store's input. `label` names a field in the messages.
import { LIMITS } from '../../../common/api_types';
import { INVOICE_FIELDS } from '../../../common/staff_api';
import { normaliseEmail } from '../../../common/field_rules';
import type { InvoiceInput } from './invoice_store';

/**
 * Marks a mistake in what staff typed, with a message naming the field, so a caller can tell it
 * from other failures.
 */
export class InvoiceFieldError extends Error {}

/**
 * INVOICE_FIELD_MAX is a Record over these names, so a field added to the shared list needs a
 * length limit there too.
 */
export type InvoiceFieldName = (typeof INVOICE_FIELDS)[number]['name'];

/** Longest text of each field, in characters: the invoice's text lands in a PDF, so none is unbounded. */
export const INVOICE_FIELD_MAX: Record<InvoiceFieldName, number> = {
  email: LIMITS.emailMax,
  name: LIMITS.nameMax,
  phone: LIMITS.phoneMax,
  equipment: LIMITS.productNameMax,
  product: LIMITS.productNameMax,
  'order-id': LIMITS.orderIdMax,
  'invoice-no': LIMITS.orderIdMax,
  serial: LIMITS.orderIdMax,
  po: LIMITS.orderIdMax,
  gstin: 15,
  hsn: 8,
  address: LIMITS.productNameMax,
  state: LIMITS.categoryMax,
  'place-of-supply': LIMITS.categoryMax,
  words: LIMITS.productNameMax,
  date: 10,
  'commissioning-date': 10,
  'valid-thru': 10,
  total: 32,
  quantity: 32,
  rate: 32,
  taxable: 32,
  cgst: 32,
  sgst: 32,
  igst: 32,
};

/**
 * Works in two passes: every given text is trimmed and checked first, then the required fields,
 * the e-mail and the numbers are read from the cleaned texts. Date texts go through as typed;
 * invoiceRow checks that they are real days.
 */
export function invoiceInputFrom(values: Record<string, string | undefined>, label: (name: InvoiceFieldName) => string): InvoiceInput {
  const v: Partial<Record<InvoiceFieldName, string>> = {};
  for (const f of INVOICE_FIELDS) {
    const raw = values[f.name];
    // A blank field counts as not given, so it gets the same defaults as an absent one, and a
    // blank required field is reported as missing.
    if (raw === undefined || raw.trim() === '') continue;
    if (typeof raw !== 'string') throw new InvoiceFieldError(`${label(f.name)} must be text`);
    // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts
    // as one character.
    const length = [...raw.trim()].length;
    if (length > INVOICE_FIELD_MAX[f.name]) throw new InvoiceFieldError(`${label(f.name)} may be at most ${INVOICE_FIELD_MAX[f.name]} characters, got ${length}`);
    // Control characters include tab and newline; those at the ends are already trimmed off.
    if (/\p{Cc}/u.test(raw.trim())) throw new InvoiceFieldError(`${label(f.name)} must be one line of text`);
    v[f.name] = raw.trim();
  }
  for (const f of INVOICE_FIELDS) if (f.required && v[f.name] === undefined) throw new InvoiceFieldError(`${label(f.name)} is required`);
  const email = normaliseEmail(v.email);
  if (email === null) throw new InvoiceFieldError(`${label('email')} is not an e-mail address: "${v.email}"`);
  const num = (name: InvoiceFieldName, integer = false): number | undefined => {
    const value = v[name];
    if (value === undefined) return undefined;
    // Commas go wherever they stand, so "2,12,400" and "212,400" both give 212400.
    const n = Number(value.replace(/,/g, ''));
    // Text that is no number becomes NaN and fails the finite test.
    if (!Number.isFinite(n) || n < 0 || (integer && !Number.isInteger(n))) {
      throw new InvoiceFieldError(`${label(name)} must be a ${integer ? 'whole ' : ''}number ≥ 0, got "${value}"`);
    }
    return n;
  };
  const quantity = num('quantity', true);
  // invoiceFigures would quietly turn 0 into 1, so a typed zero is refused here instead.
  if (quantity === 0) throw new InvoiceFieldError(`${label('quantity')} must be at least 1`);
  // The non-null marks below rely on INVOICE_FIELDS listing name, equipment, serial and total as
  // required.
  return {
    customerEmail: email,
    customerName: v.name!,
    equipmentName: v.equipment!,
    serialNumber: v.serial!,
    grandTotal: num('total')!,
    invoiceDate: v.date,
    commissioningDate: v['commissioning-date'],
    validThruDate: v['valid-thru'],
    invoiceNo: v['invoice-no'],
    orderId: v['order-id'],
    productName: v.product,
    customerPhone: v.phone,
    gstin: v.gstin,
    address: v.address,
    state: v.state,
    placeOfSupply: v['place-of-supply'],
    poNo: v.po,
    hsnCode: v.hsn,
    quantity,
    rate: num('rate'),
    taxableAmount: num('taxable'),
    cgstAmount: num('cgst'),
    sgstAmount: num('sgst'),
    igstAmount: num('igst'),
    amountInWords: v.words,
  };
}
