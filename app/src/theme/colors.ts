/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS colour. */
export function argb(value: number, opacity?: number): string {
  const a = opacity ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The app's named colours; the theme's palette is built from them (theme.palette.brand). */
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
  successDeep: '#00C853',
  accentCyan: '#00F0FF',
  accentBlue: '#00A2FF',
  slate: '#64748B',
  grey: '#94A3B8',
  violet: '#A855F7',
  magenta: '#E040FB',
  amber: '#F59E0B',
  gold: '#FFB300',
  youtubeRed: '#FF0000',
  /** Cards and sheets of the wind division's tabs. */
  windCard: '#071424',
  /** Fill of the wind division's form fields. */
  windField: '#0A1C30',
  /** Outline of the wind division's form fields and slider tracks. */
  blueGrey: '#1E3A5F',
} as const;

export type PaletteName = keyof typeof palette;
