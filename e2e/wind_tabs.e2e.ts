// Wind division content tabs in a phone: dashboard language switch, reviews (stored, approved by
// staff, shown to others), the hydraulic enquiry (stored, listed by staff, refused and offline),
// the yield calculator, and screenshots of each tab in both languages.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dataDir, expectAccessible, openPhone, screenshot, settle, type Phone } from './phone';

/**
 * The promise rejects when the command exits with an error, so a failing staff command fails the
 * test that ran it.
 */
const run = promisify(execFile);
async function staff(...args: string[]): Promise<string> {
  // Runs the staff command line from its TypeScript source with the same Node binary as the tests.
  // The script path is relative, so the tests must be started from the repository root. DATA_DIR
  // comes from the phone helper, and DATABASE_URL is overridden so that a value from the
  // surrounding environment is not passed on.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/staff/cli.ts', ...args], {
    env: { ...process.env, DATA_DIR: dataDir(), DATABASE_URL: '' },
  });
  return stdout;
}

/**
 * Holds the main visitor's phone for the hook below. A second phone opened inside a test is not
 * tracked here and must be closed by that test.
 */
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Guest entry from the login screen, then the wind division from the chooser. */
async function enterWindDivision(): Promise<Page> {
  phone = await openPhone('/');
  return enterAsGuest(phone);
}

/**
 * Takes the phone as an argument and leaves the shared variable alone, so a second visitor can
 * enter the same way. Whoever opened the phone closes it.
 */
async function enterAsGuest({ page }: Phone): Promise<Page> {
  await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
  await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
  await page.getByText('BRISVEL WIND ENERGY').waitFor();
  return page;
}

/**
 * The name must be the tab's label in the language now shown, so callers switch to Hindi names
 * after pressing the language button.
 */
const footer = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

/** The reviews tab once the stored reviews have arrived. */
async function openReviews(page: Page): Promise<void> {
  await footer(page, 'Reviews').click();
  await page.getByText('💬 VERIFIED CUSTOMER REVIEWS').waitFor();
  // Also passes if the bar has already gone. Once it has, the counts made by callers refer to a
  // finished load and not to a half-filled list.
  await page.getByRole('progressbar', { name: 'Loading reviews' }).waitFor({ state: 'detached' });
  // A failed load ends the progress bar too, so this check separates it from a successful one.
  await expect(page.getByRole('status').filter({ hasText: 'could not be loaded' }).count()).resolves.toBe(0);
}
/** The division's body scroller: the shown child of <main> that scrolls vertically. */
const bodyScroller = () =>
  Array.from(document.querySelectorAll('main > *')).find(
    (el) => el.clientHeight > 0 && getComputedStyle(el).overflowY === 'auto',
  ) ?? null;

/**
 * The finder is sent to the page as source text, so it may use only browser globals and nothing
 * from this module. Without a scroller the result is 0, which callers can test for.
 */
async function bodyScrollHeight(page: Page): Promise<number> {
  return page.evaluate(`(${bodyScroller.toString()})()?.scrollHeight ?? 0`);
}

/**
 * The offset is written into the script text, so it must be a plain number. When no scroller is
 * found, the scroll does nothing and the poll passes at once.
 */
async function scrollBody(page: Page, top: number): Promise<void> {
  const scroller = `(${bodyScroller.toString()})()`;
  // Instant behaviour overrides any smooth scrolling set in the styles. The browser stops at
  // scrollHeight minus clientHeight: in a 1500 px body seen through 640 px, asking for 1280 lands
  // on 860, and the poll accepts that.
  await page.evaluate(`${scroller}?.scrollTo({ top: ${top}, behavior: 'instant' })`);
  // Arrived: at the asked offset, or as far as the body goes.
  await expect
    .poll(() => page.evaluate(`((el) => el === null || Math.abs(el.scrollTop - Math.min(${top}, el.scrollHeight - el.clientHeight)) < 1)(${scroller})`))
    .toBe(true);
}

