// Asks for a password reset. Only the address goes to the server, which mails a single-use link;
// the mailbox owner chooses the new password on the page that link opens, so nothing is asked
// for here beyond the address and nothing goes back into the sign-in form.
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import LockResetIcon from '@mui/icons-material/LockReset';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useId, useRef, useState } from 'react';
import { useMounted } from '@/navigation/navigator';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { MessageColors, showMessageBar } from '@/widgets/message_bar';
import { LoginField } from './login_fields';
import { messageText } from './login_results';
import { useBackLayer } from '@/navigation/navigator';
import { colour, tint, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * The dialog's own wording. `empty` answers a blank field and `explain` stands under it, while
 * `success` and `failed` are fallbacks for a reply that carries no message of its own.
 */
export const RESET_TEXTS = {
  empty: 'कृपया पंजीकृत ईमेल दर्ज करें। (Please enter your registered e-mail.)',
  explain:
    'हम इस ईमेल पर एक लिंक भेजेंगे; उस लिंक के पेज पर नया पासवर्ड चुनें। (We will e-mail a link to this address; choose your new password on the page it opens.)',
  success:
    'ईमेल में भेजा गया लिंक खोलकर नया पासवर्ड चुनें, फिर लॉगिन करें। (Open the link we e-mailed to choose your new password, then sign in.)',
  failed: 'पासवर्ड रीसेट विफल रहा।',
} as const;

/**
 * The owner controls visibility through `open` and supplies both ways out: `onClose` for a
 * dismissal and `onRequested` for an accepted request.
 */
export interface ForgotPasswordDialogProps {
  open: boolean;
  /** The sign-in e-mail at the moment of opening; shown trimmed. */
  initialEmail: string;
  onClose: () => void;
  /** The server accepted the request for this (trimmed) e-mail address. */
  onRequested: (email: string) => void;
}

/**
 * Holds the typed address, the refusal and the busy state locally, so they last as long as the
 * component stays mounted. To begin again with a new address the owner has to mount it afresh;
 * changing `initialEmail` alone does not alter the field.
 */
export function ForgotPasswordDialog({
  open,
  initialEmail,
  onClose,
  onRequested,
}: ForgotPasswordDialogProps) {
  const titleId = useId();
  // The submit button sits in the dialog's actions, outside the form element. This id, given to
  // both, joins them, so the button and Enter in the field take the same submit path.
  const formId = useId();
  // Read after the request's await, when the dialog may already be gone.
  const mounted = useMounted();
  const [resetEmailField, setResetEmailField] = useState(() => initialEmail.trim());
  // Drives what is drawn: the disabled buttons, the busy mark and the spinner.
  const [isResetting, setIsResetting] = useState(false);
  // The same fact as `isResetting`, but in a ref, because it changes at once. A second submit
  // fired before the next render would still see the old state value, whereas it sees the new ref
  // value. The close handlers read it for the same reason.
  const inFlight = useRef(false);
  /** The refusal the e-mail field is marked with, until it is edited. */
  const [refusal, setRefusal] = useState<string | null>(null);
  // Links the refusal text under the field to the input through `errorId`.
  const refusalId = useId();

  // Shows one refusal in two places: the passing message bar, and the text under the field, which
  // stays until the address is edited or a later refusal replaces it.
  const redBar = (message: string) => {
    setRefusal(message);
    showMessageBar({ message, color: MessageColors.error, textColor: colour.white, bold: true });
  };

  // Runs one request from check to outcome. A blank address ends before any request, a refusal
  // leaves the dialog open with its text, and an accepted request is handed to the owner. It does
  // not call `onClose` itself, so closing after success is up to `onRequested`.
  const reset = async () => {
    // Submitting the form directly does not depend on the button being enabled, so the repeat has
    // to be stopped here as well.
    if (inFlight.current) return;
    const email = resetEmailField.trim();
    // Compared after trimming, so "   " counts as empty too. This check comes before the in-flight
    // mark is set; otherwise the early return would leave the dialog locked.
    if (email === '') {
      redBar(RESET_TEXTS.empty);
      return;
    }
    // Must be set before the await, since a second submit can arrive as soon as this function
    // yields.
    inFlight.current = true;
    setIsResetting(true);
    const result = await BrisvelApiService.forgotPassword({ email });
    // Cleared ahead of the mounted check and the outcome, so that the dialog can be closed again
    // by the time `onRequested` or the refusal is handled.
    inFlight.current = false;
    // With the dialog gone, the outcome is dropped: no callback to the owner and no message bar.
    if (!mounted.current) return;
    setIsResetting(false);
    if (result.ok) {
      // Passes the trimmed address that was sent, not the field's current text, which may have
      // been edited while the request ran.
      onRequested(email);
      showMessageBar({
        message: messageText(result.data.message) ?? RESET_TEXTS.success,
        color: MessageColors.success,
        textColor: colour.black,
        bold: true,
      });
    } else {
      // `??` falls back only when `messageText` gives null or undefined, and whichever text is
      // chosen also marks the e-mail field.
      redBar(messageText(result.message) ?? RESET_TEXTS.failed);
    }
  };

  // Back navigation follows the same rule as the dialog's own close: it is ignored while a request
  // is in flight.
  useBackLayer(open, () => {
    if (!inFlight.current) onClose();
  });
  return (
    <Dialog
      open={open}
      // While the request is in flight the dialog stays, so its outcome always has a place to land.
      onClose={() => {
        // Escape and backdrop clicks both arrive here. Without the guard they could dismiss the
        // dialog while the buttons are disabled.
        if (!inFlight.current) onClose();
      }}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: {
          sx: {
            m: 2,
            width: 'calc(100% - 32px)',
            backgroundColor: palette.surface,
            backgroundImage: 'none',
            border: `1.5px solid ${tint(colour.primary, 0.4)}`,
            borderRadius: radius.xxxl,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2.5, pb: 1 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: radius.xl,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: tint(colour.primary, 0.12),
            border: `1px solid ${tint(colour.primary, 0.3)}`,
          }}
        >
          <LockResetIcon sx={{ color: palette.primary, fontSize: iconSize.xxlPlus }} />
        </Box>
        <Box>
          <Box
            id={titleId}
            component="h2"
            sx={{
              m: 0,
              typography: 'heading',
              fontSize: typeScale.subtitleLarge,
              fontWeight: 900,
              letterSpacing: '1.2px',
              color: colour.white,
            }}
          >
            RESET PASSWORD
          </Box>
          <Box lang="hi" sx={{ typography: 'reading', fontSize: typeScale.bodyPlus, color: palette.grey, mt: 0.25 }}>
            पासवर्ड रीसेट करें
          </Box>
        </Box>
      </Box>
      <DialogContent sx={{ px: 2.5, pt: 2, pb: 0 }}>
        <Box
          component="form"
          id={formId}
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load a page and discard the
            // app's state.
            e.preventDefault();
            void reset();
          }}
        >
          <LoginField
            label="REGISTERED EMAIL (पंजीकृत ईमेल)"
            value={resetEmailField}
            onChange={(v) => {
              // Any edit withdraws the refusal at once, taking away both the invalid mark and the
              // text below; the new value is not checked until the next submit.
              setResetEmailField(v);
              setRefusal(null);
            }}
            invalid={refusal !== null}
            errorId={refusalId}
            hint="Enter registered email"
            icon={AlternateEmailIcon}
            keyboard="email"
            autoComplete="username"
            radius={10}
          />
          {refusal !== null && (
            <Box id={refusalId} sx={{ typography: 'reading', fontSize: typeScale.body, fontWeight: 700, color: palette.error, mt: 0.5 }}>
              <HindiText>{refusal}</HindiText>
            </Box>
          )}
          <Box sx={{ typography: 'reading', fontSize: typeScale.body, lineHeight: 1.45, color: palette.grey, mt: 0.5, mb: 1 }}>
            <HindiText>{RESET_TEXTS.explain}</HindiText>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2.5, pb: 2.5, pt: 0.5, gap: 1 }}>
        <Button
          onClick={onClose}
          disabled={isResetting}
          sx={{
            typography: 'heading',
            fontSize: typeScale.body,
            fontWeight: 700,
            letterSpacing: '1px',
            color: palette.grey,
          }}
        >
          CANCEL
        </Button>
        <Button
          variant="contained"
          aria-label="RESET PASSWORD"
          aria-busy={isResetting || undefined}
          disabled={isResetting}
          type="submit"
          form={formId}
          sx={{
            minWidth: 150,
            height: 42,
            borderRadius: radius.lg,
            backgroundColor: palette.primary,
            color: colour.black,
            typography: 'heading',
            fontSize: typeScale.body,
            fontWeight: 800,
            letterSpacing: '1px',
            '&:hover': { backgroundColor: colour.primaryHover },
            '&.Mui-disabled': { backgroundColor: palette.primary, color: colour.black, opacity: 0.8 },
          }}
        >
          {isResetting ? (
            <CircularProgress size={18} thickness={5} sx={{ color: colour.black }} />
          ) : (
            'RESET PASSWORD'
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
