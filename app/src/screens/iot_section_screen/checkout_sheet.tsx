// The checkout sheet: what is booked, the two gateway cards, the contact form and the pay button.
// The form's texts live only while the sheet is open; the gateway choice is the screen's.
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BadgeIcon from '@mui/icons-material/Badge';
import BoltIcon from '@mui/icons-material/Bolt';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, useRef, useState, type ComponentType, type HTMLAttributes } from 'react';
import type { ContactField } from '../../../../common/field_rules';
import { config } from '../../config';
import { hasSession } from '../../services/api_session';
import { argb, palette } from '../../theme/colors';
import { BottomSheet } from '../../ui/bottom_sheet';
import { showErrorBar } from '../../widgets/message_bar';
import { plainRupees } from './catalogue_model';
import {
  fieldOfMember,
  initialCheckoutForm,
  payButtonLabel,
  paymentGateways,
  validateCheckoutForm,
  gatewayOf,
  type CheckoutForm,
  type CheckoutSummary,
  type FieldErrors,
  type PaymentGateway,
} from './checkout_model';
import { KitPicture } from './ecommerce_view';
import { _processPaymentGatewayCheckout, openHandOffTab, type BookingAttempt } from './iot_actions';
import { accent, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { useIotState, useIotStore } from './iot_state';

/** Opens at 90 % of the height; drags between 50 % and 96 %. */
export const CHECKOUT_SNAP_POINTS = [0, 0.5, 0.9, 0.96];

/**
 * This and the sample e-mail are placeholder hints only. They never enter the form state, so a
 * field showing one is still empty when the form is checked.
 */
export const SAMPLE_FULL_NAME = 'Rahul Sharma';
export const SAMPLE_EMAIL = 'name@example.com';

export const SECURITY_NOTE = '256-Bit SSL Encrypted  •  RBI Compliant  •  Official Brisvel Store';

/**
 * `_checkout` in the store is both the open switch and the content: a summary opens the sheet and
 * null closes it. CheckoutContent is mounted only while there is a summary, so closing throws away
 * the typed texts, the errors and the attempt ref, while `_selectedGateway` stays in the store for
 * the next opening. `initialSnap={2}` is an index counted from zero into CHECKOUT_SNAP_POINTS, so
 * it picks 0.9.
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
      background="#070B16"
      ring={IOT_ACCENT}
    >
      {/* A new summary for every opening: the form starts again from the user's data. */}
      {summary && <CheckoutContent key={checkoutKey(summary)} summary={summary} close={close} />}
    </BottomSheet>
  );
}

/**
 * Numbers each summary by object identity, not by content. The weak map lets a summary be
 * collected once nothing else holds it.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * The same object gets the same number on every render, so typing does not remount the form. A new
 * object gets the next number even if its product is the same: the first summary gets 1, a second
 * one gets 2, and the changed React key makes CheckoutContent start afresh. Code that replaced
 * `_checkout` with a copy while the sheet is open would therefore wipe what the customer has
 * typed.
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
 * Shared by the two section headings. `as const` keeps values such as 'flex' as literal types,
 * which the `sx` prop needs.
 */
const sectionTitle = {
  display: 'flex',
  alignItems: 'center',
  gap: '6px',
  mt: '18px',
  mb: '10px',
  typography: 'heading',
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: '0.5px',
  color: SKY,
} as const;

/**
 * Holds the form for one opening of the sheet. Texts, errors and the busy flag are local state;
 * the gateway is read from and written to the store. A tap on the pay button runs `pay`, which
 * checks the form, opens the tab, starts the booking and then turns a refusal into a field reason
 * and an error bar.
 */
