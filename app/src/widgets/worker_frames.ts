// The canvas worker's one animation loop: every canvas the worker draws paints from it.
interface FrameScope {
  requestAnimationFrame?: (cb: (now: number) => void) => number;
}

const callbacks = new Set<(now: number) => void>();
let scheduled = false;

function run(now: number): void {
  scheduled = false;
  for (const cb of [...callbacks]) if (callbacks.has(cb)) cb(now);
  if (callbacks.size > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const scope = self as unknown as FrameScope;
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(run);
  else setTimeout(() => run(performance.now()), 16);
}

/** Calls `cb` on every frame of the worker until the returned function is called. */
export function onWorkerFrame(cb: (now: number) => void): () => void {
  callbacks.add(cb);
  schedule();
  return () => void callbacks.delete(cb);
}
