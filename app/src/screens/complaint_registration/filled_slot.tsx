// A photo slot holding a photo: its preview (a spinner while it is prepared) and a remove button.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { palette } from '@/theme/colors';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN } from './colours';
import { colour, radius, iconSize } from '@/theme/tokens';

/**
 * Draws one filled photo slot from its props and holds no state. While url is null a labelled
 * spinner stands in for the picture; the remove button is there in both cases, so a photo can be
 * dropped before its preview is ready.
 */
export function FilledSlot({
  url,
  index,
  onRemove,
  slotRef,
}: {
  url: string | null;
  /**
   * Zero-based; the labels add one, so index 0 is announced as number 1.
   */
  index: number;
  onRemove: () => void;
  /**
   * React calls this with the element when the slot is attached and with null when it is detached.
   */
  slotRef: (el: HTMLElement | null) => void;
}) {
  // tabIndex -1 lets code focus the group without adding a tab stop. The relative position anchors
  // the remove button in the corner, and the hidden overflow clips the picture to the rounded
  // border.
  return (
    <Box
      ref={slotRef}
      tabIndex={-1}
      role="group"
      aria-label={`${T.photoSlot}${index + 1}`}
      data-testid="photo-slot-filled"
      sx={{
        '&:focus-visible': { outline: `2px solid ${CYAN}`, outlineOffset: 2 },
        position: 'relative',
        flex: '1 1 0',
        minHeight: 85,
        borderRadius: radius.xl,
        border: `1.5px solid ${CYAN}`,
        overflow: 'hidden',
        background: colour.fieldFill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <img
          src={url}
          alt={`${T.photoSlot}${index + 1}`}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <CircularProgress
          size={20}
          sx={{ color: CYAN }}
          aria-label={`Preparing ${T.photoSlot}${index + 1}`}
        />
      )}
      <IconButton
        aria-label={`Remove ${T.photoSlot}${index + 1}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 3,
          right: 3,
          width: 22,
          height: 22,
          background: palette.error,
          color: colour.white,
          '&:hover': { background: palette.error },
          '& svg': { fontSize: iconSize.sm },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
