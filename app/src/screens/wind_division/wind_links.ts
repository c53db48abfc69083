// Outside links of the wind division, built from configuration values.
import { config } from '@/config';

const WHATSAPP_SEND = 'https://api.whatsapp.com/send/';

/** Words joined by "+", each form-encoded. */
export function plusJoined(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => encodeURIComponent(w))
    .join('+');
}

export function whatsappSendUrl(encodedText: string, phone: string = config.whatsappNumber): string {
  return `${WHATSAPP_SEND}?phone=${phone.replace(/\D/g, '')}&text=${encodedText}`;
}

/** Overflow menu: wind turbine support chat. */
export const windSupportWhatsappUrl = (): string =>
  whatsappSendUrl('Hello+Brisvel+Team%2C+I+need+Wind+Turbine+support.');

/** Channels sheet: the WhatsApp Business tile. */
export const channelsWhatsappUrl = (): string =>
  whatsappSendUrl('Hello+Brisvel+Team%2C+I+am+interested+in+Brisvel+IoT+%26+Robotics+solutions.');

export const helplineCallUrl = (): string => `tel:${config.callNumber}`;

export const mapsSearchUrl = (address: string): string =>
  `https://www.google.com/maps?q=${plusJoined(address)}`;

/** YouTube search results for words already joined by "+". */
export const youtubeSearchUrl = (searchWords: string): string =>
  `https://www.youtube.com/results?search_query=${searchWords}`;

export const supportMailUrl = (): string => `mailto:${config.supportEmail}`;
