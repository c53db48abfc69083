// Electronic parts drawn top-down with soft depth, for the kit pictures.
import { C, n, text } from './lib.mjs';

/**
 * Each entry holds three colours: the first two are the gradient stops used by pcbFill, the third
 * is the edge stroke used by board. The keys are the accepted values of color; a key that is not
 * in the table makes both functions throw, so a new board colour needs all three values here.
 */
const PCB = {
  blue: ['#1565C0', '#0B3D7A', '#2B7BD8'],
  green: ['#13804F', '#0A4A2E', '#23A86A'],
  black: ['#1B2230', '#0B0F17', '#2E3748'],
  red: ['#B3232F', '#6E121A', '#D8434F'],
  teal: ['#0E7490', '#084457', '#1597B8'],
  violet: ['#5B2BC0', '#32157A', '#7C4DE0'],
};

/**
 * The gradient id carries the colour name, so a blue and a green board in the same picture refer
 * to different gradients.
 */
export function pcbFill(d, color) {
  const [a, b] = PCB[color];
  return d.lin(`pcb_${color}`, [
    [0, a],
    [1, b],
  ], [0, 0, 0.4, 1]);
}

/**
 * The two close stops at 0.45 and 0.55 form a dark band between bright ends, which reads as a
 * reflection. Connectors, chip legs, sensor rings and battery contacts share this one id, so
 * changing a stop changes them together.
 */
function metal(d) {
  return d.lin('metal', [
    [0, '#F4F7FA'],
    [0.45, '#A9B4C0'],
    [0.55, '#8C98A6'],
    [1, '#E3E8EE'],
  ]);
}
/**
 * Bright at 0.3 and dark at both ends, as on a round bar; motorProp uses it for the shaft. It
 * needs an id of its own because its stops differ from those of metal.
 */
function metalH(d) {
  return d.lin('metalH', [
    [0, '#7D8894'],
    [0.3, '#EEF2F6'],
    [0.6, '#A3AEBA'],
    [1, '#5F6A76'],
  ], [0, 0, 1, 0]);
}
export { metal, metalH };

/** A plain module board with mounting holes and a header row along one edge. */
export function board(d, x, y, w, h, { color = 'blue', pins = 0, pinSide = 'bottom', rx = 5, holes = true, label = '' } = {}) {
  const edge = PCB[color][2];
  // The shadow filter is named by id and not registered here, as are glow and blur3 further down,
  // so the SVG that receives these strings has to contain those three filters.
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${rx}" fill="${pcbFill(d, color)}" stroke="${edge}" stroke-width="1.2"/></g>`;
  // Hole centres lie 7 units in from both edges. With half the stroke a hole has a radius of 3.9,
  // which leaves 3.1 units of board around it.
  if (holes) {
    for (const [hx, hy] of [
      [x + 7, y + 7],
      [x + w - 7, y + 7],
      [x + 7, y + h - 7],
      [x + w - 7, y + h - 7],
    ])
      s += `<circle cx="${n(hx)}" cy="${n(hy)}" r="3.2" fill="#0B0F17" stroke="#D4B46A" stroke-width="1.4"/>`;
  }
  // Drawn after the board so that the strip lies over its edge. A count of 0 skips the header.
  if (pins) s += header(d, x, y, w, h, pins, pinSide);
  // The baseline sits 9 units above the lower edge, clear of a bottom header, whose strip starts 3
  // units above that edge.
  if (label) s += text(x + w / 2, y + h - 9, label, { size: 8, font: 'JetBrains Mono', fill: '#E2E8F0', anchor: 'middle', weight: 500 });
  return s;
}

/** A header row of gold pins centred on one edge of a board. */
export function header(d, x, y, w, h, count, side = 'bottom') {
  const gold = d.lin('gold', [
    [0, '#FFE9A8'],
    [1, '#B8892A'],
  ]);
  // Distance between pin centres. A row of count pins spans (count - 1) * 8 units, and nothing
  // here checks that this fits the board edge.
  const pitch = 8;
  let s = '';
  // Two values select the horizontal layout. Anything else is laid out vertically, and there
  // anything but 'right' means left.
  if (side === 'bottom' || side === 'top') {
    // Centre of the first pin, chosen so that the row is symmetric about the middle of the board.
    // With x = 0, w = 60 and 4 pins it is 30 - 12 = 18, giving pins at 18, 26, 34 and 42.
    const x0 = x + w / 2 - ((count - 1) * pitch) / 2;
    // The header leaves the board's box: pins end 12 units below the lower edge, or start 16 units
    // above the upper one. Callers have to keep that space free.
    const yy = side === 'bottom' ? y + h - 2 : y - 9;
    // The strip extends 5 units beyond the first and last pin centres, so even a single pin gets a
    // 10 unit wide base.
    s += `<rect x="${n(x0 - 5)}" y="${n(yy - 1)}" width="${n((count - 1) * pitch + 10)}" height="8" rx="1" fill="#111"/>`;
    for (let i = 0; i < count; i += 1)
      s += `<rect x="${n(x0 + i * pitch - 1.6)}" y="${n(side === 'bottom' ? yy + 4 : yy - 7)}" width="3.2" height="10" rx="0.8" fill="${gold}"/>`;
  } else {
    // Same layout as above with the axes swapped: y0 is the centre of the first pin, and pins on
    // the right end 12 units past the edge.
    const y0 = y + h / 2 - ((count - 1) * pitch) / 2;
    const xx = side === 'right' ? x + w - 2 : x - 9;
    s += `<rect x="${n(xx - 1)}" y="${n(y0 - 5)}" width="8" height="${n((count - 1) * pitch + 10)}" rx="1" fill="#111"/>`;
    for (let i = 0; i < count; i += 1)
      s += `<rect x="${n(side === 'right' ? xx + 4 : xx - 7)}" y="${n(y0 + i * pitch - 1.6)}" width="10" height="3.2" rx="0.8" fill="${gold}"/>`;
  }
  return s;
}

