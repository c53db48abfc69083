// Orders and payments: a server-sorted, filtered, paged list, and an order's page with its lines,
// contact, payment history and the status set by hand with a reason.
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type GridColDef, type GridPaginationModel, type GridSortModel } from '@mui/x-data-grid';
import { PAYMENT_STATUSES } from '@common/api_types';
import { STAFF_PATHS, type Page, type StaffOrderDetail, type StaffOrderRow } from '@common/staff_api';
import { staffFetch, errorText } from './staff_api';
import { followLink } from './console_router';
import { istTime, LoadError, PageTitle, rupees } from './page_parts';
import { ServerGrid } from './server_grid';

/**
 * Kept at module level because no cell needs the page's state, which also gives the grid the same
 * array on every render. Each sortable column's field name is sent to the server as the sort key,
 * so renaming one changes the request. Amount and date cells use a valueFormatter, which changes
 * the text shown and leaves the underlying value as it came.
 */
const columns: GridColDef<StaffOrderRow>[] = [
  {
    field: 'order_id',
    headerName: 'Reference',
    minWidth: 200,
    flex: 1,
    // The real href lets a modified click or a copied link work as usual, while followLink turns a
    // plain click into a history change without reloading the page. Encoding keeps an id with a
    // slash in one path segment.
    renderCell: (p) => (
      <Link href={`/staff/orders/${encodeURIComponent(p.row.order_id)}`} onClick={followLink}>
        {p.row.order_id}
      </Link>
    ),
  },
  { field: 'created_at', headerName: 'Placed', minWidth: 170, valueFormatter: (v: string) => istTime(v) },
  { field: 'customer_name', headerName: 'Customer', minWidth: 150, flex: 1 },
  { field: 'product_name', headerName: 'Product', minWidth: 160, flex: 1, sortable: false },
  { field: 'booking_amount', headerName: 'Amount', type: 'number', minWidth: 110, valueFormatter: (v: number) => rupees(v) },
  { field: 'gateway', headerName: 'Gateway', minWidth: 130 },
  { field: 'payment_status', headerName: 'Payment', minWidth: 110 },
];

/**
 * Page, sort, status and query are held here and handed to the server, which does the sorting,
 * filtering and paging; the grid shows the rows it is given and takes the page count from
 * data.total. Handlers change that state and do not fetch, since load follows from it.
 */
export function OrdersPage() {
  const [pagination, setPagination] = useState<GridPaginationModel>({ page: 0, pageSize: 25 });
  // Newest first. The model is a list because the grid's type is one, but only its first entry is
  // sent.
  const [sort, setSort] = useState<GridSortModel>([{ field: 'created_at', sort: 'desc' }]);
  // The empty string stands for "All", matching the first menu item's value.
  const [status, setStatus] = useState('');
  // Holds the box's content while typing; query holds the text last submitted, and that is what
  // load sends.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [data, setData] = useState<Page<StaffOrderRow>>({ rows: [], total: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // The dependencies are the four pieces of state that shape the request, so changing one makes a
  // new load and the effect below runs it. A value added to the query must be added to them too,
  // or the list would go on using the old one. Loading ends after success and failure alike, and a
  // failure leaves the previous rows in place under the error.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    // The page number goes out as the grid counts it, from 0, so the opening request asks for page
    // 0 with 25 rows, sorted by created_at descending. The fallbacks for sort and direction cover
    // an empty sort model with that same order.
    staffFetch<Page<StaffOrderRow>>(STAFF_PATHS.orders, {
      query: { page: pagination.page, page_size: pagination.pageSize, sort: sort[0]?.field ?? 'created_at', direction: sort[0]?.sort ?? 'desc', status, q: query },
    })
      .then(setData)
      .catch((e: unknown) => setError(errorText(e)))
      .finally(() => setLoading(false));
  }, [pagination, sort, status, query]);
  // Runs on mount and again for each new load. The function returns nothing, so React has no
  // cleanup to call between runs.
  useEffect(load, [load]);

  return (
    <>
      <PageTitle>Orders and payments</PageTitle>
      <Box
        component="form"
        role="search"
        onSubmit={(e: FormEvent) => {
          // Without this the browser would submit the form itself and reload the console.
          e.preventDefault();
          // A search made on page 4 could match fewer rows than three full pages, so it starts
          // again from page 0. React batches this with the query change below, and the two cause
          // one fetch. The new object also makes an unchanged search fetch again.
          setPagination((p) => ({ ...p, page: 0 }));
          setQuery(text);
        }}
        sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', mb: 2 }}
      >
        <TextField label="Search reference, customer, product" size="small" value={text} onChange={(e) => setText(e.target.value)} sx={{ minWidth: 260, flex: 1 }} />
        <TextField
          select
          label="Payment status"
          size="small"
          value={status}
          onChange={(e) => {
            // Unlike the search text, the status applies as soon as it is picked. It goes with
            // whatever query was last submitted, not with text still being typed, and the page
            // returns to 0 for the same reason as in a search.
            setStatus(e.target.value);
            setPagination((p) => ({ ...p, page: 0 }));
          }}
          sx={{ minWidth: 170 }}
        >
          <MenuItem value="">All</MenuItem>
          {PAYMENT_STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <Button type="submit" variant="outlined">
          Search
        </Button>
      </Box>
      {error !== null && <LoadError message={error} onRetry={load} />}
      <ServerGrid
        aria-label="Orders"
        rows={data.rows}
        getRowId={(r) => r.order_id}
        columns={columns}
        rowCount={data.total}
        loading={loading}
        sortingMode="server"
        paginationModel={pagination}
        onPaginationModelChange={setPagination}
        sortModel={sort}
        onSortModelChange={(m) => setSort(m.length === 0 ? [{ field: 'created_at', sort: 'desc' }] : m)}
      />
    </>
  );
}

