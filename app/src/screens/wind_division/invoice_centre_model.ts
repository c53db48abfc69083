// What the warranty and invoice centre shows of each invoice record, and whose invoices it asks for.
import { textForm, type InvoiceRecordInput } from '@common/documents/invoice_document_model';

/** The address the centre looks up and shows: the user's own, unchanged, or the demonstration one when empty. */
export function lookupAddress(userEmail: string, demoEmail: string): string {
  return userEmail === '' ? demoEmail : userEmail;
}

export interface InvoiceCard {
  invoiceNo: string;
  equipment: string;
  serial: string;
  invoiceDate: string;
  validThru: string;
  /** "₹" and the grand total exactly as received (no grouping or decimals added or removed). */
  grandTotal: string;
}

function shown(record: InvoiceRecordInput, key: string, fallback: string): string {
  const v = record[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

export function invoiceCard(record: InvoiceRecordInput): InvoiceCard {
  return {
    invoiceNo: shown(record, 'invoice_no', 'INV-REF'),
    equipment: shown(record, 'equipment_name', 'Wind Turbine'),
    serial: shown(record, 'serial_number', 'N/A'),
    invoiceDate: shown(record, 'invoice_date', ''),
    validThru: shown(record, 'valid_thru_date', ''),
    grandTotal: `₹${shown(record, 'grand_total', '0')}`,
  };
}

export function emptyPanelText(address: string): string {
  return `Invoices and 5-Year Warranty Certificates issued by Admin for "${address}" will appear here automatically for one-click print and download.`;
}
