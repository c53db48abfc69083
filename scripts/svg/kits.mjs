// The 31 IoT kit pictures (480 x 360): a common frame with the serial number and one scene per kit.
import { C, Doc, n, projector, rng, text } from './lib.mjs';
import { lineMat, rover } from './models.mjs';
import {
  battery9v,
  beam,
  bluetooth,
  board,
  breadboard,
  btRune,
  button,
  buzzer,
  capacitor,
  cell18650,
  dip,
  dpad,
  flame,
  hand,
  lcd,
  ldr,
  led,
  meshFill,
  metal,
  motorProp,
  oled,
  phone,
  pir,
  pump,
  resistor,
  sensorModule,
  servo,
  sevenSeg,
  shade,
  sonar,
  toggle,
  trimpot,
  uno,
  wire,
} from './parts.mjs';

/**
 * The shared canvas for the frame and the scenes. Scene coordinates are written as plain numbers
 * for 480 by 360, so changing the size here moves the frame but not the scenes.
 */
const W = 480;
const H = 360;
/**
 * Looked up by the category of a kit, so a new category in the kit table needs an entry here;
 * otherwise the colour would come out as undefined in the markup.
 */
const ACCENT = { sensors: C.cyan, automation: '#A57BFF', robotics: C.green };

/**
 * Wraps a finished scene. The background and glow go underneath it, while the corners, number
 * badge, category and caption strip go on top, so a scene that spreads too far is covered and
 * never hides the labels.
 */
function frame(d, kit, body) {
  const accent = ACCENT[kit.cat];
  const bg = d.lin('kitBg', [
    [0, '#081426'],
    [0.55, '#040A14'],
    [1, C.bg],
  ]);
  // The grid, fade and mask are tied together by the ids written in the markup, so renaming one
  // means changing the places that refer to it. A 24 unit tile fits the canvas exactly, 20 across
  // and 15 down.
  d.def(
    'grid',
    `<pattern id="grid" width="24" height="24" patternUnits="userSpaceOnUse"><path d="M24,0 H0 V24" fill="none" stroke="${C.line}" stroke-width="1"/></pattern>`,
  );
  d.def(
    'gridFade',
    `<radialGradient id="gridFade" cx="0.5" cy="0.55" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  );
  // A mask shows what lies under white and hides what lies under transparent areas. The fade is
  // white at 0.9 in the middle and clear at the edge, so the grid dissolves outward without being
  // cut off.
  d.def('gridMask', `<mask id="gridMask"><rect width="${W}" height="${H}" fill="url(#gridFade)"/></mask>`);
  let s = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  s += `<rect width="${W}" height="${H}" fill="url(#grid)" mask="url(#gridMask)"/>`;
  s += `<ellipse cx="240" cy="200" rx="230" ry="150" fill="${d.glowFill(accent, 0.2)}"/>`;
  s += body;
  // HUD corners
  const k = 16;
  // Four L-shaped marks with arms of 16, set 8 in from the edges. The first goes from (8, 24) up
  // to (8, 8) and across to (24, 8), and the other three mirror it.
  s += `<g stroke="${accent}" stroke-width="2" fill="none" opacity="0.8" stroke-linecap="round">`;
  s += `<path d="M8,${8 + k} V8 H${8 + k}"/><path d="M${W - 8 - k},8 H${W - 8} V${8 + k}"/>`;
  s += `<path d="M8,${H - 8 - k} V${H - 8} H${8 + k}"/><path d="M${W - 8 - k},${H - 8} H${W - 8} V${H - 8 - k}"/></g>`;
  // serial number badge
  s += `<rect x="16" y="14" width="68" height="32" rx="9" fill="#050B16" fill-opacity="0.92" stroke="${accent}" stroke-width="1.6"/>`;
  s += text(50, 37, `#${kit.no}`, { size: 19, weight: 900, fill: accent, anchor: 'middle', extra: 'filter="url(#glow)"' });
  // category and caption
  s += `<circle cx="${W - 20}" cy="29" r="4" fill="${accent}" filter="url(#glow)"/>`;
  s += text(W - 30, 33, kit.cat.toUpperCase(), { size: 11, font: 'Rajdhani', weight: 700, fill: C.grey, anchor: 'end', extra: 'letter-spacing="2"' });
  // The strip covers y 322 to 346, so scene content has to stay above 322 to remain fully visible.
  s += `<rect x="16" y="${H - 38}" width="${W - 32}" height="24" rx="7" fill="#050B16" fill-opacity="0.85" stroke="${C.line}"/>`;
  s += text(28, H - 21, kit.caption, { size: 11, font: 'JetBrains Mono', weight: 700, fill: C.light, extra: 'letter-spacing="1"' });
  s += text(W - 28, H - 21, 'BRISVEL IOT', { size: 9, weight: 800, fill: accent, anchor: 'end', extra: 'letter-spacing="1"' });
  return s;
}

/** A simple square wave trace. */
function squareWave(x0, y, w, amp, periods, color) {
  let p = `M${x0},${y}`;
  // Each period takes two equal halves, one high and one low. With a width of 388 and 5 periods a
  // half is 38.8 long.
  const step = w / (periods * 2);
  for (let i = 0; i < periods * 2; i += 1) {
    // Even halves jump up by amp and odd halves return to y. Because the number of halves is even,
    // the trace finishes on the low level where it began.
    const hi = i % 2 === 0;
    p += ` V${hi ? y - amp : y} h${n(step)}`;
  }
  return `<path d="${p}" fill="none" stroke="${color}" stroke-width="2.4" stroke-linejoin="round" filter="url(#glow)"/>`;
}

/**
 * Draws an arc between two angles in radians with an arrowhead at the second. The order of the
 * angles sets the direction: a rising angle turns clockwise on screen, a falling one the other
 * way. The span has to stay below pi, since the large-arc flag is fixed at 0.
 */
function arrowArc(cx, cy, r, a0, a1, color) {
  const x0 = cx + r * Math.cos(a0);
  const y0 = cy + r * Math.sin(a0);
  const x1 = cx + r * Math.cos(a1);
  const y1 = cy + r * Math.sin(a1);
  const sweep = a1 > a0 ? 1 : 0;
  // The direction of travel at the end of the arc, a quarter turn from the radius and on the side
  // the arc is heading. The head's tip lies 8 units along it, and its two back corners are set 2.3
  // radians to either side.
  const tang = a1 > a0 ? a1 + Math.PI / 2 : a1 - Math.PI / 2;
  const hx = x1 + 8 * Math.cos(tang);
  const hy = y1 + 8 * Math.sin(tang);
  return `<path d="M${n(x0)},${n(y0)} A${r},${r} 0 0 ${sweep} ${n(x1)},${n(y1)}" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" filter="url(#glow)"/><polygon points="${n(hx)},${n(hy)} ${n(x1 + 7 * Math.cos(tang + 2.3))},${n(y1 + 7 * Math.sin(tang + 2.3))} ${n(x1 + 7 * Math.cos(tang - 2.3))},${n(y1 + 7 * Math.sin(tang - 2.3))}" fill="${color}"/>`;
}

function moon(d, cx, cy, r = 22) {
  let s = `<circle cx="${cx}" cy="${cy}" r="${r * 2.4}" fill="${d.glowFill('#C7D2FE', 0.25)}"/>`;
  // The crescent is a large outer arc closed by a smaller one, at 0.8 of the radius, that curves
  // back inside it.
  s += `<path d="M${n(cx + r * 0.3)},${n(cy - r)} A${r},${r} 0 1 0 ${n(cx + r * 0.95)},${n(cy + r * 0.45)} A${n(r * 0.8)},${n(r * 0.8)} 0 0 1 ${n(cx + r * 0.3)},${n(cy - r)} z" fill="#E0E7FF"/>`;
  // The star seed comes from the moon's position, so each scene has its own sky yet repeats it on
  // every run. Moving the moon therefore rearranges the stars as well: (420, 86) gives seed 3026,
  // while (414, 84) gives 2982.
  const rand = rng(cx * 7 + cy);
  for (let i = 0; i < 6; i += 1) {
    const sx = cx - 70 + rand() * 110;
    const sy = cy - 24 + rand() * 56;
    s += `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(0.8 + rand() * 1.2)}" fill="#E0E7FF" opacity="${n(0.5 + rand() * 0.5)}"/>`;
  }
  return s;
}

/**
 * Every measure is a multiple of r around the centre of the glass, so the bulb can be resized with
 * one number. The halo is added first to lie behind the glass, and only when the bulb is on.
 */
function bulb(d, cx, cy, r, on = true) {
  let s = '';
  if (on) s += `<circle cx="${cx}" cy="${cy}" r="${r * 2.6}" fill="${d.glowFill('#FFD36B', 0.7)}"/>`;
  // The gradient id carries the state, bulb1 or bulb0, so a lit and an unlit bulb in one picture
  // don't share a fill.
  const glass = d.rad(`bulb${on ? 1 : 0}`, on
    ? [
        [0, '#FFFBEA'],
        [0.6, '#FFE28A'],
        [1, '#F5B83D'],
      ]
    : [
        [0, '#3B4250'],
        [1, '#1A1F27'],
      ], 0.42, 0.4, 0.65);
  s += `<path d="M${n(cx - r * 0.45)},${n(cy + r * 0.85)} C${n(cx - r * 1.1)},${n(cy + r * 0.3)} ${n(cx - r * 1.1)},${n(cy - r * 1.05)} ${n(cx)},${n(cy - r * 1.05)} C${n(cx + r * 1.1)},${n(cy - r * 1.05)} ${n(cx + r * 1.1)},${n(cy + r * 0.3)} ${n(cx + r * 0.45)},${n(cy + r * 0.85)} z" fill="${glass}" stroke="#FFF3C4" stroke-opacity="0.6"/>`;
  s += `<path d="M${n(cx - r * 0.22)},${n(cy + r * 0.8)} L${n(cx - r * 0.2)},${n(cy - r * 0.1)} Q${n(cx)},${n(cy - r * 0.45)} ${n(cx + r * 0.2)},${n(cy - r * 0.1)} L${n(cx + r * 0.22)},${n(cy + r * 0.8)}" fill="none" stroke="${on ? '#FF8A00' : '#6B7280'}" stroke-width="2"/>`;
  // Four metal bands form the screw base. They repeat every 0.16 r and are 0.13 r high, which
  // leaves a thin gap between them.
  for (let i = 0; i < 4; i += 1)
    s += `<rect x="${n(cx - r * 0.46)}" y="${n(cy + r * 0.86 + i * r * 0.16)}" width="${n(r * 0.92)}" height="${n(r * 0.13)}" rx="2" fill="${metal(d)}"/>`;
  s += `<path d="M${n(cx - r * 0.3)},${n(cy + r * 1.5)} h${n(r * 0.6)} l${n(-r * 0.14)},${n(r * 0.2)} h${n(-r * 0.32)} z" fill="#111"/>`;
  return s;
}

/** Side view of an ultrasonic sensor facing down: board edge with two transducer cans. */
function sonarDown(d, x, y, w = 96, waves = C.cyan, reach = 3) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="8" rx="2" fill="#1E6FD9" stroke="#60A5FA" stroke-width="0.8"/>`;
  const can = d.lin('canDown', [
    [0, '#6F7B88'],
    [0.4, '#EEF2F6'],
    [1, '#7D8894'],
  ], [0, 0, 1, 0]);
  // The cans sit at a quarter and three quarters of the board's width and hang below it, each
  // closed by a strip of mesh at its lower edge.
  for (const cx of [x + w * 0.25, x + w * 0.75]) s += `<rect x="${n(cx - w * 0.17)}" y="${y + 8}" width="${n(w * 0.34)}" height="14" rx="2" fill="${can}"/><rect x="${n(cx - w * 0.15)}" y="${y + 20}" width="${n(w * 0.3)}" height="3" fill="${meshFill(d)}"/>`;
  // Each further wave is 15 lower, 6 wider on both sides and 0.2 fainter. A reach of 5 would bring
  // the opacity down to 0; the scenes use 2 and 3.
  for (let i = 1; i <= reach; i += 1) {
    const yy = y + 24 + i * 15;
    s += `<path d="M${n(x + w * 0.1 - i * 6)},${n(yy - 6)} Q${n(x + w / 2)},${n(yy + 8)} ${n(x + w * 0.9 + i * 6)},${n(yy - 6)}" fill="none" stroke="${waves}" stroke-width="2.6" stroke-linecap="round" opacity="${n(1 - i * 0.2)}" filter="url(#glow)"/>`;
  }
  return s;
}

/**
 * Draws count segments and lights the first lit of them. Without a colour list the first 40
 * percent are green, the next up to 70 percent amber and the rest red: for 10 segments that is 4,
 * 3 and 3. A given list is read by index and needs one colour for each segment.
 */
function ledBar(d, x, y, w, h, count, lit, { vertical = false, colors = null } = {}) {
  const col = (i) =>
    colors ? colors[i] : i < count * 0.4 ? C.green : i < count * 0.7 ? C.amber : C.red;
  let s = `<g filter="url(#shadow)"><rect x="${x - 6}" y="${y - 6}" width="${w + 12}" height="${h + 12}" rx="4" fill="#0C0E12" stroke="#2B3038"/></g>`;
  for (let i = 0; i < count; i += 1) {
    const on = i < lit;
    const c = col(i);
    if (vertical) {
      // The gaps of 4 between segments are taken off before dividing: a height of 196 with 10
      // segments gives (196 - 36) / 10 = 16 each.
      const sh = (h - (count - 1) * 4) / count;
      // Segment 0 is placed at the bottom so the bar fills upward. With y 104, the first of those
      // segments starts at 284 and the last at 104.
      const sy = y + h - (i + 1) * sh - i * 4;
      s += `<rect x="${x}" y="${n(sy)}" width="${w}" height="${n(sh)}" rx="2" fill="${on ? c : shade(c, 0.2)}" ${on ? 'filter="url(#glow)"' : ''}/>`;
    } else {
      // The same division across the width: 246 with 10 segments gives 21 each, so a new one
      // starts every 25 units from the left.
      const sw = (w - (count - 1) * 4) / count;
      const sx = x + i * (sw + 4);
      s += `<rect x="${n(sx)}" y="${y}" width="${n(sw)}" height="${h}" rx="2" fill="${on ? c : shade(c, 0.2)}" ${on ? 'filter="url(#glow)"' : ''}/>`;
    }
  }
  return s;
}

function wood(d) {
  return d.lin('wood', [
    [0, '#C8925A'],
    [0.5, '#A8733E'],
    [1, '#7C5128'],
  ]);
}

/**
 * The state is the index of the lit lamp from the top: 0 red, 1 amber, 2 green. It is compared
 * strictly, so a number outside that range or a string leaves the three lamps dark.
 */
function trafficHead(d, x, y, state, s = 1) {
  const w = 30 * s;
  const h = 78 * s;
  let o = `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(7 * s)}" fill="#111418" stroke="#2F353E"/></g>`;
  ['#FF3B3B', '#FFB020', '#22E07A'].forEach((c, i) => {
    // Lamp centres are 25 apart starting 14 below the top edge, which puts the last at 64 in a
    // housing 78 high. All of these are multiplied by s, so the proportions hold at any size.
    const cy = y + 14 * s + i * 25 * s;
    o += `<path d="M${n(x + 3 * s)},${n(cy - 9 * s)} h${n(w - 6 * s)}" stroke="#2A2F36" stroke-width="${n(4 * s)}" stroke-linecap="round"/>`;
    o += led(d, x + w / 2, cy, c, { r: 8.5 * s, on: state === i, halo: 2.6 });
  });
  return o;
}

