// Work per frame on the IoT division's animated tabs, in Chromium with 4× CPU throttling in a
// phone viewport: the real app (built, against the real server) on the next-gen tab as it opens,
// the next-gen tab scrolled to the sensor instruments, and the home tab; then a bundled page with
// all seven instruments on screen at once over the backdrop (more than the tab ever shows).
// A performance trace is recorded over the measured frames; per frame it sums the self time of
// the renderer main thread's script slices (FunctionCall, FireAnimationFrame, TimerFire, v8 …)
// and paint slices (Paint, PrePaint, Layerize, and the layer update in the commit, where a 2D
// canvas without a GPU is rasterised and copied for the compositor), prints
// the whole main thread apart from it, and the breakdown by kind and slice name, so it is clear
// where the time goes. Each scene runs --runs times (default 3); the figures are the medians.
// The thread time of the same script and paint slices leaves out the time the main thread was
// descheduled (the machine busy with other work); the throttling itself counts as thread time.
// The bundled page also reads the draw calls from in-page probes with and without the trace.
// BENCH_SCENES=1 adds the backdrop alone and the instruments alone (bundled).
//   npx tsx bench/painters_frame.ts [--frames 300] [--runs 3] [--gpu] [--no-build] [--only app-home,…]
//     [--save-traces dir] [--detail]
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import {
  breakdown,
  frameCosts,
  medianSummary,
  showSummary,
  summarise,
  mainThread,
  type FrameCost,
  type Summary,
  type TraceEvent,
} from './lib/frame_trace';
import { bundlePage, fmt } from './lib/page_bundle';
import { startServer } from './lib/spawn_server';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const FRAMES = Number(arg('--frames', '300'));
const RUNS = Number(arg('--runs', '3'));
const ONLY = arg('--only', '');
const WARMUP = 60;
const THROTTLE = 4;
const useGpu = process.argv.includes('--gpu');
/** Folder to keep each trace in, for a look in the DevTools performance panel. */
const SAVE_TRACE = arg('--save-traces', '');
let tracePrefix = '';
/** Nested slices of the lifecycle and the compositor too (the trace costs more). */
const DETAIL = process.argv.includes('--detail');

const PAGE = `
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { CyberMatrixBackground, matrixFrameProbe } from '../app/src/canvas/cyber_ambient_background';
import { canvasHandOver } from '../app/src/canvas/canvas_hand_over';
import { frameProbe, LoopClock } from '../app/src/canvas/frame_scheduler';
import { PainterCanvas } from '../app/src/canvas/painter_canvas';
import { _getPainter, SENSOR_ANIMATION_MS } from '../app/src/canvas/sensor_painters';

// The bundled page has no app workers: it measures the page's own painting.
canvasHandOver.enabled = false;

const w = window as unknown as { __matrix: number[]; __painters: number[]; __scene: string };
w.__matrix = [];
w.__painters = [];
matrixFrameProbe.record = (ms) => void w.__matrix.push(ms);
frameProbe.record = (ms) => void w.__painters.push(ms);

const ids = ['lidar', 'imu', 'hall', 'bms', 'ultrasonic', 'bme', 'gateway'];
function Instruments() {
  const [clock] = useState(() => new LoopClock(SENSOR_ANIMATION_MS));
  return (
    <div style={{ position: 'relative', display: 'grid', gridTemplateColumns: 'repeat(3, 96px)', gap: 12, padding: 16 }}>
      {ids.map((id) => (
        <div key={id} style={{ width: 96, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#040A14', borderRadius: 14 }}>
          <PainterCanvas painter={_getPainter(id)} clock={clock} width={76} height={76} />
        </div>
      ))}
    </div>
  );
}
const scene = w.__scene;
createRoot(document.getElementById('root')!).render(
  <>
    {scene !== 'bare' && <CyberMatrixBackground particleCount={28} primaryColor="#00E676" secondaryColor="#10B981" tertiaryColor="#047857" />}
    {scene === 'backdrop' ? null : <Instruments />}
  </>,
);
`;

/**
 * Counts painted frames in every page by wrapping the page's own frame requests, so the count
 * adds no animation-frame callback of its own to what is measured.
 */
