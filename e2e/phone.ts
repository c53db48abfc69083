// A phone-sized Chromium page against the test server, with outside-app launches recorded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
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
  const context = await b.newContext({ ...pixel, locale: 'en-US', serviceWorkers: 'block' });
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
export async function screenshot(page: Page, name: string, target?: Locator): Promise<void> {
  await settle(page, target);
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}

/** A fingerprint of every canvas's pixels, in document order ("WxH" for one without pixels). */
export function canvasPixels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('canvas')].map((c) => {
      const ctx = c.getContext('2d');
      if (!ctx || c.width === 0 || c.height === 0) return `${c.width}x${c.height}`;
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      // FNV-1a over every byte: any changed pixel changes the fingerprint.
      let h = 0x811c9dc5;
      for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 0x01000193);
      return `${c.width}x${c.height}:${(h >>> 0).toString(16)}`;
    }),
  );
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
