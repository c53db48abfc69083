// The design tokens screens are styled with: colours by role, the spacing, radius and type
// scales, icon sizes, elevation and glows. Screens name a token; only this folder holds values.
import { argb, argbOf, palette } from './colors';
import { rem } from './rem';

/**
 * Every colour the app paints with, once, named by role. Brand colours come from the palette;
 * division grounds, text tiers, status colours, decorative gradient stops and the printed
 * documents' ink follow. All are '#RRGGBB'; a translucent colour is `tint(colour.x, opacity)`.
 */
const colours = {
  // Neutrals and text tiers on the dark grounds.
  white: '#FFFFFF',
  black: '#000000',
  /** Bright body text (slate 200). */
  textBright: '#E2E8F0',
  /** Secondary text (slate 300). */
  textSecondary: '#CBD5E1',
  /** Muted text and idle icons. */
  textMuted: palette.grey,
  /** Captions, dates, hints. */
  textHint: palette.slate,
  fieldHint: palette.fieldHint,
  /** Faint footnotes (slate 500). */
  textFaint: '#64748B',

  // Outlines and rules.
  outline: '#1E293B',
  outlineStrong: '#334155',
  /** Ring of an unchosen option (slate 600). */
  outlineIdle: '#475569',
  outlineHigh: palette.surfaceHighest,
  blueGrey: palette.blueGrey,

  // Brand and accents.
  primary: palette.primary,
  primaryHover: '#33DDFF',
  secondary: palette.secondary,
  tertiary: palette.tertiary,
  accentCyan: palette.accentCyan,
  accentBlue: palette.accentBlue,
  /** The wind division's accent. */
  windAccent: palette.accentCyan,
  /** The IoT division's accent. */
  iotAccent: palette.success,
  violet: palette.violet,
  magenta: palette.magenta,
  magentaHover: '#EA80FC',
  amber: palette.amber,
  amberLight: '#FBBF24',
  gold: palette.gold,
  emerald: '#10B981',
  emeraldDeep: '#047857',
  mint: '#69F0AE',
  teal: '#00D4AA',
  roiCyan: '#00E5FF',
  cyanLight: '#22D3EE',
  cyanDeep: '#06B6D4',
  skyLight: '#7DD3FC',
  skyMid: '#0EA5E9',
  skyDeep: '#0284C7',
  purple: '#A855F7',
  purpleLight: '#C084FC',
  purpleDeep: '#7B1FA2',
  pink: '#EC4899',
  pinkLight: '#F472B6',
  alertPink: '#FF3366',
  whatsappGreen: '#25D366',
  youtubeRed: palette.youtubeRed,
  linkedinBlue: palette.linkedinBlue,
  instagramPink: palette.instagramPink,

  // Status colours.
  success: palette.success,
  successDeep: palette.successDeep,
  error: palette.error,
  errorFill: palette.errorFill,
  errorDeep: '#DC2626',
  /** Error text and failed states on dark grounds. */
  errorLight: '#F87171',
  errorText: '#FCA5A5',
  errorTextSoft: '#FECACA',
  videoRed: '#FF4D4D',
  staffDanger: '#FF8080',

  // Grounds shared by both divisions.
  background: palette.background,
  surface: palette.surface,
  fieldFill: palette.fieldFill,
  /** Sheets and dialogs (slate 900). */
  sheet: '#0F172A',
  /** Official channel tiles and small cards. */
  tile: '#0D1726',
  /** The featured divisions screen. */
  featuredBackground: '#050B14',
  featuredCard: '#091220',
  /** Inset wells of forms (complaint desk, inquiries, drawer). */
  formInset: '#070E1A',
  /** Rows of settings lists and telemetry tables. */
  tableRow: '#0A1322',
  tableGround: '#040A14',
  channelCard: '#070E18',
  settingsCard: '#0D101D',
  settingsRow: '#0B1320',
  settingsOutline: '#16243A',
  violetWash: '#1B0E2E',
  magentaWash: '#1A0D24',
  logoGround: '#06101E',
  logoGroundEnd: '#070F1E',
  loginGlowStart: '#0C192E',
  loginGlowEnd: '#040814',
  brochureGround: '#0B1120',

  // The wind division's grounds.
  windCard: palette.windCard,
  windField: palette.windField,
  windMenu: '#0B1424',
  windRaised: '#0A1F3D',
  windInset: '#050D1C',
  windTrack: '#0F1E32',
  windRail: '#152A47',
  windFieldHover: '#2B4C75',
  windFabIdle: '#081526',
  windBackdropDeep: '#021B30',
  windKpiTile: '#061220',
  windSiteCard: '#03070D',
  windRoiStart: '#081A2E',
  windRoiEnd: '#040B16',
  windGreenStart: '#06301F',
  windGreenEnd: '#03150E',
  windShortcutEnd: '#05090F',
  drawerStart: '#0A1A33',
  drawerEnd: '#06101F',
  reviewsGoldStart: '#1D1606',
  reviewsGoldEnd: '#070A10',
  videoOutline: '#12233A',
  videoRedStart: '#2A0707',
  videoRedEnd: '#12060A',
  videoBlueStart: '#0B2545',
  videoBlueMid: '#061426',
  videoBlueEnd: '#030A14',
  roiValueBox: '#0E1E33',
  roiTile: '#050D18',
  roiTrack: '#16253B',
  roverGround: '#0A1220',

  // The IoT division's grounds.
  iotBackground: '#030712',
  iotPanel: '#060B14',
  iotCard: '#0A1424',
  iotInset: '#070B16',
  iotSheet: '#050813',
  iotWell: '#090E1A',
  iotOption: '#0B1220',
  iotMenu: '#0B1422',
  iotFabIdle: '#061410',
  iotHeroStart: '#0B1B32',
  /** The first stop of CREATE ACCOUNT's gradient: deep enough for its white label. */
  createAccountStart: '#0079A8',
  iotAccentWash: '#0F2B1D',
  iotChipIdle: '#0B1526',
  iotChipOn: '#06231A',
  checkoutField: '#0D1527',
  configuratorGround: '#050E1A',
  telemetryCard: '#060E1A',

  // Printed documents (PDF invoices and receipts) on white paper.
  printInk: '#1F2937',
  printText: '#212121',
  printValue: '#111827',
  printLabel: '#4B5563',
  printMuted: '#6B7280',
  printRule: '#374151',
  printHairline: '#D1D5DB',
  printSignature: '#2D3748',
  printPaper: '#FAF9F6',
  printFrameRule: '#E5DCC3',
  printGold: '#B7892B',
  printHighlight: '#B45309',
  printGreenDeep: '#065F46',
  printGreenWash: '#D1FAE5',
  printShade: '#E8F3EC',
  printSerial: '#1B5E20',
} as const;

