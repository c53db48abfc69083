// Draws the warranty card and the tax invoice. Loaded on demand: pdf-lib stays out of the app's start.
import { PDFDocument, type PDFImage } from '@cantoo/pdf-lib';
import type { TaxInvoiceModel, WarrantyCardModel } from './invoice_document_model';
import { DocumentFonts, TopLeftPainter, colour, lineHeight, oneLine, wrapLines, type LoadBytes, type TextStyle, type Weight } from './pdf_text';

/**
 * Width and height in PDF points (1/72 inch): 210 mm / 25.4 * 72 = 595.28.
 */
export const A4_PORTRAIT: [number, number] = [595.28, 841.89];
export const A4_LANDSCAPE: [number, number] = [841.89, 595.28];

/**
 * Paths only; buildWarrantyCardPdf takes the files' bytes. The background is embedded as JPEG and
 * the other three as PNG, so a change of format also needs the matching `kind` changed there.
 */
export const WARRANTY_ASSETS = {
  background: 'assets/warranty_bg_template.jpg',
  seal: 'assets/warranty_seal_gold.png',
  emblem: 'assets/warranty_infinity_plug.png',
  signature: 'assets/warranty_signature.png',
} as const;
export const INVOICE_BACKGROUND = 'assets/invoice_bg_template.jpg';

const LABEL_GREY = '#4B5563';
const VALUE_INK = '#111827';
const HIGHLIGHT = '#B45309';

/**
 * Common start of both documents: it sets the metadata and adds no page, since the two differ in
 * page orientation.
 */
async function newDocument(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setCreator('Brisvel customer app');
  doc.setProducer('Brisvel customer app');
  return doc;
}

/** Embeds a picture; a file that is missing or not a readable picture is left out. */
async function picture(doc: PDFDocument, bytes: Uint8Array | null, kind: 'jpg' | 'png'): Promise<PDFImage | null> {
  if (!bytes) return null;
  try {
    // The await must stay inside the try: a returned bare promise would reject after the catch is
    // out of reach, and one bad picture would stop the whole document.
    return kind === 'jpg' ? await doc.embedJpg(bytes) : await doc.embedPng(bytes);
  } catch {
    return null;
  }
}

/** Vertical tops of rows of the given heights spread evenly (equal space before, between and after). */
export function spreadEvenly(top: number, height: number, rows: number[]): number[] {
  // One more gap than there are rows. Rows of 20 and 20 in a height of 100 leave 60, so the gap is
  // 20 and the tops are 20 and 60 below `top`. Rows too tall for the space get a gap of 0 and run
  // past the bottom.
  const gap = Math.max(0, (height - rows.reduce((a, b) => a + b, 0)) / (rows.length + 1));
  const tops: number[] = [];
  let y = top + gap;
  for (const h of rows) {
    tops.push(y);
    y += h + gap;
  }
  return tops;
}

// ---------------------------------------------------------------- warranty card

interface DetailPart {
  label: string;
  value: string;
  /**
   * Font size of the value only; the label has its own fixed size.
   */
  size: number;
  bold?: boolean;
  highlight?: boolean;
}

/** Label (bold 7.8, grey), a gap of 4, and the value on one line filling the rest, scaled down to fit. */
function fullDetailRow(p: TopLeftPainter, part: DetailPart, x: number, width: number, rowTop: number, rowHeight: number): void {
  const label: TextStyle = { size: 7.8, weight: 'bold', color: LABEL_GREY };
  // The label is measured first because the value starts where it ends. With x 112, width 255.89
  // and a label 60 wide, the value starts at 176 and has 191.89 left.
  const lw = p.width(part.label, label);
  p.text(part.label, x, rowTop + (rowHeight - lineHeight(7.8)) / 2, label);
  const vx = x + lw + 4;
  const value: TextStyle = { size: part.size, weight: part.bold ? 'bold' : 'regular', color: part.highlight ? HIGHLIGHT : VALUE_INK };
  // Label and value are each centred in the row by their own line height, so different sizes share
  // a middle line. The width stops at 0 when the label alone fills the row.
  p.fitted(part.value, vx, Math.max(0, x + width - vx), rowTop + (rowHeight - lineHeight(part.size)) / 2, value);
}

