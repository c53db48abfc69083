// The fixed title element of the chooser's and the wind division's top bars.
import Typography from '@mui/material/Typography';
import { AppTheme } from '../theme/app_theme';

export function BrisvelTopBarTitle() {
  return (
    <Typography component="h1" sx={{ ...AppTheme.topBarTitle, m: 0, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
      BRISVEL
    </Typography>
  );
}