const FRAME_COUNTER = `(() => {
  window.__frames = 0;
  let last = -1;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== last) { last = t; window.__frames++; }
    cb(t);
  });
})()`;

const framesSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
/**
 * Waits for `n` frames of the page's own animation loop, or, when the page asks for none (its
 * canvases are drawn by workers), for as long as `n` frames take at 60 Hz.
 */
const waitFrames = async (page: Page, n: number) => {
  const from = await framesSoFar(page);
  const until = Date.now() + (n * 1000) / 60;
  await page.waitForFunction(
    ([k, end]) => (window as unknown as { __frames: number }).__frames >= k || Date.now() >= end,
    [from + n, until] as const,
    { timeout: 180_000, polling: 100 },
  );
};

/** Busy time per second of the renderer's main thread and of its worker threads over a trace. */
export interface ThreadLoad {
  seconds: number;
  mainMsPerS: number;
  workerMsPerS: number;
  /** The page's compositor thread and the display compositor (which draws every frame in software mode). */
  compositorMsPerS: number;
  mainFrames: number;
}

function threadLoad(events: TraceEvent[]): ThreadLoad {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const main = mainThread(events);
  const pid = main.split(':')[0];
  let t0 = Infinity;
  let t1 = -Infinity;
  let mainMs = 0;
  let workerMs = 0;
  let compositorMs = 0;
  let mainFrames = 0;
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'BeginMainThreadFrame' && key === main) mainFrames++;
    if (e.ph !== 'X' || e.dur === undefined || e.name !== 'ThreadControllerImpl::RunTask') continue;
    t0 = Math.min(t0, e.ts);
    t1 = Math.max(t1, e.ts + e.dur);
    if (key === main) mainMs += e.dur / 1000;
    else if (e.pid === Number(pid) && /DedicatedWorker/.test(names.get(key) ?? '')) workerMs += e.dur / 1000;
    else if (
      (e.pid === Number(pid) && names.get(key) === 'Compositor') ||
      names.get(key) === 'VizCompositorThread'
    )
      compositorMs += e.dur / 1000;
  }
  const seconds = Math.max(1e-3, (t1 - t0) / 1e6);
  return {
    seconds,
    mainMsPerS: mainMs / seconds,
    workerMsPerS: workerMs / seconds,
    compositorMsPerS: compositorMs / seconds,
    mainFrames,
  };
}
let lastLoad: ThreadLoad | null = null;

async function traceFrames(browser: Browser, page: Page): Promise<FrameCost[]> {
  await waitFrames(page, WARMUP);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
      'v8',
      'blink.canvas',
      'cc',
      ...(DETAIL ? ['blink', 'viz', 'renderer.scheduler'] : []),
    ],
  });
  await waitFrames(page, FRAMES + 2);
  const raw = await browser.stopTracing();
  if (SAVE_TRACE) writeFileSync(`${SAVE_TRACE}/${tracePrefix}-${Date.now()}.json`, raw);
  const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
  lastLoad = threadLoad(trace.traceEvents);
  return frameCosts(trace.traceEvents).slice(0, FRAMES);
}

type AppScene = 'app-nextgen-top' | 'app-nextgen-instruments' | 'app-home' | 'app-catalogue';

async function openAppScene(
  browser: Browser,
  url: string,
  scene: AppScene,
): Promise<{ page: Page; close: () => Promise<void>; note: string }> {
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(FRAME_COUNTER);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByRole('button', { name: /CONTINUE AS GUEST/ }).click();
  await page.getByRole('button', { name: /EXPLORE IOT & SMART SOLUTION/ }).click();
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.waitFor();
  if (scene === 'app-home') {
    await tabs.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByText('LIVE SENSOR TELEMETRY MATRIX').waitFor();
  } else if (scene === 'app-catalogue') {
    await tabs.getByRole('button', { name: 'E-Commerce', exact: true }).click();
    await page.getByText('SHOWING 31 OF 31 PRODUCTS').waitFor();
  } else {
    await tabs.getByRole('button', { name: 'Next-Gen', exact: true }).click();
    await page.getByText('LiDAR & Optical ToF').waitFor();
  }
  if (scene === 'app-nextgen-instruments') {
    // The first instrument's card at the top of the view: as many instruments on screen as the tab shows.
    await page.getByText('LiDAR & Optical ToF').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await waitFrames(page, 10);
  const note = await page.evaluate(() => {
    const seen = [...document.querySelectorAll('canvas')].filter((c) => {
      const r = c.getBoundingClientRect();
      return (
        r.width > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(c).visibility !== 'hidden'
      );
    });
    return `${seen.length} canvases on screen (${seen.map((c) => `${c.width}×${c.height}`).join(', ')})`;
  });
  return { page, close: () => context.close(), note };
}

async function openBundledScene(
  browser: Browser,
  html: string,
  scene: string,
): Promise<{ page: Page; close: () => Promise<void>; note: string }> {
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel });
  await context.addInitScript(FRAME_COUNTER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.setContent(
    html.replace('<body>', `<body><script>window.__scene = ${JSON.stringify(scene)}</script>`),
  );
  return { page, close: () => context.close(), note: '' };
}

