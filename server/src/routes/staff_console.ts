// The staff console's API: sign-in, staff accounts, audit log, orders and payments, reviews and
// leads. Sessions are an httpOnly cookie apart from customer sessions; every state-changing
// request must come from our own origin and carry the session's anti-forgery token; every route
// checks the member's role.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LIMITS, PAYMENT_STATUSES, REQUEST_KINDS, REVIEW_STATUSES, type RequestKind, type RequestStatus, type ReviewStatus } from '../../../common/api_types';
import { MIN_PASSWORD_LENGTH } from '../../../common/config';
import {
  CSRF_HEADER,
  INVOICE_FIELDS,
  mayOpen,
  REQUEST_DIVISIONS,
  type RequestDivision,
  ORDER_SORT_FIELDS,
  STAFF_API_PREFIX,
  STAFF_PATHS,
  STAFF_SET_PASSWORD_PATH,
  type OrderSortField,
  type StaffArea,
  type StaffLeadRow,
  type StaffReviewRow,
  type StaffSessionReply,
} from '../../../common/staff_api';
import type { AppContext } from '../context';
import type { StaffUsersTable } from '../db/schema';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { checkNewPassword, PASSWORD_MESSAGES } from '../auth/password_rules';
import { addressSignInsKey, attemptFailed, attemptSucceeded, beginAttempt, takeBack } from '../auth/throttle';
import { newToken, sha256 } from '../auth/tokens';
import { ClientError } from '../http/errors';
import { normaliseEmail, requireEmail, requireLine, requireText } from '../http/input';
import { hit } from '../http/rate_limits';
import { listAudit, recordAudit, type Actor } from '../staff_users/audit_log';
import {
  addStaff,
  createStaffSession,
  endStaffSession,
  isStaffRole,
  listStaff,
  setStaffDisabled,
  STAFF_LINK_SUBJECT,
  staffByEmail,
  staffLinkMail,
  staffMember,
  staffOfSession,
} from '../staff_users/staff_store';
import { orderDetail, searchOrders } from '../orders/order_search';
import { setPaymentStatusByHand } from '../payments/payment_store';
import { decideReview, listReviews } from '../reviews/review_store';
import { listLeads } from '../leads/lead_store';
import { InvoiceFieldError, invoiceInputFrom } from '../invoices/invoice_input';
import { issueStaffInvoice, searchInvoices, staffInvoiceRow, voidInvoice } from '../invoices/invoice_issue';
import { invoiceRecord, invoiceRow } from '../invoices/invoice_store';
import { isRequestStatus, REQUEST_REPLY_MAX } from '../requests/request_store';
import { assignableStaff, assignRequest, requestDetail, requestPhoto, searchRequests, updateRequest } from '../requests/request_queue';
import { linkConfirmPageRoutes, linkIsLive, withClaimedLink } from './link_confirm_page';
import { messageReply, objectBody } from './schemas';

/**
 * Both cookieOf and sessionCookie use this name, so the cookie that is set and the one that is
 * read cannot drift apart. Changing it signs out every member, because browsers would go on
 * sending the old name.
 */
export const STAFF_COOKIE = 'brv_staff';

/**
 * The replies the staff see, kept in one place so that routes refusing for the same reason answer
 * alike. Texts that name a limit or a list of statuses take it from the shared constant where one
 * exists; the 500 and 120 characters are written out and must be changed together with the checks.
 */
export const STAFF_MESSAGES = {
  signInRequired: 'Please sign in to the staff console.',
  signInFailed: 'Incorrect e-mail or password.',
  tooMany: 'Too many sign-in attempts — please try again later.',
  role: 'Your role does not give access to this.',
  origin: 'This request did not come from the staff console.',
  csrf: 'The console page is out of date — reload it and try again.',
  badEmail: 'Please enter a valid e-mail address.',
  badName: 'Please enter a name (at most 120 characters).',
  badRole: 'The role must be agent, accounts or admin.',
  exists: 'A staff member with this e-mail already exists.',
  unknownStaff: 'No such staff member.',
  self: 'You cannot disable your own account.',
  unknownOrder: 'No order with this reference.',
  badStatus: `The payment status must be one of ${PAYMENT_STATUSES.join(', ')}.`,
  reasonRequired: 'Please give the reason for setting the status by hand (at most 500 characters).',
  unknownReview: 'No such review.',
  badQuery: 'The list request is not valid.',
  unknownRequest: 'No request with this reference.',
  invoiceNoTaken: 'This invoice number is already used.',
  voidReason: 'Please give the reason for voiding the invoice (at most 500 characters).',
  unknownInvoice: 'No invoice with this number.',
  alreadyVoid: 'This invoice is already void.',
  noPhoto: 'No such photo.',
  badRequestStatus: 'The status must be RECEIVED, IN PROGRESS, RESOLVED or CLOSED.',
  badReply: `The reply may be at most ${REQUEST_REPLY_MAX} characters.`,
  notAssignable: 'A request can be given only to an agent or an administrator whose account is not disabled.',
} as const;

/** The number printed on an invoice's preview until it is issued. */
export const PREVIEW_INVOICE_NO = 'BV-INV-(on issue)';

/**
 * Prefix hashed in front of the session token, so that the anti-forgery token differs from a plain
 * hash of the same session token. Changing it makes the tokens held by open pages invalid until
 * they are reloaded.
 */
