// Draws the warranty card. Loaded on demand: pdf-lib stays out of the app's start. Long values wrap
// onto further lines (the rows grow); nothing is drawn smaller than 8 pt.
import type { PDFImage } from '@cantoo/pdf-lib';
import { COMPANY_NAME, type WarrantyCardModel } from './invoice_document_model';
import { lineStep, newDocument, picture } from './pdf_form';
import { DocumentFonts, TopLeftPainter, colour, lineHeight, oneLine, wrapLines, type LoadBytes, type TextStyle, type Weight } from './pdf_text';

/**
 * Width first, in PDF points, which is the order addPage expects. Both card layouts take their
 * page width and height from here.
 */
export const A4_LANDSCAPE: [number, number] = [841.89, 595.28];

/**
 * Paths given to the loader. The background alone yields the template layout; the other three
 * belong to the plain layout.
 */
export const WARRANTY_ASSETS = {
  background: 'assets/warranty_bg_template.jpg',
  seal: 'assets/warranty_seal_gold.png',
  emblem: 'assets/warranty_infinity_plug.png',
  signature: 'assets/warranty_signature.png',
} as const;

const LABEL_GREY = '#4B5563';
const VALUE_INK = '#111827';
const HIGHLIGHT = '#B45309';

/** Vertical tops of rows of the given heights spread evenly (equal space before, between and after). */
export function spreadEvenly(top: number, height: number, rows: number[]): number[] {
  // The clamp keeps rows from overlapping when they need more than the given height: they then
  // stack without gaps and end below it. With height 100 and three rows of 20 the gap is 40 / 4 =
  // 10, so the tops lie 10, 40 and 70 below the start.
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
  /**
   * The label takes its style from LABEL; size, bold and highlight below apply to the value.
   */
  label: string;
  value: string;
  size: number;
  bold?: boolean;
  highlight?: boolean;
}

const LABEL: TextStyle = { size: 8, weight: 'bold', color: LABEL_GREY };

/** A label and its value wrapped beside it (every line kept): the lines and their height. */
function layoutPart(p: TopLeftPainter, part: DetailPart, width: number, labelWidth?: number) {
  // Without a fixed label width the value starts 4 pt after its own label. The plain layout passes
  // 108 so that its values line up in one column.
  const lw = labelWidth ?? p.width(part.label, LABEL) + 4;
  const style: TextStyle = { size: part.size, weight: part.bold ? 'bold' : 'regular', color: part.highlight ? HIGHLIGHT : VALUE_INK };
  // Wrapping must use the style the value is drawn in, or lines would overrun. The minimum of 1
  // keeps the width positive when the label alone fills the room.
  const lines = wrapLines(part.value, Math.max(1, width - lw), (t) => p.width(t, style), Infinity);
  // Wrapped lines are lineStep apart and the last one counts with its full lineHeight: three lines
  // at size 10 take 2 × 12 + lineHeight(10). A short value still leaves the label its own height.
  const height = Math.max(lineHeight(LABEL.size), (lines.length - 1) * lineStep(part.size) + lineHeight(part.size));
  return { lw, style, lines, height };
}

/** Whether a word of the value is wider than the room beside the label. */
function breaksWord(p: TopLeftPainter, part: DetailPart, width: number): boolean {
  // Reusing layoutPart gives the same label width and style as the later drawing, so the test and
  // the drawn result agree.
  const { lw, style } = layoutPart(p, part, width);
  return part.value.split(/\s+/).some((word) => p.width(word, style) > width - lw);
}

/**
 * Measures again with the same arguments its caller used for the height. Passing a different width
 * or labelWidth here would wrap the value differently from the space kept for it.
 */
function drawPart(p: TopLeftPainter, part: DetailPart, x: number, width: number, top: number, labelWidth?: number): void {
  const { lw, style, lines } = layoutPart(p, part, width, labelWidth);
  // label and first line share their vertical centre
  const first = lineHeight(part.size);
  // At most one of the two offsets is above zero: the label moves down beside a larger value, and
  // the value moves down beside a larger label.
  p.text(part.label, x, top + Math.max(0, (first - lineHeight(LABEL.size)) / 2), LABEL);
  const vTop = top + Math.max(0, (lineHeight(LABEL.size) - first) / 2);
  lines.forEach((l, i) => p.text(l, x + lw, vTop + i * lineStep(part.size), style));
}

