// Request and reply shapes of the backend routes, and the limits both sides apply.
import { API_PREFIX } from './config';

/** Bounds the server enforces on request members (the app may check earlier). */
export const LIMITS = {
  nameMax: 120,
  emailMax: 254,
  phoneMax: 32,
  passwordMax: 1024,
  categoryMax: 120,
  problemMax: 5000,
  productMax: 200,
  productNameMax: 500,
  productCategoryMax: 120,
  orderIdMax: 64,
  bookingAmountMax: 1_000_000_000,
  photosPerReference: 3,
  photoMaxBytes: 8 * 1024 * 1024,
} as const;

/** Gateway keys a booking may name. The two desk keys mark service inquiries. */
export const PAYMENT_GATEWAYS = ['canara', 'easebuzz'] as const;
export const INQUIRY_GATEWAYS = ['INQUIRY_DESK', 'IOT_INQUIRY_DESK'] as const;
/** A cart sent to the IoT desk: priced lines like a booking, payment arranged by the desk. */
export const REQUISITION_GATEWAY = 'WHATSAPP_DESK';
export const BOOKING_GATEWAYS = [...PAYMENT_GATEWAYS, ...INQUIRY_GATEWAYS, REQUISITION_GATEWAY] as const;
export type BookingGateway = (typeof BOOKING_GATEWAYS)[number];

