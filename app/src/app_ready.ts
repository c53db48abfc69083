// "The app has taken over the page": the pre-rendered screen is hydrated and its handlers are live.
let ready = false;
const waiting: (() => void)[] = [];

/** Runs `callback` once the app is ready (at once when it already is). */
export function whenAppReady(callback: () => void): void {
  if (ready) callback();
  else waiting.push(callback);
}

/** Called by the pre-rendered screen once it is mounted. */
export function markAppReady(): void {
  if (ready) return;
  ready = true;
  // For the benchmarks: what the page fetched before this moment is what the first screen needed.
  performance.mark?.('brisvel:app-ready');
  waiting.splice(0).forEach((cb) => cb());
}