/** A solderless breadboard with power rails. */
export function breadboard(d, x, y, w, h) {
  const body = d.lin('bb', [
    [0, '#EEF2F7'],
    [1, '#C7D0DB'],
  ]);
  // A 9 by 9 tile with one 3 unit hole in its middle. The tile grid is anchored to the origin of
  // the user space and not to the board, so the holes line up across the separate fields below,
  // but moving the board by anything other than a multiple of 9 changes where its edges cut the
  // grid. The fills below write url(#bbHoles) themselves, so the id in this markup must match
  // them.
  d.def(
    'bbHoles',
    `<pattern id="bbHoles" x="0" y="0" width="9" height="9" patternUnits="userSpaceOnUse"><rect x="3" y="3" width="3" height="3" rx="0.6" fill="#6B7685"/></pattern>`,
  );
  // Height of one power rail, counted from just above its red line to just below its blue one.
  const rail = 20;
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="6" fill="${body}"/></g>`;
  // rails
  for (const ry of [y + 4, y + h - rail - 4]) {
    s += `<line x1="${n(x + 10)}" y1="${n(ry + 1)}" x2="${n(x + w - 10)}" y2="${n(ry + 1)}" stroke="#E53950" stroke-width="1.4"/>`;
    s += `<line x1="${n(x + 10)}" y1="${n(ry + rail - 1)}" x2="${n(x + w - 10)}" y2="${n(ry + rail - 1)}" stroke="#2F6FE4" stroke-width="1.4"/>`;
    // The holes fill the 16 units between the two coloured lines, from ry + 2 to ry + 18, while
    // the lines sit at ry + 1 and ry + 19.
    s += `<rect x="${n(x + 12)}" y="${n(ry + 2)}" width="${n(w - 24)}" height="${rail - 4}" fill="url(#bbHoles)"/>`;
  }
  // The upper rail ends at y + 24, so the main field starts 6 units below it; bot mirrors this
  // from the lower edge. Each half of the field is h / 2 - 35 high, so h must be above 70 for the
  // rectangles to have a positive height.
  const top = y + rail + 10;
  const mid = y + h / 2;
  const bot = y + h - rail - 10;
  s += `<rect x="${n(x + 12)}" y="${n(top)}" width="${n(w - 24)}" height="${n(mid - top - 5)}" fill="url(#bbHoles)"/>`;
  s += `<rect x="${n(x + 12)}" y="${n(mid + 5)}" width="${n(w - 24)}" height="${n(bot - mid - 5)}" fill="url(#bbHoles)"/>`;
  // The centre channel is 6 units high and lies in the 10 unit gap left between the two hole
  // fields.
  s += `<rect x="${n(x + 6)}" y="${n(mid - 3)}" width="${n(w - 12)}" height="6" rx="2" fill="#AEB8C4"/>`;
  return s;
}

/** Arduino-style microcontroller board, w x h. */
export function uno(d, x, y, w = 190, h = 135, { label = 'UNO' } = {}) {
  const g = d.lin('uno', [
    [0, '#0F86A8'],
    [1, '#075A73'],
  ], [0, 0, 0.3, 1]);
  let s = `<g filter="url(#shadow)"><path d="M${n(x)},${n(y + 6)} q0,-6 6,-6 h${n(w - 18)} l12,12 v${n(h - 18)} q0,6 -6,6 h${n(-(w - 6))} q-6,0 -6,-6 z" fill="${g}" stroke="#22A6C8" stroke-width="1.2"/></g>`;
  // USB-B and DC jack overhanging on the left
  s += `<rect x="${n(x - 14)}" y="${n(y + 14)}" width="38" height="30" rx="2" fill="${metal(d)}" stroke="#59636E"/>`;
  // The USB shell begins 14 units left of x and the jack 10, so the picture is wider than the x to
  // x + w box and needs that margin on its left.
  s += `<rect x="${n(x - 8)}" y="${n(y + 21)}" width="16" height="16" rx="1" fill="#39424D"/>`;
  s += `<rect x="${n(x - 10)}" y="${n(y + h - 40)}" width="32" height="26" rx="3" fill="#15181D"/>`;
  s += `<circle cx="${n(x + 2)}" cy="${n(y + h - 27)}" r="6" fill="#2A2F36"/>`;
  // headers
  for (const [hx, hy, cnt] of [
    [x + 70, y + 4, 10],
    [x + 140, y + 4, 8],
    [x + 64, y + h - 12, 8],
    [x + 134, y + h - 12, 6],
  ]) {
    // Sockets repeat every 7 units and are 3 wide. The strip width of cnt * 7 + 2 leaves 3 units
    // of black at both ends: for 10 sockets it is 72 wide.
    s += `<rect x="${n(hx - 4)}" y="${n(hy)}" width="${cnt * 7 + 2}" height="9" rx="1" fill="#101317"/>`;
    for (let i = 0; i < cnt; i += 1) s += `<rect x="${n(hx - 1 + i * 7)}" y="${n(hy + 3)}" width="3" height="3" fill="#5B6470"/>`;
  }
  // microcontroller chip
  s += dip(d, x + 72, y + 66, 100, 24, 'ATMEGA328P', 14);
  // crystal, regulator, reset
  s += `<rect x="${n(x + 46)}" y="${n(y + 56)}" width="18" height="8" rx="4" fill="${metal(d)}"/>`;
  s += `<rect x="${n(x + 30)}" y="${n(y + 96)}" width="16" height="14" fill="#22262C"/>`;
  s += `<rect x="${n(x + 34)}" y="${n(y + 18)}" width="12" height="12" rx="1" fill="#C9CFD6"/><circle cx="${n(x + 40)}" cy="${n(y + 24)}" r="3.5" fill="#C62828"/>`;
  // status LEDs
  s += `<circle cx="${n(x + 58)}" cy="${n(y + 40)}" r="7" fill="${d.glowFill(C.green, 0.9)}"/><rect x="${n(x + 55)}" y="${n(y + 38)}" width="6" height="4" fill="#B9FFD6"/>`;
  // The glow circle is painted before the small LED body so that the body stays bright on top of
  // it.
  s += `<circle cx="${n(x + 58)}" cy="${n(y + 28)}" r="6" fill="${d.glowFill(C.amber, 0.7)}"/><rect x="${n(x + 55)}" y="${n(y + 26)}" width="6" height="4" fill="#FFE2A0"/>`;
  // This label, the hole at the upper right and the outline follow w. The headers, chip and LEDs
  // sit at fixed distances from x, so a different width moves the edge but not the parts.
  s += text(x + w - 44, y + 52, label, { size: 15, fill: '#E6F7FB', weight: 800, anchor: 'middle', extra: 'font-style="italic"' });
  s += `<circle cx="${n(x + w - 16)}" cy="${n(y + 26)}" r="3.2" fill="#0B0F17" stroke="#D4B46A" stroke-width="1.4"/>`;
  s += `<circle cx="${n(x + 14)}" cy="${n(y + h - 8)}" r="3.2" fill="#0B0F17" stroke="#D4B46A" stroke-width="1.4"/>`;
  return s;
}

/** DIP integrated circuit with pins on its long sides. */
export function dip(d, x, y, w, h, label = '', pinsPerSide = 8) {
  const body = d.lin('chip', [
    [0, '#2A2F38'],
    [1, '#0D1015'],
  ]);
  let s = '';
  // Four units stay free at both ends of the body and the rest is split into equal slots with a
  // pin centred in each. For w = 100 and 14 pins the pitch is 92 / 14, about 6.57. The pins are 4
  // wide, so a pitch of 4 or less would merge them.
  const pitch = (w - 8) / pinsPerSide;
  for (let i = 0; i < pinsPerSide; i += 1) {
    const px = x + 4 + pitch * i + pitch / 2 - 2;
    // One bar serves two opposite pins: it runs under the whole chip and shows 4 units on either
    // side. The body therefore has to be painted after this loop.
    s += `<rect x="${n(px)}" y="${n(y - 4)}" width="4" height="${h + 8}" rx="0.6" fill="${metal(d)}"/>`;
  }
  s += `<rect x="${n(x)}" y="${n(y)}" width="${w}" height="${h}" rx="2" fill="${body}"/>`;
  // Orientation mark at the left end of the package.
  s += `<circle cx="${n(x + 5)}" cy="${n(y + h / 2)}" r="2.4" fill="#05070A"/>`;
  // The text is shifted 3 units right to clear the mark. Its size shrinks with the label length:
  // 'LM393' on a 30 wide chip gives 30 / 5 * 1.3 = 7.8, while 'ATMEGA328P' on 100 would give 13
  // and is held at 8. Skipping an empty label also avoids dividing by its length of zero.
  if (label) s += text(x + w / 2 + 3, y + h / 2 + 3, label, { size: Math.min(8, (w / label.length) * 1.3), font: 'JetBrains Mono', fill: '#AAB4C0', anchor: 'middle', weight: 500 });
  return s;
}

/** A 5 mm LED seen from above, lit or dark. */
export function led(d, cx, cy, color, { r = 7, on = true, halo = 3.2 } = {}) {
  // The id needs the colour and the state, because a lit and a dark LED of one colour use
  // different stops. The slice drops the # so that it does not end up inside an id.
  const id = `led_${color.slice(1)}_${on ? 1 : 0}`;
  // Lit, the dome goes from white through the pure colour to a darker rim. Dark, it uses dimmed
  // versions of the same colour, so the LED can still be told apart by colour.
  const dome = d.rad(id, on
    ? [
        [0, '#FFFFFF'],
        [0.35, color],
        [1, shade(color, 0.45)],
      ]
    : [
        [0, shade(color, 0.9)],
        [0.5, shade(color, 0.45)],
        [1, shade(color, 0.22)],
      ], 0.4, 0.38, 0.65);
  let s = '';
  // The halo is painted first, beneath the LED, and reaches well past it: with the defaults its
  // radius is 7 * 3.2 = 22.4, which matters when parts stand close together.
  if (on) s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * halo)}" fill="${d.glowFill(color, 0.75)}"/>`;
  // A rim 1.5 units wider than the dome, so the LED's real outer radius is r + 1.5.
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r + 1.5)}" fill="${shade(color, on ? 0.55 : 0.25)}"/>`;
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${dome}"/>`;
  s += `<ellipse cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.35)}" rx="${n(r * 0.32)}" ry="${n(r * 0.2)}" fill="#fff" opacity="0.7"/>`;
  return s;
}

