// Table types. Times are ISO-8601 UTC texts; flags are 0/1 integers.
import type { Generated } from 'kysely';

export interface AccountsTable {
  id: string;
  email: string;
  name: string;
  phone: string;
  role: string;
  password_hash: string;
  created_at: string;
  /** When the owner proved the mailbox (confirmation or reset link); null while unverified. */
  email_verified_at: string | null;
  /** Changed by the database whenever one of the account's orders changes (migration 008). */
  orders_version: Generated<string>;
  /** Raised when every device cookie of the account must stop counting (sign-out everywhere, new password). */
  device_epoch: Generated<number>;
  /** When the registrant proved the address with the account's password: only then is the name theirs to put in mails. */
  name_confirmed_at: string | null;
  /** The phone in its ten-digit form when it is a mobile number, for sign-in by mobile. */
  mobile: string | null;
}

export interface SessionsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  expires_at: string;
  /** The resume cookie ("Remember Me") this session belongs to, if any. */
  remembered_hash: string | null;
}

export interface RememberedSessionsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  expires_at: string;
}

export interface LoginFailuresTable {
  id: string;
  kind: string; // 'account' | 'client'
  subject: string; // normalised e-mail or client address
  failed_at: string;
}

export interface PasswordResetsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface EmailVerificationsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/** A fixed window of a rate limit: requests counted under `key` until `window_ends` (epoch ms). */
export interface RateLimitsTable {
  key: string;
  count: number | string;
  window_ends: number | string;
}

export interface CountersTable {
  name: string;
  value: number;
}

export interface TicketsTable {
  ticket_id: string;
  account_id: string | null;
  name: string;
  phone: string;
  email: string;
  category: string;
  problem: string;
  /** The kit or turbine model reported; null when the complaint named none. */
  product: string | null;
  /** SHA-256 of the sender's request key; null when the complaint came without one. */
  request_key_hash: string | null;
  created_at: string;
}

export interface OrdersTable {
  order_id: string;
  account_id: string | null;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  product_name: string;
  product_category: string;
  booking_amount: number;
  gateway: string;
  payment_status: string;
  is_inquiry: number;
  fingerprint: string;
  created_at: string;
  updated_at: string;
  /** Delivery address and PIN code of a booking or requisition; empty for inquiries. */
  shipping_address: string;
  pincode: string;
}

/** The current capability for a payment booking's payment page (SHA-256 of the token). */
export interface PaymentCapabilitiesTable {
  order_id: string;
  token_hash: string;
  expires_at: string;
}

/** One priced line of a booking: the kit's title and unit amount as they were when booked. */
export interface OrderLinesTable {
  order_id: string;
  position: number;
  kit: number;
  title: string;
  quantity: number;
  unit_amount: number;
}

export interface PaymentEventsTable {
  id: string;
  order_id: string;
  status: string;
  amount: number | null;
  source: string; // 'gateway' | 'standin' | 'staff'
  at: string;
  /** Why staff set the status by hand; null for the bank's notices. */
  reason?: string | null;
  /** Who set it by hand ('cli' or a staff e-mail); null for the bank's notices. */
  actor_email?: string | null;
}

export interface AttachmentGrantsTable {
  token_hash: string;
  reference: string;
  kind: string; // 'ticket' | 'order'
  expires_at: string;
}

export interface PhotosTable {
  reference: string;
  slot: number; // 1..3, unique per reference
  kind: string;
  mime: string;
  size: number;
  data: Buffer;
  created_at: string;
  /** SHA-256 (hex) of the bytes the client sent; null for photos stored before it was kept. */
  digest: string | null;
}

