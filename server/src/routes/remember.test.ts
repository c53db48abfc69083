/*
 * Covers two ways into an account besides the e-mail address: a mobile number typed in the e-mail
 * field, and a resume cookie set by a remembered sign-in. Accounts are registered and signed in
 * over HTTP, and a session counts as working when its bearer token can list orders. The resume
 * tests send the cookie back by hand, so they can replay it after sign-out, after a password reset
 * or past its time. Each test has its own app, database state and movable clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Kysely } from 'kysely';
import { RESUME_COOKIE } from '../auth/remembered';
import { fillMobiles } from '../db/migrations/025_account_mobile';
import { MESSAGES } from '../http/errors';
import { ACCOUNT_MESSAGES, RESET_MAIL_SUBJECT } from './accounts';
import { PATHS, bearer, makeTestApp, targets, type TestApp } from '../test/test_app';

const RESUME = '/app-api/api/core/auth/resume/';
const PASSWORD = 'correct horse 1';

describe.each(targets)('sign-in by mobile and remembered sessions on %s', (target) => {
  let t: TestApp;
  const origin = () => t.app.ctx.config.publicOrigin;
  beforeEach(async () => {
    // A limit of three lets the lockout test reach it with three wrong passwords.
    t = await makeTestApp(target, { loginMaxFailuresPerPair: 3 });
  });
  afterEach(async () => t.close());

  const register = async (email: string, phone: string) => {
    const r = await t.app.inject({ method: 'POST', url: PATHS.register, payload: { name: 'Asha', email, phone, password: PASSWORD } });
    expect(r.statusCode).toBe(201);
  };
  // The fixed remote address makes repeated attempts come from one client, so their failures add
  // up. The first argument goes into the email field even when it is a mobile number.
  const login = (email: string, password = PASSWORD, extra: Record<string, unknown> = {}) =>
    t.app.inject({ method: 'POST', url: PATHS.login, remoteAddress: '10.0.0.1', payload: { email, password, name: '', phone: '', role: 'customer', ...extra } });
  // The header may be absent, a single string or an array; all three become a flat list.
  const setCookies = (r: { headers: Record<string, unknown> }) => [r.headers['set-cookie'] ?? []].flat() as string[];
  const resumeCookieOf = (r: { headers: Record<string, unknown> }) => setCookies(r).find((c) => c.startsWith(`${RESUME_COOKIE}=`));
  // Sends back just the name=value part of the Set-Cookie text, as a browser does. An undefined
  // cookie or a null origin leaves that header out. The default origin is read at call time, so it
  // follows an app that a test has replaced.
  const resume = (cookie: string | undefined, from: string | null = origin()) =>
    t.app.inject({
      method: 'POST',
      url: RESUME,
      headers: { ...(cookie !== undefined ? { cookie: cookie.split(';')[0] } : {}), ...(from !== null ? { origin: from } : {}) },
    });
  const orders = (token: string) => t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
  const remembered = async () => {
    const r = await login('asha@example.in', PASSWORD, { remember: true });
    expect(r.statusCode).toBe(200);
    return { token: r.json().token as string, cookie: resumeCookieOf(r)! };
  };

  describe('mobile', () => {
    // Asha has a number of her own. Ravi and Meera share one, written two ways: "09123 456789" and
    // "9123456789" both come down to 9123456789.
    beforeEach(async () => {
      await register('asha@example.in', '+91 98765 43210');
      await register('ravi@example.in', '09123 456789');
      await register('meera@example.in', '9123456789');
    });

    // Country code, leading zero, spaces and hyphen all fall away to 9876543210, while the reply
    // keeps the phone as it was written at registration.
    it.each(['9876543210', '+91 98765-43210', ' 098765 43210 '])('%j of one account signs in as its address', async (typed) => {
      const r = await login(typed);
      expect(r.statusCode).toBe(200);
      expect(r.json().user).toMatchObject({ email: 'asha@example.in', phone: '+91 98765 43210' });
      expect((await orders(r.json().token)).statusCode).toBe(200);
    });

    it('a shared number asks for the e-mail only with the right password, and signs no one in', async () => {
      // The password is right for both accounts with this number, so it cannot pick one; the reply
      // is 409 and carries no token.
      const right = await login('9123456789');
      expect(right.statusCode).toBe(409);
      expect(right.json()).toEqual({ message: ACCOUNT_MESSAGES.sharedMobile });
      expect(right.json().token).toBeUndefined();
      // A wrong password tells no more than for an address: the number's sharing stays unsaid.
      for (const typed of ['9123456789', '9000000000', 'nobody@example.in']) {
        const wrong = await login(typed, 'wrong password');
        expect([wrong.statusCode, wrong.json().message]).toEqual([401, ACCOUNT_MESSAGES.loginFailed]);
      }
      // The three sessions come from the registrations in beforeEach; none of the four attempts
      // above added one.
      expect((await t.app.ctx.db.selectFrom('sessions').selectAll().execute()).length).toBe(3);
    });

    it('accounts made before sign-in by mobile get their number', async () => {
      // Emptying the column puts the accounts in the state of rows made before it existed. The
      // migration's own fill step must then restore them, the shared number included.
      await t.app.ctx.db.updateTable('accounts').set({ mobile: null }).execute();
      await fillMobiles(t.app.ctx.db as unknown as Kysely<unknown>);
      expect((await login('9876543210')).statusCode).toBe(200);
      expect((await login('9123456789')).statusCode).toBe(409);
    });

    it('failures through the number count against the address', async () => {
      // The last try uses the right password and the address, yet gets 429: failures are counted
      // for the account found, not for the text that was typed.
      for (let i = 0; i < 3; i++) expect((await login('9876543210', 'wrong password')).statusCode).toBe(401);
      const byAddress = await login('asha@example.in');
      expect([byAddress.statusCode, byAddress.json().message]).toEqual([429, ACCOUNT_MESSAGES.lockedPair]);
    });
  });

  describe('resume', () => {
    beforeEach(async () => register('asha@example.in', '9876543210'));

    it('a remembered sign-in sets a narrow resume cookie that yields a fresh working session', async () => {
      const { token, cookie } = await remembered();
      const attributes = cookie.split('; ');
      // The path keeps the browser from sending the cookie to other routes, and Max-Age is 24
      // hours, 86400 seconds. The time tests below rest on that figure.
      expect(attributes).toEqual(expect.arrayContaining(['HttpOnly', 'SameSite=Strict', `Path=${RESUME}`, `Max-Age=${24 * 3600}`]));
      expect(attributes).not.toContain('Secure');
      const r = await resume(cookie);
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('no-store');
      const body = r.json();
      expect(body.user).toEqual({ name: 'Asha', email: 'asha@example.in', phone: '9876543210', role: 'customer' });
      // Resuming opens a new session with its own token instead of handing out the first one
      // again.
      expect(body.token).not.toBe(token);
      expect((await orders(body.token)).statusCode).toBe(200);
      // The cookie itself is no bearer token.
      expect((await orders(cookie.split(';')[0].slice(RESUME_COOKIE.length + 1))).statusCode).toBe(401);
    });

    it('is Secure on an https origin', async () => {
      // The app from beforeEach must be closed here, since afterEach closes only the one that t
      // holds at the end. The new app starts without accounts, hence the second registration.
      await t.close();
      t = await makeTestApp(target, { publicOrigin: 'https://app.brisvel.example' });
      await register('asha@example.in', '9876543210');
      expect((await remembered()).cookie.split('; ')).toContain('Secure');
    });

    it('without remember no resume cookie is set, and an old one is dropped', async () => {
      const r = await login('asha@example.in');
      // An empty value with Max-Age=0 tells the browser to delete a cookie left from an earlier
      // remembered sign-in.
      expect(resumeCookieOf(r)).toMatch(/^brv_resume=;.*Max-Age=0/);
      expect((await resume(undefined)).statusCode).toBe(401);
      expect((await resume(`${RESUME_COOKIE}=${'A'.repeat(43)}`)).json()).toEqual({ message: MESSAGES.sessionExpired });
    });

    // ORIGIN stands in for the app's own origin, which is not known until an app exists, after
    // this table is built. The trailing slash case shows that the header is compared exactly.
    it.each([
      ['another origin', 'https://evil.example'],
      ['no origin', null],
      ['the origin with a trailing slash', 'ORIGIN/'],
    ])('refuses a resume from %s', async (_label, from) => {
      const { cookie } = await remembered();
      const r = await resume(cookie, from === null ? null : from.replace('ORIGIN', origin()));
      expect([r.statusCode, r.json().message]).toEqual([403, ACCOUNT_MESSAGES.resumeOrigin]);
      // The refused attempt neither used up nor ended the cookie: it still works from the right
      // origin.
      expect((await resume(cookie)).statusCode).toBe(200);
    });

    it('ends when its remembered time is over', async () => {
      const { cookie } = await remembered();
      const resumed = (await resume(cookie)).json();
      // A resumed session never outlives the cookie it came from.
      t.clock.advance(3600_000);
      // An hour later the new session has the same end as the earlier one, so resuming does not
      // extend the remembered time.
      expect(Date.parse((await resume(cookie)).json().expires_at)).toBe(Date.parse(resumed.expires_at));
      // One hour and 23 more make the full 24, and at that very moment the cookie is already
      // refused.
      t.clock.advance(23 * 3600_000);
      expect((await resume(cookie)).statusCode).toBe(401);
    });

    // Takes the token from the newest reset mail and posts the new password form-encoded, as an
    // HTML form does. Needs the asha account to exist.
    const resetPassword = async () => {
      await t.app.inject({ method: 'POST', url: PATHS.forgot, payload: { email: 'asha@example.in' } });
      const mail = (await t.outbox()).filter((m) => m.subject === RESET_MAIL_SUBJECT).at(-1)!;
      const token = /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(mail.text)![1];
      const r = await t.app.inject({
        method: 'POST',
        url: PATHS.reset,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password: 'another horse 2', confirm: 'another horse 2' }).toString(),
      });
      expect(r.statusCode).toBe(200);
    };

    // A null path stands for the password reset; otherwise the third entry says whose token signs
    // out, the first session's or the resumed one's.
    it.each([
      ['signing out the first session', PATHS.logout, 'first'],
      ['signing out a resumed session', PATHS.logout, 'resumed'],
      ['signing out on all devices', PATHS.logoutAll, 'resumed'],
      ['a password reset', null, null],
    ] as const)('ends with %s', async (_label, path, which) => {
      const { token, cookie } = await remembered();
      const resumed = (await resume(cookie)).json().token as string;
      if (path === null) await resetPassword();
      else {
        const r = await t.app.inject({ method: 'POST', url: path, headers: bearer(which === 'first' ? token : resumed) });
        expect(r.statusCode).toBe(200);
        // The browser drops the cookie too.
        expect(resumeCookieOf(r)).toMatch(/^brv_resume=;.*Max-Age=0/);
      }
      // The cookie is replayed although the browser was told to drop it, which proves that the
      // server ended it too.
      const again = await resume(cookie);
      expect([again.statusCode, again.json().message]).toEqual([401, MESSAGES.sessionExpired]);
    });

    it('keeps only the newest sessions of one cookie', async () => {
      const { cookie } = await remembered();
      const tokens: string[] = [];
      for (let i = 0; i < 10; i++) {
        // A second between resumes gives the sessions distinct times, so which are the newest is
        // never in doubt.
        t.clock.advance(1000);
        tokens.push((await resume(cookie)).json().token);
      }
      // Of ten tokens, those at index 2 to 9 are the newest eight. Index 2 still works and index 1
      // is refused, so the limit lies at eight.
      expect((await orders(tokens[9])).statusCode).toBe(200);
      expect((await orders(tokens[2])).statusCode).toBe(200);
      expect((await orders(tokens[1])).statusCode).toBe(401);
    });
  });
});
