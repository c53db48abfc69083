// The wind yield calculator in Firefox: a slider moved by the keyboard and one dragged by the
// mouse, with the figures following.
import type { ElementHandle, Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeFirefox, find, openPhone, screenshot, tap, waitForText, type Phone } from './firefox';

let phone: Phone | null = null;
afterAll(async () => {
  await phone?.close();
  await closeFirefox();
});

/** The range input of the slider labelled `label`. */
const slider = (page: Page, label: string) => find(page, 'field', label, { css: 'input[type="range"]' });
const valueText = (el: ElementHandle) => el.evaluate((i) => i.getAttribute('aria-valuetext'));

describe('wind calculator, in Firefox', () => {
  it('follows the keyboard and a mouse drag', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    await tap(page, 'button', /^CONTINUE AS GUEST/);
    await tap(page, 'button', /EXPLORE RENEWABLE ENERGY/);
    await waitForText(page, 'BRISVEL WIND ENERGY');
    await tap(page, 'button', 'Power Calc', { within: 'nav' });

    const speed = await slider(page, 'Avg Wind Speed at Site');
    expect(await valueText(speed)).toBe('6.5 m/s');
    await speed.focus();
    await page.keyboard.press('PageUp'); // one shift step: 6.5 → 7.0 m/s
    expect(await valueText(speed)).toBe('7.0 m/s');
    // One of the model's figures for 7.0 m/s.
    await waitForText(page, '₹481405');

    // Dragging the capacity thumb past the rail's right end (to the screen's edge) sets the most the slider allows.
    const capacity = await slider(page, 'Fine-Tune Capacity');
    const thumb = (await capacity.evaluateHandle((i) => i.closest('.MuiSlider-thumb')!)) as ElementHandle<Element>;
    await thumb.scrollIntoView();
    const rail = (await (await capacity.evaluateHandle((i) => i.closest('.MuiSlider-root')!)).asElement()!.boundingBox())!;
    const from = (await thumb.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const to = Math.min(rail.x + rail.width + 40, page.viewport()!.width - 1);
    for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + ((to - from.x) * i) / 8, from.y + from.height / 2);
    await page.mouse.up();
    expect(await capacity.evaluate((i) => [i.getAttribute('aria-valuenow'), i.getAttribute('aria-valuetext')])).toEqual([
      '100',
      '100 kW',
    ]);
    await screenshot(page, 'wind_calculator');
    // Nothing failed in the page along the way.
    expect(phone!.errors).toEqual([]);
  });
});
