// The IoT catalogue in Chromium, phone viewport, built app: time from a key press in the search
// field to just after the frame that shows its result, with CPU throttling; DOM mutations outside
// the result list and the search field during the typing (expected: none). Then the IoT
// division's own script chunk as sent (compressed) and the bytes of the 31 kit pictures on disk.
//   npx tsx bench/iot_catalogue.ts [--rounds 2] [--throttle 4] [--trace FILE] [--reduced-motion]
// A sample starts at the key event's timestamp and ends after the main thread has finished the
// first frame whose start saw the expected result line (the count the filter gives for the text
// typed so far): a message posted from that frame's requestAnimationFrame callback runs once the
// frame's style, layout, paint and commit are done. A result that shows only in a later frame
// is waited for, frame by frame. --trace also records a Chromium trace of the typing and reports
// the browser's own input latency (key event to the presentation of the frame that reflects it)
// and where the main thread spent its time per key press.
// STATIC_DIR selects another build of the app (default app/dist).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { filterProducts, resultLine } from '../app/src/screens/iot_division/catalogue_model';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, percentile, startServer } from './lib/spawn_server';
import { keyLatencies, perKeyMainThread, type TraceEvent } from './lib/trace_summary';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const ROUNDS = Number(arg('--rounds', '2'));
const THROTTLE = Number(arg('--throttle', '4'));
const TRACE = arg('--trace', '');
/** The same typing with the page's animations off, as a user who asks for reduced motion has it. */
const REDUCED_MOTION = process.argv.includes('--reduced-motion');
/** Typed and then erased with Backspace, in turn, once per round: every key press is one sample. */
const QUERIES = ['robot sonar', 'ultrasonic', 'bluetooth car', '#07', 'fire alarm'];

const fmt = (xs: number[]) => {
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  return `mean ${mean.toFixed(1)} ms   p50 ${percentile(xs, 50).toFixed(1)} ms   p95 ${percentile(xs, 95).toFixed(1)} ms   max ${Math.max(...xs).toFixed(1)} ms`;
};

const PROBE = `(() => {
  const w = window;
  w.__outside = 0;
  w.__outsideWhat = new Set();
  const field = document.querySelector('input[aria-label="Search products"]');
  const view = field.closest('main');
  const status = () => [...view.querySelectorAll('[role="status"]')].map((e) => e.textContent).join('|');
  // The search field's own box and the result area (result line and list) are where typing may
  // change the page; the chips, top bar, footer and fab must stay as they are.
  const fieldBox = field.closest('.MuiInputBase-root').parentElement;
  const resultArea = fieldBox.parentElement;
  const chips = resultArea.querySelector('[role="group"]');
  new MutationObserver((records) => {
    for (const r of records) {
      const inField = fieldBox.contains(r.target);
      const inResults = resultArea.contains(r.target) && !chips.contains(r.target);
      if (inField || inResults) continue;
      w.__outside++;
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      w.__outsideWhat.add(r.type + ' ' + (r.attributeName || '') + ' on ' + (el ? el.tagName.toLowerCase() + '.' + String(el.className).split(' ')[0] : '?'));
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  // w.__expect is the result line the key press must lead to; set before each press.
  window.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    const expect = w.__expect;
    w.__pending = new Promise((resolve) => {
      const frame = () =>
        requestAnimationFrame(() => {
          if (status() !== expect) {
            if (performance.now() - t0 > 5000) resolve({ painted: NaN, line: status() });
            else frame();
            return;
          }
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve({ painted: performance.now() - t0, line: status() });
          ch.port2.postMessage(0);
        });
      frame();
    });
  }, { capture: true });
})()`;

function pictureBytes(): { count: number; total: number; largest: number } {
  const dir = 'app/public/assets/products';
  const sizes = readdirSync(dir)
    .filter((f) => f.endsWith('.png'))
    .map((f) => statSync(join(dir, f)).size);
  return { count: sizes.length, total: sizes.reduce((a, b) => a + b, 0), largest: Math.max(...sizes) };
}

/** Script files of the build that hold the IoT division's own code (its screen module). */
function iotChunkNames(distDir: string): string[] {
  const assets = join(distDir, 'assets');
  return readdirSync(assets).filter(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('SELECT PAYMENT GATEWAY RAIL'),
  );
}

