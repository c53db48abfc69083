// The panels a list shows in place of its rows: nothing there yet (EmptyPanel), could not be
// loaded (the same panel in the status role, with its retry as the action), and loading.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { colour, space, radius, typeScale } from '../theme/tokens';

type Sx = SxProps<Theme>;

export interface EmptyPanelProps {
  icon: ComponentType<{ sx?: object }>;
  iconColor: string;
  iconSize?: number;
  title: ReactNode;
  /** A heading of the tab's outline, or a plain line. */
  titleAs?: 'h2' | 'h3' | 'div';
  text?: ReactNode;
  textSx?: Sx;
  /** Buttons under the text. */
  action?: ReactNode;
  /** 'status' where the panel reports an outcome (a failed load) that should be announced. */
  role?: 'status' | 'alert';
  ground: string;
  outline: string;
  /** The panel fills its column's width exactly (it stands in a grid or flex column). */
  fullWidth?: boolean;
}

export function EmptyPanel({
  icon: Icon,
  iconColor,
  iconSize = 48,
  title,
  titleAs = 'div',
  text,
  textSx,
  action,
  role,
  ground,
  outline,
  fullWidth = false,
}: EmptyPanelProps) {
  return (
    <Box
      role={role}
      sx={{
        ...(fullWidth && { width: '100%', boxSizing: 'border-box' }),
        p: space.huge,
        borderRadius: radius.xxl,
        background: ground,
        border: `1px solid ${outline}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space.lg,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: iconColor }} />
      <Box
        component={titleAs}
        sx={{ ...(titleAs !== 'div' && { m: 0 }), typography: 'heading', fontSize: typeScale.lead, fontWeight: 800, color: colour.white }}
      >
        {title}
      </Box>
      {text !== undefined && <Box sx={textSx}>{text}</Box>}
      {action}
    </Box>
  );
}

/** A spinner centred in the space a list would take, named for what is coming. */
export function LoadingPanel({ label, color }: { label: string; color: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={label} sx={{ color }} />
    </Box>
  );
}
