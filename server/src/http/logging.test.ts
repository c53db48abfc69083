import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { startLine } from './start_line';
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
    const verifyLink = /(http\S+verify-email\/\?token=([A-Za-z0-9_-]+))/.exec((await t.outbox())[0].text)!;
    await t.app.inject({ method: 'GET', url: verifyLink[1].replace('http://localhost:8080', ''), headers: { accept: 'text/html' } });
    await t.app.inject({ method: 'POST', url: PATHS.verify, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${verifyLink[2]}` });
    await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=asha@example.in`, headers: bearer(token) });
    const login = await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password, name: '', phone: '', role: '' } });
    const loginToken = login.json().token as string;
    await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: `${password}-wrong` } });
    await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: 12345678 } });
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
    expect(t.logs.length).toBeGreaterThan(15);
    expect(text).toContain('"path":"/app-api/api/core/auth/login/"');
    for (const secret of [password, newPassword, token, loginToken, link[2], verifyLink[2], capability, 'reset-password/?token', 'verify-email/?token']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('log lines of requests, mails and start-up', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp('sqlite');
  });
  afterEach(async () => t.close());

  const lines = () => t.logs.join('').split('\n').filter((l) => l !== '').map((l) => JSON.parse(l) as Record<string, unknown>);

  it('a request writes one line: method, path without query, status, time and request id', async () => {
    await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=someone@example.in` });
    const own = lines().filter((l) => l['reqId'] !== undefined);
    expect(own).toEqual([expect.objectContaining({ msg: 'request', method: 'GET', path: PATHS.invoices, status: 401, ms: expect.any(Number), reqId: expect.any(String) })]);
    expect(t.logs.join('')).not.toContain('someone@');
  });

  it('a delivered mail names the recipient domain and the outbox file it wrote, not the address', async () => {
    await registerUser(t.app, 'asha.verma@Example.IN');
    await t.outbox();
    const mail = lines().find((l) => l['msg'] === 'mail delivered')!;
    expect(mail).toMatchObject({ toDomain: 'example.in', transport: 'outbox' });
    expect(fs.existsSync(String(mail['file']))).toBe(true);
    expect(path.dirname(String(mail['file']))).toBe(path.join(t.dataDir, 'outbox'));
    expect(t.logs.join('')).not.toMatch(/asha\.verma/i);
  });

  it.each([
    [{ databaseUrl: null, smtpUrl: null, paymentStandin: true }, [`database: SQLite ${path.join('/srv/brv', 'brisvel.sqlite')}`, 'mail: files in /srv/brv/outbox/', 'test payment pages are on (http://localhost:8080/ntta/, /easebuzz/)']],
    [
      { databaseUrl: 'postgres://app:s3cret-pw@db.internal:5433/brisvel', smtpUrl: 'smtps://mailer:m41l-pw@smtp.example.com:465', paymentStandin: false },
      ['database: PostgreSQL db.internal:5433/brisvel', 'mail: SMTP smtp.example.com:465', 'test payment pages are off'],
    ],
  ])('the start line names database, mail transport and payment pages (%j)', (settings, parts) => {
    const line = startLine({ ...loadConfig({ DATA_DIR: '/srv/brv' }), ...settings });
    for (const part of parts) expect(line).toContain(part);
    expect(line).not.toMatch(/s3cret|m41l|mailer:|app:/);
  });
});
