// Wind division shell journeys: music, tabs, back, drawer (swipe), IoT link, sign out, overflow menu.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible, nextFrame, openPhone, screenshot, settle, type Phone } from './phone';

/**
 * Shared by the tests of this file: enterWind fills it and the hook below closes it, so each test
 * gets a phone of its own.
 */
let phone: Phone | null = null;
// Runs after a failed test too. Resetting to null keeps a test that fails before opening a phone
// from closing the previous one again.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Rejects when the time runs out, so a bare call also serves as an assertion that the element
 * appears.
 */
const visible = async (page: Page, locator: ReturnType<Page['getByRole']>, timeout = 10_000) =>
  locator.waitFor({ state: 'visible', timeout });

/** Guest entry, then the wind division from the chooser. */
async function enterWind(): Promise<Page> {
  // Stored in the shared variable before the first wait, so the hook closes the phone even if a
  // step of the entry fails.
  phone = await openPhone('/');
  const { page } = phone;
  const guest = page.getByRole('button', { name: /CONTINUE AS GUEST/ });
  // This wait also covers the app's first load, hence twice the default time.
  await visible(page, guest, 20_000);
  await guest.click();
  const explore = page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true });
  await visible(page, explore);
  await explore.click();
  // This button marks the division as entered. The tests below count it to tell whether the wind
  // shell is still showing.
  await visible(page, page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true }));
  return page;
}

/**
 * Matches the footer's label in either language, so the helpers built on it keep working after
 * setHindi.
 */
const footer = (page: Page) => page.getByRole('navigation', { name: /^(Tabs|टैब)$/ });
const currentTab = (page: Page) => footer(page).locator('[aria-current="page"]');

