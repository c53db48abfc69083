// The sheet listing every kit, the chosen one marked.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, type ReactNode } from 'react';
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import type { IotOfficialProduct } from '@/models/app_models';
import { palette } from '@/theme/colors';
import { BottomSheet } from '@/ui/bottom_sheet';
import { KitPicture } from '@/ui/kit_picture';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN, DESK_KIT_PICTURE, SHEET_BG } from './colours';
import { colour, space, typeScale, iconSize } from '@/theme/tokens';

/**
 * Lists the kits of iotOfficialProducts in a bottom sheet and reports a pressed row through
 * onChoose. The open state and the chosen kit belong to the caller; nothing is remembered here
 * between renders. SheetTitle draws the heading, whose id is also handed to the sheet so that the
 * heading can label it.
 */
function SheetTitle({ id, icon, children }: { id: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg, px: space.xxlPlus, pb: space.xl, color: CYAN }}>
      {icon}
      <Box
        id={id}
        component="h2"
        sx={{
          m: 0,
          typography: 'heading',
          fontSize: typeScale.bodyPlus,
          fontWeight: 800,
          letterSpacing: '0.8px',
          color: colour.white,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Pressing a row does not call onClose, so a caller that wants the sheet gone after a choice must
 * set open to false in onChoose. The row of the kit already chosen stays pressable and reports the
 * same kit again.
 */
export function KitPicker({
  open,
  chosen,
  onClose,
  onChoose,
}: {
  open: boolean;
  /**
   * Null leaves the rows unmarked.
   */
  chosen: IotOfficialProduct | null;
  onClose: () => void;
  onChoose: (p: IotOfficialProduct) => void;
}) {
  // Goes to both labelledBy and the heading's id; if the two differed, the sheet would lose its
  // name.
  const titleId = useId();
  // The column fills the sheet's height and the list takes what the title leaves, so the list
  // scrolls by itself and the title stays in view.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy={titleId}
      snapPoints={[0, 0.5, 0.75, 0.9]}
      initialSnap={2}
      background={SHEET_BG}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SheetTitle id={titleId} icon={<PrecisionManufacturingIcon />}>
          {T.pickerTitle}
        </SheetTitle>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: '1 1 auto' }}>
          {iotOfficialProducts.map((p) => {
            // Compares ids rather than objects, so the mark holds even when chosen is another
            // object for the same kit.
            const on = chosen?.id === p.id;
            // The chosen row differs in colour and icon and also carries aria-current, so the mark
            // does not rest on looks alone. Other rows leave the attribute off instead of setting
            // it to false.
            return (
              <Box component="li" key={p.id} sx={{ borderTop: `1px solid ${colour.outline}` }}>
                <ButtonBase
                  onClick={() => onChoose(p)}
                  aria-current={on ? 'true' : undefined}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: space.xl,
                    px: space.xxlPlus,
                    py: space.md,
                    textAlign: 'left',
                  }}
                >
                  <KitPicture product={p} size={44} {...DESK_KIT_PICTURE} />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <Box
                      sx={{
                        fontSize: typeScale.lead,
                        fontWeight: 700,
                        color: on ? CYAN : colour.white,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {p.title}
                    </Box>
                    <Box
                      sx={{ fontSize: typeScale.small, color: palette.grey }}
                    >{`${p.categoryLabel} • ${p.priceText}`}</Box>
                  </Box>
                  {on ? (
                    <CheckCircleIcon sx={{ color: CYAN, fontSize: iconSize.xl }} aria-label="Chosen" />
                  ) : (
                    <ChevronRightIcon sx={{ color: palette.slate, fontSize: iconSize.xl }} />
                  )}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </Box>
    </BottomSheet>
  );
}
