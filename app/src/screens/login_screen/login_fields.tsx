// Pieces shared by the sign-in and registration forms and the reset dialog.
import BoltIcon from '@mui/icons-material/Bolt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, HTMLAttributes, ReactNode } from 'react';
import { palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { CaptionedField } from '@/ui/captioned_field';
import { colour, tint, radius, typeScale, iconSize } from '@/theme/tokens';

export const GUEST_GREEN = palette.success;

export interface LoginFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: ComponentType<SvgIconProps>;
  /** Corner radius: 12 on the login screen, 10 in the reset dialog. */
  radius?: number;
  keyboard?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** Present for password fields: dots while true, with an eye button that flips it. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  type?: 'text' | 'tel';
  /** Not accepted by the last attempt: marked, and described by the form's error text. */
  invalid?: boolean;
  errorId?: string;
}

/** The login screen's look of the labelled field: caption above, a cyan icon in front. */
export function LoginField({ icon: Icon, keyboard, ...rest }: LoginFieldProps) {
  return (
    <CaptionedField
      {...rest}
      inputMode={keyboard}
      icon={<Icon sx={{ color: palette.primary, fontSize: iconSize.lgPlus }} />}
    />
  );
}

export interface BusyButtonProps {
  label: string;
  icon: ReactNode;
  busy: boolean;
  /** Without a handler the button submits its form. */
  onClick?: () => void;
  background: string;
  color: string;
}

/** Full-width 48-high gradient button; while busy it is disabled and shows a small progress circle. */
export function BusyButton({ label, icon, busy, onClick, background, color }: BusyButtonProps) {
  return (
    <Button
      fullWidth
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={busy}
      type={onClick ? 'button' : 'submit'}
      onClick={onClick}
      startIcon={busy ? undefined : icon}
      sx={{
        minHeight: 48,
        borderRadius: radius.xl,
        background,
        color,
        typography: 'heading',
        fontWeight: 800,
        fontSize: typeScale.lead,
        letterSpacing: '1.5px',
        boxShadow: `0 6px 18px ${tint(colour.primary, 0.22)}`,
        '&:hover': { background, filter: 'brightness(1.08)' },
        '&.Mui-disabled': { background, color, opacity: 0.8 },
      }}
    >
      {busy ? <CircularProgress size={20} thickness={5} sx={{ color }} /> : label}
    </Button>
  );
}

/** Why the form's last attempt was refused, for the fields it marks (the message bar shows it). */
export function FormErrorText({ id, text }: { id: string; text: string | null }) {
  // Hidden, yet the description of the fields that point at it.
  return (
    <span id={id} hidden>
      {text}
    </span>
  );
}

/** "OR DIRECT ACCESS" and the outlined green guest button under both forms. */
export function _buildGuestButton(onGuest: () => void) {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 2 }}>
        <Box sx={{ flex: 1, height: '1px', backgroundColor: palette.surfaceHighest }} />
        <Box
          component="span"
          sx={{
            typography: 'heading',
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            letterSpacing: '1.5px',
            color: palette.slate,
          }}
        >
          OR DIRECT ACCESS
        </Box>
        <Box sx={{ flex: 1, height: '1px', backgroundColor: palette.surfaceHighest }} />
      </Box>
      <Button
        fullWidth
        variant="outlined"
        onClick={onGuest}
        sx={{
          // Grows rather than cuts its caption when the text is large or the phone narrow.
          minHeight: 48,
          flexWrap: 'wrap',
          rowGap: 0,
          borderRadius: radius.xl,
          borderColor: GUEST_GREEN,
          borderWidth: '1.2px',
          color: GUEST_GREEN,
          backgroundColor: tint(colour.success, 0.05),
          gap: 1,
          px: 1.5,
          '&:hover': { borderColor: GUEST_GREEN, backgroundColor: tint(colour.success, 0.12) },
        }}
      >
        <BoltIcon sx={{ fontSize: iconSize.lgPlus }} />
        <Box
          component="span"
          sx={{
            typography: 'heading',
            fontSize: typeScale.body,
            fontWeight: 800,
            letterSpacing: '1.2px',
            whiteSpace: 'nowrap',
          }}
        >
          CONTINUE AS GUEST
        </Box>
        <Box
          component="span"
          sx={{ typography: 'reading', fontSize: typeScale.body, fontWeight: 600, whiteSpace: 'nowrap' }}
        >
          <HindiText firstScreen>(गेस्ट प्रवेश)</HindiText>
        </Box>
      </Button>
    </Box>
  );
}
