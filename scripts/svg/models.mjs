// The two division models (turbine on its hydraulic mast, 4WD rover) and the rover used by the robot kits.
import { C, Doc, n, projector, text } from './lib.mjs';
import { bluetooth, btRune, meshFill, metalH, shade, uno } from './parts.mjs';

/**
 * A 4WD rover in 3/4 view. World units: chassis 160 long (X), 100 wide (Y); origin on the ground
 * below its centre. Options pick the kit's sensors and fittings.
 */
export function rover(d, pr, o = {}) {
  // Defaults are filled in from top to bottom, so wheelRim can fall back to accent only because
  // accent is read before it. Colours need to be hex strings with a leading #, since glowFill and
  // the rim gradient drop the first character to build their ids.
  const {
    accent = C.green,
    sonarFront = false,
    irFront = false,
    lineArray = false,
    edgeSensors = false,
    bt = false,
    beacon = null,
    cannon = false,
    headlights = true,
    neon = null,
    deckColor = '#16202E',
    wheelRim = accent,
    board = true,
  } = o;
  const { M, box, cylY, cylZ, cylX, P } = pr;
  // Half length and half width of the chassis, then wheel radius and wheel width, all in world
  // units. Boxes therefore run from -L to L and from -W to W around the origin.
  const L = 80;
  const W = 50;
  const r = 27;
  const ww = 20;
  // Maps flat artwork onto a horizontal plane at height z. SVG's y axis points down, so v runs
  // along -Y; with +Y the matrix would have a negative determinant and labels would come out
  // mirrored.
  const top = (z) => M([0, 0, z], [1, 0, 0], [0, -1, 0]);
  // Maps artwork onto an upright plane facing +X: u follows Y and v follows -Z, so a height z is
  // written as v = -z.
  const front = (x) => M([x, 0, 0], [0, 1, 0], [0, 0, -1]);
  // Markup is appended from back to front. SVG has no depth test, so whatever is appended later
  // covers what came before, and moving a block changes what hides what.
  let s = '';

  // ground shadow and neon underglow
  s += `<g transform="${top(0)}"><ellipse cx="0" cy="0" rx="118" ry="84" fill="#000" opacity="0.55" filter="url(#blur6)"/></g>`;
  if (neon) s += `<g transform="${top(0)}"><ellipse cx="0" cy="0" rx="112" ry="74" fill="${d.glowFill(neon, 0.7)}"/></g>`;

  // y0 is the chassis side and y1 the outer face, which has to be the nearer one because cylY
  // draws its face there. The gradient id depends only on the rim colour, so the wheels share a
  // single definition.
  const tire = (x, y0, y1) => {
    const rim = d.rad(`rim_${wheelRim.slice(1)}`, [
      [0, shade(wheelRim, 1.3)],
      [0.7, wheelRim],
      [1, shade(wheelRim, 0.5)],
    ]);
    // The radius is passed twice, first as the height of the axle and then as the radius, so the
    // tyre just touches the ground at z = 0.
    let w = cylY(x, r, r, y0, y1, { hull: '#0D1014', face: '#1A1E24', steps: 14 });
    w += `<g transform="${M([0, y1, 0], [1, 0, 0], [0, 0, 1])}">`;
    w += `<circle cx="${x}" cy="${r}" r="${r - 2.5}" fill="none" stroke="#2B3038" stroke-width="4" stroke-dasharray="4 3.2"/>`;
    w += `<circle cx="${x}" cy="${r}" r="${n(r * 0.6)}" fill="${rim}"/>`;
    // Six spokes, 60 degrees apart. They reach 0.56 of the radius, about 15.1, and so end inside
    // the rim disc of 16.2.
    for (let i = 0; i < 6; i += 1) {
      const a = (i * Math.PI) / 3;
      w += `<line x1="${x}" y1="${r}" x2="${n(x + Math.cos(a) * r * 0.56)}" y2="${n(r + Math.sin(a) * r * 0.56)}" stroke="${shade(wheelRim, 0.45)}" stroke-width="3"/>`;
    }
    w += `<circle cx="${x}" cy="${r}" r="${n(r * 0.22)}" fill="#0B0E12" stroke="${shade(wheelRim, 1.4)}" stroke-width="1.2"/>`;
    w += '</g>';
    return w;
  };

  // far wheels, their inner faces toward the chassis
  for (const x of [-52, 52]) s += cylY(x, r, r, W + 4 + ww, W + 4, { hull: '#0B0D11', face: '#1A1E24', steps: 10 });

  // lower deck with yellow gear motors beneath
  for (const x of [-52, 52]) s += box(x - 18, x + 18, -W + 2, -W + 20, 12, 24, { top: '#F2C230', front: '#D9A21B', side: '#E8B425' });
  s += box(-L, L, -W, W, 24, 31, {
    top: deckColor,
    front: shade(deckColor, 0.7),
    side: shade(deckColor, 0.85),
    stroke: accent,
    sw: 0.8,
  });
  if (headlights) {
    for (const y of [-36, 36]) {
      const [hx, hy] = P(L, y, 27.5);
      // The centre is already in screen units after P, so the radii must be multiplied by the
      // projector scale by hand: at 1.55 the glow of 14 becomes 21.7. The same holds for the other
      // glows and dots placed through P.
      s += `<circle cx="${n(hx)}" cy="${n(hy)}" r="${n(14 * pr.scale)}" fill="${d.glowFill('#E0F7FF', 0.8)}"/><circle cx="${n(hx)}" cy="${n(hy)}" r="${n(3.2 * pr.scale)}" fill="#fff"/>`;
    }
  }

  // battery pack and wiring between the decks
  s += box(-66, -14, -30, 30, 31, 47, { top: '#1F3B8A', front: '#172C66', side: '#1A3275' });
  // The small lift above the pack's top at 47 only shifts the label slightly. It is visible
  // because it is appended after the box.
  s += `<g transform="${top(47.2)}">${text(-40, 4, '7.4V Li-ion', { size: 8, font: 'JetBrains Mono', fill: '#BFDBFE', anchor: 'middle', weight: 700 })}</g>`;
  s += box(6, 40, -24, 24, 31, 38, { top: '#0F6E3A', front: '#0A4A28', side: '#0C5A31' });
  for (const [y, col] of [
    [-14, '#EF4444'],
    [-4, '#F59E0B'],
    [6, '#22C55E'],
    [16, '#3B82F6'],
  ]) {
    // Each wire leaves the front face of the small board at x = 40 and ends at z = 66, the
    // underside of the upper deck. Multiplying y by 0.7 draws the bundle together, and the control
    // point to the right of the end makes it bow outward.
    const a = P(40, y, 36);
    const b = P(62, y * 0.7, 66);
    s += `<path d="M${n(a[0])},${n(a[1])} Q${n(b[0] + 10 * pr.scale)},${n((a[1] + b[1]) / 2)} ${n(b[0])},${n(b[1])}" fill="none" stroke="${col}" stroke-width="${n(1.8 * pr.scale)}"/>`;
  }

  // standoffs and the upper deck
  const posts = [
    [-64, 40],
    [64, 40],
    [-64, -40],
    [64, -40],
  ];
  // A post fills the gap exactly: the lower deck's top is at 31 and the upper deck's underside at
  // 66. Changing either deck height means changing these too.
  const post = ([x, y]) => cylZ(x, y, 3.2, 31, 66, { hull: '#B8892A', top: '#FFE9A8', steps: 12 });
  // The first two entries are the far posts at y = 40. They go in before the translucent upper
  // deck so that it covers them, while the near pair follows after it; the order of the posts list
  // is therefore significant.
  s += posts.slice(0, 2).map(post).join('');
  s += box(-72, 72, -46, 46, 66, 70, {
    top: shade(accent, 0.22),
    front: shade(accent, 0.5),
    side: shade(accent, 0.4),
    stroke: accent,
    sw: 1,
    extra: 'fill-opacity="0.82"',
  });
  s += posts.slice(2).map(post).join('');
  s += `<g transform="${top(70.2)}"><rect x="-72" y="-46" width="144" height="92" fill="none" stroke="${accent}" stroke-width="1.4" filter="url(#glow)" opacity="0.9"/></g>`;

  // At half scale the 190 by 128 area becomes 95 by 64, so it spans -62 to 33 along the deck and
  // -32 to 32 across it, centred on the width.
  if (board) s += `<g transform="${top(70.4)} translate(-62,-32) scale(0.5)">${uno(d, 0, 0, 190, 128, { label: 'ESP32' })}</g>`;
  // With the board present the module starts at 40, past the board's edge at 33; without it, it
  // moves back to -20.
  if (bt) s += `<g transform="${top(70.4)} translate(${board ? 40 : -20},-2) scale(0.42)">${bluetooth(d, 0, 0, 96, 46)}</g>`;

  if (beacon) {
    // The halo is centred at height 86, within the lamp's 76 to 88, and is appended first so that
    // the base and lamp stay crisp on top of it.
    const [bx, by] = P(-58, 28, 86);
    s += `<circle cx="${n(bx)}" cy="${n(by)}" r="${n(26 * pr.scale)}" fill="${d.glowFill(beacon, 0.85)}"/>`;
    s += cylZ(-58, 28, 7, 70, 76, { hull: '#1F2937', top: '#374151', steps: 4 });
    s += cylZ(-58, 28, 5.5, 76, 88, { hull: shade(beacon, 0.85), top: shade(beacon, 1.5), steps: 8 });
  }

  if (cannon) {
    s += cylZ(0, 0, 16, 70, 80, { hull: '#7F1D1D', top: '#DC2626', steps: 6 });
    s += box(-12, 12, -9, 9, 80, 94, { top: '#EF4444', front: '#991B1B', side: '#B91C1C' });
    // The barrel begins at x = 10, inside the turret box that ends at 12, so no gap shows. It is
    // drawn after the box because its muzzle is nearer the viewer.
    s += cylX(0, 88, 4.2, 10, 62, { hull: '#A3AEBA', face: '#0B0E12', steps: 16 });
  }

  // front fittings
  if (sonarFront) {
    s += box(L - 4, L + 2, -8, 8, 31, 40, { top: '#334155', front: '#1E293B', side: '#273449' });
    // In this plane v is negative height, so the 72 by 28 panel moved by (-36,-64) covers heights
    // 36 to 64. That puts its middle at 50, the height of both sonar cylinders below.
    s += `<g transform="${front(L + 3)} translate(-36,-64)">`;
    s += `<rect x="0" y="0" width="72" height="28" rx="2.5" fill="${d.lin('sonarFrontPcb', [
      [0, '#1E6FD9'],
      [1, '#0B3D7A'],
    ])}" stroke="#60A5FA" stroke-width="0.8"/>`;
    s += `<rect x="30" y="3" width="12" height="4" rx="2" fill="#CBD5E1"/></g>`;
    for (const y of [-18, 18]) {
      s += cylX(y, 50, 10.5, L + 3, L + 13, { hull: '#9AA5B1', face: '#D7DEE6', steps: 8 });
      // The mesh sits 0.2 in front of the cylinder's end at L + 13 and uses the same Y and Z axes
      // as cylX, so the same centre coordinates apply.
      s += `<g transform="${M([L + 13.2, 0, 0], [0, 1, 0], [0, 0, 1])}"><circle cx="${y}" cy="50" r="7.6" fill="${meshFill(d)}"/><circle cx="${y}" cy="50" r="7.6" fill="none" stroke="#111" stroke-width="1.3"/></g>`;
    }
  }
  if (irFront) {
    for (const y of [-30, 30]) {
      s += box(L - 2, L + 10, y - 7, y + 7, 14, 20, { top: '#1E40AF', front: '#1E3A8A', side: '#1D4ED8' });
      s += cylX(y - 3, 17, 2.6, L + 10, L + 17, { hull: '#CBD5E1', face: '#F8FAFC', steps: 5 });
      s += cylX(y + 3, 17, 2.6, L + 10, L + 17, { hull: '#111827', face: '#1F2937', steps: 5 });
      // The glow is centred one unit beyond the tips of the two emitters, which end at L + 17.
      const [gx, gy] = P(L + 18, y, 17);
      s += `<circle cx="${n(gx)}" cy="${n(gy)}" r="${n(9 * pr.scale)}" fill="${d.glowFill('#FF3B5C', 0.6)}"/>`;
    }
  }
  if (lineArray) {
    s += box(L - 10, L + 8, -34, 34, 10, 15, { top: '#111827', front: '#0B1220', side: '#1F2937', stroke: accent, sw: 0.6 });
    for (let i = 0; i < 5; i += 1) {
      // Gives -26, -13, 0, 13 and 26, evenly spread within the bar's -34 to 34. Each position gets
      // a glow on the ground and a dot halfway up the bar's front face.
      const y = -26 + i * 13;
      const [gx, gy] = P(L + 2, y, 0.5);
      s += `<ellipse cx="${n(gx)}" cy="${n(gy)}" rx="${n(7 * pr.scale)}" ry="${n(3.5 * pr.scale)}" fill="${d.glowFill('#FF3B5C', 0.9)}"/>`;
      const [lx, ly] = P(L + 8, y, 12.5);
      s += `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(1.8 * pr.scale)}" fill="#FF6B81"/>`;
    }
  }
  if (edgeSensors) {
    for (const y of [-36, 36]) {
      s += box(L - 4, L + 14, y - 6, y + 6, 18, 22, { top: '#1D4ED8', front: '#1E3A8A', side: '#1E40AF' });
      // The dashed beam drops from the sensor's underside at 18 straight to the ground, so both
      // ends share x and y and the line is vertical on screen.
      const [a0, a1] = P(L + 10, y, 18);
      const [b0, b1] = P(L + 10, y, 0);
      s += `<line x1="${n(a0)}" y1="${n(a1)}" x2="${n(b0)}" y2="${n(b1)}" stroke="#FF3B5C" stroke-width="${n(2 * pr.scale)}" stroke-dasharray="3 3" filter="url(#glow)"/>`;
    }
    for (const y of [-44, 44]) {
      const [lx, ly] = P(-L, y, 28);
      s += `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(12 * pr.scale)}" fill="${d.glowFill(C.amber, 0.9)}"/>`;
    }
  }

  // near wheels, outer faces visible
  for (const x of [-52, 52]) s += tire(x, -W - 4, -W - 4 - ww);
  // The result is a bare fragment. Its gradients were registered on d along the way, so it must be
  // rendered by that same Doc or the fills will not resolve.
  return s;
}

