// The app shell in Firefox without a connection: once the service worker controls the page, a
// reload while offline still starts the app from the worker's cache.
import { afterAll, describe, expect, it } from 'vitest';
import { appLive, closeFirefox, find, openPhone, screenshot, type Phone } from './firefox';

let phone: Phone | null = null;
afterAll(async () => {
  await phone?.close();
  await closeFirefox();
});

describe('offline, in Firefox', () => {
  it('reloads the app shell from the service worker while offline', async () => {
    phone = await openPhone('/');
    const { page } = phone;
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The worker controls the pages loaded after it was installed.
    await page.reload();
    await appLive(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await page.setOfflineMode(true);
    try {
      // Offline for the page: the server cannot be reached.
      const reached = await page.evaluate(() =>
        fetch('/app-api/openapi.json', { cache: 'no-store' }).then(
          () => true,
          () => false,
        ),
      );
      expect(reached).toBe(false);
      await page.reload();
      await appLive(page);
      await find(page, 'tab', 'SIGN IN');
      await find(page, 'button', /^CONTINUE AS GUEST/);
      await screenshot(page, 'offline_reload');
    } finally {
      await page.setOfflineMode(false);
    }
    // Nothing failed in the page along the way.
    expect(phone!.errors).toEqual([]);
  });
});
