// The IoT home's live telemetry under reduced motion: the readings start paused and stay still,
// and the pause button, reached by the keyboard, lets them run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, openPhone, screenshot, type Phone } from './phone';

let phone: Phone;
let page: Page;
beforeAll(async () => {
  phone = await openPhone('/');
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

const readings = () =>
  page.locator('[data-testid^="reading-"]').allTextContents();

describe('live telemetry under reduced motion', () => {
  it('starts paused and runs once the keyboard presses its button', async () => {
    // Time flows as usual, but can be run ahead where the journey waits for nothing to happen.
    await page.clock.install();
    await page.reload();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
    const grid = page.getByRole('region', { name: 'Live sensor telemetry' });
    await grid.scrollIntoViewIfNeeded();
    const resume = grid.getByRole('button', { name: 'Resume live readings' });
    await resume.waitFor();
    const first = await readings();
    expect(first).toEqual(['42.8 °C', '0.042 mm/s', '48.2 V', '12.4 A', '14.3 m/s', '101.3 kPa']);
    // Two periods of the feed go by (the page's clock run ahead) without a change.
    await page.clock.runFor(4000);
    expect(await readings()).toEqual(first);
    await screenshot(page, 'iot_telemetry_paused', grid);
    await expectAccessible(page, 'IoT home, telemetry paused');

    // Reached by Tab like any control: focused from the control before it, with the ring.
    await resume.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await resume.evaluate((b) => b === document.activeElement && b.matches(':focus-visible'))).toBe(true);
    expect(await resume.evaluate((b) => getComputedStyle(b).outlineStyle)).toBe('solid');
    await page.keyboard.press('Enter');
    await grid.getByRole('button', { name: 'Pause live readings' }).waitFor();
    await expect.poll(readings, { timeout: 5000 }).not.toEqual(first);
  });
});
