// My Orders of an account with more orders than one page: the newest page first, older ones as the
// list is scrolled to its end (Chromium's IntersectionObserver, not a tap).
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, uniqueEmail, type Phone } from './phone';

let phone: Phone | null = null;
// The handle sits at module level so the context is closed even when an assertion throws midway;
// it is still null if the test fails before `openPhone`, and the optional call then does nothing.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Calls the API from Node rather than through the page. An error status is returned, not thrown,
 * so callers must check it; a reply that is not JSON rejects.
 */
async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(`${baseUrl()}/app-api/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('My Orders in pages', () => {
  it('shows the newest 50 and the older ones once the list is scrolled to its end', async () => {
    // A fresh account per run keeps the exact counts below valid when earlier runs left orders
    // behind.
    const email = uniqueEmail('pages');
    const password = 'many-orders-2026!';
    const reg = await post('/core/auth/register/', { name: 'Meera Iyer', email, phone: '9876543210', password, role: 'customer' });
    expect(reg.status).toBe(201);
    const token = String(reg.body.token);
    // 53 orders make one full page of 50 plus 3. Each request is awaited before the next, so the
    // index follows creation order: PAGED-00 is the oldest and PAGED-52 the newest.
    for (let i = 0; i < 53; i++) {
      const r = await post(
        '/orders/booking/initiate/',
        {
          customer_name: 'Meera Iyer',
          customer_phone: '9876543210',
          customer_email: email,
          product_name: 'ESP32 Sensor Kit',
          product_category: 'IoT / Energy Hardware',
          booking_amount: 1800,
          gateway: 'canara',
          order_id: `PAGED-${String(i).padStart(2, '0')}-${Date.now().toString(36)}`,
          lines: [{ kit: 1, quantity: 1 }],
          shipping_address: 'Plot 7, Pune',
          pincode: '411001',
        },
        token,
      );
      expect(r.status).toBe(201);
    }

    phone = await openPhone('/');
    const { page } = phone;
    await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill(email, { timeout: 20_000 });
    await page.getByLabel('PASSWORD / ENCRYPTION KEY').fill(password);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'My Orders', exact: true }).click();
    // The orders' own items (each card holds a list of its lines).
    const items = page.getByRole('list', { name: 'Orders' }).locator(':scope > li');
    await expect.poll(() => items.count()).toBe(50);
    // Only the prefix is compared, because the id ends in a timestamp.
    await expect.poll(async () => (await items.first().getAttribute('aria-label'))?.startsWith('PAGED-52-')).toBe(true);
    // Scrolled to the end, the older three come in without a tap.
    await items.last().scrollIntoViewIfNeeded();
    // The locator is queried again on each use, so `items.last()` now means the 53rd card, no
    // longer the 50th.
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(53);
    expect((await items.last().getAttribute('aria-label'))?.startsWith('PAGED-00-')).toBe(true);
    expect(await page.getByRole('button', { name: 'LOAD OLDER ORDERS' }).count()).toBe(0);
    await screenshot(page, 'iot_orders_all_pages');
  });
});
