// The app's only client of the backend. Every operation completes with a typed result and never
// throws: the data, or why there is none (refused, unreachable, unauthorised, forbidden) with a
// display text. An exception prints one debug line.
import { API_PATHS, requestPhotoPath } from '@common/config';
import {
  ATTACHMENT_TOKEN_HEADER,
  PHOTO_FIELD,
  PHOTO_SLOT_QUERY,
  attachmentPath,
  type RequestItem,
  type ApiFailure,
  type ApiFailureKind,
  type ApiResult,
  type AttachmentGrant,
  type BookingGateway,
  type BookingLine,
  type BookingRequest,
  type ComplaintRequest,
  type ForgotPasswordRequest,
  type HydraulicLeadRequest,
  type ReviewItem,
  type ReviewRequest,
  type InvoiceRecord,
  type ReceiptRecord,
  type LoginRequest,
  type OrderRecord,
  type PayAgainRequest,
  type PaymentGrant,
  type RegisterRequest,
  type ReplyRecord,
} from '@common/api_types';
import { config } from '../config';
import { debugLog } from '../platform/debug_log';
import { endLocalSession, getToken, setRemembered, setToken } from './api_session';

type ReplyReading = typeof import('@common/reply_reading');
let replyReading: Promise<ReplyReading> | null = null;

/**
 * The reply schemas and their reader, loaded with the first request (not with the first screen).
 * A failed load is tried again with the next request.
 */
function reading(): Promise<ReplyReading> {
  replyReading ??= import('@common/reply_reading').catch((e: unknown) => {
    replyReading = null;
    throw e;
  });
  return replyReading;
}

export type JsonMap = Record<string, unknown>;
export type { ApiFailure, ApiFailureKind, ApiResult };

// ---- what callers pass ----

export interface RegisterInput {
  name: string;
  email: string;
  phone: string;
  password: string;
}

export interface LoginInput {
  email: string;
  password: string;
  /** "Remember Me": a reload or restart resumes the session until it expires. */
  remember?: boolean;
}

export interface ComplaintInput {
  issueType: string;
  description: string;
  email: string;
  name: string;
  phone: string;
  category: string;
  /** The kit or turbine model reported; sent only when not blank. */
  product?: string;
  /** Sent again with the same input, the complaint is filed once (see `attemptFor`). */
  requestKey?: string;
}

export interface BookingInput {
  /** Whole rupees. */
  bookingAmount: number;
  email: string;
  name: string;
  phone: string;
  gateway: BookingGateway;
  /** The caller's reference; a repeat with the same one is not a second order. */
  orderId: string;
  productName: string;
  /** Kits booked (payment bookings and desk requisitions); the server prices them. */
  lines?: BookingLine[];
  shippingAddress?: string;
  pincode?: string;
}

export interface HydraulicLeadInput {
  name: string;
  location: string;
  phone: string;
  /** The contact address; left out when blank. */
  email: string;
  model: string;
  siteType: string;
  notes: string;
  requestKey?: string;
}

export interface ReviewInput {
  name: string;
  location: string;
  rating: number;
  comment: string;
  requestKey?: string;
}

export interface PhotoUpload {
  reference: string;
  /** The attachment token that created the ticket or inquiry returned. */
  capability: string;
  files: Blob[];
  /** The slot (1–3) the customer filled; the upload then carries one file. */
  slot?: number;
}

// ---- what a success carries ----

export interface MessageData {
  message: string;
}

export interface SessionData extends MessageData {
  /** The server's user object; empty when the reply had none. */
  user: JsonMap;
}

export type ComplaintReceipt = MessageData & { ticket_id: string } & Partial<AttachmentGrant>;
export type BookingReceipt = MessageData & {
  order_id: string;
  payment_status?: string;
} & Partial<AttachmentGrant> &
  Partial<PaymentGrant>;
export type PayAgainReceipt = MessageData & PaymentGrant & { order_id: string; order: OrderRow };

/**
 * A refused booking: the request member the refusal concerns ("customer_phone", "lines", ...) and
 * the server's code ("reference_taken") when the reply names them.
 */
export type BookingFailure = ApiFailure & { field?: string; code?: string };
export type OrderRow = ReplyRecord<OrderRecord>;
export type LeadReceipt = MessageData & { reference: string };
export type ReviewRow = ReplyRecord<ReviewItem>;
export type ReviewReceipt = MessageData & { review: ReviewRow };
export interface ReviewLists {
  /** Approved reviews, newest first. */
  reviews: ReviewRow[];
  /** The caller's own reviews awaiting approval. */
  own: ReviewRow[];
}
/** A page of the own-order list; `nextCursor` (only while older orders exist) asks for the next. */
export type OrdersResult = ApiResult<OrderRow[]> | { ok: true; data: OrderRow[]; nextCursor: string };
export type InvoiceRow = ReplyRecord<InvoiceRecord>;
export type ReceiptRow = ReplyRecord<ReceiptRecord>;
export interface UploadReceipt extends MessageData {
  /** How many photos the server holds for the reference. */
  stored: number;
}

