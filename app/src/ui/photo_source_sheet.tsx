// The sheet a photo slot opens: take a photo with the camera or choose one from the gallery.
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, type ReactNode, type RefObject } from 'react';
import type { PhotoSource } from '../platform';
import { argb } from '../theme/colors';
import { BottomSheet } from './bottom_sheet';

export interface PhotoSourceSheetProps {
  open: boolean;
  onClose: () => void;
  onChoose: (source: PhotoSource) => void;
  title: string;
  cameraLabel: string;
  galleryLabel: string;
  /** The sheet's colour (0xAARRGGBB): its ring and the entries' icons. */
  accent: number;
  /** With an icon, the title is white beside it; without, the title itself is in the accent. */
  icon?: ReactNode;
  /** Space left and right of the title and the entries, in px. */
  inset?: number;
  /** Where focus goes once the sheet has closed (else back to the control that opened it). */
  returnFocus?: RefObject<HTMLElement | null>;
}

export function PhotoSourceSheet(props: PhotoSourceSheetProps) {
  const titleId = useId();
  const colour = argb(props.accent);
  const inset = `${props.inset ?? 20}px`;
  const entry = (source: PhotoSource, label: string, icon: ReactNode) => (
    <ButtonBase
      onClick={() => props.onChoose(source)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        px: inset,
        py: '14px',
        fontSize: 14,
        color: '#FFFFFF',
        '& svg': { color: colour },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  const heading = { m: 0, typography: 'heading', fontSize: 12.5, fontWeight: 800 } as const;
  return (
    <BottomSheet
      open={props.open}
      onClose={props.onClose}
      labelledBy={titleId}
      background="#070E1A"
      ring={props.accent}
      returnFocus={props.returnFocus}
    >
      <Box sx={{ pb: '18px' }}>
        {props.icon ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: inset, pb: '12px', color: colour }}
          >
            {props.icon}
            <Box id={titleId} component="h2" sx={{ ...heading, letterSpacing: '0.8px', color: '#FFFFFF' }}>
              {props.title}
            </Box>
          </Box>
        ) : (
          <Box id={titleId} component="h2" sx={{ ...heading, px: inset, pb: '10px', color: colour }}>
            {props.title}
          </Box>
        )}
        {entry('camera', props.cameraLabel, <CameraAltIcon />)}
        {entry('gallery', props.galleryLabel, <PhotoLibraryIcon />)}
      </Box>
    </BottomSheet>
  );
}
