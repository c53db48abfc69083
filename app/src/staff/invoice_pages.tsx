// Invoices: issue one for an account (the command line's fields), list and search them, void one
// with a reason.
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type GridColDef, type GridPaginationModel } from '@mui/x-data-grid';
import { INVOICE_FIELDS, STAFF_PATHS, type Page, type StaffInvoiceRow } from '@common/staff_api';
import { staffFetch, errorText } from './staff_api';
import { dangerOutline, istTime, LoadError, PageTitle, rupees } from './page_parts';
import { ServerGrid } from './server_grid';
import { InvoicePreview, previewBody } from './invoice_preview';
import { space } from '../theme/tokens';

/**
 * Gives every field an empty string rather than leaving it undefined, so the text inputs are
 * controlled from the first render. It is a function because useState calls it once on mount and
 * issue calls it again for a fresh form.
 */
const blank = () => Object.fromEntries(INVOICE_FIELDS.map((f) => [f.name, ''])) as Record<string, string>;
/** The fields the form always shows: the required ones and the buyer's state, which sets the tax. */
const firstFields = (name: string, required: boolean) => required || name === 'state';
/**
 * Handed to previewBody, which holds the preview back while one of these is blank.
 */
const REQUIRED = INVOICE_FIELDS.filter((f) => f.required).map((f) => f.name);
const HELP: Partial<Record<string, string>> = {
  state: "GST code or name, e.g. 27 or Maharashtra; empty: the GSTIN's state, else ours. Another state pays IGST, ours CGST + SGST.",
};

/** "IGST ₹…" for a supply to another state, else "CGST ₹… + SGST ₹…". */
function taxText(r: Pick<StaffInvoiceRow, 'igst_amount' | 'cgst_amount' | 'sgst_amount'>): string {
  // Only null selects the CGST + SGST wording. An IGST amount of 0 still reads as IGST, because
  // the test is against null and not for a falsy value.
  return r.igst_amount !== null ? `IGST ${rupees(r.igst_amount)}` : `CGST ${rupees(r.cgst_amount)} + SGST ${rupees(r.sgst_amount)}`;
}

/**
 * Issuing and voiding end the same way: a notice is set and load runs again, so the grid shows
 * what the server now holds instead of a row patched in locally. The preview takes its body from
 * the same form state on each render, so it follows the typing without a submit.
 */
