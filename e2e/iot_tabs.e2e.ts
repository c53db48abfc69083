// The IoT division's home, contact, settings and next-gen tabs in a phone: the configurator opens
// the catalogue on its category, the contact form's WhatsApp text, switches that survive a tab
// switch but not a new visit, and the panels standing still under reduced motion.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  canvasChangesOver,
  canvasPixels,
  readCanvases,
  endlessAnimations,
  expectAccessible,
  openPhone,
  screenshot,
  type Phone,
} from './phone';

/**
 * Shared by enterIot, which fills it, and by the hook below and the contact journey, which read
 * it. It is null between journeys.
 */
let phone: Phone | null = null;
// Closes the phone even when a journey fails halfway. The optional call covers a journey whose
// openPhone threw, and the reset to null keeps a later failure from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Walks from the login screen as a guest into the IoT division and returns once its tab bar is
 * there. The phone is stored before the first click, so the hook above can still close it if a
 * step here times out.
 */
async function enterIot(reducedMotion = false): Promise<Page> {
  phone = await openPhone('/');
  const { page } = phone;
  // Set before entering, so the division's components mount with the reduced-motion preference
  // already in force.
  if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
  return page;
}

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short one such as
 * "Home" could hit more than one button.
 */
const footer = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

describe('IoT division tabs', () => {
  it('home: the configurator "Factory" opens the catalogue on Smart Automation', async () => {
    const page = await enterIot();
    await footer(page, 'Home').click();
    await page
      .getByRole('group', { name: 'Application' })
      .getByRole('button', { name: /^Factory/ })
      .click();
    await screenshot(page, 'iot_home');
    await expectAccessible(page, 'IoT home');
    await page.getByRole('button', { name: 'EXPLORE KIT PRODUCTS' }).click();
    // The pattern pins both the category and its count of 8, so a change in the number of products
    // there fails this wait.
    const chip = page.getByRole('button', { name: /^Smart Automation \(8\)/ });
    await chip.waitFor();
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
  });

  it('contact: name and mobile alone make a WhatsApp text with "Email: N/A" and "Requirement: General Inquiry"', async () => {
    const page = await enterIot();
    await footer(page, 'Contact').click();
    await page.getByLabel('FULL NAME *').fill('Ravi Kumar');
    await page.getByLabel('MOBILE NUMBER *').fill('9876543210');
    await page.getByRole('button', { name: /SUBMIT INQUIRY VIA WHATSAPP/ }).click();
    // The click does not wait for the launch, so the list is polled. Length 1 also guarantees that
    // the destructuring below finds a link.
    await expect.poll(() => phone!.launches()).toHaveLength(1);
    const [link] = await phone!.launches();
    // searchParams decodes the percent-encoding, so the checks compare plain text. A link without
    // the parameter gives an empty string, which fails the first check with a readable message.
    const text = new URL(link).searchParams.get('text') ?? '';
    expect(text).toContain('Ravi Kumar');
    expect(text).toContain('Email: N/A');
    expect(text).toContain('Requirement: General Inquiry');
    await screenshot(page, 'iot_contact');
    await expectAccessible(page, 'IoT contact');
  });

  it('settings: a switch survives a tab switch and is reset when the division is opened again', async () => {
    const page = await enterIot();
    await footer(page, 'Settings').click();
    const telemetry = () => page.getByRole('switch', { name: 'Real-Time Edge Telemetry' });
    // Pins the default first: the switch starts on, the click turns it off, off must outlast Home
    // and back, and after leaving the division it must be on again.
    expect(await telemetry().isChecked()).toBe(true);
    await telemetry().click();
    await footer(page, 'Home').click();
    await footer(page, 'Settings').click();
    expect(await telemetry().isChecked()).toBe(false);
    await screenshot(page, 'iot_settings');
    await expectAccessible(page, 'IoT settings');
    await page.getByRole('button', { name: 'Back to Main Dashboard' }).click();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    await footer(page, 'Settings').click();
    expect(await telemetry().isChecked()).toBe(true);
  });

  it('next-gen: a sensor instrument in view is drawn and moves', async () => {
    const page = await enterIot();
    await footer(page, 'Next-Gen').click();
    await page.getByTestId('instrument-lidar').scrollIntoViewIfNeeded();
    const look = async () => (await readCanvases(page, '[data-testid="instrument-lidar"]'))[0];
    // Waits for lit pixels before taking the reference print. Otherwise the first drawing on a
    // blank canvas would pass as movement.
    await expect.poll(async () => (await look()).lit > 0).toBe(true);
    const first = (await look()).print;
    await expect.poll(async () => (await look()).print).not.toBe(first);
  });

  it('next-gen under reduced motion: no canvas changes over two seconds and nothing pulses', async () => {
    const page = await enterIot(true);
    await footer(page, 'Next-Gen').click();
    // At least four canvases must exist before the readings below count, since two readings of an
    // empty page would agree as well.
    await expect.poll(() => page.locator('canvas').count()).toBeGreaterThan(3);
    // Drawn once: wait until every canvas shows its first frame (the instruments' come from a
    // worker, a few frames later) and two readings agree, then watch about two seconds of frames.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await canvasPixels(page));
        // 300x150 is the size a canvas has until its width and height are set, so a reading
        // containing it is too early. The empty starting value equals no JSON text, which forces
        // at least two readings.
        const settled = now === last && !now.includes('300x150');
        last = now;
        return settled;
      })
      .toBe(true);
    expect(await canvasChangesOver(page)).toEqual([]);
    expect(await endlessAnimations(page)).toEqual([]);
    await screenshot(page, 'iot_next_gen_reduced_motion');
    await expectAccessible(page, 'IoT next-gen');
    await footer(page, 'About IoT').click();
    await page.getByRole('heading', { name: 'About IoT & Cyber Physical Systems' }).waitFor();
    await screenshot(page, 'iot_about');
    await expectAccessible(page, 'IoT about');
  });

  it('catalogue: the pulses and glows run on the cards in view only, and start on a card scrolled into view', async () => {
    const page = await enterIot();
    await footer(page, 'E-Commerce').click();
    await page.getByText('SHOWING 31 OF 31 PRODUCTS').waitFor();
    // Titles of the cards whose endless animations are running.
    const pulsing = () =>
      page.evaluate(() => {
        const titles = new Set<string>();
        for (const a of document.getAnimations()) {
          // An animation that repeats without end has an endTime of Infinity. One that runs once
          // for 300 ms ends at 300 and is skipped, as is a paused one or one without an effect.
          if (a.playState !== 'running' || a.effect?.getComputedTiming().endTime !== Infinity) continue;
          const target = (a.effect as KeyframeEffect).target;
          // Animations outside a product card find no labelled list item and are left out. The Set
          // counts a card with several animations once.
          const card = target?.closest('li[aria-label]');
          if (card) titles.add(card.getAttribute('aria-label')!);
        }
        return [...titles];
      });
    const first = '#01 • LED Blinking Pulse Generator Kit';
    const last = '#31 • Fire Brigade + Fire Alarm Robot';
    await expect.poll(pulsing).toContain(first);
    const inView = await pulsing();
    // Between one and five of the 31 cards may be pulsing, which shows that the rest are idle and
    // not merely that the last one is.
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.length).toBeLessThan(6);
    expect(inView).not.toContain(last);
    // The browser clamps scrollTop to its maximum, so assigning the full scrollHeight lands at the
    // end of the list.
    await page
      .getByRole('list', { name: 'Products' })
      .evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect.poll(pulsing).toContain(last);
    expect(await pulsing()).not.toContain(first);
  });
});
