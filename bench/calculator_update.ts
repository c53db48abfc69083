// Time of one wind calculator update in Chromium, phone viewport: from the key press on the wind
// speed slider to the next frame (requestAnimationFrame) and to just after that frame's paint
// (a message posted from the frame callback), and to the end of React's commit of the new figures
// (the first mutation callback on the summary card). Enters as a guest, opens the wind division and
// "Power Calc" in the built app, then presses ArrowRight 50 times, once per measured update.
// Also counts DOM mutations outside the calculator's tab view during the presses (expected: none).
//   npx tsx bench/calculator_update.ts [--presses 50] [--throttle 4]
// STATIC_DIR selects another build of the app (default app/dist).
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, percentile, startServer } from './lib/spawn_server';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const PRESSES = Number(arg('--presses', '50'));
const THROTTLES = process.argv.includes('--throttle') ? [Number(arg('--throttle', '4'))] : [1, 4];

interface Sample {
  work: number;
  frame: number;
  painted: number;
  changed: boolean;
}

const fmt = (xs: number[]) => {
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  return `mean ${mean.toFixed(2)} ms   p50 ${percentile(xs, 50).toFixed(2)} ms   p95 ${percentile(xs, 95).toFixed(2)} ms   max ${Math.max(...xs).toFixed(2)} ms`;
};

// Installed in the page as text (a bundled function would carry helper names the page lacks).
const PROBE = `(() => {
  const w = window;
  w.__samples = [];
  w.__outside = 0;
  w.__outsideWhat = new Set();
  const card = document.querySelector('[aria-label="PROJECTION & ROI SUMMARY"]');
  const summary = () => card.textContent;
  // The tab view: the summary's ancestor directly inside <main>.
  let view = card;
  while (view.parentElement && view.parentElement.tagName !== 'MAIN') view = view.parentElement;
  new MutationObserver((records) => {
    for (const r of records) {
      if (view.contains(r.target)) continue;
      w.__outside++;
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      w.__outsideWhat.add(r.type + ' ' + (r.attributeName || '') + ' on ' + (el ? el.tagName.toLowerCase() + '.' + String(el.className).split(' ')[0] : '?'));
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  // Mutation callbacks run as a microtask right after React's synchronous commit of the update.
  new MutationObserver(() => {
    if (Number.isNaN(w.__work)) w.__work = performance.now() - w.__t0;
  }).observe(card, { subtree: true, childList: true, characterData: true });
  window.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    const before = summary();
    w.__t0 = t0;
    w.__work = NaN;
    w.__pending = new Promise((resolve) => {
      requestAnimationFrame(() => {
        const frame = performance.now() - t0;
        const changed = summary() !== before;
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve({ work: w.__work, frame, painted: performance.now() - t0, changed });
        ch.port2.postMessage(0);
      });
    });
  }, { capture: true });
})()`;

async function main() {
  if (!process.env.STATIC_DIR) ensureBuilt();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    for (const throttle of THROTTLES) {
      const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
      const context = await browser.newContext({ ...pixel, locale: 'en-US', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
      await page.getByRole('button', { name: /EXPLORE RENEWABLE ENERGY/ }).click();
      await page.getByText('BRISVEL WIND ENERGY').waitFor();
      await page.getByRole('navigation').getByRole('button', { name: 'Power Calc', exact: true }).click();
      const slider = page.getByRole('slider', { name: 'Avg Wind Speed at Site' });
      await slider.focus();

      await page.evaluate(PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

      // Warm-up presses are not counted.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('ArrowRight');
        await page.evaluate('window.__pending');
      }
      await page.evaluate('window.__outside = 0; window.__outsideWhat.clear()');
      const samples: Sample[] = [];
      for (let i = 0; i < PRESSES; i++) {
        await page.keyboard.press('ArrowRight');
        samples.push((await page.evaluate('window.__pending')) as Sample);
      }
      const outside = (await page.evaluate('window.__outside')) as number;
      const outsideWhat = (await page.evaluate('[...window.__outsideWhat].join("; ")')) as string;
      const valueText = await slider.getAttribute('aria-valuetext');
      const unchanged = samples.filter((s) => !s.changed).length;
      console.log(`CPU ${throttle}x, ${PRESSES} presses (wind speed now ${valueText}):`);
      console.log(`  key press → update committed:  ${fmt(samples.map((s) => s.work))}`);
      console.log(`  key press → next frame:        ${fmt(samples.map((s) => s.frame))}`);
      console.log(`  key press → after its paint:   ${fmt(samples.map((s) => s.painted))}`);
      console.log(`  updates whose figures did not change by the next frame: ${unchanged}`);
      console.log(`  DOM mutations outside the calculator's tab view: ${outside}${outside ? ` (${outsideWhat})` : ''}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