function CheckoutContent({ summary, close }: { summary: CheckoutSummary; close: () => void }) {
  const store = useIotStore();
  const gateway = useIotState((s) => s._selectedGateway);
  // The initialiser runs once per mount, so the user and the session are read when the sheet
  // opens. A later change of either does not overwrite what has been typed.
  const [form, setForm] = useState<CheckoutForm>(() => initialCheckoutForm(store.user, hasSession()));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  // A ref, because its content must outlast re-renders and a failed tap without causing a render.
  // The ref itself is passed to the booking call, so whatever is kept in it on one tap is there
  // for the next tap in the same opening. A new summary remounts the component and starts again
  // from null.
  const attempt = useRef<BookingAttempt | null>(null);
  // The mounted input elements by field name, kept so that a refused field can be focused from
  // code.
  const inputs = useRef<Partial<Record<ContactField, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  // Builds the props that tie one ModalInputField to its entry in the form, the errors and the
  // inputs. The key passed here must be the one validation and fieldOfMember report, or the reason
  // and the focus would land on another field.
  const field = (key: ContactField) => ({
    value: form[key],
    error: errors[key],
    // React passes null when it detaches the ref, so an entry may be null; focusField allows for
    // that with `?.`.
    inputRef: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputs.current[key] = el;
    },
    // Both updates work from the previous state, so changes batched together do not overwrite each
    // other. When the field has no reason, the same errors object is returned and nothing changes
    // there.
    onChange: (v: string) => {
      setForm((f) => ({ ...f, [key]: v }));
      // A corrected field drops its reason; the others keep theirs until the next tap.
      setErrors((e) => (e[key] === undefined ? e : { ...e, [key]: undefined }));
    },
  });
  // The stored choice goes through gatewayOf here, just as it does for the chosen card below, so
  // the button's colour and the marked card come from the same entry.
  const color = argb(gatewayOf(gateway).color);
  const focusField = (key: ContactField) => inputs.current[key]?.focus();

  // The order matters: busy check, validation, tab, then booking. A form that fails validation
  // returns before the tab is opened, so a typing mistake leaves no waiting tab behind.
  const pay = () => {
    // The button is only marked `aria-disabled`, which does not stop clicks. This line is what
    // keeps a second tap from starting another booking while one is running.
    if (busy) return;
    const check = validateCheckoutForm(form);
    if (!check.ok) {
      // Replaces the whole set, so reasons from an earlier tap vanish unless validation gives them
      // again. All refused fields are marked, but only the first gets the focus and the bar shows
      // a single message.
      setErrors(check.errors);
      focusField(check.first);
      showErrorBar(check.message, { durationMs: 4000 });
      return;
    }
    // Clears reasons left from a refusal by the backend, which a passing validation would
    // otherwise leave on screen.
    setErrors({});
    // Within the tap: the tab opens now and waits while the booking is stored.
    const tab = openHandOffTab();
    // Turns the lock icon into the spinner and closes the guard at the top of `pay` until the
    // outcome arrives.
    setBusy(true);
    // What gets booked is the form returned by validation, not the raw state. The gateway is read
    // from the store at this moment, so the booking uses the current choice. `tab` was opened
    // before this call because browsers may block a window that opens after an await, outside the
    // customer's tap.
    void _processPaymentGatewayCheckout(
      store,
      check.form,
      summary,
      store.get()._selectedGateway,
      tab,
      attempt,
    ).then((outcome) => {
      // The answer can arrive after the screen's store has ended; then it is dropped, with no
      // state change and no message.
      if (!store.alive) return;
      setBusy(false);
      // Success needs nothing more here: this component neither closes the sheet nor opens the
      // receipt itself.
      if (outcome.ok) return;
      // Translates the member named in the refusal into a form field. For example, when it maps to
      // `pinCode`, the message appears under the PIN box and that box gets the focus. Null means
      // no field can be blamed, and then the bar alone carries the message.
      const at = fieldOfMember(outcome.field);
      if (at !== null) {
        setErrors({ [at]: outcome.message });
        focusField(at);
      }
      // Shown for every refusal, with or without a field. It stays for 6000 ms, against 4000 ms
      // for the local validation message.
      showErrorBar(outcome.message, { durationMs: 6000 });
    });
  };

  // A column with a fixed header and a scrolling body. The body's `minHeight: 0` lets it shrink
  // below the height of its content; without it the form would push past the sheet's edge and not
  // scroll.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', borderTop: `1.5px solid ${accent}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', py: '10px' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            background: argb(IOT_ACCENT, 0.15),
            border: `1px solid ${argb(IOT_ACCENT, 0.4)}`,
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
              fontSize: 15,
              fontWeight: 900,
              letterSpacing: '0.8px',
              color: '#FFFFFF',
            }}
          >
            DIRECT CHECKOUT
          </Box>
          <Box sx={{ fontSize: 11, fontWeight: 600, color: SKY }}>2-in-1 Official Payment Gateway Rail</Box>
        </Box>
        <IconButton aria-label="Close checkout" onClick={close} sx={{ color: argb(0xffffffff, 0.7) }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ borderBottom: `1px solid ${LINE}` }} />

      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '20px', pt: '14px', pb: '24px' }}>
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            p: '12px',
            borderRadius: '14px',
            background: '#0D1527',
            border: `1px solid ${LINE}`,
          }}
        >
          <Box sx={{ flex: '0 0 64px', width: 64, height: 64, borderRadius: '10px', overflow: 'hidden' }}>
            <KitPicture
              product={{ imageAsset: summary.imageAsset, title: summary.productTitle }}
              size={64}
              iconSize={28}
              fit="cover"
              radius={10}
            />
          </Box>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ ...oneLine, typography: 'heading', fontSize: 13, fontWeight: 700, color: '#FFFFFF' }}>
              {summary.productTitle}
            </Box>
            <Box sx={{ ...oneLine, fontSize: 11, color: GREY, mt: '2px' }}>{summary.productSubtitle}</Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', mt: '6px' }}>
              <Box sx={{ fontSize: 11, color: SLATE }}>Booking Advance: </Box>
              <Box sx={{ typography: 'heading', fontSize: 14, fontWeight: 900, color: accent }}>
                {plainRupees(summary.bookingAmount)}
              </Box>
              <Box sx={{ ml: 'auto', fontSize: 10.5, color: GREY }}>Full: {summary.fullPriceText}</Box>
            </Box>
          </Box>
        </Box>

        <Box sx={sectionTitle}>
          <AccountBalanceWalletIcon sx={{ fontSize: 16 }} />
          SELECT PAYMENT GATEWAY RAIL:
        </Box>
        <Box
          role="radiogroup"
          aria-label="Payment gateway"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {paymentGateways.map((g) => (
            <GatewayCard
              key={g.key}
              gateway={g}
              chosen={g.key === gatewayOf(gateway).key}
              onChoose={() => store.set({ _selectedGateway: g.key })}
            />
          ))}
        </Box>

        <Box sx={sectionTitle}>
          <BadgeIcon sx={{ fontSize: 16 }} />
          CUSTOMER SHIPPING &amp; CONTACT DETAILS:
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ModalInputField
            label="Full Name *"
            hint={`e.g. ${SAMPLE_FULL_NAME}`}
            icon={PersonIcon}
            autoComplete="name"
            {...field('name')}
          />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
              <ModalInputField
                label="Mobile Number *"
                hint="10-digit number"
                icon={PhoneIcon}
                keyboardType="tel"
                autoComplete="tel"
                {...field('mobile')}
              />
            </Box>
            <Box sx={{ flex: '2 1 0', minWidth: 0 }}>
              <ModalInputField
                label="PIN Code *"
                hint={config.samplePinCode}
                icon={LocationOnIcon}
                keyboardType="numeric"
                autoComplete="postal-code"
                {...field('pinCode')}
              />
            </Box>
          </Box>
          <ModalInputField
            label="Email Address *"
            hint={SAMPLE_EMAIL}
            icon={EmailIcon}
            keyboardType="email"
            autoComplete="email"
            {...field('email')}
          />
          <ModalInputField
            label="Delivery Address & City *"
            hint="Complete Street Address, City, State"
            icon={HomeIcon}
            maxLines={2}
            autoComplete="street-address"
            {...field('address')}
          />
        </Box>

        <ButtonBase
          onClick={pay}
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
          data-gateway-color={color}
          sx={{
            mt: '20px',
            width: '100%',
            height: 52,
            gap: '8px',
            px: '10px',
            borderRadius: '12px',
            background: color,
            color: '#000000',
            '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
          }}
        >
          {busy ? (
            <CircularProgress size={18} aria-label="Storing the booking" sx={{ color: '#000000' }} />
          ) : (
            <LockIcon sx={{ fontSize: 18 }} />
          )}
          <Box component="span" sx={{ ...oneLine, typography: 'heading', fontSize: 12.5, fontWeight: 900 }}>
            {payButtonLabel(summary.bookingAmount, gateway)}
          </Box>
        </ButtonBase>
        <Box
          sx={{
            mt: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            fontSize: 10,
            color: GREY,
            textAlign: 'center',
          }}
        >
          <ShieldIcon sx={{ fontSize: 12 }} />
          {/* Two blanks either side of each bullet, kept on screen; it may still wrap. */}
          <span style={{ whiteSpace: 'pre-wrap' }}>{SECURITY_NOTE}</span>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * All three properties are needed for the ellipsis: the text must stay on one line and the
 * overflow must be hidden. The constant may stand below CheckoutContent because it is read at
 * render time, after the module has loaded.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws one choice of the radio group and keeps no state. A tap only calls `onChoose`; the parent
 * writes the key to the store, and the following render moves the mark. It is a button with the
 * radio role, so `aria-checked` is what tells assistive technology which card is chosen.
 */
