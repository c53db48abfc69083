// One division screen's frame: top bar, the current tab's view over the matrix backdrop, the
// floating complaint button and the footer. A division supplies its tab table, colours and its
// own top bar controls; the tab and language live in the division's state (ShellState).
import Box from '@mui/material/Box';
import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { focusHeadingOf, focusLost } from '@/navigation/heading_focus';
import { useBackLayer } from '@/navigation/navigator';
import { CyberMatrixBackground } from '@/canvas/cyber_ambient_background';
import { AfterFirstPaint } from '../after_first_paint';
import type { DivisionColours } from './colours';
import { DivisionComplaintFab } from './complaint_fab';
import { tabById, type DivisionTab } from './division_tabs';
import { DivisionFooterNav, type FooterLabelStyle } from './footer_nav';
import { ShellStateContext, useCurrentTab, useShellHindi, type ShellState } from './shell_state';
import { TopBarFrame, type ShellBack, type ShellMenu } from './top_bar_frame';
import { colour } from '@/theme/tokens';

export type { DivisionColours } from './colours';
export type { DivisionTab, TabEntry, TabLabel } from './division_tabs';
export type { FooterLabelStyle } from './footer_nav';
export type { ShellState } from './shell_state';
export type { ShellBack, ShellMenu } from './top_bar_frame';

export interface DivisionShellProps<Id extends string> {
  tabs: readonly DivisionTab<Id>[];
  /** Must keep its identity for the life of the screen. */
  state: ShellState<Id>;
  colours: DivisionColours;
  back: ShellBack & { homeFirst?: Id };
  menu?: ShellMenu;
  /** The tab the floating complaint button opens, and its tooltip. */
  complaint: { tab: Id; label: string };
  footerLabel: FooterLabelStyle;
  title: ReactNode;
  /** The division's controls at the right of the top bar. */
  actions: ReactNode;
  topBarHeight?: number;
  /** Drawers and sheets that open over the shell. */
  children?: ReactNode;
}

export function DivisionShell<Id extends string>(props: DivisionShellProps<Id>) {
  const { tabs, state, colours } = props;
  const home = props.back.homeFirst;
  const tab = useSyncExternalStore(state.subscribe, state.currentTab, state.currentTab);
  // Back from any other tab goes Home first, as the on-screen arrow does.
  useBackLayer(home !== undefined && tab !== home, () => {
    if (home !== undefined) state.selectTab(home);
  });
  return (
    <ShellStateContext.Provider value={state as unknown as ShellState<string>}>
      <ShellFrame tabs={tabs as readonly DivisionTab<string>[]} background={colours.background}>
        <PhoneColumn>
          <TopBarFrame
            colours={colours}
            back={props.back}
            menu={props.menu}
            title={props.title}
            actions={props.actions}
            height={props.topBarHeight}
          />
        </PhoneColumn>
        <Box component="main" sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <Backdrop colours={colours.backdrop} />
          <CurrentBody tabs={tabs as readonly DivisionTab<string>[]} />
          <DivisionComplaintFab tab={props.complaint.tab} label={props.complaint.label} colours={colours} />
        </Box>
        <PhoneColumn>
          <DivisionFooterNav tabs={tabs} colours={colours} labelStyle={props.footerLabel} />
        </PhoneColumn>
        <AfterFirstPaint>{props.children}</AfterFirstPaint>
      </ShellFrame>
    </ShellStateContext.Provider>
  );
}

/**
 * The division's frame: the phone column it stands in, or the whole window while a wide view is
 * shown (the top bar and the footer stay in the column, so they do not move between tabs).
 */
function ShellFrame({
  tabs,
  background,
  children,
}: {
  tabs: readonly DivisionTab<string>[];
  background: string;
  children: ReactNode;
}) {
  const wide = tabById(tabs, useCurrentTab()).wide === true;
  return (
    <Box
      data-wide={wide || undefined}
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background,
        overflow: 'hidden',
        ...(wide && { width: '100vw', ml: 'calc(50% - 50vw)' }),
      }}
    >
      {children}
    </Box>
  );
}

function PhoneColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ width: '100%', maxWidth: 480, mx: 'auto', flex: '0 0 auto' }}>{children}</Box>;
}

/** The backdrop takes only constant colours, so nothing the user does re-renders it. */
const Backdrop = memo(function Backdrop({ colours }: { colours: DivisionColours['backdrop'] }) {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <CyberMatrixBackground
        particleCount={28}
        primaryColor={colours.primary}
        secondaryColor={colours.secondary}
        tertiaryColor={colours.tertiary}
      />
    </Box>
  );
});

/**
 * The current tab's view, scrolled to its top whenever the tab changes; no transition. When the
 * change took focus away (the control that had it was in the old view), focus goes to the new
 * view's h1.
 */
const CurrentBody = memo(function CurrentBody({ tabs }: { tabs: readonly DivisionTab<string>[] }) {
  const current = useCurrentTab();
  const isHindi = useShellHindi();
  const scroller = useRef<HTMLDivElement>(null);
  const shownTab = useRef(current);
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
    if (shownTab.current === current) return;
    shownTab.current = current;
    const el = scroller.current;
    return el && focusLost() ? focusHeadingOf(el) : undefined;
  }, [current]);
  const { View, footer } = tabById(tabs, current);
  const name = footer && ((isHindi && footer.label.hi) || footer.label.en);
  return (
    // A tab with a footer item is a region named by it, focusable (with the ring) so that its
    // view can be scrolled by keyboard even where it has no controls of its own.
    <Box
      ref={scroller}
      role={name ? 'region' : undefined}
      aria-label={name || undefined}
      tabIndex={name ? 0 : undefined}
      sx={{
        '&:focus-visible': { outline: `2px solid ${colour.white}`, outlineOffset: -2 },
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