/**
 * Rows of the template layout, with one or two parts in each, which partsAt relies on. Contact and
 * email share a row; when both are empty, that row is dropped by the filter instead of leaving a
 * gap. The values are also what buildWarrantyCardPdf hands to the fonts.
 */
function warrantyRows(m: WarrantyCardModel): DetailPart[][] {
  const contact: DetailPart[] = [];
  if (m.contact !== '') contact.push({ label: 'CONTACT:', value: m.contact, size: 8.5 });
  if (m.email !== '') contact.push({ label: 'EMAIL:', value: m.email, size: 8.5 });
  return [
    [{ label: 'REGISTERED TO:', value: m.customerName, size: 10, bold: true }],
    [{ label: 'EQUIPMENT:', value: m.equipment, size: 9.5, bold: true }],
    contact,
    [
      { label: 'SERIAL NO:', value: m.serial, size: 9.5, bold: true, highlight: true },
      { label: 'VALID THRU:', value: m.validity, size: 8.2 },
    ],
  ].filter((row) => row.length > 0);
}

/** The text block of the card with its background, from the top-left corner. */
export const WARRANTY_BLOCK = { left: 98, right: 460, top: 372, bottom: 98, padX: 14, padY: 6 };
/** How far down the block may grow for long values (the form's footnote stands lower). */
const WARRANTY_BLOCK_LIMIT = 548;

function drawWarrantyOnTemplate(p: TopLeftPainter, m: WarrantyCardModel): void {
  const [pw, ph] = A4_LANDSCAPE;
  // The block's right and bottom are distances from the page's right and bottom edges, not
  // coordinates. Its box is therefore 841.89 - 98 - 460 = 283.89 wide, and 255.89 remain for text
  // inside the padding.
  const b = WARRANTY_BLOCK;
  const x = b.left + b.padX;
  const w = pw - b.left - b.right - 2 * b.padX;
  const top = b.top + b.padY;
  // two parts in the ratio 5 : 6 with 8 between; when a word of either would not fit its part (a
  // serial number broken in two), each part takes a row of its own
  const w1 = ((w - 8) * 5) / 11;
  // Places the parts of a row and accepts one or two of them. With 255.89 available the first part
  // is about 112.7 wide and the second about 135.2. Measuring and drawing both go through here, so
  // they use equal widths.
  const partsAt = (parts: DetailPart[]) =>
    parts.length === 1 ? [{ part: parts[0], x, width: w }] : [
      { part: parts[0], x, width: w1 },
      { part: parts[1], x: x + w1 + 8, width: w - 8 - w1 },
    ];
  // Splitting has to happen before the heights are taken, since it changes the number of rows and
  // gives each split part the full width.
  const rows = warrantyRows(m).flatMap((parts) =>
    parts.length === 2 && partsAt(parts).some((q) => breaksWord(p, q.part, q.width)) ? parts.map((q) => [q]) : [parts],
  );
  // A row is as tall as its taller part.
  const heights = rows.map((parts) => Math.max(...partsAt(parts).map((q) => layoutPart(p, q.part, q.width).height)));
  // Height of the text area in the form's own box: 595.28 - 372 - 98 - 12 = 113.28.
  const natural = ph - b.top - b.bottom - 2 * b.padY;
  // Room for the rows with at least 4 pt before, between and after them.
  const needed = heights.reduce((a, h) => a + h, 0) + 4 * (rows.length + 1);
  // The area keeps its natural height until the rows need more, then grows up to 548 - 378 - 6 =
  // 164. Rows needing 130 get 130; rows needing 90 still get 113.28.
  const h = Math.min(Math.max(natural, needed), WARRANTY_BLOCK_LIMIT - top - b.padY);
  // the block is drawn over the form's own box, so its rules follow the rows however tall they are
  const page = p.page;
  // pdf-lib measures y from the page's bottom and anchors a rectangle at its lower left corner,
  // hence the subtraction of the box's bottom edge. It must come before the texts, as the white
  // fill would cover them.
  page.drawRectangle({
    x: b.left,
    y: ph - (top + h + b.padY),
    width: pw - b.left - b.right,
    height: h + 2 * b.padY,
    color: colour('#FFFFFF'),
    borderColor: colour('#B7892B'),
    borderWidth: 1,
  });
  const tops = spreadEvenly(top, h, heights);
  rows.forEach((parts, i) => {
    for (const q of partsAt(parts)) drawPart(p, q.part, q.x, q.width, tops[i]);
    if (i + 1 < rows.length) {
      // Halfway between the end of this row and the start of the next. The last row gets no rule
      // under it.
      const mid = (tops[i] + heights[i] + tops[i + 1]) / 2;
      page.drawLine({ start: { x: b.left + 8, y: ph - mid }, end: { x: pw - b.right - 8, y: ph - mid }, thickness: 0.6, color: colour('#E5DCC3') });
    }
  });
}

