/*
 * Pins the catalogue search, the chip counts and the card texts against the real product data
 * rather than fixtures. The filter cases reduce each result to its serial numbers, so a failure
 * shows which kits were gained or lost. Because of the real data, editing a title, tagline,
 * description or category can change the expected lists here.
 */
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import { IotOfficialProduct } from '@/models/app_models';
import {
  bookingLine,
  categoryFilterChips,
  filterProducts,
  noMatchText,
  resultLine,
  specSheetText,
  type CategoryFilter,
} from './catalogue_model';

const serials = (category: CategoryFilter, query: string) =>
  filterProducts(category, query).map((p) => p.serialNo);
/**
 * Both ends are included, and the numbers are padded to match the two-character serials: range(1,
 * 31) runs from "01" to "31", range(22, 31) holds ten entries.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

describe('catalogue filter', () => {
  it.each<[string, CategoryFilter, string, string[]]>([
    ['everything at first', 'all', '', range(1, 31)],
    ['robotics is #22 to #31', 'robotics', '', range(22, 31)],
    ['"#07" finds the title', 'all', '#07', ['07']],
    ['"07" finds the serial number', 'all', '07', ['07']],
    ['a leading blank counts', 'all', ' 07', []],
    ['a trailing blank counts: "Bluetooth Car" has none after it', 'all', 'Car ', ['23']],
    ['without it both cars match', 'all', 'Car', ['23', '27']],
    ['a match outside the category gives nothing', 'sensors', 'robot', []],
    ['technical lines are not searched', 'all', '555', []],
    ['category labels are not searched', 'all', 'Motors & Drivers', []],
    ['prices are not searched', 'all', '1,800', []],
  ])('%s', (_, category, query, expected) => {
    // toEqual compares position by position, so this also fixes catalogue order, not just
    // membership.
    expect(serials(category, query)).toEqual(expected);
  });

  it('compares title, tagline and description in lower case', () => {
    const robot = serials('all', 'robot');
    // Without this guard the upper-case comparison below would pass on two empty lists.
    expect(robot.length).toBeGreaterThan(0);
    expect(serials('all', 'ROBOT')).toEqual(robot);
    expect(serials('all', 'ultrasonic sonar pathfinding')).toEqual(['22']); // tagline only
  });

  it('has chips whose counts match the catalogue', () => {
    for (const { key, label } of categoryFilterChips) {
      // The chip counts are typed by hand, so each is compared with the real filter result; the
      // escaped brackets and "$" require the label to end in exactly "(10)", for example.
      expect(label).toMatch(new RegExp(`\\(${filterProducts(key, '').length}\\)$`));
    }
    expect(categoryFilterChips.map((c) => c.key)).toEqual(['all', 'robotics', 'automation', 'sensors']);
  });
});

describe('card texts', () => {
  const kit01 = iotOfficialProducts[0];

  it('writes result, empty state and booking lines', () => {
    expect(resultLine(31)).toBe('SHOWING 31 OF 31 PRODUCTS');
    expect(noMatchText('zz ')).toBe('No product matching "zz "');
    // The booking line formats a number without grouping, while priceText is stored text that
    // keeps its comma.
    expect(bookingLine(kit01)).toBe('Booking: ₹1800');
    expect(kit01.priceText).toBe('₹1,800');
  });

  it('joins the technical lines for the data sheet, or falls back to the tagline', () => {
    expect(specSheetText(kit01)).toBe(
      'Microcontroller: Arduino Uno / 555 Timer, Output: Oscillating Signal, Board: Modular Breadboard, Interface: USB / External DC',
    );
    // Spreading copies the kit's fields, so emptying specs leaves the shared catalogue entry
    // untouched.
    const bare = new IotOfficialProduct({ ...kit01, specs: [] });
    expect(specSheetText(bare)).toBe('Microcontroller Periodic Signal Timer');
  });
});
