// "My requests" against the real server: a complaint and an IoT inquiry sent with photos are
// listed for their account with the photos in the slots they were put in; a staff status change
// and reply appear on refresh; the empty and failed states say so. A guest's booking is confirmed
// by mail, and the mail's private link opens the booking's status page from the server.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, dataDir, expectAccessible, openPhone, readOutbox, screenshot, uniqueEmail, visitServerPage, type Phone } from './phone';

/**
 * Rejects when the command exits with an error, so a failed staff command fails the test that
 * called it.
 */
const run = promisify(execFile);

/**
 * Kept at file level so that afterEach can close a phone opened inside a helper, also when the
 * test stops halfway. Resetting it to null keeps a test that opens none from closing the last one
 * twice.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Three pictures told apart by their width: 300, 500 and 700 px. */
let pictures: string[] = [];
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brisvel-slots-'));
  // Promise.all keeps the order of its input, whichever file is finished first, so pictures[0] is
  // 300 px wide and pictures[2] is 700.
  pictures = await Promise.all(
    [300, 500, 700].map(async (width, i) => {
      const file = join(dir, `slot_${i + 1}.jpg`);
      // The red part also varies with the index (40, 120, 200), which makes the pictures easy to
      // tell apart by eye in the screenshots.
      writeFileSync(file, await sharp({ create: { width, height: 200, channels: 3, background: { r: 40 + i * 80, g: 120, b: 200 } } }).jpeg().toBuffer());
      return file;
    }),
  );
});

/**
 * Runs the staff command line as its own process on the data directory of the test. No shell is
 * involved, so a reply with spaces stays one argument. The script path is relative, so the tests
 * must be started from the project's root.
 */
async function staff(...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/staff/cli.ts', ...args], {
    env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' },
  });
  return stdout;
}

/**
 * Takes the page as a parameter because each test here opens a phone of its own.
 */
const footer = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** Registers a fresh account in the app (signed in at once) and opens the IoT division. */
async function registerIntoIot(email: string): Promise<Page> {
  // Stored in the file-level variable and not just returned, or afterEach would have nothing to
  // close.
  phone = await openPhone('/', { realWindows: true });
  const { page } = phone;
  // This first click also waits for the app to start, hence the longer limit.
  await page.getByRole('tab', { name: 'REGISTER' }).click({ timeout: 20_000 });
  await page.getByLabel('FULL NAME').fill('Meera Iyer');
  await page.getByLabel('EMAIL ADDRESS').fill(email);
  await page.getByLabel('MOBILE NUMBER').fill('9876543210');
  await page.getByLabel('CREATE PASSWORD').fill('follow-up-2026!');
  await page.getByLabel('CONFIRM PASSWORD').fill('follow-up-2026!');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  // No reply is awaited in between: the click waits until the division's button exists, which also
  // shows that the registration went through.
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  await footer(page).waitFor();
  return page;
}

async function attach(page: Page, slot: number, file: string) {
  // The exact name keeps a slot number from matching as part of a longer label.
  await page.getByRole('button', { name: `Add photo ${slot}`, exact: true }).click();
  // The wait is set up before the click that opens the picker, as the event could otherwise be
  // missed. It is awaited on the line that sets the file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(file);
  // Returns when the picture is shown in its slot, so calls made one after another do not meet a
  // dialog or an upload still in progress.
  await page.getByRole('img', { name: `Photo ${slot}`, exact: true }).waitFor();
}

