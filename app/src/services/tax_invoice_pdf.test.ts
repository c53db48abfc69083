// @vitest-environment node
// Tax invoices read back as an accountant's tools read them: pdf.js text items, pdftotext, qpdf and
// pdffonts. The tax lines follow the place of supply; nothing is cut, tiny, empty or a placeholder.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { expectSound, readWithOthers, readWithPdfjs, type TextItem } from '../testing/pdf_readback';
import { InvoiceWarrantyService } from './invoice_warranty_service';
import { forgetLoadedFaces } from '@common/documents/pdf_text';

const publicDir = path.resolve(__dirname, '../../public');
// Faces kept from an earlier test are dropped first, so that the fonts are read through the asset
// reader set here, which takes them from the public folder on disk.
beforeEach(() => {
  forgetLoadedFaces();
  setPlatform({ assetBytes: async (p) => new Uint8Array(await readFile(path.join(publicDir, p))) });
});
afterEach(() => resetPlatform());

/**
 * The GSTIN starts with the state code, 07, and its next ten characters are the PAN, which is why
 * one case expects AABCB9999Z on the invoice.
 */
const DELHI_SUPPLIER = { supplier_gstin: '07AABCB9999Z1Z1', supplier_state: 'Delhi (07)', supplier_state_code: '07' };
const LONG_NAME = 'Helical Maglev Wind Turbine 25kW with Hydraulic Tilt Mast and Grid-Tie Inverter Package';
/**
 * The grand total includes 18% GST: 212400 / 1.18 = 180000 taxable, which leaves 32400 of tax, or
 * 16200 for each half when it is split.
 */
const base = {
  ...DELHI_SUPPLIER,
  invoice_no: 'BV-INV26-0042',
  customer_name: 'Asha Verma',
  customer_phone: '+91 98450 12345',
  customer_email: 'asha@example.in',
  address: 'Plot 42, Hinjewadi Phase 2, Pune 411057',
  po_no: 'PO-77',
  equipment_name: 'Helical Maglev Wind Turbine 5kW',
  serial_number: 'BV-WT26-042',
  invoice_date: '12-NOV-2026',
  grand_total: 212400,
};
/**
 * The same state code as the supplier's, so the tax splits into CGST and SGST; the Pune buyer's
 * code 27 differs, which gives a single IGST amount.
 */
const delhi = { state: 'Delhi (07)', state_code: '07', place_of_supply: 'New Delhi' };
const pune = { state: 'Maharashtra (27)', state_code: '27', place_of_supply: 'Pune' };

interface Case {
  record: Record<string, unknown>;
  /**
   * Expected tax columns with their amounts. The keys must stand in the order CGST, SGST, IGST,
   * because the test compares them with headings collected in that order.
   */
  tax: Record<string, string>;
  /** Item lines that must be there, whole. */
  lines: string[];
  /**
   * Text that must appear nowhere in the file, such as the phone number when the record has none.
   */
  absent?: string[];
}

/**
 * The 8-digit case pins the rounding. 98765432.10 / 1.18 gives 83699518.73 taxable and 15065913.37
 * tax; that is an odd number of paise, so CGST takes the extra one (7532956.69 against 7532956.68)
 * and the halves still add up. The unit price for three is 27899839.58, and three times that would
 * be a paisa more than the taxable value, so the total cannot be rebuilt from the rounded price.
 */
