// @vitest-environment node
// The documents read back with pdf.js: values, rows, page sizes, names, embedded faces.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, StandardFonts, decodePDFRawStream } from '@cantoo/pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetPlatform, setPlatform } from '../platform';
import { FakePrintShare } from '../platform/print_share';
import { InvoiceWarrantyService } from './invoice_warranty_service';
import { forgetLoadedFaces, isWinAnsi } from '@common/documents/pdf_text';

const publicDir = path.resolve(__dirname, '../../public');
/**
 * Asset paths matching `missing` are refused by the fake loader below, and `loaded` lists the
 * paths it let through. A test sets `missing` before it builds, because the loader reads it on
 * each call.
 */
let missing: RegExp | null = null;
let loaded: string[] = [];

// Both variables outlive a test, so they are reset here. The loaded faces are forgotten too: the
// Latin-only test expects both Noto Sans files in `loaded`, although earlier tests have already
// used them.
beforeEach(() => {
  forgetLoadedFaces();
  missing = null;
  loaded = [];
  setPlatform({
    assetBytes: async (p) => {
      // The service turns this error into null and builds the document without the asset. It is
      // thrown before the push, so a refused path does not show up in `loaded`.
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

/**
 * Reads a one-page PDF back as positioned pieces of text; a second page fails the test here.
 */
async function readBack(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller can go on using
  // `file.bytes`.
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  expect(pdf.numPages).toBe(1);
  const page = await pdf.getPage(1);
  const [, , w, h] = page.view;
  const content = await page.getTextContent();
  const items: Item[] = [];
  for (const it of content.items) {
    // Marked-content entries have no `str`, and empty strings say nothing about the layout. Pieces
    // made only of spaces stay in, so some callers trim.
    if (!('str' in it) || it.str === '') continue;
    // PDF coordinates run upwards from the bottom, so y is turned round. On a page 595.28 high,
    // the transform [8, 0, 0, 8, 112, 200] gives x 112, y 395.28 and size 8.
    items.push({ str: it.str, x: it.transform[4], y: h - it.transform[5], size: Math.hypot(it.transform[0], it.transform[1]) });
  }
  return { width: w, height: h, items, text: items.map((i) => i.str).join('\n') };
}

const at = (items: Item[], str: string) => items.filter((i) => i.str === str);
/**
 * Finds the piece whose text is exactly `str` and fails unless there is just one. A value that was
 * wrapped or printed twice therefore fails too, and the message lists what the page holds.
 */
const one = (items: Item[], str: string) => {
  const found = at(items, str);
  expect(found, `"${str}" once in ${JSON.stringify(items.map((i) => i.str))}`).toHaveLength(1);
  return found[0];
};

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
    // The seal is a separate picture for the layout without the template; with the template
    // present it is not even requested.
    expect(loaded).not.toContain('assets/warranty_seal_gold.png');
    const { width, height, items } = await readBack(file.bytes);
    expect([width, height]).toEqual([841.89, 595.28]);
    // The order of this table is the expected order on the page. Looking up each value with `one`
    // also shows that none of them was wrapped, and that the spaces around the name were trimmed.
    const rows = [
      ['REGISTERED TO:', 'Ravi Kumar'],
      ['EQUIPMENT:', 'Helical Maglev Wind Turbine 3kW'],
      ['CONTACT:', '+91 98450 12345'],
      ['SERIAL NO:', 'BV-WT26-014'],
    ].map(([label, value]) => [one(items, label), one(items, value)]);
    const ys = rows.map(([l]) => l.y);
    // `sort` works in place, so a copy is sorted; comparing `ys` with itself would prove nothing.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    for (const [label, value] of rows) {
      expect(label.x).toBeCloseTo(112, 1);
      expect(value.x).toBeGreaterThan(label.x);
      // Label and value may differ slightly in baseline, but by less than 2.5 pt they still read
      // as one row.
      expect(Math.abs(value.y - label.y)).toBeLessThan(2.5);
    }
    // inside the block 372..497.28 from the top, 98..381.89 from the left
    expect(ys[0]).toBeGreaterThan(378);
    // Both limits lie 6 pt inside the block: 372 + 6 = 378 for the first baseline and 497.28 - 6 =
    // 491.28 for the last.
    expect(ys[3]).toBeLessThan(491.28);
    const email = one(items, 'ravi@example.in');
    // The e-mail address has no row of its own here: it shares the CONTACT row, with its label at
    // most 40 pt to the left.
    expect(Math.abs(email.y - rows[2][0].y)).toBeLessThan(2.5);
    expect(one(items, 'EMAIL:').x).toBeGreaterThan(email.x - 40);
    // the validity wraps in its part, starting on the label's line
    const validity = items.filter((i) => i.str.trim() !== '' && i.x > one(items, 'VALID THRU:').x + 10 && i.y >= rows[3][0].y - 2.5);
    // The pieces were picked by position, right of the label and from the serial number's line
    // downwards, so anything else printed in that corner would end up in this text.
    expect(validity.map((i) => i.str).join(' ')).toBe('12-NOV-2026 to 12-NOV-2031 (5 Yrs)');
    expect(Math.abs(validity[0].y - rows[3][0].y)).toBeLessThan(2.5);
  });

  // The same record goes through both layouts; `hide` is null for the template and otherwise the
  // pattern that makes its background fail to load.
  it.each([
    ['on its template', null],
    ['without it', /warranty_bg_template/],
  ])('%s: long values wrap at 8 pt or more, nothing lost; the contact is the customer\'s e-mail when there is no phone', async (_name, hide) => {
    missing = hide;
    const equipment = 'Helical Maglev Wind Turbine 25kW with Hydraulic Tilt Mast and Grid-Tie Inverter Package';
    const name = 'Sri Venkateswara Renewable Energy Systems and Engineering Services Private Limited';
    const file = await InvoiceWarrantyService.buildWarrantyCard({
      customer_name: name,
      customer_email: 'accounts@venkateswara-renewables.example.in',
      equipment_name: equipment,
      serial_number: 'BV-WT26-00000000014-HYDRAULIC',
    });
    const { items, text } = await readBack(file.bytes);
    expect(Math.min(...items.map((i) => i.size))).toBeGreaterThanOrEqual(8);
    // a word longer than its line breaks between letters, so compare without spaces
    const squash = (t: string) => t.replace(/\s+/g, '');
    // The pieces are joined in the order pdf.js returns them, so the parts of a wrapped value must
    // follow each other directly. A label between two of them would fail the check.
    const joined = squash(items.map((i) => i.str).join(''));
    for (const v of [equipment, name, 'BV-WT26-00000000014-HYDRAULIC']) expect(joined).toContain(squash(v));
    // the company's helpline and mailbox are no contact of the customer (the plain layout's footer
    // names the helpline as the company's, and that layout has no contact row)
    if (hide === null) expect(text).not.toContain('+91 00000 00002');
    expect(text).not.toContain('support@');
    // Without a phone number the e-mail address moves up to the CONTACT label, within half a point
    // of its baseline, and is printed only once.
    if (hide === null) expect(one(items, 'accounts@venkateswara-renewables.example.in').y).toBeCloseTo(one(items, 'CONTACT:').y, 0);
    // a serial number is never broken in two: too long for its half of the row, it takes a row of its own
    expect(items.map((i) => i.str.trim())).toContain('BV-WT26-00000000014-HYDRAULIC');
  });

  it('an empty record without any artwork: every fallback, in the order of the rows', async () => {
    // This refuses the background and the seal alike, while the font files still load.
    missing = /warranty_/;
    const file = await InvoiceWarrantyService.buildWarrantyCard({});
    // The file name uses the same fallback number that is printed in the invoice row.
    expect(file.name).toBe('Warranty_Certificate_BV-INV26-001.pdf');
    const { items, text, width } = await readBack(file.bytes);
    expect(width).toBe(841.89);
    const values = ['Authorized Dealer / Client', 'Helical Maglev Wind Turbine 5kW', 'BV-WT26-001', 'BV-INV26-001', '30-OCT-2026', '30-OCT-2031'];
    const ys = values.map((v) => one(items, v).y);
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    // `slice(1)` shifts the index by one, so `ys[i]` is the row above `y`. Six values give five
    // gaps, each 28 pt to within half a point.
    ys.slice(1).forEach((y, i) => expect(y - ys[i]).toBeCloseTo(28, 0));
    expect(text).toContain('CERTIFICATE OF 5-YEAR COMPREHENSIVE WARRANTY');
    expect(text).toContain('Helpline: ');
    // The caption goes with the artwork: it is absent here, and present in the next test, which
    // hides only the background.
    expect(text).not.toContain('Authorized Executive Signature');
  });

  it('without the background but with the artwork: seal, emblem and signature are drawn', async () => {
    missing = /warranty_bg_template/;
    const file = await InvoiceWarrantyService.buildWarrantyCard({ customer_name: 'Asha' });
    const { text } = await readBack(file.bytes);
    expect(text).toContain('Authorized Executive Signature');
    const doc = await PDFDocument.load(file.bytes);
    // Text extraction shows no pictures, so the PDF's objects are searched for image streams.
    // `PDFName.of` returns the same object for the same name, which is why `===` works.
    const images = doc.context
      .enumerateIndirectObjects()
      .filter(([, o]) => 'dict' in o && (o as unknown as { dict: PDFDict }).dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
    // This is a lower bound because a picture with transparency brings its mask along as a second
    // image object.
    expect(images.length).toBeGreaterThanOrEqual(3);
  });
});

/** Base font names of the fonts in a PDF. */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const names: string[] = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    // A composite font and its descendant are both of type Font, so one face can be listed twice.
    // The names keep their leading slash, as in "/NotoSans-Bold".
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
    // The descriptor only refers to the font file, so the reference is looked up first. A
    // descriptor without a TrueType file adds no size.
    const file = doc.context.lookup(obj.get(PDFName.of('FontFile2')));
    if (file instanceof PDFRawStream) sizes.push(decodePDFRawStream(file).decode().length);
  }
  return sizes;
}

