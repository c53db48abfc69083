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
import { argb, argbOf, palette } from '@/theme/colors';
import type { OfficialAddress, OfficialChannel } from '@/widgets/official_channels';
import { AddressTile, ChannelTile } from '@/widgets/official_tiles';
import { channelsWhatsappUrl, mapsSearchUrl, supportMailUrl } from './wind_links';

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
    color: 0xff25d366,
    handle: config.whatsappDisplay,
    icon: ChatIcon,
    title: 'WhatsApp Business',
    subtitle: 'Direct Instant Technical Consultation & Instant Quotes',
    link: channelsWhatsappUrl(),
  },
  {
    color: 0xff00f0ff,
    handle: config.webDomain,
    icon: PublicIcon,
    title: 'Official Website',
    subtitle: 'Clean Wind Turbines, Axial PMG & IoT Solutions Portal',
    link: config.websiteUrl,
  },
];

const addresses = (): readonly OfficialAddress[] => [
  {
    color: 0xff00f0ff,
    caption: '📍 REGISTERED OFFICE',
    address: config.registeredOfficeAddress,
    link: mapsSearchUrl(config.registeredOfficeAddress),
  },
  {
    color: 0xff00e676,
    caption: '🏭 INDUSTRIAL / OPERATIONAL PRESENCE',
    address: config.industrialSiteAddress,
    link: mapsSearchUrl(config.industrialSiteAddress),
  },
];

export interface MediaSocialSheetProps {
  open: boolean;
  onClose: () => void;
}

export function MediaSocialSheet({ open, onClose }: MediaSocialSheetProps) {
  const titleId = useId();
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
            <HubIcon sx={{ color: palette.accentCyan, fontSize: 22 }} />
            <Box
              id={titleId}
              component="h2"
              sx={{
                m: 0,
                flex: 1,
                typography: 'heading',
                fontWeight: 900,
                fontSize: 14,
                color: '#FFFFFF',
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
          sx={{ m: '4px 0 14px', typography: 'reading', fontSize: 12.5, color: palette.grey }}
        >
          Brisvel Clean Energy, Robotics & IoT official verified channels:
        </Box>
        {channels().map((c) => (
          <ChannelTile key={c.title} channel={c} look="media" />
        ))}
        <Box
          component="h3"
          sx={{
            m: '18px 0 10px',
            typography: 'heading',
            fontWeight: 800,
            fontSize: 12,
            color: palette.success,
            letterSpacing: '1px',
          }}
        >
          OFFICIAL PHYSICAL ADDRESSES
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {addresses().map((a) => (
            <AddressTile key={a.caption} entry={a} look="media" />
          ))}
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
            <Box sx={{ typography: 'reading', fontSize: 11.5, color: palette.grey }}>
              Official Hotlines:
            </Box>
            <Box
              sx={{ mt: '2px', typography: 'heading', fontWeight: 700, fontSize: 13, color: '#FFFFFF' }}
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
              background: palette.success,
              color: '#000000',
              typography: 'reading',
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
