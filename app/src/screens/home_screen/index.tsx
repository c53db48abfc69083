// The wind division: one screen whose body shows one tab view at a time. All of its state lives
// in one HomeStore per pushed screen; each piece subscribes only to the fields it shows.
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { UserData } from '../../models/app_models';
import { useScreenNavigator } from '../../navigation/screen_registry';
import { BrisvelApiService } from '../../services/brisvel_api_service';
import { CyberMatrixBackground } from '../../widgets/cyber_ambient_background';
import { ComingSoonView } from './coming_soon_view';
import { CyberComplaintFab } from './complaint_fab';
import { CyberDrawer, type DrawerAction } from './cyber_drawer';
import { CyberFooterNav } from './footer_nav';
import { WindCalculatorView } from './calculator_tab';
import { WindDashboardTab } from './dashboard_tab';
import { HydraulicProductView } from './hydraulic_tab';
import { ReviewsView } from './reviews_tab';
import { createHomeStore, HomeStoreContext, useHomeState } from './home_state';
import { MediaSocialSheet } from './media_social_sheet';
import { SettingsView } from './settings_tab';
import { HomeTopBar } from './top_bar';
import { YouTubeVideosView } from './videos_tab';

/**
 * The tab table holds components that take no props, so the title is bound here. Both wrappers are
 * defined once at module level: created during render, they would be a new type each time and
 * React would remount the view.
 */
const WarrantyInvoiceComingSoon = () => <ComingSoonView title="WARRANTY & INVOICE CENTRE" />;
const TurbineInquiryComingSoon = () => <ComingSoonView title="TURBINE SERVICE INQUIRY" />;

/** The view of each tab index; any other index shows the dashboard. */
const tabViews: readonly ComponentType[] = [
  WindDashboardTab,
  HydraulicProductView,
  WindCalculatorView,
  YouTubeVideosView,
  ReviewsView,
  WarrantyInvoiceComingSoon,
  SettingsView,
  TurbineInquiryComingSoon,
];

/**
 * Returns the component itself, not an element. Index 2 gives the calculator; 8, -1 or 1.5 gives
 * the dashboard, because the lookup or the integer test fails and the first entry is used.
 */
export function _buildCurrentBody(index: number): ComponentType {
  return (Number.isInteger(index) && tabViews[index]) || tabViews[0];
}

/**
 * Creates the store and owns the open flags of the drawer and the media sheet. The tab index is
 * kept in the store instead, so switching tabs does not have to go through this component.
 */
export function HomeScreen({ user }: { user: UserData }) {
  // The initialiser runs once per mounted screen, so the store and the form fields in it survive
  // re-renders. A changed user prop does not rebuild it.
  const [store] = useState(() => createHomeStore(user));
  const nav = useScreenNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [mediaOpen, setMediaOpen] = useState(false);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openMedia = useCallback(() => setMediaOpen(true), []);
  const closeMedia = useCallback(() => setMediaOpen(false), []);
  const openIot = useCallback(() => {
    nav.push({ screen: 'iotSection', user, initialTab: 'about' });
  }, [nav, user]);
  // The logout call is started but not awaited; the whole stack is replaced straight away, so
  // going back cannot reopen this screen.
  const signOut = useCallback(() => {
    void BrisvelApiService.logout();
    nav.replaceAll({ screen: 'login' });
  }, [nav]);

  // The drawer only reports what was chosen, and this turns it into a store write, a navigation or
  // an opened sheet. It does not touch drawerOpen, which changes through openDrawer and
  // closeDrawer.
  const onDrawerAction = useCallback(
    (action: DrawerAction) => {
      switch (action.kind) {
        case 'tab':
          store.set({ _currentIndex: action.index });
          break;
        case 'iot':
          openIot();
          break;
        case 'media':
          openMedia();
          break;
        case 'signOut':
          signOut();
          break;
      }
    },
    [store, openIot, openMedia, signOut],
  );

  // Top bar and footer take their own height and the main area gets the rest; minHeight 0 lets it
  // shrink so that the body scrolls inside it. The backdrop comes first in the markup so the body
  // is painted over it, and the complaint button sits outside the scrolling box.
  return (
    <HomeStoreContext.Provider value={store}>
      <Box
        sx={{
          position: 'relative',
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          background: '#060B14',
          overflow: 'hidden',
        }}
      >
        <HomeTopBar onOpenDrawer={openDrawer} onOpenMedia={openMedia} onOpenIot={openIot} />
        <Box component="main" sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <WindBackdrop />
          <CurrentBody />
          <CyberComplaintFab />
        </Box>
        <CyberFooterNav />
        <CyberDrawer
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          operatorName={user.name}
          onAction={onDrawerAction}
        />
        <MediaSocialSheet open={mediaOpen} onClose={closeMedia} />
      </Box>
    </HomeStoreContext.Provider>
  );
}

/** The matrix backdrop takes no state, so nothing the user does re-renders it. */
const WindBackdrop = memo(function WindBackdrop() {
  // Purely decorative: hidden from screen readers, and pointerEvents 'none' lets taps pass
  // through.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <CyberMatrixBackground
        particleCount={28}
        primaryColor="#00F0FF"
        secondaryColor="#00A2FF"
        tertiaryColor="#021B30"
      />
    </Box>
  );
});

/**
 * Takes no props, so with memo it renders again only when the selected index changes. Opening the
 * drawer or the media sheet leaves the current tab alone.
 */
const CurrentBody = memo(function CurrentBody() {
  const index = useHomeState((s) => s._currentIndex);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The same scrolling box serves every tab, so without this a new tab would open at the
    // previous one's scroll position. The optional call covers environments whose elements have no
    // scrollTo, such as jsdom.
    scroller.current?.scrollTo?.({ top: 0 });
  }, [index]);
  // A different index gives a different component type, so React unmounts the old tab and its
  // local state is lost. What has to survive a tab change belongs in the store.
  const View = _buildCurrentBody(index);
  return (
    <Box
      ref={scroller}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
      }}
    >
      <View />
    </Box>
  );
});

export default HomeScreen;
