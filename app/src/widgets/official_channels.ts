// The company's official channels and physical addresses, with the links their tiles open.
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatIcon from '@mui/icons-material/Chat';
import LanguageIcon from '@mui/icons-material/Language';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import type SvgIcon from '@mui/material/SvgIcon';
import { config } from '../config';
import { argbOf, palette } from '../theme/colors';
import { argbColour } from '../theme/tokens';

/**
 * One channel tile's data. The tile component reads everything it shows and opens from here, so
 * adding a channel means adding an entry, not changing markup.
 */
export interface OfficialChannel {
  /** 0xAARRGGBB */
  color: number;
  /**
   * The icon component itself, not a rendered element, so the tile can set its colour and size.
   */
  icon: typeof SvgIcon;
  title: string;
  subtitle: string;
  /**
   * Shown in the tile only; the tap uses `link`, so the two have to be kept in step.
   */
  handle: string;
  link: string;
}

/**
 * One address tile's data; `link` is built from the same config value as `address`, so both name
 * the same place.
 */
export interface OfficialAddress {
  /**
   * A number in the same 0xAARRGGBB form as a channel's colour.
   */
  color: number;
  caption: string;
  address: string;
  link: string;
}

/** Greeting of the WhatsApp link, already form-encoded. */
export const WHATSAPP_GREETING =
  'Hello+Brisvel+Team%2C+I+am+interested+in+Brisvel+IoT+%26+Robotics+solutions.';

/**
 * `encodedText` goes into the query unchanged, so callers must pass it already encoded: a raw `&`
 * would end the text early, and encoding it here would turn `%2C` into `%252C`.
 */
export function whatsappSendLink(
  number: string = config.whatsappNumber,
  encodedText: string = WHATSAPP_GREETING,
): string {
  // Everything but digits is dropped, so "+1 (555) 010" becomes "1555010".
  return `https://api.whatsapp.com/send?phone=${number.replace(/\D/g, '')}&text=${encodedText}`;
}

/**
 * Takes plain text and encodes it here, so "A & B" becomes "A%20%26%20B" and the ampersand can't
 * start a new parameter.
 */
export function mapSearchLink(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/**
 * Built once when the module loads, so links and handles hold the config values of that moment.
 * `whatsappSendLink()` runs during that load and reads `WHATSAPP_GREETING` as its default, so that
 * constant must stay declared above this list.
 */
export const officialChannels: readonly OfficialChannel[] = [
  {
    color: argbOf(palette.youtubeRed),
    icon: PlayCircleFilledIcon,
    title: 'YouTube Channel',
    subtitle: '3D Turbine Reels, Helical VAWT Testing & SCADA Demos',
    handle: config.youtubeHandle,
    link: config.youtubeUrl,
  },
  {
    color: argbOf(palette.linkedinBlue),
    icon: BusinessCenterIcon,
    title: 'LinkedIn Corporate',
    subtitle: 'Official Corporate Profile, Industry Partnerships & Updates',
    handle: config.linkedinName,
    link: config.linkedinUrl,
  },
  {
    color: argbOf(palette.instagramPink),
    icon: CameraAltIcon,
    title: 'Instagram Official',
    subtitle: 'Field Deployments, Lab Prototypes, Rover Footage & Reels',
    handle: config.instagramHandle,
    link: config.instagramUrl,
  },
  {
    color: argbColour.whatsappGreen,
    icon: ChatIcon,
    title: 'WhatsApp Business',
    subtitle: 'Direct Instant Technical Consultation & Instant Quotes',
    handle: config.whatsappDisplay,
    link: whatsappSendLink(),
  },
  {
    color: argbColour.accentCyan,
    icon: LanguageIcon,
    title: 'Official Website',
    subtitle: 'Clean Wind Turbines, Axial PMG & IoT Solutions Portal',
    handle: config.webDomain,
    link: config.websiteUrl,
  },
];

export const officialAddresses: readonly OfficialAddress[] = [
  {
    color: argbColour.accentCyan,
    caption: '📍 REGISTERED OFFICE',
    address: config.registeredOfficeAddress,
    link: mapSearchLink(config.registeredOfficeAddress),
  },
  {
    color: argbColour.success,
    caption: '🏭 INDUSTRIAL / OPERATIONAL PRESENCE',
    address: config.industrialSiteAddress,
    link: mapSearchLink(config.industrialSiteAddress),
  },
];