const probes = (page: Page) =>
  page.evaluate(() => {
    const x = window as unknown as { __matrix: number[]; __painters: number[] };
    const r = { matrix: x.__matrix.slice(), painters: x.__painters.slice() };
    x.__matrix = [];
    x.__painters = [];
    return r;
  });

interface SceneResult {
  scriptPaint: Summary[];
  /** Per frame shown (60 Hz over the trace), the frames in which the main thread did nothing counting 0. */
  shown: Summary[];
  cpu: Summary[];
  main: Summary[];
  frames: FrameCost[];
  notes: string[];
}

async function main() {
  const scenes: [string, string][] = [
    ['app-nextgen-top', 'IoT next-gen tab as it opens (app)'],
    ['app-nextgen-instruments', 'IoT next-gen tab scrolled to the sensor instruments (app)'],
    ['app-home', 'IoT home tab (app)'],
    ['app-catalogue', 'IoT catalogue at rest, 31 kit cards (app)'],
    ['instruments', 'all seven instruments on screen + matrix backdrop (bundled page)'],
    ...(process.env.BENCH_SCENES
      ? ([
          ['backdrop', 'backdrop alone (bundled page)'],
          ['bare', 'instruments alone (bundled page)'],
        ] as [string, string][])
      : []),
  ].filter(([id]) => !ONLY || ONLY.split(',').includes(id)) as [string, string][];

  const needApp = scenes.some(([id]) => id.startsWith('app-'));
  if (needApp && !process.argv.includes('--no-build')) {
    const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (r.status !== 0) throw new Error('build failed');
  }
  const server = needApp ? await startServer() : null;
  const js = (await bundlePage(PAGE)).replace(/<\/script/gi, '<\\/script');
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#050B14}#root{position:fixed;inset:0;overflow:auto}</style></head>
<body><div id="root"></div><script>${js}</script></body></html>`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(useGpu ? [] : ['--disable-gpu']), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  console.log(
    `Pixel 7 viewport ${pixel.viewport.width}×${pixel.viewport.height} CSS px at DPR ${pixel.deviceScaleFactor}; ${THROTTLE}× CPU throttling; ${useGpu ? 'GPU' : 'software'} rendering; ${FRAMES} frames × ${RUNS} runs per scene`,
  );
  try {
    for (const [scene, title] of scenes) {
      const res: SceneResult = { scriptPaint: [], shown: [], cpu: [], main: [], frames: [], notes: [] };
      const loads: ThreadLoad[] = [];
      const draw: {
        matrix: number[];
        painters: number[];
        untracedMatrix: number[];
        untracedPainters: number[];
      } = {
        matrix: [],
        painters: [],
        untracedMatrix: [],
        untracedPainters: [],
      };
      for (let run = 0; run < RUNS; run++) {
        tracePrefix = `${scene}-${run}`;
        const s = scene.startsWith('app-')
          ? await openAppScene(browser, server!.url, scene as AppScene)
          : await openBundledScene(browser, html, scene);
        try {
          if (!scene.startsWith('app-')) {
            // Draw calls without the trace, for the trace's own cost.
            await waitFrames(s.page, WARMUP);
            await probes(s.page);
            await waitFrames(s.page, FRAMES);
            const p = await probes(s.page);
            draw.untracedMatrix.push(...p.matrix);
            draw.untracedPainters.push(...p.painters);
          }
          const frames = await traceFrames(browser, s.page);
          if (lastLoad) loads.push(lastLoad);
          if (!scene.startsWith('app-')) {
            const p = await probes(s.page);
            draw.matrix.push(...p.matrix);
            draw.painters.push(...p.painters);
          }
          res.scriptPaint.push(summarise(frames.map((f) => f.scriptPaint)));
          // Frames the screen showed: with the canvases in a worker, 60 a second over the traced time
          // (the main thread takes part only in some); otherwise the main thread's own (a frame it
          // missed was not shown).
          const inWorker = (lastLoad?.workerMsPerS ?? 0) > 0;
          const shown = inWorker
            ? Math.max(frames.length, Math.round((lastLoad?.seconds ?? 0) * 60))
            : frames.length;
          res.shown.push(
            summarise([...frames.map((f) => f.scriptPaint), ...Array<number>(shown - frames.length).fill(0)]),
          );
          res.cpu.push(summarise(frames.map((f) => f.scriptPaintCpu)));
          res.main.push(summarise(frames.map((f) => f.main)));
          res.frames.push(...frames);
          if (s.note) res.notes.push(s.note);
        } finally {
          await s.close();
        }
      }
      console.log(`\n== ${title}`);
      if (res.notes.length) console.log(res.notes[0]);
      if (loads.length) {
        const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        console.log(
          `thread load (median of runs): main ${mid(loads.map((l) => l.mainMsPerS)).toFixed(0)} ms/s over ${mid(loads.map((l) => l.mainFrames / l.seconds)).toFixed(1)} main-thread frames/s; canvas workers ${mid(loads.map((l) => l.workerMsPerS)).toFixed(0)} ms/s, compositor + display ${mid(loads.map((l) => l.compositorMsPerS)).toFixed(0)} ms/s (neither throttled)`,
        );
      }
      // The goal holds per frame shown: where the canvases are drawn by a worker, most frames
      // shown cost the main thread nothing and are not among its own frames.
      const shownSummary = medianSummary(res.shown);
      console.log(`script+paint per frame shown: ${showSummary(shownSummary)}`);
      const ok = shownSummary.p95 <= 4 && shownSummary.max <= 50;
      const verdict = ok
        ? 'goal met: script+paint p95 ≤ 4 ms per frame shown, no frame over 50 ms'
        : `GOAL MISSED: script+paint per frame shown p95 ${shownSummary.p95.toFixed(2)} ms, max ${shownSummary.max.toFixed(2)} ms (goal p95 ≤ 4, max ≤ 50)`;
      // Runs in which the main thread drew no frame at all have nothing to show per main-thread frame.
      res.scriptPaint = res.scriptPaint.filter((r) => r.n > 0);
      res.main = res.main.filter((r) => r.n > 0);
      res.cpu = res.cpu.filter((r) => r.n > 0);
      if (res.scriptPaint.length === 0) {
        console.log(`the main thread drew no frame of its own in ${RUNS} runs (all animation off it)`);
        console.log(verdict);
        continue;
      }
      const sp = medianSummary(res.scriptPaint);
      const mt = medianSummary(res.main);
      console.log(`script+paint per main-thread frame: ${showSummary(sp)}`);
      console.log(`whole main thread per frame:  ${showSummary(mt)}`);
      console.log(`script+paint thread time:     ${showSummary(medianSummary(res.cpu))}`);
      console.log(
        `  per run, script+paint p95: ${res.scriptPaint.map((r) => r.p95.toFixed(2)).join(', ')}; whole p95: ${res.main.map((r) => r.p95.toFixed(2)).join(', ')}`,
      );
      if (draw.untracedMatrix.length)
        console.log(`backdrop draw call (probe, untraced):  ${fmt(draw.untracedMatrix)}`);
      if (draw.matrix.length) console.log(`backdrop draw call (probe, traced):    ${fmt(draw.matrix)}`);
      if (draw.untracedPainters.length)
        console.log(`all frame callbacks (probe, untraced): ${fmt(draw.untracedPainters)}`);
      if (draw.painters.length) console.log(`all frame callbacks (probe, traced):   ${fmt(draw.painters)}`);
      for (const l of breakdown(res.frames)) console.log(l);
      console.log(verdict);
    }
  } finally {
    await browser.close();
    await server?.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
