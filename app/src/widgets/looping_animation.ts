// Endless pulses and glows as Web Animations rather than CSS animations. Both run on the
// compositor (transform and opacity only), but a CSS animation reports each turn to the page
// (animationiteration, which React listens for at its root), so every turn of every pulse wakes
// the main thread for a frame; a Web Animation with no listeners leaves it asleep. Under reduced
// motion nothing starts and the element keeps its resting style.
import { useEffect, type RefObject } from 'react';
import { useReducedMotion } from './frame_scheduler';

export interface LoopTiming {
  durationMs: number;
  easing?: string;
  /** Runs there and back (each way `durationMs`). */
  alternate?: boolean;
}

/** Loops `keyframes` on `ref`'s element while it is mounted. Keep `keyframes` and `timing` constant. */
export function useLoopingAnimation(
  ref: RefObject<Element | null>,
  keyframes: Keyframe[],
  { durationMs, easing = 'linear', alternate = false }: LoopTiming,
): void {
  const reduced = useReducedMotion();
  useEffect(() => {
    const el = ref.current;
    if (!el || reduced || typeof el.animate !== 'function') return;
    const animation = el.animate(keyframes, {
      duration: durationMs,
      easing,
      iterations: Infinity,
      direction: alternate ? 'alternate' : 'normal',
    });
    return () => animation.cancel();
  }, [ref, keyframes, durationMs, easing, alternate, reduced]);
}
