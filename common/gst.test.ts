/*
 * Pins down how loosely written state text resolves to a two-digit code or null, and in what order
 * a GSTIN is refused: form first, then state, then check character.
 */
import { describe, expect, it } from 'vitest';
import { gstinCheckChar, gstinProblem, stateCodeOf } from './gst';

describe('stateCodeOf', () => {
  it.each([
    ['27', '27'],
    ['7', '07'],
    ['Maharashtra', '27'],
    ['  tamil nadu ', '33'],
    ['Maharashtra (27)', '27'],
    ['Jammu & Kashmir', '01'],
    ['(29)', '29'],
    // retired, unknown, or a name that disagrees with its code
    ['25', null],
    ['28', null],
    ['99', null],
    ['Karnataka (27)', null],
    ['Atlantis', null],
    ['', null],
    ['270', null],
  ])('%j -> %j', (input, code) => {
    expect(stateCodeOf(input)).toBe(code);
  });
});

describe('GSTIN', () => {
  it('computes the published check character', () => {
    // a GSTIN quoted in the GST portal's own examples
    expect(gstinCheckChar('27AAPFU0939F1Z')).toBe('V');
  });

  // The row starting 00 fails on form because its entity number is 0, so its unknown state is
  // never looked up.
  it.each([
    ['27AAPFU0939F1ZV', null],
    ['07AABCB9999Z1Z1', null],
    ['27AAPFU0939F1ZW', /check character is wrong \(expected V\)/],
    ['27aapfu0939f1zv', /15 characters/],
    ['27AAPFU0939F1Z', /15 characters/],
    ['27AAPFU0939F1XV', /15 characters/],
    ['00AAAAA0000A0Z0', /15 characters/],
    ['25AAPFU0939F1ZV', /25 is not a GST state code/],
  ])('%s', (gstin, problem) => {
    const found = gstinProblem(gstin);
    // Matching the message, not just a refusal, shows which test stopped the GSTIN.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
