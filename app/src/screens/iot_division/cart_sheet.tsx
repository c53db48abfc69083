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
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/** Opens at 85 % of the height; drags between 40 % and 95 %. */
export const CART_SNAP_POINTS = [0, 0.4, 0.85, 0.95];

/**
 * Shows the cart whenever _cartSheetOpen is set in the store, so any part of the IoT screen
 * holding the store can open it. initialSnap is a zero-based index into CART_SNAP_POINTS: 2 picks
 * 0.85. Putting another point in front of that one would shift the opening height unless the index
 * moves too.
 */
export function CartSheet() {
  const open = useIotState((s) => s._cartSheetOpen);
  const store = useIotStore();
  // Clears only the flag. The cart's lines live in the store, so they are still there at the next
  // opening.
  const close = () => store.set({ _cartSheetOpen: false });
  return (
    <BottomSheet
      open={open}
      onClose={close}
      labelledBy="iot-cart-title"
      snapPoints={CART_SNAP_POINTS}
      initialSnap={2}
      background={colour.iotInset}
      ring={IOT_ACCENT}
    >
      <CartContent close={close} />
    </BottomSheet>
  );
}

/**
 * Draws the lines and totals from the store and writes quantity changes back to it, keeping no
 * copy of its own. An empty cart swaps the list for a notice and also hides the totals and both
 * order buttons, so neither order path can be started from here without a line.
 */
