// A compact filled button with an optional icon: the action of a panel or a card ("EXPLORE STORE",
// "TRY AGAIN").
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface ActionButtonProps {
  onClick: () => void;
  color: string;
  textColor?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function ActionButton({ onClick, color, textColor = '#000000', disabled, sx, children }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={[
        {
          mt: '6px',
          gap: '8px',
          px: '16px',
          height: 40,
          borderRadius: '10px',
          background: color,
          color: textColor,
          typography: 'heading',
          fontSize: 11,
          fontWeight: 700,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
