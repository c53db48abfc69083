// Admin pages: staff members (add, disable, enable) and the audit log (filtered, paged on the server).
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DataGrid, type GridColDef, type GridPaginationModel } from '@mui/x-data-grid';
import { STAFF_PATHS, STAFF_ROLES, type AuditEntry, type Page, type StaffMember } from '@common/staff_api';
import { staffFetch, errorText } from './staff_api';
import { dangerOutline, istTime, LoadError, PageTitle } from './page_parts';
import { ServerGrid } from './server_grid';


/**
 * Loads the whole staff list and fetches it again after each successful change, so the table shows
 * the server's state and not a local guess. Load failures go to `error`, which offers a retry; the
 * results of adding and toggling go to `notice`, so a failed action leaves the table as it was.
 */
export function StaffPage({ self }: { self: StaffMember }) {
  const [rows, setRows] = useState<StaffMember[]>([]);
  // Starts true so that the first render shows the grid as loading and not as an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<{ ok: boolean; text: string } | null>(null);
  const [form, setForm] = useState({ email: '', name: '', role: 'agent' });
  // With no dependencies it keeps one identity, so the effect below does not run again on each
  // render. It also serves as the retry handler. When a load fails, the rows fetched earlier stay.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    staffFetch<{ rows: StaffMember[] }>(STAFF_PATHS.staff)
      .then((p) => setRows(p.rows))
      .catch((e: unknown) => setError(errorText(e)))
      .finally(() => setLoading(false));
  }, []);
  useEffect(load, [load]);

  async function add(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    try {
      await staffFetch(STAFF_PATHS.staff, { method: 'POST', body: form });
      setNotice({ ok: true, text: `Added ${form.email}; a link to choose the password was mailed to the address.` });
      // Cleared only after the server accepted the member; on a failure the input stays for
      // another try. The notice above still names the address sent, because `form` is the value
      // from the render that submitted it.
      setForm({ email: '', name: '', role: 'agent' });
      load();
    } catch (err) {
      setNotice({ ok: false, text: errorText(err) });
    }
  }
  // The direction comes from the row as it was when clicked: a member shown as disabled is sent to
  // `enable` and reported as enabled. `m` does not change when the list reloads, so the message
  // stays right.
  async function toggle(m: StaffMember) {
    try {
      // Encoding keeps the id a single path segment, even if it holds a slash.
      await staffFetch(`${STAFF_PATHS.staff}/${encodeURIComponent(m.id)}/${m.disabled ? 'enable' : 'disable'}`, { method: 'POST' });
      setNotice({ ok: true, text: `${m.email} ${m.disabled ? 'enabled' : 'disabled'}.` });
      load();
    } catch (err) {
      setNotice({ ok: false, text: errorText(err) });
    }
  }
  // The state column has no field of its own in the row and is worked out from two flags.
  // `disabled` wins over `active`, and a member with neither is shown as awaiting a password.
  const columns: GridColDef<StaffMember>[] = [
    { field: 'email', headerName: 'E-mail', minWidth: 200, flex: 1 },
    { field: 'name', headerName: 'Name', minWidth: 140, flex: 1 },
    { field: 'role', headerName: 'Role', minWidth: 100 },
    { field: 'state', headerName: 'State', minWidth: 150, valueGetter: (_v, r) => (r.disabled ? 'disabled' : r.active ? 'active' : 'awaiting password') },
    {
      field: 'actions',
      headerName: 'Action',
      minWidth: 130,
      sortable: false,
      // The signed-in member's own row gets no button, so nobody can disable their own account
      // from this table.
      renderCell: (p) =>
        p.row.id === self.id ? null : (
          <Button size="small" variant="outlined" sx={p.row.disabled ? undefined : dangerOutline} onClick={() => void toggle(p.row)} aria-label={`${p.row.disabled ? 'Enable' : 'Disable'} ${p.row.email}`}>
            {p.row.disabled ? 'Enable' : 'Disable'}
          </Button>
        ),
    },
  ];
  return (
    <>
      <PageTitle>Staff</PageTitle>
      <Paper component="form" onSubmit={add} sx={{ p: 2, mb: 2, display: 'flex', gap: 1.5, flexWrap: 'wrap', alignItems: 'center' }} aria-labelledby="add-staff-title">
        <Typography id="add-staff-title" component="h2" variant="subtitle1" sx={{ width: '100%' }}>
          Add a staff member
        </Typography>
        <TextField label="E-mail" type="email" size="small" required value={form.email} onChange={(e) => setForm({ ...form, email: e.target.value })} />
        <TextField label="Name" size="small" required value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} />
        <TextField select label="Role" size="small" value={form.role} onChange={(e) => setForm({ ...form, role: e.target.value })} sx={{ minWidth: 130 }}>
          {STAFF_ROLES.map((r) => (
            <MenuItem key={r} value={r}>
              {r}
            </MenuItem>
          ))}
        </TextField>
        <Button type="submit" variant="contained">
          Add
        </Button>
      </Paper>
      <Box role="status" aria-live="polite">
        {notice !== null && (
          <Alert severity={notice.ok ? 'success' : 'error'} sx={{ mb: 2 }}>
            {notice.text}
          </Alert>
        )}
      </Box>
      {error !== null && <LoadError message={error} onRetry={load} />}
      <Paper sx={{ height: 480, width: '100%' }}>
        <DataGrid aria-label="Staff members" rows={rows} columns={columns} loading={loading} disableRowSelectionOnClick />
      </Paper>
    </>
  );
}

