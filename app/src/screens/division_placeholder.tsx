/*
 * Renders a static panel with the given title, a coming-soon line naming the signed-in user, and a
 * back button. It keeps no state and loads nothing; the one action is the button's pop on the
 * navigator.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { UserData } from '../models/app_models';
import { useNavigator } from '../navigation/navigator';
import { palette } from '../theme/colors';
import { fonts } from '../theme/font_stacks';
import { colour, typeScale } from '../theme/tokens';

/** Stands in for a division whose screens are still being built. */
export function DivisionPlaceholder({ title, user }: { title: string; user: UserData }) {
  // The button's label is fixed text, while pop() goes back to whatever screen lies beneath, so
  // the two agree only when this was opened from the featured divisions.
  const nav = useNavigator();
  return (
    <div style={{ minHeight: '100dvh', background: colour.iotPanel, padding: 16 }}>
      <Tooltip title="Back to Featured Divisions">
        <IconButton aria-label="Back to Featured Divisions" onClick={() => nav.pop()} sx={{ color: palette.accentCyan }}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <h1 style={{ fontFamily: fonts.orbitron, fontSize: typeScale.headline, color: colour.white }}>{title}</h1>
      <p style={{ fontFamily: fonts.spaceGrotesk, color: palette.grey }}>
        Coming soon. Signed in as {user.name}.
      </p>
    </div>
  );
}
