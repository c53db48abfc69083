// Draws the GST tax invoice as a printed form: supplier and buyer, the item table (its rows grow
// with their text and run onto further pages under a repeated heading row), totals, amount in words,
// declaration and signatory. All text is real text in embedded faces, nothing smaller than 8 pt.
import type { PDFImage } from '@cantoo/pdf-lib';
import { COMPANY_NAME, type TaxInvoiceModel } from './invoice_document_model';
import {
  A4_PORTRAIT,
  BLACK,
  DARK_GREEN,
  GREY,
  INK,
  MIN_TEXT_SIZE,
  RULE,
  SHADE,
  Sheet,
  Table,
  lineStep,
  newDocument,
  numberPages,
  picture,
  type Column,
} from './pdf_form';
import { DocumentFonts, colour, oneLine, type LoadBytes, type TextStyle } from './pdf_text';

export const INVOICE_ART = {
  emblem: 'assets/warranty_infinity_plug.png',
  signature: 'assets/warranty_signature.png',
} as const;

/**
 * Layout positions count down from the top of the page, so PH is needed wherever a distance from
 * the bottom edge or a raw PDF coordinate comes in.
 */
const [PW, PH] = A4_PORTRAIT;
/** Where things stand when nothing pushes them down, from the top-left corner. */
export const INVOICE_LAYOUT = {
  edge: 21.6,
  split: 304,
  buyer: { left: 308, right: 28, top: 98, bottom: 657, padX: 4, padY: 2 },
  headerX: [65, 158, 360, 463],
  /** Column widths of the item table within one state; between states the two tax columns are one. */
  cells: [31.2, 192, 45.6, 31.2, 60, 62.4, 40.8, 40.8, 47],
  /** The item table's body runs at least this far down, as on a printed pad. */
  bodyBottom: 488,
  summaryRight: 32,
  wordsLeft: 325,
  pageBottom: PH - 30,
};

const L = INVOICE_LAYOUT.edge;
const R = PW - INVOICE_LAYOUT.edge;
const MID = INVOICE_LAYOUT.split;
const S8: TextStyle = { size: MIN_TEXT_SIZE, color: INK };
const S8B: TextStyle = { size: MIN_TEXT_SIZE, weight: 'bold', color: INK };
const S8G: TextStyle = { size: MIN_TEXT_SIZE, weight: 'bold', color: GREY };
const HEAD_VALUE: TextStyle = { size: 8.5, weight: 'bold', color: BLACK };
const CELL_PAD = 3;

/** Every text the invoice draws, for choosing the faces to embed. */
function allTexts(m: TaxInvoiceModel): { text: string; weight: 'regular' | 'bold' }[] {
  const bold = [m.customerName, m.invoiceNo, m.invoiceDate, m.placeOfSupply, m.poNo, m.equipment, m.serialLine, m.amountInWords, COMPANY_NAME];
  const regular = [...m.buyer.map((b) => b.text), m.hsn, m.supplier.address, ...m.supplier.lines.map((l) => l.text)];
  // The weight decides which faces get embedded: a Devanagari face is requested only for a weight
  // whose listed texts hold Devanagari.
  return [...bold.map((text) => ({ text, weight: 'bold' as const })), ...regular.map((text) => ({ text, weight: 'regular' as const }))];
}

/**
 * Draws the strip across the top and returns its lower edge, 16 + 24 = 40. `continued` is null on
 * the first page and the invoice number on later ones, which leave out the two side texts.
 */
function titleStrip(sheet: Sheet, continued: string | null): number {
  sheet.box(L, 16, R - L, 24, { fill: DARK_GREEN });
  sheet.text(continued === null ? 'TAX INVOICE' : `TAX INVOICE ${continued} (continued)`, L, R - L, 22.5, { size: continued === null ? 13 : 9.5, weight: 'bold', color: '#FFFFFF' }, 'center');
  if (continued === null) {
    sheet.text('(Section 31 of the CGST Act, 2017)', L + 6, 200, 24.5, { size: 8, color: '#D1FAE5' });
    sheet.text('ORIGINAL FOR RECIPIENT', R - 206, 200, 24.5, { size: 8, weight: 'bold', color: '#D1FAE5' }, 'right');
  }
  return 40;
}

