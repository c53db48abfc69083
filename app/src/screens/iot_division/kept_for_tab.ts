// The IoT cart and the contact form being typed, kept for the tab so that a reload (or a discarded
// tab coming back) loses neither. Each is kept with the address of the user it belongs to; another
// user in the same tab starts empty. Only catalogue numbers and quantities are kept for the cart:
// prices and titles come from the catalogue when it is restored.
import type { TabStorage } from '@/platform';
import { CartItem, type IotOfficialProduct } from '@/models/app_models';
import { CHECKOUT_FIELDS, type CheckoutForm } from './checkout_model';

const CART = 'iot.cart';
const CONTACT = 'iot.contact';
/** No line holds more than this, whatever the stored text says. */
const MAX_KEPT_QUANTITY = 999;

function read(storage: TabStorage, key: string, owner: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(storage.get(key) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const kept = value as Record<string, unknown>;
    return kept['owner'] === owner ? kept : null;
  } catch {
    return null;
  }
}

export function keepCart(storage: TabStorage, owner: string, items: readonly CartItem[]): void {
  if (items.length === 0) storage.remove(CART);
  else storage.set(CART, JSON.stringify({ owner, lines: items.map((i) => ({ id: i.product.id, quantity: i.quantity })) }));
}

/** The kept cart of `owner`; lines whose product is no longer in the catalogue are dropped. */
export function keptCart(storage: TabStorage, owner: string, catalogue: readonly IotOfficialProduct[]): CartItem[] {
  const lines = read(storage, CART, owner)?.['lines'];
  if (!Array.isArray(lines)) return [];
  const items: CartItem[] = [];
  for (const line of lines as unknown[]) {
    if (typeof line !== 'object' || line === null) continue;
    const { id, quantity } = line as Record<string, unknown>;
    const product = catalogue.find((p) => p.id === id);
    if (product === undefined || items.some((i) => i.product === product)) continue;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) continue;
    items.push(new CartItem(product).withQuantity(Math.min(quantity, MAX_KEPT_QUANTITY)));
  }
  return items;
}

export function forgetCart(storage: TabStorage): void {
  storage.remove(CART);
}

export function keepContact(storage: TabStorage, owner: string, form: CheckoutForm): void {
  storage.set(CONTACT, JSON.stringify({ owner, form }));
}

/** The fields `owner` typed and has not sent yet, over `initial`. */
export function keptContact(storage: TabStorage, owner: string, initial: CheckoutForm): CheckoutForm {
  const form = read(storage, CONTACT, owner)?.['form'];
  if (typeof form !== 'object' || form === null) return initial;
  const out = { ...initial };
  for (const key of CHECKOUT_FIELDS) {
    const v = (form as Record<string, unknown>)[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/** The form was closed, or its booking stored: what was typed is done with. */
export function forgetContact(storage: TabStorage): void {
  storage.remove(CONTACT);
}
