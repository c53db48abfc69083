/** The current user, handed by value from screen to screen and never stored. */
export interface UserData {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly role: string;
}

export function userData(name: string, email: string, phone: string, role: string): UserData {
  return Object.freeze({ name, email, phone, role });
}

export interface IotProductSpec {
  readonly label: string;
  readonly value: string;
}

/** Filter key of a kit; the catalogue view adds the pseudo-key "all". */
export type IotCategoryKey = 'sensors' | 'automation' | 'robotics';

export interface IotOfficialProductFields {
  id: string;
  serialNo: string;
  categoryKey: IotCategoryKey;
  categoryLabel: string;
  title: string;
  tagline: string;
  description: string;
  imageAsset: string;
  mrpText: string;
  priceText: string;
  bookingAmount: number;
  specs: readonly IotProductSpec[];
}

/** Reads a display price such as "₹1,800": keeps digits and points; 0 when nothing readable is left. */
export function parsePriceText(text: string): number {
  const cleaned = text.replace(/[^0-9.]/g, '');
  if (cleaned === '' || !/^\d*\.?\d*$/.test(cleaned) || cleaned === '.') return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : 0;
}

export class IotOfficialProduct implements IotOfficialProductFields {
  readonly id: string;
  readonly serialNo: string;
  readonly categoryKey: IotCategoryKey;
  readonly categoryLabel: string;
  readonly title: string;
  readonly tagline: string;
  readonly description: string;
  readonly imageAsset: string;
  readonly mrpText: string;
  readonly priceText: string;
  readonly bookingAmount: number;
  readonly specs: readonly IotProductSpec[];

  constructor(f: IotOfficialProductFields) {
    this.id = f.id;
    this.serialNo = f.serialNo;
    this.categoryKey = f.categoryKey;
    this.categoryLabel = f.categoryLabel;
    this.title = f.title;
    this.tagline = f.tagline;
    this.description = f.description;
    this.imageAsset = f.imageAsset;
    this.mrpText = f.mrpText;
    this.priceText = f.priceText;
    this.bookingAmount = f.bookingAmount;
    this.specs = Object.freeze([...f.specs]);
    Object.freeze(this);
  }

  get priceNumeric(): number {
    return parsePriceText(this.priceText);
  }
}

/** One cart line: a kit and how many pieces of it. */
export class CartItem {
  readonly product: IotOfficialProduct;
  quantity = 1;

  constructor(product: IotOfficialProduct) {
    this.product = product;
  }

  /** A copy of this line with another quantity (state updates never change a line in place). */
  withQuantity(quantity: number): CartItem {
    const copy = new CartItem(this.product);
    copy.quantity = quantity;
    return copy;
  }

  get totalPrice(): number {
    return this.product.priceNumeric * this.quantity;
  }
}
