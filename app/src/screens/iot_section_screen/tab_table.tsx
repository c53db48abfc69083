// The IoT division's views by tab, its colours and the state adapter its shell runs on. Tabs whose
// views are not built yet show the plain coming-soon view in their slot.
import type { ComponentType } from 'react';
import type { DivisionTab, ShellState } from '../../ui/division_shell';
import { tabAtIndex } from '../../ui/division_shell/division_tabs';
import { IotComingSoonView } from './coming_soon_view';
import { EcommerceView } from './ecommerce_view';
import { iotTabs, type IotTabId } from './iot_tabs';
import type { IotStore } from './iot_state';
import { OrdersView } from './orders_view';

const comingSoon = (title: string): ComponentType => {
  const View = () => <IotComingSoonView title={title} />;
  View.displayName = `ComingSoon(${title})`;
  return View;
};

/** The view of each tab id. */
const views: Record<IotTabId, ComponentType> = {
  home: comingSoon('IOT HOME OVERVIEW'),
  about: comingSoon('ABOUT BRISVEL IOT'),
  nextGen: comingSoon('NEXT-GEN IOT'),
  catalogue: EcommerceView,
  orders: OrdersView,
  contact: comingSoon('IOT CONTACT CENTRE'),
  settings: comingSoon('IOT SETTINGS'),
  inquiry: comingSoon('IOT SERVICE INQUIRY'),
};

export const iotDivisionTabs: readonly DivisionTab<IotTabId>[] = iotTabs.map((t) => ({
  ...t,
  View: views[t.id],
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
