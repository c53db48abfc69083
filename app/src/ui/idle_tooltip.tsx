// A tooltip whose code (MUI's Tooltip and its popper) is fetched once the visitor starts using
// the page (a pointer over it, a key, a focus), so a first screen that is only looked at does not
// download it. Until then the child stands alone, which renders the same
// element: a closed tooltip adds nothing to its child that the child does not already carry.
import type TooltipType from '@mui/material/Tooltip';
import { cloneElement, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { whenVisitorActs } from '../platform/visitor_intent';

type TooltipComponent = typeof TooltipType;

let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;

/** Fetches the tooltip's code once; a failed fetch (offline) is tried again by the next caller. */
export function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('@mui/material/Tooltip').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export interface IdleTooltipProps {
  /** Also the child's accessible name, which the child must carry itself (aria-label). */
  title: string;
  /** One element that takes a ref (its own ref is not kept). */
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

export function IdleTooltip({ title, children }: IdleTooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loaded);
  const childRef = useRef<HTMLElement>(null);

  useEffect(() => {
    if (Tooltip) return;
    let done = false;
    let detach = () => {};
    // Wrapping the child mounts it anew, so not while it has focus or the pointer over it.
    const inUse = () => {
      const el = childRef.current;
      return !!el && (el === document.activeElement || el.matches(':hover'));
    };
    const take = () => {
      if (done || !loaded || inUse()) return;
      done = true;
      detach();
      setTooltip(() => loaded);
    };
    const stopWaiting = whenVisitorActs(() => {
      void loadTooltip().then(() => {
        const el = childRef.current;
        if (done || !el) return;
        const later = () => setTimeout(take);
        el.addEventListener('focusout', later);
        el.addEventListener('pointerleave', later);
        detach = () => {
          el.removeEventListener('focusout', later);
          el.removeEventListener('pointerleave', later);
        };
        take();
      }, () => undefined);
    });
    return () => {
      done = true;
      stopWaiting();
      detach();
    };
  }, [Tooltip]);

  if (Tooltip) return <Tooltip title={title}>{children}</Tooltip>;
  return cloneElement(children, { ref: childRef });
}
