/*
 * Runs the instrument painters against a recording context at a chosen point t of their cycle and
 * compares the recorded calls with exact geometry and colours. Shapes are picked by their index
 * among the strokes, fills or rectangles, so a painter that changes its drawing order breaks these
 * tests even if the picture looks the same. Unless a test passes a size, the canvas is 76 × 76
 * with its centre at (38, 38). The closing group checks what painters have in common: a seamless
 * loop, fixed lengths and lookup by id.
 */
import { recordingContext, rgba, type DrawCall, type Segment } from '../testing/recording_context';
import {
  _EdgeGatewayPainter,
  _EnvironmentalBmePainter,
  _getPainter,
  _HallEncoderPainter,
  _ImuGyroPainter,
  _LidarRadarPainter,
  _PowerBmsPainter,
  _UltrasonicSonarPainter,
  gatewayWave,
  sonarArc,
  type Painter,
} from './sensor_painters';

const S76 = { width: 76, height: 76 };

/**
 * Each call gets a fresh context, so two frames never mix in one recording.
 */
function paint(painter: Painter, t: number, size = S76) {
  const rec = recordingContext();
  painter(rec.ctx, size, t);
  return rec;
}

/**
 * Only for solid colours: a gradient style is an object, and the cast would hide that.
 */
const colourOf = (c: DrawCall) => rgba(c.style as string);
/**
 * The `expect` on the kind backs the cast, so callers get the narrowed segment type or a failed
 * test.
 */
const seg = <K extends Segment['kind']>(c: DrawCall, i: number, kind: K) => {
  const s = c.path[i];
  expect(s.kind).toBe(kind);
  return s as Extract<Segment, { kind: K }>;
};

const TAU = 2 * Math.PI;
/**
 * `%` keeps the sign of its left side, so a turn is added before the second `%`: −0.6 becomes
 * about 5.68, and both 0 and 2π become 0.
 */
const turn = (a: number) => ((a % TAU) + TAU) % TAU;
/** Every number of every call, flattened (arc angles within one turn), for comparing two frames. */
const numbers = (calls: DrawCall[]) =>
  calls.flatMap((c) => [
    ...c.path.flatMap((s) =>
      Object.entries(s)
        .filter((e): e is [string, number] => typeof e[1] === 'number')
        .map(([k, v]) => (k === 'start' || k === 'end' ? turn(v) : v)),
    ),
    c.lineWidth,
    c.globalAlpha,
    ...(typeof c.style === 'string' ? rgba(c.style) : []),
  ]);

describe('_LidarRadarPainter', () => {
  // 0.42 of the canvas width, 31.92 here.
  const R = 0.42 * 76;

  it('at t = 0 points the beam right with the wedge between −0.6 and 0, fading in towards the beam', () => {
    const rec = paint(_LidarRadarPainter, 0);
    // Stroke order: three range rings, two fainter strokes, then the beam at index 5.
    const strokes = rec.of('stroke');
    expect(strokes.slice(0, 3).map((c) => seg(c, 0, 'arc').r)).toEqual([0.35 * R, 0.7 * R, R]);
    expect(strokes.slice(0, 3).every((c) => c.lineWidth === 1 && colourOf(c)[3] === 0.25)).toBe(true);
    expect(strokes.slice(3, 5).map((c) => colourOf(c)[3])).toEqual([0.15, 0.15]);

    const [wedge, blip] = rec.of('fill');
    expect(seg(wedge, 0, 'moveTo')).toMatchObject({ x: 38, y: 38 });
    expect(seg(wedge, 1, 'arc')).toMatchObject({ x: 38, y: 38, r: R, start: -0.6, end: 0, ccw: false });
    expect(seg(wedge, 2, 'closePath')).toBeTruthy();
    const g = wedge.style as { kind: string; args: number[]; stops: [number, string][] };
    expect(g.kind).toBe('conic');
    // The gradient starts at the wedge's trailing edge, so its transparent stop lies at −0.6 and
    // the strongest colour meets the beam at 0.
    expect(g.args).toEqual([-0.6, 38, 38]);
    expect(g.stops[0]).toEqual([0, 'rgba(0, 212, 255, 0)']);
    // Conic stops are fractions of a full turn, so a wedge of 0.6 rad ends at about 0.0955, not at
    // 1.
    expect(g.stops[1][0]).toBeCloseTo(0.6 / (2 * Math.PI), 12);
    expect(g.stops[1][1]).toBe('rgba(0, 212, 255, 0.5)');

    const beam = strokes[5];
    expect(beam.lineWidth).toBe(2);
    expect(beam.style).toBe('#00D4FF');
    expect(seg(beam, 0, 'moveTo')).toMatchObject({ x: 38, y: 38 });
    expect(seg(beam, 1, 'lineTo')).toMatchObject({ x: 38 + R, y: 38 });

    const at = seg(blip, 0, 'arc');
    // The blip sits at a fixed angle of 1.2 rad, 0.65 of the radius from the centre.
    expect(at.x).toBeCloseTo(38 + 0.65 * R * Math.cos(1.2), 9);
    expect(at.y).toBeCloseTo(38 + 0.65 * R * Math.sin(1.2), 9);
    expect(at.r).toBe(3.5);
    expect(blip.style).toBe('#10B981');
  });

  it('turns clockwise: a quarter cycle points the beam down', () => {
    // Canvas y grows downwards, so a growing angle turns clockwise: a quarter cycle is π/2 and
    // puts the tip at (38, 69.92).
    const beam = paint(_LidarRadarPainter, 0.25).of('stroke')[5];
    const tip = seg(beam, 1, 'lineTo');
    expect(tip.x).toBeCloseTo(38, 9);
    expect(tip.y).toBeCloseTo(38 + R, 9);
  });

  it('follows the canvas size with its radius and centre', () => {
    const rec = paint(_LidarRadarPainter, 0, { width: 120, height: 90 });
    const outer = seg(rec.of('stroke')[2], 0, 'arc');
    expect(outer).toMatchObject({ x: 60, y: 45 });
    // 0.42 × 120: the radius goes with the 120 side and not the 90, while the blip below stays at
    // 3.5.
    expect(outer.r).toBeCloseTo(50.4, 12);
    expect(rec.of('fill')[1].path[0]).toMatchObject({ r: 3.5 });
  });
});

