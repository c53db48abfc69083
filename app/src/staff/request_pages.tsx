// Customers' requests: the queue (filtered and paged on the server) and a request's page with
// the customer's details, what they wrote, the photos full size in slot order, the replies, and
// the status change with a reply.
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type GridColDef, type GridPaginationModel } from '@mui/x-data-grid';
import { REQUEST_KINDS, REQUEST_STATUSES } from '@common/api_types';
import {
  DIVISION_LABELS,
  REQUEST_DIVISIONS,
  STAFF_PATHS,
  staffRequestPhotoPath,
  UNASSIGNED,
  type Page,
  type StaffAgent,
  type StaffRequestDetail,
  type StaffRequestRow,
} from '@common/staff_api';
import { staffFetch, errorText } from './staff_api';
import { followLink } from './console_router';
import { istTime, LoadError, PageTitle } from './page_parts';
import { ServerGrid } from './server_grid';


/**
 * The renderers here cope with gaps in a row: an unknown division falls back to its raw value, a
 * null assignee becomes a dash, and an assignee with an empty name is shown by e-mail. The array
 * sits outside the component so the grid gets the same columns object on each render.
 */
const columns: GridColDef<StaffRequestRow>[] = [
  {
    field: 'reference',
    headerName: 'Reference',
    minWidth: 190,
    flex: 1,
    // The reference is encoded so that a slash or a space in it stays inside one path segment;
    // CurrentPage takes the part after the section path and decodes it again. A reference AB/1
    // becomes AB%2F1 in the address and AB/1 in RequestPage.
    renderCell: (p) => (
      <Link href={`/staff/requests/${encodeURIComponent(p.row.reference)}`} onClick={followLink}>
        {p.row.reference}
      </Link>
    ),
  },
  { field: 'kind', headerName: 'Kind', minWidth: 110 },
  { field: 'division', headerName: 'Division', minWidth: 90, valueFormatter: (v: StaffRequestRow['division']) => DIVISION_LABELS[v] ?? v },
  { field: 'status', headerName: 'Status', minWidth: 120 },
  { field: 'assignee', headerName: 'Assigned to', minWidth: 140, valueGetter: (_v, r) => (r.assignee === null ? '—' : r.assignee.name || r.assignee.email) },
  { field: 'created_at', headerName: 'Received', minWidth: 170, valueFormatter: (v: string) => istTime(v) },
  { field: 'name', headerName: 'Customer', minWidth: 140, flex: 1 },
  { field: 'product', headerName: 'Product', minWidth: 150, flex: 1 },
  { field: 'photo_count', headerName: 'Photos', type: 'number', minWidth: 80 },
  { field: 'reply_count', headerName: 'Replies', type: 'number', minWidth: 80 },
];

/** The staff a request can be given to; empty until loaded (or when the list cannot be had). */
function useAgents(): StaffAgent[] {
  // The empty list stands for both "still loading" and "failed", so callers must work without any
  // agents: the filter then still offers Any and Nobody.
  const [agents, setAgents] = useState<StaffAgent[]>([]);
  useEffect(() => {
    // The failure is swallowed on purpose of the return type: callers get a plain array and no
    // error. The empty dependency list means one request per mounted component, so an agent added
    // meanwhile appears only after a remount.
    staffFetch<{ rows: StaffAgent[] }>(STAFF_PATHS.agents)
      .then((r) => setAgents(r.rows))
      .catch(() => setAgents([]));
  }, []);
  return agents;
}

/**
 * An empty name gives the e-mail alone, which avoids a label that starts with a blank and
 * brackets. Otherwise both are shown, so two agents with the same name can be told apart.
 */
const agentLabel = (a: StaffAgent) => (a.name === '' ? a.email : `${a.name} (${a.email})`);

/**
 * Two copies of the filters drive this page. Typing changes only the draft; submitting copies it
 * to the applied set, and a change of that set or of the pagination rebuilds load, whose effect
 * then fetches one page from the server.
 */
