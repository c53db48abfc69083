// The dialog shown once the ticket is filed: its id, the photos the server stored and its message.
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useId, useMemo, useRef } from 'react';
import { useBackLayer } from '@/navigation/navigator';
import { resendFailedPhotos } from '@/services/photo_upload';
import { palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { PhotoDeliveryLines, type PhotoDelivery } from '@/ui/photo_attachments';
import { COMPLAINT_TEXTS as T } from '../complaint_registration_screen_model';
import { CYAN, SHEET_BG } from './colours';
import { colour, tint, space, radius, typeScale } from '@/theme/tokens';

/**
 * Shows a filed ticket in a dialog that is open exactly while ticket is not null. The caller owns
 * the ticket: the buttons only call back, and the dialog closes once the caller passes null. A ref
 * keeps the last ticket so that the content stays in place during the fade-out, after which
 * onExited runs. Resending failed photos reports through onDelivery; since the photo lines are
 * drawn from the ticket's delivery, the caller has to store the new one there.
 */
export interface TicketShown {
  ticketId: string;
  message: string;
  /** How many photos were attached when the ticket was filed. */
  attached: number;
  /**
   * Null leaves the photo lines out altogether.
   */
  delivery: PhotoDelivery | null;
}

/**
 * There are two ways out: onOkay serves the OKAY button, Escape and the back layer, while
 * onOpenMyRequests serves the second button alone.
 */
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
  // Written during render, before shown is read. A null never overwrites it: after ticket A and
  // then null, shown is still A. A ref fits because the write must not cause another render.
  if (ticket) last.current = ticket;
  // Null only until the first ticket arrives; the dialog's body is left out then.
  const shown = ticket ?? last.current;
  // A message that is empty, blank or not a string at run time gives the default text, so '  ' is
  // replaced while 'Filed.' passes unchanged. The trim serves the test only; the shown message
  // keeps its own spaces.
  const message = useMemo(() => {
    const m = shown?.message;
    return typeof m === 'string' && m.trim() !== '' ? m : T.defaultMessage;
  }, [shown?.message]);
  // The condition is an argument and not an if around the call, because hooks must run on every
  // render. It turns false as soon as ticket is null, while the content may still be fading.
  useBackLayer(ticket !== null, onOkay);
  // disableRestoreFocus stops MUI from returning focus to the element that had it before opening,
  // so the caller must place focus itself; onExited tells it when the dialog has gone.
  return (
    <Dialog
      open={ticket !== null}
      onClose={(_e, reason) => {
        // A press outside the paper is ignored, so a stray tap cannot dismiss the ticket id.
        // Escape comes with another reason and counts as OKAY.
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
            borderRadius: radius.xxl,
            border: `1.5px solid ${CYAN}`,
            m: space.xxl,
            width: 'calc(100% - 32px)',
            maxWidth: 420,
          },
        },
      }}
    >
      {shown && (
        <Box sx={{ p: space.xxxl }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
            <VerifiedIcon sx={{ color: CYAN }} />
            <Box
              id={titleId}
              component="h2"
              sx={{ m: 0, typography: 'heading', fontSize: typeScale.subtitleLarge, fontWeight: 900 }}
            >
              {T.dialogTitle}
            </Box>
          </Box>
          <Box sx={{ mt: space.xl, fontSize: typeScale.lead, color: colour.textSecondary }}>{T.dialogLead}</Box>
          <Box
            sx={{
              mt: space.xlPlus,
              p: space.xlPlus,
              borderRadius: radius.xl,
              background: tint(colour.accentCyan, 0.06),
              border: `1px solid ${tint(colour.accentCyan, 0.3)}`,
            }}
          >
            <Box
              sx={{
                typography: 'heading',
                fontSize: typeScale.caption,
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
                mt: space.sm,
                typography: 'figure',
                fontSize: typeScale.display,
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
          <Box sx={{ mt: space.xl, fontSize: typeScale.bodyPlus, color: palette.grey }}>
            <HindiText>{message}</HindiText>
          </Box>
          <Button
            onClick={onOkay}
            fullWidth
            sx={{
              mt: space.xxl,
              minHeight: 44,
              borderRadius: radius.xl,
              background: CYAN,
              color: colour.black,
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
              mt: space.md,
              minHeight: 40,
              color: CYAN,
              typography: 'heading',
              fontWeight: 800,
              fontSize: typeScale.body,
            }}
          >
            MY REQUESTS
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