/** A failed upload, with the reply's status code and the server's photo count when it sent them. */
export type UploadFailure = ApiFailure & { status?: number; stored?: number };

/** `lead` for a request that failed, with the server's reason when it refused (an outage has none to add). */
export function failureText(lead: string, failure: ApiFailure): string {
  return failure.kind === 'unreachable' ? lead : `${lead} ${failure.message}`;
}

export const API_MESSAGES = {
  registerSuccess: 'खाता सफलतापूर्वक बन गया!',
  registerFailed: 'रजिस्ट्रेशन विफल रहा!',
  unreachable: 'सर्वर से संपर्क नहीं हो पाया।',
  loginSuccess: 'लॉगिन सफल (Login Successful)',
  loginFailed: 'गलत पासवर्ड या ईमेल!',
  loginUnreachable: 'सर्वर से संपर्क नहीं हो पाया। कृपया इंटरनेट कनेक्शन जांचें।',
  resetSuccess:
    'ईमेल में भेजा गया लिंक खोलकर नया पासवर्ड चुनें। (Open the link we e-mailed to choose your new password.)',
  resetFailed:
    'पासवर्ड रीसेट का अनुरोध नहीं हो सका। कृपया फिर से प्रयास करें। (The reset request did not go through. Please try again.)',
  complaintSuccess: 'शिकायत दर्ज हो गई। (Complaint registered.)',
  complaintRefused:
    'शिकायत दर्ज नहीं हो सकी। कृपया फिर से प्रयास करें। (The complaint was not registered. Please try again.)',
  complaintUnreachable:
    'सर्वर से संपर्क नहीं हो पाया — शिकायत दर्ज नहीं हुई। कृपया इंटरनेट कनेक्शन जांचें और फिर से प्रयास करें। (Could not reach the server — the complaint was not registered. Please check the connection and try again.)',
  bookingSuccess: 'बुकिंग दर्ज हो गई। (Booking registered.)',
  bookingRefused:
    'बुकिंग दर्ज नहीं हो सकी। कृपया फिर से प्रयास करें। (The booking was not registered. Please try again.)',
  bookingUnreachable:
    'सर्वर से पुष्टि नहीं मिली — बुकिंग दर्ज नहीं हुई। कृपया फिर से प्रयास करें; दोबारा भेजने से दोहरी बुकिंग नहीं बनेगी। (No confirmation from the server — the booking was not registered. Please try again; retrying will not book twice.)',
  payAgainRefused: 'भुगतान फिर से शुरू नहीं हो सका। (The payment could not be started again.)',
  payAgainUnreachable:
    'सर्वर से संपर्क नहीं हो पाया — भुगतान शुरू नहीं हुआ। कृपया फिर से प्रयास करें। (Could not reach the server — the payment was not started. Please try again.)',
  uploadSuccess: 'फ़ोटो अपलोड हो गईं। (Photos uploaded.)',
  uploadRefused: 'फ़ोटो अपलोड नहीं हो सकीं। (The photos were not uploaded.)',
  uploadUnreachable:
    'सर्वर से संपर्क नहीं हो पाया — फ़ोटो अपलोड नहीं हुईं। (Could not reach the server — the photos were not uploaded.)',
  leadSuccess: 'इन्क्वायरी दर्ज हो गई। (Enquiry registered.)',
  leadRefused: 'इन्क्वायरी दर्ज नहीं हो सकी। (The enquiry was not registered.)',
  leadUnreachable: 'सर्वर से संपर्क नहीं हो पाया — इन्क्वायरी दर्ज नहीं हुई। (Could not reach the server — the enquiry was not registered.)',
  reviewSuccess: 'रिव्यू मिल गया। (Review received.)',
  reviewRefused: 'रिव्यू दर्ज नहीं हो सका। (The review was not received.)',
  reviewUnreachable: 'सर्वर से संपर्क नहीं हो पाया — रिव्यू नहीं भेजा गया। (Could not reach the server — the review was not sent.)',
  listRefused: 'सूची लोड नहीं हो सकी। कृपया फिर से प्रयास करें। (The list could not be loaded. Please try again.)',
  listUnreachable:
    'सर्वर से संपर्क नहीं हो पाया — सूची लोड नहीं हुई। कृपया फिर से प्रयास करें। (Could not reach the server — the list did not load. Please try again.)',
  receiptRefused: 'रसीद नहीं मिल सकी। (The receipt could not be had.)',
  receiptUnreachable: 'सर्वर से संपर्क नहीं हो पाया — रसीद नहीं मिली। कृपया फिर से प्रयास करें। (Could not reach the server — no receipt. Please try again.)',
  signInRequired: 'कृपया साइन इन करें। (Please sign in.)',
  forbidden: 'यह जानकारी आपके खाते की नहीं है। (This belongs to another account.)',
  confirmationSent: 'नया पुष्टि लिंक भेज दिया गया है — अपना ईमेल देखें। (A new confirmation link is on its way — check your e-mail.)',
  confirmationFailed: 'पुष्टि लिंक नहीं भेजा जा सका। कृपया फिर से प्रयास करें। (The confirmation link could not be sent. Please try again.)',
  signedOut: 'साइन आउट हो गया। (Signed out.)',
  signOutUnconfirmed:
    'इस डिवाइस से साइन आउट हो गया, पर सर्वर ने पुष्टि नहीं की। (Signed out on this device; the server did not confirm.)',
  signedOutEverywhere: 'सभी डिवाइस पर साइन आउट हो गया। (Signed out on all devices.)',
  signOutEverywhereFailed:
    'दूसरे डिवाइस साइन आउट नहीं हो सके — आप यहाँ अब भी साइन इन हैं। कृपया फिर से प्रयास करें। (The other devices could not be signed out — you are still signed in here. Please try again.)',
} as const;

