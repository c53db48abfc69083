// Brisvel logo mark (helical vertical-axis rotor over circuit traces), round logo and full wordmark.
import { C, Doc, n, text } from './lib.mjs';

// three blades, each twisted through half a turn
const TWIST = Math.PI;
/**
 * A shared starting angle in radians, about 69 degrees, added to each blade's own third of a turn.
 * Changing it spins the rotor as a whole and keeps the blades 120 degrees apart, but it also
 * shifts which stretches count as front-facing.
 */
const PHASE = 1.2;

/** The logo mark drawn in a 512 x 512 box. */
function mark(d, { ring = true } = {}) {
  const cx = 256;
  const R = 92;
  const H = 176;
  const top = 92;
  const e = 0.3;
  // user-space gradients, so that straight lines (zero-width boxes) are painted too
  const grad = d.def(
    'markG',
    `<linearGradient id="markG" gradientUnits="userSpaceOnUse" x1="160" y1="40" x2="330" y2="470"><stop offset="0" stop-color="${C.cyan2}"/><stop offset="0.55" stop-color="${C.cyan}"/><stop offset="1" stop-color="${C.violet}"/></linearGradient>`,
  );
  const dim = d.def(
    'markDim',
    `<linearGradient id="markDim" gradientUnits="userSpaceOnUse" x1="160" y1="60" x2="330" y2="300"><stop offset="0" stop-color="${C.cyan}" stop-opacity="0.5"/><stop offset="1" stop-color="${C.violet}" stop-opacity="0.6"/></linearGradient>`,
  );
  let s = '';
  if (ring) {
    s += `<circle cx="256" cy="256" r="226" fill="none" stroke="${C.cyan}" stroke-opacity="0.25" stroke-width="2"/>`;
    // circuit ring: arcs with gaps and pads
    const arcs = [
      [-2.5, -0.7],
      [-0.45, 0.45],
      [0.7, 2.45],
    ];
    // The large-arc flag is fixed at 0 in the path, so a pair must span less than pi or SVG would
    // draw the shorter way round. The spans here are 1.8, 0.9 and 1.75 radians. Angles rise
    // clockwise because y points down, which is why the sweep flag is 1.
    for (const [a0, a1] of arcs) {
      const r = 238;
      s += `<path d="M${n(256 + r * Math.cos(a0))},${n(256 + r * Math.sin(a0))} A${r},${r} 0 0 1 ${n(256 + r * Math.cos(a1))},${n(256 + r * Math.sin(a1))}" fill="none" stroke="${grad}" stroke-width="7" stroke-linecap="round" filter="url(#glow2)"/>`;
      for (const a of [a0, a1]) s += `<circle cx="${n(256 + r * Math.cos(a))}" cy="${n(256 + r * Math.sin(a))}" r="8" fill="${C.bg}" stroke="${C.green}" stroke-width="4" filter="url(#glow)"/>`;
    }
  }
  // SVG y grows downward while z grows upward, so the height is subtracted: z 0 lands on y 268 and
  // z 176 on y 92.
  const yAt = (z) => top + H - z;
  // Projects a point of the rotor's circle at height z. The factor e flattens the circle as if
  // seen slightly from above: with R 92 the ellipse reaches 27.6 above and below its centre.
  const pt = (th, z) => [cx + R * Math.cos(th), yAt(z) + R * Math.sin(th) * e];
  // hub rings
  for (const z of [0, H]) s += `<ellipse cx="${cx}" cy="${n(yAt(z))}" rx="${R}" ry="${n(R * e)}" fill="none" stroke="${dim}" stroke-width="3"/>`;
  // blades: each helix drawn whole in the dim colour, its front-facing run overlaid bright
  const whole = [];
  const frontL = [];
  for (let b = 0; b < 3; b += 1) {
    const th0 = (b * 2 * Math.PI) / 3 + PHASE;
    const all = [];
    let seg = null;
    const steps = 72;
    for (let i = 0; i <= steps; i += 1) {
      const z = (H * i) / steps;
      const th = th0 + (TWIST * z) / H;
      const p = pt(th, z);
      all.push(p);
      // A positive sine is the near side of the rotor. The limit sits a little below zero, so a
      // bright run carries on about 4.6 degrees past each side edge instead of stopping exactly on
      // it.
      if (Math.sin(th) >= -0.08) {
        if (!seg) {
          seg = [];
          // The run is stored while still empty and filled through the same reference, so no
          // closing step is needed when the blade ends in the middle of a run.
          frontL.push(seg);
        }
        seg.push(p);
      } else seg = null;
    }
    whole.push(all);
  }
  const path = (seg) => `M${seg.map(([x, y]) => `${n(x)},${n(y)}`).join(' L')}`;
  for (const seg of whole) s += `<path d="${path(seg)}" fill="none" stroke="${dim}" stroke-width="13" stroke-linecap="round"/>`;
  // shaft
  s += `<line x1="${cx}" y1="${top - 22}" x2="${cx}" y2="${yAt(0) + 76}" stroke="${grad}" stroke-width="9" stroke-linecap="round"/>`;
  s += `<circle cx="${cx}" cy="${top - 30}" r="8" fill="${C.green}" filter="url(#glow2)"/>`;
  // Very short runs are dropped. With the present phase the three blades give runs of 47, 6 and 54
  // points, so the middle one, which only just reaches the near side at the top, stays dim.
  for (const seg of frontL.filter((q) => q.length > 8)) {
    s += `<path d="${path(seg)}" fill="none" stroke="${grad}" stroke-width="17" stroke-linecap="round" filter="url(#glow2)"/>`;
    s += `<path d="${path(seg)}" fill="none" stroke="#E6FCFF" stroke-width="4" stroke-linecap="round" opacity="0.85"/>`;
  }
  // struts
  for (const z of [H * 0.1, H * 0.9]) s += `<line x1="${cx - R * 0.92}" y1="${n(yAt(z))}" x2="${cx + R * 0.92}" y2="${n(yAt(z))}" stroke="${grad}" stroke-width="4" opacity="0.7"/>`;
  // circuit traces fanning out from the foot of the mast
  const foot = yAt(0) + 80;
  const traces = [
    [[cx, foot], [cx - 40, foot + 0], [cx - 70, foot - 30], [cx - 128, foot - 30]],
    [[cx, foot], [cx + 40, foot + 0], [cx + 70, foot - 30], [cx + 128, foot - 30]],
    [[cx, foot], [cx - 26, foot + 26], [cx - 90, foot + 26]],
    [[cx, foot], [cx + 26, foot + 26], [cx + 90, foot + 26]],
  ];
  for (const t of traces) {
    s += `<path d="${path(t)}" fill="none" stroke="${C.cyan}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round" filter="url(#glow)"/>`;
    const [ex, ey] = t[t.length - 1];
    s += `<circle cx="${ex}" cy="${ey}" r="9" fill="${C.bg}" stroke="${C.green}" stroke-width="4.5" filter="url(#glow)"/>`;
  }
  // Painted after the traces, so the box hides the point where the four of them meet at the foot.
  s += `<rect x="${cx - 16}" y="${foot - 10}" width="32" height="20" rx="4" fill="${C.bg}" stroke="${C.cyan}" stroke-width="4"/>`;
  return s;
}

