// The two segments that choose what the complaint is about: a wind turbine or an IoT kit.
import AirIcon from '@mui/icons-material/Air';
import MemoryIcon from '@mui/icons-material/Memory';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { COMPLAINT_TEXTS as T, type ComplaintDivision } from '../complaint_registration_screen_model';
import { CYAN } from './colours';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * The choice belongs to the parent: a tap only reports through `onSwitch`, and the highlight moves
 * when the new `division` comes back as a prop.
 */
export function DivisionSwitch({
  division,
  onSwitch,
}: {
  division: ComplaintDivision;
  /**
   * Also called when the segment already chosen is tapped, so it has to cope with an unchanged
   * value.
   */
  onSwitch: (d: ComplaintDivision) => void;
}) {
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and React would remount the buttons and lose their focus.
  const segment = (d: ComplaintDivision, label: string, icon: ReactNode) => {
    // With division 'iot', the 'turbine' segment gets false and stays transparent, while the 'iot'
    // one gets true, the CYAN ground and aria-pressed.
    const on = d === division;
    return (
      <ButtonBase
        aria-pressed={on}
        onClick={() => onSwitch(d)}
        sx={{
          // Side by side while both labels fit their longest word; else one a row.
          flex: '1 1 0',
          minWidth: 'min-content',
          minHeight: 42,
          px: space.sm,
          py: space.xs,
          borderRadius: radius.lg,
          gap: space.sm,
          background: on ? CYAN : 'transparent',
          color: on ? colour.black : tint(colour.white, 0.6),
          typography: 'heading',
          fontSize: typeScale.caption,
          fontWeight: 800,
          letterSpacing: '0.3px',
          textAlign: 'center',
          '& svg': { fontSize: iconSize.mdPlus },
        }}
      >
        {icon}
        {label}
      </ButtonBase>
    );
  };
  // `flexWrap` works together with the segments' min-content width: without it, labels too wide
  // for one row would overflow instead of stacking.
  return (
    <Box
      role="group"
      aria-label="Division"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: space.xs,
        p: space.xs,
        borderRadius: radius.xlPlus,
        border: `1px solid ${tint(colour.accentCyan, 0.25)}`,
        background: tint(colour.surface, 0.9),
      }}
    >
      {segment('turbine', T.windSegment, <AirIcon />)}
      {segment('iot', T.iotSegment, <MemoryIcon />)}
    </Box>
  );
}
