// Official media & channels sheet: social channels, addresses with map links, hotline and mail.
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsIcon from '@mui/icons-material/Directions';
import HubIcon from '@mui/icons-material/Hub';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PublicIcon from '@mui/icons-material/Public';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Tooltip from '@mui/material/Tooltip';
import { useId, type ComponentType } from 'react';
import { config } from '../../config';
import { launchExternalUrl } from '../../platform/launch_external_url';
import { argb } from '../../theme/colors';
import { fonts } from '../../theme/font_stacks';
import { channelsWhatsappUrl, mapsSearchUrl, supportMailUrl } from './wind_links';

/**
 * Asks only for an sx prop, the one thing the tiles pass to an icon.
 */
type IconType = ComponentType<{ sx?: object }>;

/**
 * One entry of the channel list and, at the same time, the props of its tile: the sheet spreads
 * each entry straight into SocialMediaTile, so a field added here reaches the tile as well.
 */
interface Channel {
  /**
   * A packed number with the alpha in the top byte: 0xff0a66c2 is opaque ff followed by the colour
   * 0a66c2. The tile feeds it to argb() with lower opacities for the border (0.35) and the icon
   * disc (0.15).
   */
  color: number;
  /**
   * The short handle, name or domain at the right of the title. It is the part that gets cut with
   * an ellipsis when the row is too narrow.
   */
  displayText: string;
  Icon: IconType;
  /**
   * Also the React key in the list, so two channels must not share a title.
   */
  title: string;
  subtitle: string;
  /**
   * Opened outside the app through launchExternalUrl when the tile is tapped.
   */
  link: string;
}

/**
 * A function rather than a constant, so the config values and the WhatsApp link are read when the
 * sheet renders and not once when the module loads. The array order is the order on screen.
 */
const channels = (): readonly Channel[] => [
  {
    color: 0xffff0000,
    displayText: config.youtubeHandle,
    Icon: PlayCircleFilledIcon,
    title: 'YouTube Channel',
    subtitle: '3D Turbine Reels, Helical VAWT Testing & SCADA Demos',
    link: config.youtubeUrl,
  },
  {
    color: 0xff0a66c2,
    displayText: config.linkedinName,
    Icon: WorkIcon,
    title: 'LinkedIn Corporate',
    subtitle: 'Official Corporate Profile, Industry Partnerships & Updates',
    link: config.linkedinUrl,
  },
  {
    color: 0xffe1306c,
    displayText: config.instagramHandle,
    Icon: CameraAltIcon,
    title: 'Instagram Official',
    subtitle: 'Field Deployments, Lab Prototypes, Rover Footage & Reels',
    link: config.instagramUrl,
  },
  {
    color: 0xff25d366,
    displayText: config.whatsappDisplay,
    Icon: ChatIcon,
    title: 'WhatsApp Business',
    subtitle: 'Direct Instant Technical Consultation & Instant Quotes',
    link: channelsWhatsappUrl(),
  },
  {
    color: 0xff00f0ff,
    displayText: config.webDomain,
    Icon: PublicIcon,
    title: 'Official Website',
    subtitle: 'Clean Wind Turbines, Axial PMG & IoT Solutions Portal',
    link: config.websiteUrl,
  },
];

/**
 * The parent owns the open state; the sheet can only ask to be closed.
 */
export interface MediaSocialSheetProps {
  open: boolean;
  /**
   * Called by the close button and by the drawer's own ways of closing, such as the backdrop,
   * Escape or a swipe down. The sheet stays visible until the parent sets open to false.
   */
  onClose: () => void;
}

/**
 * Lists the channels, the two addresses, and the hotline with a mail button. The hotline is plain
 * text, while the channels, addresses and mail button all open through launchExternalUrl. Each
 * address is used twice from the same config value, once as text and once in the map search, so
 * what is shown and what is searched stay the same.
 */
