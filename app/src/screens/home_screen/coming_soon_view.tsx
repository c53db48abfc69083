// Stands in for a tab whose view is still being built.
import ConstructionIcon from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import { palette } from '../../theme/colors';
import { SectionCard } from '../../ui/section_card';

/**
 * Stateless: the caller supplies the title, which becomes a second-level heading, the same level
 * the calculator tab uses for its own. The card has the status role, a polite live region, so
 * assistive technology can report the text without interrupting or moving focus. The icon is
 * decoration; the words carry the meaning.
 */
export function ComingSoonView({ title }: { title: string }) {
  return (
    <Box sx={{ p: '24px 16px', display: 'flex', justifyContent: 'center' }}>
      <SectionCard
        accent={0xff00f0ff}
        fill={0xff0b1320}
        fillOpacity={0.92}
        outlineOpacity={0.35}
        radius={18}
        component="div"
        role="status"
        sx={{ width: '100%', mt: '40px', p: '28px 20px', textAlign: 'center' }}
      >
        <ConstructionIcon sx={{ color: palette.accentCyan, fontSize: 40 }} />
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
        <Box sx={{ typography: 'reading', fontSize: 13, color: palette.grey }}>Coming soon.</Box>
      </SectionCard>
    </Box>
  );
}