/** Darkens (f < 1) or lightens (f > 1) a #rrggbb colour. */
export function shade(hex, f) {
  // Reads the two-digit pairs at positions 1, 3 and 5, that is red, green and blue.
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Up to 1 the factor scales a channel towards black; above 1 it moves the channel that share of
  // the way to 255. A channel of 100 becomes 45 at f = 0.45 and 100 + 155 * 0.4 = 162 at f = 1.4.
  // At f = 2 the result is white, and the clamp holds anything beyond.
  const out = v.map((c) => Math.max(0, Math.min(255, Math.round(f <= 1 ? c * f : c + (255 - c) * (f - 1)))));
  // Padding keeps two digits per channel: without it a value of 5 would give one digit and shift
  // the rest of the colour.
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A piezo buzzer seen from above, with optional sound waves to the right. */
export function buzzer(d, cx, cy, r = 26, { waves = C.cyan, dir = 0 } = {}) {
  const body = d.rad('buzz', [
    [0, '#3A3F47'],
    [0.8, '#16191E'],
    [1, '#050608'],
  ], 0.4, 0.35, 0.7);
  let s = `<g filter="url(#shadow)"><circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="${body}"/></g>`;
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.62)}" fill="none" stroke="#2C3139" stroke-width="2"/>`;
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.18)}" fill="#020304"/>`;
  s += text(cx - r * 0.55, cy - r * 0.45, '+', { size: 9, fill: '#8A929C', anchor: 'middle' });
  // A falsy waves value, such as null, draws the buzzer silent.
  if (waves) {
    const a = dir;
    for (let i = 1; i <= 3; i += 1) {
      // For r = 26 the three arcs have radii 45, 56 and 67, and their opacity falls from 0.78 to
      // 0.56 and 0.34, so the sound appears to fade with distance.
      const rr = r + 8 + i * 11;
      // The arc spans 0.6 radians either side of dir. Angles grow clockwise on screen because y
      // points down, so 0 faces right. The total of 1.2 is below half a turn, which is why the
      // path can use the short arc, drawn in the direction of growing angle.
      const a0 = a - 0.6;
      const a1 = a + 0.6;
      s += `<path d="M${n(cx + rr * Math.cos(a0))},${n(cy + rr * Math.sin(a0))} A${rr},${rr} 0 0 1 ${n(cx + rr * Math.cos(a1))},${n(cy + rr * Math.sin(a1))}" fill="none" stroke="${waves}" stroke-width="3" stroke-linecap="round" opacity="${n(1 - i * 0.22)}" filter="url(#glow)"/>`;
    }
  }
  return s;
}

/** Fine metal mesh of an ultrasonic transducer. */
export function meshFill(d) {
  // The value returned by d.def goes straight into a fill attribute in sonar, unlike the
  // breadboard pattern, which is referred to by a written url.
  return d.def(
    'mesh',
    `<pattern id="mesh" width="3" height="3" patternUnits="userSpaceOnUse"><rect width="3" height="3" fill="#20262E"/><circle cx="1.5" cy="1.5" r="0.9" fill="#4B5561"/></pattern>`,
  );
}

/** HC-SR04 ultrasonic sensor: blue board with two transducers; optional waves upward/rightward. */
export function sonar(d, x, y, { w = 150, waves = C.cyan, dir = -Math.PI / 2, label = 'HC-SR04' } = {}) {
  // Height and transducer size follow from w alone. For w = 150 the board is 60 high, r is 22.2,
  // the centres lie at 36 and 114, and each metal ring ends 4.8 units from the upper and lower
  // edges.
  const h = w * 0.4;
  // The label is not passed on to board, because it is drawn further down in a smaller size and
  // over the transducers.
  let s = board(d, x, y, w, h, { color: 'blue', holes: true });
  const r = h * 0.37;
  const mesh = meshFill(d);
  for (const tx of [x + w * 0.24, x + w * 0.76]) {
    s += `<circle cx="${n(tx)}" cy="${n(y + h / 2)}" r="${n(r + 3)}" fill="${metal(d)}" stroke="#6F7B88"/>`;
    s += `<circle cx="${n(tx)}" cy="${n(y + h / 2)}" r="${n(r - 1)}" fill="${mesh}"/>`;
    s += `<circle cx="${n(tx)}" cy="${n(y + h / 2)}" r="${n(r - 1)}" fill="none" stroke="#0B0E12" stroke-width="1.5"/>`;
  }
  s += `<rect x="${n(x + w / 2 - 9)}" y="${n(y + h * 0.2)}" width="18" height="7" rx="3.5" fill="${metal(d)}"/>`;
  if (label) s += text(x + w / 2, y + h - 8, label, { size: 6.5, font: 'JetBrains Mono', fill: '#E6EEF7', anchor: 'middle', weight: 500 });
  // The arcs are centred on the board, not on a transducer. For w = 150 their radii are 81.5, 95.5
  // and 109.5, so the first already exceeds the half width of 75. The default dir of -PI / 2
  // points up, since y grows downwards.
  if (waves) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    for (let i = 1; i <= 3; i += 1) {
      const rr = w * 0.45 + i * 14;
      const a0 = dir - 0.5;
      const a1 = dir + 0.5;
      s += `<path d="M${n(cx + rr * Math.cos(a0))},${n(cy + rr * Math.sin(a0))} A${n(rr)},${n(rr)} 0 0 1 ${n(cx + rr * Math.cos(a1))},${n(cy + rr * Math.sin(a1))}" fill="none" stroke="${waves}" stroke-width="2.6" stroke-linecap="round" opacity="${n(1 - i * 0.24)}" filter="url(#glow)"/>`;
    }
  }
  return s;
}

