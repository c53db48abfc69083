// Work per frame with the seven sensor instruments and the matrix backdrop running, in Chromium
// with 4× CPU throttling in a phone viewport. Bundles a page that mounts the real widgets, records
// a performance trace over the measured frames and sums the renderer main thread's time per
// frame: script, style, layout and paint (every task between two frame starts but the commit),
// and apart from it the commit wait. The in-page probes give the draw calls alone. A second
// scene has the home tab's panels (live grid, configurator, rover card, breathing logo, radar
// dot, glow) over the backdrop.
// BENCH_SCENES=1 adds the backdrop alone and the instruments alone, for comparison.
//   npx tsx bench/painters_frame.ts [--frames 300] [--gpu]
import { chromium, devices, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { bundlePage, fmt, pct } from './lib/page_bundle';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const FRAMES = Number(arg('--frames', '300'));
const WARMUP = 30;
const THROTTLE = 4;
const useGpu = process.argv.includes('--gpu');

const PAGE = `
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { CyberMatrixBackground, matrixFrameProbe } from '../app/src/widgets/cyber_ambient_background';
import { frameProbe, LoopClock } from '../app/src/widgets/frame_scheduler';
import { PainterCanvas } from '../app/src/widgets/painter_canvas';
import { _getPainter, SENSOR_ANIMATION_MS } from '../app/src/widgets/sensor_painters';
import { LiveSensorTelemetryGrid } from '../app/src/widgets/live_sensor_telemetry_grid';
import { IotSmartConfigurator } from '../app/src/widgets/iot_smart_configurator';
import { Interactive3dRover } from '../app/src/widgets/interactive_3d_rover';
import { AnimatedBrisvelHeaderLogo } from '../app/src/widgets/animated_header_logo';
import { PulsingRadarDot } from '../app/src/widgets/pulsing_radar_dot';
import { BreathingGlowButton } from '../app/src/widgets/breathing_glow_button';

const w = window as unknown as { __frames: number; __matrix: number[]; __painters: number[]; __scene: string };
w.__frames = 0;
w.__matrix = [];
w.__painters = [];
matrixFrameProbe.record = (ms) => {
  w.__matrix.push(ms);
  w.__frames++;
};
frameProbe.record = (ms) => {
  w.__painters.push(ms);
  if (w.__scene === 'bare') w.__frames++;
};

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
function Home() {
  return (
    <div style={{ position: 'relative', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}><AnimatedBrisvelHeaderLogo accentColor="#00E676" height={44} /></div>
      <LiveSensorTelemetryGrid />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PulsingRadarDot color="#00E676" size={5.5} />
        <BreathingGlowButton glowColor="#00E676"><button style={{ padding: 8 }}>BOOK</button></BreathingGlowButton>
      </div>
      <IotSmartConfigurator onExploreCategory={() => {}} />
      <div style={{ height: 200 }}><Interactive3dRover height={190} /></div>
    </div>
  );
}
const scene = w.__scene;
createRoot(document.getElementById('root')!).render(
  <>
    {scene !== 'bare' && <CyberMatrixBackground particleCount={28} primaryColor="#00E676" secondaryColor="#10B981" tertiaryColor="#047857" />}
    {scene === 'home' ? <Home /> : scene === 'backdrop' ? null : <Instruments />}
  </>,
);
`;

const bundle = () => bundlePage(PAGE);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Main-thread time of each frame, from one frame start to the next: `work` is every task except
 * the commit (script, style, layout, paint), `commit` the time the main thread waits while the
 * compositor takes the frame (in software mode that includes uploading the canvas bitmaps).
 */
function perFrame(events: TraceEvent[]): { work: number[]; commit: number[] } {
  const mains = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'FireAnimationFrame' && mains.has(key)) mains.set(key, mains.get(key)! + 1);
  }
  const main = [...mains.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const on = events.filter((e) => `${e.pid}:${e.tid}` === main && (e.ph !== 'X' || e.dur !== undefined));
  const starts = on
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const sumIn = (name: string, from: number, to: number) => {
    let sum = 0;
    for (const t of on) if (t.ph === 'X' && t.name === name && t.ts >= from && t.ts < to) sum += t.dur!;
    return sum / 1000;
  };
  const work: number[] = [];
  const commit: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const c = sumIn('Commit', starts[i], starts[i + 1]);
    work.push(sumIn('RunTask', starts[i], starts[i + 1]) - c);
    commit.push(c);
  }
  return { work, commit };
}

async function measure(browser: Browser, html: string, scene: string) {
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.setContent(
    html.replace('<body>', `<body><script>window.__scene = ${JSON.stringify(scene)}</script>`),
  );
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await page.waitForFunction((n) => (window as unknown as { __frames: number }).__frames >= n, WARMUP, {
    timeout: 60_000,
  });
  await page.evaluate(() => {
    const x = window as unknown as { __matrix: number[]; __painters: number[] };
    x.__matrix = [];
    x.__painters = [];
  });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
    ],
  });
  const from = await frames();
  await page.waitForFunction(
    (n) => (window as unknown as { __frames: number }).__frames >= n,
    from + FRAMES,
    {
      timeout: 120_000,
    },
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const r = await page.evaluate(() => ({
    matrix: (window as unknown as { __matrix: number[] }).__matrix.slice(),
    painters: (window as unknown as { __painters: number[] }).__painters.slice(),
    dpr: devicePixelRatio,
    w: innerWidth,
    h: innerHeight,
  }));
  await context.close();
  const { work, commit } = perFrame(trace.traceEvents);
  return { ...r, work: work.slice(0, FRAMES), commit: commit.slice(0, FRAMES) };
}

async function main() {
  const js = (await bundle()).replace(/<\/script/gi, '<\\/script');
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#050B14}#root{position:fixed;inset:0;overflow:auto}</style></head>
<body><div id="root"></div><script>${js}</script></body></html>`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(useGpu ? [] : ['--disable-gpu']), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    for (const [scene, title] of [
      ['instruments', 'seven instruments + matrix backdrop'],
      ['home', 'home panels (grid, configurator, rover, logo, dot, glow) + matrix backdrop'],
      ...(process.env.BENCH_SCENES
        ? [
            ['backdrop', 'backdrop alone'],
            ['bare', 'instruments alone (frame count from the probe)'],
          ]
        : []),
    ] as const) {
      const r = await measure(browser, html, scene);
      console.log(`\n${title}`);
      console.log(
        `viewport ${r.w}×${r.h} CSS px at DPR ${r.dpr}; ${THROTTLE}× CPU throttling; ${useGpu ? 'GPU' : 'software'} canvas`,
      );
      if (r.matrix.length) console.log(`backdrop draw call:                  ${fmt(r.matrix)}`);
      if (r.painters.length) console.log(`instrument frame callbacks:          ${fmt(r.painters)}`);
      console.log(`script+style+layout+paint per frame: ${fmt(r.work)}`);
      console.log(`commit wait per frame:               ${fmt(r.commit)}`);
      const p95 = pct(r.work, 95);
      const max = Math.max(...r.work);
      const ok = p95 <= 4 && max <= 50;
      console.log(
        ok
          ? 'goal met: p95 ≤ 4 ms, no frame over 50 ms'
          : `GOAL MISSED: p95 ${p95.toFixed(3)} ms, max ${max.toFixed(3)} ms (goal p95 ≤ 4, max ≤ 50)`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
