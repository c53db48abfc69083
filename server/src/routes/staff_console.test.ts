/*
 * Runs the staff API end to end, through injected HTTP requests, on each database target. Before
 * each test a fresh app gets one signed-in member per role, a second agent, an order, a pending
 * review and a complaint with two photos; the tests share these through variables that the setup
 * refills. Helpers either insert rows directly, where the route is not the subject, or go through
 * the public routes as a customer would. The tests then check role access, session and
 * anti-forgery rules, the audit log, and the work on orders, reviews, requests and invoices. Time
 * moves only through the app's test clock, so expiry and sort order are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_PATHS } from '../../../common/config';
import { CSRF_HEADER, STAFF_PATHS, STAFF_SET_PASSWORD_PATH, staffRequestPhotoPath, type StaffRole } from '../../../common/staff_api';
import { hashPassword } from '../auth/passwords';
import { bearer, bookingBody, complaintBody, inquiryBody, makeTestApp, PATHS, registerVerified, targets, type TestApp } from '../test/test_app';
import { STAFF_LINK_SUBJECT } from '../staff_users/staff_store';

/**
 * Sent as the Origin header by sign-ins and by POSTs that carry a session. The server compares it,
 * and a request with another value or none gets 403.
 */
const ORIGIN = 'http://localhost:8080';
/**
 * Shared by addMember, which stores its hash, and signInRequest, which sends it by default, so a
 * member made by one can sign in through the other.
 */
const PASSWORD = 'staff pass 123';

/**
 * What a signed-in browser holds: the cookie as a bare name=value pair, the anti-forgery token
 * from the sign-in reply, and the member's own id, which some tests put into a URL or compare with
 * an assignee.
 */
interface Session {
  cookie: string;
  csrf: string;
  id: string;
}

async function addMember(t: TestApp, email: string, role: StaffRole, disabled = false): Promise<string> {
  const id = `staff-${email}`;
  await t.app.ctx.db
    .insertInto('staff_users')
    .values({ id, email, name: email.split('@')[0], role, password_hash: await hashPassword(PASSWORD, 10), disabled: disabled ? 1 : 0, created_at: new Date(t.clock.now).toISOString() })
    .execute();
  return id;
}

/**
 * Passing null as origin leaves the header out altogether; leaving the argument out, or passing
 * undefined, sends the default ORIGIN.
 */
function signInRequest(t: TestApp, email: string, password = PASSWORD, origin: string | null = ORIGIN) {
  return t.app.inject({ method: 'POST', url: STAFF_PATHS.signIn, headers: origin === null ? {} : { origin }, payload: { email, password } });
}

async function signInAs(t: TestApp, email: string): Promise<Session> {
  const r = await signInRequest(t, email);
  expect(r.statusCode, r.body).toBe(200);
  // Keeps the text before the first semicolon: attributes such as Path and HttpOnly belong to
  // Set-Cookie and are not sent back by a browser.
  const cookie = String(r.headers['set-cookie']).split(';')[0];
  return { cookie, csrf: r.json().csrf_token as string, id: r.json().staff.id as string };
}

/**
 * Sends a request the way the console would. A session adds its cookie, and for a POST also the
 * Origin and the anti-forgery token; with null none of the three is sent. Extra headers are spread
 * last, so they win over the defaults. A POST without a payload still sends an empty object.
 */
function call(t: TestApp, s: Session | null, method: 'GET' | 'POST', url: string, payload?: object, extra: Record<string, string> = {}) {
  const headers: Record<string, string> = { ...(s ? { cookie: s.cookie } : {}), ...(method === 'POST' && s ? { origin: ORIGIN, [CSRF_HEADER]: s.csrf } : {}), ...extra };
  return t.app.inject({ method, url, headers, ...(method === 'POST' ? { payload: payload ?? {} } : {}) });
}

/**
 * Books as a guest through the public route. The order id is chosen by the client, so it is
 * returned from the body that was sent, not from the reply.
 */
async function placeOrder(t: TestApp): Promise<string> {
  const body = bookingBody();
  const r = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: body });
  expect(r.statusCode, r.body).toBeLessThan(300);
  return body['order_id'] as string;
}

/**
 * Stores the review as pending straight in the table, under an id the test picks, so that URLs
 * such as rev-1/approve can be written down in advance.
 */
async function addReview(t: TestApp, id: string, comment = 'Great turbine'): Promise<void> {
  await t.app.ctx.db
    .insertInto('reviews')
    .values({ id, account_id: null, name: 'Ravi', location: 'Pune', rating: 5, comment, status: 'pending', verified: 0, request_key_hash: null, created_at: new Date(t.clock.now).toISOString(), decided_at: null })
    .execute();
}

/** A guest's complaint with photos in slots 2 and 1 (stored in that order). */
async function fileComplaint(t: TestApp, headers: Record<string, string> = {}): Promise<string> {
  // The problem text contains markup on purpose: a later test expects it back unchanged in the
  // request's details.
  const r = await t.app.inject({ method: 'POST', url: PATHS.complaints, headers, payload: complaintBody({ problem: 'Blade rattles <script>x</script>' }) });
  expect(r.statusCode, r.body).toBeLessThan(300);
  const id = r.json().ticket_id as string;
  // Slot 2 goes in before slot 1, so a list that comes out as 1, 2 must have been sorted. The last
  // of the three bytes is the slot number, which lets a test tell from the content alone which
  // photo it was given.
  for (const slot of [2, 1]) {
    await t.app.ctx.db
      .insertInto('photos')
      .values({ reference: id, slot, kind: 'ticket', mime: 'image/jpeg', size: 3, data: Buffer.from([0xff, 0xd8, slot]), created_at: new Date(t.clock.now).toISOString(), digest: null })
      .execute();
  }
  return id;
}

