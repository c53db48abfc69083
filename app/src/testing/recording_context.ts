// A fake 2D canvas context for tests: it keeps the current path, styles and transform the way a
// canvas does and records every painting call with the state it was made in.

export type Segment =
  | { kind: 'moveTo'; x: number; y: number }
  | { kind: 'lineTo'; x: number; y: number }
  | { kind: 'arc'; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
  | {
      kind: 'ellipse';
      x: number;
      y: number;
      rx: number;
      ry: number;
      rotation: number;
      start: number;
      end: number;
    }
  | { kind: 'rect'; x: number; y: number; w: number; h: number }
  | { kind: 'closePath' };

export interface RecordedGradient {
  kind: 'linear' | 'radial' | 'conic';
  args: number[];
  /**
   * Offset and colour pairs in the order they were added, not sorted by offset.
   */
  stops: [number, string][];
  addColorStop(offset: number, colour: string): void;
}

export type Style = string | RecordedGradient;

/**
 * One painting call together with the state it was made in. Numbers and the transform are copied,
 * so later changes to the context leave a record as it was; a gradient is held by reference.
 */
export interface DrawCall {
  op: 'fill' | 'stroke' | 'fillRect' | 'strokeRect' | 'clearRect';
  /** The path filled or stroked; for the rectangle calls a single rect segment. */
  path: Segment[];
  /**
   * Null for `clearRect`, which paints with no style.
   */
  style: Style | null;
  lineWidth: number;
  globalAlpha: number;
  shadowBlur: number;
  shadowColor: string;
  /** a, b, c, d, e, f of the transform in force. */
  transform: [number, number, number, number, number, number];
}

/**
 * Same order as the canvas's own a to f: x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
type Matrix = [number, number, number, number, number, number];

/**
 * The product m × n, which applies n to a point first and m after it. Translating by (10, 0) and
 * then scaling by 2 gives [2, 0, 0, 2, 10, 0], so the point (3, 0) lands at x = 6 + 10 = 16.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/**
 * What `save` and `restore` cover. Its keys are also the properties the context can read back from
 * the start.
 */
interface State {
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  globalAlpha: number;
  shadowBlur: number;
  shadowColor: string;
  /**
   * The shadow offsets can be set, read and restored, but `record` does not copy them into a call.
   */
  shadowOffsetX: number;
  shadowOffsetY: number;
  transform: Matrix;
}

export interface Recording {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  /** Calls of one kind, in order. */
  of(op: DrawCall['op']): DrawCall[];
  reset(): void;
}

export function recordingContext(): Recording {
  const calls: DrawCall[] = [];
  // Kept outside `state`, because on a canvas `save` and `restore` do not touch the current path.
  let path: Segment[] = [];
  // The starting values a new canvas context has, with the identity transform.
  let state: State = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    globalAlpha: 1,
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    transform: [1, 0, 0, 1, 0, 0],
  };
  const stack: State[] = [];
  // Reads `state` at the moment of painting. The path is stored as given, so callers pass an array
  // of their own.
  const record = (op: DrawCall['op'], p: Segment[], style: Style | null) =>
    calls.push({
      op,
      path: p,
      style,
      lineWidth: state.lineWidth,
      globalAlpha: state.globalAlpha,
      shadowBlur: state.shadowBlur,
      shadowColor: state.shadowColor,
      transform: [...state.transform],
    });
  const gradient = (kind: RecordedGradient['kind'], args: number[]): RecordedGradient => {
    const g: RecordedGradient = { kind, args, stops: [], addColorStop: (o, c) => void g.stops.push([o, c]) };
    return g;
  };
  // Multiplies on the right, so the newest transform acts on coordinates first, as on a canvas. It
  // assigns a new array rather than editing the old one.
  const transformBy = (n: Matrix) => (state.transform = multiply(state.transform, n));

  const api = {
    save: () => void stack.push({ ...state, transform: [...state.transform] }),
    restore: () => {
      const s = stack.pop();
      // With nothing saved, `restore` changes nothing, like the real one.
      if (s) state = s;
    },
    translate: (x: number, y: number) => transformBy([1, 0, 0, 1, x, y]),
    scale: (x: number, y: number) => transformBy([x, 0, 0, y, 0, 0]),
    rotate: (a: number) => transformBy([Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]),
    // Replaces the transform outright instead of multiplying it in.
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) =>
      (state.transform = [a, b, c, d, e, f]),
    getTransform: () => {
      const [a, b, c, d, e, f] = state.transform;
      return { a, b, c, d, e, f };
    },
    // Path coordinates are kept exactly as passed in; a test that needs canvas positions applies
    // the call's `transform` to them.
    beginPath: () => void (path = []),
    moveTo: (x: number, y: number) => void path.push({ kind: 'moveTo', x, y }),
    lineTo: (x: number, y: number) => void path.push({ kind: 'lineTo', x, y }),
    closePath: () => void path.push({ kind: 'closePath' }),
    arc: (x: number, y: number, r: number, start: number, end: number, ccw = false) =>
      void path.push({ kind: 'arc', x, y, r, start, end, ccw }),
    ellipse: (x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number) =>
      void path.push({ kind: 'ellipse', x, y, rx, ry, rotation, start, end }),
    rect: (x: number, y: number, w: number, h: number) => void path.push({ kind: 'rect', x, y, w, h }),
    // The path is copied because it stays current after painting: a `lineTo` after this `fill`
    // would otherwise show up in the recorded call too.
    fill: () => record('fill', [...path], state.fillStyle),
    stroke: () => record('stroke', [...path], state.strokeStyle),
    // The rectangle calls build their own segment and leave the current path alone.
    fillRect: (x: number, y: number, w: number, h: number) =>
      record('fillRect', [{ kind: 'rect', x, y, w, h }], state.fillStyle),
    strokeRect: (x: number, y: number, w: number, h: number) =>
      record('strokeRect', [{ kind: 'rect', x, y, w, h }], state.strokeStyle),
    clearRect: (x: number, y: number, w: number, h: number) =>
      record('clearRect', [{ kind: 'rect', x, y, w, h }], null),
    createLinearGradient: (...args: number[]) => gradient('linear', args),
    createRadialGradient: (...args: number[]) => gradient('radial', args),
    createConicGradient: (...args: number[]) => gradient('conic', args),
  };

  // The proxy joins the methods in `api` with the properties in `state`, so `ctx.lineWidth = 2`
  // lands where `record` and `save` look.
  const ctx = new Proxy(api as Record<string, unknown>, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      if (prop in state) return state[prop as keyof State];
      // An unknown name throws, so drawing code that uses a feature this fake lacks fails its test
      // instead of going unrecorded.
      throw new Error(`recording context: ${prop} is not supported`);
    },
    set(_target, prop: string, value) {
      // Writes are not checked against the known names; one set here becomes readable through
      // `get`.
      (state as unknown as Record<string, unknown>)[prop] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;

  return {
    ctx,
    calls,
    of: (op) => calls.filter((c) => c.op === op),
    // Empties the array in place, so a test holding `calls` sees it cleared. Path, styles and
    // transform stay as they are.
    reset: () => void calls.splice(0),
  };
}

/** Parses "#RRGGBB" or "rgba(r, g, b, a)" as written by `argb`. */
export function rgba(css: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    // For "#0A1224" the shifts give 10, 18 and 36; the alpha is 1 because this form carries none.
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  // The pattern wants exactly one space after each comma; other spacing ends in the error below.
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
}
