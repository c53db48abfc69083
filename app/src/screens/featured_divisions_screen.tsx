// The division chooser: the two divisions as cards, the music button, the official channels
// sheet and sign-out. It is the bottom of the stack while the user is signed in.
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import HubIcon from '@mui/icons-material/Hub';
import InfoOutlineRoundedIcon from '@mui/icons-material/InfoOutlineRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import WindPowerIcon from '@mui/icons-material/WindPower';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { inertBehind } from '../ui/bottom_sheet_layers';
import type { UserData } from '../models/app_models';
import { prefetchWhenIdle, useScreenNavigator } from '../navigation/screen_registry';
import { AudioService } from '../services/audio_service';
import { API_MESSAGES, BrisvelApiService, failureText } from '../services/brisvel_api_service';
import { argb, palette } from '../theme/colors';
import { AssetImage } from '../ui/asset_image';
import { AfterFirstPaint } from '../ui/after_first_paint';
import { ConfirmDialog, type DialogButton } from '../ui/confirm_dialog';
import { GlowButton } from '../ui/glow_button';
import { LiveMusicButton } from '../widgets/music_button';
import { ScreenLayout } from '../ui/screen_layout';
import { SectionCard } from '../ui/section_card';
import { BrisvelTopBarTitle } from '../widgets/brisvel_top_bar_title';
import { CyberMatrixBackground } from '../canvas/cyber_ambient_background';
import { officialAddresses, officialChannels } from '../widgets/official_channels';
import { AddressTile, ChannelTile } from '../widgets/official_tiles';
import { showErrorBar, showSuccessBar } from '../widgets/message_bar';
import { colour, argbColour, tint, radius, typeScale, iconSize } from '../theme/tokens';


/**
 * Used as both the tooltip title and the button's aria-label, so the hover text and the accessible
 * name cannot drift apart. The same holds for the sign-out text.
 */
export const OFFICIAL_TOOLTIP = 'Official Portals & Contacts';
export const SIGN_OUT_TOOLTIP = 'Sign Out';

/**
 * Holds the open flags of the two overlays and the navigation for both cards. The sheet and the
 * dialog keep no open state of their own: they report back through callbacks, and this component
 * decides whether to close them, navigate, or stay. The user is handed on unchanged to whichever
 * division is opened.
 */
