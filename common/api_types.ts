// Request and reply shapes of the backend routes (inferred from api_schemas.ts), and the limits both sides apply.
import type { Static } from 'typebox';
import { API_PREFIX } from './config';
import type * as S from './api_schemas';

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

// ---- requests and replies: inferred from their schemas (api_schemas.ts) ----

export type RegisterRequest = Static<typeof S.RegisterRequestSchema>;
export type LoginRequest = Static<typeof S.LoginRequestSchema>;
export type ForgotPasswordRequest = Static<typeof S.ForgotPasswordRequestSchema>;
export type ComplaintRequest = Static<typeof S.ComplaintRequestSchema>;
export type BookingLine = Static<typeof S.BookingLineSchema>;
export type BookingRequest = Static<typeof S.BookingRequestSchema>;
export type PayAgainRequest = Static<typeof S.PayAgainRequestSchema>;

export type MessageReply = Static<typeof S.MessageReplySchema>;
export type UserRecord = Static<typeof S.UserRecordSchema>;
export type AuthReply = Static<typeof S.AuthReplySchema>;
export type AttachmentGrant = Static<typeof S.AttachmentGrantSchema>;
export type ComplaintReply = Static<typeof S.ComplaintReplySchema>;
export type OrderLineRecord = Static<typeof S.OrderLineRecordSchema>;
export type OrderRecord = Static<typeof S.OrderRecordSchema>;
export type PaymentGrant = Static<typeof S.PaymentGrantSchema>;
export type BookingReply = Static<typeof S.BookingReplySchema>;
export type PayAgainReply = Static<typeof S.PayAgainReplySchema>;

export type FieldErrorReply = Static<typeof S.FieldErrorReplySchema>;

/** The 409 of a booking whose reference the server already holds for a different booking. */
export const REFERENCE_TAKEN_CODE = 'reference_taken';
export interface ReferenceTakenReply extends MessageReply {
  code: typeof REFERENCE_TAKEN_CODE;
}

export type OrdersReply = Static<typeof S.OrdersReplySchema>;

/** What a paid order's payment receipt shows; a text that would be empty is left out. */
export type ReceiptRecord = {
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
};

export interface ReceiptReply {
  receipt: ReceiptRecord;
}

/** An invoice as the invoice list sends it; a text that would be empty is left out. */
export type InvoiceRecord = {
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
};

export interface InvoicesReply {
  invoices: InvoiceRecord[];
}

export type UploadReply = Static<typeof S.UploadReplySchema>;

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

export type HydraulicLeadRequest = Static<typeof S.HydraulicLeadRequestSchema>;
export type HydraulicLeadReply = Static<typeof S.HydraulicLeadReplySchema>;
export type ReviewRequest = Static<typeof S.ReviewRequestSchema>;

export const REVIEW_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

export type ReviewItem = Static<typeof S.ReviewItemSchema>;
export type ReviewReply = Static<typeof S.ReviewReplySchema>;
export type ReviewsReply = Static<typeof S.ReviewsReplySchema>;

/** Where a customer's request stands; a request starts RECEIVED. */
export const REQUEST_STATUSES = ['RECEIVED', 'IN PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** Complaint ticket, service inquiry (turbine or IoT), hydraulic mast enquiry, IoT desk requisition. */
export const REQUEST_KINDS = ['complaint', 'inquiry', 'enquiry', 'requisition'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

export type RequestReplyItem = Static<typeof S.RequestReplyItemSchema>;
export type RequestItem = Static<typeof S.RequestItemSchema>;
export type RequestsReply = Static<typeof S.RequestsReplySchema>;

/** The query member of a photo upload naming the slot (1–3) the customer filled. */
export const PHOTO_SLOT_QUERY = 'slot';