function CartContent({ close }: { close: () => void }) {
  const store = useIotStore();
  // Cart updates return new arrays and new lines instead of editing old ones, so a changed
  // quantity arrives here as a new value.
  const lines = useIotState((s) => s._cartItems);
  // Both totals come from selectors over the store and are not added up here, so they cannot drift
  // from the lines. Booking is the sum due now and amount the full price; two kits at 1800 and one
  // at 3500 make 7100.
  const totalBooking = useIotState(_cartTotalBooking);
  const totalAmount = useIotState(_cartTotalAmount);
  // Closes the sheet first, so the checkout does not open on top of it. The call passes null and
  // isCart: true, so it names no single kit and marks the order as one for the cart.
  const proceed = () => {
    close();
    _openCheckoutGatewayModal(store, null, { isCart: true });
  };
  // Only swaps the sheet for the confirmation dialog; nothing is sent until the dialog's own
  // button is pressed. Closing the sheet first loses nothing, since the dialog reads the cart from
  // the store.
  const dispatch = () => {
    close();
    store.set({ _dispatchDialogOpen: true });
  };
  // Each row is keyed by product id, which is unique because the cart holds one line per kit. The
  // key stays the same when a line object is replaced by one with another quantity, so the row and
  // its focused button survive the change. The plus and minus handlers use the updater form and
  // read the current lines, so two quick taps on plus take 1 to 3, not to 2. Minus on the last
  // single piece empties the cart and brings up the notice.
  return (
    <Box
      sx={{
        height: '100%',
        // With large text header, list and footer may not fit: then all of it scrolls.
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        px: space.xxxl,
        pb: space.xxl,
        borderTop: `1.5px solid ${accent}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg, py: space.lg }}>
        <ShoppingCartIcon sx={{ color: accent, fontSize: iconSize.xxlPlus, ...hiddenWhenNarrow }} />
        <Box
          component="h2"
          id="iot-cart-title"
          sx={{
            m: 0,
            flex: '1 1 auto',
            typography: 'heading',
            fontSize: typeScale.title,
            fontWeight: 900,
            color: colour.white,
          }}
        >
          {cartSheetTitle(lines)}
        </Box>
        <IconButton aria-label="Close cart" onClick={close} sx={{ color: tint(colour.white, 0.7) }}>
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
            gap: space.md,
            textAlign: 'center',
          }}
        >
          <RemoveShoppingCartIcon sx={{ fontSize: iconSize.colossal, color: tint(colour.white, 0.2) }} />
          <Box sx={{ typography: 'heading', fontSize: typeScale.subtitle, color: GREY }}>Your Cart is currently empty</Box>
          <Box sx={{ fontSize: typeScale.body, color: SLATE }}>
            Browse the 31 official IoT products and add them to your cart.
          </Box>
        </Box>
      )}

      {lines.length > 0 && (
        <Box sx={{ flex: '0 0 auto', borderTop: `1px solid ${LINE}`, pt: space.xl }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Box sx={{ fontSize: typeScale.lead, color: GREY }}>Total Booking Payable:</Box>
            <Box
              data-testid="cart-total-booking"
              sx={{ typography: 'heading', fontSize: typeScale.titleLarge, fontWeight: 900, color: accent }}
            >
              {plainRupees(totalBooking)}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: space.xs }}>
            <Box sx={{ fontSize: typeScale.body, color: SLATE }}>Full Equipment Value:</Box>
            <Box data-testid="cart-total-amount" sx={{ fontSize: typeScale.body, color: tint(colour.white, 0.7) }}>
              {plainRupees(totalAmount)}
            </Box>
          </Box>
          <ButtonBase
            onClick={proceed}
            sx={{
              mt: space.xl,
              width: '100%',
              minHeight: 48,
              py: space.sm,
              px: space.xl,
              gap: space.md,
              textAlign: 'center',
              borderRadius: radius.xl,
              background: accent,
              color: colour.black,
              typography: 'heading',
              fontSize: typeScale.smallPlus,
              fontWeight: 900,
            }}
          >
            <LockIcon sx={{ fontSize: iconSize.lg }} />
            PROCEED TO 2-IN-1 GATEWAY — {plainRupees(totalBooking)}
          </ButtonBase>
          <ButtonBase
            onClick={dispatch}
            sx={{
              mt: space.lg,
              width: '100%',
              minHeight: 40,
              py: space.sm,
              px: space.xl,
              gap: space.md,
              textAlign: 'center',
              borderRadius: radius.lg,
              border: `1px solid ${SKY}`,
              color: SKY,
              typography: 'heading',
              fontSize: typeScale.small,
              fontWeight: 700,
            }}
          >
            <ChatBubbleOutlineIcon sx={{ fontSize: iconSize.lg }} />
            DISPATCH ORDER VIA WHATSAPP DESK
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds no state: it shows the line it is given and reports taps through the two callbacks. Minus
 * stays enabled at quantity 1, where it removes the row, so there is no separate delete button.
 * The button labels contain the product title, because otherwise a screen reader would hear the
 * same two names on every row.
 */
function CartLine({ line, onMinus, onPlus }: { line: CartItem; onMinus: () => void; onPlus: () => void }) {
  // The title and picture belong to the product, while the quantity belongs to the line, so both
  // objects are needed below.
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
        columnGap: space.xl,
        rowGap: space.xs,
        py: space.lg,
        borderBottom: `1px solid ${LINE}`,
      }}
    >
      <Box sx={{ flex: '1 1 12rem', minWidth: 0, display: 'flex', alignItems: 'center', gap: space.xl }}>
        <Box
          sx={{
            flex: '0 0 56px',
            width: 56,
            height: 56,
            borderRadius: radius.md,
            overflow: 'hidden',
            background: colour.sheet,
          }}
        >
          <KitPicture product={product} size={56} iconSize={28} fit="cover" radius={8} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            sx={{
              typography: 'heading',
              fontSize: typeScale.body,
              fontWeight: 700,
              color: colour.white,
            }}
          >
            {product.title}
          </Box>
          <Box sx={{ fontSize: typeScale.small, color: accent, mt: space.xxs }}>{cartLinePrices(line)}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xxs, flex: '0 0 auto', ml: 'auto' }}>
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
          sx={{ minWidth: 20, textAlign: 'center', color: colour.white, fontWeight: 700 }}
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
  // The flag is set by the cart sheet's second button and cleared by close, which serves the
  // dialog's own dismissal, the Close button and the back layer alike.
  const open = useIotState((s) => s._dispatchDialogOpen);
  const store = useIotStore();
  // Called whether or not the dialog is open, as React requires hooks to run in the same order on
  // every render. The open flag tells it which state applies.
  const dialogRef = useDialogFocusReturn(open);
  const close = () => store.set({ _dispatchDialogOpen: false });
  // Registers the dialog with the app's navigation using the same flag and the same close
  // function, so leaving it by that route ends in the same state as pressing Close.
  useBackLayer(open, close);
  // The content exists only while the flag is set. Closing therefore discards the typed details,
  // the busy mark and the attempt ref together, and the next opening starts from none of them. It
  // also means the content disappears at once, while the empty paper may still be fading out.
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
            background: colour.iotOption,
            backgroundImage: 'none',
            border: `1.2px solid ${accent}`,
            borderRadius: radius.xxl,
            m: space.xxl,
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

/**
 * Shows what is about to be ordered, collects the contact details and sends the requisition. Count
 * and booking come from the store, so they match the cart the user just left. The name and mobile
 * at the top are read from the form's current values and follow the typing in the fields below.
 */
function DispatchContent({ close }: { close: () => void }) {
  // Counts pieces, not lines: two of one kit and one of another show as 3 units.
  const count = useIotState(_cartItemCount);
  const booking = useIotState(_cartTotalBooking);
  const store = useIotStore();
  // One object serves the whole exchange: field feeds the inputs, form holds the current values,
  // check validates them before sending, and refused takes back an outcome that was not accepted.
  const contact = useContactForm(store.user);
  // Held as state, not a ref, because the button's spinner and aria-busy have to be drawn again
  // when it changes.
  const [busy, setBusy] = useState(false);
  // A ref, so it keeps its value across renders without causing one. The same object goes into
  // every call of _confirmRequisition while the dialog stays open, so a second try after a refusal
  // still has whatever the first one stored there. It is null before the first try.
  const attempt = useRef<BookingAttempt | null>(null);
  // Runs in a fixed order: stop if a request is under way, validate, mark as busy, send, then deal
  // with the outcome. Validation comes before the busy mark, so a rejected form leaves the button
  // ready for the next press.
  const confirm = () => {
    // The button is not disabled while waiting, it only shows a spinner, so this line is what
    // keeps a second press from sending the requisition again.
    if (busy) return;
    const check = contact.check();
    // Nothing is sent for an invalid form. Past this line check.form is available, and those
    // checked values are sent instead of the raw ones in contact.form.
    if (!check.ok) return;
    setBusy(true);
    // "void" marks the promise as deliberately not awaited, since a click handler has no use for
    // it. The tab opener is passed as a function, not called here, which leaves the moment of
    // opening to _confirmRequisition.
    void _confirmRequisition(store, check.form, () => openHandOffTab(REQUISITION_TEXTS), attempt).then((outcome) => {
      // The answer may arrive after the store has ended. In that case it is dropped, and neither
      // the busy mark nor the form is touched.
      if (!store.alive) return;
      // Cleared for success and refusal alike; if it were cleared only on success, a refused
      // requisition could not be tried again without reopening the dialog.
      setBusy(false);
      // Only a refusal needs work here: the form gets the outcome together with the lead text for
      // requisitions. The dialog stays open with the details still filled in, ready to be
      // corrected and sent again.
      if (!outcome.ok) contact.refused(outcome, REQUISITION_TEXTS.refusedLead);
    });
  };
  // dispatchNote is called without an argument, so the note names the desk number from the
  // configuration. Close remains usable while a request is under way; it removes this content but
  // does not cancel the request.
  return (
    <>
      <DialogTitle
        id="iot-dispatch-title"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space.md,
          typography: 'heading',
          fontSize: typeScale.subtitleLarge,
          fontWeight: 700,
          color: colour.white,
        }}
      >
        <VerifiedIcon sx={{ color: accent, fontSize: iconSize.xxl }} />
        Confirm Order Dispatch
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: typeScale.lead, color: colour.white }}>Client: {contact.form.name}</Box>
        <Box sx={{ fontSize: typeScale.body, color: GREY, mt: space.xxs }}>Mobile: {contact.form.mobile}</Box>
        <Box
          sx={{
            mt: space.xl,
            p: space.lg,
            borderRadius: radius.md,
            background: colour.iotSheet,
            border: `1px solid ${LINE}`,
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: typeScale.body, color: GREY }}>
            <span>Items Selected:</span>
            <Box component="span" sx={{ color: colour.white, fontWeight: 700 }}>
              {count} units
            </Box>
          </Box>
          <Box
            sx={{ display: 'flex', justifyContent: 'space-between', fontSize: typeScale.body, color: GREY, mt: space.sm }}
          >
            <span>Total Booking Advance:</span>
            <Box component="span" sx={{ color: accent, fontWeight: 700 }}>
              {plainRupees(booking)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ mt: space.xl, fontSize: typeScale.body, color: colour.textSecondary, lineHeight: 1.4 }}>{dispatchNote()}</Box>
        <Box sx={{ mt: space.xlPlus, mb: space.lg, fontSize: typeScale.small, fontWeight: 700, color: SKY }}>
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
          startIcon={busy ? <CircularProgress size={14} sx={{ color: colour.black }} /> : undefined}
          sx={{
            background: accent,
            color: colour.black,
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
