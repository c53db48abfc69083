// The matrix backdrop's painting, for the page or a worker alike: the ground and its glows are
// smooth gradients, painted at a quarter of the CSS resolution on one canvas and scaled up. The
// particles and links lie over it on transparent canvases, each a horizontal band of the field,
// cleared only where they last painted. Handing a changed canvas to the compositor costs in
// proportion to its whole area, whatever was drawn, so the particles move on every frame but only
// one band is repainted per frame, in turn: each band shows the field at 60 / FIELD_BANDS frames a
// second, and the slow drift (at most about a quarter of a CSS pixel per frame) looks the same.
import {
  breathing,
  createParticles,
  drawField,
  drawGround,
  MATRIX_PERIOD_MS,
  MatrixPaintCache,
  type MatrixColours,
  type SurfaceFactory,
} from './cyber_matrix';

/** Ground canvas pixels per CSS pixel. */
export const GROUND_SCALE = 0.25;
/**
 * Highest pixel ratio of the particle canvases. Presenting a canvas costs in proportion to its
 * area; the soft dots and faint links look the same at 1.5 as at 2 or 2.625, at about half the
 * cost of 2 (at 1 the small cores turn blocky).
 */
export const MAX_FIELD_DPR = 1.5;
/** Horizontal bands of the particle field; one is repainted per frame. */
export const FIELD_BANDS = 3;
/** The ground is repainted once the breathing value has moved this far (about 1 CSS px of radius). */
const GROUND_STEP = 1 / 64;

/** A canvas of the page or one handed to a worker. */
export type BackdropCanvas = HTMLCanvasElement | OffscreenCanvas;

type Ctx = CanvasRenderingContext2D;

export interface BackdropPainter {
  /** The backdrop's CSS size and the device pixel ratio. */
  setBox(width: number, height: number, devicePixelRatio: number): void;
  setColours(colours: MatrixColours): void;
  /** Paints the frame `step` milliseconds after the last one (0: the same moment again). */
  paint(step: number): void;
  /** The next frame repaints every band (after a pause, when they show different moments). */
  repaintAll(): void;
}

/** Receives the duration of each frame's painting when `record` is set (benchmarks). */
export interface PaintProbe {
  record?: (drawMs: number) => void;
}

