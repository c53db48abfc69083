/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS colour. */
export function argb(value: number, opacity?: number): string {
  const a = opacity ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export const palette = {
  background: '#020408',
  primary: '#00D4FF',
  secondary: '#38BDF8',
  tertiary: '#7C3AED',
  error: '#EF4444',
  surface: '#0A1224',
  surfaceHighest: '#14243B',
  fieldFill: '#050B16',
  hint: '#64748B',
  success: '#00E676',
  accentCyan: '#00F0FF',
  slate: '#64748B',
  grey: '#94A3B8',
} as const;
