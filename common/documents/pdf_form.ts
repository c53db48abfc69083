// Drawing a printed form on PDF pages from the top-left corner: rules, shaded boxes, wrapped text
// and text blocks that flow onto new pages. Shared by the tax invoice and the payment receipt.
import { PDFDocument, type PDFImage, type PDFPage } from '@cantoo/pdf-lib';
import { DocumentFonts, TopLeftPainter, colour, lineHeight, wrapLines, type TextStyle } from './pdf_text';

export const A4_PORTRAIT: [number, number] = [595.28, 841.89];

export const INK = '#1F2937';
export const BLACK = '#000000';
export const GREY = '#4B5563';
export const RULE = '#374151';
export const GREEN = '#047857';
export const DARK_GREEN = '#065F46';
export const SHADE = '#E8F3EC';

/** No text on a document is smaller than this (points). */
export const MIN_TEXT_SIZE = 8;

/** Distance between the tops of two wrapped lines of one size. */
export const lineStep = (size: number): number => size * 1.2;

export async function newDocument(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setCreator('Brisvel customer app');
  doc.setProducer('Brisvel customer app');
  return doc;
}

/** Embeds a picture; a file that is missing or not a readable picture is left out. */
export async function picture(doc: PDFDocument, bytes: Uint8Array | null, kind: 'jpg' | 'png'): Promise<PDFImage | null> {
  if (!bytes) return null;
  try {
    return kind === 'jpg' ? await doc.embedJpg(bytes) : await doc.embedPng(bytes);
  } catch {
    return null;
  }
}

/** The pages of one document and the painter of each. */
export class Sheet {
  readonly painters: TopLeftPainter[] = [];

  constructor(
    readonly doc: PDFDocument,
    readonly fonts: DocumentFonts,
    readonly size: [number, number] = A4_PORTRAIT,
  ) {}

  get p(): TopLeftPainter {
    return this.painters[this.painters.length - 1];
  }

  get page(): PDFPage {
    return this.p.page;
  }

  addPage(): TopLeftPainter {
    const page = this.doc.addPage(this.size);
    this.painters.push(new TopLeftPainter(page, this.fonts));
    return this.p;
  }

  line(x1: number, y1: number, x2: number, y2: number, color = RULE, thickness = 0.6): void {
    const h = this.size[1];
    this.page.drawLine({ start: { x: x1, y: h - y1 }, end: { x: x2, y: h - y2 }, thickness, color: colour(color) });
  }

  box(x: number, top: number, w: number, h: number, opts: { fill?: string; stroke?: string; thickness?: number }): void {
    this.page.drawRectangle({
      x,
      y: this.size[1] - top - h,
      width: w,
      height: h,
      color: opts.fill ? colour(opts.fill) : undefined,
      borderColor: opts.stroke ? colour(opts.stroke) : undefined,
      borderWidth: opts.stroke ? (opts.thickness ?? 0.6) : 0,
    });
  }

  image(img: PDFImage, x: number, top: number, height: number): number {
    const w = (img.width / img.height) * height;
    this.page.drawImage(img, { x, y: this.size[1] - top - height, width: w, height });
    return w;
  }

  width(text: string, style: TextStyle): number {
    return this.p.width(text, style);
  }

  /** Text wrapped to `width`, every line kept. */
  lines(text: string, width: number, style: TextStyle): string[] {
    return wrapLines(text, width, (s) => this.p.width(s, style), Infinity);
  }

  /** Draws wrapped text; returns the top of the line after it. */
  para(text: string, x: number, width: number, top: number, style: TextStyle, align: 'left' | 'center' | 'right' = 'left'): number {
    let y = top;
    for (const l of this.lines(text, width, style)) {
      this.text(l, x, width, y, style, align);
      y += lineStep(style.size);
    }
    return y;
  }

  /** One line aligned in [x, x + width]; it is the caller's business that it fits. */
  text(text: string, x: number, width: number, top: number, style: TextStyle, align: 'left' | 'center' | 'right' = 'left'): void {
    const w = this.p.width(text, style);
    const left = align === 'left' ? x : align === 'right' ? x + width - w : x + (width - w) / 2;
    this.p.text(text, left, top, style);
  }

  /** Height of wrapped text of `n` lines. */
  static height(n: number, size: number): number {
    return n === 0 ? 0 : (n - 1) * lineStep(size) + lineHeight(size);
  }
}

/** Numbers every page "Page i of n" at its foot when there is more than one. */
export function numberPages(sheet: Sheet, bottom: number): void {
  const n = sheet.painters.length;
  if (n < 2) return;
  const style: TextStyle = { size: MIN_TEXT_SIZE, color: GREY };
  sheet.painters.forEach((p, i) => {
    const label = `Page ${i + 1} of ${n}`;
    p.text(label, sheet.size[0] - 21.6 - p.width(label, style), bottom, style);
  });
}

// ---------------------------------------------------------------- tables

export interface Column {
  /** Heading lines, the first bold, the rest smaller. */
  heading: string[];
  width: number;
  align: 'left' | 'center' | 'right';
}

/** A cell: paragraphs top to bottom, each wrapped to the column. */
export type Cell = { text: string; style: TextStyle; gapBefore?: number }[];

