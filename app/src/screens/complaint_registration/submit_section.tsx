// The submit button (a spinner while sending) and, after a failed send, what happened.
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Ref } from 'react';
import { argb, palette } from '@/theme/colors';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN } from './colours';

export function SubmitSection({
  isSubmitting,
  notSent,
  submitRef,
}: {
  isSubmitting: boolean;
  notSent: boolean;
  submitRef?: Ref<HTMLButtonElement>;
}) {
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
          mt: '20px',
          minHeight: 50,
          borderRadius: '14px',
          background: CYAN,
          color: '#000000',
          typography: 'heading',
          fontWeight: 900,
          fontSize: 12.5,
          letterSpacing: '1px',
          '&:hover': { background: CYAN },
          '&.Mui-disabled': { background: palette.slate, color: '#000000' },
        }}
      >
        {isSubmitting ? (
          <CircularProgress size={20} sx={{ color: '#000000' }} aria-label="Sending" />
        ) : (
          T.submit
        )}
      </Button>
      {notSent && !isSubmitting && (
        <Box
          role="alert"
          sx={{
            mt: '10px',
            p: '10px 12px',
            borderRadius: '10px',
            border: `1px solid ${argb(0xffef4444, 0.6)}`,
            background: argb(0xffef4444, 0.12),
            color: '#FCA5A5',
            fontSize: 12.5,
            fontWeight: 600,
          }}
        >
          {T.notSent}
        </Box>
      )}
    </>
  );
}