/** Null when a canvas has no 2D context. */
export function createBackdropPainter(
  groundCanvas: BackdropCanvas,
  bandCanvases: BackdropCanvas[],
  particleCount: number,
  colours: MatrixColours,
  makeSurface: SurfaceFactory,
  probe: PaintProbe = {},
): BackdropPainter | null {
  const ground = groundCanvas.getContext('2d', { alpha: false }) as Ctx | null;
  const bands = bandCanvases.map((c) => c.getContext('2d') as Ctx | null);
  if (!ground || bands.some((b) => !b)) return null;
  const particles = createParticles(particleCount);
  const groundCache = new MatrixPaintCache(GROUND_SCALE, null);
  let cache: MatrixPaintCache | null = null;
  let colour = colours;
  /** Animation time shown so far; it stands still while paused. */
  let elapsed = 0;
  let boxW = 0;
  let boxH = 0;
  let dprWanted = 1;
  let cssW = 0;
  let cssH = 0;
  /** Per band, the CSS-pixel bounds it painted when it was last repainted (x0, y0, x1, y1 …). */
  let painted: number[][] = bands.map(() => []);
  /** Every band is repainted on the next frame (first frame, resize). */
  let all = true;
  let next = 0;
  let groundS = Number.NaN;
  let groundColours = '';

  const fit = () => {
    const dpr = Math.min(MAX_FIELD_DPR, dprWanted || 1);
    if (cache && cache.scale === dpr && boxW === cssW && boxH === cssH) return;
    cssW = boxW;
    cssH = boxH;
    groundCanvas.width = Math.max(1, Math.ceil(cssW * GROUND_SCALE));
    groundCanvas.height = Math.max(1, Math.ceil(cssH * GROUND_SCALE));
    for (const c of bandCanvases) {
      c.width = Math.max(1, Math.round(cssW * dpr));
      c.height = Math.max(1, Math.round((cssH / FIELD_BANDS) * dpr));
    }
    painted = bands.map(() => []); // resizing cleared the bitmaps
    all = true;
    groundS = Number.NaN;
    if (!cache || cache.scale !== dpr) cache = new MatrixPaintCache(dpr, makeSurface);
  };

  /** Clears band `i` where it was painted and paints the field as it is now into it. */
  const paintBand = (i: number) => {
    const band = bands[i]!;
    const canvas = bandCanvases[i];
    const top = (i * cssH) / FIELD_BANDS;
    const kx = canvas.width / cssW;
    const ky = canvas.height / (cssH / FIELD_BANDS);
    band.setTransform(1, 0, 0, 1, 0, 0);
    const was = painted[i];
    for (let j = 0; j < was.length; j += 4) {
      const x0 = Math.floor(was[j] * kx) - 1;
      const y0 = Math.floor((was[j + 1] - top) * ky) - 1;
      band.clearRect(
        x0,
        y0,
        Math.ceil(was[j + 2] * kx) + 1 - x0,
        Math.ceil((was[j + 3] - top) * ky) + 1 - y0,
      );
    }
    const now: number[] = [];
    band.setTransform(kx, 0, 0, ky, 0, -top * ky);
    drawField(band, { width: cssW, height: cssH }, particles, colour, cache!, now, 0);
    painted[i] = now;
  };

  return {
    setBox(width, height, devicePixelRatio) {
      boxW = width;
      boxH = height;
      dprWanted = devicePixelRatio;
    },
    setColours(c) {
      colour = c;
    },
    repaintAll() {
      all = true;
    },
    paint(step) {
      elapsed += step;
      fit();
      if (cssW === 0 || cssH === 0 || !cache) return;
      const t = (elapsed % MATRIX_PERIOD_MS) / MATRIX_PERIOD_MS;
      const record = probe.record;
      const started = record ? performance.now() : 0;
      const size = { width: cssW, height: cssH };
      const s = breathing(t);
      const key = `${colour.primary} ${colour.secondary} ${colour.tertiary ?? ''}`;
      if (!(Math.abs(s - groundS) < GROUND_STEP) || key !== groundColours) {
        groundS = s;
        groundColours = key;
        ground.setTransform(groundCanvas.width / cssW, 0, 0, groundCanvas.height / cssH, 0, 0);
        drawGround(ground, size, t, colour, groundCache);
      }
      // The particles move on every frame; one band shows them, in turn.
      for (const p of particles) p.update(step);
      if (all) {
        for (let i = 0; i < bands.length; i++) paintBand(i);
        all = false;
      } else {
        paintBand(next);
        next = (next + 1) % bands.length;
      }
      if (record) record(performance.now() - started);
    },
  };
}

/** How a backdrop moves: animating, held on its last frame, or shown still at its first (reduced motion). */
export type BackdropMotion = 'run' | 'hold' | 'still' | 'off';

/**
 * Drives a painter from a frame source: while running each frame paints the time since the last
 * (a long gap, a stalled tab, counts as at most a quarter second). The first frame after a start
 * makes the sprites, which takes a while on a slow phone: it is left to the screen, over the
 * plain ground colour.
 */
export function createBackdropDriver(
  painter: BackdropPainter,
  onFrame: (cb: (now: number) => void) => () => void,
): { setMotion(motion: BackdropMotion): void; resized(): void } {
  let motion: BackdropMotion = 'off';
  let stop: (() => void) | null = null;
  let last: number | null = null;
  let first = true;
  const frame = (now: number) => {
    if (first) {
      first = false;
      return;
    }
    const step = last === null ? 0 : Math.min(Math.max(now - last, 0), 250);
    last = now;
    painter.paint(step);
  };
  return {
    setMotion(m) {
      if (m === motion) return;
      const was = motion;
      motion = m;
      if (m !== 'run') {
        stop?.();
        stop = null;
      }
      if (m === 'run') {
        last = null;
        if (was === 'off' || was === 'still') {
          first = true;
          painter.repaintAll();
        }
        stop ??= onFrame(frame);
      } else if (m === 'still' || (m === 'hold' && was === 'off')) painter.paint(0);
    },
    resized() {
      // Resizing clears the bitmaps: a backdrop that is not running repaints where it stands.
      if (motion === 'still' || motion === 'hold') painter.paint(0);
    },
  };
}