export function InvoicesPage() {
  const [form, setForm] = useState(blank);
  const [more, setMore] = useState(false);
  const [notice, setNotice] = useState<{ ok: boolean; text: string } | null>(null);
  // The typed text is kept apart from the query in force, so keystrokes do not fetch; submitting
  // the search copies one into the other.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [pagination, setPagination] = useState<GridPaginationModel>({ page: 0, pageSize: 25 });
  const [data, setData] = useState<Page<StaffInvoiceRow>>({ rows: [], total: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [voiding, setVoiding] = useState<StaffInvoiceRow | null>(null);
  // Gets a new identity when pagination or query changes, and the effect below runs it for each
  // new identity, so a page turn or a search fetches without calling it directly. A failed fetch
  // leaves the earlier rows in data and shows the error above the grid, where the retry button
  // calls this same function.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    staffFetch<Page<StaffInvoiceRow>>(STAFF_PATHS.invoices, { query: { page: pagination.page, page_size: pagination.pageSize, q: query } })
      .then(setData)
      .catch((e: unknown) => setError(errorText(e)))
      .finally(() => setLoading(false));
  }, [pagination, query]);
  useEffect(load, [load]);

  async function issue(e: FormEvent) {
    e.preventDefault();
    try {
      // Blank fields are left out of the body, not sent as empty strings. Trimming serves the test
      // alone and values go out as typed: { a: ' ', b: ' x ' } becomes { b: ' x ' }.
      const body = Object.fromEntries(Object.entries(form).filter(([, v]) => v.trim() !== ''));
      const r = await staffFetch<{ invoice: StaffInvoiceRow }>(STAFF_PATHS.invoices, { method: 'POST', body });
      const inv = r.invoice;
      setNotice({ ok: true, text: `Issued ${inv.invoice_no} to ${inv.customer_email} (${rupees(inv.grand_total)}; ${taxText(inv)}${inv.state !== '' ? `, ${inv.state}` : ''}).` });
      // Reached only once the server has accepted the invoice; a failure goes to the catch with
      // the typed values still in the form. With its required fields empty again, previewBody
      // returns null and the preview falls back to its prompt.
      setForm(blank());
      load();
    } catch (err) {
      setNotice({ ok: false, text: errorText(err) });
    }
  }

  // Defined inside the component because the Void button needs setVoiding. The tax and status
  // columns have no single field behind them, so a valueGetter works them out from the whole row.
  const columns: GridColDef<StaffInvoiceRow>[] = [
    { field: 'invoice_no', headerName: 'Invoice no', minWidth: 160, flex: 1 },
    { field: 'invoice_date', headerName: 'Date', minWidth: 120 },
    { field: 'customer_email', headerName: 'Customer', minWidth: 190, flex: 1 },
    { field: 'equipment_name', headerName: 'Equipment', minWidth: 150, flex: 1 },
    { field: 'serial_number', headerName: 'Serial', minWidth: 130 },
    { field: 'grand_total', headerName: 'Total', type: 'number', minWidth: 120, valueFormatter: (v: number) => rupees(v) },
    { field: 'state', headerName: 'Buyer state', minWidth: 160 },
    { field: 'tax', headerName: 'Tax', minWidth: 200, valueGetter: (_v, r) => taxText(r) },
    { field: 'status', headerName: 'Status', minWidth: 180, valueGetter: (_v, r) => (r.voided_at === null ? 'issued' : `void: ${r.void_reason ?? ''}`) },
    {
      field: 'actions',
      headerName: 'Action',
      minWidth: 110,
      sortable: false,
      // A null voided_at is the one sign that an invoice still stands, here as in the status
      // column. A voided row gets a dash with the time in its tooltip, so the page offers no
      // second void.
      renderCell: (p) =>
        p.row.voided_at === null ? (
          <Button size="small" variant="outlined" sx={dangerOutline} onClick={() => setVoiding(p.row)} aria-label={`Void ${p.row.invoice_no}`}>
            Void
          </Button>
        ) : (
          <span title={`voided ${istTime(p.row.voided_at)}`}>—</span>
        ),
    },
  ];

  // Collapsing hides inputs but keeps their values in form, so a figure typed under "More fields"
  // is still previewed and sent after they are folded away. Required fields pass firstFields and
  // stay visible.
  const shown = INVOICE_FIELDS.filter((f) => firstFields(f.name, f.required) || more);
  return (
    <>
      <PageTitle>Invoices</PageTitle>
      <Paper component="form" onSubmit={issue} noValidate sx={{ p: 2, mb: 2 }} aria-labelledby="issue-title">
        <Typography id="issue-title" component="h2" variant="h6" gutterBottom>
          Issue an invoice
        </Typography>
        <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 220px), 1fr))' }}>
          {shown.map((f) => (
            <TextField key={f.name} label={f.label} size="small" required={f.required} helperText={HELP[f.name]} value={form[f.name]} onChange={(e) => setForm({ ...form, [f.name]: e.target.value })} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2, flexWrap: 'wrap' }}>
          <Button type="submit" variant="contained">
            Issue invoice
          </Button>
          <Button onClick={() => setMore(!more)} aria-expanded={more}>
            {more ? 'Fewer fields' : 'More fields (figures are computed at 18 % GST when left empty)'}
          </Button>
        </Box>
      </Paper>
      <InvoicePreview body={previewBody(form, REQUIRED)} />
      <Box role="status" aria-live="polite">
        {notice !== null && (
          <Alert severity={notice.ok ? 'success' : 'error'} sx={{ mb: 2 }}>
            {notice.text}
          </Alert>
        )}
      </Box>
      <Box
        component="form"
        role="search"
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          // Goes back to the first page, since the new result may have fewer pages than the old
          // one. The spread makes a new object even when the page is already 0, so repeating the
          // same search still fetches again.
          setPagination((p) => ({ ...p, page: 0 }));
          setQuery(text);
        }}
        sx={{ display: 'flex', gap: 1.5, mb: 2 }}
      >
        <TextField label="Search number, customer, serial" size="small" value={text} onChange={(e) => setText(e.target.value)} sx={{ flex: 1, minWidth: 200 }} />
        <Button type="submit" variant="outlined">
          Search
        </Button>
      </Box>
      {error !== null && <LoadError message={error} onRetry={load} />}
      <ServerGrid
        height={520}
        aria-label="Invoices"
        rows={data.rows}
        getRowId={(r) => r.invoice_no}
        columns={columns}
        rowCount={data.total}
        loading={loading}
        sortingMode="server"
        disableColumnSorting
        paginationModel={pagination}
        onPaginationModelChange={setPagination}
      />
      {voiding !== null && (
        <VoidDialog
          invoice={voiding}
          onClose={(done) => {
            // A null result means the dialog was dismissed, so there is nothing to report or
            // refetch. A string is the success notice, and load then asks for the same page and
            // query again.
            setVoiding(null);
            if (done !== null) {
              setNotice({ ok: true, text: done });
              load();
            }
          }}
        />
      )}
    </>
  );
}

/**
 * Mounted only while an invoice is chosen, so the reason and error start empty each time it opens.
 * It reports its outcome through onClose alone and leaves the list to the page.
 */
function VoidDialog({ invoice, onClose }: { invoice: StaffInvoiceRow; onClose: (done: string | null) => void }) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  async function submit(e: FormEvent) {
    e.preventDefault();
    // noValidate on the form turns off the browser's own required check, so this test is what
    // stops an empty or whitespace-only reason before any request.
    if (reason.trim() === '') {
      setError('Please give the reason for voiding the invoice.');
      return;
    }
    try {
      // The number is encoded to stay one path segment: "A/12" goes out as "A%2F12" and does not
      // add a level to the path.
      await staffFetch(`${STAFF_PATHS.invoices}/${encodeURIComponent(invoice.invoice_no)}/void`, { method: 'POST', body: { reason } });
      onClose(`${invoice.invoice_no} voided.`);
    } catch (err) {
      // The dialog stays open with the reason kept, so the user can try again or cancel.
      setError(errorText(err));
    }
  }
  // The dialog's paper is itself the form, which puts the submit button in the actions row inside
  // it. Escape and a click on the backdrop arrive through onClose and count as a cancel.
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="void-title" slotProps={{ paper: { component: 'form', onSubmit: submit, noValidate: true } as object }}>
      <DialogTitle id="void-title">Void {invoice.invoice_no}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: `${space.md} !important` }}>
        <Typography variant="body2">The invoice stays on record, marked void; the customer no longer sees it.</Typography>
        <TextField label="Reason" required autoFocus value={reason} onChange={(e) => setReason(e.target.value)} multiline minRows={2} slotProps={{ htmlInput: { maxLength: 500 } }} />
        {error !== null && <Alert severity="error">{error}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button type="submit" variant="contained">
          Void invoice
        </Button>
      </DialogActions>
    </Dialog>
  );
}
