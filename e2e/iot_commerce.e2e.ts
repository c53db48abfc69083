// IoT division commerce against the real server: a registered customer fills the cart, checks it
// out with Easebuzz (the stand-in gateway page opens in a new tab), the receipt reports the
// backend's registration, "My Orders" shows the stored status before and after the bank's notice,
// and a booking that did not reach the server is registered by the receipt's retry, once.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible, openPhone, screenshot, settle, uniqueEmail, type Phone } from './phone';

const BOOKING_PATH = '/app-api/api/orders/booking/initiate/';

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Registers a fresh account (signed in at once) and opens the IoT catalogue. */
async function enterCatalogue(): Promise<Page> {
  phone = await openPhone('/', { realWindows: true });
  const { page } = phone;
  await page.getByRole('tab', { name: 'REGISTER' }).click({ timeout: 20_000 });
  await page.getByLabel('FULL NAME').fill('Meera Iyer');
  await page.getByLabel('EMAIL ADDRESS').fill(uniqueEmail('iot'));
  await page.getByLabel('MOBILE NUMBER').fill('9876543210');
  await page.getByLabel('CREATE PASSWORD').fill('kit-buyer-2026!');
  await page.getByLabel('CONFIRM PASSWORD').fill('kit-buyer-2026!');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  await footer(page).getByRole('button', { name: 'E-Commerce', exact: true }).click();
  await page.getByText('SHOWING 31 OF 31 PRODUCTS').waitFor();
  return page;
}

const footer = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const card = (page: Page, title: string) => page.getByRole('listitem', { name: title, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Whether the element lies wholly on the phone's screen, measured where it stands (a click would
 * first scroll it into view).
 */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const screen = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= screen.height;
}

/** Scrolls every scroller in the sheet to its end, as a thumb would. */
const scrollToEnd = (sheet: Locator) =>
  sheet.evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')])
      if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
  });

/** The part of the phone's screen the sheet covers, from its top edge down. */
async function restHeight(page: Page, sheet: Locator): Promise<number> {
  const box = await sheet.boundingBox();
  return box === null ? NaN : (page.viewportSize()!.height - box.y) / page.viewportSize()!.height;
}

const KIT_01 = '#01 • LED Blinking Pulse Generator Kit';
const KIT_31 = '#31 • Fire Brigade + Fire Alarm Robot';

/** Two kits in the cart: 2 × #01 and 1 × #31 (7100 booking), set through the cart's controls. */
async function fillCart(page: Page) {
  await card(page, KIT_01).getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('searchbox', { name: 'Search products' }).fill('fire brigade');
  await page.getByText('SHOWING 1 OF 31 PRODUCTS').waitFor();
  await card(page, KIT_31).getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'VIEW CART' }).click();
  const cart = page.getByRole('dialog', { name: /^SHOPPING CART/ });
  await dialog(page, 'SHOPPING CART (2 Items)').waitFor();
  // Resting at its opening height, the sheet shows its footer's buttons.
  await settle(page, cart);
  expect(await restHeight(page, cart)).toBeCloseTo(0.85, 2);
  expect(await onScreen(page, cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }))).toBe(true);
  expect(await onScreen(page, cart.getByRole('button', { name: 'DISPATCH ORDER VIA WHATSAPP DESK' }))).toBe(
    true,
  );
  await cart.getByRole('button', { name: `One more ${KIT_01}` }).click();
  await cart.getByRole('button', { name: `One more ${KIT_31}` }).click();
  await dialog(page, 'SHOPPING CART (4 Items)').waitFor();
  await cart.getByRole('button', { name: `One less ${KIT_31}` }).click();
  await dialog(page, 'SHOPPING CART (3 Items)').waitFor();
  await expect.poll(() => cart.getByTestId('cart-total-booking').textContent()).toBe('₹7100');
  expect(await cart.getByTestId('cart-total-amount').textContent()).toBe('₹7100');
  await screenshot(page, 'iot_cart', cart);
  await expectAccessible(page, 'cart sheet');
  return cart;
}