/**
 * The template card's rows, top to bottom. Each holds one or two parts, the only cases
 * drawWarrantyOnTemplate handles; buildWarrantyCardPdf also reads the list to tell the fonts which
 * values will be printed.
 */
function warrantyRows(m: WarrantyCardModel): DetailPart[][] {
  return [
    [{ label: 'REGISTERED TO:', value: m.customerName, size: 10, bold: true }],
    [{ label: 'EQUIPMENT:', value: m.equipment, size: 9.5, bold: true }],
    [
      { label: 'CONTACT:', value: m.phone, size: 8.5 },
      { label: 'EMAIL:', value: m.email, size: 8.5 },
    ],
    [
      { label: 'SERIAL NO:', value: m.serial, size: 9.5, bold: true, highlight: true },
      { label: 'VALID THRU:', value: m.validity, size: 8.2 },
    ],
  ];
}

/** The text block of the card with its background, from the top-left corner. */
export const WARRANTY_BLOCK = { left: 98, right: 460, top: 372, bottom: 98, padX: 14, padY: 6 };

/**
 * Fills the text block of the template card. The block's edges come from WARRANTY_BLOCK, the row
 * heights from the font sizes, and spreadEvenly shares out the remaining height.
 */
function drawWarrantyOnTemplate(p: TopLeftPainter, m: WarrantyCardModel): void {
  const [pw, ph] = A4_LANDSCAPE;
  const b = WARRANTY_BLOCK;
  const x = b.left + b.padX;
  // 841.89 - 98 - 460 - 28 = 255.89 wide; the height below comes to 595.28 - 372 - 98 - 12 =
  // 113.28.
  const w = pw - b.left - b.right - 2 * b.padX;
  const top = b.top + b.padY;
  const h = ph - b.top - b.bottom - 2 * b.padY;
  const rows = warrantyRows(m);
  // A row is as tall as its largest text, the label's 7.8 included, so neither part sticks out of
  // it.
  const heights = rows.map((parts) => Math.max(lineHeight(7.8), ...parts.map((q) => lineHeight(q.size))));
  const tops = spreadEvenly(top, h, heights);
  rows.forEach((parts, i) => {
    if (parts.length === 1) return fullDetailRow(p, parts[0], x, w, tops[i], heights[i]);
    // two parts in the ratio 5 : 6 with 8 between
    const w1 = ((w - 8) * 5) / 11;
    fullDetailRow(p, parts[0], x, w1, tops[i], heights[i]);
    // The second part takes the remainder instead of its own 6/11, so both parts and the gap fill
    // the width exactly: about 112.68 + 8 + 135.21 = 255.89.
    fullDetailRow(p, parts[1], x + w1 + 8, w - 8 - w1, tops[i], heights[i]);
  });
}

/**
 * Embedded pictures of the plain card; a null one is skipped, and the space for the emblem or
 * signature is given up with it.
 */
interface WarrantyArt {
  seal: PDFImage | null;
  emblem: PDFImage | null;
  signature: PDFImage | null;
}

/**
 * Draws the whole card without the template. The emblem and headings hang from the top, the footer
 * stands on the bottom, and details, seal and signature float between them. Here `y` and `my`
 * count down from the page top; calls on `page` need the lower edge counted from the bottom, hence
 * `ph - y - height`.
 */
