// JSON schemas of the backend's requests and replies, written once: the server validates bodies
// and describes its routes (OpenAPI) with them, the app reads replies with them, and the request
// and reply types in api_types.ts are inferred from them. Built from `typebox/type` piece by
// piece so that the app's bundle carries only these builders (a few KB), never a compiler.
import {
  Array as List,
  Boolean as Bool,
  Integer,
  Literal,
  Null,
  Number as Num,
  Object as Obj,
  Optional,
  String as Text,
  Union,
  Enum,
  type TEnum,
} from 'typebox/type';
import { ADDRESS_MAX } from './field_rules';
import { BOOKING_GATEWAYS, LEAD_LIMITS, LIMITS, REQUEST_KINDS, REQUEST_STATUSES, REVIEW_LIMITS, REVIEW_STATUSES } from './api_types';

/** The schema of exactly one of the listed texts. */
/** One of the listed texts (an `enum`, whose refusal names the allowed values). */
const oneOf = <const T extends readonly string[]>(values: T): TEnum<[...T]> => Enum(values) as TEnum<[...T]>;

const bounded = (maxLength: number, description?: string) => Text(description === undefined ? { maxLength } : { maxLength, description });
const dateTime = (description?: string) => Text(description === undefined ? { format: 'date-time' } : { format: 'date-time', description });

/** 16–64 of [A-Za-z0-9_-]: a repeat under the same key answers with what was stored first. Checked by the route. */
const requestKey = Optional(bounded(64));

// Request bodies. Members are checked for type and size here; what a member means (one line, an
// address, a listed choice) is checked by the route, which names the member in its own message.
// Other members are tolerated.

export const RegisterRequestSchema = Obj({
  name: bounded(LIMITS.nameMax),
  email: bounded(LIMITS.emailMax),
  phone: Optional(bounded(LIMITS.phoneMax)),
  password: bounded(LIMITS.passwordMax),
  /** Ignored: every self-registered account is a customer. */
  role: Optional(bounded(40)),
});

export const LoginRequestSchema = Obj({
  /** An e-mail address, or a mobile number that belongs to one account. */
  email: bounded(LIMITS.emailMax),
  password: bounded(LIMITS.passwordMax),
  name: Optional(bounded(1000)),
  phone: Optional(bounded(1000)),
  role: Optional(bounded(1000)),
  remember: Optional(Bool({ description: '"Remember Me": also set the resume cookie' })),
});

/** Only the address: the new password is typed on the page the mailed link opens. */
export const ForgotPasswordRequestSchema = Obj({ email: bounded(LIMITS.emailMax) });

export const ComplaintRequestSchema = Obj({
  name: bounded(LIMITS.nameMax),
  phone: bounded(LIMITS.phoneMax),
  email: Optional(bounded(LIMITS.emailMax)),
  category: bounded(LIMITS.categoryMax),
  problem: bounded(LIMITS.problemMax),
  /** The kit or turbine model the complaint is about. */
  product: Optional(bounded(LIMITS.productMax)),
  request_key: requestKey,
});

export const ORDER_ID_PATTERN = '^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$';

/** One line of a booking: a kit by its catalogue number (1–31) and how many pieces. */
export const BookingLineSchema = Obj({ kit: Integer(), quantity: Integer() });

/**
 * A booking (payment gateway or desk requisition: `lines` required, `booking_amount` must be the
 * server's price of them) or a service inquiry (no lines, amount 0).
 */
export const BookingRequestSchema = Obj({
  customer_name: bounded(LIMITS.nameMax),
  customer_phone: bounded(LIMITS.phoneMax),
  customer_email: bounded(LIMITS.emailMax),
  product_name: bounded(LIMITS.productNameMax),
  product_category: Optional(bounded(LIMITS.productCategoryMax)),
  booking_amount: Integer({ minimum: 0, maximum: LIMITS.bookingAmountMax }),
  gateway: oneOf(BOOKING_GATEWAYS),
  order_id: Optional(Text({ pattern: ORDER_ID_PATTERN, description: "The app's own reference; a repeat returns the first order" })),
  lines: Optional(List(BookingLineSchema, { description: 'Kits by catalogue number and how many pieces; checked and priced by the server' })),
  shipping_address: Optional(bounded(ADDRESS_MAX)),
  pincode: Optional(bounded(16)),
});

/** Asks for a fresh payment capability for one of the caller's own unpaid orders. */
export const PayAgainRequestSchema = Obj({ order_id: Text({ pattern: ORDER_ID_PATTERN }) });

/** A hydraulic mast enquiry; the server gives it its reference. */
export const HydraulicLeadRequestSchema = Obj({
  name: bounded(LIMITS.nameMax),
  location: bounded(LEAD_LIMITS.locationMax),
  phone: Optional(bounded(LIMITS.phoneMax)),
  /** The contact address; a signed-in caller's account address when left out. */
  email: Optional(bounded(LIMITS.emailMax)),
  model: bounded(100),
  site_type: bounded(100),
  notes: Optional(bounded(LEAD_LIMITS.notesMax)),
  request_key: requestKey,
});

