// The matrix backdrop, filling its parent, painted from the shared frame loop while its screen is
// on top and the page is visible; under reduced motion it shows its first frame and stands still.
// It ignores touches. The ground and its glows are smooth gradients, painted at a quarter of the
// CSS resolution on one canvas and scaled up. The particles and links lie over it on transparent
// canvases, each a horizontal band of the field, cleared only where they last painted. Handing a
// changed canvas to the compositor costs in proportion to its whole area, whatever was drawn, so
// the particles move on every frame but only one band is repainted per frame, in turn: each band
// shows the field at 60 / FIELD_BANDS frames a second, and the slow drift (at most about a quarter
// of a CSS pixel per frame) looks the same.
import { useEffect, useRef } from 'react';
import { useScreen } from '../navigation/navigator';
import {
  breathing,
  createParticles,
  drawField,
  drawGround,
  MATRIX_PERIOD_MS,
  MatrixPaintCache,
  type _CyberParticle,
  type MatrixColours,
  type Surface,
} from './cyber_matrix';
import { ambientMotionHeld, subscribeAmbientMotion } from './ambient_motion_hold';
import { onFrame, usePageVisible, useReducedMotion } from './frame_scheduler';

/** Ground canvas pixels per CSS pixel. */
const GROUND_SCALE = 0.25;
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

export interface CyberMatrixBackgroundProps {
  particleCount: number;
  primaryColor: string;
  secondaryColor: string;
  /** Centre glow colour; the primary colour when absent. */
  tertiaryColor?: string;
}

/** Receives the duration of each frame's painting when set (benchmarks). */
export const matrixFrameProbe: { record?: (drawMs: number) => void } = {};

const makeSurface = (width: number, height: number): Surface | null => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
};

