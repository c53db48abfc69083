// IoT division commerce against the real server, with the app's service worker on: the pay tap opens
// a tab that waits on "Connecting to the bank…" while the booking is stored, and only a stored
// booking sends it on to the bank stand-in (a server page, never the app shell). A signed-in cart
// and a guest kit are paid; a refused booking stays in the checkout, is corrected and paid; a
// reference the server already holds for another account is drawn afresh; My Orders tells each
// status; a desk requisition is stored; back closes the open sheet.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  expectAccessible,
  expectServerPage,
  openPhone,
  screenshot,
  settle,
  uniqueEmail,
  workerActive,
  workerInControl,
  type Phone,
} from './phone';

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Scoped to the tab bar so that a button of the same name elsewhere on the page cannot match.
 */
const footer = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Exact, because a plain string name matches any part of a label. The dialog helper below leaves
 * it loose, so a name given there may be just a part of the title.
 */
const card = (page: Page, title: string) => page.getByRole('listitem', { name: title, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Returns right after the tap without waiting for the account to exist; the caller's next tap does
 * that waiting. The long timeout on the first step covers the app's initial load.
 */
async function registerInApp(page: Page, name = 'Meera Iyer'): Promise<string> {
  const email = uniqueEmail('iot');
  await page.getByRole('tab', { name: 'REGISTER' }).click({ timeout: 20_000 });
  await page.getByLabel('FULL NAME').fill(name);
  await page.getByLabel('EMAIL ADDRESS').fill(email);
  await page.getByLabel('MOBILE NUMBER').fill('9876543210');
  await page.getByLabel('CREATE PASSWORD').fill('kit-buyer-2026!');
  await page.getByLabel('CONFIRM PASSWORD').fill('kit-buyer-2026!');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  return email;
}

/** Signed in (a fresh account) or as a guest, on the IoT catalogue. */
async function enterCatalogue(as: 'member' | 'guest', path = '/'): Promise<Page> {
  phone = await openPhone(path, { realWindows: true });
  const { page } = phone;
  if (as === 'member') await registerInApp(page);
  else await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  await footer(page).getByRole('button', { name: 'E-Commerce', exact: true }).click();
  // The full count shows that the catalogue has loaded with no search filter on.
  await page.getByText('SHOWING 31 OF 31 PRODUCTS').waitFor();
  return page;
}

/** Whether the element lies wholly on the phone's screen where it stands. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  // The box is measured from the top of the viewport and is null for an element that is not
  // rendered, which counts as off screen. Only the top and bottom edges are compared: on a screen
  // 800 high, a button from 740 to 790 passes and one from 760 to 810 fails.
  const box = await target.boundingBox();
  const screen = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= screen.height;
}

/** The part of the phone's screen the sheet covers, from its top edge down. */
async function restHeight(page: Page, sheet: Locator): Promise<number> {
  const box = await sheet.boundingBox();
  // A sheet starting at 120 on a screen 800 high gives 680 / 800 = 0.85. NaN for a missing sheet
  // is close to no number, so the caller's comparison fails instead of passing by chance.
  return box === null ? NaN : (page.viewportSize()!.height - box.y) / page.viewportSize()!.height;
}

const KIT_01 = '#01 • LED Blinking Pulse Generator Kit';
const KIT_31 = '#31 • Fire Brigade + Fire Alarm Robot';

/** 2 × #01 and 1 × #31 (7100 booking), set through the cart's controls; gives the cart sheet. */
async function fillCart(page: Page) {
  // Added before the search, because the search narrows the list to #31 and takes this card away.
  await card(page, KIT_01).getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('searchbox', { name: 'Search products' }).fill('fire brigade');
  await page.getByText('SHOWING 1 OF 31 PRODUCTS').waitFor();
  await card(page, KIT_31).getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'VIEW CART' }).click();
  // Matched by the start of its title, as the item count in the title changes while the cart is
  // edited and a fixed name would lose the sheet.
  const cart = page.getByRole('dialog', { name: /^SHOPPING CART/ });
  await dialog(page, 'SHOPPING CART (2 Items)').waitFor();
  await settle(page, cart);
  // Two digits of closeness allow a difference of less than 0.005. The sheet is settled first so
  // that it is not measured on the move.
  expect(await restHeight(page, cart)).toBeCloseTo(0.85, 2);
  expect(await onScreen(page, cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }))).toBe(true);
  // The title counts pieces, not lines: 1 + 1 starts at 2, one more of each makes 4, and one less
  // of #31 leaves 3.
  await cart.getByRole('button', { name: `One more ${KIT_01}` }).click();
  await cart.getByRole('button', { name: `One more ${KIT_31}` }).click();
  await dialog(page, 'SHOPPING CART (4 Items)').waitFor();
  await cart.getByRole('button', { name: `One less ${KIT_31}` }).click();
  await dialog(page, 'SHOPPING CART (3 Items)').waitFor();
  // Two of #01 at 1800 are 3600, and one #31 at 3500 brings the total to 7100.
  await expect.poll(() => cart.getByTestId('cart-total-booking').textContent()).toBe('₹7100');
  await screenshot(page, 'iot_cart', cart);
  await expectAccessible(page, 'cart sheet');
  return cart;
}