describe('_ImuGyroPainter', () => {
  // The rings are ellipses drawn under a translated and rotated transform, so angle and centre are
  // read from the matrix: atan2(b, a) for the turn, the last two entries for the origin.
  const rings = (t: number) =>
    paint(_ImuGyroPainter, t)
      .of('stroke')
      .map((c) => ({
        axes: [seg(c, 0, 'ellipse').rx, seg(c, 0, 'ellipse').ry],
        angle: Math.atan2(c.transform[1], c.transform[0]),
        origin: [c.transform[4], c.transform[5]],
        width: c.lineWidth,
        colour: colourOf(c),
      }));

  it('draws three rings about the centre at their angles, and a glowing core', () => {
    // At t = 0.1 the three angles are about 0.50, 0.09 and 2.51, all within the −π to π that
    // `atan2` returns, so they compare without unwrapping.
    const t = 0.1;
    const th = 2 * Math.PI * t;
    const r = rings(t);
    expect(r.map((x) => x.axes)).toEqual([
      [26, 12],
      [22, 10],
      [16, 7],
    ]);
    expect(r.map((x) => x.origin)).toEqual([
      [38, 38],
      [38, 38],
      [38, 38],
    ]);
    expect(r[0].angle).toBeCloseTo(0.8 * th, 9);
    expect(r[1].angle).toBeCloseTo(-1.1 * th + Math.PI / 4, 9);
    expect(r[2].angle).toBeCloseTo(1.5 * th + Math.PI / 2, 9);
    expect(r.map((x) => x.width)).toEqual([2, 1.6, 1.4]);
    expect(r.map((x) => x.colour)).toEqual([
      [168, 85, 247, 0.85],
      [0, 212, 255, 0.8],
      [16, 185, 129, 0.8],
    ]);
    const [core] = paint(_ImuGyroPainter, t).of('fill');
    expect(core.path[0]).toMatchObject({ x: 38, y: 38, r: 4.5 });
    expect(core.style).toBe('#C084FC');
    expect(core.shadowBlur).toBe(8);
    expect(core.shadowColor).toBe('#C084FC');
  });

  it('blurs the core in device pixels', () => {
    const rec = recordingContext();
    rec.ctx.setTransform(2, 0, 0, 2, 0, 0);
    _ImuGyroPainter(rec.ctx, S76, 0);
    // Canvas shadows ignore the transform, so the painter has to scale the blur itself: 8 × 2 =
    // 16.
    expect(rec.of('fill')[0].shadowBlur).toBe(16);
  });

  it('across the cycle boundary the outer and middle rings jump, the inner does not', () => {
    // A ring looks the same after half a turn.
    const half = (a: number) => ((a % Math.PI) + Math.PI) % Math.PI;
    // Per cycle the rings make 0.8, −1.1 and 1.5 turns. Only 1.5 is a whole number of half turns,
    // so only the inner ring meets its starting position.
    const before = rings(1 - 1e-12).map((x) => half(x.angle));
    const after = rings(0).map((x) => half(x.angle));
    // Takes the shorter way round the half turn, so angles just under π and just over 0 count as
    // equal.
    const same = before.map(
      (b, i) => Math.min(Math.abs(b - after[i]), Math.PI - Math.abs(b - after[i])) < 1e-6,
    );
    expect(same).toEqual([false, false, true]);
  });
});