describe('wind division content tabs', () => {
  it('switches the dashboard to Hindi at once; region names, site cards and pills stay English', async () => {
    const page = await enterWindDivision();
    // The ROI panel keeps its values through a language switch (checked below).
    const bill = page.getByRole('slider', { name: 'Current Monthly Electricity Bill:' });
    await bill.focus();
    // One step up from the default of ₹65.0k gives ₹75.0k, a value that can be told from a panel
    // that was reset.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('₹75.0k/mo', { exact: true }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Language: EN' }).click();
    await page.getByText('ब्रिसवेल विंड एनर्जी', { exact: true }).waitFor();
    // Read after the Hindi title has appeared, so the value has really come through the switch.
    await expect(page.getByText('₹75.0k/mo', { exact: true }).count()).resolves.toBe(1);
    for (const hindi of ['फील्ड सक्सेस रेशियो', 'ब्लेड विफलता दर', '💰 वित्तीय ROI एवं बचत कैलकुलेटर']) {
      await expect(page.getByText(hindi, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await expect(page.getByRole('button', { name: 'Language: हिंदी' }).count()).resolves.toBe(1);
    for (const english of ['Gujarat (Kutch & Saurashtra)', '100 kW Utility', '5-Yr Warranty', 'TURBINE COMPLAINT REGISTER']) {
      await expect(page.getByText(english, { exact: true }).count()).resolves.toBe(1);
    }
    // The English title must be gone, not merely joined by the Hindi one.
    await expect(page.getByText('BRISVEL WIND ENERGY').count()).resolves.toBe(0);
    // The third showcase card is reachable by scrolling the list sideways.
    const list = page.getByRole('list', { name: 'FEATURED INSTALLATION SITES' });
    await list.scrollIntoViewIfNeeded();
    // The browser limits the offset to the furthest possible one, so asking for the full width
    // means scrolling to the end.
    await list.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(page.getByText('25 kW Commercial').isVisible()).resolves.toBe(true);
    // isVisible() is true even for a card scrolled out of sight, so the next check compares the
    // text's box with the screen's width. It polls because the list may still be moving.
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        const box = await page.getByText('Heritage Resort, Udaipur').boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= viewport.width;
      })
      .toBe(true);

    // Coming back to the dashboard from another tab starts the ROI panel from its defaults.
    await footer(page, 'रिव्यूज').click();
    await footer(page, 'होम').click();
    // The panel below the calculator comes just after the tab's first frame.
    await expect.poll(() => page.getByText('₹65.0k/mo', { exact: true }).count()).toBe(1);
  });

  it('puts a sent review first for its author, awaiting approval', async () => {
    const page = await enterWindDivision();
    await openReviews(page);
    // Later counts are relative to this one, so the test does not depend on how many reviews are
    // already stored.
    const before = await page.getByRole('article').count();
    await page.getByRole('button', { name: '✍️ WRITE A CUSTOMER REVIEW' }).click();
    const sheet = page.getByRole('dialog', { name: '⭐ Write a Review' });
    await sheet.waitFor();
    const name = sheet.getByLabel('Your Full Name');
    // The sheet is expected to put the focus in the name field by itself; polling allows for its
    // opening.
    await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true);
    await sheet.getByRole('radio', { name: '4 ★' }).click();
    await name.fill('Kavya Iyer');
    await sheet.getByLabel('Your Experience & Review').fill('Silent turbine, steady output all monsoon.');
    await screenshot(page, 'wind_reviews_sheet_en');
    await expectAccessible(page, 'review sheet');
    await sheet.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    await page.getByRole('alert').filter({ hasText: 'Thank you! Your review was received and will be shown to everyone once approved.' }).waitFor();
    // The sheet must be gone before the cards are read, and its removal also shows that a
    // successful submit closes it.
    await sheet.waitFor({ state: 'detached' });
    const first = page.getByRole('article').first();
    await expect(first.getByText('Kavya Iyer').isVisible()).resolves.toBe(true);
    // No location was typed in, so the card falls back to India.
    await expect(first.getByText('Customer • India').isVisible()).resolves.toBe(true);
    await expect(first.getByText('Today').isVisible()).resolves.toBe(true);
    await expect(first.getByText('Awaiting approval').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('article').count()).resolves.toBe(before + 1);
    await screenshot(page, 'wind_reviews_pending_en');
    await expectAccessible(page, 'reviews with one awaiting approval');
    // Checks the stored side of the same review: the four stars chosen in the sheet, the pending
    // status and the guest author. The fields are separated by tabs and the pattern runs to the
    // end of the line.
    expect(await staff('list-reviews', '--status', 'pending')).toMatch(/\tpending\t4★\tKavya Iyer\t-\tnot verified\tguest\n/);

    // Dragging the sheet down by its handle closes it without saving. The sheet does not drag while
    // a text field has focus (the keyboard would be up), so the title is tapped first.
    await page.getByRole('button', { name: '✍️ WRITE A CUSTOMER REVIEW' }).click();
    await sheet.waitFor();
    await settle(page, sheet);
    // Both fields are filled so that the drag has something to discard; an empty sheet would prove
    // nothing about saving.
    await sheet.getByLabel('Your Full Name').fill('Not Saved');
    await sheet.getByLabel('Your Experience & Review').fill('Dragged away.');
    await sheet.getByRole('heading', { name: '⭐ Write a Review' }).click();
    await expect
      .poll(() => page.evaluate(() => !(document.activeElement instanceof HTMLInputElement || document.activeElement instanceof HTMLTextAreaElement)))
      .toBe(true);
    // Losing the focus may move the sheet again, so its position is awaited before the handle is
    // measured.
    await settle(page, sheet);
    // Found by the class name that the react-modal-sheet library gives its header, so this line
    // depends on that library's markup.
    const handle = (await sheet.locator('.react-modal-sheet-header-container').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Ten moves of 60 px, 600 px in all. The steps in between let the sheet follow a drag, where a
    // single jump might not count as one.
    for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + i * 60);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    // Still one more than at the start: the first review stays and the dragged-away one was not
    // added.
    await expect(page.getByRole('article').count()).resolves.toBe(before + 1);
    await expect(page.getByText('Not Saved').count()).resolves.toBe(0);
  });

  it('a review approved by staff is shown to another visitor after the built-in ones', async () => {
    const page = await enterWindDivision();
    await openReviews(page);
    await page.getByRole('button', { name: '✍️ WRITE A CUSTOMER REVIEW' }).click();
    const sheet = page.getByRole('dialog', { name: '⭐ Write a Review' });
    await sheet.getByLabel('Your Full Name').fill('Ravi Kulkarni');
    await sheet.getByLabel('Location / City, State').fill('Satara, Maharashtra');
    await sheet.getByLabel('Your Experience & Review').fill('Mast lowered in six minutes for the blade check.');
    await sheet.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    // Sending is over once the sheet has gone, so the second visitor's empty result below is due
    // to the missing approval and not to a request still under way.
    await sheet.waitFor({ state: 'detached' });

    // Another visitor does not see it while it waits.
    const other = await openPhone('/');
    // The shared hook knows nothing of this second phone, so the finally block closes it even when
    // a check fails.
    try {
      const otherPage = await enterAsGuest(other);
      await openReviews(otherPage);
      await expect(otherPage.getByText('Ravi Kulkarni').count()).resolves.toBe(0);

      // The name is matched between two tabs, as a whole field, so a longer name containing it is
      // not taken by mistake.
      const line = (await staff('list-reviews', '--status', 'pending')).split('\n').find((l) => l.includes('\tRavi Kulkarni\t'));
      // The id is the first column. If no line was found it becomes an empty string, which the
      // pattern below turns into a clear failure before anything is approved.
      const id = line?.split('\t')[0] ?? '';
      expect(id).toMatch(/^REV-\d{8}-\d{4}$/);
      expect(await staff('approve-review', id)).toBe(`${id}: approved\n`);

      // Leaving the tab and opening it again is enough for the approved review to appear; the page
      // is not reloaded.
      await footer(otherPage, 'Home').click();
      await openReviews(otherPage);
      const cards = otherPage.getByRole('article');
      // Each card is labelled with its author's name, so this gives the names in page order.
      const names = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      // After the five built-in reviews (the last of which is Mahesh T. Naidu's), among the approved ones.
      expect(names.indexOf('Ravi Kulkarni')).toBeGreaterThan(names.indexOf('Mahesh T. Naidu'));
      // Index 4 is the fifth place. This also backs up the comparison above, which a missing name,
      // with index -1, would otherwise let through.
      expect(names.indexOf('Mahesh T. Naidu')).toBe(4);
      const card = otherPage.getByRole('article', { name: 'Ravi Kulkarni' });
      await expect(card.getByText('Customer • Satara, Maharashtra').isVisible()).resolves.toBe(true);
      await expect(card.getByText('Customer Review').isVisible()).resolves.toBe(true);
      await expect(card.getByText('Awaiting approval').count()).resolves.toBe(0);
      await card.scrollIntoViewIfNeeded();
      await screenshot(otherPage, 'wind_reviews_approved_other_visitor');
    } finally {
      await other.close();
    }
  });

  it('refuses an empty enquiry, confirms a full one with its reference, and hands it to WhatsApp', async () => {
    const page = await enterWindDivision();
    await footer(page, 'Hydraulic').click();
    const submit = page.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' });
    await submit.click();
    const bar = page.getByRole('alert').filter({ hasText: 'Please provide Name and Location for Hydraulic Enquiry!' });
    await bar.waitFor();
    // The same colour is expected below when the server refuses an enquiry.
    await expect(bar.getAttribute('data-bar-color')).resolves.toBe('#D83D3D');

    await page.getByLabel('Client Full Name *').fill('Asha Patel');
    await page.getByLabel('Site Location / City, State *').fill('Bhuj, Gujarat');
    await page.getByLabel('Mobile / Phone Number').fill('9876543210');
    await submit.click();
    const dialog = page.getByRole('dialog', { name: 'Enquiry Submitted' });
    await dialog.waitFor();
    // The reference differs from run to run, so it is read from the dialog and reused to check
    // both the chat text and the staff listing.
    const reference = (await dialog.getByTestId('enquiry-reference').textContent()) ?? '';
    expect(reference).toMatch(/^BVL-HYD-\d{6}$/);
    await screenshot(page, 'wind_hydraulic_dialog_en');
    await expectAccessible(page, 'hydraulic enquiry dialog');

    await dialog.getByRole('button', { name: 'WhatsApp Desk' }).click();
    await expect.poll(() => phone!.launches()).toHaveLength(1);
    // Reading the parameter through URL decodes it, so the expected message can be written as
    // plain text.
    const link = new URL((await phone!.launches())[0]);
    expect(link.hostname).toBe('wa.me');
    // The test chooses no turbine, so the 25 kW model here is the form's own preselected one.
    expect(link.searchParams.get('text')).toBe(
      `Hello Brisvel Energy, I submitted enquiry ${reference} for 25 kW Hydraulic VAWT at Bhuj, Gujarat. Name: Asha Patel. Phone: 9876543210.`,
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Fields are cleared after an enquiry that went through; the next test checks the opposite for
    // one that did not.
    await expect(page.getByLabel('Client Full Name *').inputValue()).resolves.toBe('');

    // Stored: staff find it under the reference the customer was shown.
    const listed = (await staff('list-leads')).split('\n').find((l) => l.startsWith(`${reference}\t`));
    // Turbine and site type are the form's preselected values. The pattern ends at the line's end,
    // so guest must be the last column.
    expect(listed).toMatch(/\tAsha Patel\t9876543210\t-\tBhuj, Gujarat\t25 kW Hydraulic VAWT\tIndustrial Rooftop \/ Factory\tguest$/);
  });

  it('an enquiry the server refuses or cannot receive says so and keeps the fields; sent again, it is stored once', async () => {
    const page = await enterWindDivision();
    await footer(page, 'Hydraulic').click();
    const submit = page.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' });
    const notSent = 'The enquiry was not sent — nothing has been registered yet. Your details are kept; please try again.';
    // The server refuses a name longer than it keeps, and says why.
    const longName = `Ramesh ${'K'.repeat(120)}`;
    // The name has 7 + 120 = 127 characters, seven over the limit, and the form itself lets it
    // through, so the refusal comes from the server.
    await page.getByLabel('Client Full Name *').fill(longName);
    await page.getByLabel('Site Location / City, State *').fill('Kolhapur');
    await page.getByLabel('Additional Notes / Site Details').fill('Sugar mill roof');
    await submit.click();
    const refused = page.getByRole('alert').filter({ hasText: notSent });
    // Filters the same alert twice: it must hold both the general message and the server's reason.
    await refused.filter({ hasText: '"name" must NOT have more than 120 characters' }).waitFor();
    await expect(refused.getAttribute('data-bar-color')).resolves.toBe('#D83D3D');
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.getByLabel('Client Full Name *').inputValue()).resolves.toBe(longName);

    // The timestamp makes the name unique, so the count of stored enquiries below cannot pick up
    // one from an earlier run.
    const name = `Ramesh Offline ${Date.now()}`;
    await page.getByLabel('Client Full Name *').fill(name);
    // The request is cut off in the browser and never reaches the server, which is how the test
    // plays a lost connection.
    await page.route('**/app-api/api/leads/hydraulic/', (route) => route.abort('connectionrefused'));
    await submit.click();
    const offline = page.getByRole('alert').filter({ hasText: notSent });
    await offline.waitFor();
    // The whole text is compared: with no answer from the server, no reason may follow the general
    // message.
    await expect(offline.textContent()).resolves.toBe(notSent);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.getByLabel('Client Full Name *').inputValue()).resolves.toBe(name);
    await expect(page.getByLabel('Additional Notes / Site Details').inputValue()).resolves.toBe('Sugar mill roof');
    await screenshot(page, 'wind_hydraulic_not_sent_en');
    await expectAccessible(page, 'hydraulic enquiry not sent');

    // Must repeat the exact pattern given to route, or the block would stay in place and the next
    // submit would fail too.
    await page.unroute('**/app-api/api/leads/hydraulic/');
    await submit.click();
    const dialog = page.getByRole('dialog', { name: 'Enquiry Submitted' });
    await dialog.waitFor();
    const reference = (await dialog.getByTestId('enquiry-reference').textContent()) ?? '';
    const lines = (await staff('list-leads')).split('\n').filter((l) => l.includes(`\t${name}\t`));
    // One line means that neither the failed attempt nor the retry left an extra record; its
    // reference must be the one the customer was shown.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${reference}\t`)).toBe(true);
    // Notes are printed after two spaces of indent, apart from the tab-separated fields, so the
    // whole output is searched.
    await expect(staff('list-leads')).resolves.toContain('  Sugar mill roof');
  });

  it('moves a calculator slider with the keyboard and the figures follow', async () => {
    const page = await enterWindDivision();
    await footer(page, 'Power Calc').click();
    const speed = page.getByRole('slider', { name: 'Avg Wind Speed at Site' });
    await speed.focus();
    await page.keyboard.press('PageUp'); // one shift step: 6.5 → 7.0 m/s
    await expect(speed.getAttribute('aria-valuetext')).resolves.toBe('7.0 m/s');
    // The figures for 7.0 m/s are in the model's table; one shows the slider drives them.
    await expect(page.getByText('₹481405', { exact: true }).count()).resolves.toBe(1);
    // The inputs live in the division: they survive a tab and a language switch.
    await footer(page, 'Home').click();
    await page.getByRole('button', { name: 'Language: EN' }).click();
    await footer(page, 'कैलकुलेटर').click();
    // The locator is looked up afresh on each use, so it finds the slider drawn after the tab
    // change. Its English name still matches because this label is not translated.
    await expect(speed.getAttribute('aria-valuetext')).resolves.toBe('7.0 m/s');
  });

  it('shows 38 kW and no tile at 37.6 kW, and the 50 kW tile at 50.9 kW', async () => {
    const page = await enterWindDivision();
    await footer(page, 'Power Calc').click();
    const capacity = page.getByRole('slider', { name: 'Fine-Tune Capacity' });
    const tiles = page.getByRole('group', { name: '2. WIND TURBINE CAPACITY (kW)' });
    // A function and not a stored result, so each call reads the tiles as they are after the
    // latest slider move.
    const pressedTiles = () => tiles.locator('[aria-pressed="true"]').allTextContents();
    await capacity.focus();
    const reach = async (shiftSteps: number, steps: number) => {
      // Home puts the slider at its minimum of 5, so each call counts from the same start whatever
      // the previous one left.
      await page.keyboard.press('Home');
      for (let i = 0; i < shiftSteps; i++) await page.keyboard.press('PageUp');
      for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
    };
    await reach(6, 26); // 5 + 6 × 5 + 26 × 0.1 = 37.6
    await expect(capacity.getAttribute('aria-valuenow')).resolves.toBe('37.6');
    // The exact value and the spoken one differ: 37.6 is kept, while the text is rounded to 38 kW.
    await expect(capacity.getAttribute('aria-valuetext')).resolves.toBe('38 kW');
    await expect(pressedTiles()).resolves.toEqual([]);
    // 5 + 9 × 5 + 9 × 0.1 = 50.9. The text rounds to 51 kW while the 50 kW tile is pressed, so the
    // tile need not equal the figure shown.
    await reach(9, 9); // 50.9
    await expect(capacity.getAttribute('aria-valuetext')).resolves.toBe('51 kW');
    await expect(pressedTiles()).resolves.toEqual(['50 kW']);
  });

  it('every content tab fits the phone width in both languages', async () => {
    const page = await enterWindDivision();
    const tabs = [
      { en: 'Home', hi: 'होम', file: 'dashboard' },
      { en: 'Hydraulic', hi: 'हाइड्रोलिक', file: 'hydraulic' },
      { en: 'Power Calc', hi: 'कैलकुलेटर', file: 'calculator' },
      { en: 'Reviews', hi: 'रिव्यूज', file: 'reviews' },
    ];
    for (const lang of ['en', 'hi'] as const) {
      for (const tab of tabs) {
        await footer(page, tab[lang]).click();
        await settle(page);
        await expectAccessible(page, `wind ${tab.file} tab, ${lang}`);
        const height = await bodyScrollHeight(page);
        // A missing scroller gives 0, and the loop below would then take no shots and still pass;
        // this makes it fail instead.
        expect(height).toBeGreaterThan(0);
        const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
        expect(widths[0], `${tab.file} ${lang}`).toBeLessThanOrEqual(widths[1]);
        // Each step is 160 px shorter than the screen. At a height of 800 px that is 640, so a
        // 1500 px body is shot at 0, 640 and 1280, the last one ending at the bottom.
        const view = page.viewportSize()!.height - 160;
        // Stops after six shots, so a very long tab is pictured only in part.
        for (let i = 0, y = 0; y < height && i < 6; i++, y += view) {
          await scrollBody(page, y);
          await screenshot(page, `wind_${tab.file}_${lang}_${i}`);
        }
      }
      // The switch happens once, after the English round, so the next round and the steps after
      // the loop find Hindi labels. Home is opened first, as its language button is the one
      // pressed.
      if (lang === 'en') {
        await footer(page, 'Home').click();
        await page.getByRole('button', { name: 'Language: EN' }).click();
      }
    }
    await footer(page, 'रिव्यूज').click();
    await page.getByRole('button', { name: '✍️ अपना रिव्यू एवं अनुभव लिखें' }).click();
    const sheet = page.getByRole('dialog', { name: '⭐ अपना रिव्यू लिखें' });
    await sheet.waitFor();
    await screenshot(page, 'wind_reviews_sheet_hi', sheet);
    await expectAccessible(page, 'review sheet, hi');
  });
});
