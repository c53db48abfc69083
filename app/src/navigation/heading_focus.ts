// Where focus goes when a screen or a tab takes the place of the one that held it: the new
// content's h1, so that a keyboard or screen-reader user goes on from its top instead of from the
// page's start. Content that arrives later (code still being fetched) is waited for.

const WAIT_MS = 8000;

/**
 * Whether focus is lost: on nothing, on the page itself, or on an element that is gone, hidden or
 * inert (a screen beneath the top one), which the browser is about to take it from.
 */
export function focusLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected || active.closest('[inert]')) return true;
  return typeof active.checkVisibility === 'function' && !active.checkVisibility();
}

/**
 * Focuses the first shown h1 inside `container` (making it focusable by script only) once there
 * is one, unless focus has meanwhile gone somewhere else. Returns a function that stops waiting.
 */
export function focusHeadingOf(container: HTMLElement): () => void {
  const shown = (el: Element) => typeof el.checkVisibility !== 'function' || el.checkVisibility();
  const tryFocus = (): boolean => {
    // Placed meanwhile: by the user, or by the new content itself (a field, a dialog).
    if (!focusLost() && document.activeElement !== container) return true;
    const h1 = [...container.querySelectorAll<HTMLElement>('h1')].find(shown);
    if (!h1) return false;
    if (!h1.hasAttribute('tabindex')) h1.tabIndex = -1;
    h1.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(container, { childList: true, subtree: true });
  return stop;
}