export const ReviewRequestSchema = Obj({
  name: bounded(LIMITS.nameMax),
  location: Optional(bounded(REVIEW_LIMITS.locationMax)),
  /** Whole stars, 1 to 5. */
  rating: Integer({ minimum: 1, maximum: 5 }),
  comment: bounded(REVIEW_LIMITS.commentMax),
  request_key: requestKey,
});

// Replies. The server serialises with them (a member not listed is not sent), so every member
// a reply may leave out is optional.

export const MessageReplySchema = Obj({ message: Text() }, { additionalProperties: true });

export const UserRecordSchema = Obj({ name: Text(), email: Text(), phone: Text(), role: Text() });

export const AuthReplySchema = Obj({
  status: Literal('success'),
  message: Text(),
  user: UserRecordSchema,
  token: Text({ description: 'Bearer token of the new session (keep in memory only)' }),
  expires_at: dateTime(),
});

const attachmentGrant = {
  attachment_token: Text({ description: 'Capability for uploading photos (header x-attachment-token)' }),
  attachment_expires_at: dateTime(),
  photo_limit: Integer(),
};

/** Capability to attach photos to a ticket or an inquiry, valid until `attachment_expires_at`. */
export const AttachmentGrantSchema = Obj(attachmentGrant);

const paymentGrant = {
  payment_token: Text({ description: "Capability for the payment page of this order: the gateway link's last query value pay_token" }),
  payment_expires_at: dateTime(),
};

/**
 * Capability for the payment page of one order (the test stand-in requires it on its buttons);
 * it goes into the gateway link as the query value `pay_token`.
 */
export const PaymentGrantSchema = Obj(paymentGrant);

export const ComplaintReplySchema = Obj({ status: Literal('success'), message: Text(), ticket_id: Text(), ...attachmentGrant });

/** A stored line, priced by the server from the kit records. */
export const OrderLineRecordSchema = Obj({ kit: Integer(), title: Text(), quantity: Integer(), unit_amount: Integer() });

export const OrderRecordSchema = Obj({
  order_id: Text(),
  product_name: Text(),
  booking_amount: Integer(),
  gateway: Text(),
  payment_status: Text(),
  created_at: dateTime('ISO-8601 UTC; the app shows it in Indian time'),
  lines: Optional(List(OrderLineRecordSchema, { description: 'The priced lines of a booking or requisition (absent on inquiries)' })),
});

export const BookingReplySchema = Obj({
  status: Literal('success'),
  message: Text(),
  order_id: Text(),
  payment_status: Text(),
  order: OrderRecordSchema,
  attachment_token: Optional(attachmentGrant.attachment_token),
  attachment_expires_at: Optional(attachmentGrant.attachment_expires_at),
  photo_limit: Optional(attachmentGrant.photo_limit),
  payment_token: Optional(paymentGrant.payment_token),
  payment_expires_at: Optional(paymentGrant.payment_expires_at),
});

export const PayAgainReplySchema = Obj({ status: Literal('success'), message: Text(), order_id: Text(), order: OrderRecordSchema, ...paymentGrant });

/** One page of the own-order list, newest first; `next_cursor` asks for the page after it. */
export const OrdersReplySchema = Obj({
  orders: List(OrderRecordSchema),
  /** Whether older orders exist beyond this page. */
  has_more: Bool(),
  /** Send back as `cursor` for the next page; null on the last page. */
  next_cursor: Union([Text(), Null()]),
});

export const HydraulicLeadReplySchema = Obj({
  status: Literal('success'),
  message: Text(),
  /** "BVL-HYD-" and digits. */
  reference: Text(),
  created_at: dateTime(),
});

export const ReviewItemSchema = Obj({
  id: Text(),
  name: Text(),
  /** Empty when the author gave none. */
  location: Text(),
  rating: Integer(),
  comment: Text(),
  status: oneOf(REVIEW_STATUSES),
  verified: Bool({ description: "The author's account has a paid booking or an invoice" }),
  created_at: dateTime(),
});

export const ReviewReplySchema = Obj({ status: Literal('success'), message: Text(), review: ReviewItemSchema });

/** Approved reviews, newest first, and the caller's own reviews still awaiting approval. */
export const ReviewsReplySchema = Obj({ reviews: List(ReviewItemSchema), own: List(ReviewItemSchema) });

export const UploadReplySchema = Obj({ status: Literal('success'), message: Text(), reference: Text(), stored: Integer() });

export const RequestReplyItemSchema = Obj({ text: Text(), at: dateTime() });

/** One of the signed-in account's requests, as "My requests" shows it. */
export const RequestItemSchema = Obj({
  reference: Text(),
  kind: oneOf(REQUEST_KINDS),
  created_at: dateTime(),
  product: Text(),
  status: oneOf(REQUEST_STATUSES),
  /** The staff's replies, oldest first. */
  replies: List(RequestReplyItemSchema),
  /** The slots (1–3) holding a photo, in slot order. */
  photo_slots: List(Integer()),
});

export const RequestsReplySchema = Obj({ requests: List(RequestItemSchema) });

/** A 400 that concerns one request member (e.g. "customer_phone", "booking_amount", "lines"). */
export const FieldErrorReplySchema = Obj({ message: Text(), field: Text() });

export const ReceiptLineSchema = Obj({ kit: Integer(), title: Text(), quantity: Integer(), unit_amount: Num() });
