/*
 * Checks priceLines directly, with no server or database: a valid list must come back with titles,
 * unit amounts and a total taken from the kit records, and a malformed one must be refused whole,
 * with no lines or reason in the answer.
 */
import { describe, expect, it } from 'vitest';
import { kitRecords } from '../../../common/kits';
import { priceLines } from './order_lines';

describe('pricing a booking’s lines', () => {
  it('prices each line from the kit records and sums them', () => {
    const priced = priceLines([
      { kit: 1, quantity: 2 },
      { kit: 31, quantity: 1 },
    ]);
    // Kits are numbered from 1 and the records array from 0, so kit 31 is kitRecords[30].
    expect(priced).toEqual({
      ok: true,
      total: 2 * kitRecords[0].bookingAmount + kitRecords[30].bookingAmount,
      lines: [
        { kit: 1, title: kitRecords[0].title, quantity: 2, unit_amount: kitRecords[0].bookingAmount },
        { kit: 31, title: kitRecords[30].title, quantity: 1, unit_amount: kitRecords[30].bookingAmount },
      ],
    });
  });

  // Kits 0 and 32 and quantities 0 and 100 lie one step outside the accepted ranges.
  it.each([
    ['no lines', []],
    ['not a list', { kit: 1, quantity: 1 }],
    ['kit 0', [{ kit: 0, quantity: 1 }]],
    ['kit 32', [{ kit: 32, quantity: 1 }]],
    ['a kit as text', [{ kit: '1', quantity: 1 }]],
    ['a fractional kit', [{ kit: 1.5, quantity: 1 }]],
    ['quantity 0', [{ kit: 1, quantity: 0 }]],
    ['quantity 100', [{ kit: 1, quantity: 100 }]],
    ['a negative quantity', [{ kit: 1, quantity: -2 }]],
    ['a kit twice', [{ kit: 3, quantity: 1 }, { kit: 3, quantity: 2 }]],
    ['a null line', [null]],
    ['51 lines', Array.from({ length: 51 }, () => ({ kit: 1, quantity: 1 }))],
  ])('refuses %s', (_n, lines) => {
    expect(priceLines(lines)).toEqual({ ok: false });
  });
});
