// The app's only client of the backend. Every operation completes with a plain value and
// never throws; failures print one debug line and give the operation's fallback.
import { API_PATHS } from '../../../common/config';
import {
  ATTACHMENT_TOKEN_HEADER,
  PHOTO_FIELD,
  attachmentPath,
  type BookingRequest,
  type ComplaintRequest,
  type ForgotPasswordRequest,
  type LoginRequest,
  type RegisterRequest,
} from '../../../common/api_types';
import { config } from '../config';
import { debugLog } from '../platform/debug_log';
import { clearToken, getToken, setToken } from './api_session';

/** A result: "status" is "success" or "error", "message" a display text; more keys per operation. */
export type ResultMap = { status: 'success' | 'error'; message: string } & Record<string, unknown>;
export type JsonMap = Record<string, unknown>;

export const API_MESSAGES = {
  registerSuccess: 'खाता सफलतापूर्वक बन गया!',
  registerFailed: 'रजिस्ट्रेशन विफल रहा!',
  unreachable: 'सर्वर से संपर्क नहीं हो पाया।',
  loginSuccess: 'लॉगिन सफल (Login Successful)',
  loginFailed: 'गलत पासवर्ड या ईमेल!',
  loginUnreachable: 'सर्वर से संपर्क नहीं हो पाया। कृपया इंटरनेट कनेक्शन जांचें।',
  resetSuccess: 'पासवर्ड सफलतापूर्वक बदल दिया गया है!',
  resetFailed: 'यह ईमेल पंजीकृत नहीं है!',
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
  uploadSuccess: 'फ़ोटो अपलोड हो गईं। (Photos uploaded.)',
  uploadRefused: 'फ़ोटो अपलोड नहीं हो सकीं। (The photos were not uploaded.)',
  uploadUnreachable:
    'सर्वर से संपर्क नहीं हो पाया — फ़ोटो अपलोड नहीं हुईं। (Could not reach the server — the photos were not uploaded.)',
  signedOut: 'साइन आउट हो गया। (Signed out.)',
  signOutUnconfirmed:
    'इस डिवाइस से साइन आउट हो गया, पर सर्वर ने पुष्टि नहीं की। (Signed out on this device; the server did not confirm.)',
} as const;

