/*
 * Checks the IoT inquiry model through direct calls, without rendering anything. The first group
 * follows a selection through filter and product changes and into resolveSelection, and covers the
 * tile sizes; the second builds an inquiry and compares the booking, the mail subject and both
 * message texts. The real catalogue is used, so its size, order and categories are part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { iotOfficialProducts } from '../data/iot_products_31_data';
import { makeInquiryReference } from './turbine_inquiry_model';
import {
  INITIAL_IOT_SELECTION,
  IOT_REFERENCE_PREFIX,
  iotBooking,
  iotInquiry,
  iotMailLink,
  iotMailSubject,
  iotTileColumns,
  iotTileWidth,
  iotWhatsAppText,
  resolveSelection,
  withFilter,
  withProduct,
  type IotInquiryFilter,
} from './iot_inquiry_model';

/**
 * The description is two spaces, not an empty string, so the default text appears only if trimming
 * comes first.
 */
const fields = { name: 'Lab 4', mobile: '9876543210', location: 'Nagpur', description: '  ' };

describe('IoT inquiry selection', () => {
  // The three categories add up to the whole catalogue: 10 + 8 + 13 = 31.
  it.each([
    ['all', 31],
    ['robotics', 10],
    ['automation', 8],
    ['sensors', 13],
  ] as const)('filter %s lists %i products and selects the first of them', (filter, count) => {
    // Starts from index 5, so landing on the first product is the work of withFilter and not just
    // the initial state.
    const moved = withProduct(INITIAL_IOT_SELECTION, 5);
    const r = resolveSelection(withFilter(moved, filter));
    expect(r.products).toHaveLength(count);
    expect(r.product).toBe(r.products[0]);
    // 'all' is a filter and not a category, so no product can be compared with it.
    if (filter !== 'all') expect(r.products.every((p) => p.categoryKey === filter)).toBe(true);
  });

  it('robotics then all returns to #01', () => {
    let s = withFilter(INITIAL_IOT_SELECTION, 'robotics');
    expect(resolveSelection(s).product?.categoryKey).toBe('robotics');
    s = withFilter(s, 'all');
    expect(resolveSelection(s).product?.serialNo).toBe('01');
  });

  // Index 7 exists in both lists, so the range check in resolveSelection would let it through.
  // Only the reset in withFilter leads to the first sensors product.
  it('automation with the 8th product, then sensors: the first sensors product', () => {
    const s = withProduct(withFilter(INITIAL_IOT_SELECTION, 'automation'), 7);
    expect(resolveSelection(s).product).toBe(
      iotOfficialProducts.filter((p) => p.categoryKey === 'automation')[7],
    );
    expect(resolveSelection(withFilter(s, 'sensors')).product).toBe(
      iotOfficialProducts.find((p) => p.categoryKey === 'sensors'),
    );
  });

  it('an index past the end of its list falls back to the first product', () => {
    // Written by hand because withFilter would have set the index to 0. The automation list has 8
    // entries, so 12 is out of range.
    const r = resolveSelection({ filter: 'automation' as IotInquiryFilter, index: 12 });
    expect(r.selection.index).toBe(0);
    expect(r.product).toBe(r.products[0]);
  });

  // Either side of the column threshold, with a tile gap of 6: (599 - 6 - 10) / 2 = 291.5 and (600
  // - 12 - 10) / 3 = 192.67.
  it.each([
    [599, 2, 291.5],
    [600, 3, 192.66666666666666],
  ])('inner width %i: %i columns of %d', (inner, columns, width) => {
    expect(iotTileColumns(inner)).toBe(columns);
    expect(iotTileWidth(inner, columns)).toBeCloseTo(width);
  });
});

describe('IoT inquiry request and copies', () => {
  const kit01 = iotOfficialProducts[0];
  const kit07 = iotOfficialProducts[6];

  it('is booked under the desk gateway with the Part of the title and category', () => {
    // A fixed random value of 0.5 becomes the eight digits 50000000.
    const reference = makeInquiryReference(IOT_REFERENCE_PREFIX, () => 0.5);
    expect(reference).toBe('BRVL-IOT-50000000');
    const q = iotInquiry(fields, reference, kit01, 'Sensor Not Calibrating / No Reading');
    expect(iotBooking(q.fields, reference, kit01, q.category, 'support@brisvel.example')).toMatchObject({
      bookingAmount: 0,
      gateway: 'IOT_INQUIRY_DESK',
      orderId: 'BRVL-IOT-50000000',
      productName: '#01 • LED Blinking Pulse Generator Kit - Issue: Sensor Not Calibrating / No Reading',
    });
  });

  const q = iotInquiry(fields, 'BRVL-IOT-00000007', kit07, 'Firmware Upload / Code Error');

  it('the mail subject names the serial number; both copies replace the empty description', () => {
    expect(iotMailSubject(q)).toBe('[TICKET BRVL-IOT-00000007] IoT Support - 07 (Lab 4)');
    expect(iotWhatsAppText(q)).toBe(
      `⚡ *BRISVEL IOT & ROBOTICS PRODUCT INQUIRY*\n\n📋 *Ticket ID:* BRVL-IOT-00000007\n🤖 *Product:* ${kit07.title}` +
        `\n🏷️ *Category:* ${kit07.categoryLabel}\n⚠️ *Issue Type:* Firmware Upload / Code Error\n👤 *Client Name:* Lab 4` +
        '\n📞 *Phone:* 9876543210\n📍 *Site Location:* Nagpur\n📝 *Problem Details:* Standard IoT hardware technical assistance required.' +
        '\n\nRequesting immediate technical support & troubleshooting.',
    );
    const link = iotMailLink(q, 'support@brisvel.example');
    // Spaces must be written as %20, since mail programs may show a plus sign in a mailto link
    // literally. URLSearchParams below reads a plus as a space and would hide the difference.
    expect(link).not.toContain('+');
    // Parsing the query also proves the escaping: a bare & from the heading would end the body
    // parameter early.
    const params = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(params.get('subject')).toBe(iotMailSubject(q));
    expect(params.get('body')).toBe(
      `BRISVEL IOT & ROBOTICS - TECHNICAL SUPPORT DESK\n\nTICKET REFERENCE: BRVL-IOT-00000007\nPRODUCT NAME: ${kit07.title}` +
        `\nCATEGORY: ${kit07.categoryLabel}\nPROBLEM CATEGORY: Firmware Upload / Code Error\nCLIENT / USER: Lab 4` +
        '\nCONTACT MOBILE: 9876543210\nLOCATION / CITY: Nagpur\n\nDETAILED PROBLEM DESCRIPTION:\n' +
        'Standard IoT hardware technical assistance required.\n\n--\nDispatched automatically from Brisvel IoT Mobile App',
    );
  });
});
