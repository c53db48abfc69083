// The way in, in Firefox: a new account registers and reaches the division chooser, signs out,
// is refused with a wrong password, and signs in with the right one.
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { barColor, closeFirefox, find, openPhone, screenshot, tap, typeInto, uniqueEmail, type Phone } from './firefox';

let phone: Phone;
let page: Page;
beforeAll(async () => {
  phone = await openPhone('/');
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
  await closeFirefox();
});

const email = uniqueEmail('firefox');
const PASSWORD = 'gecko-rider-2027';

describe('sign in, in Firefox', () => {
  it('registers a new account and enters the chooser', async () => {
    await tap(page, 'tab', 'REGISTER');
    await typeInto(page, 'FULL NAME', 'Ishaan Rao');
    await typeInto(page, 'EMAIL ADDRESS', email);
    await typeInto(page, 'MOBILE NUMBER', '9876543210');
    await typeInto(page, 'CREATE PASSWORD', PASSWORD);
    await typeInto(page, 'CONFIRM PASSWORD', PASSWORD);
    await screenshot(page, 'register');
    await tap(page, 'button', 'CREATE ACCOUNT');
    await find(page, 'heading', 'FEATURED DIVISIONS');
    await screenshot(page, 'chooser');
  });

  it('signs out, is refused a wrong password, and signs in with the right one', async () => {
    await tap(page, 'button', 'Sign Out');
    await tap(page, 'button', 'SIGN OUT', { within: '[role="dialog"]' });
    await find(page, 'tab', 'SIGN IN');

    await typeInto(page, 'ACCOUNT EMAIL / OPERATOR ID', email);
    await typeInto(page, 'PASSWORD / ENCRYPTION KEY', 'not-the-password');
    await tap(page, 'button', 'SIGN IN', { css: 'button:not([role="tab"])' });
    // The server's refusal, in the red of a refused sign-in.
    expect(await barColor(page, '')).toBe('#DC2626');
    await screenshot(page, 'sign_in_refused');
    expect(await page.$$eval('h1, h2, h3', (hs) => hs.map((h) => h.textContent))).not.toContain('FEATURED DIVISIONS');

    await typeInto(page, 'PASSWORD / ENCRYPTION KEY', PASSWORD);
    await tap(page, 'button', 'SIGN IN', { css: 'button:not([role="tab"])' });
    expect(await barColor(page, 'लॉगिन सफल! स्वागत है, Ishaan Rao')).toBe('#00E676');
    await find(page, 'heading', 'FEATURED DIVISIONS');
    // Nothing failed in the page along the way.
    expect(phone.errors).toEqual([]);
  });
});