const cases: [string, Case][] = [
  ['same state', { record: { ...base, ...delhi }, tax: { CGST: '16200.00', SGST: '16200.00' }, lines: ['Total GST (CGST 9% + SGST 9%)', 'INR 32400.00'] }],
  ['other state', { record: { ...base, ...pune }, tax: { IGST: '32400.00' }, lines: ['Total GST (IGST 18%)', 'State: Maharashtra (27)', 'Place of Supply: Pune'] }],
  [
    'business buyer with GSTIN',
    {
      record: { ...base, ...pune, customer_name: 'Pune Wind Farms LLP', gstin: '27AAAAA0000A1Z2', buyer_gstin: '27AAAAA0000A1Z2' },
      tax: { IGST: '32400.00' },
      lines: ['GSTIN: 27AAAAA0000A1Z2   |   State: Maharashtra (27)', 'GSTIN: 07AABCB9999Z1Z1', 'State: Delhi (07)     PAN: AABCB9999Z'],
    },
  ],
  [
    'no phone',
    { record: { ...base, ...delhi, customer_phone: undefined }, tax: { CGST: '16200.00', SGST: '16200.00' }, lines: ['Contact: asha@example.in'], absent: ['+91 98450'] },
  ],
  [
    'very long description and invoice number',
    { record: { ...base, ...pune, equipment_name: LONG_NAME, invoice_no: 'BV-INV-MYGHQUMQ-1' }, tax: { IGST: '32400.00' }, lines: ['BV-INV-MYGHQUMQ-1'] },
  ],
  [
    '8-digit amounts',
    {
      record: { ...base, ...delhi, grand_total: 98765432.1, quantity: 3 },
      tax: { CGST: '7532956.69', SGST: '7532956.68' },
      lines: ['27899839.58', 'INR 83699518.73', 'INR 15065913.37', 'INR 98765432.10', 'Rupees Nine Crore Eighty Seven Lakh Sixty Five Thousand Four Hundred Thirty Two and Ten Paise Only'],
    },
  ],
];

/** The description's lines: the items that start where its first line starts, down to the serial line. */
function descriptionLines(items: TextItem[], first: string): string[] {
  // A wrapped description comes back as several items, so its first line is found as a non-blank
  // prefix of the whole text. The x limit keeps the match to the left of the page.
  const start = items.find((i) => first.startsWith(i.str.trim()) && i.str.trim() !== '' && i.x < 100);
  expect(start, `"${first}" starts the description`).toBeDefined();
  const out: string[] = [];
  // Items belong to the column when their x is within half a point of the first line's. On the
  // starting page they must also be at or below it, as y grows downwards; on later pages the
  // height does not matter. The loop depends on the items coming in reading order.
  for (const i of items.filter((i) => Math.abs(i.x - start!.x) < 0.5 && (i.page > start!.page || i.y >= start!.y))) {
    if (i.str.startsWith('Unit Serial No:')) break;
    out.push(i.str);
  }
  return out;
}

