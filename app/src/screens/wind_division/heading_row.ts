// A wind heading with its icon and pill: when they do not fit beside the heading's longest word,
// the pill wraps under it instead of overlapping.
import { palette } from '@/theme/colors';
import { colour, radius, space, tint } from '@/theme/tokens';

export const wrapRow = { display: 'flex', flexWrap: 'wrap', alignItems: 'center' } as const;
export const wrapHeading = { flex: '1 1 0', minWidth: 'min-content' } as const;

/** The green pill beside a heading ("OFFLINE SALES & OEM", "5 kW - 100 kW"); its size is the caller's. */
export const headingPill = {
  flexShrink: 0,
  px: space.smPlus,
  py: space.xxsPlus,
  borderRadius: radius.sm,
  backgroundColor: tint(colour.success, 0.12),
  border: `1px solid ${tint(colour.success, 0.5)}`,
  color: palette.success,
  typography: 'label',
  fontWeight: 700,
} as const;
