// Sign-in limits that count successful sign-ins too, and the device cookie that keeps the owner's
// browser signing in while the address is locked for strangers.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import { deviceCookieName } from '../auth/device_cookies';
import { RATE_MESSAGES } from '../http/rate_limits';
import { ACCOUNT_MESSAGES, RESET_MAIL_SUBJECT } from './accounts';
import { PATHS, PRODUCTION_LIMITS, bearer, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

describe.each(targets)('sign-in limits and device cookies on %s', (target) => {
  let t: TestApp;
  afterEach(async () => t.close());
  const open = async (overrides: Partial<ServerConfig> = {}) => {
    t = await makeTestApp(target, overrides);
    await registerUser(t.app, 'asha@example.in', 'the password');
  };

  const login = (password: string, ip: string, cookie?: string, email = 'asha@example.in') =>
    t.app.inject({
      method: 'POST',
      url: PATHS.login,
      remoteAddress: ip,
      headers: cookie !== undefined ? { cookie } : {},
      payload: { email, password, name: '', phone: '', role: 'customer' },
    });
  /** Signs in successfully and returns the device cookie as a browser would send it back. */
  const ownersDevice = async (ip = '198.51.100.7') => {
    const r = await login('the password', ip);
    expect(r.statusCode).toBe(200);
    return String(r.headers['set-cookie']).split(';')[0];
  };
  /** Strangers guess from 100 clients until the address locks (the owner's own sign-ins count too). */
  const lockAddress = async () => {
    let guesses = 0;
    for (; guesses < 101; guesses++) {
      const r = await login(`guess ${guesses}`, `10.2.${guesses >> 4}.${guesses & 15}`);
      if (r.statusCode === 429) break;
      expect(r.statusCode).toBe(401);
    }
    expect(guesses).toBeGreaterThanOrEqual(95);
  };

  it('a successful sign-in gives an httpOnly, SameSite=Strict device cookie for the account routes only', async () => {
    await open();
    const r = await login('the password', '198.51.100.7');
    const cookie = String(r.headers['set-cookie']);
    expect(cookie).toMatch(new RegExp(`^${deviceCookieName(t.app.ctx.config, 'asha@example.in')}=[A-Za-z0-9_-]{22}\\.[A-Za-z0-9_-]{43}; `));
    expect(cookie).toContain('; Path=/app-api/api/core/auth/; Max-Age=15552000; HttpOnly; SameSite=Strict');
    expect(cookie).not.toContain('Secure');
    expect(cookie).not.toContain('asha');
    expect((await login('wrong password', '198.51.100.7')).headers['set-cookie']).toBeUndefined();
    await t.close();
    t = await makeTestApp(target, { publicOrigin: 'https://shop.brisvel.example' });
    await registerUser(t.app, 'asha@example.in', 'the password');
    expect(String((await login('the password', '198.51.100.7')).headers['set-cookie'])).toMatch(/; Secure$/);
  });

  it('during an address-wide lock the owner’s browser signs in; strangers, even with the password, do not', async () => {
    await open();
    const device = await ownersDevice();
    await lockAddress();
    const stranger = await login('the password', '203.0.113.50');
    expect(stranger.statusCode).toBe(429);
    expect(stranger.json()).toEqual({ message: ACCOUNT_MESSAGES.lockedAccount });
    // The owner's phone, on any network.
    expect((await login('the password', '198.51.100.7', device)).statusCode).toBe(200);
    expect((await login('the password', '100.64.1.1', device)).statusCode).toBe(200);
    // A cookie of another address, a tampered one, or the owner's cookie name with a forged value count for nothing.
    const [name, value] = device.split('=');
    for (const fake of [`${deviceCookieName(t.app.ctx.config, 'other@example.in')}=${value}`, `${name}=${value.slice(0, -2)}AA`, `${name}=${'A'.repeat(22)}.${'A'.repeat(43)}`]) {
      expect((await login('the password', '203.0.113.50', fake)).statusCode).toBe(429);
    }
  });

  it('a reset lifts the lock and keeps the owner’s devices: strangers re-locking at once lock out only themselves', async () => {
    await open();
    const phone = await ownersDevice();
    await lockAddress();
    await t.app.inject({ method: 'POST', url: PATHS.forgot, remoteAddress: '198.51.100.7', payload: { email: 'asha@example.in' } });
    const mail = (await t.outbox()).filter((m) => m.subject === RESET_MAIL_SUBJECT).at(-1)!;
    const token = /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(mail.text)![1];
    const set = await t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'owner chose this', confirm: 'owner chose this' }).toString(),
    });
    expect(set.statusCode).toBe(200);
    // The browser that set the password is the owner's from now on.
    const resetBrowser = String(set.headers['set-cookie']).split(';')[0];
    expect(resetBrowser).toMatch(/^brv_dev_/);
    // Every lock is lifted, the address-wide count of sign-ins included.
    expect((await login('owner chose this', '100.64.9.9')).statusCode).toBe(200);
    await lockAddress();
    expect((await login('owner chose this', '203.0.113.50')).statusCode).toBe(429);
    expect((await login('owner chose this', '198.51.100.7', phone)).statusCode).toBe(200);
    expect((await login('owner chose this', '100.64.1.2', resetBrowser)).statusCode).toBe(200);
  });

  it('a device cookie that keeps failing loses its standing, for that cookie only', async () => {
    await open();
    const stolen = await ownersDevice('198.51.100.7');
    const phone = await ownersDevice('198.51.100.8');
    await lockAddress();
    for (let i = 0; i < 10; i++) expect((await login(`guess ${i}`, '198.51.100.7', stolen)).statusCode).toBe(401);
    const r = await login('the password', '198.51.100.7', stolen);
    expect(r.statusCode).toBe(429);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.lockedPair });
    expect((await login('the password', '198.51.100.7', phone)).statusCode).toBe(200);
  });

  it('successful sign-ins count against the per-client and per-address rates', async () => {
    await open({ loginMaxAttemptsPerClient: 3, loginMaxAttemptsPerAddress: 5 });
    for (let i = 0; i < 3; i++) expect((await login('the password', '192.0.2.1')).statusCode).toBe(200);
    const client = await login('the password', '192.0.2.1');
    expect(client.statusCode).toBe(429);
    expect(client.json()).toEqual({ message: ACCOUNT_MESSAGES.rateClient });
    expect(Number(client.headers['retry-after'])).toBeGreaterThan(0);
    // Other clients share the address's count of 5, of which 3 are spent (the refused one was not counted).
    expect((await login('the password', '192.0.2.2')).statusCode).toBe(200);
    const device = String((await login('the password', '192.0.2.3')).headers['set-cookie']).split(';')[0];
    const address = await login('the password', '192.0.2.4');
    expect(address.statusCode).toBe(429);
    expect(address.json()).toEqual({ message: ACCOUNT_MESSAGES.lockedAccount });
    // A browser with the address's device cookie is not held by the address-wide count.
    expect((await login('the password', '192.0.2.4', device)).statusCode).toBe(200);
  });

  it('beyond the hash queue sign-ins get 429 "server busy", and such attempts are not counted as failures', async () => {
    await open({ loginHashesInFlight: 1, loginHashQueue: 2, loginHashQueuePerClient: 100 });
    // Other sign-ins hold the running place and the two waiting ones.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const holders = Array.from({ length: 3 }, () => t.app.ctx.signInGate.run('192.0.2.200', false, () => held));
    for (let i = 0; i < 5; i++) {
      const r = await login('wrong password', '192.0.2.9');
      expect(r.statusCode).toBe(429);
      expect(r.json()).toEqual({ message: RATE_MESSAGES.busy });
      expect(r.headers['retry-after']).toBe('5');
    }
    release();
    await Promise.all(holders);
    // None of the five counted: ten failures still reach the pair lock.
    for (let i = 0; i < 10; i++) expect((await login('wrong password', '192.0.2.9')).statusCode).toBe(401);
    expect((await login('the password', '192.0.2.9')).statusCode).toBe(429);
  });

  it('reset mails: strangers spending the address’s allowance leave the owner’s browser its own, and a client over its limit spends nothing', async () => {
    await open(PRODUCTION_LIMITS);
    const device = await ownersDevice();
    const forgot = (ip: string, cookie?: string, email = 'asha@example.in') =>
      t.app.inject({ method: 'POST', url: PATHS.forgot, remoteAddress: ip, headers: cookie !== undefined ? { cookie } : {}, payload: { email } });
    // A client that used up its own allowance on other addresses spends none of Asha's.
    for (let i = 0; i < 10; i++) expect((await forgot('203.0.113.9', undefined, `x${i}@example.in`)).statusCode).toBe(200);
    for (let i = 0; i < 5; i++) expect((await forgot('203.0.113.9')).statusCode).toBe(429);
    // Registration's confirmation mail took one of the three; strangers take the other two.
    expect((await forgot('203.0.113.10')).statusCode).toBe(200);
    expect((await forgot('203.0.113.11')).statusCode).toBe(200);
    expect((await forgot('203.0.113.12')).statusCode).toBe(429);
    expect((await forgot('198.51.100.7', device)).statusCode).toBe(200);
    const mails = (await t.outbox()).filter((m) => m.to === 'asha@example.in' && m.subject === RESET_MAIL_SUBJECT);
    expect(mails).toHaveLength(3);
    // Every link mailed works: the first one sets the password.
    const first = /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(mails[0].text)![1];
    const set = await t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: first, password: 'owner chose this', confirm: 'owner chose this' }).toString(),
    });
    expect(set.statusCode).toBe(200);
  });

  it('sign out on all devices ends every session of the account and retires its device cookies', async () => {
    await open();
    const device = await ownersDevice();
    const phone = (await login('the password', '198.51.100.8')).json().token as string;
    const laptop = (await login('the password', '198.51.100.9')).json().token as string;
    const other = await registerUser(t.app, 'bala@example.in');
    const orders = (token: string) => t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
    expect((await t.app.inject({ method: 'POST', url: PATHS.logoutAll, payload: {} })).statusCode).toBe(401);
    const out = await t.app.inject({ method: 'POST', url: PATHS.logoutAll, headers: bearer(phone), payload: {} });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ message: ACCOUNT_MESSAGES.loggedOutEverywhere });
    expect((await orders(phone)).statusCode).toBe(401);
    expect((await orders(laptop)).statusCode).toBe(401);
    expect((await orders(other)).statusCode).toBe(200);
    // The old device cookie no longer lets a browser past the address-wide lock.
    await lockAddress();
    expect((await login('the password', '198.51.100.7', device)).statusCode).toBe(429);
  });
});
