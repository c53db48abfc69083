// The division chooser: official sheet and its links, the two divisions and the music, sign-out.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../app/src/config';
import { baseUrl, expectAccessible, openPhone, readCanvases, screenshot, type Phone } from './phone';

/**
 * Drives one guest session through the chooser screen in a phone-sized browser. The phone is
 * opened once and its page is shared by all the tests, so they depend on their order: each of the
 * earlier ones has to end on the chooser with nothing open over it, and the sign-out test comes
 * last because it ends the session the others need. The music test also relies on no earlier test
 * having started the music, and the sheet test compares the whole list of launches recorded since
 * the phone was opened.
 */
let phone: Phone;
let page: Page;

const heading = () => page.getByRole('heading', { name: 'FEATURED DIVISIONS', exact: true });
const music = () => page.getByRole('button', { name: 'Background Music', exact: true });
/**
 * Rejects after the timeout instead of returning false, so a bare call works as an assertion. The
 * first load passes 20 seconds in place of the default 10.
 */
const shown = (l: Locator, timeout = 10_000) => l.waitFor({ state: 'visible', timeout });

beforeAll(async () => {
  phone = await openPhone('/');
  page = phone.page;
  const guest = page.getByRole('button', { name: /CONTINUE AS GUEST/ });
  await shown(guest, 20_000);
  await guest.click();
  await shown(heading());
});
afterAll(async () => {
  // The optional call matters when opening the phone failed: the variable is then still unset, and
  // the original error should be the one reported.
  await phone?.close();
});

