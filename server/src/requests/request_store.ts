// What customers sent, as one list of requests: complaint tickets, service inquiries, hydraulic
// mast enquiries and IoT desk requisitions, each with the status staff gave it (RECEIVED until
// then), the staff's replies in order and the slots of its photos.
import type { Kysely } from 'kysely';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { Database } from '../db/schema';
import { REQUEST_STATUSES, REQUISITION_GATEWAY, type RequestItem, type RequestKind, type RequestStatus } from '../../../common/api_types';

/**
 * Reads requests from three tables into one record shape and keeps the staff's status and replies
 * in tables of their own, joined by reference. Each source table has a query builder and a
 * matching mapper, which findRequest and listOwnRequests pair up. describeRequests then adds
 * status, replies and photo slots, loaded for the whole batch by followUp. setRequestStatus is the
 * only function here that writes.
 */
export const REQUEST_REPLY_MAX = 2000;
const LIST_MAX = 200;

/** A request as stored, with the address its mails go to. */
export interface RequestRecord {
  reference: string;
  kind: RequestKind;
  created_at: string;
  product: string;
  name: string;
  email: string;
  account_id: string | null;
}

/**
 * The cast widens the list to plain strings, because includes on the narrower type would not
 * accept an arbitrary string.
 */
export function isRequestStatus(value: string): value is RequestStatus {
  return (REQUEST_STATUSES as readonly string[]).includes(value);
}

type Db = Kysely<Database>;

function ticketQuery(db: Db) {
  return db.selectFrom('tickets').select(['ticket_id as reference', 'created_at', 'product', 'category', 'name', 'email', 'account_id']);
}
/**
 * The orders table also holds ordinary bookings. This condition keeps them out, and what callers
 * add is combined with it by AND, so findRequest does not return a plain booking.
 */
function orderQuery(db: Db) {
  return db
    .selectFrom('orders')
    .select(['order_id as reference', 'created_at', 'product_name', 'is_inquiry', 'customer_name', 'customer_email', 'account_id'])
    .where((eb) => eb.or([eb('is_inquiry', '=', 1), eb('gateway', '=', REQUISITION_GATEWAY)]));
}
function leadQuery(db: Db) {
  return db.selectFrom('leads').select(['reference', 'created_at', 'model', 'name', 'email', 'account_id']);
}

/**
 * These row types mirror the columns selected above; a column added to a query has to be added
 * here before its mapper can use it.
 */
type TicketRow = { reference: string; created_at: string; product: string | null; category: string; name: string; email: string; account_id: string | null };
type OrderRow = { reference: string; created_at: string; product_name: string; is_inquiry: number; customer_name: string; customer_email: string; account_id: string | null };
type LeadRow = { reference: string; created_at: string; model: string; name: string; email: string; account_id: string | null };

/**
 * Only tickets may lack a product; the category then stands in, so a record's product is never
 * null.
 */
const fromTicket = (r: TicketRow): RequestRecord => ({
  reference: r.reference,
  kind: 'complaint',
  created_at: r.created_at,
  product: r.product ?? r.category,
  name: r.name,
  email: r.email,
  account_id: r.account_id,
});
/**
 * orderQuery lets through only inquiries and requisitions, so whatever is not an inquiry must be a
 * requisition. A row that meets both conditions counts as an inquiry.
 */
const fromOrder = (r: OrderRow): RequestRecord => ({
  reference: r.reference,
  kind: Number(r.is_inquiry) === 1 ? 'inquiry' : 'requisition',
  created_at: r.created_at,
  product: r.product_name,
  name: r.customer_name,
  email: r.customer_email,
  account_id: r.account_id,
});
const fromLead = (r: LeadRow): RequestRecord => ({
  reference: r.reference,
  kind: 'enquiry',
  created_at: r.created_at,
  product: r.model,
  name: r.name,
  email: r.email,
  account_id: r.account_id,
});

/** The request with this reference, whatever its kind, or null. */
export async function findRequest(db: Db, reference: string): Promise<RequestRecord | null> {
  // The tables are tried in turn and the first match wins, so a reference is expected to be unique
  // across all three. An enquiry costs three queries, a complaint one.
  const t = await ticketQuery(db).where('ticket_id', '=', reference).executeTakeFirst();
  if (t !== undefined) return fromTicket(t);
  const o = await orderQuery(db).where('order_id', '=', reference).executeTakeFirst();
  if (o !== undefined) return fromOrder(o);
  const l = await leadQuery(db).where('reference', '=', reference).executeTakeFirst();
  return l === undefined ? null : fromLead(l);
}

/** Status, replies and photo slots of the references. */
async function followUp(db: Db, references: string[]) {
  const status = new Map<string, RequestStatus>();
  const replies = new Map<string, { text: string; at: string }[]>();
  const slots = new Map<string, number[]>();
  // No references means nothing to look up, and an empty IN list is not valid SQL in every
  // database.
  if (references.length === 0) return { status, replies, slots };
  for (const r of await db.selectFrom('request_states').select(['reference', 'status']).where('reference', 'in', references).execute()) {
    // A stored value outside REQUEST_STATUSES is passed over, and describeRequests then shows that
    // request as RECEIVED.
    if (isRequestStatus(r.status)) status.set(r.reference, r.status);
  }
  // Sorting by position lets the loop below simply append and still end with the replies in the
  // order they were given.
  const replyRows = await db
    .selectFrom('request_replies')
    .select(['reference', 'text', 'created_at'])
    .where('reference', 'in', references)
    .orderBy('reference')
    .orderBy('position')
    .execute();
  for (const r of replyRows) {
    const list = replies.get(r.reference) ?? [];
    list.push({ text: r.text, at: r.created_at });
    replies.set(r.reference, list);
  }
  const photoRows = await db.selectFrom('photos').select(['reference', 'slot']).where('reference', 'in', references).orderBy('reference').orderBy('slot').execute();
  for (const r of photoRows) {
    const list = slots.get(r.reference) ?? [];
    list.push(Number(r.slot));
    slots.set(r.reference, list);
  }
  return { status, replies, slots };
}

