// Narrow screens and large text: at 320 px wide, and with the browser's text size doubled, the
// page never scrolls sideways and every button and link lies whole within the screen's width.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, settle, type Phone } from './phone';

/**
 * Chromium's default font size, the browser's text size setting: 16 px, or 32 px for "200 %
 * text". Set on a session that stays open, for the setting lasts as long as it does.
 */
async function setTextSize(page: Page, percent: 100 | 200) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

interface Fault {
  what: string;
  problem: string;
}

/**
 * Everything that keeps a user from a control: the page scrolling sideways, a control reaching
 * past the screen's edges, cut off by a box that hides its overflow, or too narrow for its text.
 */
function reflowFaults(): Fault[] {
  const faults: Fault[] = [];
  const width = document.documentElement.clientWidth;
  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > width + 1) faults.push({ what: 'page', problem: `scrolls sideways to ${scroller.scrollWidth}px` });
  const name = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().replace(/\s+/g, ' ').slice(0, 50);
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input:not([type="hidden"]), select, textarea',
  );
  for (const el of controls) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const what = `${el.tagName.toLowerCase()} "${name(el)}"`;
    // Clipped by a box that hides its overflow, up to the box that scrolls it (which makes it
    // reachable); within the screen's width unless that box scrolls sideways (chips, carousels).
    let scrollsAside = false;
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) {
        scrollsAside = scrolls(s.overflowX) && p.scrollWidth > p.clientWidth + 1;
        break;
      }
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const pr = p.getBoundingClientRect();
      const where = `${p.tagName.toLowerCase()}.${String(p.className).split(' ')[0]}`;
      if (r.left < pr.left - 1 || r.right > pr.right + 1) faults.push({ what, problem: `cut off at the sides by ${where}` });
      if (r.top < pr.top - 1 || r.bottom > pr.bottom + 1) faults.push({ what, problem: `cut off above or below by ${where}` });
    }
    if (!scrollsAside && (r.left < -1 || r.right > width + 1))
      faults.push({ what, problem: `spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}px` });
    // Captions cut on purpose (an ellipsis, a line clamp) show their whole text elsewhere.
    const cs = getComputedStyle(el);
    const cutOnPurpose = cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '');
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement;
    if (!field && !cutOnPurpose) {
      if (el.scrollWidth > el.clientWidth + 2) faults.push({ what, problem: `text ${el.scrollWidth}px wide in ${el.clientWidth}px` });
      // Spilling over its edges (onto its neighbours) or cut off there, either way not whole.
      if (el.scrollHeight > el.clientHeight + 2)
        faults.push({ what, problem: `text ${el.scrollHeight}px high in ${el.clientHeight}px` });
    }
  }
  return faults;
}

/** Font sizes of every element that holds text of its own, in document order. */
function textSizes(): number[] {
  return [...document.body.querySelectorAll('*')]
    .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
    .map((el) => parseFloat(getComputedStyle(el).fontSize));
}

interface Setting {
  label: string;
  width: number;
  text: 100 | 200;
}

const SETTINGS: Setting[] = [
  { label: '320px', width: 320, text: 100 },
  { label: '200pc-text', width: 412, text: 200 },
];

describe.each(SETTINGS)('at $label', ({ label, width, text }) => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await openPhone('/');
    page = phone.page;
    await page.setViewportSize({ width, height: 780 });
    // Set before the app starts, as a phone's setting would be.
    await setTextSize(page, text);
    await page.goto(baseUrl() + '/');
    await page.getByRole('tab', { name: 'SIGN IN' }).waitFor({ timeout: 20_000 });
    await settle(page);
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(rootSize).toBe(`${(16 * text) / 100}px`);
  });
  afterAll(async () => {
    await phone?.close();
  });

  async function check(screen: string) {
    await settle(page);
    const faults = await page.evaluate(reflowFaults);
    await screenshot(page, `reflow-${label}-${screen}`);
    if (faults.length > 0) console.log(screen, JSON.stringify(faults, null, 1));
    expect(faults, screen).toEqual([]);
  }

  it('login', async () => {
    await check('login');
    await page.getByRole('tab', { name: 'REGISTER' }).click();
    await check('register');
    await page.getByRole('tab', { name: 'SIGN IN' }).click();
  });

  it('chooser', async () => {
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
    await check('chooser');
  });

  it('wind dashboard', async () => {
    await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
    await check('wind');
  });

  it('wind hydraulic, video and review tabs, and the turbine service inquiry', async () => {
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    for (const [tab, heading] of [
      ['Hydraulic', 'HYDRAULIC TILTING MAST'],
      ['Videos', 'OFFICIAL YOUTUBE TECH DEMOS'],
      ['Reviews', '💬 VERIFIED CUSTOMER REVIEWS'],
    ]) {
      await tabs.getByRole('button', { name: tab, exact: true }).click();
      await page.getByRole('heading', { name: heading }).waitFor();
      await check(`wind-${tab.toLowerCase()}`);
    }
    await page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' }).click();
    await page.getByRole('heading', { name: 'COMPLAINT REGISTRATION' }).waitFor();
    await check('wind-inquiry');
  });

  it('IoT catalogue', async () => {
    // Back from a wind tab goes Home first, then leaves the division.
    await page.goBack();
    await page
      .getByRole('navigation', { name: 'Tabs' })
      .locator('[aria-current="page"]', { hasText: 'Home' })
      .waitFor();
    await page.goBack();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'E-Commerce', exact: true }).click();
    await page.getByRole('list', { name: 'Products' }).waitFor();
    await check('iot-catalogue');
  });

  it('complaint desk', async () => {
    await page
      .getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true })
      .getByRole('button', { name: 'SPECS & DETAILS' })
      .click();
    await page.getByRole('button', { name: /REPORT DEFECT \/ REGISTER COMPLAINT/ }).click();
    await page.getByRole('heading', { name: 'SERVICE & COMPLAINT DESK' }).waitFor();
    await check('complaint-desk');
    await page.getByRole('button', { name: 'WIND TURBINE' }).click();
    await check('complaint-desk-turbine');
  });
});

describe('text size', () => {
  it('every text follows the browser setting: 200 % doubles each size', async () => {
    const phone = await openPhone('/');
    try {
      const { page } = phone;
      await page.getByRole('tab', { name: 'SIGN IN' }).waitFor({ timeout: 20_000 });
      await settle(page);
      const before = await page.evaluate(textSizes);
      await setTextSize(page, 200);
      await settle(page);
      const after = await page.evaluate(textSizes);
      expect(after.length).toBe(before.length);
      const fixed = before.map((b, i) => [b, after[i]]).filter(([b, a]) => a < b * 1.95);
      expect(fixed).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