/**
 * Compares the letters regardless of order and spaces, but counts repeats: "ab c" equals "cab",
 * while "aab" does not equal "ab".
 */
const sameLetters = (a: string, b: string) => [...a.replace(/\s/g, '')].sort().join('') === [...b.replace(/\s/g, '')].sort().join('');

describe('text Helvetica cannot encode', () => {
  const record = {
    invoice_no: 'BV-INV26-हि1',
    customer_name: 'अनुराधा शर्मा',
    equipment_name: 'Wind Turbine ₹ Edition',
    address: 'सेक्टर 4, पीन्या, बेंगलुरु',
    grand_total: 212400,
  };

  // The builders are wrapped in functions because this table is evaluated before `beforeEach` has
  // set up the platform.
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
    // `startsWith` leaves room for anything the embedder adds after the face's name.
    expect(fonts.some((f) => f.startsWith('/NotoSans-Bold'))).toBe(true);
    expect(fonts.some((f) => f.startsWith('/NotoSansDevanagari-Bold'))).toBe(true);
    // embedded subsets: each face file is a small part of the packaged face (about 186 KB)
    const faces = await embeddedFaceSizes(file.bytes);
    expect(faces.length).toBeGreaterThanOrEqual(2);
    for (const size of faces) expect(size).toBeLessThan(40_000);
    expect(file.bytes.length).toBeLessThan(460_000);
  });

  it('Latin-only documents load no Devanagari face', async () => {
    await InvoiceWarrantyService.buildTaxInvoice({ customer_name: 'Café Müller – “Nord”' });
    // The accents, the dash and the curly quotes need no more than the two Noto Sans files.
    // Sorting makes the order of loading irrelevant.
    expect(loaded.filter((p) => p.includes('fonts/')).sort()).toEqual(['assets/fonts/NotoSans-Bold.ttf', 'assets/fonts/NotoSans-Regular.ttf']);
  });

  it('a missing Devanagari face still gives a document', async () => {
    // Only the Hindi letters lose their face; the rupee sign comes from Noto Sans, which still
    // loads. The service logs the path it could not load, and that is the line looked for below.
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
      // A character counts as encodable when its code differs from that of "?". For é the codes
      // are E9 and 3F, so it is; a Devanagari letter comes out as 3F, so it is not. The question
      // mark itself needs the exception.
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
    // With no invoice number in the record, the order number takes its place in the file name.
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
      // The document was built, so the message says "Could not open" rather than "Could not
      // create". `toEqual` also rules out an outcome or a size in the result.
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
    // The file name depends on `invoice_no`, so the getter already throws while the name is worked
    // out, before anything is built.
    const bad = Object.defineProperty({}, 'invoice_no', {
      enumerable: true,
      get() {
        throw new Error('unreadable record');
      },
    });
    try {
      const result = await InvoiceWarrantyService.printTaxInvoice(bad);
      expect(result).toMatchObject({ ok: false, message: expect.stringContaining('unreadable record') });
      // A failed build must stop before the hand-over, so the share sheet gets nothing.
      expect(share.presented).toEqual([]);
    } finally {
      log.restore();
    }
  });
});
