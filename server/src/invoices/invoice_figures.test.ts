/*
 * These tests pin the tax split and the wording of amounts that end up on an invoice. Table rows
 * feed one input through invoiceFigures or amountInWords and compare the result with hand-written
 * values, while a sweep over many totals checks that the split loses no paisa. The refusal cases
 * expect a RangeError, the error type that staff invoicing turns into a message.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, integerInWords, invoiceFigures } from './invoice_figures';

describe('invoiceFigures', () => {
  // Each row lists just the figures it is about. With quantity 2.7 the count is cut to 2, so the
  // rate is 84745.76 / 2 = 42372.88.
  it.each([
    [{ grandTotal: 212400 }, { taxable_amount: 180000, cgst_amount: 16200, sgst_amount: 16200, rate: 180000, quantity: 1 }],
    [{ grandTotal: 100000 }, { taxable_amount: 84745.76, cgst_amount: 7627.12, sgst_amount: 7627.12, rate: 84745.76, quantity: 1 }],
    [{ grandTotal: 100000, quantity: 2.7 }, { quantity: 2, rate: 42372.88 }],
    // SGST takes the rounding remainder: 0.85 + 0.08 + 0.07 = 1.00.
    [{ grandTotal: 1 }, { taxable_amount: 0.85, cgst_amount: 0.08, sgst_amount: 0.07 }],
    [{ grandTotal: 0 }, { taxable_amount: 0, cgst_amount: 0, rate: 0 }],
    [{ grandTotal: 500000, taxableAmount: 420000, cgstAmount: 40000 }, { taxable_amount: 420000, cgst_amount: 40000, sgst_amount: 40000, rate: 420000 }],
    [{ grandTotal: 1234.56 }, { taxable_amount: 1046.24, cgst_amount: 94.16, sgst_amount: 94.16 }],
    [{ grandTotal: 236000, rate: 99999, quantity: 0 }, { rate: 99999, quantity: 1 }],
    [{ grandTotal: 212400, interState: true }, { taxable_amount: 180000, igst_amount: 32400, cgst_amount: 0, sgst_amount: 0 }],
    [{ grandTotal: 1, interState: true }, { taxable_amount: 0.85, igst_amount: 0.15 }],
    [{ grandTotal: 212400, cgstAmount: 5 }, { igst_amount: null }],
  ])('%o', (input, want) => {
    expect(invoiceFigures(input)).toMatchObject(want);
  });

  it('computed figures add up to the total to the paisa', () => {
    // The step of 137 paise shares no factor with 100, so the sweep meets every paise ending from
    // 00 to 99.
    for (let paise = 0; paise <= 300_000; paise += 137) {
      const f = invoiceFigures({ grandTotal: paise / 100 });
      // Rounding to whole paise removes floating-point noise from the sum before the exact
      // comparison.
      expect(Math.round((f.taxable_amount + f.cgst_amount + f.sgst_amount) * 100)).toBe(paise);
    }
  });
});

describe('amount in words', () => {
  // Grouping is Indian: 12345678901 reads as 1234 crore, 56 lakh, 78 thousand, 901. A third
  // decimal is rounded, so 84745.755 gives seventy-six paise.
  it.each([
    [212400, 'Rupees Two Lakh Twelve Thousand Four Hundred Only'],
    [0, 'Rupees Zero Only'],
    [7, 'Rupees Seven Only'],
    [19, 'Rupees Nineteen Only'],
    [100, 'Rupees One Hundred Only'],
    [1005, 'Rupees One Thousand Five Only'],
    [99999, 'Rupees Ninety Nine Thousand Nine Hundred Ninety Nine Only'],
    [100000, 'Rupees One Lakh Only'],
    [1234567, 'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only'],
    [10000000, 'Rupees One Crore Only'],
    [987654321, 'Rupees Ninety Eight Crore Seventy Six Lakh Fifty Four Thousand Three Hundred Twenty One Only'],
    [12345678901, 'Rupees One Thousand Two Hundred Thirty Four Crore Fifty Six Lakh Seventy Eight Thousand Nine Hundred One Only'],
    [1500.5, 'Rupees One Thousand Five Hundred and Fifty Paise Only'],
    [0.07, 'Rupees Zero and Seven Paise Only'],
    [84745.755, 'Rupees Eighty Four Thousand Seven Hundred Forty Five and Seventy Six Paise Only'],
  ])('%d', (n, words) => {
    expect(amountInWords(n)).toBe(words);
  });

  it('refuses what is not a whole amount', () => {
    expect(() => integerInWords(-1)).toThrow(RangeError);
    expect(() => integerInWords(1.5)).toThrow(RangeError);
  });
});