export function FeaturedDivisionsScreen({ user }: { user: UserData }) {
  const nav = useScreenNavigator();
  const [officialOpen, setOfficialOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // The two divisions this screen opens, fetched while the user looks at the cards; the
  // backdrop animates every frame, so not later than half a second in.
  useEffect(() => prefetchWhenIdle(['home', 'iotSection'], 500), []);

  // Music is started first and its result is not awaited, so the push to the wind division happens
  // in the same tap however long the audio takes to begin.
  const _exploreWindDivision = () => {
    // Started inside the tap: browsers only let audio begin in a user gesture.
    void AudioService.instance.playBackgroundMusic();
    // A push, not a replace: the chooser stays underneath, so going back from the division lands
    // here again.
    nav.push({ screen: 'home', user });
  };

  const _exploreIotDivision = () => {
    // Opens the IoT section on its 'home' tab. The wind screen opens the same section on 'about',
    // so the tab has to be named by each caller.
    nav.push({ screen: 'iotSection', user, initialTab: 'home' });
  };

  // Signs out without waiting for the service: the dialog closes, the call is started, and the
  // login screen comes up at once. A slow or failed request therefore does not hold the user on
  // this screen. Contrast this with the everywhere variant, which waits for the answer.
  const _signOut = () => {
    setLogoutOpen(false);
    void BrisvelApiService.signOut();
    // Replaces the whole stack rather than pushing, so going back from the login screen cannot
    // return to a screen that belongs to the signed-in user.
    nav.replaceAll({ screen: 'login' });
  };

  // True from the moment the request is sent until its answer arrives, and handed to the dialog as
  // its busy flag.
  const [signingOutEverywhere, setSigningOutEverywhere] = useState(false);
  // Tells the async handler below whether this screen is still mounted. It is a ref because the
  // handler reads it after an await: a state variable would still have the value captured when the
  // handler was called.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true. React's StrictMode runs an effect, its
    // cleanup and the effect once more in development, and without this line the flag would stay
    // false on a screen that is still visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Ends the account's sessions everywhere; only a confirmed success leaves this screen. */
  const _signOutEverywhere = async () => {
    // Raised before the await so the dialog shows the busy state for the whole length of the
    // request.
    setSigningOutEverywhere(true);
    const result = await BrisvelApiService.signOutEverywhere();
    // The request can outlive the screen. In that case the handler stops here, before it sets
    // state, shows a bar or replaces a stack that now belongs to other screens.
    if (!shown.current) return;
    // Cleared for success and failure alike. After an ordinary failure the dialog remains open,
    // and its buttons have to come out of the busy state so the user can try again or cancel.
    setSigningOutEverywhere(false);
    if (result.ok) {
      // Success path: close the dialog, show the message the service returned, then drop the whole
      // stack for the login screen.
      setLogoutOpen(false);
      showSuccessBar(result.data.message);
      nav.replaceAll({ screen: 'login' });
    } else {
      // Runs for every failure, including an ended session, so the user also gets a message in the
      // case below that moves on to the login screen.
      showErrorBar(failureText(API_MESSAGES.signOutEverywhereFailed, result));
      // The one failure that still leaves the screen. With other kinds, such as a request that did
      // not get through, the dialog stays open and the user stays signed in here.
      if (result.kind === 'unauthorised') {
        // The session had ended already: nothing is left to sign out here.
        setLogoutOpen(false);
        nav.replaceAll({ screen: 'login' });
      }
    }
  };

  // The screen itself does not scroll. The main area may shrink below its content (minHeight 0),
  // and the box laid over it with inset 0 does the scrolling, so the animated backdrop stays still
  // behind the cards. hasSession() is read on each render, and a null handler is what removes the
  // "all devices" button from the dialog.
  return (
    <ScreenLayout screen="featuredDivisions" fit="fixed" component="div">
      <AppBar position="static">
        {/* Title centred between two equal halves; where the buttons need more room than half
            of what is left, it moves aside and then scales down rather than slipping under them. */}
        <Toolbar sx={{ minHeight: 56, px: 1.5 }} variant="dense">
          <Box aria-hidden sx={{ flex: '1 1 0' }} />
          <Box sx={{ flex: '0 1 auto', minWidth: 0 }}>
            <BrisvelTopBarTitle />
          </Box>
          <Box
            sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.25 }}
          >
            <LiveMusicButton look="chooser" />
            <Tooltip title={OFFICIAL_TOOLTIP}>
              <IconButton
                aria-label={OFFICIAL_TOOLTIP}
                onClick={() => setOfficialOpen(true)}
                sx={{ color: palette.accentCyan }}
              >
                <InfoOutlineRoundedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={SIGN_OUT_TOOLTIP}>
              <IconButton
                aria-label={SIGN_OUT_TOOLTIP}
                onClick={() => setLogoutOpen(true)}
                sx={{ color: palette.grey }}
              >
                <LogoutRoundedIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CyberMatrixBackground
          particleCount={28}
          primaryColor={palette.accentCyan}
          secondaryColor={palette.accentBlue}
          tertiaryColor={colour.windBackdropDeep}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
            px: 2.25,
            pt: 3,
            pb: 4,
          }}
        >
          <Typography
            component="h2"
            sx={{
              typography: 'heading',
              fontWeight: 900,
              fontSize: typeScale.headline,
              letterSpacing: '2.4px',
              color: colour.white,
              textAlign: 'center',
              textShadow: `0 0 14px ${tint(colour.accentCyan, 0.45)}`,
              mb: 0.75,
            }}
          >
            FEATURED DIVISIONS
          </Typography>
          <Box
            sx={{
              width: 54,
              height: 3,
              borderRadius: 2,
              mx: 'auto',
              mb: 3,
              background: `linear-gradient(90deg, ${palette.accentCyan}, ${palette.accentBlue})`,
            }}
          />

          <DivisionCard
            accent={argbColour.accentCyan}
            title="Wind Renewable Energy"
            line="Next-Gen Wind Turbines & Clean Energy Generation Systems"
            picture={
              <AssetImage
                path="assets/model_turbine_3d_trans.png"
                alt="Brisvel wind turbine model"
                height={150}
                width="100%"
                fallback={<WindPowerIcon sx={{ fontSize: iconSize.colossal, color: palette.accentCyan }} />}
              />
            }
            gradient={[palette.accentCyan, palette.accentBlue]}
            caption="EXPLORE RENEWABLE ENERGY"
            onExplore={_exploreWindDivision}
          />
          <DivisionCard
            accent={argbColour.success}
            title="IOT"
            line="Autonomous Cyber Robotics & Real-Time IoT Systems"
            picture={
              <AssetImage
                path="assets/model_rover_3d_trans.png"
                alt="Brisvel IoT rover model"
                height={145}
                width="100%"
                fallback={<PrecisionManufacturingIcon sx={{ fontSize: iconSize.colossal, color: palette.success }} />}
              />
            }
            gradient={[palette.success, palette.successDeep]}
            caption="EXPLORE IOT & SMART SOLUTION"
            onExplore={_exploreIotDivision}
          />
        </Box>
      </Box>

      {/* The sheet is kept mounted while closed (it opens by a swipe too): after the first paint. */}
      <AfterFirstPaint>
        <OfficialSheet open={officialOpen} onClose={() => setOfficialOpen(false)} />
      </AfterFirstPaint>
      <SignOutDialog
        open={logoutOpen}
        onCancel={() => setLogoutOpen(false)}
        onConfirm={_signOut}
        onConfirmEverywhere={BrisvelApiService.hasSession() ? () => void _signOutEverywhere() : null}
        busy={signingOutEverywhere}
      />
    </ScreenLayout>
  );
}

