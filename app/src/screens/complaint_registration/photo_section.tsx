// The defect photos: a counter, three slots (an empty one opens the photo source sheet) and a hint.
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { palette } from '@/theme/colors';
import type { PhotoAttachments } from '@/ui/photo_attachments';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN, SLATE_BORDER } from './colours';
import { SectionLabel } from './fields';
import { FilledSlot } from './filled_slot';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * Lays out three slots from the list in the PhotoAttachments object, with a counter above and a
 * help line below. The list lives in that object; this component reads it, asks it to remove an
 * entry and passes on presses. Photos fill the slots from the left in list order. The empty slots
 * share one onAddPhoto, which is not told which slot was pressed.
 */
export function PhotoSection({
  photos,
  onAddPhoto,
  slotRef,
}: {
  photos: PhotoAttachments;
  onAddPhoto: () => void;
  /** Focus for the filled slots (see `useNewPhotoFocus`). */
  slotRef: (id: string) => (el: HTMLElement | null) => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mt: space.xxlPlus }}>
        <SectionLabel flush>{T.photosLabel}</SectionLabel>
        <Box
          data-testid="photo-counter"
          sx={{ typography: 'heading', fontSize: typeScale.caption, fontWeight: 700, color: CYAN, letterSpacing: '0.8px' }}
        >
          {T.photoCounter(photos.photos.length)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: space.lg, mt: space.md }}>
        {[0, 1, 2].map((i) => {
          // Undefined past the end of the list, which makes the slot an empty one: with two
          // photos, i = 0 and 1 draw photos and i = 2 draws the add button. An entry after the
          // third would be counted but not drawn.
          const p = photos.photos[i];
          // Keyed by photo id, so a photo keeps its element when it moves left: removing the first
          // of two redraws the second with index 0. remove takes the list position, whereas
          // slotRef takes the id, so focus follows the photo and not the place.
          return p ? (
            <FilledSlot
              key={p.id}
              url={p.url}
              index={i}
              onRemove={() => photos.remove(i)}
              slotRef={slotRef(p.id)}
            />
          ) : (
            <ButtonBase
              key={`empty-${i}`}
              aria-label={`${T.photoSlot}${i + 1}`}
              onClick={onAddPhoto}
              sx={{
                flex: '1 1 0',
                minHeight: 85,
                borderRadius: radius.xl,
                border: `1px solid ${SLATE_BORDER}`,
                background: tint(colour.surface, 0.85),
                flexDirection: 'column',
                gap: space.xs,
                color: palette.grey,
              }}
            >
              <AddAPhotoIcon sx={{ fontSize: iconSize.xxl, color: palette.slate }} />
              <Box component="span" sx={{ fontSize: typeScale.small }}>
                {`${T.photoSlot}${i + 1}`}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ mt: space.sm, fontSize: typeScale.small, color: palette.slate }}>{T.photoHelp}</Box>
    </>
  );
}