export const TIME_LIMITS_MS = {
  account: 10_000,
  complaint: 12_000,
  booking: 8_000,
  orders: 8_000,
  invoices: 10_000,
  upload: 60_000,
  lead: 10_000,
  review: 10_000,
  reviews: 8_000,
  requests: 8_000,
  photo: 15_000,
} as const;

const PRODUCT_CATEGORY = 'IoT / Energy Hardware';

interface RawReply {
  status: number;
  text: string;
}

class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`TimeoutException: no reply within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * The charset a Content-Type declares, or UTF-8. An unknown label also reads as UTF-8.
 * A null content type (the account operations) always reads as UTF-8.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const label = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

async function send(
  path: string,
  init: {
    method: 'GET' | 'POST';
    json?: unknown;
    form?: FormData;
    headers?: Record<string, string>;
    utf8Always?: boolean;
    /** The bearer token to send instead of the session's (null: none). */
    token?: string | null;
  },
  timeoutMs: number,
): Promise<RawReply> {
  const headers: Record<string, string> = { ...init.headers };
  let body: BodyInit | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form !== undefined) {
    body = init.form;
  }
  const token = init.token !== undefined ? init.token : getToken();
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const err = new RequestTimeout(timeoutMs);
      controller.abort(err);
      reject(err);
    }, timeoutMs);
  });
  try {
    const exchange = (async () => {
      const response = await fetch(`${config.apiBaseUrl}${path}`, {
        method: init.method,
        headers,
        body,
        signal: controller.signal,
      });
      const bytes = await response.arrayBuffer();
      const contentType = init.utf8Always === true ? null : response.headers.get('content-type');
      return { status: response.status, text: decodeBody(bytes, contentType) };
    })();
    exchange.catch(() => undefined); // settles after a time-out; already reported
    // The time limit covers the whole exchange, reading the body included.
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Parses a body that must be one JSON object; anything else throws. */
function parseObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`reply is not a JSON object: ${text.slice(0, 60)}`);
  }
  return value as JsonMap;
}

/** The reply's "message" when it is a usable text. */
function messageOf(reply: JsonMap | null, fallback: string): string {
  const m = reply?.['message'];
  if (typeof m === 'string') return m;
  if (typeof m === 'number' || typeof m === 'boolean') return String(m);
  return fallback;
}

/** A refusal's body read leniently: an object when it is one, else nothing. */
function tryParseObject(text: string): JsonMap | null {
  try {
    return parseObject(text);
  } catch {
    return null;
  }
}

function userOf(reply: JsonMap): JsonMap {
  const u = reply['user'];
  return u !== null && typeof u === 'object' && !Array.isArray(u) ? (u as JsonMap) : {};
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The plain-object elements of a list member; null when the member is not a list. */
function listOf(reply: JsonMap, key: string): JsonMap[] | null {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  return v.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}

const failure = (kind: ApiFailureKind, message: string): ApiFailure => ({ ok: false, kind, message });

/**
 * A refusal by a route that may need a session: 401 and 403 have their own kinds; the server's
 * message is shown when it sent one.
 */
function refusal(status: number, text: string, fallback: string): ApiFailure {
  const reply = tryParseObject(text);
  if (status === 401) return failure('unauthorised', messageOf(reply, API_MESSAGES.signInRequired));
  if (status === 403) return failure('forbidden', messageOf(reply, API_MESSAGES.forbidden));
  return failure('refused', messageOf(reply, fallback));
}

/** The attachment capability members of a reply, when it carries one. */
function grantOf(r: ReplyReading, reply: JsonMap): Partial<AttachmentGrant> {
  const token = r.memberOf(r.AttachmentGrantSchema, reply, 'attachment_token');
  if (token === undefined) return {};
  const grant: Partial<AttachmentGrant> = { attachment_token: token };
  const expires = r.memberOf(r.AttachmentGrantSchema, reply, 'attachment_expires_at');
  if (expires !== undefined) grant.attachment_expires_at = expires;
  const limit = r.memberOf(r.AttachmentGrantSchema, reply, 'photo_limit');
  if (limit !== undefined) grant.photo_limit = limit;
  return grant;
}

const ok = <T>(data: T): { ok: true; data: T } => ({ ok: true, data });

/** A refusal with the member it concerns and the server's code, when the reply names them. */
function detailedRefusal(status: number, text: string, fallback: string): BookingFailure {
  const out: BookingFailure = refusal(status, text, fallback);
  const reply = tryParseObject(text);
  if (typeof reply?.['field'] === 'string') out.field = reply['field'];
  if (typeof reply?.['code'] === 'string') out.code = reply['code'];
  return out;
}

/** The payment capability members of a reply, when it carries one. */
function paymentGrantOf(r: ReplyReading, reply: JsonMap): Partial<PaymentGrant> {
  const token = r.memberOf(r.PaymentGrantSchema, reply, 'payment_token');
  if (token === undefined || token === '') return {};
  const grant: Partial<PaymentGrant> = { payment_token: token };
  const expires = r.memberOf(r.PaymentGrantSchema, reply, 'payment_expires_at');
  if (expires !== undefined) grant.payment_expires_at = expires;
  return grant;
}

/**
 * The request records of a "My requests" reply, leniently read member by member: a member not of
 * its schema's form reads as its fallback, an unknown member is dropped.
 */
export function requestItemsOf(r: ReplyReading, list: JsonMap[]): RequestItem[] {
  const S = r.RequestItemSchema;
  return list.map((item) => ({
    reference: r.memberOf(S, item, 'reference') ?? '',
    kind: r.memberOf(S, item, 'kind') ?? 'complaint',
    created_at: r.memberOf(S, item, 'created_at') ?? '',
    product: r.memberOf(S, item, 'product') ?? '',
    status: r.memberOf(S, item, 'status') ?? 'RECEIVED',
    replies: Array.isArray(item['replies'])
      ? (item['replies'] as unknown[]).flatMap((x) =>
          x !== null && typeof x === 'object'
            ? [{ text: r.memberOf(r.RequestReplyItemSchema, x, 'text') ?? '', at: r.memberOf(r.RequestReplyItemSchema, x, 'at') ?? '' }]
            : [],
        )
      : [],
    photo_slots: Array.isArray(item['photo_slots']) ? (item['photo_slots'] as unknown[]).filter((n): n is number => Number.isInteger(n)) : [],
  }));
}

export class BrisvelApiService {
  static async registerUser(input: RegisterInput): Promise<ApiResult<SessionData>> {
    const body: RegisterRequest = {
      name: input.name.trim(),
      email: input.email.trim().toLowerCase(),
      phone: input.phone.trim(),
      password: input.password,
      role: 'customer',
    };
    return BrisvelApiService._openSession(API_PATHS.register, body, 'VPS register error: ', {
      success: API_MESSAGES.registerSuccess,
      failed: API_MESSAGES.registerFailed,
      unreachable: API_MESSAGES.unreachable,
    });
  }

  static async loginUser(input: LoginInput): Promise<ApiResult<SessionData>> {
    const { email, password } = input;
    const at = email.indexOf('@');
    const body: LoginRequest = {
      email: email.trim().toLowerCase(),
      password,
      name: at >= 0 ? email.slice(0, at) : email,
      phone: '',
      role: 'customer',
      remember: input.remember === true,
    };
    const result = await BrisvelApiService._openSession(API_PATHS.login, body, 'VPS login error: ', {
      success: API_MESSAGES.loginSuccess,
      failed: API_MESSAGES.loginFailed,
      unreachable: API_MESSAGES.loginUnreachable,
    });
    if (result.ok) setRemembered(body.remember === true);
    return result;
  }

  /**
   * Resumes a remembered sign-in after a reload or restart: the server reads its resume cookie
   * and answers a fresh token and the user. A refusal (expired, signed out elsewhere) forgets the
   * flag; an unreachable or busy server keeps it for the next start.
   */
  static async resumeSession(): Promise<ApiResult<SessionData>> {
    try {
      const raw = await send(API_PATHS.resume, { method: 'POST', utf8Always: true, token: null }, TIME_LIMITS_MS.account);
      const r = await reading();
      const reply = parseObject(raw.text);
      const token = r.memberOf(r.AuthReplySchema, reply, 'token');
      if (raw.status === 200 && token !== undefined) {
        setToken(token);
        return ok({ message: messageOf(reply, ''), user: userOf(reply) });
      }
      // Ended or refused for good; a busy or failing server is asked again at the next start.
      if (raw.status === 401 || raw.status === 403) setRemembered(false);
      return failure('refused', messageOf(reply, API_MESSAGES.signInRequired));
    } catch (e) {
      debugLog('VPS resume error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.unreachable);
    }
  }

  /**
   * Registration and sign-in answer alike: keep the session token, hand the message and the user
   * to the screen. Any refusal is "refused" (wrong credentials included): there is no session yet.
   */
  private static async _openSession(
    path: string,
    body: RegisterRequest | LoginRequest,
    errorPrefix: string,
    texts: { success: string; failed: string; unreachable: string },
  ): Promise<ApiResult<SessionData>> {
    try {
      const raw = await send(
        path,
        { method: 'POST', json: body, utf8Always: true, token: null },
        TIME_LIMITS_MS.account,
      );
      const r = await reading();
      const reply = parseObject(raw.text);
      if (raw.status === 200 || raw.status === 201) {
        const token = r.memberOf(r.AuthReplySchema, reply, 'token');
        if (token !== undefined) setToken(token);
        return ok({ message: messageOf(reply, texts.success), user: userOf(reply) });
      }
      return failure('refused', messageOf(reply, texts.failed));
    } catch (e) {
      debugLog(errorPrefix, errorText(e));
      return failure('unreachable', texts.unreachable);
    }
  }

  /**
   * Asks for a password reset link for the address. Only the address is sent: the mailbox owner
   * chooses the new password on the page the link opens. The server answers alike for every address.
   */
  static async forgotPassword(input: { email: string }): Promise<ApiResult<MessageData>> {
    const body: ForgotPasswordRequest = { email: input.email.trim().toLowerCase() };
    try {
      const raw = await send(
        API_PATHS.forgotPassword,
        { method: 'POST', json: body, utf8Always: true, token: null },
        TIME_LIMITS_MS.account,
      );
      const reply = parseObject(raw.text);
      if (raw.status === 200) return ok({ message: messageOf(reply, API_MESSAGES.resetSuccess) });
      return failure('refused', messageOf(reply, API_MESSAGES.resetFailed));
    } catch (e) {
      debugLog('VPS forgot password error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.unreachable);
    }
  }

  /**
   * Signs out: forgets the token at once, then asks the server to revoke that token. A sign-in
   * made while the request is pending keeps its own new session.
   */
  static signOut(): Promise<ApiResult<MessageData>> {
    const token = getToken();
    endLocalSession();
    if (token === null) return Promise.resolve(ok({ message: API_MESSAGES.signedOut }));
    return BrisvelApiService._revoke(token);
  }

  /** Whether a session token is held (a guest has none). */
  static hasSession(): boolean {
    return getToken() !== null;
  }

  /**
   * Ends every session of the account, on every device. The token is forgotten only once the
   * server confirmed (or said the session is gone already): until then the user stays signed in
   * here and can try again, so a failure never looks like success.
   */
  static async signOutEverywhere(): Promise<ApiResult<MessageData>> {
    const token = getToken();
    if (token === null) return failure('unauthorised', API_MESSAGES.signInRequired);
    try {
      const raw = await send(API_PATHS.logoutAll, { method: 'POST', json: {}, utf8Always: true, token }, TIME_LIMITS_MS.account);
      if (raw.status === 200) {
        if (getToken() === token) endLocalSession();
        return ok({ message: messageOf(tryParseObject(raw.text), API_MESSAGES.signedOutEverywhere) });
      }
      if (raw.status === 401 && getToken() === token) endLocalSession();
      return refusal(raw.status, raw.text, API_MESSAGES.signOutEverywhereFailed);
    } catch (e) {
      debugLog('VPS logout all error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.signOutEverywhereFailed);
    }
  }

  private static async _revoke(token: string): Promise<ApiResult<MessageData>> {
    try {
      const raw = await send(
        API_PATHS.logout,
        { method: 'POST', json: {}, utf8Always: true, token },
        TIME_LIMITS_MS.account,
      );
      if (raw.status >= 200 && raw.status < 300) return ok({ message: API_MESSAGES.signedOut });
      return { ...refusal(raw.status, raw.text, ''), message: API_MESSAGES.signOutUnconfirmed };
    } catch (e) {
      debugLog('VPS logout error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.signOutUnconfirmed);
    }
  }

  /**
   * Asks for a fresh e-mail confirmation link for the signed-in account. The server answers the
   * same whether or not a mail was due (at most one a minute).
   */
  static async resendConfirmation(): Promise<ApiResult<MessageData>> {
    try {
      const raw = await send(API_PATHS.resendConfirmation, { method: 'POST', json: {}, utf8Always: true }, TIME_LIMITS_MS.account);
      if (raw.status === 200) return ok({ message: messageOf(parseObject(raw.text), API_MESSAGES.confirmationSent) });
      return refusal(raw.status, raw.text, API_MESSAGES.confirmationFailed);
    } catch (e) {
      debugLog('VPS resend confirmation error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.unreachable);
    }
  }

  /** Files a complaint ticket; the receipt carries "ticket_id" and the photo capability. */
  static async registerComplaint(input: ComplaintInput): Promise<ApiResult<ComplaintReceipt>> {
    const body: ComplaintRequest = {
      name: input.name,
      phone: input.phone,
      email: input.email,
      category: input.category,
      problem: `[${input.issueType} | medium] ${input.description}`,
    };
    const product = input.product?.trim() ?? '';
    if (product !== '') body.product = product;
    if (input.requestKey !== undefined) body.request_key = input.requestKey;
    try {
      const raw = await send(API_PATHS.complaints, { method: 'POST', json: body }, TIME_LIMITS_MS.complaint);
      if (raw.status !== 200 && raw.status !== 201) {
        return refusal(raw.status, raw.text, API_MESSAGES.complaintRefused);
      }
      const r = await reading();
      const reply = parseObject(raw.text);
      const ticket = r.memberOf(r.ComplaintReplySchema, reply, 'ticket_id');
      if (ticket === undefined) throw new TypeError('reply has no "ticket_id"');
      return ok({
        ...grantOf(r, reply),
        message: messageOf(reply, API_MESSAGES.complaintSuccess),
        ticket_id: ticket,
      });
    } catch (e) {
      debugLog('VPS complaint registration error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.complaintUnreachable);
    }
  }

  /**
   * Registers a booking (or a service inquiry) under the caller's reference. Repeating it
   * with the same reference is safe: the server keeps one order per reference.
   */
  static async createOrder(
    input: BookingInput,
  ): Promise<{ ok: true; data: BookingReceipt } | BookingFailure> {
    const body: BookingRequest = {
      customer_name: input.name,
      customer_phone: input.phone,
      customer_email: input.email,
      product_name: input.productName,
      product_category: PRODUCT_CATEGORY,
      booking_amount: input.bookingAmount,
      gateway: input.gateway,
      order_id: input.orderId,
    };
    if (input.lines !== undefined) body.lines = input.lines;
    if (input.shippingAddress !== undefined) body.shipping_address = input.shippingAddress;
    if (input.pincode !== undefined) body.pincode = input.pincode;
    try {
      const raw = await send(
        API_PATHS.bookingInitiate,
        { method: 'POST', json: body },
        TIME_LIMITS_MS.booking,
      );
      if (raw.status !== 200 && raw.status !== 201) {
        return detailedRefusal(raw.status, raw.text, API_MESSAGES.bookingRefused);
      }
      const r = await reading();
      const reply = parseObject(raw.text);
      const receipt: BookingReceipt = {
        ...grantOf(r, reply),
        message: messageOf(reply, API_MESSAGES.bookingSuccess),
        order_id: r.memberOf(r.BookingReplySchema, reply, 'order_id') ?? input.orderId,
      };
      const paymentStatus = r.memberOf(r.BookingReplySchema, reply, 'payment_status');
      if (paymentStatus !== undefined) receipt.payment_status = paymentStatus;
      Object.assign(receipt, paymentGrantOf(r, reply));
      return ok(receipt);
    } catch (e) {
      debugLog('VPS create order error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.bookingUnreachable);
    }
  }

  /**
   * A fresh payment capability for one of the signed-in account's own unpaid bookings. An order that
   * is not the caller's (or not a payment booking) is refused 404; one already settled 409.
   */
  static async payAgain(input: { orderId: string }): Promise<{ ok: true; data: PayAgainReceipt } | BookingFailure> {
    const body: PayAgainRequest = { order_id: input.orderId };
    try {
      const raw = await send(API_PATHS.payAgain, { method: 'POST', json: body }, TIME_LIMITS_MS.booking);
      if (raw.status !== 200 && raw.status !== 201) {
        return detailedRefusal(raw.status, raw.text, API_MESSAGES.payAgainRefused);
      }
      const r = await reading();
      const reply = parseObject(raw.text);
      const grant = paymentGrantOf(r, reply);
      if (grant.payment_token === undefined) throw new TypeError('reply has no "payment_token"');
      const order = reply['order'];
      return ok({
        message: messageOf(reply, ''),
        order_id: r.memberOf(r.PayAgainReplySchema, reply, 'order_id') ?? input.orderId,
        payment_token: grant.payment_token,
        payment_expires_at: grant.payment_expires_at ?? '',
        order: order !== null && typeof order === 'object' && !Array.isArray(order) ? (order as OrderRow) : {},
      });
    } catch (e) {
      debugLog('VPS pay again error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.payAgainUnreachable);
    }
  }

  /**
   * A page of the signed-in account's orders, newest first: the newest without a cursor, the next
   * ones with the `nextCursor` of the page before, which a result carries only while older orders
   * exist. An empty list means there are none; a guest gets "unauthorised", an outage "unreachable".
   */
  static async fetchOrders(cursor: string | null = null): Promise<OrdersResult> {
    try {
      const path = cursor === null ? API_PATHS.ordersList : `${API_PATHS.ordersList}?cursor=${encodeURIComponent(cursor)}`;
      const raw = await send(path, { method: 'GET' }, TIME_LIMITS_MS.orders);
      if (raw.status !== 200) return refusal(raw.status, raw.text, API_MESSAGES.listRefused);
      const r = await reading();
      const reply = parseObject(raw.text);
      const orders = listOf(reply, 'orders');
      if (orders === null) throw new TypeError('"orders" is not a list');
      const next = r.memberOf(r.OrdersReplySchema, reply, 'next_cursor');
      // A server that does not page (no has_more) sent them all.
      if (r.memberOf(r.OrdersReplySchema, reply, 'has_more') === true && typeof next === 'string' && next !== '') return { ...ok(orders), nextCursor: next };
      return ok(orders);
    } catch (e) {
      debugLog('VPS fetch orders error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.listUnreachable);
    }
  }

  /**
   * Invoices issued to an e-mail address (the signed-in account's own, or the public demo). A blank
   * address has none and sends nothing; another account's address is "forbidden".
   */
  static async getUserInvoices(input: { email: string }): Promise<ApiResult<InvoiceRow[]>> {
    const address = input.email.trim().toLowerCase();
    if (address === '') return ok([]);
    try {
      const raw = await send(
        `${API_PATHS.userInvoices}?email=${encodeURIComponent(address)}`,
        { method: 'GET' },
        TIME_LIMITS_MS.invoices,
      );
      if (raw.status !== 200) return refusal(raw.status, raw.text, API_MESSAGES.listRefused);
      const invoices = listOf(parseObject(raw.text), 'invoices');
      if (invoices === null) throw new TypeError('"invoices" is not a list');
      return ok(invoices);
    } catch (e) {
      debugLog('VPS fetch user invoices error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.listUnreachable);
    }
  }

  /**
   * The payment receipt of one of the signed-in account's own orders. An order whose payment is
   * not confirmed yet is "refused" with the server's message.
   */
  static async getPaymentReceipt(input: { orderId: string }): Promise<ApiResult<ReceiptRow>> {
    try {
      const raw = await send(
        `${API_PATHS.paymentReceipt}?order_id=${encodeURIComponent(input.orderId)}`,
        { method: 'GET' },
        TIME_LIMITS_MS.orders,
      );
      if (raw.status !== 200) return refusal(raw.status, raw.text, API_MESSAGES.receiptRefused);
      const receipt = parseObject(raw.text)['receipt'];
      if (receipt === null || typeof receipt !== 'object' || Array.isArray(receipt)) throw new TypeError('"receipt" is not an object');
      return ok(receipt as ReceiptRow);
    } catch (e) {
      debugLog('VPS payment receipt error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.receiptUnreachable);
    }
  }

  /**
   * Uploads photos for a ticket or inquiry with the capability its creation returned.
   * The receipt's "stored" is how many photos the server now holds for the reference.
   */
  static async uploadPhotos(input: PhotoUpload): Promise<{ ok: true; data: UploadReceipt } | UploadFailure> {
    const { reference, capability, files, slot } = input;
    if (files.length === 0) return ok({ message: API_MESSAGES.uploadSuccess, stored: 0 });
    const form = new FormData();
    files.forEach((file, i) => {
      const type = file.type === 'image/png' ? 'png' : file.type === 'image/webp' ? 'webp' : 'jpg';
      form.append(PHOTO_FIELD, file, `photo_${i + 1}.${type}`);
    });
    try {
      const raw = await send(
        `${attachmentPath(reference)}${slot !== undefined ? `?${PHOTO_SLOT_QUERY}=${slot}` : ''}`,
        { method: 'POST', form, headers: { [ATTACHMENT_TOKEN_HEADER]: capability } },
        TIME_LIMITS_MS.upload,
      );
      const r = await reading();
      if (raw.status !== 200 && raw.status !== 201) {
        const stored = r.memberOf(r.UploadReplySchema, tryParseObject(raw.text), 'stored');
        return {
          ...refusal(raw.status, raw.text, API_MESSAGES.uploadRefused),
          status: raw.status,
          ...(stored !== undefined ? { stored } : {}),
        };
      }
      const reply = parseObject(raw.text);
      return ok({
        message: messageOf(reply, API_MESSAGES.uploadSuccess),
        stored: r.memberOf(r.UploadReplySchema, reply, 'stored') ?? 0,
      });
    } catch (e) {
      debugLog('VPS photo upload error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.uploadUnreachable);
    }
  }
  /**
   * The signed-in account's requests (complaints, inquiries, enquiries, desk requisitions), newest
   * first. A guest gets "unauthorised", an outage "unreachable".
   */
  static async fetchMyRequests(): Promise<ApiResult<RequestItem[]>> {
    try {
      const raw = await send(API_PATHS.myRequests, { method: 'GET' }, TIME_LIMITS_MS.requests);
      if (raw.status !== 200) return refusal(raw.status, raw.text, API_MESSAGES.listRefused);
      const r = await reading();
      const list = listOf(parseObject(raw.text), 'requests');
      if (list === null) throw new TypeError('"requests" is not a list');
      return ok(requestItemsOf(r, list));
    } catch (e) {
      debugLog('VPS fetch requests error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.listUnreachable);
    }
  }

  /** One photo of one of the signed-in account's requests, as picture bytes. */
  static async fetchRequestPhoto(reference: string, slot: number): Promise<ApiResult<Blob>> {
    const token = getToken();
    if (token === null) return failure('unauthorised', API_MESSAGES.signInRequired);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIME_LIMITS_MS.photo);
    try {
      const response = await fetch(`${config.apiBaseUrl}${requestPhotoPath(reference, slot)}`, {
        headers: { Authorization: `Bearer ${token}` },
        signal: controller.signal,
      });
      const blob = await response.blob();
      if (response.status !== 200) return refusal(response.status, await blob.text(), API_MESSAGES.listRefused);
      return ok(blob);
    } catch (e) {
      debugLog('VPS fetch request photo error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.listUnreachable);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stores a hydraulic mast enquiry; the receipt carries the reference the server gave it. */
  static async sendHydraulicLead(input: HydraulicLeadInput): Promise<ApiResult<LeadReceipt>> {
    const body: HydraulicLeadRequest = {
      name: input.name,
      location: input.location,
      phone: input.phone,
      model: input.model,
      site_type: input.siteType,
      notes: input.notes,
    };
    const email = input.email.trim();
    if (email !== '') body.email = email;
    if (input.requestKey !== undefined) body.request_key = input.requestKey;
    try {
      const raw = await send(API_PATHS.hydraulicLeads, { method: 'POST', json: body }, TIME_LIMITS_MS.lead);
      if (raw.status !== 200 && raw.status !== 201) return refusal(raw.status, raw.text, API_MESSAGES.leadRefused);
      const r = await reading();
      const reply = parseObject(raw.text);
      const reference = r.memberOf(r.HydraulicLeadReplySchema, reply, 'reference');
      if (reference === undefined || reference === '') throw new TypeError('reply has no "reference"');
      return ok({ message: messageOf(reply, API_MESSAGES.leadSuccess), reference });
    } catch (e) {
      debugLog('VPS hydraulic enquiry error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.leadUnreachable);
    }
  }

  /** Sends a customer review; it is stored awaiting approval, and the receipt carries it as stored. */
  static async submitReview(input: ReviewInput): Promise<ApiResult<ReviewReceipt>> {
    const body: ReviewRequest = { name: input.name, location: input.location, rating: input.rating, comment: input.comment };
    if (input.requestKey !== undefined) body.request_key = input.requestKey;
    try {
      const raw = await send(API_PATHS.reviews, { method: 'POST', json: body }, TIME_LIMITS_MS.review);
      if (raw.status !== 200 && raw.status !== 201) return refusal(raw.status, raw.text, API_MESSAGES.reviewRefused);
      const reply = parseObject(raw.text);
      const review = reply['review'];
      if (review === null || typeof review !== 'object' || Array.isArray(review)) throw new TypeError('reply has no "review"');
      return ok({ message: messageOf(reply, API_MESSAGES.reviewSuccess), review: review as ReviewRow });
    } catch (e) {
      debugLog('VPS submit review error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.reviewUnreachable);
    }
  }

  /** Approved reviews for everyone; signed in, also the caller's own awaiting approval. */
  static async fetchReviews(): Promise<ApiResult<ReviewLists>> {
    try {
      const raw = await send(API_PATHS.reviews, { method: 'GET' }, TIME_LIMITS_MS.reviews);
      if (raw.status !== 200) return refusal(raw.status, raw.text, API_MESSAGES.listRefused);
      const reply = parseObject(raw.text);
      const reviews = listOf(reply, 'reviews');
      const own = listOf(reply, 'own');
      if (reviews === null || own === null) throw new TypeError('"reviews" or "own" is not a list');
      return ok({ reviews, own });
    } catch (e) {
      debugLog('VPS fetch reviews error: ', errorText(e));
      return failure('unreachable', API_MESSAGES.listUnreachable);
    }
  }
}
