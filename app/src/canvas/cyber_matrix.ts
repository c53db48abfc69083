// Maths and painting of the matrix backdrop: drifting glowing particles joined by faint lines,
// over three breathing glows. Pure apart from the canvas calls in `draw`.
import { seededRandom } from '../platform/clock';
import { colour as colourToken } from '../theme/tokens';

export const MATRIX_PERIOD_MS = 12_000;
export const LINK_DISTANCE = 95;
export const LINK_MAX_OPACITY = 0.22;
export const LINK_WIDTH = 0.8;
/** The frame length the velocities were tuned at; `update` without an elapsed time moves this far. */
export const FRAME_MS = 16;
const BACKGROUND = colourToken.iotBackground;
const HALO_SIGMA = 3;
const HALO_OPACITY = 0.28;
const CORE_OPACITY = 0.75;

/** One particle; position and velocity are fractions of the canvas width and height. */
export class _CyberParticle {
  constructor(
    public x: number,
    public y: number,
    public vx: number,
    public vy: number,
    public size: number,
    public isPrimary: boolean,
  ) {}

  /**
   * Moves by the velocity over `elapsedMs` (velocities are fractions per second), so the drift
   * speed is the same at any frame rate. A particle leaving an edge re-enters at the opposite one.
   */
  update(elapsedMs: number = FRAME_MS): void {
    const seconds = elapsedMs / 1000;
    this.x += this.vx * seconds;
    this.y += this.vy * seconds;
    if (this.x < 0) this.x = 1;
    else if (this.x > 1) this.x = 0;
    if (this.y < 0) this.y = 1;
    else if (this.y > 1) this.y = 0;
  }
}

/** The particle field; the same on every start with the default generator. */
export function createParticles(count: number, random: () => number = seededRandom(42)): _CyberParticle[] {
  const out: _CyberParticle[] = [];
  for (let i = 0; i < count; i++) {
    const x = random();
    const y = random();
    const vx = (random() - 0.5) * 0.08;
    const vy = (random() - 0.5) * 0.08;
    const size = 1.2 + 2.2 * random();
    const isPrimary = random() < 0.5;
    out.push(new _CyberParticle(x, y, vx, vy, size, isPrimary));
  }
  return out;
}

/** Breathing value: rises and falls once per period, 0 … 1. */
export function breathing(t: number): number {
  return (Math.sin(2 * Math.PI * t) + 1) / 2;
}

export interface MatrixColours {
  primary: string;
  secondary: string;
  tertiary?: string;
}

export interface Glow {
  cx: number;
  cy: number;
  radius: number;
  colour: string;
  /** Opacity at the centre; the gradient fades to transparent at the rim. */
  opacity: number;
}

/** The three glows at breathing value s: A and B breathe in opposite phase, C is steady. */
export function glows(width: number, height: number, s: number, colours: MatrixColours): [Glow, Glow, Glow] {
  return [
    {
      cx: 0.9 * width,
      cy: 0.1 * height,
      radius: width * (0.65 + 0.15 * s),
      colour: colours.primary,
      opacity: 0.08 + 0.05 * s,
    },
    {
      cx: 0.1 * width,
      cy: 0.85 * height,
      radius: width * (0.7 + 0.15 * (1 - s)),
      colour: colours.secondary,
      opacity: 0.07 + 0.05 * (1 - s),
    },
    {
      cx: 0.5 * width,
      cy: 0.45 * height,
      radius: 0.55 * width,
      colour: colours.tertiary ?? colours.primary,
      opacity: 0.04,
    },
  ];
}

/** Opacity of the link between two particles d pixels apart; 0 means no link. */
export function linkOpacity(d: number): number {
  if (!(d < LINK_DISTANCE)) return 0;
  return Math.min(1, Math.max(0, (1 - d / LINK_DISTANCE) * LINK_MAX_OPACITY));
}

export interface Link {
  a: number;
  b: number;
  opacity: number;
  /** Drawn in the primary colour when either end is a primary particle. */
  primary: boolean;
}

/** Every pair closer than the link distance, each pair once, at the particles' current positions. */
export function links(particles: readonly _CyberParticle[], width: number, height: number): Link[] {
  const out: Link[] = [];
  const limit2 = LINK_DISTANCE * LINK_DISTANCE;
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    const px = p.x * width;
    const py = p.y * height;
    for (let j = i + 1; j < particles.length; j++) {
      const q = particles[j];
      const dx = q.x * width - px;
      const dy = q.y * height - py;
      const d2 = dx * dx + dy * dy;
      if (d2 >= limit2) continue;
      out.push({ a: i, b: j, opacity: linkOpacity(Math.sqrt(d2)), primary: p.isPrimary || q.isPrimary });
    }
  }
  return out;
}

