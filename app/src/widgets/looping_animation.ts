// Endless pulses and glows as Web Animations rather than CSS animations. Both run on the
// compositor (transform and opacity only), but a CSS animation reports each turn to the page
// (animationiteration, which React listens for at its root), so every turn of every pulse wakes
// the main thread for a frame; a Web Animation with no listeners leaves it asleep. A loop runs
// only while its element is on screen: every running animation is a layer the page must update
// with each frame it draws, and a list of cards holds dozens of them. Under reduced motion
// nothing starts and the element keeps its resting style.
import { useEffect, type RefObject } from 'react';
import { useReducedMotion } from '../canvas/frame_scheduler';

export interface LoopTiming {
  durationMs: number;
  easing?: string;
  /** Runs there and back (each way `durationMs`). */
  alternate?: boolean;
}

type Watcher = (onScreen: boolean) => void;
const watchers = new WeakMap<Element, Watcher>();
let observer: IntersectionObserver | null = null;

/** One observer for every loop; null where the browser has none (the loop then always runs). */
function sharedObserver(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
    });
  }
  return observer;
}

/** Loops `keyframes` on `ref`'s element while it is mounted and on screen. Keep `keyframes` and `timing` constant. */
export function useLoopingAnimation(
  ref: RefObject<Element | null>,
  keyframes: Keyframe[],
  { durationMs, easing = 'linear', alternate = false }: LoopTiming,
): void {
  const reduced = useReducedMotion();
  useEffect(() => {
    const el = ref.current;
    if (!el || reduced || typeof el.animate !== 'function') return;
    const options: KeyframeAnimationOptions = {
      duration: durationMs,
      easing,
      iterations: Infinity,
      direction: alternate ? 'alternate' : 'normal',
    };
    const io = sharedObserver();
    if (io === null) {
      const animation = el.animate(keyframes, options);
      return () => animation.cancel();
    }
    let animation: Animation | null = null;
    watchers.set(el, (onScreen) => {
      if (onScreen && animation === null) animation = el.animate(keyframes, options);
      else if (!onScreen && animation !== null) {
        animation.cancel();
        animation = null;
      }
    });
    io.observe(el);
    return () => {
      io.unobserve(el);
      watchers.delete(el);
      animation?.cancel();
    };
  }, [ref, keyframes, durationMs, easing, alternate, reduced]);
}
