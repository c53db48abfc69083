// The division's top bar: the leading back (or menu) button, the title and the division's own
// controls on the right.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode } from 'react';
import { useNavigator, useScreen } from '@/navigation/navigator';
import { argb } from '@/theme/colors';
import type { DivisionColours } from './colours';
import { useShellState } from './shell_state';
import { space } from '@/theme/tokens';

export interface ShellBack {
  /** Tooltip and accessible name of the back arrow. */
  label: string;
  /** When set, back on any other tab first returns to this one; back on it leaves the division. */
  homeFirst?: string;
}

export interface ShellMenu {
  label: string;
  onOpen: () => void;
}

export interface TopBarFrameProps {
  colours: DivisionColours;
  back: ShellBack;
  /** The leading button when nothing lies beneath this screen. */
  menu?: ShellMenu;
  title: ReactNode;
  actions: ReactNode;
  height?: number;
}

export const TopBarFrame = memo(function TopBarFrame({
  colours,
  back,
  menu,
  title,
  actions,
  height = 56,
}: TopBarFrameProps) {
  const { canPop } = useScreen();
  const nav = useNavigator();
  const state = useShellState();
  const accent = argb(colours.accent);

  const handleBack = () => {
    if (back.homeFirst !== undefined && state.currentTab() !== back.homeFirst)
      state.selectTab(back.homeFirst);
    else nav.pop();
  };

  return (
    <AppBar
      position="static"
      sx={{
        background: colours.panel,
        borderBottom: `1px solid ${argb(colours.accent, 0.12)}`,
        flex: '0 0 auto',
        // Above the drawer's edge-swipe strip, so the back arrow takes taps right up to the edge.
        position: 'relative',
        zIndex: 2,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: space.sm, minHeight: height, px: space.xs, pr: space.xxs }}
      >
        {canPop || !menu ? (
          <Tooltip title={back.label}>
            <IconButton aria-label={back.label} onClick={handleBack} sx={{ color: accent }}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        ) : (
          <Tooltip title={menu.label}>
            <IconButton aria-label={menu.label} onClick={menu.onOpen} sx={{ color: accent }}>
              <MenuIcon />
            </IconButton>
          </Tooltip>
        )}
        {/* On the narrowest phones the title scales down instead of being cut off. */}
        <Box sx={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>{title}</Box>
        {/* With large text, or below 360 px, the controls wrap onto a second row rather than run
            off the bar, leaving the title 64 px beside the leading button. */}
        <Box
          sx={{
            flex: '0 0 auto',
            maxWidth: 'calc(100% - 112px)',
            py: space.xs,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: space.sm,
          }}
        >
          {actions}
        </Box>
      </Box>
    </AppBar>
  );
});
