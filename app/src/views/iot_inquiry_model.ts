// The IoT service inquiry without its view: filters and selection over the catalogue, tile
// columns, validation, the reference, the booking that logs it, and the WhatsApp and e-mail copies.
import { iotOfficialProducts } from '../data/iot_products_31_data';
import type { IotCategoryKey, IotOfficialProduct } from '../models/app_models';
import type { BookingInput } from '../services/brisvel_api_service';
import {
  TILE_GAP_PX,
  describedOrDefault,
  inquiryBooking,
  mailLink,
  trimFields,
  whatsAppLink,
  type InquiryFields,
} from './turbine_inquiry_model';

/**
 * 'all' stands beside the category keys as a filter value only; filteredProducts handles it
 * separately.
 */
export type IotInquiryFilter = 'all' | IotCategoryKey;

/**
 * The 31 in the first label is fixed text, unlike productCount, which takes the number, so it has
 * to follow the catalogue's size by hand. The freeze covers the array, not the objects in it.
 */
export const IOT_FILTER_CHIPS: readonly { label: string; key: IotInquiryFilter }[] = Object.freeze([
  { label: 'All (31 Products)', key: 'all' },
  { label: 'Robotics', key: 'robotics' },
  { label: 'Automation', key: 'automation' },
  { label: 'Sensors & DIY', key: 'sensors' },
]);

/**
 * The chosen string goes word for word into the booking's product name, the dialog and both
 * message copies, so rewording one changes what the desk receives.
 */
export const IOT_FAULT_CATEGORIES: readonly string[] = Object.freeze([
  'Sensor Not Calibrating / No Reading',
  'Microcontroller / Circuit Power Issue',
  'Bluetooth / WiFi / MQTT Offline',
  'Motor / Actuator Driver Failure',
  'Firmware Upload / Code Error',
  'Hardware Damage / Component Replacement',
  'Custom Project / Kit Bulk Inquiry',
  'Technical Support & User Manual Request',
]);

/**
 * The const assertion gives literal, read-only types at compile time; it does not freeze the
 * object at run time.
 */
export const IOT_INQUIRY_TEXTS = {
  selectorHeader: 'SELECT IOT PRODUCT',
  productCount: (n: number) => `${n} Products`,
  select: 'SELECT',
  selected: '✓ SELECTED',
  formHeader: 'COMPLAINT REGISTRATION',
  nameLabel: 'CLIENT / STUDENT / LAB *',
  nameHint: 'Owner / College Lab Name',
  mobileLabel: 'CONTACT MOBILE *',
  mobileHint: '10-Digit Mobile',
  categoryLabel: 'HARDWARE / IOT ISSUE CATEGORY *',
  locationLabel: 'LAB LOCATION & PROBLEM DETAILS *',
  locationHint: 'Address / City / College / Lab',
  descriptionHint: 'Describe issue (Sensor fluctuating, Bluetooth offline...)',
  submit: 'SUBMIT INQUIRY',
  submitting: 'LOGGING...',
  photoSheetTitle: 'ATTACH IOT DEFECT PHOTO (MAX 3)',
  cameraEntry: 'Take Live Defect Photo via Camera',
  galleryEntry: 'Choose from Gallery',
  missingFields: 'Please enter Client Name, Mobile Number and Delivery/Site Location.',
  defaultDescription: 'Standard IoT hardware technical assistance required.',
  dialogTitle: 'INQUIRY REGISTERED',
  dialogSubtitle: 'Brisvel IoT & Robotics Support Desk',
  done: 'DONE & CLOSE',
  doneBar: 'Inquiry logged successfully.',
} as const;

export const IOT_REFERENCE_PREFIX = 'BRVL-IOT-';
/** Inner width of the tile box from which three columns are used. */
export const IOT_THREE_COLUMNS_MIN_PX = 600;