export function CyberMatrixBackground({
  particleCount,
  primaryColor,
  secondaryColor,
  tertiaryColor,
}: CyberMatrixBackgroundProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const groundRef = useRef<HTMLCanvasElement>(null);
  const bandRefs = useRef<(HTMLCanvasElement | null)[]>(Array.from({ length: FIELD_BANDS }, () => null));
  const particles = useRef<_CyberParticle[] | null>(null);
  particles.current ??= createParticles(particleCount);
  /** Animation time shown so far; it stands still while paused. */
  const elapsed = useRef(0);
  const colours = useRef({ primary: primaryColor, secondary: secondaryColor, tertiary: tertiaryColor });
  colours.current = { primary: primaryColor, secondary: secondaryColor, tertiary: tertiaryColor };

  const { isTop } = useScreen();
  const visible = usePageVisible();
  const reduced = useReducedMotion();
  const running = isTop && visible && !reduced;

  useEffect(() => {
    const root = rootRef.current;
    const groundCanvas = groundRef.current;
    const bandCanvases = bandRefs.current;
    if (!(running || reduced) || !root || !groundCanvas || bandCanvases.some((c) => !c)) return;
    const ground = groundCanvas.getContext('2d', { alpha: false });
    const bands = bandCanvases.map((c) => c!.getContext('2d'));
    if (!ground || bands.some((b) => !b)) return;

    const groundCache = new MatrixPaintCache(GROUND_SCALE, null);
    let cache: MatrixPaintCache | null = null;
    let cssW = 0;
    let cssH = 0;
    /** Per band, the CSS-pixel bounds it painted when it was last repainted (x0, y0, x1, y1 …). */
    let painted: number[][] = bands.map(() => []);
    /** Every band is repainted on the next frame (first frame, resize). */
    let all = true;
    let next = 0;
    let groundS = Number.NaN;
    let groundColours = '';

    // The box size comes from a ResizeObserver: reading it in the frame loop would force a style
    // and layout pass inside every frame (CSS animations elsewhere invalidate style each frame).
    const watchSize = typeof ResizeObserver !== 'undefined';
    let boxW = root.clientWidth;
    let boxH = root.clientHeight;

    const fit = () => {
      const dpr = Math.min(MAX_FIELD_DPR, window.devicePixelRatio || 1);
      if (!watchSize) {
        boxW = root.clientWidth;
        boxH = root.clientHeight;
      }
      const w = boxW;
      const h = boxH;
      if (cache && cache.scale === dpr && w === cssW && h === cssH) return;
      cssW = w;
      cssH = h;
      groundCanvas.width = Math.max(1, Math.ceil(w * GROUND_SCALE));
      groundCanvas.height = Math.max(1, Math.ceil(h * GROUND_SCALE));
      for (const c of bandCanvases) {
        c!.width = Math.max(1, Math.round(w * dpr));
        c!.height = Math.max(1, Math.round((h / FIELD_BANDS) * dpr));
      }
      painted = bands.map(() => []); // resizing cleared the bitmaps
      all = true;
      groundS = Number.NaN;
      if (!cache || cache.scale !== dpr) cache = new MatrixPaintCache(dpr, makeSurface);
    };

    /** Clears band `i` where it was painted and paints the field as it is now into it. */
    const paintBand = (i: number, c: MatrixColours) => {
      const band = bands[i]!;
      const canvas = bandCanvases[i]!;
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
      drawField(band, { width: cssW, height: cssH }, particles.current!, c, cache!, now, 0);
      painted[i] = now;
    };

    /** Paints the frame `step` milliseconds after the last one. */
    const paint = (step: number) => {
      elapsed.current += step;
      fit();
      if (cssW === 0 || cssH === 0 || !cache) return;
      const t = (elapsed.current % MATRIX_PERIOD_MS) / MATRIX_PERIOD_MS;
      const probe = matrixFrameProbe.record;
      const started = probe ? performance.now() : 0;
      const size = { width: cssW, height: cssH };

      const s = breathing(t);
      const c = colours.current;
      const key = `${c.primary} ${c.secondary} ${c.tertiary ?? ''}`;
      if (!(Math.abs(s - groundS) < GROUND_STEP) || key !== groundColours) {
        groundS = s;
        groundColours = key;
        ground.setTransform(groundCanvas.width / cssW, 0, 0, groundCanvas.height / cssH, 0, 0);
        drawGround(ground, size, t, c, groundCache);
      }

      // The particles move on every frame; one band shows them, in turn.
      for (const p of particles.current!) p.update(step);
      if (all) {
        for (let i = 0; i < bands.length; i++) paintBand(i, c);
        all = false;
      } else {
        paintBand(next, c);
        next = (next + 1) % bands.length;
      }
      if (probe) probe(performance.now() - started);
    };

    // Reduced motion: one still frame, repainted only when the size changes. A backdrop that
    // starts so shows its first frame (t = 0, the particles where they were made).
    const resize = watchSize
      ? new ResizeObserver((entries) => {
          const box = entries[entries.length - 1].contentRect;
          boxW = box.width;
          boxH = box.height;
          if (!running) paint(0);
        })
      : null;
    resize?.observe(root);
    if (!running) {
      paint(0);
      return () => resize?.disconnect();
    }
    let last: number | null = null;
    // The first frame makes the sprites, which takes a while on a slow phone: the frame the
    // screen first shows in is left to the screen, over the plain ground colour.
    let first = true;
    const frame = (now: number) => {
      if (first) {
        first = false;
        return;
      }
      // A long gap (a stalled tab) counts as at most a quarter second.
      const step = last === null ? 0 : Math.min(Math.max(now - last, 0), 250);
      last = now;
      paint(step);
    };
    // While a view holds the motion, the loop is off and the last frame stays on the canvas; it
    // resumes from where it stood.
    let stop: (() => void) | null = null;
    const follow = () => {
      if (ambientMotionHeld()) {
        stop?.();
        stop = null;
      } else if (!stop) {
        last = null;
        stop = onFrame(frame);
      }
    };
    if (ambientMotionHeld()) paint(0);
    follow();
    const unsubscribe = subscribeAmbientMotion(follow);
    return () => {
      unsubscribe();
      stop?.();
      resize?.disconnect();
    };
  }, [running, reduced]);

  // Release the bitmaps when the backdrop goes away.
  useEffect(() => {
    const canvases = [groundRef.current, ...bandRefs.current];
    return () => {
      for (const c of canvases) {
        if (c) {
          c.width = 0;
          c.height = 0;
        }
      }
    };
  }, []);

  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;
  return (
    <div
      ref={rootRef}
      aria-hidden="true"
      data-testid="cyber-matrix-background"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: '#030712',
      }}
    >
      <canvas ref={groundRef} style={layer} />
      {bandRefs.current.map((_, i) => (
        <canvas
          key={i}
          ref={(c) => void (bandRefs.current[i] = c)}
          style={{
            position: 'absolute',
            left: 0,
            width: '100%',
            top: `${(100 * i) / FIELD_BANDS}%`,
            height: `${100 / FIELD_BANDS}%`,
            display: 'block',
          }}
        />
      ))}
    </div>
  );
}
