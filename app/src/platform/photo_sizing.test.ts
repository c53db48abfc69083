/*
 * Checks the sizing arithmetic, the header parsing and the turning rules of photo preparation
 * without decoding a real picture. JPEG heads and format signatures are assembled byte by byte, so
 * a case controls exactly the field it is about. The last group links header and drawing: it
 * checks when a decoded picture still needs a quarter turn and where the transform for that turn
 * puts its corners.
 */
import { describe, expect, it } from 'vitest';
import { bands, fitWithin, preparedSize, readJpegHeader, sniffPicture } from './photo_sizing';
import { needsTurning, orientationTransform } from './photo_draw';

describe('preparedSize', () => {
  it.each([
    ['landscape 12 MP', 4000, 3000, 1, 1600, 1200],
    ['portrait', 3000, 4000, 1, 1200, 1600],
    ['already small', 800, 600, 1, 800, 600],
    ['exactly the limit', 1600, 900, 1, 1600, 900],
    ['one pixel over', 1601, 1601, 1, 1600, 1600],
    ['stored landscape, EXIF turned a quarter (6)', 4000, 3000, 6, 1200, 1600],
    ['stored landscape, EXIF turned the other way (8)', 4032, 3024, 8, 1200, 1600],
    ['upside down (3) keeps its shape', 4000, 3000, 3, 1600, 1200],
    ['a panorama never gets a side of 0 px', 20000, 10, 1, 1600, 1],
    ['an unknown orientation counts as upright', 4000, 3000, 42, 1600, 1200],
  ])('%s: %i × %i (orientation %i) → %i × %i', (_, width, height, orientation, w, h) => {
    // Turning comes before scaling: 4032 × 3024 with orientation 8 becomes 3024 × 4032, and the
    // factor 1600 / 4032 brings the short side to 1200. For the panorama the factor is 0.08, so 10
    // px becomes 0.8 and rounds to 1.
    expect(preparedSize({ width, height }, orientation)).toEqual({ width: w, height: h });
  });

  it('refuses a picture without a size', () => {
    // One side of zero is enough for the refusal, even with the other side positive.
    expect(() => fitWithin({ width: 0, height: 10 })).toThrow(RangeError);
  });
});

it('bands cover every destination row once', () => {
  // 96 + 96 + 58 = 250: the last band is cut to the rows left over, so nothing is drawn past the
  // bottom edge.
  expect(bands(250, 96)).toEqual([
    { y: 0, height: 96 },
    { y: 96, height: 96 },
    { y: 192, height: 58 },
  ]);
});

/** A JPEG head: SOI, an APP1 EXIF block with the orientation (when given), a SOF0 frame header. */
function jpegHead(
  width: number,
  height: number,
  orientation: number | null,
  littleEndian = true,
): Uint8Array {
  const parts: number[] = [0xff, 0xd8];
  if (orientation !== null) {
    // Only the TIFF block follows littleEndian; segment lengths and the frame size below are
    // big-endian in either case. The 32-bit helper writes just the low 16 bits, enough for the
    // small values used here.
    const u16 = (v: number) => (littleEndian ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
    const u32 = (v: number) =>
      littleEndian ? [v & 0xff, (v >> 8) & 0xff, 0, 0] : [0, 0, (v >> 8) & 0xff, v & 0xff];
    // The offset 8 places the directory right after the TIFF header. It holds two entries of 12
    // bytes, with the orientation second, so the reader has to step over a foreign tag to reach
    // it.
    const tiff = [
      ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...u16(42),
      ...u32(8),
      ...u16(2),
      ...u16(0x010f),
      ...u16(2),
      ...u32(4),
      ...u32(0), // Make: ignored
      ...u16(0x0112),
      ...u16(3),
      ...u32(1),
      ...u16(orientation),
      0,
      0,
      ...u32(0),
    ];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // A segment length includes its own two bytes: the body is 6 + 38 = 44 bytes, so 46 is
    // written.
    parts.push(0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  }
  // Makes the reader skip a segment by its length instead of expecting the frame header right
  // after the EXIF block.
  parts.push(0xff, 0xdb, 0, 4, 0, 0); // a quantisation table marker in between
  parts.push(
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    ...new Array(9).fill(0),
  );
  return new Uint8Array(parts);
}

describe('readJpegHeader', () => {
  it.each([
    ['no EXIF', jpegHead(4000, 3000, null), { width: 4000, height: 3000, orientation: 1 }],
    ['EXIF 6, Intel order', jpegHead(4032, 3024, 6), { width: 4032, height: 3024, orientation: 6 }],
    ['EXIF 8, Motorola order', jpegHead(640, 480, 8, false), { width: 640, height: 480, orientation: 8 }],
    ['cut off before the frame header', jpegHead(640, 480, 6).subarray(0, 30), null],
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]), null],
  ])('%s', (_, bytes, want) => {
    // In the cut-off case the EXIF segment would end at byte 50 but only 30 bytes are there, so
    // the reader returns null instead of reading past the end.
    expect(readJpegHeader(bytes)).toEqual(want);
  });
});

