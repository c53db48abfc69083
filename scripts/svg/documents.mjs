// Blank forms and artwork of the PDF documents: the warranty certificate (A4 landscape) and the GST
// tax invoice (A4 portrait), drawn in PDF points, plus the seal, emblem and signature pictures.
// The boxes sit where the app places the record's values (see app/src/services/invoice_pdf.ts).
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
 * The ampersand must be replaced first. Done last, it would also catch the ampersands of the
 * entities just written and turn a less-than sign into "&amp;lt;". Quotes are left alone, so the
 * result suits element text and not attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text in points; `y` is the baseline. */
function t(x, y, s, { size = 8, weight = 400, fill = INK, anchor = 'start', spacing = 0 } = {}) {
  // A spacing of 0 leaves the attribute out altogether, so the text keeps its normal tracking.
  const ls = spacing ? ` letter-spacing="${spacing}"` : '';
  return `<text x="${n(x)}" y="${n(y)}" font-family="${SANS}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${ls}>${esc(s)}</text>`;
}

/**
 * The attrs string goes into the tag as raw markup. Callers have to give a fill or fill="none" in
 * it, because an SVG rectangle with no fill is painted black.
 */
const rect = (x, y, w, h, attrs = '') => `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${attrs}/>`;
const line = (x1, y1, x2, y2, stroke = RULE, w = 0.6) =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${w}"/>`;

// ------------------------------------------------------------------------------- artwork

