// A row of a settings or facts list: an icon on a tile tinted with its colour, a title with a line
// under it, and a control at the end that the title names (a switch, a chevron, a value).
import Box from '@mui/material/Box';
import { useId, type ComponentType, type ReactNode } from 'react';
import { colour, space, radius, typeScale, iconSize } from '../theme/tokens';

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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl, py: space.lg }}>
      <Box aria-hidden sx={{ flex: 'none', display: 'flex', p: space.md, borderRadius: radius.lg, backgroundColor: tint }}>
        <Icon sx={{ fontSize: iconSize.xl, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
        <Box id={titleId} sx={{ fontSize: typeScale.lead, fontWeight: 700, color: colour.white }}>
          {title}
        </Box>
        {line !== undefined && <Box sx={{ mt: space.xxs, fontSize: typeScale.small, color: lineColor }}>{line}</Box>}
      </Box>
      {end?.(titleId)}
    </Box>
  );
}
