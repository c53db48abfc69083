// @vitest-environment node
// The documents read back with pdf.js: values, rows, page sizes, names, embedded faces.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, StandardFonts, decodePDFRawStream } from '@cantoo/pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetPlatform, setPlatform } from '../platform';
import { FakePrintShare } from '../platform/print_share';
import { InvoiceWarrantyService } from './invoice_warranty_service';
import { INVOICE_LAYOUT } from './invoice_pdf';
import { forgetLoadedFaces, isWinAnsi } from './pdf_text';

const publicDir = path.resolve(__dirname, '../../public');
let missing: RegExp | null = null;
let loaded: string[] = [];

beforeEach(() => {
  forgetLoadedFaces();
  missing = null;
  loaded = [];
  setPlatform({
    assetBytes: async (p) => {
      if (missing?.test(p)) throw new Error('HTTP 404');
      loaded.push(p);
      return new Uint8Array(await readFile(path.join(publicDir, p)));
    },
  });
});
afterEach(() => resetPlatform());

interface Item {
  str: string;
  x: number;
  /** baseline, from the top of the page */
  y: number;
  size: number;
}

async function readBack(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  expect(pdf.numPages).toBe(1);
  const page = await pdf.getPage(1);
  const [, , w, h] = page.view;
  const content = await page.getTextContent();
  const items: Item[] = [];
  for (const it of content.items) {
    if (!('str' in it) || it.str === '') continue;
    items.push({ str: it.str, x: it.transform[4], y: h - it.transform[5], size: Math.hypot(it.transform[0], it.transform[1]) });
  }
  return { width: w, height: h, items, text: items.map((i) => i.str).join('\n') };
}

const at = (items: Item[], str: string) => items.filter((i) => i.str === str);
const one = (items: Item[], str: string) => {
  const found = at(items, str);
  expect(found, `"${str}" once in ${JSON.stringify(items.map((i) => i.str))}`).toHaveLength(1);
  return found[0];
};
/** Baseline of a line whose box starts at `top` (Helvetica ascent 0.718). */
const baseline = (top: number, size: number) => top + 0.718 * size;

