// An IoT purchase in Firefox with the service worker on: a guest fills the cart from the
// catalogue, checks out with Easebuzz, the tab opened by the tap is sent on to the bank stand-in
// (from the server, not the app's cache), "Mark as paid" there, and the stored order is paid.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeFirefox, dataDir, find, openPhone, screenshot, tap, typeInto, waitForText, type Phone } from './firefox';

const run = promisify(execFile);

let phone: Phone | null = null;
afterAll(async () => {
  await phone?.close();
  await closeFirefox();
});

const KIT_01 = '#01 • LED Blinking Pulse Generator Kit';
const KIT_02 = '#02 • Buzzer Alarm Trigger System';
const DIALOG = '[role="dialog"]';

async function addToCart(page: Page, kit: string) {
  const card = await find(page, 'listitem', kit);
  await tap(page, 'button', 'ADD TO CART', { within: card });
}

/** The order's line in the staff tool's order list. */
async function storedOrder(reference: string): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/staff/cli.ts', 'list-orders'], {
    env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' },
  });
  return stdout.split('\n').find((l) => l.startsWith(reference + '\t')) ?? '';
}

describe('IoT purchase, in Firefox', () => {
  it('pays a guest cart at the bank stand-in and the order is stored paid', async () => {
    phone = await openPhone('/');
    const { page, context } = phone;
    await tap(page, 'button', /^CONTINUE AS GUEST/);
    await tap(page, 'button', /EXPLORE IOT & SMART SOLUTION/);
    await tap(page, 'button', 'E-Commerce', { within: 'nav' });
    await waitForText(page, 'SHOWING 31 OF 31 PRODUCTS');
    // The service worker is in charge before the hand-off, as on a visitor's second visit.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    await addToCart(page, KIT_01);
    await addToCart(page, KIT_02);
    await tap(page, 'button', 'IoT Cart');
    await find(page, 'dialog', 'SHOPPING CART (2 Items)', { css: DIALOG });
    await tap(page, 'button', `One more ${KIT_01}`, { within: DIALOG });
    await find(page, 'dialog', 'SHOPPING CART (3 Items)', { css: DIALOG });
    await screenshot(page, 'iot_cart');
    await tap(page, 'button', /^PROCEED TO 2-IN-1 GATEWAY — ₹5500$/, { within: DIALOG });

    await find(page, 'dialog', 'DIRECT CHECKOUT', { css: DIALOG });
    await tap(page, 'radio', 'Easebuzz / AU Bank', { within: DIALOG });
    await typeInto(page, 'Full Name *', 'Devika Nair', { within: DIALOG });
    await typeInto(page, 'Mobile Number *', '9876543210', { within: DIALOG });
    await typeInto(page, 'PIN Code *', '560001', { within: DIALOG });
    await typeInto(page, 'Email Address *', 'devika@example.com', { within: DIALOG });
    await typeInto(page, 'Delivery Address & City *', '12 MG Road, Bengaluru', { within: DIALOG });
    await screenshot(page, 'iot_checkout');
    const bank = context.waitForTarget((t) => new URL(t.url(), 'about:blank').pathname === '/easebuzz/', { timeout: 20_000 });
    await tap(page, 'button', /^Pay & Book Now — ₹5500 \(Via Easebuzz\)$/, { within: DIALOG });
    const tab = (await (await bank).page())!;

    const url = new URL(tab.url());
    expect(url.searchParams.get('amount')).toBe('5500');
    const reference = url.searchParams.get('order_id')!;
    expect(reference).toMatch(/^BRVL-EASEBUZZ-\d{8}$/);
    await waitForText(tab, 'Test payment page — no money moves');
    await screenshot(tab, 'bank_stand_in');
    await tap(tab, 'button', 'Mark as paid');
    await find(tab, 'heading', 'Marked as paid');

    await page.bringToFront();
    await find(page, 'dialog', /^ORDER INITIATED/, { css: DIALOG });
    await waitForText(page, 'Order logged in database.', { within: DIALOG });
    const shown = await (await find(page, 'any', /./, { css: '[data-testid="order-reference"]' })).evaluate((el) => el.textContent);
    expect(shown).toBe(reference);
    await screenshot(page, 'iot_receipt');
    expect((await storedOrder(reference)).split('\t')[2]).toBe('paid');
    // Nothing failed in the page along the way.
    expect(phone!.errors).toEqual([]);
  });
});
