// Time from the tap on "Pay & Book Now" to the bank page loaded in the tab it opens, under slow 4G
// and 4x CPU (Chromium's DevTools throttling on the app's page and on the tab), with the app's
// service worker on as visitors have it. The tap opens the tab at once ("Connecting to the bank…"),
// the booking is stored, then the tab goes to the bank stand-in: the figure is the booking round
// trip plus the bank page's load. Median of PAY_RUNS (5); the goal is 1.5 s.
import { chromium, devices, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

const RUNS = Number(process.env.PAY_RUNS ?? 5);
const GOAL_MS = 1500;
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** One visit: guest, a kit's checkout filled in; the pay tap measured. */
async function payOnce(page: Page): Promise<{ total: number; shown: number; booking: number; bankLoad: number }> {
  await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'E-Commerce', exact: true }).click();
  await page
    .getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true })
    .getByRole('button', { name: /BUY NOW/ })
    .click();
  const checkout = page.getByRole('dialog', { name: 'DIRECT CHECKOUT' });
  await checkout.getByLabel('Full Name *').fill('Ravi Kumar');
  await checkout.getByLabel('Mobile Number *').fill('9876543210');
  await checkout.getByLabel('PIN Code *').fill('411001');
  await checkout.getByLabel('Email Address *').fill('ravi@example.com');
  await checkout.getByLabel('Delivery Address & City *').fill('Plot 7, MIDC, Pune');
  await page.waitForLoadState('networkidle');
  await page.evaluate(`(() => {
    window.__tap = new Promise((resolve) =>
      addEventListener('pointerdown', (e) => resolve(performance.timeOrigin + e.timeStamp), { capture: true, once: true }));
  })()`);
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    checkout.getByRole('button', { name: /Pay & Book Now/ }).click(),
  ]);
  await throttle(tab);
  await tab.waitForURL((u) => u.pathname === '/ntta/', { waitUntil: 'load', timeout: 60_000 });
  const tap = (await page.evaluate('window.__tap')) as number;
  const bank = await tab.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      start: performance.timeOrigin,
      loaded: performance.timeOrigin + nav.loadEventEnd,
      shown: performance.timeOrigin + (paint?.startTime ?? nav.loadEventEnd),
    };
  });
  if (!(await tab.getByText('Test payment page — no money moves').isVisible())) throw new Error('not the bank page');
  await tab.close();
  return {
    total: bank.loaded - tap,
    shown: bank.shown - tap,
    booking: bank.start - tap,
    bankLoad: bank.loaded - bank.start,
  };
}

ensureBuilt();
const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const rows: Awaited<ReturnType<typeof payOnce>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext({ ...pixel, locale: 'en-US' });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(server.url + '/');
    // A returning visitor: the worker controls the page, the app comes from its cache.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    rows.push(await payOnce(page));
    await context.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const col = (k: keyof (typeof rows)[0]) =>
    `${Math.round(median(rows.map((r) => r[k])))} ms [${rows.map((r) => Math.round(r[k])).join(', ')}]`;
  console.log(`pay tap to bank page loaded, slow 4G + 4x CPU, service worker on, median of ${RUNS}:`);
  console.log(`  total        ${col('total')}   (goal <= ${GOAL_MS} ms)`);
  console.log(`  tap to the bank page's first contentful paint ${col('shown')}`);
  console.log(`  of which: tap to bank navigation (booking stored) ${col('booking')}`);
  console.log(`            bank page load ${col('bankLoad')}`);
} finally {
  await browser.close();
  await server.stop();
}
