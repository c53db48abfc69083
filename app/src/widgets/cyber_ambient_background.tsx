// The matrix backdrop: a canvas filling its parent, painted every frame while its screen is on
// top and the page is visible. It ignores touches.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useScreen } from '../navigation/navigator';
import { createParticles, draw, MATRIX_PERIOD_MS, MatrixPaintCache, type _CyberParticle, type Surface } from './cyber_matrix';

export interface CyberMatrixBackgroundProps {
  particleCount: number;
  primaryColor: string;
  secondaryColor: string;
  /** Centre glow colour; the primary colour when absent. */
  tertiaryColor?: string;
}

/** Receives the duration of each frame's painting when set (benchmarks). */
export const matrixFrameProbe: { record?: (drawMs: number) => void } = {};

const subscribeVisibility = (cb: () => void) => {
  document.addEventListener('visibilitychange', cb);
  return () => document.removeEventListener('visibilitychange', cb);
};
const pageVisible = () => document.visibilityState !== 'hidden';

const makeSurface = (width: number, height: number): Surface | null => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
};

export function CyberMatrixBackground({ particleCount, primaryColor, secondaryColor, tertiaryColor }: CyberMatrixBackgroundProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const particles = useRef<_CyberParticle[] | null>(null);
  particles.current ??= createParticles(particleCount);
  /** Animation time shown so far; it stands still while paused. */
  const elapsed = useRef(0);
  const colours = useRef({ primary: primaryColor, secondary: secondaryColor, tertiary: tertiaryColor });
  colours.current = { primary: primaryColor, secondary: secondaryColor, tertiary: tertiaryColor };

  const { isTop } = useScreen();
  const visible = useSyncExternalStore(subscribeVisibility, pageVisible, () => true);
  const running = isTop && visible;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!running || !canvas) return;
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) return;

    let cache: MatrixPaintCache | null = null;
    let cssW = 0;
    let cssH = 0;
    let frame = 0;
    let last: number | null = null;

    const fit = () => {
      const dpr = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      if (cache && cache.scale === dpr && w === cssW && h === cssH) return;
      cssW = w;
      cssH = h;
      canvas.width = Math.max(1, Math.round(w * dpr));
      canvas.height = Math.max(1, Math.round(h * dpr));
      if (!cache || cache.scale !== dpr) cache = new MatrixPaintCache(dpr, makeSurface);
    };

    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      if (last !== null) elapsed.current += Math.min(now - last, 250);
      last = now;
      fit();
      if (cssW === 0 || cssH === 0 || !cache) return;
      const t = (elapsed.current % MATRIX_PERIOD_MS) / MATRIX_PERIOD_MS;
      const probe = matrixFrameProbe.record;
      const started = probe ? performance.now() : 0;
      ctx.setTransform(cache.scale, 0, 0, cache.scale, 0, 0);
      draw(ctx, { width: cssW, height: cssH }, t, particles.current!, colours.current, cache);
      if (probe) probe(performance.now() - started);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);

  // Release the bitmap when the backdrop goes away.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid="cyber-matrix-background"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
    />
  );
}