describe('_HallEncoderPainter', () => {
  it('turns eight alternating magnets on the stator ring past the sensor on the right', () => {
    const rec = paint(_HallEncoderPainter, 0);
    const [stator, lead] = rec.of('stroke');
    // The stator's centre is 4 px left of the canvas centre. With radius 22, magnet 0 sits at x =
    // 34 + 22 = 56, and magnet 2, a quarter turn on, at (34, 60).
    expect(stator.path[0]).toMatchObject({ x: 34, y: 38, r: 22 });
    expect(colourOf(stator)).toEqual([16, 185, 129, 0.35]);
    const fills = rec.of('fill');
    const magnets = fills.slice(0, 8);
    expect(seg(magnets[0], 0, 'arc')).toMatchObject({ x: 56, y: 38, r: 3.5 });
    const m2 = seg(magnets[2], 0, 'arc');
    expect(m2.x).toBeCloseTo(34, 9);
    expect(m2.y).toBeCloseTo(60, 9);
    expect(magnets.map((m) => m.style)).toEqual(Array(4).fill(['#10B981', '#00D4FF']).flat());
    // Index 8 follows the eight magnets: the hub on the stator's centre.
    expect(fills[8].path[0]).toMatchObject({ x: 34, y: 38, r: 6 });
    expect(rec.of('fillRect')[0].path[0]).toEqual({ kind: 'rect', x: 60, y: 33, w: 6, h: 10 });
    expect(lead.path).toEqual([
      { kind: 'moveTo', x: 58, y: 38 },
      { kind: 'lineTo', x: 60, y: 38 },
    ]);
  });
});

describe('_PowerBmsPainter', () => {
  // Grid lines start at 8 and step by 14 while below the size. Width 120 ends at 106 because 120
  // itself is excluded; width 8 gets no line, height 9 gets one.
  it.each([
    [76, 76, [8, 22, 36, 50, 64], [8, 22, 36, 50, 64]],
    [120, 50, [8, 22, 36, 50, 64, 78, 92, 106], [8, 22, 36]],
    [8, 9, [], [8]],
  ])('on %s × %s the grid and waves follow the size', (width, height, xs, ys) => {
    const strokes = paint(_PowerBmsPainter, 0, { width, height }).of('stroke');
    const grid = strokes.slice(0, xs.length + ys.length);
    expect(grid.map((c) => c.path)).toEqual([
      ...xs.map((x) => [
        { kind: 'moveTo', x, y: 0 },
        { kind: 'lineTo', x, y: height },
      ]),
      ...ys.map((y) => [
        { kind: 'moveTo', x: 0, y },
        { kind: 'lineTo', x: width, y },
      ]),
    ]);
    expect(grid.every((c) => c.lineWidth === 0.8 && colourOf(c)[3] === 0.15)).toBe(true);
    const [main, second] = strokes.slice(grid.length);
    // One point per pixel column, from x = 0 to width − 1.
    expect(main.path).toHaveLength(width);
    expect(second.path).toHaveLength(width);
    expect(main.path.map((s) => (s as { x: number }).x)).toEqual([...Array(width).keys()]);
    expect(main.lineWidth).toBe(2.2);
    expect(second.lineWidth).toBe(1.4);
  });

  it('draws the waves around the middle with amplitudes 16 and 9', () => {
    const t = 0.3;
    const th = 2 * Math.PI * t;
    const strokes = paint(_PowerBmsPainter, t).of('stroke');
    // Skips the five vertical and five horizontal grid lines of a 76 × 76 canvas.
    const [main, second] = strokes.slice(10);
    const y = (c: DrawCall, x: number) => (c.path[x] as { y: number }).y;
    expect(y(main, 0)).toBeCloseTo(38 + 16 * Math.sin(th), 9);
    // 4.8 is 40 px at 0.12 rad per px; the second wave runs 0.8 rad ahead.
    expect(y(main, 40)).toBeCloseTo(38 + 16 * Math.sin(4.8 + th), 9);
    expect(y(second, 40)).toBeCloseTo(38 + 9 * Math.sin(4.8 + th + 0.8), 9);
    expect(main.style).toBe('#FBBF24');
    expect(colourOf(second)).toEqual([0, 212, 255, 0.7]);
  });
});

