// Keyboard use: the Tab order of the login screen with a visible ring on every stop and none for
// a tap; dialogs and sheets keep Tab inside, close with Escape and give focus back to the opener.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLive, baseUrl, openPhone, screenshot, settle, type Phone } from './phone';

let phone: Phone;
let page: Page;

beforeAll(async () => {
  phone = await openPhone('/');
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/** The login screen once the app has taken over the pre-rendered page. */
async function freshLogin() {
  await page.goto(baseUrl() + '/');
  const tab = page.getByRole('tab', { name: 'SIGN IN' });
  await tab.waitFor({ timeout: 20_000 });
  await appLive(page);
  await settle(page);
  await installProbes();
}

/** Role and accessible name of the focused element, as the accessibility tree gives them. */
async function nameOf(l: Locator): Promise<string> {
  const snapshot = await l.ariaSnapshot({ timeout: 2000 });
  return snapshot.split('\n')[0].replace(/^- /, '').replace(/:$/, '');
}

/**
 * What a focus indication can change, on the element and on the parts that draw it for the
 * element (the button around a checkbox's input and its box, a text field's outline).
 */
function ringOf(el: Element): string[] {
  const parts: Element[] = [el];
  const button = el.closest('.MuiButtonBase-root');
  if (button) parts.push(button, ...Array.from(button.querySelectorAll('svg')).slice(0, 1));
  const field = el.closest('.MuiInputBase-root')?.querySelector('fieldset');
  if (field) parts.push(field);
  return parts.map((p) => {
    const s = getComputedStyle(p);
    return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.outlineOffset, s.boxShadow, s.borderColor].join(
      ' ',
    );
  });
}

/** Whether one of the parts draws a ring of at least 2 px (an outline, or a text field's lit border). */
function hasRing(el: Element): boolean {
  const parts: Element[] = [el];
  const button = el.closest('.MuiButtonBase-root');
  if (button) parts.push(button, ...Array.from(button.querySelectorAll('svg')).slice(0, 1));
  if (
    parts.some((p) => {
      const s = getComputedStyle(p);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
    })
  )
    return true;
  const field = el.closest('.MuiInputBase-root')?.querySelector('fieldset');
  return field !== undefined && field !== null && getComputedStyle(field).borderColor === 'rgb(0, 212, 255)';
}

interface Probes {
  ringOf: typeof ringOf;
  hasRing: typeof hasRing;
}

/** Puts the two probes above into the page, where the elements are. */
async function installProbes() {
  await page.evaluate(`window.kbProbes = { ringOf: ${ringOf.toString()}, hasRing: ${hasRing.toString()} };`);
}

interface Stop {
  name: string;
  focused: string[];
  ring: boolean;
  handle: Locator;
}

/** Presses Tab `count` times and reports each stop with its look while focused. */
async function tabThrough(count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const id = `stop-${i}`;
    const look = await page.evaluate((id) => {
      const el = document.activeElement as HTMLElement;
      if (el === document.body) return { focused: [], ring: false };
      el.dataset.kbStop = id;
      const probes = (window as unknown as { kbProbes: Probes }).kbProbes;
      return { focused: probes.ringOf(el), ring: probes.hasRing(el) };
    }, id);
    const handle = page.locator(`[data-kb-stop="${id}"]`);
    const name = look.focused.length === 0 ? 'body' : await nameOf(handle);
    stops.push({ name, ...look, handle });
  }
  return stops;
}

async function unfocusedLook(stop: Stop): Promise<string[]> {
  return stop.handle.evaluate((el) => (window as unknown as { kbProbes: Probes }).kbProbes.ringOf(el));
}

/** Presses Tab `count` times (Shift+Tab when `back`) and gives the role and name of each stop. */
async function stopsWithin(dialog: Locator, count: number, back = false): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const inside = await dialog.evaluate((d) => d.contains(document.activeElement));
    names.push(inside ? await nameOf(page.locator(':focus')) : 'OUTSIDE');
  }
  return names;
}

/** Whether `opener` holds the focus and matches :focus-visible (a keyboard user sees where they are). */
const focusedVisibly = (opener: Locator) =>
  opener.evaluate((el) => el === document.activeElement && el.matches(':focus-visible'));

const LOGIN_ORDER = [
  'button "GUEST (गेस्ट)"',
  'tab "SIGN IN" [selected]',
  'textbox "ACCOUNT EMAIL / OPERATOR ID"',
  'textbox "PASSWORD / ENCRYPTION KEY"',
  'button "Show password"',
  'checkbox "Remember Me" [checked]',
  'button "Forgot Password? (पासवर्ड भूल गए?)"',
  'button "SIGN IN"',
  'button "CONTINUE AS GUEST (गेस्ट प्रवेश)"',
];