/** RGBA of a CSS colour in hex or rgb()/rgba() form; null for other forms. */
export function parseColour(css: string): [number, number, number, number] | null {
  const s = css.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(s);
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*[, ]\s*([\d.]+)\s*[, ]\s*([\d.]+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i.exec(
    s,
  );
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : fn[4].endsWith('%') ? parseFloat(fn[4]) / 100 : parseFloat(fn[4]);
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Math.min(1, Math.max(0, alpha))];
  }
  return null;
}

/** The colour at zero opacity, so a gradient fades the colour itself rather than towards black. */
function clearOf(css: string): string {
  const c = parseColour(css);
  return c ? `rgba(${c[0]}, ${c[1]}, ${c[2]}, 0)` : 'transparent';
}

/** An offscreen drawing surface for halo sprites. */
export interface Surface {
  canvas: CanvasImageSource;
  ctx: CanvasRenderingContext2D;
}
export type SurfaceFactory = (width: number, height: number) => Surface | null;

interface Sprite {
  image: CanvasImageSource;
  /** Source square in the image, device pixels. */
  sx: number;
  sy: number;
  side: number;
  /** Half the sprite's side in canvas units. */
  half: number;
}

/** Sprites share one atlas canvas (one source image is much cheaper to draw from than many). */
const ATLAS_HALF = 18;
const ATLAS_COLUMNS = 8;

/**
 * What can be kept between frames: one unit-radius gradient per glow colour (scaled into place
 * and faded with globalAlpha) and one pre-blurred halo+core sprite per particle look.
 * Build a new one when the device pixel ratio changes.
 */
export class MatrixPaintCache {
  private readonly gradients = new Map<string, CanvasGradient>();
  private readonly sprites = new Map<string, Map<number, Sprite | null>>();
  private atlas: Surface | null | undefined;
  private atlasUsed = 0;

  /** `scale` is device pixels per canvas unit; `surface` makes sprite canvases (null: draw directly). */
  constructor(
    readonly scale: number,
    private readonly surface: SurfaceFactory | null,
  ) {}

  gradient(ctx: CanvasRenderingContext2D, colour: string): CanvasGradient {
    let g = this.gradients.get(colour);
    if (!g) {
      g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
      g.addColorStop(0, colour);
      g.addColorStop(1, clearOf(colour));
      this.gradients.set(colour, g);
    }
    return g;
  }

  sprite(colour: string, size: number): Sprite | null {
    if (!this.surface) return null;
    let bySize = this.sprites.get(colour);
    if (!bySize) this.sprites.set(colour, (bySize = new Map()));
    const known = bySize.get(size);
    if (known !== undefined) return known;
    const sprite = this.paintSprite(colour, size);
    bySize.set(size, sprite);
    return sprite;
  }

  private paintSprite(colour: string, size: number): Sprite | null {
    const half = Math.ceil(2 * size + 3 * HALO_SIGMA + 1);
    const k = this.scale;
    const cell = Math.ceil(2 * ATLAS_HALF * k);
    if (this.atlas === undefined) this.atlas = this.surface!(cell * ATLAS_COLUMNS, cell * ATLAS_COLUMNS);
    let target: Surface | null;
    let ox: number;
    let oy: number;
    if (this.atlas && half <= ATLAS_HALF && this.atlasUsed < ATLAS_COLUMNS * ATLAS_COLUMNS) {
      target = this.atlas;
      ox = (this.atlasUsed % ATLAS_COLUMNS) * cell;
      oy = Math.floor(this.atlasUsed / ATLAS_COLUMNS) * cell;
      this.atlasUsed++;
    } else {
      target = this.surface!(Math.ceil(2 * half * k), Math.ceil(2 * half * k));
      ox = 0;
      oy = 0;
    }
    if (!target) return null;
    const side = 2 * half * k;
    const box = target === this.atlas ? cell : Math.ceil(side);
    const cx = ox + box / 2;
    const cy = oy + box / 2;
    const c = target.ctx;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(ox, oy, box, box);
    c.clip();
    c.setTransform(k, 0, 0, k, cx, cy);
    paintParticle(c, 0, 0, size, colour, k);
    c.restore();
    return { image: target.canvas, sx: cx - side / 2, sy: cy - side / 2, side, half };
  }
}