describe('_UltrasonicSonarPainter', () => {
  // Radii fit 6 + (52t + 14i) mod 52. For t = 0.5 and i = 2 that is 26 + 28 = 54, which wraps to 2
  // and gives 8.
  it.each([
    [0, [6, 20, 34, 48]],
    [0.5, [32, 46, 8, 22]],
    [0.9, [52.8, 14.8, 28.8, 42.8]],
  ])('at t = %s the arcs have radii %j and fade as 1 − r/58', (t, radii) => {
    const arcs = paint(_UltrasonicSonarPainter, t).of('stroke');
    expect(arcs).toHaveLength(4);
    arcs.forEach((c, i) => {
      const a = seg(c, 0, 'arc');
      expect(c.path).toHaveLength(1);
      expect(a.x).toBe(16);
      expect(a.y).toBe(38);
      expect(a.r).toBeCloseTo(radii[i], 9);
      // The arc spans 0.7π, evenly split about the rightward direction.
      expect(a.start).toBeCloseTo(-0.35 * Math.PI, 12);
      expect(a.end - a.start).toBeCloseTo(0.7 * Math.PI, 12);
      expect(c.lineWidth).toBe(2.5);
      expect(colourOf(c)[3]).toBeCloseTo(1 - radii[i] / 58, 3);
    });
  });

  it('grows each arc from 6 to just below 58 and keeps the heads at the left', () => {
    expect(sonarArc(0, 0)).toEqual({ r: 6, opacity: 1 - 6 / 58 });
    // Stops just short of 1, because at t = 1 the arc is back at radius 6.
    expect(sonarArc(1 - 1e-9, 0).r).toBeCloseTo(58, 6);
    expect(sonarArc(1 - 1e-9, 0).opacity).toBeCloseTo(0, 6);
    // A wide, low canvas shows that x stays at 8 while the heads follow the middle: their centres,
    // 11 and 29, lie 9 px either side of y = 20.
    const heads = paint(_UltrasonicSonarPainter, 0, { width: 200, height: 40 }).of('fillRect');
    expect(heads.map((c) => c.path[0])).toEqual([
      { kind: 'rect', x: 8, y: 6, w: 10, h: 10 },
      { kind: 'rect', x: 8, y: 24, w: 10, h: 10 },
    ]);
  });
});

describe('_EnvironmentalBmePainter', () => {
  it('raises ten staggered particles from the bottom edge on fixed vertical lines', () => {
    const fills = (t: number) => paint(_EnvironmentalBmePainter, t).of('fill');
    const particles = fills(0).slice(0, 10);
    particles.forEach((c, i) => {
      const a = seg(c, 0, 'arc');
      expect(a.x).toBeCloseTo(38 + Math.cos(1.3 * i) * (1.2 * i + 14), 9);
      // Particle i starts i tenths of the way up, so at t = 0 the first is on the bottom edge at y
      // = 76 and the last at 7.6.
      expect(a.y).toBeCloseTo(76 * (1 - 0.1 * i), 9);
      expect(a.r).toBe(2.2);
      expect(colourOf(c)).toEqual([244, 114, 182, 0.8]);
    });
    const later = fills(0.25).slice(0, 10);
    expect(seg(later[0], 0, 'arc').y).toBeCloseTo(57, 9);
    expect(seg(later[8], 0, 'arc').y).toBeCloseTo(76 * (1 - 0.05), 9); // 0.25 + 0.8 wraps to 0.05
    // Index 10 is the core, drawn after the ten particles.
    const core = fills(0)[10];
    expect(core.path[0]).toMatchObject({ x: 38, y: 38, r: 8 });
    expect(core.style).toBe('#EC4899');
    const rings = paint(_EnvironmentalBmePainter, 0).of('stroke');
    expect(rings.map((c) => seg(c, 0, 'arc').r)).toEqual([28, 18]);
  });
});

