// The complaint desk's colours.
import { palette } from '@/theme/colors';

export const BG = '#060B14';
export const SHEET_BG = '#070E1A';
export const CYAN = palette.accentCyan;
export const SLATE_BORDER = '#334155';

/** How the desk shows a kit's picture: a square tile, the chip glyph when it cannot be loaded. */
export const DESK_KIT_PICTURE = {
  radius: 10,
  fit: 'cover',
  colour: CYAN,
  glyph: 'chip',
  ground: '#050B16',
  decorative: true,
} as const;