function GatewayCard({
  gateway,
  chosen,
  onChoose,
}: {
  gateway: PaymentGateway;
  chosen: boolean;
  onChoose: () => void;
}) {
  // The opaque form of the colour, for the border, the dot and the name. The background and the
  // glow call argb again on the same number with an opacity of 0.08 and 0.3.
  const color = argb(gateway.color);
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={gateway.name}
      onClick={onChoose}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '14px',
        borderRadius: '12px',
        textAlign: 'left',
        transition: 'all 200ms ease',
        background: chosen ? argb(gateway.color, 0.08) : '#0B1220',
        border: chosen ? `1.8px solid ${color}` : `1px solid ${LINE}`,
        boxShadow: chosen ? `0 0 12px ${argb(gateway.color, 0.3)}` : 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 20px',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `2px solid ${chosen ? color : '#475569'}`,
          display: 'grid',
          placeItems: 'center',
          transition: 'all 200ms ease',
        }}
      >
        {chosen && <Box sx={{ width: 10, height: 10, borderRadius: '50%', background: color }} />}
      </Box>
      <Box aria-hidden sx={{ fontSize: 22 }}>
        {gateway.sign}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={{ typography: 'heading', fontSize: 12.5, fontWeight: 700, color: chosen ? color : '#FFFFFF' }}
        >
          {gateway.name}
        </Box>
        <Box sx={{ fontSize: 10.5, color: GREY, mt: '2px' }}>{gateway.line}</Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Maps a keyboard kind to the input's type and on-screen keyboard. 'numeric' keeps the type 'text'
 * on purpose: a number input would treat a PIN code as a quantity, with stepping and its own
 * parsing, while this one keeps the digits exactly as typed.
 */
