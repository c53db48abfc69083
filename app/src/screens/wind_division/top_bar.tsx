// The wind division's top bar controls: complaint and language pills, music button and the
// "Settings & Support" overflow menu. The shell draws the bar, its back button and the title.
// On narrow phones, or with large text, the bar keeps one row: the complaint pill shows its icon
// only and the language switch moves into the overflow menu.
import AssignmentIcon from '@mui/icons-material/Assignment';
import CallIcon from '@mui/icons-material/Call';
import HubIcon from '@mui/icons-material/Hub';
import LanguageIcon from '@mui/icons-material/Language';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, useId, useState, type ReactNode } from 'react';
import { config } from '@/config';
import { platform } from '@/platform';
import { palette } from '@/theme/colors';
import { LiveMusicButton } from '@/widgets/music_button';
import { useHomeState, useHomeStore } from './home_state';
import { helplineCallUrl, windSupportWhatsappUrl } from './wind_links';
import { useOpenMyRequests } from './my_requests_link';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/** The wind division's controls at the right of its top bar. */
export const WindTopBarActions = memo(function WindTopBarActions({
  onOpenMedia,
  onOpenIot,
}: {
  /**
   * Both callbacks go straight through to the overflow menu. Because the component is memoised,
   * the caller should pass the same function objects from render to render; new ones each time
   * would make memo useless.
   */
  onOpenMedia: () => void;
  onOpenIot: () => void;
}) {
  // With 16 px text the limit is 22.49 × 16 = 359.84 px, so a 360 px phone still gets the full
  // bar. With 20 px text it is 449.8 px, and a 412 px phone turns compact. The constant stands
  // below this component, which works because it is read at render time, after the module has
  // loaded.
  const compact = useMediaQuery(COMPACT_BAR);
  // One flag decides both where the language switch is left out and where it is added. Keep the
  // two conditions opposite, or the switch would appear twice or not at all.
  return (
    <>
      <ComplaintPill compact={compact} />
      {!compact && <LanguagePill />}
      <LiveMusicButton look="wind" />
      <OverflowMenu onOpenMedia={onOpenMedia} onOpenIot={onOpenIot} withLanguage={compact} />
    </>
  );
});

/**
 * Below 360 px at the default text size, and at any phone width once text is large (em in a media
 * query follows the browser's text size), the full controls would push the title to a sliver.
 */
export const COMPACT_BAR = '(max-width: 22.49em)';

/**
 * Selects the inquiry tab by writing to the store; there is no callback to the shell. Without its
 * text the compact pill still has a name for screen readers, since the aria-label does not depend
 * on compact.
 */
function ComplaintPill({ compact }: { compact: boolean }) {
  // The selector gives a boolean, so going from 'dashboard' to 'videos' leaves it false. The
  // inquiry has no footer item, which makes this highlight the mark of that tab being open.
  const active = useHomeState((s) => s._currentTab === 'inquiry');
  const store = useHomeStore();
  // Clicking while the tab is already open sets the same tab again and does not go back to the
  // earlier one. The space between the two words is not drawn in a flex column, but keeps them
  // apart in the text content.
  return (
    <Tooltip title="Turbine Complaint Register">
      <ButtonBase
        aria-label="COMPLAINT REGISTER (Turbine)"
        aria-pressed={active}
        onClick={() => store.set({ _currentTab: 'inquiry' })}
        sx={{
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          gap: space.xs,
          minHeight: 32,
          px: space.smPlus,
          borderRadius: radius.xxl,
          background: active ? palette.accentCyan : tint(colour.windAccent, 0.1),
          border: `1px solid ${tint(colour.windAccent, 0.55)}`,
          color: active ? colour.black : palette.accentCyan,
          '&.Mui-focusVisible': { outline: `2px solid ${palette.accentCyan}`, outlineOffset: 2 },
        }}
      >
        <SupportAgentIcon sx={{ fontSize: iconSize.md }} />
        {!compact && (
          <Box
            component="span"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              typography: 'heading',
              fontSize: typeScale.nano,
              fontWeight: 800,
              lineHeight: 1.15,
              textAlign: 'left',
              letterSpacing: '0.3px',
            }}
          >
            <span>COMPLAINT</span> <span style={{ color: active ? colour.black : colour.white }}>REGISTER</span>
          </Box>
        )}
      </ButtonBase>
    </Tooltip>
  );
}