export function filteredProducts(
  filter: IotInquiryFilter,
  catalogue: readonly IotOfficialProduct[] = iotOfficialProducts,
): readonly IotOfficialProduct[] {
  // 'all' hands back the catalogue array itself, not a copy, so callers must not change it. Any
  // other key gives a new array in catalogue order.
  return filter === 'all' ? catalogue : catalogue.filter((p) => p.categoryKey === filter);
}

/**
 * The index means nothing without its filter: 7 is one product under 'automation' and another
 * under 'sensors'. That is why the two are kept and changed together.
 */
export interface IotSelection {
  filter: IotInquiryFilter;
  /** Index into the filtered list. */
  index: number;
}

/**
 * Frozen because every user shares this one object; the functions below return new selections
 * instead of changing the one they are given.
 */
export const INITIAL_IOT_SELECTION: IotSelection = Object.freeze({ filter: 'all', index: 0 });

/** A filter change always returns to the first product of the new list. */
export function withFilter(_s: IotSelection, filter: IotInquiryFilter): IotSelection {
  // The old selection is ignored on purpose. Its index may well be valid in the new list too, but
  // would point to an unrelated product.
  return { filter, index: 0 };
}

export function withProduct(s: IotSelection, index: number): IotSelection {
  // The index is stored unchecked; resolveSelection brings it into range when the selection is
  // read.
  return { ...s, index };
}

/**
 * The selection made valid for its list (an index past the end returns to 0) and the product it
 * names; null only for an empty list.
 */
export function resolveSelection(
  s: IotSelection,
  catalogue: readonly IotOfficialProduct[] = iotOfficialProducts,
): { selection: IotSelection; products: readonly IotOfficialProduct[]; product: IotOfficialProduct | null } {
  const products = filteredProducts(s.filter, catalogue);
  // A negative index or one past the end becomes 0: with 8 automation products, 12 gives 0 while 7
  // stays.
  const index = s.index >= 0 && s.index < products.length ? s.index : 0;
  // An index that was already valid returns the same selection object, so a comparison by identity
  // sees no change. For an empty list the index is 0 and the lookup finds nothing, which becomes
  // null.
  return { selection: index === s.index ? s : { ...s, index }, products, product: products[index] ?? null };
}

export function iotTileColumns(innerWidth: number): 2 | 3 {
  // The limit itself counts as wide: 600 gives three columns and 599 gives two.
  return innerWidth >= IOT_THREE_COLUMNS_MIN_PX ? 3 : 2;
}

export function iotTileWidth(innerWidth: number, columns: number): number {
  // Takes off the gaps between the columns and a further 10 px, then shares out the rest without
  // rounding. With a gap of 6, an inner width of 600 in three columns gives (600 - 12 - 10) / 3,
  // about 192.67. A width of 0 gives a negative result, so measure before using it.
  return (innerWidth - (columns - 1) * TILE_GAP_PX - 10) / columns;
}

/** The summary strip's second line. */
export function iotSummaryLine(p: IotOfficialProduct): string {
  return `Tag: ${p.tagline} • Price: ${p.priceText}`;
}

export function iotProductName(p: IotOfficialProduct, category: string): string {
  // The booking gets title and issue joined in one string, while the message copies list them on
  // separate lines.
  return `${p.title} - Issue: ${category}`;
}

export function iotBooking(
  fields: InquiryFields,
  reference: string,
  p: IotOfficialProduct,
  category: string,
  supportEmail: string,
): BookingInput {
  // The fields are handed on as received; the trimming and the default description come from
  // iotInquiry, whose fields the tests pass in here.
  return inquiryBooking({
    fields,
    reference,
    productName: iotProductName(p, category),
    gateway: 'IOT_INQUIRY_DESK',
    supportEmail,
  });
}

/**
 * The dialog lines and both copies are built from this one object, so they show the same reference
 * and the same cleaned-up fields.
 */
export interface IotInquiry {
  reference: string;
  product: IotOfficialProduct;
  category: string;
  /** Trimmed; the description already replaced when it was empty. */
  fields: InquiryFields;
}

