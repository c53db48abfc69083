// The two segments that choose what the complaint is about: a wind turbine or an IoT kit.
import AirIcon from '@mui/icons-material/Air';
import MemoryIcon from '@mui/icons-material/Memory';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { argb } from '@/theme/colors';
import { COMPLAINT_TEXTS as T, type ComplaintDivision } from '../complaint_registration_screen_model';
import { CYAN } from './colours';

export function DivisionSwitch({
  division,
  onSwitch,
}: {
  division: ComplaintDivision;
  onSwitch: (d: ComplaintDivision) => void;
}) {
  const segment = (d: ComplaintDivision, label: string, icon: ReactNode) => {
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
          px: '6px',
          py: '4px',
          borderRadius: '10px',
          gap: '6px',
          background: on ? CYAN : 'transparent',
          color: on ? '#000000' : 'rgba(255,255,255,0.6)',
          typography: 'heading',
          fontSize: 10,
          fontWeight: 800,
          letterSpacing: '0.3px',
          textAlign: 'center',
          '& svg': { fontSize: 17 },
        }}
      >
        {icon}
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box
      role="group"
      aria-label="Division"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '4px',
        p: '4px',
        borderRadius: '14px',
        border: `1px solid ${argb(0xff00f0ff, 0.25)}`,
        background: argb(0xff0a1224, 0.9),
      }}
    >
      {segment('turbine', T.windSegment, <AirIcon />)}
      {segment('iot', T.iotSegment, <MemoryIcon />)}
    </Box>
  );
}
