// The complaint desk and the turbine service inquiry against the real server, with real JPEG
// files on the file input: the tickets and inquiries stored, their photos exported by the staff
// tool no larger than 1600 px, and a complaint that did not get through keeping the whole form.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, dataDir, expectAccessible, openPhone, screenshot, type Phone } from './phone';
import { serveServiceEntry } from './service_bundle';

/**
 * Resolves with the collected output and rejects when the process exits with an error, so a
 * failing staff command fails the test that ran it.
 */
const run = promisify(execFile);

/**
 * Kept at module level so that afterEach can close it whatever happens in a test;
 * openComplaintDesk assigns it as well.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Filled once before the tests and then only read. The tests rely on the order: the first picture
 * is far over 1600 px, the second is under it, the third is upright and over it.
 */
let pictures: string[] = [];
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brisvel-photos-'));
  const make = async (
    name: string,
    width: number,
    height: number,
    colour: { r: number; g: number; b: number },
  ) => {
    const file = join(dir, name);
    // A gradient overlay so the encoder has detail to keep, not one flat colour.
    const overlay = Buffer.from(
      `<svg width="${width}" height="${height}"><defs><linearGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#000" stop-opacity="0.6"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#f00"/></svg>`,
    );
    // The overlay is drawn at the picture's own size, since sharp refuses to composite an image
    // larger than its base.
    const jpeg = await sharp({ create: { width, height, channels: 3, background: colour } })
      .composite([{ input: overlay }])
      .jpeg({ quality: 90 })
      .toBuffer();
    writeFileSync(file, jpeg);
    return file;
  };
  pictures = [
    await make('blade_crack.jpg', 4000, 3000, { r: 30, g: 90, b: 160 }),
    await make('sensor_board.jpg', 1200, 900, { r: 20, g: 140, b: 60 }),
    await make('inverter_panel.jpg', 2400, 3200, { r: 150, g: 80, b: 20 }),
  ];
});

/**
 * Runs the staff tool as a separate Node process on the data directory the tests' server uses, so
 * it reports what was really stored. The script path is relative, so the tests must be started
 * from the project root. The overrides follow the spread and so win over inherited variables.
 */
async function staff(...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/staff/cli.ts', ...args], {
    env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' },
  });
  return stdout;
}

/** Picks a picture through the gallery entry of the photo source sheet opened by `slot`. */
async function attach(page: Page, slot: string, file: string, gallery = 'Choose from Gallery') {
  // Exact, because names otherwise match as case-insensitive substrings and "Photo 1" would also
  // fit "Add photo 1".
  await page.getByRole('button', { name: slot, exact: true }).click();
  // Deliberately not awaited yet: the event fires during the click below, so listening has to
  // begin before it. Awaiting here would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: gallery }).click();
  // Returns once the file is handed over, not once the photo is ready. Callers wait for the
  // counter or the preview image before going on.
  await (await chooser).setFiles(file);
}

const KIT = { id: 'prod_07', serial: '07' };

/** The complaint desk as a kit's details sheet opens it: IoT form, kit and contact preset. */
async function openComplaintDesk(): Promise<Page> {
  // The order matters: the bundle's route and the init script must be in place before the goto,
  // because the entry module reads window.__serviceEntry once, as it loads.
  phone = await openPhone('/');
  const { page, context } = phone;
  const path = await serveServiceEntry(context);
  // The function is serialised and run in the browser, where KIT does not exist, so the serial is
  // passed in as an argument.
  await context.addInitScript((serial: string) => {
    (window as unknown as { __serviceEntry: unknown }).__serviceEntry = {
      view: 'complaint',
      route: {
        screen: 'complaintRegistration',
        division: 'iot',
        kit: serial,
        name: 'Asha Verma',
        phone: '9876543210',
        email: 'asha@example.com',
      },
    };
  }, KIT.serial);
  await page.goto(baseUrl() + path);
  // The entry page shows just this button at first; pressing it pushes the preset route onto the
  // navigation stack, as opening the desk from another screen would.
  await page.getByRole('button', { name: 'OPEN COMPLAINT DESK' }).click();
  await page.getByText('SERVICE & COMPLAINT DESK').waitFor();
  return page;
}