/** Pale track mat with the black line a line follower traces; drawn beneath everything else. */
export function lineMat(d, pr, accent) {
  // The S command mirrors the previous control point: (-40,-8) reflected in (40,-4) gives (120,0),
  // so the two curves join without a kink.
  const track = 'M-230,34 C-120,34 -40,-8 40,-4 S180,44 300,44';
  let s = `<g transform="${pr.M([0, 0, 0], [1, 0, 0], [0, -1, 0])}"><rect x="-190" y="-118" width="440" height="236" rx="26" fill="#A9B6C6" stroke="${accent}" stroke-opacity="0.5" stroke-width="2"/>`;
  s += `<path d="${track}" fill="none" stroke="#05070A" stroke-width="22"/></g>`;
  return s;
}

/** Helical Darrieus rotor on a generator and a telescopic hydraulic mast, around (cx, top). */
function turbineArt(d, cx, topY, { scale = 1, glow = true } = {}) {
  const R = 100 * scale;
  const H = 200 * scale;
  // Horizontal circles are drawn as ellipses this much flatter than wide. bladeW, next, is an
  // angle in radians, not a length.
  const e = 0.24;
  const bladeW = 0.34;
  const yAt = (z) => topY + H - z; // z: 0 at rotor bottom
  // Projects a point at angle th and height z. A positive sine moves it down the screen, which
  // reads as nearer the viewer, so the sine also serves as the depth value below.
  const pt = (th, z, rr = R) => [cx + rr * Math.cos(th), yAt(z) + rr * Math.sin(th) * e];
  const prims = [];
  const steps = 36;
  for (let b = 0; b < 3; b += 1) {
    // The blades start 120 degrees apart. Each also twists by 120 degrees over the full height, so
    // its top lies above the point where the next one starts.
    const th0 = (b * 2 * Math.PI) / 3 + 0.35;
    for (let i = 0; i < steps; i += 1) {
      const z0 = (H * i) / steps;
      const z1 = (H * (i + 1)) / steps;
      // the blade bulges a little at mid height (troposkien hint)
      const rr0 = R * (0.9 + 0.1 * Math.sin((Math.PI * i) / steps));
      // The radius goes from 0.9 R at the ends to R at mid height. Using i + 1 here matches the
      // next segment's rr0, so neighbouring quads share an edge.
      const rr1 = R * (0.9 + 0.1 * Math.sin((Math.PI * (i + 1)) / steps));
      const a0 = th0 + (2 * Math.PI * z0) / (3 * H);
      const a1 = th0 + (2 * Math.PI * z1) / (3 * H);
      // Corners go around the outline, up one side and down the other; another order would make
      // the polygon cross itself.
      const quad = [pt(a0, z0, rr0), pt(a1, z1, rr1), pt(a1 + bladeW, z1, rr1), pt(a0 + bladeW, z0, rr0)];
      const mid = (a0 + a1) / 2 + bladeW / 2;
      const depth = Math.sin(mid);
      // outer face shaded by its angle to a light at the front left; inner face darker
      const facing = Math.cos(mid - 2.2);
      const outer = depth > -0.05;
      // The outer face ranges from 0.55 to 1 and the inner from 0.28 to 0.40, so an inner face is
      // never brighter than an outer one.
      const lum = outer ? 0.55 + 0.45 * Math.max(0, facing) : 0.28 + 0.12 * Math.max(0, facing);
      prims.push({ depth, kind: 'blade', quad, lum, edge: outer, lead: [pt(a0 + bladeW, z0, rr0), pt(a1 + bladeW, z1, rr1)] });
    }
    // struts at 15 % and 85 % of the height
    for (const f of [0.12, 0.88]) {
      // The fractions 0.12 and 0.88 must match those used for the shaft collars further down, or
      // the struts would miss them. At scale 1 they give heights 24 and 176.
      const z = H * f;
      const a = th0 + (2 * Math.PI * z) / (3 * H) + bladeW / 2;
      const rr = R * (0.9 + 0.1 * Math.sin(Math.PI * f));
      // Halving the sine keeps its sign but places the strut between the shaft at depth 0 and the
      // blade it carries, so it is drawn between them on both the far and near side.
      prims.push({ depth: Math.sin(a) * 0.5, kind: 'strut', a: pt(a, z, 6 * scale), b: pt(a, z, rr * 0.98) });
    }
  }
  prims.push({ depth: 0, kind: 'shaft' });
  // Ascending depth puts the farthest pieces first, and the shaft at 0 separates the rear half
  // from the front half.
  prims.sort((p, q) => p.depth - q.depth);

  const shaftG = metalH(d);
  let s = '';
  if (glow) s += `<ellipse cx="${n(cx)}" cy="${n(topY + H / 2)}" rx="${n(R * 1.45)}" ry="${n(H * 0.75)}" fill="${d.glowFill(C.cyan, 0.22)}"/>`;
  for (const p of prims) {
    if (p.kind === 'shaft') {
      s += `<rect x="${n(cx - 5 * scale)}" y="${n(topY - 10 * scale)}" width="${n(10 * scale)}" height="${n(H + 20 * scale)}" fill="${shaftG}"/>`;
      for (const z of [H * 0.12, H * 0.88]) s += `<ellipse cx="${n(cx)}" cy="${n(yAt(z))}" rx="${n(11 * scale)}" ry="${n(4 * scale)}" fill="#5F6A76" stroke="${C.cyan}" stroke-width="1"/>`;
    } else if (p.kind === 'strut') {
      s += `<line x1="${n(p.a[0])}" y1="${n(p.a[1])}" x2="${n(p.b[0])}" y2="${n(p.b[1])}" stroke="#8C98A6" stroke-width="${n(4.5 * scale)}" stroke-linecap="round"/>`;
      s += `<line x1="${n(p.a[0])}" y1="${n(p.a[1] - 1)}" x2="${n(p.b[0])}" y2="${n(p.b[1] - 1)}" stroke="#E3E8EE" stroke-width="${n(1.4 * scale)}" stroke-linecap="round"/>`;
    } else {
      const base = p.edge ? [214, 228, 240] : [90, 110, 140];
      // An outer face at full light gives 234, 248 and 260; the next line limits the last to 255.
      const c = base.map((v) => Math.round(v * p.lum + (p.edge ? 20 : 10)));
      const fill = `rgb(${c.map((v) => Math.min(255, v)).join(',')})`;
      // Stroking in the fill colour hides the hairline seams that antialiasing would leave between
      // adjacent quads.
      s += `<polygon points="${p.quad.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="0.8" stroke-linejoin="round"/>`;
      if (p.edge)
        s += `<line x1="${n(p.lead[0][0])}" y1="${n(p.lead[0][1])}" x2="${n(p.lead[1][0])}" y2="${n(p.lead[1][1])}" stroke="${C.cyan2}" stroke-width="${n(1.8 * scale)}" stroke-linecap="round" opacity="0.9"/>`;
    }
  }
  // top cap
  s += `<ellipse cx="${n(cx)}" cy="${n(topY - 10 * scale)}" rx="${n(9 * scale)}" ry="${n(3.5 * scale)}" fill="#CBD5E1"/>`;
  s += `<circle cx="${n(cx)}" cy="${n(topY - 16 * scale)}" r="${n(4 * scale)}" fill="${C.red}" filter="url(#glow)"/>`;

  // generator nacelle below the rotor
  const gy = yAt(0) + 8 * scale;
  const gr = 30 * scale;
  const gh = 34 * scale;
  const nac = d.lin('nacelle', [
    [0, '#1E293B'],
    [0.35, '#64748B'],
    [0.6, '#334155'],
    [1, '#0F172A'],
  ], [0, 0, 1, 0]);
  s += `<rect x="${n(cx - gr)}" y="${n(gy)}" width="${n(2 * gr)}" height="${n(gh)}" fill="${nac}"/>`;
  s += `<ellipse cx="${n(cx)}" cy="${n(gy + gh)}" rx="${n(gr)}" ry="${n(gr * e)}" fill="#0F172A"/>`;
  s += `<ellipse cx="${n(cx)}" cy="${n(gy)}" rx="${n(gr)}" ry="${n(gr * e)}" fill="#94A3B8"/>`;
  // Sweep flag 0 takes the arc from left to right through the bottom, so only the front half of
  // the ring shows.
  s += `<path d="M${n(cx - gr)},${n(gy + gh * 0.55)} A${n(gr)},${n(gr * e)} 0 0 0 ${n(cx + gr)},${n(gy + gh * 0.55)}" fill="none" stroke="${C.cyan}" stroke-width="${n(3 * scale)}" filter="url(#glow)"/>`;
  s += text(cx, gy + gh * 0.4, 'BRISVEL', { size: n(7 * scale), fill: '#CBD5E1', anchor: 'middle', weight: 800 });

  // telescopic mast: three stages, widest at the bottom
  const stages = [
    [9, 60],
    [13, 62],
    [18, 66],
  ];
  let y = gy + gh;
  const mastTop = y;
  for (const [rw, hh] of stages) {
    const w = rw * scale;
    const h = hh * scale;
    // Each stage extends 2 units past both ends, so it overlaps its neighbours and leaves no gap
    // at the joints.
    s += `<rect x="${n(cx - w)}" y="${n(y - 2 * scale)}" width="${n(2 * w)}" height="${n(h + 4 * scale)}" fill="${shaftG}"/>`;
    s += `<ellipse cx="${n(cx)}" cy="${n(y)}" rx="${n(w + 3 * scale)}" ry="${n((w + 3 * scale) * e)}" fill="#475569" stroke="#94A3B8" stroke-width="1"/>`;
    y += h;
  }
  const baseY = y;
  // hydraulic ram from the base bracket up to a clamp on the middle stage
  const clampY = mastTop + 60 * scale + 20 * scale;
  // The foot rests near the base, 88 units to the side. The head meets the clamp 80 units below
  // the mast top, which is 20 into the second stage because the first is 60 tall.
  const foot = [cx + 88 * scale, baseY + 2 * scale];
  const head = [cx + 15 * scale, clampY];
  // The joint lies 55 % of the way from foot to head: the thick cylinder takes the lower part and
  // the thin rod the rest.
  const mid = [foot[0] + (head[0] - foot[0]) * 0.55, foot[1] + (head[1] - foot[1]) * 0.55];
  s += `<ellipse cx="${n(cx)}" cy="${n(clampY)}" rx="${n(17 * scale)}" ry="${n(5 * scale)}" fill="#334155" stroke="${C.violet}" stroke-width="1.5"/>`;
  // One strut layer between two points. Stacking narrower, lighter strokes over a wide dark one,
  // with a small offset for the last, makes a flat line look round.
  const seg = (a, b, w, c, dx = 0, dy = 0) =>
    `<line x1="${n(a[0] + dx)}" y1="${n(a[1] + dy)}" x2="${n(b[0] + dx)}" y2="${n(b[1] + dy)}" stroke="${c}" stroke-width="${n(w * scale)}" stroke-linecap="round"/>`;
  s += seg(mid, head, 7, '#64748B') + seg(mid, head, 4, '#E2E8F0') + seg(mid, head, 1.4, '#FFFFFF', -1, -1);
  // Drawn after the rod so that the cylinder covers the rod's lower end.
  s += seg(foot, mid, 16, '#2E1065') + seg(foot, mid, 12, '#6D28D9') + seg(foot, mid, 3.5, '#A78BFA', -2.5 * scale, -2 * scale);
  s += `<circle cx="${n(mid[0])}" cy="${n(mid[1])}" r="${n(7 * scale)}" fill="#4C1D95" stroke="#A78BFA" stroke-width="1.2"/>`;
  s += `<path d="M${n(foot[0] - 12 * scale)},${n(foot[1] + 4 * scale)} h${n(24 * scale)} l${n(-5 * scale)},${n(-12 * scale)} h${n(-14 * scale)} z" fill="#334155" stroke="#64748B"/>`;
  s += `<circle cx="${n(foot[0])}" cy="${n(foot[1] - 4 * scale)}" r="${n(4 * scale)}" fill="#CBD5E1" stroke="#334155"/>`;
  s += `<circle cx="${n(head[0])}" cy="${n(head[1])}" r="${n(4 * scale)}" fill="#CBD5E1" stroke="#334155"/>`;
  // hose
  s += `<path d="M${n(foot[0] - 8 * scale)},${n(foot[1] - 6 * scale)} C${n(foot[0] - 30 * scale)},${n(foot[1] + 8 * scale)} ${n(cx - 40 * scale)},${n(baseY + 10 * scale)} ${n(cx - 64 * scale)},${n(baseY - 2 * scale)}" fill="none" stroke="#0F172A" stroke-width="${n(3.5 * scale)}"/>`;

  // base platform
  const bw = 110 * scale;
  const bt = 12 * scale;
  const plate = d.lin('plate', [
    [0, '#334155'],
    [1, '#0F172A'],
  ], [0, 0, 1, 0]);
  // The rim wall: down by the plate's thickness, along the front of the lower ellipse, and back
  // up. The top ellipse that follows covers its straight upper edge.
  s += `<path d="M${n(cx - bw)},${n(baseY)} v${n(bt)} A${n(bw)},${n(bw * e * 0.9)} 0 0 0 ${n(cx + bw)},${n(baseY + bt)} v${n(-bt)} z" fill="${plate}"/>`;
  s += `<ellipse cx="${n(cx)}" cy="${n(baseY)}" rx="${n(bw)}" ry="${n(bw * e * 0.9)}" fill="#1E293B" stroke="${C.cyan}" stroke-opacity="0.7" stroke-width="1.5"/>`;
  s += `<ellipse cx="${n(cx)}" cy="${n(baseY)}" rx="${n(bw * 0.8)}" ry="${n(bw * e * 0.72)}" fill="none" stroke="${C.cyan}" stroke-opacity="0.35" stroke-width="1" stroke-dasharray="6 5"/>`;
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4 + 0.3;
    // Bolts sit at 0.9 of the plate's size in both directions; 0.81 is that 0.9 times the 0.9
    // already used for the plate's height.
    s += `<circle cx="${n(cx + Math.cos(a) * bw * 0.9)}" cy="${n(baseY + Math.sin(a) * bw * e * 0.81)}" r="${n(2.6 * scale)}" fill="#94A3B8"/>`;
  }
  s += `<ellipse cx="${n(cx)}" cy="${n(baseY)}" rx="${n(22 * scale)}" ry="${n(7 * scale)}" fill="#475569"/>`;
  // Appended after the mast, so this socket and its collar hide the foot of the lowest stage,
  // which has the same half width of 18.
  s += `<rect x="${n(cx - 18 * scale)}" y="${n(baseY - 18 * scale)}" width="${n(36 * scale)}" height="${n(18 * scale)}" fill="${shaftG}"/>`;
  s += `<ellipse cx="${n(cx)}" cy="${n(baseY - 18 * scale)}" rx="${n(18 * scale)}" ry="${n(5 * scale)}" fill="#64748B"/>`;
  // hydraulic power unit on the platform
  const ux = cx - 88 * scale;
  const uy = baseY - 24 * scale;
  s += `<rect x="${n(ux)}" y="${n(uy)}" width="${n(36 * scale)}" height="${n(26 * scale)}" rx="${n(3 * scale)}" fill="#111827" stroke="#334155"/>`;
  s += `<rect x="${n(ux + 5 * scale)}" y="${n(uy + 5 * scale)}" width="${n(16 * scale)}" height="${n(6 * scale)}" rx="1" fill="${C.cyan}" filter="url(#glow)"/>`;
  s += `<circle cx="${n(ux + 28 * scale)}" cy="${n(uy + 8 * scale)}" r="${n(2.5 * scale)}" fill="${C.green}" filter="url(#glow)"/>`;
  s += `<rect x="${n(ux + 5 * scale)}" y="${n(uy + 15 * scale)}" width="${n(26 * scale)}" height="${n(3 * scale)}" fill="#334155"/>`;
  // baseY and R are returned with the markup because the caller needs them to place the ground
  // shadow and size the wind lines.
  return { svg: s, baseY, R, H };
}

