/*
 * Checks how loadConfig derives and validates the supplier's GSTIN and state code, passing small
 * env objects so the process environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('supplier settings', () => {
  it('default to the demo company in Delhi', () => {
    expect(loadConfig({})).toMatchObject({ supplierGstin: '07AABCB9999Z1Z1', supplierStateCode: '07' });
    expect(loadConfig({ SUPPLIER_GSTIN: '27aapfu0939f1zv' })).toMatchObject({ supplierGstin: '27AAPFU0939F1ZV', supplierStateCode: '27' });
  });

  // The last row sets only the state code: 27 is a known state, but the default GSTIN starts with
  // 07.
  it.each([
    [{ SUPPLIER_GSTIN: '00XXXXX0000X0Z0' }, /SUPPLIER_GSTIN "00XXXXX0000X0Z0" is not a valid GSTIN: a GSTIN has 15 characters/],
    [{ SUPPLIER_GSTIN: '27AAPFU0939F1ZX' }, /check character is wrong/],
    [{ SUPPLIER_STATE_CODE: '99' }, /SUPPLIER_STATE_CODE must be a GST state code/],
    [{ SUPPLIER_STATE_CODE: '27' }, /SUPPLIER_STATE_CODE 27 does not match SUPPLIER_GSTIN/],
  ])('refuse %o at start', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