function drawWarrantyPlain(p: TopLeftPainter, m: WarrantyCardModel, art: WarrantyArt): void {
  const [pw, ph] = A4_LANDSCAPE;
  const page = p.page;
  page.drawRectangle({ x: 0, y: 0, width: pw, height: ph, color: colour('#FAF9F6') });
  const border = 2;
  const frame = { x: 24, y: 24, w: pw - 48, h: ph - 48 };
  const r = 8;
  // rounded frame as one path (y grows downwards in the path's own space)
  const path =
    `M ${frame.x + r} ${frame.y} H ${frame.x + frame.w - r} Q ${frame.x + frame.w} ${frame.y} ${frame.x + frame.w} ${frame.y + r} ` +
    `V ${frame.y + frame.h - r} Q ${frame.x + frame.w} ${frame.y + frame.h} ${frame.x + frame.w - r} ${frame.y + frame.h} ` +
    `H ${frame.x + r} Q ${frame.x} ${frame.y + frame.h} ${frame.x} ${frame.y + frame.h - r} V ${frame.y + r} Q ${frame.x} ${frame.y} ${frame.x + r} ${frame.y} Z`;
  // Placing the path's origin at `ph` puts its zero at the page top, matching its downward y. Only
  // a border colour is given, so the background stays visible inside the frame.
  page.drawSvgPath(path, { x: 0, y: ph, borderColor: colour('#047857'), borderWidth: border });

  // Frame offset, border and inner space: 24 + 2 + 18 = 44 on every side.
  const inset = 24 + border + 18;
  const cx0 = inset;
  const cw = pw - 2 * inset;
  const cTop = inset;
  const cBottom = ph - inset;

  // top group: emblem, company, title
  let y = cTop;
  if (art.emblem) {
    const eh = 45;
    // The height is fixed and the width follows the picture's proportions: 200 x 100 pixels become
    // 90 x 45.
    const ew = (art.emblem.width / art.emblem.height) * eh;
    page.drawImage(art.emblem, { x: cx0 + (cw - ew) / 2, y: ph - y - eh, width: ew, height: eh });
    y += eh + 8;
  }
  const company: TextStyle = { size: 14, weight: 'bold', color: '#065F46' };
  p.fitted('BRISVEL ROBOTICS TECHNOLOGY & AUTOMATION PRIVATE LIMITED', cx0, cw, y, company, 'center');
  y += lineHeight(14) + 4;
  const title: TextStyle = { size: 11, weight: 'bold', color: HIGHLIGHT };
  p.fitted('CERTIFICATE OF 5-YEAR COMPREHENSIVE WARRANTY', cx0, cw, y, title, 'center');
  y += lineHeight(11);

  // middle group: details and seal, then the signature
  const rowH = 26;
  // The 6 is the number of entries in `rows` below and has to change with it: 6 * 28 = 168.
  const rowsH = 6 * (rowH + 2);
  const sealSize = 110;
  const detailsH = Math.max(rowsH, art.seal ? sealSize : 0);
  // Picture, rule, gap and caption, the same amounts the signature step uses further down; without
  // a signature the group takes no height.
  const sigH = art.signature ? 45 + 1 + 3 + lineHeight(7.5) : 0;
  const footer: TextStyle = { size: 8, color: '#6B7280' };
  const footerH = lineHeight(8);
  // What is left between title and footer goes half above the middle group and half below. When
  // nothing is left the group starts directly under the title.
  const free = Math.max(0, cBottom - footerH - y - detailsH - sigH);
  let my = y + free / 2;

  const rows: { label: string; value: string; bold?: boolean; highlight?: boolean }[] = [
    { label: 'REGISTERED TO:', value: m.customerName, bold: true },
    { label: 'EQUIPMENT:', value: m.equipment, bold: true },
    { label: 'UNIT SERIAL NO:', value: m.serial, highlight: true },
    { label: 'INVOICE REF:', value: m.invoiceNo },
    { label: 'ISSUE DATE:', value: m.issueDate },
    { label: 'VALID THRU:', value: m.validThru },
  ];
  const colTop = my + (detailsH - rowsH) / 2;
  rows.forEach((row, i) => {
    // The extra 1 is half of the 2 between rows, so the space is split above and below each row.
    const top = colTop + i * (rowH + 2) + 1;
    const label: TextStyle = { size: 8.5, weight: 'bold', color: '#374151' };
    p.fitted(row.label, cx0, 104, top + (rowH - lineHeight(8.5)) / 2, label);
    const size = row.bold ? 9.5 : 8.8;
    const value: TextStyle = { size, weight: row.bold ? 'bold' : 'regular', color: row.highlight ? HIGHLIGHT : VALUE_INK };
    // Label and value share a column 400 wide: 104 for the label, a gap of 4, then 292 for the
    // value. Fixed widths line up the values whatever the label's length.
    p.fitted(row.value, cx0 + 108, 400 - 108, top + (rowH - lineHeight(size)) / 2, value);
  });
  if (art.seal) {
    // Flush with the right edge and centred on the details: with detailsH 168 the seal starts (168
    // - 110) / 2 = 29 below the group's top.
    page.drawImage(art.seal, { x: cx0 + cw - sealSize, y: ph - (my + (detailsH - sealSize) / 2) - sealSize, width: sealSize, height: sealSize });
  }
  my += detailsH;

  if (art.signature) {
    const sh = 45;
    const sw = (art.signature.width / art.signature.height) * sh;
    const caption: TextStyle = { size: 7.5, weight: 'bold', color: LABEL_GREY };
    const capW = p.width('Authorized Executive Signature', caption);
    // Wide enough for the widest of picture, rule (140) and caption, so centring all three on
    // `mid` keeps each inside the right edge.
    const colW = Math.max(sw, 140, capW);
    const right = cx0 + cw;
    const mid = right - colW / 2;
    page.drawImage(art.signature, { x: mid - sw / 2, y: ph - my - sh, width: sw, height: sh });
    page.drawRectangle({ x: mid - 70, y: ph - my - sh - 1, width: 140, height: 1, color: colour('#2D3748') });
    p.text('Authorized Executive Signature', mid - capW / 2, my + sh + 1 + 3, caption);
  }

  // Placed from the bottom edge and not from `my`, so it stays put whatever the middle group
  // needs.
  p.fitted(m.footer, cx0, cw, cBottom - footerH, footer, 'center');
}