/** Supplier block, left of the split; returns its bottom. */
function supplierBlock(sheet: Sheet, m: TaxInvoiceModel, emblem: PDFImage | null): number {
  const x = L + 6;
  let nameX = x;
  // The name moves right by what the image call returns plus 6; without an emblem it starts at the
  // block's own left edge.
  if (emblem) nameX += sheet.image(emblem, x, 47, 22) + 6;
  let y = sheet.para(m.supplier.name, nameX, MID - 6 - nameX, 46, { size: 9.5, weight: 'bold', color: DARK_GREEN });
  // The address starts at 74 or lower: a name ending at 58 still gives max(58, 72) + 2 = 74, while
  // a longer name pushes everything after it down.
  y = Math.max(y, 72) + 2;
  y = sheet.para(m.supplier.address, x, MID - 6 - x, y, S8);
  for (const l of m.supplier.lines) y = sheet.para(l.text, x, MID - 6 - x, y, l.bold ? S8B : S8);
  y += 3;
  const notes = ['Supplier of goods: wind turbines and electric generating sets', 'Tax is payable on reverse charge: No'];
  // The notes are wrapped before anything is drawn because the shaded box needs their line count
  // for its height. The box then goes down first, so its fill lies under the text. The extra 6 in
  // the height is 3 above and 3 below the lines.
  const noteLines = notes.flatMap((n) => sheet.lines(n, MID - 6 - x, { size: 8, color: GREY }));
  const h = Sheet.height(noteLines.length, 8) + 6;
  sheet.box(L, y, MID - L, h, { fill: SHADE });
  sheet.line(L, y, MID, y);
  noteLines.forEach((l, i) => sheet.text(l, x, MID - 6 - x, y + 3 + i * lineStep(8), { size: 8, color: GREY }));
  return y + h;
}

const buyerStyle = (kind: TaxInvoiceModel['buyer'][number]['kind']): TextStyle =>
  kind === 'name' ? { size: 8.8, weight: 'bold', color: BLACK } : { size: 8, color: kind === 'address' || kind === 'place' ? '#212121' : BLACK };

/** Dispatch details and the buyer block, right of the split; returns its bottom. */
function buyerBlock(sheet: Sheet, m: TaxInvoiceModel): number {
  const info = [
    ['e-Way Bill No.', 'as applicable'],
    ['Mode of Dispatch', 'Road'],
    ['Terms of Delivery', 'Installed at site'],
  ];
  // Three rows 11 apart start at 46, 57 and 68, above the shaded caption bar at 82; a further row
  // at 79 would run into it.
  info.forEach(([k, v], i) => {
    sheet.text(k, MID + 6, 90, 46 + i * 11, S8G);
    sheet.text(v, MID + 100, R - MID - 106, 46 + i * 11, S8);
  });
  sheet.box(MID, 82, R - MID, 15, { fill: SHADE });
  sheet.line(MID, 82, R, 82);
  sheet.line(MID, 97, R, 97, RULE, 0.4);
  sheet.text('BUYER (BILL TO / SHIP TO)', MID + 6, 200, 85.5, { size: 8, weight: 'bold', color: DARK_GREEN });

  // the buyer's lines spread evenly over the block when they fit, stacked below each other when not
  const b = INVOICE_LAYOUT.buyer;
  const x = b.left + b.padX;
  // `right` and `bottom` in the buyer layout are distances from the page's right and bottom edges,
  // unlike `left` and `top`, so they are subtracted from the page size.
  const w = PW - b.left - b.right - 2 * b.padX;
  const top = b.top + b.padY;
  const height = PH - b.top - b.bottom - 2 * b.padY;
  // Lines are wrapped with the same style they are drawn in; a different size here would make the
  // heights below wrong.
  const blocks = m.buyer.map((l) => ({ lines: sheet.lines(l.text, w, buyerStyle(l.kind)), style: buyerStyle(l.kind) }));
  const heights = blocks.map((bl) => Sheet.height(bl.lines.length, bl.style.size));
  const total = heights.reduce((a, h) => a + h, 0);
  // There is one gap above each entry and one under the last, hence length + 1. With 40 to spare
  // and 4 entries each gap is 8; when the entries are taller than the block the quotient turns
  // negative and 2 is used, so the block grows downwards.
  const gap = Math.max(2, (height - total) / (blocks.length + 1));
  let y = top + gap;
  blocks.forEach((bl, i) => {
    bl.lines.forEach((l, j) => sheet.text(l, x, w, y + j * lineStep(bl.style.size), bl.style));
    y += heights[i] + gap;
  });
  // After the loop y stands one gap below the last entry, so that gap is taken back and 2 is left
  // as margin. The block never ends above its layout bottom.
  return Math.max(PH - b.bottom, y - gap + 2);
}

