// Every state a user can reach, checked for accessibility: axe (no serious or critical finding),
// and what axe does not see: no control behind an open sheet or dialog left in the accessibility
// tree, one h1 on each screen, and every error state marking its field (aria-invalid, described).
// A11Y_REPORT=file appends every finding as JSON lines and fails on none.
import { appendFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlsBehindModal, invalidFields, shownH1s } from './a11y_checks';
import {
  axeFindings,
  baseUrl,
  expectServerPage,
  openPhone,
  readOutbox,
  settle,
  uniqueEmail,
  visitServerPage,
  type Phone,
} from './phone';

/**
 * One result of a check: `kind` names the rule that fired and `what` the element or count
 * concerned. Both are matched against KNOWN and written to the report.
 */
interface Finding {
  kind: string;
  what: string;
}

/**
 * Findings that are being mended elsewhere: each goes once its fix lands (a state is matched as
 * `<journey>/<state>`).
 */
const KNOWN: { state: RegExp; kind: RegExp; what: RegExp; reason: string }[] = [];

/**
 * When set, findings are appended to this file and check returns before its assertion; when unset,
 * an open finding fails the test.
 */
const REPORT = process.env.A11Y_REPORT;

/** Runs every check on the state as shown; `error`: the state shows a form error. */
async function check(page: Page, state: string, opts: { error?: boolean; screen?: boolean } = {}) {
  await settle(page);
  // Findings of all the checks are gathered before anything is asserted, so one failing state
  // lists everything wrong with it at once.
  const findings: Finding[] = [];
  // The text is cut to 200 characters here, before KNOWN is consulted, so a `what` pattern has to
  // match within that part.
  for (const f of await axeFindings(page))
    findings.push({ kind: `axe ${f.rule}`, what: `${f.targets.join(' ')} ${f.summary}`.slice(0, 200) });
  // Leaving `screen` out keeps the heading check on; it takes an explicit false to skip it for a
  // state that is not a whole screen.
  if (opts.screen !== false) {
    const h1s = await shownH1s(page);
    // None and several are both findings: two headings give "2 h1 shown: Orders | Again".
    if (h1s.length !== 1) findings.push({ kind: 'h1', what: `${h1s.length} h1 shown: ${h1s.join(' | ')}` });
  }
  // Null means that no modal is shown, which is no finding, so it is read as an empty list.
  for (const control of (await controlsBehindModal(page)) ?? [])
    findings.push({ kind: 'behind-modal', what: control });
  // Marks are demanded just where the caller says a form error is on show, since an ordinary state
  // rightly has no invalid field.
  if (opts.error) {
    const marks = await invalidFields(page);
    if (marks.length === 0) findings.push({ kind: 'unmarked-error', what: 'no field has aria-invalid="true"' });
    // `described` is empty both when aria-describedby is absent and when its ids lead to no text,
    // so either case is reported.
    for (const m of marks)
      if (!m.described) findings.push({ kind: 'undescribed-error', what: `${m.field}: no aria-describedby text` });
  }
  // The report takes the findings before KNOWN is applied, one JSON object a line with the state's
  // name added. A state without findings appends an empty string.
  if (REPORT) appendFileSync(REPORT, findings.map((f) => JSON.stringify({ state, ...f }) + '\n').join(''));
  // A finding is excused when a single entry matches its state, kind and text together. With KNOWN
  // empty, `some` is false and every finding stays open.
  const open = findings.filter(
    (f) => !KNOWN.some((k) => k.state.test(state) && k.kind.test(f.kind) && k.what.test(f.what)),
  );
  if (REPORT) return;
  const lines = open.map((f) => `  ${f.kind}: ${f.what}`);
  // Comparing the lines with an empty list, and not just their count, puts the findings themselves
  // in the failure output, under the state's name.
  expect(lines, `${state}:\n${lines.join('\n')}`).toEqual([]);
}

/**
 * The bar's accessible name changes with the language, so both forms are accepted and the journeys
 * can switch language without a second locator.
 */