export interface InvoicesTable {
  id: string;
  customer_email: string;
  invoice_no: string;
  order_id: string;
  equipment_name: string;
  product_name: string;
  serial_number: string;
  grand_total: number;
  booking_amount: number;
  invoice_date: string;
  commissioning_date: string;
  valid_thru_date: string;
  customer_name: string;
  customer_phone: string;
  gstin: string;
  address: string;
  state: string;
  place_of_supply: string;
  po_no: string;
  hsn_code: string;
  quantity: number;
  rate: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
  amount_in_words: string;
  created_at: string;
  /** GST state code of the buyer ("27"); null on invoices issued without a known state. */
  buyer_state_code: string | null;
  /** The supplier's GSTIN and state code at issue; null on invoices issued before they were kept. */
  supplier_gstin: string | null;
  supplier_state_code: string | null;
  /** IGST of a supply between states (CGST and SGST are then 0); null within one state. */
  igst_amount: number | null;
  /** Set when staff voided it: it is kept, but the customer no longer sees it. */
  voided_at?: string | null;
  void_reason?: string | null;
  voided_by?: string | null;
}

export interface LeadsTable {
  reference: string;
  account_id: string | null;
  name: string;
  phone: string;
  email: string;
  location: string;
  model: string;
  site_type: string;
  notes: string;
  request_key_hash: string | null;
  created_at: string;
}

export interface ReviewsTable {
  id: string;
  account_id: string | null;
  name: string;
  location: string;
  rating: number;
  comment: string;
  status: string; // 'pending' | 'approved' | 'rejected'
  /** 1 when the author's account had a paid order or an invoice when the review was sent. */
  verified: number;
  request_key_hash: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface StaffUsersTable {
  id: string;
  email: string;
  name: string;
  role: string; // 'agent' | 'accounts' | 'admin'
  password_hash: string | null;
  disabled: number;
  created_at: string;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: string;
  created_at: string;
  last_seen_at: string;
}

export interface StaffPasswordLinksTable {
  token_hash: string;
  staff_id: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface StaffAuditTable {
  id: string;
  at: string;
  actor_id: string;
  actor_email: string;
  action: string;
  subject: string;
  before: string | null;
  after: string | null;
}

/** A request's status once staff moved it; a request without a row is RECEIVED. */
export interface RequestStatesTable {
  reference: string;
  status: string;
  updated_at: string;
}

/** The staff member a request is given to (one at a time). */
export interface RequestAssignmentsTable {
  reference: string;
  staff_id: string;
  assigned_at: string;
}

/** The staff's replies to a request, numbered from 1 in the order they were written. */
export interface RequestRepliesTable {
  reference: string;
  position: number;
  text: string;
  created_at: string;
}

/** A private link to the status page of an order or a request (SHA-256 of the token). */
export interface StatusLinksTable {
  token_hash: string;
  reference: string;
  kind: string; // 'order' | 'request'
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

/** A mail waiting for delivery, retried with growing pauses until it is sent. */
export interface MailQueueTable {
  id: string;
  recipient: string;
  subject: string;
  body: string;
  attempts: number;
  next_attempt_at: string;
  /** A process delivering it holds it until then. */
  claimed_until: string | null;
  sent_at: string | null;
  created_at: string;
}

export interface Database {
  accounts: AccountsTable;
  sessions: SessionsTable;
  remembered_sessions: RememberedSessionsTable;
  login_failures: LoginFailuresTable;
  password_resets: PasswordResetsTable;
  email_verifications: EmailVerificationsTable;
  counters: CountersTable;
  rate_limits: RateLimitsTable;
  tickets: TicketsTable;
  orders: OrdersTable;
  order_lines: OrderLinesTable;
  payment_capabilities: PaymentCapabilitiesTable;
  payment_events: PaymentEventsTable;
  attachment_grants: AttachmentGrantsTable;
  photos: PhotosTable;
  invoices: InvoicesTable;
  leads: LeadsTable;
  reviews: ReviewsTable;
  staff_users: StaffUsersTable;
  staff_sessions: StaffSessionsTable;
  staff_password_links: StaffPasswordLinksTable;
  staff_audit: StaffAuditTable;
  request_states: RequestStatesTable;
  request_replies: RequestRepliesTable;
  request_assignments: RequestAssignmentsTable;
  status_links: StatusLinksTable;
  mail_queue: MailQueueTable;
}