describe('tax invoice', () => {
  it('the worked example on the template: every value in its row', async () => {
    const file = await InvoiceWarrantyService.buildTaxInvoice({ grand_total: 212400 });
    expect(file.name).toBe('Tax_Invoice_BV-INV26-001.pdf');
    const { width, height, items } = await readBack(file.bytes);
    expect([width, height]).toEqual([595.28, 841.89]);

    // header values at 193.5 from the top, at their columns
    const head = ['BV-INV26-001', '30-OCT-2026', 'Bengaluru', 'PO-WIND-082'].map((s) => one(items, s));
    head.forEach((it, i) => {
      expect(it.x).toBeCloseTo(INVOICE_LAYOUT.headerX[i], 1);
      expect(it.y).toBeCloseTo(baseline(193.5, 8.5), 1);
    });

    // item line: rate and taxable 180000.00, GST 16200.00 twice, total; then the totals line
    const itemY = (s: string) => at(items, s).filter((i) => i.y > 242 && i.y < 262);
    expect(itemY('180000.00')).toHaveLength(2);
    expect(itemY('16200.00')).toHaveLength(2);
    expect(itemY('212400.00')).toHaveLength(1);
    expect(itemY('1').map((i) => i.x < 60)).toEqual([true, false]); // Sr and Qty
    expect(itemY('8502')).toHaveLength(1);
    expect(one(items, 'Helical Maglev Wind Turbine 5kW').y).toBeCloseTo(baseline(242, 8.5), 1);
    expect(one(items, 'Unit Serial No: BV-WT26-001 (5-Year Warranty)').y).toBeGreaterThan(baseline(242, 8.5));
    const totals = (s: string) => at(items, s).filter((i) => Math.abs(i.y - baseline(493.5, 8.5)) < 0.2);
    expect(totals('180000.00')).toHaveLength(1);
    expect(totals('16200.00')).toHaveLength(2);
    expect(totals('212400.00')).toHaveLength(1);

    // summary, right-aligned 32 from the right edge, and the words
    const summary: [string, number, number][] = [
      ['INR 180000.00', 513, 8.5],
      ['INR 32400.00', 528.5, 8.5],
      ['INR 212400.00', 544, 9.5],
    ];
    for (const [s, top, size] of summary) expect(one(items, s).y).toBeCloseTo(baseline(top, size), 1);
    const words = one(items, 'Rupees Two Lakh Twelve Thousand Four Hundred Only');
    expect(words.y).toBeCloseTo(baseline(562, 8), 1);
    expect(words.x).toBeCloseTo(325, 1);

    // buyer block: five lines top to bottom inside 98..184.89
    const buyer = [
      'Authorized Dealer Enterprise',
      'GSTIN: 00AAAAA0000A0Z0   |   State: Karnataka (29)',
      'Billing / Delivery: Sector 4, Industrial Area, Peenya, Bengaluru',
      'Place of Supply: Bengaluru',
      'Contact:',
    ].map((s) => items.find((i) => i.x > 300 && i.y > 98 && i.y < 185 && i.str.trim() !== '' && s.startsWith(i.str.trim()))!);
    buyer.forEach((b) => expect(b.x).toBeCloseTo(312, 1));
    const ys = buyer.map((b) => b.y);
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    expect(ys[0]).toBeGreaterThan(98);
    expect(ys[4]).toBeLessThan(184.89);
  });

  it('a long amount in words is never cut; a long buyer address stops at two lines', async () => {
    const long = 'Plot 1234, Very Long Industrial Estate Road Number Seven, Near The Old Railway Crossing, Behind The Water Tank, Peenya Second Stage';
    const file = await InvoiceWarrantyService.buildTaxInvoice({ grand_total: 9876543.21, address: long });
    const { text, items } = await readBack(file.bytes);
    const words = 'Rupees Ninety Eight Lakh Seventy Six Thousand Five Hundred Forty Three and Twenty One Paise Only';
    const wordItems = items.filter((i) => i.y > 562 && i.y < 590 && i.x >= 325);
    expect(wordItems.map((i) => i.str).join(' ')).toBe(words);
    expect(text).toContain('9876543.21');
    const address = items.filter((i) => i.x > 300 && i.y > 98 && i.y < 185 && /Plot|Railway|Crossing|Tank|Stage/.test(i.str));
    expect(address.length).toBe(2);
    expect(address.map((a) => a.str).join(' ')).not.toContain('Second Stage');
  });

  it('without its background: one line of text', async () => {
    missing = /invoice_bg_template/;
    const file = await InvoiceWarrantyService.buildTaxInvoice({ order_id: 'ORD-55', grand_total: 5000 });
    expect(file.name).toBe('Tax_Invoice_ORD-55.pdf');
    const { items, width } = await readBack(file.bytes);
    expect(width).toBe(595.28);
    expect(items.map((i) => i.str)).toEqual(['Tax Invoice: ORD-55 | Grand Total: INR 5000.0']);
    expect(items[0].x).toBeCloseTo(32, 1);
  });
});