/**
 * Inquiries travel through the booking route. The gateway decides the desk, and with it the
 * division the queue shows: INQUIRY_DESK gives wind, IOT_INQUIRY_DESK gives iot.
 */
async function placeInquiry(t: TestApp, orderId: string, gateway: 'INQUIRY_DESK' | 'IOT_INQUIRY_DESK'): Promise<void> {
  const r = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: inquiryBody({ order_id: orderId, gateway }) });
  expect(r.statusCode, r.body).toBeLessThan(300);
}

/**
 * A count may arrive as a number, a string or a bigint depending on the database driver; Number
 * makes it comparable on each target.
 */
const auditCount = async (t: TestApp) => Number((await t.app.ctx.db.selectFrom('staff_audit').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);

describe.each(targets)('staff console on %s', (target) => {
  let t: TestApp;
  let order: string;
  let ticket: string;
  // One object for the whole suite. Its entries are replaced before each test, because a session
  // belongs to the app that issued it.
  const sessions = {} as Record<StaffRole, Session>;

  // The order of the steps matters: the app must exist before anything else, and a member before
  // its sign-in. The member "other" is a second agent without a session, there to be disabled,
  // enabled or given requests without touching the three callers.
  beforeEach(async () => {
    t = await makeTestApp(target);
    for (const role of ['agent', 'accounts', 'admin'] as const) {
      await addMember(t, `${role}@brisvel.example`, role);
      sessions[role] = await signInAs(t, `${role}@brisvel.example`);
    }
    order = await placeOrder(t);
    await addReview(t, 'rev-1');
    await addMember(t, 'other@brisvel.example', 'agent');
    ticket = await fileComplaint(t);
  });
  afterEach(async () => t.close());

  // Every route, with a body that the roles allowed to call it may send.
  // `stores: false`: a POST that changes nothing (and so writes no audit entry).
  const routes = (): { name: string; method: 'GET' | 'POST'; url: string; body?: object; roles: StaffRole[]; stores?: false }[] => [
    { name: 'staff list', method: 'GET', url: STAFF_PATHS.staff, roles: ['admin'] },
    { name: 'add staff', method: 'POST', url: STAFF_PATHS.staff, body: { email: 'new@brisvel.example', name: 'New', role: 'agent' }, roles: ['admin'] },
    { name: 'disable staff', method: 'POST', url: `${STAFF_PATHS.staff}/staff-other@brisvel.example/disable`, roles: ['admin'] },
    { name: 'enable staff', method: 'POST', url: `${STAFF_PATHS.staff}/staff-other@brisvel.example/enable`, roles: ['admin'] },
    { name: 'audit log', method: 'GET', url: STAFF_PATHS.audit, roles: ['admin'] },
    { name: 'orders', method: 'GET', url: STAFF_PATHS.orders, roles: ['accounts', 'admin'] },
    { name: 'order', method: 'GET', url: `${STAFF_PATHS.orders}/${order}`, roles: ['accounts', 'admin'] },
    { name: 'payment status', method: 'POST', url: `${STAFF_PATHS.orders}/${order}/payment-status`, body: { status: 'paid', reason: 'NEFT seen in the bank statement' }, roles: ['accounts', 'admin'] },
    { name: 'reviews', method: 'GET', url: STAFF_PATHS.reviews, roles: ['agent', 'admin'] },
    { name: 'approve review', method: 'POST', url: `${STAFF_PATHS.reviews}/rev-1/approve`, roles: ['agent', 'admin'] },
    { name: 'reject review', method: 'POST', url: `${STAFF_PATHS.reviews}/rev-1/reject`, roles: ['agent', 'admin'] },
    { name: 'leads', method: 'GET', url: STAFF_PATHS.leads, roles: ['agent', 'admin'] },
    { name: 'invoices', method: 'GET', url: STAFF_PATHS.invoices, roles: ['accounts', 'admin'] },
    { name: 'issue invoice', method: 'POST', url: STAFF_PATHS.invoices, body: { email: 'asha@example.in', name: 'Asha Verma', equipment: 'VAWT 5kW', serial: 'SN-1', total: '212400', 'invoice-no': 'BV-T-1' }, roles: ['accounts', 'admin'] },
    { name: 'void invoice', method: 'POST', url: `${STAFF_PATHS.invoices}/BV-T-1/void`, body: { reason: 'Issued twice' }, roles: ['accounts', 'admin'] },
    { name: 'requests', method: 'GET', url: STAFF_PATHS.requests, roles: ['agent', 'admin'] },
    { name: 'request', method: 'GET', url: `${STAFF_PATHS.requests}/${ticket}`, roles: ['agent', 'admin'] },
    { name: 'request photo', method: 'GET', url: staffRequestPhotoPath(ticket, 1), roles: ['agent', 'admin'] },
    { name: 'request status', method: 'POST', url: `${STAFF_PATHS.requests}/${ticket}/status`, body: { status: 'IN PROGRESS', reply: 'An engineer visits on Monday.' }, roles: ['agent', 'admin'] },
    { name: 'agents', method: 'GET', url: STAFF_PATHS.agents, roles: ['agent', 'admin'] },
    { name: 'assign request', method: 'POST', url: `${STAFF_PATHS.requests}/${ticket}/assign`, body: { staff_id: 'staff-other@brisvel.example' }, roles: ['agent', 'admin'] },
    { name: 'invoice preview', method: 'POST', url: `${STAFF_PATHS.invoices}/preview`, body: { email: 'asha@example.in', name: 'Asha Verma', equipment: 'VAWT 5kW', serial: 'SN-1', total: '212400' }, roles: ['accounts', 'admin'], stores: false },
  ];

  it('answers each route for each role as the role allows: 2xx for its own areas, 403 otherwise, and 401 without a staff session', async () => {
    const customer = await registerVerified(t, 'asha@example.in');
    // The table is built by a call inside the test because its URLs contain the order and ticket
    // ids, which exist only after the setup has run. The entries share one app and run in the
    // listed order, so an invoice is issued before the entry that voids it.
    for (const route of routes()) {
      // Later roles meet what earlier ones changed. For "issue invoice" the agent gets 403,
      // accounts creates BV-T-1 with 201, and admin then gets 409 for the same number, which still
      // shows that the role was let through.
      for (const role of ['agent', 'accounts', 'admin'] as const) {
        const r = await call(t, sessions[role], route.method, route.url, route.body);
        // A second add of the same address is a 409: the role got through.
        const allowed = r.statusCode < 300 || r.statusCode === 409;
        // Comparing objects instead of two booleans makes a failure name the route and the role.
        expect({ route: route.name, role, allowed }).toEqual({ route: route.name, role, allowed: route.roles.includes(role) });
        if (!allowed) expect(r.statusCode).toBe(403);
      }
      // Without a session, call sends no Origin or anti-forgery token either. The expected answer
      // is still 401 and not 403, so the session has to be checked before those two.
      expect((await call(t, null, route.method, route.url, route.body)).statusCode, route.name).toBe(401);
      // A customer's session opens nothing here.
      expect((await call(t, null, route.method, route.url, route.body, bearer(customer))).statusCode, route.name).toBe(401);
    }
  });

  it('writes exactly one audit entry for each state-changing route, with who and before → after', async () => {
    // Admin is the one role listed for each of these routes, so a single session can run the whole
    // sequence. Here each POST must really succeed: the member is disabled and enabled again
    // before the request is assigned to it, and BV-T-1 is issued before it is voided.
    for (const route of routes().filter((r) => r.method === 'POST')) {
      const before = await auditCount(t);
      const r = await call(t, sessions.admin, route.method, route.url, route.body);
      expect(r.statusCode, `${route.name}: ${r.body}`).toBeLessThan(300);
      // Counting before and after each call catches a missing entry as well as a doubled one. The
      // invoice preview is the entry marked as storing nothing, so its count must stay the same.
      expect(await auditCount(t), route.name).toBe(before + (route.stores === false ? 0 : 1));
    }
    const log = await call(t, sessions.admin, 'GET', `${STAFF_PATHS.audit}?action=order.payment_status`);
    // The filter by action must leave a single row. The order began as pending, which is the
    // "before" value, and the reason is kept beside the new status.
    expect(log.json().rows).toEqual([
      expect.objectContaining({ actor_email: 'admin@brisvel.example', subject: order, before: { payment_status: 'pending' }, after: { payment_status: 'paid', reason: 'NEFT seen in the bank statement' } }),
    ]);
    // Sign-out is an action too.
    const before = await auditCount(t);
    expect((await call(t, sessions.agent, 'POST', STAFF_PATHS.signOut)).statusCode).toBe(200);
    expect(await auditCount(t)).toBe(before + 1);
  });

  it('refuses changing or deleting an audit entry in the database', async () => {
    // Both statements go to the database directly, past the routes, so the refusal has to come
    // from the database itself.
    await expect(t.app.ctx.db.updateTable('staff_audit').set({ action: 'x' }).execute()).rejects.toThrow(/append-only/);
    await expect(t.app.ctx.db.deleteFrom('staff_audit').execute()).rejects.toThrow(/append-only/);
  });

  it.each([
    ['no Origin', { origin: undefined }],
    ['another Origin', { origin: 'https://evil.example' }],
    ['no anti-forgery token', { csrf: undefined }],
    ['a wrong anti-forgery token', { csrf: 'x'.repeat(43) }],
  ])('refuses a state-changing request with %s (403) and changes nothing', async (_name, bad: { origin?: string; csrf?: string }) => {
    // Accounts may set a payment status, so a 403 below cannot come from the role; it has to come
    // from the one header that is wrong.
    const s = sessions.accounts;
    const headers: Record<string, string> = { cookie: s.cookie };
    // The "in" test tells a key set to undefined from a key that is absent. With { origin:
    // undefined } the Origin header is left out while the valid token is still sent; with { csrf:
    // undefined } it is the other way round. Each case therefore breaks exactly one thing. The
    // call helper would not do here, as its extra headers can replace a default but not remove it.
    const origin = 'origin' in bad ? bad.origin : ORIGIN;
    const csrf = 'csrf' in bad ? bad.csrf : s.csrf;
    if (origin !== undefined) headers['origin'] = origin;
    if (csrf !== undefined) headers[CSRF_HEADER] = csrf;
    const r = await t.app.inject({ method: 'POST', url: `${STAFF_PATHS.orders}/${order}/payment-status`, headers, payload: { status: 'paid', reason: 'x' } });
    expect(r.statusCode).toBe(403);
    // Reads the row itself, since a 403 alone would not show that the update was held back.
    const row = await t.app.ctx.db.selectFrom('orders').select('payment_status').where('order_id', '=', order).executeTakeFirstOrThrow();
    expect(row.payment_status).toBe('pending');
  });

  it("does not take another session's anti-forgery token", async () => {
    // Both halves are valid on their own, the cookie from accounts and the token from admin. The
    // refusal shows that a token counts only together with the session it was issued for.
    const r = await call(t, { ...sessions.accounts, csrf: sessions.admin.csrf }, 'POST', `${STAFF_PATHS.orders}/${order}/payment-status`, { status: 'paid', reason: 'x' });
    expect(r.statusCode).toBe(403);
  });

  it('sets an httpOnly SameSite=Strict cookie for the staff API only, and a staff token opens no customer route', async () => {
    const r = await signInRequest(t, 'agent@brisvel.example');
    const cookie = String(r.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\/staff-api/);
    // Takes the bare token out of name=value, to present it to a customer route as a bearer token.
    // Customer and staff sessions must stay separate, so the answer there is 401.
    const token = cookie.split(';')[0].split('=')[1];
    expect((await t.app.inject({ method: 'GET', url: PATHS.orders, headers: bearer(token) })).statusCode).toBe(401);
    // Signing in needs the right Origin too: the password is correct here, yet leaving the header
    // out gives 403.
    expect((await signInRequest(t, 'agent@brisvel.example', PASSWORD, null)).statusCode).toBe(403);
  });

  it('ends a session after 12 idle hours, but not while it is used', async () => {
    const s = sessions.agent;
    // Three uses, 11 hours apart, add up to 33 hours, far beyond the 12-hour limit. They all
    // succeed only if each use starts the idle time again.
    for (let i = 0; i < 3; i++) {
      t.clock.advance(11 * 3600_000);
      expect((await call(t, s, 'GET', STAFF_PATHS.me)).statusCode).toBe(200);
    }
    // One second more than 12 hours since the last use, and the session is over.
    t.clock.advance(12 * 3600_000 + 1000);
    expect((await call(t, s, 'GET', STAFF_PATHS.me)).statusCode).toBe(401);
  });

  it('a disabled member is signed out at once and cannot sign in', async () => {
    const other = await signInAs(t, 'other@brisvel.example');
    expect((await call(t, sessions.admin, 'POST', `${STAFF_PATHS.staff}/${other.id}/disable`)).statusCode).toBe(200);
    // This session was opened before the member was disabled. The 401, where a role problem would
    // give 403, shows that the session itself has ended.
    expect((await call(t, other, 'GET', STAFF_PATHS.reviews)).statusCode).toBe(401);
    expect((await signInRequest(t, 'other@brisvel.example')).statusCode).toBe(401);
    // The id is the caller's own: an admin cannot disable itself, and the attempt gives 409.
    expect((await call(t, sessions.admin, 'POST', `${STAFF_PATHS.staff}/${sessions.admin.id}/disable`)).statusCode).toBe(409);
  });

  it('throttles failed sign-ins like the customer sign-in', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) statuses.push((await signInRequest(t, 'agent@brisvel.example', 'wrong password')).statusCode);
    // Only the first three answers and the last are fixed. The exact attempt at which 401 turns
    // into 429 is left open, as long as it comes within twelve.
    expect(statuses.slice(0, 3)).toEqual([401, 401, 401]);
    expect(statuses.at(-1)).toBe(429);
  });

  it('adds a member who chooses a password through the mailed link, once, and then signs in', async () => {
    // The address is typed in mixed case. The mail lookup, the sign-ins and the duplicate check
    // below all use lower case, so the server has to normalize it when the member is added.
    const r = await call(t, sessions.admin, 'POST', STAFF_PATHS.staff, { email: 'Neha@Brisvel.example', name: 'Neha', role: 'accounts' });
    expect(r.statusCode).toBe(201);
    // Until the link is used the member has no password, and an empty one must not match that
    // state.
    expect((await signInRequest(t, 'neha@brisvel.example', '')).statusCode).toBe(401);
    const mail = (await t.outbox()).find((m) => m.subject === STAFF_LINK_SUBJECT && m.to === 'neha@brisvel.example');
    // If the mail or the link is missing, the optional chaining yields undefined, and the next
    // line fails with a clear assertion instead of a TypeError.
    const token = /set-password\?token=([A-Za-z0-9_-]+)/.exec(mail?.text ?? '')?.[1];
    expect(token).toBeDefined();
    const form = (password: string) =>
      t.app.inject({ method: 'POST', url: STAFF_SET_PASSWORD_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ token: token!, password, confirm: password }).toString() });
    expect((await form('a new staff secret 9')).statusCode).toBe(200);
    // The link works once: the second use gives 400, and the sign-in that follows proves that the
    // first password is still the valid one.
    expect((await form('another secret 99')).statusCode).toBe(400);
    expect((await signInRequest(t, 'neha@brisvel.example', 'a new staff secret 9')).statusCode).toBe(200);
    expect((await call(t, sessions.admin, 'POST', STAFF_PATHS.staff, { email: 'neha@brisvel.example', name: 'N', role: 'agent' })).statusCode).toBe(409);
  });

  it.each([
    [{ status: 'paid' }, 400],
    [{ status: 'paid', reason: '   ' }, 400],
    [{ status: 'maybe', reason: 'x' }, 400],
  ])('refuses setting a payment status without a reason or to an unknown status: %j', async (body, status) => {
    // The cases are a missing reason, a reason of three spaces, which counts as none, and a status
    // the server does not know. The role is allowed, so 400 comes from the body.
    const r = await call(t, sessions.accounts, 'POST', `${STAFF_PATHS.orders}/${order}/payment-status`, body);
    expect(r.statusCode).toBe(status);
    expect(r.json().message).toEqual(expect.any(String));
  });

  it('keeps the reason and who set it in the order history', async () => {
    await call(t, sessions.accounts, 'POST', `${STAFF_PATHS.orders}/${order}/payment-status`, { status: 'paid', reason: 'Cheque cleared' });
    const detail = (await call(t, sessions.accounts, 'GET', `${STAFF_PATHS.orders}/${order}`)).json();
    expect(detail.payment_status).toBe('paid');
    expect(detail.lines).toEqual([expect.objectContaining({ quantity: 1 })]);
    // History runs oldest first, so the newest entry is the last one; it names the staff member as
    // well as the reason.
    expect(detail.history.at(-1)).toEqual(expect.objectContaining({ status: 'paid', source: 'staff', reason: 'Cheque cleared', actor_email: 'accounts@brisvel.example' }));
    expect((await call(t, sessions.accounts, 'GET', `${STAFF_PATHS.orders}/NOPE`)).statusCode).toBe(404);
  });

  it('sorts, filters and pages the order list on the server', async () => {
    for (let i = 0; i < 4; i++) {
      // A second between orders gives each its own created_at. With equal times the sorted pages
      // below would have no certain order.
      t.clock.advance(1000);
      await placeOrder(t);
    }
    await call(t, sessions.accounts, 'POST', `${STAFF_PATHS.orders}/${order}/payment-status`, { status: 'paid', reason: 'x' });
    const list = async (q: string) => (await call(t, sessions.accounts, 'GET', `${STAFF_PATHS.orders}?${q}`)).json();
    // Pages count from 0. The setup's order and the four added here make five, so with a page size
    // of 2, page 0 starts with the oldest order and page 2 holds just the fifth.
    const page0 = await list('page=0&page_size=2&sort=created_at&direction=asc');
    expect(page0.total).toBe(5);
    expect(page0.rows.map((r: { order_id: string }) => r.order_id)[0]).toBe(order);
    const page2 = await list('page=2&page_size=2&sort=created_at&direction=asc');
    expect(page2.rows).toHaveLength(1);
    expect((await list('status=paid')).rows.map((r: { order_id: string }) => r.order_id)).toEqual([order]);
    // The last eight characters of the id, in upper case, must find that one order: the search
    // takes part of an id and ignores case.
    expect((await list(`q=${order.slice(-8).toUpperCase()}`)).total).toBe(1);
    // %25 decodes to a percent sign. Used as a LIKE wildcard it would match all five orders; the
    // expected 0 means it is searched for literally.
    expect((await list('q=%25')).total).toBe(0);
    // A bad parameter is refused with 400, not dropped in favour of a default. This covers a
    // column that exists but is not offered for sorting, and a page size above the limit.
    for (const bad of ['sort=password_hash', 'direction=up', 'page_size=1000', 'page=-1', 'status=nope']) {
      expect((await call(t, sessions.accounts, 'GET', `${STAFF_PATHS.orders}?${bad}`)).statusCode, bad).toBe(400);
    }
  });

  it('lists reviews with their text as stored, and approving shows one to visitors', async () => {
    await addReview(t, 'rev-html', '<img src=x onerror=alert(1)>');
    const rows = (await call(t, sessions.agent, 'GET', `${STAFF_PATHS.reviews}?status=pending`)).json().rows;
    // The API returns the comment unescaped, exactly as stored, so whatever displays it has to
    // treat it as text.
    expect(rows.map((r: { comment: string }) => r.comment)).toContain('<img src=x onerror=alert(1)>');
    expect((await call(t, sessions.agent, 'POST', `${STAFF_PATHS.reviews}/rev-1/approve`)).statusCode).toBe(200);
    const visible = (await t.app.inject({ method: 'GET', url: PATHS.reviews })).json();
    expect(JSON.stringify(visible)).toContain('Great turbine');
    expect((await call(t, sessions.agent, 'POST', `${STAFF_PATHS.reviews}/nope/approve`)).statusCode).toBe(404);
  });

  it("shows a request's details and photos in slot order to staff only, and a reply reaches the customer's My requests and mail", async () => {
    const customer = await registerVerified(t, 'asha@example.in');
    const own = await fileComplaint(t, bearer(customer));
    const list = (await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}?kind=complaint&q=asha`)).json();
    // The search for "asha" finds both the customer's complaint and the guest's, since both were
    // made from the same sample body.
    expect(list.rows.map((r: { reference: string }) => r.reference)).toEqual([own, ticket]);
    const detail = (await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}/${own}`)).json();
    // photo_slots comes back as 1, 2 although slot 2 was stored first, and the account's address
    // is present because this complaint was filed with a session.
    expect(detail).toMatchObject({ kind: 'complaint', status: 'RECEIVED', phone: '9876543210', message: 'Blade rattles <script>x</script>', photo_slots: [1, 2], account_email: 'asha@example.in' });
    const photo = await call(t, sessions.agent, 'GET', staffRequestPhotoPath(own, 2));
    // The third byte is the slot number, so this proves that slot 2 was served and not merely some
    // photo.
    expect([photo.statusCode, photo.headers['content-type'], [...photo.rawPayload]]).toEqual([200, 'image/jpeg', [0xff, 0xd8, 2]]);
    expect((await call(t, sessions.agent, 'GET', staffRequestPhotoPath(own, 3))).statusCode).toBe(404);
    // Even the customer who filed the complaint cannot fetch its photo through the staff route.
    expect((await call(t, null, 'GET', staffRequestPhotoPath(own, 1), undefined, bearer(customer))).statusCode).toBe(401);

    // One call both changes the status and sends a reply; the flags in the answer report the two
    // separately. The lines below follow the reply to the customer's request list and to the mail.
    const r = await call(t, sessions.agent, 'POST', `${STAFF_PATHS.requests}/${own}/status`, { status: 'RESOLVED', reply: 'Blade bolts tightened.' });
    expect(r.json()).toMatchObject({ status: 'RESOLVED', changed: true, replied: true });
    const mine = (await t.app.inject({ method: 'GET', url: API_PATHS.myRequests, headers: bearer(customer) })).json();
    expect(mine.requests.find((x: { reference: string }) => x.reference === own)).toMatchObject({ status: 'RESOLVED', replies: [expect.objectContaining({ text: 'Blade bolts tightened.' })] });
    expect((await t.outbox()).some((m) => m.to === 'asha@example.in' && m.text.includes('Blade bolts tightened.'))).toBe(true);
    expect((await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}?status=RESOLVED`)).json().rows.map((x: { reference: string }) => x.reference)).toEqual([own]);
    // An unknown status, and a reply of 2001 characters, one more than is accepted. Neither may be
    // stored.
    for (const bad of [{ status: 'DONE' }, { status: 'CLOSED', reply: 'x'.repeat(2001) }]) {
      expect((await call(t, sessions.agent, 'POST', `${STAFF_PATHS.requests}/${own}/status`, bad)).statusCode).toBe(400);
    }
    expect((await call(t, sessions.agent, 'POST', `${STAFF_PATHS.requests}/NOPE/status`, { status: 'CLOSED' })).statusCode).toBe(404);
  });

  it('gives a request to an agent or an admin, shown and filtered in the queue, audited before → after', async () => {
    const other = 'staff-other@brisvel.example';
    const assign = (reference: string, staffId: string, who = sessions.agent) => call(t, who, 'POST', `${STAFF_PATHS.requests}/${encodeURIComponent(reference)}/assign`, { staff_id: staffId });
    const agents = (await call(t, sessions.agent, 'GET', STAFF_PATHS.agents)).json().rows.map((a: { email: string }) => a.email);
    // The member with the accounts role is missing from the list, because requests go to agents
    // and admins only. Sorting first keeps the test independent of the order the server chooses.
    expect(agents.sort()).toEqual(['admin@brisvel.example', 'agent@brisvel.example', 'other@brisvel.example']);

    const first = await assign(ticket, other);
    expect(first.json()).toMatchObject({ assignee: { id: other, email: 'other@brisvel.example' }, changed: true });
    // The request already has an assignee, so this second call replaces it; the audit rows below
    // must show other → admin and not null → admin.
    expect((await assign(ticket, sessions.admin.id)).json()).toMatchObject({ assignee: { email: 'admin@brisvel.example' }, changed: true });
    expect((await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}/${ticket}`)).json().assignee).toMatchObject({ email: 'admin@brisvel.example' });
    const log = (await call(t, sessions.admin, 'GET', `${STAFF_PATHS.audit}?action=request.assign`)).json().rows;
    // The log lists the newest entry first, so the reassignment precedes the first assignment.
    expect(log.map((e: { before: unknown; after: unknown }) => [e.before, e.after])).toEqual([
      [{ assignee: 'other@brisvel.example' }, { assignee: 'admin@brisvel.example' }],
      [{ assignee: null }, { assignee: 'other@brisvel.example' }],
    ]);

    await placeInquiry(t, 'INQ-W-1', 'INQUIRY_DESK');
    const queue = async (query: string) => (await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}?${query}`)).json();
    expect((await queue(`assignee=${encodeURIComponent(sessions.admin.id)}`)).rows.map((r: { reference: string; assignee: { email: string } }) => [r.reference, r.assignee.email])).toEqual([[ticket, 'admin@brisvel.example']]);
    // "none" is a special filter value for requests without an assignee. The ticket belongs to
    // admin at this point, which leaves only the new inquiry.
    expect((await queue('assignee=none')).rows.map((r: { reference: string; assignee: unknown }) => [r.reference, r.assignee])).toEqual([['INQ-W-1', null]]);
    // back to nobody
    expect((await assign(ticket, '')).json()).toMatchObject({ assignee: null, changed: true });
    // With the ticket released, it and INQ-W-1 are both unassigned.
    expect((await queue('assignee=none')).total).toBe(2);

    await addMember(t, 'gone@brisvel.example', 'agent', true);
    // Three different causes, the wrong role, a disabled member and an unknown id, give the same
    // status and message. An unknown request, further down, is a 404 instead.
    for (const [staffId, status] of [['staff-accounts@brisvel.example', 400], ['staff-gone@brisvel.example', 400], ['staff-nobody', 400]] as const) {
      const r = await assign(ticket, staffId);
      expect([r.statusCode, r.json().message], staffId).toEqual([status, expect.stringContaining('agent or an administrator')]);
    }
    expect((await assign('NOPE', other)).statusCode).toBe(404);
    // A body without staff_id is refused, whereas an empty staff_id means "nobody". Leaving the
    // field out therefore cannot release a request by accident.
    expect((await call(t, sessions.agent, 'POST', `${STAFF_PATHS.requests}/${ticket}/assign`, {})).statusCode).toBe(400);
  });

  it('filters the queue by kind, status, division, date and text and pages it across kinds in SQL', async () => {
    // newest first: one a minute, alternating the wind and IoT desks, with a wind complaint and an enquiry
    const made: { reference: string; division: string }[] = [{ reference: ticket, division: 'iot' }];
    for (let i = 0; i < 6; i += 1) {
      // Each request gets its own minute, so that newest first is a definite order and the date
      // filter can cut between neighbours. Even numbers go to wind, odd ones to iot.
      t.clock.advance(60_000);
      const gateway = i % 2 === 0 ? 'INQUIRY_DESK' : 'IOT_INQUIRY_DESK';
      await placeInquiry(t, `INQ-${i}`, gateway);
      made.push({ reference: `INQ-${i}`, division: gateway === 'INQUIRY_DESK' ? 'wind' : 'iot' });
    }
    t.clock.advance(60_000);
    const wind = await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody({ category: 'Wind Energy Division', problem: 'turbine_vibration: hums at night' }) });
    made.push({ reference: wind.json().ticket_id, division: 'wind' });
    t.clock.advance(60_000);
    const lead = await t.app.inject({ method: 'POST', url: PATHS.hydraulicLeads, payload: { name: 'Ravi', location: 'Bhuj', phone: '9876500000', model: '25 kW Hydraulic VAWT', site_type: 'Agricultural Farm Land', notes: '' } });
    expect(lead.statusCode, lead.body).toBe(201);
    made.push({ reference: lead.json().reference, division: 'wind' });
    // Nine in all: the setup's ticket, six inquiries, the wind complaint and the hydraulic lead.
    // The list was filled oldest first, so its reverse is what the queue should return.
    const newest = [...made].reverse();
    const queue = async (query: string) => (await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}?${query}`)).json() as { total: number; rows: { reference: string; division: string }[] };
    const refs = (p: { rows: { reference: string }[] }) => p.rows.map((r) => r.reference);

    const pages = [await queue('page=0&page_size=4'), await queue('page=1&page_size=4'), await queue('page=2&page_size=4')];
    expect(pages.map((p) => p.total)).toEqual([9, 9, 9]);
    // Pages of 4, 4 and 1 joined together must equal the full list, so no request is lost or
    // repeated at a page boundary even though the rows come from different kinds.
    expect(pages.flatMap(refs)).toEqual(newest.map((m) => m.reference));
    for (const division of ['wind', 'iot']) {
      const p = await queue(`division=${division}`);
      expect(refs(p), division).toEqual(newest.filter((m) => m.division === division).map((m) => m.reference));
      expect(p.rows.every((r) => r.division === division)).toBe(true);
    }
    // The wind inquiries, newest first, are INQ-4, INQ-2 and INQ-0. Page 1 with one row per page
    // is the second of them, so the filters must apply before paging.
    expect(refs(await queue('division=wind&kind=inquiry&page_size=1&page=1'))).toEqual(['INQ-2']);
    await call(t, sessions.agent, 'POST', `${STAFF_PATHS.requests}/INQ-3/status`, { status: 'IN PROGRESS' });
    expect(refs(await queue('status=IN%20PROGRESS'))).toEqual(['INQ-3']);
    // Nine requests minus INQ-3, which has just moved on.
    expect((await queue('status=RECEIVED')).total).toBe(8);
    expect(refs(await queue('q=hums'))).toEqual([wind.json().ticket_id]);
    const at = (n: number) => new Date(t.clock.now - n * 60_000).toISOString();
    // Counting minutes from the start, the lead came at 8, the complaint at 7, INQ-5 at 6 and
    // INQ-4 at 5. The range runs from 5 to 7 and returns INQ-5 and INQ-4 but not the complaint:
    // "from" is inclusive, "to" exclusive.
    expect(refs(await queue(`from=${encodeURIComponent(at(3))}&to=${encodeURIComponent(at(1))}`))).toEqual(['INQ-5', 'INQ-4']);
    for (const bad of ['division=sea', 'kind=other', 'status=DONE', 'page_size=1000', 'from=yesterday']) {
      expect((await call(t, sessions.agent, 'GET', `${STAFF_PATHS.requests}?${bad}`)).statusCode, bad).toBe(400);
    }
  });

  it("previews an invoice as the customer would get it, taxed by the buyer's state, and stores nothing", async () => {
    const preview = (extra: object) => call(t, sessions.accounts, 'POST', `${STAFF_PATHS.invoices}/preview`, { email: 'asha@example.in', name: 'Asha Verma', equipment: 'VAWT 5kW', serial: 'S-1', total: '118000', ...extra });
    const r = await preview({ state: '27' });
    expect(r.statusCode, r.body).toBe(200);
    // The total includes the tax: 118000 splits into 100000 taxable and 18000 IGST, which is 18 %.
    // The state was given as the code 27 and comes back with its name.
    expect(r.json().invoice).toMatchObject({ customer_email: 'asha@example.in', grand_total: 118000, taxable_amount: 100000, igst_amount: 18000, state: 'Maharashtra (27)' });
    expect((await preview({ state: 'Atlantis' })).statusCode).toBe(400);
    expect((await preview({ total: 'lots' })).statusCode).toBe(400);
    // Counts the customer's rows after the good preview as well as the two refused ones; none of
    // them may leave an invoice behind.
    expect(Number((await t.app.ctx.db.selectFrom('invoices').select((eb) => eb.fn.countAll().as('n')).where('customer_email', '=', 'asha@example.in').executeTakeFirstOrThrow()).n)).toBe(0);
  });

  it("issues an invoice that the customer's invoice centre shows, searches it, and voids it with a reason so the customer no longer sees it", async () => {
    const customer = await registerVerified(t, 'asha@example.in');
    const issue = (body: object) => call(t, sessions.accounts, 'POST', STAFF_PATHS.invoices, body);
    // The address is in mixed case and the total has Indian digit grouping; the checks below
    // expect the customer to see the invoice and the amount to be 212400.
    const r = await issue({ email: 'Asha@Example.in', name: 'Asha Verma', equipment: 'VAWT 5kW', serial: 'BV-WT26-7', total: '2,12,400', date: '2026-04-01' });
    expect(r.statusCode, r.body).toBe(201);
    const no = r.json().invoice.invoice_no as string;
    // Reads the invoice numbers through the customer's own route and session, so it shows what the
    // customer sees and not what the staff list holds.
    const centre = async () => (await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=asha@example.in`, headers: bearer(customer) })).json().invoices.map((i: { invoice_no: string }) => i.invoice_no);
    expect(await centre()).toEqual([no]);
    expect((await call(t, sessions.accounts, 'GET', `${STAFF_PATHS.invoices}?q=wt26-7`)).json()).toMatchObject({ total: 1, rows: [{ invoice_no: no, grand_total: 212400, voided_at: null }] });
    // Each body has one thing wrong, so the message must name that cause. 2026-02-30 has the right
    // shape but is no real day, so the date check has to go beyond the pattern.
    for (const [body, message] of [
      [{ email: 'asha@example.in', name: 'A', equipment: 'E', serial: 'S' }, /Grand total .* is required/],
      [{ email: 'nope', name: 'A', equipment: 'E', serial: 'S', total: '1' }, /not an e-mail/],
      [{ email: 'a@b.in', name: 'A', equipment: 'E', serial: 'S', total: '-1' }, /must be a number/],
      [{ email: 'a@b.in', name: 'A', equipment: 'E', serial: 'S', total: '1', date: '2026-02-30' }, /YYYY-MM-DD/],
    ] as const) {
      const bad = await issue(body);
      expect([bad.statusCode, bad.json().message]).toEqual([400, expect.stringMatching(message)]);
    }
    expect((await issue({ email: 'a@b.in', name: 'A', equipment: 'E', serial: 'S', total: '1', 'invoice-no': no })).statusCode).toBe(409);
    // A blank reason is refused and leaves the invoice as it was; otherwise the proper void on the
    // next line would get 409, as the repeated one does further down.
    expect((await call(t, sessions.accounts, 'POST', `${STAFF_PATHS.invoices}/${no}/void`, { reason: ' ' })).statusCode).toBe(400);
    expect((await call(t, sessions.accounts, 'POST', `${STAFF_PATHS.invoices}/${no}/void`, { reason: 'Wrong serial number' })).statusCode).toBe(200);
    expect(await centre()).toEqual([]);
    expect((await call(t, sessions.accounts, 'POST', `${STAFF_PATHS.invoices}/${no}/void`, { reason: 'again' })).statusCode).toBe(409);
    const audit = (await call(t, sessions.admin, 'GET', `${STAFF_PATHS.audit}?subject=${no}`)).json().rows;
    // Newest first, and only two entries: the refused duplicate, the void without a reason and the
    // second void have written nothing under this number.
    expect(audit.map((a: { action: string }) => a.action)).toEqual(['invoice.void', 'invoice.issue']);
  });

  it("taxes a console invoice by the buyer's state against the supplier's (Delhi): IGST for another state, CGST + SGST within it", async () => {
    const token = await registerVerified(t, 'asha@example.in');
    const issue = (extra: object) => call(t, sessions.accounts, 'POST', STAFF_PATHS.invoices, { email: 'asha@example.in', name: 'Asha Verma', equipment: 'VAWT 5kW', serial: 'S-1', total: '118000', ...extra });
    const other = await issue({ state: 'Maharashtra' });
    expect(other.statusCode, other.body).toBe(201);
    expect(other.json().invoice).toMatchObject({ state: 'Maharashtra (27)', igst_amount: 18000, cgst_amount: 0, sgst_amount: 0 });
    // The code 7 is accepted without its leading zero and comes back as 07. Within the supplier's
    // state the same 18000 of tax is divided into two halves of 9000.
    const same = await issue({ state: '7' });
    expect(same.json().invoice).toMatchObject({ state: 'Delhi (07)', igst_amount: null, cgst_amount: 9000, sgst_amount: 9000 });
    // the customer's documents carry the same split
    const seen = (await t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=asha@example.in`, headers: bearer(token) })).json().invoices;
    // Keyed by invoice number, so the checks do not depend on the order of the customer's list.
    const byNo = Object.fromEntries(seen.map((i: { invoice_no: string }) => [i.invoice_no, i]));
    expect(byNo[other.json().invoice.invoice_no]).toMatchObject({ igst_amount: 18000, state_code: '27' });
    expect(byNo[same.json().invoice.invoice_no]).toMatchObject({ cgst_amount: 9000, sgst_amount: 9000 });
    // The staff reply gives igst_amount as null here, while the customer's document leaves the
    // field out; code reading one must not assume the shape of the other.
    expect(byNo[same.json().invoice.invoice_no]).not.toHaveProperty('igst_amount');
    // The first three cases fail on the buyer's details: an unknown name, an unknown code and a
    // GSTIN whose check character does not fit. The last two name a valid state together with the
    // kind of tax that does not apply to it.
    for (const [extra, message] of [
      [{ state: 'Atlantis' }, /not a GST state/],
      [{ state: '28' }, /"28" is not a GST state/],
      [{ gstin: '27AAAAA0000A1Z5' }, /check character is wrong/],
      [{ state: '27', cgst: '1' }, /charged IGST, not CGST/],
      [{ state: '07', igst: '1' }, /IGST applies only to a buyer in another state/],
    ] as const) {
      const bad = await issue(extra);
      expect([bad.statusCode, bad.json().message]).toEqual([400, expect.stringMatching(message)]);
    }
    const audit = (await call(t, sessions.admin, 'GET', `${STAFF_PATHS.audit}?subject=${other.json().invoice.invoice_no}`)).json().rows;
    // The entry records the state as the bare code and the IGST choice as a flag, so the log alone
    // shows how the invoice was taxed.
    expect(audit).toEqual([expect.objectContaining({ action: 'invoice.issue', after: expect.objectContaining({ buyer_state: '27', igst: true }) })]);
  });
});
