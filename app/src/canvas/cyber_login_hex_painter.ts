// The login screen's still honeycomb: faint flat-topped hexagon outlines that overlap every edge.
import { colour, tint } from '../theme/tokens';

/** Centre-to-corner radius of one hexagon. */
export const HEX_RADIUS = 36;
/** Distance between neighbouring column centres (1.5 · r). */
export const HEX_PITCH_X = 54;
/** Distance between neighbouring centres in one column (√3 · r). */
export const HEX_PITCH_Y = Math.sqrt(3) * HEX_RADIUS;

export const HEX_STROKE_COLOR = tint(colour.primary, 0.038);
export const HEX_STROKE_WIDTH = 1;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The subset of a 2D canvas context the painter uses. */
export type HexCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'strokeStyle' | 'lineWidth'
>;

/** Column centres: −36, 18, 72, … while x < width + 72. */
export function hexColumnCentres(width: number): number[] {
  const xs: number[] = [];
  for (let x = -HEX_RADIUS; x < width + HEX_RADIUS * 2; x += HEX_PITCH_X) xs.push(x);
  return xs;
}

/** Downward shift of a column: half a pitch when the nearest whole number to x ÷ 54 is odd. */
export function columnShift(x: number): number {
  const k = Math.round(x / HEX_PITCH_X);
  return k % 2 !== 0 ? HEX_PITCH_Y / 2 : 0;
}

/** Centres in one column: −v, 0, v, … while the unshifted y < height + 2v, each moved down by `shift`. */
export function hexRowCentres(height: number, shift: number): number[] {
  const ys: number[] = [];
  for (let i = -1; ; i++) {
    const y = i * HEX_PITCH_Y;
    if (!(y < height + HEX_PITCH_Y * 2)) break;
    ys.push(y + shift);
  }
  return ys;
}

/** Every hexagon centre for a canvas, column by column. */
export function hexCentres(size: Size): Point[] {
  const out: Point[] = [];
  for (const x of hexColumnCentres(size.width)) {
    for (const y of hexRowCentres(size.height, columnShift(x))) out.push({ x, y });
  }
  return out;
}

/** The six corners at angles 0, π/3, … 5π/3 (flat top and bottom). */
export function hexagonCorners(centre: Point, radius = HEX_RADIUS): Point[] {
  return Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i;
    return { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) };
  });
}

/** Strokes one hexagon around `centre` with the context's current stroke settings. */
export function drawHexagon(ctx: HexCanvas, centre: Point): void {
  const corners = hexagonCorners(centre);
  ctx.beginPath();
  ctx.moveTo(corners[0].x, corners[0].y);
  for (let i = 1; i < corners.length; i++) ctx.lineTo(corners[i].x, corners[i].y);
  ctx.closePath();
  ctx.stroke();
}

/** Paints the whole honeycomb onto a canvas of `size` (in CSS pixels). */
export function draw(ctx: HexCanvas, size: Size): void {
  ctx.strokeStyle = HEX_STROKE_COLOR;
  ctx.lineWidth = HEX_STROKE_WIDTH;
  for (const centre of hexCentres(size)) drawHexagon(ctx, centre);
}