export interface WarrantyAssets {
  background: Uint8Array | null;
  seal: Uint8Array | null;
  emblem: Uint8Array | null;
  signature: Uint8Array | null;
}

/**
 * Makes the card's PDF bytes. The background is tried first because it decides the layout, the
 * layout decides which texts are printed in which weight, and the fonts must exist before the
 * painter can measure or draw.
 */
export async function buildWarrantyCardPdf(m: WarrantyCardModel, files: WarrantyAssets, load: LoadBytes): Promise<Uint8Array> {
  const doc = await newDocument(`Warranty Certificate ${oneLine(m.invoiceNo)}`);
  const page = doc.addPage(A4_LANDSCAPE);
  const background = await picture(doc, files.background, 'jpg');
  const rows = warrantyRows(m).flat();
  // Lists the record's values with the weight the chosen layout draws them in. A value added to a
  // layout, or switched between bold and regular, has to be changed here too.
  const texts: { text: string; weight: Weight }[] = background
    ? rows.map((r) => ({ text: r.value, weight: r.bold ? 'bold' : 'regular' }))
    : [
        { text: m.customerName, weight: 'bold' },
        { text: m.equipment, weight: 'bold' },
        ...[m.serial, m.invoiceNo, m.issueDate, m.validThru, m.footer].map((text) => ({ text, weight: 'regular' as const })),
      ];
  const fonts = await DocumentFonts.create(doc, texts, load);
  const p = new TopLeftPainter(page, fonts);
  if (background) {
    // Drawn before any text, since later drawing covers earlier; it is stretched to the full page
    // whatever its own proportions.
    page.drawImage(background, { x: 0, y: 0, width: A4_LANDSCAPE[0], height: A4_LANDSCAPE[1] });
    drawWarrantyOnTemplate(p, m);
  } else {
    // Embedded only in this branch, as the template layout does not use them.
    const [seal, emblem, signature] = await Promise.all([
      picture(doc, files.seal, 'png'),
      picture(doc, files.emblem, 'png'),
      picture(doc, files.signature, 'png'),
    ]);
    drawWarrantyPlain(p, m, { seal, emblem, signature });
  }
  return doc.save();
}

// ---------------------------------------------------------------- tax invoice

/** Where the tax invoice's values stand on its template, from the top-left corner. */
export const INVOICE_LAYOUT = {
  buyer: { left: 308, right: 28, top: 98, bottom: 657, padX: 4, padY: 2 },
  headerTop: 193.5,
  headerX: [65, 158, 360, 463],
  itemTop: 242,
  edge: 21.6,
  cells: [31.2, 192, 45.6, 31.2, 60, 62.4, 40.8, 40.8, 47],
  totalsTop: 493.5,
  summaryRight: 32,
  summaryTops: [513, 528.5, 544],
  wordsTop: 562,
  wordsLeft: 325,
  wordsRight: 32,
};

/**
 * Kept free on both sides of a cell's value, so a cell of 40.8 leaves 34.8 for the text.
 */
const CELL_PAD = 3;
const BLACK = '#000000';

/**
 * Writes text only, no lines or boxes; every position comes from INVOICE_LAYOUT, so the layout and
 * the background picture have to change together.
 */