/**
 * Halo (radius 2·size, opacity 0.28, blur sigma 3) then core (radius size, opacity 0.75).
 * The blur comes from a shadow cast by a disc drawn far off to the side: shadows blur in device
 * pixels on every browser, unlike `ctx.filter`. `k` is device pixels per unit.
 */
function paintParticle(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  colour: string,
  k: number,
): void {
  const away = 10_000;
  ctx.save();
  ctx.fillStyle = colour;
  ctx.shadowColor = colour;
  ctx.shadowBlur = 2 * HALO_SIGMA * k;
  ctx.shadowOffsetX = away * k;
  ctx.globalAlpha = HALO_OPACITY;
  ctx.beginPath();
  ctx.arc(x - away, y, 2 * size, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  ctx.save();
  ctx.fillStyle = colour;
  ctx.globalAlpha = CORE_OPACITY;
  ctx.beginPath();
  ctx.arc(x, y, size, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
}

export interface Size {
  width: number;
  height: number;
}

/** Ground colour and the three glows at animation value t; smooth, so any resolution serves. */
export function drawGround(
  ctx: CanvasRenderingContext2D,
  size: Size,
  t: number,
  colours: MatrixColours,
  cache: MatrixPaintCache = new MatrixPaintCache(1, null),
): void {
  const { width: w, height: h } = size;
  ctx.globalAlpha = 1;
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, w, h);
  for (const g of glows(w, h, breathing(t), colours)) {
    if (g.radius <= 0) continue;
    ctx.save();
    ctx.translate(g.cx, g.cy);
    ctx.scale(g.radius, g.radius);
    ctx.globalAlpha = g.opacity;
    ctx.fillStyle = cache.gradient(ctx, g.colour);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }
}

/**
 * Moves every particle by `elapsedMs`, then paints the links and the particles. When `painted` is
 * given, the bounds of everything painted are appended to it as x0, y0, x1, y1 quadruples, so a
 * transparent layer can be cleared where it was painted instead of everywhere.
 */
export function drawField(
  ctx: CanvasRenderingContext2D,
  size: Size,
  particles: _CyberParticle[],
  colours: MatrixColours,
  cache: MatrixPaintCache = new MatrixPaintCache(1, null),
  painted?: number[],
  elapsedMs: number = FRAME_MS,
): void {
  const { width: w, height: h } = size;
  for (const p of particles) p.update(elapsedMs);

  ctx.lineWidth = LINK_WIDTH;
  let stroke = '';
  for (const link of links(particles, w, h)) {
    const colour = link.primary ? colours.primary : colours.secondary;
    if (colour !== stroke) ctx.strokeStyle = stroke = colour;
    const ax = particles[link.a].x * w;
    const ay = particles[link.a].y * h;
    const bx = particles[link.b].x * w;
    const by = particles[link.b].y * h;
    ctx.globalAlpha = link.opacity;
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.stroke();
    painted?.push(Math.min(ax, bx) - 1, Math.min(ay, by) - 1, Math.max(ax, bx) + 1, Math.max(ay, by) + 1);
  }
  ctx.globalAlpha = 1;

  for (const p of particles) {
    const colour = p.isPrimary ? colours.primary : colours.secondary;
    const x = p.x * w;
    const y = p.y * h;
    const sprite = cache.sprite(colour, p.size);
    if (sprite) {
      const { image, sx, sy, side, half } = sprite;
      ctx.drawImage(image, sx, sy, side, side, x - half, y - half, 2 * half, 2 * half);
    } else {
      paintParticle(ctx, x, y, p.size, colour, cache.scale);
    }
    const r = sprite ? sprite.half : 2 * p.size + 3 * HALO_SIGMA + 1;
    painted?.push(x - r, y - r, x + r, y + r);
  }
}

/**
 * Paints one whole frame at animation value t (0 ≤ t < 1) in canvas units of `size`, and moves
 * every particle by the time since the last frame. The caller sets the device-pixel transform
 * beforehand.
 */
export function draw(
  ctx: CanvasRenderingContext2D,
  size: Size,
  t: number,
  particles: _CyberParticle[],
  colours: MatrixColours,
  cache: MatrixPaintCache = new MatrixPaintCache(1, null),
  elapsedMs: number = FRAME_MS,
): void {
  drawGround(ctx, size, t, colours, cache);
  drawField(ctx, size, particles, colours, cache, undefined, elapsedMs);
}