/**
 * The keys are the form's visible labels, which fillContact uses to find the fields. The mobile
 * number deliberately carries a country code and a dash, so that the guest test can see it reduced
 * to ten digits.
 */
const CONTACT = {
  'Full Name *': 'Ravi Kumar',
  'Mobile Number *': '+91 98765-43210',
  'PIN Code *': '411001',
  'Email Address *': 'ravi@example.com',
  'Delivery Address & City *': 'Plot 7, MIDC, Pune',
};

async function fillContact(form: Locator, change: Partial<Record<keyof typeof CONTACT, string>> = {}) {
  // A changed value replaces the default but keeps its place in the order. Filling overwrites what
  // a field held, so the helper also works on prefilled or wrongly filled forms.
  for (const [label, value] of Object.entries({ ...CONTACT, ...change })) await form.getByLabel(label).fill(value);
}

/** Taps pay; gives the tab it opened (on the connecting page first). */
async function payAndCatchTab(page: Page, pay: Locator): Promise<Page> {
  // Listens on the context, since a new tab is not an event of the page's own content, and starts
  // listening before the tap so that a tab opening at once is not missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), pay.click()]);
  return tab;
}

/** The bank stand-in as the server shows it: its amount and product are the stored ones. */
async function expectBankPage(tab: Page, path: '/ntta/' | '/easebuzz/'): Promise<URL> {
  // Compares the path alone, because the query differs with each order. Canara bookings land on
  // /ntta/ and Easebuzz bookings on /easebuzz/.
  await tab.waitForURL((u) => u.pathname === path, { timeout: 20_000 });
  await expectServerPage(tab);
  await tab.getByText('Test payment page — no money moves').waitFor();
  return new URL(tab.url());
}

async function markAs(tab: Page, outcome: 'paid' | 'failed') {
  await tab.getByRole('button', { name: `Mark as ${outcome}` }).click();
  // Waiting for the heading means the server has answered before the test goes back to the app and
  // refreshes the orders there.
  await tab.getByRole('heading', { name: `Marked as ${outcome}` }).waitFor();
  await expectServerPage(tab);
}

const status = (page: Page, reference: string) =>
  page.getByRole('listitem', { name: reference }).getByTestId('order-status');

