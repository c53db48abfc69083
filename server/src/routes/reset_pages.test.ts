import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESET_MAIL_SUBJECT, ACCOUNT_MESSAGES } from './accounts';
import { escapeHtml } from '../http/html';
import { PATHS, bearer, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

describe.each(targets)('password reset on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  const forgot = (email: string, newPassword: string) =>
    t.app.inject({ method: 'POST', url: PATHS.forgot, payload: { email, new_password: newPassword } });
  const login = (email: string, password: string) =>
    t.app.inject({ method: 'POST', url: PATHS.login, payload: { email, password, name: '', phone: '', role: 'customer' } });
  const confirm = (token: string, html = true) =>
    t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(html ? { accept: 'text/html' } : {}) },
      payload: `token=${encodeURIComponent(token)}`,
    });
  // Registration also mails an e-mail confirmation link; these tests read the reset mails only.
  const resetMails = async () => (await t.outbox()).filter((m) => m.subject === RESET_MAIL_SUBJECT);
  const linkToken = (text: string) => /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(text)![1];

  it('mails a link; the password changes only when the link is confirmed, once', async () => {
    const session = await registerUser(t.app, 'asha@example.in', 'old password');
    const r = await forgot(' Asha@Example.in ', 'new password');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.resetRequested });
    const mails = await resetMails();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'asha@example.in', subject: RESET_MAIL_SUBJECT });
    expect(mails[0].text).toContain('http://localhost:8080/app-api/reset-password/?token=');
    const token = linkToken(mails[0].text);

    // Not yet: the old password still works.
    expect((await login('asha@example.in', 'old password')).statusCode).toBe(200);
    // Opening the link (or a scanner prefetching it) only shows the confirm button.
    for (let i = 0; i < 2; i++) {
      const page = await t.app.inject({ method: 'GET', url: `${PATHS.reset}?token=${token}`, headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).toContain('<form method="post"');
    }
    expect((await login('asha@example.in', 'new password')).statusCode).toBe(401);

    const done = await confirm(token);
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Password changed');
    expect((await login('asha@example.in', 'old password')).statusCode).toBe(401);
    expect((await login('asha@example.in', 'new password')).statusCode).toBe(200);
    // Sessions from before the reset are ended.
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(session) })).statusCode).toBe(401);

    const again = await confirm(token, false);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toEqual(expect.any(String));
  });

  it('answers an unknown address exactly like a known one and mails nothing', async () => {
    await registerUser(t.app, 'asha@example.in');
    const known = await forgot('asha@example.in', 'new password');
    const unknown = await forgot('ghost@example.in', 'new password');
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
    expect((await resetMails()).map((m) => m.to)).toEqual(['asha@example.in']);
  });

  it('refuses a short new password for any address', async () => {
    const r = await forgot('ghost@example.in', 'short');
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ message: ACCOUNT_MESSAGES.shortPassword });
  });

  it('a link expires after 30 minutes', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password');
    await forgot('asha@example.in', 'new password');
    const token = linkToken((await resetMails())[0].text);
    t.clock.advance(30 * 60_000 + 1);
    const page = await t.app.inject({ method: 'GET', url: `${PATHS.reset}?token=${token}`, headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(400);
    expect((await confirm(token)).statusCode).toBe(400);
    expect((await login('asha@example.in', 'old password')).statusCode).toBe(200);
  });

  it('confirming one link voids the other outstanding links', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password');
    await forgot('asha@example.in', 'first new one');
    await forgot('asha@example.in', 'second new one');
    const [a, b] = (await resetMails()).map((m) => linkToken(m.text));
    expect((await confirm(b)).statusCode).toBe(200);
    expect((await confirm(a)).statusCode).toBe(400);
    expect((await login('asha@example.in', 'second new one')).statusCode).toBe(200);
  });

  it('a sign-in lock does not block a reset, and the reset lifts it', async () => {
    await registerUser(t.app, 'asha@example.in', 'old password');
    for (let i = 0; i < 10; i++) await login('asha@example.in', 'wrong password');
    expect((await login('asha@example.in', 'old password')).statusCode).toBe(429);
    expect((await forgot('asha@example.in', 'new password')).statusCode).toBe(200);
    expect((await confirm(linkToken((await resetMails())[0].text))).statusCode).toBe(200);
    expect((await login('asha@example.in', 'new password')).statusCode).toBe(200);
  });

  it('a malformed or unknown token is refused without touching anything', async () => {
    for (const token of ['', '<script>', 'A'.repeat(43)]) {
      const r = await t.app.inject({ method: 'GET', url: `${PATHS.reset}?token=${encodeURIComponent(token)}`, headers: { accept: 'text/html' } });
      expect(r.statusCode).toBe(400);
      expect(r.body).not.toContain('<script>');
    }
  });
});

describe('escapeHtml', () => {
  it('escapes every character that could open markup or an attribute', () => {
    expect(escapeHtml(`<a href="x" onclick='y'>&\`</a>`)).toBe('&#60;a href=&#34;x&#34; onclick=&#39;y&#39;&#62;&#38;&#96;&#60;/a&#62;');
  });
});
