// Every screen, sheet and dialog a visitor reaches on their own, looked at on a 412 px phone, a
// 320 px phone and a 320 px phone with the browser's text at 200 %: nothing off the screen, no text
// cut, nothing drawn over anything else, no value broken over lines, no control under 24 × 24 px.
// A screenshot of each state is kept in test-results/screens/layout-<setting>-<state>.png.
// With LOOKS_DIR set, each state is also shot still (reduced motion, a fixed clock, canvases hidden)
// into that folder, for scripts/compare_looks.mjs to compare two trees pixel by pixel; faults are
// then only reported (as with LAYOUT_REPORT), not failed on.
import { appendFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutFaults } from './layout_faults';
import { baseUrl, nextFrame, openPhone, screenshot, settle, type Phone } from './phone';

/**
 * Faults still open, each with its reason, matched by "<setting>/<state>", kind and what it is
 * about. A listed fault that no longer happens is harmless; anything not listed fails the journey.
 */
const LOOKS = process.env.LOOKS_DIR;

/**
 * A fault is excused when state, kind and what all match one entry. With no entries, each fault
 * counts. The patterns are unanchored, so /320/ would cover both 320 px settings. Leave out the g
 * flag, because test() would then carry its position from one fault to the next.
 */
const KNOWN: { state: RegExp; kind: RegExp; what: RegExp; reason: string }[] = [

];

/**
 * The label goes into file names and into the state that KNOWN is matched against. The width is in
 * CSS pixels, and text is the browser's font size in per cent.
 */
interface Setting {
  label: string;
  width: number;
  text: 100 | 200;
}
const SETTINGS: Setting[] = [
  { label: '412', width: 412, text: 100 },
  { label: '320', width: 320, text: 100 },
  { label: '320-200pc', width: 320, text: 200 },
];

const footer = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

