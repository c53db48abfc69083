// The way in: guest entry, registration, sign-in, refusals and the e-mailed password reset.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appLive,
  baseUrl,
  expectAccessible,
  openPhone,
  readOutbox,
  screenshot,
  uniqueEmail,
  visitServerPage,
  type Phone,
} from './phone';

/**
 * Matched as a substring of request URLs, both to pick out a reply and to record calls that should
 * not happen.
 */
const API = '/app-api/api/core/auth/';
/**
 * The colours are compared as exact strings with the bar's data-bar-color attribute, so the letter
 * case has to match too.
 */
const GREEN = '#00E676';
const RED = '#D83D3D';
const DEEP_RED = '#DC2626';

/**
 * One phone and page serve the tests of this file, apart from the offline one, which opens its
 * own. State left by one test reaches the next, which is why the tests begin with freshLogin and
 * viewport changes are undone.
 */
let phone: Phone;
let page: Page;

beforeAll(async () => {
  phone = await openPhone('/');
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/** A fresh start of the app on the login screen. */
async function freshLogin() {
  // An earlier sign-in here was remembered (the tick is on by default): forget it, or the start
  // would resume it and skip the login screen.
  await page.context().clearCookies({ name: 'brv_resume' });
  // Storage belongs to the origin of the page open now, so it is cleared before the navigation. A
  // page that refuses access to its storage is no reason to fail: the error is swallowed and the
  // start goes on.
  await page.evaluate(() => localStorage.clear()).catch(() => undefined);
  await page.goto(baseUrl() + '/');
  // Later steps type into the form at once, so the helper returns when the sign-in tab is there.
  await page.getByRole('tab', { name: 'SIGN IN' }).waitFor();
}

/**
 * Locators are looked up again at each use, so these helpers stay valid across reloads.
 */
const chooser = () => page.getByRole('heading', { name: 'FEATURED DIVISIONS' });
const bar = () => page.locator('[role="alert"]');

/**
 * Waits for a bar holding the text before reading its colour, since an attribute read too early
 * could belong to an earlier message. The text may be a part of the bar's content.
 */
async function barShows(text: string, color: string) {
  const shown = bar().filter({ hasText: text }).first();
  await shown.waitFor();
  expect(await shown.getAttribute('data-bar-color')).toBe(color);
}

/** Replies of the account routes, read as JSON. */
async function nextReply(
  path: string,
  act: () => Promise<void>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The wait is registered before the action runs; a quick reply could otherwise arrive unheard
  // and the wait would time out. The first response whose URL holds the path is taken, whatever
  // its status.
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().includes(API + path)), act()]);
  return { status: response.status(), body: (await response.json()) as Record<string, unknown> };
}

/**
 * Expects the sign-in tab to be open and returns the reply without judging it, so the same helper
 * serves accepted and refused passwords.
 */
async function signIn(email: string, password: string) {
  await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill(email);
  await page.getByLabel('PASSWORD / ENCRYPTION KEY').fill(password);
  return nextReply('login/', () => page.getByRole('button', { name: 'SIGN IN' }).click());
}

/**
 * Switches to the register tab itself, so it can be called from either tab. As with signIn, the
 * caller checks the status.
 */
async function register(name: string, email: string, password: string) {
  await page.getByRole('tab', { name: 'REGISTER' }).click();
  await page.getByLabel('FULL NAME').fill(name);
  await page.getByLabel('EMAIL ADDRESS').fill(email);
  await page.getByLabel('MOBILE NUMBER').fill('+91 00000 12345');
  await page.getByLabel('CREATE PASSWORD').fill(password);
  await page.getByLabel('CONFIRM PASSWORD').fill(password);
  return nextReply('register/', () => page.getByRole('button', { name: 'CREATE ACCOUNT' }).click());
}

