// Shared SVG building blocks for the generated artwork: palette, document wrapper, filters, projection.

export const C = {
  bg: '#020408',
  bg2: '#050B16',
  panel: '#0A1322',
  line: '#14243B',
  cyan: '#00D4FF',
  cyan2: '#00F0FF',
  violet: '#7C3AED',
  green: '#00E676',
  grey: '#94A3B8',
  light: '#CBD5E1',
  amber: '#FFB020',
  red: '#FF3B5C',
  white: '#F1F5F9',
};

/** Rounds a coordinate so the SVG text stays short and identical between runs. */
export const n = (v) => Math.round(v * 100) / 100;

/** Deterministic PRNG (mulberry32), so every run draws the same picture. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pts = (list) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

/** An SVG document with a registry of shared definitions (gradients, filters, patterns). */
export class Doc {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = new Map();
    this.seq = 0;
    addStandardDefs(this);
  }
  def(id, markup) {
    if (!this.defs.has(id)) this.defs.set(id, markup);
    return `url(#${id})`;
  }
  uid(prefix) {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }
  /** Linear gradient from a list of [offset, colour, opacity?] stops; direction x1 y1 x2 y2 in 0..1. */
  lin(id, stops, dir = [0, 0, 0, 1]) {
    const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
    const [x1, y1, x2, y2] = dir;
    return this.def(id, `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`);
  }
  rad(id, stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
    return this.def(
      id,
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s}</radialGradient>`,
    );
  }
  /** Soft radial glow of one colour, fading to transparent. */
  glowFill(color, strength = 0.8) {
    const id = `g_${color.slice(1)}_${Math.round(strength * 100)}`;
    return this.rad(id, [
      [0, color, strength],
      [0.45, color, strength * 0.35],
      [1, color, 0],
    ]);
  }
  render(body) {
    const defs = [...this.defs.values()].join('\n');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${defs}</defs>${body}</svg>`;
  }
}

function addStandardDefs(d) {
  // Glow: the shape blurred beneath itself; colour comes from the shape.
  for (const [id, sd] of [
    ['glow', 2.2],
    ['glow2', 4],
    ['glow3', 8],
  ]) {
    d.def(
      id,
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur in="SourceGraphic" stdDeviation="${sd}" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }
  d.def('blur3', `<filter id="blur3" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>`);
  d.def('blur6', `<filter id="blur6" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>`);
  d.def(
    'shadow',
    `<filter id="shadow" x="-30%" y="-30%" width="160%" height="170%"><feGaussianBlur in="SourceAlpha" stdDeviation="4"/><feOffset dx="0" dy="5" result="o"/><feComponentTransfer><feFuncA type="linear" slope="0.7"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
}

/** Text helper; font is one of the packaged faces. */
export function text(x, y, s, { size = 12, font = 'Orbitron', weight = 700, fill = C.white, anchor = 'start', extra = '' } = {}) {
  const esc = String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<text x="${n(x)}" y="${n(y)}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${esc}</text>`;
}

/**
 * Oblique 3D projection: X (forward) runs down-right, Y (left) runs up-right, Z up.
 * Visible faces of a box are its top, its +X front and its -Y side.
 */
export function projector(ox, oy, s = 1, { ax = 0.84, ay = 0.34, bx = 0.6, by = -0.3, zs = 0.92 } = {}) {
  const P = (x, y, z) => [ox + (x * ax + y * bx) * s, oy + (x * ay + y * by - z * zs) * s];
  /** Affine matrix drawing 2D (u, v) in the world plane through o spanned by du, dv. */
  const M = (o, du, dv) => {
    const [px, py] = P(...o);
    const [ux, uy] = P(o[0] + du[0], o[1] + du[1], o[2] + du[2]);
    const [vx, vy] = P(o[0] + dv[0], o[1] + dv[1], o[2] + dv[2]);
    return `matrix(${n(ux - px)} ${n(uy - py)} ${n(vx - px)} ${n(vy - py)} ${n(px)} ${n(py)})`;
  };
  const poly = (list, attrs) => `<polygon points="${pts(list.map((p) => P(...p)))}" ${attrs}/>`;
  /** Box with its three visible faces. */
  const box = (x0, x1, y0, y1, z0, z1, { top, front, side, stroke = 'none', sw = 1, extra = '' }) =>
    [
      poly(
        [
          [x1, y0, z0],
          [x1, y1, z0],
          [x1, y1, z1],
          [x1, y0, z1],
        ],
        `fill="${front}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" ${extra}`,
      ),
      poly(
        [
          [x0, y0, z0],
          [x1, y0, z0],
          [x1, y0, z1],
          [x0, y0, z1],
        ],
        `fill="${side}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" ${extra}`,
      ),
      poly(
        [
          [x0, y0, z1],
          [x1, y0, z1],
          [x1, y1, z1],
          [x0, y1, z1],
        ],
        `fill="${top}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" ${extra}`,
      ),
    ].join('');
  /** Cylinder along Y (a wheel): discs stacked from y0 to y1 (y1 nearer), centre (x, z). */
  const cylY = (x, z, r, y0, y1, { hull, face, steps = 10, faceExtra = '' }) => {
    let s2 = '';
    for (let i = 0; i <= steps; i += 1) {
      const y = y0 + ((y1 - y0) * i) / steps;
      s2 += `<circle cx="${n(x)}" cy="${n(z)}" r="${n(r)}" fill="${hull}" transform="${M([0, y, 0], [1, 0, 0], [0, 0, 1])}"/>`;
    }
    s2 += `<g transform="${M([0, y1, 0], [1, 0, 0], [0, 0, 1])}"><circle cx="${n(x)}" cy="${n(z)}" r="${n(r)}" fill="${face}" ${faceExtra}/></g>`;
    return s2;
  };
  /** Cylinder along Z: stacked ellipses from z0 to z1, centre (x, y). */
  const cylZ = (x, y, r, z0, z1, { hull, top, steps = 10, topExtra = '' }) => {
    let s2 = '';
    for (let i = 0; i <= steps; i += 1) {
      const z = z0 + ((z1 - z0) * i) / steps;
      s2 += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${hull}" transform="${M([0, 0, z], [1, 0, 0], [0, 1, 0])}"/>`;
    }
    s2 += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${top}" transform="${M([0, 0, z1], [1, 0, 0], [0, 1, 0])}" ${topExtra}/>`;
    return s2;
  };
  /** Cylinder along X: stacked discs from x0 to x1 (x1 nearer), centre (y, z). */
  const cylX = (y, z, r, x0, x1, { hull, face, steps = 10, faceExtra = '' }) => {
    let s2 = '';
    for (let i = 0; i <= steps; i += 1) {
      const x = x0 + ((x1 - x0) * i) / steps;
      s2 += `<circle cx="${n(y)}" cy="${n(z)}" r="${n(r)}" fill="${hull}" transform="${M([x, 0, 0], [0, 1, 0], [0, 0, 1])}"/>`;
    }
    s2 += `<circle cx="${n(y)}" cy="${n(z)}" r="${n(r)}" fill="${face}" transform="${M([x1, 0, 0], [0, 1, 0], [0, 0, 1])}" ${faceExtra}/>`;
    return s2;
  };
  return { P, M, poly, box, cylY, cylZ, cylX, scale: s };
}
