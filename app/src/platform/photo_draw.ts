// Drawing a decoded picture upright at its prepared size. Shared by the worker and the main thread.
import { isQuarterTurn, type JpegHeader, type Size } from './photo_sizing';
import { colour } from '../theme/tokens';

type Drawable = CanvasImageSource & { width: number; height: number };
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * True when the decoder handed the picture over as stored although its EXIF orientation turns
 * it by a quarter: the size shows it (a square picture cannot tell, and is then taken as turned).
 */
export function needsTurning(decoded: Size, header: JpegHeader | null): boolean {
  return (
    header !== null &&
    isQuarterTurn(header.orientation) &&
    header.width !== header.height &&
    decoded.width === header.width &&
    decoded.height === header.height
  );
}

/** The canvas transform that turns a stored picture upright on a canvas of the upright size. */
export function orientationTransform(
  orientation: number,
  upright: Size,
): [number, number, number, number, number, number] {
  const { width: w, height: h } = upright;
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, w, 0];
    case 7:
      return [0, -1, -1, 0, w, h];
    case 8:
      return [0, -1, 1, 0, 0, h];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/** Draws the whole picture at once; `turn` is the EXIF orientation still to apply (1: none). */
export function drawUpright(ctx: Context2D, source: Drawable, target: Size, turn: number): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // JPEG has no transparency: a transparent PNG gets a white ground, not black.
  ctx.fillStyle = colour.white;
  ctx.fillRect(0, 0, target.width, target.height);
  if (turn === 1) {
    ctx.drawImage(source, 0, 0, target.width, target.height);
    return;
  }
  ctx.save();
  ctx.setTransform(...orientationTransform(turn, target));
  const drawn = isQuarterTurn(turn) ? { width: target.height, height: target.width } : target;
  ctx.drawImage(source, 0, 0, drawn.width, drawn.height);
  ctx.restore();
}

/** Draws the band of destination rows [y, y + rows) of an already upright picture of `size`. */
export function drawBand(
  ctx: Context2D,
  source: CanvasImageSource,
  size: Size,
  target: Size,
  y: number,
  rows: number,
): void {
  const scale = size.height / target.height;
  ctx.fillStyle = colour.white;
  ctx.fillRect(0, y, target.width, rows);
  ctx.drawImage(source, 0, y * scale, size.width, rows * scale, 0, y, target.width, rows);
}
