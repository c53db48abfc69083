// Reading a built PDF back, for tests: with pdf.js (text items with positions and sizes) and with
// other readers (Debian's qpdf and poppler-utils: qpdf --check, pdftotext, pdffonts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect } from 'vitest';

export interface TextItem {
  str: string;
  /** Left edge and baseline, from the page's top-left corner. */
  x: number;
  y: number;
  width: number;
  size: number;
  page: number;
}

export interface ReadBack {
  pages: { width: number; height: number }[];
  items: TextItem[];
  /** Every item's text, one per line, in drawing order. */
  text: string;
}

export async function readWithPdfjs(bytes: Uint8Array): Promise<ReadBack> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const pages: ReadBack['pages'] = [];
  const items: TextItem[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const page = await pdf.getPage(n);
    const [, , w, h] = page.view;
    pages.push({ width: w, height: h });
    for (const it of (await page.getTextContent()).items) {
      // pdf.js adds items of spaces between runs; they hold nothing drawn
      if (!('str' in it) || it.str.trim() === '') continue;
      const size = Math.hypot(it.transform[0], it.transform[1]);
      items.push({ str: it.str, x: it.transform[4], y: h - it.transform[5], width: it.width, size, page: n });
    }
  }
  return { pages, items, text: items.map((i) => i.str).join('\n') };
}

function tool(name: string, args: string[]): { out: string; code: number } {
  try {
    return { out: execFileSync(name, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }), code: 0 };
  } catch (e) {
    const err = e as { status?: number; stdout?: string; stderr?: string; code?: string };
    if (err.code === 'ENOENT') throw new Error(`${name} is not installed (apt-get install qpdf poppler-utils)`);
    return { out: `${err.stdout ?? ''}${err.stderr ?? ''}`, code: err.status ?? 1 };
  }
}

export interface OtherReaders {
  /** qpdf --check: exit code and report. */
  qpdf: { code: number; report: string };
  /** pdftotext -raw: the text in drawing order. */
  text: string;
  /** pdffonts: each font's name, type and whether it is embedded. */
  fonts: { name: string; type: string; embedded: boolean }[];
}

export function readWithOthers(bytes: Uint8Array): OtherReaders {
  const dir = mkdtempSync(path.join(tmpdir(), 'pdf-check-'));
  const file = path.join(dir, 'doc.pdf');
  try {
    writeFileSync(file, bytes);
    const q = tool('qpdf', ['--check', file]);
    const text = tool('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-']);
    if (text.code !== 0) throw new Error(`pdftotext failed: ${text.out}`);
    const f = tool('pdffonts', [file]);
    if (f.code !== 0) throw new Error(`pdffonts failed: ${f.out}`);
    // name type encoding emb sub uni object ID; the header and its rule are the first two lines
    const fonts = f.out
      .split('\n')
      .slice(2)
      .filter((l) => l.trim() !== '')
      .map((l) => {
        const cols = l.trim().split(/\s+/);
        const yesNo = cols.slice(-5, -2);
        return { name: cols[0], type: cols.slice(1, -6).join(' '), embedded: yesNo[0] === 'yes' };
      });
    return { qpdf: { code: q.code, report: q.out }, text: text.out, fonts };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The words of a text, in order. */
export const words = (s: string): string[] => s.split(/\s+/).filter((w) => w !== '');

/** Pairs of items on one line of one page whose boxes overlap. */
export function overlaps(items: TextItem[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) {
      const a = items[i];
      const b = items[j];
      if (a.page !== b.page || Math.abs(a.y - b.y) > Math.min(a.size, b.size) * 0.6) continue;
      if (a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5) out.push([a.str, b.str]);
    }
  }
  return out;
}

/**
 * What every document must pass, whatever it holds: qpdf finds no fault, every font is embedded,
 * pdftotext reads the same words in the same order as pdf.js, no text under 8 pt, no placeholder,
 * no two texts drawn over each other.
 */
export function expectSound(back: ReadBack, bytes: Uint8Array): OtherReaders {
  const others = readWithOthers(bytes);
  expect(others.qpdf.code, others.qpdf.report).toBe(0);
  expect(others.fonts.length).toBeGreaterThan(0);
  expect(others.fonts.filter((f) => !f.embedded)).toEqual([]);
  expect(words(others.text)).toEqual(words(back.items.map((i) => i.str).join(' ')));
  expect(Math.min(...back.items.map((i) => i.size))).toBeGreaterThanOrEqual(8);
  expect(back.text).not.toMatch(/placeholder|XXXX|00AAAAA/i);
  expect(overlaps(back.items)).toEqual([]);
  return others;
}