describe('sniffPicture', () => {
  // Builds exactly 12 bytes, the least the sniffer accepts for this family; the brand sits in
  // bytes 8 to 11.
  const ftyp = (brand: string) =>
    new Uint8Array([
      0,
      0,
      0,
      24,
      ...'ftyp'.split('').map((c) => c.charCodeAt(0)),
      ...brand.split('').map((c) => c.charCodeAt(0)),
    ]);
  it.each([
    [ftyp('heic'), 'heic'],
    [ftyp('mif1'), 'heic'],
    [ftyp('avif'), 'avif'],
    [new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [new TextEncoder().encode('GIF89a'), 'gif'],
    [new TextEncoder().encode('%PDF-1.7'), null],
  ])('%#: %s', (bytes, want) => {
    expect(sniffPicture(bytes)).toBe(want);
  });
});

describe('turning a picture the decoder left as stored', () => {
  const header = { width: 4000, height: 3000, orientation: 6 };
  it.each([
    ['decoded as stored', { width: 4000, height: 3000 }, header, true],
    ['decoder already turned it', { width: 3000, height: 4000 }, header, false],
    ['no quarter turn', { width: 4000, height: 3000 }, { ...header, orientation: 3 }, false],
    ['no header', { width: 4000, height: 3000 }, null, false],
  ])('%s', (_, decoded, h, want) => {
    // Comparing sizes reveals a quarter turn the decoder already made, since width and height have
    // swapped. A half turn leaves the size unchanged, so orientation 3 is expected to give false.
    expect(needsTurning(decoded, h)).toBe(want);
  });

  it.each([5, 6, 7, 8])('orientation %i maps the stored picture onto the upright canvas', (o) => {
    // Stored 4 × 2; upright 2 × 4. Every stored corner must land on an upright corner.
    const [a, b, c, d, e, f] = orientationTransform(o, { width: 2, height: 4 });
    // A point maps to (a·x + c·y + e, b·x + d·y + f). Sorting the results drops which corner went
    // where, so this shows that the picture fills the canvas, not that it faces the right way.
    const corners = [
      [0, 0],
      [4, 0],
      [0, 2],
      [4, 2],
    ].map(([x, y]) => [a * x + c * y + e, b * x + d * y + f].join(','));
    expect(corners.sort()).toEqual(['0,0', '0,4', '2,0', '2,4']);
  });

  it('orientation 6 puts the stored top-left corner at the upright top-right', () => {
    const [a, b, c, d, e, f] = orientationTransform(6, { width: 2, height: 4 });
    // For the corner (0, 0) only e and f remain; x = 2 is the right edge of the 2-wide canvas.
    // This pins the direction that the sorted corners leave open.
    expect([a * 0 + c * 0 + e, b * 0 + d * 0 + f]).toEqual([2, 0]);
  });
});
