// The live preview of an invoice being issued: the server checks the fields and returns the
// record the customer will get; the warranty card and the tax invoice are drawn from it by the
// same document code as the app (loaded only when a preview is first drawn).
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { STAFF_PATHS } from '@common/staff_api';
import type { InvoiceRecordInput } from '@common/documents/invoice_document_model';
import { assets } from '../platform/assets';
import { defaultDocumentSettings } from '../services/document_settings';
import { staffFetch, StaffApiError } from './staff_api';
import { colour } from '../theme/tokens';

/** Waits this long after the last keystroke before drawing. */
const PREVIEW_DELAY_MS = 600;

/**
 * Turns a failed load into null, so one asset that cannot be read does not reject the whole
 * drawing. Both PDF builders receive this function as their loader.
 */
async function optionalAsset(path: string): Promise<Uint8Array | null> {
  try {
    return await assets.bytes(path);
  } catch {
    return null;
  }
}

/**
 * The url is an object URL that keeps its PDF in memory until it is revoked, and whoever holds the
 * document must do that.
 */
export interface PreviewDocument {
  title: string;
  fileName: string;
  url: string;
}

/** Both documents of an invoice record, as PDF object URLs. */
export async function drawInvoiceDocuments(record: InvoiceRecordInput): Promise<PreviewDocument[]> {
  // The three modules load in parallel on the first drawing; later drawings get the already loaded
  // ones from the browser.
  const [model, card, tax] = await Promise.all([
    import('@common/documents/invoice_document_model'),
    import('@common/documents/invoice_pdf'),
    import('@common/documents/tax_invoice_pdf'),
  ]);
  const settings = defaultDocumentSettings();
  const cardModel = model.warrantyCardModel(record, settings);
  const taxModel = model.taxInvoiceModel(record, settings);
  // Both PDFs must finish before either object URL is made, so a failure in one leaves no URL
  // behind to revoke.
  const [cardBytes, taxBytes] = await Promise.all([card.warrantyCardPdf(cardModel, optionalAsset), tax.buildTaxInvoicePdf(taxModel, optionalAsset)]);
  const url = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  return [
    { title: 'Warranty card', fileName: cardModel.fileName, url: url(cardBytes) },
    { title: 'Tax invoice', fileName: taxModel.fileName, url: url(taxBytes) },
  ];
}

/** The fields as the server takes them (empty ones left out), or null while a required one is empty. */
export function previewBody(form: Record<string, string>, required: readonly string[]): Record<string, string> | null {
  // A name absent from the form counts as empty, and so does one holding only spaces.
  if (required.some((name) => (form[name] ?? '').trim() === '')) return null;
  return Object.fromEntries(Object.entries(form).filter(([, v]) => v.trim() !== ''));
}

export function InvoicePreview({ body }: { body: Record<string, string> | null }) {
  const [docs, setDocs] = useState<PreviewDocument[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef<PreviewDocument[]>([]);
  // previewBody builds a new object on every render, so using body itself as the dependency would
  // restart the timer each time. The JSON text compares by value, and the effect reruns only when
  // a field to be sent has changed.
  const key = body === null ? null : JSON.stringify(body);

  useEffect(() => {
    if (key === null) return;
    // Each run of the effect has its own flag, set by its cleanup. A request already under way is
    // not aborted; its result is dropped when it arrives.
    let stale = false;
    // A change clears the pending timer and starts another: edits at 0 ms and 300 ms give one
    // request, at 900 ms.
    const timer = setTimeout(() => {
      setBusy(true);
      staffFetch<{ invoice: InvoiceRecordInput }>(`${STAFF_PATHS.invoices}/preview`, { method: 'POST', body: JSON.parse(key) as unknown })
        .then((r) => drawInvoiceDocuments(r.invoice))
        .then((next) => {
          // These URLs were created but will not be shown, so they are released here; nothing else
          // holds a reference to them.
          if (stale) {
            next.forEach((d) => URL.revokeObjectURL(d.url));
            return;
          }
          // The old pair is released only once its replacement is ready, so the last good preview
          // stays on the page during a redraw and after a failed one.
          shown.current.forEach((d) => URL.revokeObjectURL(d.url));
          shown.current = next;
          setDocs(next);
          setProblem(null);
        })
        .catch((e: unknown) => {
          // A StaffApiError carries a message fit to show as it is. Other failures, such as a
          // module that did not load or a drawing error, get a prefix saying what went wrong.
          if (!stale) setProblem(e instanceof StaffApiError ? e.message : `The preview could not be drawn: ${String(e)}`);
        })
        .finally(() => {
          // A superseded run leaves busy alone, since by then it may belong to a newer request.
          if (!stale) setBusy(false);
        });
    }, PREVIEW_DELAY_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [key]);

  // Releases the last shown pair on unmount. It reads the ref and not docs, because an effect with
  // no dependencies would see only the empty list of the first render.
  useEffect(() => () => shown.current.forEach((d) => URL.revokeObjectURL(d.url)), []);

  return (
    <Paper sx={{ p: 2, mb: 2 }} aria-labelledby="preview-title" component="section">
      <Typography id="preview-title" component="h2" variant="h6" gutterBottom>
        Preview
      </Typography>
      <Box role="status" aria-live="polite" sx={{ mb: 1 }}>
        {key === null ? (
          <Typography variant="body2">Fill in the required fields to see the warranty card and the tax invoice as the customer will get them.</Typography>
        ) : problem !== null ? (
          <Alert severity="warning">{problem}</Alert>
        ) : busy ? (
          <Typography variant="body2">Drawing the preview…</Typography>
        ) : docs.length > 0 ? (
          <Typography variant="body2">Drawn from the fields above, as the customer will get them (the invoice number is given on issue unless set).</Typography>
        ) : null}
      </Box>
      {key !== null && docs.length > 0 && (
        <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', lg: '1fr 1fr' } }}>
          {docs.map((d) => (
            <Box key={d.title}>
              <Typography component="h3" variant="subtitle1">
                {d.title}{' '}
                <Link href={d.url} target="_blank" rel="noreferrer" download={d.fileName} variant="body2">
                  (open {d.fileName})
                </Link>
              </Typography>
              <Box component="iframe" title={`${d.title} preview`} src={d.url} data-file={d.fileName} sx={{ width: '100%', height: 480, border: 1, borderColor: 'divider', bgcolor: colour.white }} />
            </Box>
          ))}
        </Box>
      )}
    </Paper>
  );
}
