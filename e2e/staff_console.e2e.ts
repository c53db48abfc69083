// The staff console in Chromium against the real server, at a desktop and a phone width: staff
// accounts made with the command line choose their passwords on the mailed link page; an
// accounts user marks a customer's order paid with a reason and issues an invoice after its live
// preview; an agent filters the queue by division, takes a complaint and approves a review (its
// text shown as text); each role is refused the others' pages; the admin's audit log lists every
// step. axe on every page, and the browser's back button and deep links.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, baseUrl, chromiumPath, dataDir, readOutbox } from './phone';
import { readWithOthers } from '../app/src/testing/pdf_readback';

const PASSWORD = 'console pass 2027';
/**
 * Six hex digits that mark this run's accounts, complaint, review and serial number, so rows left
 * by another run on the same server are not mistaken for them. The agent's test also types it as
 * search text.
 */
const tag = randomBytes(3).toString('hex');
/**
 * The keys double as the role names that beforeAll hands to add-staff.
 */
const emails = { admin: `admin-${tag}@brisvel.example`, accounts: `accounts-${tag}@brisvel.example`, agent: `agent-${tag}@brisvel.example` };
/**
 * The random part is eight hex digits, which is what slice(-8) cuts off for the order search.
 */
const orderId = `BRVL-CANARA-${randomBytes(4).toString('hex').toUpperCase()}`;
/**
 * The tags are deliberate: the reviews page has to show them as characters and create no bold
 * element from them.
 */
const reviewText = `<b>Loud</b> but solid ${tag}`;

let browser: Browser;
/**
 * fileComplaint fills ticket and customerToken during beforeAll; the tests read them afterwards.
 */
let ticket = '';
let customerToken = '';
const customerEmail = `asha-${tag}@example.in`;

/**
 * Without a method, a call with a body becomes a POST and one without becomes a GET. An error
 * status does not throw, so callers check the status themselves.
 */
