// The IoT division's views by tab, its colours and the state adapter its shell runs on. Tabs whose
// views are not built yet show the plain coming-soon view in their slot.
import type { ComponentType } from 'react';
import type { DivisionTab, ShellState } from '@/ui/division_shell';
import { tabAtIndex } from '@/ui/division_shell/division_tabs';
import { EcommerceView } from './ecommerce_tab';
import { iotTabs, type IotTabId } from './iot_tabs';
import type { IotStore } from './iot_state';
import { OrdersView } from './orders_tab';
import { IotInquiryView } from '@/views/iot_inquiry_view';
import { IotAboutView } from './iot_about_tab';
import { IotContactView } from './iot_contact_tab';
import { IotHomeView } from './iot_home_tab';
import { IotNextGenView } from './iot_next_gen_tab';
import type { OpenCatalogue, SelectIotTab } from './iot_panels_state';
import { IotSettingsView } from './iot_settings_tab';
import { useIotStore } from './iot_state';
import { useOpenMyRequests } from './my_requests_link';

/** Tab switching and the catalogue opened on a category (the search text stays), for the views. */
function useShellActions(): { onSelectTab: SelectIotTab; onOpenCatalogue: OpenCatalogue } {
  const store = useIotStore();
  return {
    onSelectTab: (id) => store.set({ _selectedNavIndex: id }),
    onOpenCatalogue: ({ category }) =>
      store.set({ _selectedCategory: category, _selectedNavIndex: 'catalogue' }),
  };
}

function HomeTab() {
  const { onSelectTab, onOpenCatalogue } = useShellActions();
  return <IotHomeView onSelectTab={onSelectTab} onOpenCatalogue={onOpenCatalogue} />;
}

function NextGenTab() {
  return <IotNextGenView onOpenCatalogue={useShellActions().onOpenCatalogue} />;
}

function SettingsTab() {
  return <IotSettingsView user={useIotStore().user} onOpenMyRequests={useOpenMyRequests()} />;
}

/** The IoT inquiry, stored under the division's user, with a way to My requests. */
function InquiryTab() {
  return <IotInquiryView user={useIotStore().user} onOpenMyRequests={useOpenMyRequests()} />;
}

/** The view of each tab id. */
const views: Record<IotTabId, ComponentType> = {
  home: HomeTab,
  about: IotAboutView,
  nextGen: NextGenTab,
  catalogue: EcommerceView,
  orders: OrdersView,
  contact: IotContactView,
  settings: SettingsTab,
  inquiry: InquiryTab,
};

export const iotDivisionTabs: readonly DivisionTab<IotTabId>[] = iotTabs.map((t) => ({
  ...t,
  View: views[t.id],
  // The service inquiry lays itself out in two columns on wide screens.
  ...(t.id === 'inquiry' ? { wide: true } : {}),
}));

/** The view for a tab number; any number without a view (7 to 98, above 99, negative) shows the catalogue. */
export function _buildSelectedTabContent(index: number): ComponentType {
  return views[tabAtIndex(iotTabs, index, 'catalogue').id];
}

export function iotShellState(store: IotStore): ShellState<IotTabId> {
  return {
    subscribe: store.subscribe,
    currentTab: () => store.get()._selectedNavIndex,
    selectTab: (id) => store.set({ _selectedNavIndex: id }),
  };
}
