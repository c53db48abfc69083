// A dark panel with a thin outline in its accent and an optional soft glow: the card every
// division's views group their content in.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AriaRole, ElementType, ReactNode } from 'react';
import { argb } from '../theme/colors';
import { argbColour } from '../theme/tokens';

export interface SectionCardProps {
  /** Outline and glow colour (0xAARRGGBB). */
  accent: number;
  /** Panel colour (0xAARRGGBB) and its opacity. */
  fill?: number;
  fillOpacity?: number;
  outlineOpacity?: number;
  outlineWidth?: number;
  /** Opacity of the outer glow; none when absent. */
  glowOpacity?: number;
  radius?: number;
  component?: ElementType;
  role?: AriaRole;
  'aria-label'?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function SectionCard({
  accent,
  fill = argbColour.surface,
  fillOpacity = 1,
  outlineOpacity = 0.55,
  outlineWidth = 1,
  glowOpacity,
  radius = 20,
  component = 'section',
  role,
  'aria-label': ariaLabel,
  sx,
  children,
}: SectionCardProps) {
  return (
    <Box
      component={component}
      role={role}
      aria-label={ariaLabel}
      sx={[
        {
          borderRadius: `${radius}px`,
          background: argb(fill, fillOpacity),
          border: `${outlineWidth}px solid ${argb(accent, outlineOpacity)}`,
          ...(glowOpacity !== undefined && {
            boxShadow: `0 0 22px ${argb(accent, glowOpacity)}, inset 0 0 18px ${argb(accent, 0.05)}`,
          }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
