// Reading Chromium traces for the frame benchmarks: input latency as the browser reports it, and
// where the renderer's main thread spends its time.
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string; global?: string };
  args?: { name?: string; data?: { type?: string }; event_latency?: { event_type?: string } };
}

/**
 * Key press latencies in ms: Chromium's EventLatency slices of KEY_PRESSED events, which run from
 * the event's timestamp to the presentation of the first frame that reflects it.
 */
export function keyLatencies(events: TraceEvent[]): number[] {
  const open = new Map<string, number>();
  const out: number[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== 'EventLatency') continue;
    const id = `${e.pid} ${e.id2?.local ?? e.id2?.global}`;
    if (e.ph === 'b' && e.args?.event_latency?.event_type === 'KEY_PRESSED') open.set(id, e.ts);
    else if (e.ph === 'e' && open.has(id)) {
      out.push((e.ts - open.get(id)!) / 1000);
      open.delete(id);
    }
  }
  return out;
}

function mainThreadSpans(events: TraceEvent[]): TraceEvent[] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

/** Adds the self time (µs) per event name of the spans starting in [from, to) to `into`. */
function addSelfTimes(spans: TraceEvent[], from: number, to: number, into: Map<string, number>): void {
  const stack: { end: number; name: string }[] = [];
  for (const e of spans) {
    if (e.ts < from) continue;
    if (e.ts >= to) break;
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) into.set(parent.name, (into.get(parent.name) ?? 0) - e.dur!);
    into.set(e.name, (into.get(e.name) ?? 0) + e.dur!);
    stack.push({ end: e.ts + e.dur!, name: e.name });
  }
}

/**
 * Main-thread self time per event name, averaged over the key presses, from each keydown's
 * dispatch to the end of the first main frame after the key's input event; largest first, in ms.
 */
export function perKeyMainThread(events: TraceEvent[]): { keys: number; top: [string, number][] } {
  const spans = mainThreadSpans(events);
  const dispatch = (type: string) =>
    spans.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const inputs = dispatch('input');
  const frames = spans.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
  const self = new Map<string, number>();
  let keys = 0;
  for (const k of dispatch('keydown')) {
    const input = inputs.find((i) => i.ts > k.ts);
    const frame = frames.find((f) => f.ts > (input?.ts ?? k.ts));
    if (!frame) continue;
    keys++;
    addSelfTimes(spans, k.ts, frame.ts + frame.dur!, self);
  }
  const top = [...self]
    .map(([name, us]) => [name, us / 1000 / Math.max(1, keys)] as [string, number])
    .sort((a, b) => b[1] - a[1]);
  return { keys, top };
}
