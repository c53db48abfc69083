// The catalogue tab's filter: category chips and the free-text search, plus the texts a card builds.
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import type { IotCategoryKey, IotOfficialProduct } from '@/models/app_models';

export type CategoryFilter = 'all' | IotCategoryKey;

/** The chips in strip order; the counts are fixed texts that match the catalogue. */
export const categoryFilterChips: readonly { key: CategoryFilter; label: string }[] = [
  { key: 'all', label: 'All Systems (31)' },
  { key: 'robotics', label: 'Smart Robotics & AI (10)' },
  { key: 'automation', label: 'Smart Automation (8)' },
  { key: 'sensors', label: 'Sensors & DIY Kits (13)' },
];

/**
 * Whether a kit passes the search text. The query is used exactly as typed (blanks count, at the ends
 * too): title, tagline and description compare in lower case, the serial number as typed.
 * Nothing else is searched.
 */
export function matchesSearch(product: IotOfficialProduct, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (
    product.title.toLowerCase().includes(q) ||
    product.tagline.toLowerCase().includes(q) ||
    product.serialNo.includes(query) ||
    product.description.toLowerCase().includes(q)
  );
}

/** The kits of the category that pass the search, as a new list in catalogue order. */
export function filterProducts(
  category: CategoryFilter,
  query: string,
  products: readonly IotOfficialProduct[] = iotOfficialProducts,
): IotOfficialProduct[] {
  return products.filter(
    (p) => (category === 'all' || p.categoryKey === category) && matchesSearch(p, query),
  );
}

export const resultLine = (count: number): string => `SHOWING ${count} OF 31 PRODUCTS`;

export const noMatchText = (query: string): string => `No product matching "${query}"`;

/** Amounts the app writes itself: the rupee sign and a plain integer, e.g. "₹1800". */
export const plainRupees = (amount: number): string => `₹${Math.round(amount)}`;

export const bookingLine = (product: IotOfficialProduct): string =>
  `Booking: ${plainRupees(product.bookingAmount)}`;

export const buyNowLabel = (product: IotOfficialProduct): string =>
  `BUY NOW (CANARA / EASEBUZZ) — ${plainRupees(product.bookingAmount)}`;

/** The technical text of the data sheet: "label: value" lines joined with ", ", or the tagline when there are none. */
export function specSheetText(product: IotOfficialProduct): string {
  if (product.specs.length === 0) return product.tagline;
  return product.specs.map((s) => `${s.label}: ${s.value}`).join(', ');
}

export const specDownloadMessage = (product: IotOfficialProduct): string =>
  `Downloading Tech Spec PDF for ${product.title}...`;
