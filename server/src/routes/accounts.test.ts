/*
 * Exercises the account routes through injected HTTP requests, once for each entry of targets, and
 * then checks the password hashes directly. Each route test works on its own app, held in the
 * shared variable t, with an empty set of accounts, a clock it can move and an outbox it can read.
 * Lock and expiry tests advance that clock instead of waiting. Client addresses are passed in
 * explicitly where a limit counts by them, so one test can play several clients.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashParameters, hashPassword, verifyPassword } from '../auth/passwords';
import { sha256 } from '../auth/tokens';
import { ACCOUNT_MESSAGES, SQUAT_MAIL_SUBJECT } from './accounts';
import { oneLineMessage } from '../http/input';
import { PATHS, PRODUCTION_LIMITS, bearer, makeTestApp, registerUser, registerVerified, targets, type TestApp } from '../test/test_app';

describe.each(targets)('accounts on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // The default ip makes plain calls share one client; tests of the limits pass their own, because
  // failures are counted by client as well as by address.
  const login = (email: string, password: string, ip = '10.0.0.1') =>
    t.app.inject({ method: 'POST', url: PATHS.login, remoteAddress: ip, payload: { email, password, name: 'x', phone: '', role: 'customer' } });

  it('registers a customer, answers the user and a session token stored only as its hash', async () => {
    // Spaces, capitals and the role 'admin' are sent on purpose: the reply below must show them
    // trimmed, lower-cased and replaced by 'customer'.
    const r = await t.app.inject({
      method: 'POST',
      url: PATHS.register,
      payload: { name: ' Asha ', email: ' Asha@Example.IN ', phone: '98765', password: 'long enough', role: 'admin' },
    });
    expect(r.statusCode).toBe(201);
    const body = r.json();
    expect(body.user).toEqual({ name: 'Asha', email: 'asha@example.in', phone: '98765', role: 'customer' });
    expect(body.message).toBe(ACCOUNT_MESSAGES.registered);
    // 43 URL-safe characters are what 32 bytes take in base64url without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const sessions = await t.app.ctx.db.selectFrom('sessions').selectAll().execute();
    // Comparing the whole list shows two things at once: registration made exactly one session,
    // and its row holds the hash of the token.
    expect(sessions.map((s) => s.token_hash)).toEqual([sha256(body.token)]);
    const account = await t.app.ctx.db.selectFrom('accounts').selectAll().executeTakeFirstOrThrow();
    expect(account.password_hash).not.toContain('long enough');
  });

  // Each row changes an otherwise valid registration. Apart from the rows about the address
  // itself, it uses an address not yet taken, so that the named fault alone can cause the refusal.
  it.each([
    ['a duplicate address in other case', { email: 'ASHA@example.in' }, 409, ACCOUNT_MESSAGES.duplicate],
    ['a 7-character password', { email: 'new@example.in', password: '1234567' }, 400, ACCOUNT_MESSAGES.shortPassword],
    ['a malformed address', { email: 'not-an-address' }, 400, ACCOUNT_MESSAGES.badEmail],
    ['a blank name', { email: 'new@example.in', name: '   ' }, 400, ACCOUNT_MESSAGES.badName],
    ['one of the most common passwords', { email: 'new@example.in', password: 'iloveyou1' }, 400, ACCOUNT_MESSAGES.commonPassword],
    ['the same in capitals', { email: 'new@example.in', password: 'PASSWORD1' }, 400, ACCOUNT_MESSAGES.commonPassword],
    ['a name with a line break and a link', { email: 'new@example.in', name: 'Asha\nVisit https://evil.example' }, 400, oneLineMessage('name')],
    ['a name with a tab', { email: 'new@example.in', name: 'Asha\tVerma' }, 400, oneLineMessage('name')],
    ['a name with a right-to-left override', { email: 'new@example.in', name: 'Asha \u202egnp.exe' }, 400, oneLineMessage('name')],
    ['a phone with a line break', { email: 'new@example.in', phone: '98765\r\n43210' }, 400, oneLineMessage('phone')],
    ['an address with a zero-width space', { email: 'as\u200bha@example.in' }, 400, ACCOUNT_MESSAGES.badEmail],
    ['an address with a bidi mark', { email: 'asha@exa\u200fmple.in' }, 400, ACCOUNT_MESSAGES.badEmail],
  ])('refuses %s with a message', async (_n, change, status, message) => {
    // This account is what the first row collides with; it is also the single account that may
    // exist at the end.
    await registerUser(t.app, 'asha@example.in');
    const r = await t.app.inject({
      method: 'POST',
      url: PATHS.register,
      payload: Object.assign({ name: 'B', email: 'b@example.in', phone: '1', password: 'quiet meadow 7', role: 'customer' }, change),
    });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ message });
    // A refusal must leave nothing behind, so only the account registered at the start of the test
    // remains.
    expect(await t.app.ctx.db.selectFrom('accounts').select('id').execute()).toHaveLength(1);
  });

  it('registering a taken address keeps its 409 and mails the owner a working reset link, within the address’s allowance', async () => {
    // afterEach closes whatever t holds at the end, so the app from beforeEach has to be closed
    // before t is replaced.
    await t.close();
    // The mail allowance under test comes from the production limits. The registration limit is
    // raised so that it cannot answer in place of the 409.
    t = await makeTestApp(target, { ...PRODUCTION_LIMITS, registrationsPerClientPerHour: 100 });
    // The address has to be confirmed here, since the greeting uses the account's name only then.
    await registerVerified(t, 'asha@example.in', 'owner password 1', 'Asha Verma');
    // The capitals check that a taken address is recognised in another case.
    const squat = (name: string, ip = '203.0.113.20') =>
      t.app.inject({ method: 'POST', url: PATHS.register, remoteAddress: ip, payload: { name, email: 'ASHA@example.in', phone: '1', password: 'squatter pass 1', role: 'customer' } });
    const r = await squat('Mallory');
    expect(r.statusCode).toBe(409);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.duplicate });
    const warnings = async () => (await t.outbox()).filter((m) => m.subject === SQUAT_MAIL_SUBJECT);
    const [mail] = await warnings();
    expect(mail.to).toBe('asha@example.in');
    // Bilingual, greeting with the owner's confirmed name, never the registrant's text.
    expect(mail.text).toContain('नमस्ते Asha Verma / Hello Asha Verma,');
    expect(mail.text).toContain('Someone tried to register a new Brisvel account with your e-mail address.');
    expect(mail.text).toContain('If it was you, sign in to the app — or choose a new password here:');
    expect(mail.text).not.toContain('Mallory');
    // The token is taken from the mail text itself, so the next request proves that the mailed
    // link works, not merely that one was sent.
    const token = /reset-password\/\?token=([A-Za-z0-9_-]{43})/.exec(mail.text)![1];
    // Sent form-encoded, as a browser submits the reset page, with the password repeated in
    // confirm.
    const set = await t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'owner chose this', confirm: 'owner chose this' }).toString(),
    });
    expect(set.statusCode).toBe(200);
    // The confirmation mail and this warning spent two of the three mails an hour: one more warning, then 409 without mail.
    for (let i = 0; i < 4; i++) expect((await squat('Mallory', `203.0.113.${30 + i}`)).statusCode).toBe(409);
    expect(await warnings()).toHaveLength(2);
    // Five attempts on the taken address, the first and the four in the loop, have added no
    // account.
    expect(await t.app.ctx.db.selectFrom('accounts').select('id').execute()).toHaveLength(1);
  });

  it('an unconfirmed account’s warning greets without the registrant’s name', async () => {
    // registerUser leaves the address unconfirmed, so this name was chosen by someone who has not
    // shown that the mailbox is theirs.
    await registerUser(t.app, 'asha@example.in', 'squatter pass 1', 'Visit evil.example');
    await t.app.inject({ method: 'POST', url: PATHS.register, payload: { name: 'Asha', email: 'asha@example.in', phone: '1', password: 'owner password 1', role: 'customer' } });
    const [mail] = (await t.outbox()).filter((m) => m.subject === SQUAT_MAIL_SUBJECT);
    // The comma and line break straight after Hello show that no name was put in.
    expect(mail.text.startsWith('नमस्ते / Hello,\n')).toBe(true);
    expect(mail.text).not.toContain('evil');
  });

  it('signs in case-insensitively; wrong password and unknown address get the same answer', async () => {
    await registerUser(t.app, 'asha@example.in', 'the password');
    const ok = await login('  ASHA@example.in ', 'the password');
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ status: 'success', user: { email: 'asha@example.in', name: 'Asha Verma', phone: '9876543210', role: 'customer' } });
    expect(ok.json().token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // One letter short of the right password, so a comparison of only the beginning would be
    // caught.
    const wrong = await login('asha@example.in', 'the passwor');
    const unknown = await login('nobody@example.in', 'the password');
    expect([wrong.statusCode, unknown.statusCode]).toEqual([401, 401]);
    // Whole bodies are compared: a difference in any member would tell a stranger which addresses
    // have accounts.
    expect(wrong.json()).toEqual(unknown.json());
    expect(wrong.json()).toEqual({ message: ACCOUNT_MESSAGES.loginFailed });
  });

  // The password is right for the existing account, so the refusal depends on the address alone.
  // It must be the ordinary 401 and not an input or server error.
  it.each(['\u0000', 'asha@example.in\u0000', 'not an address', ''])('a sign-in with e-mail %j is refused like an unknown address', async (email) => {
    await registerUser(t.app, 'asha@example.in', 'the password');
    const r = await login(email, 'the password');
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.loginFailed });
  });

  it('locks the (address, client) pair after 10 failures; the owner elsewhere still signs in; the lock ends after 15 minutes', async () => {
    await registerUser(t.app, 'asha@example.in', 'the password');
    // The tenth failure is still answered 401; the lock shows from the next attempt on.
    for (let i = 0; i < 10; i++) expect((await login('asha@example.in', `wrong ${i}`, '203.0.113.5')).statusCode).toBe(401);
    // The right password is used, so a 429 shows that the lock is applied whatever the password
    // is.
    const locked = await login('asha@example.in', 'the password', '203.0.113.5');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ message: ACCOUNT_MESSAGES.lockedPair });
    // 15 minutes are 900 seconds, and the clock has not moved since the failures, so the full wait
    // is left.
    expect(locked.headers['retry-after']).toBe('900');
    // The owner's own phone is another client: not locked out by someone else's guessing.
    expect((await login('asha@example.in', 'the password', '10.0.9.9')).statusCode).toBe(200);
    // One millisecond past the window, so the test does not depend on how the exact boundary is
    // treated.
    t.clock.advance(15 * 60_000 + 1);
    expect((await login('asha@example.in', 'the password', '203.0.113.5')).statusCode).toBe(200);
  });

  it('locks the address for everyone only after 100 failures within an hour, from many clients', async () => {
    await registerUser(t.app, 'asha@example.in', 'the password');
    for (let i = 0; i < 100; i++) expect((await login('asha@example.in', 'wrong', `10.1.${i >> 4}.${i & 15}`)).statusCode).toBe(401);
    // This client has no failures of its own, so only the lock on the address can refuse it.
    const locked = await login('asha@example.in', 'the password', '10.9.9.9');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ message: ACCOUNT_MESSAGES.lockedAccount });
    expect(locked.headers['retry-after']).toBe('3600');
    t.clock.advance(3600_000 + 1);
    expect((await login('asha@example.in', 'the password', '10.9.9.9')).statusCode).toBe(200);
  });

  it('a burst of parallel guesses from one client gets no more than the limit checked', async () => {
    await registerUser(t.app, 'asha@example.in', 'the password');
    // All 30 are started before any reply is awaited. If failures were counted only after the
    // password check, many more than ten could slip through together.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => login('asha@example.in', `wrong ${i}`, '203.0.113.7')));
    const checked = replies.filter((r) => r.statusCode === 401).length;
    expect(checked).toBeLessThanOrEqual(10);
    expect(replies.every((r) => r.statusCode === 401 || r.statusCode === 429)).toBe(true);
    // Ten checked guesses lock the pair even for the right password; with fewer, the refused
    // requests must not have counted as failures, and the sign-in succeeds.
    expect((await login('asha@example.in', 'the password', '203.0.113.7')).statusCode).toBe(checked === 10 ? 429 : 200);
  });

  it('limits one client address more loosely across many accounts', async () => {
    await t.close();
    // The limit is lowered to 12 to keep the test short. Each attempt names another address, so
    // only the count of the client grows.
    t = await makeTestApp(target, { loginMaxFailuresPerClient: 12 });
    for (let i = 0; i < 12; i++) expect((await login(`user${i}@example.in`, 'wrong', '192.0.2.7')).statusCode).toBe(401);
    const r = await login('user99@example.in', 'wrong', '192.0.2.7');
    expect(r.statusCode).toBe(429);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.lockedClient });
    // The same address from a neighbouring client is checked as usual, so the lock belongs to the
    // client and not to the address.
    expect((await login('user99@example.in', 'wrong', '192.0.2.8')).statusCode).toBe(401);
  });

  it('logout revokes the token; a revoked token is refused', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    // The token has to work first; otherwise the 401 after the logout would prove nothing.
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).statusCode).toBe(200);
    const out = await t.app.inject({ method: 'POST', url: PATHS.logout, headers: bearer(token), payload: {} });
    expect(out.statusCode).toBe(200);
    expect(out.json().message).toBe(ACCOUNT_MESSAGES.loggedOut);
    const after = await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) });
    expect(after.statusCode).toBe(401);
    expect(after.json().message).toEqual(expect.any(String));
  });

  it('a session expires after SESSION_TTL_HOURS', async () => {
    const token = await registerUser(t.app, 'asha@example.in');
    // One millisecond past 24 hours, without any request in between.
    t.clock.advance(24 * 3600_000 + 1);
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).statusCode).toBe(401);
  });
});

describe('password hashes', () => {
  it('production hashes use scrypt N=2^17, r=8, p=1 with a 16-byte salt and verify', async () => {
    // Letters outside ASCII check that hashing and verifying encode the text alike; the wrong
    // password below differs only in its last character.
    const stored = await hashPassword('pässwörd 1');
    // The stored text begins with the scheme, the base-2 logarithm of N, r and p, separated by
    // dollar signs. A change of this format would affect reading hashes already stored.
    expect(stored.startsWith('scrypt$17$8$1$')).toBe(true);
    expect(hashParameters(stored)).toEqual({ logN: 17, r: 8, p: 1, saltBytes: 16 });
    expect(await verifyPassword('pässwörd 1', stored)).toBe(true);
    expect(await verifyPassword('pässwörd 2', stored)).toBe(false);
  });

  it('a hash made with a lowered test cost still verifies by its stored parameters', async () => {
    // A logN of 10 means N = 1024, which is 128 times less than the production 2^17.
    const stored = await hashPassword('abcdefgh', 10);
    expect(hashParameters(stored)?.logN).toBe(10);
    expect(await verifyPassword('abcdefgh', stored)).toBe(true);
    // A stored value that cannot be read counts as a wrong password and must not throw.
    expect(await verifyPassword('abcdefgh', 'garbage$hash')).toBe(false);
  });
});
