// Official media & channels sheet: social channels, addresses with map links, hotline and mail.
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import HubIcon from '@mui/icons-material/Hub';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PublicIcon from '@mui/icons-material/Public';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Tooltip from '@mui/material/Tooltip';
import { useId } from 'react';
import { config } from '@/config';
import { launchExternalUrl } from '@/platform/launch_external_url';
import { argbOf, palette } from '@/theme/colors';
import type { OfficialAddress, OfficialChannel } from '@/widgets/official_channels';
import { AddressTile, ChannelTile } from '@/widgets/official_tiles';
import { channelsWhatsappUrl, mapsSearchUrl, supportMailUrl } from './wind_links';
import { colour, argbColour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * Built on each call, so the config values and the WhatsApp link are read when the sheet renders,
 * not once when the module loads. Array order is screen order. The sheet uses title as the React
 * key, so titles must stay unique. Palette colours go through argbOf first, while argbColour
 * entries are used directly.
 */
const channels = (): readonly OfficialChannel[] => [
  {
    color: argbOf(palette.youtubeRed),
    handle: config.youtubeHandle,
    icon: PlayCircleFilledIcon,
    title: 'YouTube Channel',
    subtitle: '3D Turbine Reels, Helical VAWT Testing & SCADA Demos',
    link: config.youtubeUrl,
  },
  {
    color: argbOf(palette.linkedinBlue),
    handle: config.linkedinName,
    icon: WorkIcon,
    title: 'LinkedIn Corporate',
    subtitle: 'Official Corporate Profile, Industry Partnerships & Updates',
    link: config.linkedinUrl,
  },
  {
    color: argbOf(palette.instagramPink),
    handle: config.instagramHandle,
    icon: CameraAltIcon,
    title: 'Instagram Official',
    subtitle: 'Field Deployments, Lab Prototypes, Rover Footage & Reels',
    link: config.instagramUrl,
  },
  {
    color: argbColour.whatsappGreen,
    handle: config.whatsappDisplay,
    icon: ChatIcon,
    title: 'WhatsApp Business',
    subtitle: 'Direct Instant Technical Consultation & Instant Quotes',
    link: channelsWhatsappUrl(),
  },
  {
    color: argbColour.windAccent,
    handle: config.webDomain,
    icon: PublicIcon,
    title: 'Official Website',
    subtitle: 'Clean Wind Turbines, Axial PMG & IoT Solutions Portal',
    link: config.websiteUrl,
  },
];

/**
 * One config string feeds both the text shown and the map search, so the link cannot point to a
 * different address than the one displayed. The caption doubles as the React key and must
 * therefore differ between entries.
 */
const addresses = (): readonly OfficialAddress[] => [
  {
    color: argbColour.windAccent,
    caption: '📍 REGISTERED OFFICE',
    address: config.registeredOfficeAddress,
    link: mapsSearchUrl(config.registeredOfficeAddress),
  },
  {
    color: argbColour.success,
    caption: '🏭 INDUSTRIAL / OPERATIONAL PRESENCE',
    address: config.industrialSiteAddress,
    link: mapsSearchUrl(config.industrialSiteAddress),
  },
];

/**
 * The parent owns the open state; the sheet keeps none of its own and only reports that it wants
 * to close.
 */
export interface MediaSocialSheetProps {
  /**
   * Turning this false closes the drawer. Because keepMounted is false, overriding the swipeable
   * drawer's own default, the contents also leave the DOM once it has closed.
   */
  open: boolean;
  /**
   * Reached from the close button and from the drawer itself: backdrop click, Escape or a swipe
   * down. The parent must answer by setting open to false, otherwise the sheet stays.
   */
  onClose: () => void;
}

/**
 * Renders the two lists above as tiles inside a bottom drawer, then a hotline panel whose button
 * opens a mail link. The drawer requires an onOpen handler, but swiping it open is disabled, so
 * the handler does nothing and open is the sole way in. The tiles get look="media" to select their
 * appearance for this sheet.
 */
export function MediaSocialSheet({ open, onClose }: MediaSocialSheetProps) {
  // Links the dialog to its heading: the same id goes on the h2 and into aria-labelledby, and
  // useId keeps it distinct if two sheets are mounted.
  const titleId = useId();
  // The paper itself scrolls, up to 85dvh, and contains overscroll so the page behind does not
  // move. The sticky header cancels the content's side padding with a negative margin and adds it
  // back as its own padding; its background then spans the full width and hides tiles passing
  // beneath, which zIndex keeps below it. The bottom padding adds the device's safe area, or 0px
  // where there is none. In the last panel, flexWrap and wordBreak let a long mail address wrap on
  // narrow screens instead of overflowing.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            maxHeight: '85dvh',
            maxWidth: 480,
            mx: 'auto',
            background: colour.featuredCard,
            backgroundImage: 'none',
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            border: `1.2px solid ${tint(colour.windAccent, 1)}`,
            borderBottom: 'none',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          },
        } as object,
      }}
    >
      <Box sx={{ px: space.xxl, pb: `calc(${space.xxxlPlus} + env(safe-area-inset-bottom, 0px))` }}>
        {/* The header stays in view while the rest scrolls, so the close button is always reachable. */}
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: colour.featuredCard,
            pt: space.lg,
            mx: `-${space.xxl}`,
            px: space.xxl,
          }}
        >
          <Box
            aria-hidden
            sx={{ width: 44, height: 4, borderRadius: 2, background: colour.outline, mx: 'auto', mb: space.md }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
            <HubIcon sx={{ color: palette.accentCyan, fontSize: iconSize.xxl }} />
            <Box
              id={titleId}
              component="h2"
              sx={{
                m: 0,
                flex: 1,
                typography: 'heading',
                fontWeight: 900,
                fontSize: typeScale.subtitle,
                color: colour.white,
                letterSpacing: '0.8px',
              }}
            >
              OFFICIAL PORTALS & DESK
            </Box>
            <Tooltip title="Close">
              <IconButton aria-label="Close" onClick={onClose} sx={{ color: palette.grey }}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
        <Box
          component="p"
          sx={{ m: `${space.xs} 0 ${space.xlPlus}`, typography: 'reading', fontSize: typeScale.bodyPlus, color: palette.grey }}
        >
          Brisvel Clean Energy, Robotics & IoT official verified channels:
        </Box>
        {channels().map((c) => (
          <ChannelTile key={c.title} channel={c} look="media" />
        ))}
        <Box
          component="h3"
          sx={{
            m: `${space.xxlPlus} 0 ${space.lg}`,
            typography: 'heading',
            fontWeight: 800,
            fontSize: typeScale.body,
            color: palette.success,
            letterSpacing: '1px',
          }}
        >
          OFFICIAL PHYSICAL ADDRESSES
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.md }}>
          {addresses().map((a) => (
            <AddressTile key={a.caption} entry={a} look="media" />
          ))}
        </Box>
        <Box
          sx={{
            mt: space.xlPlus,
            p: `${space.xl} ${space.xlPlus}`,
            borderRadius: radius.xlPlus,
            background: colour.channelCard,
            border: `1px solid ${colour.outline}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: space.lg,
            flexWrap: 'wrap',
          }}
        >
          <Box>
            <Box sx={{ typography: 'reading', fontSize: typeScale.smallPlus, color: palette.grey }}>
              Official Hotlines:
            </Box>
            <Box
              sx={{ mt: space.xxs, typography: 'heading', fontWeight: 700, fontSize: typeScale.lead, color: colour.white }}
            >
              {config.helplineDisplay}
            </Box>
          </Box>
          <ButtonBase
            onClick={() => void launchExternalUrl(supportMailUrl())}
            sx={{
              px: space.xl,
              py: space.md,
              borderRadius: radius.lg,
              background: palette.success,
              color: colour.black,
              typography: 'reading',
              fontWeight: 700,
              fontSize: typeScale.body,
              maxWidth: '100%',
              wordBreak: 'break-all',
              '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
            }}
          >
            {config.supportEmail}
          </ButtonBase>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}
