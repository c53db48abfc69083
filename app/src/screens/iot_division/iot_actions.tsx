// The division's operations that more than one view starts: the cart, the sheets, the checkout
// hand-off and the data sheet. Each takes the screen's store.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import type { IotOfficialProduct } from '@/models/app_models';
import { platform } from '@/platform';
import { debugLog } from '@/platform/debug_log';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { BrochureDownloadService } from '@/services/brochure_download_service';
import {
  hideCurrentMessageBar,
  hideMessageBar,
  MessageColors,
  showErrorBar,
  showMessageBar,
  showSuccessBar,
} from '@/widgets/message_bar';
import { addedMessage, addToCart, DISPATCH_CONFIRMED_MESSAGE } from './cart_model';
import { forgetContact } from './kept_for_tab';
import { specDownloadMessage, specSheetText } from './catalogue_model';
import { REFERENCE_TAKEN_CODE, REQUISITION_GATEWAY, type ApiFailure } from '@common/api_types';
import type { HandOffTab, HandOffTexts } from '@/platform';
import type { BookingFailure } from '@/services/brisvel_api_service';
import {
  bookingInputOf,
  CART_EMPTY_MESSAGE,
  cartCheckoutSummary,
  gatewayLink,
  kitCheckoutSummary,
  makeOrderReference,
  makeReference,
  REFERENCE_REDRAWS,
  REQUISITION_PREFIX,
  requisitionWhatsAppLink,
  type CheckoutForm,
  type CheckoutSummary,
  type GatewayKey,
  type PlacedOrder,
} from './checkout_model';
import type { IotState, IotStore } from './iot_state';
import { colour, iconSize } from '@/theme/tokens';

export function _openCartSheet(store: IotStore): void {
  store.set({ _cartSheetOpen: true });
}

/** One more piece of the kit, then the added message (replacing any message on screen). */
export function _addToCart(store: IotStore, product: IotOfficialProduct): void {
  store.set((s) => ({ _cartItems: addToCart(s._cartItems, product) }));
  hideCurrentMessageBar();
  store.addedBar = showMessageBar({
    message: addedMessage(product),
    color: MessageColors.success,
    textColor: colour.black,
    durationMs: 4000,
    radius: 10,
    icon: <CheckCircleIcon sx={{ color: colour.black, fontSize: iconSize.xl }} />,
    action: { label: 'VIEW CART', onPress: () => _openCartSheet(store) },
  });
}

/**
 * The added bar belongs to the catalogue (or the details sheet) it was shown over: it goes when
 * the tab changes, when a sheet or dialog opens over it, and when the screen closes, so VIEW CART
 * never stands over another view's controls or outlives its cart. Returns the unsubscribe.
 */
export function keepAddedBarWithItsView(store: IotStore): () => void {
  const covering = (s: IotState) =>
    [s._selectedNavIndex, s._cartSheetOpen, s._checkout, s._detailsProduct, s._dispatchDialogOpen, s._receipt] as const;
  let before = covering(store.get());
  const drop = () => {
    hideMessageBar(store.addedBar);
    store.addedBar = null;
  };
  const unsubscribe = store.subscribe(() => {
    const now = covering(store.get());
    if (now.some((v, i) => v !== before[i])) drop();
    before = now;
  });
  return () => {
    unsubscribe();
    drop();
  };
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
    color: colour.sheet,
    textColor: colour.white,
    durationMs: 2000,
    bold: false,
    icon: <DescriptionIcon sx={{ color: colour.secondary, fontSize: iconSize.xl }} />,
  });
}

export const HAND_OFF_TEXTS = {
  waiting: 'Connecting to the bank…',
  detail: 'Storing your booking with Brisvel; the payment page opens next.',
  refusedHeading: 'Booking not accepted',
  unreachableHeading: 'Server not reachable',
  closeHint: 'Nothing was charged. Close this tab and correct the booking in the app.',
  retryHint: 'Nothing was charged. Close this tab and try again in the app.',
} as const;

/** The hand-off tab, opened now (within the tap); null when the browser blocked it. */
export function openHandOffTab(texts: HandOffTexts = HAND_OFF_TEXTS): HandOffTab | null {
  try {
    return platform.openHandOffTab({ waiting: texts.waiting, detail: texts.detail });
  } catch (e) {
    debugLog('Could not open the payment tab: ', e);
    return null;
  }
}

/** Sends the hand-off tab to the gateway; without a tab, opens the link as the launcher can. */
export function sendToGateway(tab: HandOffTab | null, link: string): void {
  try {
    if (tab) {
      tab.go(link);
      return;
    }
    platform.launcher.launch(link, 'platformDefault').catch((e: unknown) => {
      debugLog('Could not launch url ', link, ': ', e);
    });
  } catch (e) {
    debugLog('Could not launch url ', link, ': ', e);
  }
}

/** Tells the hand-off tab why no payment page follows. */
export function failHandOff(tab: HandOffTab | null, failure: ApiFailure): void {
  const unreachable = failure.kind === 'unreachable';
  tab?.fail(
    unreachable ? HAND_OFF_TEXTS.unreachableHeading : HAND_OFF_TEXTS.refusedHeading,
    `${failure.message} ${unreachable ? HAND_OFF_TEXTS.retryHint : HAND_OFF_TEXTS.closeHint}`,
  );
}

/** The reference a checkout sends under: kept while its content is unchanged (a retry). */
export interface BookingAttempt {
  reference: string;
  /** The booking without its reference, as JSON. */
  sent: string;
}

