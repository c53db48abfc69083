// One line of content that scales down (never up) to the width it is given, so a title or a
// caption is shown whole on narrow phones instead of being cut off.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Keeps its content on one line and scales it down (never up) to the width it is given. */
export function ShrinkToFit({
  children,
  style,
  align = 'center',
  block = false,
  deps = [],
}: {
  children: ReactNode;
  style?: CSSProperties;
  align?: 'center' | 'left';
  /** Use div elements, for block content such as a heading. */
  block?: boolean;
  deps?: readonly unknown[];
}) {
  const outer = useRef<HTMLElement>(null);
  const inner = useRef<HTMLElement>(null);
  const Tag = block ? 'div' : 'span';
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      i.style.transform = '';
      const need = i.scrollWidth;
      const have = o.clientWidth;
      if (need > 0 && have > 0 && need > have) i.style.transform = `scale(${have / need})`;
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(o);
    // The content grows too when the browser's text size changes.
    ro?.observe(i);
    void document.fonts?.ready.then(fit);
    return () => ro?.disconnect();
  }, deps); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Tag
      ref={outer as never}
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        overflow: 'hidden',
      }}
    >
      <Tag
        ref={inner as never}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transformOrigin: align === 'center' ? 'center' : 'left center',
          ...style,
        }}
      >
        {children}
      </Tag>
    </Tag>
  );
}
