// The contact and shipping fields that a booking carries, checked with the shared field rules: each
// refusal at its field (helper text, aria-invalid, focus on the first bad one) and in the red bar.
// Only a signed-in user's own name, mobile and e-mail prefill; samples are hints.
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useId, useRef, useState, type ComponentType, type HTMLAttributes } from 'react';
import type { ContactField } from '@common/field_rules';
import { config } from '@/config';
import type { UserData } from '@/models/app_models';
import { platform } from '@/platform';
import { hasSession } from '@/services/api_session';
import { forgetContact, keepContact, keptContact } from './kept_for_tab';
import type { ApiFailure } from '@/services/brisvel_api_service';
import { palette } from '@/theme/colors';
import { hideMessageBar, showErrorBar } from '@/widgets/message_bar';
import {
  fieldOfMember,
  initialCheckoutForm,
  validateCheckoutForm,
  type CheckoutCheck,
  type CheckoutForm,
  type FieldErrors,
} from './checkout_model';
import { accent, GREY, LINE, SKY } from './iot_colours';
import { colour, space, radius, typeScale, iconSize } from '@/theme/tokens';

export const SAMPLE_FULL_NAME = 'Rahul Sharma';
export const SAMPLE_EMAIL = 'name@example.com';

type FieldProps = ReturnType<ReturnType<typeof useContactForm>['field']>;

export function useContactForm(user: UserData) {
  // What was typed before a reload comes back; every change is kept for the tab.
  // Closing the form forgets it; a reload unmounts nothing, so the text is there when it reopens.
  const typed = useRef(false);
  const [form, setForm] = useState<CheckoutForm>(() => {
    const initial = initialCheckoutForm(user, hasSession());
    const kept = keptContact(platform.tabStorage, user.email, initial);
    typed.current = kept !== initial;
    return kept;
  });
  useEffect(() => {
    if (typed.current) keepContact(platform.tabStorage, user.email, form);
    return () => forgetContact(platform.tabStorage);
  }, [form, user.email]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const inputs = useRef<Partial<Record<ContactField, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  const focusField = (key: ContactField) => inputs.current[key]?.focus();
  // The form's red bar goes with its sheet or dialog.
  const bar = useRef<number | null>(null);
  useEffect(() => () => hideMessageBar(bar.current), []);
  return {
    form,
    field: (key: ContactField) => ({
      value: form[key],
      error: errors[key],
      inputRef: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
        inputs.current[key] = el;
      },
      onChange: (v: string) => {
        typed.current = true;
        setForm((f) => ({ ...f, [key]: v }));
        // A corrected field drops its reason; the others keep theirs until the next tap.
        setErrors((e) => (e[key] === undefined ? e : { ...e, [key]: undefined }));
      },
    }),
    /** Checks the form; a refusal is shown at its fields and in the bar. */
    check(): CheckoutCheck {
      const check = validateCheckoutForm(form);
      if (check.ok) {
        setErrors({});
      } else {
        setErrors(check.errors);
        focusField(check.first);
        bar.current = showErrorBar(check.message, { durationMs: 4000 });
      }
      return check;
    },
    /** The server's refusal: at the field it names, if any, and in the bar. */
    refused(failure: ApiFailure & { field?: string }, lead = '') {
      const at = fieldOfMember(failure.field);
      if (at !== null) {
        setErrors({ [at]: failure.message });
        focusField(at);
      }
      bar.current = showErrorBar(`${lead}${failure.message}`, { durationMs: 6000 });
    },
  };
}

export function ContactFields({ field }: { field: (key: ContactField) => FieldProps }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xl }}>
      <ModalInputField
        label="Full Name *"
        hint={`e.g. ${SAMPLE_FULL_NAME}`}
        icon={PersonIcon}
        autoComplete="name"
        {...field('name')}
      />
      <Box sx={{ display: 'flex', gap: space.lg }}>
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
  );
}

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
  onChange: (value: string) => void;
  keyboardType?: 'text' | 'tel' | 'numeric' | 'email';
  maxLines?: number;
  autoComplete?: string;
  /** The reason the value is refused, shown under the field. */
  error?: string;
  inputRef?: (el: HTMLInputElement | HTMLTextAreaElement | null) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const invalid = props.error !== undefined;
  const Icon = props.icon;
  const keyboard = KEYBOARDS[props.keyboardType ?? 'text'];
  const lines = props.maxLines ?? 1;
  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: typeScale.small, fontWeight: 600, color: GREY, mb: space.sm }}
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
            <Icon sx={{ fontSize: iconSize.lg, color: SKY }} />
          </InputAdornment>
        }
        sx={{
          background: colour.checkoutField,
          borderRadius: radius.lg,
          color: colour.white,
          fontSize: typeScale.lead,
          '& .MuiOutlinedInput-input': { py: space.xl },
          '&.MuiInputBase-multiline': { py: 0 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: LINE },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: LINE },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 1.5 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: FIELD_ERROR, borderWidth: 1.5 },
          '& input::placeholder, & textarea::placeholder': {
            color: palette.fieldHint,
            fontSize: typeScale.body,
            opacity: 1,
          },
        }}
      />
      {invalid && (
        <Box id={errorId} sx={{ mt: space.xs, fontSize: typeScale.small, fontWeight: 600, color: FIELD_ERROR }}>
          {props.error}
        </Box>
      )}
    </Box>
  );
}

/** Red of a refused field's outline and reason, readable on the sheet's dark ground. */
const FIELD_ERROR = colour.errorLight;