/**
 * Loads one order and shares its load with the status form, so a change made there brings back the
 * new status and history together. The order is not cleared before a reload: the form stays
 * mounted and keeps its message while fresh data arrives, and a failed reload shows the error
 * above the details already on the page.
 */
export function OrderPage({ orderId }: { orderId: string }) {
  const [order, setOrder] = useState<StaffOrderDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Depends on orderId alone, so moving to another order fetches that one. It serves as the first
  // load, the retry and the form's onChanged.
  const load = useCallback(() => {
    setError(null);
    // The id is encoded because it is one segment of the path: "A/7" is requested as "A%2F7".
    staffFetch<StaffOrderDetail>(`${STAFF_PATHS.orders}/${encodeURIComponent(orderId)}`)
      .then(setOrder)
      .catch((e: unknown) => setError(errorText(e)));
  }, [orderId]);
  useEffect(load, [load]);

  return (
    <>
      <Link href="/staff/orders" onClick={followLink}>
        ← All orders
      </Link>
      <PageTitle>Order {orderId}</PageTitle>
      {error !== null && <LoadError message={error} onRetry={load} />}
      {order !== null && (
        <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', lg: '1fr 1fr' }, alignItems: 'start' }}>
          <Paper sx={{ p: 2 }}>
            <Typography component="h2" variant="h6" gutterBottom>
              Customer and booking
            </Typography>
            <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, rowGap: 0.5, m: 0, '& dd': { m: 0, overflowWrap: 'anywhere' } }}>
              {(
                [
                  ['Name', order.customer_name],
                  ['Phone', order.customer_phone],
                  ['E-mail', order.customer_email],
                  ['Address', [order.shipping_address, order.pincode].filter((x) => x !== '').join(', ') || '—'],
                  ['Product', `${order.product_name} (${order.product_category})`],
                  ['Amount', rupees(order.booking_amount)],
                  ['Gateway', order.gateway],
                  ['Placed', istTime(order.created_at)],
                  ['Payment status', order.payment_status],
                ] as const
              ).map(([k, v]) => (
                <Box key={k} sx={{ display: 'contents' }}>
                  <Typography component="dt" variant="body2" color="text.secondary">
                    {k}
                  </Typography>
                  <Typography component="dd" variant="body2">
                    {v}
                  </Typography>
                </Box>
              ))}
            </Box>
          </Paper>
          <PaymentStatusForm order={order} onChanged={load} />
          <Paper sx={{ p: 2, overflowX: 'auto' }}>
            <Typography component="h2" variant="h6" gutterBottom>
              Lines
            </Typography>
            {order.lines.length === 0 ? (
              <Typography variant="body2">No priced lines (an inquiry or a requisition).</Typography>
            ) : (
              <Table size="small" aria-label="Order lines">
                <TableHead>
                  <TableRow>
                    <TableCell>Item</TableCell>
                    <TableCell align="right">Quantity</TableCell>
                    <TableCell align="right">Unit</TableCell>
                    <TableCell align="right">Amount</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {order.lines.map((l) => (
                    <TableRow key={l.position}>
                      <TableCell>{l.title}</TableCell>
                      <TableCell align="right">{l.quantity}</TableCell>
                      <TableCell align="right">{rupees(l.unit_amount)}</TableCell>
                      <TableCell align="right">{rupees(l.unit_amount * l.quantity)}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
          </Paper>
          <Paper sx={{ p: 2, overflowX: 'auto' }}>
            <Typography component="h2" variant="h6" gutterBottom>
              Payment history
            </Typography>
            {order.history.length === 0 ? (
              <Typography variant="body2">No payment notices yet.</Typography>
            ) : (
              <Table size="small" aria-label="Payment history">
                <TableHead>
                  <TableRow>
                    <TableCell>When</TableCell>
                    <TableCell>Status</TableCell>
                    <TableCell>From</TableCell>
                    <TableCell>Reason</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {order.history.map((h, i) => (
                    <TableRow key={i}>
                      <TableCell>{istTime(h.at)}</TableCell>
                      <TableCell>
                        {h.status}
                        {h.amount !== null ? ` (${rupees(h.amount)})` : ''}
                      </TableCell>
                      <TableCell>{h.source === 'staff' ? `staff: ${h.actor_email ?? '?'}` : h.source === 'gateway' ? 'bank notice' : h.source}</TableCell>
                      <TableCell>{h.reason ?? '—'}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
          </Paper>
        </Box>
      )}
    </>
  );
}

/**
 * The order's status is only the starting choice: useState reads it on mount, so a later reload of
 * the order does not move the select. After a successful change it still shows the status just
 * sent.
 */
function PaymentStatusForm({ order, onChanged }: { order: StaffOrderDetail; onChanged: () => void }) {
  const [status, setStatus] = useState(order.payment_status);
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  const [busy, setBusy] = useState(false);
  async function submit(e: FormEvent) {
    e.preventDefault();
    // The form has noValidate, so the required mark on the field does not block a submit and this
    // check does. Spaces alone count as no reason; otherwise the text is sent as typed.
    if (reason.trim() === '') {
      setMessage({ ok: false, text: 'Please give the reason for setting the status by hand.' });
      return;
    }
    // Disables the submit button until the request settles, so a second click cannot post the same
    // change twice. The early return above comes before this and leaves busy false.
    setBusy(true);
    try {
      await staffFetch(`${STAFF_PATHS.orders}/${encodeURIComponent(order.order_id)}/payment-status`, { method: 'POST', body: { status, reason } });
      // status is the value captured when the form was submitted, so the message names what was
      // sent even if the select is changed while the request runs.
      setMessage({ ok: true, text: `Payment status set to ${status}.` });
      // Cleared only on success, so the next change needs a reason of its own, while a failed one
      // keeps its text for another try.
      setReason('');
      // Starts the page's reload without waiting for it; the button is enabled again even if that
      // fetch is still running. A failed reload is reported by the page and not in this form.
      onChanged();
    } catch (err) {
      setMessage({ ok: false, text: errorText(err) });
    } finally {
      // Runs after success and failure alike, so an error cannot leave the button disabled.
      setBusy(false);
    }
  }
  return (
    <Paper component="form" onSubmit={submit} noValidate sx={{ p: 2, display: 'grid', gap: 2 }} aria-labelledby="set-status-title">
      <Typography id="set-status-title" component="h2" variant="h6">
        Set the payment status by hand
      </Typography>
      <TextField select label="New status" value={status} onChange={(e) => setStatus(e.target.value)} size="small">
        {PAYMENT_STATUSES.map((s) => (
          <MenuItem key={s} value={s}>
            {s}
          </MenuItem>
        ))}
      </TextField>
      <TextField label="Reason (kept in the history)" value={reason} onChange={(e) => setReason(e.target.value)} required multiline minRows={2} slotProps={{ htmlInput: { maxLength: 500 } }} />
      {message !== null && <Alert severity={message.ok ? 'success' : 'error'}>{message.text}</Alert>}
      <Button type="submit" variant="contained" disabled={busy}>
        Set status
      </Button>
    </Paper>
  );
}