const KEYBOARDS: Record<string, { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }> =
  {
    text: { type: 'text', inputMode: 'text' },
    tel: { type: 'tel', inputMode: 'tel' },
    numeric: { type: 'text', inputMode: 'numeric' },
    email: { type: 'email', inputMode: 'email' },
  };

/** `_buildModalInputField`: a label above a dense filled field with an icon in front. */
export function ModalInputField(props: {
  label: string;
  hint: string;
  icon: ComponentType<{ sx?: object }>;
  value: string;
  /**
   * Receives the bare text, not the event, so the form can store it directly.
   */
  onChange: (value: string) => void;
  keyboardType?: 'text' | 'tel' | 'numeric' | 'email';
  /**
   * Despite the name, this is a fixed height: 2 gives a textarea of exactly two rows, and longer
   * text scrolls inside it. One or nothing gives a single-line input.
   */
  maxLines?: number;
  autoComplete?: string;
  /** The reason the value is refused, shown under the field. */
  error?: string;
  inputRef?: (el: HTMLInputElement | HTMLTextAreaElement | null) => void;
}) {
  // Unique for each instance, so the five fields on the sheet do not share ids. It links the label
  // to the input, and with '-error' added it links the input to its reason.
  const id = useId();
  const errorId = `${id}-error`;
  // Only undefined counts as valid, which is why the form clears a reason by setting it to
  // undefined. An empty string would still draw the red outline, with an empty reason below.
  const invalid = props.error !== undefined;
  const Icon = props.icon;
  // A textarea has no type, so a field of several lines uses only the `inputMode` from this entry.
  const keyboard = KEYBOARDS[props.keyboardType ?? 'text'];
  const lines = props.maxLines ?? 1;
  // `aria-describedby` is set only while there is an error, because the element it points to is
  // rendered only then.
  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 11, fontWeight: 600, color: GREY, mb: '6px' }}
      >
        {props.label}
      </Box>
      <OutlinedInput
        id={id}
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        type={lines > 1 ? undefined : keyboard.type}
        error={invalid}
        inputRef={props.inputRef}
        inputProps={{
          inputMode: keyboard.inputMode,
          autoComplete: props.autoComplete,
          'aria-invalid': invalid,
          'aria-describedby': invalid ? errorId : undefined,
        }}
        startAdornment={
          <InputAdornment
            position="start"
            sx={{ alignSelf: lines > 1 ? 'flex-start' : undefined, mt: lines > 1 ? '10px' : 0 }}
          >
            <Icon sx={{ fontSize: 18, color: SKY }} />
          </InputAdornment>
        }
        sx={{
          background: '#0D1527',
          borderRadius: '10px',
          color: '#FFFFFF',
          fontSize: 13,
          '& .MuiOutlinedInput-input': { py: '12px' },
          '&.MuiInputBase-multiline': { py: 0 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: LINE },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: LINE },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 1.5 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: FIELD_ERROR, borderWidth: 1.5 },
          '& input::placeholder, & textarea::placeholder': {
            color: palette.fieldHint,
            fontSize: 12,
            opacity: 1,
          },
        }}
      />
      {invalid && (
        <Box id={errorId} sx={{ mt: '4px', fontSize: 11, fontWeight: 600, color: FIELD_ERROR }}>
          {props.error}
        </Box>
      )}
    </Box>
  );
}

/** Red of a refused field's outline and reason, readable on the sheet's dark ground. */
const FIELD_ERROR = '#F87171';
