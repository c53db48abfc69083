// The wind division's tabs, its colours and the state adapter its shell runs on.
import CalculateIcon from '@mui/icons-material/Calculate';
import GridViewIcon from '@mui/icons-material/GridView';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import StarIcon from '@mui/icons-material/Star';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { palette } from '@/theme/colors';
import { TurbineInquiryView } from '@/views/turbine_inquiry_view';
import { useHomeStore } from './home_state';
import { useOpenMyRequests } from './my_requests_link';
import type { DivisionColours, DivisionTab, ShellState } from '@/ui/division_shell';
import { SCREEN_BACKGROUNDS } from '@/ui/screen_layout';
import { WindCalculatorView } from './calculator_tab';
import { WindDashboardTab } from './dashboard_tab';
import type { HomeStore } from './home_state';
import { HydraulicProductView } from './hydraulic_tab';
import { ReviewsView } from './reviews_tab';
import { SettingsView } from './settings_tab';
import { YouTubeVideosView } from './videos_tab';
import { WindWarrantyInvoiceView } from './warranty_invoice_tab';
import { colour, argbColour } from '@/theme/tokens';

/** The turbine inquiry, stored under the division's user, with a way to My requests. */
function TurbineInquiryTab() {
  // Supplies the two props that the shared inquiry view needs from this division's own hooks. The
  // user is taken from the store object itself, not from the state behind get().
  return <TurbineInquiryView user={useHomeStore().user} onOpenMyRequests={useOpenMyRequests()} />;
}

/**
 * The same ids are written to _currentTab by the top bar and by selectTab. Adding one here does
 * not force an entry in windTabs: the array type only checks that each listed id belongs to this
 * union.
 */
export type WindTabId =
  'dashboard' | 'hydraulic' | 'calculator' | 'videos' | 'reviews' | 'warranty' | 'settings' | 'inquiry';

/** In footer order; settings and the inquiry have no footer item. */
export const windTabs: readonly DivisionTab<WindTabId>[] = [
  {
    id: 'dashboard',
    index: 0,
    footer: { label: { en: 'Home', hi: 'होम' }, icon: GridViewIcon },
    View: WindDashboardTab,
  },
  {
    id: 'hydraulic',
    index: 1,
    footer: { label: { en: 'Hydraulic', hi: 'हाइड्रोलिक' }, icon: PrecisionManufacturingIcon },
    View: HydraulicProductView,
  },
  {
    id: 'calculator',
    index: 2,
    footer: { label: { en: 'Power Calc', hi: 'कैलकुलेटर' }, icon: CalculateIcon },
    View: WindCalculatorView,
  },
  {
    id: 'videos',
    index: 3,
    footer: { label: { en: 'Videos', hi: 'वीडियो' }, icon: PlayCircleFilledIcon },
    View: YouTubeVideosView,
  },
  {
    id: 'reviews',
    index: 4,
    footer: { label: { en: 'Reviews', hi: 'रिव्यूज' }, icon: StarIcon },
    View: ReviewsView,
  },
  {
    id: 'warranty',
    index: 5,
    footer: { label: { en: 'Warranty/Bill', hi: 'वारंटी / बिल' }, icon: VerifiedUserIcon },
    View: WindWarrantyInvoiceView,
  },
  { id: 'settings', index: 6, View: SettingsView },
  { id: 'inquiry', index: 7, View: TurbineInquiryTab, wide: true },
];

/**
 * Accent and statusDot come from argbColour while the other entries come from colour, palette or
 * SCREEN_BACKGROUNDS, so take a replacement from the same token set.
 */
export const windColours: DivisionColours = {
  accent: argbColour.windAccent,
  background: SCREEN_BACKGROUNDS.home,
  panel: colour.iotPanel,
  fabIdle: colour.windFabIdle,
  statusDot: argbColour.success,
  backdrop: { primary: palette.accentCyan, secondary: palette.accentBlue, tertiary: colour.windBackdropDeep },
};

/**
 * Each call builds a new adapter over the same store, so nothing is copied and two adapters would
 * show the same tab and language.
 */
export function windShellState(store: HomeStore): ShellState<WindTabId> {
  // The method is passed on detached from its object, so store.subscribe has to work without the
  // store as its "this".
  return {
    subscribe: store.subscribe,
    // State is read inside the function at each call. After selectTab('videos') the next
    // currentTab() therefore gives 'videos'; a value read once outside would stay at the old tab.
    currentTab: () => store.get()._currentTab,
    // Only the field that changes is passed, so the language is not part of a tab switch.
    selectTab: (id) => store.set({ _currentTab: id }),
    isHindi: () => store.get()._isHindi,
  };
}
