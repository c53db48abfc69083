/*
 * Exercises the particle field, the glows, the links, the colour parser and the painting of whole
 * frames without a real canvas. The maths is called directly and compared with worked values. The
 * painting goes through `recordingContext`, which writes calls and some property changes into one
 * ordered list, so the tests can check sequence as well as values. Particles are moved in place by
 * `update` and `draw`, so tests that compare runs build a new field for each.
 */
import {
  _CyberParticle,
  breathing,
  createParticles,
  draw,
  glows,
  linkOpacity,
  links,
  MatrixPaintCache,
  parseColour,
} from './cyber_matrix';

const colours = { primary: '#00F0FF', secondary: '#00A2FF', tertiary: '#021B30' };

describe('particle field', () => {
  it('is the same on every start and within its ranges', () => {
    // The default generator is made anew on each call with the same seed, so two fields built one
    // after the other must match value for value.
    const a = createParticles(28);
    const b = createParticles(28);
    expect(a).toHaveLength(28);
    expect(b).toEqual(a);
    for (const p of a) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(1);
      expect(Math.abs(p.vx)).toBeLessThanOrEqual(0.04);
      expect(Math.abs(p.vy)).toBeLessThanOrEqual(0.04);
      expect(p.size).toBeGreaterThanOrEqual(1.2);
      expect(p.size).toBeLessThan(3.4);
    }
    // Both values of the flag must occur, or the field would show a single colour.
    expect(new Set(a.map((p) => p.isPrimary)).size).toBe(2);
  });

  // Every draw of a particle gets the same number here. 1 − 2⁻⁵³ is the largest double below 1, so
  // the upper ends are approached but compared with a tolerance.
  it.each([
    ['lowest', 0, { x: 0, y: 0, vx: -0.04, vy: -0.04, size: 1.2, isPrimary: true }],
    ['highest', 1 - 2 ** -53, { x: 1, y: 1, vx: 0.04, vy: 0.04, size: 3.4, isPrimary: false }],
  ])('maps the %s draws onto the ends of each range', (_end, draw, want) => {
    const [p] = createParticles(1, () => draw);
    for (const key of ['x', 'y', 'vx', 'vy', 'size'] as const) expect(p[key]).toBeCloseTo(want[key], 12);
    expect(p.isPrimary).toBe(want.isPrimary);
  });
});

describe('update', () => {
  // Each start lies closer to the edge than one default step of 16 ms. For the first row, 0.0003 −
  // 0.04 · 0.016 = −0.00034, which is below 0 and becomes 1.
  it.each([
    ['x below 0 re-enters at 1', { x: 0.0003, vx: -0.04 }, 'x', 1],
    ['x above 1 re-enters at 0', { x: 0.9998, vx: 0.04 }, 'x', 0],
    ['y below 0 re-enters at 1', { y: 0.0001, vy: -0.02 }, 'y', 1],
    ['y above 1 re-enters at 0', { y: 0.9999, vy: 0.03 }, 'y', 0],
  ] as const)('%s on the same step', (_name, start, axis, expected) => {
    const p = new _CyberParticle(0.5, 0.5, 0, 0, 2, true);
    Object.assign(p, start);
    p.update();
    // Exact equality holds because re-entry sets the coordinate to the edge itself and drops the
    // overshoot.
    expect(p[axis]).toBe(expected);
  });

  it('moves by velocity·0.016 inside the field', () => {
    const p = new _CyberParticle(0.5, 0.5, 0.04, -0.04, 2, true);
    p.update();
    expect(p.x).toBeCloseTo(0.50064, 12);
    expect(p.y).toBeCloseTo(0.49936, 12);
  });
});

describe('breathing and glows', () => {
  it.each([
    [0, 0.5],
    [0.25, 1],
    [0.75, 0],
  ])('s(%s) = %s', (t, s) => {
    expect(breathing(t)).toBeCloseTo(s, 12);
  });

  // On a width of 400, A's radius goes from 400 · 0.65 = 260 at s = 0 to 400 · 0.8 = 320 at s = 1,
  // while B's shrinks from 340 to 280. C's stays at 400 · 0.55 = 220.
  it('A and B breathe in opposite phase; C is steady', () => {
    const [a1, b1, c1] = glows(400, 800, 1, colours);
    expect(a1).toMatchObject({ cx: 360, cy: 80, colour: '#00F0FF' });
    expect(a1.radius).toBeCloseTo(320, 9);
    expect(a1.opacity).toBeCloseTo(0.13, 12);
    expect(b1).toMatchObject({ cx: 40, cy: 680, colour: '#00A2FF' });
    expect(b1.radius).toBeCloseTo(280, 9);
    expect(b1.opacity).toBeCloseTo(0.07, 12);
    const [a0, b0] = glows(400, 800, 0, colours);
    expect(a0.radius).toBeCloseTo(260, 9);
    expect(a0.opacity).toBeCloseTo(0.08, 12);
    expect(b0.radius).toBeCloseTo(340, 9);
    expect(b0.opacity).toBeCloseTo(0.12, 12);
    expect(c1).toMatchObject({ cx: 200, cy: 360, colour: '#021B30', opacity: 0.04 });
    expect(c1.radius).toBeCloseTo(220, 9);
  });

  it('without a tertiary colour the centre glow takes the primary colour', () => {
    const [, , c] = glows(400, 800, 0.5, { primary: '#00F0FF', secondary: '#00E676' });
    expect(c.colour).toBe('#00F0FF');
  });
});

