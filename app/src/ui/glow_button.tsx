// A full-width caption button on a colour gradient with a soft glow beneath: the divisions' call
// to action.
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argb } from '../theme/colors';
import { colour, space, typeScale } from '../theme/tokens';

export interface GlowButtonProps {
  /** Gradient from left to right. */
  gradient: readonly [string, string];
  /** Colour of the glow (0xAARRGGBB). */
  glow: number;
  onClick: () => void;
  height?: number;
  radius?: number;
  textColor?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function GlowButton({
  gradient,
  glow,
  onClick,
  height = 48,
  radius = 14,
  textColor = colour.black,
  sx,
  children,
}: GlowButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={[
        {
          width: '100%',
          // Grows with its caption when the text is large, rather than letting it spill.
          minHeight: height,
          py: space.sm,
          borderRadius: `${radius}px`,
          background: `linear-gradient(90deg, ${gradient[0]}, ${gradient[1]})`,
          boxShadow: `0 4px 16px ${argb(glow, 0.3)}`,
          color: textColor,
          typography: 'heading',
          fontWeight: 900,
          fontSize: typeScale.lead,
          letterSpacing: '1.1px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
