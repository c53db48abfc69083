// A small rounded label tinted with its colour: an optional icon in the colour and a text.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colour, space, typeScale } from '../theme/tokens';

export interface PillProps {
  color: string;
  icon?: ReactNode;
  iconSize?: number;
  /** Tint of the fill and the outline, in per cent of the colour. */
  fillPercent?: number;
  outlinePercent?: number;
  radius?: number;
  sx?: SxProps<Theme>;
  textSx?: SxProps<Theme>;
  children: ReactNode;
}

export function Pill({
  color,
  icon,
  iconSize = 12,
  fillPercent = 10,
  outlinePercent = 35,
  radius = 20,
  sx,
  textSx,
  children,
}: PillProps) {
  return (
    <Box
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space.xs,
          borderRadius: `${radius}px`,
          backgroundColor: `color-mix(in srgb, ${color} ${fillPercent}%, transparent)`,
          border: `1px solid color-mix(in srgb, ${color} ${outlinePercent}%, transparent)`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon && (
        <Box component="span" aria-hidden sx={{ display: 'flex', color, '& svg': { fontSize: iconSize } }}>
          {icon}
        </Box>
      )}
      <Box
        component="span"
        sx={[
          { fontWeight: 700, fontSize: typeScale.body, color: colour.white },
          ...(Array.isArray(textSx) ? textSx : [textSx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
