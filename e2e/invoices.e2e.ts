// The warranty and invoice centre against the real server: a confirmed customer with two invoices
// issued by staff gets both documents as PDFs; an unconfirmed one sees why there is no list and
// can ask for a fresh confirmation link.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, dataDir, expectAccessible, openPhone, readOutbox, screenshot, uniqueEmail, visitServerPage, type Phone } from './phone';

/**
 * Rejects when the command exits with a non-zero code, so a failing staff command fails the test
 * that ran it.
 */
const run = promisify(execFile);
const PASSWORD = 'wind customer 42';

/**
 * Set by signInToWind and closed after each test. Resetting it to null keeps a later test that
 * fails before opening a phone from closing this one a second time.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Gives back the status instead of throwing on a refusal, so the caller decides what counts as
 * success. An answer that is not JSON still rejects. The caller's headers are spread last and can
 * replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const r = await fetch(baseUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

async function register(email: string, name: string) {
  const r = await post('/app-api/api/core/auth/register/', {
    name,
    email,
    phone: '9876543210',
    password: PASSWORD,
    role: 'customer',
  });
  expect(r.status).toBe(201);
}

/** The token of the newest confirmation mail; the server writes mails after it answers, so wait for it. */
async function confirmationToken(email: string): Promise<string> {
  // Reads the outbox afresh on each call, which is what makes it fit for polling. With no matching
  // mail yet, the pattern runs on an empty text and the result is undefined rather than an error.
  const token = () => {
    // One address can hold several confirmation mails, so the last match is taken, not the first.
    const mail = readOutbox()
      .filter((m) => m.to === email && /verify-email/.test(m.text))
      .at(-1);
    return /verify-email\/\?token=([A-Za-z0-9_-]+)/.exec(mail?.text ?? '')?.[1];
  };
  await expect.poll(token, { timeout: 10_000 }).toBeDefined();
  // Read once more after the poll has seen a token, which is why the non-null assertion holds.
  return token()!;
}

async function confirm(email: string) {
  // Sent as a form because it stands in for the server page's own form; the post helper would send
  // JSON.
  const r = await fetch(baseUrl() + '/app-api/verify-email/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    // The page confirms for the registrant, who proves it with the account's password.
    body: new URLSearchParams({ token: await confirmationToken(email), password: PASSWORD }).toString(),
  });
  expect(r.status).toBe(200);
}

async function issueInvoice(args: string[]) {
  // Arguments go to the process as an array with no shell between, so spaces and Devanagari
  // letters arrive unchanged. The script path is relative, so the tests must run from the
  // directory that holds server/.
  await run(process.execPath, ['--import', 'tsx', 'server/src/staff/cli.ts', 'issue-invoice', ...args], {
    env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' },
  });
}

/**
 * Stores the phone in the shared variable before the first step that can fail, so the cleanup
 * closes it even when sign-in breaks halfway. Works for unconfirmed accounts too, as the second
 * test relies on.
 */
async function signInToWind(email: string): Promise<Page> {
  phone = await openPhone('/');
  const { page } = phone;
  await page.getByLabel('ACCOUNT EMAIL / OPERATOR ID').fill(email);
  await page.getByLabel('PASSWORD / ENCRYPTION KEY').fill(PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
  await page.getByText('BRISVEL WIND ENERGY').waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'Warranty/Bill', exact: true }).click();
  await page.getByText('WIND WARRANTY & TAX INVOICE').waitFor();
  return page;
}

