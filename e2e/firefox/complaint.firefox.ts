// A complaint with two photos, in Firefox: from a kit's details sheet to the complaint desk, each
// photo picked through the browser's own file chooser, and the ticket stored with both photos.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'puppeteer-core';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { closeFirefox, dataDir, find, openPhone, screenshot, settle, tap, typeInto, waitForText, type Phone } from './firefox';

/**
 * Resolves with the captured output and rejects on a non-zero exit, so a failing command fails the
 * test.
 */
const run = promisify(execFile);

let phone: Phone | null = null;
afterAll(async () => {
  await phone?.close();
  await closeFirefox();
});

/**
 * Writes a single-colour JPEG of the given pixel size. The fresh temporary folder lets the file
 * keep exactly the given name without clashing with an earlier run.
 */
async function picture(name: string, width: number, height: number): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), 'brisvel-ff-photo-')), name);
  writeFileSync(file, await sharp({ create: { width, height, channels: 3, background: { r: 30, g: 90, b: 160 } } }).jpeg().toBuffer());
  return file;
}

/** Opens the slot's photo source sheet, taps its gallery entry and picks `file` in the chooser that opens. */
async function attach(page: Page, slot: string, file: string) {
  await tap(page, 'button', slot);
  const gallery = await find(page, 'button', 'Choose from Gallery', { within: '[role="dialog"]' });
  await settle(page);
  // The chooser wait comes first in the array so that it is already listening when the click opens
  // the chooser; clicking first could miss it.
  const [chooser] = await Promise.all([page.waitForFileChooser({ timeout: 10_000 }), gallery.click()]);
  await chooser.accept([file]);
}

/**
 * Start of the kit's accessible label. It goes into a RegExp unescaped, so it must stay free of
 * pattern characters.
 */
const KIT = '#07 • ';

describe('complaint desk, in Firefox', () => {
  it('files a complaint for a kit with two photos picked in the file chooser', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    await tap(page, 'button', /^CONTINUE AS GUEST/);
    await tap(page, 'button', /EXPLORE IOT & SMART SOLUTION/);
    await tap(page, 'button', 'E-Commerce', { within: 'nav' });
    await waitForText(page, 'SHOWING 31 OF 31 PRODUCTS');
    const card = await find(page, 'listitem', new RegExp(`^${KIT}`));
    // The whole label is kept, since the stored ticket's line must contain it word for word.
    const kit = await card.evaluate((el) => el.getAttribute('aria-label'));
    await tap(page, 'button', 'SPECS & DETAILS', { within: card });
    await tap(page, 'button', 'REPORT DEFECT / REGISTER COMPLAINT', { within: '[role="dialog"]' });
    await waitForText(page, 'SERVICE & COMPLAINT DESK');

    const photos = [await picture('blade.jpg', 2400, 1800), await picture('board.jpg', 800, 600)];
    await attach(page, 'Photo 1', photos[0]);
    // Waiting for the counter makes sure the first photo has been taken in before the second slot
    // is opened.
    await waitForText(page, '1/3 ATTACHED');
    await attach(page, 'Photo 2', photos[1]);
    await waitForText(page, '2/3 ATTACHED');
    await typeInto(page, 'YOUR NAME', 'Kiran Das');
    await typeInto(page, 'PHONE NUMBER', '9876543210');
    await typeInto(page, 'DEFECT / PROBLEM DETAILS', 'Relay clicks but the motor never turns.');
    await screenshot(page, 'complaint_form');

    await tap(page, 'button', 'SUBMIT COMPLAINT WITH PHOTOS');
    await waitForText(page, '2 problem photo(s) attached.', { within: '[role="dialog"]' });
    const ticket = await (await find(page, 'any', /./, { css: '[data-testid="ticket-id"]' })).evaluate((el) => el.textContent ?? '');
    await screenshot(page, 'complaint_ticket');
    // Reads the ticket back through the staff command line, in a separate process, rather than
    // trusting the page. The script path is relative, so the tests must run from the folder that
    // holds `server`. The two variables follow the spread and so override inherited values.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/staff/cli.ts', 'list-tickets'], {
      env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' },
    });
    // The tab ends the id, so ticket "T-1" would not match a line for "T-12". With no match the
    // line is empty and the next expectation fails, instead of a TypeError being thrown.
    const line = stdout.split('\n').find((l) => l.startsWith(ticket + '\t')) ?? '';
    expect(line).toContain(kit!);
    expect(line).toContain('2 photo(s)');
    // Nothing failed in the page along the way.
    expect(phone!.errors).toEqual([]);
  });
});
