// Sign-in by mobile number, and "Remember Me": ticked, a reload or a restart of the browser's tab
// resumes the session (the login screen never shows); unticked, a reload signs out. The cart and
// the checkout being typed survive a reload of the tab. Service worker on, real server.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openPhone, screenshot, uniqueEmail, workerActive, type Phone } from './phone';

/**
 * register and signIn share this password, so an account made by the one can be opened by the
 * other.
 */
const PASSWORD = 'remember me 1357';
/**
 * Used with hasText, which matches a substring: text around it does not matter, but the wording
 * and the long dash must agree with the app's alert.
 */
const SHARED_MOBILE_TEXT = 'This mobile number belongs to more than one account — please sign in with your e-mail.';
let phone: Phone | null = null;
// Runs after a failed test too, so no browser is left open. phone is still null if openPhone
// itself threw, hence the optional call.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Ten digits starting with 7. A draw of 42100 is padded to 000042100 and gives 7000042100; without
 * the padding the number would be too short. Fresh digits keep the tests from sharing a number by
 * accident, which would make sign-in ask for the e-mail.
 */
const freshMobile = () => `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/**
 * Calls the API from Node, not from the page, so the browser context gets no cookie from it and
 * each test still has to sign in through the form.
 */
async function register(email: string, mobile: string): Promise<void> {
  const r = await fetch(baseUrl() + '/app-api/api/core/auth/register/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Asha Verma', email, phone: mobile, password: PASSWORD, role: 'customer' }),
  });
  expect(r.status).toBe(201);
}

/**
 * Takes an e-mail or a mobile number in the same field. It returns right after the click, without
 * waiting for an outcome, so the caller must wait for the chooser or the alert.
 */
async function signIn(page: Page, typed: string, { remember = true } = {}): Promise<void> {
  // The first action on the page, so its longer timeout also covers the app's start-up.
  await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill(typed, { timeout: 20_000 });
  await page.getByLabel('PASSWORD / ENCRYPTION KEY').fill(PASSWORD);
  const tick = page.getByRole('checkbox', { name: 'Remember Me' });
  // A click toggles the box, so it is made only when the state differs from the wanted one. This
  // works whichever way the box starts.
  if ((await tick.isChecked()) !== remember) await tick.click();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

const chooser = (page: Page) => page.getByRole('heading', { name: 'FEATURED DIVISIONS' });
const loginTab = (page: Page) => page.getByRole('tab', { name: 'SIGN IN' });

/** Records, on every frame of each load, whether the login screen could be seen. */
async function watchForLogin(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, from the next load on. It must therefore be
  // added before the reload or goto under test; the document already open is not watched.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginSeen: boolean };
    // Each load starts again at false, so the flag speaks for the latest load only.
    w.__loginSeen = false;
    const look = () => {
      const root = document.getElementById('root');
      const tab = root?.querySelector('[role="tab"]');
      // Login markup under a root with hidden visibility does not count as seen. Once set, the
      // flag stays true for the rest of the load, so a brief flash is still caught later.
      if (root && tab && getComputedStyle(root).visibility !== 'hidden') w.__loginSeen = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
/**
 * Read it after the chooser has appeared, so that the whole start-up has been watched. Without
 * watchForLogin before the load the value is undefined, which fails toBe(false).
 */
const loginSeen = (page: Page) => page.evaluate(() => (window as unknown as { __loginSeen: boolean }).__loginSeen);

/**
 * Shows that the server accepts the resumed session, not merely that the page looks signed in.
 * Expects the chooser on screen and leaves the page inside the IoT division.
 */
async function myOrdersStatus(page: Page): Promise<number> {
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  // The wait is set up before the click; started afterwards, it could miss a fast response.
  const [orders] = await Promise.all([
    page.waitForResponse((q) => q.url().includes('/orders/list/')),
    page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'My Orders', exact: true }).click(),
  ]);
  return orders.status();
}

describe('remembered sign-in', () => {
  it('by a mobile number, survives reload and restart without showing the login screen, ends with sign-out', async () => {
    const email = uniqueEmail('remember');
    const mobile = freshMobile();
    // Registered with a prefix and a space but signed in with bare digits: 7012345678 is stored
    // from "+91 70123 45678", so the two spellings have to match.
    await register(email, `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    phone = await openPhone('/');
    const { page, context } = phone;
    await signIn(page, mobile);
    await chooser(page).waitFor();
    await page.locator('[role="alert"]').filter({ hasText: 'स्वागत है, Asha Verma' }).first().waitFor();
    const resume = (await context.cookies()).filter((c) => c.name === 'brv_resume');
    expect(resume).toHaveLength(1);
    expect(resume[0]).toMatchObject({ path: '/app-api/api/core/auth/resume/', httpOnly: true, sameSite: 'Strict' });
    expect(await page.evaluate(() => document.cookie)).toBe('');
    // The cookie's value must not be copied into storage either, where page scripts could read it.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(resume[0].value);
    await workerActive(page);

    // Added after the sign-in on purpose: the first load did show the login screen.
    await watchForLogin(page);
    await page.reload();
    await chooser(page).waitFor();
    expect(await loginSeen(page)).toBe(false);
    await screenshot(page, 'remember_resumed_chooser');
    expect(await myOrdersStatus(page)).toBe(200);

    // A restart (the tab discarded or the browser reopened): a new page, the same profile.
    await page.close();
    // The new page shares the context's cookies and localStorage but has its own sessionStorage.
    // The watcher belonged to the closed page, so it is added again.
    const again = await context.newPage();
    await watchForLogin(again);
    await again.goto(baseUrl() + '/');
    await chooser(again).waitFor();
    expect(await loginSeen(again)).toBe(false);

    await again.getByRole('button', { name: 'Sign Out', exact: true }).click();
    const [out] = await Promise.all([
      again.waitForResponse((q) => q.url().endsWith('/core/auth/logout/')),
      again.getByRole('dialog', { name: 'SIGN OUT' }).getByRole('button', { name: 'SIGN OUT', exact: true }).click(),
    ]);
    expect(out.status()).toBe(200);
    await loginTab(again).waitFor();
    // The cookie is gone from the browser, and the reload that follows checks that nothing else
    // brings the session back.
    expect((await context.cookies()).filter((c) => c.name === 'brv_resume')).toEqual([]);
    await again.reload();
    await loginTab(again).waitFor();
    await expect.poll(() => chooser(again).count()).toBe(0);
  });

  it('unticked, a reload signs out', async () => {
    const email = uniqueEmail('forget');
    await register(email, freshMobile());
    phone = await openPhone('/');
    const { page } = phone;
    await signIn(page, email, { remember: false });
    await chooser(page).waitFor();
    await page.reload();
    // Waiting for the login tab first gives the zero count below its meaning; a page still loading
    // has no chooser either.
    await loginTab(page).waitFor();
    expect(await chooser(page).count()).toBe(0);
  });

  it('a number shared by two accounts asks for the e-mail', async () => {
    const mobile = freshMobile();
    await register(uniqueEmail('shared-a'), mobile);
    // Expects 201 again: the server accepts a second account with the same number as long as the
    // e-mail differs.
    await register(uniqueEmail('shared-b'), mobile);
    phone = await openPhone('/');
    const { page } = phone;
    await signIn(page, mobile);
    await page.locator('[role="alert"]').filter({ hasText: SHARED_MOBILE_TEXT }).first().waitFor();
    await screenshot(page, 'login_shared_mobile');
    expect(await chooser(page).count()).toBe(0);
  });

  it('keeps the cart and the checkout being typed over a reload', async () => {
    const email = uniqueEmail('cart');
    await register(email, freshMobile());
    phone = await openPhone('/');
    const { page } = phone;
    await signIn(page, email);
    await chooser(page).waitFor();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'E-Commerce', exact: true }).click();
    const kit = page.getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true });
    await kit.getByRole('button', { name: 'ADD TO CART' }).click();
    // The second click adds the same kit again; the total checked after the reload depends on
    // both.
    await kit.getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('button', { name: 'IoT Cart' }).click();
    const cart = page.getByRole('dialog', { name: /^SHOPPING CART/ });
    await cart.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }).click();
    const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    await checkout.getByLabel('PIN Code *').fill('411001');
    // Nothing is submitted and nothing is awaited before the reload, so the draft has to be saved
    // as it is typed.
    await checkout.getByLabel('Delivery Address & City *').fill('Plot 7, MIDC, Pune');

    await page.reload();
    await chooser(page).waitFor();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await page.getByRole('button', { name: 'IoT Cart' }).click();
    const kept = page.getByRole('dialog', { name: /^SHOPPING CART/ });
    await expect.poll(() => kept.getByTestId('cart-total-booking').textContent()).toBe('₹3600');
    await screenshot(page, 'iot_cart_after_reload', kept);
    await kept.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }).click();
    const reopened = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    expect(await reopened.getByLabel('PIN Code *').inputValue()).toBe('411001');
    expect(await reopened.getByLabel('Delivery Address & City *').inputValue()).toBe('Plot 7, MIDC, Pune');
    // This field is not typed in the test; its value is the name the account was registered with.
    expect(await reopened.getByLabel('Full Name *').inputValue()).toBe('Asha Verma');
  });
});
