// A canvas that shows one painter. It draws at the device pixel ratio (at most 2), follows its
// box with a ResizeObserver, and animates from the shared frame loop only while it is on screen,
// its screen is on top and the page is visible. Under reduced motion it draws once at t = 0.
// Frames never re-render React: only the canvas is repainted. Where the browser can hand a canvas
// to a worker, an instrument named by `painterId` is drawn there instead (its frames then cost
// the page's main thread nothing: no drawing, no copy into the page's frame).
import { memo, useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useScreen } from '../navigation/navigator';
import { onFrame, usePageVisible, useReducedMotion, type LoopClock } from './frame_scheduler';
import { drawInstrument, type Painter } from './sensor_painters';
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

/** Whether instruments animate at all: motion allowed, the page visible and the screen on top. */
function useInstrumentMotion(): boolean {
  const reduced = useReducedMotion();
  const visible = usePageVisible();
  const { isTop } = useScreen();
  return !reduced && visible && isTop;
}

/** Follows the canvas's CSS size and whether it is on screen; returns the function that stops. */
function watchCanvas(
  canvas: HTMLCanvasElement,
  onSize: (width: number, height: number) => void,
  onScreen: (seen: boolean) => void,
): () => void {
  const resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const box = entries[entries.length - 1].contentRect;
          onSize(box.width, box.height);
        });
  resize?.observe(canvas);
  const intersection =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => onScreen(entries[entries.length - 1].isIntersecting));
  intersection?.observe(canvas);
  return () => {
    resize?.disconnect();
    intersection?.disconnect();
  };
}

function InstrumentElement({
  canvasRef,
  width,
  height,
  style,
  testId,
}: {
  canvasRef: RefObject<HTMLCanvasElement | null>;
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid={testId}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}

function PageCanvas({ painter, clock, width, height, style, 'data-testid': testId }: PainterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  /** Last reported by the IntersectionObserver; kept across restarts of the effect. */
  const onScreenRef = useRef(true);
  const animate = useInstrumentMotion();

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let cssW = width;
    let cssH = height;
    let stop: (() => void) | null = null;

    const paint = (t: number) =>
      drawInstrument(
        canvas,
        ctx,
        painter,
        { width: cssW, height: cssH },
        Math.min(MAX_DPR, window.devicePixelRatio || 1),
        t,
      );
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

    const unwatch = watchCanvas(
      canvas,
      (w, h) => {
        if (w === cssW && h === cssH) return;
        cssW = w;
        cssH = h;
        // Resizing clears the bitmap; the frame loop repaints it when it runs.
        if (!stop) still();
      },
      (seen) => {
        onScreenRef.current = seen;
        update();
      },
    );

    return () => {
      stop?.();
      unwatch();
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
    <InstrumentElement canvasRef={canvasRef} width={width} height={height} style={style} testId={testId} />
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
  const animate = useInstrumentMotion();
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
    const unwatch = watchCanvas(
      canvas,
      (w, h) => post({ kind: 'size', id, width: w, height: h }),
      (seen) => {
        onScreenRef.current = seen;
        post({ kind: 'animate', id, animate: animateRef.current && seen });
      },
    );
    return () => {
      unwatch();
      taken.release(() => post({ kind: 'remove', id }));
    };
    // The painter and the clock are the canvas's for its life (a new sensor gets a new card).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (idRef.current) post({ kind: 'animate', id: idRef.current, animate: animate && onScreenRef.current });
  }, [animate]);

  return (
    <InstrumentElement canvasRef={canvasRef} width={width} height={height} style={style} testId={testId} />
  );
}
