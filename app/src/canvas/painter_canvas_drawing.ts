// In the canvas worker: draws the instrument canvases handed over by PainterCanvas, every running
// one on each frame of the worker's loop.
import { _getPainter, drawInstrument, type Painter } from './sensor_painters';
import { onFrame } from './frame_loop';

export type PainterMessage =
  | {
      kind: 'add';
      id: number;
      canvas: OffscreenCanvas;
      painterId: string;
      clockId: number;
      periodMs: number;
      width: number;
      height: number;
      dpr: number;
      animate: boolean;
    }
  | { kind: 'size'; id: number; width: number; height: number }
  | { kind: 'animate'; id: number; animate: boolean }
  | { kind: 'remove'; id: number };

/** A canvas as the page handed it over, with its context and painter. */
type Entry = Omit<Extract<PainterMessage, { kind: 'add' }>, 'kind' | 'id' | 'painterId'> & {
  ctx: OffscreenCanvasRenderingContext2D;
  painter: Painter;
};

const entries = new Map<number, Entry>();
/** Each shared clock's start on the page's time line (ms since the epoch), set at its first reading. */
const clockStarts = new Map<number, number>();
let stopFrames: (() => void) | null = null;

/** Time on a line shared with the page (the worker's own clock starts elsewhere). */
const wallNow = () => performance.timeOrigin + performance.now();

function clockValue(e: Entry, now: number): number {
  let start = clockStarts.get(e.clockId);
  if (start === undefined) clockStarts.set(e.clockId, (start = now));
  return (Math.max(0, now - start) % e.periodMs) / e.periodMs;
}

function paint(e: Entry, t: number): void {
  try {
    drawInstrument(e.canvas, e.ctx, e.painter, { width: e.width, height: e.height }, e.dpr, t);
  } catch {
    // One failing instrument must not stop the others.
  }
}

/** A canvas that is not animating shows one still frame: where its clock stands, or t = 0 under reduced motion. */
function still(e: Entry): void {
  paint(e, e.animate ? clockValue(e, wallNow()) : 0);
}

function frame(): void {
  const now = wallNow();
  for (const e of entries.values()) if (e.animate) paint(e, clockValue(e, now));
}

/** The worker's loop runs for this canvas set while one of them animates. */
function follow(): void {
  const any = [...entries.values()].some((e) => e.animate);
  if (any && !stopFrames) stopFrames = onFrame(frame);
  else if (!any && stopFrames) {
    stopFrames();
    stopFrames = null;
  }
}

export function painterMessage(m: PainterMessage): void {
  if (m.kind === 'add') {
    const ctx = m.canvas.getContext('2d');
    if (!ctx) return;
    const { kind: _kind, id, painterId, ...handed } = m;
    const e: Entry = { ...handed, ctx, painter: _getPainter(painterId) };
    entries.set(id, e);
    still(e);
  } else {
    const e = entries.get(m.id);
    if (!e) return;
    if (m.kind === 'remove') {
      entries.delete(m.id);
      e.canvas.width = e.canvas.height = 0;
      follow();
      return;
    }
    if (m.kind === 'size') {
      e.width = m.width;
      e.height = m.height;
    } else e.animate = m.animate;
    still(e);
  }
  follow();
}