describe('links', () => {
  // The second particle's x is divided by 1000 because positions are fractions; on a field 1000
  // wide, `dx` is then the distance in pixels.
  const pair = (dx: number, aPrimary: boolean, bPrimary: boolean) => [
    new _CyberParticle(0, 0.5, 0, 0, 2, aPrimary),
    new _CyberParticle(dx / 1000, 0.5, 0, 0, 2, bPrimary),
  ];

  // 47.5 is half the link distance and so gives half of 0.22. Past 95 the formula would turn
  // negative, and 0 is returned instead.
  it.each([
    [95, 0],
    [120, 0],
    [47.5, 0.11],
    [0, 0.22],
  ])('at %s px the opacity is %s', (d, opacity) => {
    expect(linkOpacity(d)).toBeCloseTo(opacity, 12);
  });

  it('links only pairs closer than 95 px, each pair once, primary when either end is', () => {
    expect(links(pair(95, true, true), 1000, 1000)).toEqual([]);
    const [l] = links(pair(47.5, false, true), 1000, 1000);
    expect(l).toMatchObject({ a: 0, b: 1, primary: true });
    expect(l.opacity).toBeCloseTo(0.11, 12);
    expect(links(pair(10, false, false), 1000, 1000)[0].primary).toBe(false);
    const field = createParticles(28);
    const all = links(field, 412, 800);
    // Unique keys alone would let 3-7 and 7-3 both through; together with a < b below, they prove
    // that no pair is listed twice.
    expect(new Set(all.map((x) => `${x.a}-${x.b}`)).size).toBe(all.length);
    expect(all.every((x) => x.a < x.b)).toBe(true);
  });
});

// The rows cover doubled short hex digits, a decimal alpha, a percentage alpha after a slash, and
// a named colour, which is not parsed.
it.each([
  ['#00F0FF', [0, 240, 255, 1]],
  ['#0f0', [0, 255, 0, 1]],
  ['rgba(0, 162, 255, 0.5)', [0, 162, 255, 0.5]],
  ['rgb(1 2 3 / 40%)', [1, 2, 3, 0.4]],
  ['cyan', null],
])('parseColour(%s)', (css, rgba) => {
  expect(parseColour(css)).toEqual(rgba);
});

