// Debug console lines. Tests capture them with `captureDebugLog`.
type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.debug(line);
};
let sink: Sink = defaultSink;

export function debugLog(...parts: unknown[]): void {
  sink(parts.map((p) => (p instanceof Error ? String(p) : typeof p === 'string' ? p : String(p))).join(''));
}

/** Collects debug lines until the returned `restore` is called. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, restore: () => void (sink = previous) };
}
