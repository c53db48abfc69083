// Text on PDF pages in embedded subset Noto faces (Noto Sans; Noto Sans Devanagari for Hindi), so
// every reader shows the same glyphs, plus the wrapping rules the documents use. Helvetica is only
// the stand-in when a face cannot be loaded.
import { PDFDocument, PDFFont, StandardFonts, rgb, type PDFPage } from '@cantoo/pdf-lib';

export type Weight = 'regular' | 'bold';

/** Files of the fallback faces, as packaged assets. */
export const NOTO_FACES = {
  sans: { regular: 'assets/fonts/NotoSans-Regular.ttf', bold: 'assets/fonts/NotoSans-Bold.ttf' },
  deva: { regular: 'assets/fonts/NotoSansDevanagari-Regular.ttf', bold: 'assets/fonts/NotoSansDevanagari-Bold.ttf' },
} as const;

/** Loads a packaged file; null when it cannot be had. */
export type LoadBytes = (path: string) => Promise<Uint8Array | null>;

// Code points outside Latin-1 that WinAnsi (Windows-1252) encodes in 0x80..0x9F.
const WIN_ANSI_EXTRA = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d, 0x2018,
  0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e, 0x0178,
]);

export function isWinAnsi(cp: number): boolean {
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || WIN_ANSI_EXTRA.has(cp);
}

const isDevanagari = (cp: number): boolean =>
  (cp >= 0x900 && cp <= 0x97f) || (cp >= 0xa8e0 && cp <= 0xa8ff) || (cp >= 0x1cd0 && cp <= 0x1cff) || cp === 0x200c || cp === 0x200d;

/** Spaces and punctuation join the script around them, so a Hindi phrase stays one shaped run. */
const isNeutral = (ch: string): boolean => /^[\s.,:;!?'"()[\]/\\&+\-–—|]$/u.test(ch);

/** One line of text: control characters and line breaks become spaces. */
export const oneLine = (s: string): string =>
  // eslint-disable-next-line no-control-regex
  s.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ');

type Script = 'latin' | 'sans' | 'deva';

function scriptOf(cp: number): Script {
  if (isDevanagari(cp)) return 'deva';
  return isWinAnsi(cp) ? 'latin' : 'sans';
}

/** Latin and other non-Devanagari runs side by side are one run: both are set in Noto Sans. */
function mergeLatin(runs: { text: string; script: Script }[]): { text: string; script: Script }[] {
  const out: { text: string; script: Script }[] = [];
  for (const r of runs) {
    const script: Script = r.script === 'deva' ? 'deva' : 'sans';
    const last = out[out.length - 1];
    if (last && last.script === script) last.text += r.text;
    else out.push({ text: r.text, script });
  }
  return out;
}

/** Splits text into runs of one script each. */
export function scriptRuns(text: string): { text: string; script: Script }[] {
  const chars = Array.from(text);
  const scripts = chars.map((ch) => scriptOf(ch.codePointAt(0)!));
  // a word with a letter Helvetica lacks ("Śrī") is set wholly in Noto Sans, not in two faces
  for (let i = 0; i < chars.length; ) {
    if (/\s/.test(chars[i])) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < chars.length && !/\s/.test(chars[j])) j += 1;
    if (scripts.slice(i, j).includes('sans')) for (let k = i; k < j; k += 1) if (scripts[k] === 'latin') scripts[k] = 'sans';
    i = j;
  }
  const runs: { text: string; script: Script }[] = [];
  for (let i = 0; i < chars.length; i += 1) {
    const ch = chars[i];
    let script = scripts[i];
    if (isNeutral(ch)) {
      // a neutral between two runs of one non-Latin script belongs to that script
      const prev = runs.length > 0 ? runs[runs.length - 1].script : null;
      const nextIndex = chars.findIndex((c, k) => k > i && !isNeutral(c));
      const nextScript = nextIndex < 0 ? null : scripts[nextIndex];
      if (prev !== null && prev !== 'latin' && (nextScript === prev || nextScript === null)) script = prev;
    }
    const last = runs[runs.length - 1];
    if (last && last.script === script) last.text += ch;
    else runs.push({ text: ch, script });
  }
  return runs;
}

export interface Run {
  text: string;
  font: PDFFont;
}

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

// The faces and their parsed tables are kept for the session: parsing a face's layout tables
// costs more than drawing a whole document.
const faceFiles = new Map<string, Promise<Uint8Array | null>>();
const parsedFaces = new WeakMap<Uint8Array, ReturnType<Fontkit['create']>>();
let fontkitOnce: Promise<Fontkit> | null = null;

/** Forgets the loaded faces (tests of missing faces). */
export function forgetLoadedFaces(): void {
  faceFiles.clear();
}

