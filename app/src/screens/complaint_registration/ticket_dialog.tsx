// The dialog shown once the ticket is filed: its id, the photos the server stored and its message.
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useId, useMemo, useRef } from 'react';
import { useBackLayer } from '@/navigation/navigator';
import { resendFailedPhotos } from '@/services/photo_upload';
import { argb, palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { PhotoDeliveryLines, type PhotoDelivery } from '@/ui/photo_attachments';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN, SHEET_BG } from './colours';

export interface TicketShown {
  ticketId: string;
  message: string;
  /** How many photos were attached when the ticket was filed. */
  attached: number;
  delivery: PhotoDelivery | null;
}

export function TicketDialog({
  ticket,
  onDelivery,
  onOkay,
  onOpenMyRequests,
  onExited,
}: {
  ticket: TicketShown | null;
  onDelivery: (d: PhotoDelivery) => void;
  onOkay: () => void;
  onOpenMyRequests: () => void;
  /** Once it has faded out. */
  onExited: () => void;
}) {
  const titleId = useId();
  // Keep the last ticket on screen while the dialog fades out.
  const last = useRef<TicketShown | null>(null);
  if (ticket) last.current = ticket;
  const shown = ticket ?? last.current;
  const message = useMemo(() => {
    const m = shown?.message;
    return typeof m === 'string' && m.trim() !== '' ? m : T.defaultMessage;
  }, [shown?.message]);
  useBackLayer(ticket !== null, onOkay);
  return (
    <Dialog
      open={ticket !== null}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onOkay();
      }}
      disableRestoreFocus
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            background: SHEET_BG,
            backgroundImage: 'none',
            borderRadius: '16px',
            border: `1.5px solid ${CYAN}`,
            m: '16px',
            width: 'calc(100% - 32px)',
            maxWidth: 420,
          },
        },
      }}
    >
      {shown && (
        <Box sx={{ p: '20px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <VerifiedIcon sx={{ color: CYAN }} />
            <Box
              id={titleId}
              component="h2"
              sx={{ m: 0, typography: 'heading', fontSize: 15, fontWeight: 900 }}
            >
              {T.dialogTitle}
            </Box>
          </Box>
          <Box sx={{ mt: '12px', fontSize: 13, color: '#CBD5E1' }}>{T.dialogLead}</Box>
          <Box
            sx={{
              mt: '14px',
              p: '14px',
              borderRadius: '12px',
              background: argb(0xff00f0ff, 0.06),
              border: `1px solid ${argb(0xff00f0ff, 0.3)}`,
            }}
          >
            <Box
              sx={{
                typography: 'heading',
                fontSize: 10,
                fontWeight: 700,
                color: palette.grey,
                letterSpacing: '1px',
              }}
            >
              {T.ticketLabel}
            </Box>
            <Box
              data-testid="ticket-id"
              sx={{
                mt: '6px',
                typography: 'figure',
                fontSize: 20,
                fontWeight: 700,
                color: CYAN,
                userSelect: 'text',
              }}
            >
              {shown.ticketId || 'BRV-2026-X'}
            </Box>
            {shown.delivery && (
              <PhotoDeliveryLines
                delivery={shown.delivery}
                onChange={onDelivery}
                resend={resendFailedPhotos}
                storedText={T.photosAttached}
              />
            )}
          </Box>
          <Box sx={{ mt: '12px', fontSize: 12.5, color: palette.grey }}>
            <HindiText>{message}</HindiText>
          </Box>
          <Button
            onClick={onOkay}
            fullWidth
            sx={{
              mt: '16px',
              minHeight: 44,
              borderRadius: '12px',
              background: CYAN,
              color: '#000000',
              typography: 'heading',
              fontWeight: 900,
              '&:hover': { background: CYAN },
            }}
          >
            {T.okay}
          </Button>
          <Button
            onClick={onOpenMyRequests}
            fullWidth
            sx={{
              mt: '8px',
              minHeight: 40,
              color: CYAN,
              typography: 'heading',
              fontWeight: 800,
              fontSize: 12,
            }}
          >
            MY REQUESTS
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