/** The row of invoice number, date, place of supply and PO; returns its bottom. */
function headerRow(sheet: Sheet, m: TaxInvoiceModel, top: number): number {
  const captions = ['INVOICE NO.', 'INVOICE DATE', 'PLACE OF SUPPLY', 'BUYER\u2019S PO NO.'];
  const values = [m.invoiceNo, m.invoiceDate, m.placeOfSupply, m.poNo];
  const xs = INVOICE_LAYOUT.headerX;
  // The row is at least 24 high and grows with the tallest wrapped value.
  let bottom = top + 24;
  values.forEach((v, i) => {
    // A value stops 8 before the next column's start, which is 4 before the divider drawn at x -
    // 4. The first one has 158 - 8 - 65 = 85 to fill, or 122.4 when it starts at L + 6.
    const end = i + 1 < xs.length ? xs[i + 1] - 8 : R - 4;
    // an invoice number too wide for its place starts at the row's left edge rather than break
    const x = i === 0 && sheet.width(v, HEAD_VALUE) > end - xs[0] ? L + 6 : xs[i];
    sheet.text(captions[i], x, end - x, top + 2.5, S8G);
    const y = sheet.para(v, x, end - x, top + 12.5, HEAD_VALUE);
    bottom = Math.max(bottom, y + 2);
  });
  // Dividers come after the loop because the row's bottom is settled only once each value has been
  // laid out.
  for (const x of xs.slice(1)) sheet.line(x - 4, top, x - 4, bottom);
  sheet.line(L, top, R, top, RULE, 0.9);
  return bottom;
}

/** The item table's columns: money columns widen to their widest amount, taken from the description. */
export function invoiceColumns(sheet: Sheet, m: TaxInvoiceModel): Column[] {
  const c = INVOICE_LAYOUT.cells;
  // With a single tax column it takes the room of both, 40.8 + 40.8 = 81.6.
  const taxWidths = m.taxColumns.length === 1 ? [c[6] + c[7]] : [c[6], c[7]];
  const totalsStyle: TextStyle = { size: 8.5, weight: 'bold' };
  // Amounts are measured in the bold 8.5 style of the totals row, though most body cells are set
  // smaller, so one width serves both. An amount 60 wide needs 60 + 6 + 2 = 68 and widens the
  // taxable column from 62.4; one 50 wide needs 58 and leaves it alone.
  const need = (texts: string[], base: number) => Math.max(base, ...texts.map((t) => sheet.width(t, totalsStyle) + 2 * CELL_PAD + 2));
  const money = [
    need([m.cells.rate], c[4]),
    need([m.cells.taxable], c[5]),
    ...m.taxColumns.map((t, i) => need([t.amount], taxWidths[i])),
    need([m.cells.total], c[8]),
  ];
  // The description gets what the other columns leave, so the widths add up to R - L and the table
  // ends on the frame.
  const fixed = c[0] + c[2] + c[3] + money.reduce((a, b) => a + b, 0);
  const description = R - L - fixed;
  // The order matters elsewhere: the item row lists its cells in this order, and the footer counts
  // on the taxable value being column 5, followed by the tax columns and the total.
  return [
    { heading: ['Sr'], width: c[0], align: 'center' },
    { heading: ['Description of Goods'], width: description, align: 'left' },
    { heading: ['HSN/SAC'], width: c[2], align: 'center' },
    { heading: ['Qty'], width: c[3], align: 'center' },
    { heading: ['Rate', '(INR)'], width: money[0], align: 'right' },
    { heading: ['Taxable', 'Value'], width: money[1], align: 'right' },
    ...m.taxColumns.map((t, i) => ({ heading: [...t.heading], width: money[2 + i], align: 'right' as const })),
    { heading: ['Total', '(INR)'], width: money[money.length - 1], align: 'right' },
  ];
}

/** Height of everything under the item table: totals, summary and words, declaration and signatory. */
const FOOTER_HEIGHT = 18 + 86 + 110 + 16;

/**
 * Draws everything below the item table from `top` down and returns the bottom of the framed part;
 * the closing remark is printed under that. Column positions come from the table, so the totals
 * stand under their amounts.
 */
