// The IoT division: its tab table and views on the division shell, with the cart, checkout,
// details and receipt opening over it. All of its state lives in one IotStore per pushed screen;
// each piece subscribes only to the fields it shows, and closing the screen drops it all.
import { useEffect, useState } from 'react';
import type { UserData } from '@/models/app_models';
import { DivisionShell } from '@/ui/division_shell';
import { CartSheet, DispatchDialog } from './cart_sheet';
import { CheckoutSheet } from './checkout_sheet';
import { DetailsSheet } from './details_sheet';
import { iotColours } from './iot_colours';
import { createIotPanelsStore, IotPanelsStoreContext } from './iot_panels_state';
import { createIotStore, IotStoreContext } from './iot_state';
import type { IotTabId } from './iot_tabs';
import { ReceiptDialog } from './receipt_dialog';
import { iotDivisionTabs, iotShellState } from './tab_table';
import { IotHeaderLogo, IotTopBarActions } from './top_bar';
import { keepAddedBarWithItsView } from './iot_actions';
import { forgetCart, keepCart } from './kept_for_tab';
import { platform } from '@/platform';
import { typeSizePx } from '@/theme/tokens';

export { _buildSelectedTabContent } from './tab_table';

export const IOT_COMPLAINT_FAB_LABEL = 'IoT Complaint Register & Support Desk';

export function IotSectionScreen({ user, initialTab }: { user: UserData; initialTab: IotTabId }) {
  const [store] = useState(() => createIotStore(user, initialTab));
  const [shellState] = useState(() => iotShellState(store));
  const [panels] = useState(() => createIotPanelsStore());
  useEffect(() => {
    store.alive = true;
    const release = keepAddedBarWithItsView(store);
    keepCart(platform.tabStorage, store.user.email, store.get()._cartItems);
    return () => {
      store.alive = false;
      release();
      // Leaving the division empties its cart; only a reload (no unmount) finds it kept.
      forgetCart(platform.tabStorage);
    };
  }, [store]);

  return (
    <IotStoreContext.Provider value={store}>
      <IotPanelsStoreContext.Provider value={panels}>
        <DivisionShell
          tabs={iotDivisionTabs}
          state={shellState}
          colours={iotColours}
          back={{ label: 'Back to Main Dashboard' }}
          complaint={{ tab: 'inquiry', label: IOT_COMPLAINT_FAB_LABEL }}
          footerLabel={{ fontSize: typeSizePx.microPlus, fit: 'wrap' }}
          topBarHeight={64}
          title={<IotHeaderLogo />}
          actions={<IotTopBarActions />}
        >
          <CartSheet />
          <DispatchDialog />
          <DetailsSheet />
          <CheckoutSheet />
          <ReceiptDialog />
        </DivisionShell>
      </IotPanelsStoreContext.Provider>
    </IotStoreContext.Provider>
  );
}

export default IotSectionScreen;
