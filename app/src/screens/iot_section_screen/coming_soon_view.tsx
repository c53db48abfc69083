// Stands in for an IoT tab whose view is still being built.
import ConstructionIcon from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import { argb } from '../../theme/colors';

/**
 * Keeps no state and reads none, so the caller only has to supply the heading. The card has the
 * status role, which lets a screen reader announce it politely, without interrupting.
 */
export function IotComingSoonView({ title }: { title: string }) {
  // The outer row supplies the side padding, and the card fills the width that remains.
  return (
    <Box sx={{ p: '24px 16px', display: 'flex', justifyContent: 'center' }}>
      <Box
        role="status"
        sx={{
          width: '100%',
          mt: '40px',
          p: '28px 20px',
          textAlign: 'center',
          borderRadius: '18px',
          background: argb(0xff0a1424, 0.92),
          border: `1px solid ${argb(0xff00e676, 0.35)}`,
        }}
      >
        <ConstructionIcon sx={{ color: '#00E676', fontSize: 40 }} />
        <Box
          component="h2"
          sx={{
            m: '12px 0 6px',
            typography: 'heading',
            fontWeight: 900,
            fontSize: 15,
            color: '#FFFFFF',
            letterSpacing: '1px',
          }}
        >
          {title}
        </Box>
        <Box sx={{ typography: 'reading', fontSize: 13, color: '#94A3B8' }}>Coming soon.</Box>
      </Box>
    </Box>
  );
}