async function api(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Response> {
  return fetch(`${baseUrl()}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}), ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** What `find` reads from the outbox once the mail is there (it is written in the background). */
async function mailed(find: () => string | undefined): Promise<string | undefined> {
  // Up to 200 tries, 100 ms apart, so about 20 seconds of waiting. find runs afresh on each try,
  // which lets it see mail that arrived in between.
  for (let waited = 0; waited < 20_000; waited += 100) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Giving up yields undefined instead of throwing, so the caller's own expect can name the mail
  // that did not come.
  return undefined;
}

/** A signed-in customer files a complaint and uploads two photos into slots 2 and 1. */
async function fileComplaint(): Promise<void> {
  const reg = await api('/app-api/api/core/auth/register/', { body: { name: 'Asha Verma', email: customerEmail, phone: '9876543210', password: 'correct horse 1', role: 'customer' } });
  expect(reg.status).toBe(201);
  // Confirmed through the mailed link (which ends the registration's session), then signed in.
  // the mail is written in the background: wait for it
  const verifyToken = () => /verify-email\/\?token=([A-Za-z0-9_-]+)/.exec(readOutbox().filter((m) => m.to === customerEmail).at(-1)?.text ?? '')?.[1];
  // verifyToken looks at the newest mail to this address and yields undefined until that mail
  // holds a link, which keeps mailed waiting.
  const token = await mailed(verifyToken);
  expect(token, `confirmation link mailed to ${customerEmail}`).toBeDefined();
  // Sent with fetch directly, because this page takes form fields while api() sends JSON. The
  // password is the one given at registration.
  const confirmed = await fetch(`${baseUrl()}/app-api/verify-email/`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token: token!, password: 'correct horse 1' }).toString() });
  expect(confirmed.status).toBe(200);
  const login = await api('/app-api/api/core/auth/login/', { body: { email: customerEmail, password: 'correct horse 1', name: '', phone: '', role: 'customer' } });
  customerToken = ((await login.json()) as { token: string }).token;
  // Later steps lean on two values here: the category puts the complaint in the wind division's
  // queue, and the tag in the problem text lets the agent search for it.
  const r = await api('/app-api/api/core/complaints/', { token: customerToken, body: { name: 'Asha Verma', phone: '9876543210', email: customerEmail, category: 'Wind Energy Division', problem: `Blade rattles at night ${tag}` } });
  expect(r.status).toBeLessThan(300);
  const made = (await r.json()) as { ticket_id: string; attachment_token: string };
  ticket = made.ticket_id;
  // Slot 2 goes up first on purpose, so that the order of upload differs from the order of slots
  // the agent's page must show.
  for (const [slot, colour] of [[2, { r: 200, g: 40, b: 40 }], [1, { r: 40, g: 160, b: 60 }]] as const) {
    const jpeg = await sharp({ create: { width: 320, height: 240, channels: 3, background: colour } }).jpeg().toBuffer();
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), `p${slot}.jpg`);
    // No content-type is set: fetch writes the multipart header itself, with the boundary that
    // matches the form.
    const up = await fetch(`${baseUrl()}/app-api/api/attachments/${encodeURIComponent(ticket)}/?slot=${slot}`, { method: 'POST', headers: { 'x-attachment-token': made.attachment_token, authorization: `Bearer ${customerToken}` }, body: form });
    // The message argument is read even when the upload succeeds; cloning keeps the response's own
    // body unread.
    expect(up.status, await up.clone().text()).toBeLessThan(300);
  }
}
const contexts: BrowserContext[] = [];

async function open(kind: 'desktop' | 'phone'): Promise<Page> {
  // defaultBrowserType is taken out because it is not an option of newContext; the rest of the
  // device profile is passed on.
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext(kind === 'phone' ? { ...pixel, locale: 'en-US' } : { viewport: { width: 1366, height: 850 }, locale: 'en-US' });
  // Recorded before a page is opened, so afterAll closes the context even if the test fails early.
  contexts.push(context);
  return context.newPage();
}

/**
 * Runs the command to its end and throws on a non-zero exit, which fails beforeAll. The script
 * path is relative, so the tests must run from the repository root. Sharing the server's data
 * directory and origin puts the account where the server looks and makes the mailed link lead back
 * to it.
 */
function addStaff(email: string, role: string): void {
  execFileSync('npx', ['tsx', 'server/src/staff/cli.ts', 'add-staff', email, role], {
    env: { ...process.env, DATA_DIR: dataDir(), PUBLIC_ORIGIN: baseUrl(), DATABASE_URL: '', SMTP_URL: '' },
    stdio: 'pipe',
  });
}

/**
 * Needs addStaff to have run for this address. It reads the whole link from the newest mail to it
 * and stops at the confirmation page, so callers still have to call signIn.
 */
async function choosePassword(page: Page, email: string): Promise<void> {
  const linkOf = () => /https?:\/\/\S+\/staff\/set-password\?token=[A-Za-z0-9_-]+/.exec(readOutbox().filter((m) => m.to === email).at(-1)?.text ?? '')?.[0];
  const link = await mailed(linkOf);
  expect(link, `set-password link mailed to ${email}`).toBeDefined();
  await page.goto(link!);
  // Without exact, 'Password' would also match the field 'Password again', and Playwright refuses
  // to fill when two fields match.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Password again').fill(PASSWORD);
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Password set' }).count()).toBe(1);
}

/**
 * Works once choosePassword has run for the address, in this browser context or another. The 'Sign
 * out' button appearing is taken as proof of the session.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(`${baseUrl()}/staff/`);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

/**
 * The findings are written into the failure message, so a failed run shows which rules and
 * elements were at fault.
 */
async function expectNoSeriousFindings(page: Page, label: string): Promise<void> {
  const findings = await axeFindings(page);
  expect(findings, `${label}: ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  // The commands run one after another, before any test opens a link; each test then picks up the
  // mail for its own role.
  for (const [role, email] of Object.entries(emails)) addStaff(email, role);
  // The order is booked under the customer's e-mail before that account exists; fileComplaint
  // registers it further down. The order id is chosen here, so the tests know which order to look
  // for.
  const booking = await fetch(`${baseUrl()}/app-api/api/orders/booking/initiate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer_name: 'Asha Verma',
      customer_phone: '9876543210',
      customer_email: customerEmail,
      product_name: 'ESP32 Sensor Kit',
      product_category: 'IoT / Energy Hardware',
      booking_amount: 1800,
      gateway: 'canara',
      order_id: orderId,
      lines: [{ kit: 1, quantity: 1 }],
      shipping_address: '12 MG Road, Bengaluru',
      pincode: '560001',
    }),
  });
  expect(booking.status).toBeLessThan(300);
  const review = await fetch(`${baseUrl()}/app-api/api/reviews/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Ravi', location: 'Pune', rating: 4, comment: reviewText }),
  });
  expect(review.status).toBeLessThan(300);
  // Comes last because it registers the customer and leaves the ticket and token the tests need.
  await fileComplaint();
}, 120_000);

