// The complaint desk's colours.
import { palette } from '@/theme/colors';
import { colour } from '@/theme/tokens';

export const BG = colour.iotPanel;
export const SHEET_BG = colour.formInset;
export const CYAN = palette.accentCyan;
export const SLATE_BORDER = colour.outlineStrong;

/** How the desk shows a kit's picture: a square tile, the chip glyph when it cannot be loaded. */
export const DESK_KIT_PICTURE = {
  radius: 10,
  fit: 'cover',
  colour: CYAN,
  glyph: 'chip',
  ground: colour.fieldFill,
  decorative: true,
} as const;
