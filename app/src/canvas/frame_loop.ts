// One animation loop for every animated canvas drawn in a thread (the page, or the canvas
// worker, which has an animation loop of its own). No DOM and no React here.
import { debugLog } from '../platform/debug_log';

export type FrameCallback = (now: number) => void;

const callbacks = new Set<FrameCallback>();
let handle = 0;

// A worker without an animation loop of its own paints at about 60 Hz from a timer.
const nextFrame = (cb: FrameCallback): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(performance.now()), 16) as unknown as number);
const cancelFrame = (h: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(h) : clearTimeout(h);

/** Receives the time spent in each frame's callbacks when set (benchmarks). */
export const frameProbe: { record?: (ms: number, canvases: number) => void } = {};

function run(now: number): void {
  handle = 0;
  const probe = frameProbe.record;
  const started = probe ? performance.now() : 0;
  for (const cb of [...callbacks]) {
    // A callback removed by an earlier one in this frame is skipped.
    if (!callbacks.has(cb)) continue;
    try {
      cb(now);
    } catch (e) {
      // One failing canvas must not stop the others.
      debugLog('Frame callback error: ', e);
    }
  }
  if (probe) probe(performance.now() - started, callbacks.size);
  if (callbacks.size > 0 && handle === 0) handle = nextFrame(run);
}

/** Calls `cb` on every animation frame until the returned function is called. */
export function onFrame(cb: FrameCallback): () => void {
  callbacks.add(cb);
  if (handle === 0) handle = nextFrame(run);
  return () => {
    callbacks.delete(cb);
    if (callbacks.size === 0 && handle !== 0) {
      cancelFrame(handle);
      handle = 0;
    }
  };
}

/** Number of frame callbacks registered (tests). */
export function frameCallbackCount(): number {
  return callbacks.size;
}