describe('warranty card', () => {
  it('on its template: the four rows of the text block, from top to bottom', async () => {
    const file = await InvoiceWarrantyService.buildWarrantyCard({
      invoice_no: 'BV-INV26-014',
      customer_name: ' Ravi Kumar ',
      customer_phone: '+91 98450 12345',
      customer_email: 'ravi@example.in',
      equipment_name: 'Helical Maglev Wind Turbine 3kW',
      serial_number: 'BV-WT26-014',
      invoice_date: '12-NOV-2026',
      valid_thru_date: '12-NOV-2031',
    });
    expect(file.name).toBe('Warranty_Certificate_BV-INV26-014.pdf');
    expect(loaded).not.toContain('assets/warranty_seal_gold.png');
    const { width, height, items } = await readBack(file.bytes);
    expect([width, height]).toEqual([841.89, 595.28]);
    const rows = [
      ['REGISTERED TO:', 'Ravi Kumar'],
      ['EQUIPMENT:', 'Helical Maglev Wind Turbine 3kW'],
      ['CONTACT:', '+91 98450 12345'],
      ['SERIAL NO:', 'BV-WT26-014'],
    ].map(([label, value]) => [one(items, label), one(items, value)]);
    const ys = rows.map(([l]) => l.y);
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    for (const [label, value] of rows) {
      expect(label.x).toBeCloseTo(112, 1);
      expect(value.x).toBeGreaterThan(label.x);
      expect(Math.abs(value.y - label.y)).toBeLessThan(2.5);
    }
    // inside the block 372..497.28 from the top, 98..381.89 from the left
    expect(ys[0]).toBeGreaterThan(378);
    expect(ys[3]).toBeLessThan(491.28);
    const email = one(items, 'ravi@example.in');
    const validity = one(items, '12-NOV-2026 to 12-NOV-2031 (5 Yrs)');
    expect(Math.abs(email.y - rows[2][0].y)).toBeLessThan(2.5);
    expect(Math.abs(validity.y - rows[3][0].y)).toBeLessThan(2.5);
    expect(validity.size).toBeLessThan(8.2); // scaled down to fit its part
    expect(one(items, 'EMAIL:').x).toBeGreaterThan(email.x - 40);
  });

  it('an empty record without any artwork: every fallback, in the order of the rows', async () => {
    missing = /warranty_/;
    const file = await InvoiceWarrantyService.buildWarrantyCard({});
    expect(file.name).toBe('Warranty_Certificate_BV-INV26-001.pdf');
    const { items, text, width } = await readBack(file.bytes);
    expect(width).toBe(841.89);
    const values = ['Authorized Dealer / Client', 'Helical Maglev Wind Turbine 5kW', 'BV-WT26-001', 'BV-INV26-001', '30-OCT-2026', '30-OCT-2031'];
    const ys = values.map((v) => one(items, v).y);
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    ys.slice(1).forEach((y, i) => expect(y - ys[i]).toBeCloseTo(28, 0));
    expect(text).toContain('CERTIFICATE OF 5-YEAR COMPREHENSIVE WARRANTY');
    expect(text).toContain('Helpline: ');
    expect(text).not.toContain('Authorized Executive Signature');
  });

  it('without the background but with the artwork: seal, emblem and signature are drawn', async () => {
    missing = /warranty_bg_template/;
    const file = await InvoiceWarrantyService.buildWarrantyCard({ customer_name: 'Asha' });
    const { text } = await readBack(file.bytes);
    expect(text).toContain('Authorized Executive Signature');
    const doc = await PDFDocument.load(file.bytes);
    const images = doc.context
      .enumerateIndirectObjects()
      .filter(([, o]) => 'dict' in o && (o as unknown as { dict: PDFDict }).dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
    expect(images.length).toBeGreaterThanOrEqual(3);
  });
});

/** Base font names of the fonts in a PDF. */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const names: string[] = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof PDFDict && obj.get(PDFName.of('Type')) === PDFName.of('Font')) {
      const base = obj.get(PDFName.of('BaseFont'));
      if (base) names.push(base.toString());
    }
  }
  return names;
}

/** Uncompressed sizes of the embedded TrueType files. */
async function embeddedFaceSizes(bytes: Uint8Array): Promise<number[]> {
  const doc = await PDFDocument.load(bytes);
  const sizes: number[] = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (!(obj instanceof PDFDict) || obj.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor')) continue;
    const file = doc.context.lookup(obj.get(PDFName.of('FontFile2')));
    if (file instanceof PDFRawStream) sizes.push(decodePDFRawStream(file).decode().length);
  }
  return sizes;
}

const sameLetters = (a: string, b: string) => [...a.replace(/\s/g, '')].sort().join('') === [...b.replace(/\s/g, '')].sort().join('');

