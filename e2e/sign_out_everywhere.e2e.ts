// Two phones signed in to one account: the browser keeps its device cookie where only the account
// routes see it, and "Sign out on all devices" on one phone ends the other phone's session.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, expectAccessible, openPhone, screenshot, uniqueEmail, type Phone } from './phone';

const PASSWORD = 'two phones 2468';
/**
 * Phones are added in the order they are opened, so phones[0] is phone A and phones[1] is phone B.
 * The list also lets afterAll close whatever was opened when a step fails midway.
 */
const phones: Phone[] = [];
afterAll(async () => {
  await Promise.all(phones.map((p) => p.close()));
});

/**
 * The account must already be registered. The phone joins the list before the sign-in starts, so a
 * failed sign-in still gets it closed, and waiting for the chooser's heading means the returned
 * page has its session.
 */
async function signedInPhone(email: string): Promise<Page> {
  const phone = await openPhone('/');
  phones.push(phone);
  const { page } = phone;
  await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill(email, { timeout: 20_000 });
  await page.getByLabel('PASSWORD / ENCRYPTION KEY').fill(PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
  return page;
}

describe('sign out on all devices', () => {
  it('ends the other phone’s session; the browser keeps its device cookie for the account routes only', async () => {
    const email = uniqueEmail('everywhere');
    const r = await fetch(baseUrl() + '/app-api/api/core/auth/register/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Asha Verma', email, phone: '9876543210', password: PASSWORD, role: 'customer' }),
    });
    expect(r.status).toBe(201);
    const phoneA = await signedInPhone(email);
    const phoneB = await signedInPhone(email);

    const cookies = await phones[0].context.cookies();
    const device = cookies.filter((c) => c.name.startsWith('brv_dev_'));
    expect(device).toHaveLength(1);
    expect(device[0]).toMatchObject({ path: '/app-api/api/core/auth/', httpOnly: true, sameSite: 'Strict' });
    // httpOnly keeps the cookie from page script, which is why it shows up in the context's
    // cookies above but not here.
    expect(await phoneA.evaluate(() => document.cookie)).toBe('');
    // The browser sends it with the next sign-in.
    const sentOnSignIn = phoneB.waitForRequest((q) => q.url().endsWith('/core/auth/login/'));
    // The wait for the request is set up before this fetch, or the request could pass unseen. The
    // credentials need not be valid, since the check reads the request's headers and not the
    // reply.
    await phoneB.evaluate(() =>
      fetch('/app-api/api/core/auth/login/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":"x@example.in","password":"y"}' }),
    );
    // allHeaders is needed here because Playwright's headers() leaves out cookie headers.
    expect((await (await sentOnSignIn).allHeaders())['cookie']).toContain('brv_dev_');

    await phoneA.getByRole('button', { name: 'Sign Out', exact: true }).click();
    const dialog = phoneA.getByRole('dialog', { name: 'SIGN OUT' });
    await dialog.waitFor();
    await screenshot(phoneA, 'chooser_sign_out_everywhere_dialog', dialog);
    await expectAccessible(phoneA, 'sign-out dialog with sign out on all devices');
    // Listening starts together with the click, so a quick reply cannot slip past the wait.
    const [reply] = await Promise.all([
      phoneA.waitForResponse((q) => q.url().endsWith('/core/auth/logout-all/')),
      dialog.getByRole('button', { name: 'Sign out on all devices' }).click(),
    ]);
    expect(reply.status()).toBe(200);
    await phoneA.getByRole('tab', { name: 'SIGN IN' }).waitFor();
    await phoneA.locator('[role="alert"]').filter({ hasText: 'Signed out on all devices' }).first().waitFor();

    // Phone B still shows the chooser, but its session is gone: its order list is refused.
    await phoneB.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    // The click makes the page ask for its orders; the 401 on that request, not the look of the
    // page, shows that the session ended.
    const [orders] = await Promise.all([
      phoneB.waitForResponse((q) => q.url().includes('/orders/list/')),
      phoneB.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'My Orders', exact: true }).click(),
    ]);
    expect(orders.status()).toBe(401);
    await screenshot(phoneB, 'iot_orders_after_sign_out_everywhere');
  });
});
