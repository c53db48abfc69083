/*
 * Checks when the matrix backdrop paints and when it stops, by counting canvas calls instead of
 * comparing pixels. Each case renders it over a hand-driven frame queue and contexts that tally
 * calls by name, steps some frames, then compares the drawImage total with what that many painted
 * frames should give. The contexts belong to the page's own canvases, so this covers painting on
 * the page, not in the worker. Queue, clock and tallies start afresh for each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost, useNavigator } from '../navigation/navigator';
import { CyberMatrixBackground, FIELD_BANDS } from './cyber_ambient_background';
import { frameCallbackCount } from './frame_scheduler';

/** A canvas context that only counts the calls made to it. */
function countingContext(counts: Map<string, number>): CanvasRenderingContext2D {
  const target = {} as Record<string, unknown>;
  return new Proxy(target, {
    get(t, prop: string) {
      // Properties the painter has set read back as set; any other name reads as a function that
      // tallies its calls. Only createRadialGradient returns something, since its result must
      // accept addColorStop.
      if (prop in t) return t[prop];
      return (..._args: unknown[]) => {
        counts.set(prop, (counts.get(prop) ?? 0) + 1);
        return prop === 'createRadialGradient' ? { addColorStop() {} } : undefined;
      };
    },
    set(t, prop: string, v) {
      t[prop] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

describe('CyberMatrixBackground', () => {
  let frames: Map<number, FrameRequestCallback>;
  let nextId: number;
  let now: number;
  let counts: Map<string, number>;
  const runFrames = (n: number) => {
    for (let i = 0; i < n; i++) {
      // The queue is copied and emptied before the callbacks run, so a frame requested by a
      // callback waits for the next round instead of running in this one.
      const due = [...frames.values()];
      frames.clear();
      now += 16;
      act(() => due.forEach((cb) => cb(now)));
    }
  };
  const drawn = () => counts.get('drawImage') ?? 0;
  /** Particles drawn by `frames` frames: the first paints every band of the field, each later one band. */
  const particlesIn = (frames: number) => (frames === 0 ? 0 : (FIELD_BANDS + frames - 1) * 28);

  beforeEach(() => {
    frames = new Map();
    nextId = 1;
    now = 0;
    counts = new Map();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(nextId, cb);
      return nextId++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // All canvases tally into the one map, so drawn() is the sum over the ground and every band.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => countingContext(counts) as unknown as RenderingContext,
    );
    // A DOM without layout would report 0 for both sizes.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const backdrop = (
    <CyberMatrixBackground
      particleCount={28}
      primaryColor="#00F0FF"
      secondaryColor="#00A2FF"
      tertiaryColor="#021B30"
    />
  );

  it('leaves its first frame to the screen, then paints 28 particles into one band per frame after a first frame in every band, ignores touches, and stops for good when removed', () => {
    const { unmount } = render(backdrop);
    const layer = screen.getByTestId('cyber-matrix-background');
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    runFrames(1);
    expect(counts.size).toBe(0);
    // The frame before drew nothing, so these three all paint: every band, then one band, then one
    // more, which is (FIELD_BANDS + 2) × 28 particles.
    runFrames(3);
    expect(drawn()).toBe(particlesIn(3));
    unmount();
    expect(frames.size).toBe(0);
    const canvases = layer.querySelectorAll('canvas');
    expect([...canvases].map((c) => c.width)).toEqual(Array(1 + FIELD_BANDS).fill(0));
  });

  it('repaints the bands in turn, each shifted to its own stretch of the field', () => {
    const perCanvas = new Map<HTMLCanvasElement, Map<string, number>>();
    const shifts = new Map<HTMLCanvasElement, number[]>();
    // A plain function, not an arrow, because `this` is the canvas asked for its context; that
    // gives each canvas its own tally.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(function (this: HTMLCanvasElement) {
      const own = new Map<string, number>();
      perCanvas.set(this, own);
      shifts.set(this, []);
      const ctx = countingContext(own);
      const seen = shifts.get(this)!;
      return new Proxy(ctx, {
        get(t, prop: string) {
          // Vertical offset over vertical scale gives the shift in CSS pixels whatever the pixel
          // ratio: an offset of -400 at scale 2 is a shift of -200.
          if (prop === 'setTransform') return (...m: number[]) => void seen.push(m[5] / m[3]);
          return (t as unknown as Record<string, unknown>)[prop];
        },
      }) as unknown as RenderingContext;
    });
    render(backdrop);
    const bands = [...screen.getByTestId('cyber-matrix-background').querySelectorAll('canvas')].slice(1);
    expect(bands).toHaveLength(FIELD_BANDS);
    const drawnIn = () => bands.map((b) => perCanvas.get(b)!.get('drawImage') ?? 0);
    runFrames(2);
    expect(drawnIn()).toEqual(Array(FIELD_BANDS).fill(28));
    // One band per frame, so a full round brings each from 28 to 56.
    runFrames(FIELD_BANDS);
    expect(drawnIn()).toEqual(Array(FIELD_BANDS).fill(56));
    // Field height 800: band i draws the field moved up by i × 800 / FIELD_BANDS.
    bands.forEach((b, i) => expect(shifts.get(b)!.at(-1)).toBeCloseTo((-i * 800) / FIELD_BANDS));
  });

  it('pauses while the page is hidden and goes on when it is shown again', () => {
    render(backdrop);
    runFrames(3);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(frames.size).toBe(0);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Resuming starts over: one frame left empty, one painting every band, one painting a single
    // band. Both runs of three therefore add particlesIn(2).
    runFrames(3);
    expect(drawn()).toBe(2 * particlesIn(2));
  });

  it('under reduced motion paints one still frame, asks for no frames, and animates once motion is allowed', () => {
    let reduce = true;
    const listeners = new Set<() => void>();
    vi.stubGlobal('matchMedia', (query: string) => ({
      // A getter, so that flipping `reduce` shows in query objects already handed out.
      get matches() {
        return reduce && query.includes('reduce');
      },
      media: query,
      addEventListener: (_: string, cb: () => void) => listeners.add(cb),
      removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
    }));
    const { unmount } = render(backdrop);
    // The still frame is painted during render, before any frame has been run.
    expect(drawn()).toBe(FIELD_BANDS * 28);
    expect(frames.size).toBe(0);
    expect(frameCallbackCount()).toBe(0);
    reduce = false;
    act(() => listeners.forEach((l) => l()));
    runFrames(3);
    expect(drawn()).toBe(FIELD_BANDS * 28 + particlesIn(2));
    unmount();
    expect(frameCallbackCount()).toBe(0);
  });

  it('shares the frame loop with the other canvases: one frame request for two backdrops', () => {
    render(
      <>
        {backdrop}
        {backdrop}
      </>,
    );
    expect(frames.size).toBe(1);
    runFrames(2);
    // Of the two frames the first stays empty; in the second each backdrop paints all its bands.
    expect(drawn()).toBe(2 * particlesIn(1));
    expect(frames.size).toBe(1);
  });

  it('pauses while another screen is on top of its own', () => {
    function Host() {
      const nav = useNavigator();
      return (
        <div>
          {backdrop}
          <button onClick={() => nav.push(<p>next screen</p>)}>open</button>
        </div>
      );
    }
    render(<NavigationHost initial={() => <Host />} />);
    runFrames(3);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The push alone must cancel the pending request, as no frame runs after the click.
    expect(frames.size).toBe(0);
    expect(drawn()).toBe(particlesIn(2));
  });
});
