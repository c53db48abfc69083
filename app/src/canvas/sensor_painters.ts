// The seven instrument painters of the sensor cards. Each is a pure function of the canvas, its
// size in CSS pixels and the animation value t (0 ≤ t < 1); the host clears the canvas and sets
// the device-pixel transform beforehand. y grows downwards, so a growing angle turns clockwise.
import { argb } from '../theme/colors';
import { colour as colourToken, argbColour, tint } from '../theme/tokens';

export interface PainterSize {
  width: number;
  height: number;
}

export type Painter = (ctx: CanvasRenderingContext2D, size: PainterSize, t: number) => void;

/** Length of one cycle of the instruments' shared animation. */
export const SENSOR_ANIMATION_MS = 4000;

/**
 * One frame of `painter` on a canvas of the page or a worker: the bitmap sized to the CSS size at
 * `dpr`, cleared, and the device-pixel transform set.
 */
export function drawInstrument(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  painter: Painter,
  size: PainterSize,
  dpr: number,
  t: number,
): void {
  const pw = Math.max(1, Math.round(size.width * dpr));
  const ph = Math.max(1, Math.round(size.height * dpr));
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw;
    canvas.height = ph;
  }
  if (size.width <= 0 || size.height <= 0) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pw, ph);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  painter(ctx as CanvasRenderingContext2D, size, t);
}

const TAU = 2 * Math.PI;
const CYAN = argbColour.primary;
const GREEN = argbColour.emerald;
const AMBER = argbColour.amber;

/** The non-negative remainder of a divided by m. */
export function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

const fixedColours = new Map<number, string>();
/** `argb` for a colour and opacity that never change, made once rather than on every frame. */
function fixed(value: number, opacity?: number): string {
  const key = value * 4096 + (opacity === undefined ? 4095 : Math.round(opacity * 1000));
  let css = fixedColours.get(key);
  if (css === undefined) fixedColours.set(key, (css = argb(value, opacity)));
  return css;
}

/** Device pixels per canvas unit; shadow blurs are given in device pixels. */
function deviceScale(ctx: CanvasRenderingContext2D): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b) || 1;
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/** A disc with a glow of the given sigma around it: solid inside, blurred outside. */
function glowingDisc(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  colour: string,
  sigma: number,
): void {
  ctx.save();
  ctx.shadowColor = colour;
  ctx.shadowBlur = 2 * sigma * deviceScale(ctx);
  disc(ctx, x, y, r, colour);
  ctx.restore();
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.stroke();
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** An open arc (not joined to its centre) from `start` sweeping `sweep` clockwise. */
function openArc(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  start: number,
  sweep: number,
): void {
  ctx.beginPath();
  ctx.arc(x, y, r, start, start + sweep);
  ctx.stroke();
}

/** Radar sweep: three range rings, a crosshair, a fading wedge behind the beam and a fixed blip. */
export const _LidarRadarPainter: Painter = (ctx, { width: w, height: h }, t) => {
  const R = 0.42 * w;
  const cx = w / 2;
  const cy = h / 2;
  const theta = TAU * t;

  ctx.lineWidth = 1;
  ctx.strokeStyle = fixed(CYAN, 0.25);
  for (const r of [0.35 * R, 0.7 * R, R]) circle(ctx, cx, cy, r);

  ctx.strokeStyle = fixed(CYAN, 0.15);
  line(ctx, cx - R, cy, cx + R, cy);
  line(ctx, cx, cy - R, cx, cy + R);

  const start = theta - 0.6;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, R, start, theta);
  ctx.closePath();
  if (typeof ctx.createConicGradient === 'function') {
    // The conic gradient runs a full turn from `start`; the wedge only shows its first 0.6 rad.
    const g = ctx.createConicGradient(start, cx, cy);
    g.addColorStop(0, fixed(CYAN, 0));
    g.addColorStop(0.6 / TAU, fixed(CYAN, 0.5));
    g.addColorStop(1, fixed(CYAN, 0.5));
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = fixed(CYAN, 0.25);
  }
  ctx.fill();

  ctx.lineWidth = 2;
  ctx.strokeStyle = fixed(CYAN);
  line(ctx, cx, cy, cx + R * Math.cos(theta), cy + R * Math.sin(theta));

  disc(ctx, cx + 0.65 * R * Math.cos(1.2), cy + 0.65 * R * Math.sin(1.2), 3.5, fixed(GREEN));
};

/** Gyroscope: three tilted rings turning at different speeds around a glowing core. */
export const _ImuGyroPainter: Painter = (ctx, { width: w, height: h }, t) => {
  const theta = TAU * t;
  const drawRing = (a: number, b: number, angle: number, colour: string, width: number) => {
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(angle);
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.ellipse(0, 0, a, b, 0, 0, TAU);
    ctx.stroke();
    ctx.restore();
  };
  drawRing(26, 12, 0.8 * theta, fixed(argbColour.purple, 0.85), 2.0);
  drawRing(22, 10, -1.1 * theta + Math.PI / 4, fixed(CYAN, 0.8), 1.6);
  drawRing(16, 7, 1.5 * theta + Math.PI / 2, fixed(GREEN, 0.8), 1.4);
  glowingDisc(ctx, w / 2, h / 2, 4.5, fixed(argbColour.purpleLight), 4);
};