/**
 * What one card needs. Colours come in two forms: a packed number where the card mixes in its own
 * opacity, and ready CSS strings for the button gradient.
 */
interface DivisionCardProps {
  /**
   * A number rather than a CSS string because the card passes it to argb() with different
   * opacities: 0.14 for the centre of the panel's glow and 0.16 for its border.
   */
  accent: number;
  title: string;
  line: string;
  /**
   * Centred in a panel 165 px high that clips what overflows. The pictures passed in are 150 and
   * 145 px high, so they fit; a taller one would be cut at the top and bottom.
   */
  picture: ReactNode;
  /**
   * The two colour stops of the button, in the order GlowButton receives them.
   */
  gradient: [string, string];
  caption: string;
  /**
   * Bound to the picture panel and to the button. The two are siblings, not nested, so a click on
   * one does not bubble into the other and one tap navigates once.
   */
  onExplore: () => void;
}

/**
 * Stateless: the two divisions differ by props alone, so a layout change here affects both cards.
 * The title is used twice, as the visible heading and as the card's aria-label. The panel is a
 * plain box with a click handler and takes no keyboard focus, which is why the button must keep
 * the same action.
 */
function DivisionCard({ accent, title, line, picture, gradient, caption, onExplore }: DivisionCardProps) {
  return (
    <SectionCard
      accent={accent}
      fillOpacity={0.82}
      outlineWidth={1.2}
      glowOpacity={0.18}
      aria-label={title}
      sx={{ mb: 3, p: 2, backdropFilter: 'blur(2px)' }}
    >
      <Typography
        component="h3"
        sx={{
          typography: 'heading',
          fontWeight: 800,
          fontSize: typeScale.titleLarge,
          letterSpacing: '0.8px',
          color: colour.white,
        }}
      >
        {title}
      </Typography>
      <Typography
        sx={{ typography: 'reading', fontSize: typeScale.bodyPlus, color: palette.grey, mt: 0.5, lineHeight: 1.45 }}
      >
        {line}
      </Typography>
      {/* The picture panel opens the division too; the button below is its accessible control. */}
      <Box
        data-testid="division-picture-panel"
        onClick={onExplore}
        sx={{
          height: 165,
          my: 1.75,
          borderRadius: radius.xxl,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `radial-gradient(circle at 50% 55%, ${argb(accent, 0.14)}, ${tint(colour.iotBackground, 0.4)} 70%)`,
          border: `1px solid ${argb(accent, 0.16)}`,
          overflow: 'hidden',
        }}
      >
        {picture}
      </Box>
      <GlowButton onClick={onExplore} gradient={gradient} glow={accent}>
        {caption}
      </GlowButton>
    </SectionCard>
  );
}

