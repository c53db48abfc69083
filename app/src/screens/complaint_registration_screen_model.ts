// The complaint desk without its screen: divisions, issue types, models, validation and the
// request that files the ticket.
import { iotOfficialProducts } from '../data/iot_products_31_data';
import type { IotOfficialProduct } from '../models/app_models';
import type { ComplaintInput } from '../services/brisvel_api_service';

export type ComplaintDivision = 'iot' | 'turbine';

export interface IssueType {
  readonly value: string;
  readonly label: string;
}

export const TURBINE_MODEL_NAMES: readonly string[] = Object.freeze([
  'Brisvel VAWT-1 kW Residential',
  'Brisvel VAWT-3.5 kW Commercial',
  'Brisvel VAWT-7.5 kW Industrial',
  'Brisvel VAWT-15 kW Grid-Tied',
  'Brisvel VAWT-50 kW Mega Clean',
  'Brisvel VAWT-100 kW Utility Pro',
  'Custom VAWT / Axial Flux Hybrid',
]);

export const TURBINE_ISSUE_TYPES: readonly IssueType[] = Object.freeze([
  { value: 'turbine_vibration', label: 'Turbine Abnormal Vibration / Noise' },
  { value: 'power_output_low', label: 'Low Power Generation / Output Issue' },
  { value: 'inverter_fault', label: 'Inverter / Grid Intertie Error' },
  { value: 'iot_sensor_offline', label: 'IoT Sensors / Telemetry Offline' },
  { value: 'physical_damage', label: 'Physical / Blade Damage' },
  { value: 'billing_service', label: 'Warranty / AMC / Service Inquiry' },
  { value: 'other', label: 'Other Technical Support' },
]);

export const IOT_ISSUE_TYPES: readonly IssueType[] = Object.freeze([
  { value: 'hardware_defect', label: 'Hardware Defect / Physical Damage' },
  { value: 'connectivity_error', label: 'WiFi / BLE / MQTT Offline' },
  { value: 'sensor_calibration', label: 'Sensor Reading Inaccuracy / Drift' },
  { value: 'firmware_issue', label: 'Firmware Crash / Boot Loop' },
  { value: 'power_battery_drain', label: 'Power Failure / Battery Drain' },
  { value: 'other', label: 'Other Technical Support' },
]);

export function issueTypesOf(division: ComplaintDivision): readonly IssueType[] {
  return division === 'iot' ? IOT_ISSUE_TYPES : TURBINE_ISSUE_TYPES;
}

export const COMPLAINT_TEXTS = {
  title: 'SERVICE & COMPLAINT DESK',
  subtitle: 'Submit defect photo & report problem',
  windSegment: 'WIND TURBINE',
  iotSegment: 'SMART IOT & ROBOTICS',
  iotProductLabel: 'SELECT IOT PRODUCT (TAP TO CHANGE)',
  turbineModelLabel: 'TURBINE MODEL',
  noProductTitle: 'Select Product',
  noProductCategory: 'IoT & Robotics Category',
  change: 'CHANGE',
  photosLabel: 'DEFECT PHOTOS (MAX 3)',
  photoCounter: (n: number) => `${n}/3 ATTACHED`,
  photoSlot: 'Photo ',
  photoHelp: 'Take live photo from camera or pick from gallery of defect/damage.',
  issueLabel: 'ISSUE CATEGORY',
  nameLabel: 'YOUR NAME',
  nameHint: 'Dealer / Customer Name',
  phoneLabel: 'PHONE NUMBER',
  phoneHint: '+91 XXXXX XXXXX',
  descriptionLabel: 'DEFECT / PROBLEM DETAILS',
  descriptionHint: 'Describe the issue clearly (e.g. blade vibration, sensor offline, motor error code...)',
  submit: 'SUBMIT COMPLAINT WITH PHOTOS',
  pickerTitle: 'SELECT IOT PRODUCT TO REPORT',
  photoSheetTitle: 'ATTACH DEFECT / PROBLEM PHOTO (MAX 3)',
  cameraEntry: 'Take Photo via Camera',
  galleryEntry: 'Choose from Gallery',
  maxPhotos: 'Maximum 3 photos allowed.',
  pickerError: 'Error selecting photo: ',
  required: 'Required',
  describe: 'Please describe problem',
  dialogTitle: 'COMPLAINT REGISTERED',
  dialogLead: 'Your grievance has been lodged successfully with Brisvel Service Desk.',
  ticketLabel: 'OFFICIAL TICKET ID:',
  photosAttached: (n: number) => `${n} problem photo(s) attached.`,
  defaultMessage: 'Our technician will inspect this within 24-48 business hours.',
  okay: 'OKAY',
  notSent:
    'The complaint was not sent — no ticket has been made. Your details and photos are kept; please try again.',
} as const;