/** Character LCD module (16x2 style) with backlit text. */
export function lcd(d, x, y, w, h, lines, { tint = 'blue' } = {}) {
  // Any tint other than 'blue' gives the green screen. The two versions have separate ids so that
  // both can appear in one picture.
  const scr =
    tint === 'blue'
      ? d.lin('lcdB', [
          [0, '#2B6CFF'],
          [1, '#1237B8'],
        ])
      : d.lin('lcdG', [
          [0, '#B5F23D'],
          [1, '#6CB82A'],
        ]);
  const ink = tint === 'blue' ? '#F2F7FF' : '#1C3A0C';
  let s = board(d, x, y, w, h, { color: 'green', holes: true });
  // The bezel is inset by 12 units and the screen by 18, so w and h both have to be greater than
  // 36.
  s += `<rect x="${n(x + 12)}" y="${n(y + 12)}" width="${n(w - 24)}" height="${n(h - 24)}" rx="3" fill="#0A0D12"/>`;
  s += `<rect x="${n(x + 18)}" y="${n(y + 18)}" width="${n(w - 36)}" height="${n(h - 36)}" rx="2" fill="${scr}"/>`;
  // A blurred, translucent copy of the screen makes it look backlit. It comes before the text so
  // that the letters stay crisp.
  if (tint === 'blue') s += `<rect x="${n(x + 18)}" y="${n(y + 18)}" width="${n(w - 36)}" height="${n(h - 36)}" rx="2" fill="#5EA2FF" opacity="0.25" filter="url(#blur3)"/>`;
  // Takes the smaller of the size that fits the height and the size at which 16 characters fit the
  // width; 1.62 turns the room per character into a font size for a monospaced face. For 200 by 80
  // and two lines these are 44 / 2.6 = 16.9 and 156 / 16 * 1.62 = 15.8, so 15.8 is used. Longer
  // lines are neither cut nor wrapped.
  const fs = Math.min((h - 36) / (lines.length + 0.6), ((w - 44) / 16) * 1.62);
  lines.forEach((ln, i) => {
    // The block of lines is centred on the screen: two lines lie half a line step above and below
    // the middle, and 0.36 of the font size lowers each from its centre to its baseline. xml:space
    // keeps runs of spaces, so text padded into columns stays aligned.
    s += text(x + 24, y + 18 + (h - 36) / 2 + (i - (lines.length - 1) / 2) * fs * 1.1 + fs * 0.36, ln, {
      size: n(fs),
      font: 'JetBrains Mono',
      fill: ink,
      weight: 700,
      extra: 'xml:space="preserve"',
    });
  });
  return s;
}

/** Small OLED display module with cyan text. */
export function oled(d, x, y, w, h, lines, { color = C.cyan2 } = {}) {
  let s = board(d, x, y, w, h, { color: 'blue', holes: false, pins: 4, pinSide: 'top' });
  s += `<rect x="${n(x + 6)}" y="${n(y + 10)}" width="${n(w - 12)}" height="${n(h - 18)}" rx="2" fill="#05070B" stroke="#2A3340"/>`;
  // The size depends on height and line count, not on width, so the caller has to keep lines short
  // enough. For h = 62 and two lines it is 40 / 2.5 = 16.
  const fs = (h - 22) / (lines.length + 0.5);
  lines.forEach((ln, i) => {
    // With several lines the first acts as a heading, yellow and at three quarters of the size. A
    // single line keeps the full size and the given colour.
    s += text(x + w / 2, y + 12 + fs * (i + 1) * 1.02, ln, {
      size: n(i === 0 && lines.length > 1 ? fs * 0.75 : fs),
      font: 'JetBrains Mono',
      fill: i === 0 && lines.length > 1 ? '#FFD54A' : color,
      weight: 700,
      anchor: 'middle',
      extra: 'filter="url(#glow)"',
    });
  });
  return s;
}

/**
 * Lists the lit segments per digit. The letters are keys of segs in sevenSeg: a is the top bar, b
 * and c the right side, d the bottom, e and f the left side from below, g the middle. Their order
 * within a string has no effect, since they are tested with includes.
 */
const SEG = {
  0: 'abcdef',
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
};
/** Seven-segment digits in a black housing. */
export function sevenSeg(d, x, y, digits, { dw = 40, dh = 66, color = '#FF2D45' } = {}) {
  // digits is expected as a string. Every character takes dw + 12 units, so four characters at the
  // default width give 4 * 52 + 14 = 222.
  const w = digits.length * (dw + 12) + 14;
  const h = dh + 22;
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="4" fill="#0C0E12" stroke="#2B3038"/></g>`;
  // Thickness of a segment. The segment lengths must be greater than this, or the straight part
  // between the pointed ends turns negative.
  const t = 7;
  [...digits].forEach((ch, i) => {
    const ox = x + 12 + i * (dw + 12);
    const oy = y + 11;
    // A character without an entry, such as a space or a minus, leaves all seven segments dark but
    // still takes up its place.
    const on = SEG[ch] ?? '';
    // Builds a horizontal bar with pointed ends that fills exactly sx to sx + len and sy to sy +
    // t. The tips take t / 2 at each end, which is why the straight part is len - t.
    const hs = (sx, sy, len) => `M${n(sx + t / 2)},${n(sy)} h${n(len - t)} l${n(t / 2)},${n(t / 2)} l${n(-t / 2)},${n(t / 2)} h${n(-(len - t))} l${n(-t / 2)},${n(-t / 2)} z`;
    // The upright counterpart, filling sx to sx + t and sy to sy + len.
    const vs = (sx, sy, len) => `M${n(sx)},${n(sy + t / 2)} l${n(t / 2)},${n(-t / 2)} l${n(t / 2)},${n(t / 2)} v${n(len - t)} l${n(-t / 2)},${n(t / 2)} l${n(-t / 2)},${n(-t / 2)} z`;
    const half = dh / 2;
    const segs = {
      a: hs(ox + 3, oy - t / 2 + 2, dw - 6),
      g: hs(ox + 3, oy + half - t / 2, dw - 6),
      d: hs(ox + 3, oy + dh - t / 2 - 2, dw - 6),
      f: vs(ox - t / 2 + 3, oy + 2, half - 2),
      b: vs(ox + dw - t / 2 - 3, oy + 2, half - 2),
      e: vs(ox - t / 2 + 3, oy + half, half - 2),
      c: vs(ox + dw - t / 2 - 3, oy + half, half - 2),
    };
    for (const [k, path] of Object.entries(segs)) {
      const lit = on.includes(k);
      // skewX shifts a point sideways in proportion to its y, measured from the SVG origin, so a
      // digit low in the picture would drift left. The translate cancels that shift at the digit's
      // mid height: the digit leans about 3.5 units right at the top and left at the bottom for dh
      // = 66, but stays in place. Unlit segments are painted dark red, as on a real display.
      s += `<path d="${path}" transform="skewX(-6) translate(${n((oy + dh / 2) * Math.tan((6 * Math.PI) / 180))},0)" fill="${lit ? color : '#2A1218'}" ${lit ? 'filter="url(#glow)"' : ''}/>`;
    }
  });
  return s;
}

/** 9 V battery standing upright with its snap terminals on top. */
export function battery9v(d, x, y, w = 62, h = 104) {
  const body = d.lin('b9', [
    [0, '#101317'],
    [0.5, '#2C323B'],
    [1, '#0A0C10'],
  ], [0, 0, 1, 0]);
  const band = d.lin('b9band', [
    [0, '#D97706'],
    [0.5, '#FDBA2D'],
    [1, '#B45309'],
  ], [0, 0, 1, 0]);
  // The body starts 10 units below y to leave room for the terminals, so the whole battery fills y
  // to y + h.
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y + 10)}" width="${w}" height="${h - 10}" rx="5" fill="${body}"/></g>`;
  // For the default height the band runs from y + 36 to about y + 71, and the 9V baseline lands at
  // about y + 61, inside it. Both scale with h and have to be moved together.
  s += `<rect x="${n(x)}" y="${n(y + 10 + h * 0.25)}" width="${w}" height="${n(h * 0.34)}" fill="${band}"/>`;
  s += text(x + w / 2, y + 14 + h * 0.25 + h * 0.2, '9V', { size: 17, fill: '#111', anchor: 'middle', weight: 900 });
  s += `<rect x="${n(x + w * 0.16)}" y="${n(y + 2)}" width="14" height="10" rx="2" fill="${metal(d)}"/>`;
  // The second terminal flares from 16 units at the top to 22 at the bottom, which sets it apart
  // from the straight one. Both end 2 units inside the body, so no gap shows.
  s += `<polygon points="${n(x + w * 0.64)},${n(y + 1)} ${n(x + w * 0.64 + 16)},${n(y + 1)} ${n(x + w * 0.64 + 19)},${n(y + 12)} ${n(x + w * 0.64 - 3)},${n(y + 12)}" fill="${metal(d)}"/>`;
  s += text(x + w / 2, y + h - 10, 'ALKALINE', { size: 6.5, fill: '#9AA4B0', anchor: 'middle', font: 'JetBrains Mono', weight: 500 });
  return s;
}

