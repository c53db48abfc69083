// @vitest-environment node
// The payment receipt of a paid order, read back with pdf.js and the other readers.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { expectSound, readWithPdfjs } from '../testing/pdf_readback';
import { InvoiceWarrantyService } from './invoice_warranty_service';
import { istTime, offersReceipt, paymentReceiptModel } from '@common/documents/payment_receipt_model';
import { forgetLoadedFaces } from '@common/documents/pdf_text';
import { defaultDocumentSettings } from './document_settings';

/**
 * The receipts are built with the real packaged assets, read from the public folder instead of
 * over HTTP.
 */
const publicDir = path.resolve(__dirname, '../../public');
beforeEach(() => {
  forgetLoadedFaces();
  setPlatform({ assetBytes: async (p) => new Uint8Array(await readFile(path.join(publicDir, p))) });
});
afterEach(() => resetPlatform());

/**
 * The amounts agree: 2 × 1800 + 1 × 3800 = 7400. The two times lie on either side of midnight in
 * India: 18:05 UTC is 23:35 on 3 January, and 18:37 UTC is 00:07 on 4 January.
 */
const paid = {
  order_id: 'BRVL-CANARA-7F3A21',
  created_at: '2027-01-03T18:05:00.000Z',
  paid_at: '2027-01-03T18:37:41.000Z',
  paid_by: 'gateway',
  gateway: 'canara',
  booking_amount: 7400,
  lines: [
    { kit: 1, title: 'ESP32 Smart Sensor Kit', quantity: 2, unit_amount: 1800 },
    { kit: 7, title: 'LoRa Gateway Module with Weatherproof Enclosure and Solar Charge Controller', quantity: 1, unit_amount: 3800 },
  ],
  customer_name: 'Asha Verma',
  customer_email: 'asha@example.in',
  customer_phone: '+91 98765 43210',
};

describe('payment receipt', () => {
  it('one page: company, order, times in IST, lines with quantities and amounts, total, gateway, customer', async () => {
    const file = await InvoiceWarrantyService.buildPaymentReceipt(paid);
    expect(file.name).toBe('Payment_Receipt_BRVL-CANARA-7F3A21.pdf');
    const back = await readWithPdfjs(file.bytes);
    expectSound(back, file.bytes);
    expect(back.pages).toHaveLength(1);
    // Joining the pieces with a bar lets one expected string check a whole table row, its cells
    // and their order. It also shows where text wraps: the long title breaks after "Solar", and
    // its quantity and amounts follow the second line.
    const text = back.items.map((i) => i.str.trim()).join(' | ');
    for (const s of [
      'PAYMENT RECEIPT',
      'BRISVEL ROBOTICS TECHNOLOGY &',
      'BRVL-CANARA-7F3A21',
      '03-JAN-2027, 23:35 IST',
      '04-JAN-2027, 00:07 IST',
      'Canara Bank / NTT Data',
      "the bank's payment notice",
      'Asha Verma | asha@example.in | +91 98765 43210',
      'ESP32 Smart Sensor Kit | 2 | 1800.00 | 3600.00',
      'LoRa Gateway Module with Weatherproof Enclosure and Solar | Charge Controller | 1 | 3800.00 | 3800.00',
      'INR 7400.00',
      'Rupees Seven Thousand Four Hundred Only',
    ])
      expect(text).toContain(s);
  });

  it('leaves out what the record lacks, with its label', async () => {
    // The three fields are emptied in different ways, two undefined and one an empty string, and
    // both must count as lacking. "+91" is searched for in the whole text, so no other number with
    // that prefix may appear either.
    const file = await InvoiceWarrantyService.buildPaymentReceipt({ ...paid, customer_phone: undefined, paid_by: undefined, gateway: '' });
    const back = await readWithPdfjs(file.bytes);
    expectSound(back, file.bytes);
    for (const gone of ['Paid through', 'Confirmed by', '+91']) expect(back.text).not.toContain(gone);
  });

  it('many lines run onto a second page under the repeated heading row, the total once at the end', async () => {
    // Sixty lines of 100 make the 6000 passed as the booking amount, and are too many for one
    // page.
    const lines = Array.from({ length: 60 }, (_, i) => ({ kit: i, title: `Kit ${i + 1}`, quantity: 1, unit_amount: 100 }));
    const file = await InvoiceWarrantyService.buildPaymentReceipt({ ...paid, lines, booking_amount: 6000 });
    const back = await readWithPdfjs(file.bytes);
    expectSound(back, file.bytes);
    expect(back.pages).toHaveLength(2);
    // Pages count from 1. `toContain` on this array compares whole pieces, so "Item" has to be a
    // cell of its own and "Kit 6" would not pass for "Kit 60".
    const on = (page: number) => back.items.filter((i) => i.page === page).map((i) => i.str.trim());
    expect(on(1)).toContain('Item');
    expect(on(2)).toContain('Item');
    expect(on(2)).toContain('Kit 60');
    // The total belongs after the last line, so the first page must not carry it.
    expect(on(1)).not.toContain('TOTAL PAID');
    expect(on(2)).toContain('INR 6000.00');
  });
});

describe('receipt model', () => {
  // India is 5:30 ahead of UTC, so 18:30 UTC is exactly midnight of the next day. Seconds are cut
  // off, not rounded: 23:59:59 becomes 05:29. Text that is no ISO time passes unchanged, and null
  // gives an empty string.
  it.each([
    ['2027-01-03T18:30:00.000Z', '04-JAN-2027, 00:00 IST'],
    ['2026-12-31T23:59:59Z', '01-JAN-2027, 05:29 IST'],
    ['15-JAN-2026', '15-JAN-2026'],
    ['', ''],
    [null, ''],
  ])('istTime(%j)', (iso, shown) => {
    expect(istTime(iso)).toBe(shown);
  });

  // The case of the status does not matter. A refunded order gets no receipt, and neither does one
  // without a status.
  it.each([
    [{ payment_status: 'paid' }, true],
    [{ payment_status: 'PAID' }, true],
    [{ payment_status: 'pending' }, false],
    [{ payment_status: 'refunded' }, false],
    [{}, false],
  ])('a receipt for %o: %s', (order, offered) => {
    expect(offersReceipt(order)).toBe(offered);
  });

  it('amounts from the lines; the total is the booking amount the server sends', () => {
    // Entries that are not line objects are dropped, and 3 × 99.5 gives 298.50. The total stays at
    // 7400.00, which shows that it is not added up from the lines.
    const m = paymentReceiptModel({ ...paid, lines: [{ title: 'A', quantity: 3, unit_amount: 99.5 }, 'junk', null] }, defaultDocumentSettings());
    expect(m.lines).toEqual([{ title: 'A', quantity: '3', unit: '99.50', amount: '298.50' }]);
    expect(m.total).toBe('7400.00');
  });
});
