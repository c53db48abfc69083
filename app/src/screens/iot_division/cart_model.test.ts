/*
 * Checks the cart functions against the real product list, so the expected sums depend on the
 * prices of the kits it picks by serial number. Carts are built through addToCart itself and
 * reduced to pairs of serial number and quantity, which makes order and merging visible in one
 * comparison. The cases cover merging, totals, removal and leaving earlier carts untouched.
 */
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import { IotOfficialProduct } from '@/models/app_models';
import {
  addToCart,
  cartItemCount,
  cartSheetTitle,
  cartTotalAmount,
  cartTotalBooking,
  decreaseQuantity,
  increaseQuantity,
  type Cart,
} from './cart_model';

const kit = (no: string) => iotOfficialProducts.find((p) => p.serialNo === no)!;
/**
 * Adds one piece per argument, so a repeated number raises the quantity: fill('01', '01') is one
 * line of 2.
 */
const fill = (...nos: string[]): Cart => nos.reduce<Cart>((cart, no) => addToCart(cart, kit(no)), []);
const lines = (cart: Cart) => cart.map((l) => [l.product.serialNo, l.quantity]);

describe('cart', () => {
  it('keeps one line per kit in the order of first adding', () => {
    const cart = fill('31', '01', '31');
    expect(lines(cart)).toEqual([
      ['31', 2],
      ['01', 1],
    ]);
    expect(cartSheetTitle(cart)).toBe('SHOPPING CART (3 Items)');
  });

  it('compares kits by id, not by object', () => {
    const copy = new IotOfficialProduct({ ...kit('01') });
    expect(lines(addToCart(fill('01'), copy))).toEqual([['01', 2]]);
  });

  // Kit 01 costs 1800 and kit 31 costs 3500, in booking and in full: 2 × 1800 + 3500 = 7100.
  it('totals 2 × #01 and 1 × #31 to ₹7100 booking and ₹7100 full value', () => {
    const cart = fill('01', '01', '31');
    expect(cartItemCount(cart)).toBe(3);
    expect(cartTotalBooking(cart)).toBe(7100);
    expect(cartTotalAmount(cart)).toBe(7100);
  });

  it('is zero when empty', () => {
    expect([cartItemCount([]), cartTotalBooking([]), cartTotalAmount([])]).toEqual([0, 0, 0]);
  });

  it('counts a price text without digits as 0 toward the full value', () => {
    const free = new IotOfficialProduct({ ...kit('02'), id: 'prod_02_free', priceText: 'on request' });
    const cart = addToCart(fill('01'), free);
    expect(cartTotalAmount(cart)).toBe(1800);
    expect(cartTotalBooking(cart)).toBe(1800 + 1900);
  });

  it('raises and lowers quantities; minus below 2 removes the line', () => {
    let cart = fill('01', '01', '01', '05');
    cart = decreaseQuantity(cart, kit('01').id);
    expect(lines(cart)).toEqual([
      ['01', 2],
      ['05', 1],
    ]);
    cart = decreaseQuantity(cart, kit('05').id);
    expect(lines(cart)).toEqual([['01', 2]]);
    cart = increaseQuantity(cart, kit('01').id);
    expect(lines(cart)).toEqual([['01', 3]]);
    expect(decreaseQuantity(fill('07'), kit('07').id)).toEqual([]);
  });

  it('never changes the lines of an earlier cart (updates may run twice)', () => {
    const before = fill('01');
    // The results are dropped on purpose; only the earlier cart is examined.
    addToCart(before, kit('01'));
    increaseQuantity(before, kit('01').id);
    expect(lines(before)).toEqual([['01', 1]]);
    const two = fill('01', '01');
    decreaseQuantity(two, kit('01').id);
    expect(lines(two)).toEqual([['01', 2]]);
  });
});
