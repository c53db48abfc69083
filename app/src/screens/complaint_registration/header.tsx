// The desk's title row with its back button.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { argb, palette } from '@/theme/colors';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN } from './colours';

export function Header({ onBack }: { onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '18px' }}>
      <IconButton
        aria-label="Back"
        onClick={onBack}
        sx={{
          flexShrink: 0,
          width: 42,
          height: 42,
          borderRadius: '12px',
          // a glyph in a box of fixed size: it does not follow the text size
          '& svg': { fontSize: '24px' },
          border: `1px solid ${argb(0xff00f0ff, 0.4)}`,
          background: argb(0xff00f0ff, 0.08),
          color: CYAN,
        }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h1"
          sx={{ m: 0, typography: 'heading', fontSize: 16, fontWeight: 900, letterSpacing: '1px' }}
        >
          {T.title}
        </Box>
        <Box sx={{ fontSize: 12, color: palette.grey }}>{T.subtitle}</Box>
      </Box>
    </Box>
  );
}
