import { afterEach, describe, expect, it } from 'vitest';
import { APP_ICON_PATH, PAGE_FONT_PATH } from '../routes/page_assets';
import { makeTestApp, type TestApp } from '../test/test_app';
import { page } from './html';

/** WCAG relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('server pages', () => {
  let t: TestApp;
  afterEach(async () => t?.close());

  it('link the app’s icon, which is served, and so is /favicon.ico', async () => {
    expect(page('x', '')).toContain(`<link rel="icon" type="image/png" href="${APP_ICON_PATH}">`);
    t = await makeTestApp('sqlite');
    for (const url of [APP_ICON_PATH, '/favicon.ico']) {
      const r = await t.app.inject({ method: 'GET', url });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      expect(r.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it('give every button text at least the AA contrast of 4.5 to 1', () => {
    const css = page('x', '');
    const rules = [...css.matchAll(/(button[^{]*)\{([^}]*)\}/g)].filter(([, , body]) => /background:#/.test(body) && /(^|;)color:#/.test(body));
    expect(rules.length).toBeGreaterThanOrEqual(2);
    for (const [, selector, body] of rules) {
      const bg = /background:(#[0-9a-f]{6})/i.exec(body)![1];
      const fg = /(?:^|;)color:(#[0-9a-f]{6}|#[0-9a-f]{3})/i.exec(body)![1];
      const full = fg.length === 4 ? `#${[...fg.slice(1)].map((c) => c + c).join('')}` : fg;
      expect(contrast(bg, full), selector).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['an English page (the bank stand-in) loads no web font and is marked English', 'Test payment page', '<p>Amount: ₹1800</p>', false],
    ['a bilingual page preloads the Devanagari face', 'पासवर्ड बदलें (Reset password)', '<p>नया पासवर्ड</p>', true],
  ])('%s', (_name, title, body, hindi) => {
    const html = page(title, body);
    expect(html.includes(PAGE_FONT_PATH)).toBe(hindi);
    expect(html).toContain(`<html lang="${hindi ? 'hi' : 'en'}">`);
  });
});
