// A compact filled button with an optional icon: the action of a panel or a card ("EXPLORE STORE",
// "TRY AGAIN").
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colour, space, radius, typeScale } from '../theme/tokens';

export interface ActionButtonProps {
  onClick: () => void;
  /**
   * Fills the background; the label is drawn in `textColor`.
   */
  color: string;
  textColor?: string;
  disabled?: boolean;
  /**
   * Applied after the button's own styles, so a key given here wins: `height: 32` replaces the 40.
   * A single value is wrapped in an array and an array is spread, because MUI does not take nested
   * arrays in `sx`.
   */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * The black default covers only a `textColor` that is left out or undefined.
 */
export function ActionButton({ onClick, color, textColor = colour.black, disabled, sx, children }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={[
        {
          mt: space.sm,
          gap: space.md,
          px: space.xxl,
          height: 40,
          borderRadius: radius.lg,
          background: color,
          color: textColor,
          typography: 'heading',
          fontSize: typeScale.small,
          fontWeight: 700,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