export const TIME_LIMITS_MS = {
  account: 10_000,
  complaint: 12_000,
  booking: 8_000,
  orders: 8_000,
  invoices: 10_000,
  upload: 60_000,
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
  const token = getToken();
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

/** Removes the session token from a reply before it goes to a screen. */
function withoutToken(reply: JsonMap): JsonMap {
  const rest = { ...reply };
  delete rest['token'];
  return rest;
}

export class BrisvelApiService {
  static async registerUser(
    name: string,
    email: string,
    phone: string,
    password: string,
  ): Promise<ResultMap> {
    const body: RegisterRequest = {
      name: name.trim(),
      email: email.trim().toLowerCase(),
      phone: phone.trim(),
      password,
      role: 'customer',
    };
    return BrisvelApiService._openSession(API_PATHS.register, body, 'VPS register error: ', {
      success: API_MESSAGES.registerSuccess,
      failed: API_MESSAGES.registerFailed,
      unreachable: API_MESSAGES.unreachable,
    });
  }

  static async loginUser(email: string, password: string): Promise<ResultMap> {
    const at = email.indexOf('@');
    const body: LoginRequest = {
      email: email.trim().toLowerCase(),
      password,
      name: at >= 0 ? email.slice(0, at) : email,
      phone: '',
      role: 'customer',
    };
    return BrisvelApiService._openSession(API_PATHS.login, body, 'VPS login error: ', {
      success: API_MESSAGES.loginSuccess,
      failed: API_MESSAGES.loginFailed,
      unreachable: API_MESSAGES.loginUnreachable,
    });
  }

  /** Registration and sign-in answer alike: keep the session token, hand the rest to the screen. */
  private static async _openSession(
    path: string,
    body: RegisterRequest | LoginRequest,
    errorPrefix: string,
    texts: { success: string; failed: string; unreachable: string },
  ): Promise<ResultMap> {
    try {
      const raw = await send(path, { method: 'POST', json: body, utf8Always: true }, TIME_LIMITS_MS.account);
      const reply = parseObject(raw.text);
      if (raw.status === 200 || raw.status === 201) {
        if (typeof reply['token'] === 'string') setToken(reply['token']);
        return {
          ...withoutToken(reply),
          status: 'success',
          message: messageOf(reply, texts.success),
          user: userOf(reply),
        };
      }
      return { status: 'error', message: messageOf(reply, texts.failed) };
    } catch (e) {
      debugLog(errorPrefix, errorText(e));
      return { status: 'error', message: texts.unreachable };
    }
  }

  /** Asks for a new password; the server mails a link that makes it take effect. */
  static async forgotPassword(email: string, newPassword: string): Promise<ResultMap> {
    const body: ForgotPasswordRequest = { email: email.trim().toLowerCase(), new_password: newPassword };
    try {
      const raw = await send(
        API_PATHS.forgotPassword,
        { method: 'POST', json: body, utf8Always: true },
        TIME_LIMITS_MS.account,
      );
      const reply = parseObject(raw.text);
      if (raw.status === 200) {
        return { status: 'success', message: messageOf(reply, API_MESSAGES.resetSuccess) };
      }
      return { status: 'error', message: messageOf(reply, API_MESSAGES.resetFailed) };
    } catch (e) {
      debugLog('VPS forgot password error: ', errorText(e));
      return { status: 'error', message: API_MESSAGES.unreachable };
    }
  }

  /** Asks the server to revoke the session, then forgets the token whatever the outcome. */
  static async logout(): Promise<ResultMap> {
    if (getToken() === null) return { status: 'success', message: API_MESSAGES.signedOut };
    try {
      const raw = await send(
        API_PATHS.logout,
        { method: 'POST', json: {}, utf8Always: true },
        TIME_LIMITS_MS.account,
      );
      if (raw.status >= 200 && raw.status < 300)
        return { status: 'success', message: API_MESSAGES.signedOut };
      return { status: 'error', message: API_MESSAGES.signOutUnconfirmed };
    } catch (e) {
      debugLog('VPS logout error: ', errorText(e));
      return { status: 'error', message: API_MESSAGES.signOutUnconfirmed };
    } finally {
      clearToken();
    }
  }

  /**
   * Files a complaint ticket. Success carries "ticket_id" and the photo capability
   * ("attachment_token"); anything else is an error result with a display text.
   */
  static async registerComplaint(
    issueType: string,
    description: string,
    email: string,
    name: string,
    phone: string,
    category: string,
  ): Promise<ResultMap> {
    const body: ComplaintRequest = {
      name,
      phone,
      email,
      category,
      problem: `[${issueType} | medium] ${description}`,
    };
    try {
      const raw = await send(API_PATHS.complaints, { method: 'POST', json: body }, TIME_LIMITS_MS.complaint);
      if (raw.status === 200 || raw.status === 201) {
        const reply = parseObject(raw.text);
        return { ...reply, status: 'success', message: messageOf(reply, API_MESSAGES.complaintSuccess) };
      }
      return {
        status: 'error',
        message: messageOf(tryParseObject(raw.text), API_MESSAGES.complaintRefused),
      };
    } catch (e) {
      debugLog('VPS complaint registration error: ', errorText(e));
      return { status: 'error', message: API_MESSAGES.complaintUnreachable };
    }
  }

  /**
   * Registers a booking (or a service inquiry) under the caller's reference. Repeating it
   * with the same reference is safe: the server keeps one order per reference.
   */
  static async createOrder(
    bookingAmount: number,
    email: string,
    name: string,
    phone: string,
    gateway: string,
    orderId: string,
    productName: string,
  ): Promise<ResultMap> {
    const body: BookingRequest = {
      customer_name: name,
      customer_phone: phone,
      customer_email: email,
      product_name: productName,
      product_category: PRODUCT_CATEGORY,
      booking_amount: bookingAmount,
      gateway,
      order_id: orderId,
    };
    try {
      const raw = await send(
        API_PATHS.bookingInitiate,
        { method: 'POST', json: body },
        TIME_LIMITS_MS.booking,
      );
      if (raw.status === 200 || raw.status === 201) {
        const reply = parseObject(raw.text);
        return {
          ...reply,
          status: 'success',
          message: messageOf(reply, API_MESSAGES.bookingSuccess),
          order_id: typeof reply['order_id'] === 'string' ? reply['order_id'] : orderId,
        };
      }
      return {
        status: 'error',
        message: messageOf(tryParseObject(raw.text), API_MESSAGES.bookingRefused),
        order_id: orderId,
        amount: bookingAmount,
      };
    } catch (e) {
      debugLog('VPS create order error: ', errorText(e));
      return {
        status: 'error',
        message: API_MESSAGES.bookingUnreachable,
        order_id: orderId,
        amount: bookingAmount,
      };
    }
  }

  /** The signed-in account's orders, newest first; empty on any failure or for guests. */
  static async fetchOrders(): Promise<JsonMap[]> {
    try {
      const raw = await send(API_PATHS.ordersList, { method: 'GET' }, TIME_LIMITS_MS.orders);
      if (raw.status !== 200) return [];
      const orders = listOf(parseObject(raw.text), 'orders');
      if (orders === null) throw new TypeError('"orders" is not a list');
      return orders;
    } catch (e) {
      debugLog('VPS fetch orders error: ', errorText(e));
      return [];
    }
  }

  /** Invoices issued to an e-mail address (the signed-in account's own, or the public demo). */
  static async getUserInvoices(email: string): Promise<JsonMap[]> {
    const address = email.trim().toLowerCase();
    if (address === '') return [];
    try {
      const raw = await send(
        `${API_PATHS.userInvoices}?email=${encodeURIComponent(address)}`,
        { method: 'GET' },
        TIME_LIMITS_MS.invoices,
      );
      if (raw.status !== 200) return [];
      const invoices = listOf(parseObject(raw.text), 'invoices');
      if (invoices === null) throw new TypeError('"invoices" is not a list');
      return invoices;
    } catch (e) {
      debugLog('VPS fetch user invoices error: ', errorText(e));
      return [];
    }
  }

  /**
   * Uploads photos for a ticket or inquiry with the capability its creation returned.
   * Success carries "stored": how many photos the server now holds for the reference.
   */
  static async uploadPhotos(reference: string, capability: string, files: Blob[]): Promise<ResultMap> {
    if (files.length === 0) return { status: 'success', message: API_MESSAGES.uploadSuccess, stored: 0 };
    const form = new FormData();
    files.forEach((file, i) => {
      const type = file.type === 'image/png' ? 'png' : file.type === 'image/webp' ? 'webp' : 'jpg';
      form.append(PHOTO_FIELD, file, `photo_${i + 1}.${type}`);
    });
    try {
      const raw = await send(
        attachmentPath(reference),
        { method: 'POST', form, headers: { [ATTACHMENT_TOKEN_HEADER]: capability } },
        TIME_LIMITS_MS.upload,
      );
      const reply = tryParseObject(raw.text);
      const stored = typeof reply?.['stored'] === 'number' ? reply['stored'] : undefined;
      if (raw.status === 200 || raw.status === 201) {
        if (reply === null) throw new TypeError('reply is not a JSON object');
        return {
          status: 'success',
          message: messageOf(reply, API_MESSAGES.uploadSuccess),
          stored: stored ?? 0,
        };
      }
      return {
        status: 'error',
        message: messageOf(reply, API_MESSAGES.uploadRefused),
        ...(stored !== undefined ? { stored } : {}),
      };
    } catch (e) {
      debugLog('VPS photo upload error: ', errorText(e));
      return { status: 'error', message: API_MESSAGES.uploadUnreachable };
    }
  }
}