export function RequestsPage() {
  // The empty string means "no filter" in each field. withQuery leaves out empty values, so an
  // untouched form sends just the page number and page size.
  const empty = { kind: '', status: '', division: '', assignee: '', q: '', from: '', to: '' };
  const agents = useAgents();
  // The draft the inputs are bound to. It is kept apart from the applied filters so that a
  // keystroke does not start a request.
  const [filters, setFilters] = useState(empty);
  // What the server was last asked for. Paging uses this set, so moving to the next page while the
  // form holds unsubmitted edits stays within the same result.
  const [applied, setApplied] = useState(empty);
  // Pages count from zero here and in the query. The page size has to be one of the sizes
  // ServerGrid offers: 10, 25, 50 or 100.
  const [pagination, setPagination] = useState<GridPaginationModel>({ page: 0, pageSize: 25 });
  // Holds one page of rows with the total over all pages, which the grid needs to work out the
  // page count. A total of 60 at 25 a page makes three pages, the last with 10 rows.
  const [data, setData] = useState<Page<StaffRequestRow>>({ rows: [], total: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Its identity changes with the pagination and the applied filters, and that is what triggers
  // the effect below; a new input to the query must be added to the dependencies or the list will
  // not follow it. The same function serves as the retry.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    // Turns a picked day into a UTC instant, taking the day as starting at midnight in India; the
    // fixed +05:30 holds because India has no daylight saving. For one day picked in both fields,
    // "from" is 18:30 UTC of the day before and "to", with 86,400,000 ms (24 hours) added, is
    // 18:30 UTC of that day, so the range spans the whole Indian day. An empty field gives
    // undefined and is dropped from the query.
    const day = (d: string, add: number) => (d === '' ? undefined : new Date(Date.parse(`${d}T00:00:00+05:30`) + add).toISOString());
    // On failure the earlier rows stay in state and the error is shown above the grid. The loading
    // flag is cleared in finally, so a refusal does not leave the grid spinning.
    staffFetch<Page<StaffRequestRow>>(STAFF_PATHS.requests, {
      query: {
        page: pagination.page,
        page_size: pagination.pageSize,
        kind: applied.kind,
        status: applied.status,
        division: applied.division,
        assignee: applied.assignee,
        q: applied.q, from: day(applied.from, 0), to: day(applied.to, 86_400_000) },
    })
      .then(setData)
      .catch((e: unknown) => setError(errorText(e)))
      .finally(() => setLoading(false));
  }, [pagination, applied]);
  // load can be passed directly because its block body returns nothing; if it returned the
  // promise, React would take that for a cleanup function.
  useEffect(load, [load]);
  // Builds one drop-down bound to the draft field of the given name. The name is limited to the
  // four fields with fixed choices, and the extra first item with the empty value is how a choice
  // is taken back.
  const select = (name: 'kind' | 'status' | 'division' | 'assignee', label: string, options: readonly (string | { value: string; label: string })[]) => (
    <TextField select label={label} size="small" value={filters[name]} onChange={(e) => setFilters({ ...filters, [name]: e.target.value })} sx={{ minWidth: 150 }}>
      <MenuItem value="">Any</MenuItem>
      {options.map((o) => {
        // Plain strings serve as both value and label; pairs are for choices whose stored value is
        // not fit to show, such as an agent's id.
        const { value, label: text } = typeof o === 'string' ? { value: o, label: o } : o;
        return (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        );
      })}
    </TextField>
  );
  return (
    <>
      <PageTitle>Requests</PageTitle>
      <Box
        component="form"
        role="search"
        onSubmit={(e: FormEvent) => {
          // Without this the browser would submit the form itself and reload the console.
          e.preventDefault();
          // Back to the first page, since a narrower result may not reach the old one: page 3 of a
          // list that now has 10 rows would be empty. The new object also makes load change when
          // the filters are the same, so pressing Filter again refreshes the list.
          setPagination((p) => ({ ...p, page: 0 }));
          // React batches this with the pagination change above, so the two lead to one render and
          // one request, not a request for the new page with the old filters.
          setApplied(filters);
        }}
        sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', mb: 2 }}
      >
        <TextField label="Search reference, customer, text" size="small" value={filters.q} onChange={(e) => setFilters({ ...filters, q: e.target.value })} sx={{ minWidth: 240, flex: 1 }} />
        {select('kind', 'Kind', REQUEST_KINDS)}
        {select('status', 'Status', REQUEST_STATUSES)}
        {select(
          'division',
          'Division',
          REQUEST_DIVISIONS.map((d) => ({ value: d, label: DIVISION_LABELS[d] })),
        )}
        {select('assignee', 'Assigned to', [{ value: UNASSIGNED, label: 'Nobody' }, ...agents.map((a) => ({ value: a.id, label: agentLabel(a) }))])}
        <TextField label="From (IST)" size="small" type="date" value={filters.from} onChange={(e) => setFilters({ ...filters, from: e.target.value })} slotProps={{ inputLabel: { shrink: true } }} />
        <TextField label="To (IST)" size="small" type="date" value={filters.to} onChange={(e) => setFilters({ ...filters, to: e.target.value })} slotProps={{ inputLabel: { shrink: true } }} />
        <Button type="submit" variant="outlined">
          Filter
        </Button>
      </Box>
      {error !== null && <LoadError message={error} onRetry={load} />}
      <ServerGrid
        aria-label="Requests"
        rows={data.rows}
        getRowId={(r) => r.reference}
        columns={columns}
        rowCount={data.total}
        loading={loading}
        sortingMode="server"
        disableColumnSorting
        paginationModel={pagination}
        onPaginationModelChange={setPagination}
      />
    </>
  );
}