// Each setting gets one phone and one page for its whole suite. The journeys run in order and each
// starts on the screen the one before left open, so they cannot be reordered or run singly.
describe.each(SETTINGS)('layout at $label', ({ label, width, text }) => {
  let phone: Phone;
  let page: Page;
  const seen: string[] = [];

  beforeAll(async () => {
    phone = await openPhone('/');
    page = phone.page;
    await page.setViewportSize({ width, height: 780 });
    // Set before the page is loaded again below, so the first render already sees the preference
    // and the clock. A fixed time freezes what Date returns but leaves timers running, so waits in
    // the app still end.
    if (LOOKS) {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+05:30'));
    }
    const cdp = await page.context().newCDPSession(page);
    // Changes the browser's default font sizes, not the zoom: at 200 the standard size is 32 px
    // and the fixed one 26 px, while the viewport stays 320 px wide. Text sized in rem grows with
    // it.
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: (16 * text) / 100, fixed: (13 * text) / 100 },
    });
    // Loads the app a second time, so that it starts at the final width, font size and clock
    // instead of adapting to them.
    await page.goto(baseUrl() + '/');
    await page.getByRole('tab', { name: 'SIGN IN' }).waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  // Lets the screen settle, shoots it, then collects the faults and fails on those not excused.
  // Pass the sheet, dialog or menu as the target when one is open, so that settling is judged on
  // it. State "login" at label 320 is kept as layout-320-login.
  async function look(state: string, target?: Locator) {
    await settle(page, target);
    await screenshot(page, `layout-${label}-${state}`);
    if (LOOKS)
      await page.screenshot({
        path: `${LOOKS}/${label}-${state}.png`,
        animations: 'disabled',
        caret: 'hide',
        // Hidden rather than masked: a backdrop canvas spans a whole tab, and a mask would hide the tab too.
        style: 'canvas { visibility: hidden !important; }',
      });
    // Playwright sends the function to the browser as source text, so layoutFaults must not use
    // anything from its module's scope.
    const faults = (await page.evaluate(layoutFaults)).filter(
      (f) =>
        !KNOWN.some((k) => k.state.test(`${label}/${state}`) && k.kind.test(f.kind) && k.what.test(f.what)),
    );
    seen.push(state);
    // Writes one JSON object per line and appends, so the settings and states gather in one file.
    // A state without faults adds nothing, and earlier runs' lines stay until the file is removed.
    if (process.env.LAYOUT_REPORT)
      appendFileSync(
        process.env.LAYOUT_REPORT,
        faults.map((f) => JSON.stringify({ label, state, ...f }) + '\n').join(''),
      );
    if (process.env.LAYOUT_REPORT || LOOKS) return;
    // The lines go into the assertion message too, so a failure names the setting, the state and
    // each fault.
    const lines = faults.map((f) => `  ${f.kind}: ${f.what} — ${f.detail}`);
    expect(lines, `${label} ${state}:\n${lines.join('\n')}`).toEqual([]);
  }

  it('login, register and the reset dialog', async () => {
    await look('login');
    await page.getByRole('tab', { name: 'REGISTER' }).click();
    await look('register');
    await page.getByRole('tab', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' }).click();
    const dialog = page.getByRole('dialog', { name: 'RESET PASSWORD' });
    await dialog.waitFor();
    await look('reset-dialog', dialog);
    // Closes the dialog and leaves the SIGN IN tab showing, where the next journey finds its guest
    // button.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('chooser', async () => {
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
    await look('chooser');
  });

  it('wind: every tab, the review sheet, menus, drawer and settings', async () => {
    await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
    await look('wind-home');
    for (const [tab, state] of [
      ['Hydraulic', 'wind-hydraulic'],
      ['Power Calc', 'wind-calculator'],
      ['Videos', 'wind-videos'],
      ['Reviews', 'wind-reviews'],
      ['Warranty/Bill', 'wind-invoices'],
    ]) {
      await footer(page, tab).click();
      // The click returns before the tab has necessarily changed. Waiting for aria-current keeps
      // look from shooting the previous tab under the new name.
      await expect.poll(() => footer(page, tab).getAttribute('aria-current')).toBe('page');
      // The loading bar would otherwise be what gets measured. The wait ends at once if the bar is
      // already gone.
      if (tab === 'Reviews')
        await page.getByRole('progressbar', { name: 'Loading reviews' }).waitFor({ state: 'detached' });
      await look(state);
    }
    // The loop ended on Warranty/Bill, so the review button needs its own tab opened again.
    await footer(page, 'Reviews').click();
    await page.getByRole('button', { name: '✍️ WRITE A CUSTOMER REVIEW' }).click();
    const sheet = page.getByRole('dialog', { name: '⭐ Write a Review' });
    await sheet.waitFor();
    await look('wind-review-sheet', sheet);
    // Submitted with nothing filled in, to bring up the error state, which can need more room than
    // the plain sheet.
    await sheet.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    await page.getByRole('alert').first().waitFor();
    await look('wind-review-sheet-error', sheet);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Settings & Support' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await look('wind-overflow-menu', menu);
    await menu.getByRole('menuitem', { name: /System Settings/ }).click();
    // The menu has to be gone before the next look, or it would still lie over the settings.
    await menu.waitFor({ state: 'detached' });
    await look('wind-settings');

    await page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' }).click();
    await page.getByRole('heading', { name: 'COMPLAINT REGISTRATION' }).waitFor();
    await look('wind-inquiry');
    await footer(page, 'Home').click();
    // Attached is enough here: the default wait asks for a visible element, which a bare swipe
    // strip need not be.
    await page.getByTestId('drawer-swipe-area').waitFor({ state: 'attached' });
    // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch events.
    // It starts 4 px from the left edge and moves from 20 to 260 in 13 steps of 20 px, a frame
    // apart, so the app sees a gradual drag.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 420 }] });
    for (let x = 20; x <= 260; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
      await nextFrame(page);
    }
    // The protocol requires an empty list of points for touchEnd.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const drawer = page.getByRole('dialog', { name: 'BRISVEL CLEAN ENERGY', exact: true });
    await drawer.waitFor();
    await look('wind-drawer', drawer);
    await page.keyboard.press('Escape');
    // Hidden also accepts a drawer that stays in the DOM while closed, where detached would time
    // out.
    await drawer.waitFor({ state: 'hidden' });
  });

  it('IoT: home, catalogue, details, cart, checkout, orders and the other tabs', async () => {
    // The wind journey ends on that division's Home tab, so this one first goes back to the
    // chooser.
    await page.getByRole('button', { name: 'Back to Featured Divisions' }).click();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
    await look('iot-home');
    await footer(page, 'E-Commerce').click();
    await page.getByRole('list', { name: 'Products' }).waitFor();
    await look('iot-catalogue');
    const kit = page.getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true });
    await kit.getByRole('button', { name: 'SPECS & DETAILS' }).click();
    // Takes the last dialog in document order, without relying on its name. The locator is looked
    // up afresh on each use, so the detached wait below needs no other dialog to be open.
    const details = page.getByRole('dialog').last();
    await details.waitFor();
    await look('iot-details-sheet', details);
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });
    await kit.getByRole('button', { name: 'ADD TO CART' }).click();
    // The cart is opened from the message that follows adding the kit, so this step must come
    // straight after the click above.
    await page.getByRole('alert').getByRole('button', { name: 'VIEW CART' }).click();
    const cart = page.getByRole('dialog', { name: /^SHOPPING CART/ });
    await cart.waitFor();
    await look('iot-cart-sheet', cart);
    await cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }).click();
    const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    await checkout.waitFor();
    await look('iot-checkout-sheet', checkout);
    await page.keyboard.press('Escape');
    await checkout.waitFor({ state: 'detached' });
    for (const [tab, state] of [
      ['My Orders', 'iot-orders'],
      ['Contact', 'iot-contact'],
      ['Next-Gen', 'iot-next-gen'],
      ['About IoT', 'iot-about'],
      ['Settings', 'iot-settings'],
    ]) {
      await footer(page, tab).click();
      await expect.poll(() => footer(page, tab).getAttribute('aria-current')).toBe('page');
      await look(state);
    }
  });

  it('complaint desk, both kinds', async () => {
    // The desk is reached from a product's details sheet, so the journey returns to the catalogue
    // from the Settings tab left open before.
    await footer(page, 'E-Commerce').click();
    await page
      .getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true })
      .getByRole('button', { name: 'SPECS & DETAILS' })
      .click();
    await page.getByRole('button', { name: /REPORT DEFECT \/ REGISTER COMPLAINT/ }).click();
    await page.getByRole('heading', { name: 'SERVICE & COMPLAINT DESK' }).waitFor();
    await look('complaint-desk');
    // Switches the kind on the same desk, so the second look measures the turbine variant without
    // leaving the screen.
    await page.getByRole('button', { name: 'WIND TURBINE' }).click();
    await look('complaint-desk-turbine');
  });
});