/**
 * Finds the picker button by the end of its accessible name, since the start changes with the kit.
 * Missing text becomes an empty string, so the caller's assertion fails with a readable message.
 */
async function kitTitle(page: Page): Promise<string> {
  return (
    (await page
      .getByRole('button', { name: /, CHANGE$/ })
      .getByTestId('kit-title')
      .textContent()) ?? ''
  );
}

/** The inquiry's tile columns, and whether its selector (titled `selectorTitle`) and form stand side by side. */
function inquiryLayout(page: Page, selectorTitle: string) {
  return {
    columns: () => page.locator('[role=radiogroup][data-columns]').getAttribute('data-columns'),
    sideBySide: async () => {
      // boundingBox gives null for an element that is not visible; sideBySide then answers false
      // instead of throwing, which lets it be polled during a layout change.
      const selector = await page.getByText(selectorTitle, { exact: true }).boundingBox();
      const form = await page.getByText('COMPLAINT REGISTRATION', { exact: true }).boundingBox();
      // Stacked titles start at nearly the same x, so a small offset must not count. With the
      // selector at 24, the form has to start beyond 224 to be called side by side.
      return selector !== null && form !== null && form.x > selector.x + 200;
    },
  };
}

describe('complaint desk', () => {
  it('files a ticket for the preset kit with two photos; staff see the product and export both photos at most 1600 px', async () => {
    const page = await openComplaintDesk();
    const title = await kitTitle(page);
    // The serial 07 from the preset route shows up as "#07 • " at the start of the title, so the
    // route's kit reached the form.
    expect(title).toMatch(/^#07 • /);
    await expect(page.getByRole('combobox', { name: 'ISSUE CATEGORY' }).textContent()).resolves.toBe(
      'Hardware Defect / Physical Damage',
    );
    await expect(page.getByLabel('YOUR NAME').inputValue()).resolves.toBe('Asha Verma');
    await expect(page.getByLabel('PHONE NUMBER').inputValue()).resolves.toBe('9876543210');

    await attach(page, 'Photo 1', pictures[0]);
    // Waits until the first photo is counted before the second is attached, so the two cannot
    // overlap.
    await page.getByTestId('photo-counter').filter({ hasText: '1/3 ATTACHED' }).waitFor();
    await attach(page, 'Photo 2', pictures[1]);
    await page.getByTestId('photo-counter').filter({ hasText: '2/3 ATTACHED' }).waitFor();
    await expect.poll(() => page.getByRole('img', { name: /^Photo \d$/ }).count()).toBe(2);
    await page
      .getByLabel('DEFECT / PROBLEM DETAILS')
      .fill('Relay clicks but the motor never turns; board smells burnt.');
    await screenshot(page, 'complaint_desk_phone_form');
    await expectAccessible(page, 'complaint desk');

    await page.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }).click();
    const dialog = page.getByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    await dialog.waitFor();
    const ticketId = (await dialog.getByTestId('ticket-id').textContent()) ?? '';
    // The dialog must show an id of its own: this literal text and anything of four characters or
    // fewer are refused.
    expect(ticketId).not.toBe('BRV-2026-X');
    expect(ticketId.length).toBeGreaterThan(4);
    await dialog.getByText('2 problem photo(s) attached.', { exact: true }).waitFor();
    await screenshot(page, 'complaint_desk_phone_ticket');
    await expectAccessible(page, 'complaint ticket dialog');

    const tickets = await staff('list-tickets');
    // The output has one ticket per line with the id first. Including the tab keeps an id from
    // matching a longer one that begins the same way. If no line is found, the empty string makes
    // the next assertion fail clearly.
    const line = tickets.split('\n').find((l) => l.startsWith(ticketId + '\t')) ?? '';
    expect(line).toContain(title);
    expect(line).toContain('2 photo(s)');
    expect(tickets).toContain('[hardware_defect | medium] Relay clicks');

    // A new, empty directory, so the file count below belongs to this export alone.
    const out = mkdtempSync(join(tmpdir(), 'brisvel-export-'));
    await staff('export-photos', ticketId, out);
    const files = readdirSync(out);
    expect(files).toHaveLength(2);
    const sizes = await Promise.all(files.map((f) => sharp(readFileSync(join(out, f))).metadata()));
    for (const m of sizes) {
      expect(m.format).toBe('jpeg');
      // The longer side is what counts, so upright and wide pictures are held to the same limit.
      expect(Math.max(m.width ?? 0, m.height ?? 0)).toBeLessThanOrEqual(1600);
    }
    // The 4000 × 3000 picture arrives scaled to 1600 on its long side.
    expect(sizes.map((m) => `${m.width}x${m.height}`).sort()).toEqual(['1200x900', '1600x1200']);

    // OKAY clears the description and the photos; the person and the kit stay.
    await dialog.getByRole('button', { name: 'OKAY' }).click();
    await expect(page.getByLabel('DEFECT / PROBLEM DETAILS').inputValue()).resolves.toBe('');
    await page.getByTestId('photo-counter').filter({ hasText: '0/3 ATTACHED' }).waitFor();
    await expect(page.getByLabel('YOUR NAME').inputValue()).resolves.toBe('Asha Verma');
    await expect(kitTitle(page)).resolves.toBe(title);
  });

  it('a complaint that does not get through says so and keeps every field and photo; the retry files it', async () => {
    const page = await openComplaintDesk();
    // The kit picker opens at three quarters of the screen; a row chooses the kit and closes it.
    await page.getByRole('button', { name: /, CHANGE$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'SELECT IOT PRODUCT TO REPORT' });
    await sheet.waitFor();
    await screenshot(page, 'complaint_desk_phone_kit_picker', sheet);
    await expectAccessible(page, 'kit picker sheet');
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize()!;
    // The share of the screen below the sheet's top edge: in a viewport 800 high, a top at 200
    // gives 0.75. One digit of precision allows a difference of under 0.05, so roughly 0.70 to
    // 0.80 passes.
    expect((viewport.height - box!.y) / viewport.height).toBeCloseTo(0.75, 1);
    await sheet.getByRole('button', { name: /^#01 • / }).click();
    // The sheet must have left the page before the form behind it is read and used.
    await sheet.waitFor({ state: 'detached' });
    await expect(kitTitle(page)).resolves.toMatch(/^#01 • /);

    await attach(page, 'Photo 1', pictures[0]);
    await attach(page, 'Photo 2', pictures[1]);
    await expect.poll(() => page.getByRole('img', { name: /^Photo \d$/ }).count()).toBe(2);
    await page.getByLabel('DEFECT / PROBLEM DETAILS').fill('Display stays blank after power-on.');

    // Fails the request inside the browser, as if the server refused the connection, so this first
    // attempt stores no ticket.
    await page.route('**/app-api/api/core/complaints/', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }).click();
    // Picks the bar by its colour attribute, so the same words in a bar of another colour would
    // not pass.
    const bar = page.locator('[data-bar-color="#D83D3D"]');
    await bar.filter({ hasText: 'The complaint was not sent' }).waitFor();
    // Checked after the error bar has appeared; before that, the absence of the success dialog
    // would prove nothing.
    await expect(page.getByText('COMPLAINT REGISTERED').count()).resolves.toBe(0);
    // The button has to be usable again, or the retry below would be impossible.
    await expect(
      page.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }).isEnabled(),
    ).resolves.toBe(true);
    await expect(page.getByLabel('DEFECT / PROBLEM DETAILS').inputValue()).resolves.toBe(
      'Display stays blank after power-on.',
    );
    await expect(page.getByLabel('YOUR NAME').inputValue()).resolves.toBe('Asha Verma');
    await expect(page.getByRole('img', { name: /^Photo \d$/ }).count()).resolves.toBe(2);
    await page.getByTestId('photo-counter').filter({ hasText: '2/3 ATTACHED' }).waitFor();
    await screenshot(page, 'complaint_desk_phone_not_sent');
    await expectAccessible(page, 'complaint desk, not sent');

    // Must repeat the pattern given to page.route exactly, or the block stays in place and the
    // retry fails too.
    await page.unroute('**/app-api/api/core/complaints/');
    // No field or photo is touched before this second press, so the ticket can succeed only with
    // what the form kept.
    await page.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }).click();
    const dialog = page.getByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    await dialog.getByText('2 problem photo(s) attached.', { exact: true }).waitFor();
    const ticketId = (await dialog.getByTestId('ticket-id').textContent()) ?? '';
    expect(await staff('list-tickets')).toContain(ticketId + '\t');
  });
});

