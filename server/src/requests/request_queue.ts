// The staff's queue of customers' requests: every kind in one list, filtered and paged on the
// server, and a request's page with the customer's details, what they wrote and its photos.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { nowIso } from '../db/database';
import { REQUISITION_GATEWAY, type INQUIRY_GATEWAYS, type RequestKind, type RequestStatus } from '../../../common/api_types';
import { ASSIGNABLE_ROLES, UNASSIGNED, type Page, type RequestDivision, type StaffAgent, type StaffRequestDetail, type StaffRequestRow } from '../../../common/staff_api';
import { containsText } from '../staff_users/audit_log';
import type { AppContext } from '../context';
import { recordAudit, type Actor } from '../staff_users/audit_log';
import { describeRequests, findRequest, setRequestStatus, type RequestRecord } from './request_store';
import { mailRequestUpdated } from './request_mails';

/**
 * Lists, shows, assigns and updates requests for staff. The reference is the key that ties a row
 * of tickets, orders or leads to its state, assignment, replies and photos. A missing state row
 * means RECEIVED and a missing assignment row means nobody, so the filters have to treat absence
 * as a value. Searching builds one SQL query, runs it for the total and for the page, then has
 * describeRequests add status, replies and photos. Assigning and updating each write an audit
 * entry with the values before and after.
 */
type Db = Kysely<Database>;

/**
 * A filter left undefined does not narrow the list, and the filters given are combined with AND.
 * Only the paging fields are required.
 */
export interface RequestQuery {
  kind?: RequestKind;
  status?: RequestStatus;
  division?: RequestDivision;
  /** A staff member's id, or UNASSIGNED for requests given to nobody. */
  assignee?: string;
  /** ISO times: received from (inclusive) and before (exclusive). */
  from?: string;
  to?: string;
  /** Matches the reference, the customer's name, e-mail or phone, the product, or the text. */
  text?: string;
  /**
   * Counts rows, not pages: the third page of 50 has offset 100 and limit 50.
   */
  offset: number;
  limit: number;
}

/** A wind complaint names the wind division as its category; every other complaint is about a kit. */
export const WIND_COMPLAINT_CATEGORY = 'Wind Energy Division';
/** The wind division's service inquiries go to this desk; the IoT division's to its own. */
const WIND_INQUIRY_GATEWAY: (typeof INQUIRY_GATEWAYS)[number] = 'INQUIRY_DESK';

/**
 * The same rule is written in SQL in queueQuery, as a case expression and as two filters. Change
 * them together, or the list and the detail page will disagree on a request's division.
 */
export function complaintDivision(category: string): RequestDivision {
  return category === WIND_COMPLAINT_CATEGORY ? 'wind' : 'iot';
}
/**
 * Any gateway other than the wind desk's counts as iot. queueQuery repeats this rule in SQL too.
 */
export function orderDivision(gateway: string): RequestDivision {
  return gateway === WIND_INQUIRY_GATEWAY ? 'wind' : 'iot';
}

/**
 * Writes the value into the SQL text instead of binding it as a parameter, so the planner can see
 * it when it matches a partial index. Use it only for constants of the code, as here; what a user
 * typed must stay a bound parameter.
 */
const lit = (v: string) => sql.lit(v);

/**
 * The queue's rows as one SQL query: the three tables' requests (complaints, inquiries and
 * requisitions, enquiries) under one set of columns, each filtered by date and text where it is
 * stored, then joined to their status and assignee, filtered, sorted newest first and paged.
 */