describe('keyboard on the login screen', () => {
  it('tabs through the controls in screen order, each showing a ring it does not show unfocused', async () => {
    await freshLogin();
    const stops = await tabThrough(LOGIN_ORDER.length);
    expect(stops.map((s) => s.name)).toEqual(LOGIN_ORDER);
    expect(stops.filter((s) => !s.ring).map((s) => s.name)).toEqual([]);
    // Focus has moved on from every stop but the last: each looks different now.
    for (const stop of stops.slice(0, -1)) {
      expect(await unfocusedLook(stop), stop.name).not.toEqual(stop.focused);
    }
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await screenshot(page, 'keyboard-login-ring');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const last = stops[stops.length - 1];
    await page.keyboard.press('Tab'); // leaves the page's last control
    expect(await unfocusedLook(last)).not.toEqual(last.focused);
  });

  it('moves between the two tabs with the arrow keys, the ring following', async () => {
    await freshLogin();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    const register = page.getByRole('tab', { name: 'REGISTER' });
    await expect.poll(() => register.getAttribute('aria-selected')).toBe('true');
    expect(await focusedVisibly(register)).toBe(true);
    expect(await register.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  });

  it('shows no ring after a tap', async () => {
    await freshLogin();
    const tab = page.getByRole('tab', { name: 'SIGN IN' });
    const guest = page.getByRole('button', { name: 'GUEST (गेस्ट)' });
    await tab.tap();
    expect(await tab.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await tab.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    const remember = page.getByRole('checkbox', { name: 'Remember Me' });
    await remember.tap();
    const box = remember.locator(
      'xpath=ancestor::*[contains(@class,"MuiButtonBase-root")][1]//*[name()="svg"][1]',
    );
    expect(await box.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    expect(await guest.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  });

  it('keeps Tab inside the reset dialog, closes it with Escape and gives focus back to its link', async () => {
    await freshLogin();
    const link = page.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' });
    for (let i = 0; i < LOGIN_ORDER.indexOf('button "Forgot Password? (पासवर्ड भूल गए?)"') + 1; i++)
      await page.keyboard.press('Tab');
    expect(await focusedVisibly(link)).toBe(true);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await settle(page);
    const names = await stopsWithin(dialog, 8);
    expect(names).not.toContain('OUTSIDE');
    expect(new Set(names).size).toBeLessThan(names.length); // it went round
    expect(await stopsWithin(dialog, 3, true)).not.toContain('OUTSIDE');
    await screenshot(page, 'keyboard-reset-dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedVisibly(link)).toBe(true);
  });
});

describe('keyboard in the IoT shop', () => {
  const footer = () => page.getByRole('navigation', { name: 'Tabs' });
  const KIT = '#01 • LED Blinking Pulse Generator Kit';

  beforeAll(async () => {
    await freshLogin();
    await page.getByRole('button', { name: 'GUEST (गेस्ट)' }).click();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await footer().getByRole('button', { name: 'E-Commerce', exact: true }).click();
    await page.getByRole('listitem', { name: KIT, exact: true }).waitFor();
  });

  /** Puts the keyboard on `control` as a Tab would: focus the control before it and Tab once. */
  async function tabTo(control: Locator) {
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusedVisibly(control)).toBe(true);
  }

  it('opens the details sheet with Enter, keeps Tab inside it, and Escape gives focus back to the card button', async () => {
    const opener = page
      .getByRole('listitem', { name: KIT, exact: true })
      .getByRole('button', { name: 'SPECS & DETAILS' });
    await tabTo(opener);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: KIT });
    await sheet.waitFor();
    await settle(page, sheet);
    await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    const forward = await stopsWithin(sheet, 14);
    expect(forward).not.toContain('OUTSIDE');
    expect(new Set(forward).size).toBeLessThan(forward.length);
    expect(await stopsWithin(sheet, 4, true)).not.toContain('OUTSIDE');
    expect(await page.locator(':focus').evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    await screenshot(page, 'keyboard-details-sheet', sheet);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => focusedVisibly(opener)).toBe(true);
  });

  /** Tabs to the cart button, opens the cart with Enter and waits for the sheet to settle. */
  async function openCartByKeyboard() {
    const cartButton = page.getByRole('button', { name: 'IoT Cart' });
    await tabTo(cartButton);
    await page.keyboard.press('Enter');
    const cart = page.getByRole('dialog', { name: /^SHOPPING CART/ });
    await cart.waitFor();
    await settle(page, cart);
    return { cartButton, cart };
  }

  it('from the cart to the checkout and back by keyboard, focus ends on the cart button', async () => {
    await page
      .getByRole('listitem', { name: KIT, exact: true })
      .getByRole('button', { name: 'ADD TO CART' })
      .click();
    const { cartButton, cart } = await openCartByKeyboard();
    expect(await stopsWithin(cart, 10)).not.toContain('OUTSIDE');
    const proceed = cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ });
    await tabTo(proceed);
    await page.keyboard.press('Enter');
    const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    await checkout.waitFor();
    await cart.waitFor({ state: 'detached' });
    await settle(page, checkout);
    await expect.poll(() => checkout.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    expect(await stopsWithin(checkout, 16)).not.toContain('OUTSIDE');
    await page.keyboard.press('Escape');
    await checkout.waitFor({ state: 'detached' });
    await expect.poll(() => focusedVisibly(cartButton)).toBe(true);
  });

  it('the dispatch dialog, opened from the cart that it closes, gives focus back to the cart button', async () => {
    const { cartButton, cart } = await openCartByKeyboard();
    await tabTo(cart.getByRole('button', { name: 'DISPATCH ORDER VIA WHATSAPP DESK' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Confirm Order Dispatch' });
    await dialog.waitFor();
    await cart.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedVisibly(cartButton)).toBe(true);
  });
});