describe('login screen journeys', () => {
  it('renders Hindi in Devanagari and fits 412 and 360 px wide', async () => {
    await freshLogin();
    await page.evaluate(() => document.fonts.ready);
    // A browser fetches a web font when some text needs it, so a loaded face shows that Hindi text
    // on this screen asked for it. The check comes after fonts.ready, as a face still loading
    // would count as missing.
    const devanagariLoaded = await page.evaluate(() =>
      [...document.fonts].some((f) => f.family.includes('Noto Sans Devanagari') && f.status === 'loaded'),
    );
    expect(devanagariLoaded).toBe(true);
    await screenshot(page, 'login_sign_in');
    await expectAccessible(page, 'login, sign-in tab');
    // Each round ends on the sign-in tab, so the next width starts from the same state. The
    // screenshot after the loop therefore shows that tab at 360 px.
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 800 });
      // A page without sideways overflow reports a scrollWidth equal to the viewport, so a larger
      // number means something sticks out.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.getByRole('tab', { name: 'REGISTER' }).click();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.getByRole('tab', { name: 'SIGN IN' }).click();
    }
    await screenshot(page, 'login_sign_in_360');
    // The page is shared, so the size is put back for the tests that follow.
    await page.setViewportSize({ width: 412, height: 915 });
  });

  it('sets a text without its own face in Space Grotesk and Hindi in the packaged Devanagari face', async () => {
    await freshLogin();
    await page.evaluate(() => document.fonts.ready);
    // The added paragraph sets no font of its own and shows what text inherits inside the app's
    // root.
    await page.evaluate(() => {
      const plain = document.createElement('p');
      plain.id = 'plain-text';
      plain.textContent = 'Plain text';
      document.getElementById('root')!.append(plain);
    });
    // An array with a single entry is expected, so a fallback font drawing even one of the letters
    // would fail the test.
    expect(await usedFonts('#plain-text')).toEqual([expect.stringMatching(/^Space Grotesk/)]);
    // The chip's Latin in Orbitron; its Hindi run (marked lang="hi") in the Devanagari face.
    const chip = await usedFonts('button:has-text("GUEST (गेस्ट)") > span');
    expect(chip.some((f) => f.startsWith('Orbitron'))).toBe(true);
    expect(await usedFonts('button:has-text("GUEST (गेस्ट)") [lang="hi"]')).toContain('Noto Sans Devanagari');
    await page.evaluate(() => document.getElementById('plain-text')?.remove());
  });

  it.each([
    ['the guest chip', 'GUEST (गेस्ट)'],
    ['the guest button', 'CONTINUE AS GUEST (गेस्ट प्रवेश)'],
  ])('%s reaches the division chooser without a request', async (_where, name) => {
    await freshLogin();
    const calls: string[] = [];
    // Kept in a constant because page.off needs the same function object that page.on was given.
    const onRequest = (r: { url(): string }) => r.url().includes(API) && calls.push(r.url());
    page.on('request', onRequest);
    await page.getByRole('button', { name }).click();
    await chooser().waitFor();
    page.off('request', onRequest);
    // Checked after the chooser has appeared, so a request sent on the way there would have been
    // recorded.
    expect(calls).toEqual([]);
  });

  it('empty or blank fields show the red bar and send nothing', async () => {
    await freshLogin();
    const calls: string[] = [];
    const onRequest = (r: { url(): string }) => r.url().includes(API) && calls.push(r.url());
    page.on('request', onRequest);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await barShows('कृपया ईमेल और पासवर्ड दोनों दर्ज करें (Please enter Email and Password).', RED);
    await screenshot(page, 'login_red_bar_hindi');
    await expectAccessible(page, 'login, red message bar');
    // Spaces alone must count as empty although the password is filled, so this second attempt
    // differs from the first in what it tests.
    await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill('   ');
    await page.getByLabel('PASSWORD / ENCRYPTION KEY').fill('something');
    // The refusal shows a fresh bar in place of the first one: the tap has been handled.
    const firstBar = await bar().first().elementHandle();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.waitForFunction((el) => !el?.isConnected, firstBar);
    await barShows('कृपया ईमेल और पासवर्ड दोनों दर्ज करें (Please enter Email and Password).', RED);
    page.off('request', onRequest);
    expect(calls).toEqual([]);
    // The refusal must not leave the button locked, or the user could not try again.
    expect(await page.getByRole('button', { name: 'SIGN IN' }).isEnabled()).toBe(true);
  });

  it('without a connection the reset link and the next screen say so and retry, instead of an empty page', async () => {
    // A phone of its own, whose requests for the two pieces of code fail until `cut` is cleared.
    const offline = await openPhone('/');
    const p = offline.page;
    try {
      // The route handler reads this variable at each request, so clearing it later restores the
      // connection without removing the route.
      let cut = true;
      // The middle part of the pattern accepts any file name suffix after the two names, so it
      // holds for changing build hashes. The route is in place before the goto below, so the fresh
      // start is already covered by it.
      await offline.context.route(
        /\/assets\/(forgot_password_dialog|featured_divisions_screen)-[^/]*\.js$/,
        (r) => (cut ? r.abort() : r.continue()),
      );
      await p.goto(baseUrl() + '/');
      await appLive(p);
      await p.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill('asha@site.in');
      await p.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' }).click();
      await p.locator('[role="alert"]', { hasText: 'Could not reach the server' }).waitFor();
      // The failed load must not cost the user the address already typed.
      expect(await p.getByLabel('ACCOUNT EMAIL / OPERATOR ID').inputValue()).toBe('asha@site.in');

      await p.getByRole('button', { name: 'CONTINUE AS GUEST (गेस्ट प्रवेश)' }).click();
      const retry = p.getByRole('button', { name: 'RETRY' });
      await retry.waitFor();
      // The failed code is fetched again only when asked to: not while the panel is looked at.
      const fetches: string[] = [];
      // Recording starts after the first failure, so that expected fetch is not counted and an
      // entry here would mean an unasked retry.
      p.on('request', (r) => r.url().includes('featured_divisions_screen') && fetches.push(r.url()));
      await screenshot(p, 'login_next_screen_offline');
      await expectAccessible(p, 'screen not loaded');
      expect(fetches).toEqual([]);

      // The connection has to be back before the tap, since the retry's request is judged when it
      // is made.
      cut = false;
      await retry.click();
      await p.getByRole('heading', { name: 'FEATURED DIVISIONS' }).waitFor();
    } finally {
      // Runs on failure too, so a broken step does not leave the second phone open.
      await offline.close();
    }
  });

  // These tests build on one another and must run in order: the first creates the account, the
  // next two need its first password, and the last one replaces that password.
  describe('with a registered account', () => {
    const email = uniqueEmail('login');
    const name = 'Asha Verma';
    const password = 'first-pass-123';

    it('registers and enters the chooser', async () => {
      await freshLogin();
      await screenshotRegisterTab();
      const reply = await register(name, email, password);
      expect(reply.status).toBe(201);
      await chooser().waitFor();
      // The text is taken from the server's reply, so the test holds the bar to what was really
      // answered and not to a copied wording.
      await barShows(String(reply.body.message), GREEN);
    });

    it('signs in with that account: green welcome bar with the name', async () => {
      await freshLogin();
      // The account was registered with the address as uniqueEmail gave it; signing in with
      // capitals shows that letter case does not matter.
      const reply = await signIn(email.toUpperCase(), password);
      expect(reply.status).toBe(200);
      await barShows(`लॉगिन सफल! स्वागत है, ${name}`, GREEN);
      await chooser().waitFor();
    });

    it("a wrong password shows the server's message in red and stays", async () => {
      await freshLogin();
      const reply = await signIn(email, 'not-the-password');
      expect(reply.status).toBe(401);
      const message = String(reply.body.message);
      expect(message.length).toBeGreaterThan(0);
      // A refusal by the server is shown in a different red from the one for empty fields.
      await barShows(message, DEEP_RED);
      // count() does not wait, so it comes after the bar, when the outcome of the sign-in is
      // known.
      expect(await chooser().count()).toBe(0);
      expect(await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').inputValue()).toBe(email);
    });

    it('asks for a reset link with the address alone, leaves sign-in empty; the password chosen on the linked page signs in', async () => {
      const chosenOnPage = 'chosen on the page 456';
      await freshLogin();
      // The added spaces separate two rules: the dialog must receive the trimmed address, while
      // the sign-in field must keep the text exactly as typed.
      await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill(`  ${email}  `);
      await page.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' }).click();
      const dialog = page.getByRole('dialog', { name: 'RESET PASSWORD' });
      await dialog.waitFor();
      expect(await dialog.getByLabel('REGISTERED EMAIL (पंजीकृत ईमेल)').inputValue()).toBe(email);
      // The new password is chosen on the linked page only.
      expect(await dialog.locator('input[type="password"]').count()).toBe(0);
      // Password inputs have no textbox role, so this count would not notice one; the check before
      // it covers them.
      expect(await dialog.getByRole('textbox').count()).toBe(1);
      await screenshot(page, 'login_reset_dialog', dialog);
      await expectAccessible(page, 'reset dialog');
      // The outbox also holds earlier mails. Remembering its length lets the search below skip
      // them.
      const before = readOutbox().length;
      // Started before the click and awaited after it, because nextReply returns the response
      // alone and the request's body is checked as well.
      const requestSent = page.waitForRequest((r) => r.url().includes(API + 'forgot-password/'));
      const reply = await nextReply('forgot-password/', () =>
        dialog.getByRole('button', { name: 'RESET PASSWORD' }).click(),
      );
      const request = await requestSent;
      expect(reply.status).toBe(200);
      await dialog.waitFor({ state: 'detached' });
      await barShows(String(reply.body.message), GREEN);
      // Full equality also rules out extra fields, such as a password sent along with the address.
      expect(request.postDataJSON()).toEqual({ email });
      // Nothing is filled into the sign-in form: the field keeps what the user typed, the password stays empty.
      expect(await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').inputValue()).toBe(`  ${email}  `);
      expect(await page.getByLabel('PASSWORD / ENCRYPTION KEY').inputValue()).toBe('');

      const resetMail = () =>
        readOutbox()
          .slice(before)
          .find((m) => m.to === email && /reset-password\/?\?token=/.test(m.text));
      // The mail may be written after the reply has come, so the outbox is read again until it
      // turns up.
      await expect.poll(resetMail).toBeDefined();
      // The token ends at the first character outside letters, digits, underscore and hyphen, so
      // punctuation after the link is not taken with it.
      const link = /https?:\/\/\S+reset-password\/?\?token=[A-Za-z0-9_-]+/.exec(resetMail()!.text)?.[0];
      expect(link).toBeDefined();
      await visitServerPage(page, link!);
      await page.getByLabel('नया पासवर्ड / New password').waitFor();
      await expectAccessible(page, 'reset link page');
      // A mismatch is refused on the page and the link stays usable.
      await page.getByLabel('नया पासवर्ड / New password').fill(chosenOnPage);
      // The one extra letter makes the two entries differ. Both fields are filled again
      // afterwards, and the same link must then still be accepted.
      await page.getByLabel('नया पासवर्ड दोबारा / New password again').fill(`${chosenOnPage}x`);
      await page.getByRole('button', { name: /Set new password/ }).click();
      await page.getByRole('alert').filter({ hasText: 'do not match' }).waitFor();
      await page.getByLabel('नया पासवर्ड / New password').fill(chosenOnPage);
      await page.getByLabel('नया पासवर्ड दोबारा / New password again').fill(chosenOnPage);
      await screenshot(page, 'login_reset_link_page');
      const [answer] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('reset-password') && r.request().method() === 'POST'),
        page.getByRole('button', { name: /Set new password/ }).click(),
      ]);
      expect(answer.status()).toBe(200);
      await page.getByRole('heading', { name: /Password changed/ }).waitFor();
      await expectAccessible(page, 'reset link page, done');

      // The reset page took the place of the app in this tab, so the app is started anew before
      // signing in.
      await freshLogin();
      // The old password is tried first: its refusal leaves the form open, so the second attempt
      // can follow without another start. In the other order the chooser would have replaced the
      // form.
      expect((await signIn(email, password)).status).toBe(401);
      expect((await signIn(email, chosenOnPage)).status).toBe(200);
      await barShows(`लॉगिन सफल! स्वागत है, ${name}`, GREEN);
      await chooser().waitFor();
    });
  });
});

/** Faces Chromium actually drew the text of the first element matching `selector` with. */
async function usedFonts(selector: string): Promise<string[]> {
  // The selector may use Playwright's own syntax, such as :has-text, which the browser's
  // DOM.querySelector does not understand. Playwright finds the element and marks it, and the mark
  // is a plain attribute both sides can select.
  await page
    .locator(selector)
    .first()
    .evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain relies on the DOM domain, so it is enabled second.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Node ids exist within this session once the document has been requested, so the root has to
    // be fetched before the query.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
    // The mark is removed even after an error; left behind, it could make the next call report the
    // fonts of this element.
    await page.locator('[data-font-probe]').evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

/**
 * Returns to the sign-in tab at the end, so the caller finds the screen as it was.
 */
async function screenshotRegisterTab() {
  await page.getByRole('tab', { name: 'REGISTER' }).click();
  await page.getByLabel('FULL NAME').waitFor();
  await screenshot(page, 'login_register');
  await expectAccessible(page, 'login, register tab');
  await page.getByRole('tab', { name: 'SIGN IN' }).click();
}
