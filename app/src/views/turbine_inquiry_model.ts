// The turbine service inquiry without its view: model records, layout rules, validation, the
// reference, the booking that logs the inquiry, and the WhatsApp and e-mail copies.
import type { BookingInput } from '../services/brisvel_api_service';

export interface TurbineModelRecord {
  readonly capacity: string;
  readonly category: string;
  readonly title: string;
  readonly desc: string;
  readonly tier: string;
}

const model = (
  capacity: string,
  category: string,
  title: string,
  desc: string,
  tier: string,
): TurbineModelRecord => Object.freeze({ capacity, category, title, desc, tier });

// prettier-ignore
export const TURBINE_MODELS: readonly TurbineModelRecord[] = Object.freeze([
  model('5 kW', 'DISTRIBUTED COMMERCIAL', '5 kW Wind + Hydraulic System', 'Commercial industrial & hotel rooftop microgrid', 'COMMERCIAL'),
  model('10 kW', 'SMALL INDUSTRIAL', '10 kW Wind + Hydraulic System', 'Small manufacturing plants & telecom towers', 'INDUSTRIAL'),
  model('15 kW', 'COMMERCIAL FACILITY', '15 kW Wind + Hydraulic System', 'Resorts, colleges & institutional campuses', 'COMMERCIAL'),
  model('20 kW', 'INDUSTRIAL TIER', '20 kW Wind + Hydraulic System', 'Agro-processing, pumps & warehouse power', 'INDUSTRIAL'),
  model('25 kW', 'HEAVY COMMERCIAL', '25 kW Wind + Hydraulic System', 'Cold storage logistics & commercial hubs', 'COMMERCIAL'),
  model('30 kW', 'INDUSTRIAL PLANT', '30 kW Wind + Hydraulic System', 'Food processing & precision engineering sheds', 'INDUSTRIAL'),
  model('35 kW', 'HEAVY INDUSTRIAL', '35 kW Wind + Hydraulic System', 'Foundry auxiliary & continuous industrial duty', 'INDUSTRIAL'),
  model('40 kW', 'ESTATE POWER HUB', '40 kW Wind + Hydraulic System', 'Industrial estate microgrid & cluster power', 'POWER HUB'),
  model('45 kW', 'HYDRAULIC UTILITY', '45 kW Wind + Hydraulic System', 'High-pressure hydraulic mechanical power transfer', 'UTILITY'),
  model('50 kW', 'SUB-STATION CLASS', '50 kW Wind + Hydraulic System', 'High-capacity decentralized substation integration', 'SUB-STATION'),
  model('100 kW', 'FLAGSHIP UTILITY', '100 kW Flagship Wind + Hydraulic System', 'Maximum decentral power capture & utility microgrid', 'FLAGSHIP'),
]);

export const TURBINE_FAULT_CATEGORIES: readonly string[] = Object.freeze([
  'Low Power / RPM Issue',
  'Inverter / Grid Synchronization Fault',
  'Unusual Mechanical Noise / Vibration',
  'Battery Bank Not Charging',
  'Routine Maintenance & Inspection',
  'New Installation Site Assessment',
]);

export const TURBINE_INQUIRY_TEXTS = {
  selectorHeader: 'SELECT TURBINE CAPACITY',
  modelCount: '11 Models (5 - 100 kW)',
  formHeader: 'COMPLAINT REGISTRATION',
  nameLabel: 'CLIENT / PLANT OWNER *',
  nameHint: 'Owner / Company Name',
  mobileLabel: 'CONTACT MOBILE *',
  mobileHint: '10-Digit Mobile',
  categoryLabel: 'PROBLEM / FAULT CATEGORY *',
  locationLabel: 'PLANT LOCATION & DETAILED SYMPTOMS *',
  locationHint: 'Plant address / City / State',
  descriptionHint: 'Describe issue (RPM drop, vibration, inverter fault...)',
  submit: 'REGISTER COMPLAINT',
  submitting: 'LOGGING...',
  photoSheetTitle: 'ATTACH DEFECT PHOTO (MAX 3)',
  cameraEntry: 'Take Live Photo via Camera',
  galleryEntry: 'Choose from Gallery',
  missingFields: 'Please enter Client Name, Mobile Number and Plant Location.',
  defaultDescription: 'Standard technical assistance required.',
  dialogTitle: 'COMPLAINT REGISTERED',
  dialogSubtitle: 'Brisvel Engineering & Support Desk',
  dialogReference: 'TICKET / REF ID:',
  close: 'CLOSE',
} as const;

/** Texts both inquiries share. */
/** The confirmation dialogs' way to the customer's list of requests. */
export const MY_REQUESTS_BUTTON = 'MY REQUESTS';

