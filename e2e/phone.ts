// A phone-sized Chromium page against the test server, with outside-app launches recorded.
import { appendFileSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from 'playwright-core';
import { expect, inject } from 'vitest';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

export const baseUrl = (): string => inject('baseUrl');
export const dataDir = (): string => inject('dataDir');

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** URLs handed to the outside-app launcher, oldest first. */
  launches(): Promise<string[]>;
  close(): Promise<void>;
}

let shared: Promise<Browser> | null = null;
function browser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=user-gesture-required',
    ],
  });
  return shared;
}

/**
 * `realWindows`: window.open opens real tabs (recorded all the same) instead of only being
 * recorded, for journeys that continue in the opened tab.
 */
export async function openPhone(
  path = '/',
  { realWindows = false }: { realWindows?: boolean } = {},
): Promise<Phone> {
  const b = await browser();
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  // The app's service worker is on, as every visitor has it from the first page load.
  const context = await b.newContext({ ...pixel, locale: 'en-US' });
  await context.addInitScript((real: boolean) => {
    const w = window as unknown as { __launches: string[] };
    w.__launches = [];
    const open = window.open.bind(window);
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      w.__launches.push(String(url));
      return real ? open(url, target, features) : null;
    }) as typeof window.open;
  }, realWindows);
  const page = await context.newPage();
  await page.goto(baseUrl() + path);
  return {
    browser: b,
    context,
    page,
    launches: () => page.evaluate(() => (window as unknown as { __launches: string[] }).__launches),
    close: () => context.close(),
  };
}

/** Paths the app's own shell may answer (the app has one page). */
const APP_PAGE = /^\/(index\.html)?$/;

/**
 * Fails unless `page` shows a page the server made: not the app's shell (which a service worker
 * that shadows the server would answer with), and not answered by the worker at all. Every
 * journey's visit to a server page (bank stand-in, mailed link pages) goes through this check.
 */
export async function expectServerPage(page: Page, response?: Response | null): Promise<void> {
  await page.waitForLoadState('domcontentloaded');
  const url = new URL(page.url());
  expect(APP_PAGE.test(url.pathname), `${url.pathname} is the app's own page`).toBe(false);
  if (response) expect(response.fromServiceWorker(), `${url.pathname} answered by the service worker`).toBe(false);
  const shell = await page.evaluate(() => document.getElementById('root') !== null);
  expect(shell, `${url.pathname} was answered with the app shell`).toBe(false);
}

/** Opens a server page (a mailed link, say) in `page` and checks that the server answered it. */
export async function visitServerPage(page: Page, url: string): Promise<void> {
  const response = await page.goto(url);
  await expectServerPage(page, response);
}

/** Resolves once the app's service worker is installed and active (it controls the next load). */
export async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Resolves once the app's service worker controls `page`. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
}

export interface OutboxMessage {
  file: string;
  to: string;
  subject: string;
  text: string;
  raw: string;
}

/** Mails written by the server's outbox transport, oldest first. */
export function readOutbox(): OutboxMessage[] {
  const dir = join(dataDir(), 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((file) => {
      const raw = readFileSync(join(dir, file), 'utf8');
      let to = '';
      let subject = '';
      let text = raw;
      try {
        const j = JSON.parse(raw) as Record<string, unknown>;
        to = String(j.to ?? '');
        subject = String(j.subject ?? '');
        text = String(j.text ?? raw);
      } catch {
        // .eml: search the raw text
      }
      return { file, to, subject, text, raw };
    });
}

export const uniqueEmail = (tag: string): string =>
  `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@example.com`;

/**
 * Waits until the page is still: every finite CSS animation and transition has ended (endless
 * ones, such as pulses, are ignored), and `target`, when given, keeps its box over two frames
 * (sheets moved by script, not by CSS).
 */
export async function settle(page: Page, target?: Locator): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running' && !a.pending) return true;
      return a.effect?.getComputedTiming().endTime === Infinity;
    }),
  );
  if (target === undefined) return;
  let last = '';
  await expect
    .poll(async () => {
      await nextFrame(page);
      const box = JSON.stringify(await target.boundingBox());
      const same = box === last;
      last = box;
      return same;
    })
    .toBe(true);
}

/** Resolves after the browser has painted one more frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** A phone-viewport screenshot, taken once the page has settled. */
/** Waits until the app has taken over the pre-rendered page: its controls' handlers are live. */
export async function appLive(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('brisvel:app-ready').length > 0);
}

export async function screenshot(page: Page, name: string, target?: Locator): Promise<void> {
  await settle(page, target);
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}

/** What a canvas shows: its size, a fingerprint of its pixels and how many are not transparent. */
export interface CanvasReading {
  width: number;
  height: number;
  /** FNV-1a over every byte: any changed pixel changes it ("" for a canvas without pixels). */
  print: string;
  lit: number;
}

/**
 * Reads the canvases that `selector` matches, in document order, through a copy: a canvas handed
 * to a worker has no context of its own in the page, but draws as the frame the worker last showed.
 */
