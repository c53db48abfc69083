/*
 * Runs the matrix backdrop on a hand-driven clock and checks when it paints and when it stops
 * asking for frames. Stubbed requestAnimationFrame and cancelAnimationFrame keep pending callbacks
 * in a map, so its size shows whether the shared loop is still waiting for a frame. A fake canvas
 * context tallies method calls by name, and the drawImage tally stands for painted particles.
 * Stubs and tallies are rebuilt before each test, since the scheduler's callback set lives at
 * module level and outlasts a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost, useNavigator } from '../navigation/navigator';
import { CyberMatrixBackground } from './cyber_ambient_background';
import { frameCallbackCount } from './frame_scheduler';

/** A canvas context that only counts the calls made to it. */
function countingContext(counts: Map<string, number>): CanvasRenderingContext2D {
  // Holds only what the painter assigns, such as a fill style; a name not found here is answered
  // with a counting function, so just calls are tallied, not assignments.
  const target = {} as Record<string, unknown>;
  return new Proxy(target, {
    get(t, prop: string) {
      if (prop in t) return t[prop];
      return (..._args: unknown[]) => {
        counts.set(prop, (counts.get(prop) ?? 0) + 1);
        // Gradient code adds stops to the returned object, so undefined would throw there.
        return prop === 'createRadialGradient' ? { addColorStop() {} } : undefined;
      };
    },
    set(t, prop: string, v) {
      t[prop] = v;
      // A set trap that returns a falsy value makes the assignment throw in strict mode.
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
      // Copied and cleared before running, because the scheduler requests its next frame from
      // inside the callback; that request has to wait for the next round.
      const due = [...frames.values()];
      frames.clear();
      now += 16;
      act(() => due.forEach((cb) => cb(now)));
    }
  };
  const drawn = () => counts.get('drawImage') ?? 0;

  beforeEach(() => {
    frames = new Map();
    // Ids start at 1 because the scheduler reads handle 0 as "no frame requested".
    nextId = 1;
    now = 0;
    counts = new Map();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(nextId, cb);
      return nextId++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => countingContext(counts) as unknown as RenderingContext,
    );
    // jsdom does no layout and reports 0 here, and the backdrop paints nothing at zero size.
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

  it('leaves its first frame to the screen, then paints 28 particles per frame, ignores touches, and stops for good when removed', () => {
    const { unmount } = render(backdrop);
    const layer = screen.getByTestId('cyber-matrix-background');
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    runFrames(1);
    // No context method at all was called, not merely no drawImage.
    expect(counts.size).toBe(0);
    runFrames(3);
    expect(drawn()).toBe(3 * 28);
    unmount();
    expect(frames.size).toBe(0);
    const canvases = layer.querySelectorAll('canvas');
    expect([...canvases].map((c) => c.width)).toEqual([0, 0]);
  });

  it('pauses while the page is hidden and goes on when it is shown again', () => {
    render(backdrop);
    runFrames(3);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(frames.size).toBe(0);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    runFrames(3);
    // Resuming reruns the effect, which skips its first frame again: 2 painted frames before the
    // pause and 2 after it.
    expect(drawn()).toBe(4 * 28);
  });

  it('under reduced motion paints one still frame, asks for no frames, and animates once motion is allowed', () => {
    let reduce = true;
    // Shared by all query objects, since the hook calls matchMedia anew for each reading and
    // subscription.
    const listeners = new Set<() => void>();
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return reduce && query.includes('reduce');
      },
      media: query,
      addEventListener: (_: string, cb: () => void) => listeners.add(cb),
      removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
    }));
    const { unmount } = render(backdrop);
    expect(drawn()).toBe(28);
    expect(frames.size).toBe(0);
    expect(frameCallbackCount()).toBe(0);
    reduce = false;
    act(() => listeners.forEach((l) => l()));
    runFrames(3);
    // The still frame plus two animated ones, the first of the three being skipped.
    expect(drawn()).toBe(3 * 28);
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
    // The second onFrame call finds a handle pending and requests nothing.
    expect(frames.size).toBe(1);
    runFrames(2);
    expect(drawn()).toBe(2 * 28);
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
    expect(frames.size).toBe(0);
    expect(drawn()).toBe(2 * 28);
  });
});
