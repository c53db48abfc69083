// The sheet a photo slot opens: take a photo with the camera or choose one from the gallery.
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PhotoSource } from '../platform';
import { argb } from '../theme/colors';
import { BottomSheet } from './bottom_sheet';
import { colour as colourToken, space, typeScale } from '../theme/tokens';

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
        gap: space.xlPlus,
        px: inset,
        py: space.xlPlus,
        fontSize: typeScale.subtitle,
        color: colourToken.white,
        '& svg': { color: colour },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  const heading = { m: 0, typography: 'heading', fontSize: typeScale.bodyPlus, fontWeight: 800 } as const;
  return (
    <BottomSheet
      open={props.open}
      onClose={props.onClose}
      labelledBy={titleId}
      background={colourToken.formInset}
      ring={props.accent}
      returnFocus={props.returnFocus}
    >
      <Box sx={{ pb: space.xxlPlus }}>
        {props.icon ? (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: space.lg, px: inset, pb: space.xl, color: colour }}
          >
            {props.icon}
            <Box id={titleId} component="h2" sx={{ ...heading, letterSpacing: '0.8px', color: colourToken.white }}>
              {props.title}
            </Box>
          </Box>
        ) : (
          <Box id={titleId} component="h2" sx={{ ...heading, px: inset, pb: space.lg, color: colour }}>
            {props.title}
          </Box>
        )}
        {entry('camera', props.cameraLabel, <CameraAltIcon />)}
        {entry('gallery', props.galleryLabel, <PhotoLibraryIcon />)}
      </Box>
    </BottomSheet>
  );
}

export interface NewPhotoFocus {
  /** Give each filled slot `ref={slotRef(photo.id)}` and `tabIndex={-1}`. */
  slotRef(id: string): (el: HTMLElement | null) => void;
  /** For the sheet: the slot of the photo added since it opened, if any (else its opener). */
  returnFocus: RefObject<HTMLElement | null>;
  /** Call when the sheet opens. */
  reset(): void;
}

/**
 * Focus for photo slots: once a photo is added, its slot takes focus (the empty slot that opened
 * the sheet has turned into it or moved along), unless the user is typing in a field meanwhile;
 * a sheet still open hands focus to it as it closes.
 */
export function useNewPhotoFocus(ids: readonly string[]): NewPhotoFocus {
  const slots = useRef(new Map<string, HTMLElement>());
  const known = useRef<ReadonlySet<string>>(new Set(ids));
  const latest = useRef<HTMLElement | null>(null);
  const key = ids.join(' ');
  useEffect(() => {
    const current = key === '' ? [] : key.split(' ');
    const added = current.filter((id) => !known.current.has(id));
    known.current = new Set(current);
    const slot = added.length > 0 ? slots.current.get(added[added.length - 1]) : undefined;
    if (!slot) return;
    latest.current = slot;
    const active = document.activeElement;
    const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
    if (!typing) slot.focus();
  }, [key]);
  const [focus] = useState<NewPhotoFocus>(() => ({
    slotRef: (id) => (el) => {
      if (el) slots.current.set(id, el);
      else slots.current.delete(id);
    },
    returnFocus: {
      get current() {
        return latest.current?.isConnected ? latest.current : null;
      },
    },
    reset: () => {
      latest.current = null;
    },
  }));
  return focus;
}