export interface TableLayout {
  x: number;
  columns: Column[];
  /** Inner padding of a cell, left and right; space above a row's first line. */
  padX: number;
  padTop: number;
  headingHeight: number;
  /** Where rows must end on a page. */
  pageBottom: number;
  /** Top of the table on a page it continues onto. */
  continuedTop: number;
  /** Called for each new page, before its heading row. */
  onNewPage: (sheet: Sheet) => void;
}

export const HEADING_STYLE: TextStyle = { size: 8, weight: 'bold', color: DARK_GREEN };
export const HEADING_SUB_STYLE: TextStyle = { size: 8, color: GREY };

interface PlacedLine {
  text: string;
  style: TextStyle;
  /** From the row's top. */
  offset: number;
}

export class Table {
  private readonly xs: number[];
  /** Top of the current page's table and of its body. */
  tableTop = 0;
  private bodyTop = 0;
  y = 0;

  constructor(
    private readonly sheet: Sheet,
    readonly layout: TableLayout,
  ) {
    this.xs = [];
    layout.columns.reduce((x, c) => (this.xs.push(x), x + c.width), layout.x);
  }

  get right(): number {
    return this.layout.x + this.layout.columns.reduce((a, c) => a + c.width, 0);
  }

  columnX(i: number): number {
    return this.xs[i];
  }

  /** Draws the heading row at `top`; rows follow under it. */
  start(top: number): void {
    const { sheet, layout } = this;
    this.tableTop = top;
    sheet.box(layout.x, top, this.right - layout.x, layout.headingHeight, { fill: SHADE });
    sheet.line(layout.x, top, this.right, top, RULE, 0.9);
    sheet.line(layout.x, top + layout.headingHeight, this.right, top + layout.headingHeight, RULE, 0.9);
    layout.columns.forEach((c, i) => {
      const styles = c.heading.map((_, k) => (k === 0 ? HEADING_STYLE : HEADING_SUB_STYLE));
      const h = c.heading.length * lineStep(8) - (lineStep(8) - lineHeight(8));
      let y = top + (layout.headingHeight - h) / 2;
      c.heading.forEach((t, k) => {
        sheet.text(t, this.xs[i] + 2, c.width - 4, y, styles[k], 'center');
        y += lineStep(8);
      });
    });
    this.y = top + layout.headingHeight;
    this.bodyTop = this.y;
  }

  private place(cells: Cell[]): PlacedLine[][] {
    return cells.map((cell, i) => {
      const width = this.layout.columns[i].width - 2 * this.layout.padX;
      const out: PlacedLine[] = [];
      let y = this.layout.padTop;
      cell.forEach((para, k) => {
        if (k > 0) y += para.gapBefore ?? 1.5;
        const lines = this.sheet.lines(para.text, width, para.style);
        lines.forEach((l, j) => {
          out.push({ text: l, style: para.style, offset: y });
          y += j + 1 < lines.length ? lineStep(para.style.size) : lineHeight(para.style.size);
        });
      });
      return out;
    });
  }

  /** Draws a row under the last; a row that runs past the page continues on the next one. */
  row(cells: Cell[], bottomPad = 4): void {
    let placed = this.place(cells);
    for (;;) {
      const room = this.layout.pageBottom - this.y;
      const fits = (l: PlacedLine) => l.offset + lineHeight(l.style.size) <= room;
      const rest = placed.map((col) => col.filter((l) => !fits(l)));
      placed.forEach((col, i) => col.filter(fits).forEach((l) => this.drawLine(i, l, this.y)));
      if (rest.every((col) => col.length === 0)) {
        const end = Math.max(0, ...placed.flat().map((l) => l.offset + lineHeight(l.style.size)));
        this.y += end + bottomPad;
        return;
      }
      const shift = Math.min(...rest.flat().map((l) => l.offset)) - this.layout.padTop;
      if (shift <= 0 && this.y === this.bodyTop) throw new RangeError('a table line is taller than a page');
      placed = rest.map((col) => col.map((l) => ({ ...l, offset: l.offset - shift })));
      this.y = this.layout.pageBottom;
      this.breakPage();
    }
  }

  private drawLine(i: number, l: PlacedLine, rowTop: number): void {
    const c = this.layout.columns[i];
    this.sheet.text(l.text, this.xs[i] + this.layout.padX, c.width - 2 * this.layout.padX, rowTop + l.offset, l.style, c.align);
  }

  /** Closes the table at `bottom`: column rules and the bottom rule. */
  close(bottom: number): void {
    const { sheet, layout } = this;
    for (let i = 1; i < this.xs.length; i += 1) sheet.line(this.xs[i], this.tableTop, this.xs[i], bottom);
    sheet.line(layout.x, bottom, this.right, bottom, RULE, 0.9);
  }

  /** Ends the table on this page and repeats its heading row on a new one. */
  breakPage(): void {
    this.close(this.y);
    this.sheet.text('Continued on the next page', this.layout.x, this.right - this.layout.x, this.y + 4, { size: 8, color: GREY }, 'right');
    this.sheet.addPage();
    this.layout.onNewPage(this.sheet);
    this.start(this.layout.continuedTop);
  }
}