/** A touch swipe from the left edge, as a finger would make it. */
async function swipeFromLeftEdge(page: Page) {
  // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over a
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  // Thirteen moves, from x = 20 to x = 260, follow a touch that began at x = 4. Waiting a frame
  // after each lets the page see a moving finger and not one jump.
  for (let x = 20; x <= 260; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  // The protocol wants an empty list of points here: it means that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openDrawer(page: Page) {
  // The closed drawer, and with it the edge strip that takes the swipe, is rendered just after
  // the division's first frame.
  await page.getByTestId('drawer-swipe-area').waitFor({ state: 'attached' });
  await swipeFromLeftEdge(page);
  const drawer = page.getByRole('dialog', { name: 'BRISVEL CLEAN ENERGY', exact: true });
  // On a timeout, keeps a picture of what was on screen and rethrows, so the test still fails with
  // the original error.
  await visible(page, drawer, 3000).catch(async (e) => {
    await screenshot(page, 'wind_shell_drawer_failure');
    throw e;
  });
  // Let the slide-in finish before pressing or photographing.
  await settle(page, drawer);
  return drawer;
}

/**
 * Safe to call when the language is already right: the button's name carries the current language,
 * and it is pressed only if the wanted name is absent. count() does not wait, so the button must
 * be on screen before the call.
 */
async function setHindi(page: Page, hindi: boolean) {
  const target = hindi ? 'Language: हिंदी' : 'Language: EN';
  if ((await page.getByRole('button', { name: target, exact: true }).count()) === 0) {
    await page.getByRole('button', { name: /^Language: / }).click();
  }
  await visible(page, page.getByRole('button', { name: target, exact: true }));
}

describe('wind division shell', () => {
  it('starts the music, switches every footer tab, and goes back to tab 0, then to the chooser', async () => {
    const page = await enterWind();
    const music = page.getByRole('button', { name: 'Background Music', exact: true });
    // No step presses the music button: it has to reach the pressed state by itself after entry.
    // Polling leaves time for that.
    await expect.poll(() => music.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');

    // Home stands last so that every click, the first one included, is a real change of tab. Only
    // a string marker is looked up as a heading; the /./ entries are checked by the current tab's
    // label alone.
    const tabs: [string, string | RegExp][] = [
      ['Hydraulic', /./],
      ['Power Calc', /./],
      ['Videos', 'OFFICIAL YOUTUBE TECH DEMOS'],
      ['Reviews', /./],
      ['Warranty/Bill', /./],
      ['Home', /./],
    ];
    for (const [label, marker] of tabs) {
      await footer(page).getByRole('button', { name: label, exact: true }).click();
      // Compares the whole text of the current tab, so the label must be everything that the
      // button contains.
      await expect.poll(() => currentTab(page).textContent()).toBe(label);
      if (typeof marker === 'string')
        await visible(page, page.getByRole('heading', { name: marker, exact: true }));
    }

    await footer(page).getByRole('button', { name: 'Videos', exact: true }).click();
    await visible(page, page.getByRole('heading', { name: 'OFFICIAL YOUTUBE TECH DEMOS', exact: true }));
    // The same arrow has two meanings: from another tab it leads to Home, and from Home, as
    // pressed further down, it leaves for the chooser.
    await page.getByRole('button', { name: 'Back to Featured Divisions', exact: true }).click();
    await expect.poll(() => currentTab(page).textContent()).toBe('Home');
    // getByRole passes over hidden elements, so zero means the Videos heading is no longer
    // exposed. The count does not wait; the poll above has already seen the switch to Home.
    expect(
      await page.getByRole('heading', { name: 'OFFICIAL YOUTUBE TECH DEMOS', exact: true }).count(),
    ).toBe(0);
    await page.getByRole('button', { name: 'Back to Featured Divisions', exact: true }).click();
    await visible(page, page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }));
    expect(await page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true }).count()).toBe(
      0,
    );
  });

  it("the phone's back from a tab goes Home first, then leaves the division", async () => {
    const page = await enterWind();
    await footer(page).getByRole('button', { name: 'Videos', exact: true }).click();
    // A second tab is opened on purpose: one back from Reviews must land on Home and not on
    // Videos, so visited tabs must not pile up in the history.
    await footer(page).getByRole('button', { name: 'Reviews', exact: true }).click();
    await expect.poll(() => currentTab(page).textContent()).toBe('Reviews');
    await page.goBack();
    await expect.poll(() => currentTab(page).textContent()).toBe('Home');
    // Home by the footer takes the step back along: the next back leaves.
    await footer(page).getByRole('button', { name: 'Power Calc', exact: true }).click();
    // If this press left the tab's history entry behind, the back that follows would stay within
    // the division and the wait for the chooser would time out.
    await footer(page).getByRole('button', { name: 'Home', exact: true }).click();
    await page.goBack();
    await visible(page, page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }));
  });

  it('opens the IoT division from the swiped-open drawer and comes back on the same tab', async () => {
    const page = await enterWind();
    await footer(page).getByRole('button', { name: 'Reviews', exact: true }).click();
    // Switched before leaving, so that the return proves that both the language and the chosen tab
    // outlive the visit to the other division.
    await setHindi(page, true);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Smart IoT & Robotics Desk', exact: true }).click();
    // The wind shell has to be gone before going back; otherwise the checks after the return could
    // pass without the division ever having been left.
    await expect
      .poll(() => page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true }).count())
      .toBe(0);
    await page.goBack();
    await visible(page, page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true }));
    await expect.poll(() => currentTab(page).textContent()).toBe('रिव्यूज');
    await visible(page, page.getByRole('button', { name: 'Language: हिंदी', exact: true }));
    // Going back must not bring the drawer up again with the shell. isVisible() answers at once
    // and gives false for a missing dialog too.
    expect(await page.getByRole('dialog', { name: 'BRISVEL CLEAN ENERGY', exact: true }).isVisible()).toBe(
      false,
    );
  });

  it('signs out from the drawer; back does not return to a signed-in screen', async () => {
    const page = await enterWind();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await visible(page, page.getByRole('button', { name: /CONTINUE AS GUEST/ }));
    // Going back may fail when it leaves the app. The error is dropped because the poll below
    // judges the outcome by the page itself.
    await page.goBack().catch(() => null);
    // Back either leaves the app or stays on the login screen.
    await expect
      .poll(
        async () =>
          !page.url().startsWith('http') ||
          (await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).isVisible()),
      )
      .toBe(true);
    // Two outcomes are accepted. Still on an http address, neither the division nor the chooser
    // may show; outside the app, the page must be the blank one the tab began with.
    const url = page.url();
    if (url.startsWith('http')) {
      expect(
        await page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true }).count(),
      ).toBe(0);
      expect(await page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }).count()).toBe(
        0,
      );
    } else {
      expect(url).toBe('about:blank');
    }
  });

  it('the overflow menu WhatsApp entry launches the wind support chat', async () => {
    const page = await enterWind();
    await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
    await page.getByRole('menuitem', { name: /WhatsApp Business/ }).click();
    // The assertion on phone holds because enterWind has set it. Polling is needed since the
    // launch is recorded some time after the press.
    await expect.poll(() => phone!.launches()).toHaveLength(1);
    const [link] = await phone!.launches();
    const url = new URL(link);
    expect(url.pathname).toBe('/send/');
    // Checked in its raw encoded form, with + for a space and %2C for the comma. The anchors leave
    // no room for further parameters, while the phone number need only be digits.
    expect(url.search).toMatch(
      /^\?phone=\d+&text=Hello\+Brisvel\+Team%2C\+I\+need\+Wind\+Turbine\+support\.$/,
    );
  });

  it('on a 360 px phone the top bar fits and the edge buttons take taps at the screen edge', async () => {
    const page = await enterWind();
    // Resized after entry, so the shell must adapt in place without a reload.
    await page.setViewportSize({ width: 360, height: 740 });
    for (const lang of ['en', 'hi'] as const) {
      await setHindi(page, lang === 'hi');
      // The :visible filter leaves out headers that are not on screen; evaluate below fails if
      // more than one element matches.
      const title = page.locator('header:visible h1');
      await settle(page, title);
      // The whole title is shown (scaled down if need be), left of the pills; nothing overflows.
      const pill = (await page
        .getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true })
        .boundingBox())!;
      // The heading's own box can be wider or narrower than its words. A range over its contents
      // measures where the text really ends, scaling included.
      const titleRight = await title.evaluate((h1) => {
        const range = document.createRange();
        range.selectNodeContents(h1);
        return range.getBoundingClientRect().right;
      });
      const more = (await page
        .getByRole('button', { name: /^(Settings & Support|सेटिंग्स एवं सहायता)$/ })
        .boundingBox())!;
      // Keeps a collapsed title from passing: a right edge near 0 would satisfy the comparison
      // with the pill.
      expect(titleRight).toBeGreaterThan(40);
      expect(titleRight).toBeLessThanOrEqual(pill.x);
      expect(more.x + more.width).toBeLessThanOrEqual(360);
      await screenshot(page, `wind_shell_360_${lang}`);

      // A tap 6 px from the left edge reaches the back arrow and the first footer item,
      // not the drawer's edge-swipe strip.
      await footer(page)
        .getByRole('button', { name: lang === 'hi' ? 'वीडियो' : 'Videos', exact: true })
        .click();
      // A tap by coordinates hits whatever lies on top there, unlike a locator's click. Videos was
      // opened first so that arriving at Home is a visible change.
      await page.touchscreen.tap(6, 28);
      await expect.poll(() => currentTab(page).textContent()).toBe(lang === 'hi' ? 'होम' : 'Home');
      await footer(page)
        .getByRole('button', { name: lang === 'hi' ? 'वीडियो' : 'Videos', exact: true })
        .click();
      // Measured anew in each language. The first footer button is Home, and the tap is aimed at
      // its vertical middle.
      const home = (await footer(page).getByRole('button').first().boundingBox())!;
      await page.touchscreen.tap(6, home.y + home.height / 2);
      await expect.poll(() => currentTab(page).textContent()).toBe(lang === 'hi' ? 'होम' : 'Home');
    }
    // The edge swipe still opens the drawer below the top bar.
    await openDrawer(page);
  });

  it('the channels sheet closes when dragged down', async () => {
    const page = await enterWind();
    await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
    await page.getByRole('menuitem', { name: /Official Channels & HQ/ }).click();
    const sheet = page.getByRole('dialog', { name: 'OFFICIAL PORTALS & DESK', exact: true });
    await visible(page, sheet);
    // The box is read once and used for the whole drag, so the slide-in must be over or the touch
    // would start at an outdated place.
    await settle(page, sheet);
    const box = (await sheet.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y0 = box.y + 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    // Twenty moves of 20 px, 400 px in all, starting 8 px below the sheet's top edge, one per
    // frame as in the drawer swipe.
    for (let dy = 20; dy <= 400; dy += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await sheet.waitFor({ state: 'hidden', timeout: 3000 });
  });

  it('every shell view fits the phone width in both languages, Hindi in Devanagari', async () => {
    const page = await enterWind();
    /** Nothing pokes out sideways and axe finds nothing; the shot is kept for review. */
    const fits = async (name: string, target?: Locator, check = true) => {
      await screenshot(page, name, target);
      // Skipped for the second, scrolled shot of a view that has already been through the
      // accessibility check.
      if (check) await expectAccessible(page, name);
      const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
      // A document wider than the window could be scrolled sideways; the name is passed along so
      // that a failure tells which view it was.
      expect(widths[0], name).toBeLessThanOrEqual(widths[1]);
      if (target !== undefined) {
        const box = (await target.boundingBox())!;
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        // One pixel of tolerance, since element boxes can have fractional sizes.
        expect(box.x + box.width, name).toBeLessThanOrEqual(widths[1] + 1);
      }
    };
    for (const lang of ['en', 'hi'] as const) {
      // The first round ends on the complaint register, so the second switches language there and
      // then returns Home by the Hindi label.
      await setHindi(page, lang === 'hi');
      await footer(page)
        .getByRole('button', { name: lang === 'hi' ? 'होम' : 'Home', exact: true })
        .click();
      if (lang === 'hi') {
        // Hindi text makes the browser fetch its font. Waiting for pending loads first keeps the
        // status check below from running too early.
        await page.evaluate(() => document.fonts.ready);
        const devanagari = await page.evaluate(() =>
          [...document.fonts].some((f) => f.family.includes('Noto Sans Devanagari') && f.status === 'loaded'),
        );
        expect(devanagari).toBe(true);
      }
      await fits(`wind_shell_topbar_footer_${lang}`);

      await page
        .getByRole('button', { name: lang === 'hi' ? 'सेटिंग्स एवं सहायता' : 'Settings & Support' })
        .click();
      await visible(page, page.getByRole('menu'));
      await fits(`wind_shell_menu_${lang}`, page.getByRole('menu'));
      await page.keyboard.press('Escape');
      // The menu's invisible backdrop stays until its exit transition ends.
      await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);

      const drawer = await openDrawer(page);
      await fits(`wind_shell_drawer_${lang}`, drawer);
      await drawer.getByRole('button', { name: 'Official Media & Channels', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'OFFICIAL PORTALS & DESK', exact: true });
      await visible(page, sheet);
      await fits(`wind_shell_media_sheet_${lang}`, sheet);
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      // The sheet may take at most 85% of the screen height, plus a pixel for rounding: 681 px on
      // an 800 px screen.
      expect(box!.height).toBeLessThanOrEqual(viewport!.height * 0.85 + 1);
      // Brings the last button with an @ in its name into view, so the next shot shows the end of
      // the list.
      await sheet.getByRole('button', { name: /@/ }).last().scrollIntoViewIfNeeded();
      await fits(`wind_shell_media_sheet_end_${lang}`, sheet, false);
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      // The sheet has to be out of the way before the footer is pressed.
      await sheet.waitFor({ state: 'hidden' });

      await footer(page)
        .getByRole('button', { name: lang === 'hi' ? 'वीडियो' : 'Videos', exact: true })
        .click();
      await fits(`wind_shell_videos_${lang}`);

      await page
        .getByRole('button', { name: lang === 'hi' ? 'सेटिंग्स एवं सहायता' : 'Settings & Support' })
        .click();
      await page.getByRole('menuitem', { name: lang === 'hi' ? /सिस्टम सेटिंग्स/ : /System Settings/ }).click();
      await visible(page, page.getByText('SYSTEM SETTINGS', { exact: true }));
      await fits(`wind_shell_settings_${lang}`);
      await page.getByText('ADVANCED CONTROLS', { exact: true }).scrollIntoViewIfNeeded();
      // The last scroll decides what the shot shows; the one before proves that the section
      // heading can be reached.
      await page.getByText('Ambient Soundtrack', { exact: true }).scrollIntoViewIfNeeded();
      await fits(`wind_shell_settings_end_${lang}`, undefined, false);

      await page.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)', exact: true }).click();
      await fits(`wind_shell_tab7_${lang}`);
    }
  });
});