describe('tax invoice', () => {
  it.each(cases)('%s', async (_name, c) => {
    const file = await InvoiceWarrantyService.buildTaxInvoice(c.record);
    const back = await readWithPdfjs(file.bytes);
    expectSound(back, file.bytes);
    // One A4 page, measured in points.
    expect(back.pages).toEqual([{ width: 595.28, height: 841.89 }]);
    const squash = (t: string) => t.replace(/\s+/g, ' ').trim();
    const strs = back.items.map((i) => squash(i.str));
    // no label without its value ("GSTIN:   |", "Contact: ")
    for (const s of strs) expect(s).not.toMatch(/:\s*(\|.*)?$/);
    // each expected text whole, on one line or wrapped over several
    for (const l of c.lines) expect(strs.join(' ')).toContain(squash(l));
    // the header values each stay on one line
    for (const k of ['invoice_no', 'invoice_date', 'po_no']) expect(strs).toContain(String(c.record[k]));
    for (const a of c.absent ?? []) expect(back.text).not.toContain(a);

    // the tax columns: headings, and each amount in the item line and the totals line
    const heads = ['CGST', 'SGST', 'IGST'].filter((h) => strs.includes(h));
    // Only an item that consists of the heading alone counts, so the "Total GST (CGST 9% + SGST
    // 9%)" line adds none. A tax column that does not apply fails the comparison.
    expect(heads).toEqual(Object.keys(c.tax));
    const amounts = Object.values(c.tax);
    // Each amount stands once in the item line and once in the totals line. When CGST and SGST are
    // equal they share one string, so 16200.00 must occur four times, while a lone IGST amount
    // occurs twice.
    for (const amount of amounts) expect(strs.filter((s) => s === amount)).toHaveLength(2 * amounts.filter((a) => a === amount).length);

    const equipment = String(c.record['equipment_name']);
    // Joining the lines with single spaces must give the name back exactly, so a cut word, a lost
    // line or a break inside a word fails here.
    expect(descriptionLines(back.items, equipment).join(' ')).toBe(equipment);
  });

  it('rows that run past the page continue on the next one under the heading row; totals come once, at the end', async () => {
    // The segments are numbered, so one that is lost, repeated or out of order at the page break
    // shows in the comparison below.
    const equipment = Array.from({ length: 70 }, (_, i) => `Mast segment ${i + 1} with galvanised steel flanges,`).join(' ');
    const file = await InvoiceWarrantyService.buildTaxInvoice({ ...base, ...pune, equipment_name: equipment });
    const back = await readWithPdfjs(file.bytes);
    expectSound(back, file.bytes);
    expect(back.pages).toHaveLength(2);
    const on = (page: number) => back.items.filter((i) => i.page === page).map((i) => i.str.trim());
    for (const page of [1, 2]) {
      expect(on(page)).toContain('Description of Goods');
      expect(on(page)).toContain(`Page ${page} of 2`);
    }
    expect(on(1)).toContain('Continued on the next page');
    expect(on(1)).not.toContain('TOTAL');
    expect(on(2)).toContain('TOTAL');
    expect(on(2)).toContain('Rupees Two Lakh Twelve Thousand Four Hundred Only');
    expect(descriptionLines(back.items, equipment).join(' ')).toBe(equipment);
    // the first page's lines reach down to its foot, then the second page's start under its heading
    const desc = back.items.filter((i) => i.str.startsWith('Mast') || /^\d+ with/.test(i.str));
    const heading2 = back.items.find((i) => i.page === 2 && i.str === 'Description of Goods')!;
    // y starts again on each page, so only second-page lines are compared with that page's
    // heading; a larger y is further down.
    expect(Math.min(...desc.filter((i) => i.page === 2).map((i) => i.y))).toBeGreaterThan(heading2.y);
  });

  it('Hindi and the rupee sign in embedded faces, read back by the other tools too', async () => {
    const file = await InvoiceWarrantyService.buildTaxInvoice({ ...base, ...delhi, customer_name: 'अनुराधा शर्मा', equipment_name: 'Wind Turbine ₹ Edition' });
    const others = readWithOthers(file.bytes);
    expect(others.qpdf.code).toBe(0);
    // A trailing hyphen and number is stripped from each font name before comparing. Other fonts
    // may be present, but these two must be there and embedded.
    expect(others.fonts.map((f) => [f.name.replace(/-\d+$/, ''), f.embedded])).toEqual(
      expect.arrayContaining([
        ['NotoSans-Bold', true],
        ['NotoSansDevanagari-Bold', true],
      ]),
    );
    expect(others.text).toContain('Wind Turbine ₹ Edition');
  });
});

describe('warranty card', () => {
  it.each([
    ['on its template', false],
    ['without it', true],
  ])('%s: read back the same by the other tools, fonts embedded', async (_name, plain) => {
    // Only the background image fails to load; the fonts still come from disk, so the card has to
    // be built without its template.
    if (plain) setPlatform({ assetBytes: async (p) => (p.includes('warranty_bg') ? Promise.reject(new Error('404')) : new Uint8Array(await readFile(path.join(publicDir, p)))) });
    const file = await InvoiceWarrantyService.buildWarrantyCard({ ...base, ...pune, equipment_name: LONG_NAME });
    const back = await readWithPdfjs(file.bytes);
    expectSound(back, file.bytes);
    expect(back.items.map((i) => i.str).join(' ').replace(/\s+/g, ' ')).toContain(LONG_NAME);
  });
});
