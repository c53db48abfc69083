// The layers over the page: the page behind a modal made inert, apart from what stays live over
// every modal (the message bars), and the marks that tell a message bar where it may go. Kept
// apart from the sheet so that the bars and the footer can use them without loading it.

/** Marks the page's top-level elements as staying live over an open sheet (message bars). */
export const OVER_MODALS = 'data-over-modals';
/** Marks a bottom sheet's dialog: a bar shown while one is open goes to the top of the screen. */
export const BAR_AT_TOP_OVER = 'data-bar-at-top';
/** Marks what a bar at the bottom stays above (the division's footer and floating button). */
export const BAR_STAYS_ABOVE = 'data-bar-stays-above';

/**
 * Makes everything in <body> inert but the element that holds `keep` (and what is marked
 * OVER_MODALS), so neither taps, Tab, nor assistive technology reach the page behind a modal.
 * Returns the undo, which frees only what this call made inert (a sheet over a sheet frees the
 * lower sheet, and the page stays inert under it).
 */
export function inertBehind(keep: Element): () => void {
  let top: Element = keep;
  while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
  const made = Array.from(document.body.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      el !== top &&
      !el.hasAttribute(OVER_MODALS) &&
      !el.hasAttribute('inert') &&
      !['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName),
  );
  made.forEach((el) => el.setAttribute('inert', ''));
  return () => made.forEach((el) => el.removeAttribute('inert'));
}

/** Sent on the document when a layer that bars keep clear of opens or closes. */
export const LAYERS_CHANGED = 'brisvel:layers-changed';

export function announceLayersChanged(): void {
  document.dispatchEvent(new Event(LAYERS_CHANGED));
}