function drawInvoiceOnTemplate(p: TopLeftPainter, m: TaxInvoiceModel): void {
  const [pw, ph] = A4_PORTRAIT;
  const L = INVOICE_LAYOUT;

  // buyer block: five lines spread evenly, each cut off at one line (the address at two)
  const b = L.buyer;
  const bx = b.left + b.padX;
  // 595.28 - 308 - 28 - 8 = 251.28, the width at which the buyer lines wrap.
  const bw = pw - b.left - b.right - 2 * b.padX;
  const lines: { text: string; style: TextStyle; max: number }[] = [
    { text: m.buyer.name, style: { size: 8.8, weight: 'bold', color: BLACK }, max: 1 },
    { text: m.buyer.gstinState, style: { size: 7.8, color: BLACK }, max: 1 },
    { text: m.buyer.address, style: { size: 7.2, color: '#212121' }, max: 2 },
    { text: m.buyer.placeOfSupply, style: { size: 7.2, color: '#212121' }, max: 1 },
    { text: m.buyer.contact, style: { size: 7.2, color: BLACK }, max: 1 },
  ];
  // Measured in the style used for drawing. Wrapping comes before spreading because an address of
  // two lines counts twice in the heights and narrows all the gaps.
  const wrapped = lines.map((l) => wrapLines(l.text, bw, (s) => p.width(s, l.style), l.max));
  const tops = spreadEvenly(
    b.top + b.padY,
    ph - b.top - b.bottom - 2 * b.padY,
    wrapped.map((w, i) => w.length * lineHeight(lines[i].style.size)),
  );
  wrapped.forEach((w, i) => w.forEach((line, j) => p.text(line, bx, tops[i] + j * lineHeight(lines[i].style.size), lines[i].style)));

  // header values; each kept to its column of the form so a long value cannot run into the next
  const head: TextStyle = { size: 8.5, weight: 'bold', color: BLACK };
  // Same order as `headerX`; the index ties a value to its column.
  const headValues = [m.invoiceNo, m.invoiceDate, m.placeOfSupply, m.poNo];
  headValues.forEach((v, i) => {
    const x = L.headerX[i];
    // A column ends 4 before the next one starts, the last 4 before the form's edge: the first
    // runs from 65 to 154, the last from 463 to 569.68.
    const end = i + 1 < L.headerX.length ? L.headerX[i + 1] - 4 : pw - L.edge - 4;
    p.fitted(v, x, end - x, L.headerTop, head);
  });

  // item line
  const xs: number[] = [];
  // Collects each cell's left edge before adding its width: 21.6, 52.8, 244.8 and so on. The
  // reduce result itself is not needed.
  L.cells.reduce((x, w) => (xs.push(x), x + w), L.edge);
  const cell = (i: number) => ({ x: xs[i], w: L.cells[i] });
  const descTop = L.itemTop;
  const descH = lineHeight(8.5) + 1.5 + lineHeight(7.5);
  // Centres a one-line value against the two-line description beside it.
  const mid = (size: number) => descTop + (descH - lineHeight(size)) / 2;
  const plain85: TextStyle = { size: 8.5, color: BLACK };
  const small: TextStyle = { size: 7.5, color: BLACK };
  const bold85: TextStyle = { size: 8.5, weight: 'bold', color: BLACK };
  p.fitted('1', cell(0).x, cell(0).w, mid(8.5), plain85, 'center');
  const d = cell(1);
  // The name is cut to one line at full size, while the serial line below it is fitted to the same
  // width.
  const equip = wrapLines(m.equipment, d.w - 8, (s) => p.width(s, bold85), 1)[0];
  p.text(equip, d.x + 4, descTop, bold85);
  p.fitted(m.serialLine, d.x + 4, d.w - 8, descTop + lineHeight(8.5) + 1.5, { size: 7.5, weight: 'bold', color: '#1B5E20' });
  p.fitted(m.hsn, cell(2).x + CELL_PAD, cell(2).w - 2 * CELL_PAD, mid(8.5), plain85, 'center');
  p.fitted(m.cells.quantity, cell(3).x + CELL_PAD, cell(3).w - 2 * CELL_PAD, mid(8.5), plain85, 'center');
  // Serves both the item line and the totals line, so the amounts share the same right edges.
  const right = (i: number, v: string, style: TextStyle, top: number) =>
    p.fitted(v, cell(i).x + CELL_PAD, cell(i).w - 2 * CELL_PAD, top, style, 'right');
  right(4, m.cells.rate, small, mid(7.5));
  right(5, m.cells.taxable, small, mid(7.5));
  right(6, m.cells.cgst, small, mid(7.5));
  right(7, m.cells.sgst, small, mid(7.5));
  right(8, m.cells.total, bold85, mid(8.5));

  // totals line
  right(5, m.cells.taxable, bold85, L.totalsTop);
  right(6, m.cells.cgst, bold85, L.totalsTop);
  right(7, m.cells.sgst, bold85, L.totalsTop);
  right(8, m.cells.total, bold85, L.totalsTop);

  // summary figures, right-aligned
  const sx = pw - L.summaryRight;
  const summary: [string, number][] = [
    [m.summary.taxable, 8.5],
    [m.summary.tax, 8.5],
    [m.summary.total, 9.5],
  ];
  summary.forEach(([v, size], i) => {
    const style: TextStyle = { size, weight: 'bold', color: BLACK };
    // Right-aligned by measuring, with no width limit: a longer figure keeps its size and grows to
    // the left.
    p.text(v, sx - p.width(v, style), L.summaryTops[i], style);
  });

  // amount in words: one line at 8 when it fits; a longer amount is made smaller, then given a
  // second line, so the amount printed is never a cut one
  const wx = L.wordsLeft;
  const ww = pw - L.wordsLeft - L.wordsRight;
  const words: TextStyle = { size: 8, weight: 'bold', color: BLACK };
  const natural = p.width(m.amountInWords, words);
  // The width is 238.28, so a text up to about 293 wide at size 8 still fits on one line at 6.5 or
  // larger.
  if (natural * (6.5 / 8) <= ww) {
    p.fitted(m.amountInWords, wx, ww, L.wordsTop, words);
  } else {
    let size = 8;
    let two = wrapLines(m.amountInWords, ww, (s) => p.width(s, { ...words, size }), Infinity);
    // Each smaller size needs a new wrap, because the line breaks move. Steps of 0.25 end at two
    // lines or at size 5, whichever comes first; the measuring function reads the current `size`.
    while (two.length > 2 && size > 5) {
      size -= 0.25;
      two = wrapLines(m.amountInWords, ww, (s) => p.width(s, { ...words, size }), Infinity);
    }
    two.slice(0, 2).forEach((l, i) => p.text(l, wx, L.wordsTop + i * lineHeight(size), { ...words, size }));
  }
}

