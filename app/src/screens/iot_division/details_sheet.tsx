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

/** Opens at 88 % of the height; drags between 50 % and 95 %. */
export const DETAILS_SNAP_POINTS = [0, 0.5, 0.88, 0.95];

const sectionTitle = {
  typography: 'heading',
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: '1px',
  color: GREY,
  mt: '18px',
  mb: '8px',
} as const;

export function DetailsSheet() {
  const product = useIotState((s) => s._detailsProduct);
  const store = useIotStore();
  const close = () => store.set({ _detailsProduct: null });
  return (
    <BottomSheet
      open={product !== null}
      onClose={close}
      labelledBy="iot-details-title"
      snapPoints={DETAILS_SNAP_POINTS}
      initialSnap={2}
      background="#070B16"
      ring={IOT_ACCENT}
    >
      {product && <DetailsContent product={product} close={close} />}
    </BottomSheet>
  );
}

function DetailsContent({ product, close }: { product: IotOfficialProduct; close: () => void }) {
  const store = useIotStore();
  const nav = useScreenNavigator();
  const add = () => {
    close();
    _addToCart(store, product);
  };
  const buyNow = () => {
    close();
    _openCheckoutGatewayModal(store, product);
  };
  const complain = () => {
    close();
    const { name, phone, email } = store.user;
    nav.push({ screen: 'complaintRegistration', division: 'iot', kit: product, name, phone, email });
  };
  return (
    <Box sx={{ px: '20px', pb: '28px', overflowY: 'auto', height: '100%' }}>
      <Box
        sx={{
          height: 220,
          p: '12px',
          borderRadius: '16px',
          background: '#050813',
          border: `1px solid ${argb(IOT_ACCENT, 0.3)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <KitPicture product={product} size={196} iconSize={70} radius={12} />
      </Box>

      <Box sx={{ display: 'flex', gap: '8px', mt: '14px' }}>
        <Box
          sx={{
            px: '10px',
            py: '3px',
            borderRadius: '20px',
            typography: 'heading',
            fontSize: 10,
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
            px: '8px',
            py: '3px',
            borderRadius: '6px',
            typography: 'heading',
            fontSize: 10,
            fontWeight: 700,
            color: argb(0xffffffff, 0.7),
            background: LINE,
          }}
        >
          {product.serialNo}
        </Box>
      </Box>

      <Box
        component="h2"
        id="iot-details-title"
        sx={{ m: '12px 0 4px', typography: 'heading', fontSize: 18, fontWeight: 900, color: '#FFFFFF' }}
      >
        {product.title}
      </Box>
      <Box sx={{ fontSize: 13, fontWeight: 600, color: SKY }}>{product.tagline}</Box>

      <Box
        sx={{
          mt: '14px',
          p: '14px',
          borderRadius: '12px',
          background: '#0F172A',
          border: `1px solid ${LINE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '10px',
        }}
      >
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box sx={{ typography: 'heading', fontSize: 22, fontWeight: 900, color: accent }}>
              {product.priceText}
            </Box>
            <Box component="s" sx={{ fontSize: 14, color: SLATE }}>
              {product.mrpText}
            </Box>
          </Box>
          <Box sx={{ fontSize: 12, color: GREY, mt: '2px' }}>
            Booking Advance: {plainRupees(product.bookingAmount)}
          </Box>
        </Box>
        <ButtonBase
          onClick={add}
          sx={{
            flex: '0 0 auto',
            gap: '6px',
            px: '12px',
            height: 40,
            borderRadius: '10px',
            background: accent,
            color: '#000000',
            typography: 'heading',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          <AddShoppingCartIcon sx={{ fontSize: 18 }} />
          Add to Cart
        </ButtonBase>
      </Box>

      <Box sx={sectionTitle}>SYSTEM OVERVIEW</Box>
      <Box sx={{ fontSize: 13, color: '#CBD5E1', lineHeight: 1.5 }}>{product.description}</Box>

      <Box sx={sectionTitle}>TECHNICAL SPECIFICATIONS</Box>
      <Box
        component="dl"
        sx={{ m: 0, borderRadius: '12px', background: '#090E1A', border: `1px solid ${LINE}` }}
      >
        {product.specs.map((spec) => (
          <Box
            key={spec.label}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: '12px',
              px: '14px',
              py: '10px',
              borderBottom: `0.5px solid ${LINE}`,
            }}
          >
            <Box component="dt" sx={{ fontSize: 12, fontWeight: 500, color: GREY }}>
              {spec.label}
            </Box>
            <Box
              component="dd"
              sx={{
                m: 0,
                typography: 'heading',
                fontSize: 11,
                fontWeight: 700,
                color: '#FFFFFF',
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
          mt: '18px',
          width: '100%',
          height: 44,
          gap: '8px',
          borderRadius: '10px',
          border: `1.2px solid ${CYAN}`,
          background: argb(0xff00f0ff, 0.08),
          color: CYAN,
          typography: 'heading',
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: '0.5px',
        }}
      >
        <WarningAmberIcon sx={{ fontSize: 18 }} />
        REPORT DEFECT / REGISTER COMPLAINT
      </ButtonBase>

      <Box sx={{ mt: '12px', display: 'flex', gap: '10px' }}>
        <ButtonBase
          onClick={add}
          sx={{
            flex: '2 1 0',
            minWidth: 0,
            height: 48,
            gap: '6px',
            borderRadius: '10px',
            border: `1px solid ${accent}`,
            color: accent,
            typography: 'heading',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          <AddShoppingCartIcon sx={{ fontSize: 18 }} />
          ADD TO CART
        </ButtonBase>
        <ButtonBase
          onClick={buyNow}
          sx={{
            flex: '3 1 0',
            minWidth: 0,
            height: 48,
            gap: '6px',
            borderRadius: '10px',
            background: accent,
            color: '#000000',
            typography: 'heading',
            fontSize: 11,
            fontWeight: 900,
            boxShadow: `0 0 14px ${argb(IOT_ACCENT, 0.5)}`,
          }}
        >
          <BoltIcon sx={{ fontSize: 18 }} />⚡ BUY NOW (2-IN-1)
        </ButtonBase>
      </Box>
    </Box>
  );
}