/**
 * A null picture is left out, and the plain layout closes up or omits the space it would take.
 */
interface WarrantyArt {
  seal: PDFImage | null;
  emblem: PDFImage | null;
  signature: PDFImage | null;
}

/**
 * Works downwards with y and my as running tops, while the footer is anchored to the bottom. The
 * details and signature are measured before they are drawn, because their start depends on the
 * free height.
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
  // drawSvgPath flips the path's y axis, so an origin at y = ph makes the path's coordinates count
  // from the top left corner.
  page.drawSvgPath(path, { x: 0, y: ph, borderColor: colour('#047857'), borderWidth: border });

  // 24 + 2 + 18 = 44 on each side, which leaves a content area 753.89 wide, from 44 down to
  // 551.28.
  const inset = 24 + border + 18;
  const cx0 = inset;
  const cw = pw - 2 * inset;
  const cTop = inset;
  const cBottom = ph - inset;

  // top group: emblem, company, title
  let y = cTop;
  if (art.emblem) {
    const eh = 45;
    // The height is fixed and the width follows the picture's proportions. Without an emblem the
    // company name moves up to the top of the content area.
    const ew = (art.emblem.width / art.emblem.height) * eh;
    page.drawImage(art.emblem, { x: cx0 + (cw - ew) / 2, y: ph - y - eh, width: ew, height: eh });
    y += eh + 8;
  }
  const company: TextStyle = { size: 14, weight: 'bold', color: '#065F46' };
  p.text(COMPANY_NAME, cx0 + (cw - p.width(COMPANY_NAME, company)) / 2, y, company);
  y += lineHeight(14) + 4;
  const title: TextStyle = { size: 11, weight: 'bold', color: HIGHLIGHT };
  const heading = 'CERTIFICATE OF 5-YEAR COMPREHENSIVE WARRANTY';
  p.text(heading, cx0 + (cw - p.width(heading, title)) / 2, y, title);
  y += lineHeight(11);

  // middle group: details and seal, then the signature
  const rows: DetailPart[] = [
    { label: 'REGISTERED TO:', value: m.customerName, size: 9.5, bold: true },
    { label: 'EQUIPMENT:', value: m.equipment, size: 9.5, bold: true },
    { label: 'UNIT SERIAL NO:', value: m.serial, size: 8.8, highlight: true },
    { label: 'INVOICE REF:', value: m.invoiceNo, size: 8.8 },
    { label: 'ISSUE DATE:', value: m.issueDate, size: 8.8 },
    { label: 'VALID THRU:', value: m.validThru, size: 8.8 },
  ];
  // rows 26 high with a margin of 1, taller where a value needs more lines
  const rowHeights = rows.map((r) => Math.max(26, layoutPart(p, r, 400, 108).height + 8));
  // The 2 is the margin of 1 above and below a row. Six rows at the minimum of 26 take 6 × 28 =
  // 168.
  const rowsH = rowHeights.reduce((a, h) => a + h + 2, 0);
  const sealSize = 110;
  const detailsH = Math.max(rowsH, art.seal ? sealSize : 0);
  // Picture, rule, gap and caption. These figures must match the offsets used in the signature
  // block further down.
  const sigH = art.signature ? 45 + 1 + 3 + lineHeight(8) : 0;
  const footer: TextStyle = { size: 8, color: '#6B7280' };
  const footerLines = wrapLines(m.footer, cw, (t) => p.width(t, footer), Infinity);
  const footerH = (footerLines.length - 1) * lineStep(8) + lineHeight(8);
  // What is left between the title and the footer. Half goes above the details; with nothing left
  // they start directly under the title.
  const free = Math.max(0, cBottom - footerH - y - detailsH - sigH);
  let my = y + free / 2;

  let rowTop = my + (detailsH - rowsH) / 2;
  rows.forEach((row, i) => {
    const top = rowTop + 1;
    // The natural height centres the text within its row, which may be taller through the minimum
    // of 26.
    const { height } = layoutPart(p, row, 400, 108);
    drawPart(p, row, cx0, 400, top + (rowHeights[i] - height) / 2, 108);
    rowTop += rowHeights[i] + 2;
  });
  if (art.seal) {
    // Flush right and centred on the details. The rows end at 44 + 400 = 444 and the seal starts
    // at 687.89, so they don't meet.
    page.drawImage(art.seal, { x: cx0 + cw - sealSize, y: ph - (my + (detailsH - sealSize) / 2) - sealSize, width: sealSize, height: sealSize });
  }
  my += detailsH;

  if (art.signature) {
    const sh = 45;
    const sw = (art.signature.width / art.signature.height) * sh;
    const caption: TextStyle = { size: 8, weight: 'bold', color: LABEL_GREY };
    const capW = p.width('Authorized Executive Signature', caption);
    // The column is as wide as its widest item, the 140 pt rule included, so centring all three on
    // mid keeps them inside the right edge.
    const colW = Math.max(sw, 140, capW);
    const right = cx0 + cw;
    const mid = right - colW / 2;
    page.drawImage(art.signature, { x: mid - sw / 2, y: ph - my - sh, width: sw, height: sh });
    page.drawRectangle({ x: mid - 70, y: ph - my - sh - 1, width: 140, height: 1, color: colour('#2D3748') });
    p.text('Authorized Executive Signature', mid - capW / 2, my + sh + 1 + 3, caption);
  }

  // The block ends at cBottom, so more footer lines push its start upwards and reduce the free
  // height above.
  footerLines.forEach((l, i) => p.text(l, cx0 + (cw - p.width(l, footer)) / 2, cBottom - footerH + i * lineStep(8), footer));
}

/**
 * Raw file bytes, with null for a picture that isn't available.
 */
