// The hydraulic mast enquiry: form check, reference number, dialog rows and the WhatsApp hand-off.
import { config } from '../../config';

export const enquiryModels: readonly string[] = [
  '5 kW Hydraulic VAWT',
  '10 kW Hydraulic VAWT',
  '25 kW Hydraulic VAWT',
  '50 kW Hydraulic VAWT',
  '100 kW+ Commercial Custom',
];

export const enquirySiteTypes: readonly string[] = [
  'Industrial Rooftop / Factory',
  'Agricultural Farm Land',
  'Commercial Resort / Hotel',
  'Off-Grid Remote Micro-Grid',
  'Institutional Campus',
];

export interface EnquiryForm {
  name: string;
  location: string;
  phone: string;
  notes: string;
  model: string;
  siteType: string;
}

export interface SubmittedEnquiry extends EnquiryForm {
  reference: string;
}

/** "BVL-HYD-" and the last six digits of the time in whole milliseconds since 1970. */
export function makeEnquiryReference(nowMs: number): string {
  return `BVL-HYD-${String(Math.trunc(nowMs)).padStart(6, '0').slice(-6)}`;
}

/** The trimmed enquiry with its reference, or null when the name or the location is blank. */
export function prepareEnquiry(form: EnquiryForm, nowMs: number): SubmittedEnquiry | null {
  const name = form.name.trim();
  const location = form.location.trim();
  if (!name || !location) return null;
  return {
    name,
    location,
    phone: form.phone.trim(),
    notes: form.notes.trim(),
    model: form.model,
    siteType: form.siteType,
    reference: makeEnquiryReference(nowMs),
  };
}

/** Detail rows of the confirmation dialog; phone and notes only when given. Labels stay English. */
export function enquiryDetailRows(e: SubmittedEnquiry): [label: string, value: string][] {
  const rows: [string, string][] = [
    ['Client Name', e.name],
    ['Site Location', e.location],
  ];
  if (e.phone) rows.push(['Phone / Contact', e.phone]);
  rows.push(['Model Needed', e.model], ['Site Application', e.siteType]);
  if (e.notes) rows.push(['Notes', e.notes]);
  return rows;
}

export function enquiryWhatsAppMessage(e: SubmittedEnquiry): string {
  return (
    `Hello Brisvel Energy, I submitted enquiry ${e.reference} for ${e.model} at ${e.location}. ` +
    `Name: ${e.name}. Phone: ${e.phone}.`
  );
}

/** WhatsApp's short chat link to the support number with the message prefilled. */
export function enquiryWhatsAppLink(e: SubmittedEnquiry, whatsappNumber: string = config.whatsappNumber): string {
  return `https://wa.me/${whatsappNumber}?text=${encodeURIComponent(enquiryWhatsAppMessage(e))}`;
}