function car(d, x, y, { color = '#2563EB', w = 110 } = {}) {
  // The car is drawn in a box 110 wide and scaled as a group, so the coordinates below stay fixed
  // whatever width is asked for.
  const k = w / 110;
  // The colour without its hash sign becomes part of the gradient id, so cars of different colours
  // in one picture keep separate fills.
  const body = d.lin(`car_${color.slice(1)}`, [
    [0, shade(color, 1.3)],
    [1, shade(color, 0.6)],
  ]);
  let s = `<g transform="translate(${n(x)} ${n(y)}) scale(${n(k)})">`;
  s += `<path d="M4,30 Q4,20 14,19 L30,17 L44,4 Q48,1 54,1 L78,1 Q84,1 88,6 L98,17 Q108,19 108,28 L108,36 L4,36 Z" fill="${body}" stroke="${shade(color, 0.5)}"/>`;
  s += `<path d="M36,17 L47,6 L64,6 L64,17 Z M68,17 L68,6 L82,6 Q85,6 87,9 L93,17 Z" fill="#9DD8FF" opacity="0.85"/>`;
  s += `<circle cx="104" cy="25" r="6" fill="${d.glowFill('#FFF7CC', 0.9)}"/>`;
  // The wheels reach down to 46 in the car's own units. To stand it on a road, y has to be the
  // road level minus 46 times the scale.
  for (const wx of [27, 85]) s += `<circle cx="${wx}" cy="36" r="10" fill="#0D1014"/><circle cx="${wx}" cy="36" r="4.5" fill="#94A3B8"/>`;
  s += '</g>';
  return s;
}

