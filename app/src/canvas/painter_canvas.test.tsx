/*
 * Renders PainterCanvas with animation frames, observers and the motion preference faked, and
 * checks what a recording painter was asked to draw. No test passes a `painterId`, so the canvases
 * are drawn on the page and register with its frame loop. That makes `frameCallbackCount()` the
 * number of canvases animating, while `frames.pending` shows whether the loop has asked for
 * another frame.
 */
import { render } from '@testing-library/react';
import {
  fakeFrames,
  fakeMotionPreference,
  fakeObservers,
  recordingCanvases,
  setPageVisible,
} from '../testing/fake_browser';
import { frameCallbackCount, LoopClock } from './frame_scheduler';
import { PainterCanvas } from './painter_canvas';
import type { Painter } from './sensor_painters';

describe('PainterCanvas', () => {
  let frames: ReturnType<typeof fakeFrames>;
  let observers: ReturnType<typeof fakeObservers>;
  let motion: ReturnType<typeof fakeMotionPreference>;
  let drawn: { t: number; scale: number; width: number; height: number }[];
  // Reads `drawn` at call time, so a test may replace the array midway. The transform's `a` is the
  // horizontal scale, which shows the pixel ratio used.
  const painter: Painter = (ctx, size, t) =>
    void drawn.push({ t, scale: ctx.getTransform().a, width: size.width, height: size.height });

  beforeEach(() => {
    frames = fakeFrames();
    observers = fakeObservers();
    motion = fakeMotionPreference(false);
    recordingCanvases();
    drawn = [];
    vi.stubGlobal('devicePixelRatio', 1);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const three = (clock: LoopClock) => (
    <>
      {[0, 1, 2].map((i) => (
        <PainterCanvas key={i} painter={painter} clock={clock} width={76} height={76} data-testid={`c${i}`} />
      ))}
    </>
  );

  it('drives every canvas from one frame request and one clock, and stops when they go', () => {
    const clock = new LoopClock(4000);
    // Fixes the clock's start at 1000, so 0.25 below means a frame at 2000 and 0 a frame at 5000,
    // one whole period on.
    clock.valueAt(1000);
    const { unmount } = render(three(clock));
    expect(frames.pending).toBe(1);
    expect(frameCallbackCount()).toBe(3);
    // Mounting paints a still frame per canvas; these are dropped so that only loop frames count.
    drawn = [];
    frames.run(1, 1000);
    expect(drawn.map((d) => d.t)).toEqual([0.25, 0.25, 0.25]);
    frames.run(1, 3000);
    expect(drawn.slice(3).map((d) => d.t)).toEqual([0, 0, 0]);
    unmount();
    expect(frames.pending).toBe(0);
    expect(frameCallbackCount()).toBe(0);
  });

  it('pauses a canvas that is off screen, and all of them while the page is hidden', () => {
    const { getByTestId } = render(three(new LoopClock(4000)));
    observers.intersect(getByTestId('c1'), false);
    expect(frameCallbackCount()).toBe(2);
    setPageVisible(false);
    expect(frameCallbackCount()).toBe(0);
    expect(frames.pending).toBe(0);
    setPageVisible(true);
    // Still 2: the restarted effect remembers that c1 was last reported off screen.
    expect(frameCallbackCount()).toBe(2);
    observers.intersect(getByTestId('c1'), true);
    expect(frameCallbackCount()).toBe(3);
  });

  it('under reduced motion draws once at t = 0 and requests no frames', () => {
    motion = fakeMotionPreference(true);
    const clock = new LoopClock(4000);
    // With the clock already started, t = 0 must come from reduced motion and not from a first
    // reading.
    clock.valueAt(0);
    render(<PainterCanvas painter={painter} clock={clock} width={76} height={76} />);
    expect(drawn.map((d) => d.t)).toEqual([0]);
    expect(frames.pending).toBe(0);
    motion.set(false);
    expect(frameCallbackCount()).toBe(1);
    motion.set(true);
    expect(frameCallbackCount()).toBe(0);
    expect(drawn[drawn.length - 1].t).toBe(0);
  });

  // The ratio is capped at 2, so 2.75 gives 76 × 2 = 152.
  it.each([
    [1, 76, 1],
    [2.75, 152, 2],
  ])('at device pixel ratio %s the bitmap is %s px wide, drawn at scale %s', (dpr, px, scale) => {
    vi.stubGlobal('devicePixelRatio', dpr);
    const { getByTestId } = render(
      <PainterCanvas painter={painter} clock={new LoopClock(4000)} width={76} height={76} data-testid="c" />,
    );
    const canvas = getByTestId('c') as HTMLCanvasElement;
    expect(canvas.width).toBe(px);
    expect(drawn[0].scale).toBe(scale);
  });

  it('follows its box and repaints a still canvas when it is resized', () => {
    // Reduced motion keeps the loop stopped, so the resize itself has to repaint the cleared
    // bitmap.
    motion = fakeMotionPreference(true);
    const { getByTestId } = render(
      <PainterCanvas painter={painter} clock={new LoopClock(4000)} width={76} height={76} data-testid="c" />,
    );
    observers.resize(getByTestId('c'), 120, 90);
    expect(drawn[drawn.length - 1]).toMatchObject({ t: 0, width: 120, height: 90 });
    expect((getByTestId('c') as HTMLCanvasElement).height).toBe(90);
  });
});