/** An 18650 lithium cell lying horizontally in a black holder. */
export function cell18650(d, x, y, len = 150, dia = 34, { wrap = '#16A34A' } = {}) {
  // Cells with different wrap colours need different gradients, so the colour is part of the id.
  const id = `cell_${wrap.slice(1)}`;
  // The lightest stop lies at 0.3, above the middle, and both ends are dark, which makes the flat
  // rectangle look like a cylinder.
  const g = d.lin(id, [
    [0, shade(wrap, 0.45)],
    [0.3, shade(wrap, 1.35)],
    [0.55, wrap],
    [1, shade(wrap, 0.35)],
  ]);
  // The holder extends 8 units past the cell at both ends and 6 above and below. The space taken
  // is thus len + 16 by dia + 12, starting left of and above (x, y).
  let s = `<g filter="url(#shadow)"><rect x="${n(x - 8)}" y="${n(y - 6)}" width="${n(len + 16)}" height="${n(dia + 12)}" rx="4" fill="#15181D" stroke="#2C3139"/></g>`;
  // The wrap stops 6 units short of len, and the metal nub covers the last 8, overlapping it by 2
  // so that they join.
  s += `<rect x="${n(x)}" y="${n(y)}" width="${n(len - 6)}" height="${dia}" rx="${n(dia / 5)}" fill="${g}"/>`;
  s += `<rect x="${n(x + len - 8)}" y="${n(y + dia * 0.3)}" width="8" height="${n(dia * 0.4)}" rx="2" fill="${metal(d)}"/>`;
  s += text(x + len * 0.45, y + dia * 0.62, '18650  3.7V', { size: n(dia * 0.3), font: 'JetBrains Mono', fill: '#F4FFF7', anchor: 'middle', weight: 700 });
  s += `<rect x="${n(x - 6)}" y="${n(y + dia * 0.2)}" width="5" height="${n(dia * 0.6)}" fill="${metal(d)}"/>`;
  return s;
}

/** Blue trimmer potentiometer. */
export function trimpot(d, cx, cy, s = 18) {
  let o = `<rect x="${n(cx - s / 2)}" y="${n(cy - s / 2)}" width="${s}" height="${s}" rx="2" fill="#1F5FD6" stroke="#123C8C"/>`;
  // Knob and slot scale with s: for s = 16 the knob has a radius of 5.28 and the arms of the cross
  // reach 3.52, so the cross stays within it.
  o += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.33)}" fill="#F1F5F9"/>`;
  o += `<path d="M${n(cx - s * 0.22)},${n(cy)} h${n(s * 0.44)} M${n(cx)},${n(cy - s * 0.22)} v${n(s * 0.44)}" stroke="#64748B" stroke-width="1.6"/>`;
  return o;
}

/** Tactile push button with a round cap. */
export function button(d, cx, cy, s = 24, cap = '#E53950') {
  const capG = d.rad(`cap_${cap.slice(1)}`, [
    [0, shade(cap, 1.4)],
    [1, shade(cap, 0.6)],
  ], 0.4, 0.35, 0.7);
  let o = `<g filter="url(#shadow)"><rect x="${n(cx - s / 2)}" y="${n(cy - s / 2)}" width="${s}" height="${s}" rx="3" fill="#1D2127" stroke="#3A414B"/></g>`;
  // Rivets sit s / 2.9 from the centre on both axes. For s = 24 that is 8.3, inside the body's
  // half width of 12 and clear of the cap, whose radius is 7.7.
  for (const [dx, dy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ])
    o += `<circle cx="${n(cx + (dx * s) / 2.9)}" cy="${n(cy + (dy * s) / 2.9)}" r="1.6" fill="#596270"/>`;
  o += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.32)}" fill="${capG}"/>`;
  return o;
}

/** A jumper wire along a smooth path through the given points. */
export function wire(points, color, w = 3.4) {
  // Needs at least one point, since the first is read without a check; two or more are needed for
  // a curve.
  let dd = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 1; i < points.length; i += 1) {
    const [px, py] = points[i - 1];
    const [x, y] = points[i];
    const mx = (px + x) / 2;
    // Both control points lie halfway in x, at the height of their own end, so a section leaves
    // and arrives horizontally. From (0, 0) to (40, 20) it is C20,0 20,20 40,20. Sections
    // therefore join smoothly as long as x keeps running the same way; two points with equal x
    // give a straight vertical line.
    dd += ` C${n(mx)},${n(py)} ${n(mx)},${n(y)} ${n(x)},${n(y)}`;
  }
  // The same path is stroked three times, widest first: a dark outline, the colour, then a thin
  // white highlight moved slightly up and left. For w = 3.4 the widths are 4.8, 3.4 and 1.02. In
  // another order the wide strokes would hide the narrow ones.
  return `<path d="${dd}" fill="none" stroke="${shade(color, 0.55)}" stroke-width="${n(w + 1.4)}" stroke-linecap="round"/><path d="${dd}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/><path d="${dd}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${n(w * 0.3)}" stroke-linecap="round" transform="translate(-0.6,-0.8)"/>`;
}