describe('turbine service inquiry', () => {
  it('logs the 100 kW inquiry with three photos as an INQUIRY_DESK booking, prepared in the worker', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    const workers: string[] = [];
    // Added before the first photo is attached, because workers started earlier are not reported
    // to a later listener.
    page.on('worker', (w) => workers.push(w.url()));
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
    await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
    await page.getByText('BRISVEL WIND ENERGY').waitFor();
    await page.getByRole('button', { name: 'Complaint Register & Support Desk' }).click();
    await page.getByText('SELECT TURBINE CAPACITY').waitFor();
    await expect(page.getByRole('radio').count()).resolves.toBe(11);

    await page.getByRole('radio', { name: '100 kW FLAGSHIP UTILITY' }).click();
    await page
      .getByTestId('turbine-summary')
      .filter({ hasText: '100 kW Flagship Wind + Hydraulic System (100 kW)' })
      .waitFor();
    await page.getByLabel('CLIENT / PLANT OWNER *').fill('Ravi Industries');
    await page.getByLabel('CONTACT MOBILE *').fill('9812345678');
    await page.getByLabel('PLANT LOCATION & DETAILED SYMPTOMS *').fill('Plot 7, MIDC, Pune');
    // The index starts at 0 but the slots are named from 1: the first picture goes to "Add photo
    // 1" and one preview is then expected.
    for (const [i, file] of pictures.entries()) {
      await attach(page, `Add photo ${i + 1}`, file, 'Choose from Gallery');
      // The next slot is not opened until this preview shows, so the photos arrive one at a time
      // and in order.
      await expect.poll(() => page.getByRole('img', { name: /^Photo \d$/ }).count()).toBe(i + 1);
    }
    await page.getByTestId('photo-badge').filter({ hasText: '3/3 Photos Attached' }).waitFor();
    // With three photos attached there is no slot left to add a fourth.
    await expect(page.getByRole('button', { name: /^Add photo/ }).count()).resolves.toBe(0);
    // The pattern is not anchored at the end, so a suffix in the served file name does not matter.
    expect(workers.some((u) => /photo_prepare\.worker/.test(u))).toBe(true);
    await screenshot(page, 'turbine_inquiry_phone_form');
    await expectAccessible(page, 'turbine inquiry');
    // Stacked up to 949 px (the grid, over 500 wide, in three columns); side by side from 950 px.
    const { columns, sideBySide } = inquiryLayout(page, 'SELECT TURBINE CAPACITY');
    await page.setViewportSize({ width: 949, height: 900 });
    // Polled because the page lays itself out again some time after the resize. Once the columns
    // have settled, the position can be read a single time.
    await expect.poll(columns).toBe('3');
    await expect(sideBySide()).resolves.toBe(false);
    // One pixel wider than the step above, so the pair pins the switch exactly at 950.
    await page.setViewportSize({ width: 950, height: 900 });
    await expect.poll(sideBySide).toBe(true);
    await expect(columns()).resolves.toBe('3');
    await screenshot(page, 'turbine_inquiry_wide_form');
    // Back to phone size, because the rest of the test, including the row check and the dialog
    // screenshot, is about the phone layout.
    await page.setViewportSize({ width: 412, height: 839 });
    // In the phone the button stands in the row of the photo slots.
    const sameRow = async () => {
      const button = await page.getByRole('button', { name: 'REGISTER COMPLAINT' }).boundingBox();
      const slot = await page.getByTestId('photo-slot-filled').first().boundingBox();
      // Compares vertical centres, since the button and the slot may differ in height. A button at
      // 700 with height 48 and a slot at 688 with height 72 both centre on 724 and count as one
      // row.
      return (
        button !== null &&
        slot !== null &&
        Math.abs(button.y + button.height / 2 - (slot.y + slot.height / 2)) < 1
      );
    };
    await expect.poll(sameRow).toBe(true);

    await page.getByRole('button', { name: 'REGISTER COMPLAINT' }).click();
    const dialog = page.getByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    await dialog.waitFor();
    const reference = (await dialog.getByTestId('inquiry-reference').textContent()) ?? '';
    // The prefix and exactly eight digits, as in BRVL-INQ-00001234. The reference is the key for
    // the order lookup, the photo export and the message check below.
    expect(reference).toMatch(/^BRVL-INQ-\d{8}$/);
    await dialog.getByText('3 defect photo(s) attached.', { exact: true }).waitFor();
    await screenshot(page, 'turbine_inquiry_phone_dialog');
    await expectAccessible(page, 'turbine inquiry dialog');

    const orders = await staff('list-orders');
    const line = orders.split('\n').find((l) => l.startsWith(reference + '\t')) ?? '';
    // The tabs on both sides make this a whole column, not a word inside another one.
    expect(line).toContain('\tINQUIRY_DESK\t');
    // The test picks no issue, so the part after "Issue:" is the one the form starts with.
    expect(line).toContain('100 kW Flagship Wind + Hydraulic System (100 kW) - Issue: Low Power / RPM Issue');
    expect(line).toContain('₹0');

    const out = mkdtempSync(join(tmpdir(), 'brisvel-export-'));
    await staff('export-photos', reference, out);
    expect(readdirSync(out)).toHaveLength(3);

    await dialog.getByRole('button', { name: 'SEND VIA WHATSAPP (INSTANT)' }).click();
    // The assertion is needed because phone is a reassignable module variable, and TypeScript
    // drops its narrowing inside a callback; the plain use on the next line keeps it. Polling
    // allows for a launch recorded slightly after the click.
    await expect.poll(async () => (await phone!.launches()).length).toBe(1);
    const [wa] = await phone.launches();
    // The message travels inside a URL, so the expected text is encoded the same way before
    // comparing: a space becomes %20 and a colon %3A.
    expect(wa).toContain(encodeURIComponent(`• *Ticket ID:* ${reference}`));
    expect(wa).toContain(encodeURIComponent('Standard technical assistance required.'));

    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    // Closing the dialog empties the form, unlike the complaint desk's OKAY, which keeps the
    // person's details.
    await expect(page.getByLabel('CLIENT / PLANT OWNER *').inputValue()).resolves.toBe('');
    // The sent inquiry took its photos along: the next one starts without them.
    await page.getByTestId('photo-badge').filter({ hasText: '0/3 Photos Attached' }).waitFor();
  });
});