function queueQuery(db: Db, q: RequestQuery) {
  const wants = (k: RequestKind) => q.kind === undefined || q.kind === k;
  // Each branch must select the same columns in the same order, because UNION ALL matches them by
  // position and not by name.
  const branches = [];
  if (wants('complaint')) {
    // A ticket without a product is listed under its category, as fromTicket does for a single
    // request.
    let t = db
      .selectFrom('tickets')
      .select([
        'ticket_id as reference',
        sql<string>`${lit('complaint')}`.as('kind'),
        sql<string>`case when category = ${lit(WIND_COMPLAINT_CATEGORY)} then ${lit('wind')} else ${lit('iot')} end`.as('division'),
        'created_at',
        sql<string>`coalesce(product, category)`.as('product'),
        'name',
        'email',
        'phone',
      ]);
    if (q.division === 'wind') t = t.where('category', '=', WIND_COMPLAINT_CATEGORY);
    if (q.division === 'iot') t = t.where('category', '!=', WIND_COMPLAINT_CATEGORY);
    // The bounds are compared as text, which gives time order as long as the ISO times share one
    // format.
    if (q.from) t = t.where('created_at', '>=', q.from);
    if (q.to) t = t.where('created_at', '<', q.to);
    if (q.text) {
      const s = q.text;
      // Built separately for each table because the free text differs: problem for tickets, notes
      // and location for enquiries, while orders are searched only by reference, customer and
      // product.
      t = t.where((eb) => eb.or([containsText('ticket_id', s), containsText('name', s), containsText('email', s), containsText('phone', s), containsText('problem', s), containsText('category', s), containsText('product', s)]));
    }
    branches.push(t);
  }
  // Inquiries and requisitions share the orders table, so one branch serves both kinds.
  if (wants('inquiry') || wants('requisition')) {
    let o = db
      .selectFrom('orders')
      .select([
        'order_id as reference',
        sql<string>`case when is_inquiry = 1 then ${lit('inquiry')} else ${lit('requisition')} end`.as('kind'),
        sql<string>`case when gateway = ${lit(WIND_INQUIRY_GATEWAY)} then ${lit('wind')} else ${lit('iot')} end`.as('division'),
        'created_at',
        'product_name as product',
        'customer_name as name',
        'customer_email as email',
        'customer_phone as phone',
      ])
      // the same condition as the partial index of these rows
      .where(sql<boolean>`(is_inquiry = 1 OR gateway = ${lit(REQUISITION_GATEWAY)})`);
    // With no kind given neither condition applies, and the case expression above labels each row
    // as inquiry or requisition.
    if (q.kind === 'inquiry') o = o.where('is_inquiry', '=', 1);
    if (q.kind === 'requisition') o = o.where('is_inquiry', '=', 0);
    if (q.division === 'wind') o = o.where('gateway', '=', WIND_INQUIRY_GATEWAY);
    if (q.division === 'iot') o = o.where('gateway', '!=', WIND_INQUIRY_GATEWAY);
    if (q.from) o = o.where('created_at', '>=', q.from);
    if (q.to) o = o.where('created_at', '<', q.to);
    if (q.text) {
      const s = q.text;
      o = o.where((eb) => eb.or([containsText('order_id', s), containsText('customer_name', s), containsText('customer_email', s), containsText('customer_phone', s), containsText('product_name', s)]));
    }
    branches.push(o);
  }
  // hydraulic mast enquiries are the wind division's
  if (wants('enquiry') && q.division !== 'iot') {
    let l = db
      .selectFrom('leads')
      .select([
        'reference',
        sql<string>`${lit('enquiry')}`.as('kind'),
        sql<string>`${lit('wind')}`.as('division'),
        'created_at',
        'model as product',
        'name',
        'email',
        'phone',
      ]);
    if (q.from) l = l.where('created_at', '>=', q.from);
    if (q.to) l = l.where('created_at', '<', q.to);
    if (q.text) {
      const s = q.text;
      l = l.where((eb) => eb.or([containsText('reference', s), containsText('name', s), containsText('email', s), containsText('phone', s), containsText('notes', s), containsText('location', s), containsText('model', s)]));
    }
    branches.push(l);
  }
  // Happens when kind and division exclude each other: kind enquiry with division iot skips each
  // of the three branches. There is no SQL to run then, so callers must handle null.
  if (branches.length === 0) return null;
  let union = branches[0] as (typeof branches)[number];
  // The casts are needed because each branch has its own table type, and they switch off the check
  // that the columns agree; whoever edits a branch has to keep them in step.
  for (const b of branches.slice(1)) union = union.unionAll(b as never) as never;
  // Left joins keep requests that staff have not touched yet. Both joined tables hold at most one
  // row for a reference, as their upserts on that column require, so the joins do not multiply
  // rows and the count stays right.
  let query = db
    .selectFrom(union.as('r'))
    .leftJoin('request_states as s', 's.reference', 'r.reference')
    .leftJoin('request_assignments as a', 'a.reference', 'r.reference');
  if (q.status !== undefined) {
    const status = q.status;
    // A request without a state row counts as RECEIVED, so that filter must accept null as well.
    // Comparing with the stored status alone would hide new requests.
    query = status === 'RECEIVED' ? query.where((eb) => eb.or([eb('s.status', 'is', null), eb('s.status', '=', status)])) : query.where('s.status', '=', status);
  }
  // Unassigned means that the join found no assignment row, hence the test for null instead of a
  // comparison with the marker.
  if (q.assignee === UNASSIGNED) query = query.where('a.staff_id', 'is', null);
  else if (q.assignee !== undefined) query = query.where('a.staff_id', '=', q.assignee);
  return query;
}

