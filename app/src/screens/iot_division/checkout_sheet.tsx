// The checkout sheet: what is booked, the two gateway cards, the contact form and the pay button.
// The form's texts live only while the sheet is open; the gateway choice is the screen's.
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BadgeIcon from '@mui/icons-material/Badge';
import BoltIcon from '@mui/icons-material/Bolt';
import CloseIcon from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type Ref } from 'react';
import { argb } from '@/theme/colors';
import { BottomSheet } from '@/ui/bottom_sheet';
import { plainRupees } from './catalogue_model';
import {
  payButtonLabel,
  paymentGateways,
  radioKeyTarget,
  gatewayOf,
  type CheckoutSummary,
  type PaymentGateway,
} from './checkout_model';
import { KitPicture } from './ecommerce_tab';
import { hiddenWhenNarrow } from './narrow';
import { ContactFields, useContactForm } from './contact_form';
import { _processPaymentGatewayCheckout, openHandOffTab, type BookingAttempt } from './iot_actions';
import { accent, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { useIotState, useIotStore } from './iot_state';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/** Opens at 90 % of the height; drags between 50 % and 96 %. */
export const CHECKOUT_SNAP_POINTS = [0, 0.5, 0.9, 0.96];

export { ModalInputField, SAMPLE_EMAIL, SAMPLE_FULL_NAME } from './contact_form';

export const SECURITY_NOTE = '256-Bit SSL Encrypted  •  RBI Compliant  •  Official Brisvel Store';

/**
 * The store's _checkout field is both the open flag and the data. A non-null summary opens the
 * sheet, and close writes null, which also unmounts CheckoutContent in the same render. That
 * unmount runs the contact form's cleanups, so the kept text is forgotten and its red bar goes.
 * initialSnap is an index into CHECKOUT_SNAP_POINTS: 2 picks 0.9.
 */
export function CheckoutSheet() {
  const summary = useIotState((s) => s._checkout);
  const store = useIotStore();
  const close = () => store.set({ _checkout: null });
  return (
    <BottomSheet
      open={summary !== null}
      onClose={close}
      labelledBy="iot-checkout-title"
      snapPoints={CHECKOUT_SNAP_POINTS}
      initialSnap={2}
      background={colour.iotInset}
      ring={IOT_ACCENT}
    >
      {/* A new summary for every opening: the form starts again from the user's data. */}
      {summary && <CheckoutContent key={checkoutKey(summary)} summary={summary} close={close} />}
    </BottomSheet>
  );
}

/**
 * Gives each summary object a number to serve as its React key. The lookup goes by object
 * identity, not by content, so two openings for the same kit get different keys as long as each
 * brings a new object. Being weak, the map does not keep old summaries in memory.
 */
const keys = new WeakMap<object, number>();
/**
 * Lives at module level and only counts up, so no two summary objects share a key, even when the
 * sheet itself is unmounted and mounted again.
 */
let nextKey = 1;
/**
 * Must return the same number for the same object on every render, because a changed key makes
 * React remount the content and drop the form's state. The first summary seen gets 1 and keeps it
 * however often the sheet renders; the next object gets 2. The map is written during render, which
 * does no harm here since a repeated call for the same object finds the stored number.
 */
function checkoutKey(summary: CheckoutSummary): number {
  let k = keys.get(summary);
  if (k === undefined) {
    k = nextKey++;
    keys.set(summary, k);
  }
  return k;
}

/**
 * Shared by the two icon headings in the sheet's body. The const assertion keeps values such as
 * 'flex' as literal types; widened to string they would no longer fit what sx accepts.
 */
const sectionTitle = {
  display: 'flex',
  alignItems: 'center',
  gap: space.sm,
  mt: space.xxlPlus,
  mb: space.lg,
  typography: 'heading',
  fontSize: typeScale.small,
  fontWeight: 800,
  letterSpacing: '0.5px',
  color: SKY,
} as const;

/**
 * Mounted once for each summary, so busy, attempt and the form's state belong to a single opening.
 * The gateway choice is read from the store instead and therefore outlasts the sheet.
 */
function CheckoutContent({ summary, close }: { summary: CheckoutSummary; close: () => void }) {
  const store = useIotStore();
  const gateway = useIotState((s) => s._selectedGateway);
  // The form hook owns the field values, their errors and the focus on a refused field. This
  // component hands its field function to ContactFields and calls check and refused from pay.
  const contact = useContactForm(store.user);
  const [busy, setBusy] = useState(false);
  // One holder for all taps on the pay button during this opening. It is a ref, so a write to it
  // causes no render and the value survives a refused try. A new summary remounts the content and
  // starts again at null.
  const attempt = useRef<BookingAttempt | null>(null);
  // Colours the pay button, so the button follows the chosen gateway.
  const color = argb(gatewayOf(gateway).color);
  // Compares with the key that gatewayOf resolves, not the raw store value, so the marked card and
  // the button's colour come from the same gateway. The index also decides which card is the Tab
  // stop and where arrow movement starts.
  const chosenIndex = paymentGateways.findIndex((g) => g.key === gatewayOf(gateway).key);
  // The card buttons by their position in paymentGateways, kept so that the key handler can move
  // focus to the card it has just selected.
  const radios = useRef<(HTMLButtonElement | null)[]>([]);

  // The order matters: a running booking blocks first, then the form is checked, and only a valid
  // form sets busy and starts the booking. The gateway is read from the store at the tap itself.
  const pay = () => {
    // The button carries only aria-disabled, which tells assistive technology but does not stop
    // clicks. Without this test a second tap during a booking would start another one.
    if (busy) return;
    // check has already marked the bad fields, moved focus and raised the bar when it refuses, so
    // leaving early is all that is needed here. Its form, not the hook's raw state, is what the
    // booking gets.
    const check = contact.check();
    if (!check.ok) return;
    // Set before the action starts, so the spinner shows and further taps are ignored while the
    // booking is pending.
    setBusy(true);
    // Within the tap: the tab opens as the booking goes out, and waits while it is stored.
    void _processPaymentGatewayCheckout(
      store,
      check.form,
      summary,
      store.get()._selectedGateway,
      () => openHandOffTab(),
      attempt,
    ).then((outcome) => {
      // The answer can arrive long after the tap. Once the store is no longer alive, neither the
      // state nor the message bar is touched.
      if (!store.alive) return;
      // Comes before the outcome is looked at, so that a refusal also frees the button for another
      // try.
      setBusy(false);
      // A success needs nothing more from the form. A failure goes to contact.refused, which shows
      // the message in the bar and, if the outcome names a known field, at that field too.
      if (outcome.ok) return;
      contact.refused(outcome);
    });
  };

  // A column with a fixed header and a scrolling body. The body's minHeight of 0 lets it shrink
  // below its content, so that it scrolls inside the sheet and the close button stays in view.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', borderTop: `1.5px solid ${accent}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg, px: space.xxxl, py: space.lg }}>
        <Box
          sx={{
            flex: '0 0 auto',
            width: 36,
            height: 36,
            borderRadius: radius.lg,
            display: 'grid',
            placeItems: 'center',
            background: argb(IOT_ACCENT, 0.15),
            border: `1px solid ${argb(IOT_ACCENT, 0.4)}`,
            ...hiddenWhenNarrow,
          }}
        >
          <BoltIcon sx={{ color: accent }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            component="h2"
            id="iot-checkout-title"
            sx={{
              m: 0,
              typography: 'heading',
              fontSize: typeScale.subtitleLarge,
              fontWeight: 900,
              letterSpacing: '0.8px',
              color: colour.white,
            }}
          >
            DIRECT CHECKOUT
          </Box>
          <Box sx={{ fontSize: typeScale.small, fontWeight: 600, color: SKY }}>2-in-1 Official Payment Gateway Rail</Box>
        </Box>
        <IconButton aria-label="Close checkout" onClick={close} sx={{ color: tint(colour.white, 0.7) }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ borderBottom: `1px solid ${LINE}` }} />

      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: space.xxxl, pt: space.xlPlus, pb: space.huge }}>
        <Box
          sx={{
            display: 'flex',
            gap: space.xl,
            p: space.xl,
            borderRadius: radius.xlPlus,
            background: colour.checkoutField,
            border: `1px solid ${LINE}`,
          }}
        >
          <Box sx={{ flex: '0 0 64px', width: 64, height: 64, borderRadius: radius.lg, overflow: 'hidden' }}>
            <KitPicture
              product={{ imageAsset: summary.imageAsset, title: summary.productTitle }}
              size={64}
              iconSize={28}
              fit="cover"
              radius={10}
            />
          </Box>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ typography: 'heading', fontSize: typeScale.lead, fontWeight: 700, color: colour.white }}>
              {summary.productTitle}
            </Box>
            <Box sx={{ ...oneLine, fontSize: typeScale.small, color: GREY, mt: space.xxs }}>{summary.productSubtitle}</Box>
            {/* Label and amount, then the full price, each whole; the row wraps between them. */}
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.xs, mt: space.sm }}
            >
              <Box sx={{ fontSize: typeScale.small, color: SLATE }}>Booking Advance: </Box>
              <Box sx={{ typography: 'heading', fontSize: typeScale.subtitle, fontWeight: 900, color: accent }}>
                {plainRupees(summary.bookingAmount)}
              </Box>
              <Box sx={{ ml: 'auto', fontSize: typeScale.captionPlus, color: GREY }}>Full: {summary.fullPriceText}</Box>
            </Box>
          </Box>
        </Box>

        <Box sx={sectionTitle}>
          <AccountBalanceWalletIcon sx={{ fontSize: iconSize.md }} />
          SELECT PAYMENT GATEWAY RAIL:
        </Box>
        <Box
          role="radiogroup"
          aria-label="Payment gateway"
          onKeyDown={(e) => {
            // Turns the pressed key and the chosen index into the index to select, or null for a
            // key that does not move the choice. Null leaves the event alone, so Tab and the rest
            // keep their normal effect.
            const to = radioKeyTarget(e.key, paymentGateways.length, chosenIndex);
            if (to === null) return;
            // Arrow keys would otherwise also scroll the body around the cards.
            e.preventDefault();
            // Selection moves together with focus, as is usual for radio groups, so no extra key
            // press is needed to confirm.
            store.set({ _selectedGateway: paymentGateways[to].key });
            // The target card may still have tabIndex -1 at this moment; that takes it out of the
            // Tab order but does not prevent focus from code.
            radios.current[to]?.focus();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: space.lg }}
        >
          {paymentGateways.map((g, i) => (
            <GatewayCard
              key={g.key}
              ref={(el) => {
                // React passes the element on mount and null when it goes, so the slot never holds
                // a removed button. The optional call in the key handler allows for that null.
                radios.current[i] = el;
              }}
              gateway={g}
              chosen={i === chosenIndex}
              onChoose={() => store.set({ _selectedGateway: g.key })}
            />
          ))}
        </Box>

        <Box sx={sectionTitle}>
          <BadgeIcon sx={{ fontSize: iconSize.md }} />
          CUSTOMER SHIPPING &amp; CONTACT DETAILS:
        </Box>
        <ContactFields field={contact.field} />

        <ButtonBase
          onClick={pay}
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
          data-gateway-color={color}
          sx={{
            mt: space.xxxl,
            width: '100%',
            minHeight: 52,
            gap: space.md,
            px: space.lg,
            py: space.sm,
            textAlign: 'center',
            borderRadius: radius.xl,
            background: color,
            color: colour.black,
            '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
          }}
        >
          {busy ? (
            <CircularProgress size={18} aria-label="Storing the booking" sx={{ color: colour.black }} />
          ) : (
            <LockIcon sx={{ fontSize: iconSize.lg }} />
          )}
          {/* The label wraps rather than hide the amount. */}
          <Box component="span" sx={{ typography: 'heading', fontSize: typeScale.bodyPlus, fontWeight: 900 }}>
            {payButtonLabel(summary.bookingAmount, gateway)}
          </Box>
        </ButtonBase>
        <Box
          sx={{
            mt: space.xl,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: space.xs,
            fontSize: typeScale.caption,
            color: GREY,
            textAlign: 'center',
          }}
        >
          <ShieldIcon sx={{ fontSize: iconSize.xs }} />
          {/* Two blanks either side of each bullet, kept on screen; it may still wrap. */}
          <span style={{ whiteSpace: 'pre-wrap' }}>{SECURITY_NOTE}</span>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Cuts the subtitle to one line with an ellipsis. It works inside the flex row because the text
 * column there has minWidth 0; without that, a long subtitle would push the column wider instead
 * of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One gateway radio: only the chosen one is a Tab stop; the arrows move between them. */
