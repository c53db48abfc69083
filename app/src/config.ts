// Every configuration value of the app, in one place. Each can be overridden at build time
// with a VITE_* environment variable of the same role.
import {
  COMPANY_DOMAIN,
  DEMO_EMAIL,
  GUEST_EMAIL,
  GUEST_PHONE,
  PLACEHOLDER_CLIENT_EMAIL,
} from '@common/config';

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
const pick = (key: string, fallback: string): string => {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
};

export const config = {
  /** Backend scheme and host; empty means the origin the app was served from. */
  apiBaseUrl: pick('VITE_API_BASE_URL', ''),
  /** Company web site host, shown in the footers and channel lists. */
  webDomain: pick('VITE_WEB_DOMAIN', `www.${COMPANY_DOMAIN}`),
  websiteUrl: pick('VITE_WEBSITE_URL', `https://www.${COMPANY_DOMAIN}`),
  /** Support WhatsApp number: international digits without plus, and its display form. */
  whatsappNumber: pick('VITE_WHATSAPP_NUMBER', '910000000001'),
  whatsappDisplay: pick('VITE_WHATSAPP_DISPLAY', '+91 00000 00001'),
  /** The IoT desk's WhatsApp number (orders and dispatch), same two forms; the support number unless set. */
  iotDeskWhatsappNumber: pick('VITE_IOT_DESK_WHATSAPP_NUMBER', pick('VITE_WHATSAPP_NUMBER', '910000000001')),
  iotDeskWhatsappDisplay: pick(
    'VITE_IOT_DESK_WHATSAPP_DISPLAY',
    pick('VITE_WHATSAPP_DISPLAY', '+91 00000 00001'),
  ),
  /**
   * Scheme and host of the payment gateway pages ("/ntta/", "/easebuzz/"), e.g. "https://www.brisvel.example";
   * empty means the origin the app was served from, whose server offers a test stand-in of those pages.
   */
  paymentGatewayOrigin: pick('VITE_PAYMENT_GATEWAY_ORIGIN', ''),
  /** Helpline number shown in menus, and the number dialled (two separate values). */
  helplineDisplay: pick('VITE_HELPLINE_DISPLAY', '+91 00000 00002'),
  callNumber: pick('VITE_CALL_NUMBER', '+910000000002'),
  supportEmail: pick('VITE_SUPPORT_EMAIL', `support@${COMPANY_DOMAIN}`),
  guestEmail: pick('VITE_GUEST_EMAIL', GUEST_EMAIL),
  guestPhone: pick('VITE_GUEST_PHONE', GUEST_PHONE),
  placeholderClientEmail: pick('VITE_PLACEHOLDER_CLIENT_EMAIL', PLACEHOLDER_CLIENT_EMAIL),
  demoEmail: pick('VITE_DEMO_EMAIL', DEMO_EMAIL),
  youtubeHandle: pick('VITE_YOUTUBE_HANDLE', '@BrisvelExample'),
  youtubeUrl: pick('VITE_YOUTUBE_URL', 'https://www.youtube.com/@BrisvelExample'),
  linkedinName: pick('VITE_LINKEDIN_NAME', 'Brisvel Example Pvt Ltd'),
  linkedinUrl: pick('VITE_LINKEDIN_URL', 'https://www.linkedin.com/company/brisvel-example'),
  instagramHandle: pick('VITE_INSTAGRAM_HANDLE', '@brisvel.example'),
  instagramUrl: pick('VITE_INSTAGRAM_URL', 'https://www.instagram.com/brisvel.example'),
  registeredOfficeAddress: pick(
    'VITE_REGISTERED_OFFICE',
    'Example Tower, 1 Sample Road, Sector 0, New Delhi 110000, India',
  ),
  industrialSiteAddress: pick(
    'VITE_INDUSTRIAL_SITE',
    'Plot 0, Example Industrial Area, Phase 0, Pune 411000, India',
  ),
  /** Second hotline of the IoT contact centre (the first is the helpline and call number). */
  secondHotlineDisplay: pick('VITE_SECOND_HOTLINE_DISPLAY', '+91 00000 00003'),
  /** Further company addresses shown beside the support address. */
  salesEmail: pick('VITE_SALES_EMAIL', `sales@${COMPANY_DOMAIN}`),
  infoEmail: pick('VITE_INFO_EMAIL', `info@${COMPANY_DOMAIN}`),
  iotEmail: pick('VITE_IOT_EMAIL', `iot@${COMPANY_DOMAIN}`),
  /** Host name of the telemetry broker shown in the IoT settings. */
  mqttBrokerHost: pick('VITE_MQTT_BROKER_HOST', `mqtt.${COMPANY_DOMAIN}`),
  samplePinCode: pick('VITE_SAMPLE_PIN', '110000'),
} as const;

export type AppConfig = typeof config;