/** `_openOfficialModal`'s sheet: channels and addresses, every tile a link. */
function OfficialSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Joins the heading to the dialog's aria-labelledby. A generated id avoids a clash with another
  // sheet's title in the same document.
  const titleId = useId();
  // The chooser behind the open sheet is inert; freed as soon as the sheet starts to close, so
  // focus can go back to the button that opened it.
  const undoInert = useRef<(() => void) | null>(null);
  // Lifts the inert state if there is one. The undo function is dropped after it has run, so a
  // second call does nothing. That matters because closing, detaching the element and unmounting
  // can each trigger it, in varying order.
  const free = () => {
    undoInert.current?.();
    undoInert.current = null;
  };
  // A callback ref: React calls it with the sheet's element on attach and with null on detach. The
  // empty dependency list keeps its identity stable; a new function on each render would make
  // React detach and reattach it, lifting and reapplying inert every time.
  const paperRef = useCallback((el: HTMLDivElement | null) => {
    // Undo the earlier state first, so two inert states are never stacked and the stored undo
    // function always matches the element now attached.
    undoInert.current?.();
    undoInert.current = el ? inertBehind(el) : null;
  }, []);
  // Runs in the commit that closes the sheet, before the browser paints. The element stays in the
  // DOM during the closing animation and afterwards, so waiting for an unmount would leave the
  // chooser unusable. On the first render, with the sheet closed, there is nothing to undo and the
  // call has no effect.
  useLayoutEffect(() => {
    if (!open) free();
  }, [open]);
  // Covers the screen being left while the sheet is open, for example by navigation. The free
  // function captured on the first render is good enough because it touches only the ref.
  useEffect(() => free, []);
  // The paper gets its ref only while open: the drawer keeps its content mounted when closed, and
  // a permanent ref would make the chooser inert behind a hidden sheet. disableSwipeToOpen leaves
  // the open prop as the way in, so onOpen, which SwipeableDrawer requires, is a no-op; swiping
  // down still closes through onClose. Channel titles and address captions serve as React keys and
  // have to stay unique.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          ref: open ? paperRef : undefined,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            maxHeight: '85%',
            maxWidth: 480,
            mx: 'auto',
            bgcolor: colour.featuredCard,
            backgroundImage: 'none',
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            border: `1.2px solid ${palette.accentCyan}`,
            borderBottom: 'none',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          },
        },
      }}
    >
      <Box sx={{ px: 2.25, pt: 1.25, pb: 3 }}>
        <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: colour.outline, mx: 'auto', mb: 1.25 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <HubIcon sx={{ color: palette.accentCyan, fontSize: iconSize.xxl }} />
          <Typography
            id={titleId}
            component="h2"
            sx={{
              typography: 'heading',
              fontWeight: 900,
              fontSize: typeScale.subtitle,
              letterSpacing: '1.1px',
              color: colour.white,
              flex: 1,
            }}
          >
            OFFICIAL PORTALS & DESK
          </Typography>
          <Tooltip title="Close">
            <IconButton aria-label="Close" onClick={onClose} sx={{ color: palette.grey }}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography sx={{ typography: 'reading', fontSize: typeScale.bodyPlus, color: palette.grey, mt: 0.5, mb: 2 }}>
          Brisvel Clean Energy, Robotics & IoT official verified channels:
        </Typography>
        {officialChannels.map((c) => (
          <ChannelTile key={c.title} channel={c} look="chooser" />
        ))}
        <Typography
          component="h3"
          sx={{
            typography: 'heading',
            fontWeight: 800,
            fontSize: typeScale.bodyPlus,
            letterSpacing: '1.2px',
            color: palette.success,
            mt: 2.5,
            mb: 1.5,
          }}
        >
          OFFICIAL PHYSICAL ADDRESSES
        </Typography>
        {officialAddresses.map((a) => (
          <AddressTile key={a.caption} entry={a} look="chooser" />
        ))}
      </Box>
    </SwipeableDrawer>
  );
}

/** `_confirmLogout`'s dialog. */
function SignOutDialog({
  open,
  onCancel,
  onConfirm,
  onConfirmEverywhere,
  busy,
}: {
  open: boolean;
  /**
   * Serves the CANCEL button and also the dialog's own onClose, so dismissing it in either way has
   * the same effect.
   */
  onCancel: () => void;
  /**
   * Ends the session on this device; the screen closes the dialog itself as part of this handler.
   */
  onConfirm: () => void;
  /** Null for a guest, who has no session to end elsewhere. */
  onConfirmEverywhere: (() => void) | null;
  /**
   * Concerns the "all devices" request only. A plain sign-out does not wait for anything, so it
   * never sets this.
   */
  busy: boolean;
}) {
  // Rebuilt on each render, so the list follows the current handlers. A guest gets two buttons; a
  // user with a session gets three, the wide one last.
  const buttons: DialogButton[] = [
    { label: 'CANCEL', kind: 'text', color: palette.grey, onClick: onCancel },
    { label: 'SIGN OUT', kind: 'solid', color: palette.errorFill, hover: colour.errorDeep, onClick: onConfirm },
  ];
  // Only this button has a busyLabel, since it is the one action that keeps the dialog open while
  // it waits for an answer.
  if (onConfirmEverywhere !== null)
    buttons.push({
      label: 'Sign out on all devices',
      kind: 'outlined',
      color: palette.error,
      busyLabel: 'Signing out on all devices',
      wide: true,
      onClick: onConfirmEverywhere,
    });
  // The busy flag goes to the dialog as a whole, not to one button, so ConfirmDialog decides how
  // the others behave during the request.
  return (
    <ConfirmDialog
      open={open}
      onClose={onCancel}
      busy={busy}
      icon={<LogoutRoundedIcon sx={{ color: palette.error }} />}
      title="SIGN OUT"
      buttons={buttons}
    >
      Are you sure you want to end your current session?
    </ConfirmDialog>
  );
}
