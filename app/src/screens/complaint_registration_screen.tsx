// The complaint desk, preset with the division, the kit and the customer's contact data. Until the
// desk's form is built this screen shows what it was opened with.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { IotOfficialProduct } from '../models/app_models';
import { useNavigator } from '../navigation/navigator';
import { fonts } from '../theme/font_stacks';

export interface ComplaintRegistrationParams {
  division: 'iot' | 'wind';
  kit: IotOfficialProduct | null;
  name: string;
  phone: string;
  email: string;
}

export function ComplaintRegistrationScreen({
  division,
  kit,
  name,
  phone,
  email,
}: ComplaintRegistrationParams) {
  const nav = useNavigator();
  const rows: [string, string][] = [
    ['Division', division === 'iot' ? 'IoT & Robotics' : 'Wind Energy'],
    ['Product', kit?.title ?? '—'],
    ['Name', name],
    ['Mobile', phone],
    ['E-mail', email],
  ];
  return (
    <Box sx={{ minHeight: '100dvh', background: '#030712', p: '16px', color: '#FFFFFF' }}>
      <Tooltip title="Back">
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: '#00E676' }}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Box component="h1" sx={{ fontFamily: fonts.orbitron, fontSize: 18, m: '12px 0' }}>
        COMPLAINT REGISTRATION
      </Box>
      <Box component="dl" aria-label="Complaint details" sx={{ m: 0, fontFamily: fonts.spaceGrotesk }}>
        {rows.map(([label, value]) => (
          <Box
            key={label}
            sx={{ display: 'flex', gap: '12px', py: '8px', borderBottom: '1px solid #1E293B' }}
          >
            <Box component="dt" sx={{ flex: '0 0 90px', color: '#94A3B8', fontSize: 13 }}>
              {label}
            </Box>
            <Box component="dd" sx={{ m: 0, fontSize: 13 }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '16px', fontFamily: fonts.spaceGrotesk, color: '#94A3B8', fontSize: 13 }}>
        The complaint form is coming soon.
      </Box>
    </Box>
  );
}

export default ComplaintRegistrationScreen;