/** Gold seal in a 220 x 220 box: notched rim, rings, ring text and "5 YEARS". */
function sealArt(d) {
  const gold = d.lin('sealGold', [
    [0, '#FDE68A'],
    [0.45, '#D4A017'],
    [1, '#8A5A00'],
  ], [0, 0, 1, 1]);
  const c = 110;
  let rim = '';
  const teeth = 36;
  // Walks 72 corners in steps of 5 degrees, alternating between radius 108 and 98 to cut 36
  // notches. Subtracting a quarter turn puts the first corner at the top, at (110, 2); the closing
  // Z is added where the path is used.
  for (let i = 0; i < teeth * 2; i += 1) {
    const a = (i * Math.PI) / teeth - Math.PI / 2;
    const r = i % 2 === 0 ? 108 : 98;
    rim += `${i === 0 ? 'M' : 'L'}${n(c + r * Math.cos(a))},${n(c + r * Math.sin(a))} `;
  }
  // The text runs along a circle of radius 70, about 440 units round, between the rings at 58 and
  // 84. A longer wording has to fit that length, because what runs past the end of a text path is
  // not drawn.
  const ringText = '★ BRISVEL ROBOTICS ★ CERTIFIED 5-YEAR WARRANTY ';
  // The sealRing path has neither fill nor stroke and serves only as the baseline for the ring
  // text. It starts at the left and runs clockwise over the top, so the lettering stands upright
  // there. The id is fixed, so one document should hold one seal.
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
  const g = d.lin('embG', [
    [0, '#10B981'],
    [0.5, '#0EA5E9'],
    [1, '#047857'],
  ], [0, 0, 1, 0]);
  // One closed stroke of four curves that passes through the centre (100, 50) twice. The control
  // points on both sides of each pass lie on one straight line, for example (125, 85) and (75,
  // 15), so the strands cross without a kink. Moving one of them means moving its partner.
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
  // The seed is fixed and the numbers are drawn in the order height, width, end level for each
  // loop. Another seed, another order or one extra draw reshapes the rest of the signature, both
  // in its own picture and on the two forms.
  const rand = rng(4606);
  let p = 'M14,70';
  let x = 14;
  let y = 70;
  // flowing loops of varying height, like joined cursive letters
  for (let i = 0; i < 14; i += 1) {
    // The height lifts the curve's control points above the writing line, while the width moves
    // the pen to the right. The pen itself comes back to a level near y 62 to 76, so the loops
    // rise unevenly from a steady baseline.
    const h = 22 + rand() * 34;
    const w = 12 + rand() * 10;
    const nx = x + w;
    const ny = 62 + rand() * 14;
    p += ` C${n(x + w * 0.2)},${n(y - h)} ${n(nx + w * 0.4)},${n(ny - h * 0.9)} ${n(nx)},${n(ny)}`;
    // The curve commands use absolute coordinates, so the end point is carried over to place the
    // next loop's first control point.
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
 * A4 on its side at 72 points to the inch: 297 by 210 millimetres gives 841.89 by 595.28.
 */
const WARRANTY_H = 595.28;
// the app's text block: 98 from the left, 460 from the right, 372 from the top, 98 from the bottom
const BLOCK = { x: 98, y: 372, w: WARRANTY_W - 98 - 460, h: WARRANTY_H - 372 - 98 };

/**
 * Paints from back to front in one string: paper, frame and waves first, then the text, the
 * details box, and last the seal and signature. A piece moved earlier can end up under a later
 * one. The details box and its rules follow the app's layout, so they can't be shifted here alone.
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
  // Each ornament is a 14 point square turned by 45 degrees about its own centre, giving a diamond
  // that reaches about 9.9 points from the corner of the inner rule.
  for (const [cx, cy] of [
    [24, 24],
    [WARRANTY_W - 24, 24],
    [24, WARRANTY_H - 24],
    [WARRANTY_W - 24, WARRANTY_H - 24],
  ]) {
    s += `<rect x="${n(cx - 7)}" y="${n(cy - 7)}" width="14" height="14" transform="rotate(45 ${n(cx)} ${n(cy)})" fill="${GOLD}"/>`;
  }
  // faint guilloche in the background
  let waves = '';
  // Five copies of the same double sine, each with its own phase so that they weave. The
  // amplitudes 26 and 12 keep them between y 262 and 338, in the empty band below the last body
  // line at 260 and above the coverage heading at 366.
  for (let k = 0; k < 5; k += 1) {
    let p = '';
    for (let x = 40; x <= WARRANTY_W - 40; x += 6) {
      const y = 300 + 26 * Math.sin(x / 38 + k * 1.3) + 12 * Math.sin(x / 11 + k);
      // An empty string marks the first point, which needs a move command; the later points are
      // joined to it by lines.
      p += `${p === '' ? 'M' : 'L'}${n(x)},${n(y)} `;
    }
    waves += `<path d="${p}" fill="none" stroke="${GOLD}" stroke-opacity="0.13" stroke-width="0.8"/>`;
  }
  s += waves;

  // head: emblem, company, title
  s += `<g transform="translate(${n(WARRANTY_W / 2 - 45)} 36) scale(0.45)">${emblemArt(d)}</g>`;
  s += t(WARRANTY_W / 2, 108, 'BRISVEL ROBOTICS TECHNOLOGY & AUTOMATION PRIVATE LIMITED', { size: 16, weight: 700, fill: DARK_GREEN, anchor: 'middle' });
  s += t(WARRANTY_W / 2, 123, 'Clean Energy Division  ·  Helical Maglev Vertical-Axis Wind Turbines', { size: 8.5, fill: GREY, anchor: 'middle', spacing: 0.4 });
  // The band is 460 wide and starts 230 left of the middle, so it stays centred under the title.
  // Change both numbers together.
  s += rect(WARRANTY_W / 2 - 230, 138, 460, 40, `fill="${band}" rx="4"`);
  s += t(WARRANTY_W / 2, 166, 'CERTIFICATE OF WARRANTY', { size: 22, weight: 800, fill: '#FFFFFF', anchor: 'middle', spacing: 3 });
  s += t(WARRANTY_W / 2, 198, '5-YEAR COMPREHENSIVE WARRANTY', { size: 12, weight: 700, fill: AMBER, anchor: 'middle', spacing: 2.5 });

  const body = [
    'This is to certify that the wind turbine identified below has been inspected, commissioned and registered',
    'with the manufacturer. It is covered against defects in materials and workmanship for five years from the',
    'date of issue, subject to installation and use as set out in the owner\u2019s manual.',
  ];
  body.forEach((l, i) => (s += t(WARRANTY_W / 2, 232 + i * 14, l, { size: 9.5, fill: INK, anchor: 'middle' })));

  // coverage list, right of the details
  const cx = 420;
  // The column starts at x 420, about 38 points right of the details box, whose right edge is at
  // 381.89.
  s += t(cx, 366, 'THE WARRANTY COVERS', { size: 8, weight: 700, fill: DARK_GREEN, spacing: 1 });
  const covers = [
    'Generator, helical rotor and maglev bearings',
    'Hydraulic tilting mast and its controller',
    'Charge controller and grid-tie electronics',
    'Parts and labour for manufacturing defects',
    'Two preventive service visits every year',
  ];
  // Baselines step by 17 from 386 to 454. The dot is raised 3 points so that it sits at the middle
  // of the small letters and not on the baseline.
  covers.forEach((c, i) => {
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
  // What is left after the 6 point padding at top and bottom and the four rows is shared by five
  // gaps: above, between and below the rows. Here that is (125.28 - 12 - 34.69) / 5, about 15.72.
  const gap = (BLOCK.h - 12 - rowH.reduce((a, b) => a + b, 0)) / 5;
  let y = innerTop + gap;
  // Four rows need three rules. The first row ends at about y 402.97 and half a gap more puts its
  // rule at 410.83; the next two fall at 435.33 and 458.91. If the app's font sizes change, the
  // size list above has to follow or the rules will cut through the text.
  for (let i = 0; i < 3; i += 1) {
    const bottom = y + rowH[i];
    const next = bottom + gap;
    s += line(BLOCK.x + 8, (bottom + next) / 2, BLOCK.x + BLOCK.w - 8, (bottom + next) / 2, '#E5DCC3', 0.6);
    y = next;
  }

  // seal and signature on the right
  s += `<g transform="translate(${n(WARRANTY_W - 190)} 340) scale(0.5)">${sealArt(d)}</g>`;
  const sigX = WARRANTY_W - 215;
  // At half size the signature is 140 wide and 50 high, so it ends at y 508, just above the line
  // at 510.
  s += `<g transform="translate(${n(sigX + 5)} 458) scale(0.5)">${signatureArt()}</g>`;
  s += line(sigX - 5, 510, sigX + 145, 510, '#2D3748', 1);
  // The caption is centred on the line, which runs from sigX - 5 to sigX + 145 and so has its
  // middle at sigX + 70.
  s += t(sigX + 70, 521, 'Authorized Executive Signature', { size: 7.5, weight: 700, fill: GREY, anchor: 'middle' });

  s += t(WARRANTY_W / 2, WARRANTY_H - 40, 'Quote the unit serial number for every claim. This certificate stays valid only with the original tax invoice.', {
    size: 7.5,
    fill: '#6B7280',
    anchor: 'middle',
  });
  return d.render(s);
}

// ------------------------------------------------------------------------------- tax invoice form

const INV_W = 595.28;
const INV_H = 841.89;
/**
 * The side margin is 0.3 inch in points. The right edge R mirrors it, leaving 552.08 for the
 * table.
 */
const L = 21.6;
const R = INV_W - 21.6;
/**
 * Column widths from left to right, in the same order as the headings. They add up to 551, a
 * little less than the 552.08 between the margins; the last column takes up the difference.
 */
const CELLS = [31.2, 192, 45.6, 31.2, 60, 62.4, 40.8, 40.8, 47];

function invoiceForm() {
  const d = new Doc(INV_W, INV_H);
  const head = '#E8F3EC';
  // A full white page goes first because this form is saved as a JPEG, which has no transparency.
  let s = rect(0, 0, INV_W, INV_H, 'fill="#FFFFFF"');
  s += rect(L, 16, R - L, 700 - 16, `fill="none" stroke="${RULE}" stroke-width="0.9"`);

  // title strip
  s += rect(L, 16, R - L, 24, `fill="${DARK_GREEN}"`);
  s += t(INV_W / 2, 33, 'TAX INVOICE', { size: 13, weight: 800, fill: '#FFFFFF', anchor: 'middle', spacing: 3 });
  s += t(R - 6, 31, 'ORIGINAL FOR RECIPIENT', { size: 5.5, weight: 700, fill: '#D1FAE5', anchor: 'end', spacing: 0.6 });
  s += t(L + 6, 31, '(Section 31 of the CGST Act, 2017)', { size: 5.5, fill: '#D1FAE5' });

  // seller block, left
  s += line(304, 40, 304, 186);
  // At a scale of 0.2 the emblem is 40 wide and ends at L + 46, leaving 6 points before the
  // company name at L + 52.
  s += `<g transform="translate(${L + 6} 48) scale(0.2)">${emblemArt(d)}</g>`;
  s += t(L + 52, 54, 'BRISVEL ROBOTICS TECHNOLOGY &', { size: 9.2, weight: 800, fill: DARK_GREEN });
  s += t(L + 52, 65, 'AUTOMATION PRIVATE LIMITED', { size: 9.2, weight: 800, fill: DARK_GREEN });
  const seller = [
    'Example Tower, 1 Sample Road, Sector 0',
    'New Delhi 110000, India',
    'GSTIN: 00XXXXX0000X0Z0 (placeholder)',
    'State: Delhi (07)     PAN: XXXXX0000X',
    'CIN: U00000XX0000PTC000000',
    'accounts@brisvel.example   ·   www.brisvel.example',
  ];
  // The bold weight is tied to position 2, the GSTIN line, so inserting a line above it would move
  // the emphasis. The six baselines run from 86 to 143.5 and stay above the shaded strip at 160.
  seller.forEach((l, i) => (s += t(L + 6, 86 + i * 11.5, l, { size: 7, fill: INK, weight: i === 2 ? 700 : 400 })));
  s += rect(L, 160, 304 - L, 26, `fill="${head}"`);
  s += line(L, 160, 304, 160);
  s += t(L + 6, 171, 'Supplier of goods: wind turbines and electric generating sets', { size: 6.3, fill: GREY });
  s += t(L + 6, 181, 'Tax is payable on reverse charge: No', { size: 6.3, fill: GREY });

  // right column: transport details, then the buyer block the app fills (98 .. 184.89)
  const info = [
    ['e-Way Bill No.', 'as applicable'],
    ['Mode of Dispatch', 'Road'],
    ['Terms of Delivery', 'Installed at site'],
  ];
  // Three rows at 54, 65 and 76 fill the space above the buyer strip at 84; a fourth row would
  // land at 87, inside the strip.
  info.forEach(([k, v], i) => {
    s += t(310, 54 + i * 11, k, { size: 6.5, weight: 700, fill: GREY });
    s += t(390, 54 + i * 11, v, { size: 6.5, fill: INK });
  });
  s += rect(304, 84, R - 304, 13, `fill="${head}"`);
  s += line(304, 84, R, 84);
  s += line(304, 97, R, 97, RULE, 0.4);
  s += t(310, 93.2, 'BUYER (BILL TO / SHIP TO)', { size: 6.5, weight: 800, fill: DARK_GREEN, spacing: 0.6 });

  // header values row: captions above the values the app writes at 193.5
  s += line(L, 186, R, 186, RULE, 0.9);
  s += line(L, 210, R, 210, RULE, 0.9);
  const headCells = [
    [65, 'INVOICE NO.'],
    [158, 'INVOICE DATE'],
    [360, 'PLACE OF SUPPLY'],
    [463, 'BUYER\u2019S PO NO.'],
  ];
  // The divider stands 4 points left of its caption. The first cell gets none, since the outer
  // frame already closes it on the left.
  headCells.forEach(([x, label], i) => {
    if (i > 0) s += line(x - 4, 186, x - 4, 210);
    s += t(x, 190.6, label, { size: 4.8, weight: 700, fill: GREY, spacing: 0.4 });
  });
  s += t(L + 6, 200.5, 'No. ›', { size: 6.5, weight: 700, fill: GREY });

  // item table
  const xs = [L];
  // Turns the widths into ten edges for nine columns, so column i lies between xs[i] and xs[i +
  // 1]. The first ones are 21.6, 52.8 and 244.8.
  for (const w of CELLS) xs.push(xs[xs.length - 1] + w);
  // Sets the last edge exactly on the frame. The running sum would stop at 572.6, about one point
  // short of 573.68.
  xs[xs.length - 1] = R;
  const top = 210;
  const headBottom = 236;
  const bodyBottom = 488;
  s += rect(L, top, R - L, headBottom - top, `fill="${head}"`);
  s += line(L, top, R, top, RULE, 0.9);
  s += line(L, headBottom, R, headBottom, RULE, 0.9);
  const headings = [
    ['Sr'],
    ['Description of Goods'],
    ['HSN/SAC'],
    ['Qty'],
    ['Rate', '(INR)'],
    ['Taxable', 'Value'],
    ['CGST', '@ 9%'],
    ['SGST', '@ 9%'],
    ['Total', '(INR)'],
  ];
  // A heading with one entry sits on a single middle baseline; one with two entries is split above
  // and below it, the second line smaller and grey.
  headings.forEach((h, i) => {
    const cx = (xs[i] + xs[i + 1]) / 2;
    if (h.length === 1) s += t(cx, 228, h[0], { size: 6.8, weight: 800, fill: DARK_GREEN, anchor: 'middle' });
    else {
      s += t(cx, 223.5, h[0], { size: 6.8, weight: 800, fill: DARK_GREEN, anchor: 'middle' });
      s += t(cx, 231.5, h[1], { size: 5.6, weight: 700, fill: GREY, anchor: 'middle' });
    }
  });
  // Only the inner edges are drawn, as the frame supplies the outer two. The lines continue to
  // 506, past the item area, so that the totals row is divided into the same columns.
  for (let i = 1; i < xs.length - 1; i += 1) s += line(xs[i], top, xs[i], 506);
  // ruled lines below the one item, as on a printed pad
  s += line(L, 266, R, 266, '#D1D5DB', 0.5);
  // Faint rules from 286 to 486 in steps of 20. The last one stops 2 points short of the totals
  // row at 488.
  for (let y = 286; y < bodyBottom; y += 20) s += line(L, y, R, y, '#F1F5F9', 0.5);

  // totals row (values at 493.5)
  s += rect(L, bodyBottom, R - L, 18, `fill="${head}"`);
  s += line(L, bodyBottom, R, bodyBottom, RULE, 0.9);
  s += line(L, 506, R, 506, RULE, 0.9);
  // xs[5] is the left edge of the Taxable Value column, so the word ends 6 points before the first
  // of the totals.
  s += t(xs[5] - 6, 500.5, 'TOTAL', { size: 7.5, weight: 800, fill: DARK_GREEN, anchor: 'end', spacing: 1 });

  // summary (values right-aligned 32 from the right, tops 513 / 528.5 / 544)
  s += line(325 - 4, 506, 325 - 4, 592);
  const sum = [
    [519.5, 'Taxable Value', 400],
    [535, 'Total GST (CGST 9% + SGST 9%)', 400],
    [551.3, 'Grand Total (incl. GST)', 800],
  ];
  // The labels are centred by eye on values the app prints, so each baseline belongs to the
  // matching top position named above. The third entry carries the heavier weight for the grand
  // total.
  sum.forEach(([y, label, w]) => (s += t(327, y, label, { size: 7.2, weight: w, fill: INK })));
  s += line(321, 540, R, 540, '#D1D5DB', 0.5);
  s += line(321, 556, R, 556, RULE, 0.6);
  // words row (the app writes at 562)
  s += line(L, 592, R, 592, RULE, 0.9);
  s += t(316, 568, 'Amount chargeable (in words)  ›', { size: 6.5, weight: 700, fill: GREY, anchor: 'end' });

  // bank details, left of the summary
  const bank = [
    ['Bank', 'Example Bank, Sample Branch'],
    ['A/c No.', 'XXXXXXXXXXXX'],
    ['IFSC', 'XXXX0000000'],
  ];
  s += t(L + 6, 518, 'BANK DETAILS', { size: 6.5, weight: 800, fill: DARK_GREEN, spacing: 0.6 });
  bank.forEach(([k, v], i) => {
    s += t(L + 6, 530 + i * 10, k, { size: 6.5, weight: 700, fill: GREY });
    s += t(L + 50, 530 + i * 10, v, { size: 6.5, fill: INK });
  });

  // declaration and signatory
  s += line(304, 592, 304, 700);
  s += line(L, 700, R, 700, RULE, 0.9);
  s += t(L + 6, 606, 'DECLARATION', { size: 6.5, weight: 800, fill: DARK_GREEN, spacing: 0.6 });
  const decl = [
    'We declare that this invoice shows the actual price of the goods',
    'described and that all particulars are true and correct.',
    'Warranty: 5 years comprehensive, as per the warranty certificate',
    'issued with the unit serial number printed above.',
    'Goods once installed are not taken back. Interest at 18% p.a. is',
    'charged on payments overdue beyond 30 days.',
  ];
  // Six lines from 618 to 668, which stay left of the divider at 304 and above the frame's bottom
  // edge at 700.
  decl.forEach((l, i) => (s += t(L + 6, 618 + i * 10, l, { size: 6.5, fill: INK })));
  s += t(R - 6, 606, 'for BRISVEL ROBOTICS TECHNOLOGY & AUTOMATION PVT. LTD.', { size: 6.5, weight: 800, fill: DARK_GREEN, anchor: 'end' });
  s += `<g transform="translate(${n(R - 150)} 622) scale(0.42)">${signatureArt()}</g>`;
  s += line(R - 150, 684, R - 6, 684, RULE, 0.6);
  // R - 78 is the middle of the signing line, which runs from R - 150 to R - 6.
  s += t(R - 78, 694, 'Authorised Signatory', { size: 6.8, weight: 700, fill: GREY, anchor: 'middle' });

  // Placed below the frame, which ends at 700.
  s += t(INV_W / 2, 712, 'This is a computer-generated invoice.', { size: 6.5, fill: '#6B7280', anchor: 'middle' });
  return d.render(s);
}

// ------------------------------------------------------------------------------- jobs

const single = (w, h, draw) => {
  // Gives a piece of artwork a document of its own, the same size as its design box. The draw
  // function runs before render, so the gradients it registers are in place; signatureArt takes no
  // argument and ignores the one passed.
  const d = new Doc(w, h);
  return d.render(draw(d));
};

/**
 * Sizes are in the units of the drawing, and svg is a function, so nothing is drawn until it is
 * called. The two page forms are JPEGs and paint their whole background; the three loose pictures
 * keep a transparent one.
 */
export function documentPictures() {
  return [
    { file: 'warranty_bg_template.jpg', w: WARRANTY_W, h: WARRANTY_H, scale: 2, jpeg: 66, svg: warrantyForm },
    { file: 'invoice_bg_template.jpg', w: INV_W, h: INV_H, scale: 2, jpeg: 72, svg: invoiceForm },
    { file: 'warranty_seal_gold.png', w: 220, h: 220, scale: 1, transparent: true, colors: 96, svg: () => single(220, 220, sealArt) },
    { file: 'warranty_infinity_plug.png', w: 200, h: 100, scale: 0.9, transparent: true, colors: 64, svg: () => single(200, 100, emblemArt) },
    { file: 'warranty_signature.png', w: 280, h: 100, scale: 0.9, transparent: true, colors: 16, svg: () => single(280, 100, signatureArt) },
  ];
}