function windLines(d, cx, cy, R, scale) {
  let s = '';
  const rows = [
    [-0.55, 0.9],
    [-0.1, 0.75],
    [0.35, 0.85],
  ];
  for (const [dy, len] of rows) {
    const y = cy + dy * R * 1.4;
    // With cx = 300 and R = 90 the lines start at 97.5, and the longest ends at 194.7, short of
    // the rotor's left edge at 210.
    const x0 = cx - R * 2.25;
    const x1 = x0 + R * 1.2 * len;
    s += `<path d="M${n(x0)},${n(y)} C${n(x0 + 40 * scale)},${n(y - 10 * scale)} ${n(x1 - 30 * scale)},${n(y + 8 * scale)} ${n(x1)},${n(y - 4 * scale)}" fill="none" stroke="${C.cyan2}" stroke-width="${n(2.2 * scale)}" stroke-linecap="round" stroke-dasharray="${n(26 * scale)} ${n(9 * scale)}" opacity="0.75" filter="url(#glow)"/>`;
  }
  return s;
}

function turbinePicture() {
  const d = new Doc(600, 500);
  // At this scale the base lands at y = 435 and the front of the platform at about 467, inside the
  // 500 high canvas. A larger scale or top offset has to be checked against that limit.
  const art = turbineArt(d, 300, 48, { scale: 0.9 });
  // The group's vertical scale flattens both the ellipse and its blur, turning a ry of 80 into
  // 17.6.
  let s = `<g transform="translate(300 ${n(art.baseY + 8)}) scale(1 0.22)"><ellipse cx="0" cy="0" rx="180" ry="80" fill="#000" opacity="0.45" filter="url(#blur6)"/></g>`;
  // Wind goes in before the turbine's markup so that it stays behind it, although the art is
  // computed first to supply R.
  s += windLines(d, 300, 140, art.R, 0.9);
  s += art.svg;
  return d.render(s);
}