const CSRF_CONTEXT = 'staff-csrf\n';

/** The session's anti-forgery token: derived from the cookie, so only a page that signed in knows it. */
export function csrfTokenOf(sessionToken: string): string {
  // The hex digest is turned back into its 32 bytes and written as base64url, which gives 43
  // characters that need no escaping in a header. Nothing is stored: the guard computes the same
  // value again from the cookie on each state-changing request.
  return Buffer.from(sha256(CSRF_CONTEXT + sessionToken), 'hex').toString('base64url');
}

/**
 * Finds the session token in the raw Cookie header, or gives null when the header, the cookie or a
 * well-formed value is absent. The guard treats null as not signed in and does not query the
 * session store for it.
 */
function cookieOf(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    // Splitting at the first equals sign leaves later ones in the value. For "a=1; brv_staff=X"
    // the second part has its leading space trimmed from the name before the comparison. A part
    // with no name gives an index of 0 or -1 and is passed over.
    if (eq > 0 && part.slice(0, eq).trim() === STAFF_COOKIE) {
      const value = part.slice(eq + 1).trim();
      // A token is exactly 43 base64url characters, the length of 32 bytes without padding. The
      // first cookie of this name decides: if its value is malformed the search ends with null and
      // a later duplicate is not tried.
      return /^[A-Za-z0-9_-]{43}$/.test(value) ? value : null;
    }
  }
  return null;
}

/**
 * Compares in constant time, so the duration does not tell how many leading bytes matched. The
 * length test must come first because timingSafeEqual throws when the buffers differ in length;
 * the lengths are those of the UTF-8 bytes, not of the strings.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Any method outside these three counts as state-changing, so a route added later with PUT, PATCH
 * or DELETE gets the origin and token checks from the guard without further work. A GET route must
 * therefore not change data.
 */
const isStateChanging = (request: FastifyRequest) => !['GET', 'HEAD', 'OPTIONS'].includes(request.method);

/**
 * What the guard leaves on the request once all its checks have passed: the member's row, the raw
 * session token, and the id and e-mail under which actions are written to the audit log.
 */
export interface StaffCaller {
  member: StaffUsersTable;
  actor: Actor;
  token: string;
}

/**
 * Optional because the sign-in route and the catch-all route run without a guard and so have no
 * caller on the request.
 */
declare module 'fastify' {
  interface FastifyRequest {
    staff?: StaffCaller;
  }
}

/**
 * Builds the Set-Cookie value for a new session or, with a null token, the one that removes it.
 * Browsers drop the cookie only if name and path match those it was set with, so both cases share
 * the attribute list. A live cookie gets no Max-Age: it lasts as long as the browser session, and
 * staffOfSession decides on each guarded request whether it is still good.
 */
function sessionCookie(ctx: AppContext, token: string | null): string {
  const attributes = [`${STAFF_COOKIE}=${token ?? ''}`, `Path=${STAFF_API_PREFIX}`, 'HttpOnly', 'SameSite=Strict'];
  // Browsers may refuse to keep a Secure cookie over plain http, so the attribute is added only
  // when the public origin is https.
  if (ctx.config.publicOrigin.startsWith('https://')) attributes.push('Secure');
  if (token === null) attributes.push('Max-Age=0');
  return attributes.join('; ');
}

/**
 * Used by sign-in and by the route for the signed-in member. The cookie is HttpOnly, so a reloaded
 * page cannot derive the anti-forgery token itself and gets it again from that second route.
 */
function sessionReply(member: StaffUsersTable, token: string): StaffSessionReply {
  return { staff: staffMember(member), csrf_token: csrfTokenOf(token) };
}

/**
 * Turns a zero-based page number and a page size into an offset and a limit: page=2 with
 * page_size=25 gives offset 50 and limit 25. Fractions, negative numbers and text that is not a
 * number are refused with a 400 instead of being rounded or clamped. With the default maximum of
 * 100 the offset cannot pass 10,000,000.
 */
function pageQuery(query: Record<string, unknown>, maxLimit = 100): { offset: number; limit: number } {
  const page = Number(query['page'] ?? 0);
  const size = Number(query['page_size'] ?? 25);
  if (!Number.isInteger(page) || page < 0 || page > 100_000 || !Number.isInteger(size) || size < 1 || size > maxLimit) {
    throw new ClientError(400, STAFF_MESSAGES.badQuery);
  }
  return { offset: page * size, limit: size };
}

/**
 * Reads a filter where absent, empty and blank all mean "no filter" and come back as undefined.
 * The length is counted in code points before trimming, so an emoji of one code point counts once
 * and surrounding spaces count too; the value returned is trimmed.
 */
function optionalText(query: Record<string, unknown>, name: string, max = 200): string | undefined {
  const v = query[name];
  if (v === undefined || v === '') return undefined;
  if (typeof v !== 'string' || [...v].length > max) throw new ClientError(400, STAFF_MESSAGES.badQuery);
  return v.trim() === '' ? undefined : v.trim();
}

/**
 * Shared by the list routes. It bounds the values but not the names, so an unknown parameter is
 * accepted and has no effect; each route checks the parameters it reads.
 */
const listQuery = { type: 'object', additionalProperties: { type: 'string', maxLength: 200 } } as const;

