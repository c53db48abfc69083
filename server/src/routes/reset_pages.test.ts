/*
 * Drives password resets through real HTTP routes: a request puts a mail in the test outbox, the
 * token is cut out of its link, and the page or a JSON call uses it to set a password. Sign-in
 * attempts then show which password the account really has. The suites run once per entry in
 * "targets", with a fresh app in "t" for each test, so outbox, clock and limits start anew. Later
 * suites send bad tokens to both single-use link pages and check the HTML escaping those pages
 * rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESET_MAIL_SUBJECT, ACCOUNT_MESSAGES } from './accounts';
import { PASSWORD_MESSAGES } from '../auth/password_rules';
import { escapeHtml } from '../http/html';
import { RATE_MESSAGES } from '../http/rate_limits';
import { PATHS, PRODUCTION_LIMITS, bearer, makeTestApp, registerUser, rowCounts, targets, type TestApp } from '../test/test_app';

describe.each(targets)('password reset on %s', (target) => {
  let t: TestApp;
  // Tests count mails and failed sign-ins, so an app shared between them would make their results
  // depend on the order in which they run.
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  // Reads "t" when it runs, so a test that swaps in another app gets that one closed; it must
  // close the first app itself.
  afterEach(async () => t.close());

  // The client address is a parameter because requests are limited per client as well as per
  // e-mail address. "extra" adds body fields that the route is expected to ignore.
  const forgot = (email: string, extra: Record<string, unknown> = {}, ip = '10.0.0.1') =>
    t.app.inject({ method: 'POST', url: PATHS.forgot, remoteAddress: ip, payload: { email, ...extra } });
  const login = (email: string, password: string, ip = '10.0.0.1') =>
    t.app.inject({ method: 'POST', url: PATHS.login, remoteAddress: ip, payload: { email, password, name: '', phone: '', role: 'customer' } });
  const openPage = (token: string) => t.app.inject({ method: 'GET', url: `${PATHS.reset}?token=${encodeURIComponent(token)}`, headers: { accept: 'text/html' } });
  // The body is form-encoded either way; "html" only decides whether the Accept header asks for a
  // page. With false the answer is JSON and its message can be read directly. "confirm" repeats
  // the password unless a test wants a mismatch.
  const setPassword = (token: string, password: string, confirm = password, html = true) =>
    t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(html ? { accept: 'text/html' } : {}) },
      payload: new URLSearchParams({ token, password, confirm }).toString(),
    });
  // Registration also mails an e-mail confirmation link; these tests read the reset mails only.
  const resetMails = async () => (await t.outbox()).filter((m) => m.subject === RESET_MAIL_SUBJECT);
  // The non-null assertion is deliberate in effect: a mail without a reset link makes this throw,
  // which fails the test at the point where the link is missing.
  const linkToken = (text: string) => /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(text)![1];
  // Takes the newest reset mail, so call it after the request whose link is wanted.
  const lastLink = async () => linkToken((await resetMails()).at(-1)!.text);

  it('stores nothing the requester typed; the mailbox owner chooses the password on the page, once', async () => {
    const session = await registerUser(t.app, 'asha@example.in', 'old password 1');
    // A requester's password (as older apps send it) is ignored, never stored, never switched on.
    const r = await forgot(' Asha@Example.in ', { new_password: 'attacker chose this' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.resetRequested });
    expect(r.headers['cache-control']).toBe('no-store');
    const mails = await resetMails();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'asha@example.in', subject: RESET_MAIL_SUBJECT });
    expect(mails[0].text).toContain('http://localhost:8080/app-api/reset-password/?token=');
    const token = linkToken(mails[0].text);
    const stored = await t.app.ctx.db.selectFrom('password_resets').selectAll().execute();
    expect(JSON.stringify(stored)).not.toContain('attacker');
    // The complete column list is compared, so adding any column to the table fails here and
    // prompts a look at what it stores.
    expect(Object.keys(stored[0]).sort()).toEqual(['account_id', 'created_at', 'expires_at', 'token_hash', 'used_at']);

    // Opening the link (or a scanner prefetching it) only shows the form.
    for (let i = 0; i < 2; i++) {
      // Two rounds are needed: the second 200 shows that the first visit did not use the link up.
      const page = await openPage(token);
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body).toContain('<form method="post" action="/app-api/reset-password/">');
      // The global flag makes match return every occurrence, so this counts the fields: one for
      // the password, one for its repetition.
      expect(page.body.match(/type="password"/g)).toHaveLength(2);
      expect(page.body).not.toContain('aria-invalid');
      expect(page.body).toContain('autocomplete="new-password"');
    }
    // The request alone must change nothing: the password sent along with it does not sign in, and
    // the old one still does.
    expect((await login('asha@example.in', 'attacker chose this')).statusCode).toBe(401);
    expect((await login('asha@example.in', 'old password 1')).statusCode).toBe(200);

    // A refused password shows the form again with the reason; the link stays usable.
    for (const [password, confirm, message] of [
      ['owner chose this', 'owner chose this ', PASSWORD_MESSAGES.mismatch],
      ['short', 'short', PASSWORD_MESSAGES.short],
      ['password123', 'password123', PASSWORD_MESSAGES.common],
      ['Sunshine1', 'Sunshine1', PASSWORD_MESSAGES.common],
    ] as const) {
      // The first pair differs only by a trailing space, which shows that passwords are compared
      // untrimmed. That password passes the rules, which are checked first, so the refusal can
      // only come from the comparison; the other three pairs match and fail on the rules.
      const refused = await setPassword(token, password, confirm);
      expect(refused.statusCode).toBe(400);
      // The page escapes the message, so the expected text must be escaped too; a quote in it
      // would otherwise never be found.
      expect(refused.body).toContain(escapeHtml(message));
      expect(refused.body).toContain('type="password"');
      // Both fields are marked and point at the reason.
      expect(refused.body.match(/aria-invalid="true" aria-describedby="form-error"/g)).toHaveLength(2);
      expect(refused.body).toContain('id="form-error"');
    }

    // The same token has been refused four times by now, so this success proves that a refusal
    // does not consume it.
    const done = await setPassword(token, 'owner chose this');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Password changed');
    expect((await login('asha@example.in', 'old password 1')).statusCode).toBe(401);
    expect((await login('asha@example.in', 'owner chose this')).statusCode).toBe(200);
    // Every session from before the reset is ended.
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(session) })).statusCode).toBe(401);

    // A different, acceptable password is sent, so that the refusal can only be due to the used
    // link. The sign-in afterwards confirms that the password set first is still in force.
    const again = await setPassword(token, 'another one 123', 'another one 123', false);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toContain('already been used');
    expect((await login('asha@example.in', 'owner chose this')).statusCode).toBe(200);
  });

  it('a JSON client sets the password with the same rules', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password 1');
    await forgot('asha@example.in');
    const token = await lastLink();
    // An object payload is sent as JSON, and no Accept header asks for HTML, so both the refusal
    // and the success come back as JSON rather than as a page.
    const post = (password: string, confirm: string) =>
      t.app.inject({ method: 'POST', url: PATHS.reset, payload: { token, password, confirm } });
    const refused = await post('owner chose this', 'owner chose that');
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ message: PASSWORD_MESSAGES.mismatch });
    expect((await post('owner chose this', 'owner chose this')).statusCode).toBe(200);
    expect((await login('asha@example.in', 'owner chose this')).statusCode).toBe(200);
  });

  it('answers an unknown address exactly like a known one and mails nothing', async () => {
    await registerUser(t.app, 'asha@example.in');
    const known = await forgot('asha@example.in');
    const unknown = await forgot('ghost@example.in');
    // The two answers are compared with each other instead of with a fixed text, so any difference
    // that would reveal whether an account exists fails the test, even after a change of wording.
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
    expect((await resetMails()).map((m) => m.to)).toEqual(['asha@example.in']);
  });

  it('a link already mailed keeps working after further requests; using one retires the others', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password 1');
    await forgot('asha@example.in');
    await forgot('asha@example.in', {}, '203.0.113.66');
    // Both mails are read in outbox order, the earlier one first. Using the earlier link shows
    // that the later request did not cancel it.
    const [first, second] = (await resetMails()).map((m) => linkToken(m.text));
    expect((await openPage(first)).statusCode).toBe(200);
    expect((await setPassword(first, 'owner chose this')).statusCode).toBe(200);
    expect((await openPage(second)).statusCode).toBe(400);
    // Even a direct POST is refused, so the retired link is stopped at the change itself and not
    // just on the form.
    expect((await setPassword(second, 'someone else chose')).statusCode).toBe(400);
    expect((await login('asha@example.in', 'owner chose this')).statusCode).toBe(200);
  });

  it('a sign-in lock does not block a reset, and the reset lifts it', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password 1');
    // After ten wrong attempts even the correct password gets 429, which shows that the lock is on
    // before the reset begins. The final sign-in succeeds without moving the clock, so it is the
    // reset that lifted the lock and not the passing of time.
    for (let i = 0; i < 10; i++) await login('asha@example.in', 'wrong password');
    expect((await login('asha@example.in', 'old password 1')).statusCode).toBe(429);
    expect((await forgot('asha@example.in')).statusCode).toBe(200);
    expect((await setPassword(await lastLink(), 'owner chose this')).statusCode).toBe(200);
    expect((await login('asha@example.in', 'owner chose this')).statusCode).toBe(200);
  });

  it('a link expires after 30 minutes', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password 1');
    await forgot('asha@example.in');
    const token = await lastLink();
    // One millisecond past the half hour: 1,800,001 ms on the test clock, with no real waiting.
    t.clock.advance(30 * 60_000 + 1);
    expect((await openPage(token)).statusCode).toBe(400);
    expect((await setPassword(token, 'owner chose this')).statusCode).toBe(400);
    expect((await login('asha@example.in', 'old password 1')).statusCode).toBe(200);
  });

  it('limits requests per address (known or not) and per client, before anything is mailed', async () => {
    await t.close();
    // The app from beforeEach is closed first and replaced by one with production limits, since
    // these limits are what the test measures.
    t = await makeTestApp(target, PRODUCTION_LIMITS);
    await registerUser(t.app, 'asha@example.in');
    for (const email of ['asha@example.in', 'ghost@example.in']) {
      // Registration's confirmation mail counts towards Asha's allowance.
      const allowed = email === 'asha@example.in' ? 2 : 3;
      // Each request comes from another client address, so only the allowance of the e-mail
      // address can run out. It is three mails an hour: the registration mail leaves Asha two,
      // while the unknown address gets all three.
      for (let i = 0; i < allowed; i++) expect((await forgot(email, {}, `10.0.5.${i}`)).statusCode).toBe(200);
      const refused = await forgot(email, {}, '10.0.5.99');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ message: RATE_MESSAGES.mailAddress });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
    // Only Asha's two accepted requests produced mail; the unknown address and the refused
    // requests added none.
    expect(await resetMails()).toHaveLength(2);
    // Moving the clock a full hour ahead frees the allowance of the address again.
    t.clock.advance(3600_000);
    expect((await forgot('asha@example.in', {}, '10.0.5.1')).statusCode).toBe(200);

    // Now the client stays the same and the e-mail addresses differ, so no address reaches its own
    // limit. Ten requests pass and the eleventh is refused, with the client message showing which
    // limit was hit.
    for (let i = 0; i < 10; i++) expect((await forgot(`user${i}@example.in`, {}, '192.0.2.9')).statusCode).toBe(200);
    const client = await forgot('user99@example.in', {}, '192.0.2.9');
    expect(client.statusCode).toBe(429);
    expect(client.json()).toEqual({ message: RATE_MESSAGES.resetClient });
  });
});

describe.each(targets)('single-use link pages on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  it.each([PATHS.reset, PATHS.verify])('%s refuses a malformed or unknown token, escaped, changing nothing', async (path) => {
    await registerUser(t.app, 'asha@example.in');
    // Row counts alone would miss a change made in place, such as a new password or a confirmed
    // address, so the account rows are compared in full too.
    const snapshot = async () => ({ counts: await rowCounts(t.app), accounts: await t.app.ctx.db.selectFrom('accounts').selectAll().execute() });
    const before = await snapshot();
    // The last token consists of 43 characters that may occur in a link but was never issued, so
    // it tests the lookup; the markup one tests that the page does not echo input unescaped.
    for (const token of ['', '<script>alert(1)</script>', 'A'.repeat(43)]) {
      const page = await t.app.inject({ method: 'GET', url: `${path}?token=${encodeURIComponent(token)}`, headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(400);
      expect(page.body).not.toContain('<script>');
      // Sends valid password fields, so the token is the one thing left to refuse.
      const post = await t.app.inject({ method: 'POST', url: path, payload: { token, password: 'owner chose this', confirm: 'owner chose this' } });
      expect(post.statusCode).toBe(400);
      expect(post.json().message).toEqual(expect.any(String));
    }
    expect(await snapshot()).toEqual(before);
  });
});

describe('escapeHtml', () => {
  it('escapes every character that could open markup or an attribute', () => {
    // The ampersand is the telling case: one from the input becomes &#38;, but those brought in by
    // other replacements must stay as they are. "<" gives &#60; and not &#38;#60;.
    expect(escapeHtml(`<a href="x" onclick='y'>&\`</a>`)).toBe('&#60;a href=&#34;x&#34; onclick=&#39;y&#39;&#62;&#38;&#96;&#60;/a&#62;');
  });
});