function footer(sheet: Sheet, table: Table, m: TaxInvoiceModel, top: number, signature: PDFImage | null): number {
  const cols = table.layout.columns;
  const x = (i: number) => table.columnX(i);
  const bold85: TextStyle = { size: 8.5, weight: 'bold', color: BLACK };
  // totals row
  sheet.box(L, top, R - L, 18, { fill: SHADE });
  sheet.text('TOTAL', L, x(5) - 6 - L, top + 5, { size: 8, weight: 'bold', color: DARK_GREEN }, 'right');
  const totals = [m.cells.taxable, ...m.taxColumns.map((t) => t.amount), m.cells.total];
  // Total k belongs in column 5 + k, so this list needs one entry for each column from the taxable
  // value on.
  totals.forEach((v, k) => sheet.text(v, x(5 + k) + CELL_PAD, cols[5 + k].width - 2 * CELL_PAD, top + 5.5, bold85, 'right'));
  for (let i = 5; i < cols.length; i += 1) sheet.line(x(i), top, x(i), top + 18);
  sheet.line(L, top + 18, R, top + 18, RULE, 0.9);

  // summary at the right, amount in words under it
  const sTop = top + 18;
  const valueRight = PW - INVOICE_LAYOUT.summaryRight;
  const lx = INVOICE_LAYOUT.wordsLeft + 2;
  const rows: [string, string, number, boolean][] = [
    ['Taxable Value', m.summary.taxable, 8.5, false],
    [m.summary.taxLabel, m.summary.tax, 8.5, false],
    ['Grand Total (incl. GST)', m.summary.total, 9.5, true],
  ];
  // The offsets fit around the two rules below: the tax row at 22.5 ends above the rule at 34, and
  // the grand total at 38 sits between 34 and 50.
  [7, 22.5, 38].forEach((dy, i) => {
    const [label, value, size, strong] = rows[i];
    sheet.text(label, lx, 200, sTop + dy + 0.5, strong ? S8B : S8);
    sheet.text(value, lx, valueRight - lx, sTop + dy, { size, weight: 'bold', color: BLACK }, 'right');
  });
  sheet.line(INVOICE_LAYOUT.wordsLeft - 4, sTop + 34, R, sTop + 34, '#D1D5DB', 0.5);
  sheet.line(INVOICE_LAYOUT.wordsLeft - 4, sTop + 50, R, sTop + 50, RULE, 0.6);
  const wordsTop = sTop + 56;
  // The caption is right-aligned to end at wordsLeft - 10, just before the words themselves.
  sheet.text('Amount chargeable (in words)', L + 6, INVOICE_LAYOUT.wordsLeft - 10 - L - 6, wordsTop, S8G, 'right');
  const wordsEnd = sheet.para(m.amountInWords, INVOICE_LAYOUT.wordsLeft, valueRight - INVOICE_LAYOUT.wordsLeft, wordsTop, { size: 8, weight: 'bold', color: BLACK });
  // The words start 56 down, so they have 26 of height before the section grows beyond 86; longer
  // wording moves the declaration and signatory down with it.
  const sBottom = Math.max(sTop + 86, wordsEnd + 4);
  sheet.line(INVOICE_LAYOUT.wordsLeft - 4, sTop, INVOICE_LAYOUT.wordsLeft - 4, sBottom);
  sheet.line(L, sBottom, R, sBottom, RULE, 0.9);

  // declaration and signatory
  const dTop = sBottom;
  sheet.text('DECLARATION', L + 6, 200, dTop + 7, { size: 8, weight: 'bold', color: DARK_GREEN });
  const declaration = [
    'We declare that this invoice shows the actual price of the goods described and that all particulars are true and correct.',
    'Warranty: 5 years comprehensive, as per the warranty certificate issued with the unit serial number printed above.',
  ];
  let y = dTop + 19;
  for (const d of declaration) y = sheet.para(d, L + 6, MID - 12 - L, y, S8) + 2;
  // Only the first "PRIVATE LIMITED" is shortened; a name without it is printed unchanged.
  const firm = `for ${COMPANY_NAME.replace('PRIVATE LIMITED', 'PVT. LTD.')}`;
  sheet.para(firm, MID + 6, R - MID - 12, dTop + 7, { size: 8, weight: 'bold', color: DARK_GREEN }, 'right');
  if (signature) sheet.image(signature, R - 150, dTop + 24, 44);
  sheet.line(R - 150, dTop + 84, R - 6, dTop + 84, RULE, 0.6);
  sheet.text('Authorised Signatory', R - 150, 144, dTop + 88, S8G, 'center');
  // The left column can outgrow the signatory side, so the lower of the two sets the bottom, and
  // the divider is drawn only then.
  const dBottom = Math.max(dTop + 110, y + 4);
  sheet.line(MID, dTop, MID, dBottom);
  sheet.line(L, dBottom, R, dBottom, RULE, 0.9);
  sheet.text('This is a computer-generated invoice.', L, R - L, dBottom + 5, { size: 8, color: '#6B7280' }, 'center');
  return dBottom;
}

/**
 * Lays the form out from top to bottom, each block starting where the one above ended, then goes
 * back over the finished pages for frames and page numbers.
 */