function GatewayCard({
  ref,
  gateway,
  chosen,
  onChoose,
}: {
  /**
   * Taken as an ordinary prop and passed on to the ButtonBase, which lets the parent focus the
   * real button.
   */
  ref: Ref<HTMLButtonElement>;
  gateway: PaymentGateway;
  /**
   * Decided by the parent from chosenIndex; the card holds no state of its own. It drives
   * aria-checked, the Tab stop and the highlighted look together.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  // The opaque colour for border, dot, name and focus outline. The background and glow call argb
  // again with 0.08 and 0.3 to get faint versions of the same colour.
  const color = argb(gateway.color);
  return (
    <ButtonBase
      ref={ref}
      role="radio"
      aria-checked={chosen}
      tabIndex={chosen ? 0 : -1}
      aria-label={gateway.name}
      onClick={onChoose}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: space.xl,
        p: space.xlPlus,
        borderRadius: radius.xl,
        textAlign: 'left',
        transition: 'all 200ms ease',
        background: chosen ? argb(gateway.color, 0.08) : colour.iotOption,
        border: chosen ? `1.8px solid ${color}` : `1px solid ${LINE}`,
        boxShadow: chosen ? `0 0 12px ${argb(gateway.color, 0.3)}` : 'none',
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 20px',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `2px solid ${chosen ? color : colour.outlineIdle}`,
          display: 'grid',
          placeItems: 'center',
          transition: 'all 200ms ease',
        }}
      >
        {chosen && <Box sx={{ width: 10, height: 10, borderRadius: '50%', background: color }} />}
      </Box>
      <Box aria-hidden sx={{ fontSize: typeScale.displayLarge }}>
        {gateway.sign}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={{ typography: 'heading', fontSize: typeScale.bodyPlus, fontWeight: 700, color: chosen ? color : colour.white }}
        >
          {gateway.name}
        </Box>
        <Box sx={{ fontSize: typeScale.captionPlus, color: GREY, mt: space.xxs }}>{gateway.line}</Box>
      </Box>
    </ButtonBase>
  );
}

