// The hydraulic mast enquiry: form check, what is sent to be stored, dialog rows and the WhatsApp hand-off.
import { HYDRAULIC_MODELS, HYDRAULIC_SITE_TYPES } from '@common/hydraulic_choices';
import { config } from '@/config';
import type { HydraulicLeadInput } from '@/services/brisvel_api_service';

export const enquiryModels: readonly string[] = HYDRAULIC_MODELS;
export const enquirySiteTypes: readonly string[] = HYDRAULIC_SITE_TYPES;

export interface EnquiryForm {
  name: string;
  location: string;
  phone: string;
  notes: string;
  model: string;
  siteType: string;
}

/** A stored enquiry: the reference is the one the server gave it. */
export interface SubmittedEnquiry extends EnquiryForm {
  reference: string;
}

/** The trimmed enquiry, or null when the name or the location is blank. */
export function prepareEnquiry(form: EnquiryForm): EnquiryForm | null {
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
  };
}

/** What goes to the server; the contact address is the signed-in user's, never the guest entry's. */
export function leadInput(e: EnquiryForm, userEmail: string, guestEmail: string = config.guestEmail): HydraulicLeadInput {
  const email = userEmail.trim();
  return { ...e, email: email.toLowerCase() === guestEmail.toLowerCase() ? '' : email };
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
