/*
 * Pins the text the invoice centre derives from raw input: the address it looks up, what each card
 * field reads when the record lacks a value, and the sentence of the empty panel. The functions
 * take plain values and return plain values, so each case is one direct call with no setup.
 */
import { describe, expect, it } from 'vitest';
import { emptyPanelText, invoiceCard, lookupAddress } from './invoice_centre_model';

describe('the invoice centre', () => {
  it.each([
    ['asha@example.in', 'asha@example.in'],
    ['', 'demo@brisvel.example'],
    // Only an empty address falls back: blanks are shown (and looked up) as they are.
    ['   ', '   '],
  ])('looks up %j as %j', (email, want) => {
    expect(lookupAddress(email, 'demo@brisvel.example')).toBe(want);
  });

  it('shows every fallback of an empty record', () => {
    expect(invoiceCard({})).toEqual({
      invoiceNo: 'INV-REF',
      equipment: 'Wind Turbine',
      serial: 'N/A',
      invoiceDate: '',
      validThru: '',
      grandTotal: '₹0',
    });
    // Null counts as missing, just like an absent key; the fallback "0" still gets its "₹" in
    // front.
    expect(invoiceCard({ invoice_no: null, grand_total: null })).toMatchObject({
      invoiceNo: 'INV-REF',
      grandTotal: '₹0',
    });
  });

  it.each([
    [212400, '₹212400'],
    [84745.76, '₹84745.76'],
    ['2,12,400', '₹2,12,400'],
    ['212400.00', '₹212400.00'],
  ])('shows the grand total %j as received: %j', (total, want) => {
    expect(invoiceCard({ grand_total: total }).grandTotal).toBe(want);
  });

  it('names the address in the empty panel between double quotes', () => {
    expect(emptyPanelText('asha@example.in')).toBe(
      'Invoices and 5-Year Warranty Certificates issued by Admin for "asha@example.in" will appear here automatically for one-click print and download.',
    );
  });
});