/** Proceeds from the cart, chooses Easebuzz and pays; gives the gateway's new tab. */
async function payWithEasebuzz(page: Page, cart: ReturnType<Page['getByRole']>) {
  await cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY — ₹7100/ }).click();
  const checkout = dialog(page, 'DIRECT CHECKOUT');
  await checkout.waitFor();
  await checkout.getByRole('radio', { name: 'Easebuzz / AU Bank' }).click();
  const pay = checkout.getByRole('button', { name: /Pay & Book Now — ₹7100 \(Via Easebuzz\)/ });
  await expect.poll(() => pay.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(0, 240, 255)');
  await screenshot(page, 'iot_checkout', checkout);
  await expectAccessible(page, 'checkout sheet');
  const [tab] = await Promise.all([page.context().waitForEvent('page'), pay.click()]);
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

describe('IoT commerce', () => {
  it('checks out a cart with Easebuzz; My Orders shows it PENDING, then PAID after the bank page', async () => {
    const page = await enterCatalogue();
    await screenshot(page, 'iot_catalogue');
    await expectAccessible(page, 'catalogue');
    const cart = await fillCart(page);
    const tab = await payWithEasebuzz(page, cart);

    const url = new URL(tab.url());
    expect(url.pathname).toBe('/easebuzz/');
    expect([...url.searchParams.keys()]).toEqual([
      'amount',
      'name',
      'email',
      'phone',
      'address',
      'pincode',
      'product',
      'order_id',
    ]);
    expect(url.searchParams.get('amount')).toBe('7100');
    expect(url.searchParams.get('product')).toBe('Shopping Cart (3 items)');
    const reference = url.searchParams.get('order_id')!;
    expect(reference).toMatch(/^BRVL-EASEBUZZ-\d{8}$/);
    await tab.getByText('Test payment page — no money moves').waitFor();

    const receipt = dialog(page, 'ORDER INITIATED');
    await receipt.getByText('Order logged in database.', { exact: false }).waitFor();
    expect(await receipt.getByTestId('order-reference').textContent()).toBe(reference);
    await page.bringToFront();
    await screenshot(page, 'iot_receipt', receipt);
    await expectAccessible(page, 'receipt');
    await receipt.getByRole('button', { name: 'DONE' }).click();
    // The cart was emptied by the hand-off.
    await expect.poll(() => page.getByTestId('cart-dot').count()).toBe(0);

    await footer(page).getByRole('button', { name: 'My Orders', exact: true }).click();
    const order = page.getByRole('listitem', { name: reference });
    await order.waitFor();
    expect(await order.getByTestId('order-status').textContent()).toBe('PENDING');
    // no receipt before the bank confirms the payment
    expect(await order.getByRole('button', { name: 'RECEIPT (PDF)' }).count()).toBe(0);
    await expect.poll(() => order.textContent()).toContain('Booking Paid: ₹7100');
    expect(await order.textContent()).toContain('Payment Gateway: EASEBUZZ');

    await tab.getByRole('button', { name: 'Mark as paid' }).click();
    await tab.getByRole('heading', { name: 'Marked as paid' }).waitFor();
    await page.bringToFront();
    await page.getByRole('button', { name: 'Refresh Orders' }).click();
    await expect
      .poll(() => page.getByRole('listitem', { name: reference }).getByTestId('order-status').textContent())
      .toBe('PAID');
    expect(await page.getByRole('list', { name: 'Orders' }).getByRole('listitem').count()).toBe(1);
    await screenshot(page, 'iot_orders');
    await expectAccessible(page, 'orders');

    // the paid order's receipt, built in the phone from the server's record
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('listitem', { name: reference }).getByRole('button', { name: 'RECEIPT (PDF)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Payment_Receipt_${reference}.pdf`);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const pdf = await pdfjs.getDocument({ data: new Uint8Array(readFileSync((await download.path())!)), verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(1);
    const text = (await (await pdf.getPage(1)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ').replace(/\s+/g, ' ');
    // the stored lines: 2 × #01 at 1800 and 1 × #31
    for (const s of [reference, 'Meera Iyer', 'Easebuzz / AU Bank', "the bank's payment notice (test gateway)", `${KIT_01} 2 1800.00 3600.00`, KIT_31, 'INR 7100.00', 'Rupees Seven Thousand One Hundred Only'])
      expect(text).toContain(s);
  });

  it('says a booking that did not reach the server is not registered, and its retry registers it once', async () => {
    const page = await enterCatalogue();
    let aborted = 0;
    await page.route(`**${BOOKING_PATH}`, async (route) => {
      aborted++;
      await route.abort('connectionrefused');
    });
    await card(page, KIT_01).getByRole('button', { name: 'SPECS & DETAILS' }).click();
    const details = dialog(page, KIT_01);
    await details.getByText('TECHNICAL SPECIFICATIONS').waitFor();
    await screenshot(page, 'iot_details', details);
    await expectAccessible(page, 'details sheet');
    await settle(page, details);
    expect(await restHeight(page, details)).toBeCloseTo(0.88, 2);
    // Its last row is reached by scrolling the sheet, without dragging it higher.
    await scrollToEnd(details);
    expect(await onScreen(page, details.getByRole('button', { name: '⚡ BUY NOW (2-IN-1)' }))).toBe(true);
    await details.getByRole('button', { name: '⚡ BUY NOW (2-IN-1)' }).click();
    const checkout = dialog(page, 'DIRECT CHECKOUT');
    await checkout.waitFor();
    await settle(page, checkout);
    expect(await restHeight(page, checkout)).toBeCloseTo(0.9, 2);
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      checkout.getByRole('button', { name: /Pay & Book Now — ₹1800 \(Via Canara Bank\)/ }).click(),
    ]);
    expect(new URL(tab.url()).pathname).toBe('/ntta/');
    const reference = new URL(tab.url()).searchParams.get('order_id')!;
    await page.bringToFront();

    const receipt = dialog(page, 'ORDER INITIATED');
    await receipt.getByText('The order could not be registered yet.', { exact: false }).waitFor();
    expect(await receipt.textContent()).not.toContain('Order logged in database.');
    expect(await receipt.getByTestId('order-reference').textContent()).toBe(reference);
    await screenshot(page, 'iot_receipt_not_registered', receipt);
    await expectAccessible(page, 'receipt, not registered');
    expect(aborted).toBe(1);

    await page.unroute(`**${BOOKING_PATH}`);
    const bookings: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(BOOKING_PATH))
        bookings.push(String((r.postDataJSON() as { order_id: string }).order_id));
    });
    await receipt.getByRole('button', { name: 'Retry registration' }).click();
    await receipt.getByText('Order logged in database.', { exact: false }).waitFor();
    expect(bookings).toEqual([reference]);
    await receipt.getByRole('button', { name: 'DONE' }).click();

    await footer(page).getByRole('button', { name: 'My Orders', exact: true }).click();
    await page.getByRole('listitem', { name: reference }).waitFor();
    expect(await page.getByRole('list', { name: 'Orders' }).getByRole('listitem').count()).toBe(1);
  });
});
