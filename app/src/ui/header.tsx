// The head of a screen or a tab: its title (the screen's h1, or a tab's h2) with a subtitle, in one
// of two arrangements: a row with a control or tile in front and an action after it, or centred
// under a badge with an introduction below.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { space } from '../theme/tokens';

type Sx = SxProps<Theme>;
const merge = (base: Sx, extra?: Sx): Sx => [base, ...(Array.isArray(extra) ? extra : [extra])] as Sx;

export interface HeaderProps {
  title: ReactNode;
  as?: 'h1' | 'h2';
  subtitle?: ReactNode;
  titleSx?: Sx;
  subtitleSx?: Sx;
  /** Row: a back button or an icon tile in front of the title. */
  leading?: ReactNode;
  /** Row: an action after the title (refresh, say). */
  trailing?: ReactNode;
  /** Centred: a badge over the title and a paragraph under the subtitle. */
  centred?: { badge: ReactNode; intro: ReactNode; introSx?: Sx };
  sx?: Sx;
}

export function Header({ title, as = 'h2', subtitle, titleSx, subtitleSx, leading, trailing, centred, sx }: HeaderProps) {
  const heading = (
    <Box component={as} sx={merge({ m: 0, typography: 'heading' }, titleSx)}>
      {title}
    </Box>
  );
  const sub = subtitle !== undefined && <Box sx={subtitleSx}>{subtitle}</Box>;
  if (centred) {
    return (
      <Box sx={merge({ textAlign: 'center' }, sx)}>
        {centred.badge}
        {heading}
        {sub}
        <Box component="p" sx={centred.introSx}>
          {centred.intro}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={merge({ display: 'flex', alignItems: 'center', gap: space.xl }, sx)}>
      {leading}
      {/* A word longer than the room beside the controls breaks rather than running under them. */}
      <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
        {heading}
        {sub}
      </Box>
      {trailing}
    </Box>
  );
}
