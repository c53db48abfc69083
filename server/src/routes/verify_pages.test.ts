/*
 * Checks, through requests injected into a full server, the ways an e-mail address becomes
 * confirmed: the mailed link with the account password, the "not mine" form, and a password reset.
 * The suite runs once per entry in targets, with a new app for each test. Most tests register an
 * account, take the token from the captured mail, open or post a page, then read email_verified_at
 * straight from the database, so a friendly page alone proves nothing. The app, its outbox and its
 * clock are shared through t; the clock stands still until a test advances it, which is why exact
 * timestamps can be expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql, type Kysely } from 'kysely';
import { sha256 } from '../auth/tokens';
import { migrateToLatest } from '../db/migrations';
import { RESET_MAIL_SUBJECT } from './accounts';
import { escapeHtml } from '../http/html';
import { NOT_MINE_TEXT, RESEND_MESSAGES, VERIFY_MAIL_SUBJECT, VERIFY_TEXT } from './verify_pages';
import { PATHS, bearer, confirmEmailLink, makeTestApp, registerUser, signIn, targets, verificationToken, type TestApp } from '../test/test_app';

describe.each(targets)('e-mail confirmation on %s', (target) => {
  // Reassigned for each test, so the helpers below read t when they are called. That lets the
  // first test swap in its own app and still use them.
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  // Closes whichever app t holds at the end, so a test that replaces t must close the earlier app
  // itself.
  afterEach(async () => t.close());

  // Null means not confirmed. A missing account throws instead, so it can't pass for an
  // unconfirmed one.
  const verifiedAt = async (email: string) =>
    (await t.app.ctx.db.selectFrom('accounts').select('email_verified_at').where('email', '=', email).executeTakeFirstOrThrow()).email_verified_at;
  const openPage = (token: string) => t.app.inject({ method: 'GET', url: `${PATHS.verify}?token=${encodeURIComponent(token)}`, headers: { accept: 'text/html' } });

  it('registration mails one bilingual link to the page at PUBLIC_ORIGIN; only its hash is stored', async () => {
    // t is about to be overwritten, and afterEach would then reach only the new app.
    await t.close();
    t = await makeTestApp(target, { publicOrigin: 'https://app.brisvel.example' });
    await registerUser(t.app, 'asha@example.in');
    const mails = await t.outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'asha@example.in', subject: VERIFY_MAIL_SUBJECT });
    expect(mails[0].text).toContain('https://app.brisvel.example/app-api/verify-email/?token=');
    // The address is unproven and the name is the registrant's text: it stays out of the mail.
    expect(mails[0].text).toContain('नमस्ते / Hello,');
    expect(mails[0].text).not.toContain('Asha');
    expect(mails[0].text).toContain('The link works once, for 24 hours.');
    const token = await verificationToken(t, 'asha@example.in');
    const rows = await t.app.ctx.db.selectFrom('email_verifications').selectAll().execute();
    // Hashing the mailed token again ties the row to that mail, and the one-element array allows
    // no second row. From 06:30 on the 21st to 06:30 on the 22nd is the 24 hours the mail text
    // promises.
    expect(rows).toEqual([expect.objectContaining({ token_hash: sha256(token), created_at: '2026-05-21T06:30:00.000Z', expires_at: '2026-05-22T06:30:00.000Z', used_at: null })]);
    expect(await verifiedAt('asha@example.in')).toBeNull();
  });

  it('opening the link only shows the confirm button; the button verifies once', async () => {
    await registerUser(t.app, 'asha@example.in');
    const token = await verificationToken(t, 'asha@example.in');
    // Opened twice because a reload or a mail program's link preview may fetch the page first; a
    // GET must not spend the token.
    for (let i = 0; i < 2; i++) {
      const page = await openPage(token);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body).toContain('<form method="post" action="/app-api/verify-email/">');
      expect(page.body).toContain('Confirm e-mail address');
    }
    expect(await verifiedAt('asha@example.in')).toBeNull();

    // Separates confirming from registering: 06:30:00 plus 60,000 ms gives 06:31:00, so the stamp
    // below has to come from the button press.
    t.clock.advance(60_000);
    const done = await confirmEmailLink(t.app, token);
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('E-mail address confirmed');
    expect(await verifiedAt('asha@example.in')).toBe('2026-05-21T06:31:00.000Z');

    // The false argument gets a JSON reply instead of the page, so the message can be read with
    // json().
    const again = await confirmEmailLink(t.app, token, false);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toContain('already been used');
    expect((await openPage(token)).statusCode).toBe(400);
  });

  it('a link expires after VERIFY_TTL_HOURS', async () => {
    await registerUser(t.app, 'asha@example.in');
    const token = await verificationToken(t, 'asha@example.in');
    // 24 × 3,600,000 + 1 = 86,400,001 ms, one millisecond past expires_at. The page and the post
    // must both refuse the link from then on.
    t.clock.advance(24 * 3600_000 + 1);
    expect((await openPage(token)).statusCode).toBe(400);
    const r = await confirmEmailLink(t.app, token);
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('Link not valid');
    expect(await verifiedAt('asha@example.in')).toBeNull();
  });

  it('confirming a password reset link also verifies the address', async () => {
    await registerUser(t.app, 'asha@example.in');
    await t.app.inject({ method: 'POST', url: PATHS.forgot, payload: { email: 'asha@example.in' } });
    // The outbox also holds the registration mail, so the reset mail is picked by its subject.
    const reset = (await t.outbox()).find((m) => m.subject === RESET_MAIL_SUBJECT)!;
    const token = /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(reset.text)![1];
    await t.app.inject({ method: 'GET', url: `${PATHS.reset}?token=${token}`, headers: { accept: 'text/html' } });
    // Opening the reset page is not enough; the address is confirmed only when the new password is
    // posted.
    expect(await verifiedAt('asha@example.in')).toBeNull();
    const r = await t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${token}&password=owner+chose+this&confirm=owner+chose+this`,
    });
    expect(r.statusCode).toBe(200);
    // The clock was never advanced, so the stamp equals the starting time.
    expect(await verifiedAt('asha@example.in')).toBe('2026-05-21T06:30:00.000Z');
  });

  const signInStatus = async (password: string) =>
    (await t.app.inject({ method: 'POST', url: PATHS.login, remoteAddress: '10.7.7.7', payload: { email: 'asha@example.in', password } })).statusCode;

  it('the link confirms only with the account password; a wrong one shows the form again and leaves the link usable', async () => {
    await registerUser(t.app, 'asha@example.in', 'correct horse 1');
    const token = await verificationToken(t, 'asha@example.in');
    const page = await openPage(token);
    expect(page.body).toContain('autocomplete="current-password"');
    expect(page.body).toContain(`href="/app-api/verify-email/not-mine/?token=${token}"`);
    expect(page.body).toContain('I did not create this account');
    // The button alone, as the page had it before, confirms nothing.
    const bare = await t.app.inject({ method: 'POST', url: PATHS.verify, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${token}` });
    expect(bare.statusCode).toBe(400);
    const wrong = await confirmEmailLink(t.app, token, true, 'a squatter guess');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain(escapeHtml(VERIFY_TEXT.wrongPassword));
    expect(wrong.body).toContain('<form method="post" action="/app-api/verify-email/">');
    expect(await verifiedAt('asha@example.in')).toBeNull();
    expect((await confirmEmailLink(t.app, token, false, 'a squatter guess')).json()).toEqual({ message: VERIFY_TEXT.wrongPassword });
    // With no password given, the helper uses its default, which must match the one registered
    // above. Success here, after three refused posts, shows that neither a missing nor a wrong
    // password spends the token.
    expect((await confirmEmailLink(t.app, token)).statusCode).toBe(200);
    expect(await verifiedAt('asha@example.in')).not.toBeNull();
  });

  it('a link takes few password guesses', async () => {
    await registerUser(t.app, 'asha@example.in', 'correct horse 1');
    const token = await verificationToken(t, 'asha@example.in');
    // Guesses 0 to 9 each get the ordinary 400. The eleventh try below carries the right password
    // and still gets 429, so the limit holds whatever the password is.
    for (let i = 0; i < 10; i++) expect((await confirmEmailLink(t.app, token, false, `guess ${i}`)).statusCode).toBe(400);
    const r = await confirmEmailLink(t.app, token, false);
    expect(r.statusCode).toBe(429);
    expect(r.json()).toEqual({ message: VERIFY_TEXT.tooManyTries });
    expect(await verifiedAt('asha@example.in')).toBeNull();
  });

  it('"I did not create this account": the mailbox owner sets a password, the squatter’s password, sessions and name end, then the address is confirmed', async () => {
    // Keeps the session token from registration, to check later that it stops working.
    const squatter = await registerUser(t.app, 'asha@example.in', 'squatter pass 1', 'Call 99999 for your refund');
    const token = await verificationToken(t, 'asha@example.in');
    const form = await t.app.inject({ method: 'GET', url: `${PATHS.notMine}?token=${token}`, headers: { accept: 'text/html' } });
    expect(form.statusCode).toBe(200);
    expect(form.body.match(/autocomplete="new-password"/g)).toHaveLength(2);
    expect(await verifiedAt('asha@example.in')).toBeNull();
    // confirm defaults to password, so a call with one argument posts a matching pair and a second
    // argument forces a mismatch.
    const setOwn = (password: string, confirm = password) =>
      t.app.inject({
        method: 'POST',
        url: PATHS.notMine,
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/html' },
        payload: new URLSearchParams({ token, password, confirm }).toString(),
      });
    // The mismatch must leave the token unspent, because the next call succeeds with the same one.
    expect((await setOwn('owner chose this', 'owner chose thiz')).statusCode).toBe(400);
    expect(await verifiedAt('asha@example.in')).toBeNull();
    const done = await setOwn('owner chose this');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(escapeHtml(NOT_MINE_TEXT.done));
    expect(await verifiedAt('asha@example.in')).not.toBeNull();
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(squatter) })).statusCode).toBe(401);
    expect(await signInStatus('squatter pass 1')).toBe(401);
    expect(await signInStatus('owner chose this')).toBe(200);
    // The squatter's text never reaches the owner's mails.
    const account = await t.app.ctx.db.selectFrom('accounts').select(['name', 'phone']).where('email', '=', 'asha@example.in').executeTakeFirstOrThrow();
    // The name falls back to the part of the address before the @, and the phone is emptied.
    expect(account).toEqual({ name: 'asha', phone: '' });
    await t.app.inject({ method: 'POST', url: PATHS.forgot, payload: { email: 'asha@example.in' } });
    // Joins the text of every mail so far, so the registration mail, sent while the first name was
    // still stored, is covered too.
    expect((await t.outbox()).map((m) => m.text).join('\n')).not.toContain('refund');
    // Used once: neither page works again.
    expect((await setOwn('another password 9')).statusCode).toBe(400);
    expect((await openPage(token)).statusCode).toBe(400);
  });

  it('mails greet by the registered name only after the address is confirmed with the password, not after a reset', async () => {
    await registerUser(t.app, 'asha@example.in', 'correct horse 1', 'Asha Verma');
    const confirmation = await verificationToken(t, 'asha@example.in');
    // Each call adds another reset mail to the outbox, so the last match is the one just
    // requested.
    const resetMail = async () => {
      await t.app.inject({ method: 'POST', url: PATHS.forgot, payload: { email: 'asha@example.in' } });
      return (await t.outbox()).filter((m) => m.subject === RESET_MAIL_SUBJECT).at(-1)!.text;
    };
    const token = /reset-password\/\?token=([A-Za-z0-9_-]+)/.exec(await resetMail())![1];
    await t.app.inject({
      method: 'POST',
      url: PATHS.reset,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${token}&password=owner+chose+this&confirm=owner+chose+this`,
    });
    expect(await verifiedAt('asha@example.in')).not.toBeNull();
    // The line break right after the comma leaves no room for a name. The reset proved control of
    // the mailbox, not that its owner chose the name.
    expect(await resetMail()).toMatch(/^नमस्ते \/ Hello,\n/);
    // The registration link survives the reset, but now needs the new password.
    expect((await confirmEmailLink(t.app, confirmation, true, 'owner chose this')).statusCode).toBe(200);
    expect(await resetMail()).toMatch(/^नमस्ते Asha Verma \/ Hello Asha Verma,\n/);
  });

  it('resend-confirmation mails a fresh link at most once a minute, the same reply whether or not a mail was due', async () => {
    const session = await registerUser(t.app, 'asha@example.in');
    const first = await verificationToken(t, 'asha@example.in');
    // Passing null sends no authorization header, for the 401 check at the end.
    const resend = (token: string | null) =>
      t.app.inject({ method: 'POST', url: PATHS.resendConfirmation, headers: token === null ? {} : bearer(token), payload: {} });
    const verifyMails = async () => (await t.outbox()).filter((m) => m.subject === VERIFY_MAIL_SUBJECT).length;

    const a = await resend(session);
    expect(a.statusCode).toBe(200);
    expect(a.json()).toEqual({ message: RESEND_MESSAGES.sent });
    // One mail from registration plus one from this call. The clock has not moved, so the
    // registration mail does not start the one-minute wait.
    expect(await verifyMails()).toBe(2);
    const b = await resend(session);
    expect(b.body).toBe(a.body);
    expect(await verifyMails()).toBe(2);
    // The new link replaces the one mailed at registration.
    expect((await openPage(first)).statusCode).toBe(400);
    // One second past the minute, so a mail is due again.
    t.clock.advance(61_000);
    await resend(session);
    expect(await verifyMails()).toBe(3);

    expect((await confirmEmailLink(t.app, await verificationToken(t, 'asha@example.in'))).statusCode).toBe(200);
    const fresh = await signIn(t.app, 'asha@example.in', 'correct horse 1');
    // Rules out the one-minute wait as the reason no mail goes out; what stops it now is that the
    // address is confirmed.
    t.clock.advance(61_000);
    const confirmed = await resend(fresh);
    expect(confirmed.body).toBe(a.body);
    expect(await verifyMails()).toBe(3);
    expect((await resend(null)).statusCode).toBe(401);
  });

  it('accounts made before the migration stay unverified', async () => {
    const db = t.app.ctx.db as unknown as Kysely<unknown>;
    // Put the schema back where it was before the e-mail verification migration.
    await sql`DROP TABLE email_verifications`.execute(db);
    await sql`ALTER TABLE accounts DROP COLUMN email_verified_at`.execute(db);
    // migrateToLatest must see this migration as not yet applied. If the row stayed, the dropped
    // table and column would not come back.
    await sql`DELETE FROM schema_migrations WHERE name = '003_email_verification'`.execute(db);
    // Inserted while the column is absent, so the row has the shape of an account that predates
    // the migration.
    await sql`INSERT INTO accounts (id, email, name, phone, role, password_hash, created_at)
      VALUES ('old-1', 'old@example.in', 'Old', '', 'customer', 'x', '2025-01-01T00:00:00.000Z')`.execute(db);
    await migrateToLatest(db, t.app.ctx.dialect);
    expect(await verifiedAt('old@example.in')).toBeNull();
    // The migration must not create links for existing accounts either.
    expect(await t.app.ctx.db.selectFrom('email_verifications').selectAll().execute()).toEqual([]);
  });
});