function roverScene(d, accent, dark) {
  // The ground point under the rover's centre lands at (286, 318), and one world unit becomes 1.55
  // before the axis factors apply.
  const pr = projector(286, 318, 1.55);
  let s = '';
  // Without dark no backdrop is added, so the picture keeps a transparent background.
  if (dark) {
    s += `<rect width="600" height="500" fill="${d.lin('rbg', [
      [0, '#07111F'],
      [0.6, '#030710'],
      [1, C.bg],
    ])}"/>`;
    // perspective floor grid
    let grid = '';
    // Spacing grows from 18 at y = 300 to 90 at y = 520, so the lines converge on a vanishing
    // point at (300, 245).
    for (let i = -12; i <= 12; i += 1) grid += `<line x1="${300 + i * 18}" y1="300" x2="${300 + i * 90}" y2="520" />`;
    for (let k = 0; k < 8; k += 1) {
      // The exponent crowds the rows near the horizon: the first gap is about 6 and the last about
      // 48, ending at y = 500.
      const y = 300 + Math.pow(k / 7, 1.8) * 200;
      grid += `<line x1="0" y1="${n(y)}" x2="600" y2="${n(y)}"/>`;
    }
    s += `<g stroke="${accent}" stroke-opacity="0.16" stroke-width="1">${grid}</g>`;
    s += `<rect width="600" height="500" fill="${d.rad('rvig', [
      [0, '#000', 0],
      [0.7, '#000', 0.2],
      [1, '#000', 0.85],
    ])}"/>`;
    s += `<ellipse cx="300" cy="250" rx="260" ry="190" fill="${d.glowFill(accent, 0.16)}"/>`;
  }
  s += rover(d, pr, { accent, sonarFront: true, irFront: true, bt: true, beacon: C.cyan, neon: accent, headlights: true });
  // scan arcs ahead of the sonar
  const [fx, fy] = pr.P(100, 0, 50);
  for (let i = 1; i <= 3; i += 1) {
    // Radii are 48, 70 and 92 in screen units, while opacity falls from 0.75 through 0.5 to 0.25,
    // so the waves fade as they spread.
    const rr = 26 + i * 22;
    s += `<path d="M${n(fx + rr * Math.cos(-0.25))},${n(fy + rr * Math.sin(-0.25))} A${rr},${n(rr * 0.8)} 0 0 1 ${n(fx + rr * Math.cos(0.95))},${n(fy + rr * Math.sin(0.95))}" fill="none" stroke="${C.cyan}" stroke-width="3" opacity="${n(1 - i * 0.25)}" filter="url(#glow)" stroke-linecap="round"/>`;
  }
  // antenna
  const [ax, ay] = pr.P(-60, -36, 70);
  // Only the foot is projected, onto the upper deck's top at 70. The mast's length and lean are in
  // pixels and do not follow the projector's scale.
  s += `<line x1="${n(ax)}" y1="${n(ay)}" x2="${n(ax - 6)}" y2="${n(ay - 80)}" stroke="#94A3B8" stroke-width="2.4"/><circle cx="${n(ax - 6)}" cy="${n(ay - 82)}" r="4.5" fill="${accent}" filter="url(#glow2)"/>`;
  s += `<g opacity="0.8">${btRune(ax + 22, ay - 70, 9, C.cyan, 2.4)}</g>`;
  return s;
}

function roverPicture(dark) {
  // A fresh Doc for each picture keeps definitions apart; since def keeps the first markup stored
  // under an id, sharing one could carry over a gradient from another picture.
  const d = new Doc(600, 500);
  return d.render(roverScene(d, C.green, dark));
}

/**
 * Lists the pictures with their output settings. Each svg entry is a function, so nothing is drawn
 * until the caller invokes it. The w and h values repeat the 600 by 500 set in the Doc
 * constructors and must change together with them, and transparent has to agree with whether the
 * drawing paints a backdrop.
 */
export function modelPictures() {
  return [
    { file: 'model_turbine_3d_trans.png', w: 600, h: 500, transparent: true, colors: 160, svg: turbinePicture },
    { file: 'model_rover_3d_trans.png', w: 600, h: 500, transparent: true, colors: 160, svg: () => roverPicture(false) },
    { file: 'model_rover_3d.png', w: 600, h: 500, transparent: false, colors: 160, svg: () => roverPicture(true) },
  ];
}