export async function searchRequests(db: Db, q: RequestQuery): Promise<Page<StaffRequestRow>> {
  const query = queueQuery(db, q);
  if (query === null) return { rows: [], total: 0 };
  // Kysely's builders are immutable, so both statements extend the same filtered query without
  // affecting each other. Sorting by reference after created_at gives requests of the same time a
  // fixed order; otherwise one could appear on two pages or on none.
  const [count, rows] = await Promise.all([
    query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow(),
    query
      .select(['r.reference', 'r.kind', 'r.division', 'r.created_at', 'r.product', 'r.name', 'r.email', 'r.phone', 'a.staff_id'])
      .orderBy('r.created_at', 'desc')
      .orderBy('r.reference', 'desc')
      .offset(q.offset)
      .limit(q.limit)
      .execute(),
  ]);
  // The queue query does not select account_id and describeRequests does not read it, so null is
  // enough here.
  const records: RequestRecord[] = rows.map((r) => ({ reference: r.reference, kind: r.kind as RequestKind, created_at: r.created_at, product: r.product, name: r.name, email: r.email, account_id: null }));
  const [described, assignees] = await Promise.all([describeRequests(db, records), agentsById(db, rows.map((r) => r.staff_id))]);
  // Pairing by index works because describeRequests returns one item for each record, in the same
  // order.
  return {
    total: Number(count.n),
    rows: described.map((d, i) => ({
      ...d,
      division: rows[i].division as RequestDivision,
      assignee: assignees.get(rows[i].staff_id ?? '') ?? null,
      name: rows[i].name,
      email: rows[i].email,
      phone: rows[i].phone,
      reply_count: d.replies.length,
      photo_count: d.photo_slots.length,
    })),
  };
}

/**
 * Fetches each distinct member once, however many rows they hold, and skips the query when no row
 * is assigned. An id without a staff row is absent from the map, so searchRequests shows that
 * request without an assignee.
 */
async function agentsById(db: Db, ids: (string | null)[]): Promise<Map<string, StaffAgent>> {
  const wanted = [...new Set(ids.filter((id): id is string => id !== null))];
  const out = new Map<string, StaffAgent>();
  if (wanted.length === 0) return out;
  for (const m of await db.selectFrom('staff_users').select(['id', 'name', 'email']).where('id', 'in', wanted).execute()) out.set(m.id, m);
  return out;
}

/** Staff a request can be given to: agents and admins who are not disabled, by name. */
export async function assignableStaff(db: Db): Promise<StaffAgent[]> {
  // These are the conditions assignRequest checks again before it writes. Keep both in step, or
  // the list would offer people who are then refused.
  return db
    .selectFrom('staff_users')
    .select(['id', 'name', 'email'])
    .where('role', 'in', [...ASSIGNABLE_ROLES])
    .where('disabled', '=', 0)
    .orderBy('name')
    .orderBy('email')
    .execute();
}