/** Light-dependent resistor (orange disc with the serpentine track). */
export function ldr(d, cx, cy, r = 14) {
  let s = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${r + 2}" fill="#5A3A1A"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="#E0662C"/>`;
  // The track starts at the upper left. Its corners lie about 0.81 r from the centre, so it stays
  // on the disc.
  let p = `M${n(cx - r * 0.6)},${n(cy - r * 0.55)}`;
  const rows = 5;
  for (let i = 0; i < rows; i += 1) {
    // The rows are evenly spaced over 1.1 r: for r = 14 they are 3.85 units apart.
    const yy = cy - r * 0.55 + (i * r * 1.1) / (rows - 1);
    p += ` L${n(i % 2 ? cx - r * 0.6 : cx + r * 0.6)},${n(yy)}`;
    // Even rows end on the right and odd ones on the left, and the drop to the next row happens on
    // that same side. The last row has no row below it, so its drop is left out.
    if (i < rows - 1) p += ` L${n(i % 2 ? cx - r * 0.6 : cx + r * 0.6)},${n(yy + (r * 1.1) / (rows - 1))}`;
  }
  s += `<path d="${p}" fill="none" stroke="#F7E1A0" stroke-width="1.8"/>`;
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="#fff" opacity="0.12"/>`;
  return s;
}

/** DC motor (side view) with a spinning two-blade propeller on top. */
export function motorProp(d, cx, cy, { color = C.cyan } = {}) {
  const can = d.lin('can', [
    [0, '#6B7480'],
    [0.35, '#EEF2F6'],
    [0.65, '#AEB7C2'],
    [1, '#525B66'],
  ], [0, 0, 1, 0]);
  // cy is the top of the motor can, not the middle of the picture. The drawing runs from about cy
  // - 33 at the propeller disc to cy + 62, and the disc reaches 78 units to either side although
  // the can is only 48 wide.
  let s = `<g filter="url(#shadow)"><rect x="${n(cx - 24)}" y="${n(cy)}" width="48" height="62" rx="8" fill="${can}"/></g>`;
  s += `<rect x="${n(cx - 24)}" y="${n(cy + 46)}" width="48" height="16" rx="4" fill="#F2C230"/>`;
  // The shaft ends 2 units below the top of the can so that no gap appears between them.
  s += `<rect x="${n(cx - 3)}" y="${n(cy - 16)}" width="6" height="18" fill="${metalH(d)}"/>`;
  // spinning blur disc and blades
  s += `<ellipse cx="${n(cx)}" cy="${n(cy - 18)}" rx="78" ry="15" fill="${color}" opacity="0.12"/>`;
  s += `<ellipse cx="${n(cx)}" cy="${n(cy - 18)}" rx="78" ry="15" fill="none" stroke="${color}" stroke-width="2" opacity="0.6" filter="url(#glow)" stroke-dasharray="30 14"/>`;
  s += `<path d="M${n(cx)},${n(cy - 18)} C${n(cx - 30)},${n(cy - 32)} ${n(cx - 70)},${n(cy - 28)} ${n(cx - 74)},${n(cy - 20)} C${n(cx - 60)},${n(cy - 12)} ${n(cx - 26)},${n(cy - 10)} ${n(cx)},${n(cy - 18)} z" fill="#F97316"/>`;
  // This blade is the first one turned half a turn about the hub at (cx, cy - 18): each offset
  // from the hub has its signs reversed. A change to one blade has to be repeated in the other in
  // the same way.
  s += `<path d="M${n(cx)},${n(cy - 18)} C${n(cx + 30)},${n(cy - 4)} ${n(cx + 70)},${n(cy - 8)} ${n(cx + 74)},${n(cy - 16)} C${n(cx + 60)},${n(cy - 24)} ${n(cx + 26)},${n(cy - 26)} ${n(cx)},${n(cy - 18)} z" fill="#EA580C"/>`;
  // Painted last to cover the point where the two blades meet.
  s += `<ellipse cx="${n(cx)}" cy="${n(cy - 18)}" rx="7" ry="5" fill="#C2410C"/>`;
  return s;
}

/** SG90 micro servo from above with its white horn. */
export function servo(d, x, y, w = 70, h = 36) {
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${w}" height="${h}" rx="3" fill="#2563EB" stroke="#1E40AF"/></g>`;
  // The mounting strip sticks out 10 units on both sides, so the servo is w + 20 wide in total.
  s += `<rect x="${n(x - 10)}" y="${n(y + h / 2 - 5)}" width="${w + 20}" height="10" rx="2" fill="#1D4ED8"/>`;
  s += `<circle cx="${n(x + w * 0.28)}" cy="${n(y + h / 2)}" r="10" fill="#1E3A8A"/>`;
  // the horn scales with the body so that it never covers the type label
  s += `<path d="M${n(x + w * 0.28 - 5)},${n(y + h / 2)} L${n(x + w * 0.82)},${n(y + h / 2 - 5)} a5,5 0 0 1 0,10 Z" fill="#F8FAFC"/>`;
  // The horn starts in a sharp point 5 units left of the pivot; this cap with its radius of 6 is
  // painted over it and hides the point.
  s += `<circle cx="${n(x + w * 0.28)}" cy="${n(y + h / 2)}" r="6" fill="#F8FAFC" stroke="#CBD5E1"/>`;
  s += text(x + w * 0.72, y + h - 3, 'SG90', { size: 7, font: 'JetBrains Mono', fill: '#DBEAFE', anchor: 'middle', weight: 500 });
  return s;
}

/** PIR motion sensor: white faceted Fresnel dome on a green board. */
export function pir(d, cx, cy, r = 34) {
  // The board is 12 units larger than the dome on every side, 92 by 92 for r = 34, and is placed
  // from the centre because board expects its upper left corner. The pins reach a further 12 units
  // below.
  let s = board(d, cx - r - 12, cy - r - 12, 2 * r + 24, 2 * r + 24, { color: 'green', holes: true, pins: 3, pinSide: 'bottom' });
  const dome = d.rad('pirDome', [
    [0, '#FFFFFF'],
    [0.7, '#E5E9EE'],
    [1, '#AEB6C0'],
  ], 0.4, 0.35, 0.7);
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="${dome}" stroke="#9AA3AE"/>`;
  // Dividing by 3.4 instead of 3 keeps the outermost ring inside the dome's edge: for r = 34 the
  // rings are at 10, 20 and 30.
  for (let i = 1; i <= 3; i += 1) s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n((r * i) / 3.4)}" fill="none" stroke="#B9C1CA" stroke-width="1"/>`;
  for (let a = 0; a < 8; a += 1) {
    const t = (a * Math.PI) / 4;
    // Spokes run from about the innermost ring to just short of the rim, so together with the
    // rings they divide the dome into facets.
    s += `<line x1="${n(cx + Math.cos(t) * r * 0.3)}" y1="${n(cy + Math.sin(t) * r * 0.3)}" x2="${n(cx + Math.cos(t) * r * 0.98)}" y2="${n(cy + Math.sin(t) * r * 0.98)}" stroke="#C3CAD2" stroke-width="1"/>`;
  }
  return s;
}

/** A small sensor module: board, one or two sensor LEDs in front, trimpot, comparator chip, status LEDs. */
export function sensorModule(d, x, y, { w = 110, h = 46, eyes = ['#111'], color = 'blue', statusOn = true } = {}) {
  let s = board(d, x, y, w, h, { color, holes: false, pins: 3, pinSide: 'right' });
  // sensor heads sticking out to the left
  eyes.forEach((eye, i) => {
    // Spreads the heads evenly about the middle, 20 units apart: one sits at mid height, two at 10
    // above and below. A head is 16 high, so two fit within the default height of 46, while a
    // third would stick out.
    const ey = y + h / 2 + (i - (eyes.length - 1) / 2) * 20;
    // The leg runs 4 units onto the board and under the head painted after it. Heads reach 30
    // units left of x, and the header on the right reaches 12 past the board.
    s += `<rect x="${n(x - 14)}" y="${n(ey - 3)}" width="18" height="6" fill="${metal(d)}"/>`;
    const g = d.rad(`eye_${eye.slice(1)}`, [
      [0, shade(eye, 1.6)],
      [0.6, eye],
      [1, shade(eye, 0.4)],
    ], 0.35, 0.35, 0.7);
    s += `<rect x="${n(x - 30)}" y="${n(ey - 8)}" width="20" height="16" rx="8" fill="${g}" stroke="#00000055"/>`;
  });
  // The trimmer, chip and LEDs have fixed distances from x, ending with an LED rim at x + 88.5, so
  // w has to stay above that.
  s += trimpot(d, x + 24, y + h / 2, 16);
  s += dip(d, x + 42, y + h / 2 - 8, 30, 16, 'LM393', 4);
  s += led(d, x + 84, y + 13, C.red, { r: 3, on: true, halo: 3 });
  // This lamp follows statusOn, while the red one above it is lit regardless.
  s += led(d, x + 84, y + h - 13, C.green, { r: 3, on: statusOn, halo: 3 });
  return s;
}

