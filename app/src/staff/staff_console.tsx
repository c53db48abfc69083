// The console's frame: sign-in, the navigation by role, and the page of the current route.
import { useCallback, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import MenuIcon from '@mui/icons-material/Menu';
import { mayOpen, STAFF_PATHS, type StaffArea, type StaffMember, type StaffSessionReply } from '@common/staff_api';
import { onSessionEnded, rememberSession, staffFetch, errorText } from './staff_api';
import { followLink, navigate, useLocation } from './console_router';
import { OrderPage, OrdersPage } from './orders_pages';
import { LeadsPage, ReviewsPage } from './review_lead_pages';
import { AuditPage, StaffPage } from './admin_pages';
import { RequestPage, RequestsPage } from './request_pages';
import { InvoicesPage } from './invoice_pages';

/**
 * One table for the menu, the landing page and the routing, so a section added here needs a case
 * in CurrentPage too. Order matters: the first section a role may open is where that role lands.
 * No path may be the beginning of another, or the menu would mark both as selected.
 */
const NAV: { area: StaffArea; label: string; path: string }[] = [
  { area: 'requests', label: 'Requests', path: '/staff/requests' },
  { area: 'orders', label: 'Orders and payments', path: '/staff/orders' },
  { area: 'invoices', label: 'Invoices', path: '/staff/invoices' },
  { area: 'reviews', label: 'Reviews', path: '/staff/reviews' },
  { area: 'leads', label: 'Leads', path: '/staff/leads' },
  { area: 'staff', label: 'Staff', path: '/staff/staff' },
  { area: 'audit', label: 'Audit log', path: '/staff/audit' },
];

/**
 * Applied to the drawer and to its paper alike; the outer width reserves the column in the flex
 * row, while the paper is what is drawn.
 */
const DRAWER_WIDTH = 232;

/**
 * Decides between spinner, sign-in and console from a single session state. Children do not change
 * it directly: they report through callbacks, and a 401 from any staffFetch call arrives through
 * the session-ended listener.
 */
export function StaffConsole() {
  // Three states: "loading" until the server has answered, null for signed out, and the reply when
  // signed in. Starting at null instead would flash the sign-in form at staff who already have a
  // session.
  const [session, setSession] = useState<StaffSessionReply | null | 'loading'>('loading');
  useEffect(() => {
    // Asks whether the cookie still stands for a session. rememberSession stores the anti-forgery
    // token before the console is rendered, so the first POST from a page already carries it. Any
    // failure, a lost connection included, leads to the sign-in form.
    staffFetch<StaffSessionReply>(STAFF_PATHS.me)
      .then((s) => setSession(rememberSession(s)))
      .catch(() => setSession(null));
    // The listener is in place before the request above can answer, since that happens
    // asynchronously. Returning the unsubscribe function lets React remove the listener on
    // unmount.
    return onSessionEnded(() => setSession(null));
  }, []);
  if (session === 'loading') {
    return (
      <Box component="main" sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // A new sign-in brings its own token, so the reply goes through rememberSession here as well;
  // without that, later POSTs would carry the token held before.
  if (session === null) return <SignInPage onSignedIn={(s) => setSession(rememberSession(s))} />;
  return <ConsoleShell member={session.staff} onSignedOut={() => setSession(null)} />;
}

/**
 * Collects the credentials and passes the server's reply up; it keeps no session itself. The form
 * is noValidate, so empty fields are not stopped by the browser and the server's message is what
 * the user sees.
 */
function SignInPage({ onSignedIn }: { onSignedIn: (s: StaffSessionReply) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  async function submit(e: FormEvent) {
    e.preventDefault();
    setBusy(true);
    // Clears the last refusal so it is not shown during the new attempt.
    setError(null);
    try {
      // On success the parent swaps this page for the console, so the busy flag is reset only in
      // the catch. If a refusal comes as a 401, the session listener sets null over null, which
      // changes nothing, and the typed values stay.
      onSignedIn(await staffFetch<StaffSessionReply>(STAFF_PATHS.signIn, { method: 'POST', body: { email, password } }));
    } catch (err) {
      setError(errorText(err));
      setBusy(false);
    }
  }
  return (
    <Box component="main" sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', p: 2 }}>
      <Paper component="form" onSubmit={submit} sx={{ p: 4, width: '100%', maxWidth: 400, display: 'grid', gap: 2 }} noValidate>
        <Typography component="h1" variant="h5">
          Brisvel staff console
        </Typography>
        <TextField label="E-mail" type="email" autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} required />
        <TextField label="Password" type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} required />
        {error !== null && <Alert severity="error">{error}</Alert>}
        <Button type="submit" variant="contained" disabled={busy}>
          Sign in
        </Button>
      </Paper>
    </Box>
  );
}

/**
 * Lays out the bar, the menu and the current page. The empty Toolbars in the permanent drawer and
 * in the main area are spacers that push content below the fixed bar, and the zero minimum width
 * on the main area lets wide grids scroll inside it instead of stretching the row.
 */
function ConsoleShell({ member, onSignedOut }: { member: StaffMember; onSignedOut: () => void }) {
  const { pathname } = useLocation();
  // From 900 px the menu is always visible; below that it opens from a button.
  const wide = useMediaQuery('(min-width: 900px)');
  const [menuOpen, setMenuOpen] = useState(false);
  // This only trims the menu. CurrentPage makes the same check again, because an address can be
  // typed without using a link.
  const allowed = NAV.filter((n) => mayOpen(member.role, n.area));
  // The bare console address has no page of its own, so it is sent on to the first permitted
  // section. A role with no sections stays there, with an empty main area.
  useEffect(() => {
    if ((pathname === '/staff/' || pathname === '/staff') && allowed[0] !== undefined) navigate(allowed[0].path, true);
  }, [pathname, allowed]);
  // Following a link in the narrow layout does not close the drawer by itself; the change of path
  // does.
  useEffect(() => setMenuOpen(false), [pathname]);
  // The local session is dropped in finally, so the sign-in form appears whether or not the server
  // call succeeds.
  const signOut = useCallback(async () => {
    try {
      await staffFetch(STAFF_PATHS.signOut, { method: 'POST' });
    } finally {
      onSignedOut();
    }
  }, [onSignedOut]);

  // Built once and placed in whichever drawer applies. The prefix match keeps a section marked
  // while one of its detail pages is open: /staff/orders/5 still selects the orders entry.
  const nav = (
    <nav aria-label="Console sections">
      <List>
        {allowed.map((n) => (
          <ListItem key={n.path} disablePadding>
            <ListItemButton component="a" href={n.path} onClick={followLink} selected={pathname.startsWith(n.path)} aria-current={pathname.startsWith(n.path) ? 'page' : undefined}>
              <ListItemText primary={n.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </nav>
  );
  return (
    <Box sx={{ display: 'flex', minHeight: '100dvh' }}>
      <AppBar position="fixed" sx={{ zIndex: (t) => t.zIndex.drawer + 1 }} color="default">
        <Toolbar sx={{ gap: 1 }}>
          {!wide && (
            <IconButton edge="start" aria-label="Open the sections menu" onClick={() => setMenuOpen(true)}>
              <MenuIcon />
            </IconButton>
          )}
          <Typography component="p" variant="h6" sx={{ flexGrow: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            Brisvel staff
          </Typography>
          <Typography component="p" variant="body2" sx={{ display: { xs: 'none', sm: 'block' } }}>
            {member.email} · {member.role}
          </Typography>
          <Button color="inherit" onClick={() => void signOut()}>
            Sign out
          </Button>
        </Toolbar>
      </AppBar>
      {wide ? (
        <Drawer variant="permanent" sx={{ width: DRAWER_WIDTH, flexShrink: 0, '& .MuiDrawer-paper': { width: DRAWER_WIDTH, boxSizing: 'border-box' } }}>
          <Toolbar />
          {nav}
        </Drawer>
      ) : (
        <Drawer open={menuOpen} onClose={() => setMenuOpen(false)} sx={{ '& .MuiDrawer-paper': { width: DRAWER_WIDTH } }}>
          {nav}
        </Drawer>
      )}
      <Box component="main" sx={{ flexGrow: 1, minWidth: 0, p: { xs: 1.5, sm: 3 } }}>
        <Toolbar />
        <CurrentPage member={member} pathname={pathname} />
      </Box>
    </Box>
  );
}

/**
 * Turns the path into a page in a fixed order: find the section, check the role, then read what
 * follows the section path.
 */
function CurrentPage({ member, pathname }: { member: StaffMember; pathname: string }): ReactNode {
  // The added slash keeps look-alike paths out: /staff/orders/5 belongs to orders, /staff/ordersx
  // to nothing.
  const area = NAV.find((n) => pathname === n.path || pathname.startsWith(`${n.path}/`));
  // The bare address gives null rather than "not found", because ConsoleShell is about to navigate
  // away from it.
  if (area === undefined) return pathname === '/staff/' || pathname === '/staff' ? null : <Refusal title="Page not found" text="There is no console page at this address." />;
  // Comes before any page is created, so a page the role may not open never mounts and sends no
  // requests.
  if (!mayOpen(member.role, area.area)) return <Refusal title="Not for your role" text={`Your role (${member.role}) does not give access to ${area.label.toLowerCase()}.`} />;
  // Skips the section path and its slash. /staff/requests has 15 characters, so
  // /staff/requests/AB%2F1 is cut at 16 and decoded to AB/1. For the bare section path the cut
  // lies past the end and gives an empty string, which means the list.
  const rest = decodeURIComponent(pathname.slice(area.path.length + 1));
  // Only requests and orders use the remainder to choose between list and detail; the other
  // sections show their one page whatever follows.
  switch (area.area) {
    case 'requests':
      return rest === '' ? <RequestsPage /> : <RequestPage reference={rest} />;
    case 'invoices':
      return <InvoicesPage />;
    case 'orders':
      return rest === '' ? <OrdersPage /> : <OrderPage orderId={rest} />;
    case 'reviews':
      return <ReviewsPage />;
    case 'leads':
      return <LeadsPage />;
    case 'staff':
      return <StaffPage self={member} />;
    case 'audit':
      return <AuditPage />;
  }
}

/**
 * Shared by the unknown address and the forbidden section, and shown inside the shell so the menu
 * stays usable.
 */
function Refusal({ title, text }: { title: string; text: string }) {
  return (
    <>
      <Typography component="h1" variant="h5" gutterBottom>
        {title}
      </Typography>
      <Alert severity="warning">{text}</Alert>
    </>
  );
}