/**
 * Registers the console's API in a nested scope and the set-password page beside it on the outer
 * app. The context is read once at registration, so app.ctx must be in place before this plugin is
 * loaded.
 */
export async function staffConsoleRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const { config } = ctx;

  /** Checks the session, the origin and anti-forgery token of state-changing requests, and the role. */
  function guard(area: StaffArea | null) {
    return async (request: FastifyRequest): Promise<void> => {
      // The checks run from the session outwards: a missing or ended session gives 401, and only
      // then can a wrong origin, token or role give 403. A POST without a cookie therefore gets
      // 401 even when its origin is also wrong. An area of null admits any signed-in member.
      const token = cookieOf(request);
      const member = token === null ? null : await staffOfSession(ctx, token);
      if (token === null || member === null) throw new ClientError(401, STAFF_MESSAGES.signInRequired);
      if (isStateChanging(request)) {
        // An exact comparison, so a request with no Origin header is refused as well. publicOrigin
        // must be written just as browsers send it: scheme, host and any unusual port, with no
        // trailing slash.
        if (request.headers.origin !== config.publicOrigin) throw new ClientError(403, STAFF_MESSAGES.origin);
        const given = request.headers[CSRF_HEADER];
        // Node's type for a header also allows an array or undefined, so the type is tested before
        // the text is compared with the token derived from this request's cookie.
        if (typeof given !== 'string' || !sameText(given, csrfTokenOf(token))) throw new ClientError(403, STAFF_MESSAGES.csrf);
      }
      // The role comes from the database as plain text. A value that is not a known role opens no
      // area and never reaches mayOpen, which is what makes the cast on the next line acceptable.
      // Such a member can still use the two routes guarded with null.
      if (area !== null && !isStaffRole(member.role)) throw new ClientError(403, STAFF_MESSAGES.role);
      if (area !== null && !mayOpen(member.role as never, area)) throw new ClientError(403, STAFF_MESSAGES.role);
      // Set last, so its presence means that every check above has passed.
      request.staff = { member, token, actor: { id: member.id, email: member.email } };
    };
  }
  // The non-null assertion holds only in routes that have a guard as their preHandler. In a route
  // without one this gives undefined, and reading a field of it throws.
  const caller = (request: FastifyRequest): StaffCaller => request.staff!;

  // The nested register confines the hook below to the routes of this scope; the set-password page
  // registered afterwards on the outer app does not get it.
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (_request, reply: FastifyReply) => {
      reply.header('cache-control', 'no-store');
    });

    // ---- sign-in, session, sign-out ----

    let dummyHash: Promise<string> | null = null;
    // Sign-in has no guard, as there is no session yet and so no token to compare; it makes the
    // origin check itself. The two counters and the lock come before any password work, so a
    // throttled caller costs no key derivation.
    scope.post(
      STAFF_PATHS.signIn,
      { schema: { summary: 'Staff sign-in', tags: ['staff'], body: objectBody({ email: LIMITS.emailMax, password: LIMITS.passwordMax }, ['email', 'password']), response: { '4xx': messageReply } } },
      async (request, reply) => {
        if (request.headers.origin !== config.publicOrigin) throw new ClientError(403, STAFF_MESSAGES.origin);
        const body = request.body as { email: string; password: string };
        // An address that cannot be normalised is not refused here. It is counted like any other,
        // finds no member and ends in the same 401 as a wrong password.
        const email = normaliseEmail(body.email) ?? '';
        const client = request.ip;
        // Counts attempts per client address, whatever e-mail they name. The hit is counted first
        // and then compared, so with a maximum of 10 the tenth attempt goes through and the
        // eleventh gets 429. The remaining time is in milliseconds and is rounded up for the
        // header: 1500 becomes 2 seconds.
        const clientRate = await hit(ctx, `staff-login-client:${client}`, config.loginWindowMinutes * 60_000);
        if (clientRate.count > config.loginMaxAttemptsPerClient) {
          throw new ClientError(429, STAFF_MESSAGES.tooMany, {}, { 'retry-after': String(Math.ceil(clientRate.ttl / 1000)) });
        }
        const subject = `staff:${email}`;
        // Counts attempts per account from all clients together, with a window of its own, so
        // spreading guesses over many client addresses does not avoid the limit. The "staff:"
        // prefix keeps this subject apart from the bare e-mail address.
        const addressRate = await hit(ctx, addressSignInsKey(subject), config.loginAccountWindowMinutes * 60_000);
        if (addressRate.count > config.loginMaxAttemptsPerAddress) {
          throw new ClientError(429, STAFF_MESSAGES.tooMany, {}, { 'retry-after': String(Math.ceil(addressRate.ttl / 1000)) });
        }
        // An attempt that is not locked must be closed in one of three ways: attemptSucceeded,
        // attemptFailed, or takeBack when an error prevented a verdict. A new exit added between
        // here and those calls has to keep to this.
        const attempt = await beginAttempt(ctx, subject, client);
        if (attempt.lock !== null) throw new ClientError(429, STAFF_MESSAGES.tooMany, {}, { 'retry-after': String(attempt.retryAfter) });
        const member = email === '' ? undefined : await staffByEmail(ctx.db, email);
        // Existing is not enough: a member without a password hash, or one who is disabled, cannot
        // sign in. The flag goes through Number, so a numeric 0 and a false are read alike.
        const usable = member !== undefined && member.password_hash !== null && Number(member.disabled) === 0;
        let ok: boolean;
        try {
          ok = await ctx.signInGate.run(client, false, async () => {
            if (usable) return verifyPassword(body.password, member.password_hash!);
            // When no usable account matches, a password is still verified against the hash of a
            // random token made with the configured cost, so that the response time does not show
            // whether the account exists. The promise is kept rather than its result, so
            // simultaneous first attempts share one computation. The result is ignored and the
            // answer is false.
            dummyHash ??= hashPassword(newToken(), config.scryptLogN);
            await verifyPassword(body.password, await dummyHash);
            return false;
          });
        } catch (e) {
          // An error here means that the password was not judged, so the attempt is withdrawn
          // rather than held against the member, and the error is passed on.
          await takeBack(ctx, attempt);
          throw e;
        }
        // ok is already false when the account is not usable; the second test lets the compiler
        // know that member is defined below. Unknown address, disabled account and wrong password
        // share one message, so the reply does not tell them apart.
        if (!ok || !usable) {
          await attemptFailed(ctx);
          throw new ClientError(401, STAFF_MESSAGES.signInFailed);
        }
        // The cookie is attached only after the session has been created and the sign-in recorded.
        // If either step throws, the browser receives no cookie.
        await attemptSucceeded(ctx, subject, client, attempt);
        const token = await createStaffSession(ctx, member.id);
        await recordAudit(ctx.db, { id: member.id, email: member.email }, { action: 'session.sign_in', subject: member.email }, ctx.now());
        reply.header('set-cookie', sessionCookie(ctx, token));
        return sessionReply(member, token);
      },
    );

    scope.get(STAFF_PATHS.me, { preHandler: guard(null), schema: { summary: 'The signed-in staff member', tags: ['staff'] } }, async (request) => {
      const c = caller(request);
      return sessionReply(c.member, c.token);
    });

    scope.post(STAFF_PATHS.signOut, { preHandler: guard(null), schema: { summary: 'Staff sign-out', tags: ['staff'] } }, async (request, reply) => {
      const c = caller(request);
      // The session is ended on the server before the browser is told to drop the cookie, so
      // signing out does not depend on the browser. The audit entry can still name the member
      // because the guard has already loaded the actor.
      await endStaffSession(ctx, c.token);
      await recordAudit(ctx.db, c.actor, { action: 'session.sign_out', subject: c.member.email }, ctx.now());
      reply.header('set-cookie', sessionCookie(ctx, null));
      return { message: 'Signed out.' };
    });

    // ---- staff accounts (admin) ----

    scope.get(STAFF_PATHS.staff, { preHandler: guard('staff'), schema: { summary: 'Staff members', tags: ['staff'] } }, async () => ({ rows: await listStaff(ctx.db) }));

    scope.post(
      STAFF_PATHS.staff,
      { preHandler: guard('staff'), schema: { summary: 'Add a staff member (mails a set-password link)', tags: ['staff'], body: objectBody({ email: LIMITS.emailMax, name: LIMITS.nameMax, role: 20 }, ['email', 'name', 'role']) } },
      async (request, reply) => {
        const body = request.body as Record<string, unknown>;
        // Each field is checked before addStaff is called, so a refused form creates no account
        // and sends no mail. The role test also narrows the untyped value to a staff role for the
        // call below.
        const email = requireEmail(body['email'], STAFF_MESSAGES.badEmail);
        const name = requireLine(body['name'], { max: LIMITS.nameMax, required: true, message: STAFF_MESSAGES.badName, label: 'name' });
        if (!isStaffRole(body['role'])) throw new ClientError(400, STAFF_MESSAGES.badRole);
        const out = await addStaff(ctx, caller(request).actor, { email, name, role: body['role'] });
        if (out.kind === 'exists') throw new ClientError(409, STAFF_MESSAGES.exists);
        // Sent only when a member was really added. The set-password link goes out in this mail
        // alone; the reply carries just the member. The send is not awaited, so the 201 does not
        // wait for delivery.
        ctx.mailer.send({ to: email, subject: STAFF_LINK_SUBJECT, text: staffLinkMail(name, out.link, config.staffLinkTtlHours) });
        return reply.code(201).send({ member: out.member });
      },
    );

    // Registers two routes that differ only in the flag passed on: "disable" sends true and
    // "enable" sends false. The suffix also becomes part of the action name in the audit log.
    for (const [suffix, disabled] of [['disable', true], ['enable', false]] as const) {
      scope.post(
        `${STAFF_PATHS.staff}/:id/${suffix}`,
        { preHandler: guard('staff'), schema: { summary: `${suffix} a staff member`, tags: ['staff'], params: { type: 'object', properties: { id: { type: 'string', maxLength: 40 } } } } },
        async (request) => {
          const { id } = request.params as { id: string };
          const out = await setStaffDisabled(ctx, caller(request).actor, id, disabled);
          if (out.kind === 'unknown') throw new ClientError(404, STAFF_MESSAGES.unknownStaff);
          if (out.kind === 'self') throw new ClientError(409, STAFF_MESSAGES.self);
          // An unchanged member is still one action of the member: it is logged too.
          if (out.kind === 'unchanged') {
            // Before and after are the same on purpose, which marks the entry as a request that
            // changed nothing. Only the unchanged case is recorded here; otherwise
            // setStaffDisabled is given the actor.
            await recordAudit(ctx.db, caller(request).actor, { action: `staff.${suffix}`, subject: out.member.email, before: { disabled }, after: { disabled } }, ctx.now());
          }
          return { member: out.member };
        },
      );
    }

    // ---- audit log (admin) ----

    scope.get(STAFF_PATHS.audit, { preHandler: guard('audit'), schema: { summary: 'The audit log, newest first', tags: ['staff'], querystring: listQuery } }, async (request) => {
      const q = request.query as Record<string, unknown>;
      const from = optionalText(q, 'from', 40);
      const to = optionalText(q, 'to', 40);
      // Must come before the conversions below, because toISOString throws a RangeError on an
      // invalid date and the caller would get a server error instead of a 400. A date without a
      // time is read as midnight UTC, so as an end limit it stands for the start of that day.
      for (const t of [from, to]) if (t !== undefined && Number.isNaN(Date.parse(t))) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      return listAudit(ctx.db, {
        ...pageQuery(q),
        actor: optionalText(q, 'actor'),
        action: optionalText(q, 'action', 60),
        subject: optionalText(q, 'subject'),
        from: from === undefined ? undefined : new Date(from).toISOString(),
        to: to === undefined ? undefined : new Date(to).toISOString(),
      });
    });

    // ---- orders and payments (accounts) ----

    scope.get(STAFF_PATHS.orders, { preHandler: guard('orders'), schema: { summary: 'Orders: one sorted, filtered page', tags: ['staff'], querystring: listQuery } }, async (request) => {
      const q = request.query as Record<string, unknown>;
      // The defaults give the newest orders first. They apply only to an absent parameter: an
      // empty direction is refused with a 400, while an empty status below simply means no filter.
      const sort = (q['sort'] ?? 'created_at') as string;
      const direction = (q['direction'] ?? 'desc') as string;
      // The sort field is checked against the fixed list before the cast, so searchOrders is
      // handed only names from that list.
      if (!(ORDER_SORT_FIELDS as readonly string[]).includes(sort) || (direction !== 'asc' && direction !== 'desc')) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      const status = optionalText(q, 'status', 20);
      if (status !== undefined && !(PAYMENT_STATUSES as readonly string[]).includes(status)) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      return searchOrders(ctx.db, { ...pageQuery(q), sort: sort as OrderSortField, direction, status, gateway: optionalText(q, 'gateway', 40), text: optionalText(q, 'q') });
    });

    const orderParams = { type: 'object', properties: { id: { type: 'string', maxLength: LIMITS.orderIdMax } } } as const;

    scope.get(`${STAFF_PATHS.orders}/:id`, { preHandler: guard('orders'), schema: { summary: 'An order with its lines and payment history', tags: ['staff'], params: orderParams } }, async (request) => {
      const detail = await orderDetail(ctx.db, (request.params as { id: string }).id);
      if (detail === null) throw new ClientError(404, STAFF_MESSAGES.unknownOrder);
      return detail;
    });

    scope.post(
      `${STAFF_PATHS.orders}/:id/payment-status`,
      { preHandler: guard('orders'), schema: { summary: 'Set a payment status by hand, with a reason', tags: ['staff'], params: orderParams, body: objectBody({ status: 20, reason: 2000 }, ['status', 'reason']) } },
      async (request) => {
        const body = request.body as Record<string, unknown>;
        if (!(PAYMENT_STATUSES as readonly string[]).includes(body['status'] as string)) throw new ClientError(400, STAFF_MESSAGES.badStatus);
        // The body schema is given 2000 for this field while the rule is 500, so a reason of 600
        // characters gets as far as this check and is answered with the message that names the
        // limit.
        const reason = requireText(body['reason'], { max: 500, required: true, message: STAFF_MESSAGES.reasonRequired });
        const orderId = (request.params as { id: string }).id;
        const c = caller(request);
        const out = await setPaymentStatusByHand(ctx.db, { orderId, status: body['status'] as string, reason, actor: c.actor }, ctx.now());
        if (out.kind === 'unknown') throw new ClientError(404, STAFF_MESSAGES.unknownOrder);
        // Setting the status an order already has is still recorded, with the reason, and the
        // reply then says changed: false. For a real change this route writes no entry;
        // setPaymentStatusByHand has received the actor and the reason.
        if (out.kind === 'unchanged') {
          await recordAudit(ctx.db, c.actor, { action: 'order.payment_status', subject: orderId, before: { payment_status: out.before }, after: { payment_status: out.status, reason } }, ctx.now());
        }
        return { order_id: orderId, payment_status: out.status, changed: out.kind === 'changed' };
      },
    );

    // ---- reviews and leads (agent) ----

    scope.get(STAFF_PATHS.reviews, { preHandler: guard('reviews'), schema: { summary: 'Customer reviews, newest first', tags: ['staff'], querystring: listQuery } }, async (request) => {
      const status = optionalText(request.query as Record<string, unknown>, 'status', 20);
      if (status !== undefined && !(REVIEW_STATUSES as readonly string[]).includes(status)) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      // This list is not paged. It asks for at most 500 rows, and total is the number of rows in
      // the reply, not a count of the whole table.
      const rows = await listReviews(ctx.db, { limit: 500, status: status as ReviewStatus | undefined });
      // The fields are copied one by one, so a column added to the store does not reach the
      // console until it is named here. Rating and verified go through Number, which gives the
      // page a plain number and a boolean whatever form the database driver returns.
      const out: StaffReviewRow[] = rows.map((r) => ({ id: r.id, created_at: r.created_at, name: r.name, location: r.location, rating: Number(r.rating), comment: r.comment, status: r.status, verified: Number(r.verified) === 1 }));
      return { rows: out, total: out.length };
    });

    // The path uses the verb and the store the resulting status: "approve" passes on "approved".
    // Repeating a decision succeeds with the same reply and is logged as unchanged.
    for (const [suffix, status] of [['approve', 'approved'], ['reject', 'rejected']] as const) {
      scope.post(
        `${STAFF_PATHS.reviews}/:id/${suffix}`,
        { preHandler: guard('reviews'), schema: { summary: `${suffix} a review`, tags: ['staff'], params: { type: 'object', properties: { id: { type: 'string', maxLength: 60 } } } } },
        async (request) => {
          const id = (request.params as { id: string }).id;
          const c = caller(request);
          const out = await decideReview(ctx.db, id, status, ctx.now(), c.actor);
          if (out.kind === 'unknown') throw new ClientError(404, STAFF_MESSAGES.unknownReview);
          if (out.kind === 'unchanged') await recordAudit(ctx.db, c.actor, { action: `review.${suffix}`, subject: id, before: { status }, after: { status } }, ctx.now());
          return { id, status };
        },
      );
    }

    scope.get(STAFF_PATHS.leads, { preHandler: guard('leads'), schema: { summary: 'Hydraulic mast enquiries, newest first', tags: ['staff'] } }, async () => {
      const rows = await listLeads(ctx.db, { limit: 500 });
      // Copied by name for the same reason as the reviews: only the listed fields leave the
      // server. The limit of 500 and the meaning of total are the same too.
      const out: StaffLeadRow[] = rows.map((r) => ({ reference: r.reference, created_at: r.created_at, name: r.name, phone: r.phone, email: r.email, location: r.location, model: r.model, site_type: r.site_type, notes: r.notes }));
      return { rows: out, total: out.length };
    });

    // ---- customers' requests (agent) ----

    scope.get(STAFF_PATHS.requests, { preHandler: guard('requests'), schema: { summary: "Customers' requests: one filtered page, newest first", tags: ['staff'], querystring: listQuery } }, async (request) => {
      const q = request.query as Record<string, unknown>;
      const kind = optionalText(q, 'kind', 20);
      // Kind, status and division are each compared with their known values before being cast, so
      // a misspelt filter gives a 400 instead of an empty page that looks like "no requests".
      if (kind !== undefined && !(REQUEST_KINDS as readonly string[]).includes(kind)) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      const status = optionalText(q, 'status', 20);
      if (status !== undefined && !isRequestStatus(status)) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      const from = optionalText(q, 'from', 40);
      const to = optionalText(q, 'to', 40);
      for (const t of [from, to]) if (t !== undefined && Number.isNaN(Date.parse(t))) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      const division = optionalText(q, 'division', 10);
      if (division !== undefined && !(REQUEST_DIVISIONS as readonly string[]).includes(division)) throw new ClientError(400, STAFF_MESSAGES.badQuery);
      return searchRequests(ctx.db, {
        ...pageQuery(q),
        kind: kind as RequestKind | undefined,
        status: status as RequestStatus | undefined,
        division: division as RequestDivision | undefined,
        assignee: optionalText(q, 'assignee', 60),
        from: from === undefined ? undefined : new Date(from).toISOString(),
        to: to === undefined ? undefined : new Date(to).toISOString(),
        text: optionalText(q, 'q'),
      });
    });

    // Shared by all routes for a single request; slot is present only in the photo route and is
    // simply absent elsewhere.
    const requestParams = { type: 'object', properties: { reference: { type: 'string', maxLength: 80 }, slot: { type: 'string', maxLength: 2 } } } as const;

    scope.get(`${STAFF_PATHS.requests}/:reference`, { preHandler: guard('requests'), schema: { summary: "A request with the customer's details, replies and photo slots", tags: ['staff'], params: requestParams } }, async (request) => {
      const detail = await requestDetail(ctx.db, (request.params as { reference: string }).reference);
      if (detail === null) throw new ClientError(404, STAFF_MESSAGES.unknownRequest);
      return detail;
    });

    scope.get(`${STAFF_PATHS.requests}/:reference/photos/:slot`, { preHandler: guard('requests'), schema: { summary: "A request's photo, full size (staff only)", tags: ['staff'], params: requestParams } }, async (request, reply) => {
      const { reference, slot } = request.params as { reference: string; slot: string };
      // Only a single digit from 1 to 9 is taken as a slot. Texts such as "0", "01" or "12" become
      // 0, which fails the range test on the next line, so they give the same 404 as an empty slot
      // without a query.
      const n = /^[1-9]$/.test(slot) ? Number(slot) : 0;
      const photo = n >= 1 && n <= LIMITS.photosPerReference ? await requestPhoto(ctx.db, reference, n) : null;
      if (photo === null) throw new ClientError(404, STAFF_MESSAGES.noPhoto);
      // Replaces the cache header set by the scope's hook: the photo must not be stored, nor kept
      // by a shared cache. The content type is the one returned with the photo.
      return reply.header('content-type', photo.mime).header('cache-control', 'private, no-store').send(photo.data);
    });

    scope.post(
      `${STAFF_PATHS.requests}/:reference/status`,
      { preHandler: guard('requests'), schema: { summary: 'Move a request to a status and optionally reply (the customer is mailed)', tags: ['staff'], params: requestParams, body: objectBody({ status: 20, reply: REQUEST_REPLY_MAX * 4 }, ['status']) } },
      async (request) => {
        const body = request.body as Record<string, unknown>;
        const status = body['status'];
        if (typeof status !== 'string' || !isRequestStatus(status)) throw new ClientError(400, STAFF_MESSAGES.badRequestStatus);
        // A missing reply and one that comes back empty are both passed on as undefined, so the
        // status can be moved without a reply. The schema allows four times the limit, so a
        // moderately long text is answered with the message that names the limit.
        const reply = body['reply'] === undefined ? '' : requireText(body['reply'], { max: REQUEST_REPLY_MAX, required: false, message: STAFF_MESSAGES.badReply });
        const reference = (request.params as { reference: string }).reference;
        const out = await updateRequest(ctx, caller(request).actor, reference, status, reply === '' ? undefined : reply);
        if (out.kind === 'unknown') throw new ClientError(404, STAFF_MESSAGES.unknownRequest);
        // The two flags are reported separately, so the console can tell a moved status from a
        // reply that was sent.
        return { reference, status, changed: out.statusChanged, replied: out.replied };
      },
    );

    // Guarded by the requests area, not the staff area, so a member who handles requests can fill
    // the assignment list without access to the staff accounts.
    scope.get(STAFF_PATHS.agents, { preHandler: guard('requests'), schema: { summary: 'Staff a request can be given to', tags: ['staff'] } }, async () => ({ rows: await assignableStaff(ctx.db) }));

    scope.post(
      `${STAFF_PATHS.requests}/:reference/assign`,
      { preHandler: guard('requests'), schema: { summary: 'Give a request to an agent (an empty id: to nobody)', tags: ['staff'], params: requestParams, body: objectBody({ staff_id: 60 }, ['staff_id']) } },
      async (request) => {
        const given = (request.body as Record<string, unknown>)['staff_id'];
        if (typeof given !== 'string') throw new ClientError(400, STAFF_MESSAGES.notAssignable);
        const reference = (request.params as { reference: string }).reference;
        // A blank id becomes null, which takes the request away from whoever has it. Whether the
        // chosen member may receive requests is decided in assignRequest, so an id that was not
        // offered in the list is still checked.
        const out = await assignRequest(ctx, caller(request).actor, reference, given.trim() === '' ? null : given.trim());
        if (out.kind === 'unknown-request') throw new ClientError(404, STAFF_MESSAGES.unknownRequest);
        if (out.kind === 'not-assignable') throw new ClientError(400, STAFF_MESSAGES.notAssignable);
        return { reference, assignee: out.after, changed: out.changed };
      },
    );

    // ---- invoices (accounts) ----

    const invoiceBody = objectBody(Object.fromEntries(INVOICE_FIELDS.map((f) => [f.name, 2000])), []);
    // Shared by preview and issue, so both accept the same fields and fail with the same messages.
    // Only InvoiceFieldError becomes a 400 with its own text; any other error passes through
    // unchanged. Each name that invoiceInputFrom asks a label for must exist in INVOICE_FIELDS,
    // otherwise the lookup throws.
    const invoiceInput = (body: unknown) => {
      try {
        return invoiceInputFrom(body as Record<string, string | undefined>, (name) => INVOICE_FIELDS.find((f) => f.name === name)!.label);
      } catch (e) {
        if (e instanceof InvoiceFieldError) throw new ClientError(400, e.message);
        throw e;
      }
    };

    // The invoice record the customer would get, for the console to draw; nothing is stored.
    scope.post(
      `${STAFF_PATHS.invoices}/preview`,
      { preHandler: guard('invoices'), schema: { summary: 'The invoice record of these fields, checked but not stored (for the preview)', tags: ['staff'], body: invoiceBody } },
      async (request) => {
        const input = invoiceInput(request.body);
        try {
          // Builds the row and then the customer's record from it without a database call. A
          // number typed by the member is shown as given; without one the placeholder stands in,
          // as no number is assigned here.
          return { invoice: invoiceRecord(invoiceRow(input, ctx.now(), config, input.invoiceNo ?? PREVIEW_INVOICE_NO), config) };
        } catch (e) {
          // A RangeError raised while building the invoice is treated as a problem with the
          // entered values and shown to the member; anything else is passed on as a server error.
          if (e instanceof RangeError) throw new ClientError(400, e.message);
          throw e;
        }
      },
    );

    scope.get(STAFF_PATHS.invoices, { preHandler: guard('invoices'), schema: { summary: 'Invoices, newest first, searched and paged', tags: ['staff'], querystring: listQuery } }, async (request) => {
      const q = request.query as Record<string, unknown>;
      return searchInvoices(ctx.db, { ...pageQuery(q), text: optionalText(q, 'q') });
    });

    scope.post(
      STAFF_PATHS.invoices,
      {
        preHandler: guard('invoices'),
        schema: { summary: "Issue a tax invoice and warranty record (the staff command line's fields)", tags: ['staff'], body: invoiceBody },
      },
      async (request, reply) => {
        const input = invoiceInput(request.body);
        // A number already in use is a 409, since the form is valid but conflicts with an existing
        // invoice; values that cannot make an invoice are a 400 with the reason. The preview makes
        // no such check of the number, so it can succeed where this fails.
        const out = await issueStaffInvoice(ctx.db, caller(request).actor, input, ctx.now(), config);
        if (out.kind === 'number-taken') throw new ClientError(409, STAFF_MESSAGES.invoiceNoTaken);
        if (out.kind === 'invalid') throw new ClientError(400, out.message);
        return reply.code(201).send({ invoice: staffInvoiceRow(out.invoice) });
      },
    );

    scope.post(
      `${STAFF_PATHS.invoices}/:no/void`,
      { preHandler: guard('invoices'), schema: { summary: 'Void an invoice, with a reason (the customer no longer sees it)', tags: ['staff'], params: { type: 'object', properties: { no: { type: 'string', maxLength: 80 } } }, body: objectBody({ reason: 2000 }, ['reason']) } },
      async (request) => {
        const reason = requireText((request.body as Record<string, unknown>)['reason'], { max: 500, required: true, message: STAFF_MESSAGES.voidReason });
        // Voiding twice is answered with 409, unlike a repeated review decision, which succeeds: a
        // second reason is refused rather than quietly dropped.
        const out = await voidInvoice(ctx.db, caller(request).actor, (request.params as { no: string }).no, reason, ctx.now());
        if (out.kind === 'unknown') throw new ClientError(404, STAFF_MESSAGES.unknownInvoice);
        if (out.kind === 'already-void') throw new ClientError(409, STAFF_MESSAGES.alreadyVoid);
        return { invoice: out.invoice };
      },
    );

    // Anything else under the staff prefix: a JSON 404 (never the app shell).
    scope.all(`${STAFF_API_PREFIX}/*`, { schema: { hide: true } }, async () => {
      throw new ClientError(404, 'Not found.');
    });
  });

  // The page the mailed link opens: the new member chooses a password there (once).
  await linkConfirmPageRoutes(app, ctx, {
    path: STAFF_SET_PASSWORD_PATH,
    texts: {
      title: 'Choose your staff console password',
      intro: `Type the password for your Brisvel staff console account twice (at least ${MIN_PASSWORD_LENGTH} characters).`,
      button: 'Set password',
      doneTitle: 'Password set',
      done: 'You can now sign in to the staff console.',
      invalidTitle: 'Link not valid',
      invalid: 'This link has expired or has already been used. Ask an administrator for a new one.',
      openApp: 'Open the staff console',
    },
    fields: ['password', 'confirm'].map((name) => ({
      name,
      label: name === 'password' ? 'Password' : 'Password again',
      type: 'password' as const,
      autocomplete: 'new-password',
      minLength: MIN_PASSWORD_LENGTH,
      maxLength: LIMITS.passwordMax,
    })),
    summaries: { get: 'Form of a staff set-password link', post: 'Sets a staff member’s password (once) and ends their sessions' },
    tags: ['staff'],
    // Only looks at the link and does not use it up, so opening the page does not spend it.
    isLive: (token) => linkIsLive(ctx, 'staff_password_links', token),
    // Checks the typed values first, then the link, then hashes, and claims the link last. A
    // password that is too short or mistyped therefore leaves the link usable for another try. A
    // null result means that the link is no longer valid.
    async confirm(token, values) {
      const password = checkNewPassword(values['password']);
      if (values['confirm'] !== password) throw new ClientError(400, PASSWORD_MESSAGES.mismatch);
      if (!(await linkIsLive(ctx, 'staff_password_links', token))) return null;
      // Hashing is slow by design, so it runs after the link check, which spares the work for a
      // dead link, and before the transaction, which is then not held open meanwhile. The link may
      // be used by another request during this time, so the earlier check is not enough and
      // withClaimedLink has to claim it.
      const hash = await ctx.hashGate.run(() => hashPassword(password, config.scryptLogN));
      return withClaimedLink(ctx, 'staff_password_links', token, async (tx, tokenHash) => {
        const link = await tx.selectFrom('staff_password_links').select('staff_id').where('token_hash', '=', tokenHash).executeTakeFirstOrThrow();
        await tx.updateTable('staff_users').set({ password_hash: hash }).where('id', '=', link.staff_id).execute();
        // Drops the member's other links, so an older mail cannot set the password again. The row
        // of the link now in use is left in place.
        await tx.deleteFrom('staff_password_links').where('staff_id', '=', link.staff_id).where('token_hash', '!=', tokenHash).execute();
        // Ends every session of the member, so a browser signed in earlier has to sign in with the
        // new password.
        await tx.deleteFrom('staff_sessions').where('staff_id', '=', link.staff_id).execute();
        const member = await tx.selectFrom('staff_users').select(['id', 'email']).where('id', '=', link.staff_id).executeTakeFirstOrThrow();
        // Written through the same transaction, so the password change and its audit entry are
        // stored together or not at all. The member is recorded as the actor, as nobody is signed
        // in on this page.
        await recordAudit(tx, member, { action: 'staff.set_password', subject: member.email }, ctx.now());
        return member;
      });
    },
  });
}
