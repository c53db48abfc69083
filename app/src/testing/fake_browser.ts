// Stand-ins for the browser's frame clock, observers, motion preference and canvas in jsdom.
import { act } from '@testing-library/react';
import { recordingContext, type Recording } from './recording_context';

/** requestAnimationFrame under the test's control. */
export function fakeFrames() {
  // Map order is insertion order, so callbacks run in the order they were requested.
  const pending = new Map<number, FrameRequestCallback>();
  // Ids start at 1, so a caller that tests its stored id for truthiness never mistakes a waiting
  // request for none.
  let nextId = 1;
  // The clock moves in `run` alone: the first default frame passes 1016 to its callbacks, the next
  // 1032.
  let now = 1000;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void pending.delete(id));
  return {
    /** Frame requests waiting. */
    get pending() {
      return pending.size;
    },
    /** Runs n frames, `stepMs` apart. */
    run(n = 1, stepMs = 16) {
      for (let i = 0; i < n; i++) {
        // The due callbacks are copied and the map emptied before any of them runs. An animation
        // loop that requests its next frame from inside its callback therefore waits for the next
        // round instead of running again in this one.
        const due = [...pending.values()];
        pending.clear();
        // Time advances even when nothing is waiting.
        now += stepMs;
        act(() => due.forEach((cb) => cb(now)));
      }
    },
  };
}

type ObserverKind = 'IntersectionObserver' | 'ResizeObserver';

/** IntersectionObserver and ResizeObserver whose entries the test sends. */
export function fakeObservers() {
  // One entry per `observe` call, shared by both kinds of observer; `send` looks up its receivers
  // here.
  const observed: { kind: ObserverKind; target: Element; cb: (entries: unknown[]) => void }[] = [];
  for (const kind of ['IntersectionObserver', 'ResizeObserver'] as const) {
    vi.stubGlobal(
      kind,
      class {
        private targets: Element[] = [];
        constructor(private readonly cb: (entries: unknown[]) => void) {}
        observe(target: Element) {
          this.targets.push(target);
          observed.push({ kind, target, cb: this.cb });
        }
        disconnect() {
          for (const t of this.targets) {
            // Kind, target and callback must all match, so another observer watching the same
            // element keeps its entry.
            const i = observed.findIndex((o) => o.kind === kind && o.target === t && o.cb === this.cb);
            if (i >= 0) observed.splice(i, 1);
          }
          this.targets = [];
        }
        unobserve() {}
        takeRecords() {
          return [];
        }
      },
    );
  }
  const send = (kind: ObserverKind, target: Element, entry: object) =>
    act(() => {
      // `filter` yields a new array, so a callback may observe or disconnect while entries are
      // being delivered without upsetting the loop. An element nobody observes gets nothing.
      for (const o of observed.filter((x) => x.kind === kind && x.target === target))
        o.cb([{ target, ...entry }]);
    });
  return {
    intersect: (target: Element, isIntersecting: boolean) =>
      send('IntersectionObserver', target, { isIntersecting }),
    resize: (target: Element, width: number, height: number) =>
      send('ResizeObserver', target, { contentRect: { width, height } }),
  };
}

/** `prefers-reduced-motion` as the test sets it. */
export function fakeMotionPreference(reduce: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, because `reduce` changes later and code holding this query object must read the
    // current value.
    get matches() {
      return reduce;
    },
    media: '(prefers-reduced-motion: reduce)',
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // The query string is ignored: whatever is asked, the caller gets this one object.
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(value: boolean) {
      // The value changes before the listeners run, since they are called without an event and
      // have to read `matches` themselves.
      reduce = value;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

/** Every canvas gets its own recording context; the map finds it again. */
export function recordingCanvases(): Map<HTMLCanvasElement, Recording> {
  const byCanvas = new Map<HTMLCanvasElement, Recording>();
  // A regular function, not an arrow, because `this` is the canvas the call was made on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = byCanvas.get(this);
    // A repeated `getContext` on one canvas returns the same context, as in a browser, so its
    // calls collect in a single recording.
    if (!rec) byCanvas.set(this, (rec = recordingContext()));
    return rec.ctx as unknown as RenderingContext;
  } as unknown as HTMLCanvasElement['getContext']);
  return byCanvas;
}

/** Sets document.visibilityState and announces the change. */
export function setPageVisible(visible: boolean) {
  // The getter is replaced before the event goes out, so handlers already see the new state.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visible ? 'visible' : 'hidden');
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}
