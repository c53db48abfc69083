// An invoice PDF in Firefox: a confirmed customer with an invoice issued by staff signs in, opens
// the invoice centre and taps TAX INVOICE; the document Firefox receives is a PDF that reads back
// with the invoice's number and amounts, and it opens in Firefox's own viewer.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeFirefox,
  dataDir,
  downloadsDir,
  find,
  openPhone,
  screenshot,
  tap,
  typeInto,
  uniqueEmail,
  waitForText,
  type Phone,
} from './firefox';

const run = promisify(execFile);
const PASSWORD = 'wind customer 42';

let phone: Phone | null = null;
afterAll(async () => {
  await phone?.close();
  await closeFirefox();
});

async function post(path: string, body: string, type: string) {
  const r = await fetch(baseUrl() + path, { method: 'POST', headers: { 'content-type': type }, body });
  return r.status;
}

/** The token of the newest confirmation mail to `email` in the server's outbox. */
function confirmationToken(email: string): string | undefined {
  const dir = join(dataDir(), 'outbox');
  if (!existsSync(dir)) return undefined;
  const mails = readdirSync(dir)
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .filter((raw) => raw.includes(email) && raw.includes('verify-email'));
  return /verify-email\/\?token=([A-Za-z0-9_-]+)/.exec(mails.at(-1) ?? '')?.[1];
}

async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('invoice PDF, in Firefox', () => {
  it('hands a confirmed customer the tax invoice as a PDF that reads back', async () => {
    const email = uniqueEmail('ff-invoice');
    const register = JSON.stringify({ name: 'Nila Menon', email, phone: '9876543210', password: PASSWORD, role: 'customer' });
    expect(await post('/app-api/api/core/auth/register/', register, 'application/json')).toBe(201);
    await expect.poll(() => confirmationToken(email), { timeout: 10_000 }).toBeDefined();
    // The confirmation page confirms for the registrant, who proves it with the account's password.
    const proof = new URLSearchParams({ token: confirmationToken(email)!, password: PASSWORD }).toString();
    expect(await post('/app-api/verify-email/', proof, 'application/x-www-form-urlencoded')).toBe(200);
    const number = `BV-INV-FF${Date.now().toString(36).toUpperCase()}`;
    await run(
      process.execPath,
      ['--import', 'tsx', 'server/src/staff/cli.ts', 'issue-invoice', '--email', email, '--name', 'Nila Menon',
        '--equipment', 'VAWT 10kW', '--serial', `${number}-S`, '--total', '212400', '--invoice-no', number],
      { env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' } },
    );

    phone = await openPhone('/');
    const { page } = phone;
    await typeInto(page, 'ACCOUNT EMAIL / OPERATOR ID', email);
    await typeInto(page, 'PASSWORD / ENCRYPTION KEY', PASSWORD);
    await tap(page, 'button', 'SIGN IN', { css: 'button:not([role="tab"])' });
    await tap(page, 'button', /EXPLORE RENEWABLE ENERGY/);
    await tap(page, 'button', 'Warranty/Bill', { within: 'nav' });
    const invoice = await find(page, 'any', `Invoice ${number}`, { css: '[role="article"], article' });
    await waitForText(page, '₹212400', { within: invoice });
    await screenshot(page, 'invoices');

    const name = `Tax_Invoice_${number}.pdf`;
    const file = join(downloadsDir(), name);
    await tap(page, 'button', 'TAX INVOICE', { within: invoice });
    // Downloaded whole: the file is there and Firefox's partial file is gone.
    await expect
      .poll(() => existsSync(file) && !readdirSync(downloadsDir()).some((f) => f.endsWith('.part')), { timeout: 15_000 })
      .toBe(true);
    const bytes = new Uint8Array(readFileSync(file));
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    const text = await pdfText(bytes);
    for (const w of [number, '180000.00', '16200.00']) expect(text).toContain(w);
    // The tap's document also opened in a tab of its own, past the pop-up blocker.
    const viewerTab = async () => (await phone!.context.pages()).find((p) => p.url().startsWith('blob:'));
    await expect.poll(viewerTab, { timeout: 5_000 }).toBeDefined();
    const viewer = await viewerTab();
    await viewer!.bringToFront();
    await waitForText(viewer!, number, { timeout: 15_000 });
    await screenshot(viewer!, 'invoice_pdf_tab');
    // Nothing failed in the page along the way.
    expect(phone!.errors).toEqual([]);
  });
});
