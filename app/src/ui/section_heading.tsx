// The heading over a group of content: a caption-sized title in the group's colour, optionally led
// by its icon on a tinted tile and followed by a badge. With a badge the row wraps, so a long title
// and its badge never lie over each other.
import Box from '@mui/material/Box';
import type { ComponentType, ReactNode } from 'react';
import { space, radius, iconSize } from '../theme/tokens';

export interface SectionHeadingProps {
  children: ReactNode;
  color: string;
  /** Font size in px (the theme turns it into rem). */
  size: number;
  weight: number;
  /** Letter spacing (CSS). */
  tracking?: string;
  /** Outer margin (CSS shorthand). */
  margin: string;
  as?: 'h2' | 'h3' | 'h4';
  /** An icon in front, on a tile tinted with `tile`. */
  icon?: ComponentType<{ sx?: object }>;
  tile?: string;
  tileTint?: string;
  /** Shown after the title (a count, a pill); wraps under it when the row is too narrow. */
  badge?: ReactNode;
}

export function SectionHeading({
  children,
  color,
  size,
  weight,
  tracking,
  margin,
  as = 'h3',
  icon: Icon,
  tile,
  tileTint,
  badge,
}: SectionHeadingProps) {
  const title = (
    <Box
      component={as}
      sx={{
        m: Icon || badge ? 0 : margin,
        typography: 'heading',
        fontSize: size,
        fontWeight: weight,
        ...(tracking && { letterSpacing: tracking }),
        color,
        ...(badge !== undefined && { flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }),
      }}
    >
      {children}
    </Box>
  );
  if (!Icon && badge === undefined) return title;
  return (
    <Box
      sx={{
        m: margin,
        display: 'flex',
        alignItems: 'center',
        gap: space.lg,
        ...(badge !== undefined && { flexWrap: 'wrap', rowGap: space.sm }),
      }}
    >
      {Icon && (
        <Box aria-hidden sx={{ display: 'flex', p: space.sm, borderRadius: radius.md, backgroundColor: tileTint }}>
          <Icon sx={{ fontSize: iconSize.md, color: tile }} />
        </Box>
      )}
      {title}
      {badge}
    </Box>
  );
}
