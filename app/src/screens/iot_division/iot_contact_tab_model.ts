// The contact centre's inquiry: the check, the WhatsApp message and the links the cards open.
import { config } from '@/config';
import { mapSearchLink, whatsappSendLink } from '@/widgets/official_channels';

export const INQUIRY_AREAS: readonly string[] = [
  'IoT Hardware & Sensors',
  'Autonomous Robotics & AGVs',
  'Smart Power & BMS Controllers',
  'Wind Turbine Systems',
  'Certificate Verification',
];

export const INQUIRY_MISSING = 'Please enter your Name and Mobile Number.';

/** The reason shown at each required field left blank. */
export const INQUIRY_FIELD_MISSING = {
  name: 'Please enter your Name.',
  phone: 'Please enter your Mobile Number.',
} as const;

export type RequiredInquiryField = keyof typeof INQUIRY_FIELD_MISSING;

/** The required fields that are blank, in form order (the rule of `buildInquiryMessage`). */
export function missingInquiryFields(fields: Pick<InquiryFields, 'name' | 'phone'>): RequiredInquiryField[] {
  return (['name', 'phone'] as const).filter((k) => fields[k].trim() === '');
}

export interface InquiryFields {
  name: string;
  phone: string;
  email: string;
  requirement: string;
  area: string;
}

/**
 * The message sent to the IoT desk, or null when the name or the mobile is blank. The e-mail and
 * the requirement are optional; the mobile may have any length.
 */
export function buildInquiryMessage(fields: InquiryFields): string | null {
  const name = fields.name.trim();
  const phone = fields.phone.trim();
  const email = fields.email.trim();
  const requirement = fields.requirement.trim();
  if (!name || !phone) return null;
  return [
    'Hello Brisvel Team,',
    'I am submitting an official inquiry from the Brisvel App:',
    '',
    `Name: ${name}`,
    `Phone: ${phone}`,
    `Email: ${email || 'N/A'}`,
    `Inquiry Area: ${fields.area}`,
    `Requirement: ${requirement || 'General Inquiry'}`,
    '',
  ].join('\n');
}

/** WhatsApp's send link for the IoT desk with the message as its `text` value. */
export function inquiryWhatsappLink(message: string, number: string = config.iotDeskWhatsappNumber): string {
  return whatsappSendLink(number, encodeURIComponent(message));
}

export function inquiryConfirmation(display: string = config.iotDeskWhatsappDisplay): string {
  return `Inquiry prepared! Routing to Brisvel WhatsApp Desk (${display})...`;
}

/** The desk's greeting link, served by the WhatsApp card and the telephony card. */
export const greetingLink = (): string => whatsappSendLink(config.iotDeskWhatsappNumber);
export const hotlineLink = (): string => `tel:${config.callNumber.replace(/[^\d+]/g, '')}`;
export const supportMailLink = (): string => `mailto:${config.supportEmail}`;
export const officeMapLink = (): string => mapSearchLink(config.registeredOfficeAddress);
export const plantMapLink = (): string => mapSearchLink(config.industrialSiteAddress);