const footer = (page: Page) => page.getByRole('navigation', { name: /^(Tabs|टैब)$/ });
const footerItem = (page: Page, name: string) => footer(page).getByRole('button', { name, exact: true });

async function selectTab(page: Page, name: string) {
  await footerItem(page, name).click();
  // The click can return before the app has switched, so the tab is polled until it is marked as
  // the current page. Checking earlier could measure the screen being left.
  await expect.poll(() => footerItem(page, name).getAttribute('aria-current')).toBe('page');
}

async function closeWithEscape(page: Page, modal: Locator) {
  await page.keyboard.press('Escape');
  // "hidden" is met by a modal that is removed as well as by one that stays in the DOM unseen, so
  // this serves both kinds.
  await modal.waitFor({ state: 'hidden' });
}

async function setHindi(page: Page, hindi: boolean) {
  const target = hindi ? 'Language: हिंदी' : 'Language: EN';
  // The button's name carries the language in force. If the wanted name is already there nothing
  // is clicked, so calling this twice does not switch back. count() does not wait, so the button
  // must be on the page by now.
  if ((await page.getByRole('button', { name: target, exact: true }).count()) === 0)
    await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('button', { name: target, exact: true }).waitFor();
}

/** Two small pictures for the photo slots. */
let pictures: string[] = [];
// The pictures are made at run time in a fresh temporary folder. They differ in width (320 and
// 480) and in their red value (60 + 0 × 90 = 60, then 60 + 1 × 90 = 150), so the two slots get
// different files.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brisvel-a11y-'));
  // Promise.all keeps the order of its input, so pictures[0] is the 320 pixel one whichever is
  // written first.
  pictures = await Promise.all(
    [320, 480].map(async (width, i) => {
      const file = join(dir, `photo_${i + 1}.jpg`);
      writeFileSync(
        file,
        await sharp({ create: { width, height: 240, channels: 3, background: { r: 60 + i * 90, g: 140, b: 90 } } })
          .jpeg()
          .toBuffer(),
      );
      return file;
    }),
  );
});

async function attachPhoto(page: Page, slot: string, file: string, counter: string) {
  await page.getByRole('button', { name: slot, exact: true }).click();
  // The sheet is taken as the last dialog in the document, which still finds it when another
  // dialog comes before it.
  const source = page.getByRole('dialog').last();
  await source.waitFor();
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: /Gallery/ }).click();
  await (await chooser).setFiles(file);
  // The counter shows that the app has taken the picture in; setFiles alone says only that the
  // input received it.
  await page.getByTestId('photo-counter').filter({ hasText: counter }).first().waitFor();
}

