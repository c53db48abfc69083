// In the canvas worker: paints the matrix backdrops handed over by CyberMatrixBackground.
import {
  createBackdropDriver,
  createBackdropPainter,
  type BackdropMotion,
  type BackdropPainter,
} from './cyber_backdrop_painter';
import type { MatrixColours, Surface } from './cyber_matrix';
import { onFrame } from './frame_loop';

export type BackdropMessage =
  | {
      kind: 'add';
      id: number;
      /**
       * Ground and bands arrive in the post's transfer list, so from then on only the worker can
       * draw on them.
       */
      ground: OffscreenCanvas;
      bands: OffscreenCanvas[];
      particleCount: number;
      colours: MatrixColours;
    }
  | { kind: 'box'; id: number; width: number; height: number; dpr: number }
  | { kind: 'colours'; id: number; colours: MatrixColours }
  | { kind: 'motion'; id: number; motion: BackdropMotion }
  | { kind: 'remove'; id: number };

const makeSurface = (width: number, height: number): Surface | null => {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
  return ctx ? { canvas, ctx } : null;
};

const backdrops = new Map<
  number,
  { painter: BackdropPainter; driver: ReturnType<typeof createBackdropDriver>; canvases: OffscreenCanvas[] }
>();

/**
 * An 'add' has to come before the other kinds, which look up the entry it stored under their id.
 * When createBackdropPainter gives null nothing is stored, so later messages for that id are
 * dropped, as are those that follow a 'remove'.
 */
export function backdropMessage(m: BackdropMessage): void {
  if (m.kind === 'add') {
    const painter = createBackdropPainter(m.ground, m.bands, m.particleCount, m.colours, makeSurface);
    if (painter) {
      backdrops.set(m.id, {
        painter,
        driver: createBackdropDriver(painter, onFrame),
        canvases: [m.ground, ...m.bands],
      });
    }
    return;
  }
  const b = backdrops.get(m.id);
  if (!b) return;
  if (m.kind === 'box') {
    b.painter.setBox(m.width, m.height, m.dpr);
    // Told after setBox, so the driver acts on a painter that already has the new size.
    b.driver.resized();
  } else if (m.kind === 'colours') b.painter.setColours(m.colours);
  else if (m.kind === 'motion') b.driver.setMotion(m.motion);
  else {
    b.driver.setMotion('off');
    // Zero width and height free the bitmaps; motion goes off first so that the driver is stopped
    // before its canvases are emptied.
    for (const c of b.canvases) c.width = c.height = 0;
    backdrops.delete(m.id);
  }
}
