// The receipt after the hand-off: the reference (with copy), the booking's rows, where its
// booking stored with the backend, the gateway link again and the WhatsApp desk.
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import ShieldIcon from '@mui/icons-material/Shield';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { platform } from '@/platform';
import { debugLog } from '@/platform/debug_log';
import { argb } from '@/theme/colors';
import { useDialogFocusReturn } from '@/ui/bottom_sheet';
import { showSuccessBar } from '@/widgets/message_bar';
import { openGatewayLabel, receiptRows, receiptWhatsAppLink, type ReceiptLook } from './checkout_model';
import { accent, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { useIotState, useIotStore } from './iot_state';
import { useBackLayer } from '@/navigation/navigator';
import { colour, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * Fixed wording that StoredNote shows on every receipt. It takes nothing from the order or the
 * gateway, so it has to stay true for each booking that reaches the dialog.
 */
export const RECEIPT_NOTE =
  'Order logged in database. Proceed below with official Banking Gateway or WhatsApp Desk.';

/** Opens a link in an outside app when the platform says it can; otherwise nothing happens. */
async function launchIfPossible(link: string): Promise<void> {
  // Both platform calls are awaited inside this block, so a rejection from either one ends in the
  // debug log. The buttons start this function with `void` and look at no result, which means a
  // failure has to be dealt with here.
  try {
    // The question comes first and the launch depends on its answer. When canLaunch gives false,
    // the function ends without a log entry or a message; only a thrown error reaches the catch.
    if (await platform.launcher.canLaunch(link)) await platform.launcher.launch(link, 'externalApplication');
  } catch (e) {
    debugLog('Could not launch url ', link, ': ', e);
  }
}

/**
 * Driven wholly by `_receipt` in the store: a value shows the dialog and null removes it. DONE,
 * the Escape key and the back layer all close it through the same write of null, so there is no
 * local open flag that could drift from the store. Copying the reference or opening a link leaves
 * `_receipt` alone, so the customer can use several buttons before closing.
 */
export function ReceiptDialog() {
  const receipt = useIotState((s) => s._receipt);
  const store = useIotStore();
  // Gets the open state as a flag, because this hook runs on renders without a receipt too.
  const dialogRef = useDialogFocusReturn(receipt !== null);
  // Ties the back layer to an open receipt. Its callback makes the same write as DONE, so going
  // back takes away the receipt and leaves the selected tab as it was.
  useBackLayer(receipt !== null, () => store.set({ _receipt: null }));
  // Has to stay below all the hooks above. React needs the same hooks in the same order on each
  // render, and this component renders both with and without a receipt.
  if (receipt === null) return null;
  // The gateway link comes ready made with the receipt, while the WhatsApp link is built from the
  // order when its button is tapped.
  const { order, link } = receipt;
  const copy = async () => {
    // The success bar follows the awaited clipboard write, so it shows only once the text has been
    // set. If the write is refused, the code skips the bar and leaves just a debug entry.
    try {
      await platform.clipboard.setText(order.reference);
      showSuccessBar('Order ID copied to clipboard!', { durationMs: 2000 });
    } catch (e) {
      debugLog('Could not copy order id: ', e);
    }
  };
  // `open` is constant because the early return above does the hiding: on closing, the whole
  // dialog unmounts instead of getting `open={false}`. The rows below are keyed by their label, so
  // receiptRows must not give two rows the same label.
  return (
    <Dialog
      ref={dialogRef}
      open
      // A tap outside does not close it; DONE does.
      onClose={(_e, reason) => {
        // MUI passes the reason as 'backdropClick' or 'escapeKeyDown'. Only the first is filtered
        // out, so Escape still clears the receipt.
        if (reason !== 'backdropClick') store.set({ _receipt: null });
      }}
      aria-labelledby="iot-receipt-title"
      slotProps={{
        paper: {
          sx: {
            background: colour.iotWell,
            backgroundImage: 'none',
            border: `1.5px solid ${accent}`,
            borderRadius: radius.xxlPlus,
            m: space.xxl,
            width: 'calc(100% - 32px)',
          },
        },
      }}
    >
      <DialogContent sx={{ p: `${space.xxxl} ${space.xxlPlus} ${space.md}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: argb(IOT_ACCENT, 0.12),
            }}
          >
            <CheckIcon sx={{ color: accent }} />
          </Box>
          <Box>
            <Box
              component="h2"
              id="iot-receipt-title"
              sx={{ m: 0, typography: 'heading', fontSize: typeScale.subtitle, fontWeight: 900, color: colour.white }}
            >
              ORDER INITIATED
            </Box>
            <Box sx={{ fontSize: typeScale.small, color: SKY }}>Official 2-in-1 Gateway Rail</Box>
          </Box>
        </Box>

        <Box
          sx={{
            mt: space.xlPlus,
            p: `${space.lg} ${space.xl}`,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: space.md,
            borderRadius: radius.lg,
            background: colour.iotSheet,
            border: `1px solid ${LINE}`,
          }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ fontSize: typeScale.caption, fontWeight: 700, color: SLATE }}>ORDER REFERENCE ID:</Box>
            {/* 12 px, kept whole on one line (the copy button moves under it if need be). */}
            <Box
              data-testid="order-reference"
              sx={{
                typography: 'heading',
                fontSize: 'min(0.75rem, 4.6vw)',
                whiteSpace: 'nowrap',
                fontWeight: 700,
                color: accent,
                mt: space.xxs,
              }}
            >
              {order.reference}
            </Box>
          </Box>
          <Tooltip title="Copy Order ID">
            <IconButton aria-label="Copy Order ID" onClick={() => void copy()} sx={{ color: SKY, ml: 'auto' }}>
              <ContentCopyIcon sx={{ fontSize: iconSize.lg }} />
            </IconButton>
          </Tooltip>
        </Box>

        <Box
          sx={{
            mt: space.lg,
            p: `${space.lg} ${space.xl}`,
            borderRadius: radius.lg,
            background: colour.sheet,
            display: 'flex',
            flexDirection: 'column',
            gap: space.sm,
          }}
        >
          {receiptRows(order).map(([label, value, look]) => (
            <ReceiptRow key={label} label={label} value={value} look={look} />
          ))}
        </Box>

        <StoredNote />

        <ButtonBase
          onClick={() => void launchIfPossible(link)}
          sx={{
            mt: space.xl,
            width: '100%',
            height: 44,
            gap: space.md,
            borderRadius: radius.lg,
            background: accent,
            color: colour.black,
            typography: 'heading',
            fontSize: typeScale.small,
            fontWeight: 900,
          }}
        >
          <OpenInBrowserIcon sx={{ fontSize: iconSize.lg }} />
          {openGatewayLabel(order.gateway)}
        </ButtonBase>
        <ButtonBase
          onClick={() => void launchIfPossible(receiptWhatsAppLink(order))}
          sx={{
            mt: space.lg,
            width: '100%',
            height: 44,
            gap: space.md,
            borderRadius: radius.lg,
            border: `1px solid ${colour.whatsappGreen}`,
            color: colour.whatsappGreen,
            typography: 'heading',
            fontSize: typeScale.small,
            fontWeight: 700,
          }}
        >
          <WhatsAppIcon sx={{ fontSize: iconSize.lg }} />
          DISPATCH TO WHATSAPP DESK
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => store.set({ _receipt: null })} sx={{ color: GREY, fontWeight: 700 }}>
          DONE
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** `_buildReceiptRow`. */
function ReceiptRow({ label, value, look }: { label: string; value: string; look: ReceiptLook }) {
  // Colour and weight are chosen separately. 'green' gives the accent and 'highlight' gives SKY,
  // both at weight 700; 'plain' falls through to white and is the one look drawn at 400. A look
  // added later would come out white and bold until it gets its own case here.
  const color = look === 'green' ? accent : look === 'highlight' ? SKY : colour.white;
  // `ml: 'auto'` on the value keeps it at the right edge even after it wraps below the label,
  // where `space-between` alone would put a single item at the left.
  return (
    // The value is shown whole: beside its label, or under it when the row cannot hold both.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: space.xl }}>
      <Box sx={{ flex: '0 0 auto', fontSize: typeScale.small, color: GREY }}>{label}</Box>
      <Box
        sx={{
          minWidth: 0,
          ml: 'auto',
          fontSize: typeScale.smallPlus,
          textAlign: 'right',
          color,
          fontWeight: look === 'plain' ? 400 : 700,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The booking is stored before the receipt opens: the note says so. */
function StoredNote() {
  // The status role makes this a polite live region for screen readers. The icon may not shrink,
  // so a long note wraps beside it without squeezing it.
  return (
    <Box
      role="status"
      sx={{
        mt: space.lg,
        p: `${space.lg} ${space.xl}`,
        borderRadius: radius.md,
        background: argb(IOT_ACCENT, 0.1),
        border: `1px solid ${argb(IOT_ACCENT, 0.3)}`,
        display: 'flex',
        gap: space.md,
        alignItems: 'flex-start',
        fontSize: typeScale.small,
        color: colour.white,
      }}
    >
      <ShieldIcon sx={{ fontSize: iconSize.md, color: accent, flex: '0 0 auto' }} />
      <Box sx={{ flex: '1 1 auto' }}>{RECEIPT_NOTE}</Box>
    </Box>
  );
}