/**
 * Loads one request and hands it to the two forms, which call load again after a successful change
 * so that the status, assignee and replies come from the server. The detail rows are keyed by
 * label, so labels in the request's own details must differ from each other and from the fixed
 * ones.
 */
export function RequestPage({ reference }: { reference: string }) {
  // Null until the first answer arrives, which keeps the forms from mounting before there is a
  // status and an assignee to start from.
  const [request, setRequest] = useState<StaffRequestDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The request on screen is not cleared before reloading. Setting it to null here would unmount
  // the forms and lose their success message, and any reply being typed, each time one of them
  // saved.
  const load = useCallback(() => {
    setError(null);
    staffFetch<StaffRequestDetail>(`${STAFF_PATHS.requests}/${encodeURIComponent(reference)}`)
      .then(setRequest)
      .catch((e: unknown) => setError(errorText(e)));
  }, [reference]);
  // Runs on mount and when the reference changes, as load depends on nothing else.
  useEffect(load, [load]);
  return (
    <>
      <Link href="/staff/requests" onClick={followLink}>
        ← All requests
      </Link>
      <PageTitle>Request {reference}</PageTitle>
      {error !== null && <LoadError message={error} onRetry={load} />}
      {request !== null && (
        <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', lg: '3fr 2fr' }, alignItems: 'start' }}>
          <Box sx={{ display: 'grid', gap: 2 }}>
            <Paper sx={{ p: 2 }}>
              <Typography component="h2" variant="h6" gutterBottom>
                {request.kind} · {request.status}
              </Typography>
              <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, rowGap: 0.5, m: 0, '& dd': { m: 0, overflowWrap: 'anywhere' } }}>
                {[
                  { label: 'Customer', value: request.name },
                  { label: 'Phone', value: request.phone || '—' },
                  { label: 'E-mail', value: request.email || '—' },
                  { label: 'Account', value: request.account_email ?? 'guest' },
                  { label: 'Division', value: DIVISION_LABELS[request.division] ?? request.division },
                  { label: 'Product', value: request.product },
                  ...request.details,
                  { label: 'Received', value: istTime(request.created_at) },
                ].map((d) => (
                  <Box key={d.label} sx={{ display: 'contents' }}>
                    <Typography component="dt" variant="body2" color="text.secondary">
                      {d.label}
                    </Typography>
                    <Typography component="dd" variant="body2">
                      {d.value}
                    </Typography>
                  </Box>
                ))}
              </Box>
              {request.message !== '' && (
                <>
                  <Typography component="h3" variant="subtitle1" sx={{ mt: 2 }}>
                    What the customer wrote
                  </Typography>
                  <Typography variant="body1" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                    {request.message}
                  </Typography>
                </>
              )}
            </Paper>
            <Paper sx={{ p: 2 }}>
              <Typography component="h2" variant="h6" gutterBottom>
                Photos
              </Typography>
              {request.photo_slots.length === 0 ? (
                <Typography variant="body2">No photos.</Typography>
              ) : (
                <Box sx={{ display: 'grid', gap: 2 }}>
                  {request.photo_slots.map((slot) => (
                    <figure key={slot} style={{ margin: 0 }}>
                      <a href={staffRequestPhotoPath(request.reference, slot)} target="_blank" rel="noreferrer">
                        <img src={staffRequestPhotoPath(request.reference, slot)} alt={`Photo ${slot} of ${request.reference}`} style={{ maxWidth: '100%', height: 'auto', display: 'block' }} />
                      </a>
                      <Typography component="figcaption" variant="caption">
                        Photo {slot} (opens full size)
                      </Typography>
                    </figure>
                  ))}
                </Box>
              )}
            </Paper>
          </Box>
          <Box sx={{ display: 'grid', gap: 2 }}>
            <AssignForm request={request} onChanged={load} />
            <UpdateForm request={request} onChanged={load} />
            <Paper sx={{ p: 2 }}>
              <Typography component="h2" variant="h6" gutterBottom>
                Replies
              </Typography>
              {request.replies.length === 0 ? (
                <Typography variant="body2">No replies yet.</Typography>
              ) : (
                <Box component="ol" sx={{ m: 0, pl: 2.5, display: 'grid', gap: 1 }}>
                  {request.replies.map((r, i) => (
                    <li key={i}>
                      <Typography variant="caption" color="text.secondary">
                        {istTime(r.at)}
                      </Typography>
                      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                        {r.text}
                      </Typography>
                    </li>
                  ))}
                </Box>
              )}
            </Paper>
          </Box>
        </Box>
      )}
    </>
  );
}

/**
 * Posts a status, with or without a reply, in one call. The text area stops at 2000 characters,
 * and a failed call leaves the typed reply in place for another try.
 */