export async function describeRequests(db: Db, records: RequestRecord[]): Promise<RequestItem[]> {
  const { status, replies, slots } = await followUp(db, records.map((r) => r.reference));
  // Returns one item for each record in the order received, and searchRequests relies on that to
  // match items to its rows. References missing from the maps get RECEIVED and empty lists.
  return records.map((r) => ({
    reference: r.reference,
    kind: r.kind,
    created_at: r.created_at,
    product: r.product,
    status: status.get(r.reference) ?? 'RECEIVED',
    replies: replies.get(r.reference) ?? [],
    photo_slots: slots.get(r.reference) ?? [],
  }));
}

/** The account's requests, newest first (at most 200 of each kind). */
export async function listOwnRequests(db: Db, accountId: string): Promise<RequestItem[]> {
  // The limit applies to each query before merging: an account with 250 tickets and 3 enquiries
  // gets the newest 200 tickets and all 3 enquiries. Inquiries and requisitions come from one
  // query and share its limit.
  const [tickets, orders, leads] = await Promise.all([
    ticketQuery(db).where('account_id', '=', accountId).orderBy('created_at', 'desc').limit(LIST_MAX).execute(),
    orderQuery(db).where('account_id', '=', accountId).orderBy('created_at', 'desc').limit(LIST_MAX).execute(),
    leadQuery(db).where('account_id', '=', accountId).orderBy('created_at', 'desc').limit(LIST_MAX).execute(),
  ]);
  // Each list arrives sorted, but joined end to end they are not, so the whole is sorted again.
  // Equal times fall back to the reference, also descending.
  const records = [...tickets.map(fromTicket), ...orders.map(fromOrder), ...leads.map(fromLead)].sort(
    (a, b) => b.created_at.localeCompare(a.created_at) || b.reference.localeCompare(a.reference),
  );
  return describeRequests(db, records);
}

/** A photo of one of the account's own requests; null when the request is not theirs or the slot is empty. */
export async function ownRequestPhoto(db: Db, accountId: string, reference: string, slot: number): Promise<{ mime: string; data: Buffer } | null> {
  const request = await findRequest(db, reference);
  // Someone else's request gives the same null as one that does not exist, so the answer does not
  // reveal which it was. A request without an account matches no accountId.
  if (request === null || request.account_id !== accountId) return null;
  const row = await db.selectFrom('photos').select(['mime', 'data']).where('reference', '=', reference).where('slot', '=', slot).executeTakeFirst();
  return row === undefined ? null : { mime: row.mime, data: Buffer.from(row.data) };
}

/**
 * statusChanged and replied are independent: a reply under the same status gives false and true.
 */
export type StatusOutcome =
  | { kind: 'unknown' }
  | { kind: 'updated'; request: RequestRecord; status: RequestStatus; statusChanged: boolean; replied: boolean };

/**
 * Staff move a request to a status and may add a reply; both are stored in one transaction. The
 * same status without a reply changes nothing.
 */
export async function setRequestStatus(
  deps: Pick<AppContext, 'db' | 'now'>,
  reference: string,
  status: RequestStatus,
  reply?: string,
): Promise<StatusOutcome> {
  const request = await findRequest(deps.db, reference);
  if (request === null) return { kind: 'unknown' };
  // A reply of nothing but whitespace counts as no reply.
  const text = reply?.trim() ?? '';
  const at = nowIso(deps.now());
  return deps.db.transaction().execute(async (tx) => {
    const before = await tx.selectFrom('request_states').select('status').where('reference', '=', reference).executeTakeFirst();
    // A missing row counts as RECEIVED, so setting RECEIVED on an untouched request writes
    // nothing.
    const statusChanged = (before?.status ?? 'RECEIVED') !== status;
    if (statusChanged) {
      // One row for each request holds the current status only: the first change inserts it, later
      // ones overwrite it together with the time.
      await tx
        .insertInto('request_states')
        .values({ reference, status, updated_at: at })
        .onConflict((oc) => oc.column('reference').doUpdateSet({ status, updated_at: at }))
        .execute();
    }
    if (text !== '') {
      // Positions count from 1 within a request. With no replies the maximum is null, which gives
      // 0 + 1 = 1; after three replies the next is 4.
      const last = await tx
        .selectFrom('request_replies')
        .select((eb) => eb.fn.max('position').as('n'))
        .where('reference', '=', reference)
        .executeTakeFirst();
      await tx
        .insertInto('request_replies')
        .values({ reference, position: Number(last?.n ?? 0) + 1, text, created_at: at })
        .execute();
    }
    return { kind: 'updated', request, status, statusChanged, replied: text !== '' } as const;
  });
}
