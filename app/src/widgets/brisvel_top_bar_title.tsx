// The fixed title element of the chooser's and the wind division's top bars. It scales down
// instead of being cut off when the bar leaves it less room than it needs.
import Typography from '@mui/material/Typography';
import { AppTheme } from '../theme/app_theme';
import { ShrinkToFit } from '../ui/shrink_to_fit';

export function BrisvelTopBarTitle({ align = 'center' }: { align?: 'center' | 'left' }) {
  return (
    <ShrinkToFit block align={align}>
      <Typography component="h1" sx={{ ...AppTheme.topBarTitle, m: 0, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
        BRISVEL
      </Typography>
    </ShrinkToFit>
  );
}
