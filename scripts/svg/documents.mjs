// Blank forms and artwork of the PDF documents: the warranty certificate (A4 landscape) and the GST
// tax invoice (A4 portrait), drawn in PDF points, plus the seal, emblem and signature pictures.
// The boxes sit where the app places the record's values (see common/documents/invoice_pdf.ts).
import { Doc, n, rng } from './lib.mjs';

const SANS = 'Noto Sans';
const GREEN = '#047857';
const DARK_GREEN = '#065F46';
const AMBER = '#B45309';
const GOLD = '#B7892B';
const INK = '#1F2937';
const GREY = '#4B5563';
const RULE = '#374151';

/**
 * The ampersand is replaced first; done last, it would turn a fresh &lt; into &amp;lt;. Quotes are
 * left as they are, so the result suits element content but not attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text in points; `y` is the baseline. */
function t(x, y, s, { size = 8, weight = 400, fill = INK, anchor = 'start', spacing = 0 } = {}) {
  // The attribute is left out at spacing 0, so plain labels carry no extra markup.
  const ls = spacing ? ` letter-spacing="${spacing}"` : '';
  return `<text x="${n(x)}" y="${n(y)}" font-family="${SANS}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${ls}>${esc(s)}</text>`;
}

/**
 * attrs goes into the tag as raw markup, unescaped. A caller that gives no fill gets SVG's default
 * black box.
 */
const rect = (x, y, w, h, attrs = '') => `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${attrs}/>`;
const line = (x1, y1, x2, y2, stroke = RULE, w = 0.6) =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${w}"/>`;

// ------------------------------------------------------------------------------- artwork

/** Gold seal in a 220 x 220 box: notched rim, rings, ring text and "5 YEARS". */
function sealArt(d) {
  // lin registers the gradient in the document's shared definitions and returns a url(#...)
  // reference to it. A document keeps the first definition of an id, and warrantyForm draws seal,
  // emblem and page into one Doc, so their gradient ids must all differ.
  const gold = d.lin('sealGold', [
    [0, '#FDE68A'],
    [0.45, '#D4A017'],
    [1, '#8A5A00'],
  ], [0, 0, 1, 1]);
  const c = 110;
  let rim = '';
  const teeth = 36;
  // Two points per tooth give 72 vertices, 5 degrees apart, alternating between radius 108 and 98.
  // Point 0 is at -90 degrees, the top: (110, 2). The tips thus stay 2 units inside the 220 box,
  // leaving room for the outline.
  for (let i = 0; i < teeth * 2; i += 1) {
    const a = (i * Math.PI) / teeth - Math.PI / 2;
    const r = i % 2 === 0 ? 108 : 98;
    rim += `${i === 0 ? 'M' : 'L'}${n(c + r * Math.cos(a))},${n(c + r * Math.sin(a))} `;
  }
  // This text runs along the sealRing circle of radius 70, about 440 units round, clockwise from
  // its left side. Glyphs past the end of the path are not drawn, so longer wording needs a
  // smaller size or spacing.
  const ringText = '★ BRISVEL ROBOTICS ★ CERTIFIED 5-YEAR WARRANTY ';
  return [
    `<path d="${rim}Z" fill="${gold}" stroke="#7A4E00" stroke-width="1.5"/>`,
    `<circle cx="${c}" cy="${c}" r="88" fill="none" stroke="#FFF7D6" stroke-width="2"/>`,
    `<circle cx="${c}" cy="${c}" r="84" fill="${gold}" stroke="#7A4E00" stroke-width="1"/>`,
    `<circle cx="${c}" cy="${c}" r="58" fill="none" stroke="#FFF7D6" stroke-width="1.6"/>`,
    `<path id="sealRing" d="M ${c - 70},${c} a 70,70 0 1,1 140,0 a 70,70 0 1,1 -140,0" fill="none"/>`,
    `<text font-family="${SANS}" font-size="13.5" font-weight="700" fill="#4A2F00" letter-spacing="1.2"><textPath href="#sealRing" startOffset="0">${esc(ringText)}</textPath></text>`,
    t(c, c - 14, 'GENUINE', { size: 11, weight: 700, fill: '#4A2F00', anchor: 'middle', spacing: 1.5 }),
    t(c, c + 20, '5 YRS', { size: 30, weight: 800, fill: '#3B2500', anchor: 'middle' }),
    t(c, c + 38, 'WARRANTY', { size: 10, weight: 700, fill: '#4A2F00', anchor: 'middle', spacing: 1.5 }),
  ].join('');
}

