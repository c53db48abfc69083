// Pure picture maths and header reading for photo preparation: no browser APIs, so the worker,
// the main-thread path and the tests share it.

/** Longest side of a photo after preparation. */
export const PHOTO_MAX_SIDE_PX = 1600;
/** JPEG quality of a prepared photo. */
export const PHOTO_JPEG_QUALITY = 0.85;

export interface Size {
  width: number;
  height: number;
}

/** EXIF orientations 5 to 8 turn the picture by a quarter: width and height swap. */
export function isQuarterTurn(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/** The size the picture has once turned upright by its EXIF orientation (1 to 8; others count as 1). */
export function uprightSize(stored: Size, orientation: number): Size {
  return isQuarterTurn(orientation) ? { width: stored.height, height: stored.width } : { ...stored };
}

/**
 * The size to draw an upright picture at: scaled so that its long side is at most `maxSide`,
 * keeping the aspect ratio, never enlarged, each side at least 1 px.
 */
export function fitWithin(source: Size, maxSide = PHOTO_MAX_SIDE_PX): Size {
  const { width, height } = source;
  if (!(width > 0) || !(height > 0)) throw new RangeError(`picture has no size: ${width} × ${height}`);
  const long = Math.max(width, height);
  if (long <= maxSide) return { width: Math.round(width), height: Math.round(height) };
  const scale = maxSide / long;
  const fit = (side: number) => (side === long ? maxSide : Math.max(1, Math.round(side * scale)));
  return { width: fit(width), height: fit(height) };
}

/** The prepared size of a stored picture with its EXIF orientation. */
export function preparedSize(stored: Size, orientation = 1, maxSide = PHOTO_MAX_SIDE_PX): Size {
  return fitWithin(uprightSize(stored, orientation), maxSide);
}

/**
 * Horizontal bands of the destination, each at most `rows` high, for drawing a big picture in
 * several short tasks.
 */
export function bands(height: number, rows: number): { y: number; height: number }[] {
  const out: { y: number; height: number }[] = [];
  for (let y = 0; y < height; y += rows) out.push({ y, height: Math.min(rows, height - y) });
  return out;
}

export type PictureType = 'jpeg' | 'png' | 'webp' | 'gif' | 'bmp' | 'avif' | 'heic' | null;

/** The picture format judged by the file's first bytes. */
export function sniffPicture(head: Uint8Array): PictureType {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.length >= 8 && head[0] === 0x89 && ascii(1, 4) === 'PNG') return 'png';
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (head.length >= 6 && ascii(0, 4) === 'GIF8') return 'gif';
  if (head.length >= 2 && ascii(0, 2) === 'BM') return 'bmp';
  if (head.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (/^(heic|heix|heim|heis|hevc|hevx|mif1|msf1)$/.test(brand)) return 'heic';
  }
  return null;
}

export interface JpegHeader extends Size {
  /** EXIF orientation, 1 when there is none. */
  orientation: number;
}

/**
 * Frame size and EXIF orientation of a JPEG, read from its markers; null when the bytes are not
 * a JPEG or end before the frame header.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  if (sniffPicture(bytes) !== 'jpeg') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    const body = at + 4;
    if (marker === 0xe1 && length >= 16) {
      const found = exifOrientation(view, body, body + length - 2);
      if (found !== null) orientation = found;
    }
    // SOF0..SOF15 except DHT (c4), JPG (c8) and DAC (cc) carry the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 7) return null;
      return { height: view.getUint16(body + 1), width: view.getUint16(body + 3), orientation };
    }
    if (marker === 0xda || marker === 0xd9) return null; // scan data before any frame header
    at += 2 + length;
  }
  return null;
}

function exifOrientation(view: DataView, start: number, end: number): number | null {
  if (end - start < 14) return null;
  // "Exif\0\0", then a TIFF header.
  if (view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return null;
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const u16 = (p: number) => view.getUint16(p, little);
  const u32 = (p: number) => view.getUint32(p, little);
  if (u16(tiff + 2) !== 42) return null;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return null;
}