// These tests share one page and run in order, each starting on the screen where the one before it
// ended: login, chooser, wind, IoT, complaint desk. A test run alone, or moved, would not find its
// first button.
describe('every state a guest reaches', { timeout: 240_000 }, () => {
  let phone: Phone;
  let page: Page;
  beforeAll(async () => {
    phone = await openPhone('/');
    page = phone.page;
    await page.getByRole('tab', { name: 'SIGN IN' }).waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('login: both tabs, the refusals on their fields, the reset dialog', async () => {
    await check(page, 'guest/login');
    // The form is submitted empty on purpose, to bring up its refusals. The tab of the same name
    // has the role tab, so the button locator does not pick it up.
    await page.getByRole('button', { name: /^SIGN IN|AUTHENTICATE/ }).first().click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'guest/login-errors', { error: true });
    await page.getByRole('tab', { name: 'REGISTER' }).click();
    await check(page, 'guest/register');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'guest/register-errors', { error: true });
    // The reset link is looked for on the sign-in tab, so the journey goes back there from
    // REGISTER first.
    await page.getByRole('tab', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' }).click();
    const dialog = page.getByRole('dialog', { name: 'RESET PASSWORD' });
    await dialog.waitFor();
    await check(page, 'guest/reset-dialog');
    await dialog.getByLabel(/REGISTERED EMAIL/).fill('not an address');
    await dialog.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'guest/reset-dialog-error', { error: true });
    // The dialog must be gone before the next test, which clicks a button on the login screen
    // behind it.
    await closeWithEscape(page, dialog);
  });

  it('the chooser and its official sheet', async () => {
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
    await check(page, 'guest/chooser');
    await page.getByRole('button', { name: 'Official Portals & Contacts', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' });
    await sheet.waitFor();
    await check(page, 'guest/chooser-official-sheet');
    await closeWithEscape(page, sheet);
  });

  it('wind: every tab in English and Hindi, the review sheet and its error, menu, settings, drawer, inquiry', async () => {
    await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
    await footer(page).waitFor();
    const tabs = ['Home', 'Hydraulic', 'Power Calc', 'Videos', 'Reviews', 'Warranty/Bill'];
    for (const lang of ['en', 'hi'] as const) {
      await setHindi(page, lang === 'hi');
      // The items are addressed by position because their names change in Hindi. `tabs` must
      // therefore keep the order of the bar; its English names serve just to label the states.
      const items = footer(page).getByRole('button');
      for (let i = 0; i < tabs.length; i++) {
        await items.nth(i).click();
        await expect.poll(() => items.nth(i).getAttribute('aria-current')).toBe('page');
        // The reviews are given time to load, so that the list is checked and not its spinner. If
        // the spinner outlasts the wait, the timeout is swallowed and the screen is checked as it
        // stands.
        if (tabs[i] === 'Reviews')
          await page.getByRole('progressbar').first().waitFor({ state: 'detached' }).catch(() => undefined);
        // The label is lower-cased with runs of other characters turned into a hyphen:
        // "Warranty/Bill" in Hindi becomes guest/wind-hi-warranty-bill.
        await check(page, `guest/wind-${lang}-${tabs[i].toLowerCase().replace(/\W+/g, '-')}`);
      }
    }
    // The steps from here on find their controls by English names, so the loop's last language has
    // to be undone.
    await setHindi(page, false);
    await selectTab(page, 'Reviews');
    await page.getByRole('button', { name: '✍️ WRITE A CUSTOMER REVIEW' }).click();
    const sheet = page.getByRole('dialog', { name: '⭐ Write a Review' });
    await sheet.waitFor();
    await check(page, 'guest/wind-review-sheet');
    await sheet.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'guest/wind-review-sheet-error', { error: true });
    await closeWithEscape(page, sheet);

    await page.getByRole('button', { name: 'Settings & Support' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await check(page, 'guest/wind-overflow-menu');
    await menu.getByRole('menuitem', { name: /System Settings/ }).click();
    // Without this wait the settings screen could be checked while the menu is still closing over
    // it.
    await menu.waitFor({ state: 'detached' });
    await check(page, 'guest/wind-settings');

    await page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' }).click();
    await page.getByRole('heading', { name: 'COMPLAINT REGISTRATION' }).waitFor();
    await check(page, 'guest/wind-inquiry');
    await page.getByRole('button', { name: 'REGISTER COMPLAINT', exact: true }).click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'guest/wind-inquiry-error', { error: true });
    // The photo is added step by step here, and not through attachPhoto, because the open source
    // sheet is itself a state to check.
    await page.getByRole('button', { name: 'Add photo 1', exact: true }).click();
    const source = page.getByRole('dialog').last();
    await source.waitFor();
    await check(page, 'guest/wind-inquiry-photo-source-sheet');
    const chooser = page.waitForEvent('filechooser');
    await source.getByRole('button', { name: /Gallery/ }).click();
    await (await chooser).setFiles(pictures[0]);
    await page.getByRole('img', { name: 'Photo 1', exact: true }).waitFor();
    await check(page, 'guest/wind-inquiry-photo');

    await selectTab(page, 'Home');
    // The swipe strip need only be in the DOM; waiting for it to be visible would ask more than
    // the gesture needs.
    await page.getByTestId('drawer-swipe-area').waitFor({ state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    // A real touch drag is sent through the browser's protocol. It starts at x = 4, by the left
    // edge, and moves from 20 to 260 in 13 steps of 20 at a constant height, so it reads as a
    // sideways swipe and not as a tap or a scroll.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 420 }] });
    for (let x = 20; x <= 260; x += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
    // The protocol wants an empty list of points for touchEnd: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const drawer = page.getByRole('dialog', { name: 'BRISVEL CLEAN ENERGY', exact: true });
    await drawer.waitFor();
    await check(page, 'guest/wind-drawer');
    await closeWithEscape(page, drawer);
  });

  it('IoT: every tab, the details, cart and checkout sheets with the bar between them, checkout errors, empty orders', async () => {
    await page.getByRole('button', { name: 'Back to Featured Divisions' }).click();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await footer(page).waitFor();
    for (const tab of ['Home', 'About IoT', 'Next-Gen', 'E-Commerce', 'My Orders', 'Contact', 'Settings']) {
      await selectTab(page, tab);
      // A guest has no orders, so the empty message is the sign that this tab has finished
      // loading.
      if (tab === 'My Orders') await page.getByText('No Orders Placed Yet').first().waitFor();
      await check(page, `guest/iot-${tab.toLowerCase().replace(/\W+/g, '-')}`);
    }
    await selectTab(page, 'Contact');
    await page.getByRole('button', { name: /SUBMIT INQUIRY VIA WHATSAPP/ }).click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'guest/iot-contact-error', { error: true });

    await selectTab(page, 'E-Commerce');
    // The kit is pinned by its exact name and its buttons are then sought inside it, since other
    // items can carry buttons with the same text.
    const kit = page.getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true });
    await kit.getByRole('button', { name: 'SPECS & DETAILS' }).click();
    const details = page.getByRole('dialog').last();
    await details.waitFor();
    await check(page, 'guest/iot-details-sheet');
    await closeWithEscape(page, details);
    await kit.getByRole('button', { name: 'ADD TO CART' }).click();
    // Form errors use the alert role too, so the cart bar is told apart by the VIEW CART button it
    // contains.
    const bar = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'VIEW CART' }) });
    await bar.waitFor();
    // The action's keyboard ring against the bar it stands on (focus inside holds the bar).
    const ring = await bar.getByRole('button', { name: 'VIEW CART' }).evaluate((el) => {
      // focusVisible makes the browser draw the keyboard ring. Focus set by script after a pointer
      // click might otherwise show none, and there would be no outline to measure.
      (el as HTMLElement).focus({ focusVisible: true } as FocusOptions);
      // Pulls the numbers out of a computed colour and drops any alpha: "rgba(255, 0, 0, 0.5)"
      // gives 255, 0, 0.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
      // weighted by how bright it looks. Black gives 0 and white gives 1.
      const lum = ([r, g, b]: number[]) =>
        [r, g, b]
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      const style = getComputedStyle(el);
      const ground = getComputedStyle(el.closest('[role="alert"]')!).backgroundColor;
      // Sorting puts the lighter colour first, so the ratio is at least 1 whether the ring is
      // lighter or darker than the bar.
      const [a, b] = [lum(rgb(style.outlineColor)), lum(rgb(ground))].sort((x, y) => y - x);
      return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, contrast: (a + 0.05) / (b + 0.05) };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // 3 is WCAG's least contrast for parts of the interface that are not text. The ratio runs from
    // 1 for equal colours to 1.05 / 0.05 = 21 for white on black.
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
    await check(page, 'guest/iot-cart-bar');
    await bar.getByRole('button', { name: 'VIEW CART' }).click();
    const cart = page.getByRole('dialog', { name: /^SHOPPING CART/ });
    await cart.waitFor();
    await check(page, 'guest/iot-cart-sheet');
    await cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }).click();
    const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    await checkout.waitFor();
    await check(page, 'guest/iot-checkout-sheet');
    await checkout.getByRole('button', { name: /Pay & Book Now/ }).click();
    // Waits for the field marks themselves, because they are what the error check reads next.
    await expect.poll(() => checkout.locator('[aria-invalid="true"]').count()).toBeGreaterThan(0);
    await check(page, 'guest/iot-checkout-errors', { error: true });
    await closeWithEscape(page, checkout);
  });

  it('the complaint desk, its error, with two photos, and its ticket dialog', async () => {
    await selectTab(page, 'E-Commerce');
    await page
      .getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true })
      .getByRole('button', { name: 'SPECS & DETAILS' })
      .click();
    await page.getByRole('button', { name: /REPORT DEFECT \/ REGISTER COMPLAINT/ }).click();
    await page.getByRole('heading', { name: 'SERVICE & COMPLAINT DESK' }).waitFor();
    await check(page, 'guest/complaint-desk');
    await page.getByRole('button', { name: /SUBMIT COMPLAINT/ }).click();
    await page.locator('[aria-invalid="true"]').first().waitFor();
    await check(page, 'guest/complaint-desk-error', { error: true });
    // The first photo is attached by hand so that the source sheet can be checked while open; the
    // second goes through attachPhoto.
    await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
    const source = page.getByRole('dialog').last();
    await source.waitFor();
    await check(page, 'guest/complaint-photo-source-sheet');
    const chooser = page.waitForEvent('filechooser');
    await source.getByRole('button', { name: /Gallery/ }).click();
    await (await chooser).setFiles(pictures[0]);
    await page.getByTestId('photo-counter').filter({ hasText: '1/3 ATTACHED' }).waitFor();
    await attachPhoto(page, 'Photo 2', pictures[1], '2/3 ATTACHED');
    await check(page, 'guest/complaint-desk-photos');
    // The earlier submission was left without details to show the error. With them filled in, the
    // same button leads to the ticket dialog.
    await page.getByLabel('DEFECT / PROBLEM DETAILS').fill('The LED stays dark after soldering.');
    await page.getByRole('button', { name: /SUBMIT COMPLAINT/ }).click();
    const ticket = page.getByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    await ticket.waitFor();
    await check(page, 'guest/complaint-ticket-dialog');
    await ticket.getByRole('button', { name: 'OKAY' }).click();
    await page.getByRole('button', { name: 'WIND TURBINE' }).click();
    await check(page, 'guest/complaint-desk-turbine');
  });
});