export const PAYMENT_STATUSES = ['pending', 'paid', 'failed', 'refunded', 'cancelled'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** Header that carries an attachment capability on photo uploads. */
export const ATTACHMENT_TOKEN_HEADER = 'x-attachment-token';
/** Multipart field name of each uploaded photo. */
export const PHOTO_FIELD = 'photo';
export const PHOTO_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

/** Page that a password reset link opens (served by the backend, not the app). */
export const RESET_PAGE_PATH = '/app-api/reset-password/';
/** OpenAPI description of every route. */
export const OPENAPI_PATH = '/app-api/openapi.json';

/** Upload path for the photos of one ticket or inquiry reference. */
export function attachmentPath(reference: string): string {
  return `${API_PREFIX}/attachments/${encodeURIComponent(reference)}/`;
}

// ---- requests ----

export interface RegisterRequest {
  name: string;
  email: string;
  phone: string;
  password: string;
  role: string;
}

export interface LoginRequest {
  email: string;
  password: string;
  name: string;
  phone: string;
  role: string;
  /** "Remember Me": the reply also sets the resume cookie, so a reloaded tab can resume. */
  remember?: boolean;
}

/** Only the address: the new password is typed on the page the mailed link opens. */
export interface ForgotPasswordRequest {
  email: string;
}

export interface ComplaintRequest {
  name: string;
  phone: string;
  email: string;
  category: string;
  problem: string;
  /** The kit or turbine model the complaint is about. */
  product?: string;
  /** 16–64 of [A-Za-z0-9_-]: a repeat under the same key answers with the ticket filed first. */
  request_key?: string;
}

/** One line of a booking: a kit by its catalogue number (1–31) and how many pieces. */
export interface BookingLine {
  kit: number;
  quantity: number;
}

/**
 * A booking (payment gateway or desk requisition: `lines` required, `booking_amount` must be the
 * server's price of them) or a service inquiry (no lines, amount 0).
 */
export interface BookingRequest {
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  product_name: string;
  product_category: string;
  booking_amount: number;
  gateway: string;
  order_id: string;
  lines?: BookingLine[];
  shipping_address?: string;
  pincode?: string;
}

/** Asks for a fresh payment capability for one of the caller's own unpaid orders. */
export interface PayAgainRequest {
  order_id: string;
}

// ---- replies ----

export interface MessageReply {
  message: string;
}

export interface UserRecord {
  name: string;
  email: string;
  phone: string;
  role: string;
}

export interface AuthReply extends MessageReply {
  status: 'success';
  user: UserRecord;
  token: string;
  expires_at: string;
}

/** Capability to attach photos to a ticket or an inquiry, valid until `attachment_expires_at`. */
export interface AttachmentGrant {
  attachment_token: string;
  attachment_expires_at: string;
  photo_limit: number;
}

export interface ComplaintReply extends MessageReply, AttachmentGrant {
  status: 'success';
  ticket_id: string;
}

/** A stored line, priced by the server from the kit records. */
export interface OrderLineRecord {
  kit: number;
  title: string;
  quantity: number;
  unit_amount: number;
}

export interface OrderRecord {
  order_id: string;
  product_name: string;
  booking_amount: number;
  gateway: string;
  payment_status: string;
  created_at: string;
  lines?: OrderLineRecord[];
}

/**
 * Capability for the payment page of one order (the test stand-in requires it on its buttons);
 * it goes into the gateway link as the query value `pay_token`.
 */
export interface PaymentGrant {
  payment_token: string;
  payment_expires_at: string;
}

export interface BookingReply extends MessageReply, Partial<AttachmentGrant>, Partial<PaymentGrant> {
  status: 'success';
  order_id: string;
  payment_status: string;
  order: OrderRecord;
}

export interface PayAgainReply extends MessageReply, PaymentGrant {
  status: 'success';
  order_id: string;
  order: OrderRecord;
}

/** A 400 that concerns one request member (e.g. "customer_phone", "booking_amount", "lines"). */
export interface FieldErrorReply extends MessageReply {
  field: string;
}

/** The 409 of a booking whose reference the server already holds for a different booking. */
export const REFERENCE_TAKEN_CODE = 'reference_taken';
export interface ReferenceTakenReply extends MessageReply {
  code: typeof REFERENCE_TAKEN_CODE;
}

/** One page of the own-order list, newest first; `next_cursor` asks for the page after it. */
export interface OrdersReply {
  orders: OrderRecord[];
  /** Whether older orders exist beyond this page. */
  has_more: boolean;
  /** Send back as `cursor` for the next page; null on the last page. */
  next_cursor: string | null;
}

/** What a paid order's payment receipt shows; a text that would be empty is left out. */
export interface ReceiptRecord {
  order_id: string;
  /** ISO-8601 UTC times: when the order was made, when the bank's notice confirmed the payment. */
  created_at: string;
  paid_at: string;
  /** Who confirmed the payment: the bank's notice ("gateway", "standin") or staff. */
  paid_by: string;
  gateway: string;
  booking_amount: number;
  lines: OrderLineRecord[];
  customer_name?: string;
  customer_email?: string;
  customer_phone?: string;
  /** Delivery address and PIN code. */
  shipping_address?: string;
}

export interface ReceiptReply {
  receipt: ReceiptRecord;
}

/** An invoice as the invoice list sends it; a text that would be empty is left out. */
export interface InvoiceRecord {
  invoice_no?: string;
  order_id?: string;
  equipment_name?: string;
  product_name?: string;
  serial_number?: string;
  grand_total?: number;
  booking_amount?: number;
  invoice_date?: string;
  commissioning_date?: string;
  created_at?: string;
  valid_thru_date?: string;
  customer_name?: string;
  name?: string;
  customer_phone?: string;
  phone?: string;
  mobile?: string;
  customer_email?: string;
  email?: string;
  gstin?: string;
  buyer_gstin?: string;
  address?: string;
  state?: string;
  place_of_supply?: string;
  po_no?: string;
  hsn_code?: string;
  quantity?: number;
  rate?: number;
  taxable_amount?: number;
  cgst_amount?: number;
  sgst_amount?: number;
  amount_in_words?: string;
  /** The buyer's GST state code ("27"). */
  state_code?: string;
  /** Within one state CGST and SGST are sent; between states IGST alone. */
  igst_amount?: number;
  supplier_gstin?: string;
  /** "Delhi (07)". */
  supplier_state?: string;
  supplier_state_code?: string;
}

export interface InvoicesReply {
  invoices: InvoiceRecord[];
}

export interface UploadReply extends MessageReply {
  status: 'success';
  reference: string;
  stored: number;
}

// ---- what the app's client hands to its callers ----

/**
 * Why a request gave no data: the server refused it (its message says why), the server could not be
 * reached or answered something unreadable, the request needs a valid session, or the data belongs
 * to another account.
 */
export type ApiFailureKind = 'refused' | 'unreachable' | 'unauthorised' | 'forbidden';

export interface ApiFailure {
  ok: false;
  kind: ApiFailureKind;
  /** A display text: the server's own message or the operation's fallback. */
  message: string;
}

export type ApiResult<T> = { ok: true; data: T } | ApiFailure;

/**
 * A record of a reply list as it arrived: the members the app knows by name, each unchecked,
 * so every reader checks the type and supplies its own fallback.
 */
export type ReplyRecord<T> = { readonly [K in keyof T]?: unknown } & { readonly [key: string]: unknown };

// ---- sales enquiries and customer reviews ----

export const LEAD_LIMITS = { locationMax: 200, notesMax: 2000 } as const;
export const REVIEW_LIMITS = { locationMax: 120, commentMax: 2000, listMax: 50, ownMax: 20 } as const;

/** A hydraulic mast enquiry; the server gives it its reference. */
export interface HydraulicLeadRequest {
  name: string;
  location: string;
  phone: string;
  /** The contact address; a signed-in caller's account address when left out. */
  email?: string;
  model: string;
  site_type: string;
  notes: string;
  /** 16–64 of [A-Za-z0-9_-]: a repeat under the same key answers with the enquiry stored first. */
  request_key?: string;
}

export interface HydraulicLeadReply extends MessageReply {
  status: 'success';
  /** "BVL-HYD-" and digits. */
  reference: string;
  created_at: string;
}

export interface ReviewRequest {
  name: string;
  location: string;
  /** Whole stars, 1 to 5. */
  rating: number;
  comment: string;
  request_key?: string;
}

export const REVIEW_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

export interface ReviewItem {
  id: string;
  name: string;
  /** Empty when the author gave none. */
  location: string;
  rating: number;
  comment: string;
  status: ReviewStatus;
  /** The author's account has a paid order or an invoice. */
  verified: boolean;
  created_at: string;
}

export interface ReviewReply extends MessageReply {
  status: 'success';
  review: ReviewItem;
}

/** Approved reviews, newest first, and the caller's own reviews still awaiting approval. */
export interface ReviewsReply {
  reviews: ReviewItem[];
  own: ReviewItem[];
}

/** Where a customer's request stands; a request starts RECEIVED. */
export const REQUEST_STATUSES = ['RECEIVED', 'IN PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** Complaint ticket, service inquiry (turbine or IoT), hydraulic mast enquiry, IoT desk requisition. */
export const REQUEST_KINDS = ['complaint', 'inquiry', 'enquiry', 'requisition'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

export interface RequestReplyItem {
  text: string;
  /** ISO-8601 UTC. */
  at: string;
}

/** One of the signed-in account's requests, as "My requests" shows it. */
export interface RequestItem {
  reference: string;
  kind: RequestKind;
  /** ISO-8601 UTC. */
  created_at: string;
  product: string;
  status: RequestStatus;
  /** The staff's replies, oldest first. */
  replies: RequestReplyItem[];
  /** The slots (1–3) holding a photo, in slot order; each is read from `requestPhotoPath`. */
  photo_slots: number[];
}

export interface RequestsReply {
  requests: RequestItem[];
}

/** The query member of a photo upload naming the slot (1–3) the customer filled. */
export const PHOTO_SLOT_QUERY = 'slot';
