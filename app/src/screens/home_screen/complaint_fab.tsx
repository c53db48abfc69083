// Floating complaint button: opens the turbine service inquiry (tab 7).
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { argb } from '../../theme/colors';
import { useHomeState, useHomeStore } from './home_state';

/**
 * The same colour appears below as the number 0xff00f0ff, where argb adds an opacity for the glow.
 * Change both together.
 */
const CYAN = '#00F0FF';
/**
 * Serves as tooltip and accessible name, since the button shows only an icon.
 */
export const COMPLAINT_FAB_LABEL = 'Complaint Register & Support Desk';

/**
 * Positioned absolutely, so its nearest positioned ancestor decides which corner it sits in.
 */
export const CyberComplaintFab = memo(function CyberComplaintFab() {
  // Selecting a boolean rather than the index means that going from tab 1 to tab 2 gives false
  // both times, so the button has nothing new to draw. The 7 here and the 7 written on click must
  // stay equal, or the button would open one tab and light up for another.
  const active = useHomeState((s) => s._currentIndex === 7);
  const store = useHomeStore();
  return (
    <Tooltip title={COMPLAINT_FAB_LABEL} placement="left">
      <ButtonBase
        aria-label={COMPLAINT_FAB_LABEL}
        aria-pressed={active}
        onClick={() => store.set({ _currentIndex: 7 })}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          zIndex: 5,
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: active ? CYAN : '#081526',
          color: active ? '#000000' : CYAN,
          border: `1.6px solid ${CYAN}`,
          boxShadow: active
            ? `0 0 18px 3px ${argb(0xff00f0ff, 0.7)}`
            : `0 0 12px 1px ${argb(0xff00f0ff, 0.35)}`,
          '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
        }}
      >
        <SupportAgentIcon sx={{ fontSize: 28 }} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 9,
            height: 9,
            borderRadius: '50%',
            background: '#00E676',
            border: '1px solid #000000',
            boxShadow: `0 0 6px 1px ${argb(0xff00e676, 0.8)}`,
          }}
        />
      </ButtonBase>
    </Tooltip>
  );
});
