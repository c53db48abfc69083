// Whether animated canvases are drawn by a worker: where the browser can hand a canvas over
// (transferControlToOffscreen), a worker draws it and its frames go straight to the compositor,
// so they cost the page's main thread neither the drawing nor the copy into the page's frame.
import type { CanvasWorkerMessage } from './canvas.worker';
export const canvasHandOver = {
  /** Off for pages bundled without the app's workers (the benchmarks' test pages). */
  enabled: true,
};

export function canHandOverCanvas(): boolean {
  return (
    canvasHandOver.enabled &&
    typeof Worker !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** A canvas is handed over once; a remount of the same element (StrictMode) keeps its worker id. */
const handedOver = new WeakMap<HTMLCanvasElement, { id: number; removal?: ReturnType<typeof setTimeout> }>();
let nextId = 1;

/**
 * The worker id of `canvas`, handing it over through `add` the first time. `release` forgets it
 * unless the same element is taken again right away (a StrictMode remount).
 */
export function takeCanvas(
  canvas: HTMLCanvasElement,
  add: (id: number) => void,
): { id: number; release(remove: () => void): void } {
  let entry = handedOver.get(canvas);
  if (entry) clearTimeout(entry.removal);
  else {
    entry = { id: nextId++ };
    handedOver.set(canvas, entry);
    add(entry.id);
  }
  const taken = entry;
  return {
    id: taken.id,
    release(remove) {
      taken.removal = setTimeout(remove);
    },
  };
}

let worker: Worker | null = null;

/** Sends to the one canvas worker, started with the first canvas handed over. */
export function postToCanvasWorker(message: CanvasWorkerMessage, transfer: Transferable[] = []): void {
  worker ??= new Worker(new URL('./canvas.worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage(message, transfer);
}