/**
 * Reads page one only and joins the text pieces with spaces, so an expected word must lie within a
 * single piece to be found. Items without a str field are structure marks and add nothing.
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('warranty and invoice centre', () => {
  it('a confirmed customer sees the two invoices staff issued and gets both documents', async () => {
    const email = uniqueEmail('invoices');
    await register(email, 'Anuradha Sharma');
    await confirm(email);
    // The time in base 36 keeps serials and invoice numbers distinct from those of earlier runs on
    // the same data.
    const tag = Date.now().toString(36).toUpperCase();
    // The total includes tax: 180000.00 plus two parts of 16200.00, each 9 per cent, makes 212400.
    // The PDF check below looks for those split amounts, so changing this total means changing
    // them too.
    await issueInvoice([
      '--email',
      email,
      '--name',
      'अनुराधा शर्मा',
      '--equipment',
      'Helical Maglev Wind Turbine 5kW',
      '--serial',
      `BV-WT-${tag}-1`,
      '--total',
      '212400',
      '--invoice-no',
      `BV-INV-${tag}-1`,
    ]);
    // Same e-mail but another spelling of the name. Both invoices must still appear, so the
    // address is what ties them to the account.
    await issueInvoice([
      '--email',
      email,
      '--name',
      'Anuradha Sharma',
      '--equipment',
      'VAWT 10kW',
      '--serial',
      `BV-WT-${tag}-2`,
      '--total',
      '100000',
      '--invoice-no',
      `BV-INV-${tag}-2`,
    ]);

    const page = await signInToWind(email);
    await page.getByText(`Linked: ${email}`).waitFor();
    const cards = page.getByRole('article');
    // Polled because the cards arrive after the page does. The visibility checks that follow do
    // not wait, so they depend on this having passed.
    await expect.poll(() => cards.count()).toBe(2);
    const first = page.getByRole('article', { name: `Invoice BV-INV-${tag}-1` });
    await expect(first.getByText('₹212400', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(first.getByText(`Serial: BV-WT-${tag}-1`).isVisible()).resolves.toBe(true);
    await expect(page.getByText('No Wind Turbines Assigned Yet').count()).resolves.toBe(0);
    await screenshot(page, 'wind_invoices');
    await expectAccessible(page, 'invoice centre');

    // Headless Chromium offers no file sharing: each document opens in a tab and downloads under its name.
    for (const [button, name, words] of [
      ['TAX INVOICE', `Tax_Invoice_BV-INV-${tag}-1.pdf`, [`BV-INV-${tag}-1`, '180000.00', '16200.00']],
      ['WARRANTY CARD', `Warranty_Certificate_BV-INV-${tag}-1.pdf`, [`BV-WT-${tag}-1`]],
    ] as const) {
      // The wait for the download is set up before the tap; the other way round, a quick download
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        first.getByRole('button', { name: button }).click(),
      ]);
      expect(download.suggestedFilename()).toBe(name);
      // Asking for the path waits until the download has finished. The copy into a plain
      // Uint8Array is needed because pdf.js refuses a Node Buffer.
      const bytes = new Uint8Array(readFileSync((await download.path())!));
      // Checked before the text is read, since pdf.js may take over the buffer it is given.
      expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
      const text = await pdfText(bytes);
      for (const w of words) expect(text).toContain(w);
    }
  });

  it("an unconfirmed customer sees the server's reason, not an empty list, and can ask for a new link", async () => {
    const email = uniqueEmail('unconfirmed');
    await register(email, 'Bala Rao');
    const page = await signInToWind(email);
    const reason = page.getByRole('status').filter({ hasText: 'Confirm your e-mail address first' });
    await reason.waitFor();
    await expect(page.getByText('No Wind Turbines Assigned Yet').count()).resolves.toBe(0);
    await screenshot(page, 'wind_invoices_unconfirmed');
    await expectAccessible(page, 'invoice centre, unconfirmed');
    // Taken before the tap so that the registration mail is not mistaken for the new one.
    const before = readOutbox().filter((m) => m.to === email).length;
    await page.getByRole('button', { name: 'SEND A NEW CONFIRMATION LINK' }).click();
    await page.locator('[role="alert"]').filter({ hasText: 'new link' }).first().waitFor();
    // Exactly one more mail must arrive. Waiting here also ensures that the token read next comes
    // from the new mail and not from the one sent at registration.
    await expect.poll(() => readOutbox().filter((m) => m.to === email).length).toBe(before + 1);

    // The mailed link opens the server's confirmation page.
    await visitServerPage(page, `${baseUrl()}/app-api/verify-email/?token=${await confirmationToken(email)}`);
    // Opening the link alone does not confirm; the page still offers the button.
    await page.getByRole('button', { name: /Confirm e-mail address/ }).waitFor();
    await expectAccessible(page, 'confirmation link page');
    // Without the account's password it does not confirm; a wrong one is said so on the page.
    await page.getByLabel(/Password of the account/).fill('not the password');
    await page.getByRole('button', { name: /Confirm e-mail address/ }).click();
    await page.getByRole('alert').filter({ hasText: 'This is not the account’s password' }).waitFor();
    await screenshot(page, 'verify_link_page_wrong_password');
    await expectAccessible(page, 'confirmation link page, wrong password');
    // The way out for a mailbox owner who did not register.
    await page.getByRole('link', { name: /I did not create this account/ }).click();
    // The link leads to a form for a new password, which is how the mailbox owner takes the
    // account over.
    await page.getByLabel('नया पासवर्ड / New password').waitFor();
    await screenshot(page, 'verify_not_mine_page');
    await expectAccessible(page, 'not-mine page');
  });
});
