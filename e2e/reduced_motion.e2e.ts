// With reduced motion asked for, the login screen and the division chooser stand still: their
// backdrops are drawn once and no endless animation runs. Without it, the chooser's backdrop moves.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  baseUrl,
  canvasChangesOver,
  canvasPixels,
  readCanvases,
  endlessAnimations,
  openPhone,
  screenshot,
  type Phone,
} from './phone';

let phone: Phone;
let page: Page;

beforeAll(async () => {
  phone = await openPhone('/');
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/** Checks that nothing on the page moves over two seconds. */
async function standsStill(name: string): Promise<void> {
  // Every canvas has had its one paint (the honeycomb waits for the web fonts): none is still at
  // the browser's default 300 × 150.
  await expect.poll(async () => (await canvasPixels(page)).some((c) => c.startsWith('300x150'))).toBe(false);
  const before = await canvasPixels(page);
  expect(before.length).toBeGreaterThan(0);
  expect(before.every((c) => c.includes(':'))).toBe(true);
  expect(await canvasChangesOver(page)).toEqual([]);
  expect(await endlessAnimations(page)).toEqual([]);
  await screenshot(page, name);
}

describe('reduced motion', () => {
  it('the login screen is drawn once and nothing pulses', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(baseUrl() + '/');
    await page.getByRole('tab', { name: 'SIGN IN' }).waitFor();
    await standsStill('login_reduced_motion');
  });

  it('the division chooser shows its backdrop still', async () => {
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS', exact: true }).waitFor({ timeout: 10_000 });
    // The still frame holds the particles, not only the ground.
    await expect
      .poll(async () => (await readCanvases(page, '[data-testid="cyber-matrix-background"] canvas'))[1].lit)
      .toBeGreaterThan(500);
    await standsStill('chooser_reduced_motion');
  });

  it('the wind division home stands still too', async () => {
    await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
    await page.getByText('BRISVEL WIND ENERGY').waitFor();
    await standsStill('wind_home_reduced_motion');
    await page.getByRole('button', { name: 'Back to Featured Divisions' }).click();
    await page.getByRole('heading', { name: 'FEATURED DIVISIONS', exact: true }).waitFor();
  });

  it('without the preference the chooser backdrop moves again', async () => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const before = await canvasPixels(page);
    await expect.poll(() => canvasPixels(page)).not.toEqual(before);
  });
});
