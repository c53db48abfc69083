// The staff's queue of customers' requests: every kind in one list, filtered and paged on the
// server, and a request's page with the customer's details, what they wrote and its photos.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { REQUISITION_GATEWAY, type RequestKind, type RequestStatus } from '../../../common/api_types';
import type { Page, StaffRequestDetail, StaffRequestRow } from '../../../common/staff_api';
import { containsText } from '../staff_users/audit_log';
import type { AppContext } from '../context';
import { recordAudit, type Actor } from '../staff_users/audit_log';
import { describeRequests, findRequest, setRequestStatus, type RequestRecord } from './request_store';
import { mailRequestUpdated } from './request_mails';

type Db = Kysely<Database>;

export interface RequestQuery {
  kind?: RequestKind;
  status?: RequestStatus;
  /** ISO times: received from (inclusive) and before (exclusive). */
  from?: string;
  to?: string;
  /** Matches the reference, the customer's name, e-mail or phone, the product, or the text. */
  text?: string;
  offset: number;
  limit: number;
}

/** Candidates read per kind: the queue pages within the newest this many of each. */
const SCAN_MAX = 2000;

export async function searchRequests(db: Db, q: RequestQuery): Promise<Page<StaffRequestRow>> {
  const wants = (k: RequestKind) => q.kind === undefined || q.kind === k;
  const records: (RequestRecord & { phone: string })[] = [];
  if (wants('complaint')) {
    let t = db.selectFrom('tickets').select(['ticket_id as reference', 'created_at', 'product', 'category', 'name', 'email', 'phone', 'account_id']);
    if (q.from) t = t.where('created_at', '>=', q.from);
    if (q.to) t = t.where('created_at', '<', q.to);
    if (q.text) {
      const s = q.text;
      t = t.where((eb) => eb.or([containsText('ticket_id', s), containsText('name', s), containsText('email', s), containsText('phone', s), containsText('problem', s), containsText('category', s)]));
    }
    for (const r of await t.orderBy('created_at', 'desc').limit(SCAN_MAX).execute()) {
      records.push({ reference: r.reference, kind: 'complaint', created_at: r.created_at, product: r.product ?? r.category, name: r.name, email: r.email, phone: r.phone, account_id: r.account_id });
    }
  }
  if (wants('inquiry') || wants('requisition')) {
    let o = db
      .selectFrom('orders')
      .select(['order_id as reference', 'created_at', 'product_name', 'is_inquiry', 'customer_name', 'customer_email', 'customer_phone', 'account_id'])
      .where((eb) => eb.or([eb('is_inquiry', '=', 1), eb('gateway', '=', REQUISITION_GATEWAY)]));
    if (q.kind === 'inquiry') o = o.where('is_inquiry', '=', 1);
    if (q.kind === 'requisition') o = o.where('is_inquiry', '=', 0);
    if (q.from) o = o.where('created_at', '>=', q.from);
    if (q.to) o = o.where('created_at', '<', q.to);
    if (q.text) {
      const s = q.text;
      o = o.where((eb) => eb.or([containsText('order_id', s), containsText('customer_name', s), containsText('customer_email', s), containsText('customer_phone', s), containsText('product_name', s)]));
    }
    for (const r of await o.orderBy('created_at', 'desc').limit(SCAN_MAX).execute()) {
      records.push({
        reference: r.reference,
        kind: Number(r.is_inquiry) === 1 ? 'inquiry' : 'requisition',
        created_at: r.created_at,
        product: r.product_name,
        name: r.customer_name,
        email: r.customer_email,
        phone: r.customer_phone,
        account_id: r.account_id,
      });
    }
  }
  if (wants('enquiry')) {
    let l = db.selectFrom('leads').select(['reference', 'created_at', 'model', 'name', 'email', 'phone', 'account_id']);
    if (q.from) l = l.where('created_at', '>=', q.from);
    if (q.to) l = l.where('created_at', '<', q.to);
    if (q.text) {
      const s = q.text;
      l = l.where((eb) => eb.or([containsText('reference', s), containsText('name', s), containsText('email', s), containsText('phone', s), containsText('notes', s), containsText('location', s)]));
    }
    for (const r of await l.orderBy('created_at', 'desc').limit(SCAN_MAX).execute()) {
      records.push({ reference: r.reference, kind: 'enquiry', created_at: r.created_at, product: r.model, name: r.name, email: r.email, phone: r.phone, account_id: r.account_id });
    }
  }
  records.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.reference.localeCompare(a.reference));
  let statuses = new Map<string, RequestStatus>();
  if (q.status !== undefined) {
    statuses = await statusesOf(db, records.map((r) => r.reference));
  }
  const matching = q.status === undefined ? records : records.filter((r) => (statuses.get(r.reference) ?? 'RECEIVED') === q.status);
  const page = matching.slice(q.offset, q.offset + q.limit);
  const described = await describeRequests(db, page);
  return {
    total: matching.length,
    rows: described.map((d, i) => ({ ...d, name: page[i].name, email: page[i].email, phone: page[i].phone, reply_count: d.replies.length, photo_count: d.photo_slots.length })),
  };
}

