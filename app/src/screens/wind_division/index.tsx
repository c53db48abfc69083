// The wind division: its tab table and views on the division shell. All of its state lives in
// one HomeStore per pushed screen; each piece subscribes only to the fields it shows.
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import type { UserData } from '@/models/app_models';
import { useScreen } from '@/navigation/navigator';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { setDocumentLanguage } from '@/platform/document_language';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { useStoreValue } from '@/services/screen_store';
import { DivisionShell } from '@/ui/division_shell';
import { tabAtIndex } from '@/ui/division_shell/division_tabs';
import { BrisvelTopBarTitle } from '@/widgets/brisvel_top_bar_title';
import { CyberDrawer, type DrawerAction } from './cyber_drawer';
import { createHomeStore, HomeStoreContext } from './home_state';
import { MediaSocialSheet } from './media_social_sheet';
import { windColours, windShellState, windTabs } from './tab_table';
import { WindTopBarActions } from './top_bar';
import { typeSizePx } from '@/theme/tokens';

/**
 * Label of the shell's complaint entry, which is tied to the 'inquiry' tab below.
 */
export const COMPLAINT_FAB_LABEL = 'Complaint Register & Support Desk';

/** The view of a tab index; any other index shows the dashboard. */
export function _buildCurrentBody(index: number): ComponentType {
  // Returns the component itself, not a rendered element, so the caller has to render it.
  return tabAtIndex(windTabs, index, 'dashboard').View;
}

/**
 * Creates the store, provides it to the shell and everything inside it, and keeps the drawer and
 * media sheet flags as local state, since they concern only this screen. The top bar and drawer
 * receive callbacks and leave navigation to this component.
 */
export function HomeScreen({ user }: { user: UserData }) {
  // The initialiser runs on mount only, so the store lives as long as this screen and a later
  // change of the user prop does not rebuild it. The shell state is made once from this same
  // store; creating either on each render would lose the form and tab state.
  const [store] = useState(() => createHomeStore(user));
  const [shellState] = useState(() => windShellState(store));
  const nav = useScreenNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [mediaOpen, setMediaOpen] = useState(false);
  // Reads the store directly because this component renders the provider itself, so the context
  // value is not available to its own hooks.
  const isHindi = useStoreValue(store, (s) => s._isHindi);
  const { isTop } = useScreen();

  // While shown in Hindi the page declares Hindi; any screen above it, or leaving it, gives the
  // page its own language back.
  useEffect(() => {
    // Switching from Hindi to English first runs the earlier cleanup, which passes null, and then
    // stops here without declaring anything.
    if (!isTop || !isHindi) return;
    setDocumentLanguage('hi');
    return () => setDocumentLanguage(null);
  }, [isTop, isHindi]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openMedia = useCallback(() => setMediaOpen(true), []);
  const closeMedia = useCallback(() => setMediaOpen(false), []);
  const openIot = useCallback(() => {
    nav.push({ screen: 'iotSection', user, initialTab: 'about' });
  }, [nav, user]);
  // The login screen replaces the whole stack at once, without waiting for the sign-out call to
  // finish.
  const signOut = useCallback(() => {
    void BrisvelApiService.signOut();
    nav.replaceAll({ screen: 'login' });
  }, [nav]);

  // Maps each kind of drawer entry to its effect; checking the kind also gives the 'tab' case its
  // typed tab value.
  const onDrawerAction = useCallback(
    (action: DrawerAction) => {
      switch (action.kind) {
        case 'tab':
          store.set({ _currentTab: action.tab });
          break;
        case 'iot':
          openIot();
          break;
        case 'media':
          openMedia();
          break;
        case 'myRequests':
          // The language is read at the moment of the tap, so the callback need not be rebuilt
          // when it changes. The pushed screen receives that value as a plain parameter.
          nav.push({ screen: 'myRequests', user, hindi: store.get()._isHindi });
          break;
        case 'signOut':
          signOut();
          break;
      }
    },
    [store, openIot, openMedia, signOut, nav, user],
  );

  return (
    <HomeStoreContext.Provider value={store}>
      <DivisionShell
        tabs={windTabs}
        state={shellState}
        colours={windColours}
        back={{ label: 'Back to Featured Divisions', homeFirst: 'dashboard' }}
        menu={{ label: 'Open navigation menu', onOpen: openDrawer }}
        complaint={{ tab: 'inquiry', label: COMPLAINT_FAB_LABEL }}
        footerLabel={{ fontSize: typeSizePx.tiny, fit: 'shrink' }}
        title={<BrisvelTopBarTitle align="left" />}
        actions={<WindTopBarActions onOpenMedia={openMedia} onOpenIot={openIot} />}
      >
        <CyberDrawer
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          operatorName={user.name}
          onAction={onDrawerAction}
        />
        <MediaSocialSheet open={mediaOpen} onClose={closeMedia} />
      </DivisionShell>
    </HomeStoreContext.Provider>
  );
}

/**
 * The same component under a default export, so it can be imported either way.
 */
export default HomeScreen;
