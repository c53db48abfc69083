// Per-frame main-thread time from a Chromium performance trace. Every traced slice of the renderer
// main thread gets its self time (its duration less the slices nested in it), which is counted
// once under the slice's own name and once under a kind (script, paint, style/layout, GC, commit,
// other), in the frame during which the slice started. Frames run from one BeginMainThreadFrame to
// the next. The whole main thread is the time covered by top-level slices (tasks), so it also
// holds what no nested slice names and the time the main thread waits inside the commit.
import { pct } from './page_bundle';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread (CPU) time of a complete event. */
  tdur?: number;
  args?: { name?: string };
}

export type Kind = 'script' | 'paint' | 'style/layout' | 'gc' | 'commit' | 'other';
export const KINDS: Kind[] = ['script', 'paint', 'style/layout', 'gc', 'commit', 'other'];

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'FireIdleCallback',
  'RunMicrotasks',
  'ProfileCall',
  'HandlePostMessage',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.callFunction',
  'v8.run',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'V8.Execute',
]);
const PAINT = new Set([
  'Paint',
  'PaintImage',
  'PaintSetup',
  'PrePaint',
  'Layerize',
  'RasterTask',
  'Rasterize',
  'ImageDecodeTask',
  'Decode Image',
  'Decode LazyPixelRef',
  'Draw LazyPixelRef',
  // Inside the commit, on the main thread: layers are updated before the compositor takes them,
  // which for a 2D canvas without a GPU is where its recorded drawing is rasterised and copied
  // into the resource handed over (needs the "cc" trace category).
  'LayerTreeHost::DoUpdateLayers',
  'LocalFrameView::RunPrePaintLifecyclePhase',
  'LocalFrameView::RunPaintLifecyclePhase',
  'Blink.PrePaint.UpdateTime',
  'Blink.Paint.UpdateTime',
  'CanvasResource::PrepareTransferableResource',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'HitTest',
  'UpdateLayerTree',
  'UpdateLayer',
  'ScrollLayer',
  'ComputeIntersections',
  'IntersectionObserverController::computeIntersections',
  'ParseAuthorStyleSheet',
  'Document::recalcStyle',
  'Document::UpdateStyle',
  'AnimationTimeline::serviceAnimations',
  'LocalFrameView::UpdateStyleAndLayout',
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases',
]);

export function kindOf(name: string): Kind {
  if (SCRIPT.has(name)) return 'script';
  if (PAINT.has(name) || /^Canvas|^Canvas2D|Canvas.*Flush|^Skia/.test(name)) return 'paint';
  if (STYLE_LAYOUT.has(name)) return 'style/layout';
  if (/GC|Scavenge|Sweep|Marking|^BlinkGC|^CppGC|^ThreadState::/.test(name)) return 'gc';
  if (name === 'Commit' || /BeginMainFrame::commit|^ProxyMain::BeginMainFrame::commit/.test(name))
    return 'commit';
  if (/^(V8|v8)\./.test(name)) return 'script';
  return 'other';
}

export interface FrameCost {
  /** Script + paint self time, ms. */
  scriptPaint: number;
  /** Script + paint self thread time, ms: without the time the thread was descheduled. */
  scriptPaintCpu: number;
  /** Time covered by top-level slices of the main thread, ms. */
  main: number;
  byKind: Record<Kind, number>;
  byName: Map<string, number>;
}

interface Slice {
  name: string;
  ts: number;
  end: number;
  self: number;
  tdur: number;
  tself: number;
}

/** The renderer main thread that was busy longest ("pid:tid"): the page's, not a blank one's. */
export function mainThread(events: TraceEvent[]): string {
  const mains = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(key))
      mains.set(key, mains.get(key)! + (e.dur ?? 0));
  }
  const main = [...mains.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  return main;
}

/** Slices of one thread with self times (complete events and begin/end pairs). */
function slices(events: TraceEvent[], thread: string): { all: Slice[]; top: Slice[] } {
  const raw: Slice[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread) continue;
    if (e.ph === 'X' && e.dur !== undefined)
      raw.push({
        name: e.name,
        ts: e.ts,
        end: e.ts + e.dur,
        self: e.dur,
        tdur: e.tdur ?? 0,
        tself: e.tdur ?? 0,
      });
    else if (e.ph === 'B') {
      const stack = open.get(e.name) ?? [];
      stack.push(e);
      open.set(e.name, stack);
    } else if (e.ph === 'E') {
      const b = open.get(e.name)?.pop();
      if (b) raw.push({ name: e.name, ts: b.ts, end: e.ts, self: e.ts - b.ts, tdur: 0, tself: 0 });
    }
  }
  raw.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const stack: Slice[] = [];
  const top: Slice[] = [];
  for (const s of raw) {
    while (stack.length && stack[stack.length - 1].end <= s.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) {
      // A slice that overruns its parent is clipped to it.
      s.end = Math.min(s.end, parent.end);
      s.self = s.end - s.ts;
      parent.self -= s.end - s.ts;
      parent.tself -= Math.min(s.tdur, parent.tself);
      parent.tself -= Math.min(s.tdur, parent.tself);
    } else top.push(s);
    stack.push(s);
  }
  return { all: raw, top };
}

