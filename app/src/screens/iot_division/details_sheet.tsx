// A kit's details sheet: picture, prices, description and technical lines; add to the cart, buy it at
// once, or report a defect on the complaint screen.
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import BoltIcon from '@mui/icons-material/Bolt';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { IotOfficialProduct } from '@/models/app_models';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { argb } from '@/theme/colors';
import { BottomSheet } from '@/ui/bottom_sheet';
import { plainRupees } from './catalogue_model';
import { KitPicture } from './ecommerce_tab';
import { _addToCart, _openCheckoutGatewayModal } from './iot_actions';
import { accent, CYAN, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { useIotState, useIotStore } from './iot_state';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/** Opens at 88 % of the height; drags between 50 % and 95 %. */
export const DETAILS_SNAP_POINTS = [0, 0.5, 0.88, 0.95];

/**
 * Style of the two plain text headings below. Unlike the checkout sheet's constant of the same
 * name it sets no flex row, since these headings have no icon.
 */
const sectionTitle = {
  typography: 'heading',
  fontSize: typeScale.body,
  fontWeight: 800,
  letterSpacing: '1px',
  color: GREY,
  mt: space.xxlPlus,
  mb: space.md,
} as const;

/**
 * Open exactly while the store holds a _detailsProduct. The content needs no key for each opening,
 * unlike the checkout's: it keeps no local state, so another product simply renders in its place.
 * initialSnap 2 is an index into DETAILS_SNAP_POINTS and picks 0.88.
 */
export function DetailsSheet() {
  const product = useIotState((s) => s._detailsProduct);
  const store = useIotStore();
  // Clearing the product is the only way this component closes the sheet; BottomSheet's onClose
  // and all three actions in the content go through it.
  const close = () => store.set({ _detailsProduct: null });
  return (
    <BottomSheet
      open={product !== null}
      onClose={close}
      labelledBy="iot-details-title"
      snapPoints={DETAILS_SNAP_POINTS}
      initialSnap={2}
      background={colour.iotInset}
      ring={IOT_ACCENT}
    >
      {product && <DetailsContent product={product} close={close} />}
    </BottomSheet>
  );
}

/**
 * Shows one kit and offers three ways on: cart, checkout or complaint. Each handler closes the
 * sheet first and then acts. That order works because product is a prop captured by the handlers:
 * setting the store's field to null does not change the object they already hold.
 */
function DetailsContent({ product, close }: { product: IotOfficialProduct; close: () => void }) {
  const store = useIotStore();
  const nav = useScreenNavigator();
  // Used by both cart buttons, the small one beside the price and the wide one at the bottom, so
  // the two cannot drift apart in what they do.
  const add = () => {
    close();
    // Gets the captured product, not the store's _detailsProduct, which is already null by now.
    _addToCart(store, product);
  };
  // Leaves the details sheet before asking for the checkout, so that the two sheets are not both
  // held open. They depend on separate store fields, _detailsProduct and _checkout, so clearing
  // the first does not disturb the second.
  const buyNow = () => {
    close();
    // Takes the whole product; CheckoutSheet then shows whatever summary ends up in _checkout, not
    // this product directly.
    _openCheckoutGatewayModal(store, product);
  };
  // Goes to another screen instead of opening a sheet. Closing first means that _detailsProduct is
  // already null when the user comes back to this store's screen, so the sheet does not reappear
  // over it.
  const complain = () => {
    close();
    // Read at the tap, not at render, so the complaint gets the user's details as the store has
    // them at that moment.
    const { name, phone, email } = store.user;
    // The kit travels as the full product object along with the three contact values, and division
    // is fixed to 'iot' because this sheet shows only kits of that division. A name changed here
    // must also change in the complaintRegistration route's parameters.
    nav.push({ screen: 'complaintRegistration', division: 'iot', kit: product, name, phone, email });
  };
  // The whole content is one scroller filling the sheet, so the action buttons at the bottom
  // scroll with the text and are not pinned. The h2's id must stay equal to the sheet's
  // labelledBy, which takes the dialog's name from it. The specifications form a dl with each
  // label as its React key, so labels have to be unique within a product. In the last row the flex
  // shares 2 and 3 give the buy button about three fifths of the width: of 300 px left after the
  // gap, 120 go to the cart button and 180 to buying.
  return (
    <Box sx={{ px: space.xxxl, pb: space.hugePlus, overflowY: 'auto', height: '100%' }}>
      <Box
        sx={{
          height: 220,
          p: space.xl,
          borderRadius: radius.xxl,
          background: colour.iotSheet,
          border: `1px solid ${argb(IOT_ACCENT, 0.3)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <KitPicture product={product} size={196} iconSize={70} radius={12} />
      </Box>

      <Box sx={{ display: 'flex', gap: space.md, mt: space.xlPlus }}>
        <Box
          sx={{
            px: space.lg,
            py: space.xxsPlus,
            borderRadius: radius.xxxl,
            typography: 'heading',
            fontSize: typeScale.caption,
            fontWeight: 700,
            color: accent,
            background: argb(IOT_ACCENT, 0.15),
            border: `1px solid ${accent}`,
          }}
        >
          {product.categoryLabel}
        </Box>
        <Box
          sx={{
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.sm,
            typography: 'heading',
            fontSize: typeScale.caption,
            fontWeight: 700,
            color: tint(colour.white, 0.7),
            background: LINE,
          }}
        >
          {product.serialNo}
        </Box>
      </Box>

      <Box
        component="h2"
        id="iot-details-title"
        sx={{ m: `${space.xl} 0 ${space.xs}`, typography: 'heading', fontSize: typeScale.headline, fontWeight: 900, color: colour.white }}
      >
        {product.title}
      </Box>
      <Box sx={{ fontSize: typeScale.lead, fontWeight: 600, color: SKY }}>{product.tagline}</Box>

      <Box
        sx={{
          mt: space.xlPlus,
          p: space.xlPlus,
          borderRadius: radius.xl,
          background: colour.sheet,
          border: `1px solid ${LINE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: space.lg,
        }}
      >
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: space.md }}>
            <Box sx={{ typography: 'heading', fontSize: typeScale.displayLarge, fontWeight: 900, color: accent }}>
              {product.priceText}
            </Box>
            <Box component="s" sx={{ fontSize: typeScale.subtitle, color: SLATE }}>
              {product.mrpText}
            </Box>
          </Box>
          <Box sx={{ fontSize: typeScale.body, color: GREY, mt: space.xxs }}>
            Booking Advance: {plainRupees(product.bookingAmount)}
          </Box>
        </Box>
        <ButtonBase
          onClick={add}
          sx={{
            flex: '0 0 auto',
            gap: space.sm,
            px: space.xl,
            height: 40,
            borderRadius: radius.lg,
            background: accent,
            color: colour.black,
            typography: 'heading',
            fontSize: typeScale.small,
            fontWeight: 700,
          }}
        >
          <AddShoppingCartIcon sx={{ fontSize: iconSize.lg }} />
          Add to Cart
        </ButtonBase>
      </Box>

      <Box sx={sectionTitle}>SYSTEM OVERVIEW</Box>
      <Box sx={{ fontSize: typeScale.lead, color: colour.textSecondary, lineHeight: 1.5 }}>{product.description}</Box>

      <Box sx={sectionTitle}>TECHNICAL SPECIFICATIONS</Box>
      <Box
        component="dl"
        sx={{ m: 0, borderRadius: radius.xl, background: colour.iotWell, border: `1px solid ${LINE}` }}
      >
        {product.specs.map((spec) => (
          <Box
            key={spec.label}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: space.xl,
              px: space.xlPlus,
              py: space.lg,
              borderBottom: `0.5px solid ${LINE}`,
            }}
          >
            <Box component="dt" sx={{ fontSize: typeScale.body, fontWeight: 500, color: GREY }}>
              {spec.label}
            </Box>
            <Box
              component="dd"
              sx={{
                m: 0,
                typography: 'heading',
                fontSize: typeScale.small,
                fontWeight: 700,
                color: colour.white,
                textAlign: 'right',
              }}
            >
              {spec.value}
            </Box>
          </Box>
        ))}
      </Box>

      <ButtonBase
        onClick={complain}
        sx={{
          mt: space.xxlPlus,
          width: '100%',
          height: 44,
          gap: space.md,
          borderRadius: radius.lg,
          border: `1.2px solid ${CYAN}`,
          background: tint(colour.accentCyan, 0.08),
          color: CYAN,
          typography: 'heading',
          fontSize: typeScale.small,
          fontWeight: 700,
          letterSpacing: '0.5px',
        }}
      >
        <WarningAmberIcon sx={{ fontSize: iconSize.lg }} />
        REPORT DEFECT / REGISTER COMPLAINT
      </ButtonBase>

      <Box sx={{ mt: space.xl, display: 'flex', gap: space.lg }}>
        <ButtonBase
          onClick={add}
          sx={{
            flex: '2 1 0',
            minWidth: 0,
            height: 48,
            gap: space.sm,
            borderRadius: radius.lg,
            border: `1px solid ${accent}`,
            color: accent,
            typography: 'heading',
            fontSize: typeScale.small,
            fontWeight: 700,
          }}
        >
          <AddShoppingCartIcon sx={{ fontSize: iconSize.lg }} />
          ADD TO CART
        </ButtonBase>
        <ButtonBase
          onClick={buyNow}
          sx={{
            flex: '3 1 0',
            minWidth: 0,
            height: 48,
            gap: space.sm,
            borderRadius: radius.lg,
            background: accent,
            color: colour.black,
            typography: 'heading',
            fontSize: typeScale.small,
            fontWeight: 900,
            boxShadow: `0 0 14px ${argb(IOT_ACCENT, 0.5)}`,
          }}
        >
          <BoltIcon sx={{ fontSize: iconSize.lg }} />⚡ BUY NOW (2-IN-1)
        </ButtonBase>
      </Box>
    </Box>
  );
}