describe('text Helvetica cannot encode', () => {
  const record = {
    invoice_no: 'BV-INV26-हि1',
    customer_name: 'अनुराधा शर्मा',
    equipment_name: 'Wind Turbine ₹ Edition',
    address: 'सेक्टर 4, पीन्या, बेंगलुरु',
    grand_total: 212400,
  };

  it.each([
    ['warranty card', () => InvoiceWarrantyService.buildWarrantyCard(record)],
    ['tax invoice', () => InvoiceWarrantyService.buildTaxInvoice(record)],
  ])('%s: a valid PDF with the Hindi name and the rupee sign, in subset Noto faces', async (_name, build) => {
    const file = await build();
    const { items } = await readBack(file.bytes);
    // shaped Devanagari comes back in glyph order, so compare the letters
    const nameLine = items.filter((i) => /[\u0900-\u097f]/.test(i.str) && sameLetters(i.str, record.customer_name));
    expect(nameLine.length).toBeGreaterThanOrEqual(1);
    expect(items.some((i) => i.str.includes('₹'))).toBe(true);
    expect(items.map((i) => i.str).join('')).toContain('Wind Turbine ₹ Edition');
    const fonts = await fontNames(file.bytes);
    expect(fonts).toContain('/Helvetica-Bold');
    expect(fonts.some((f) => f.startsWith('/NotoSansDevanagari-Bold'))).toBe(true);
    // embedded subsets: each face file is a small part of the packaged face (about 186 KB)
    const faces = await embeddedFaceSizes(file.bytes);
    expect(faces.length).toBeGreaterThanOrEqual(2);
    for (const size of faces) expect(size).toBeLessThan(40_000);
    expect(file.bytes.length).toBeLessThan(460_000);
  });

  it('Latin-only documents load no Noto face', async () => {
    await InvoiceWarrantyService.buildTaxInvoice({ customer_name: 'Café Müller – “Nord”' });
    expect(loaded.filter((p) => p.includes('fonts/'))).toEqual([]);
  });

  it('a missing Devanagari face still gives a document', async () => {
    missing = /Devanagari/;
    const log = captureDebugLog();
    try {
      const file = await InvoiceWarrantyService.buildWarrantyCard(record);
      const { text } = await readBack(file.bytes);
      expect(text).toContain('₹');
      expect(log.lines.some((l) => l.includes('NotoSansDevanagari'))).toBe(true);
    } finally {
      log.restore();
    }
  });

  it('the WinAnsi test agrees with what Helvetica encodes', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    for (let cp = 0x20; cp < 0x3000; cp += 1) {
      if (cp >= 0x7f && cp <= 0x9f) continue; // control characters become spaces before drawing
      // unencodable characters come out as "?"
      const c = String.fromCodePoint(cp);
      const encodes = c === '?' || font.encodeText(c).toString() !== font.encodeText('?').toString();
      expect(isWinAnsi(cp), `U+${cp.toString(16)}`).toBe(encodes);
    }
  });
});

describe('print and share', () => {
  it('hands the built document over under its name', async () => {
    const share = new FakePrintShare();
    setPlatform({ printShare: share });
    const result = await InvoiceWarrantyService.printTaxInvoice({ invoice_no: 'INV-9', grand_total: 1180 });
    expect(result).toMatchObject({ ok: true, fileName: 'Tax_Invoice_INV-9.pdf', outcome: 'shared' });
    expect(share.presented.map((f) => f.name)).toEqual(['Tax_Invoice_INV-9.pdf']);
    expect(new TextDecoder().decode(share.presented[0].bytes.slice(0, 5))).toBe('%PDF-');
    const w = await InvoiceWarrantyService.printWarrantyCard({ order_id: 'ORD-3' });
    expect(w).toMatchObject({ ok: true, fileName: 'Warranty_Certificate_ORD-3.pdf' });
  });

  it('a failed hand-over is reported, not swallowed', async () => {
    const share = new FakePrintShare();
    share.failWith = new Error('popup blocked');
    setPlatform({ printShare: share });
    const log = captureDebugLog();
    try {
      const result = await InvoiceWarrantyService.printWarrantyCard({});
      expect(result).toEqual({
        ok: false,
        fileName: 'Warranty_Certificate_BV-INV26-001.pdf',
        message: 'Could not open Warranty_Certificate_BV-INV26-001.pdf: popup blocked',
      });
    } finally {
      log.restore();
    }
  });

  it('a document that cannot be built is reported', async () => {
    const share = new FakePrintShare();
    setPlatform({ printShare: share });
    const log = captureDebugLog();
    const bad = Object.defineProperty({}, 'invoice_no', {
      enumerable: true,
      get() {
        throw new Error('unreadable record');
      },
    });
    try {
      const result = await InvoiceWarrantyService.printTaxInvoice(bad);
      expect(result).toMatchObject({ ok: false, message: expect.stringContaining('unreadable record') });
      expect(share.presented).toEqual([]);
    } finally {
      log.restore();
    }
  });
});
