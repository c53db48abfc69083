/*
 * Pins how display prices turn into numbers, unreadable text included, and how a cart line
 * multiplies them.
 */
import { CartItem, IotOfficialProduct, parsePriceText } from './app_models';

describe('price reading', () => {
  // "free" loses all its characters, while "1.2.3" keeps both points and fails the number pattern,
  // so each reads as 0.
  it.each([
    ['₹1,800', 1800],
    ['₹3,500', 3500],
    ['', 0],
    ['free', 0],
    ['1.2.3', 0],
    ['₹12.50', 12.5],
  ])('%j reads as %d', (text, value) => expect(parsePriceText(text)).toBe(value));

  it('a cart line totals price times quantity', () => {
    const kit = new IotOfficialProduct({
      id: 'prod_31_fire_robot',
      serialNo: '31',
      categoryKey: 'robotics',
      categoryLabel: 'Emergency AI Robotics',
      title: '#31 • Fire Brigade + Fire Alarm Robot',
      tagline: '',
      description: '',
      imageAsset: 'assets/products/x.png',
      mrpText: '₹4,550',
      priceText: '₹3,500',
      bookingAmount: 3500,
      specs: [],
    });
    const line = new CartItem(kit);
    expect(line.quantity).toBe(1);
    line.quantity = 2;
    // 3500, parsed from priceText, times 2.
    expect(line.totalPrice).toBe(7000);
  });
});