/** Rotor with eight magnets turning past a Hall sensor on its right. */
export const _HallEncoderPainter: Painter = (ctx, { width: w, height: h }, t) => {
  const theta = TAU * t;
  const cx = w / 2 - 4;
  const cy = h / 2;

  ctx.lineWidth = 2;
  ctx.strokeStyle = fixed(GREEN, 0.35);
  circle(ctx, cx, cy, 22);

  for (let i = 0; i < 8; i++) {
    const phi = theta + (i * Math.PI) / 4;
    disc(ctx, cx + 22 * Math.cos(phi), cy + 22 * Math.sin(phi), 3.5, fixed(i % 2 === 0 ? GREEN : CYAN));
  }

  disc(ctx, cx, cy, 6, fixed(GREEN, 0.8));

  ctx.fillStyle = fixed(AMBER);
  ctx.fillRect(cx + 26, cy - 5, 6, 10);
  ctx.strokeStyle = fixed(AMBER);
  ctx.lineWidth = 2;
  line(ctx, cx + 24, cy, cx + 26, cy);
};

function wave(ctx: CanvasRenderingContext2D, w: number, h: number, amplitude: number, phase: number): void {
  ctx.beginPath();
  for (let x = 0; x < w; x++) {
    const y = h / 2 + amplitude * Math.sin(0.12 * x + phase);
    if (x === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
}

/** Oscilloscope: a grid every 14 px and two waves travelling left. */
export const _PowerBmsPainter: Painter = (ctx, { width: w, height: h }, t) => {
  const theta = TAU * t;
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = fixed(AMBER, 0.15);
  for (let x = 8; x < w; x += 14) line(ctx, x, 0, x, h);
  for (let y = 8; y < h; y += 14) line(ctx, 0, y, w, y);

  ctx.lineWidth = 2.2;
  ctx.strokeStyle = fixed(argbColour.amberLight);
  wave(ctx, w, h, 16, theta);

  ctx.lineWidth = 1.4;
  ctx.strokeStyle = fixed(CYAN, 0.7);
  wave(ctx, w, h, 9, theta + 0.8);
};

/** Echo arc i at animation value t: radius and opacity. */
export function sonarArc(t: number, i: number): { r: number; opacity: number } {
  const r = mod(52 * t + 14 * i, 52) + 6;
  return { r, opacity: clamp01(1 - r / 58) };
}

/** Two transducer heads sending four echo arcs that grow and fade to the right. */
export const _UltrasonicSonarPainter: Painter = (ctx, { height: h }, t) => {
  const m = h / 2;
  ctx.fillStyle = fixed(argbColour.skyDeep);
  ctx.fillRect(8, m - 14, 10, 10);
  ctx.fillRect(8, m + 4, 10, 10);

  ctx.lineWidth = 2.5;
  for (let i = 0; i < 4; i++) {
    const { r, opacity } = sonarArc(t, i);
    ctx.strokeStyle = tint(colourToken.secondary, opacity);
    openArc(ctx, 16, m, r, -0.35 * Math.PI, 0.7 * Math.PI);
  }
};

/** Two rings, ten particles rising on fixed vertical lines, and a solid core. */
export const _EnvironmentalBmePainter: Painter = (ctx, { width: w, height: h }, t) => {
  const cx = w / 2;
  const cy = h / 2;
  ctx.lineWidth = 1;
  ctx.strokeStyle = fixed(argbColour.pink, 0.22);
  circle(ctx, cx, cy, 28);
  circle(ctx, cx, cy, 18);

  const particle = fixed(argbColour.pinkLight, 0.8);
  for (let i = 0; i < 10; i++) {
    const p = mod(t + 0.1 * i, 1);
    disc(ctx, cx + Math.cos(1.3 * i) * (1.2 * i + 14), h * (1 - p), 2.2, particle);
  }

  disc(ctx, cx, cy, 8, fixed(argbColour.pink));
};

/** Radio wave i at animation value t: radius and opacity. */
export function gatewayWave(t: number, i: number): { r: number; opacity: number } {
  const r = mod(36 * t + 12 * i, 36) + 4;
  return { r, opacity: clamp01(1 - r / 40) };
}

/** A radio mast on two legs with a glowing tip sending three waves upwards. */
export const _EdgeGatewayPainter: Painter = (ctx, { width: w, height: h }, t) => {
  const bx = w / 2;
  const by = h / 2 + 6;
  const ax = w / 2;
  const ay = h / 2 - 14;
  const mast = argbColour.cyanLight;

  ctx.lineWidth = 2;
  ctx.strokeStyle = fixed(mast);
  line(ctx, bx, by, ax, ay);
  line(ctx, w / 2 - 8, by + 12, bx, by);
  line(ctx, w / 2 + 8, by + 12, bx, by);

  glowingDisc(ctx, ax, ay, 3.5, fixed(CYAN), 4);

  ctx.lineWidth = 2;
  for (let i = 0; i < 3; i++) {
    const { r, opacity } = gatewayWave(t, i);
    ctx.strokeStyle = argb(mast, opacity);
    openArc(ctx, ax, ay, r, (-3 * Math.PI) / 4, Math.PI / 2);
  }
};

const painters: Record<string, Painter> = {
  lidar: _LidarRadarPainter,
  imu: _ImuGyroPainter,
  hall: _HallEncoderPainter,
  bms: _PowerBmsPainter,
  ultrasonic: _UltrasonicSonarPainter,
  bme: _EnvironmentalBmePainter,
  gateway: _EdgeGatewayPainter,
};

/** The instrument of a sensor family; an unknown id draws the LiDAR sweep. */
export function _getPainter(id: string): Painter {
  return Object.prototype.hasOwnProperty.call(painters, id) ? painters[id] : _LidarRadarPainter;
}
