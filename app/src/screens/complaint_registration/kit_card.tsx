// The kit the complaint is about; tapping it opens the kit picker.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { IotOfficialProduct } from '@/models/app_models';
import { argb, palette } from '@/theme/colors';
import { KitPicture } from '@/ui/kit_picture';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN, DESK_KIT_PICTURE } from './colours';

export function KitCard({ product, onOpen }: { product: IotOfficialProduct | null; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-haspopup="dialog"
      aria-label={`${product?.title ?? T.noProductTitle}, ${product?.categoryLabel ?? T.noProductCategory}, ${T.change}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '10px',
        borderRadius: '14px',
        border: `1px solid ${argb(0xff00f0ff, 0.35)}`,
        background: argb(0xff0a1224, 0.92),
        textAlign: 'left',
      }}
    >
      <KitPicture product={product} size={52} {...DESK_KIT_PICTURE} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          data-testid="kit-title"
          sx={{
            fontWeight: 700,
            fontSize: 13.5,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {product?.title ?? T.noProductTitle}
        </Box>{' '}
        <Box sx={{ fontSize: 11.5, color: palette.grey }}>
          {product?.categoryLabel ?? T.noProductCategory}
        </Box>
      </Box>{' '}
      <Box
        sx={{
          px: '8px',
          py: '3px',
          borderRadius: '8px',
          background: argb(0xff00f0ff, 0.15),
          color: CYAN,
          typography: 'heading',
          fontSize: 9,
          fontWeight: 800,
        }}
      >
        {T.change}
      </Box>
    </ButtonBase>
  );
}