/**
 * A car seen from above at a fixed 64 by 32, pointing right. Its position is that of the top left
 * corner of the body, and the speed lines extend well to the left of it.
 */
function carTop(d, x, y, color = '#F43F5E') {
  const g = d.lin(`cartop_${color.slice(1)}`, [
    [0, shade(color, 1.3)],
    [1, shade(color, 0.6)],
  ]);
  let s = `<g filter="url(#shadow)"><rect x="${x}" y="${y}" width="64" height="32" rx="9" fill="${g}"/></g>`;
  s += `<rect x="${x + 36}" y="${y + 4}" width="14" height="24" rx="4" fill="#9DD8FF" opacity="0.85"/>`;
  s += `<rect x="${x + 12}" y="${y + 5}" width="10" height="22" rx="3" fill="#9DD8FF" opacity="0.6"/>`;
  // The three lines start further back and grow longer from top to bottom while they fade, so the
  // trail slants away behind the car.
  for (let i = 0; i < 3; i += 1) s += `<line x1="${x - 12 - i * 6}" y1="${y + 8 + i * 8}" x2="${x - 44 - i * 10}" y2="${y + 8 + i * 8}" stroke="${C.cyan}" stroke-width="2" stroke-linecap="round" opacity="${n(0.8 - i * 0.2)}"/>`;
  return s;
}

// ---- the scenes -------------------------------------------------------------------------------

