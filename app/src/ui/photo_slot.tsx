// A photo's place in a row of slots: empty (a button that adds one), waiting (a spinner), shown
// (the picture, with a remove button where it can be taken back), or missing (a caption). A shown
// slot can take focus (tabIndex -1) so a form can move focus to the photo just attached.
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { Ref } from 'react';
import { palette } from '../theme/colors';
import { colour, radius, typeScale, iconSize } from '../theme/tokens';

export type PhotoSlotContent =
  | { kind: 'waiting'; label: string }
  | { kind: 'shown'; url: string; alt: string; slot?: number }
  | { kind: 'missing'; caption: string };

export interface PhotoSlotProps {
  content: PhotoSlotContent;
  width: number;
  height: number;
  outline: string;
  ground?: string;
  /** A remove button in the corner, named so. */
  remove?: { label: string; onClick: () => void };
  ref?: Ref<HTMLDivElement>;
  testId?: string;
}

export function PhotoSlot({ content, width, height, outline, ground = colour.fieldFill, remove, ref, testId }: PhotoSlotProps) {
  return (
    <Box
      ref={ref}
      tabIndex={content.kind === 'shown' ? -1 : undefined}
      data-testid={testId}
      sx={{
        position: 'relative',
        flex: `0 0 ${width}px`,
        width,
        height,
        borderRadius: radius.md,
        border: `1px solid ${outline}`,
        overflow: 'hidden',
        background: ground,
        display: 'grid',
        placeItems: 'center',
        fontSize: typeScale.caption,
        color: palette.slate,
        '&:focus-visible': { outline: `2px solid ${outline}`, outlineOffset: 2 },
      }}
    >
      {content.kind === 'waiting' ? (
        <CircularProgress size={14} sx={{ color: outline }} aria-label={content.label} />
      ) : content.kind === 'missing' ? (
        <span>{content.caption}</span>
      ) : (
        <img
          src={content.url}
          alt={content.alt}
          data-slot={content.slot}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {remove && (
        <IconButton
          aria-label={remove.label}
          onClick={remove.onClick}
          sx={{
            position: 'absolute',
            top: 1,
            right: 1,
            width: 24,
            height: 24,
            p: 0,
            background: palette.error,
            color: colour.white,
            '&:hover': { background: palette.error },
            '& svg': { fontSize: iconSize.xsPlus },
          }}
        >
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** The empty slot: a button that adds a photo. */
export function AddPhotoSlot({
  label,
  onClick,
  width,
  height,
}: {
  label: string;
  onClick: () => void;
  width: number;
  height: number;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: `0 0 ${width}px`,
        height,
        borderRadius: radius.md,
        border: `1px solid ${colour.outlineStrong}`,
        background: colour.fieldFill,
        color: palette.slate,
        '& svg': { fontSize: iconSize.lg },
      }}
    >
      <AddAPhotoIcon />
    </ButtonBase>
  );
}
