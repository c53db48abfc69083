// Time from a tap to the next screen painted, under Lighthouse's mobile emulation (slow 4G, 4x
// CPU): the guest entry to the division chooser, the chooser to the wind and the IoT divisions.
// Cold: an empty cache. Warm: the same visitor again after a reload (files in the HTTP cache).
// Each tap comes once the login screen has loaded and the network is idle. Median of TAP_RUNS (3).
import { chromium, devices, type Locator, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

const RUNS = Number(process.env.TAP_RUNS ?? 3);
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

/** Taps `target` and resolves with the ms from the pointer going down to the new top screen's paint. */
async function tapToPaint(page: Page, target: Locator): Promise<number> {
  await target.waitFor({ state: 'visible' });
  // A string, not a function: the script runner's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const top = () => [...document.querySelectorAll('.screen-slot')].find((s) => s.style.display !== 'none');
    const before = top();
    window.__painted = new Promise((resolve) => {
      let t0 = -1;
      addEventListener('pointerdown', (e) => void (t0 = e.timeStamp), { capture: true, once: true });
      const check = () => {
        const now = top();
        const ready = t0 >= 0 && now !== undefined && now !== before &&
          now.querySelector('[aria-busy="true"]') === null && (now.textContent ?? '').trim() !== '';
        // Found in this frame's callbacks: the frame paints it, and a task queued now runs after.
        if (ready) setTimeout(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
  await target.click();
  return page.evaluate('window.__painted') as Promise<number>;
}

async function journey(page: Page): Promise<Record<string, number>> {
  await page.waitForLoadState('networkidle');
  const chooser = await tapToPaint(page, page.getByRole('button', { name: /CONTINUE AS GUEST/ }));
  await page.waitForLoadState('networkidle');
  const wind = await tapToPaint(page, page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }));
  await page.goBack();
  const explore = page.getByRole('button', { name: 'EXPLORE IOT & SMART SOLUTION', exact: true });
  await explore.waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const iot = await tapToPaint(page, explore);
  return { chooser, wind, iot };
}

ensureBuilt();
const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const cold: Record<string, number>[] = [];
  const warm: Record<string, number>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext({ ...pixel, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + '/');
    cold.push(await journey(page));
    await page.goto(server.url + '/');
    warm.push(await journey(page));
    await context.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const show = (label: string, rows: Record<string, number>[], goal: number) => {
    const parts = Object.keys(rows[0]).map((k) => {
      const all = rows.map((r) => Math.round(r[k]));
      return `${k} ${Math.round(median(rows.map((r) => r[k])))} ms [${all.join(', ')}]`;
    });
    console.log(`${label.padEnd(5)} ${parts.join('   ')}   (goal <= ${goal} ms)`);
  };
  console.log(`tap to painted screen, slow 4G + 4x CPU, median of ${RUNS}:`);
  show('cold', cold, 1000);
  show('warm', warm, 300);
} finally {
  await browser.close();
  await server.stop();
}