/** Records what the painter asks of a canvas. */
function recordingContext() {
  const ops: string[] = [];
  const gradients: { id: number; stops: [number, string][] }[] = [];
  // These properties exist from the start, so reading them gives the stored value; reading a name
  // that was never set yields a recording function instead.
  const state = { globalAlpha: 1, fillStyle: '' as unknown, strokeStyle: '' as unknown };
  const ctx = new Proxy(state as Record<string, unknown>, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      if (prop === 'createRadialGradient')
        return () => {
          // The id lets a later fillStyle entry name the gradient it used, which shows when one is
          // shared.
          const g = {
            id: gradients.length,
            stops: [] as [number, string][],
            addColorStop: (o: number, c: string) => g.stops.push([o, c]),
          };
          gradients.push(g);
          return g;
        };
      // Numbers are rounded to three decimals so that entries compare as text; other arguments
      // become a dot.
      return (...args: unknown[]) =>
        ops.push(`${prop}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(3) : '·')).join(',')})`);
    },
    set(target, prop: string, value) {
      target[prop] = value;
      if (prop === 'globalAlpha' || prop === 'strokeStyle')
        ops.push(`${prop}=${typeof value === 'number' ? +value.toFixed(4) : value}`);
      // Only gradient fills are logged. A plain colour leaves no entry, which is why fillRect
      // directly follows the first globalAlpha in the draw test.
      if (prop === 'fillStyle' && typeof value === 'object')
        ops.push(`fillStyle=gradient${(value as { id: number }).id}`);
      // A set trap that does not return true makes the assignment throw in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, ops, gradients };
}

describe('draw', () => {
  it('paints ground, three glows, links and particles, moving each particle one step', () => {
    const { ctx, ops, gradients } = recordingContext();
    // The first two are 0.0475 · 1000 = 47.5 px apart and give one link of opacity 0.11; the third
    // is too far from both to be linked.
    const particles = [
      new _CyberParticle(0.1, 0.1, 0, 0, 2, true),
      new _CyberParticle(0.1475, 0.1, 0, 0, 1.5, false),
      new _CyberParticle(0.9, 0.9, 0.04, 0, 3, false),
    ];
    // With no cache passed, the default one has no surface factory, so halos and cores are painted
    // straight onto this context and their opacities show up in the list.
    draw(ctx, { width: 1000, height: 1000 }, 0.25, particles, { primary: '#00F0FF', secondary: '#00A2FF' });
    expect(ops[0]).toBe('globalAlpha=1');
    expect(ops[1]).toBe('fillRect(0,0,1000,1000)');
    // Glows at s = 1: opacities 0.13, 0.07, 0.04; the centre one in the primary colour.
    expect(ops.filter((o) => /^globalAlpha=0\.(13|07|04)$/.test(o))).toEqual([
      'globalAlpha=0.13',
      'globalAlpha=0.07',
      'globalAlpha=0.04',
    ]);
    // Three glows need only two gradients: without a tertiary colour the centre glow finds the
    // primary one in the cache.
    expect(gradients.map((g) => g.stops)).toEqual([
      [
        [0, '#00F0FF'],
        [1, 'rgba(0, 240, 255, 0)'],
      ],
      [
        [0, '#00A2FF'],
        [1, 'rgba(0, 162, 255, 0)'],
      ],
    ]);
    expect(ops.filter((o) => o.startsWith('fillStyle=gradient'))).toEqual([
      'fillStyle=gradient0',
      'fillStyle=gradient1',
      'fillStyle=gradient0',
    ]);
    const link = ops.indexOf('strokeStyle=#00F0FF');
    expect(link).toBeGreaterThan(0);
    expect(ops[link + 1]).toBe('globalAlpha=0.11');
    expect(ops.slice(link + 2, link + 6)).toEqual([
      'beginPath()',
      'moveTo(100,100)',
      'lineTo(147.5,100)',
      'stroke()',
    ]);
    expect(particles[2].x).toBeCloseTo(0.90064, 12);
    // Halo at 0.28 then core at 0.75 for each particle, after the links.
    expect(ops.slice(link).filter((o) => /^globalAlpha=0\.(28|75)$/.test(o))).toEqual(
      Array(3).fill(['globalAlpha=0.28', 'globalAlpha=0.75']).flat(),
    );
  });

  it('moves the particles by elapsed time: one second at 60 Hz and at 120 Hz ends in the same place', () => {
    const { ctx } = recordingContext();
    const field = () => [
      new _CyberParticle(0.5, 0.5, 0.04, -0.03, 2, true),
      new _CyberParticle(0.2, 0.7, -0.025, 0.04, 1.5, false),
    ];
    const run = (hz: number) => {
      const particles = field();
      // The step is 1000 / hz ms, so both runs cover one second. No particle reaches an edge,
      // where the snap to 0 or 1 would make the result depend on the step length.
      for (let f = 0; f < hz; f++) draw(ctx, { width: 400, height: 800 }, 0, particles, colours, undefined, 1000 / hz);
      return particles.map((p) => [p.x, p.y]);
    };
    const at60 = run(60);
    const at120 = run(120);
    at120.flat().forEach((v, i) => expect(v).toBeCloseTo(at60.flat()[i], 12));
    expect(at60[0][0]).toBeCloseTo(0.54, 12);
    expect(at60[1][1]).toBeCloseTo(0.74, 12);
  });

  it('reuses its gradients and halo sprites between frames', () => {
    const { ctx, gradients } = recordingContext();
    const made: number[] = [];
    const surface = (w: number) => {
      made.push(w);
      return { canvas: {} as CanvasImageSource, ctx: recordingContext().ctx };
    };
    const cache = new MatrixPaintCache(2, surface);
    // Sizes stay below 3.4, so half a sprite is at most ⌈2 · 3.4 + 10⌉ = 17 units. That fits the
    // atlas cell's 18, and 28 sprites fit its 64 cells, so no sprite needs a surface of its own.
    const field = createParticles(28);
    for (let f = 0; f < 5; f++) draw(ctx, { width: 400, height: 800 }, f / 10, field, colours, cache);
    // Five frames paint fifteen glows, yet each of the three colours makes its gradient only once.
    expect(gradients).toHaveLength(3);
    expect(gradients.map((g) => g.stops[0][1])).toEqual(['#00F0FF', '#00A2FF', '#021B30']);
    // One atlas holds the 28 sprites.
    expect(made).toHaveLength(1);
  });
});
