// Time from a tap to the next screen painted, under Lighthouse's mobile emulation (slow 4G, 4x
// CPU): the guest entry to the division chooser, the chooser to the wind and the IoT divisions.
// Cold: an empty cache. Warm: the same visitor again after a reload (files in the HTTP cache).
// Each tap comes once the network has been quiet for half a second (no request in flight), as a
// visitor who looks at a screen before tapping. Median of TAP_RUNS (3).
// TAP_EARLY=1: the guest tap comes the moment its button shows on the pre-rendered page, before
// the app has taken it over (the tap is held and let through once the screen is live).
// TAP_IDLE=lifecycle waits with Playwright's 'networkidle' load state instead, as this benchmark
// first did: that state belongs to page loads, so after the first tap of a journey it is already
// reached and the next tap comes as soon as its button shows.
import { chromium, devices, type CDPSession, type Locator, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

const RUNS = Number(process.env.TAP_RUNS ?? 3);
const LIFECYCLE_IDLE = process.env.TAP_IDLE === 'lifecycle';
const EARLY = process.env.TAP_EARLY === '1';
const QUIET_MS = 500;
const QUIET_LONGEST_MS = 30_000;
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

/** Counts the page's requests in flight, so a tap can wait for the network to be quiet. */
function watchRequests(cdp: CDPSession): { quiet(page: Page): Promise<void> } {
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  const change = () => void (lastChange = Date.now());
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // A worker's script is fetched for the worker, whose session reports its end, not the page's.
    if (/\.worker-[\w-]+\.js$/.test(new URL(e.request.url).pathname)) return;
    inFlight.add(e.requestId);
    urls.set(e.requestId, e.request.url);
    change();
  });
  cdp.on('Network.loadingFinished', (e) => void (inFlight.delete(e.requestId), change()));
  cdp.on('Network.loadingFailed', (e) => void (inFlight.delete(e.requestId), change()));
  return {
    async quiet(page: Page) {
      if (LIFECYCLE_IDLE) return page.waitForLoadState('networkidle');
      const deadline = Date.now() + QUIET_LONGEST_MS;
      while (!(inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS)) {
        if (Date.now() > deadline)
          throw new Error(
            `network not quiet: ${[...inFlight].map((id) => urls.get(id)).join(', ')} in flight`,
          );
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

async function journey(page: Page, net: ReturnType<typeof watchRequests>): Promise<Record<string, number>> {
  if (!EARLY) {
    await page.waitForLoadState('networkidle');
    await net.quiet(page);
  }
  const chooser = await tapToPaint(page, page.getByRole('button', { name: /CONTINUE AS GUEST/ }));
  await net.quiet(page);
  const wind = await tapToPaint(
    page,
    page.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY', exact: true }),
  );
  await page.goBack();
  const explore = page.getByRole('button', { name: 'EXPLORE IOT & SMART SOLUTION', exact: true });
  await explore.waitFor({ state: 'visible' });
  await net.quiet(page);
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
    const net = watchRequests(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + '/');
    cold.push(await journey(page, net));
    await page.goto(server.url + '/');
    warm.push(await journey(page, net));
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
  const quiet = LIFECYCLE_IDLE
    ? "Playwright's networkidle load state"
    : `${QUIET_MS} ms without a request in flight`;
  const wait = EARLY ? `the guest tap as soon as it shows, the others after ${quiet}` : quiet;
  console.log(`tap to painted screen, slow 4G + 4x CPU, median of ${RUNS}, each tap after ${wait}:`);
  show('cold', cold, 1000);
  show('warm', warm, 300);
} finally {
  await browser.close();
  await server.stop();
}
