// Lets a view hold the ambient backdrop still for a moment, e.g. while the user types, so that
// the frames of that moment carry only what the user changed. The backdrop resumes where it
// stopped once the hold runs out or is released.
type Listener = () => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Holds the backdrop still for `ms` from now; a later call extends or shortens the hold. */
export function holdAmbientMotion(ms: number): void {
  const wasHeld = timer !== null;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(releaseAmbientMotion, ms);
  if (!wasHeld) notify();
}

/** Ends a hold at once. */
export function releaseAmbientMotion(): void {
  if (timer === null) return;
  clearTimeout(timer);
  timer = null;
  notify();
}

export function ambientMotionHeld(): boolean {
  return timer !== null;
}

/** Calls `listener` whenever the hold starts or ends. */
export function subscribeAmbientMotion(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