describe('_EdgeGatewayPainter', () => {
  it('stands the mast on two legs and sends three upward waves from its glowing tip', () => {
    const rec = paint(_EdgeGatewayPainter, 0);
    const strokes = rec.of('stroke');
    expect(strokes.slice(0, 3).map((c) => c.path)).toEqual([
      [
        { kind: 'moveTo', x: 38, y: 44 },
        { kind: 'lineTo', x: 38, y: 24 },
      ],
      [
        { kind: 'moveTo', x: 30, y: 56 },
        { kind: 'lineTo', x: 38, y: 44 },
      ],
      [
        { kind: 'moveTo', x: 46, y: 56 },
        { kind: 'lineTo', x: 38, y: 44 },
      ],
    ]);
    const [tip] = rec.of('fill');
    expect(tip.path[0]).toMatchObject({ x: 38, y: 24, r: 3.5 });
    expect(tip.shadowBlur).toBe(8);
    const waves = strokes.slice(3);
    // Radii start at 4 and are 12 apart; opacity is 1 − r/40, so 4, 16 and 28 give 0.9, 0.6 and
    // 0.3.
    expect(waves.map((c) => seg(c, 0, 'arc').r)).toEqual([4, 16, 28]);
    expect(waves.map((c) => colourOf(c)[3])).toEqual([0.9, 0.6, 0.3]);
    const a = seg(waves[0], 0, 'arc');
    // Negative angles point up on a canvas, so −135° to −45° is the quarter facing upwards.
    expect(a.start).toBeCloseTo((-3 * Math.PI) / 4, 12);
    expect(a.end).toBeCloseTo(-Math.PI / 4, 12);
  });

  // Radii fit 4 + (36t + 12i) mod 36. For t = 0.5 and i = 2 that is 18 + 24 = 42, which wraps to 6
  // and gives 10.
  it.each([
    [0.5, 0, 22],
    [0.5, 2, 10],
    [0.99, 0, 39.64],
  ])('wave at t = %s, i = %s has radius %s', (t, i, r) => {
    const w = gatewayWave(t, i);
    expect(w.r).toBeCloseTo(r, 9);
    expect(w.opacity).toBeCloseTo(1 - r / 40, 9);
  });
});

describe('all painters', () => {
  // The IMU painter is left out because two of its rings jump at the cycle boundary.
  const all: [string, Painter][] = [
    ['lidar', _LidarRadarPainter],
    ['hall', _HallEncoderPainter],
    ['bms', _PowerBmsPainter],
    ['ultrasonic', _UltrasonicSonarPainter],
    ['bme', _EnvironmentalBmePainter],
    ['gateway', _EdgeGatewayPainter],
  ];

  it.each(all)('%s draws the same picture at the end of a cycle as at its start', (_id, painter) => {
    const end = numbers(paint(painter, 1).calls);
    const start = numbers(paint(painter, 0).calls);
    expect(end).toHaveLength(start.length);
    // Values are compared by position, so a shape must keep its place in the drawing order when it
    // wraps as well as return to the same spot.
    end.forEach((v, i) => expect(v).toBeCloseTo(start[i], 6));
  });

  // Lidar and BMS are excluded because their drawings grow with the canvas.
  it.each(all.filter(([id]) => id !== 'lidar' && id !== 'bms'))(
    '%s keeps its lengths on a larger canvas, moving only with the centre',
    (_id, painter) => {
      // Collects only arc radii and rectangle sides; positions are left out since they move with
      // the centre.
      const radii = (size: { width: number; height: number }) =>
        paint(painter, 0.37, size)
          .calls.flatMap((c) => c.path)
          .flatMap((s) => (s.kind === 'arc' ? [s.r] : s.kind === 'rect' ? [s.w, s.h] : []));
      expect(radii({ width: 140, height: 100 })).toEqual(radii(S76));
    },
  );

  it.each([
    ['lidar', _LidarRadarPainter],
    ['imu', _ImuGyroPainter],
    ['hall', _HallEncoderPainter],
    ['bms', _PowerBmsPainter],
    ['ultrasonic', _UltrasonicSonarPainter],
    ['bme', _EnvironmentalBmePainter],
    ['gateway', _EdgeGatewayPainter],
    ['thermal', _LidarRadarPainter],
    ['', _LidarRadarPainter],
    ['toString', _LidarRadarPainter],
  ])('_getPainter(%j) is the matching instrument', (id, painter) => {
    // Ids without an instrument fall back to the lidar painter. `toString` is among them because
    // plain objects inherit that name, so a bare property lookup would return the inherited
    // function instead.
    expect(_getPainter(id)).toBe(painter);
  });
});