export const INQUIRY_TEXTS = {
  invalidMobile: 'Please enter a valid 10-digit mobile number.',
  maxPhotos: 'Maximum 3 defect photos allowed.',
  pickerError: 'Camera/Gallery error: ',
  photosAttached: (n: number) => `${n}/3 Photos Attached`,
  loggedIntro:
    'Your inquiry has been logged into the Database. Send instant copy to WhatsApp or Email for immediate response:',
  whatsappButton: 'SEND VIA WHATSAPP (INSTANT)',
  emailButton: (address: string) => `SEND VIA EMAIL (${address})`,
  notSent:
    'The inquiry was not sent — nothing has been registered yet. Your details and photos are kept; please try again, or send a copy by WhatsApp or e-mail.',
} as const;

export const MAX_INQUIRY_PHOTOS = 3;
/** Page width from which selector and form stand side by side. */
export const INQUIRY_TWO_COLUMN_MIN_PX = 950;
export const TILE_GAP_PX = 6;
/** A model tile's padding on each side, and the text width (in rem) two tiles side by side each need. */
export const TILE_PAD_PX = 6;
export const TWO_TILES_MIN_REM = 10;

export function isSideBySide(pageWidth: number): boolean {
  return pageWidth >= INQUIRY_TWO_COLUMN_MIN_PX;
}

/**
 * Columns of the model grid: 3 side by side or when the grid is wider than 500, else 2; but 1
 * where two tiles would be too narrow for a capacity ("100 kW") in the text size the browser uses
 * (`remPx`, the root font size; at 200 % text on a small phone).
 */
export function turbineTileColumns(sideBySide: boolean, gridWidth: number, remPx = 16): 1 | 2 | 3 {
  if (gridWidth > 0 && gridWidth < TWO_TILES_MIN_REM * remPx + 2 * TILE_PAD_PX + TILE_GAP_PX) return 1;
  return sideBySide || gridWidth > 500 ? 3 : 2;
}

export function turbineTileWidth(gridWidth: number, columns: number): number {
  return (gridWidth - (columns - 1) * TILE_GAP_PX) / columns;
}

/** The tile's first line: the category in capitals, else the tier, else "COMMERCIAL". */
export function tileCategory(m: Partial<TurbineModelRecord>): string {
  return (m.category || m.tier || 'COMMERCIAL').toUpperCase();
}

/** Summary strip: the model line and, under it, what the model serves. */
export function turbineSummary(m: TurbineModelRecord): { title: string; detail: string } {
  return { title: `${m.title} (${m.capacity})`, detail: `Target: ${m.desc}` };
}

export interface InquiryFields {
  name: string;
  mobile: string;
  location: string;
  description: string;
}

export function trimFields(f: InquiryFields): InquiryFields {
  return {
    name: f.name.trim(),
    mobile: f.mobile.trim(),
    location: f.location.trim(),
    description: f.description.trim(),
  };
}

/**
 * The red bar text for trimmed fields, or null when they may be sent: name, mobile and location
 * first, then a mobile of at least 10 characters (any characters).
 */
export function inquiryValidationMessage(f: InquiryFields, missingText: string): string | null {
  if (f.name === '' || f.mobile === '' || f.location === '') return missingText;
  if (f.mobile.length < 10) return INQUIRY_TEXTS.invalidMobile;
  return null;
}

/** The fields the red bar is about, in form order: the empty ones, else a mobile that is too short. */
export function invalidInquiryFields(f: InquiryFields): ('name' | 'mobile' | 'location')[] {
  const empty = (['name', 'mobile', 'location'] as const).filter((k) => f[k] === '');
  if (empty.length > 0) return empty;
  return f.mobile.length < 10 ? ['mobile'] : [];
}

/**
 * A reference of the prefix and 8 random digits. The server treats a known reference as the same
 * order, so chance, not the clock, picks them: two inquiries in the same moment differ.
 */
export function makeInquiryReference(prefix: string, random: () => number): string {
  const n = Math.min(99_999_999, Math.floor(random() * 100_000_000));
  return `${prefix}${String(n).padStart(8, '0')}`;
}

export const TURBINE_REFERENCE_PREFIX = 'BRVL-INQ-';

/** An inquiry sent but not confirmed: its reference and the booking it was sent with. */
export interface InquiryAttempt {
  reference: string;
  /** The booking without its reference, as JSON. */
  sent: string;
}

/**
 * The reference for a submission. The same booking sent again (a retry after a failure whose
 * reply may have been lost) keeps the pending reference, so it is not stored twice; a changed one
 * is another booking and gets a new reference, since the server refuses a known reference with
 * other content.
 */
export function inquiryAttemptFor(
  pending: InquiryAttempt | null,
  booking: BookingInput,
  prefix: string,
  random: () => number,
): InquiryAttempt {
  const { orderId: _reference, ...content } = booking;
  const sent = JSON.stringify(content);
  return pending !== null && pending.sent === sent
    ? pending
    : { reference: makeInquiryReference(prefix, random), sent };
}

export function turbineProductName(m: TurbineModelRecord, category: string): string {
  return `${m.title} (${m.capacity}) - Issue: ${category}`;
}

