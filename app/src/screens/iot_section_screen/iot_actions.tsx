// The division's operations that more than one view starts: the cart, the sheets, the checkout
// hand-off and the data sheet. Each takes the screen's store.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import type { IotOfficialProduct } from '../../models/app_models';
import { platform } from '../../platform';
import { debugLog } from '../../platform/debug_log';
import { BrisvelApiService } from '../../services/brisvel_api_service';
import { BrochureDownloadService } from '../../services/brochure_download_service';
import {
  hideCurrentMessageBar,
  MessageColors,
  showErrorBar,
  showMessageBar,
} from '../../widgets/message_bar';
import { addedMessage, addToCart } from './cart_model';
import { specDownloadMessage, specSheetText } from './catalogue_model';
import {
  CART_EMPTY_MESSAGE,
  cartCheckoutSummary,
  gatewayLink,
  kitCheckoutSummary,
  makeOrderReference,
  type CheckoutForm,
  type CheckoutSummary,
  type GatewayKey,
  type PlacedOrder,
} from './checkout_model';
import type { IotStore, Registration } from './iot_state';

export function _openCartSheet(store: IotStore): void {
  store.set({ _cartSheetOpen: true });
}

/** One more piece of the kit, then the added message (replacing any message on screen). */
export function _addToCart(store: IotStore, product: IotOfficialProduct): void {
  store.set((s) => ({ _cartItems: addToCart(s._cartItems, product) }));
  hideCurrentMessageBar();
  showMessageBar({
    message: addedMessage(product),
    color: MessageColors.success,
    textColor: '#000000',
    durationMs: 4000,
    radius: 10,
    icon: <CheckCircleIcon sx={{ color: '#000000', fontSize: 20 }} />,
    action: { label: 'VIEW CART', onPress: () => _openCartSheet(store) },
  });
}

export function _showProductDetails(store: IotStore, product: IotOfficialProduct): void {
  store.set({ _detailsProduct: product });
}

/** Opens the checkout for one kit, or for the whole cart (refused with a message when it is empty). */
export function _openCheckoutGatewayModal(
  store: IotStore,
  product: IotOfficialProduct | null,
  { isCart = false }: { isCart?: boolean } = {},
): void {
  let summary: CheckoutSummary | null;
  if (isCart) {
    summary = cartCheckoutSummary(store.get()._cartItems);
    if (summary === null) {
      showErrorBar(CART_EMPTY_MESSAGE, { durationMs: 4000 });
      return;
    }
  } else {
    summary = kitCheckoutSummary(product);
  }
  store.set({ _checkout: summary });
}

/** The data sheet of a kit, opened by the launcher, with the 2-second notice. */
export function downloadSpecSheet(product: IotOfficialProduct): void {
  BrochureDownloadService.downloadIotBrochure(product.title, specSheetText(product));
  showMessageBar({
    message: specDownloadMessage(product),
    color: '#0F172A',
    textColor: '#FFFFFF',
    durationMs: 2000,
    bold: false,
    icon: <DescriptionIcon sx={{ color: '#38BDF8', fontSize: 20 }} />,
  });
}

/**
 * Opens the gateway's page. Must run within the user's tap: the launcher opens the tab before its
 * first await, and a window opened after an await is blocked. Failures are only logged.
 */
function openGatewayNow(link: string): void {
  try {
    platform.launcher.launch(link, 'platformDefault').catch((e: unknown) => {
      debugLog('Could not launch url ', link, ': ', e);
    });
  } catch (e) {
    debugLog('Could not launch url ', link, ': ', e);
  }
}

/**
 * The pay button's hand-off for a checked form: the local reference, the gateway's page in a new
 * tab (within the tap), the cart emptied in cart mode, the receipt, and then the booking sent to
 * the backend under the same reference.
 */
export function _processPaymentGatewayCheckout(
  store: IotStore,
  form: CheckoutForm,
  summary: CheckoutSummary,
  gateway: GatewayKey,
): PlacedOrder {
  const order: PlacedOrder = {
    ...form,
    reference: makeOrderReference(gateway),
    gateway,
    productTitle: summary.productTitle,
    bookingAmount: summary.bookingAmount,
  };
  const link = gatewayLink(order);
  openGatewayNow(link);
  store.set((s) => ({
    _checkout: null,
    _cartItems: summary.isCart ? [] : s._cartItems,
    _receipt: { order, link, registration: { state: 'pending' } },
  }));
  void registerOrder(store, order);
  return order;
}

/** Sends the booking; a retry sends the same reference, which the backend never books twice. */
export async function registerOrder(store: IotStore, order: PlacedOrder): Promise<void> {
  const mark = (registration: Registration) =>
    store.set((s) =>
      s._receipt?.order.reference === order.reference ? { _receipt: { ...s._receipt, registration } } : {},
    );
  mark({ state: 'pending' });
  const result = await BrisvelApiService.createOrder({
    bookingAmount: order.bookingAmount,
    email: order.email,
    name: order.name,
    phone: order.mobile,
    gateway: order.gateway,
    orderId: order.reference,
    productName: order.productTitle,
  });
  if (!store.alive) return;
  mark(result.ok ? { state: 'registered' } : { state: 'failed', message: result.message });
}
