// The page's frame loop for every animated canvas on screen (`frame_loop.ts`), a looping clock the
// canvases of one panel share, and the page and motion preferences that pause them.
import { useSyncExternalStore } from 'react';

export { frameCallbackCount, frameProbe, onFrame, type FrameCallback } from './frame_loop';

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
