// A row of a settings or facts list: an icon on a tile tinted with its colour, a title with a line
// under it, and a control at the end that the title names (a switch, a chevron, a value).
import Box from '@mui/material/Box';
import { useId, type ComponentType, type ReactNode } from 'react';

export interface ListRowProps {
  icon: ComponentType<{ sx?: object }>;
  /** Icon colour, and its tile's tint. */
  color: string;
  tint: string;
  title: ReactNode;
  line?: ReactNode;
  lineColor: string;
  /** The control at the end, given the title's id to name it (aria-labelledby). */
  end?: (titleId: string) => ReactNode;
}

export function ListRow({ icon: Icon, color, tint, title, line, lineColor, end }: ListRowProps) {
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <Box aria-hidden sx={{ flex: 'none', display: 'flex', p: '8px', borderRadius: '10px', backgroundColor: tint }}>
        <Icon sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
        <Box id={titleId} sx={{ fontSize: 13, fontWeight: 700, color: '#FFFFFF' }}>
          {title}
        </Box>
        {line !== undefined && <Box sx={{ mt: '2px', fontSize: 11, color: lineColor }}>{line}</Box>}
      </Box>
      {end?.(titleId)}
    </Box>
  );
}
