// The login screen arrives painted in index.html and the app takes it over later. Until then the
// page is inert: typed text must survive, SIGN IN must not post the plain form, a guest tap must
// not be lost, and the takeover must log no hydration warning.
import { createHash } from 'node:crypto';
import type { ConsoleMessage, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, nextFrame, openPhone, screenshot, type Phone } from './phone';

const APP_CHUNK = /\/assets\/main-[\w-]+\.js$/;
let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A fresh load of the login screen with the app's code held back until `release` is called. */
async function loadHeldBack(): Promise<{ page: Page; release: () => void; logs: string[] }> {
  phone = await openPhone('/');
  const page = phone.page;
  const logs: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') logs.push(m.text());
  });
  page.on('pageerror', (e) => logs.push(String(e)));
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let requested = false;
  await page.route(APP_CHUNK, async (route: Route) => {
    requested = true;
    await released;
    await route.continue();
  });
  await page.goto(baseUrl() + '/');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor();
  // The first paint has happened and the app's code is on its way, but not yet here.
  await expect.poll(() => requested).toBe(true);
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  return { page, release, logs };
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);
const hydrationTrouble = (logs: string[]) =>
  logs.filter((l) => /hydrat|Minified React error #4(18|19|21|23|25)/i.test(l));

describe('the pre-rendered login screen', () => {
  it('keeps typed text, holds SIGN IN until the app is ready, then signs in with what was typed', async () => {
    const { page, release, logs } = await loadHeldBack();
    await screenshot(page, 'login_before_app');
    const email = page.getByLabel('ACCOUNT EMAIL / OPERATOR ID');
    const password = page.getByLabel('PASSWORD / ENCRYPTION KEY');
    await email.pressSequentially('early@example.com');
    await password.pressSequentially('typed-early-1');
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    // A form post would have started navigating by the next painted frames.
    await nextFrame(page);
    await nextFrame(page);
    expect(await sameDocument(page)).toBe(true);
    expect(page.url()).toBe(baseUrl() + '/');

    const login = page.waitForRequest((r) => r.url().includes('/auth/login/'));
    release();
    expect((await login).postDataJSON()).toMatchObject({
      email: 'early@example.com',
      password: 'typed-early-1',
    });
    await page.locator('[role="alert"]').first().waitFor();
    expect(await email.inputValue()).toBe('early@example.com');
    expect(await password.inputValue()).toBe('typed-early-1');
    expect(await sameDocument(page)).toBe(true);
    // The fields are the app's now: typing goes on into the same state.
    await email.press('End');
    await email.pressSequentially('.in');
    expect(await email.inputValue()).toBe('early@example.com.in');
    expect(hydrationTrouble(logs)).toEqual([]);
  });

  it('does not lose a guest tap made before the app is ready', async () => {
    const { page, release, logs } = await loadHeldBack();
    await page.getByRole('button', { name: 'GUEST (गेस्ट)' }).click();
    await nextFrame(page);
    release();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
    expect(await sameDocument(page)).toBe(true);
    expect(hydrationTrouble(logs)).toEqual([]);
  });

  it('is served whole, with the faces preloaded, no inline script, and precached as built', async () => {
    phone = await openPhone('/');
    const get = (path: string) => phone!.page.request.get(baseUrl() + path);
    const html = await (await get('/')).text();
    expect(html).toContain('BRISVEL ENERGY');
    expect(html).toContain('CONTINUE AS GUEST');
    expect(html).toMatch(/<style data-emotion="css /);
    const preloads = [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g),
    ];
    // The first screen's Hindi has a face cut to its letters; the whole Devanagari face is not preloaded.
    const faces = ['first-screen-devanagari-', 'orbitron-latin-wght-normal-', 'space-grotesk-latin-wght-normal-'];
    expect(preloads.map((m) => faces.findIndex((f) => m[1].startsWith(`/assets/${f}`)))).toEqual([0, 1, 2]);
    for (const [, href] of preloads) {
      const font = await get(href);
      expect([font.status(), font.headers()['cache-control']]).toEqual([
        200,
        'public, max-age=31536000, immutable',
      ]);
    }
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toContain('data:font');
    const sw = await (await get('/sw.js')).text();
    const revision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(sw)?.[1];
    expect(revision).toBe(createHash('md5').update(html).digest('hex'));
  });

  it('sets its Hindi in the cut face, shaped as the whole face shapes it, without fetching the whole face', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await page.goto(baseUrl() + '/');
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Each run as laid out now; then again in the whole face (loaded here on purpose): same glyphs, same width.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('span.hi-first')].map((el) => ({
        text: el.textContent!,
        family: getComputedStyle(el).fontFamily,
        width: el.getBoundingClientRect().width,
      })),
    );
    expect(fetched.some((u) => u.includes('/assets/first-screen-devanagari-'))).toBe(true);
    expect(fetched.filter((u) => u.includes('noto-sans-devanagari-devanagari-400'))).toEqual([]);
    const whole = await page.evaluate(async () => {
      await document.fonts.load('400 16px "Noto Sans Devanagari"', 'गेस्ट');
      return [...document.querySelectorAll<HTMLElement>('span.hi-first')].map((el) => {
        el.style.fontFamily = '"Noto Sans Devanagari"';
        return el.getBoundingClientRect().width;
      });
    });
    expect(cut.map((r) => r.text).sort()).toEqual(['गेस्ट', 'गेस्ट प्रवेश', 'पासवर्ड भूल गए']);
    cut.forEach((r, i) => {
      expect(r.family).toMatch(/^"Noto Sans Devanagari First Screen"/);
      expect(Math.abs(r.width - whole[i])).toBeLessThan(0.5);
    });
    await screenshot(page, 'login_first_screen_hindi');
  });
});