export function MediaSocialSheet({ open, onClose }: MediaSocialSheetProps) {
  // Gives the dialog its accessible name by pointing aria-labelledby at the heading, with an id
  // that is unique in the document.
  const titleId = useId();
  // keepMounted false overrides SwipeableDrawer's default, so the content is absent from the DOM
  // while closed. The paper is the scroll container that the sticky header relies on. The header
  // repeats the paper's background and cancels the 16 px side padding with a negative margin;
  // otherwise tiles would show through or beside it while scrolling. The bottom padding adds the
  // device's safe area to 22 px. The cast to object turns off type checking for the paper props,
  // so a misspelt one is not reported.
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
            background: '#091220',
            backgroundImage: 'none',
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            border: `1.2px solid ${argb(0xff00f0ff, 1)}`,
            borderBottom: 'none',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          },
        } as object,
      }}
    >
      <Box sx={{ px: '16px', pb: 'calc(22px + env(safe-area-inset-bottom, 0px))' }}>
        {/* The header stays in view while the rest scrolls, so the close button is always reachable. */}
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: '#091220',
            pt: '10px',
            mx: '-16px',
            px: '16px',
          }}
        >
          <Box
            aria-hidden
            sx={{ width: 44, height: 4, borderRadius: 2, background: '#1E293B', mx: 'auto', mb: '8px' }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <HubIcon sx={{ color: '#00F0FF', fontSize: 22 }} />
            <Box
              id={titleId}
              component="h2"
              sx={{
                m: 0,
                flex: 1,
                fontFamily: fonts.orbitron,
                fontWeight: 900,
                fontSize: 14,
                color: '#FFFFFF',
                letterSpacing: '0.8px',
              }}
            >
              OFFICIAL PORTALS & DESK
            </Box>
            <Tooltip title="Close">
              <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#94A3B8' }}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
        <Box
          component="p"
          sx={{ m: '4px 0 14px', fontFamily: fonts.spaceGrotesk, fontSize: 12.5, color: '#94A3B8' }}
        >
          Brisvel Clean Energy, Robotics & IoT official verified channels:
        </Box>
        {channels().map((c) => (
          <SocialMediaTile key={c.title} {...c} />
        ))}
        <Box
          component="h3"
          sx={{
            m: '18px 0 10px',
            fontFamily: fonts.orbitron,
            fontWeight: 800,
            fontSize: 12,
            color: '#00E676',
            letterSpacing: '1px',
          }}
        >
          OFFICIAL PHYSICAL ADDRESSES
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <AddressModalTile
            address={config.registeredOfficeAddress}
            label="📍 REGISTERED OFFICE"
            color={0xff00f0ff}
            link={mapsSearchUrl(config.registeredOfficeAddress)}
          />
          <AddressModalTile
            address={config.industrialSiteAddress}
            label="🏭 INDUSTRIAL / OPERATIONAL PRESENCE"
            color={0xff00e676}
            link={mapsSearchUrl(config.industrialSiteAddress)}
          />
        </Box>
        <Box
          sx={{
            mt: '14px',
            p: '12px 14px',
            borderRadius: '14px',
            background: '#070E18',
            border: '1px solid #1E293B',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '10px',
            flexWrap: 'wrap',
          }}
        >
          <Box>
            <Box sx={{ fontFamily: fonts.spaceGrotesk, fontSize: 11.5, color: '#94A3B8' }}>
              Official Hotlines:
            </Box>
            <Box
              sx={{ mt: '2px', fontFamily: fonts.orbitron, fontWeight: 700, fontSize: 13, color: '#FFFFFF' }}
            >
              {config.helplineDisplay}
            </Box>
          </Box>
          <ButtonBase
            onClick={() => void launchExternalUrl(supportMailUrl())}
            sx={{
              px: '12px',
              py: '8px',
              borderRadius: '10px',
              background: '#00E676',
              color: '#000000',
              fontFamily: fonts.spaceGrotesk,
              fontWeight: 700,
              fontSize: 12,
              maxWidth: '100%',
              wordBreak: 'break-all',
              '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
            }}
          >
            {config.supportEmail}
          </ButtonBase>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * The whole tile is one button, so the icon, the texts and the arrow share a single tap area and
 * focus ring. The icon disc and the arrow are hidden from screen readers, which leaves the title,
 * the handle and the subtitle as the button's name.
 */
function SocialMediaTile({ color, displayText, Icon, title, subtitle, link }: Channel) {
  // The channel colour without an opacity argument, shared by the icon, the handle text and the
  // focus outline.
  const c = argb(color);
  // The title does not wrap and keeps its full width, while the handle has minWidth 0 and an
  // ellipsis, so a long handle is cut before it can push the title out. The outer minWidth 0 is
  // needed too: without it the text column would refuse to shrink and would widen the tile.
  return (
    <ButtonBase
      onClick={() => void launchExternalUrl(link)}
      sx={{
        width: '100%',
        mb: '8px',
        p: '11px 12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '14px',
        background: '#0D1726',
        border: `1px solid ${argb(color, 0.35)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${c}`, outlineOffset: 1 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flex: '0 0 38px',
          borderRadius: '50%',
          background: argb(color, 0.15),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ color: c, fontSize: 21 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', justifyContent: 'space-between' }}>
          <Box
            component="span"
            sx={{
              fontFamily: fonts.orbitron,
              fontWeight: 700,
              fontSize: 12,
              color: '#FFFFFF',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </Box>
          <Box
            component="span"
            sx={{
              fontFamily: fonts.spaceGrotesk,
              fontWeight: 700,
              fontSize: 11,
              color: c,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {displayText}
          </Box>
        </Box>
        <Box
          sx={{ mt: '3px', fontFamily: fonts.spaceGrotesk, fontSize: 11, color: '#94A3B8', lineHeight: 1.3 }}
        >
          {subtitle}
        </Box>
      </Box>
      <NorthEastIcon aria-hidden sx={{ color: '#64748B', fontSize: 17 }} />
    </ButtonBase>
  );
}

/**
 * A close relative of the channel tile, with two differences that matter for layout: the address
 * wraps onto further lines instead of being cut, and the tile has no bottom margin because the
 * column around it supplies the 8 px gap.
 */
function AddressModalTile({
  address,
  label,
  color,
  link,
}: {
  /**
   * Shown in full, as the sheet is meant to be read as well as tapped.
   */
  address: string;
  /**
   * The small caption above the address. Its emoji is part of the text, not a separate icon.
   */
  label: string;
  color: number;
  /**
   * Built by the caller from the same address, so this tile does not assemble map links itself.
   */
  link: string;
}) {
  // Used for the pin, the caption, the directions icon and the focus outline, so each address is
  // recognisable by one colour.
  const c = argb(color);
  // The icon box has a fixed flex basis of 36 px and cannot be squeezed by a long address; the
  // text column takes the remaining width and wraps within it.
  return (
    <ButtonBase
      onClick={() => void launchExternalUrl(link)}
      sx={{
        width: '100%',
        p: '11px 12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '14px',
        background: '#070E18',
        border: `1px solid ${argb(color, 0.3)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${c}`, outlineOffset: 1 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flex: '0 0 36px',
          borderRadius: '10px',
          background: argb(color, 0.14),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LocationOnIcon sx={{ color: c, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{ fontFamily: fonts.orbitron, fontWeight: 700, fontSize: 9, color: c, letterSpacing: '0.5px' }}
        >
          {label}
        </Box>
        <Box
          sx={{ mt: '3px', fontFamily: fonts.spaceGrotesk, fontSize: 12, color: '#FFFFFF', lineHeight: 1.35 }}
        >
          {address}
        </Box>
      </Box>
      <DirectionsIcon aria-hidden sx={{ color: c, fontSize: 20 }} />
    </ButtonBase>
  );
}