/** HC-05 Bluetooth module with the Bluetooth rune and a blinking LED. */
export function bluetooth(d, x, y, w = 96, h = 46) {
  let s = board(d, x, y, w, h, { color: 'blue', holes: false, pins: 6, pinSide: 'bottom' });
  s += `<rect x="${n(x + 8)}" y="${n(y + 7)}" width="${w - 16}" height="${h - 16}" rx="2" fill="#0F3D91" stroke="#3B82F6"/>`;
  s += btRune(x + 26, y + h / 2 - 1, 9, '#E0F2FE');
  s += text(x + 60, y + h / 2 + 3, 'HC-05', { size: 9, font: 'JetBrains Mono', fill: '#E0F2FE', anchor: 'middle', weight: 700 });
  // Comes last because it overlaps the corner of the blue shield, which would otherwise cover it.
  s += led(d, x + w - 10, y + 10, '#3B82F6', { r: 2.6, on: true, halo: 4 });
  return s;
}

/** The Bluetooth rune, height 2*s, centred on (cx, cy). */
export function btRune(cx, cy, s, color, width = 2) {
  // One unbroken line: from the upper left to the lower right, in to the foot, straight up to the
  // top, out to the upper right and down to the lower left. Being a single path, its corners get
  // round joins.
  return `<path d="M${n(cx - s * 0.5)},${n(cy - s * 0.45)} L${n(cx + s * 0.5)},${n(cy + s * 0.45)} L${n(cx)},${n(cy + s)} V${n(cy - s)} L${n(cx + s * 0.5)},${n(cy - s * 0.45)} L${n(cx - s * 0.5)},${n(cy + s * 0.45)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** Slide / toggle switch. */
export function toggle(d, x, y, on = true) {
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="34" height="16" rx="3" fill="#1E232A" stroke="#3A414B"/></g>`;
  // The knob is 13 wide in a 34 wide case, so the offsets 18 and 3 leave the same 3 unit margin at
  // either end.
  s += `<rect x="${n(x + (on ? 18 : 3))}" y="${n(y + 3)}" width="13" height="10" rx="2" fill="${on ? C.green : '#64748B'}" ${on ? 'filter="url(#glow)"' : ''}/>`;
  return s;
}

/** Small DC water pump with an outlet tube ending at (tx, ty). */
export function pump(d, x, y, tube = null) {
  const body = d.lin('pumpBody', [
    [0, '#1C2026'],
    [0.4, '#4B535E'],
    [1, '#14171C'],
  ]);
  let s = '';
  // tube is a string of path commands, not a point. It is appended after the move to the outlet,
  // so relative commands such as 'q20,-10 40,0' start there. Null draws the pump without a tube.
  if (tube) {
    s += `<path d="M${n(x + 52)},${n(y + 8)} ${tube}" fill="none" stroke="#9FD8FF" stroke-opacity="0.35" stroke-width="9" stroke-linecap="round"/>`;
    // A narrow bright stroke over the wide faint one looks like water inside a clear hose. Both
    // are painted before the body and nozzle, which hide where the hose begins.
    s += `<path d="M${n(x + 52)},${n(y + 8)} ${tube}" fill="none" stroke="#38BDF8" stroke-width="3.5" stroke-linecap="round" filter="url(#glow)"/>`;
  }
  s += `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="46" height="30" rx="8" fill="${body}"/></g>`;
  s += `<rect x="${n(x + 40)}" y="${n(y + 4)}" width="14" height="8" rx="2" fill="#E2E8F0"/>`;
  s += `<rect x="${n(x + 8)}" y="${n(y + 30)}" width="30" height="6" rx="2" fill="#0F1216"/>`;
  s += text(x + 22, y + 19, 'PUMP', { size: 7, font: 'JetBrains Mono', fill: '#9CA3AF', anchor: 'middle', weight: 500 });
  return s;
}

/** A stylised flame with glow, standing at (cx, cy) (its base), height h. */
export function flame(d, cx, cy, h = 60) {
  const g = d.lin('flameG', [
    [0, '#FFF3B0'],
    [0.35, '#FFB020'],
    [0.75, '#FF5A1F'],
    [1, '#E11D48'],
  ], [0, 1, 0, 0]);
  // The width follows from the height, so h scales the whole flame: 60 gives 25.2. This is roughly
  // the reach to one side, not the full width.
  const w = h * 0.42;
  // Starts and closes at the base, climbs the left side to a notch at 0.7 h, reaches the tip at cy
  // - h and returns down the right. The two sides use different factors on purpose of shape, so
  // the outline is not symmetric.
  const outer = `M${n(cx)},${n(cy)} C${n(cx - w)},${n(cy)} ${n(cx - w * 1.05)},${n(cy - h * 0.45)} ${n(cx - w * 0.35)},${n(cy - h * 0.7)} C${n(cx - w * 0.45)},${n(cy - h * 0.45)} ${n(cx - w * 0.1)},${n(cy - h * 0.45)} ${n(cx)},${n(cy - h)} C${n(cx + w * 0.5)},${n(cy - h * 0.62)} ${n(cx + w * 1.1)},${n(cy - h * 0.4)} ${n(cx + w * 0.85)},${n(cy - h * 0.15)} C${n(cx + w * 0.7)},${n(cy)} ${n(cx + w * 0.3)},${n(cy)} ${n(cx)},${n(cy)} z`;
  // The glow is larger than the flame and also spreads below the base: for h = 60 it covers cy -
  // 78 to cy + 30 and about 55 units to either side.
  let s = `<ellipse cx="${n(cx)}" cy="${n(cy - h * 0.4)}" rx="${n(w * 2.2)}" ry="${n(h * 0.9)}" fill="${d.glowFill('#FF6A1F', 0.55)}"/>`;
  s += `<path d="${outer}" fill="${g}" filter="url(#glow)"/>`;
  // The pale core stops at 0.55 h and starts a fixed 3 units above the base, so the outer flame
  // shows all around it.
  s += `<path d="M${n(cx)},${n(cy - 3)} C${n(cx - w * 0.45)},${n(cy - 3)} ${n(cx - w * 0.4)},${n(cy - h * 0.35)} ${n(cx + w * 0.05)},${n(cy - h * 0.55)} C${n(cx + w * 0.2)},${n(cy - h * 0.3)} ${n(cx + w * 0.5)},${n(cy - h * 0.2)} ${n(cx + w * 0.35)},${n(cy - h * 0.08)} C${n(cx + w * 0.25)},${n(cy - 3)} ${n(cx)},${n(cy - 3)} ${n(cx)},${n(cy - 3)} z" fill="#FFF7CC" opacity="0.85"/>`;
  return s;
}

