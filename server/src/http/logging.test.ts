/*
 * Walks one account through registration, mail confirmation, sign-in, password reset, a complaint
 * with a photo upload, and sign-out, while the app logs at its most detailed level. Secrets are
 * gathered on the way from replies and from mails in the outbox, since each later step needs the
 * token the earlier one produced. At the end the captured log is joined into one text and searched
 * for each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESET_MAIL_SUBJECT } from '../routes/accounts';
import { PATHS, bearer, complaintBody, makeTestApp, registerUser, type TestApp } from '../test/test_app';

describe('the server log', () => {
  let t: TestApp;
  beforeEach(async () => {
    // Trace level makes the test strict: a secret written only in debug or trace lines would still
    // be found.
    t = await makeTestApp('sqlite', { logLevel: 'trace' });
  });
  afterEach(async () => t.close());

  it('holds no password, session token, reset or confirmation link or photo capability', async () => {
    const password = 'Sup3r-Secret-Passw0rd';
    const newPassword = 'An0ther-Secret-Passw0rd';
    const token = await registerUser(t.app, 'asha@example.in', password);
    // Group 1 is the whole link, requested as a page below; group 2 is the bare token, posted as a
    // form. Both ways of sending the token are thus exercised.
    const verifyLink = /(http\S+verify-email\/\?token=([A-Za-z0-9_-]+))/.exec((await t.outbox())[0].text)!;
    await t.app.inject({ method: 'GET', url: verifyLink[1].replace('http://localhost:8080', ''), headers: { accept: 'text/html' } });
    await t.app.inject({ method: 'POST', url: PATHS.verify, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${verifyLink[2]}` });
    await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=asha@example.in`, headers: bearer(token) });
    const login = await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password, name: '', phone: '', role: '' } });
    const loginToken = login.json().token as string;
    // The wrong password contains the right one as its beginning, so logging a failed attempt
    // would also trip the search below.
    await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: `${password}-wrong` } });
    await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: 12345678 } });
    // The body is cut off after the password, so JSON parsing fails with the secret in the input;
    // an error that quoted the body would leak it.
    await t.app.inject({ method: 'POST', url: PATHS.login, headers: { 'content-type': 'application/json' }, payload: `{"password":"${password}",` });
    await t.app.inject({ method: 'POST', url: PATHS.forgot, payload: { email: 'asha@example.in', new_password: newPassword } });
    const mail = (await t.outbox()).find((m) => m.subject === RESET_MAIL_SUBJECT)!;
    const link = /(http\S+token=([A-Za-z0-9_-]+))/.exec(mail.text)!;
    await t.app.inject({ method: 'GET', url: link[1].replace('http://localhost:8080', ''), headers: { accept: 'text/html' } });
    await t.app.inject({ method: 'POST', url: PATHS.reset, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${link[2]}` });
    const ticket = await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody() });
    const capability = ticket.json().attachment_token as string;
    await t.app.inject({ method: 'POST', url: `/app-api/api/attachments/${ticket.json().ticket_id}/`, headers: { 'x-attachment-token': capability, 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x--' });
    await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=asha@example.in`, headers: bearer(token) });
    await t.app.inject({ method: 'POST', url: PATHS.logout, headers: bearer(token), payload: {} });

    const text = t.logs.join('');
    // Without these two checks an empty or disconnected log would pass, as it contains no secret
    // either.
    expect(t.logs.length).toBeGreaterThan(20);
    expect(text).toContain('"path":"/app-api/api/core/auth/login/"');
    // The last two entries are link beginnings, which catch a logged URL with its query even if
    // the token itself were masked.
    for (const secret of [password, newPassword, token, loginToken, link[2], verifyLink[2], capability, 'reset-password/?token', 'verify-email/?token']) {
      expect(text).not.toContain(secret);
    }
  });
});
