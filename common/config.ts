// Values that the app and the server must agree on.

/** Every backend route lives under this prefix. */
export const API_PREFIX = '/app-api/api';

export const API_PATHS = {
  register: `${API_PREFIX}/core/auth/register/`,
  login: `${API_PREFIX}/core/auth/login/`,
  forgotPassword: `${API_PREFIX}/core/auth/forgot-password/`,
  logout: `${API_PREFIX}/core/auth/logout/`,
  resume: `${API_PREFIX}/core/auth/resume/`,
  resendConfirmation: `${API_PREFIX}/core/auth/resend-confirmation/`,
  complaints: `${API_PREFIX}/core/complaints/`,
  bookingInitiate: `${API_PREFIX}/orders/booking/initiate/`,
  ordersList: `${API_PREFIX}/orders/list/`,
  payAgain: `${API_PREFIX}/orders/pay/`,
  logoutAll: `${API_PREFIX}/core/auth/logout-all/`,
  userInvoices: `${API_PREFIX}/orders/user/invoices/`,
  paymentReceipt: `${API_PREFIX}/orders/receipt/`,
  attachments: `${API_PREFIX}/attachments/`,
  hydraulicLeads: `${API_PREFIX}/leads/hydraulic/`,
  reviews: `${API_PREFIX}/reviews/`,
  myRequests: `${API_PREFIX}/requests/`,
} as const;

/** One photo of one of the caller's own requests. */
export const requestPhotoPath = (reference: string, slot: number): string =>
  `${API_PATHS.myRequests}${encodeURIComponent(reference)}/photos/${slot}/`;

/** The server page a private status link opens (never served by the app's worker). */
export const STATUS_PAGE_PATH = '/app-api/status/';

/** The payment receipt (PDF) a paid order's mail links to, opened without signing in. */
export const RECEIPT_LINK_PATH = '/app-api/receipt/';

/** Reserved example domain: nothing here can reach a real person or company. */
export const COMPANY_DOMAIN = 'brisvel.example';

/** Guest entry identity (no account behind it). */
export const GUEST_EMAIL = `guest@${COMPANY_DOMAIN}`;
export const GUEST_PHONE = '+91 00000 00000';

/** Public demonstration account whose sample invoices anyone may open. */
export const DEMO_EMAIL = `demo@${COMPANY_DOMAIN}`;

/** Placeholder client address shown in the wind settings profile before set-up. */
export const PLACEHOLDER_CLIENT_EMAIL = `client@${COMPANY_DOMAIN}`;

/** The server refuses shorter passwords. */
export const MIN_PASSWORD_LENGTH = 8;
