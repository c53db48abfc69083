// A phone-sized Firefox ESR page against the test server, driven over WebDriver BiDi with
// puppeteer-core. The profile is a visitor's: the pop-up blocker is on, file pickers open as the
// page asks (the journey answers them) and the service worker is on. Every click is input sent
// through the protocol (trusted, so it counts as the user's activation), never element.click().
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { expect, inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');
export const dataDir = (): string => inject('dataDir');

export function firefoxPath(): string {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Firefox not found: install it (apt-get install -y firefox-esr) or set FIREFOX_PATH');
}

/**
 * Preferences puppeteer sets for automation that a visitor's Firefox does not have, put back to
 * Firefox's own values, so the journeys meet what a visitor meets.
 */
export const VISITOR_PREFS: Record<string, boolean | number | string> = {
  // The pop-up blocker: only a window opened from a real tap gets through.
  'dom.disable_open_during_load': true,
  // File pickers are not dismissed on the page's behalf; the journey picks through them.
  'remote.bidi.dismiss_file_pickers.enabled': false,
  // Cookies as Firefox keeps them by default (total cookie protection).
  'network.cookie.cookieBehavior': 5,
  'security.fileuri.strict_origin_policy': true,
  // Left as puppeteer sets it: 'focusmanager.testmode' (the headless window keeps focus as a
  // visitor's front window does) and 'dom.file.createInChild' (the chooser hands files over).
};

/** A phone's scrollbars: drawn over the content, taking no width from the 412 px screen. */
const PHONE_PREFS = { 'ui.useOverlayScrollbars': 1 };

let shared: Promise<Browser> | null = null;
let downloads = '';

/** One Firefox per test file; each phone is a private context of it. */
export function firefox(): Promise<Browser> {
  downloads ||= mkdtempSync(join(tmpdir(), 'brisvel-ff-downloads-'));
  shared ??= puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: {
      ...VISITOR_PREFS,
      ...PHONE_PREFS,
      // Where a visitor's downloads land without asking (Firefox's own choice, in a folder of the test's).
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
    },
  });
  return shared;
}

/** The folder this file's Firefox downloads into. */
export const downloadsDir = (): string => downloads;

export async function closeFirefox(): Promise<void> {
  const b = shared;
  shared = null;
  await (await b)?.close();
  if (downloads) rmSync(downloads, { recursive: true, force: true });
  downloads = '';
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the app's page, oldest first. */
  errors: string[];
  close(): Promise<void>;
}

export const PHONE_VIEWPORT = { width: 412, height: 915, deviceScaleFactor: 2.625 };

export async function openPhone(path = '/'): Promise<Phone> {
  const context = await (await firefox()).createBrowserContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e instanceof Error ? e.message : String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.setViewport(PHONE_VIEWPORT);
  await page.goto(baseUrl() + path);
  await appLive(page);
  return { context, page, errors, close: () => context.close() };
}