function faceBytes(path: string, load: LoadBytes): Promise<Uint8Array | null> {
  let bytes = faceFiles.get(path);
  if (!bytes) {
    bytes = load(path).then((b) => {
      if (!b) faceFiles.delete(path); // try again on the next document
      return b;
    });
    faceFiles.set(path, bytes);
  }
  return bytes;
}

function cachingFontkit(): Promise<Fontkit> {
  fontkitOnce ??= import('@cantoo/fontkit').then(({ default: fontkit }) => {
    const base = fontkit as unknown as Fontkit;
    return {
      ...base,
      create(data: Uint8Array, postscriptName?: string) {
        let font = parsedFaces.get(data);
        if (font === undefined) {
          font = base.create(data, postscriptName);
          parsedFaces.set(data, font);
        }
        return font;
      },
    } as Fontkit;
  });
  return fontkitOnce;
}

type FaceKey = `${'sans' | 'deva'}-${Weight}`;
const otherFace = (key: FaceKey): FaceKey => (key.startsWith('sans') ? key.replace('sans', 'deva') : key.replace('deva', 'sans')) as FaceKey;

/** The fonts of one document: Helvetica always; Noto faces embedded only when some text needs them. */
export class DocumentFonts {
  private constructor(
    private readonly latin: Record<Weight, PDFFont>,
    private readonly noto: Partial<Record<FaceKey, { font: PDFFont; chars: Set<number> }>>,
  ) {}

  /**
   * Embeds Noto Sans in the weights `texts` use, and Noto Sans Devanagari where they hold Hindi. A
   * face that cannot be loaded leaves its characters to the other face, to Helvetica or to "?".
   */
  static async create(doc: PDFDocument, texts: { text: string; weight: Weight }[], load: LoadBytes): Promise<DocumentFonts> {
    const [regular, bold] = await Promise.all([
      doc.embedFont(StandardFonts.Helvetica),
      doc.embedFont(StandardFonts.HelveticaBold),
    ]);
    const wanted = new Set<FaceKey>();
    for (const { text, weight } of texts) {
      wanted.add(`sans-${weight}`);
      for (const run of scriptRuns(oneLine(text))) if (run.script === 'deva') wanted.add(`deva-${weight}`);
    }
    const noto: DocumentFonts['noto'] = {};
    if (wanted.size > 0) {
      doc.registerFontkit(await cachingFontkit());
      const embed = async (key: FaceKey) => {
        const [script, weight] = key.split('-') as ['sans' | 'deva', Weight];
        const bytes = await faceBytes(NOTO_FACES[script][weight], load);
        if (!bytes) return;
        try {
          const font = await doc.embedFont(bytes, { subset: true });
          noto[key] = { font, chars: new Set(font.getCharacterSet()) };
        } catch {
          // an unreadable face counts as missing
        }
      };
      await Promise.all([...wanted].map(embed));
      // Stand-ins for missing faces: Noto Sans Devanagari also has Latin and the rupee sign.
      for (const key of wanted) {
        const other = otherFace(key);
        if (!noto[key] && !noto[other]) await embed(other);
      }
    }
    return new DocumentFonts({ regular, bold }, noto);
  }

  /** The runs that draw `text`, each with its font. */
  runs(text: string, weight: Weight): Run[] {
    const out: Run[] = [];
    for (const run of mergeLatin(scriptRuns(oneLine(text)))) {
      const key: FaceKey = `${run.script === 'deva' ? 'deva' : 'sans'}-${weight}`;
      const face = this.noto[key] ?? this.noto[otherFace(key)];
      if (!face) {
        out.push({ text: Array.from(run.text, (c) => (isWinAnsi(c.codePointAt(0)!) ? c : '?')).join(''), font: this.latin[weight] });
        continue;
      }
      // characters the face lacks would print as empty boxes
      const text = Array.from(run.text, (c) => (face.chars.has(c.codePointAt(0)!) || /\s/.test(c) ? c : '?')).join('');
      out.push({ text, font: face.font });
    }
    return out;
  }

  width(text: string, weight: Weight, size: number): number {
    return this.runs(text, weight).reduce((w, r) => w + this.runWidth(r, size), 0);
  }

  /** The Devanagari faces, whose runs are measured whole. */
  private get shaped(): Set<PDFFont> {
    this.shapedFonts ??= new Set(Object.entries(this.noto).filter(([k]) => k.startsWith('deva')).map(([, v]) => v!.font));
    return this.shapedFonts;
  }
  private shapedFonts: Set<PDFFont> | undefined;

  /**
   * Widths at size 1000: per text for Devanagari, per character otherwise (wrapping measures many
   * candidate lines; Latin in Noto Sans draws as the sum of its glyphs' advances, a ligature only
   * narrower).
   */
  private readonly charWidths = new Map<PDFFont, Map<string, number>>();