function attemptFor(
  pending: BookingAttempt | null,
  content: object,
  draw: () => string,
): BookingAttempt {
  const sent = JSON.stringify(content);
  return pending !== null && pending.sent === sent ? pending : { reference: draw(), sent };
}

/**
 * Sends a booking under the attempt's reference: the same content sent again keeps it (a retry
 * the server answers as the booking it stored), a reference the server holds for another booking
 * is replaced by a fresh one, a few times at most. A stored booking clears the attempt.
 */
async function storeUnderFreshReference(
  content: Omit<PlacedOrder, 'reference'>,
  draw: () => string,
  attempt: { current: BookingAttempt | null },
  sent: () => void,
): Promise<{ order: PlacedOrder; result: Awaited<ReturnType<typeof BrisvelApiService.createOrder>> }> {
  for (let redraw = 0; ; redraw++) {
    attempt.current = attemptFor(attempt.current, content, draw);
    const order: PlacedOrder = { ...content, reference: attempt.current.reference };
    const sending = BrisvelApiService.createOrder(bookingInputOf(order));
    sent();
    const result = await sending;
    if (result.ok) attempt.current = null;
    if (!result.ok && result.code === REFERENCE_TAKEN_CODE && redraw < REFERENCE_REDRAWS) {
      attempt.current = null; // another booking's: draw again
      continue;
    }
    return { order, result };
  }
}

export type CheckoutOutcome =
  | { ok: true; order: PlacedOrder; link: string }
  | (BookingFailure & { field: string | undefined });

/**
 * Calls `open` once, just after the booking's request has gone out: still within the tap (nothing
 * has been awaited yet), while the request travels rather than before it.
 */
function tabOpener(open: () => HandOffTab | null) {
  let tab: HandOffTab | null = null;
  let opened = false;
  return {
    sent: () => {
      if (opened) return;
      opened = true;
      tab = open();
    },
    tab: () => tab,
  };
}

/**
 * Stores the booking, then sends the hand-off tab to the gateway with the granted capability. A
 * reference the server holds for another booking is replaced by a fresh one (a few times at most);
 * a retry of the same booking keeps its reference. Refused or unreachable: the tab says so and no
 * gateway link is opened. On success the checkout closes, a cart checkout empties the cart and the
 * receipt opens.
 */
export async function _processPaymentGatewayCheckout(
  store: IotStore,
  form: CheckoutForm,
  summary: CheckoutSummary,
  gateway: GatewayKey,
  openTab: () => HandOffTab | null,
  attempt: { current: BookingAttempt | null },
): Promise<CheckoutOutcome> {
  const opener = tabOpener(openTab);
  const content: Omit<PlacedOrder, 'reference'> = {
    ...form,
    gateway,
    productTitle: summary.productTitle,
    bookingAmount: summary.bookingAmount,
    lines: summary.lines,
  };
  const { order, result } = await storeUnderFreshReference(
    content,
    () => makeOrderReference(gateway),
    attempt,
    opener.sent,
  );
  const tab = opener.tab();
  if (result.ok) {
    forgetContact(platform.tabStorage);
    const link = gatewayLink(order, result.data.payment_token ?? '');
    sendToGateway(tab, link);
    if (store.alive)
      store.set((s) => ({
        _checkout: null,
        _cartItems: summary.isCart ? [] : s._cartItems,
        _receipt: { order, link },
      }));
    return { ok: true, order, link };
  }
  failHandOff(tab, result);
  return { ...result, field: result.field };
}

export const REQUISITION_TEXTS = {
  waiting: 'Sending your requisition to the IoT desk…',
  detail: 'Storing your requisition with Brisvel; the desk chat opens next.',
  refusedLead: 'The requisition was not logged: ',
} as const;

/**
 * "Confirm Requisition": stores the cart with the desk as its gateway (priced lines, the contact,
 * a BRVL-DESK- reference), then sends the tab opened within the tap to the desk's WhatsApp chat
 * with the requisition. The cart is emptied only once the server has stored it.
 */
export async function _confirmRequisition(
  store: IotStore,
  form: CheckoutForm,
  openTab: () => HandOffTab | null,
  attempt: { current: BookingAttempt | null },
): Promise<{ ok: true; order: PlacedOrder } | BookingFailure> {
  const cart = store.get()._cartItems;
  const summary = cartCheckoutSummary(cart);
  if (summary === null) return { ok: false, kind: 'refused', message: CART_EMPTY_MESSAGE };
  const opener = tabOpener(openTab);
  const content: Omit<PlacedOrder, 'reference'> = {
    ...form,
    gateway: REQUISITION_GATEWAY,
    productTitle: summary.productTitle,
    bookingAmount: summary.bookingAmount,
    lines: summary.lines,
  };
  const { order, result } = await storeUnderFreshReference(
    content,
    () => makeReference(REQUISITION_PREFIX),
    attempt,
    opener.sent,
  );
  const tab = opener.tab();
  if (!result.ok) {
    failHandOff(tab, result);
    return result;
  }
  forgetContact(platform.tabStorage);
  sendToGateway(tab, requisitionWhatsAppLink(order, cart));
  if (store.alive) {
    store.set({ _dispatchDialogOpen: false, _cartItems: [] });
    showSuccessBar(DISPATCH_CONFIRMED_MESSAGE, { durationMs: 4000 });
  }
  return { ok: true, order };
}

