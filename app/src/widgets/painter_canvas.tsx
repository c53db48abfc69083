// A canvas that shows one painter. It draws at the device pixel ratio (at most 2), follows its
// box with a ResizeObserver, and animates from the shared frame loop only while it is on screen,
// its screen is on top and the page is visible. Under reduced motion it draws once at t = 0.
// Frames never re-render React: only the canvas is repainted. Where the browser can hand a canvas
// to a worker, an instrument named by `painterId` is drawn there instead (its frames then cost
// the page's main thread nothing: no drawing, no copy into the page's frame).
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { useScreen } from '../navigation/navigator';
import { onFrame, usePageVisible, useReducedMotion, type LoopClock } from './frame_scheduler';
import type { Painter } from './sensor_painters';
import type { PainterMessage } from './painter_canvas_drawing';
import { canHandOverCanvas, postToCanvasWorker, takeCanvas } from './canvas_hand_over';

const MAX_DPR = 2;

export interface PainterCanvasProps {
  painter: Painter;
  /** The instrument's id for the worker, which draws it with `_getPainter(painterId)`. */
  painterId?: string;
  /** Shared by the canvases of one panel so they keep in step. */
  clock: LoopClock;
  /** CSS size of the canvas. */
  width: number;
  height: number;
  style?: CSSProperties;
  'data-testid'?: string;
}

export const PainterCanvas = memo(function PainterCanvas(props: PainterCanvasProps) {
  return props.painterId !== undefined && canHandOverCanvas() ? (
    <HandedOverCanvas {...props} painterId={props.painterId} />
  ) : (
    <PageCanvas {...props} />
  );
});

function PageCanvas({ painter, clock, width, height, style, 'data-testid': testId }: PainterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  /** Last reported by the IntersectionObserver; kept across restarts of the effect. */
  const onScreenRef = useRef(true);
  const reduced = useReducedMotion();
  const visible = usePageVisible();
  const { isTop } = useScreen();
  const animate = !reduced && visible && isTop;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let cssW = width;
    let cssH = height;
    let dpr = 0;
    let stop: (() => void) | null = null;

    const fit = () => {
      const want = Math.min(MAX_DPR, window.devicePixelRatio || 1);
      const pw = Math.max(1, Math.round(cssW * want));
      const ph = Math.max(1, Math.round(cssH * want));
      if (want === dpr && canvas.width === pw && canvas.height === ph) return;
      dpr = want;
      canvas.width = pw;
      canvas.height = ph;
    };
    const paint = (t: number) => {
      fit();
      if (cssW <= 0 || cssH <= 0) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      painter(ctx, { width: cssW, height: cssH }, t);
    };
    const still = () => paint(animate ? clock.valueAt(performance.now()) : 0);
    const update = () => {
      const run = animate && onScreenRef.current;
      if (run && !stop) stop = onFrame((now) => paint(clock.valueAt(now)));
      else if (!run && stop) {
        stop();
        stop = null;
      }
    };

    still();
    update();

    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1].contentRect;
            if (box.width === cssW && box.height === cssH) return;
            cssW = box.width;
            cssH = box.height;
            // Resizing clears the bitmap; the frame loop repaints it when it runs.
            if (!stop) still();
          });
    resize?.observe(canvas);
    const intersection =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            onScreenRef.current = entries[entries.length - 1].isIntersecting;
            update();
          });
    intersection?.observe(canvas);

    return () => {
      stop?.();
      resize?.disconnect();
      intersection?.disconnect();
    };
  }, [animate, clock, painter, width, height]);

  // Release the bitmap when the canvas goes away.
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
      data-testid={testId}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}

const post = (m: PainterMessage, transfer?: Transferable[]) =>
  postToCanvasWorker({ to: 'painter', m }, transfer);

let nextClock = 1;
const clockIds = new WeakMap<LoopClock, number>();
const clockId = (clock: LoopClock) => {
  let id = clockIds.get(clock);
  if (id === undefined) clockIds.set(clock, (id = nextClock++));
  return id;
};

function HandedOverCanvas({
  painterId,
  clock,
  width,
  height,
  style,
  'data-testid': testId,
}: PainterCanvasProps & { painterId: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const idRef = useRef(0);
  const onScreenRef = useRef(true);
  const reduced = useReducedMotion();
  const visible = usePageVisible();
  const { isTop } = useScreen();
  const animate = !reduced && visible && isTop;
  const animateRef = useRef(animate);
  animateRef.current = animate;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const taken = takeCanvas(canvas, (id) => {
      const offscreen = canvas.transferControlToOffscreen();
      post(
        {
          kind: 'add',
          id,
          canvas: offscreen,
          painterId,
          clockId: clockId(clock),
          periodMs: clock.periodMs,
          width,
          height,
          dpr: Math.min(MAX_DPR, window.devicePixelRatio || 1),
          animate: animateRef.current && onScreenRef.current,
        },
        [offscreen],
      );
    });
    idRef.current = taken.id;
    const id = idRef.current;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1].contentRect;
            post({ kind: 'size', id, width: box.width, height: box.height });
          });
    resize?.observe(canvas);
    const intersection =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            onScreenRef.current = entries[entries.length - 1].isIntersecting;
            post({ kind: 'animate', id, animate: animateRef.current && onScreenRef.current });
          });
    intersection?.observe(canvas);
    return () => {
      resize?.disconnect();
      intersection?.disconnect();
      taken.release(() => post({ kind: 'remove', id }));
    };
    // The painter and the clock are the canvas's for its life (a new sensor gets a new card).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (idRef.current) post({ kind: 'animate', id: idRef.current, animate: animate && onScreenRef.current });
  }, [animate]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid={testId}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}