  /**
   * Width of a run as drawn. Text is drawn without kerning, so a width is the sum of the
   * characters' own advances (pdf-lib's measure would subtract kerning the page never applies).
   */
  runWidth(run: Run, size: number): number {
    let widths = this.charWidths.get(run.font);
    if (!widths) this.charWidths.set(run.font, (widths = new Map()));
    if (this.shaped.has(run.font)) {
      // Devanagari: measured whole (conjuncts change the widths), once per text
      let w = widths.get(run.text);
      if (w === undefined) widths.set(run.text, (w = run.font.widthOfTextAtSize(run.text, 1000)));
      return (w * size) / 1000;
    }
    let total = 0;
    for (const ch of run.text) {
      let w = widths.get(ch);
      if (w === undefined) widths.set(ch, (w = run.font.widthOfTextAtSize(ch, 1000)));
      total += w;
    }
    return (total * size) / 1000;
  }
}

/** Font ascent and descent (Helvetica's), as fractions of the size: the height of one line box. */
export const ASCENT = 0.718;
export const DESCENT = 0.207;
export const lineHeight = (size: number): number => (ASCENT + DESCENT) * size;

export interface TextStyle {
  size: number;
  weight?: Weight;
  color?: string;
}

export function colour(hex: string) {
  const v = parseInt(hex.replace('#', ''), 16);
  return rgb(((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255);
}

const graphemes = (s: string): string[] => {
  const Seg = (Intl as unknown as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(s), (x) => x.segment);
  return Array.from(s);
};

/**
 * Wraps text at spaces into lines no wider than `width` (a word longer than a line is broken
 * between characters) and keeps the first `maxLines`: the rest is cut off.
 */
export function wrapLines(text: string, width: number, measure: (s: string) => number, maxLines = Infinity): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (l: string) => {
    lines.push(l);
    return lines.length >= maxLines;
  };
  for (const word of oneLine(text).split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line !== '' && push(line)) return lines;
    line = '';
    if (measure(word) <= width) {
      line = word;
      continue;
    }
    let piece = '';
    for (const g of graphemes(word)) {
      if (piece !== '' && measure(piece + g) > width) {
        if (push(piece)) return lines;
        piece = '';
      }
      piece += g;
    }
    line = piece;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines.slice(0, maxLines);
}

/** The size at which text fits `width`: the given size, or smaller when it would not fit. */
export function fitSize(textWidthAtSize: number, size: number, width: number): number {
  return textWidthAtSize <= width || textWidthAtSize === 0 ? size : Math.max(0.5, (size * width) / textWidthAtSize);
}

/** Draws on a page with positions from the top-left corner, as the layouts are written. */
export class TopLeftPainter {
  constructor(
    readonly page: PDFPage,
    readonly fonts: DocumentFonts,
  ) {}

  get height(): number {
    return this.page.getHeight();
  }

  width(text: string, style: TextStyle): number {
    return this.fonts.width(text, style.weight ?? 'regular', style.size);
  }

  /** One line whose box starts at `top`; `x` is its left edge. Returns the drawn width. */
  text(text: string, x: number, top: number, style: TextStyle): number {
    const weight = style.weight ?? 'regular';
    const baseline = this.height - top - ASCENT * style.size;
    const color = colour(style.color ?? '#000000');
    let cx = x;
    for (const run of this.fonts.runs(text, weight)) {
      if (run.text === '') continue;
      this.page.drawText(run.text, { x: cx, y: baseline, size: style.size, font: run.font, color });
      cx += this.fonts.runWidth(run, style.size);
    }
    return cx - x;
  }

  /** One line aligned in the box [x, x + width], scaled down when it would not fit. */
  fitted(text: string, x: number, width: number, top: number, style: TextStyle, align: 'left' | 'center' | 'right' = 'left'): number {
    const natural = this.width(text, style);
    const size = fitSize(natural, style.size, width);
    const w = natural * (size / style.size);
    const left = align === 'left' ? x : align === 'right' ? x + width - w : x + (width - w) / 2;
    // keep the line's vertical centre where the unscaled line would have it
    this.text(text, left, top + (lineHeight(style.size) - lineHeight(size)) / 2, { ...style, size });
    return size;
  }

  /** Up to `maxLines` lines wrapped to `width`, the rest cut off. Returns the lines drawn. */
  wrapped(text: string, x: number, width: number, top: number, style: TextStyle, maxLines: number): string[] {
    const lines = wrapLines(text, width, (s) => this.width(s, style), maxLines);
    lines.forEach((l, i) => this.text(l, x, top + i * lineHeight(style.size), style));
    return lines;
  }
}