/**
 * The address an inquiry is stored and confirmed under: the signed-in customer's own, else (a
 * guest, who types no address in the form) the support desk's.
 */
export function inquiryEmailOf(user: { email: string } | undefined, supportEmail: string, guestEmail: string): string {
  const email = user?.email.trim().toLowerCase() ?? '';
  return email === '' || email === guestEmail.toLowerCase() || !email.includes('@') ? supportEmail : email;
}

/** The booking that logs an inquiry: amount 0, under the customer's address (see `inquiryEmailOf`). */
export function inquiryBooking(opts: {
  fields: InquiryFields;
  reference: string;
  productName: string;
  gateway: 'INQUIRY_DESK' | 'IOT_INQUIRY_DESK';
  supportEmail: string;
}): BookingInput {
  return {
    bookingAmount: 0,
    email: opts.supportEmail,
    name: opts.fields.name,
    phone: opts.fields.mobile,
    gateway: opts.gateway,
    orderId: opts.reference,
    productName: opts.productName,
  };
}

export function turbineBooking(
  fields: InquiryFields,
  reference: string,
  m: TurbineModelRecord,
  category: string,
  supportEmail: string,
): BookingInput {
  return inquiryBooking({
    fields,
    reference,
    productName: turbineProductName(m, category),
    gateway: 'INQUIRY_DESK',
    supportEmail,
  });
}

/** What the dialog and the copies show for the description. */
export function describedOrDefault(description: string, fallback: string): string {
  const d = description.trim();
  return d === '' ? fallback : d;
}

export interface TurbineInquiry {
  reference: string;
  model: TurbineModelRecord;
  category: string;
  /** Trimmed; the description already replaced when it was empty. */
  fields: InquiryFields;
}

export function turbineWhatsAppText(q: TurbineInquiry): string {
  const { reference, model: m, category, fields: f } = q;
  // prettier-ignore
  return (
    '⚡ *BRISVEL TURBINE FAULT COMPLAINT*\n\n• *Ticket ID:* ' + reference +
    '\n• *Turbine Model:* ' + m.title + ' (' + m.capacity + ')' +
    '\n• *Issue Type:* ' + category +
    '\n• *Client Name:* ' + f.name +
    '\n• *Phone:* ' + f.mobile +
    '\n• *Plant Location:* ' + f.location +
    '\n• *Problem Details:* ' + f.description +
    '\n\nRequesting immediate engineering inspection & guidance.'
  );
}

export function turbineMailSubject(q: TurbineInquiry): string {
  return `[TICKET ${q.reference}] Turbine Complaint - ${q.model.capacity} (${q.fields.name})`;
}

export function turbineMailBody(q: TurbineInquiry): string {
  const { reference, model: m, category, fields: f } = q;
  // prettier-ignore
  return (
    'BRISVEL CLEAN ENERGY SYSTEMS - ENGINEERING SUPPORT DESK\n\nTICKET REFERENCE: ' + reference +
    '\nTURBINE MODEL: ' + m.title + ' (' + m.capacity + ')' +
    '\nPROBLEM CATEGORY: ' + category +
    '\nCLIENT / PLANT OWNER: ' + f.name +
    '\nCONTACT MOBILE: ' + f.mobile +
    '\nPLANT SITE LOCATION: ' + f.location +
    '\n\nDETAILED PROBLEM DESCRIPTION:\n' + f.description +
    '\n\n--\nDispatched automatically from Brisvel SCADA Mobile App'
  );
}

/** A WhatsApp chat link to the number (digits only) carrying the text. */
export function whatsAppLink(number: string, text: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

/** A mail link; each value is percent-encoded as a URI component, so a blank is %20, never "+". */
export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function turbineWhatsAppLink(q: TurbineInquiry, number: string): string {
  return whatsAppLink(number, turbineWhatsAppText(q));
}

export function turbineMailLink(q: TurbineInquiry, address: string): string {
  return mailLink(address, turbineMailSubject(q), turbineMailBody(q));
}

/** The inquiry as the dialog and the copies show it. */
export function turbineInquiry(
  fields: InquiryFields,
  reference: string,
  m: TurbineModelRecord,
  category: string,
): TurbineInquiry {
  const f = trimFields(fields);
  return {
    reference,
    model: m,
    category,
    fields: {
      ...f,
      description: describedOrDefault(f.description, TURBINE_INQUIRY_TEXTS.defaultDescription),
    },
  };
}

/** The dialog's detail rows, in order; the category is the highlighted one. */
export function turbineDetailRows(q: TurbineInquiry): { label: string; value: string; highlight?: true }[] {
  return [
    { label: 'Plant / Turbine:', value: `${q.model.capacity} - ${q.model.title}` },
    { label: 'Client Name:', value: q.fields.name },
    { label: 'Phone:', value: q.fields.mobile },
    { label: 'Issue Category:', value: q.category, highlight: true },
    { label: 'Location:', value: q.fields.location },
  ];
}
