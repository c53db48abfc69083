// All state of the IoT division, owned by one IotSectionScreen for as long as it is on the stack.
// Views subscribe to the fields they show, so typing in the search field re-renders only the
// catalogue, and a cart change only what shows the cart.
import { createContext, useContext } from 'react';
import { createScreenStore, useStoreValue, type ScreenStore } from '@/services/screen_store';
import type { CartItem, IotOfficialProduct, UserData } from '@/models/app_models';
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import { platform } from '@/platform';
import { cartItemCount, cartTotalAmount, cartTotalBooking } from './cart_model';
import { keepCart, keptCart } from './kept_for_tab';
import type { CategoryFilter } from './catalogue_model';
import type { CheckoutSummary, GatewayKey, PlacedOrder } from './checkout_model';
import type { IotTabId } from './iot_tabs';

/** A booking the backend has stored, with its gateway link (payment capability included). */
export interface ReceiptState {
  order: PlacedOrder;
  link: string;
}

export interface IotState {
  _selectedNavIndex: IotTabId;
  _realTimeTelemetry: boolean;
  _loraMeshSync: boolean;
  _canBusSync: boolean;
  _mqttBroker: boolean;
  _ringBufferLogging: boolean;
  _selectedCategory: CategoryFilter;
  /** The search text exactly as typed; the search field shows it. */
  _searchQuery: string;
  _selectedGateway: GatewayKey;
  _cartItems: readonly CartItem[];
  _inquiryName: string;
  _inquiryPhone: string;
  _inquiryEmail: string;
  _inquiryRequirement: string;
  _inquiryArea: string;
  // What is open over the shell.
  _cartSheetOpen: boolean;
  _dispatchDialogOpen: boolean;
  _detailsProduct: IotOfficialProduct | null;
  /** The checkout sheet's booking while it is open; a new object for every opening. */
  _checkout: CheckoutSummary | null;
  _receipt: ReceiptState | null;
}

export function initialIotState(initialTab: IotTabId): IotState {
  return {
    _selectedNavIndex: initialTab,
    _realTimeTelemetry: true,
    _loraMeshSync: true,
    _canBusSync: true,
    _mqttBroker: true,
    _ringBufferLogging: false,
    _selectedCategory: 'all',
    _searchQuery: '',
    _selectedGateway: 'canara',
    _cartItems: [],
    _inquiryName: '',
    _inquiryPhone: '',
    _inquiryEmail: '',
    _inquiryRequirement: '',
    _inquiryArea: 'IoT Hardware & Sensors',
    _cartSheetOpen: false,
    _dispatchDialogOpen: false,
    _detailsProduct: null,
    _checkout: null,
    _receipt: null,
  };
}

export interface IotStore extends ScreenStore<IotState> {
  readonly user: UserData;
  /** False once the screen has closed: late results leave the state alone. */
  alive: boolean;
  /** The "Added … VIEW CART" bar on screen: it goes with the view it was shown over. */
  addedBar: number | null;
}

/** The cart starts as the tab kept it for this user, and every change to it is kept. */
export function createIotStore(user: UserData, initialTab: IotTabId): IotStore {
  const storage = platform.tabStorage;
  const initial: IotState = { ...initialIotState(initialTab), _cartItems: keptCart(storage, user.email, iotOfficialProducts) };
  const store: IotStore = { user, alive: true, addedBar: null, ...createScreenStore(initial) };
  let kept = initial._cartItems;
  store.subscribe(() => {
    const cart = store.get()._cartItems;
    if (cart === kept) return;
    kept = cart;
    keepCart(storage, user.email, cart);
  });
  return store;
}

export const _cartItemCount = (s: IotState) => cartItemCount(s._cartItems);
export const _cartTotalBooking = (s: IotState) => cartTotalBooking(s._cartItems);
export const _cartTotalAmount = (s: IotState) => cartTotalAmount(s._cartItems);

export const IotStoreContext = createContext<IotStore | null>(null);

export function useIotStore(): IotStore {
  const store = useContext(IotStoreContext);
  if (!store) throw new Error('useIotStore outside IotSectionScreen');
  return store;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useIotState<T>(select: (s: IotState) => T): T {
  return useStoreValue(useIotStore(), select);
}