afterAll(async () => {
  // Contexts go before the browser that owns them. The optional call below covers a launch that
  // failed and left browser unset.
  for (const c of contexts) await c.close();
  await browser?.close();
});

// The tests depend on their order. The admin's audit check expects the payment and invoice entries
// made by the first test and the request and review entries made by the second, so it cannot pass
// when run alone.
describe('staff console', () => {
  it('an accounts user finds the order, marks it paid with a reason and is refused the agent pages (desktop)', async () => {
    const page = await open('desktop');
    await choosePassword(page, emails.accounts);
    await signIn(page, emails.accounts);
    await page.getByRole('heading', { name: 'Orders and payments' }).waitFor();
    expect(page.url()).toBe(`${baseUrl()}/staff/orders`);
    await page.getByLabel('Search reference, customer, product').fill(orderId.slice(-8));
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('link', { name: orderId }).waitFor();
    await expectNoSeriousFindings(page, 'orders');
    await shot(page, 'staff-orders-desktop');

    await page.getByRole('link', { name: orderId }).click();
    await page.getByRole('heading', { name: `Order ${orderId}` }).waitFor();
    // Setting a status without a reason is refused in the page.
    await page.getByRole('button', { name: 'Set status' }).click();
    // This first click is made with both fields untouched. The message stays a possible alert
    // afterwards, which is why the later poll filters it out.
    await page.getByText('Please give the reason').waitFor();
    await page.getByLabel('New status').click();
    await page.getByRole('option', { name: 'paid' }).click();
    await page.getByLabel('Reason (kept in the history)').fill('NEFT UTR 4455 seen in the bank statement');
    await page.getByRole('button', { name: 'Set status' }).click();
    // The form's answer, whichever it is, so that a refusal shows its reason.
    await expect
      .poll(() => page.getByRole('alert').filter({ hasNotText: 'Please give the reason' }).allTextContents(), { timeout: 30_000 })
      .toContain('Payment status set to paid.');
    const history = page.getByRole('table', { name: 'Payment history' });
    await history.getByText('NEFT UTR 4455 seen in the bank statement').waitFor();
    // A count of one shows that the paid change was recorded under this user and that the refused
    // attempt left no entry.
    await expect.poll(() => history.getByText(`staff: ${emails.accounts}`).count()).toBe(1);
    await expectNoSeriousFindings(page, 'order');
    await shot(page, 'staff-order-desktop');

    // Back returns to the list; a deep link to another area is refused for this role.
    await page.goBack();
    await page.getByRole('heading', { name: 'Orders and payments' }).waitFor();
    await page.goto(`${baseUrl()}/staff/reviews`);
    await page.getByRole('heading', { name: 'Not for your role' }).waitFor();
    expect(await page.getByRole('link', { name: 'Reviews' }).count()).toBe(0);
    // Asked from inside the page, with the browser's own session, so the 403 shows the server
    // refusing the role and not just a hidden link.
    const refused = await page.evaluate(async () => (await fetch('/staff-api/reviews')).status);
    expect(refused).toBe(403);
    await expectNoSeriousFindings(page, 'refusal');

    // An invoice for the customer's account, which their invoice centre then lists; then voided.
    await page.goto(`${baseUrl()}/staff/invoices`);
    await page.getByRole('heading', { name: 'Invoices' }).waitFor();
    // The total includes the tax: 212,400 is 180,000 plus 18% of it, 32,400, the IGST amount
    // expected further down. The serial number carries the tag so that the warranty card can be
    // checked for it.
    const fields: [string, string][] = [['Customer e-mail', customerEmail], ['Customer name', 'Asha Verma'], ['Equipment', 'VAWT 5kW'], ['Serial no', `SN-${tag}`], ['Grand total (₹, incl. GST)', '212400'], ['Buyer state', 'Maharashtra']];
    for (const [label, value] of fields) await page.getByRole('textbox', { name: label }).fill(value);
    // The live preview: both documents drawn by the app's document code from the server's record.
    const taxFrame = page.getByTitle('Tax invoice preview');
    await taxFrame.waitFor();
    await page.getByTitle('Warranty card preview').waitFor();
    // the page's own download links hand over the very bytes the frames show
    const pdfOf = async (name: RegExp) => {
      // The download event is awaited together with the click so it cannot be missed, and path()
      // resolves once the file is fully saved.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name }).click()]);
      return new Uint8Array(readFileSync((await download.path())!));
    };
    // Runs of white space are folded to one space, because text read back from a PDF can break a
    // phrase such as 'TAX INVOICE' across lines.
    const taxText = readWithOthers(await pdfOf(/^\(open Tax_Invoice_/)).text.replace(/\s+/g, ' ');
    for (const want of ['TAX INVOICE', 'Asha Verma', 'VAWT 5kW', 'IGST', 'Maharashtra']) expect(taxText, want).toContain(want);
    expect(readWithOthers(await pdfOf(/^\(open Warranty_/)).text).toContain(`SN-${tag}`);
    await expectNoSeriousFindings(page, 'invoice preview');
    await shot(page, 'staff-invoice-preview-desktop');
    await page.getByRole('button', { name: 'Issue invoice' }).click();
    // the supplier is in Delhi, the buyer in Maharashtra: one IGST line
    const issued = page.getByText(/^Issued BV-INV\d\d-\d{4} to .*IGST ₹32,400, Maharashtra \(27\)/);
    await issued.waitFor();
    // The server picks the number, so it is read from the message. The match cannot be null here,
    // since the locator's pattern already required the same number format.
    const invoiceNo = /BV-INV\d\d-\d{4}/.exec((await issued.textContent()) ?? '')![0];
    // Reads the invoices with the customer's token and not the staff session, so it shows what the
    // customer is given. Each call fetches again, which lets centre() serve both before and after
    // the void.
    const records = async () =>
      ((await (await api(`/app-api/api/orders/user/invoices/?email=${encodeURIComponent(customerEmail)}`, { token: customerToken })).json()) as { invoices: { invoice_no: string; igst_amount?: number; state_code?: string }[] }).invoices;
    const centre = async () => (await records()).map((i) => i.invoice_no);
    // The outer array must match in length, so exactly one invoice is expected; objectContaining
    // leaves its other fields open.
    expect(await records()).toEqual([expect.objectContaining({ invoice_no: invoiceNo, igst_amount: 32400, state_code: '27' })]);
    await page.getByRole('grid', { name: 'Invoices' }).getByText(invoiceNo).waitFor();
    await expectNoSeriousFindings(page, 'invoices');
    await shot(page, 'staff-invoices-desktop');
    await page.getByRole('button', { name: `Void ${invoiceNo}` }).click();
    const dialog = page.getByRole('dialog', { name: `Void ${invoiceNo}` });
    await dialog.getByLabel('Reason').fill('Serial number typed wrong');
    await expectNoSeriousFindings(page, 'void dialog');
    await dialog.getByRole('button', { name: 'Void invoice' }).click();
    // The message has to be awaited first, because the check below reads the customer's list once
    // and does not retry.
    await page.getByText(`${invoiceNo} voided.`).waitFor();
    expect(await centre()).toEqual([]);
  });

  it("an agent finds the customer's complaint, sees its photos, replies and resolves it by keyboard alone, and approves a review (phone)", async () => {
    const page = await open('phone');
    await choosePassword(page, emails.agent);
    await signIn(page, emails.agent);
    await page.getByRole('heading', { name: 'Requests' }).waitFor();
    await page.getByLabel('Search reference, customer, text').fill(tag);
    // Choosing an option does not filter by itself; the button applies it. The search text typed
    // above stays in its field between calls.
    const division = async (name: string) => {
      await page.getByRole('combobox', { name: 'Division' }).click();
      await page.getByRole('option', { name, exact: true }).click();
      await page.getByRole('button', { name: 'Filter' }).click();
    };
    const link = page.getByRole('link', { name: ticket });
    // the turbine complaint is the wind division's
    await division('IoT');
    // The empty result under IoT comes first to show that the filter really removes the complaint;
    // finding it under Wind alone would not prove that.
    await page.getByText('No rows').waitFor();
    await division('Wind');
    await link.waitFor();
    await expectNoSeriousFindings(page, 'requests');
    await shot(page, 'staff-requests-phone');
    // Focus and Enter open the request in place of a click, to show that the link works from the
    // keyboard.
    await link.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: `Request ${ticket}` }).waitFor();
    await page.getByText(`Blade rattles at night ${tag}`).waitFor();
    // Both photos, full size, in slot order, loaded through the staff session.
    const photos = page.getByRole('img', { name: new RegExp(`^Photo \\d of ${ticket}$`) });
    // naturalWidth is 0 until an image has loaded, hence the poll. The 320 is the width of the
    // uploaded pictures, so a smaller thumbnail would fail, and Photo 1 must come first although
    // slot 2 was uploaded first.
    await expect.poll(() => photos.evaluateAll((els) => els.map((e) => [e.getAttribute('alt'), (e as HTMLImageElement).naturalWidth]))).toEqual([
      [`Photo 1 of ${ticket}`, 320],
      [`Photo 2 of ${ticket}`, 320],
    ]);
    await expectNoSeriousFindings(page, 'request');

    // The agent takes the request; the queue shows who has it.
    await page.getByRole('combobox', { name: 'Agent' }).click();
    // The dots in the address are escaped, as a bare dot in a pattern matches any character. The
    // pattern has no anchors, so the option may show more than the address.
    await page.getByRole('option', { name: new RegExp(emails.agent.replace(/[.]/g, '\\.')) }).click();
    await page.getByRole('button', { name: 'Assign' }).click();
    await page.getByText(/^Given to .*agent-/).waitFor();

    // Keyboard only: Tab to the status, choose RESOLVED, Tab to the reply, type, Tab to the button.
    const status = page.getByRole('combobox', { name: 'Status' });
    await status.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: 'RESOLVED' }).waitFor();
    // Two steps down from where the list opens must land on RESOLVED, so this depends on the order
    // of the options and on the request's current status. The poll below catches a wrong landing
    // before anything is sent.
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => status.textContent()).toBe('RESOLVED');
    await page.keyboard.press('Tab');
    // Typing goes to whatever has focus, so this relies on the reply field being the next Tab stop
    // after the status.
    await page.keyboard.type('We tightened the blade bolts.');
    await page.keyboard.press('Tab');
    // Checked before Enter is pressed, so a changed tab order fails here instead of triggering
    // another control.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Update request');
    await page.keyboard.press('Enter');
    await page.getByText('Status set to RESOLVED; the reply was sent to the customer.').waitFor();
    await page.getByRole('heading', { name: 'complaint · RESOLVED' }).waitFor();
    await shot(page, 'staff-request-phone');
    await page.goBack();
    await page.getByRole('heading', { name: 'Requests' }).waitFor();
    // Filtering the queue by the agent shows that the assignment was stored and outlasts leaving
    // the request's page.
    await page.getByRole('combobox', { name: 'Assigned to' }).click();
    await page.getByRole('option', { name: new RegExp(emails.agent.replace(/[.]/g, '\\.')) }).click();
    await page.getByRole('button', { name: 'Filter' }).click();
    await link.waitFor();
    await expectNoSeriousFindings(page, 'requests assigned');

    // The customer sees it in My requests.
    const mine = (await (await api('/app-api/api/requests/', { token: customerToken })).json()) as { requests: { reference: string; status: string; replies: { text: string }[] }[] };
    // toMatchObject compares array lengths too, so the customer must see exactly one reply, with
    // the text typed above.
    expect(mine.requests.find((r) => r.reference === ticket)).toMatchObject({ status: 'RESOLVED', replies: [{ text: 'We tightened the blade bolts.' }] });
    // A customer's session opens no staff photo.
    expect((await api(`/staff-api/requests/${encodeURIComponent(ticket)}/photos/1`, { token: customerToken })).status).toBe(401);

    await page.getByRole('button', { name: 'Open the sections menu' }).click();
    await page.getByRole('link', { name: 'Reviews' }).click();
    await page.getByRole('heading', { name: 'Reviews' }).waitFor();
    // Reviews under the same name may be left from other runs; the tag picks out this one.
    const card = page.getByRole('article', { name: 'Review by Ravi' }).filter({ hasText: tag });
    // The exact match includes the literal tags, and the next check finds no bold element in any
    // review, so the text was not read as markup.
    await expect.poll(() => card.getByText(reviewText, { exact: true }).count()).toBe(1);
    expect(await page.locator('article b').count()).toBe(0);
    await expectNoSeriousFindings(page, 'reviews');
    await shot(page, 'staff-reviews-phone');
    await card.getByRole('button', { name: 'Approve the review by Ravi' }).click();
    await page.getByText('Review by Ravi approved.').waitFor();
    // Fetched without a token, so this is the list any visitor gets, and the approved review must
    // be in it.
    const visible = await (await fetch(`${baseUrl()}/app-api/api/reviews/`)).text();
    expect(visible).toContain(tag);

    await page.getByRole('button', { name: 'Open the sections menu' }).click();
    await page.getByRole('link', { name: 'Leads' }).click();
    await page.getByRole('heading', { name: 'Hydraulic mast leads' }).waitFor();
    await expectNoSeriousFindings(page, 'leads');
    // The order exists, so the refusal comes from the agent's role and not from a missing record.
    await page.goto(`${baseUrl()}/staff/orders/${orderId}`);
    await page.getByRole('heading', { name: 'Not for your role' }).waitFor();
  });

  it('the admin sees every step in the audit log, filters it, and manages staff (desktop, then phone)', async () => {
    const page = await open('desktop');
    await choosePassword(page, emails.admin);
    await signIn(page, emails.admin);
    await page.getByRole('link', { name: 'Audit log' }).click();
    await page.getByRole('heading', { name: 'Audit log' }).waitFor();
    const grid = page.getByRole('grid', { name: 'Audit log' });
    // first() is needed because an action can occur several times: staff.add, for one, was run for
    // three accounts.
    for (const text of ['order.payment_status', 'invoice.issue', 'invoice.void', 'review.approve', 'request.update', 'request.assign', 'staff.add', 'staff.set_password', 'session.sign_in']) {
      await grid.getByText(text, { exact: true }).first().waitFor();
    }
    await expect.poll(() => grid.getByText(/NEFT UTR 4455/).count()).toBe(1);
    await expectNoSeriousFindings(page, 'audit');
    await shot(page, 'staff-audit-desktop');
    await page.getByLabel('Who (e-mail)').fill(emails.agent);
    await page.getByRole('button', { name: 'Filter' }).click();
    // Waiting for the payment entry to vanish has to come first. The two agent entries below were
    // already on show before the filter, so finding them at once would prove nothing.
    await expect.poll(() => grid.getByText('order.payment_status', { exact: true }).count()).toBe(0);
    await grid.getByText('review.approve', { exact: true }).waitFor();
    await grid.getByText('request.update', { exact: true }).waitFor();

    await page.getByRole('link', { name: 'Staff' }).click();
    await page.getByRole('heading', { name: 'Staff', exact: true }).waitFor();
    // Done after the agent's own test, which needs the account to work. It also leaves the
    // staff.disable entry that the phone view looks for.
    await page.getByRole('button', { name: `Disable ${emails.agent}` }).click();
    await page.getByText(`${emails.agent} disabled.`).waitFor();
    await expectNoSeriousFindings(page, 'staff');
    await shot(page, 'staff-staff-desktop');

    // A new context shares no cookies with the desktop one, so the admin signs in again; the
    // password chosen earlier still applies, so no new link is needed.
    const phone = await open('phone');
    await signIn(phone, emails.admin);
    await phone.goto(`${baseUrl()}/staff/audit`);
    await phone.getByRole('grid', { name: 'Audit log' }).getByText('staff.disable', { exact: true }).first().waitFor();
    await expectNoSeriousFindings(phone, 'audit on a phone');
    await shot(phone, 'staff-audit-phone');
  });
});