const scenes = {
  '01'(d) {
    // A scene gets the document for its gradients and returns a fragment in canvas coordinates.
    // The strings are painted in the order they are added, so boards come before the parts mounted
    // on them, and the wires come last here to cross over both.
    let s = squareWave(46, 96, 388, 26, 5, C.cyan);
    s += text(440, 80, '1 Hz', { size: 10, font: 'JetBrains Mono', fill: C.cyan, anchor: 'end', weight: 500 });
    s += breadboard(d, 206, 124, 246, 178);
    // The board is drawn at the origin and placed by the group around it, so it can be shrunk
    // without working out its inner positions again. Wire ends, on the other hand, are canvas
    // coordinates and have to be moved by hand if this group moves.
    s += `<g transform="translate(24 150) scale(0.8)">${uno(d, 0, 0)}</g>`;
    s += dip(d, 262, 203, 64, 26, 'NE555', 4);
    s += capacitor(d, 356, 260, 12, '#1D4ED8');
    s += resistor(d, 232, 260, 318);
    s += resistor(d, 350, 168, 420, ['#8B4513', '#111', '#8B4513', '#D4AF37']);
    s += led(d, 372, 214, '#FF3B3B', { r: 9, on: true });
    s += led(d, 410, 214, '#22E07A', { r: 9, on: false });
    s += led(d, 432, 258, C.amber, { r: 7, on: true });
    s += wire([[170, 160], [240, 148]], '#EF4444');
    s += wire([[170, 174], [250, 285]], '#111827');
    s += wire([[330, 214], [362, 214]], '#22C55E', 2.6);
    return s;
  },
  '02'(d) {
    let s = breadboard(d, 150, 104, 300, 200);
    s += battery9v(d, 44, 140, 66, 112);
    s += wire([[62, 142], [120, 110], [180, 114]], '#EF4444');
    s += wire([[96, 143], [140, 300], [182, 292]], '#111827');
    s += buzzer(d, 352, 196, 40, { waves: C.red, dir: 0 });
    s += button(d, 222, 166, 34, '#E53950');
    s += led(d, 228, 246, '#FF3B3B', { r: 11, on: true });
    s += resistor(d, 252, 246, 300);
    s += wire([[240, 166], [310, 172]], '#F59E0B', 2.6);
    return s;
  },
  '03'(d) {
    let s = board(d, 146, 96, 306, 208, { color: 'green', pins: 0 });
    // The labels EMPTY and FULL are anchored to the two ends of the bar, x 176 and 422. Seven of
    // ten segments are lit, which by the default colours means four green and three amber.
    s += ledBar(d, 176, 130, 246, 48, 10, 7);
    s += text(176, 198, 'EMPTY', { size: 8, font: 'JetBrains Mono', fill: '#A7F3D0', weight: 500 });
    s += text(422, 198, 'FULL', { size: 8, font: 'JetBrains Mono', fill: '#FCA5A5', anchor: 'end', weight: 500 });
    s += dip(d, 186, 232, 132, 26, 'LM3914', 9);
    s += trimpot(d, 360, 245, 24);
    s += resistor(d, 340, 282, 430);
    s += `<rect x="392" y="214" width="46" height="22" rx="4" fill="#050B16" stroke="${C.green}"/>`;
    // The voltage is fixed text, not worked out from the bar, so the two have to be kept plausible
    // together.
    s += text(415, 230, '7.6V', { size: 11, font: 'JetBrains Mono', fill: C.green, anchor: 'middle', extra: 'filter="url(#glow)"' });
    s += battery9v(d, 40, 150, 66, 112);
    s += wire([[58, 152], [110, 120], [158, 130]], '#EF4444');
    s += wire([[92, 153], [130, 286], [160, 282]], '#111827');
    return s;
  },
  '04'(d) {
    let s = board(d, 30, 168, 236, 140, { color: 'green', pins: 0 });
    s += dip(d, 64, 210, 120, 28, 'L293D', 8);
    s += button(d, 220, 220, 32, '#3B82F6');
    s += text(220, 258, 'DIR', { size: 8, font: 'JetBrains Mono', fill: '#BFDBFE', anchor: 'middle', weight: 500 });
    s += capacitor(d, 76, 276, 10);
    s += led(d, 130, 278, C.green, { r: 6, on: true });
    s += led(d, 156, 278, C.red, { r: 6, on: false });
    s += motorProp(d, 354, 156, { color: C.cyan });
    // Both arrows lie on one circle round the propeller and head for its top from opposite sides.
    // This one goes from -2.6 to -1.9, a rising angle, and turns clockwise; the next goes from
    // -0.55 to -1.25 and turns the other way.
    s += arrowArc(354, 138, 96, -2.6, -1.9, C.cyan);
    s += arrowArc(354, 138, 96, -0.55, -1.25, C.violet);
    s += text(250, 96, 'FWD', { size: 10, font: 'JetBrains Mono', fill: C.cyan, anchor: 'middle' });
    s += text(460, 96, 'REV', { size: 10, font: 'JetBrains Mono', fill: '#A78BFA', anchor: 'end' });
    s += battery9v(d, 404, 222, 52, 92);
    s += wire([[184, 204], [290, 190], [336, 200]], '#EF4444');
    s += wire([[184, 250], [300, 240], [340, 210]], '#111827');
    s += wire([[250, 300], [330, 314], [414, 226]], '#F59E0B', 2.6);
    return s;
  },
  '05'(d) {
    // candle with flame
    const wax = d.lin('wax', [
      [0, '#FFF7E6'],
      [1, '#D9C9A8'],
    ], [0, 0, 1, 0]);
    let s = `<rect x="62" y="204" width="42" height="96" rx="5" fill="${wax}"/><ellipse cx="83" cy="204" rx="21" ry="5" fill="#FFFDF5"/>`;
    s += `<line x1="83" y1="204" x2="83" y2="192" stroke="#222" stroke-width="2"/>`;
    s += flame(d, 83, 196, 74);
    // Three rays that draw together on their way to the sensor: the starting heights are 149.6,
    // 160 and 170.4, while the ends are 169.4, 172 and 174.6.
    for (const dy of [-26, 0, 26]) s += beam(112, 160 + dy * 0.4, 178, 172 + dy * 0.1, '#FF8A3D');
    s += sensorModule(d, 208, 150, { w: 116, h: 48, eyes: ['#111'] });
    s += text(266, 216, 'IR FLAME', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += buzzer(d, 300, 272, 28, { waves: C.red, dir: 0 });
    s += led(d, 236, 272, '#FF3B3B', { r: 10, on: true });
    s += toggle(d, 386, 128, true);
    s += text(403, 118, 'ARM', { size: 9, font: 'JetBrains Mono', fill: C.green, anchor: 'middle' });
    s += battery9v(d, 392, 186, 58, 100);
    s += wire([[330, 160], [380, 136]], '#F59E0B', 2.6);
    s += wire([[330, 176], [400, 190]], '#EF4444', 2.6);
    return s;
  },
  '06'(d) {
    let s = `<g transform="translate(226 190) scale(0.84)">${uno(d, 0, 0)}</g>`;
    // Added after the controller board, so the display covers the board where the two overlap.
    s += lcd(d, 196, 62, 262, 100, ['DIST: 24.6 cm', 'RANGE 2-400 cm']);
    s += sonar(d, 40, 210, { w: 150, dir: Math.PI, waves: C.cyan });
    s += wire([[150, 272], [200, 300], [258, 300]], '#EF4444');
    s += wire([[130, 272], [200, 316], [300, 302]], '#22C55E');
    s += wire([[230, 168], [300, 186]], '#3B82F6', 2.6);
    return s;
  },
  '07'(d) {
    let s = `<rect x="30" y="118" width="58" height="130" rx="6" fill="#1E293B" stroke="#475569"/>`;
    s += `<path d="M30,140 L88,118 M30,180 L88,150 M30,220 L88,190 M40,248 L88,228" stroke="#334155" stroke-width="6"/>`;
    s += text(59, 268, 'OBJECT', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += breadboard(d, 196, 112, 200, 190);
    // The two beams are given in opposite directions, the first starting at the object's side and
    // the second at the sensor's side, so their start and end points must not be swapped.
    s += beam(92, 168, 146, 168, '#FF3B5C');
    s += beam(146, 188, 92, 188, '#FF9EB0');
    s += sensorModule(d, 176, 154, { w: 112, h: 48, eyes: ['#DDEBFF', '#111'] });
    s += led(d, 336, 226, '#FF3B3B', { r: 14, on: true, halo: 3.6 });
    s += resistor(d, 238, 262, 310);
    s += battery9v(d, 408, 150, 54, 96);
    s += wire([[418, 152], [390, 124], [340, 136]], '#EF4444');
    s += wire([[446, 153], [430, 290], [368, 286]], '#111827');
    return s;
  },
  '08'(d) {
    let s = moon(d, 420, 86, 20);
    s += board(d, 44, 150, 180, 110, { color: 'green', pins: 3, pinSide: 'bottom' });
    s += ldr(d, 92, 196, 20);
    s += trimpot(d, 150, 190, 22);
    s += dip(d, 130, 224, 60, 20, 'LM393', 4);
    s += led(d, 200, 176, C.green, { r: 4, on: true, halo: 3 });
    s += text(92, 238, 'LDR', { size: 8, font: 'JetBrains Mono', fill: '#D1FAE5', anchor: 'middle', weight: 500 });
    s += bulb(d, 330, 168, 42, true);
    s += cell18650(d, 220, 264, 140, 20, { wrap: '#2563EB' });
    s += cell18650(d, 220, 292, 140, 20, { wrap: '#2563EB' });
    s += wire([[224, 196], [288, 238], [330, 246]], '#EF4444');
    s += wire([[160, 262], [196, 282], [214, 286]], '#111827', 2.6);
    return s;
  },
  '09'(d) {
    // conveyor seen from above with an IR gate across it
    let s = `<g filter="url(#shadow)"><rect x="26" y="214" width="300" height="62" rx="31" fill="#111418" stroke="#374151"/></g>`;
    // Twelve slats from x 50 to 292, kept inside the rounded ends of the belt.
    for (let x = 50; x < 310; x += 22) s += `<line x1="${x}" y1="218" x2="${x}" y2="272" stroke="#1F2937" stroke-width="3"/>`;
    const boxG = d.lin('carton', [
      [0, '#D6A66A'],
      [1, '#A87A43'],
    ]);
    // The cartons are 44 wide, and the gap between the second, which ends at 176, and the third,
    // which starts at 250, is left for the gate at x 213. A carton moved into that gap would lie
    // under the beam.
    for (const bx of [52, 132, 250]) s += `<rect x="${bx}" y="224" width="44" height="42" rx="3" fill="${boxG}" stroke="#7C5A2E"/><line x1="${bx + 22}" y1="224" x2="${bx + 22}" y2="266" stroke="#8A6535" stroke-width="4"/>`;
    s += `<rect x="204" y="196" width="18" height="18" rx="3" fill="#1D4ED8"/><rect x="204" y="276" width="18" height="18" rx="3" fill="#1D4ED8"/>`;
    // The beam overlaps the two sensor housings by 2 at each end, so no gap shows between them and
    // the light.
    s += beam(213, 212, 213, 278, '#FF3B5C');
    for (let i = 0; i < 3; i += 1) s += `<line x1="${38 - i * 4}" y1="${232 + i * 12}" x2="${18 - i * 4}" y2="${232 + i * 12}" stroke="${C.cyan}" stroke-width="2" opacity="0.5"/>`;
    s += sevenSeg(d, 330, 80, '27', { dw: 44, dh: 72 });
    s += button(d, 352, 224, 30, C.green);
    s += button(d, 422, 224, 30, '#E53950');
    s += text(352, 256, 'COUNT', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += text(422, 256, 'RESET', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += `<g transform="translate(70 64) scale(0.7)">${uno(d, 0, 0)}</g>`;
    s += wire([[222, 110], [280, 120], [330, 130]], '#3B82F6', 2.6);
    s += wire([[200, 150], [230, 180], [214, 196]], '#EF4444', 2.6);
    return s;
  },
  '10'(d) {
    // The phone hands the callback the position and size of its screen, and the content is placed
    // relative to those, so it follows when the phone is moved or resized.
    let s = phone(d, 34, 66, 92, 176, (x, y, w, h) => {
      let o = text(x + w / 2, y + 20, 'PUMP', { size: 12, weight: 800, fill: C.white, anchor: 'middle' });
      o += `<rect x="${x + 14}" y="${y + 40}" width="${w - 28}" height="30" rx="15" fill="${C.green}" filter="url(#glow)"/>`;
      o += `<circle cx="${x + w - 30}" cy="${y + 55}" r="11" fill="#fff"/>`;
      o += text(x + 30, y + 60, 'ON', { size: 10, weight: 800, fill: '#052E16', anchor: 'middle' });
      o += btRune(x + w / 2, y + 104, 12, C.cyan, 2.2);
      o += text(x + w / 2, y + 140, 'CONNECTED', { size: 7, font: 'JetBrains Mono', fill: C.cyan, anchor: 'middle', weight: 500 });
      return o;
    });
    // Three arcs that each move right, open wider and fade by 0.22. The same pattern of growing,
    // fading arcs is used for radio and sound waves in several scenes.
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${130 + i * 10},${112 - i * 9} q${6 + i * 3},${i * 9} 0,${i * 18}" fill="none" stroke="${C.cyan}" stroke-width="2.4" opacity="${n(1 - i * 0.22)}" filter="url(#glow)" stroke-linecap="round"/>`;
    s += bluetooth(d, 176, 82, 100, 48);
    s += board(d, 176, 168, 104, 58, { color: 'black', pins: 0, holes: false });
    s += `<rect x="190" y="178" width="46" height="38" rx="3" fill="#1E40AF"/>`;
    s += text(213, 201, 'RELAY', { size: 7, font: 'JetBrains Mono', fill: '#DBEAFE', anchor: 'middle', weight: 500 });
    s += `<rect x="246" y="186" width="22" height="24" fill="#111"/><rect x="250" y="182" width="4" height="6" fill="${metal(d)}"/><rect x="258" y="182" width="4" height="6" fill="${metal(d)}"/>`;
    s += oled(d, 312, 66, 140, 78, ['STATUS', 'PUMP ON']);
    // beaker with water
    s += `<path d="M382,196 h58 v100 q0,8 -8,8 h-42 q-8,0 -8,-8 z" fill="#0EA5E9" fill-opacity="0.12" stroke="#BAE6FD" stroke-opacity="0.7" stroke-width="2"/>`;
    // The water lies 2 units inside the glass on both sides, from x 384 to 438. The t command
    // mirrors the previous curve, so the surface rises and then dips without a second control
    // point.
    s += `<path d="M384,240 q14,-6 28,0 t26,0 v56 q0,6 -6,6 h-42 q-6,0 -6,-6 z" fill="#0EA5E9" fill-opacity="0.55"/>`;
    // The last argument is the hose as path commands in canvas coordinates. It ends at (410, 204),
    // just below the rim of the beaker at 196, so it has to be edited if the beaker moves.
    s += pump(d, 292, 262, 'C380,248 392,190 410,204');
    s += wire([[280, 200], [300, 236], [300, 262]], '#EF4444', 2.6);
    s += wire([[226, 130], [228, 168]], '#F59E0B', 2.6);
    return s;
  },
  '11'(d) {
    // A faint red glow on top of the frame's own accent glow, laid down first so that it tints
    // only the background.
    let s = `<ellipse cx="240" cy="200" rx="200" ry="120" fill="${d.glowFill(C.red, 0.12)}"/>`;
    s += pir(d, 96, 150, 38);
    // Dashed arcs centred on the sensor's x of 96. Each one is 12 wider on both sides with a
    // radius 12 larger, so they spread like a widening field of view.
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${96 - 40 - i * 12},${150 - 30 - i * 6} A${60 + i * 12},${60 + i * 12} 0 0 1 ${96 + 40 + i * 12},${150 - 30 - i * 6}" fill="none" stroke="${C.cyan}" stroke-width="2" stroke-dasharray="5 5" opacity="${n(0.9 - i * 0.2)}"/>`;
    s += lcd(d, 196, 60, 262, 100, ['SYSTEM: ARMED', 'PIR ZONE 1  OK']);
    s += `<g transform="translate(262 188) scale(0.74)">${uno(d, 0, 0)}</g>`;
    s += buzzer(d, 86, 274, 28, { waves: C.red, dir: 0 });
    s += led(d, 204, 272, '#FF3B3B', { r: 10, on: true, halo: 3.6 });
    s += wire([[110, 212], [200, 230], [262, 232]], '#F59E0B');
    s += wire([[116, 274], [200, 300], [270, 282]], '#EF4444');
    return s;
  },
  '12'(d) {
    // The fill is fetched once and shared by the base, the post and the arm of the stand.
    const wd = wood(d);
    let s = `<g filter="url(#shadow)"><rect x="70" y="290" width="340" height="22" rx="3" fill="${wd}"/><rect x="320" y="86" width="24" height="206" fill="${wd}"/><rect x="150" y="86" width="194" height="24" rx="3" fill="${wd}"/></g>`;
    for (const [x1, y1, x2, y2] of [
      [80, 298, 400, 300],
      [160, 96, 338, 95],
      [330, 120, 331, 280],
    ])
      s += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#6B4420" stroke-width="1" opacity="0.6"/>`;
    // reservoir bottle and tube
    s += `<path d="M372,176 h44 v110 q0,6 -6,6 h-32 q-6,0 -6,-6 z" fill="#E0F2FE" fill-opacity="0.22" stroke="#E0F2FE" stroke-opacity="0.8" stroke-width="2"/>`;
    s += `<rect x="382" y="162" width="24" height="16" rx="2" fill="#E2E8F0"/>`;
    s += `<path d="M374,214 h40 v72 q0,4 -4,4 h-32 q-4,0 -4,-4 z" fill="#67E8F9" fill-opacity="0.55"/>`;
    s += text(394, 254, 'GEL', { size: 9, font: 'JetBrains Mono', fill: '#083344', anchor: 'middle' });
    // The tube leaves the top of the bottle cap at (394, 162) and ends at (170, 110), the top of
    // the nozzle drawn next. Moving the bottle or the nozzle means changing the matching end here.
    s += `<path d="M394,162 C394,130 360,70 300,80 S180,84 170,110" fill="none" stroke="#38BDF8" stroke-width="3.5" filter="url(#glow)"/>`;
    s += `<rect x="162" y="110" width="16" height="16" rx="2" fill="#CBD5E1"/><rect x="166" y="126" width="8" height="8" fill="#94A3B8"/>`;
    for (const [dx, dy] of [
      [170, 146],
      [167, 166],
      [172, 184],
    ])
      s += `<path d="M${dx},${dy} q-4,6 0,9 q4,-3 0,-9" fill="#67E8F9" filter="url(#glow)"/>`;
    // The arm of the stand spans y 86 to 110, so a y of 110 hangs the sensor directly from its
    // underside.
    s += sonarDown(d, 210, 110, 96, C.cyan, 3);
    // The hand is turned a quarter anticlockwise about its own anchor point. The centre of
    // rotation repeats the hand's coordinates, and the two must change together or the hand will
    // swing away.
    s += `<g transform="rotate(-90 210 232)">${hand(d, 210, 232, 34)}</g>`;
    s += text(240, 284, 'NO TOUCH', { size: 9, font: 'JetBrains Mono', fill: C.cyan, anchor: 'middle', weight: 700 });
    return s;
  },
  '13'(d) {
    let s = `<g filter="url(#shadow)"><rect x="50" y="68" width="380" height="238" rx="18" fill="#111827" stroke="${C.cyan}" stroke-opacity="0.5" stroke-width="1.5"/></g>`;
    s += `<rect x="60" y="78" width="360" height="218" rx="12" fill="none" stroke="#1F2937" stroke-width="2"/>`;
    s += oled(d, 80, 96, 160, 96, ['DISTANCE', '18 cm']);
    s += buzzer(d, 330, 140, 30, { waves: C.amber, dir: 0 });
    s += sonar(d, 90, 218, { w: 150, dir: 0, waves: C.cyan });
    s += `<rect x="372" y="218" width="34" height="62" rx="4" fill="#334155" stroke="#64748B"/>`;
    s += text(389, 296, 'OBJ', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += wire([[240, 128], [272, 150], [300, 150]], '#F59E0B', 2.6);
    return s;
  },
  '14'(d) {
    const bin = d.lin('bin', [
      [0, '#334155'],
      [0.4, '#475569'],
      [1, '#1E293B'],
    ], [0, 0, 1, 0]);
    let s = `<g filter="url(#shadow)"><path d="M176,156 L340,156 L326,308 L190,308 Z" fill="${bin}"/></g>`;
    s += `<rect x="172" y="150" width="172" height="9" rx="3" fill="#0F172A" stroke="#64748B"/>`;
    s += `<rect x="186" y="230" width="144" height="10" fill="#A57BFF" opacity="0.7" filter="url(#glow)"/>`;
    // lid swung open about the rear hinge
    s += `<g transform="rotate(24 344 152)"><rect x="170" y="144" width="178" height="14" rx="5" fill="#64748B" stroke="#94A3B8"/><rect x="240" y="136" width="40" height="8" rx="3" fill="#475569"/></g>`;
    // The pin has the same centre as the lid's rotation, so it covers the point the lid turns
    // about. The 24 degree turn lifts the far left end of the lid by about 71 units.
    s += `<circle cx="344" cy="152" r="6" fill="#CBD5E1"/>`;
    s += servo(d, 284, 160, 58, 34);
    // The built-in waves are set to null because this group is scaled; the loop that follows draws
    // the arcs at canvas size, heading left towards the hand.
    s += `<g transform="translate(196 176) scale(0.8)">${sonar(d, 0, 0, { w: 110, waves: null, label: '' })}</g>`;
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${190 - i * 14},${178 - i * 6} q${-8},${18 + i * 6} 0,${36 + i * 12}" fill="none" stroke="${C.cyan}" stroke-width="2.6" opacity="${n(1 - i * 0.22)}" filter="url(#glow)" stroke-linecap="round"/>`;
    s += `<g transform="rotate(-90 88 212)">${hand(d, 88, 212, 30)}</g>`;
    s += led(d, 258, 282, C.green, { r: 7, on: true });
    s += text(258, 298, 'OPEN', { size: 8, font: 'JetBrains Mono', fill: C.green, anchor: 'middle' });
    return s;
  },
  '15'(d) {
    let s = moon(d, 414, 84, 20);
    s += board(d, 50, 122, 320, 180, { color: 'black' });
    s += cell18650(d, 90, 240, 200, 30, { wrap: '#16A34A' });
    s += ldr(d, 104, 170, 18);
    s += text(104, 204, 'DARK', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += dip(d, 150, 160, 60, 22, 'LM358', 4);
    s += trimpot(d, 240, 172, 22);
    // The wide amber glow goes down before the LED so that the lamp itself stays crisp on top of
    // it.
    s += `<circle cx="316" cy="172" r="80" fill="${d.glowFill('#FFB020', 0.6)}"/>`;
    s += led(d, 316, 172, '#FFB020', { r: 16, on: true, halo: 3 });
    // screw terminal block
    s += `<rect x="326" y="236" width="36" height="46" rx="3" fill="#15803D"/>`;
    // Each screw is a metal disc with a slot drawn across it, and one y value positions both.
    for (const yy of [248, 270]) s += `<circle cx="344" cy="${yy}" r="7" fill="${metal(d)}"/><line x1="339" y1="${yy}" x2="349" y2="${yy}" stroke="#475569" stroke-width="2"/>`;
    return s;
  },
  '16'(d) {
    let s = `<rect x="20" y="208" width="440" height="70" fill="#111418"/><line x1="20" y1="243" x2="460" y2="243" stroke="#F8FAFC" stroke-width="2.5" stroke-dasharray="18 14" opacity="0.7"/>`;
    s += `<rect x="20" y="206" width="440" height="3" fill="#475569"/><rect x="20" y="277" width="440" height="3" fill="#475569"/>`;
    // Each gate is a pair of housings above and below the road with a beam between them, built
    // from a single x. The labels underneath repeat the values 130 and 320 and have to follow if a
    // gate is moved.
    for (const gx of [130, 320]) {
      s += `<rect x="${gx - 9}" y="184" width="18" height="24" rx="3" fill="#1D4ED8"/><rect x="${gx - 9}" y="278" width="18" height="24" rx="3" fill="#1D4ED8"/>`;
      s += beam(gx, 206, gx, 280, '#FF3B5C');
    }
    s += text(130, 318, 'GATE A', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += text(320, 318, 'GATE B', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    // The car covers x 200 to 264, so it stands between the two gates and touches neither beam.
    s += carTop(d, 200, 226);
    s += lcd(d, 110, 64, 250, 100, ['SPEED 12.4 km/h', 'A>B  0.81 s']);
    s += buzzer(d, 420, 118, 22, { waves: null });
    return s;
  },
  '17'(d) {
    let s = `<rect x="60" y="104" width="200" height="16" rx="3" fill="#475569"/>`;
    // Two waves are used here and not three as elsewhere. The lower one is built around y 174 (120
    // + 24 + 2 x 15), which keeps it in the air above the water surface at 196.
    s += sonarDown(d, 112, 120, 96, C.cyan, 2);
    s += `<path d="M70,150 h180 v150 q0,8 -8,8 h-164 q-8,0 -8,-8 z" fill="#BAE6FD" fill-opacity="0.06" stroke="#BAE6FD" stroke-opacity="0.6" stroke-width="2.5"/>`;
    // The surface is four half waves of 44 that alternate up and down, running from x 72 to 248.
    // That leaves 2 units to the tank wall on each side, so the water doesn't cover the outline.
    s += `<path d="M72,196 q22,-8 44,0 t44,0 t44,0 t44,0 v104 q0,6 -6,6 h-164 q-6,0 -6,-6 z" fill="${d.lin('water', [
      [0, '#22D3EE', 0.75],
      [1, '#0369A1', 0.85],
    ])}"/>`;
    for (const [bx, by, br] of [
      [110, 240, 4],
      [190, 262, 3],
      [150, 282, 5],
    ])
      s += `<circle cx="${bx}" cy="${by}" r="${br}" fill="none" stroke="#E0F2FE" stroke-opacity="0.6"/>`;
    // The colour list starts at the bottom segment, so red marks an almost empty tank and blue a
    // full one. Seven lit segments go with the 72% label, which is separate text and must be
    // changed along with them.
    s += ledBar(d, 300, 104, 34, 196, 10, 7, {
      vertical: true,
      colors: ['#EF4444', '#F97316', '#F59E0B', '#EAB308', '#84CC16', '#22C55E', '#10B981', '#06B6D4', '#0EA5E9', '#3B82F6'],
    });
    s += text(346, 110, '100%', { size: 8, font: 'JetBrains Mono', fill: C.grey, weight: 500 });
    s += text(346, 300, '0%', { size: 8, font: 'JetBrains Mono', fill: C.grey, weight: 500 });
    s += text(410, 190, '72%', { size: 30, weight: 900, fill: C.cyan, anchor: 'middle', extra: 'filter="url(#glow)"' });
    s += text(410, 212, 'LEVEL', { size: 9, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += `<g transform="translate(368 250) scale(0.5)">${cell18650(d, 0, 0, 150, 34, { wrap: '#16A34A' })}</g>`;
    return s;
  },
  '18'(d) {
    let s = board(d, 52, 76, 300, 224, { color: 'black' });
    const colors = ['#FF3B3B', '#22E07A', '#3B82F6', '#FFB020', '#00D4FF', '#A855F7'];
    // A fixed seed keeps the pattern the same on each run. One number is drawn for each LED, row
    // by row, so adding a lamp or changing the loop order alters the ones after it.
    const rand = rng(18);
    for (let r = 0; r < 3; r += 1)
      for (let c = 0; c < 6; c += 1) {
        const on = rand() < 0.6;
        // Each row starts two colours further along the list than the one above, so equal colours
        // don't line up in columns: the second row begins with index 2, blue.
        s += led(d, 90 + c * 45, 108 + r * 44, colors[(c + r * 2) % 6], { r: 11, on, halo: 2.4 });
      }
    s += dip(d, 86, 248, 80, 22, 'CD4017', 8);
    s += dip(d, 192, 248, 50, 22, 'NE555', 4);
    // speed knob
    s += `<g filter="url(#shadow)"><circle cx="400" cy="138" r="34" fill="#1F2937" stroke="#4B5563" stroke-width="3"/></g>`;
    s += `<circle cx="400" cy="138" r="26" fill="${d.rad('knob', [
      [0, '#4B5563'],
      [1, '#111827'],
    ], 0.4, 0.35, 0.7)}" stroke="#6B7280" stroke-dasharray="2 2" stroke-width="2"/>`;
    // The pointer starts at the knob's centre and ends at (418, 120), inside the dashed edge of
    // radius 26.
    s += `<line x1="400" y1="138" x2="418" y2="120" stroke="${C.cyan}" stroke-width="4" stroke-linecap="round" filter="url(#glow)"/>`;
    s += text(400, 190, 'SPEED', { size: 9, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += `<g transform="translate(364 222) scale(0.56)">${cell18650(d, 0, 0, 150, 34, { wrap: '#2563EB' })}</g>`;
    s += wire([[352, 260], [362, 240], [362, 234]], '#EF4444', 2.6);
    return s;
  },
  '19'(d) {
    let s = `<rect x="20" y="156" width="440" height="68" fill="#15181D"/><rect x="206" y="224" width="68" height="102" fill="#15181D"/>`;
    s += `<line x1="20" y1="190" x2="196" y2="190" stroke="#F8FAFC" stroke-width="2" stroke-dasharray="14 10" opacity="0.6"/>`;
    s += `<line x1="284" y1="190" x2="460" y2="190" stroke="#F8FAFC" stroke-width="2" stroke-dasharray="14 10" opacity="0.6"/>`;
    s += `<line x1="240" y1="234" x2="240" y2="326" stroke="#F8FAFC" stroke-width="2" stroke-dasharray="14 10" opacity="0.6"/>`;
    // Six crossing stripes from x 210 to 272, which fit inside the side road between 206 and 274.
    for (let i = 0; i < 6; i += 1) s += `<rect x="${210 + i * 11}" y="226" width="7" height="14" fill="#E2E8F0" opacity="0.55"/>`;
    s += `<rect x="20" y="154" width="440" height="2" fill="#475569"/>`;
    // The last argument picks the lit lamp: green on the left, then red on the right, and amber at
    // slightly smaller size for the side road. Only one of the three approaches shows green at a
    // time.
    s += trafficHead(d, 150, 70, 2);
    s += trafficHead(d, 300, 70, 0);
    s += trafficHead(d, 300, 236, 1, 0.9);
    s += `<line x1="165" y1="148" x2="165" y2="156" stroke="#475569" stroke-width="4"/><line x1="315" y1="148" x2="315" y2="156" stroke="#475569" stroke-width="4"/>`;
    s += `<g transform="translate(40 232) scale(0.5)">${uno(d, 0, 0)}</g>`;
    s += text(88, 310, 'SEQUENCER', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle', weight: 500 });
    s += `<circle cx="166" cy="202" r="5" fill="${C.green}" filter="url(#glow)"/>`;
    // The arc begins at about (165, 204), next to the green dot, and curves clockwise to (201,
    // 233), leading from the main road into the side road.
    s += arrowArc(166, 240, 36, -1.6, -0.2, C.green);
    return s;
  },
  '20'(d) {
    let s = `<rect x="20" y="292" width="440" height="14" fill="#1F2937"/><line x1="20" y1="299" x2="460" y2="299" stroke="#F8FAFC" stroke-width="2" stroke-dasharray="16 12" opacity="0.5"/>`;
    // booth
    s += `<g filter="url(#shadow)"><rect x="314" y="150" width="100" height="142" fill="#1E293B" stroke="#475569"/><path d="M300,150 h128 l-10,-20 h-108 z" fill="#A57BFF"/></g>`;
    s += `<rect x="330" y="168" width="68" height="44" rx="3" fill="#0EA5E9" fill-opacity="0.35" stroke="#7DD3FC"/>`;
    s += text(364, 144, 'TOLL', { size: 11, weight: 900, fill: '#1E1B4B', anchor: 'middle' });
    // The red lamp over DUE is lit and the green one over PASS is dark, in keeping with the
    // lowered barrier. Showing an open gate would mean changing the lamps, the label colours and
    // the bar together.
    s += led(d, 338, 236, '#FF3B3B', { r: 8, on: true });
    s += led(d, 390, 236, '#22E07A', { r: 8, on: false });
    s += text(338, 260, 'DUE', { size: 8, font: 'JetBrains Mono', fill: '#FCA5A5', anchor: 'middle' });
    s += text(390, 260, 'PASS', { size: 8, font: 'JetBrains Mono', fill: C.grey, anchor: 'middle' });
    // barrier
    s += `<rect x="300" y="226" width="16" height="66" fill="#334155"/><circle cx="308" cy="232" r="8" fill="#94A3B8"/>`;
    // The tile is half red and half white, 24 wide. It is laid out in canvas space, so moving the
    // bar shifts where its stripes begin.
    d.def('stripes', `<pattern id="stripes" width="24" height="10" patternUnits="userSpaceOnUse"><rect width="12" height="10" fill="#EF4444"/><rect x="12" width="12" height="10" fill="#F8FAFC"/></pattern>`);
    // The bar ends at x 308 and is centred on y 232, which is the middle of the round pivot, so it
    // appears to grow out of it.
    s += `<rect x="150" y="227" width="158" height="10" rx="3" fill="url(#stripes)"/>`;
    // sonar on the booth wall, facing the car
    s += `<rect x="300" y="170" width="14" height="42" rx="2" fill="#1E6FD9"/>`;
    for (const yy of [178, 196]) s += `<rect x="290" y="${yy}" width="10" height="12" rx="2" fill="${metal(d)}"/>`;
    // The arcs start left of the transducers at x 290 and move further left, at 268, 254 and 240,
    // towards the arriving car.
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${282 - i * 14},${172 - i * 6} q-10,${20 + i * 6} 0,${40 + i * 12}" fill="none" stroke="${C.cyan}" stroke-width="2.6" opacity="${n(1 - i * 0.22)}" filter="url(#glow)" stroke-linecap="round"/>`;
    s += car(d, 36, 246, { color: '#0EA5E9', w: 126 });
    return s;
  },
  '21'(d) {
    let s = sonar(d, 180, 66, { w: 120, dir: -Math.PI / 2, waves: null });
    // This loop and the next are mirror images: the signs of the horizontal steps are reversed,
    // and they start from the sensor's right edge at 300 and its left edge at 180. Keep the two in
    // step when changing either.
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${300 + i * 12},${72 - i * 2} q${10 + i * 3},${20} 0,${40}" fill="none" stroke="${C.cyan}" stroke-width="2.4" opacity="${n(1 - i * 0.22)}" filter="url(#glow)" stroke-linecap="round"/>`;
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${180 - i * 12},${72 - i * 2} q${-10 - i * 3},${20} 0,${40}" fill="none" stroke="${C.cyan}" stroke-width="2.4" opacity="${n(1 - i * 0.22)}" filter="url(#glow)" stroke-linecap="round"/>`;
    const lens = d.lin('lens', [
      [0, '#0E7490', 0.55],
      [1, '#020617', 0.9],
    ], [0, 0, 1, 1]);
    // Shared by the temples, the rims and the bridge, so that the glasses read as one piece.
    const frameC = '#0F172A';
    // temples receding
    s += `<path d="M86,170 L40,150 L30,190" fill="none" stroke="${frameC}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
    s += `<path d="M394,170 L440,150 L450,190" fill="none" stroke="${frameC}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
    s += `<path d="M86,170 L40,150 L30,190" fill="none" stroke="${C.cyan}" stroke-width="1.5" opacity="0.6"/>`;
    s += `<path d="M394,170 L440,150 L450,190" fill="none" stroke="${C.cyan}" stroke-width="1.5" opacity="0.6"/>`;
    // Two lenses, each 132 wide, cover 86 to 218 and 262 to 394. The bridge drawn afterwards spans
    // exactly the 44 between them, and the temples join at the outer edges.
    for (const x of [86, 262]) {
      s += `<g filter="url(#shadow)"><rect x="${x}" y="148" width="132" height="96" rx="34" fill="${lens}" stroke="${frameC}" stroke-width="10"/></g>`;
      // The same outline again without a fill, as a thin bright line over the thick dark rim.
      s += `<rect x="${x}" y="148" width="132" height="96" rx="34" fill="none" stroke="${C.cyan}" stroke-width="1.5" opacity="0.7"/>`;
      s += `<path d="M${x + 24},${170} q20,-10 40,-6" fill="none" stroke="#E0F2FE" stroke-width="3" opacity="0.5" stroke-linecap="round"/>`;
    }
    s += `<path d="M218,176 q22,-18 44,0" fill="none" stroke="${frameC}" stroke-width="10"/>`;
    s += `<rect x="228" y="118" width="24" height="50" rx="4" fill="#1E293B"/>`;
    // earpiece buzzer and battery on the temples
    s += `<rect x="28" y="192" width="22" height="34" rx="8" fill="#111827" stroke="#334155"/>`;
    // The small sound arcs open to the left, away from the earpiece.
    for (let i = 1; i <= 2; i += 1) s += `<path d="M${26 - i * 6},${198} q-6,12 0,24" fill="none" stroke="${C.amber}" stroke-width="2" opacity="0.8" filter="url(#glow)"/>`;
    s += `<rect x="430" y="188" width="26" height="40" rx="5" fill="#14532D" stroke="${C.green}" stroke-opacity="0.6"/>`;
    s += `<rect x="436" y="196" width="14" height="4" fill="${C.green}" filter="url(#glow)"/><rect x="436" y="204" width="14" height="4" fill="${C.green}" filter="url(#glow)"/><rect x="436" y="212" width="14" height="4" fill="#14532D"/>`;
    s += text(240, 286, '0 – 300 cm', { size: 13, font: 'JetBrains Mono', fill: C.cyan, anchor: 'middle', extra: 'filter="url(#glow)"' });
    return s;
  },
};

// robot kits share the rover and add their surroundings
function robotScene(d, o) {
  // The projector turns positions in the model (x, y, height) into canvas points, and the floor,
  // the box and the rover share it so that they agree. Defaults apply only where an option is null
  // or undefined, so an origin of 0 would be respected.
  const pr = projector(o.ox ?? 214, o.oy ?? 228, o.scale ?? 1.12);
  let s = '';
  // From here on the pieces are added from the ground up: mat or table, then the obstacle, then
  // the rover, then flat overlays such as the phone. The rover therefore covers the floor and an
  // obstacle where they overlap.
  if (o.lineArray) s += lineMat(d, pr, o.accent);
  if (o.table) {
    const { P } = pr;
    const edge = 115;
    // Projects a list of model points and draws them as one filled polygon, so the corners have to
    // be listed in order around the outline.
    const q = (list, fill, extra = '') => `<polygon points="${list.map((p) => P(...p).map(n).join(',')).join(' ')}" fill="${fill}" ${extra}/>`;
    s += q(
      [
        [-700, -500, 0],
        [edge, -500, 0],
        [edge, 500, 0],
        [-700, 500, 0],
      ],
      d.lin('table', [
        [0, '#2A3A52'],
        [1, '#162133'],
      ]),
    );
    // The side of the tabletop, dropping 18 below the surface along the edge at x 115. Without it
    // the table would look like a flat sheet.
    s += q(
      [
        [edge, -500, 0],
        [edge, 500, 0],
        [edge, 500, -18],
        [edge, -500, -18],
      ],
      '#0B1220',
    );
    const [a0, a1] = P(edge, -500, 0);
    const [b0, b1] = P(edge, 500, 0);
    s += `<line x1="${n(a0)}" y1="${n(a1)}" x2="${n(b0)}" y2="${n(b1)}" stroke="${C.amber}" stroke-width="3" stroke-dasharray="12 8" filter="url(#glow)"/>`;
    // The label is anchored 40 past the edge in model units, so it appears over the drop and
    // follows the table if the origin or scale changes.
    const [tx, ty] = P(edge + 40, 70, 0);
    s += text(tx, ty, 'CLIFF EDGE', { size: 11, weight: 900, fill: C.amber, extra: 'filter="url(#glow)"' });
  }
  if (o.obstacle) {
    // The pair is the near x and the middle y on the floor, in model units. The box is 26 deep, 80
    // wide and 70 high: [170, 0] covers x 170 to 196 and y -40 to 40.
    const [ox, oy] = o.obstacle;
    s += pr.box(ox, ox + 26, oy - 40, oy + 40, 0, 70, { top: '#475569', front: '#1E293B', side: '#334155', stroke: '#64748B' });
  }
  // The whole options object is passed on. Several keys in the robot table, such as neon,
  // edgeSensors and irFront, are not read in this function, so they matter only through this call.
  s += rover(d, pr, o);
  // The scan is drawn unless the option is exactly false, so a robot with a front sonar gets it
  // without asking.
  if (o.sonarFront && o.scan !== false) {
    // The centre of the waves is a projected model point ahead of the rover, so they stay attached
    // when a robot uses another origin or scale.
    const [fx, fy] = pr.P(100, 0, 50);
    for (let i = 1; i <= 3; i += 1) {
      const rr = 18 + i * 16;
      // Radii of 34, 50 and 66 run from -0.3 to 1.0 radians, which is to the right and somewhat
      // downward on screen. The vertical radius is cut to 0.8 to match the slanted view.
      s += `<path d="M${n(fx + rr * Math.cos(-0.3))},${n(fy + rr * Math.sin(-0.3))} A${rr},${n(rr * 0.8)} 0 0 1 ${n(fx + rr * Math.cos(1.0))},${n(fy + rr * Math.sin(1.0))}" fill="none" stroke="${C.cyan}" stroke-width="2.6" opacity="${n(1 - i * 0.24)}" filter="url(#glow)" stroke-linecap="round"/>`;
    }
  }
  if (o.hand) s += hand(d, o.hand[0], o.hand[1], 30, { glow: C.green });
  if (o.phone) {
    // The phone is placed in canvas units at the upper right and doesn't move with the projection.
    s += phone(d, 372, 60, 80, 150, (x, y, w, h) => {
      let p = btRune(x + w / 2, y + 18, 9, C.cyan, 2);
      p += dpad(x + w / 2, y + 78, 26, C.green);
      p += text(x + w / 2, y + h - 8, 'BT LINK', { size: 7, font: 'JetBrains Mono', fill: C.cyan, anchor: 'middle', weight: 500 });
      return p;
    });
    // The link arcs start left of the phone and open towards the rover.
    for (let i = 1; i <= 3; i += 1) s += `<path d="M${362 - i * 9},${118 - i * 8} q${-7 - i * 2},${i * 8} 0,${i * 16}" fill="none" stroke="${C.cyan}" stroke-width="2.2" opacity="${n(1 - i * 0.22)}" filter="url(#glow)" stroke-linecap="round"/>`;
  }
  if (o.fire) {
    s += flame(d, 418, 300, 62);
    // The jet starts at a projected point on the rover but ends at a fixed canvas point beside the
    // flame, so moving the rover bends the jet and still hits the fire. It is added after the
    // flame in order to pass in front of it.
    const [nx, ny] = pr.P(64, 0, 88);
    s += `<path d="M${n(nx)},${n(ny)} Q${n(nx + 90)},${n(ny - 40)} 408,276" fill="none" stroke="#38BDF8" stroke-width="4" stroke-dasharray="10 6" filter="url(#glow)" stroke-linecap="round"/>`;
    for (const [dx, dy] of [
      [396, 258],
      [420, 262],
      [384, 246],
    ])
      s += `<circle cx="${dx}" cy="${dy}" r="3" fill="#7DD3FC" filter="url(#glow)"/>`;
  }
  return s;
}

/**
 * One row of options for each robot, keyed by kit number. Units are mixed: obstacle is given in
 * model units on the floor, while hand, ox and oy are canvas units. A missing flag counts as off.
 */
const robots = {
  22: { sonarFront: true, obstacle: [170, 0], caption: 'OBSTACLE AVOIDANCE 4WD', beacon: null },
  23: { bt: true, phone: true, neon: C.cyan, beacon: '#3B82F6', headlights: true },
  24: { irFront: true, hand: [410, 244] },
  25: { lineArray: true, irFront: false, neon: null },
  26: { edgeSensors: true, table: true, ox: 190, oy: 205 },
  27: { sonarFront: true, bt: true, phone: true, obstacle: [176, 10] },
  28: { lineArray: true, sonarFront: true, obstacle: [196, -10] },
  29: { irFront: true, bt: true, phone: true, hand: [392, 262] },
  30: { irFront: true, sonarFront: true, hand: [410, 270], obstacle: [60, 150] },
  31: { cannon: true, beacon: '#FF3B3B', fire: true, deckColor: '#3B0D12', accent: '#FF5A5F', wheelRim: '#FF5A5F', board: false },
};
// Adds a scene for each robot to the same lookup the other kits use. Object.entries returns the
// keys as strings, so 22 becomes "22" and matches the kit table. The green accent comes before the
// spread, which lets a robot's own accent replace it, as number 31 does.
for (const [no, o] of Object.entries(robots)) scenes[no] = (d) => robotScene(d, { accent: C.green, ...o });

/**
 * Each row is read by position: number, file name, category, caption. The number has to be a key
 * of scenes and the category a key of ACCENT. File names don't follow the numbering, so a name
 * can't be derived from its neighbour and must be kept as listed.
 */
const KITS = [
  ['01', 'Galleryit_20260916_1789554455.png', 'sensors', 'LED PULSE GENERATOR'],
  ['02', 'Galleryit_20260916_1789554495.png', 'sensors', 'BUZZER ALARM TRIGGER'],
  ['03', 'Galleryit_20260916_1789554649.png', 'sensors', 'LM3914 BATTERY LEVEL'],
  ['04', 'Galleryit_20260916_1789554688.png', 'sensors', 'L293D MOTOR TEST BENCH'],
  ['05', 'Galleryit_20260916_1789554739.png', 'sensors', 'IR FLAME ALARM'],
  ['06', 'Galleryit_20260916_1789554762.png', 'sensors', 'ULTRASONIC METER + LCD'],
  ['07', 'Galleryit_20260916_1789554793.png', 'sensors', 'IR OBSTACLE INDICATOR'],
  ['08', 'Galleryit_20260916_1789554821.png', 'automation', 'AUTO LIGHT ON/OFF (LDR)'],
  ['09', 'Galleryit_20260916_1789557078.png', 'sensors', 'IR OBJECT COUNTER'],
  ['10', 'Galleryit_20260916_1789554885.png', 'automation', 'BLUETOOTH WATER PUMP'],
  ['11', 'Galleryit_20260916_1789554925.png', 'sensors', 'PIR SECURITY ALARM'],
  ['12', 'Galleryit_20260916_1789554953.png', 'automation', 'TOUCHLESS SANITIZER'],
  ['13', 'Galleryit_20260916_1789554991.png', 'sensors', 'OLED DISTANCE BUZZER'],
  ['14', 'Screenshot_20260916-155330_Drive.png', 'automation', 'SMART DUSTBIN'],
  ['15', 'Galleryit_20260916_1789557135.png', 'automation', 'SMART NIGHT INDICATOR'],
  ['16', 'Galleryit_20260916_1789555088.png', 'sensors', 'IR SPEED DETECTOR'],
  ['17', 'Galleryit_20260916_1789555173.png', 'automation', 'WATER LEVEL INDICATOR'],
  ['18', 'Galleryit_20260916_1789555215.png', 'sensors', 'RANDOM LED PATTERNS'],
  ['19', 'Galleryit_20260916_1789555305.png', 'automation', 'TRAFFIC LIGHT CONTROL'],
  ['20', 'Galleryit_20260916_1789555251.png', 'automation', 'TOLL PLAZA GATE'],
  ['21', 'Galleryit_20260916_1789555413.png', 'sensors', 'SMART SPECS'],
  ['22', 'Galleryit_20260916_1789555462.png', 'robotics', 'OBSTACLE AVOIDANCE ROVER'],
  ['23', 'Galleryit_20260916_1789555489.png', 'robotics', 'BLUETOOTH 4WD CAR'],
  ['24', 'Galleryit_20260916_1789555522.png', 'robotics', 'HAND FOLLOWING ROBOT'],
  ['25', 'Galleryit_20260916_1789557164.png', 'robotics', 'LINE FOLLOWING ROBOT'],
  ['26', 'Galleryit_20260916_1789557191.png', 'robotics', 'EDGE DETECTION ROBOT'],
  ['27', 'Galleryit_20260916_1789557220.png', 'robotics', 'OBSTACLE + BLUETOOTH CAR'],
  ['28', 'Galleryit_20260916_1789555567.png', 'robotics', 'LINE + OBSTACLE ROBOT'],
  ['29', 'Galleryit_20260916_1789555598.png', 'robotics', 'HAND + BLUETOOTH ROBOT'],
  ['30', 'Galleryit_20260916_1789555633.png', 'robotics', 'HAND + OBSTACLE ROBOT'],
  ['31', 'Galleryit_20260916_1789555666.png', 'robotics', 'FIRE BRIGADE ROBOT'],
];

/**
 * Returns one job for each row without drawing anything. A number with no matching scene would
 * therefore go unnoticed here and fail with a TypeError once its svg function is called.
 */
export function kitPictures() {
  return KITS.map(([no, file, cat, caption]) => ({
    file: `products/${file}`,
    w: W,
    h: H,
    transparent: false,
    colors: 96,
    // Each call starts a new document, so gradients and ids from one kit can't reach another. The
    // scene is an argument of frame and so runs first; both have registered their definitions by
    // the time render puts the picture together.
    svg: () => {
      const d = new Doc(W, H);
      return d.render(frame(d, { no, cat, caption }, scenes[no](d)));
    },
  }));
}
