// The kit the complaint is about; tapping it opens the kit picker.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { IotOfficialProduct } from '@/models/app_models';
import { palette } from '@/theme/colors';
import { KitPicture } from '@/ui/kit_picture';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN, DESK_KIT_PICTURE } from './colours';
import { colour, tint, space, radius, typeScale } from '@/theme/tokens';

/**
 * Draws one wide button with a kit's picture, title and category, and calls onOpen when pressed. A
 * null product is a valid state: the spoken name and the visible lines fall back to the same
 * placeholder texts. The card neither opens the dialog nor changes the selection; both are left to
 * the caller.
 */
export function KitCard({ product, onOpen }: { product: IotOfficialProduct | null; onOpen: () => void }) {
  // The aria-label replaces the inner text as the button's name and joins title, category and the
  // change text with commas. The screen's tests find the card by that exact string, so a new order
  // breaks them. The title's ellipsis needs minWidth 0 on its column, which could not shrink below
  // the full title otherwise.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-haspopup="dialog"
      aria-label={`${product?.title ?? T.noProductTitle}, ${product?.categoryLabel ?? T.noProductCategory}, ${T.change}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: space.xl,
        p: space.lg,
        borderRadius: radius.xlPlus,
        border: `1px solid ${tint(colour.accentCyan, 0.35)}`,
        background: tint(colour.surface, 0.92),
        textAlign: 'left',
      }}
    >
      <KitPicture product={product} size={52} {...DESK_KIT_PICTURE} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          data-testid="kit-title"
          sx={{
            fontWeight: 700,
            fontSize: typeScale.leadPlus,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {product?.title ?? T.noProductTitle}
        </Box>{' '}
        <Box sx={{ fontSize: typeScale.smallPlus, color: palette.grey }}>
          {product?.categoryLabel ?? T.noProductCategory}
        </Box>
      </Box>{' '}
      <Box
        sx={{
          px: space.md,
          py: space.xxsPlus,
          borderRadius: radius.md,
          background: tint(colour.accentCyan, 0.15),
          color: CYAN,
          typography: 'heading',
          fontSize: typeScale.tiny,
          fontWeight: 800,
        }}
      >
        {T.change}
      </Box>
    </ButtonBase>
  );
}
