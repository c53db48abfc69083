// The ground of each screen, once: the screen draws it, and the navigation shows it while a
// screen's code is still on its way, so the page does not flash another colour in between.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';
import { palette } from '../theme/colors';
import { colour, space } from '../theme/tokens';

export const SCREEN_BACKGROUNDS = {
  login: palette.background,
  featuredDivisions: colour.featuredBackground,
  home: colour.iotPanel,
  iotSection: colour.iotBackground,
  complaintRegistration: colour.iotPanel,
  myRequests: colour.iotPanel,
} as const;

export type ScreenBackgroundName = keyof typeof SCREEN_BACKGROUNDS;

export interface ScreenLayoutProps {
  screen: ScreenBackgroundName;
  /**
   * 'page' (default): at least the viewport high, growing with its content, which the page scrolls.
   * 'fixed': exactly the viewport high, a column whose parts scroll inside it.
   */
  fit?: 'page' | 'fixed';
  component?: ElementType;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function ScreenLayout({ screen, fit = 'page', component = 'main', sx, children }: ScreenLayoutProps) {
  const background = SCREEN_BACKGROUNDS[screen];
  return (
    <Box
      component={component}
      sx={[
        fit === 'fixed'
          ? { height: '100dvh', display: 'flex', flexDirection: 'column', background, overflow: 'hidden' }
          : { minHeight: '100dvh', background, color: colour.white },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A column of content centred on wide screens, with the screen's side padding. */
export function ScreenColumn({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box sx={[{ px: space.xxl, maxWidth: 480, mx: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>
  );
}
