// The desk's title row with its back button.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { palette } from '@/theme/colors';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN } from './colours';
import { colour, tint, space, radius, typeScale, fixedIconSize } from '@/theme/tokens';

/**
 * Draws a back button beside the screen's h1 and subtitle. It does no navigation itself: a press
 * only calls onBack, and the caller decides what going back means.
 */
export function Header({ onBack }: { onBack: () => void }) {
  // The button holds just an icon, so aria-label gives it its name. flexShrink 0 keeps it 42 px
  // wide next to a long title, and minWidth 0 lets the text column shrink and wrap instead of
  // pushing the row wider.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl, mb: space.xxlPlus }}>
      <IconButton
        aria-label="Back"
        onClick={onBack}
        sx={{
          flexShrink: 0,
          width: 42,
          height: 42,
          borderRadius: radius.xl,
          // a glyph in a box of fixed size: it does not follow the text size
          '& svg': { fontSize: fixedIconSize.xxlPlus },
          border: `1px solid ${tint(colour.accentCyan, 0.4)}`,
          background: tint(colour.accentCyan, 0.08),
          color: CYAN,
        }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h1"
          sx={{ m: 0, typography: 'heading', fontSize: typeScale.title, fontWeight: 900, letterSpacing: '1px' }}
        >
          {T.title}
        </Box>
        <Box sx={{ fontSize: typeScale.body, color: palette.grey }}>{T.subtitle}</Box>
      </Box>
    </Box>
  );
}