function UpdateForm({ request, onChanged }: { request: StaffRequestDetail; onChanged: () => void }) {
  // The initial value is read on mount only. After a save the reload brings new props, but the
  // field keeps the status that was just posted.
  const [status, setStatus] = useState<string>(request.status);
  const [reply, setReply] = useState('');
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // The reply and status used throughout are those of the render in which the form was submitted;
  // the set calls below do not alter them midway.
  async function submit(e: FormEvent) {
    e.preventDefault();
    setBusy(true);
    try {
      // A reply of blanks alone counts as none, and the field is then left out of the body. A
      // reply with any text is sent as typed, including its line breaks and outer spaces.
      await staffFetch(`${STAFF_PATHS.requests}/${encodeURIComponent(request.reference)}/status`, { method: 'POST', body: reply.trim() === '' ? { status } : { status, reply } });
      // Uses the same trim test as the body, so the message mentions a reply just when one was
      // sent.
      setMessage({ ok: true, text: reply.trim() === '' ? `Status set to ${status}.` : `Status set to ${status}; the reply was sent to the customer.` });
      // Emptied after success only; otherwise a second press, say to change the status again,
      // would send the same reply twice.
      setReply('');
      // Reloads the whole request, which brings the new reply into the list beside this form.
      onChanged();
    } catch (err) {
      setMessage({ ok: false, text: errorText(err) });
    } finally {
      // In finally so the button comes back after a refusal too.
      setBusy(false);
    }
  }
  return (
    <Paper component="form" onSubmit={submit} noValidate sx={{ p: 2, display: 'grid', gap: 2 }} aria-labelledby="update-title">
      <Typography id="update-title" component="h2" variant="h6">
        Status and reply
      </Typography>
      <TextField select label="Status" size="small" value={status} onChange={(e) => setStatus(e.target.value)}>
        {REQUEST_STATUSES.map((s) => (
          <MenuItem key={s} value={s}>
            {s}
          </MenuItem>
        ))}
      </TextField>
      <TextField label="Reply to the customer (optional)" value={reply} onChange={(e) => setReply(e.target.value)} multiline minRows={3} slotProps={{ htmlInput: { maxLength: 2000 } }} />
      {message !== null && <Alert severity={message.ok ? 'success' : 'error'}>{message.text}</Alert>}
      <Button type="submit" variant="contained" disabled={busy}>
        Update request
      </Button>
    </Paper>
  );
}

/**
 * Gives the request to an agent or to nobody. The list offered is the loaded agents, with the
 * current assignee put first when the list lacks them.
 */
function AssignForm({ request, onChanged }: { request: StaffRequestDetail; onChanged: () => void }) {
  // Empty on the first render. The current assignee is then the only agent on offer, which means
  // the select has an item matching its value while the list loads or if it fails.
  const agents = useAgents();
  // The empty string stands for "nobody", because a select item needs a string value; it is also
  // what is posted as staff_id to take the request away from its holder.
  const [chosen, setChosen] = useState(request.assignee?.id ?? '');
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // a member who can no longer take requests still shows as the one who has it
  const options = request.assignee !== null && !agents.some((a) => a.id === request.assignee!.id) ? [request.assignee, ...agents] : agents;
  async function submit(e: FormEvent) {
    e.preventDefault();
    setBusy(true);
    try {
      // The answer names the assignee as the server now has it, and the message is built from
      // that, not from the choice in the form.
      const r = await staffFetch<{ assignee: StaffAgent | null }>(`${STAFF_PATHS.requests}/${encodeURIComponent(request.reference)}/assign`, { method: 'POST', body: { staff_id: chosen } });
      setMessage({ ok: true, text: r.assignee === null ? 'The request is given to nobody.' : `Given to ${agentLabel(r.assignee)}.` });
      // Without the reload the page would keep the old assignee in its request object.
      onChanged();
    } catch (err) {
      setMessage({ ok: false, text: errorText(err) });
    } finally {
      setBusy(false);
    }
  }
  return (
    <Paper component="form" onSubmit={submit} noValidate sx={{ p: 2, display: 'grid', gap: 2 }} aria-labelledby="assign-title">
      <Typography id="assign-title" component="h2" variant="h6">
        Assigned to
      </Typography>
      <TextField select label="Agent" size="small" value={chosen} onChange={(e) => setChosen(e.target.value)}>
        <MenuItem value="">Nobody</MenuItem>
        {options.map((a) => (
          <MenuItem key={a.id} value={a.id}>
            {agentLabel(a)}
          </MenuItem>
        ))}
      </TextField>
      {message !== null && <Alert severity={message.ok ? 'success' : 'error'}>{message.text}</Alert>}
      <Button type="submit" variant="outlined" disabled={busy}>
        Assign
      </Button>
    </Paper>
  );
}