function logoHeader() {
  const d = new Doc(512, 512);
  // The mark is built as the argument, so its gradients are registered on the document before
  // render runs.
  return d.render(mark(d));
}

function logoRound() {
  const d = new Doc(256, 256);
  const disc = d.rad('disc', [
    [0, '#0C192E'],
    [1, '#040814'],
  ]);
  const rim = d.lin('rim', [
    [0, C.cyan2],
    [1, C.violet],
  ], [0, 0, 1, 1]);
  let s = `<circle cx="128" cy="128" r="122" fill="${disc}"/>`;
  s += `<circle cx="128" cy="128" r="119" fill="none" stroke="${rim}" stroke-width="6"/>`;
  // Transforms apply right to left: the mark's point (256, 220) moves to the origin, shrinks to
  // 0.47 and lands on the disc centre. The ring is left out, since the disc has a rim of its own.
  s += `<g transform="translate(128 128) scale(0.47) translate(-256 -220)">${mark(d, { ring: false })}</g>`;
  return d.render(s);
}

function logoFull() {
  const d = new Doc(512, 512);
  const plate = d.lin('plate', [
    [0, '#0A1528'],
    [1, C.bg],
  ]);
  const edge = d.lin('plateEdge', [
    [0, C.cyan],
    [1, C.violet],
  ], [0, 0, 1, 1]);
  const word = d.lin('word', [
    [0, C.cyan2],
    [0.6, C.cyan],
    [1, '#A78BFA'],
  ], [0, 0, 1, 0]);
  let s = `<rect x="8" y="8" width="496" height="496" rx="64" fill="${plate}" stroke="${edge}" stroke-width="4"/>`;
  s += `<ellipse cx="256" cy="190" rx="170" ry="150" fill="${d.glowFill(C.cyan, 0.16)}"/>`;
  // At 0.62 the 238 radius circuit ring shrinks to about 148 around y 196, ending near y 344 and
  // clear of the lettering below.
  s += `<g transform="translate(256 196) scale(0.62) translate(-256 -256)">${mark(d)}</g>`;
  s += text(256, 410, 'BRISVEL', { size: 80, weight: 900, fill: word, anchor: 'middle', extra: 'letter-spacing="4" filter="url(#glow)"' });
  s += text(256, 454, 'CLEAN ENERGY  •  IOT', { size: 27, font: 'Rajdhani', weight: 700, fill: C.light, anchor: 'middle', extra: 'letter-spacing="5"' });
  return d.render(s);
}

export function brandPictures() {
  return [
    { file: 'logo_header.png', w: 512, h: 512, transparent: true, colors: 128, svg: logoHeader },
    { file: 'logo.png', w: 256, h: 256, transparent: true, colors: 128, svg: logoRound },
    { file: 'Logo.png', w: 512, h: 512, transparent: true, colors: 160, svg: logoFull },
  ];
}