export function readCanvases(page: Page, selector = 'canvas'): Promise<CanvasReading[]> {
  return page.locator(selector).evaluateAll((canvases: HTMLCanvasElement[]) =>
    canvases.map((c) => {
      const reading = { width: c.width, height: c.height, print: '', lit: 0 };
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const ctx = c.width && c.height ? copy.getContext('2d', { willReadFrequently: true }) : null;
      if (!ctx) return reading;
      ctx.drawImage(c, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      let h = 0x811c9dc5;
      for (let i = 0; i < data.length; i++) {
        h = Math.imul(h ^ data[i], 0x01000193);
        if (i % 4 === 3 && data[i] > 0) reading.lit++;
      }
      reading.print = (h >>> 0).toString(16);
      return reading;
    }),
  );
}

/** A fingerprint of every canvas's pixels, in document order ("WxH" for one without pixels). */
export async function canvasPixels(page: Page): Promise<string[]> {
  return (await readCanvases(page)).map((r) => `${r.width}x${r.height}${r.print ? `:${r.print}` : ''}`);
}

/**
 * Watches the canvases through `frames` painted frames (about two seconds at 60 Hz) and returns
 * every fingerprint list that differed from the first: empty when nothing moved.
 */
export async function canvasChangesOver(page: Page, frames = 120): Promise<string[][]> {
  const first = JSON.stringify(await canvasPixels(page));
  const changed: string[][] = [];
  for (let i = 0; i < frames; i += 10) {
    await page.evaluate(async () => {
      for (let f = 0; f < 10; f++) await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const now = await canvasPixels(page);
    if (JSON.stringify(now) !== first) changed.push(now);
  }
  return changed;
}

/** Animations of the page that never end and are running. */
export function endlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime === Infinity)
      .map((a) => (a as CSSAnimation).animationName ?? a.id ?? 'animation'),
  );
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules held to whatever impact axe gives them, besides every serious and critical finding. */
const ALWAYS_ENFORCED = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'label-content-name-mismatch',
]);

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * Runs axe-core over the page as shown, plus two checks of our own: Devanagari text must sit under
 * lang="hi", and exactly one main landmark must be shown. axe only measures the contrast of text
 * inside a scroller's visible part, so each vertical scroller of the top layer (the open dialog,
 * else the page) is stepped through, one view at a time, and measured again at each step.
 * Returns what fails: serious and critical findings, and those of ALWAYS_ENFORCED.
 * The script is evaluated through the DevTools protocol, which the page's CSP does not govern.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const raw = await page.evaluate(async () => {
    type AxeViolation = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    };
    type Axe = { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const findings = new Map<string, { rule: string; impact: string; targets: string[]; summary: string }>();
    const add = (f: { rule: string; impact: string; targets: string[]; summary: string }) =>
      findings.set(`${f.rule} ${f.targets.join(' ')} ${f.rule === 'color-contrast' ? '' : f.summary}`, f);
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const run = async (rules?: string[]) => {
      const result = await axe.run(document, {
        resultTypes: ['violations'],
        ...(rules ? { runOnly: rules } : { rules: { 'label-content-name-mismatch': { enabled: true } } }),
      });
      for (const v of result.violations)
        for (const n of v.nodes)
          add({
            rule: v.id,
            impact: v.impact ?? 'minor',
            targets: n.target.map(String),
            summary: `${v.help}. ${n.failureSummary ?? ''} ${n.html.slice(0, 120)}`
              .replace(/\s+/g, ' ')
              .trim(),
          });
    };
    const still = async () => {
      for (let i = 0; i < 120; i++) {
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        const moving = document.getAnimations().some((a) => {
          if (a.playState !== 'running' && !a.pending) return false;
          return a.effect?.getComputedTiming().endTime !== Infinity;
        });
        if (!moving && i > 0) return;
      }
    };

    await run();
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
    const layer = dialogs.at(-1) ?? document.body;
    const scrollers = [document.scrollingElement!, ...layer.querySelectorAll('*')].filter((el) => {
      if (el.scrollHeight <= el.clientHeight + 4 || !shown(el)) return false;
      if (el === document.scrollingElement) return layer === document.body;
      return ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    });
    for (const el of scrollers) {
      const start = el.scrollTop;
      const step = Math.max(200, el.clientHeight - 80);
      for (
        let top = step, n = 0;
        top < el.scrollHeight - el.clientHeight + step && n < 10;
        top += step, n++
      ) {
        el.scrollTo({ top, behavior: 'instant' });
        await still();
        await run(['color-contrast']);
      }
      el.scrollTo({ top: start, behavior: 'instant' });
    }

    // Devanagari shown without lang="hi" around it is read out with the wrong voice.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !/[\u0900-\u097F]/.test(n.nodeValue ?? '') || !shown(el)) continue;
      if (el.closest('[aria-hidden="true"], script, style')) continue;
      const lang = el.closest('[lang]')?.getAttribute('lang') ?? '';
      if (!/^hi\b/i.test(lang))
        add({
          rule: 'hindi-lang',
          impact: 'serious',
          targets: [el.tagName.toLowerCase() + (el.id ? '#' + el.id : '')],
          summary: `Devanagari under lang="${lang}": "${(n.nodeValue ?? '').trim().slice(0, 60)}"`,
        });
    }
    // Shown mains, also one that a modal hides from the accessibility tree while it is open.
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter((m) => m.checkVisibility());
    if (mains.length !== 1)
      add({
        rule: 'one-main',
        impact: 'serious',
        targets: [],
        summary: `${mains.length} main landmarks shown`,
      });
    return [...findings.values()];
  });
  return raw.filter((f) => f.impact === 'serious' || f.impact === 'critical' || ALWAYS_ENFORCED.has(f.rule));
}

/**
 * Fails with every finding of `axeFindings`, one per line: rule, impact, target, summary.
 * AXE_REPORT=file appends the findings to that file as JSON lines; AXE_SOFT=1 only reports them.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const findings = await axeFindings(page);
  const lines = findings.map((f) => `  ${f.rule} [${f.impact}] ${f.targets.join(' ')}: ${f.summary}`);
  const report = process.env.AXE_REPORT;
  if (report) appendFileSync(report, findings.map((f) => JSON.stringify({ label, ...f }) + '\n').join(''));
  if (process.env.AXE_SOFT) return;
  expect(lines, `accessibility of ${label}:\n${lines.join('\n')}`).toEqual([]);
}
