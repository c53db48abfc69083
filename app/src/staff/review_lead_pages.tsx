// Reviews waiting for a decision (approve / reject; the text is shown as text), and the leads list.
import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DataGrid, type GridColDef } from '@mui/x-data-grid';
import { REVIEW_STATUSES } from '@common/api_types';
import { STAFF_PATHS, type Page, type StaffLeadRow, type StaffReviewRow } from '@common/staff_api';
import { staffFetch, errorText } from './staff_api';
import { dangerOutline, istTime, LoadError, PageTitle } from './page_parts';

/**
 * Shows reviews of one status and lets staff decide on them. Changing the status rebuilds load and
 * so refetches; a decision posts first and then refetches. Stars are padded to five, so a rating
 * of 4 gives four full and one empty, and the lower bound of 0 matters because repeat throws on a
 * negative count.
 */
export function ReviewsPage() {
  // Starts on the reviews that need a decision. Besides the known statuses it can hold "all",
  // which exists only in this drop-down.
  const [status, setStatus] = useState('pending');
  // Null means not loaded yet, an empty array means loaded with nothing to show. The difference
  // keeps "No reviews" off the screen during the first load and when that load fails.
  const [rows, setRows] = useState<StaffReviewRow[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The outcome of the last decision, separate from the load error so that the refetch after a
  // decision does not wipe it.
  const [notice, setNotice] = useState<{ ok: boolean; text: string } | null>(null);
  // Keeps the cards on screen while fetching; they are replaced once the new rows arrive.
  const load = useCallback(() => {
    setError(null);
    // "all" is turned into undefined, which withQuery drops, so the request goes out with no
    // status filter.
    staffFetch<Page<StaffReviewRow>>(STAFF_PATHS.reviews, { query: { status: status === 'all' ? undefined : status } })
      .then((p) => setRows(p.rows))
      .catch((e: unknown) => setError(errorText(e)));
  }, [status]);
  // Fetches on mount and again whenever the chosen status changes.
  useEffect(load, [load]);

  // Handles its own failures, so the click handlers can discard the promise. Each button is
  // disabled only for the status the review already has: a pending review offers both, and an
  // approved one can still be rejected.
  async function decide(review: StaffReviewRow, action: 'approve' | 'reject') {
    try {
      // No body is given, so staffFetch sends an empty JSON object along with the anti-forgery
      // token. The action is the last path segment and must stay one of the two words in the type.
      await staffFetch(`${STAFF_PATHS.reviews}/${encodeURIComponent(review.id)}/${action}`, { method: 'POST' });
      setNotice({ ok: true, text: `Review by ${review.name} ${action === 'approve' ? 'approved' : 'rejected'}.` });
      // Reached only when the post succeeded. With the "pending" filter on, this is what takes a
      // decided review off the page.
      load();
    } catch (e) {
      setNotice({ ok: false, text: errorText(e) });
    }
  }

  // The status box is rendered even without a notice, because screen readers announce changes
  // inside a live region that is already there and may miss one that arrives together with its
  // text.
  return (
    <>
      <PageTitle>Reviews</PageTitle>
      <TextField select label="Show" size="small" value={status} onChange={(e) => setStatus(e.target.value)} sx={{ minWidth: 180, mb: 2 }}>
        {[...REVIEW_STATUSES, 'all'].map((s) => (
          <MenuItem key={s} value={s}>
            {s}
          </MenuItem>
        ))}
      </TextField>
      <Box role="status" aria-live="polite">
        {notice !== null && (
          <Alert severity={notice.ok ? 'success' : 'error'} sx={{ mb: 2 }}>
            {notice.text}
          </Alert>
        )}
      </Box>
      {error !== null && <LoadError message={error} onRetry={load} />}
      {rows !== null && rows.length === 0 && <Typography>No {status === 'all' ? '' : status} reviews.</Typography>}
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 320px), 1fr))' }}>
        {rows?.map((r) => (
          <Card key={r.id} component="article" aria-label={`Review by ${r.name}`}>
            <CardContent>
              <Typography component="h2" variant="subtitle1">
                {r.name} · {r.location}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {'★'.repeat(r.rating)}
                {'☆'.repeat(Math.max(0, 5 - r.rating))} · {istTime(r.created_at)} · {r.status}
                {r.verified ? ' · verified client' : ''}
              </Typography>
              {/* Customer text, rendered as text: React escapes it. */}
              <Typography variant="body1" sx={{ mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {r.comment}
              </Typography>
            </CardContent>
            <CardActions>
              <Button variant="contained" color="success" disabled={r.status === 'approved'} onClick={() => void decide(r, 'approve')} aria-label={`Approve the review by ${r.name}`}>
                Approve
              </Button>
              <Button variant="outlined" sx={dangerOutline} disabled={r.status === 'rejected'} onClick={() => void decide(r, 'reject')} aria-label={`Reject the review by ${r.name}`}>
                Reject
              </Button>
            </CardActions>
          </Card>
        ))}
      </Box>
    </>
  );
}

/**
 * Only the received time is reformatted; the other values appear as the server sent them. Columns
 * with flex share the spare width, and the rest keep their minimum.
 */
const leadColumns: GridColDef<StaffLeadRow>[] = [
  { field: 'reference', headerName: 'Reference', minWidth: 170 },
  { field: 'created_at', headerName: 'Received', minWidth: 170, valueFormatter: (v: string) => istTime(v) },
  { field: 'name', headerName: 'Name', minWidth: 140, flex: 1 },
  { field: 'phone', headerName: 'Phone', minWidth: 130 },
  { field: 'email', headerName: 'E-mail', minWidth: 180, flex: 1 },
  { field: 'location', headerName: 'Location', minWidth: 130 },
  { field: 'model', headerName: 'Model', minWidth: 130 },
  { field: 'site_type', headerName: 'Site', minWidth: 120 },
  { field: 'notes', headerName: 'Notes', minWidth: 200, flex: 1 },
];

/**
 * Unlike the requests list, this one sends no page or filter. The grid gets the fetched rows and
 * does its paging and sorting over them in the browser, 25 at a time to begin with.
 */
export function LeadsPage() {
  // An empty array, not null, because the grid needs rows from the first render; the loading flag
  // tells waiting from empty.
  const [rows, setRows] = useState<StaffLeadRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Has no dependencies, so it keeps one identity and the effect below runs once per mount; later
  // calls come from the retry button.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    staffFetch<Page<StaffLeadRow>>(STAFF_PATHS.leads)
      .then((p) => setRows(p.rows))
      .catch((e: unknown) => setError(errorText(e)))
      .finally(() => setLoading(false));
  }, []);
  useEffect(load, [load]);
  // The fixed height gives the grid its own scroll area, and the reference serves as row id
  // because the grid would otherwise look for an "id" field.
  return (
    <>
      <PageTitle>Hydraulic mast leads</PageTitle>
      {error !== null && <LoadError message={error} onRetry={load} />}
      <Paper sx={{ height: 600, width: '100%' }}>
        <DataGrid aria-label="Leads" rows={rows} getRowId={(r) => r.reference} columns={leadColumns} loading={loading} disableRowSelectionOnClick pageSizeOptions={[25, 50, 100]} initialState={{ pagination: { paginationModel: { pageSize: 25 } } }} />
      </Paper>
    </>
  );
}