/**
 * Makes the invoice's PDF bytes, either the full form on its background or, when that picture is
 * absent or unreadable, one plain sentence.
 */
export async function buildTaxInvoicePdf(m: TaxInvoiceModel, background: Uint8Array | null, load: LoadBytes): Promise<Uint8Array> {
  const doc = await newDocument(`Tax Invoice ${oneLine(m.invoiceNo)}`);
  const page = doc.addPage(A4_PORTRAIT);
  const image = await picture(doc, background, 'jpg');
  if (!image) {
    const fonts = await DocumentFonts.create(doc, [{ text: m.plainLine, weight: 'regular' }], load);
    const p = new TopLeftPainter(page, fonts);
    // Margins of 32 leave 531.28 for the text, which may take as many lines as it needs.
    p.wrapped(m.plainLine, 32, A4_PORTRAIT[0] - 64, 32, { size: 12, color: BLACK }, Infinity);
    return doc.save();
  }
  // Grouped by the weight drawInvoiceOnTemplate uses; a field whose style changes there has to
  // move between these two lists.
  const regular = [m.buyer.gstinState, m.buyer.address, m.buyer.placeOfSupply, m.buyer.contact, m.hsn];
  const bold = [m.buyer.name, m.invoiceNo, m.invoiceDate, m.placeOfSupply, m.poNo, m.equipment, m.serialLine, m.amountInWords];
  const fonts = await DocumentFonts.create(
    doc,
    [...regular.map((text) => ({ text, weight: 'regular' as const })), ...bold.map((text) => ({ text, weight: 'bold' as const }))],
    load,
  );
  page.drawImage(image, { x: 0, y: 0, width: A4_PORTRAIT[0], height: A4_PORTRAIT[1] });
  drawInvoiceOnTemplate(new TopLeftPainter(page, fonts), m);
  return doc.save();
}