describe('IoT service inquiry', () => {
  it('tiles: two columns in a phone, three once the box is 600 wide; selector and form side by side from 950 px', async () => {
    phone = await openPhone('/');
    const { page, context } = phone;
    const path = await serveServiceEntry(context);
    // As with the complaint desk, set before the goto. This view needs no route, so the entry
    // renders it directly instead of the opener button.
    await context.addInitScript(() => {
      (window as unknown as { __serviceEntry: unknown }).__serviceEntry = { view: 'iotInquiry' };
    });
    await page.goto(baseUrl() + path);
    await page.getByText('SELECT IOT PRODUCT', { exact: true }).waitFor();
    await expect(page.getByTestId('product-count').textContent()).resolves.toBe('31 Products');
    await expect(page.locator('[role=radiogroup][data-columns]').getAttribute('data-columns')).resolves.toBe(
      '2',
    );
    await page.getByRole('button', { name: 'Robotics', exact: true }).click();
    // The count follows the category filter, from 31 products down to 10, which shows that the
    // press on Robotics took effect before the screenshot.
    await expect(page.getByTestId('product-count').textContent()).resolves.toBe('10 Products');
    await screenshot(page, 'iot_inquiry_phone');
    await expectAccessible(page, 'IoT inquiry');
    const { columns, sideBySide } = inquiryLayout(page, 'SELECT IOT PRODUCT');
    // Stacked at 949: the box is wide enough for three columns.
    await page.setViewportSize({ width: 949, height: 900 });
    await expect.poll(columns).toBe('3');
    await expect(sideBySide()).resolves.toBe(false);
    await page.setViewportSize({ width: 950, height: 900 });
    await expect.poll(sideBySide).toBe(true);
    // Side by side at 1280: half the page leaves the box under 600, so two columns again.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect.poll(sideBySide).toBe(true);
    // Fewer columns than at 949 although the page is wider: the tiles follow the width of their
    // own box, not that of the window.
    await expect.poll(columns).toBe('2');
    await screenshot(page, 'iot_inquiry_wide');
  });
});
