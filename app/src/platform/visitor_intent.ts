// When to do work the first screen does not need: once the page is idle, or at the visitor's first
// sign of using it.

/**
 * Runs `task` when the page is idle, at the latest after `latestMs` (a screen that animates every
 * frame may leave no idle time), or soon where idle callbacks do not exist.
 */
export function whenIdle(task: () => void, latestMs = 4000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: latestMs });
  else setTimeout(task, Math.min(200, latestMs));
}

const INTENT_EVENTS = ['pointerdown', 'pointerover', 'keydown', 'focusin'] as const;
let visitorActed = false;

/**
 * Runs `task` once, at the first sign that the visitor is about to use the page: a pointer over
 * it or pressed (a tap's pointerdown comes before its click), a key, a field taking focus; once
 * that has happened in this page, when it is next idle. For code the next step needs, which a
 * visitor who only looks at the first screen should not download. Returns a function that calls
 * it off.
 */
export function whenVisitorActs(task: () => void): () => void {
  let cancelled = false;
  if (visitorActed) {
    whenIdle(() => cancelled || task());
    return () => void (cancelled = true);
  }
  const stop = () => {
    for (const e of INTENT_EVENTS) document.removeEventListener(e, once, true);
  };
  const once = () => {
    visitorActed = true;
    stop();
    task();
  };
  for (const e of INTENT_EVENTS) document.addEventListener(e, once, { capture: true, passive: true });
  return () => {
    cancelled = true;
    stop();
  };
}