async function statusesOf(db: Db, references: string[]): Promise<Map<string, RequestStatus>> {
  const out = new Map<string, RequestStatus>();
  // In chunks: SQLite takes a bounded number of bound values per statement.
  for (let i = 0; i < references.length; i += 500) {
    const chunk = references.slice(i, i + 500);
    if (chunk.length === 0) continue;
    for (const r of await db.selectFrom('request_states').select(['reference', 'status']).where('reference', 'in', chunk).execute()) out.set(r.reference, r.status as RequestStatus);
  }
  return out;
}

export async function requestDetail(db: Db, reference: string): Promise<StaffRequestDetail | null> {
  const record = await findRequest(db, reference);
  if (record === null) return null;
  const [item] = await describeRequests(db, [record]);
  const details: { label: string; value: string }[] = [];
  let phone = '';
  let message = '';
  if (record.kind === 'complaint') {
    const t = await db.selectFrom('tickets').selectAll().where('ticket_id', '=', reference).executeTakeFirstOrThrow();
    phone = t.phone;
    message = t.problem;
    details.push({ label: 'Category', value: t.category });
  } else if (record.kind === 'enquiry') {
    const l = await db.selectFrom('leads').selectAll().where('reference', '=', reference).executeTakeFirstOrThrow();
    phone = l.phone;
    message = l.notes;
    details.push({ label: 'Location', value: l.location }, { label: 'Site', value: l.site_type });
  } else {
    const o = await db.selectFrom('orders').selectAll().where('order_id', '=', reference).executeTakeFirstOrThrow();
    phone = o.customer_phone;
    details.push({ label: 'Category', value: o.product_category }, { label: 'Gateway', value: o.gateway });
    if (o.shipping_address !== '') details.push({ label: 'Address', value: [o.shipping_address, o.pincode].filter((x) => x !== '').join(', ') });
  }
  let accountEmail: string | null = null;
  if (record.account_id !== null) {
    accountEmail = (await db.selectFrom('accounts').select('email').where('id', '=', record.account_id).executeTakeFirst())?.email ?? null;
  }
  return { ...item, name: record.name, email: record.email, phone, message, details, account_email: accountEmail };
}

/** A photo of any request, for staff; null when the slot is empty. */
export async function requestPhoto(db: Db, reference: string, slot: number): Promise<{ mime: string; data: Buffer } | null> {
  const row = await db.selectFrom('photos').select(['mime', 'data']).where('reference', '=', reference).where('slot', '=', slot).executeTakeFirst();
  return row === undefined ? null : { mime: row.mime, data: Buffer.from(row.data) };
}

export type UpdateOutcome = { kind: 'unknown' } | { kind: 'updated'; status: RequestStatus; statusChanged: boolean; replied: boolean };

/**
 * Staff move a request (and may reply): stored, written to the audit log, and the customer is
 * mailed when something changed. The console and the command line both come here.
 */
export async function updateRequest(deps: Pick<AppContext, 'db' | 'now' | 'config'>, actor: Actor, reference: string, status: RequestStatus, reply?: string): Promise<UpdateOutcome> {
  const before = (await storedStatus(deps.db, reference)) ?? 'RECEIVED';
  const out = await setRequestStatus(deps, reference, status, reply);
  if (out.kind === 'unknown') return out;
  const text = reply?.trim() ?? '';
  await recordAudit(deps.db, actor, { action: 'request.update', subject: reference, before: { status: before }, after: { status, ...(text !== '' ? { reply: text } : {}) } }, deps.now());
  if (out.statusChanged || out.replied) await mailRequestUpdated(deps, out.request, status, out.replied ? text : null);
  return { kind: 'updated', status, statusChanged: out.statusChanged, replied: out.replied };
}

async function storedStatus(db: Db, reference: string): Promise<string | undefined> {
  return (await db.selectFrom('request_states').select('status').where('reference', '=', reference).executeTakeFirst())?.status;
}
