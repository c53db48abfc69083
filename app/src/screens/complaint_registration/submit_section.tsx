// The submit button (a spinner while sending) and, after a failed send, what happened.
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Ref } from 'react';
import { palette } from '@/theme/colors';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN } from './colours';
import { colour, tint, space, radius, typeScale } from '@/theme/tokens';

/**
 * Draws the submit button and the failure notice from two flags and sends nothing itself. The
 * button has no click handler: its type makes it submit the form around it, so it must be placed
 * inside one. While isSubmitting is true it is disabled, which stops a second press.
 */
export function SubmitSection({
  isSubmitting,
  notSent,
  submitRef,
}: {
  isSubmitting: boolean;
  /**
   * Has no effect while isSubmitting is true. On a retry the old notice therefore leaves at once,
   * and another failure mounts a new alert that screen readers can announce.
   */
  notSent: boolean;
  submitRef?: Ref<HTMLButtonElement>;
}) {
  // The spinner takes the place of the text, so its own label keeps the button named while it is
  // busy.
  return (
    <>
      <Button
        ref={submitRef}
        type="submit"
        fullWidth
        disabled={isSubmitting}
        aria-busy={isSubmitting}
        startIcon={isSubmitting ? undefined : <SendIcon />}
        sx={{
          mt: space.xxxl,
          minHeight: 50,
          borderRadius: radius.xlPlus,
          background: CYAN,
          color: colour.black,
          typography: 'heading',
          fontWeight: 900,
          fontSize: typeScale.bodyPlus,
          letterSpacing: '1px',
          '&:hover': { background: CYAN },
          '&.Mui-disabled': { background: palette.slate, color: colour.black },
        }}
      >
        {isSubmitting ? (
          <CircularProgress size={20} sx={{ color: colour.black }} aria-label="Sending" />
        ) : (
          T.submit
        )}
      </Button>
      {notSent && !isSubmitting && (
        <Box
          role="alert"
          sx={{
            mt: space.lg,
            p: `${space.lg} ${space.xl}`,
            borderRadius: radius.lg,
            border: `1px solid ${tint(colour.error, 0.6)}`,
            background: tint(colour.error, 0.12),
            color: colour.errorText,
            fontSize: typeScale.bodyPlus,
            fontWeight: 600,
          }}
        >
          {T.notSent}
        </Box>
      )}
    </>
  );
}