/** Infinity loop ending in a plug, in a 200 x 100 box. */
function emblemArt(d) {
  // Direction 0,0 to 1,0 runs the colours from left to right across the loop.
  const g = d.lin('embG', [
    [0, '#10B981'],
    [0.5, '#0EA5E9'],
    [1, '#047857'],
  ], [0, 0, 1, 0]);
  // Both lobes meet at the centre (100,50), and the right one passes through (165,50), where the
  // cable starts. The path is stroked twice, wide in the gradient and then thin and pale on top as
  // a highlight, so a change of shape reaches both.
  const loop = 'M100,50 C125,15 165,15 165,50 C165,85 125,85 100,50 C75,15 35,15 35,50 C35,85 75,85 100,50 Z';
  return [
    `<path d="${loop}" fill="none" stroke="${g}" stroke-width="11" stroke-linejoin="round"/>`,
    `<path d="${loop}" fill="none" stroke="#ECFDF5" stroke-width="2" stroke-opacity="0.7"/>`,
    // cable and plug leaving the right loop
    `<path d="M165,50 C175,50 178,50 182,50" stroke="${GREEN}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    rect(180, 38, 12, 24, `rx="3" fill="${DARK_GREEN}"`),
    rect(192, 42, 7, 4, `fill="#9CA3AF"`),
    rect(192, 54, 7, 4, `fill="#9CA3AF"`),
    // lightning bolt in the left loop
    `<path d="M66,30 L52,54 L63,54 L57,72 L76,45 L65,45 L71,30 Z" fill="#F59E0B" stroke="#B45309" stroke-width="1"/>`,
  ].join('');
}

/** A handwritten-looking signature in a 280 x 100 box, the same stroke on every run. */
function signatureArt() {
  // The fixed seed makes the stroke repeatable. The values are consumed in order (height, width,
  // end height, per loop), so adding, removing or reordering a rand() call redraws the whole
  // signature.
  const rand = rng(4606);
  let p = 'M14,70';
  let x = 14;
  let y = 70;
  // flowing loops of varying height, like joined cursive letters
  for (let i = 0; i < 14; i += 1) {
    // Loop heights fall between 22 and 56 and widths between 12 and 22, while the end points
    // wander between y 62 and 76.
    const h = 22 + rand() * 34;
    const w = 12 + rand() * 10;
    const nx = x + w;
    const ny = 62 + rand() * 14;
    // SVG's y grows downwards, so subtracting h lifts the control points above the writing line.
    // The second one lies to the right of the end point, which makes the stroke curl back like a
    // cursive loop.
    p += ` C${n(x + w * 0.2)},${n(y - h)} ${n(nx + w * 0.4)},${n(ny - h * 0.9)} ${n(nx)},${n(ny)}`;
    x = nx;
    y = ny;
  }
  // closing flourish underneath
  p += ` C${n(x + 30)},${n(y + 14)} ${n(120)},${n(96)} ${n(30)},${n(84)}`;
  return `<path d="${p}" fill="none" stroke="#1E3A8A" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// ------------------------------------------------------------------------------- warranty form

const WARRANTY_W = 841.89;
/**
 * A4 landscape at 72 points per inch: 297 mm is 841.89 and 210 mm is 595.28.
 */
const WARRANTY_H = 595.28;
// the app's text block: 98 from the left, 460 from the right, 372 from the top, 98 from the bottom
const BLOCK = { x: 98, y: 372, w: WARRANTY_W - 98 - 460, h: WARRANTY_H - 372 - 98 };

/**
 * Builds the page as one string in paint order: later pieces cover earlier ones, so paper and
 * borders come first and the text goes on top of them.
 */
function warrantyForm() {
  const d = new Doc(WARRANTY_W, WARRANTY_H);
  const paper = d.rad('paper', [
    [0, '#FFFDF7'],
    [1, '#F6EFDC'],
  ], 0.5, 0.45, 0.75);
  const band = d.lin('band', [
    [0, GREEN],
    [1, DARK_GREEN],
  ], [0, 0, 1, 0]);
  let s = rect(0, 0, WARRANTY_W, WARRANTY_H, `fill="${paper}"`);
  // borders: green outer frame, gold inner rule, corner ornaments
  s += rect(14, 14, WARRANTY_W - 28, WARRANTY_H - 28, `fill="none" stroke="${GREEN}" stroke-width="5" rx="6"`);
  s += rect(24, 24, WARRANTY_W - 48, WARRANTY_H - 48, `fill="none" stroke="${GOLD}" stroke-width="1.2" rx="4"`);
  for (const [cx, cy] of [
    [24, 24],
    [WARRANTY_W - 24, 24],
    [24, WARRANTY_H - 24],
    [WARRANTY_W - 24, WARRANTY_H - 24],
  ]) {
    // A 14-point square turned 45 degrees about its own centre becomes a diamond sitting on a
    // corner of the gold rule.
    s += `<rect x="${n(cx - 7)}" y="${n(cy - 7)}" width="14" height="14" transform="rotate(45 ${n(cx)} ${n(cy)})" fill="${GOLD}"/>`;
  }
  // faint guilloche in the background
  let waves = '';
  // Five curves differ only in phase, through k. The two sines add up to at most 38, so the waves
  // stay between y 262 and 338.
  for (let k = 0; k < 5; k += 1) {
    let p = '';
    for (let x = 40; x <= WARRANTY_W - 40; x += 6) {
      const y = 300 + 26 * Math.sin(x / 38 + k * 1.3) + 12 * Math.sin(x / 11 + k);
      p += `${p === '' ? 'M' : 'L'}${n(x)},${n(y)} `;
    }
    waves += `<path d="${p}" fill="none" stroke="${GOLD}" stroke-opacity="0.13" stroke-width="0.8"/>`;
  }
  s += waves;

  // head: emblem, company, title
  s += `<g transform="translate(${n(WARRANTY_W / 2 - 45)} 36) scale(0.45)">${emblemArt(d)}</g>`;
  // The company name holds a plain ampersand because t() escapes it; writing &amp; here would
  // print the entity itself.
  s += t(WARRANTY_W / 2, 108, 'BRISVEL ROBOTICS TECHNOLOGY & AUTOMATION PRIVATE LIMITED', { size: 16, weight: 700, fill: DARK_GREEN, anchor: 'middle' });
  s += t(WARRANTY_W / 2, 123, 'Clean Energy Division  ·  Helical Maglev Vertical-Axis Wind Turbines', { size: 8.5, fill: GREY, anchor: 'middle', spacing: 0.4 });
  // The band must precede the title, which is white and would vanish against the pale paper.
  s += rect(WARRANTY_W / 2 - 230, 138, 460, 40, `fill="${band}" rx="4"`);
  s += t(WARRANTY_W / 2, 166, 'CERTIFICATE OF WARRANTY', { size: 22, weight: 800, fill: '#FFFFFF', anchor: 'middle', spacing: 3 });
  s += t(WARRANTY_W / 2, 198, '5-YEAR COMPREHENSIVE WARRANTY', { size: 12, weight: 700, fill: AMBER, anchor: 'middle', spacing: 2.5 });

  // SVG text does not wrap, so the paragraph is broken by hand; the lines land on baselines 232,
  // 246 and 260.
  const body = [
    'This is to certify that the wind turbine identified below has been inspected, commissioned and registered',
    'with the manufacturer. It is covered against defects in materials and workmanship for five years from the',
    'date of issue, subject to installation and use as set out in the owner\u2019s manual.',
  ];
  body.forEach((l, i) => (s += t(WARRANTY_W / 2, 232 + i * 14, l, { size: 9.5, fill: INK, anchor: 'middle' })));

  // coverage list, right of the details
  const cx = 420;
  // The details box ends at x 381.89, so this column at 420 stays clear of it.
  s += t(cx, 366, 'THE WARRANTY COVERS', { size: 8, weight: 700, fill: DARK_GREEN, spacing: 1 });
  const covers = [
    'Generator, helical rotor and maglev bearings',
    'Hydraulic tilting mast and its controller',
    'Charge controller and grid-tie electronics',
    'Parts and labour for manufacturing defects',
    'Two preventive service visits every year',
  ];
  covers.forEach((c, i) => {
    // Baselines run from 386 to 454 in steps of 17; the bullet is raised 3 points to sit beside
    // the middle of the letters.
    const y = 386 + i * 17;
    s += `<circle cx="${cx + 4}" cy="${y - 3}" r="2.6" fill="${GREEN}"/>`;
    s += t(cx + 12, y, c, { size: 8.5, fill: INK });
  });

  // the details box the app fills
  s += t(BLOCK.x, BLOCK.y - 7, 'REGISTERED UNIT DETAILS', { size: 8, weight: 700, fill: DARK_GREEN, spacing: 1 });
  s += rect(BLOCK.x, BLOCK.y, BLOCK.w, BLOCK.h, `fill="#FFFFFF" fill-opacity="0.85" stroke="${GOLD}" stroke-width="1" rx="3"`);
  // rules midway between the app's four rows (line boxes of 0.925 x size, spread evenly)
  const rowH = [10, 9.5, 8.5, 9.5].map((size) => 0.925 * size);
  const innerTop = BLOCK.y + 6;
  // Four rows leave five equal gaps: above, three between, and below. With a box height of 125.28,
  // 6 points of padding at each end and 34.69 of rows, each gap is about 15.72.
  const gap = (BLOCK.h - 12 - rowH.reduce((a, b) => a + b, 0)) / 5;
  let y = innerTop + gap;
  // Four rows need three rules. The first row spans about 393.72 to 402.97 and the next starts at
  // 418.69, so the first rule falls at 410.83.
  for (let i = 0; i < 3; i += 1) {
    const bottom = y + rowH[i];
    const next = bottom + gap;
    s += line(BLOCK.x + 8, (bottom + next) / 2, BLOCK.x + BLOCK.w - 8, (bottom + next) / 2, '#E5DCC3', 0.6);
    y = next;
  }

  // seal and signature on the right
  s += `<g transform="translate(${n(WARRANTY_W - 190)} 340) scale(0.5)">${sealArt(d)}</g>`;
  // The signature, its rule and its caption hang on this x. The rule runs from sigX - 5 to sigX +
  // 145, so its middle is sigX + 70, where the caption is centred.
  const sigX = WARRANTY_W - 215;
  s += `<g transform="translate(${n(sigX + 5)} 458) scale(0.5)">${signatureArt()}</g>`;
  s += line(sigX - 5, 510, sigX + 145, 510, '#2D3748', 1);
  s += t(sigX + 70, 521, 'Authorized Executive Signature', { size: 7.5, weight: 700, fill: GREY, anchor: 'middle' });

  s += t(WARRANTY_W / 2, WARRANTY_H - 40, 'Quote the unit serial number for every claim. This certificate stays valid only with the original tax invoice.', {
    size: 7.5,
    fill: '#6B7280',
    anchor: 'middle',
  });
  // render writes out the definitions registered so far, so it has to come after every lin and rad
  // call.
  return d.render(s);
}

// ------------------------------------------------------------------------------- jobs

const single = (w, h, draw) => {
  // draw(d) is evaluated before render reads the definitions, so gradients added while drawing are
  // included.
  const d = new Doc(w, h);
  return d.render(draw(d));
};

/**
 * Each svg entry is a function, so listing the jobs draws nothing. The sizes passed to single must
 * match the job's w and h. The page paints its own paper and can be a JPEG, which has no alpha
 * channel; the other pictures have no background and are marked transparent.
 */
export function documentPictures() {
  return [
    { file: 'warranty_bg_template.jpg', w: WARRANTY_W, h: WARRANTY_H, scale: 2, jpeg: 66, svg: warrantyForm },
    { file: 'warranty_seal_gold.png', w: 220, h: 220, scale: 1, transparent: true, colors: 96, svg: () => single(220, 220, sealArt) },
    { file: 'warranty_infinity_plug.png', w: 200, h: 100, scale: 0.9, transparent: true, colors: 64, svg: () => single(200, 100, emblemArt) },
    { file: 'warranty_signature.png', w: 280, h: 100, scale: 0.9, transparent: true, colors: 16, svg: () => single(280, 100, signatureArt) },
  ];
}