/** The widths of a request card's thumbnails, in the order shown, once all have loaded. */
async function thumbnailWidths(page: Page, reference: string): Promise<number[]> {
  const card = page.getByRole('listitem', { name: reference });
  // This has to come before the check that all images are complete, because every() is true for an
  // empty list and would pass before a thumbnail exists.
  await expect.poll(() => card.locator('img[data-slot]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  // An image that failed to load counts as complete too, but its natural width is 0, so it would
  // still fail the comparison with the expected widths.
  await expect.poll(() => card.locator('img[data-slot]').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  // naturalWidth is the width of the picture itself, not of its box on the card, so it tells which
  // picture sits in which slot.
  return card.locator('img[data-slot]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
}

describe('My requests', () => {
  it('lists a complaint and an inquiry with their photos in slot order; a staff status change and reply appear on refresh', async () => {
    const email = uniqueEmail('requests');
    const page = await registerIntoIot(email);

    // The IoT inquiry, from the top bar's complaint shortcut, with three photos.
    await page.getByRole('button', { name: 'IoT Complaint Register', exact: true }).click();
    await page.getByText('COMPLAINT REGISTRATION', { exact: true }).waitFor();
    // Attached one at a time, as each goes through the same dialog. Slots count from 1, so the 300
    // px picture goes to slot 1 and the 700 px one to slot 3.
    for (const [i, file] of pictures.entries()) await attach(page, i + 1, file);
    await page.getByLabel('CLIENT / STUDENT / LAB *').fill('Meera Iyer');
    await page.getByLabel('CONTACT MOBILE *').fill('9876543210');
    await page.getByLabel('LAB LOCATION & PROBLEM DETAILS *').fill('Lab 4, Pune');
    await page.getByRole('button', { name: 'SUBMIT INQUIRY' }).click();
    const inquiryDialog = page.getByRole('dialog', { name: 'INQUIRY REGISTERED' });
    await inquiryDialog.waitFor();
    // Trimmed because the reference is used later as the name of the request's card and searched
    // for in the staff listing.
    const inquiryRef = ((await inquiryDialog.getByTestId('inquiry-reference').textContent()) ?? '').trim();
    // The photos are confirmed separately from the inquiry, so the dialog is closed after both
    // have been reported.
    await inquiryDialog.getByTestId('photos-stored').waitFor();
    await inquiryDialog.getByRole('button', { name: 'DONE & CLOSE' }).click();
    // Sent: the form holds no photos any more.
    await expect.poll(() => page.getByTestId('photo-slot-filled').count()).toBe(0);
    const listed = await staff('list-orders', '--email', email);
    // The staff side must know the inquiry under the same reference and account address that the
    // app shows.
    expect(listed).toContain(inquiryRef);

    // A complaint from a kit's details sheet, with two photos (the second slot first).
    await footer(page).getByRole('button', { name: 'E-Commerce', exact: true }).click();
    await page.getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true }).getByRole('button', { name: 'SPECS & DETAILS' }).click();
    await page.getByRole('button', { name: 'REPORT DEFECT / REGISTER COMPLAINT' }).click();
    await page.getByText('SERVICE & COMPLAINT DESK').waitFor();
    // The complaint form names its slots "Photo 1" and not "Add photo 1", so attach() does not fit
    // and its steps are written out here.
    await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: /Gallery/ }).click();
    // Slot 1 gets the 300 px picture and slot 2 the 700 px one. Leaving out the 500 px picture
    // makes this card's widths differ from the inquiry's.
    await (await chooser).setFiles(pictures[0]);
    // The counter shows that the first photo was taken in before the second slot is opened.
    await page.getByTestId('photo-counter').filter({ hasText: '1/3 ATTACHED' }).waitFor();
    await page.getByRole('button', { name: 'Photo 2', exact: true }).click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: /Gallery/ }).click();
    await (await chooser).setFiles(pictures[2]);
    await page.getByTestId('photo-counter').filter({ hasText: '2/3 ATTACHED' }).waitFor();
    await page.getByLabel('DEFECT / PROBLEM DETAILS').fill('LED stays dark after soldering.');
    await page.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }).click();
    const ticketDialog = page.getByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    await ticketDialog.waitFor();
    const ticketId = ((await ticketDialog.getByTestId('ticket-id').textContent()) ?? '').trim();
    // The dialog must count two photos, matching the two slots filled out of three.
    await ticketDialog.getByText('2 problem photo(s) attached.', { exact: true }).waitFor();
    await ticketDialog.getByRole('button', { name: 'OKAY' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // My requests, from the IoT settings.
    await footer(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: /My Requests/ }).click();
    await page.getByRole('heading', { name: 'MY REQUESTS' }).waitFor();
    // Each card is found by its reference, so the checks do not depend on the order of the list.
    const ticketCard = page.getByRole('listitem', { name: ticketId });
    const inquiryCard = page.getByRole('listitem', { name: inquiryRef });
    await ticketCard.waitFor();
    expect(await ticketCard.getByTestId('request-status').textContent()).toBe('RECEIVED');
    expect(await inquiryCard.textContent()).toContain('Service inquiry');
    // The widths come back in the order shown, so swapped slots would give, for example, 500, 300,
    // 700 and fail.
    expect(await thumbnailWidths(page, inquiryRef)).toEqual([300, 500, 700]);
    expect(await thumbnailWidths(page, ticketId)).toEqual([300, 700]);
    await screenshot(page, 'my_requests_list');
    await expectAccessible(page, 'my requests');

    // Two changes in a row before one refresh: the card must show the latest status alone, but
    // keep both replies.
    await staff('set-request-status', ticketId, 'in_progress', '--reply', 'An engineer calls you today.');
    await staff('set-request-status', ticketId, 'resolved', '--reply', 'Replacement LED shipped.');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Polled, since the card keeps its old status until the refreshed list has arrived.
    await expect.poll(() => ticketCard.getByTestId('request-status').textContent()).toBe('RESOLVED');
    const replies = ticketCard.getByRole('list', { name: 'Replies from Brisvel' }).getByRole('listitem');
    // The comparison covers number and order: exactly two replies, the older one first. Each text
    // may hold more than the reply, so a part is matched.
    expect(await replies.allTextContents()).toEqual([expect.stringContaining('An engineer calls you today.'), expect.stringContaining('Replacement LED shipped.')]);
    await screenshot(page, 'my_requests_replied');
  });

  it('an account without requests sees the empty state; a list that failed says so and TRY AGAIN loads it', async () => {
    const page = await registerIntoIot(uniqueEmail('norequests'));
    await footer(page).getByRole('button', { name: 'Settings', exact: true }).click();
    // Set before the screen is opened, so that its very first load fails.
    await page.route('**/app-api/api/requests/', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: /My Requests/ }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Your requests could not be loaded.' });
    await alert.waitFor();
    // A failed load must not be passed off as an empty list. The check follows the wait for the
    // alert, as count() itself does not wait.
    expect(await page.getByText('No requests yet').count()).toBe(0);
    await screenshot(page, 'my_requests_failed');
    await expectAccessible(page, 'my requests, failed');
    // Removed before the button is tapped; otherwise the second load would be aborted as well.
    await page.unroute('**/app-api/api/requests/');
    await alert.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByText('No requests yet').waitFor();
    await screenshot(page, 'my_requests_empty');
    await expectAccessible(page, 'my requests, empty');
  });

  it("a guest's booking is mailed with a private link whose status page shows PENDING, then PAID", async () => {
    phone = await openPhone('/', { realWindows: true });
    const { page } = phone;
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await footer(page).getByRole('button', { name: 'E-Commerce', exact: true }).click();
    await page.getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true }).getByRole('button', { name: 'SPECS & DETAILS' }).click();
    await page.getByRole('button', { name: '⚡ BUY NOW (2-IN-1)' }).click();
    const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
    await checkout.waitFor();
    const email = uniqueEmail('guest-buyer');
    // The names are matched exactly, so the asterisk is part of each label and has to stay in
    // these strings.
    for (const [label, value] of [
      ['Full Name *', 'Kiran Rao'],
      ['Mobile Number *', '9876543210'],
      ['PIN Code *', '560001'],
      ['Email Address *', email],
      ['Delivery Address & City *', '12 MG Road, Bengaluru'],
    ])
      await checkout.getByLabel(label, { exact: true }).fill(value);
    // Paying opens a new tab. The wait for it starts together with the click, so the tab cannot
    // open unnoticed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      checkout.getByRole('button', { name: /Pay & Book Now/ }).click(),
    ]);
    // The new tab may still be at another address when the event fires, so the reference is read
    // after the URL carries it.
    await tab.waitForURL(/order_id=/);
    const reference = new URL(tab.url()).searchParams.get('order_id')!;

    // Searches the outbox anew at each call, which lets the poll below wait for a mail that
    // arrives late. The address is unique to this run and the reference to this booking.
    const mail = () => readOutbox().find((m) => m.to === email && m.subject.includes(reference));
    await expect.poll(mail, { timeout: 15_000 }).toBeDefined();
    expect(mail()!.text).toContain('₹1800');
    const link = /https?:\/\/\S+\/app-api\/status\/\?token=[A-Za-z0-9_-]+/.exec(mail()!.text)![0];
    // The link has to lead to the server under test, as the status page is opened from it next.
    expect(link.startsWith(baseUrl())).toBe(true);

    // A separate page, because the payment tab is needed again below to mark the booking as paid.
    const statusPage = await page.context().newPage();
    await visitServerPage(statusPage, link);
    await statusPage.getByText(reference).waitFor();
    // The attribute is compared rather than the visible wording, so a change of text on the page
    // does not break the check.
    expect(await statusPage.locator('[data-status]').getAttribute('data-status')).toBe('pending');
    await screenshot(statusPage, 'status_page_pending');

    await tab.getByRole('button', { name: 'Mark as paid' }).click();
    await tab.getByRole('heading', { name: 'Marked as paid' }).waitFor();
    // The same link is opened a second time: the page has to be loaded again to show the new
    // status, and the token must still work.
    await visitServerPage(statusPage, link);
    expect(await statusPage.locator('[data-status]').getAttribute('data-status')).toBe('paid');
    // The confirmation is a second mail to the buyer, told from the booking mail by its subject,
    // and may arrive after the status has changed.
    await expect.poll(() => readOutbox().some((m) => m.to === email && /Payment confirmed/.test(m.subject)), { timeout: 15_000 }).toBe(true);
  });
});
