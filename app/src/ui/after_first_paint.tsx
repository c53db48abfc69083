// Parts of a screen that are not needed for its first frame (content below the fold, closed
// drawers and sheets): React renders them in a second, interruptible pass once the rest has
// been committed, so a tap shows the new screen sooner.
import { useDeferredValue, type ReactNode } from 'react';

export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