/** Dashed infrared beam between two points. */
export function beam(x1, y1, x2, y2, color = '#FF3B5C') {
  // A wide faint line lies beneath a thin dashed one, so the gaps between the dashes still show
  // the path of the beam.
  return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${color}" stroke-width="6" opacity="0.18" stroke-linecap="round"/><line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${color}" stroke-width="2" stroke-dasharray="7 6" filter="url(#glow)" stroke-linecap="round"/>`;
}

/** Axial resistor between two x positions at height y, with colour bands. */
export function resistor(d, x1, y, x2, bands = ['#8B4513', '#111', '#E53950', '#D4AF37']) {
  const body = d.lin('resBody', [
    [0, '#F3DDB0'],
    [0.5, '#D9B77A'],
    [1, '#A8854A'],
  ]);
  // Since only the middle is used, x1 and x2 may come in either order. The body is always 32 wide,
  // so the points must be further apart than that for the leads to show.
  const mid = (x1 + x2) / 2;
  // One lead runs the full length, and the body painted over it hides its middle.
  let s = `<line x1="${n(x1)}" y1="${n(y)}" x2="${n(x2)}" y2="${n(y)}" stroke="#B8C0CA" stroke-width="2"/>`;
  s += `<rect x="${n(mid - 16)}" y="${n(y - 6)}" width="32" height="12" rx="5" fill="${body}"/>`;
  bands.forEach((b, i) => {
    // Bands are 3 wide and start every 6 units from mid - 11. Four end at mid + 10; a fifth would
    // end at mid + 16, exactly the end of the body, so more do not fit.
    s += `<rect x="${n(mid - 11 + i * 6)}" y="${n(y - 6)}" width="3" height="12" fill="${b}"/>`;
  });
  return s;
}

/** Electrolytic capacitor seen from above. */
export function capacitor(d, cx, cy, r = 11, color = '#1D4ED8') {
  const g = d.rad(`capc_${color.slice(1)}`, [
    [0, shade(color, 1.3)],
    [1, shade(color, 0.55)],
  ], 0.4, 0.4, 0.7);
  let s = `<g filter="url(#shadow)"><circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="${g}"/></g>`;
  // The stripe follows the right-hand rim: its ends lie about 0.99 r from the centre and it bends
  // with the same radius r as the case.
  s += `<path d="M${n(cx + r * 0.45)},${n(cy - r * 0.88)} A${r},${r} 0 0 1 ${n(cx + r * 0.45)},${n(cy + r * 0.88)}" fill="none" stroke="#CBD5E1" stroke-width="3"/>`;
  s += `<path d="M${n(cx - r * 0.5)},${n(cy)} h${n(r)} M${n(cx)},${n(cy - r * 0.5)} v${n(r)}" stroke="#94A3B8" stroke-width="1.3"/>`;
  return s;
}

/** Smartphone showing a control app; body is drawn by `screen(x, y, w, h)`. */
export function phone(d, x, y, w, h, screen, { accent = C.cyan } = {}) {
  const glass = d.lin('phoneGlass', [
    [0, '#0B1424'],
    [1, '#04070D'],
  ]);
  let s = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${w}" height="${h}" rx="${n(w * 0.16)}" fill="#1E293B" stroke="${accent}" stroke-opacity="0.6" stroke-width="1.5"/></g>`;
  s += `<rect x="${n(x + 4)}" y="${n(y + 4)}" width="${w - 8}" height="${h - 8}" rx="${n(w * 0.12)}" fill="${glass}"/>`;
  s += `<rect x="${n(x + w / 2 - 8)}" y="${n(y + 7)}" width="16" height="3" rx="1.5" fill="#334155"/>`;
  // The callback gets the usable area, below the speaker bar and inside the glass: a 90 by 170
  // phone passes a width of 78 and a height of 148. It has to return an SVG string, because the
  // result is appended as it is, and it must stay within that area itself, as no clipping is
  // applied.
  s += screen(x + 6, y + 14, w - 12, h - 22);
  return s;
}

/** A joystick / direction pad, centred, for a phone screen. */
export function dpad(cx, cy, r, color) {
  let s = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="1.6" opacity="0.8"/>`;
  for (let i = 0; i < 4; i += 1) {
    // Subtracting a quarter turn makes the first arrow point up; the others follow clockwise as
    // right, down and left.
    const a = (i * Math.PI) / 2 - Math.PI / 2;
    const tx = cx + Math.cos(a) * r * 0.68;
    const ty = cy + Math.sin(a) * r * 0.68;
    const k = r * 0.2;
    // The tip points outward along a, and the two base corners lie 2.2 radians to either side of
    // it. With centres at 0.68 r and a size of 0.2 r the tips reach 0.88 r, inside the ring.
    s += `<polygon points="${n(tx + Math.cos(a) * k)},${n(ty + Math.sin(a) * k)} ${n(tx + Math.cos(a + 2.2) * k)},${n(ty + Math.sin(a + 2.2) * k)} ${n(tx + Math.cos(a - 2.2) * k)},${n(ty + Math.sin(a - 2.2) * k)}" fill="${color}"/>`;
  }
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.28)}" fill="${color}" filter="url(#glow)"/>`;
  return s;
}

/** An open hand seen palm-on, fingers up, centred at (cx, cy), about 2*s tall. */
export function hand(d, cx, cy, s = 40, { fill = '#E8B48A', glow = null } = {}) {
  const g = d.lin(`skin_${fill.slice(1)}`, [
    [0, shade(fill, 1.15)],
    [1, shade(fill, 0.8)],
  ]);
  // Per finger: centre in x, top edge in y, length and half width, all as fractions of s relative
  // to the hand's centre. For s = 40 the second finger is centred 9.6 left, starts 39.2 above and
  // is 40 long and 16.8 wide. The lengths let each finger end below the upper edge of the palm, so
  // the two overlap.
  const fingers = [
    [-0.62, -0.38, 0.74, 0.2],
    [-0.24, -0.98, 1.0, 0.21],
    [0.16, -1.05, 1.06, 0.21],
    [0.55, -0.86, 0.92, 0.2],
  ];
  let o = '';
  if (glow) o += `<ellipse cx="${n(cx)}" cy="${n(cy - s * 0.2)}" rx="${n(s * 1.3)}" ry="${n(s * 1.5)}" fill="${d.glowFill(glow, 0.35)}"/>`;
  // Fill and shadow belong to the group, so the overlapping pieces cast one common shadow instead
  // of shading each other.
  o += `<g fill="${g}" filter="url(#shadow)">`;
  for (const [fx, fy, len, wd] of fingers) {
    o += `<rect x="${n(cx + fx * s - wd * s)}" y="${n(cy + fy * s)}" width="${n(wd * 2 * s)}" height="${n(len * s)}" rx="${n(wd * s)}"/>`;
  }
  // thumb
  o += `<rect x="${n(cx - s * 1.05)}" y="${n(cy - s * 0.1)}" width="${n(s * 0.42)}" height="${n(s * 0.8)}" rx="${n(s * 0.2)}" transform="rotate(-38 ${n(cx - s * 0.84)} ${n(cy + s * 0.3)})"/>`;
  // The palm is painted after the fingers and thumb and covers their lower ends, which joins them
  // into one shape.
  o += `<path d="M${n(cx - s * 0.82)},${n(cy - s * 0.1)} Q${n(cx - s * 0.85)},${n(cy + s * 0.8)} ${n(cx - s * 0.3)},${n(cy + s * 0.95)} L${n(cx + s * 0.45)},${n(cy + s * 0.95)} Q${n(cx + s * 0.8)},${n(cy + s * 0.6)} ${n(cx + s * 0.76)},${n(cy - s * 0.2)} Z"/>`;
  // The wrist overlaps the palm slightly and ends 1.45 s below the centre, while the longest
  // finger reaches 1.05 s above it.
  o += `<rect x="${n(cx - s * 0.32)}" y="${n(cy + s * 0.9)}" width="${n(s * 0.74)}" height="${n(s * 0.55)}" rx="${n(s * 0.1)}"/>`;
  o += '</g>';
  return o;
}