function LanguagePill() {
  const isHindi = useHomeState((s) => s._isHindi);
  const store = useHomeStore();
  // Names the language now in use, not the one a click switches to. The same string is used for
  // the label and the visible text, so the two cannot differ.
  const text = isHindi ? 'हिंदी' : 'EN';
  // The click flips the flag from the state the store holds at that moment, rather than from the
  // isHindi value captured by this render.
  return (
    <ButtonBase
      aria-label={`Language: ${text}`}
      onClick={() => store.set((s) => ({ _isHindi: !s._isHindi }))}
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: space.xxsPlus,
        minHeight: 32,
        px: space.md,
        borderRadius: radius.xxl,
        background: tint(colour.white, 0.06),
        border: `1px solid ${tint(colour.white, 0.18)}`,
        color: colour.white,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.accentCyan}`, outlineOffset: 2 },
      }}
    >
      <LanguageIcon sx={{ fontSize: iconSize.smPlus, color: palette.accentCyan }} />
      <Box component="span" sx={{ typography: 'label', fontWeight: 700, fontSize: typeScale.lead, lineHeight: 1 }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/**
 * Keeps the open state, the list of entries and their actions together. Entries pass a value to
 * choose, which closes the menu and then either writes to the store, calls a callback or launches
 * a link.
 */
function OverflowMenu({
  onOpenMedia,
  onOpenIot,
  withLanguage,
}: {
  onOpenMedia: () => void;
  onOpenIot: () => void;
  /** The language switch is an entry of the menu while the bar has no room for its pill. */
  withLanguage: boolean;
}) {
  const isHindi = useHomeState((s) => s._isHindi);
  const store = useHomeStore();
  // Serves as both the open flag and the position: null means closed, and an element means open
  // and attached to that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Links the button to its menu through aria-controls. The id is set there only while the menu is
  // open, because a closed MUI Menu is by default not in the page.
  const menuId = useId();
  const tooltip = isHindi ? 'सेटिंग्स एवं सहायता' : 'Settings & Support';
  // The hook has to run here on every render; choose only calls the function it returned, since
  // hooks may not be called from an event handler.
  const openMyRequests = useOpenMyRequests();
  const close = () => setAnchor(null);
  // The switch has no default branch, so a new value needs its own case; without one the entry
  // would just close the menu.
  const choose = (
    value: 'language' | 'settings' | 'channels' | 'iot_desk' | 'my_requests' | 'whatsapp' | 'call',
  ) => {
    // MUI does not close a menu when an item is clicked, so this is done here for all entries,
    // ahead of the action that may change the tab or leave the app.
    close();
    switch (value) {
      case 'language':
        // Same update as in LanguagePill, so both places switch the language in the same way.
        store.set((s) => ({ _isHindi: !s._isHindi }));
        break;
      case 'my_requests':
        openMyRequests();
        break;
      case 'settings':
        // Settings has no footer item, so this entry is how the bar leads to that tab.
        store.set({ _currentTab: 'settings' });
        break;
      case 'channels':
        onOpenMedia();
        break;
      case 'iot_desk':
        onOpenIot();
        break;
      case 'whatsapp':
        // The link is built at the click, and the handler does not wait for the launch. This one
        // asks for an external application, while the call entry below leaves the choice to the
        // platform.
        void platform.launcher.launch(windSupportWhatsappUrl(), 'externalApplication');
        break;
      case 'call':
        void platform.launcher.launch(helplineCallUrl(), 'platformDefault');
        break;
    }
  };

  // The language entry and its divider are two separate conditions because MUI's Menu does not
  // accept a fragment as a child. Both origins are the top right corner, so the 42 px margin is
  // what keeps the paper from covering the button. The dividers need !important because MUI's own
  // margin rule for a divider after a menu item is more specific.
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={tooltip}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: colour.white, p: space.sm }}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              mt: '42px',
              background: colour.windMenu,
              backgroundImage: 'none',
              borderRadius: radius.xlPlus,
              border: `1px solid ${tint(colour.windAccent, 0.45)}`,
              minWidth: 248,
              maxWidth: 'calc(100vw - 24px)',
            },
          },
          list: { 'aria-label': tooltip, dense: true },
        }}
      >
        {withLanguage && (
          <MenuEntry
            onClick={() => choose('language')}
            color={palette.accentCyan}
            icon={<LanguageIcon />}
            title={`Language: ${isHindi ? 'हिंदी' : 'EN'}`}
            subtitle={isHindi ? 'Switch to English' : 'हिंदी में देखें'}
          />
        )}
        {withLanguage && <Divider sx={{ borderColor: colour.outline, my: `${space.xs} !important` }} />}
        <MenuEntry
          onClick={() => choose('settings')}
          color={palette.magenta}
          icon={<SettingsIcon />}
          title={isHindi ? 'सिस्टम सेटिंग्स' : 'System Settings'}
          subtitle={isHindi ? 'ऐप वरीयताएं व डायग्नोस्टिक्स' : 'App preferences & diagnostics'}
        />
        <Divider sx={{ borderColor: colour.outline, my: `${space.xs} !important` }} />
        <MenuEntry
          onClick={() => choose('channels')}
          color={palette.accentCyan}
          icon={<HubIcon />}
          title={isHindi ? 'ऑफिशियल चैनल्स व पते' : 'Official Channels & HQ'}
          subtitle={isHindi ? 'यूट्यूब, लिंक्डइन, प्लांट पता' : 'YouTube, LinkedIn & Plant info'}
        />
        <MenuEntry
          onClick={() => choose('iot_desk')}
          color={palette.success}
          icon={<PrecisionManufacturingIcon />}
          title="Smart IoT & Robotics"
          subtitle="31 Modules & SCADA desk"
        />
        <MenuEntry
          onClick={() => choose('my_requests')}
          color={palette.accentBlue}
          icon={<AssignmentIcon />}
          title="My Requests"
          subtitle="Status & replies to what you sent"
        />
        <Divider sx={{ borderColor: colour.outline, my: `${space.xs} !important` }} />
        <MenuEntry
          onClick={() => choose('whatsapp')}
          color={colour.whatsappGreen}
          icon={<WhatsAppIcon />}
          title="WhatsApp Business"
          subtitle={config.whatsappDisplay}
          subtitleColor={colour.whatsappGreen}
        />
        <MenuEntry
          onClick={() => choose('call')}
          color={palette.secondary}
          icon={<CallIcon />}
          title="Helpline Support"
          subtitle={config.helplineDisplay}
        />
      </Menu>
    </>
  );
}

function MenuEntry(props: {
  onClick: () => void;
  /**
   * Has to be a CSS colour string: it is used directly for the icon and inside color-mix for the
   * 15% tile behind it.
   */
  color: string;
  /**
   * Pass the icon without a size, as the tile sets the font size of the svg inside it.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * When left out, the subtitle is grey; only the WhatsApp entry sets it.
   */
  subtitleColor?: string;
}) {
  // MUI keeps menu items on one line by default; normal white space lets long subtitles wrap
  // within the menu's maximum width, and minWidth 0 lets the text column shrink beside the fixed
  // 32 px tile.
  return (
    <MenuItem
      onClick={props.onClick}
      sx={{ minHeight: 48, gap: space.xl, px: space.xl, py: space.xs, whiteSpace: 'normal' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flex: '0 0 32px',
          borderRadius: radius.mdPlus,
          display: 'grid',
          placeItems: 'center',
          background: `color-mix(in srgb, ${props.color} 15%, transparent)`,
          color: props.color,
          '& svg': { fontSize: iconSize.lg },
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={{
            typography: 'reading',
            fontWeight: 700,
            fontSize: typeScale.lead,
            color: colour.white,
            lineHeight: 1.2,
          }}
        >
          {props.title}
        </Box>
        <Box
          sx={{
            typography: 'reading',
            fontSize: typeScale.small,
            color: props.subtitleColor ?? palette.grey,
            lineHeight: 1.25,
          }}
        >
          {props.subtitle}
        </Box>
      </Box>
    </MenuItem>
  );
}
