/*
 * Checks the honeycomb's geometry as plain numbers first, then the painting that is built from it.
 * The geometry tests call the column, shift, row and corner functions directly and compare them
 * with worked values. The painting test hands `draw` a recording object in place of a canvas
 * context and reads back the finished outlines, so no real canvas is needed.
 */
import {
  HEX_PITCH_Y,
  columnShift,
  draw,
  hexCentres,
  hexColumnCentres,
  hexRowCentres,
  hexagonCorners,
  type HexCanvas,
} from './cyber_login_hex_painter';

/**
 * Worked out from the radius here rather than taken from HEX_PITCH_Y, so a wrong pitch in the
 * painter cannot make its own expectations pass.
 */
const V = Math.sqrt(3) * 36;

/** Records paths as lists of points, with the stroke settings in force at each stroke. */
function recorder() {
  const strokes: { points: [number, number][]; style: unknown; width: number; closed: boolean }[] = [];
  let points: [number, number][] = [];
  let closed = false;
  const ctx = {
    strokeStyle: '' as HexCanvas['strokeStyle'],
    lineWidth: 0,
    beginPath: () => {
      // A new array is needed for each path: a recorded stroke keeps a reference to the old one,
      // so emptying it in place would wipe strokes already recorded.
      points = [];
      closed = false;
    },
    moveTo: (x: number, y: number) => void points.push([x, y]),
    lineTo: (x: number, y: number) => void points.push([x, y]),
    closePath: () => void (closed = true),
    stroke: () => void strokes.push({ points, style: ctx.strokeStyle, width: ctx.lineWidth, closed }),
  };
  return { ctx: ctx as HexCanvas, strokes };
}

describe('hex maths', () => {
  it('places columns 54 apart from −36 until x reaches width + 72', () => {
    // The limit is 360 + 72 = 432, so 396 is the last column and 450 falls outside.
    expect(hexColumnCentres(360)).toEqual([-36, 18, 72, 126, 180, 234, 288, 342, 396]);
    // the next column, 450, needs 450 < width + 72
    expect(hexColumnCentres(378).at(-1)).toBe(396);
    expect(hexColumnCentres(378.5).at(-1)).toBe(450);
  });

  it.each([
    [-36, V / 2], // nearest whole number to −0.67 is −1: odd
    [18, 0],
    [72, V / 2],
    [126, 0],
    [180, V / 2],
  ])('shifts the column at x = %d down by %d', (x, shift) => {
    expect(columnShift(x)).toBeCloseTo(shift, 9);
  });

  it('places rows one pitch apart from −v until the unshifted y reaches height + 2v', () => {
    expect(HEX_PITCH_Y).toBeCloseTo(62.3538, 4);
    // The limit is 800 + 2v ≈ 924.7: row 14 lies at about 873 and row 15 at about 935, so the
    // indices run from −1 to 14.
    const ys = hexRowCentres(800, 0);
    expect(ys).toHaveLength(16);
    expect(ys[0]).toBeCloseTo(-V, 9);
    expect(ys[1]).toBe(0);
    expect(ys.at(-1)).toBeCloseTo(14 * V, 9);
    // the shift moves every centre but does not change how many there are
    const shifted = hexRowCentres(800, V / 2);
    expect(shifted).toHaveLength(16);
    expect(shifted[0]).toBeCloseTo(-V / 2, 9);
  });

  it('interlocks neighbouring columns: each centre sits half a pitch below its neighbour', () => {
    const centres = hexCentres({ width: 100, height: 100 });
    // Exact comparison of x works because column centres are sums of whole numbers.
    const col = (x: number) => centres.filter((c) => c.x === x).map((c) => c.y);
    // Index 1 is the row whose unshifted y is 0, so its value is the column's shift itself.
    expect(col(18)[1]).toBe(0);
    expect(col(72)[1]).toBeCloseTo(V / 2, 9);
    expect(col(-36)[1]).toBeCloseTo(V / 2, 9);
    // 4 columns (−36 … 126) of 5 rows each (−v … 3v, since 3v < 100 + 2v)
    expect(centres).toHaveLength(20);
  });

  it('puts the six corners 36 from the centre, flat top and bottom', () => {
    const corners = hexagonCorners({ x: 100, y: 50 });
    const h = V / 2;
    const expected = [
      [136, 50],
      [118, 50 + h],
      [82, 50 + h],
      [64, 50],
      [82, 50 - h],
      [118, 50 - h],
    ];
    corners.forEach((c, i) => {
      expect(c.x).toBeCloseTo(expected[i][0], 9);
      expect(c.y).toBeCloseTo(expected[i][1], 9);
    });
  });
});

describe('draw', () => {
  it('strokes one closed six-corner outline per centre in faint cyan, width 1', () => {
    const { ctx, strokes } = recorder();
    draw(ctx, { width: 360, height: 800 });
    expect(strokes).toHaveLength(9 * 16);
    for (const s of strokes) {
      expect(s.points).toHaveLength(6);
      expect(s.closed).toBe(true);
      expect(s.style).toBe('rgba(0, 212, 255, 0.038)');
      expect(s.width).toBe(1);
    }
    // the first hexagon is the top-left one, centred at (−36, −v + v/2)
    expect(strokes[0].points[0][0]).toBeCloseTo(0, 9);
    // The first corner is at angle 0, 36 to the right of the centre, which brings x from −36 to 0.
    expect(strokes[0].points[0][1]).toBeCloseTo(-V / 2, 9);
  });
});
