// What the staff console and the server agree on: roles, the areas each may open, paths and replies.
import type { RequestItem } from './api_types';

export const STAFF_API_PREFIX = '/staff-api';
export const STAFF_CONSOLE_PATH = '/staff/';
export const STAFF_SET_PASSWORD_PATH = '/staff/set-password';

export const STAFF_ROLES = ['agent', 'accounts', 'admin'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export type StaffArea = 'invoices' | 'requests' | 'reviews' | 'leads' | 'orders' | 'staff' | 'audit';

/** agent: customers' requests and reviews; accounts: orders, payments, invoices; admin: everything. */
export const AREA_ROLES: Record<StaffArea, readonly StaffRole[]> = {
  requests: ['agent', 'admin'],
  reviews: ['agent', 'admin'],
  leads: ['agent', 'admin'],
  orders: ['accounts', 'admin'],
  invoices: ['accounts', 'admin'],
  staff: ['admin'],
  audit: ['admin'],
};

export function mayOpen(role: StaffRole, area: StaffArea): boolean {
  return AREA_ROLES[area].includes(role);
}

/** Header carrying the session's anti-forgery token on every state-changing request. */
export const CSRF_HEADER = 'x-staff-csrf';

export const STAFF_PATHS = {
  signIn: `${STAFF_API_PREFIX}/sign-in`,
  signOut: `${STAFF_API_PREFIX}/sign-out`,
  me: `${STAFF_API_PREFIX}/me`,
  setPassword: `${STAFF_API_PREFIX}/set-password`,
  staff: `${STAFF_API_PREFIX}/staff`,
  audit: `${STAFF_API_PREFIX}/audit`,
  orders: `${STAFF_API_PREFIX}/orders`,
  reviews: `${STAFF_API_PREFIX}/reviews`,
  leads: `${STAFF_API_PREFIX}/leads`,
  requests: `${STAFF_API_PREFIX}/requests`,
  invoices: `${STAFF_API_PREFIX}/invoices`,
  /** Staff a request can be given to (agents and admins, not disabled). */
  agents: `${STAFF_API_PREFIX}/agents`,
} as const;

/** The division a request belongs to: the wind turbines or the IoT kits. */
export const REQUEST_DIVISIONS = ['wind', 'iot'] as const;
export type RequestDivision = (typeof REQUEST_DIVISIONS)[number];
export const DIVISION_LABELS: Record<RequestDivision, string> = { wind: 'Wind', iot: 'IoT' };

/** Roles a request can be given to. */
export const ASSIGNABLE_ROLES: readonly StaffRole[] = ['agent', 'admin'];

/** The queue's assignee filter for requests given to nobody. */
export const UNASSIGNED = 'none';

export interface StaffAgent {
  id: string;
  name: string;
  email: string;
}

export interface StaffMember {
  id: string;
  email: string;
  name: string;
  role: StaffRole;
  disabled: boolean;
  /** False until the member set a password through the mailed link. */
  active: boolean;
  created_at: string;
}

export interface StaffSessionReply {
  staff: StaffMember;
  csrf_token: string;
}

export interface Page<T> {
  rows: T[];
  total: number;
}

export interface AuditEntry {
  id: string;
  at: string;
  actor_email: string;
  action: string;
  subject: string;
  before: unknown;
  after: unknown;
}

export interface StaffOrderRow {
  order_id: string;
  created_at: string;
  customer_name: string;
  customer_email: string;
  product_name: string;
  booking_amount: number;
  gateway: string;
  payment_status: string;
  is_inquiry: boolean;
}

export interface StaffOrderDetail extends StaffOrderRow {
  customer_phone: string;
  product_category: string;
  shipping_address: string;
  pincode: string;
  updated_at: string;
  lines: { position: number; title: string; quantity: number; unit_amount: number }[];
  history: { at: string; status: string; amount: number | null; source: string; reason: string | null; actor_email: string | null }[];
}

export const ORDER_SORT_FIELDS = ['created_at', 'order_id', 'customer_name', 'booking_amount', 'payment_status', 'gateway'] as const;
export type OrderSortField = (typeof ORDER_SORT_FIELDS)[number];

export interface StaffReviewRow {
  id: string;
  created_at: string;
  name: string;
  location: string;
  rating: number;
  comment: string;
  status: string;
  verified: boolean;
}

export interface StaffLeadRow {
  reference: string;
  created_at: string;
  name: string;
  phone: string;
  email: string;
  location: string;
  model: string;
  site_type: string;
  notes: string;
}

export interface StaffRequestRow extends RequestItem {
  division: RequestDivision;
  /** The staff member the request is given to; null when nobody. */
  assignee: StaffAgent | null;
  name: string;
  email: string;
  phone: string;
  reply_count: number;
  photo_count: number;
}

export interface StaffRequestDetail extends RequestItem {
  division: RequestDivision;
  assignee: StaffAgent | null;
  name: string;
  email: string;
  phone: string;
  /** What the customer wrote (the problem, the enquiry's notes); empty when nothing. */
  message: string;
  details: { label: string; value: string }[];
  /** The account that sent it, when signed in. */
  account_email: string | null;
}

export const staffRequestPhotoPath = (reference: string, slot: number) => `${STAFF_API_PREFIX}/requests/${encodeURIComponent(reference)}/photos/${slot}`;

export interface StaffInvoiceRow {
  invoice_no: string;
  created_at: string;
  invoice_date: string;
  customer_email: string;
  customer_name: string;
  equipment_name: string;
  serial_number: string;
  grand_total: number;
  /** The buyer's state as printed ("Maharashtra (27)"); empty when none was known. */
  state: string;
  cgst_amount: number;
  sgst_amount: number;
  /** IGST of a supply to another state (CGST and SGST are then 0); null within the supplier's state. */
  igst_amount: number | null;
  voided_at: string | null;
  void_reason: string | null;
}

/** The fields of an invoice issued by staff (the command line's options); all text. */
export const INVOICE_FIELDS = [
  { name: 'email', label: 'Customer e-mail', required: true },
  { name: 'name', label: 'Customer name', required: true },
  { name: 'equipment', label: 'Equipment', required: true },
  { name: 'serial', label: 'Serial no', required: true },
  { name: 'total', label: 'Grand total (₹, incl. GST)', required: true },
  { name: 'state', label: 'Buyer state', required: false },
  { name: 'date', label: 'Invoice date (YYYY-MM-DD)', required: false },
  { name: 'commissioning-date', label: 'Commissioning date (YYYY-MM-DD)', required: false },
  { name: 'valid-thru', label: 'Valid through (YYYY-MM-DD)', required: false },
  { name: 'invoice-no', label: 'Invoice no', required: false },
  { name: 'order-id', label: 'Order reference', required: false },
  { name: 'product', label: 'Product', required: false },
  { name: 'phone', label: 'Phone', required: false },
  { name: 'gstin', label: 'Buyer GSTIN', required: false },
  { name: 'address', label: 'Address', required: false },
  { name: 'place-of-supply', label: 'Place of supply', required: false },
  { name: 'po', label: 'PO no', required: false },
  { name: 'hsn', label: 'HSN code', required: false },
  { name: 'quantity', label: 'Quantity', required: false },
  { name: 'rate', label: 'Rate', required: false },
  { name: 'taxable', label: 'Taxable amount', required: false },
  { name: 'cgst', label: 'CGST', required: false },
  { name: 'sgst', label: 'SGST', required: false },
  { name: 'igst', label: 'IGST', required: false },
  { name: 'words', label: 'Amount in words', required: false },
] as const;
