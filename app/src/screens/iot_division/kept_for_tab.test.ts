/*
 * Exercises the cart and contact records against an in-memory tab storage, with no browser
 * involved. Some cases write through the keep functions and read back; others plant raw text under
 * the storage keys, to show that damaged or odd records give an empty cart or bounded lines
 * instead of an error. The key names `iot.cart` and `iot.contact` are therefore part of what these
 * tests pin down.
 */
import { describe, expect, it } from 'vitest';
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import { CartItem } from '@/models/app_models';
import { memoryTabStorage } from '@/platform';
import { forgetContact, keepCart, keepContact, keptCart, keptContact } from './kept_for_tab';

const [a, b] = iotOfficialProducts;
const lines = (items: CartItem[]) => items.map((i) => [i.product.id, i.quantity, i.totalPrice]);
const blank = { name: '', mobile: '', email: 'asha@site.in', pinCode: '', address: '' };

describe('what the tab keeps', () => {
  it('gives the cart back to its owner only, priced from the catalogue', () => {
    const storage = memoryTabStorage();
    keepCart(storage, 'asha@site.in', [new CartItem(a).withQuantity(3), new CartItem(b)]);
    expect(lines(keptCart(storage, 'asha@site.in', iotOfficialProducts))).toEqual([
      [a.id, 3, a.priceNumeric * 3],
      [b.id, 1, b.priceNumeric],
    ]);
    expect(keptCart(storage, 'ravi@site.in', iotOfficialProducts)).toEqual([]);
    // Keeping an empty cart removes the key, so the storage ends with no entry at all.
    keepCart(storage, 'asha@site.in', []);
    expect(storage.entries()).toEqual({});
  });

  it.each([
    ['not JSON', '{'],
    ['no lines', '{"owner":"o"}'],
    ['an unknown kit', '{"owner":"o","lines":[{"id":"gone","quantity":1}]}'],
    ['bad quantities', `{"owner":"o","lines":[{"id":"${a.id}","quantity":0},{"id":"${a.id}","quantity":1.5},{"id":"${a.id}","quantity":"2"}]}`],
  ])('drops a kept cart with %s', (_label, text) => {
    const storage = memoryTabStorage();
    storage.set('iot.cart', text);
    expect(keptCart(storage, 'o', iotOfficialProducts)).toEqual([]);
  });

  it('keeps one line per kit and bounds its quantity', () => {
    const storage = memoryTabStorage();
    // 1e9 is an integer and passes the quantity check, then is cut to 999; the second line names a
    // kit already taken and is skipped, not added.
    storage.set('iot.cart', `{"owner":"o","lines":[{"id":"${a.id}","quantity":1e9},{"id":"${a.id}","quantity":2}]}`);
    expect(lines(keptCart(storage, 'o', iotOfficialProducts)).map(([, q]) => q)).toEqual([999]);
  });

  it('gives typed contact fields back over the defaults until the booking is stored', () => {
    const storage = memoryTabStorage();
    keepContact(storage, 'asha@site.in', { ...blank, name: 'Asha', pinCode: '4110', address: 'Plot 7' });
    // Turns the stored address into the number 7: a field that is not a string falls back to its
    // default, while the others are still restored.
    storage.set('iot.contact', storage.get('iot.contact')!.replace('"Plot 7"', '7'));
    expect(keptContact(storage, 'asha@site.in', blank)).toEqual({ ...blank, name: 'Asha', pinCode: '4110' });
    expect(keptContact(storage, 'ravi@site.in', blank)).toBe(blank);
    forgetContact(storage);
    expect(keptContact(storage, 'asha@site.in', blank)).toBe(blank);
  });
});