describe('division chooser', () => {
  it('shows both divisions over the matrix backdrop', async () => {
    await shown(page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }));
    await shown(page.getByRole('button', { name: 'EXPLORE IOT & SMART SOLUTION', exact: true }));
    expect(await music().getAttribute('aria-pressed')).toBe('false');
    // The backdrop is painting: the particle canvas holds more than the ground colour.
    const bands = '[data-testid="cyber-matrix-background"] canvas';
    // Reads the second canvas in both ways, through the locator and through the index into the
    // result, so the two must keep pointing at the same element. It is a function because the
    // drawing changes over time and has to be sampled repeatedly.
    const paint = async () => {
      const field = page.locator(bands).nth(1);
      const { lit, width } = (await readCanvases(page, bands))[1];
      return {
        lit,
        width,
        css: await field.evaluate((el) => el.clientWidth),
        pointer: await field.evaluate((el) => getComputedStyle(el.parentElement!).pointerEvents),
      };
    };
    // Polled because the first frames may not have drawn enough yet. The sizes are read
    // afterwards, in a fresh sample.
    await expect.poll(async () => (await paint()).lit).toBeGreaterThan(500);
    const painted = await paint();
    // A canvas 412 CSS pixels wide must have a 618 pixel buffer; without the cap it would be about
    // 1082.
    expect(painted.width).toBe(Math.round(painted.css * 1.5)); // Pixel 7: DPR 2.625, the particles capped at 1.5
    // The backdrop lies with the buttons, so its container must let taps pass through.
    expect(painted.pointer).toBe('none');
    await screenshot(page, 'chooser');
    await expectAccessible(page, 'division chooser');
  });

  it('sets the top bar title in Orbitron 16, weight 900, letter spacing 1.2, white', async () => {
    const title = page.getByRole('banner').getByRole('heading', { name: 'BRISVEL' });
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontSize, s.fontWeight, s.letterSpacing, s.color];
    });
    expect(style).toEqual(['16px', '900', '1.2px', 'rgb(255, 255, 255)']);
    // The DevTools protocol finds nodes by CSS selector, not by role, so the title is marked with
    // an attribute that can be selected there.
    await title.evaluate((el) => el.setAttribute('data-font-probe', ''));
    // Computed style tells only which font was asked for. The protocol reports the fonts that
    // really drew the glyphs, so a face that failed to load and fell back is caught here.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    // The CSS domain needs the DOM domain enabled first, hence the order.
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    await cdp.detach();
    // The list must have exactly one entry: a single glyph drawn from a fallback font would add a
    // second family and fail.
    expect(fonts.map((f) => f.familyName)).toEqual([expect.stringMatching(/^Orbitron/)]);
  });

  it('the official sheet opens and its tiles launch their links', async () => {
    await page.getByRole('button', { name: 'Official Portals & Contacts', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' });
    await shown(sheet);
    await screenshot(page, 'chooser_official_sheet', sheet);
    await expectAccessible(page, 'official sheet');
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize()!;
    // The sheet may cover at most 85% of the screen height, with one pixel allowed for rounding:
    // on an 800 pixel screen the limit is 681.
    expect(box!.height).toBeLessThanOrEqual(viewport.height * 0.85 + 1);

    await sheet.getByRole('button', { name: /YouTube Channel/ }).click();
    await sheet.getByRole('button', { name: /INDUSTRIAL \/ OPERATIONAL PRESENCE/ }).click();
    await screenshot(page, 'chooser_official_sheet_addresses');
    await expect
      .poll(() => phone.launches())
      .toEqual([
        config.youtubeUrl,
        `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(config.industrialSiteAddress)}`,
      ]);
    // The next test taps buttons on the chooser itself, so the sheet has to be gone before this
    // one ends.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
  });

  it('IoT explore leaves the music silent; wind explore starts it; IoT then leaves it playing', async () => {
    const iot = page.getByRole('button', { name: 'EXPLORE IOT & SMART SOLUTION', exact: true });
    await iot.click();
    // Waiting for the heading to disappear proves that the navigation happened. Without it, going
    // back could run too early, and the next wait could pass on the chooser that had not yet been
    // left.
    await heading().waitFor({ state: 'hidden' });
    await page.goBack();
    await shown(heading());
    expect(await music().getAttribute('aria-pressed')).toBe('false');

    await page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }).click();
    await heading().waitFor({ state: 'hidden' });
    await page.goBack();
    await shown(heading());
    // Polled, unlike the silent check above, because the button may change a little after the
    // screen returns.
    await expect.poll(() => music().getAttribute('aria-pressed')).toBe('true');

    await iot.click();
    await heading().waitFor({ state: 'hidden' });
    await page.goBack();
    await shown(heading());
    // Starting from playing, this shows that the IoT route does not stop the music; the first
    // visit showed that it does not start it.
    expect(await music().getAttribute('aria-pressed')).toBe('true');

    // The button pauses and resumes it.
    await music().click();
    await expect.poll(() => music().getAttribute('aria-pressed')).toBe('false');
    await music().click();
    await expect.poll(() => music().getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'chooser_music_on');
  });

  it('sign-out asks, then shows the login screen; back does not return to a signed-in screen', async () => {
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    // A locator is looked up again at each use, so this one also serves the second opening of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'SIGN OUT' });
    await shown(dialog);
    await dialog.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    await shown(heading());

    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await shown(dialog);
    await screenshot(page, 'chooser_sign_out_dialog', dialog);
    await expectAccessible(page, 'sign-out dialog');
    await dialog.getByRole('button', { name: 'SIGN OUT', exact: true }).click();
    await shown(page.getByRole('tab', { name: 'SIGN IN' }));
    expect(await heading().count()).toBe(0);

    await page.goBack();
    // Back either leaves the app or stays on the login screen.
    await expect
      .poll(
        async () =>
          !page.url().startsWith(baseUrl()) || (await page.getByRole('tab', { name: 'SIGN IN' }).isVisible()),
      )
      .toBe(true);
    // When back has left the app, this compares 0 with 0 and proves nothing; the branch below
    // covers that case by going forward and checking there.
    expect(page.url().startsWith(baseUrl()) ? await heading().count() : 0).toBe(0);
    if (!page.url().startsWith(baseUrl())) {
      // Back left the app; coming forward again starts it afresh on the login screen.
      await page.goForward();
      await shown(page.getByRole('tab', { name: 'SIGN IN' }));
      expect(await heading().count()).toBe(0);
    }
  });
});
