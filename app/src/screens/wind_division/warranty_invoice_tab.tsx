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

type Load =
  | { phase: 'loading' }
  | { phase: 'done'; invoices: readonly InvoiceRow[] }
  | { phase: 'failed'; kind: 'refused' | 'unreachable' | 'unauthorised' | 'forbidden'; message: string };

const TAX_GREEN = '#10B981';

export function WindWarrantyInvoiceView() {
  const store = useHomeStore();
  const address = lookupAddress(store.user.email, config.demoEmail);
  // The division redraws when its language changes: the list is asked for again then too.
  const isHindi = useHomeState((s) => s._isHindi);
  const [round, setRound] = useState(0);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });

  useEffect(() => {
    let live = true;
    setLoad({ phase: 'loading' });
    void BrisvelApiService.getUserInvoices({ email: address }).then((r) => {
      if (!live) return;
      setLoad(
        r.ok ? { phase: 'done', invoices: r.data } : { phase: 'failed', kind: r.kind, message: r.message },
      );
    });
    return () => {
      live = false;
    };
  }, [address, isHindi, round]);

  if (load.phase === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CircularProgress sx={{ color: palette.accentCyan }} aria-label="Loading invoices" />
      </Box>
    );
  }

  return (
    <Box sx={{ px: '16px', pt: '18px', pb: '96px', overscrollBehaviorY: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', mb: '18px' }}>
        <Box sx={{ p: '10px', borderRadius: '12px', background: 'rgba(0, 240, 255, 0.12)', display: 'flex' }}>
          <GppGoodIcon sx={{ color: palette.accentCyan, fontSize: 26 }} />
        </Box>
        {/* Wraps under the icon when its longest word would otherwise run under Refresh. */}
        <Box sx={{ flex: '1 1 0', minWidth: 'min-content' }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              typography: 'heading',
              fontWeight: 900,
              fontSize: 15,
              color: '#fff',
              letterSpacing: '0.6px',
            }}
          >
            WIND WARRANTY &amp; TAX INVOICE
          </Box>
          <Box sx={{ typography: 'body2', fontSize: 12, color: palette.secondary, overflowWrap: 'anywhere' }}>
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
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}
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

const panelSx = {
  width: '100%',
  boxSizing: 'border-box',
  p: '24px',
  borderRadius: '16px',
  border: '1px solid #1E293B',
  background: '#070B16',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: '10px',
} as const;

function NoInvoicesPanel({ address }: { address: string }) {
  return (
    <EmptyPanel
      fullWidth
      ground="#070B16"
      outline="#1E293B"
      icon={ReceiptLongIcon}
      iconColor={palette.slate}
      title="No Wind Turbines Assigned Yet"
      titleAs="h3"
      text={emptyPanelText(address)}
      textSx={{ fontSize: 12, color: palette.grey, lineHeight: 1.5, overflowWrap: 'anywhere' }}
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
  load: Extract<Load, { phase: 'failed' }>;
  onRetry: () => void;
}) {
  const [sending, setSending] = useState(false);
  const resend = async () => {
    setSending(true);
    const r = await BrisvelApiService.resendConfirmation();
    setSending(false);
    if (r.ok) showSuccessBar(r.data.message);
    else showErrorBar(r.message);
  };
  return (
    <Box sx={panelSx} role="status">
      <MarkEmailUnreadIcon sx={{ color: palette.amber, fontSize: 44 }} />
      <Box sx={{ fontSize: 13, color: '#E2E8F0', lineHeight: 1.5 }}>
        <HindiText>{load.message}</HindiText>
      </Box>
      {load.kind === 'forbidden' ? (
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void resend()}
          sx={{ background: palette.amber, color: '#000', fontWeight: 800, borderRadius: '10px' }}
        >
          {sending ? <CircularProgress size={18} sx={{ color: '#000' }} /> : 'SEND A NEW CONFIRMATION LINK'}
        </Button>
      ) : null}
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{ color: palette.accentCyan, borderColor: palette.accentCyan, borderRadius: '10px' }}
      >
        TRY AGAIN
      </Button>
    </Box>
  );
}

async function handOver(build: () => Promise<DocumentResult>) {
  const r = await build();
  if (!r.ok) showErrorBar(r.message);
}

function InvoiceCardView({ invoice }: { invoice: InvoiceRow }) {
  const card = invoiceCard(invoice);
  return (
    <Box
      component="article"
      aria-label={`Invoice ${card.invoiceNo}`}
      sx={{
        p: '16px',
        borderRadius: '16px',
        background: '#0A1224',
        border: '1px solid rgba(0, 240, 255, 0.35)',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            typography: 'heading',
            fontSize: 9.5,
            fontWeight: 700,
            color: palette.success,
            px: '8px',
            py: '3px',
            borderRadius: '6px',
            background: 'rgba(0, 230, 118, 0.12)',
            border: '1px solid rgba(0, 230, 118, 0.45)',
            whiteSpace: 'nowrap',
          }}
        >
          OFFLINE DISPATCHED
        </Box>
        <Box
          sx={{
            fontSize: 12,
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
          m: '12px 0 6px',
          typography: 'heading',
          fontSize: 14,
          fontWeight: 700,
          color: '#fff',
          overflowWrap: 'anywhere',
        }}
      >
        {card.equipment}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          color: palette.amber,
          typography: 'figure',
          fontSize: 12,
        }}
      >
        <TagIcon sx={{ fontSize: 15 }} />
        <span>Serial: {card.serial}</span>
      </Box>
      <Box sx={{ height: '1px', background: 'rgba(148, 163, 184, 0.2)', my: '12px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: '8px' }}>
        <Column label="Date" value={card.invoiceDate} sx={{ color: '#CBD5E1' }} />
        <Column label="Valid Thru" value={card.validThru} sx={{ color: palette.success, fontWeight: 700 }} />
        <Column
          label="Grand Total"
          value={card.grandTotal}
          align="right"
          sx={{ color: palette.accentCyan, typography: 'heading', fontWeight: 700, fontSize: 14 }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '14px' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ReceiptLongIcon />}
          onClick={() => void handOver(() => InvoiceWarrantyService.printTaxInvoice(invoice))}
          sx={{ background: TAX_GREEN, color: '#000', fontWeight: 800, borderRadius: '10px', fontSize: 12 }}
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
            color: '#000',
            fontWeight: 800,
            borderRadius: '10px',
            fontSize: 12,
          }}
        >
          WARRANTY CARD
        </Button>
      </Box>
    </Box>
  );
}

function Column({
  label,
  value,
  align = 'left',
  sx,
}: {
  label: string;
  value: string;
  align?: 'left' | 'right';
  sx: object;
}) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0, ...(align === 'right' && { ml: 'auto' }) }}>
      <Box sx={{ fontSize: 10.5, color: palette.slate }}>{label}</Box>
      <Box sx={{ fontSize: 12.5, mt: '2px', whiteSpace: 'nowrap', ...sx }}>{value}</Box>
    </Box>
  );
}