export type ColourName = keyof typeof colours;

/** Typed as plain strings: a token stands where any colour may, as a literal did. */
export const colour: { readonly [K in ColourName]: string } = colours;

/** The same colours as 32-bit ARGB numbers, for records and painters that take numbers. */
export const argbColour = Object.fromEntries(
  Object.entries(colour).map(([name, hex]) => [name, argbOf(hex)]),
) as { readonly [K in ColourName]: number };

/** A colour at an opacity: 'rgba(r, g, b, a)' (or the colour itself at 1). */
export function tint(hex: string, opacity: number): string {
  return argb(argbOf(hex), opacity);
}

/**
 * Spacing in px (margins, paddings, gaps). Steps of the 8 px grid and their halves; a `Plus`
 * step is 1 px above its base.
 */
const spaceSteps = {
  hairline: '1px',
  xxs: '2px',
  xxsPlus: '3px',
  xs: '4px',
  xsPlus: '5px',
  sm: '6px',
  smPlus: '7px',
  md: '8px',
  mdPlus: '9px',
  lg: '10px',
  lgPlus: '11px',
  xl: '12px',
  xlPlus: '14px',
  xxl: '16px',
  xxlPlus: '18px',
  xxxl: '20px',
  xxxlPlus: '22px',
  huge: '24px',
  hugePlus: '28px',
  /** Bottom padding of a scrolling tab: room for the footer and the complaint button. */
  footerClearance: '96px',
  /** The same for tabs whose last card stops a little higher. */
  footerClearanceCompact: '88px',
} as const;

