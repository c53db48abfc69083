// The cart sheet (lines, quantity controls, totals) and the dispatch confirmation.
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { CartItem } from '@/models/app_models';
import { argb } from '@/theme/colors';
import { BottomSheet, useDialogFocusReturn } from '@/ui/bottom_sheet';
import {
  cartLinePrices,
  cartSheetTitle,
  decreaseQuantity,
  dispatchNote,
  increaseQuantity,
} from './cart_model';
import { plainRupees } from './catalogue_model';
import { KitPicture } from './ecommerce_tab';
import { hiddenWhenNarrow } from './narrow';
import { ContactFields, useContactForm } from './contact_form';
import {
  _confirmRequisition,
  _openCheckoutGatewayModal,
  openHandOffTab,
  REQUISITION_TEXTS,
  type BookingAttempt,
} from './iot_actions';
import { accent, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { _cartItemCount, _cartTotalAmount, _cartTotalBooking, useIotState, useIotStore } from './iot_state';
import { useBackLayer } from '@/navigation/navigator';

/** Opens at 85 % of the height; drags between 40 % and 95 %. */
export const CART_SNAP_POINTS = [0, 0.4, 0.85, 0.95];

export function CartSheet() {
  const open = useIotState((s) => s._cartSheetOpen);
  const store = useIotStore();
  const close = () => store.set({ _cartSheetOpen: false });
  return (
    <BottomSheet
      open={open}
      onClose={close}
      labelledBy="iot-cart-title"
      snapPoints={CART_SNAP_POINTS}
      initialSnap={2}
      background="#070B16"
      ring={IOT_ACCENT}
    >
      <CartContent close={close} />
    </BottomSheet>
  );
}

function CartContent({ close }: { close: () => void }) {
  const store = useIotStore();
  const lines = useIotState((s) => s._cartItems);
  const totalBooking = useIotState(_cartTotalBooking);
  const totalAmount = useIotState(_cartTotalAmount);
  const proceed = () => {
    close();
    _openCheckoutGatewayModal(store, null, { isCart: true });
  };
  const dispatch = () => {
    close();
    store.set({ _dispatchDialogOpen: true });
  };
  return (
    <Box
      sx={{
        height: '100%',
        // With large text header, list and footer may not fit: then all of it scrolls.
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        px: '20px',
        pb: '16px',
        borderTop: `1.5px solid ${accent}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px' }}>
        <ShoppingCartIcon sx={{ color: accent, fontSize: 24, ...hiddenWhenNarrow }} />
        <Box
          component="h2"
          id="iot-cart-title"
          sx={{
            m: 0,
            flex: '1 1 auto',
            typography: 'heading',
            fontSize: 16,
            fontWeight: 900,
            color: '#FFFFFF',
          }}
        >
          {cartSheetTitle(lines)}
        </Box>
        <IconButton aria-label="Close cart" onClick={close} sx={{ color: argb(0xffffffff, 0.7) }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ borderBottom: `1px solid ${LINE}` }} />

      {lines.length > 0 ? (
        <Box
          component="ul"
          aria-label="Cart lines"
          // Room for a line at least, however tall the footer.
          sx={{ flex: '1 1 auto', minHeight: '12rem', overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
        >
          {lines.map((line) => (
            <CartLine
              key={line.product.id}
              line={line}
              onMinus={() =>
                store.set((s) => ({ _cartItems: decreaseQuantity(s._cartItems, line.product.id) }))
              }
              onPlus={() =>
                store.set((s) => ({ _cartItems: increaseQuantity(s._cartItems, line.product.id) }))
              }
            />
          ))}
        </Box>
      ) : (
        <Box
          sx={{
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
            textAlign: 'center',
          }}
        >
          <RemoveShoppingCartIcon sx={{ fontSize: 60, color: argb(0xffffffff, 0.2) }} />
          <Box sx={{ typography: 'heading', fontSize: 14, color: GREY }}>Your Cart is currently empty</Box>
          <Box sx={{ fontSize: 12, color: SLATE }}>
            Browse the 31 official IoT products and add them to your cart.
          </Box>
        </Box>
      )}

      {lines.length > 0 && (
        <Box sx={{ flex: '0 0 auto', borderTop: `1px solid ${LINE}`, pt: '12px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Box sx={{ fontSize: 13, color: GREY }}>Total Booking Payable:</Box>
            <Box
              data-testid="cart-total-booking"
              sx={{ typography: 'heading', fontSize: 17, fontWeight: 900, color: accent }}
            >
              {plainRupees(totalBooking)}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: '4px' }}>
            <Box sx={{ fontSize: 12, color: SLATE }}>Full Equipment Value:</Box>
            <Box data-testid="cart-total-amount" sx={{ fontSize: 12, color: argb(0xffffffff, 0.7) }}>
              {plainRupees(totalAmount)}
            </Box>
          </Box>
          <ButtonBase
            onClick={proceed}
            sx={{
              mt: '12px',
              width: '100%',
              minHeight: 48,
              py: '6px',
              px: '12px',
              gap: '8px',
              textAlign: 'center',
              borderRadius: '12px',
              background: accent,
              color: '#000000',
              typography: 'heading',
              fontSize: 11.5,
              fontWeight: 900,
            }}
          >
            <LockIcon sx={{ fontSize: 18 }} />
            PROCEED TO 2-IN-1 GATEWAY — {plainRupees(totalBooking)}
          </ButtonBase>
          <ButtonBase
            onClick={dispatch}
            sx={{
              mt: '10px',
              width: '100%',
              minHeight: 40,
              py: '6px',
              px: '12px',
              gap: '8px',
              textAlign: 'center',
              borderRadius: '10px',
              border: `1px solid ${SKY}`,
              color: SKY,
              typography: 'heading',
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            <ChatBubbleOutlineIcon sx={{ fontSize: 18 }} />
            DISPATCH ORDER VIA WHATSAPP DESK
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}

function CartLine({ line, onMinus, onPlus }: { line: CartItem; onMinus: () => void; onPlus: () => void }) {
  const { product } = line;
  // The picture and the texts stay side by side; the quantity control moves under them when the
  // texts would be left less room than a few words.
  return (
    <Box
      component="li"
      aria-label={product.title}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '12px',
        rowGap: '4px',
        py: '10px',
        borderBottom: `1px solid ${LINE}`,
      }}
    >
      <Box sx={{ flex: '1 1 12rem', minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            flex: '0 0 56px',
            width: 56,
            height: 56,
            borderRadius: '8px',
            overflow: 'hidden',
            background: '#0F172A',
          }}
        >
          <KitPicture product={product} size={56} iconSize={28} fit="cover" radius={8} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            sx={{
              typography: 'heading',
              fontSize: 12,
              fontWeight: 700,
              color: '#FFFFFF',
            }}
          >
            {product.title}
          </Box>
          <Box sx={{ fontSize: 11, color: accent, mt: '2px' }}>{cartLinePrices(line)}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', flex: '0 0 auto', ml: 'auto' }}>
        <IconButton
          aria-label={`One less ${product.title}`}
          size="small"
          onClick={onMinus}
          sx={{ color: GREY }}
        >
          <RemoveCircleOutlineIcon />
        </IconButton>
        <Box
          aria-label="Quantity"
          sx={{ minWidth: 20, textAlign: 'center', color: '#FFFFFF', fontWeight: 700 }}
        >
          {line.quantity}
        </Box>
        <IconButton
          aria-label={`One more ${product.title}`}
          size="small"
          onClick={onPlus}
          sx={{ color: accent }}
        >
          <AddCircleOutlineIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * `_showBookingDispatchDialog`: confirms the requisition. It is stored with the server before the
 * desk's chat opens, so it asks for the contact and delivery details the desk needs (the checkout's
 * fields and rules; only a signed-in user's own details prefill).
 */
export function DispatchDialog() {
  const open = useIotState((s) => s._dispatchDialogOpen);
  const store = useIotStore();
  const dialogRef = useDialogFocusReturn(open);
  const close = () => store.set({ _dispatchDialogOpen: false });
  useBackLayer(open, close);
  return (
    <Dialog
      ref={dialogRef}
      open={open}
      onClose={close}
      aria-labelledby="iot-dispatch-title"
      scroll="paper"
      slotProps={{
        paper: {
          sx: {
            background: '#0B1220',
            backgroundImage: 'none',
            border: `1.2px solid ${accent}`,
            borderRadius: '16px',
            m: '16px',
            width: 'calc(100% - 32px)',
          },
        },
      }}
    >
      {/* A new form for every opening. */}
      {open && <DispatchContent close={close} />}
    </Dialog>
  );
}

function DispatchContent({ close }: { close: () => void }) {
  const count = useIotState(_cartItemCount);
  const booking = useIotState(_cartTotalBooking);
  const store = useIotStore();
  const contact = useContactForm(store.user);
  const [busy, setBusy] = useState(false);
  const attempt = useRef<BookingAttempt | null>(null);
  const confirm = () => {
    if (busy) return;
    const check = contact.check();
    if (!check.ok) return;
    setBusy(true);
    void _confirmRequisition(store, check.form, () => openHandOffTab(REQUISITION_TEXTS), attempt).then((outcome) => {
      if (!store.alive) return;
      setBusy(false);
      if (!outcome.ok) contact.refused(outcome, REQUISITION_TEXTS.refusedLead);
    });
  };
  return (
    <>
      <DialogTitle
        id="iot-dispatch-title"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          typography: 'heading',
          fontSize: 15,
          fontWeight: 700,
          color: '#FFFFFF',
        }}
      >
        <VerifiedIcon sx={{ color: accent, fontSize: 22 }} />
        Confirm Order Dispatch
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 13, color: '#FFFFFF' }}>Client: {contact.form.name}</Box>
        <Box sx={{ fontSize: 12, color: GREY, mt: '2px' }}>Mobile: {contact.form.mobile}</Box>
        <Box
          sx={{
            mt: '12px',
            p: '10px',
            borderRadius: '8px',
            background: '#050813',
            border: `1px solid ${LINE}`,
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: GREY }}>
            <span>Items Selected:</span>
            <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
              {count} units
            </Box>
          </Box>
          <Box
            sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: GREY, mt: '6px' }}
          >
            <span>Total Booking Advance:</span>
            <Box component="span" sx={{ color: accent, fontWeight: 700 }}>
              {plainRupees(booking)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ mt: '12px', fontSize: 12, color: '#CBD5E1', lineHeight: 1.4 }}>{dispatchNote()}</Box>
        <Box sx={{ mt: '14px', mb: '10px', fontSize: 11, fontWeight: 700, color: SKY }}>
          CONTACT &amp; DELIVERY DETAILS FOR THE DESK:
        </Box>
        <ContactFields field={contact.field} />
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: GREY }}>
          Close
        </Button>
        <Button
          onClick={confirm}
          aria-busy={busy || undefined}
          variant="contained"
          startIcon={busy ? <CircularProgress size={14} sx={{ color: '#000000' }} /> : undefined}
          sx={{
            background: accent,
            color: '#000000',
            fontWeight: 700,
            '&:hover': { background: argb(IOT_ACCENT, 0.85) },
          }}
        >
          Confirm Requisition
        </Button>
      </DialogActions>
    </>
  );
}
