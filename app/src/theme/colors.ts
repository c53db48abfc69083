/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS colour. */
export function argb(value: number, opacity?: number): string {
  const a = opacity ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** A colour of the palette ('#RRGGBB') as 32-bit ARGB, for records that carry ARGB values. */
export function argbOf(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/**
 * The app's named colours; the theme's palette is built from them (theme.palette.brand).
 * Colours that text is set in are kept legible on the dark grounds they stand on (at least 4.5:1,
 * see colors.test.ts); where a brand colour fell short it is lightened, or darkened, within its hue
 * just far enough.
 */
export const palette = {
  background: '#020408',
  primary: '#00D4FF',
  secondary: '#38BDF8',
  tertiary: '#7C3AED',
  error: '#EF4444',
  /** The error red #EF4444 darkened (shaded) to carry white text at 4.5:1: message bars. */
  errorFill: '#D83D3D',
  surface: '#0A1224',
  surfaceHighest: '#14243B',
  fieldFill: '#050B16',
  /** Slate #64748B, lightened to 4.5:1 on the lightest card it is set on (#0F172A). */
  hint: '#718198',
  /** Placeholder slate #475569, lightened to 4.5:1 on the lightest field fill (#0D1527). */
  fieldHint: '#6C809C',
  success: '#00E676',
  successDeep: '#00C853',
  accentCyan: '#00F0FF',
  accentBlue: '#00A2FF',
  slate: '#718198',
  grey: '#94A3B8',
  /** Violet #A855F7, lightened to 4.5:1 on its own 15 % tint over a card. */
  violet: '#B167F8',
  magenta: '#E040FB',
  amber: '#F59E0B',
  gold: '#FFB300',
  /** The channels' colours (#FF0000, #0A66C2, #E1306C), lightened to 4.5:1 on their tiles (#0D1726). */
  youtubeRed: '#FF0101',
  linkedinBlue: '#0C7EF0',
  instagramPink: '#E34077',
  /** Cards and sheets of the wind division's tabs. */
  windCard: '#071424',
  /** Fill of the wind division's form fields. */
  windField: '#0A1C30',
  /** Outline of the wind division's form fields and slider tracks. */
  blueGrey: '#1E3A5F',
} as const;

export type PaletteName = keyof typeof palette;