/**
 * The choices of the "What" filter, sent to the server as written. An action not listed here still
 * appears in the unfiltered log but cannot be picked.
 */
const ACTIONS = ['session.sign_in', 'session.sign_out', 'staff.add', 'staff.disable', 'staff.enable', 'staff.set_password', 'order.payment_status', 'review.approve', 'review.reject', 'request.update', 'invoice.issue', 'invoice.void'];

/**
 * A missing state gives an empty cell; other values are shown as JSON, so an object reads like
 * {"disabled":true} and a plain string keeps its quotes.
 */
const shownState = (v: unknown) => (v === null || v === undefined ? '' : JSON.stringify(v));

/**
 * Sorting is off throughout: the grid holds one page of the log and the request carries no sort
 * order, so sorting here would reorder only the rows in view.
 */
const auditColumns: GridColDef<AuditEntry>[] = [
  { field: 'at', headerName: 'When', minWidth: 180, sortable: false, valueFormatter: (v: string) => istTime(v) },
  { field: 'actor_email', headerName: 'Who', minWidth: 190, sortable: false },
  { field: 'action', headerName: 'What', minWidth: 170, sortable: false },
  { field: 'subject', headerName: 'Subject', minWidth: 190, flex: 1, sortable: false },
  { field: 'before', headerName: 'Before', minWidth: 180, flex: 1, sortable: false, valueFormatter: shownState },
  { field: 'after', headerName: 'After', minWidth: 220, flex: 1, sortable: false, valueFormatter: shownState },
];

/**
 * Keeps two copies of the filters: `filters` follows the typing, `applied` is what requests use.
 * Typing therefore sends nothing; submitting the form copies one to the other. A change of
 * `applied` or of the page gives `load` a new identity, which makes the effect fetch again.
 */
export function AuditPage() {
  const [filters, setFilters] = useState({ actor: '', action: '', subject: '', from: '', to: '' });
  const [applied, setApplied] = useState(filters);
  // Pages count from 0, in the grid and in the query alike.
  const [pagination, setPagination] = useState<GridPaginationModel>({ page: 0, pageSize: 25 });
  const [data, setData] = useState<Page<AuditEntry>>({ rows: [], total: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    // Turns a date picked in Indian time into a UTC instant; an empty date gives undefined. From
    // 2026-11-12 becomes 2026-11-11T18:30:00.000Z. The "to" date adds 86,400,000 ms, one day, so
    // the same date there becomes 2026-11-12T18:30:00.000Z and the range reaches the end of the
    // chosen day. India has no clock changes, so 24 hours always fit.
    const day = (d: string, add: number) => (d === '' ? undefined : new Date(Date.parse(`${d}T00:00:00+05:30`) + add).toISOString());
    staffFetch<Page<AuditEntry>>(STAFF_PATHS.audit, {
      query: { page: pagination.page, page_size: pagination.pageSize, actor: applied.actor, action: applied.action, subject: applied.subject, from: day(applied.from, 0), to: day(applied.to, 86_400_000) },
    })
      .then(setData)
      .catch((e: unknown) => setError(errorText(e)))
      .finally(() => setLoading(false));
  }, [pagination, applied]);
  useEffect(load, [load]);
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and its input would lose focus at each keystroke. Date inputs
  // show their own format hint even when empty, so their label is kept raised to avoid overlapping
  // it.
  const field = (name: keyof typeof filters, label: string, type = 'text') => (
    <TextField label={label} size="small" type={type} value={filters[name]} onChange={(e) => setFilters({ ...filters, [name]: e.target.value })} slotProps={type === 'date' ? { inputLabel: { shrink: true } } : undefined} />
  );
  return (
    <>
      <PageTitle>Audit log</PageTitle>
      <Box
        component="form"
        role="search"
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          // A narrower filter may have fewer pages, so the view returns to the first. React
          // batches this with the next update, which makes one request, not two. The new object
          // also makes pressing Filter with unchanged fields fetch again.
          setPagination((p) => ({ ...p, page: 0 }));
          setApplied(filters);
        }}
        sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', mb: 2 }}
      >
        {field('actor', 'Who (e-mail)')}
        <TextField select label="What" size="small" value={filters.action} onChange={(e) => setFilters({ ...filters, action: e.target.value })} sx={{ minWidth: 200 }}>
          <MenuItem value="">Any action</MenuItem>
          {ACTIONS.map((a) => (
            <MenuItem key={a} value={a}>
              {a}
            </MenuItem>
          ))}
        </TextField>
        {field('subject', 'Subject')}
        {field('from', 'From (IST)', 'date')}
        {field('to', 'To (IST)', 'date')}
        <Button type="submit" variant="outlined">
          Filter
        </Button>
      </Box>
      {error !== null && <LoadError message={error} onRetry={load} />}
      <ServerGrid
        aria-label="Audit log"
        rows={data.rows}
        columns={auditColumns}
        rowCount={data.total}
        loading={loading}
        pageSizeOptions={[25, 50, 100]}
        paginationModel={pagination}
        onPaginationModelChange={setPagination}
      />
    </>
  );
}
