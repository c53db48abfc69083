// The IoT cart: one line per kit (compared by id) in the order kits were first added, and its totals.
// Every operation returns a new list and new lines, so state updates never change an old line.
import { config } from '@/config';
import { CartItem, type IotOfficialProduct } from '@/models/app_models';
import { plainRupees } from './catalogue_model';

export type Cart = readonly CartItem[];

/** One more piece of the kit: a new line with quantity 1, or the kit's line raised by 1. */
export function addToCart(cart: Cart, product: IotOfficialProduct): CartItem[] {
  const i = cart.findIndex((line) => line.product.id === product.id);
  if (i < 0) return [...cart, new CartItem(product)];
  return cart.map((line, k) => (k === i ? line.withQuantity(line.quantity + 1) : line));
}

/** The plus button of a line. */
export function increaseQuantity(cart: Cart, productId: string): CartItem[] {
  return cart.map((line) => (line.product.id === productId ? line.withQuantity(line.quantity + 1) : line));
}

/** The minus button of a line: below 2 pieces the line goes, otherwise one piece less. */
export function decreaseQuantity(cart: Cart, productId: string): CartItem[] {
  return cart.flatMap((line) => {
    if (line.product.id !== productId) return [line];
    return line.quantity < 2 ? [] : [line.withQuantity(line.quantity - 1)];
  });
}

/** Pieces in the cart, not lines. */
export const cartItemCount = (cart: Cart): number => cart.reduce((n, line) => n + line.quantity, 0);

/** Booking amounts times quantities, in whole rupees. */
export const cartTotalBooking = (cart: Cart): number =>
  cart.reduce((n, line) => n + line.product.bookingAmount * line.quantity, 0);

/** The lines' full prices (a price text without digits counts 0). */
export const cartTotalAmount = (cart: Cart): number => cart.reduce((n, line) => n + line.totalPrice, 0);

export const cartSheetTitle = (cart: Cart): string => `SHOPPING CART (${cartItemCount(cart)} Items)`;

/** The per-piece figures under a line's title. */
export const cartLinePrices = (line: CartItem): string =>
  `Booking: ${plainRupees(line.product.bookingAmount)} | Price: ${line.product.priceText}`;

export const addedMessage = (product: IotOfficialProduct): string => `Added ${product.title} to Cart`;

/** The dispatch dialog's note, naming the IoT desk's WhatsApp number in its display form. */
export const dispatchNote = (deskDisplay: string = config.iotDeskWhatsappDisplay): string =>
  `Your equipment requisition and pro-forma invoice will be routed to Brisvel IoT Desk (${deskDisplay}).`;

export const DISPATCH_CONFIRMED_MESSAGE =
  'Order request successfully logged! Desk representative will contact you.';