export const MAX_COMPLAINT_PHOTOS = 3;
const NO_PRODUCT_MODEL = 'IoT Product';

export interface ComplaintForm {
  division: ComplaintDivision;
  product: IotOfficialProduct | null;
  /** The kit title or turbine model reported. */
  model: string;
  issueType: string;
  name: string;
  phone: string;
  email: string;
  description: string;
}

export function initialComplaintForm(p: {
  initialDivision: ComplaintDivision;
  initialProduct: IotOfficialProduct | null;
  initialPhone: string;
  initialEmail: string;
  initialName: string;
}): ComplaintForm {
  const iot = p.initialDivision === 'iot';
  return {
    division: p.initialDivision,
    product: p.initialProduct,
    model: iot ? (p.initialProduct?.title ?? NO_PRODUCT_MODEL) : TURBINE_MODEL_NAMES[0],
    issueType: iot ? 'hardware_defect' : 'physical_damage',
    name: p.initialName,
    phone: p.initialPhone,
    email: p.initialEmail,
    description: '',
  };
}

/** Switching keeps name, phone, description (and the photos, held elsewhere) and the chosen kit. */
export function switchDivision(
  f: ComplaintForm,
  division: ComplaintDivision,
  catalogue: readonly IotOfficialProduct[] = iotOfficialProducts,
): ComplaintForm {
  if (division === 'turbine') {
    return { ...f, division, model: TURBINE_MODEL_NAMES[0], issueType: TURBINE_ISSUE_TYPES[0].value };
  }
  const product = f.product ?? catalogue[0] ?? null;
  return { ...f, division, product, model: product?.title ?? NO_PRODUCT_MODEL, issueType: 'hardware_defect' };
}

export function chooseKit(f: ComplaintForm, product: IotOfficialProduct): ComplaintForm {
  return { ...f, product, model: product.title };
}

/** The model the turbine drop-down shows: the held one when it is in the list, else the first. */
export function shownTurbineModel(model: string): string {
  return TURBINE_MODEL_NAMES.includes(model) ? model : TURBINE_MODEL_NAMES[0];
}

export interface ComplaintErrors {
  name?: string;
  phone?: string;
  description?: string;
}

/** The texts shown under the fields, in field order; empty when the form may be sent. */
export function validateComplaint(f: Pick<ComplaintForm, 'name' | 'phone' | 'description'>): ComplaintErrors {
  const errors: ComplaintErrors = {};
  if (f.name.trim() === '') errors.name = COMPLAINT_TEXTS.required;
  if (f.phone.trim() === '') errors.phone = COMPLAINT_TEXTS.required;
  if (f.description.trim() === '') errors.description = COMPLAINT_TEXTS.describe;
  return errors;
}

export function complaintCategory(f: Pick<ComplaintForm, 'division' | 'product'>): string {
  if (f.division === 'turbine') return 'Wind Energy Division';
  return f.product?.categoryLabel ?? 'IoT Hardware';
}

/** The request that files the ticket; "product" names the kit or turbine model reported. */
export function complaintInput(f: ComplaintForm): ComplaintInput {
  const product = f.division === 'turbine' ? shownTurbineModel(f.model) : (f.product?.title ?? f.model);
  return {
    issueType: f.issueType,
    description: f.description.trim(),
    email: f.email.trim(),
    name: f.name.trim(),
    phone: f.phone.trim(),
    category: complaintCategory(f),
    product,
  };
}

/** A complaint sent under its request key, so the server files it once however often it is sent. */
export interface ComplaintAttempt {
  key: string;
  sent: string;
}

/** 16 random bytes, base64url: the key one complaint is sent under. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The same input sent again (a retry after a failure whose reply may have been lost) keeps its
 * key; any other input is another complaint and gets a new one.
 */
export function attemptFor(previous: ComplaintAttempt | null, input: ComplaintInput, newKey: () => string = newRequestKey): ComplaintAttempt {
  const sent = JSON.stringify(input);
  return previous !== null && previous.sent === sent ? previous : { key: newKey(), sent };
}

/** After "OKAY": ready for another ticket with the same person, division, product and issue type. */
export function afterTicket(f: ComplaintForm): ComplaintForm {
  return { ...f, description: '' };
}
