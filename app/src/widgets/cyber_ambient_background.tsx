// The matrix backdrop, filling its parent, painted from the shared frame loop while its screen is
// on top and the page is visible; under reduced motion it shows its first frame and stands still.
// It ignores touches. Two stacked canvases: the ground and its glows are smooth
// gradients, painted at a quarter of the CSS resolution and scaled up (at full device resolution
// their rasterisation dominated every frame); the particles and links are painted at the device
// pixel ratio on a transparent canvas that is cleared only where the last frame painted.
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
  type Surface,
} from './cyber_matrix';
import { onFrame, usePageVisible, useReducedMotion } from './frame_scheduler';

/** Ground canvas pixels per CSS pixel. */
const GROUND_SCALE = 0.25;
/**
 * Highest pixel ratio of the particle canvas. Presenting a canvas costs in proportion to its
 * area; above 2 the soft dots look the same and every frame costs about a third more.
 */
const MAX_FIELD_DPR = 2;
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
  const groundRef = useRef<HTMLCanvasElement>(null);
  const fieldRef = useRef<HTMLCanvasElement>(null);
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
    const groundCanvas = groundRef.current;
    const fieldCanvas = fieldRef.current;
    if (!(running || reduced) || !groundCanvas || !fieldCanvas) return;
    const ground = groundCanvas.getContext('2d', { alpha: false });
    const field = fieldCanvas.getContext('2d');
    if (!ground || !field) return;

    const groundCache = new MatrixPaintCache(GROUND_SCALE, null);
    let cache: MatrixPaintCache | null = null;
    let cssW = 0;
    let cssH = 0;
    /** Device-pixel bounds painted on the field by the last frame (x0, y0, x1, y1 …). */
    let painted: number[] = [];
    let groundS = Number.NaN;
    let groundColours = '';

    const fit = () => {
      const dpr = Math.min(MAX_FIELD_DPR, window.devicePixelRatio || 1);
      const w = fieldCanvas.clientWidth;
      const h = fieldCanvas.clientHeight;
      if (cache && cache.scale === dpr && w === cssW && h === cssH) return;
      cssW = w;
      cssH = h;
      groundCanvas.width = Math.max(1, Math.ceil(w * GROUND_SCALE));
      groundCanvas.height = Math.max(1, Math.ceil(h * GROUND_SCALE));
      fieldCanvas.width = Math.max(1, Math.round(w * dpr));
      fieldCanvas.height = Math.max(1, Math.round(h * dpr));
      painted = []; // resizing cleared the bitmaps
      groundS = Number.NaN;
      if (!cache || cache.scale !== dpr) cache = new MatrixPaintCache(dpr, makeSurface);
    };

    /** Paints the frame `step` milliseconds after the last one. */
    const paint = (step: number) => {
      elapsed.current += step;
      fit();
      if (cssW === 0 || cssH === 0 || !cache) return;
      const t = (elapsed.current % MATRIX_PERIOD_MS) / MATRIX_PERIOD_MS;
      const probe = matrixFrameProbe.record;
      const started = probe ? performance.now() : 0;
      const k = cache.scale;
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

      field.setTransform(1, 0, 0, 1, 0, 0);
      for (let i = 0; i < painted.length; i += 4) {
        const x0 = Math.floor(painted[i] * k) - 1;
        const y0 = Math.floor(painted[i + 1] * k) - 1;
        field.clearRect(
          x0,
          y0,
          Math.ceil(painted[i + 2] * k) + 1 - x0,
          Math.ceil(painted[i + 3] * k) + 1 - y0,
        );
      }
      painted = [];
      field.setTransform(k, 0, 0, k, 0, 0);
      drawField(field, size, particles.current!, c, cache, painted, step);
      if (probe) probe(performance.now() - started);
    };

    if (!running) {
      // Reduced motion: one still frame, repainted only when the size changes. A backdrop that
      // starts so shows its first frame (t = 0, the particles where they were made).
      paint(0);
      const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => paint(0));
      resize?.observe(fieldCanvas);
      return () => resize?.disconnect();
    }
    let last: number | null = null;
    // The first frame makes the sprites, which takes a while on a slow phone: the frame the
    // screen first shows in is left to the screen, over the plain ground colour.
    let first = true;
    return onFrame((now) => {
      if (first) {
        first = false;
        return;
      }
      // A long gap (a stalled tab) counts as at most a quarter second.
      const step = last === null ? 0 : Math.min(Math.max(now - last, 0), 250);
      last = now;
      paint(step);
    });
  }, [running, reduced]);

  // Release the bitmaps when the backdrop goes away.
  useEffect(() => {
    const canvases = [groundRef.current, fieldRef.current];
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
      <canvas ref={fieldRef} style={layer} />
    </div>
  );
}