/** Waits until the app has taken over the pre-rendered page: its controls' handlers are live. */
export async function appLive(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('brisvel:app-ready').length > 0, {
    timeout: 20_000,
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/firefox_${name}.png` as `${string}.png` });
}

export interface Find {
  /** CSS selector of the candidates (default: the role's elements, see ROLE_CSS). */
  css?: string;
  /** Only inside this element, or inside the last shown element matching this selector. */
  within?: string | ElementHandle<Element>;
  /** Which match, when several are shown (default the first). */
  nth?: number;
  timeout?: number;
}

const ROLE_CSS = {
  button: 'button, [role="button"], input[type="button"], input[type="submit"]',
  tab: '[role="tab"]',
  radio: 'input[type="radio"], [role="radio"]',
  listitem: 'li, [role="listitem"]',
  dialog: '[role="dialog"], [role="alertdialog"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  link: 'a[href], [role="link"]',
  field: 'input, textarea, [role="combobox"]',
  any: '*',
} as const;

type Role = keyof typeof ROLE_CSS;

/** Runs in the page: the shown candidates under the scope, each with its name. */
function candidates(sel: string, scope: string | Element | null): { el: Element; name: string }[] {
  const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return fold(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return fold(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length > 0) return fold([...labels].map((l) => l.textContent).join(' '));
    return fold(el.textContent);
  };
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
  let root: ParentNode | undefined = document;
  if (typeof scope === 'string') root = [...document.querySelectorAll(scope)].filter(shown).at(-1);
  else if (scope) root = scope;
  if (!root) return [];
  return [...root.querySelectorAll(sel)].filter(shown).map((el) => ({ el, name: nameOf(el) }));
}

/**
 * The shown element of `role` whose name is `name`: its aria-label, the text of its
 * aria-labelledby or <label>, else its text, with white space folded; exact for a string.
 * (Firefox answers puppeteer's accessibility-tree queries in seconds each; this reads the DOM.)
 */
export async function find(
  page: Page,
  role: Role,
  name: string | RegExp,
  { css, within, nth = 0, timeout = 15_000 }: Find = {},
): Promise<ElementHandle<Element>> {
  const sel = css ?? ROLE_CSS[role];
  const exact = typeof name === 'string' ? name : null;
  const re = typeof name === 'string' ? null : { source: name.source, flags: name.flags };
  // Defined in the page by the protocol (the page's CSP forbids it eval).
  const install = `globalThis.__ffCandidates ??= ${candidates.toString()}`;
  type Global = { __ffCandidates: typeof candidates };
  await page.evaluate(install);
  const handle = await page
    .waitForFunction(
      (sel: string, scope: string | Element | null, exact: string | null, re: { source: string; flags: string } | null, index: number) => {
        const list = (globalThis as unknown as Global).__ffCandidates(sel, scope);
        const matcher = re ? new RegExp(re.source, re.flags) : null;
        return list.filter((c) => (matcher ? matcher.test(c.name) : c.name === exact))[index]?.el ?? null;
      },
      { timeout, polling: 50 },
      sel,
      within ?? null,
      exact,
      re,
      nth,
    )
    .catch(async (e: unknown) => {
      await screenshot(page, 'not_found').catch(() => undefined);
      // Say what there was instead.
      const seen = await page
        .evaluate(
          (sel: string, scope: string | Element | null) =>
            (globalThis as unknown as Global).__ffCandidates(sel, scope).map((c) => c.name.slice(0, 60)).slice(0, 40),
          sel,
          within ?? null,
        )
        .catch(() => []);
      throw new Error(`no shown ${role} named ${String(name)}; there are: ${JSON.stringify(seen)}`, { cause: e });
    });
  return handle.asElement() as ElementHandle<Element>;
}

/**
 * Waits until every finite animation and transition of the page has ended (endless ones, such as
 * pulses, are ignored): a sheet or dialog that is still closing takes the tap meant for what lies
 * under it.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        if (a.playState !== 'running' && !a.pending) return true;
        return a.effect?.getComputedTiming().endTime === Infinity;
      }),
    { timeout: 10_000, polling: 50 },
  );
}

/**
 * Brings `el` into view and waits until a tap at its centre would reach it, not something over
 * it (a message bar, a closing sheet), as a user waits before tapping.
 */
async function reachable(page: Page, el: ElementHandle<Element>): Promise<void> {
  await settle(page);
  await el.scrollIntoView();
  await page
    .waitForFunction(
      (target: Element) => {
        const r = target.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && (target === hit || target.contains(hit) || (target as HTMLInputElement).labels?.[0]?.contains(hit));
      },
      { timeout: 10_000, polling: 50 },
      el,
    )
    .catch(async (e: unknown) => {
      const over = await el.evaluate((t) => {
        const r = t.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.outerHTML.slice(0, 160);
      });
      throw new Error(`a tap would not reach the element; over it: ${over}`, { cause: e });
    });
}

/** A real tap (mouse input through the protocol) on the element found as `find` does. */
export async function tap(page: Page, role: Role, name: string | RegExp, opts: Find = {}) {
  const el = await find(page, role, name, opts);
  await reachable(page, el);
  await el.click();
  return el;
}

/** Replaces the text of the field labelled `label` by typing, as a user would. */
export async function typeInto(page: Page, label: string, text: string, opts: Find = {}): Promise<void> {
  const el = await find(page, 'field', label, opts);
  await reachable(page, el);
  await el.click();
  await page.keyboard.down('Control');
  await page.keyboard.press('a');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  expect(await el.evaluate((i) => (i as HTMLInputElement).value)).toBe(text);
}

/** Waits until the page shows `text` (within `within`'s last shown match, when given). */
export async function waitForText(page: Page, text: string, { within, timeout = 15_000 }: Find = {}): Promise<void> {
  await page.waitForFunction(
    (t: string, scope: string | Element | null) => {
      const roots =
        typeof scope === 'string' ? [...document.querySelectorAll<HTMLElement>(scope)] : [(scope as HTMLElement | null) ?? document.body];
      const root = roots.filter((r) => r.checkVisibility()).at(-1);
      return root !== undefined && root.innerText.replace(/\s+/g, ' ').includes(t);
    },
    { timeout, polling: 100 },
    text,
    within ?? null,
  );
}

/** The colour of the newest shown message bar whose text contains `text`, once there is one. */
export async function barColor(page: Page, text: string): Promise<string> {
  const handle = await page
    .waitForFunction(
    (t: string) =>
      [...document.querySelectorAll<HTMLElement>('[role="alert"]')]
        .filter((b) => b.checkVisibility() && b.innerText.replace(/\s+/g, ' ').includes(t))
        .at(-1)
        ?.getAttribute('data-bar-color') ?? null,
    { timeout: 15_000, polling: 50 },
    text,
  );
  return String(await handle.jsonValue());
}

export const uniqueEmail = (tag: string): string =>
  `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@example.com`;