export async function buildTaxInvoicePdf(m: TaxInvoiceModel, load: LoadBytes): Promise<Uint8Array> {
  const doc = await newDocument(`Tax Invoice ${oneLine(m.invoiceNo)}`);
  // The fonts must exist before the sheet, since wrapping and column widths are measured with
  // them.
  const fonts = await DocumentFonts.create(doc, allTexts(m), load);
  const [emblem, signature] = await Promise.all([
    load(INVOICE_ART.emblem).then((b) => picture(doc, b, 'png')),
    load(INVOICE_ART.signature).then((b) => picture(doc, b, 'png')),
  ]);
  const sheet = new Sheet(doc, fonts);
  sheet.addPage();
  // One entry per page in page order, added when the page is finished, because only then is its
  // lower edge known.
  const frames: { top: number; bottom: number }[] = [];
  const pageTop = titleStrip(sheet, null);
  // The split line is drawn in two parts: down to the buyer block now, and the rest once the
  // taller of the two blocks has set the bottom.
  sheet.line(MID, pageTop, MID, INVOICE_LAYOUT.buyer.top);
  const blockBottom = Math.max(186, supplierBlock(sheet, m, emblem), buyerBlock(sheet, m));
  sheet.line(MID, INVOICE_LAYOUT.buyer.top, MID, blockBottom);
  const tableTop = headerRow(sheet, m, blockBottom);
  // 210 is where the table starts when nothing grows: 186 plus the header row's minimum of 24. A
  // block bottom of 200 with a one-line header gives 224, a shift of 14.
  const shift = tableTop - 210;

  const table = new Table(sheet, {
    x: L,
    columns: invoiceColumns(sheet, m),
    padX: CELL_PAD,
    padTop: 6,
    headingHeight: 26,
    pageBottom: INVOICE_LAYOUT.pageBottom - 14,
    continuedTop: 48,
    // Records the frame of the page being left, taking its bottom from the table's position at
    // that moment, then titles the new page. The callback names `table` inside its own
    // initializer, so it may run only after the constructor has returned.
    onNewPage: (s) => {
      frames.push({ top: 16, bottom: table.y });
      titleStrip(s, m.invoiceNo);
    },
  });
  table.start(tableTop);
  const money: TextStyle = { size: 8, color: BLACK };
  const plain85: TextStyle = { size: 8.5, color: BLACK };
  // The invoice has a single item row; the tax cells are spread from the same list as the tax
  // columns, so the counts agree.
  table.row([
    [{ text: '1', style: plain85 }],
    [
      { text: m.equipment, style: { size: 8.5, weight: 'bold', color: BLACK } },
      { text: m.serialLine, style: { size: 8, weight: 'bold', color: '#1B5E20' } },
    ],
    [{ text: m.hsn, style: plain85 }],
    [{ text: m.cells.quantity, style: plain85 }],
    [{ text: m.cells.rate, style: money }],
    [{ text: m.cells.taxable, style: money }],
    ...m.taxColumns.map((t) => [{ text: t.amount, style: money }]),
    [{ text: m.cells.total, style: { size: 8.5, weight: 'bold', color: BLACK } }],
  ]);
  // the body keeps its printed-pad height when there is room; the rest of the form must fit under it
  if (table.y + FOOTER_HEIGHT > INVOICE_LAYOUT.pageBottom) table.breakPage();
  // The printed-pad height applies to a one-page invoice only; a shift of 14 moves it from 488 to
  // 502. After a page break 0 lets the body end right below its rows.
  const padBottom = sheet.painters.length === 1 ? INVOICE_LAYOUT.bodyBottom + shift : 0;
  // The padding is capped so that the footer still fits above the page bottom, while the outer max
  // keeps the body from ending above its own rows.
  const bodyBottom = Math.max(table.y, Math.min(padBottom, INVOICE_LAYOUT.pageBottom - FOOTER_HEIGHT));
  table.close(bodyBottom);
  const end = footer(sheet, table, m, bodyBottom, signature);
  // The page callback records only pages that are left behind, so the last page adds its frame
  // here; without it the loop below would find no entry for that page.
  frames.push({ top: 16, bottom: end });
  sheet.painters.forEach((p, i) => {
    const f = frames[i];
    // PDF coordinates start at the bottom-left corner, so the rectangle is anchored at its lower
    // edge: a frame from 16 to 700 sits at PH - 700 and is 684 high.
    p.page.drawRectangle({ x: L, y: PH - f.bottom, width: R - L, height: f.bottom - f.top, borderColor: colour(RULE), borderWidth: 0.9 });
  });
  // Numbering waits until the last page exists; the numbers go at PH - 22, below the area the form
  // may fill.
  numberPages(sheet, PH - 22);
  return doc.save();
}
