/*
 * Checks the wording of rupee amounts, the rounding to paise beneath it and the inputs refused
 * with a RangeError. The tables cover the irregular words below twenty, each step of Indian
 * grouping and a crore count above a thousand.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, integerInWords, toPaise } from './amount_in_words';

describe('amountInWords', () => {
  it.each([
    [0, 'Rupees Zero Only'],
    [1, 'Rupees One Only'],
    [19, 'Rupees Nineteen Only'],
    [99, 'Rupees Ninety Nine Only'],
    [100, 'Rupees One Hundred Only'],
    [1005, 'Rupees One Thousand Five Only'],
    [100000, 'Rupees One Lakh Only'],
    [212400, 'Rupees Two Lakh Twelve Thousand Four Hundred Only'],
    [10000000, 'Rupees One Crore Only'],
    [1234567.89, 'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine Paise Only'],
    [987654321, 'Rupees Ninety Eight Crore Seventy Six Lakh Fifty Four Thousand Three Hundred Twenty One Only'],
    [12345678901, 'Rupees One Thousand Two Hundred Thirty Four Crore Fifty Six Lakh Seventy Eight Thousand Nine Hundred One Only'],
    [0.07, 'Rupees Zero and Seven Paise Only'],
    [84745.755, 'Rupees Eighty Four Thousand Seven Hundred Forty Five and Seventy Six Paise Only'],
    [99.999, 'Rupees One Hundred Only'],
  ])('%d', (n, words) => {
    expect(amountInWords(n)).toBe(words);
  });

  // 1e17 passes the finite and sign checks; integerInWords refuses it as beyond the safe integers.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY, 1e17])('refuses %d', (n) => {
    expect(() => amountInWords(n)).toThrow(RangeError);
  });

  it('refuses what is not a whole number', () => {
    expect(() => integerInWords(1.5)).toThrow(RangeError);
  });

  // 1.005 * 100 is slightly under 100.5 in floating point; cutting to 15 digits restores 100.5,
  // which rounds to 101.
  it.each([
    [1.005, 101],
    [0.285, 29],
    [212400, 21240000],
  ])('paise of %d', (n, p) => {
    expect(toPaise(n)).toBe(p);
  });
});
