// What a user sees go wrong in a layout, measured in the page: `layoutFaults` is evaluated in the
// browser (page.evaluate), so it keeps every helper inside itself.

export type FaultKind = 'wide' | 'text-cut' | 'overlap' | 'value-split' | 'small-control';

export interface LayoutFault {
  kind: FaultKind;
  what: string;
  detail: string;
}

/**
 * Every fault of the page as shown:
 * - wide: the page scrolls sideways, or an element reaches past the screen's edges (outside a box
 *   that scrolls sideways, such as a chip row);
 * - text-cut: an element with text of its own that hides its overflow and whose text is wider or
 *   higher than its box (an ellipsis over plain words is a caption cut on purpose; one that cuts a
 *   number is not);
 * - overlap: two controls or texts drawn over each other, within what their boxes let show;
 * - value-split: an amount, reference, date or figure with its unit broken over two lines;
 * - small-control: a control smaller than 24 × 24 CSS px.
 * Elements under aria-hidden or inert, behind an open modal, or not shown are left out.
 */
export function layoutFaults(): LayoutFault[] {
  const VALUE =
    /₹\s?-?[\d,]+(?:\.\d+)?(?:\s?(?:L|Cr|K|Lakh|lakh|\/\s?[A-Za-z]+))?|\bBRVL-[A-Z0-9-]+|\bBV-INV[A-Z0-9-]*\d|\b\d{1,2}[ /-](?:[A-Z][a-z]{2}|\d{1,2})[ /-]\d{2,4}\b|\b\d{4}-\d{2}-\d{2}\b|\b\d+(?:\.\d+)?\s?(?:kWh|kW|MW|W|V|mAh|Yrs|yrs|Years|km\/h|m\/s|mm|cm|%)(?![A-Za-z])/g;
  const faults: LayoutFault[] = [];
  const width = document.documentElement.clientWidth;
  const add = (kind: FaultKind, what: string, detail: string) => faults.push({ kind, what, detail });
  const label = (el: Element) => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${el.tagName.toLowerCase()} "${text.slice(0, 48) || el.className.toString().split(' ')[0]}"`;
  };
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert]');
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';

  type Box = { left: number; top: number; right: number; bottom: number };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
  /** The part of `box` that the boxes around `el` which clip their content let show. */
  const showing = (el: Element, box: Box): Box => {
    let b = box;
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') b = meet(b, p.getBoundingClientRect());
      if (s.position === 'fixed') break;
    }
    return meet(b, { left: 0, top: 0, right: width, bottom: document.documentElement.clientHeight });
  };
  /** Inside a box that scrolls sideways: its content may run past the screen's edges. */
  const inSideScroller = (el: Element) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (scrolls(s.overflowX) && p.scrollWidth > p.clientWidth + 1) return true;
    }
    return false;
  };

  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > width + 1)
    add('wide', 'page', `scrolls sideways to ${scroller.scrollWidth}px of ${width}px`);

  // With a modal open (sheet, dialog, menu) only it and the message bars above it are looked at:
  // it covers the page behind.
  const modal = [...document.querySelectorAll('.MuiModal-root, [aria-modal="true"]')]
    .filter((m) => m.checkVisibility({ visibilityProperty: true }))
    .at(-1);
  const layers = modal
    ? [modal, ...document.querySelectorAll('.MuiSnackbar-root, [role="alert"]')]
    : [document.body];
  const all = [...new Set(layers.flatMap((l) => [...l.querySelectorAll<HTMLElement>('*')]))].filter(
    (el) => !['SCRIPT', 'STYLE', 'svg', 'path'].includes(el.tagName) && shown(el),
  );
  const CONTROL =
    'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"], input:not([type="hidden"]), select, textarea';

  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const cs = getComputedStyle(el);

    // Past the screen's edges: reported once, for the outermost such element.
    if ((r.left < -1 || r.right > width + 1) && cs.position !== 'fixed' && !inSideScroller(el)) {
      const parent = el.parentElement?.getBoundingClientRect();
      const parentInside = !parent || (parent.left >= -1 && parent.right <= width + 1);
      const clippedAway = area(showing(el, r)) === 0;
      if (parentInside && !clippedAway)
        add('wide', label(el), `spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}px`);
    }

    if (ownText(el) && (cs.overflowX !== 'visible' || cs.overflowY !== 'visible')) {
      const wider = el.scrollWidth > el.clientWidth + 1;
      const higher =
        el.scrollHeight > el.clientHeight + 1 && cs.overflowY !== 'auto' && cs.overflowY !== 'scroll';
      const text = el.textContent ?? '';
      VALUE.lastIndex = 0;
      const holdsValue = VALUE.test(text);
      const onPurpose =
        cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '');
      if ((wider || higher) && (!onPurpose || holdsValue))
        add(
          'text-cut',
          label(el),
          `text ${el.scrollWidth}×${el.scrollHeight}px in ${el.clientWidth}×${el.clientHeight}px`,
        );
    }

    if (el.matches(CONTROL)) {
      // Links inside a sentence and visually hidden inputs (a slider's, a switch's) are exempt.
      const inline = el.tagName === 'A' && cs.display === 'inline';
      const hidden = r.width <= 1 || r.height <= 1;
      if (!inline && !hidden && (r.width < 24 - 0.5 || r.height < 24 - 0.5))
        add('small-control', label(el), `${Math.round(r.width)}×${Math.round(r.height)}px`);
    }
  }

  // Values broken over lines, across the adjacent text nodes one element holds (₹{amount}).
  for (const el of all) {
    const nodes = [...el.childNodes];
    let run: Text[] = [];
    const flush = () => {
      if (run.length === 0) return;
      const text = run.map((n) => n.data).join('');
      VALUE.lastIndex = 0;
      for (let m = VALUE.exec(text); m; m = VALUE.exec(text)) {
        const at = (offset: number): [Text, number] => {
          let o = offset;
          for (const n of run) {
            if (o <= n.data.length) return [n, o];
            o -= n.data.length;
          }
          return [run[run.length - 1], run[run.length - 1].data.length];
        };
        const range = document.createRange();
        range.setStart(...at(m.index));
        range.setEnd(...at(m.index + m[0].length));
        const rects = [...range.getClientRects()].filter((q) => q.width > 0.5);
        const lines = new Set(rects.map((q) => Math.round(q.top + q.height / 2)));
        const tops = [...lines].sort((a, b) => a - b);
        const line = parseFloat(getComputedStyle(el).fontSize) || 16;
        if (tops.length > 1 && tops[tops.length - 1] - tops[0] > line / 2)
          add('value-split', `"${m[0]}" in ${label(el)}`, `on ${tops.length} lines`);
      }
      run = [];
    };
    for (const n of nodes) {
      if (n.nodeType === Node.TEXT_NODE) run.push(n as Text);
      else flush();
    }
    flush();
  }

  // Overlaps: controls, and texts outside controls, by what each shows of itself.
  const scrollerOf = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const o = getComputedStyle(p).overflowY;
      if (scrolls(o) && p.scrollHeight > p.clientHeight + 1) return p;
    }
    return null;
  };
  type Item = { el: Element; box: Box; what: string };
  const items: Item[] = [];
  for (const el of all) {
    const isControl = el.matches(CONTROL);
    if (!isControl && !ownText(el)) continue;
    if (!isControl && el.closest(CONTROL)) continue;
    let box: Box;
    if (isControl) box = el.getBoundingClientRect();
    else {
      const range = document.createRange();
      range.selectNodeContents(el);
      const own = [...el.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      const rects = own.flatMap((n) => {
        range.selectNodeContents(n);
        return [...range.getClientRects()].filter((q) => q.width > 0.5);
      });
      if (rects.length === 0) continue;
      box = {
        left: Math.min(...rects.map((q) => q.left)),
        top: Math.min(...rects.map((q) => q.top)),
        right: Math.max(...rects.map((q) => q.right)),
        bottom: Math.max(...rects.map((q) => q.bottom)),
      };
    }
    const seen = showing(el, box);
    if (area(seen) > 0) items.push({ el, box: seen, what: label(el) });
  }
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // A field's own floating label, and content scrolling beneath a bar or floating button.
      if (a.el instanceof HTMLLabelElement && a.el.control === b.el) continue;
      if (b.el instanceof HTMLLabelElement && b.el.control === a.el) continue;
      if (scrollerOf(a.el) !== scrollerOf(b.el)) continue;
      const m = meet(a.box, b.box);
      if (m.right - m.left > 2 && m.bottom - m.top > 2)
        add(
          'overlap',
          `${a.what} / ${b.what}`,
          `${Math.round(m.right - m.left)}×${Math.round(m.bottom - m.top)}px`,
        );
    }
  return faults;
}
