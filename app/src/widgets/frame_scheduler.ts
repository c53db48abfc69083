// One requestAnimationFrame loop for every animated canvas on screen, a looping clock the
// canvases of one panel share, and the page and motion preferences that pause them.
import { useSyncExternalStore } from 'react';
import { debugLog } from '../platform/debug_log';

export type FrameCallback = (now: number) => void;

const callbacks = new Set<FrameCallback>();
let handle = 0;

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
  if (callbacks.size > 0 && handle === 0) handle = requestAnimationFrame(run);
}

/** Calls `cb` on every animation frame until the returned function is called. */
export function onFrame(cb: FrameCallback): () => void {
  callbacks.add(cb);
  if (handle === 0) handle = requestAnimationFrame(run);
  return () => {
    callbacks.delete(cb);
    if (callbacks.size === 0 && handle !== 0) {
      cancelAnimationFrame(handle);
      handle = 0;
    }
  };
}

/** Number of frame callbacks registered (tests). */
export function frameCallbackCount(): number {
  return callbacks.size;
}

/** A value running from 0 to 1 over `periodMs` and starting again at 0; it starts at its first reading. */
export class LoopClock {
  private start: number | null = null;

  constructor(readonly periodMs: number) {}

  valueAt(now: number): number {
    this.start ??= now;
    const elapsed = Math.max(0, now - this.start);
    return (elapsed % this.periodMs) / this.periodMs;
  }
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION)
    : null;
}

const subscribeMotion = (cb: () => void) => {
  const q = motionQuery();
  if (!q) return () => {};
  q.addEventListener('change', cb);
  return () => q.removeEventListener('change', cb);
};
const reducedMotion = () => motionQuery()?.matches ?? false;

/** True while the user asks for reduced motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeMotion, reducedMotion, () => false);
}

const subscribeVisibility = (cb: () => void) => {
  document.addEventListener('visibilitychange', cb);
  return () => document.removeEventListener('visibilitychange', cb);
};
const pageVisible = () => document.visibilityState !== 'hidden';

/** False while the page is hidden (another browser tab, the phone locked). */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, pageVisible, () => true);
}
