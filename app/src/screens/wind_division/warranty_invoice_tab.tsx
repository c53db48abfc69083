// Tab 5: the invoices staff issued to the user, each with its tax invoice and warranty card as PDF.
// Asks the server again on every visit, on Refresh and when the division is redrawn (language).
import GppGoodIcon from '@mui/icons-material/GppGood';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import TagIcon from '@mui/icons-material/Tag';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { BrisvelApiService, type InvoiceRow } from '@/services/brisvel_api_service';
import { InvoiceWarrantyService, type DocumentResult } from '@/services/invoice_warranty_service';
import { palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { EmptyPanel } from '@/ui/panels';
import { showErrorBar, showSuccessBar } from '@/widgets/message_bar';
import { useHomeState, useHomeStore } from './home_state';
import { emptyPanelText, invoiceCard, lookupAddress } from './invoice_centre_model';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';
import { wrapHeading } from './heading_row';

/**
 * The phase decides which other fields can be read: invoices exist only on 'done', kind and
 * message only on 'failed'. An empty list from the server is 'done' with zero invoices, not a
 * failure, and the two lead to different panels.
 */
type Load =
  | { phase: 'loading' }
  | { phase: 'done'; invoices: readonly InvoiceRow[] }
  | { phase: 'failed'; kind: 'refused' | 'unreachable' | 'unauthorised' | 'forbidden'; message: string };

const TAX_GREEN = colour.emerald;

/**
 * Loads the list in an effect and draws one of four things from the result: a spinner, the failure
 * panel, the empty panel or the cards. Refresh and the failure panel's retry do not fetch by
 * themselves; they change a counter and the effect does the rest.
 */
export function WindWarrantyInvoiceView() {
  const store = useHomeStore();
  // This one address goes into the request, the "Linked:" line and the empty panel, so the user
  // sees which address the invoices were looked up for.
  const address = lookupAddress(store.user.email, config.demoEmail);
  // The division redraws when its language changes: the list is asked for again then too.
  const isHindi = useHomeState((s) => s._isHindi);
  // Its number has no meaning and is neither shown nor sent. Raising it changes the effect's
  // dependencies, which is what makes a new request start for the same address and language.
  const [round, setRound] = useState(0);
  // Starts as 'loading' so that the first paint is the spinner. Starting as 'done' with an empty
  // list would briefly claim there are no invoices.
  const [load, setLoad] = useState<Load>({ phase: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect alone. If the language changes while a request is under
    // way, the cleanup clears the flag of the old run, so a late answer to the old request cannot
    // overwrite the answer to the new one.
    let live = true;
    // On a repeat run this takes the old list or failure off the screen while the new request is
    // under way.
    setLoad({ phase: 'loading' });
    void BrisvelApiService.getUserInvoices({ email: address }).then((r) => {
      // Also covers leaving the tab before the answer arrives, since the cleanup runs on unmount
      // as well.
      if (!live) return;
      // A refusal arrives as a value with ok false, so it is turned into a phase here instead of
      // being caught. The kind is kept because the failure panel offers an extra button for one of
      // them.
      setLoad(
        r.ok ? { phase: 'done', invoices: r.data } : { phase: 'failed', kind: r.kind, message: r.message },
      );
    });
    // React calls this before the next run of the effect and on unmount. It does not cancel the
    // request; it only makes the answer be ignored.
    return () => {
      live = false;
    };
  }, [address, isHindi, round]);

  // Replaces the whole view, heading and Refresh button included, so no second refresh can be
  // pressed while one is running. It has to stay below the hooks, which must run in the same order
  // on each render. After it, load can only be 'done' or 'failed'.
  if (load.phase === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CircularProgress sx={{ color: palette.accentCyan }} aria-label="Loading invoices" />
      </Box>
    );
  }

  return (
    <Box sx={{ px: space.xxl, pt: space.xxlPlus, pb: space.footerClearance, overscrollBehaviorY: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.xl, mb: space.xxlPlus }}>
        <Box sx={{ p: space.lg, borderRadius: radius.xl, background: tint(colour.windAccent, 0.12), display: 'flex' }}>
          <GppGoodIcon sx={{ color: palette.accentCyan, fontSize: iconSize.xxxl }} />
        </Box>
        {/* Wraps under the icon when its longest word would otherwise run under Refresh. */}
        <Box sx={wrapHeading}>
          <Box
            component="h2"
            sx={{
              m: 0,
              typography: 'heading',
              fontWeight: 900,
              fontSize: typeScale.subtitleLarge,
              color: colour.white,
              letterSpacing: '0.6px',
            }}
          >
            WIND WARRANTY &amp; TAX INVOICE
          </Box>
          <Box sx={{ typography: 'body2', fontSize: typeScale.body, color: palette.secondary, overflowWrap: 'anywhere' }}>
            Linked: {address}
          </Box>
        </Box>
        <Tooltip title="Refresh">
          <IconButton
            aria-label="Refresh"
            onClick={() => setRound((n) => n + 1)}
            sx={{ color: palette.accentCyan }}
          >
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {load.phase === 'failed' ? (
        <NotLoadedPanel load={load} onRetry={() => setRound((n) => n + 1)} />
      ) : load.invoices.length === 0 ? (
        <NoInvoicesPanel address={address} />
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: space.xxl }}
        >
          {load.invoices.map((invoice, i) => (
            <Box component="li" key={i}>
              <InvoiceCardView invoice={invoice} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * With width 100%, border-box keeps the padding and border inside the parent's width; without it
 * the panel would stick out sideways. The const assertion keeps values such as 'column' as literal
 * types, which the sx prop expects, where a plain object would widen them to string.
 */
const panelSx = {
  width: '100%',
  boxSizing: 'border-box',
  p: space.huge,
  borderRadius: radius.xxl,
  border: `1px solid ${colour.outline}`,
  background: colour.iotInset,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: space.lg,
} as const;

/**
 * Reached only after a successful answer with zero invoices. The long address may break anywhere
 * in the text, so it cannot push the panel wider than a narrow screen.
 */
function NoInvoicesPanel({ address }: { address: string }) {
  return (
    <EmptyPanel
      fullWidth
      ground={colour.iotInset}
      outline={colour.outline}
      icon={ReceiptLongIcon}
      iconColor={palette.slate}
      title="No Wind Turbines Assigned Yet"
      titleAs="h3"
      text={emptyPanelText(address)}
      textSx={{ fontSize: typeScale.body, color: palette.grey, lineHeight: 1.5, overflowWrap: 'anywhere' }}
    />
  );
}

/**
 * The list could not be shown: the server's reason instead of the empty panel, which would claim
 * there are no invoices. An address not confirmed yet can ask for a fresh confirmation link.
 */
function NotLoadedPanel({
  load,
  onRetry,
}: {
  /**
   * Narrowed to the failed case, so kind and message can be read here without checking the phase
   * again.
   */
  load: Extract<Load, { phase: 'failed' }>;
  /**
   * The parent answers by raising its counter. The phase then returns to 'loading', which takes
   * this panel off the screen.
   */
  onRetry: () => void;
}) {
  // While true, the button is disabled and shows a spinner in place of its label, so a second
  // click cannot send a second request.
  const [sending, setSending] = useState(false);
  // Leaves the list as it is: after following the new link the user presses TRY AGAIN to load the
  // invoices.
  const resend = async () => {
    setSending(true);
    const r = await BrisvelApiService.resendConfirmation();
    // Cleared before the result is looked at, so the button works again after a failure as well as
    // after a success.
    setSending(false);
    if (r.ok) showSuccessBar(r.data.message);
    else showErrorBar(r.message);
  };
  // The role lets a screen reader announce the message when the panel appears. The resend button
  // is drawn for 'forbidden' alone; the other three kinds get the message and TRY AGAIN.
  return (
    <Box sx={panelSx} role="status">
      <MarkEmailUnreadIcon sx={{ color: palette.amber, fontSize: iconSize.jumbo }} />
      <Box sx={{ fontSize: typeScale.lead, color: colour.textBright, lineHeight: 1.5 }}>
        <HindiText>{load.message}</HindiText>
      </Box>
      {load.kind === 'forbidden' ? (
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void resend()}
          sx={{ background: palette.amber, color: colour.black, fontWeight: 800, borderRadius: radius.lg }}
        >
          {sending ? <CircularProgress size={18} sx={{ color: colour.black }} /> : 'SEND A NEW CONFIRMATION LINK'}
        </Button>
      ) : null}
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{ color: palette.accentCyan, borderColor: palette.accentCyan, borderRadius: radius.lg }}
      >
        TRY AGAIN
      </Button>
    </Box>
  );
}

/**
 * Shared by both document buttons. It takes a function and not a promise, so the document is
 * started in here. A success shows no message of its own; a failure shows the service's message in
 * the error bar.
 */
async function handOver(build: () => Promise<DocumentResult>) {
  const r = await build();
  if (!r.ok) showErrorBar(r.message);
}

function InvoiceCardView({ invoice }: { invoice: InvoiceRow }) {
  // The card holds the texts to display. The two print calls below get the original invoice row,
  // not these texts.
  const card = invoiceCard(invoice);
  return (
    <Box
      component="article"
      aria-label={`Invoice ${card.invoiceNo}`}
      sx={{
        p: space.xxl,
        borderRadius: radius.xxl,
        background: colour.surface,
        border: `1px solid ${tint(colour.windAccent, 0.35)}`,
        boxShadow: `0 8px 24px ${tint(colour.black, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: space.md }}>
        <Box
          sx={{
            typography: 'heading',
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            color: palette.success,
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.sm,
            background: tint(colour.success, 0.12),
            border: `1px solid ${tint(colour.success, 0.45)}`,
            whiteSpace: 'nowrap',
          }}
        >
          OFFLINE DISPATCHED
        </Box>
        <Box
          sx={{
            fontSize: typeScale.body,
            fontWeight: 700,
            color: palette.accentCyan,
            whiteSpace: 'nowrap',
            ml: 'auto',
          }}
        >
          {card.invoiceNo}
        </Box>
      </Box>
      <Box
        component="h3"
        sx={{
          m: `${space.xl} 0 ${space.sm}`,
          typography: 'heading',
          fontSize: typeScale.subtitle,
          fontWeight: 700,
          color: colour.white,
          overflowWrap: 'anywhere',
        }}
      >
        {card.equipment}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space.xs,
          color: palette.amber,
          typography: 'figure',
          fontSize: typeScale.body,
        }}
      >
        <TagIcon sx={{ fontSize: iconSize.smPlus }} />
        <span>Serial: {card.serial}</span>
      </Box>
      <Box sx={{ height: '1px', background: tint(colour.textMuted, 0.2), my: space.xl }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.md }}>
        <Column label="Date" value={card.invoiceDate} sx={{ color: colour.textSecondary }} />
        <Column label="Valid Thru" value={card.validThru} sx={{ color: palette.success, fontWeight: 700 }} />
        <Column
          label="Grand Total"
          value={card.grandTotal}
          align="right"
          sx={{ color: palette.accentCyan, typography: 'heading', fontWeight: 700, fontSize: typeScale.subtitle }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: space.lg, mt: space.xlPlus }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ReceiptLongIcon />}
          onClick={() => void handOver(() => InvoiceWarrantyService.printTaxInvoice(invoice))}
          sx={{ background: TAX_GREEN, color: colour.black, fontWeight: 800, borderRadius: radius.lg, fontSize: typeScale.body }}
        >
          TAX INVOICE
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<WorkspacePremiumIcon />}
          onClick={() => void handOver(() => InvoiceWarrantyService.printWarrantyCard(invoice))}
          sx={{
            background: palette.amber,
            color: colour.black,
            fontWeight: 800,
            borderRadius: radius.lg,
            fontSize: typeScale.body,
          }}
        >
          WARRANTY CARD
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One label with its value underneath. The value does not wrap, so a date or an amount stays in
 * one piece; when space runs out, the row around the columns wraps instead.
 */
function Column({
  label,
  value,
  align = 'left',
  sx,
}: {
  label: string;
  value: string;
  /**
   * 'right' also sets an automatic left margin, which keeps the column at the right edge even when
   * it wraps onto a line of its own. For 'left' the spread gets false, which adds nothing.
   */
  align?: 'left' | 'right';
  /**
   * Spread last over the value's own style, so it can replace the default size: Grand Total uses
   * this to show its amount in the larger subtitle size.
   */
  sx: object;
}) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0, ...(align === 'right' && { ml: 'auto' }) }}>
      <Box sx={{ fontSize: typeScale.captionPlus, color: palette.slate }}>{label}</Box>
      <Box sx={{ fontSize: typeScale.bodyPlus, mt: space.xxs, whiteSpace: 'nowrap', ...sx }}>{value}</Box>
    </Box>
  );
}