export const space: { readonly [K in keyof typeof spaceSteps]: string } = spaceSteps;

/** Corner radii; `round` makes a circle or a pill. */
const radii = {
  xs: '4px',
  xsPlus: '5px',
  sm: '6px',
  md: '8px',
  mdPlus: '9px',
  lg: '10px',
  xl: '12px',
  /** The theme's own radius (fields). */
  xlPlus: '14px',
  xxl: '16px',
  xxlPlus: '18px',
  /** Cards. */
  xxxl: '20px',
  round: '50%',
} as const;

export const radius: { readonly [K in keyof typeof radii]: string } = radii;

/**
 * The type scale: design sizes in px (a `Plus` step is half a px above its base). Screens use
 * `typeScale` (rem, so text follows the browser's text size); `typeSizePx` is for props that
 * take the px number itself.
 */
export const typeSizePx = {
  nano: 7.5,
  micro: 8,
  microPlus: 8.5,
  tiny: 9,
  tinyPlus: 9.5,
  caption: 10,
  captionPlus: 10.5,
  small: 11,
  smallPlus: 11.5,
  body: 12,
  bodyPlus: 12.5,
  lead: 13,
  leadPlus: 13.5,
  subtitle: 14,
  subtitlePlus: 14.5,
  subtitleLarge: 15,
  title: 16,
  titleLarge: 17,
  headline: 18,
  headlineLarge: 19,
  display: 20,
  displayLarge: 22,
  hero: 24,
  heroLarge: 26,
  jumbo: 30,
  jumboLarge: 34,
} as const;

/** Icon sizes in px (an icon's font size); a `Plus` is the next step up. */
export const iconSizePx = {
  xxs: 10,
  xxsPlus: 11,
  xs: 12,
  xsPlus: 13,
  sm: 14,
  smPlus: 15,
  md: 16,
  mdPlus: 17,
  lg: 18,
  lgPlus: 19,
  xl: 20,
  xlPlus: 21,
  xxl: 22,
  xxlPlus: 24,
  xxxl: 26,
  xxxlPlus: 28,
  huge: 30,
  hugePlus: 32,
  giant: 36,
  giantPlus: 40,
  jumbo: 44,
  jumboPlus: 48,
  colossal: 60,
  colossalPlus: 70,
} as const;

function inRem<T extends Record<string, number>>(steps: T): { readonly [K in keyof T]: string } {
  return Object.fromEntries(Object.entries(steps).map(([k, px]) => [k, rem(px)])) as { [K in keyof T]: string };
}

/** Font sizes in rem. */
export const typeScale = inRem(typeSizePx);

/** Icon sizes in rem, like the text beside them. */
export const iconSize = inRem(iconSizePx);

/** Icons inside a control of fixed size keep their px size whatever the text size. */
export const fixedIconSize = {
  smPlus: '15px',
  xxl: '22px',
  xxlPlus: '24px',
  xxxlPlus: '28px',
  hugePlus: '32px',
} as const;

/** Text inside a disc or box of fixed size keeps its px size whatever the text size. */
export const fixedTypeSize = {
  avatarInitials: '20px',
} as const;

/** Shadows that lift a surface off its ground. */
export const elevation = {
  /** Floating controls and chips. */
  raised: `0 4px 14px ${tint(colour.black, 0.35)}`,
} as const;

/** A coloured halo: `blur` px of `hex` at `opacity`, optionally spread. */
export function glow(hex: string, blur: number, opacity = 1, spreadPx = 0): string {
  return `0 0 ${blur}px${spreadPx ? ` ${spreadPx}px` : ''} ${tint(hex, opacity)}`;
}