describe('every state a member reaches', { timeout: 240_000 }, () => {
  let phone: Phone | null = null;
  // Unlike the guest journey, each test here opens its own phone. Setting it back to null keeps a
  // later test that fails before opening one from closing the old phone again.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  async function register(): Promise<{ page: Page; email: string }> {
    phone = await openPhone('/', { realWindows: true });
    const { page } = phone;
    // The address also picks this account's mail out of the outbox, so it must not be shared
    // between runs or tests.
    const email = uniqueEmail('a11y');
    await page.getByRole('tab', { name: 'REGISTER' }).click({ timeout: 20_000 });
    await page.getByLabel('FULL NAME').fill('Meera Iyer');
    await page.getByLabel('EMAIL ADDRESS').fill(email);
    await page.getByLabel('MOBILE NUMBER').fill('9876543210');
    await page.getByLabel('CREATE PASSWORD').fill('a11y-states-2026!');
    await page.getByLabel('CONFIRM PASSWORD').fill('a11y-states-2026!');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
    return { page, email };
  }

  it('orders: failed to load, empty, the bank stand-in, the receipt, paid and failed in the list, My Requests', async () => {
    const { page, email } = await register();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    const signOut = page.getByRole('dialog', { name: 'SIGN OUT' });
    await signOut.waitFor();
    await check(page, 'member/sign-out-dialog');
    // Escape dismisses the question without signing out: the orders and requests below need the
    // member's session.
    await page.keyboard.press('Escape');
    await signOut.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await footer(page).waitFor();
    // The route is set before the tab is opened, so the first load of the orders is the one that
    // fails.
    await page.route('**/app-api/api/orders/**', (r) => r.abort('connectionrefused'));
    await selectTab(page, 'My Orders');
    await page.getByRole('button', { name: /RETRY|TRY AGAIN|Refresh/i }).first().waitFor();
    await check(page, 'member/iot-orders-failed');
    // unroute needs the same pattern as route. It has to come before the refresh, or that request
    // would be cut off too.
    await page.unroute('**/app-api/api/orders/**');
    await page.getByRole('button', { name: 'Refresh Orders' }).click();
    await page.getByText('No Orders Placed Yet').first().waitFor();
    await check(page, 'member/iot-orders-empty');

    // Two bookings: one paid, one failed at the bank stand-in.
    for (const outcome of ['paid', 'failed'] as const) {
      await selectTab(page, 'E-Commerce');
      await page
        .getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true })
        .getByRole('button', { name: /BUY NOW/ })
        .click();
      const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
      await checkout.waitFor();
      await checkout.getByLabel('PIN Code *').fill('411001');
      await checkout.getByLabel('Delivery Address & City *').fill('Plot 7, MIDC, Pune');
      // The bank page opens in a new tab during the click, so the wait for it runs alongside;
      // awaiting the click first could miss the event.
      const [tab] = await Promise.all([
        page.context().waitForEvent('page'),
        checkout.getByRole('button', { name: /Pay & Book Now/ }).click(),
      ]);
      // The new tab does not have to start at the bank's address, so the check holds until the
      // path is the bank's.
      await tab.waitForURL((u) => u.pathname === '/ntta/', { timeout: 20_000 });
      await expectServerPage(tab);
      await check(tab, `member/bank-stand-in-${outcome}`);
      await tab.getByRole('button', { name: `Mark as ${outcome}` }).click();
      await tab.getByRole('heading', { name: `Marked as ${outcome}` }).waitFor();
      await check(tab, `member/bank-marked-${outcome}`);
      await tab.close();
      await page.bringToFront();
      const receipt = page.getByRole('dialog', { name: 'ORDER INITIATED' });
      await receipt.waitFor();
      await check(page, `member/receipt-${outcome}`);
      await receipt.getByRole('button', { name: 'DONE' }).click();
      // The receipt has to be gone before the next pass uses the tabs behind it.
      await receipt.waitFor({ state: 'detached' });
    }
    await selectTab(page, 'My Orders');
    await page.getByRole('button', { name: 'Refresh Orders' }).click();
    // The statuses are polled because the list is still reloading after the click. arrayContaining
    // asks for one PAID and one FAILED in whatever order, and allows further rows.
    await expect.poll(() => page.getByTestId('order-status').allTextContents()).toEqual(
      expect.arrayContaining(['PAID', 'FAILED']),
    );
    await check(page, 'member/iot-orders-list');

    // The receipt when the server cannot be reached.
    await page.route('**/app-api/api/orders/booking/**', (r) => r.abort('connectionrefused'));
    // This block covers the booking calls alone, so the rest of the orders API still answers while
    // the checkout fails.
    await selectTab(page, 'E-Commerce');
    await page
      .getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true })
      .getByRole('button', { name: /BUY NOW/ })
      .click();
    const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    await checkout.getByLabel('PIN Code *').fill('411001');
    await checkout.getByLabel('Delivery Address & City *').fill('Plot 7, MIDC, Pune');
    const opened = page.context().waitForEvent('page');
    await checkout.getByRole('button', { name: /Pay & Book Now/ }).click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    // With the booking call cut off the tab does not get to the bank, so its own first heading is
    // awaited and not an address.
    await tab.getByRole('heading').first().waitFor();
    await check(tab, 'member/connecting-tab-unreachable', { screen: true });
    await tab.close();
    await page.bringToFront();
    await page.getByRole('alert').first().waitFor();
    // An alert is shown, but no field is at fault, so aria-invalid marks are not demanded here.
    await check(page, 'member/checkout-unreachable', { error: false });
    await page.unroute('**/app-api/api/orders/booking/**');
    await closeWithEscape(page, checkout);

    // My Requests: failed, then empty.
    await selectTab(page, 'Settings');
    await page.route('**/app-api/api/requests/', (r) => r.abort('connectionrefused'));
    await page.getByRole('button', { name: /My Requests/ }).click();
    // The retry button is later sought inside this alert, so the alert is pinned by its text and
    // not taken as the first on the page.
    const failed = page.getByRole('alert').filter({ hasText: 'Your requests could not be loaded.' });
    await failed.waitFor();
    await check(page, 'member/my-requests-failed');
    await page.unroute('**/app-api/api/requests/');
    await failed.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByText('No requests yet').waitFor();
    await check(page, 'member/my-requests-empty');

    // The order's status page, opened from its mail, and one whose link is not valid.
    const statusLink = readOutbox()
      .filter((m) => m.to === email)
      .map((m) => /https?:\/\/\S+\/app-api\/status\/\?token=[A-Za-z0-9_-]+/.exec(m.text)?.[0])
      .find(Boolean);
    // The outbox is read once, without waiting. If it holds no status link for this account, the
    // journey goes straight on to the link that is not valid.
    if (statusLink) {
      await visitServerPage(page, statusLink);
      await check(page, 'server/status-page');
    }
    await page.goto(`${baseUrl()}/app-api/status/?token=not-a-token`);
    await expectServerPage(page);
    await check(page, 'server/status-page-invalid');
  });

  it("the server's own pages: e-mail confirmation and password reset, with their refusals", async () => {
    const { page, email } = await register();
    // Returns the first link that fits in the mails to this account, or undefined. The outbox is
    // read anew on each call, which is what lets the polls below see a mail that arrives late.
    const link = (re: RegExp) =>
      readOutbox()
        .filter((m) => m.to === email)
        .map((m) => re.exec(m.text)?.[0])
        .find(Boolean);
    await expect.poll(() => link(/https?:\/\/\S+verify-email\/\?token=[A-Za-z0-9_-]+/), { timeout: 10_000 }).toBeDefined();
    // The poll above has already seen this link, which is why the non-null mark holds.
    await visitServerPage(page, link(/https?:\/\/\S+verify-email\/\?token=[A-Za-z0-9_-]+/)!);
    await check(page, 'server/confirm-page');
    // A wrong password is given first, so the page answers with its refusal and the error state
    // can be checked.
    await page.getByLabel(/Password of the account/).fill('not the password');
    await page.getByRole('button', { name: /Confirm e-mail address/ }).click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'server/confirm-page-wrong-password', { error: true });

    // The reset is asked for straight from the test process: the app's own reset dialog is checked
    // in the guest journey, and just the mail is needed here.
    await fetch(`${baseUrl()}/app-api/api/core/auth/forgot-password/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const reset = /https?:\/\/\S+reset-password\/?\?token=[A-Za-z0-9_-]+/;
    await expect.poll(() => link(reset), { timeout: 10_000 }).toBeDefined();
    await visitServerPage(page, link(reset)!);
    await check(page, 'server/reset-page');
    const fields = page.locator('input[type="password"]');
    // The two entries differ on purpose, so the form answers with an alert.
    await fields.nth(0).fill('new password 123');
    await fields.nth(1).fill('another one 456');
    await page.getByRole('button').first().click();
    await page.getByRole('alert').first().waitFor();
    await check(page, 'server/reset-page-mismatch', { error: true });
    // This address names an order the bank page does not find, so its not-found screen is the
    // state checked.
    await page.goto(`${baseUrl()}/ntta/?order_id=BRVL-CANARA-00000000&pay_token=x`);
    await check(page, 'server/bank-stand-in-not-found');
  });
});