describe('IoT commerce, service worker on', () => {
  it('a signed-in cart with Easebuzz: connecting tab, stored, bank page, PAID in My Orders', async () => {
    const page = await enterCatalogue('member');
    const cart = await fillCart(page);
    await cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY — ₹7100/ }).click();
    const checkout = dialog(page, 'DIRECT CHECKOUT');
    await checkout.waitFor();
    // The account's own name, mobile and e-mail prefill; PIN and address do not.
    expect(await checkout.getByLabel('Full Name *').inputValue()).toBe('Meera Iyer');
    // Left empty for the buyer to fill, so this test supplies just the PIN and the address before
    // paying.
    expect(await checkout.getByLabel('PIN Code *').inputValue()).toBe('');
    // Canara Bank is the choice when nothing is tapped, as the other tests show. This tap changes
    // the pay button's label, the bank page and the prefix of the reference.
    await checkout.getByRole('radio', { name: 'Easebuzz / AU Bank' }).click();
    await checkout.getByLabel('PIN Code *').fill('411001');
    await checkout.getByLabel('Delivery Address & City *').fill('Plot 7, MIDC, Pune');
    await screenshot(page, 'iot_checkout', checkout);
    await expectAccessible(page, 'checkout sheet');
    // The button's name is part of the check: it must show both the cart's total and the chosen
    // gateway.
    const tab = await payAndCatchTab(page, checkout.getByRole('button', { name: /Pay & Book Now — ₹7100 \(Via Easebuzz\)/ }));
    const url = await expectBankPage(tab, '/easebuzz/');
    // Compares names and order, so an added, dropped or moved parameter fails here.
    expect([...url.searchParams.keys()]).toEqual([
      'amount',
      'name',
      'email',
      'phone',
      'address',
      'pincode',
      'product',
      'order_id',
      'pay_token',
    ]);
    // Three pieces on two lines, so the number sums the quantities.
    expect(url.searchParams.get('product')).toBe('Shopping Cart (3 items)');
    const reference = url.searchParams.get('order_id')!;
    expect(reference).toMatch(/^BRVL-EASEBUZZ-\d{8}$/);
    // The bank page cannot reach the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect.poll(() => tab.locator('body').textContent()).toContain('₹7100');

    // The receipt is in the app's own page, which stays open behind the bank tab.
    const receipt = dialog(page, 'ORDER INITIATED');
    await receipt.getByText('Order logged in database.', { exact: false }).waitFor();
    // App and bank page must name the same order; the rest of the test finds it in My Orders by
    // this reference.
    expect(await receipt.getByTestId('order-reference').textContent()).toBe(reference);
    await page.bringToFront();
    await screenshot(page, 'iot_receipt', receipt);
    await receipt.getByRole('button', { name: 'DONE' }).click();
    // A stored booking empties the cart, so the dot on the cart button goes away even though
    // nothing has been paid yet.
    await expect.poll(() => page.getByTestId('cart-dot').count()).toBe(0);

    await footer(page).getByRole('button', { name: 'My Orders', exact: true }).click();
    const order = page.getByRole('listitem', { name: reference });
    await order.waitFor();
    // Booking alone does not count as payment. The bank tab is still open and unmarked at this
    // point, which is what makes the pending state observable.
    expect(await status(page, reference).textContent()).toBe('PENDING');
    await expect.poll(() => order.textContent()).toContain('Amount due: ₹7100');
    expect(await order.getByRole('list', { name: 'Lines' }).textContent()).toContain(`${KIT_01} × 2`);
    // no receipt before the bank confirms the payment
    expect(await order.getByRole('button', { name: 'RECEIPT (PDF)' }).count()).toBe(0);

    await markAs(tab, 'paid');
    await page.bringToFront();
    // The list was loaded before the payment, so it is refreshed by hand and then polled until the
    // new status shows.
    await page.getByRole('button', { name: 'Refresh Orders' }).click();
    await expect.poll(() => status(page, reference).textContent()).toBe('PAID');
    await expect.poll(() => order.textContent()).toContain('Booking Paid: ₹7100');
    // A paid order must not offer to take the money again.
    expect(await order.getByRole('button', { name: /PAY NOW/ }).count()).toBe(0);

    // the paid order's receipt, built in the phone from the server's record
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      order.getByRole('button', { name: 'RECEIPT (PDF)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Payment_Receipt_${reference}.pdf`);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The file is copied into a plain Uint8Array because pdf.js refuses a Node Buffer.
    const pdf = await pdfjs.getDocument({ data: new Uint8Array(readFileSync((await download.path())!)), verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(1);
    // Runs of white space are collapsed so that a table row reads as one line: kit name, quantity
    // 2, unit price 1800.00 and row total 3600.00 can then be matched as a single string.
    const text = (await (await pdf.getPage(1)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ').replace(/\s+/g, ' ');
    // the stored lines: 2 × #01 at 1800 and 1 × #31
    for (const s of [reference, 'Meera Iyer', 'Easebuzz / AU Bank', "the bank's payment notice (test gateway)", `${KIT_01} 2 1800.00 3600.00`, KIT_31, 'INR 7100.00', 'Rupees Seven Thousand One Hundred Only'])
      expect(text).toContain(s);
  });

  // Enters the catalogue step by step instead of through enterCatalogue, because the reload has to
  // come between opening the app and continuing as a guest.
  it('a guest after the worker took control and a reload: fields checked, then the kit paid', async () => {
    phone = await openPhone('/', { realWindows: true });
    let { page } = phone;
    // The order matters. A page loaded before the worker was active is normally not controlled by
    // it, so the worker must be active first, then the page reloaded, and only then is control
    // checked.
    await workerActive(page);
    await page.reload();
    await workerInControl(page);
    // The app's page now comes from the worker's cache; the bank page must not.
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await footer(page).getByRole('button', { name: 'E-Commerce', exact: true }).click();
    await card(page, KIT_01).getByRole('button', { name: /BUY NOW/ }).click();
    const checkout = dialog(page, 'DIRECT CHECKOUT');
    await checkout.waitFor();
    // A guest's placeholder identity is not booked: every field starts empty.
    for (const label of Object.keys(CONTACT)) expect(await checkout.getByLabel(label).inputValue()).toBe('');
    // Three fields are wrong while name and address keep valid defaults, so the checks below can
    // tell marked fields from unmarked ones.
    await fillContact(checkout, { 'PIN Code *': '12', 'Email Address *': 'not-an-email', 'Mobile Number *': 'abcdefghij' });
    let opened = 0;
    // Counts tabs from before the faulty tap. The count is read before the valid payment, which
    // does open one.
    page.context().on('page', () => opened++);
    await checkout.getByRole('button', { name: /Pay & Book Now/ }).click();
    const mobile = checkout.getByLabel('Mobile Number *');
    await expect.poll(() => mobile.getAttribute('aria-invalid')).toBe('true');
    // With several fields wrong, focus goes to the mobile number, and the alert speaks of that
    // same field.
    expect(await mobile.evaluate((el) => el === document.activeElement)).toBe(true);
    for (const label of ['PIN Code *', 'Email Address *'])
      expect(await checkout.getByLabel(label).getAttribute('aria-invalid')).toBe('true');
    expect(await checkout.getByLabel('Full Name *').getAttribute('aria-invalid')).toBe('false');
    expect(await page.getByRole('alert').textContent()).toContain('Please enter a valid 10-digit mobile number.');
    await screenshot(page, 'iot_checkout_field_errors', checkout);
    await expectAccessible(page, 'checkout with field errors');
    // Checked after the errors are on screen, when the tap has been fully handled: a form that
    // fails the app's own check opens no tab at all.
    expect(opened).toBe(0);

    // Writes valid values over every field, including the three that were wrong.
    await fillContact(checkout);
    // No gateway was chosen here, so the label also shows which one is preset.
    const tab = await payAndCatchTab(page, checkout.getByRole('button', { name: /Pay & Book Now — ₹1800 \(Via Canara Bank\)/ }));
    const url = await expectBankPage(tab, '/ntta/');
    // Typed as +91 98765-43210 and sent on as 9876543210: the country code, space and dash are
    // gone.
    expect(url.searchParams.get('phone')).toBe('9876543210');
    await markAs(tab, 'paid');
    page = phone.page;
    await page.bringToFront();
    await dialog(page, 'ORDER INITIATED').getByText('Order logged in database.', { exact: false }).waitFor();
  });

  it('a booking the server refuses never reaches the bank, is corrected at its field and paid', async () => {
    const page = await enterCatalogue('guest');
    // As if the app's own check had let it through: this address goes out malformed.
    await page.evaluate(() => {
      // Bound to window because the browser's fetch throws when called on another object. The
      // replacement lives in this page only and would be lost on a reload.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Touches only booking requests with a text body; everything else passes through
        // unchanged.
        if (String(input).includes('/orders/booking/initiate/') && typeof init?.body === 'string') {
          const body = JSON.parse(init.body) as Record<string, unknown>;
          // Swaps one marker address and no other. The corrected address further down therefore
          // goes out as typed, and the replacement need not be removed.
          if (body.customer_email === 'ravi@refused.example') body.customer_email = 'not-an-email';
          init = { ...init, body: JSON.stringify(body) };
        }
        return send(input, init);
      };
    });
    await card(page, KIT_01).getByRole('button', { name: /BUY NOW/ }).click();
    const checkout = dialog(page, 'DIRECT CHECKOUT');
    await fillContact(checkout, { 'Email Address *': 'ravi@refused.example' });
    const pay = checkout.getByRole('button', { name: /Pay & Book Now/ });
    // The tab opens on the tap, before the server has answered, so a refusal has to be shown
    // inside a tab that already exists.
    const refused = await payAndCatchTab(page, pay);
    await refused.getByRole('heading', { name: 'Booking not accepted' }).waitFor();
    expect(new URL(refused.url()).pathname).not.toMatch(/ntta|easebuzz/);
    await screenshot(refused, 'iot_connecting_tab_refused');
    await page.bringToFront();
    const email = checkout.getByLabel('Email Address *');
    // The server's refusal is brought back to the field it concerns, just as the app's own check
    // would mark it.
    await expect.poll(() => email.getAttribute('aria-invalid')).toBe('true');
    expect(await checkout.isVisible()).toBe(true);
    // No receipt may appear for a booking that was not stored.
    expect(await dialog(page, 'ORDER INITIATED').count()).toBe(0);
    await refused.getByRole('button', { name: 'CLOSE THIS TAB' }).click();
    await expect.poll(() => refused.isClosed()).toBe(true);

    // Only the e-mail is typed again. The sheet stayed open with the other fields intact, and the
    // second payment depends on that.
    await email.fill('ravi@example.com');
    // The locator is looked up anew at each tap, so the same one serves the second attempt.
    const tab = await payAndCatchTab(page, pay);
    await expectBankPage(tab, '/ntta/');
    await markAs(tab, 'paid');
  });

  it('a reference the server already holds for another account is replaced by a fresh one', async () => {
    // Another customer books under BRVL-CANARA-12345678 first.
    const other = await fetch(`${baseUrl()}/app-api/api/core/auth/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Other Buyer', email: uniqueEmail('other'), phone: '9000000001', password: 'other-buyer-2026!', role: 'customer' }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    // Without a token the next request would not be booked under the other account, and the clash
    // would not be the one under test.
    expect(other.token).toBeTruthy();
    const taken = 'BRVL-CANARA-12345678';
    // Booked straight through the API, because the phone in this test belongs to the second
    // customer.
    const first = await fetch(`${baseUrl()}/app-api/api/orders/booking/initiate/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${other.token}` },
      body: JSON.stringify({
        customer_name: 'Other Buyer',
        customer_phone: '9000000001',
        customer_email: 'other@example.com',
        product_name: KIT_01,
        product_category: 'IoT / Energy Hardware',
        booking_amount: 1800,
        gateway: 'canara',
        order_id: taken,
        lines: [{ kit: 1, quantity: 1 }],
        shipping_address: 'Elsewhere 1',
        pincode: '110001',
      }),
    });
    // If this booking failed, the reference would still be free and the rest of the test would
    // prove nothing.
    expect(first.ok).toBe(true);

    const page = await enterCatalogue('member');
    // The app's chance (the platform's random()) first draws the taken digits, then others.
    await page.evaluate(() => {
      // Works backwards from eight digits to the 32-bit draw that gives them when scaled by 1e8 /
      // 2^32 and cut to a whole number. For 12345678 the exact value is about 530242832.57;
      // rounding up to 530242833 scales back to 12345678, while rounding down would give 12345677.
      const queue = [Math.ceil((12345678 * 2 ** 32) / 1e8), Math.ceil((87654321 * 2 ** 32) / 1e8)];
      const real = crypto.getRandomValues.bind(crypto);
      crypto.getRandomValues = ((array: Uint32Array) => {
        // Only requests for a single 32-bit number are fed from the queue, and only while it
        // lasts; other uses of randomness get real values. The array is filled in place and also
        // returned, as callers of the real function expect.
        if (array instanceof Uint32Array && array.length === 1 && queue.length) {
          array[0] = queue.shift()!;
          return array;
        }
        return real(array);
      }) as typeof crypto.getRandomValues;
    });
    await card(page, KIT_01).getByRole('button', { name: /BUY NOW/ }).click();
    const checkout = dialog(page, 'DIRECT CHECKOUT');
    await fillContact(checkout);
    const tab = await payAndCatchTab(page, checkout.getByRole('button', { name: /Pay & Book Now/ }));
    const url = await expectBankPage(tab, '/ntta/');
    // The second queued draw shows up here, so the app met the clash, drew again and booked under
    // the new reference without asking the customer.
    expect(url.searchParams.get('order_id')).toBe('BRVL-CANARA-87654321');
    await page.bringToFront();
    // The receipt must name the replacement too, not the reference that was tried first.
    expect(await dialog(page, 'ORDER INITIATED').getByTestId('order-reference').textContent()).toBe(
      'BRVL-CANARA-87654321',
    );
  });

  it('My Orders tells paid, pending and failed apart; PAY NOW reopens the bank for a failed one', async () => {
    const page = await enterCatalogue('member');
    const references: string[] = [];
    // This order is relied on below, where the collected references are unpacked as paid, failed
    // and pending. Null leaves the bank page unmarked, so that order stays pending.
    for (const outcome of ['paid', 'failed', null] as const) {
      await card(page, KIT_01).getByRole('button', { name: /BUY NOW/ }).click();
      const checkout = dialog(page, 'DIRECT CHECKOUT');
      // The account prefills name, mobile and e-mail, which leaves these two fields to fill.
      await checkout.getByLabel('PIN Code *').fill('411001');
      await checkout.getByLabel('Delivery Address & City *').fill('Plot 7, Pune');
      const tab = await payAndCatchTab(page, checkout.getByRole('button', { name: /Pay & Book Now/ }));
      const url = await expectBankPage(tab, '/ntta/');
      // Read from the bank page's address while the tab is still open; it is closed at the end of
      // each round.
      references.push(url.searchParams.get('order_id')!);
      if (outcome) await markAs(tab, outcome);
      await tab.close();
      await page.bringToFront();
      // Closes the receipt so that the next round can reach the product card again.
      await dialog(page, 'ORDER INITIATED').getByRole('button', { name: 'DONE' }).click();
    }
    await footer(page).getByRole('button', { name: 'My Orders', exact: true }).click();
    const [paid, failed, pending] = references;
    // Waits for the last order booked, since the reads that follow take the list as it stands.
    await page.getByRole('listitem', { name: pending }).waitFor();
    const texts = async (ref: string) => page.getByRole('listitem', { name: ref }).textContent();
    expect(await status(page, paid).textContent()).toBe('PAID');
    // All three orders are for the same kit at 1800, so the wording alone tells the states apart.
    expect(await texts(paid)).toContain('Booking Paid: ₹1800');
    expect(await texts(failed)).toContain('Payment failed: ₹1800');
    expect(await texts(pending)).toContain('Amount due: ₹1800');
    await screenshot(page, 'iot_orders_states');
    await expectAccessible(page, 'orders with three states');

    // The button's name carries the reference, which picks the failed order and not the pending
    // one.
    const again = await payAndCatchTab(page, page.getByRole('button', { name: `PAY NOW ${failed}` }));
    const url = await expectBankPage(again, '/ntta/');
    // Paying again keeps the order's own reference, so the retry settles the failed order instead
    // of creating a second one.
    expect(url.searchParams.get('order_id')).toBe(failed);
    await markAs(again, 'paid');
    await page.bringToFront();
    await page.getByRole('button', { name: 'Refresh Orders' }).click();
    await expect.poll(() => status(page, failed).textContent()).toBe('PAID');
  });

  it('a desk requisition is stored before the desk chat opens, and listed as such', async () => {
    const page = await enterCatalogue('member');
    await card(page, KIT_01).getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'VIEW CART' }).click();
    const cart = dialog(page, 'SHOPPING CART (1 Items)');
    await cart.getByRole('button', { name: 'DISPATCH ORDER VIA WHATSAPP DESK' }).click();
    const confirm = dialog(page, 'Confirm Order Dispatch');
    await confirm.getByLabel('PIN Code *').fill('411001');
    await confirm.getByLabel('Delivery Address & City *').fill('Plot 7, Pune');
    // The desk's chat (outside, not reachable here) answers with a stand-in.
    await page.context().route('https://wa.me/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>chat</h1>' }));
    // The route above is set on the whole context and before this tap, so it also covers the tab
    // that is about to open.
    const chat = await payAndCatchTab(page, confirm.getByRole('button', { name: 'Confirm Requisition' }));
    await chat.waitForURL((u) => u.hostname === 'wa.me', { timeout: 20_000 });
    // The reference travels inside the prefilled chat message. The escaped asterisk is literal: it
    // closes the bold label in WhatsApp's text format.
    expect(new URL(chat.url()).searchParams.get('text')).toMatch(/Requisition ID:\* BRVL-DESK-\d{8}/);
    await page.bringToFront();
    await page.getByText('Order request successfully logged!', { exact: false }).waitFor();
    await footer(page).getByRole('button', { name: 'My Orders', exact: true }).click();
    // The reference is not known in advance, so the row is found by its shape, anchored at both
    // ends. This fresh account has just the one order.
    const row = page.getByRole('listitem', { name: /^BRVL-DESK-\d{8}$/ });
    await row.waitFor();
    expect(await row.textContent()).toContain('Payment Gateway: WHATSAPP DESK');
    // Unlike an unpaid gateway booking, a desk requisition has no bank page to reopen.
    expect(await row.getByRole('button', { name: /PAY NOW/ }).count()).toBe(0);
  });

  // Each name serves both as the tab to open and as part of the test's title.
  it.each(['E-Commerce', 'My Orders'])(
    'the floating complaint button covers no control at the end of %s',
    async (tab) => {
      const page = await enterCatalogue('guest');
      await footer(page).getByRole('button', { name: tab, exact: true }).click();
      await settle(page);
      const main = page.getByRole('main');
      // Scrolls the main area and everything scrollable inside it to the end, where the last
      // controls come closest to the floating button. One pixel of slack absorbs rounding, and
      // elements with visible overflow are passed over because they do not scroll.
      await main.evaluate((root) => {
        for (const el of [root, ...root.querySelectorAll('*')])
          if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
      });
      await settle(page);
      // Measured after the scrolling has settled, so that its box and the controls' boxes below
      // describe the same state.
      const fab = (await page.getByRole('button', { name: 'IoT Complaint Register & Support Desk' }).boundingBox())!;
      // This function runs inside the page and cannot see the test's variables, so the button's
      // box is handed over as an argument.
      const covered = await main.evaluate((root, f) => {
        const controls = root.querySelectorAll('button, input, textarea, select, a[href], [role="button"], [role="switch"], [role="slider"]');
        return [...controls]
          .filter((el) => !el.closest('[aria-label="IoT Complaint Register & Support Desk"]'))
          .filter((el) => {
            const b = el.getBoundingClientRect();
            // Controls without any size are not drawn and cannot be covered.
            if (b.width === 0 || b.height === 0) return false;
            // Two boxes overlap unless one lies wholly beside, above or below the other. Touching
            // edges do not count: a control ending at x = 300 is clear of a button that starts at
            // 300.
            return !(b.right <= f.x || f.x + f.width <= b.left || b.bottom <= f.y || f.y + f.height <= b.top);
          })
          .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName);
      }, fab);
      // Compared with an empty list rather than a count, so a failure prints the labels of the
      // covered controls.
      expect(covered).toEqual([]);
    },
  );

  it("the phone's back closes the open sheet first, then leaves the division", async () => {
    const page = await enterCatalogue('guest');
    await card(page, KIT_01).getByRole('button', { name: 'SPECS & DETAILS' }).click();
    const details = dialog(page, KIT_01);
    await details.getByText('TECHNICAL SPECIFICATIONS').waitFor();
    // The open sheet uses up this step back, so the catalogue is still there afterwards.
    await page.goBack();
    await expect.poll(() => details.count()).toBe(0);
    expect(await page.getByText('SHOWING 31 OF 31 PRODUCTS').isVisible()).toBe(true);
    // The second round repeats the check with the cart sheet, where closing must not lose what was
    // added.
    await card(page, KIT_01).getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('button', { name: 'IoT Cart' }).click();
    await dialog(page, 'SHOPPING CART (1 Items)').waitFor();
    await page.goBack();
    await expect.poll(() => dialog(page, 'SHOPPING CART (1 Items)').count()).toBe(0);
    // The cart survived; the added bar went with the sheet it was shown under.
    expect(await page.getByTestId('cart-dot').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'VIEW CART' }).count()).toBe(0);
    // With no sheet left open, the next step back leaves the division for the screen where
    // divisions are chosen.
    await page.goBack();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).waitFor();
  });
});
