// Work per frame of the matrix backdrop in Chromium with 4× CPU throttling, in a phone viewport.
// Bundles a minimal page that mounts the real backdrop, then reads the time of each frame's
// painting (the draw call) and, in a second pass, the painting plus the canvas flush
// (rasterisation forced with a one-pixel read).
//   npx tsx bench/matrix_frame.ts [--frames 300] [--gpu]
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { bundlePage, fmt, pct } from './lib/page_bundle';

/**
 * Returns the argument after the flag, so "--frames 120" gives "120". The fallback is used when
 * the flag is missing or has nothing after it.
 */
const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const FRAMES = Number(arg('--frames', '300'));
const WARMUP = 30;
const THROTTLE = 4;
const useGpu = process.argv.includes('--gpu');

/**
 * In the plain pass the probe stores the draw time and returns early, so __frame stays empty. In
 * the flush pass it also times a one-pixel read of every canvas: a 2 ms draw with a 1.5 ms read is
 * stored as 3.5 in __frame. Each call reads the arrays through window, which lets the benchmark
 * swap in fresh ones while the page runs.
 */
const PAGE = `
import { createRoot } from 'react-dom/client';
import { CyberMatrixBackground, matrixFrameProbe } from '../app/src/canvas/cyber_ambient_background';
import { canvasHandOver } from '../app/src/canvas/canvas_hand_over';

// The bundled page has no app workers: it measures the page's own painting.
canvasHandOver.enabled = false;

const w = window as unknown as { __draw: number[]; __frame: number[]; __at: number[]; __flush: boolean };
w.__draw = [];
w.__frame = [];
w.__at = [];
matrixFrameProbe.record = (ms) => {
  w.__at.push(performance.now());
  if (!w.__flush) return void w.__draw.push(ms);
  const t0 = performance.now();
  for (const canvas of document.querySelectorAll('canvas')) canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
  w.__draw.push(ms);
  w.__frame.push(ms + performance.now() - t0);
};
createRoot(document.getElementById('root')!).render(
  <CyberMatrixBackground particleCount={28} primaryColor="#00F0FF" secondaryColor="#00A2FF" tertiaryColor="#021B30" />,
);
`;

const bundle = () => bundlePage(PAGE);

async function main() {
  // A literal closing script tag inside the bundle would end the inline script early. The added
  // backslash hides it from the HTML parser and means nothing extra inside a JavaScript string.
  const js = (await bundle()).replace(/<\/script/gi, '<\\/script');
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#050B14}#root{position:fixed;inset:0}</style></head>
<body><div id="root"></div><script>${js}</script></body></html>`;

  // Chromium refuses to start as root with its sandbox on, so the flag is added for uid 0 only.
  // The optional call covers platforms without getuid.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(useGpu ? [] : ['--disable-gpu']), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const results: Record<string, { draw: number[]; frame: number[]; gaps: number[] }> = {};
  try {
    // Each pass gets its own context, so the forced reads of the second cannot slow the draws and
    // intervals taken from the first.
    for (const flush of [false, true]) {
      const context = await browser.newContext({ ...pixel });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Throttling belongs to this page's session, so it is set again in each pass, and before the
      // content loads so that the warm-up is throttled too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // The flag goes into a script ahead of the bundle, so it is already set when the first frame
      // is recorded.
      await page.setContent(html.replace('<body>', `<body><script>window.__flush=${flush}</script>`));
      await page.waitForFunction(
        (n) => (window as unknown as { __draw: number[] }).__draw.length >= n,
        WARMUP,
      );
      // Drops the warm-up samples. All three arrays are reset together so that they cover the same
      // frames.
      await page.evaluate(() => {
        const x = window as unknown as { __draw: number[]; __frame: number[]; __at: number[] };
        x.__draw = [];
        x.__frame = [];
        x.__at = [];
      });
      await page.waitForFunction(
        (n) => (window as unknown as { __draw: number[] }).__draw.length >= n,
        FRAMES,
        {
          timeout: 120_000,
        },
      );
      const r = await page.evaluate(() => {
        const x = window as unknown as { __draw: number[]; __frame: number[]; __at: number[] };
        // Pairs each timestamp with the one before it: 0, 16, 33 gives 16 and 17, one value fewer
        // than there are frames.
        const gaps = x.__at.slice(1).map((t, i) => t - x.__at[i]);
        return {
          draw: x.__draw.slice(),
          frame: x.__frame.slice(),
          gaps,
          dpr: devicePixelRatio,
          w: innerWidth,
          h: innerHeight,
        };
      });
      results[flush ? 'flush' : 'plain'] = r;
      if (!flush)
        console.log(
          `viewport ${r.w}×${r.h} CSS px at DPR ${r.dpr}; ${THROTTLE}× CPU throttling; ${useGpu ? 'GPU' : 'software'} canvas`,
        );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`draw call per frame:            ${fmt(results.plain.draw)}`);
  console.log(`draw call + raster flush:       ${fmt(results.flush.frame)}`);
  console.log(`interval between frames:        ${fmt(results.plain.gaps)}`);
  const p95 = pct(results.plain.draw, 95);
  // A missed goal is only printed; the exit status becomes 1 only when the run throws.
  console.log(p95 <= 4 ? 'goal met: draw p95 ≤ 4 ms' : `GOAL MISSED: draw p95 ${p95.toFixed(3)} ms > 4 ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