async function main() {
  const distDir = process.env.STATIC_DIR ?? 'app/dist';
  if (!process.env.STATIC_DIR) ensureBuilt();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext({
      ...pixel,
      locale: 'en-US',
      serviceWorkers: 'block',
      ...(REDUCED_MOTION ? { reducedMotion: 'reduce' as const } : {}),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const sent = new Map<string, number>();
    const urls = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) => sent.set(e.requestId, e.encodedDataLength));

    await page.goto(server.url + '/');
    await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).tap();
    await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).tap();
    await page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'E-Commerce', exact: true })
      .tap();
    await page.getByText('SHOWING 31 OF 31 PRODUCTS').waitFor();
    await page.waitForLoadState('networkidle');

    const chunks = iotChunkNames(distDir);
    let chunkBytes = 0;
    for (const [id, n] of sent) if (chunks.some((c) => urls.get(id)?.endsWith(`/${c}`))) chunkBytes += n;

    // The cache was off to count what the first load sends; a phone keeps what it has fetched.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    const field = page.getByRole('searchbox', { name: 'Search products' });
    await field.focus();
    await page.evaluate(PROBE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    let typed = '';
    const press = async (key: string) => {
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
      const expected = resultLine(filterProducts('all', typed).length);
      await page.evaluate(`window.__expect = ${JSON.stringify(expected)}`);
      await page.keyboard.press(key);
      const r = (await page.evaluate('window.__pending')) as { painted: number; line: string };
      if (Number.isNaN(r.painted))
        throw new Error(`"${typed}": expected ${expected}, the page shows ${r.line}`);
      return r.painted;
    };
    const typeAndErase = async (q: string, into: number[]) => {
      for (const ch of q) into.push(await press(ch));
      for (let i = 0; i < q.length; i++) into.push(await press('Backspace'));
    };
    // One warm-up query is not counted.
    await typeAndErase(QUERIES[0], []);
    await page.evaluate('window.__outside = 0; window.__outsideWhat.clear()');

    if (TRACE) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'blink', 'cc', 'benchmark', 'input', 'latencyInfo'],
      });
    }
    const samples: number[] = [];
    for (let r = 0; r < ROUNDS; r++) for (const q of QUERIES) await typeAndErase(q, samples);
    const trace = TRACE ? await browser.stopTracing() : null;
    const outside = (await page.evaluate('window.__outside')) as number;
    const outsideWhat = (await page.evaluate('[...window.__outsideWhat].join("; ")')) as string;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `search typing, CPU ${THROTTLE}x${REDUCED_MOTION ? ', reduced motion' : ''}, ${samples.length} key presses (${QUERIES.map((q) => `"${q}"`).join(', ')} each typed and erased, ${ROUNDS} rounds):`,
    );
    console.log(`  key press → after the frame showing the result: ${fmt(samples)}   (goal p95 <= 50 ms)`);
    if (trace) {
      writeFileSync(TRACE, trace);
      const events = JSON.parse(trace.toString()).traceEvents as TraceEvent[];
      const latencies = keyLatencies(events);
      console.log(
        `  traced: key press → frame presented (Chromium EventLatency, ${latencies.length} keys): ${fmt(latencies)}`,
      );
      const { keys, top } = perKeyMainThread(events);
      console.log(
        `  traced: main thread per key press, key event to the end of its frame (${keys} keys, self time):`,
      );
      for (const [name, ms] of top.slice(0, 12)) console.log(`    ${ms.toFixed(2).padStart(7)} ms  ${name}`);
    }
    console.log(
      `  DOM mutations outside the search field and the result list: ${outside}${outside ? ` (${outsideWhat})` : ''}`,
    );
    console.log(
      `IoT division chunk(s) ${chunks.join(', ')}: ${(chunkBytes / 1024).toFixed(1)} KB as sent (compressed)`,
    );
    const pics = pictureBytes();
    console.log(
      `kit pictures: ${pics.count} files, ${(pics.total / 1024).toFixed(1)} KB in all (goal <= 1536 KB), largest ${(pics.largest / 1024).toFixed(1)} KB (goal <= 60 KB)`,
    );

    // Resting heights of the three sheets, as fractions of the viewport.
    const vh = pixel.viewport.height;
    const sheetTop = async (name: RegExp | string) => {
      const dlg = page.getByRole('dialog', { name });
      await dlg.waitFor();
      await page.waitForTimeout(800);
      const box = await dlg.boundingBox();
      return box ? ((vh - box.y) / vh).toFixed(2) : '?';
    };
    await field.fill('');
    const card = page.getByRole('listitem', { name: '#01 • LED Blinking Pulse Generator Kit', exact: true });
    await card.getByRole('button', { name: 'SPECS & DETAILS' }).click();
    const details = await sheetTop('#01 • LED Blinking Pulse Generator Kit');
    await page
      .getByRole('dialog', { name: '#01 • LED Blinking Pulse Generator Kit' })
      .getByRole('button', { name: 'ADD TO CART', exact: true })
      .click();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'IoT Cart' }).click();
    const cart = await sheetTop(/^SHOPPING CART/);
    await page.getByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY/ }).click();
    const checkout = await sheetTop('DIRECT CHECKOUT');
    console.log(
      `sheet heights at rest (of the viewport): details ${details}, cart ${cart}, checkout ${checkout}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