export interface WarrantyAssets {
  background: Uint8Array | null;
  seal: Uint8Array | null;
  emblem: Uint8Array | null;
  signature: Uint8Array | null;
}

export async function buildWarrantyCardPdf(m: WarrantyCardModel, files: WarrantyAssets, load: LoadBytes): Promise<Uint8Array> {
  const doc = await newDocument(`Warranty Certificate ${oneLine(m.invoiceNo)}`);
  const page = doc.addPage(A4_LANDSCAPE);
  // The background is embedded first because its result picks the layout, and with it the texts
  // the fonts are created for.
  const background = await picture(doc, files.background, 'jpg');
  const rows = warrantyRows(m).flat();
  // Values go to the fonts with the weight they are drawn in. The template list follows the rows'
  // bold flags, but the plain list is written out by hand and must be changed together with the
  // rows in drawWarrantyPlain.
  const texts: { text: string; weight: Weight }[] = background
    ? [{ text: 'LABEL', weight: 'bold' }, ...rows.map((r) => ({ text: r.value, weight: r.bold ? ('bold' as const) : ('regular' as const) }))]
    : [
        { text: m.customerName, weight: 'bold' },
        { text: m.equipment, weight: 'bold' },
        ...[m.serial, m.invoiceNo, m.issueDate, m.validThru, m.footer].map((text) => ({ text, weight: 'regular' as const })),
      ];
  const fonts = await DocumentFonts.create(doc, texts, load);
  const p = new TopLeftPainter(page, fonts);
  if (background) {
    page.drawImage(background, { x: 0, y: 0, width: A4_LANDSCAPE[0], height: A4_LANDSCAPE[1] });
    drawWarrantyOnTemplate(p, m);
  } else {
    // The artwork is embedded in this branch alone, since the template layout draws none of it.
    const [seal, emblem, signature] = await Promise.all([
      picture(doc, files.seal, 'png'),
      picture(doc, files.emblem, 'png'),
      picture(doc, files.signature, 'png'),
    ]);
    drawWarrantyPlain(p, m, { seal, emblem, signature });
  }
  return doc.save();
}


/** The warranty card with its packaged pictures: the background form, or the artwork without it. */
export async function warrantyCardPdf(m: WarrantyCardModel, load: LoadBytes): Promise<Uint8Array> {
  const background = await load(WARRANTY_ASSETS.background);
  // With a background the three artwork files are not requested at all.
  const [seal, emblem, signature] = background
    ? [null, null, null]
    : await Promise.all([load(WARRANTY_ASSETS.seal), load(WARRANTY_ASSETS.emblem), load(WARRANTY_ASSETS.signature)]);
  return buildWarrantyCardPdf(m, { background, seal, emblem, signature }, load);
}