/**
 * The inner join makes an assignment whose staff row is gone read as nobody. Role and disabled are
 * not checked, so a member disabled later still shows as the assignee.
 */
async function assigneeOf(db: Db, reference: string): Promise<StaffAgent | null> {
  const row = await db
    .selectFrom('request_assignments as a')
    .innerJoin('staff_users as m', 'm.id', 'a.staff_id')
    .select(['m.id', 'm.name', 'm.email'])
    .where('a.reference', '=', reference)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Refusals are returned, not thrown, and come before any write. changed is false when the request
 * already had that assignee, or had none and was given to nobody.
 */
export type AssignOutcome =
  | { kind: 'unknown-request' }
  /** No such member, or one who cannot take requests (role, disabled). */
  | { kind: 'not-assignable' }
  | { kind: 'assigned'; before: StaffAgent | null; after: StaffAgent | null; changed: boolean };

/**
 * Gives a request to a staff member (null: to nobody), written to the audit log with who had it
 * before. The console and the command line both come here.
 */
export async function assignRequest(deps: Pick<AppContext, 'db' | 'now'>, actor: Actor, reference: string, staffId: string | null): Promise<AssignOutcome> {
  const request = await findRequest(deps.db, reference);
  if (request === null) return { kind: 'unknown-request' };
  let after: StaffAgent | null = null;
  // Giving a request to nobody needs no staff check.
  if (staffId !== null) {
    const m = await deps.db.selectFrom('staff_users').select(['id', 'name', 'email', 'role', 'disabled']).where('id', '=', staffId).executeTakeFirst();
    if (m === undefined || Number(m.disabled) !== 0 || !(ASSIGNABLE_ROLES as readonly string[]).includes(m.role)) return { kind: 'not-assignable' };
    after = { id: m.id, name: m.name, email: m.email };
  }
  const at = nowIso(deps.now());
  return deps.db.transaction().execute(async (tx) => {
    // Read inside the transaction and before the write, because the row below replaces or removes
    // the previous assignee.
    const before = await assigneeOf(tx, reference);
    // Nobody is stored as no row at all, which is what the UNASSIGNED filter and assigneeOf look
    // for.
    if (after === null) await tx.deleteFrom('request_assignments').where('reference', '=', reference).execute();
    else {
      // One row for each request: the first assignment inserts it, a later one overwrites the
      // member and the time.
      await tx
        .insertInto('request_assignments')
        .values({ reference, staff_id: after.id, assigned_at: at })
        .onConflict((oc) => oc.column('reference').doUpdateSet({ staff_id: after.id, assigned_at: at }))
        .execute();
    }
    const changed = (before?.id ?? null) !== (after?.id ?? null);
    // Written through tx, so the assignment and its audit entry are committed together or not at
    // all. An entry is made even when changed is false.
    await recordAudit(tx, actor, { action: 'request.assign', subject: reference, before: { assignee: before?.email ?? null }, after: { assignee: after?.email ?? null } }, deps.now());
    return { kind: 'assigned' as const, before, after, changed };
  });
}

export async function requestDetail(db: Db, reference: string): Promise<StaffRequestDetail | null> {
  const record = await findRequest(db, reference);
  if (record === null) return null;
  // One record in gives one item out, so the first element is always there.
  const [item] = await describeRequests(db, [record]);
  const details: { label: string; value: string }[] = [];
  let phone = '';
  let message = '';
  // This default is the answer for enquiries, which do not set it below; the other two kinds
  // overwrite it.
  let division: RequestDivision = 'wind';
  if (record.kind === 'complaint') {
    // findRequest has just found this row, so if it is gone now the call throws instead of
    // returning a half-filled page.
    const t = await db.selectFrom('tickets').selectAll().where('ticket_id', '=', reference).executeTakeFirstOrThrow();
    phone = t.phone;
    message = t.problem;
    division = complaintDivision(t.category);
    details.push({ label: 'Category', value: t.category });
  } else if (record.kind === 'enquiry') {
    const l = await db.selectFrom('leads').selectAll().where('reference', '=', reference).executeTakeFirstOrThrow();
    phone = l.phone;
    message = l.notes;
    details.push({ label: 'Location', value: l.location }, { label: 'Site', value: l.site_type });
  } else {
    // Covers inquiries and requisitions. No free text is read from an order, so message stays
    // empty.
    const o = await db.selectFrom('orders').selectAll().where('order_id', '=', reference).executeTakeFirstOrThrow();
    phone = o.customer_phone;
    division = orderDivision(o.gateway);
    details.push({ label: 'Category', value: o.product_category }, { label: 'Gateway', value: o.gateway });
    // The pincode is added only when there is one, which avoids a trailing comma; without a street
    // address the entry is left out.
    if (o.shipping_address !== '') details.push({ label: 'Address', value: [o.shipping_address, o.pincode].filter((x) => x !== '').join(', ') });
  }
  let accountEmail: string | null = null;
  // A request without an account, and one whose account row is gone, both end with a null e-mail.
  if (record.account_id !== null) {
    accountEmail = (await db.selectFrom('accounts').select('email').where('id', '=', record.account_id).executeTakeFirst())?.email ?? null;
  }
  return { ...item, division, assignee: await assigneeOf(db, reference), name: record.name, email: record.email, phone, message, details, account_email: accountEmail };
}

/** A photo of any request, for staff; null when the slot is empty. */
export async function requestPhoto(db: Db, reference: string, slot: number): Promise<{ mime: string; data: Buffer } | null> {
  // Does not compare accounts as ownRequestPhoto does, so callers must already know that a staff
  // member is asking.
  const row = await db.selectFrom('photos').select(['mime', 'data']).where('reference', '=', reference).where('slot', '=', slot).executeTakeFirst();
  return row === undefined ? null : { mime: row.mime, data: Buffer.from(row.data) };
}

export type UpdateOutcome = { kind: 'unknown' } | { kind: 'updated'; status: RequestStatus; statusChanged: boolean; replied: boolean };

/**
 * Staff move a request (and may reply): stored, written to the audit log, and the customer is
 * mailed when something changed. The console and the command line both come here.
 */
export async function updateRequest(deps: Pick<AppContext, 'db' | 'now' | 'config'>, actor: Actor, reference: string, status: RequestStatus, reply?: string): Promise<UpdateOutcome> {
  // Must be read before setRequestStatus, which overwrites the old status that the audit entry
  // needs.
  const before = (await storedStatus(deps.db, reference)) ?? 'RECEIVED';
  const out = await setRequestStatus(deps, reference, status, reply);
  if (out.kind === 'unknown') return out;
  // Trimmed in the same way as in setRequestStatus, so the audit entry and the mail carry exactly
  // the stored reply.
  const text = reply?.trim() ?? '';
  // Recorded for any known request, even when nothing changed; the reply appears only if there is
  // one.
  await recordAudit(deps.db, actor, { action: 'request.update', subject: reference, before: { status: before }, after: { status, ...(text !== '' ? { reply: text } : {}) } }, deps.now());
  // Moving IN PROGRESS to IN PROGRESS without a reply sends no mail; with a reply it sends one
  // that repeats the status. The mail comes last, after the change and its audit entry are stored.
  if (out.statusChanged || out.replied) await mailRequestUpdated(deps, out.request, status, out.replied ? text : null);
  return { kind: 'updated', status, statusChanged: out.statusChanged, replied: out.replied };
}

/**
 * Gives undefined when staff have not set a status; the caller supplies the default.
 */
async function storedStatus(db: Db, reference: string): Promise<string | undefined> {
  return (await db.selectFrom('request_states').select('status').where('reference', '=', reference).executeTakeFirst())?.status;
}