/** Cost of each frame between consecutive main-thread frame starts, oldest first. */
export function frameCosts(events: TraceEvent[]): FrameCost[] {
  const thread = mainThread(events);
  const { all, top } = slices(events, thread);
  // An instant event on the main thread.
  const starts = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && `${e.pid}:${e.tid}` === thread)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames: FrameCost[] = [];
  for (let i = 0; i + 1 < starts.length; i++)
    frames.push({
      scriptPaint: 0,
      scriptPaintCpu: 0,
      main: 0,
      byKind: { script: 0, paint: 0, 'style/layout': 0, gc: 0, commit: 0, other: 0 },
      byName: new Map(),
    });
  /** Index of the frame in which `ts` falls, or -1 outside the frames. */
  const frameAt = (ts: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    if (ts < starts[0] || ts >= starts[hi]) return -1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= ts) lo = mid;
      else hi = mid;
    }
    return lo;
  };
  for (const s of all) {
    const f = frames[frameAt(s.ts)];
    if (!f || s.self <= 0) continue;
    const ms = s.self / 1000;
    const kind = kindOf(s.name);
    f.byKind[kind] += ms;
    f.byName.set(s.name, (f.byName.get(s.name) ?? 0) + ms);
    if (kind === 'script' || kind === 'paint') {
      f.scriptPaint += ms;
      f.scriptPaintCpu += Math.max(0, s.tself) / 1000;
    }
  }
  for (const s of top) {
    const f = frames[frameAt(s.ts)];
    if (f) f.main += (s.end - s.ts) / 1000;
  }
  return frames;
}

export interface Summary {
  p50: number;
  p95: number;
  max: number;
  over50: number;
  n: number;
}

export function summarise(xs: number[]): Summary {
  return {
    p50: pct(xs, 50),
    p95: pct(xs, 95),
    max: Math.max(...xs),
    over50: xs.filter((x) => x > 50).length,
    n: xs.length,
  };
}

export const showSummary = (s: Summary): string =>
  `p50 ${s.p50.toFixed(2)} ms  p95 ${s.p95.toFixed(2)} ms  max ${s.max.toFixed(2)} ms  >50 ms: ${s.over50}  (n=${s.n})`;

/** The median of each figure over several runs. */
export function medianSummary(runs: Summary[]): Summary {
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
  return {
    p50: med(runs.map((r) => r.p50)),
    p95: med(runs.map((r) => r.p95)),
    max: med(runs.map((r) => r.max)),
    over50: med(runs.map((r) => r.over50)),
    n: med(runs.map((r) => r.n)),
  };
}

/** Lines naming where the time goes: per kind and per slice name, mean and p95 per frame, share of all. */
export function breakdown(frames: FrameCost[], names = 14): string[] {
  const total = frames.reduce((a, f) => a + KINDS.reduce((b, k) => b + f.byKind[k], 0), 0);
  const line = (label: string, xs: number[]) => {
    const sum = xs.reduce((a, b) => a + b, 0);
    return `  ${label.padEnd(44)} mean ${(sum / frames.length).toFixed(3)}  p95 ${pct(xs, 95).toFixed(3)}  ${((100 * sum) / total).toFixed(1).padStart(5)} %`;
  };
  const out = ['by kind (self time, ms per frame):'];
  for (const k of KINDS)
    out.push(
      line(
        `${k}${k === 'script' || k === 'paint' ? ' *' : ''}`,
        frames.map((f) => f.byKind[k]),
      ),
    );
  const sums = new Map<string, number>();
  for (const f of frames) for (const [n, ms] of f.byName) sums.set(n, (sums.get(n) ?? 0) + ms);
  out.push('by slice name (self time, ms per frame; kind in brackets):');
  for (const [n] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, names))
    out.push(
      line(
        `${n} [${kindOf(n)}]`,
        frames.map((f) => f.byName.get(n) ?? 0),
      ),
    );
  return out;
}
