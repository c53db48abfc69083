// The matrix backdrop, filling its parent, painted while its screen is on top and the page is
// visible; under reduced motion it shows its first frame and stands still. It ignores touches.
// Where the browser can hand canvases over, a worker paints it (its frames then cost the page's
// main thread nothing); elsewhere the page's shared frame loop does.
import { useEffect, useRef } from 'react';
import { useScreen } from '../navigation/navigator';
import type { BackdropMessage } from './backdrop_drawing';
import {
  createBackdropDriver,
  createBackdropPainter,
  FIELD_BANDS,
  type BackdropMotion,
  type PaintProbe,
} from './cyber_backdrop_painter';
import type { MatrixColours, Surface } from './cyber_matrix';
import { ambientMotionHeld, subscribeAmbientMotion } from './ambient_motion_hold';
import { canHandOverCanvas, postToCanvasWorker, takeCanvas } from './canvas_hand_over';
import { onFrame, usePageVisible, useReducedMotion } from './frame_scheduler';
import { colour } from '../theme/tokens';

export { FIELD_BANDS, MAX_FIELD_DPR } from './cyber_backdrop_painter';

export interface CyberMatrixBackgroundProps {
  particleCount: number;
  primaryColor: string;
  secondaryColor: string;
  /** Centre glow colour; the primary colour when absent. */
  tertiaryColor?: string;
}

/** Receives the duration of each frame's painting when set (benchmarks; page painting only). */
export const matrixFrameProbe: PaintProbe = {};

/** What the host tells a backdrop, painted here or by the worker. */
interface BackdropHandle {
  setBox(width: number, height: number, dpr: number): void;
  setColours(colours: MatrixColours): void;
  setMotion(motion: BackdropMotion): void;
  dispose(): void;
}

const makeSurface = (width: number, height: number): Surface | null => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
};

function paintHere(
  ground: HTMLCanvasElement,
  bands: HTMLCanvasElement[],
  particleCount: number,
  colours: MatrixColours,
): BackdropHandle | null {
  const painter = createBackdropPainter(ground, bands, particleCount, colours, makeSurface, matrixFrameProbe);
  if (!painter) return null;
  const driver = createBackdropDriver(painter, onFrame);
  return {
    setBox(width, height, dpr) {
      painter.setBox(width, height, dpr);
      driver.resized();
    },
    setColours: (c) => painter.setColours(c),
    setMotion: (m) => driver.setMotion(m),
    dispose() {
      driver.setMotion('off');
      // Release the bitmaps.
      for (const c of [ground, ...bands]) c.width = c.height = 0;
    },
  };
}

const post = (m: BackdropMessage, transfer?: Transferable[]) =>
  postToCanvasWorker({ to: 'backdrop', m }, transfer);

function handOver(
  ground: HTMLCanvasElement,
  bands: HTMLCanvasElement[],
  particleCount: number,
  colours: MatrixColours,
): BackdropHandle {
  const taken = takeCanvas(ground, (id) => {
    const [g, ...b] = [ground, ...bands].map((c) => c.transferControlToOffscreen());
    post({ kind: 'add', id, ground: g, bands: b, particleCount, colours }, [g, ...b]);
  });
  const id = taken.id;
  let motion: BackdropMotion | null = null;
  return {
    setBox: (width, height, dpr) => post({ kind: 'box', id, width, height, dpr }),
    setColours: (c) => post({ kind: 'colours', id, colours: c }),
    setMotion(m) {
      if (m === motion) return;
      motion = m;
      post({ kind: 'motion', id, motion: m });
    },
    dispose() {
      post({ kind: 'motion', id, motion: 'off' });
      taken.release(() => post({ kind: 'remove', id }));
    },
  };
}

export function CyberMatrixBackground({
  particleCount,
  primaryColor,
  secondaryColor,
  tertiaryColor,
}: CyberMatrixBackgroundProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const groundRef = useRef<HTMLCanvasElement>(null);
  const bandRefs = useRef<(HTMLCanvasElement | null)[]>(Array.from({ length: FIELD_BANDS }, () => null));
  const colours = useRef<MatrixColours>({
    primary: primaryColor,
    secondary: secondaryColor,
    tertiary: tertiaryColor,
  });
  colours.current = { primary: primaryColor, secondary: secondaryColor, tertiary: tertiaryColor };
  const handle = useRef<BackdropHandle | null>(null);

  const { isTop } = useScreen();
  const visible = usePageVisible();
  const reduced = useReducedMotion();
  const running = isTop && visible && !reduced;
  const state = useRef({ running, reduced });
  state.current = { running, reduced };
  // While a view holds the motion, the last frame stays on the canvas; it resumes from there.
  const motion = (): BackdropMotion => {
    const { running: run, reduced: still } = state.current;
    return still ? 'still' : !run ? 'off' : ambientMotionHeld() ? 'hold' : 'run';
  };

  useEffect(() => {
    const root = rootRef.current;
    const ground = groundRef.current;
    // A copy: the ref callbacks empty the array as the canvases go.
    const bands = [...bandRefs.current];
    if (!root || !ground || bands.some((c) => !c)) return;
    const make = canHandOverCanvas() ? handOver : paintHere;
    const h = make(ground, bands as HTMLCanvasElement[], particleCount, colours.current);
    if (!h) return;
    handle.current = h;
    // The box size comes from a ResizeObserver: reading it in the frame loop would force a style
    // and layout pass inside every frame (CSS animations elsewhere invalidate style each frame).
    h.setBox(root.clientWidth, root.clientHeight, window.devicePixelRatio || 1);
    h.setMotion(motion());
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1].contentRect;
            h.setBox(box.width, box.height, window.devicePixelRatio || 1);
          });
    resize?.observe(root);
    const unsubscribe = subscribeAmbientMotion(() => h.setMotion(motion()));
    return () => {
      unsubscribe();
      resize?.disconnect();
      handle.current = null;
      h.dispose();
    };
    // The particles are made once, for the backdrop's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => handle.current?.setMotion(motion()), [running, reduced]);
  useEffect(() => handle.current?.setColours(colours.current), [primaryColor, secondaryColor, tertiaryColor]);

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
        background: colour.iotBackground,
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
