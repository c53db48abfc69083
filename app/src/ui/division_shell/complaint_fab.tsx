// The floating complaint button in the body's lower right: opens the division's service inquiry.
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { argb } from '@/theme/colors';
import { BAR_STAYS_ABOVE } from '../bottom_sheet_layers';
import type { DivisionColours } from './colours';
import { useCurrentTab, useShellState } from './shell_state';
import { colour, fixedIconSize } from '@/theme/tokens';

/**
 * `memo` skips renders of the parent that pass the same props, so `colours` should keep its
 * identity; a tab change still gets through, by the subscription inside `useCurrentTab`.
 */
export const DivisionComplaintFab = memo(function DivisionComplaintFab({
  tab,
  label,
  colours,
}: {
  /**
   * Must be an id in the division's tab table: once selected, the shell looks it up with
   * `tabById`, which throws for an unknown id.
   */
  tab: string;
  /**
   * Also the accessible name, as the button holds only an icon and a hidden dot.
   */
  label: string;
  colours: DivisionColours;
}) {
  // True gives an accent fill, black icon and 0.7 glow; false gives the idle fill, accent icon and
  // 0.35 glow. Pressing while active selects the same tab again rather than toggling back.
  const active = useCurrentTab() === tab;
  const state = useShellState();
  const accent = argb(colours.accent);
  return (
    <Tooltip title={label} placement="left">
      <ButtonBase
        aria-label={label}
        aria-pressed={active}
        {...{ [BAR_STAYS_ABOVE]: '' }}
        onClick={() => state.selectTab(tab)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          zIndex: 5,
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: active ? accent : colours.fabIdle,
          color: active ? colour.black : accent,
          border: `1.6px solid ${accent}`,
          boxShadow: active
            ? `0 0 18px 3px ${argb(colours.accent, 0.7)}`
            : `0 0 12px 1px ${argb(colours.accent, 0.35)}`,
        }}
      >
        {/* The circle keeps its size, so the icon keeps its own (a px string is not made rem). */}
        <SupportAgentIcon sx={{ fontSize: fixedIconSize.xxxlPlus }} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 9,
            height: 9,
            borderRadius: '50%',
            background: argb(colours.statusDot),
            border: `1px solid ${colour.black}`,
            boxShadow: `0 0 6px 1px ${argb(colours.statusDot, 0.8)}`,
          }}
        />
      </ButtonBase>
    </Tooltip>
  );
});