export function iotInquiry(
  fields: InquiryFields,
  reference: string,
  p: IotOfficialProduct,
  category: string,
): IotInquiry {
  // Trimming comes first so that a description of spaces alone counts as empty: "  " becomes ""
  // and is then replaced by the default text. The result is a new fields object, and the caller's
  // form values are not written to.
  const f = trimFields(fields);
  return {
    reference,
    product: p,
    category,
    fields: { ...f, description: describedOrDefault(f.description, IOT_INQUIRY_TEXTS.defaultDescription) },
  };
}

/** The dialog's lines, in order. */
export function iotDialogLines(q: IotInquiry): { label: string; value: string }[] {
  // The labels carry their own colon and trailing space, so they can be put directly before the
  // value. The problem description is not among the lines.
  return [
    { label: 'TICKET ID: ', value: q.reference },
    { label: 'Product: ', value: q.product.title },
    { label: 'Category: ', value: q.product.categoryLabel },
    { label: 'Client: ', value: `${q.fields.name} (${q.fields.mobile})` },
    { label: 'Issue: ', value: q.category },
    { label: 'Location: ', value: q.fields.location },
  ];
}

/**
 * The asterisks are WhatsApp's mark for bold. The text is returned unescaped, with real line
 * breaks; it becomes part of a URL only in iotWhatsAppLink.
 */
export function iotWhatsAppText(q: IotInquiry): string {
  const { reference, product: p, category, fields: f } = q;
  // prettier-ignore
  return (
    '⚡ *BRISVEL IOT & ROBOTICS PRODUCT INQUIRY*\n\n📋 *Ticket ID:* ' + reference +
    '\n🤖 *Product:* ' + p.title +
    '\n🏷️ *Category:* ' + p.categoryLabel +
    '\n⚠️ *Issue Type:* ' + category +
    '\n👤 *Client Name:* ' + f.name +
    '\n📞 *Phone:* ' + f.mobile +
    '\n📍 *Site Location:* ' + f.location +
    '\n📝 *Problem Details:* ' + f.description +
    '\n\nRequesting immediate technical support & troubleshooting.'
  );
}

export function iotMailSubject(q: IotInquiry): string {
  // Uses the serial number and not the title, which keeps the subject short: "[TICKET
  // BRVL-IOT-00000007] IoT Support - 07 (Lab 4)".
  return `[TICKET ${q.reference}] IoT Support - ${q.product.serialNo} (${q.fields.name})`;
}

/**
 * Holds the same details as the WhatsApp text but without asterisks or emoji, since a mailto body
 * is plain text. The tests compare it character by character, so line breaks count as well.
 */
export function iotMailBody(q: IotInquiry): string {
  const { reference, product: p, category, fields: f } = q;
  // prettier-ignore
  return (
    'BRISVEL IOT & ROBOTICS - TECHNICAL SUPPORT DESK\n\nTICKET REFERENCE: ' + reference +
    '\nPRODUCT NAME: ' + p.title +
    '\nCATEGORY: ' + p.categoryLabel +
    '\nPROBLEM CATEGORY: ' + category +
    '\nCLIENT / USER: ' + f.name +
    '\nCONTACT MOBILE: ' + f.mobile +
    '\nLOCATION / CITY: ' + f.location +
    '\n\nDETAILED PROBLEM DESCRIPTION:\n' + f.description +
    '\n\n--\nDispatched automatically from Brisvel IoT Mobile App'
  );
}

export function iotWhatsAppLink(q: IotInquiry, number: string): string {
  return whatsAppLink(number, iotWhatsAppText(q));
}

export function iotMailLink(q: IotInquiry, address: string): string {
  // Subject and body go in raw and must not be encoded beforehand, or the reader would see the
  // escapes. The tests decode the finished link and expect exactly these two texts.
  return mailLink(address, iotMailSubject(q), iotMailBody(q));
}
