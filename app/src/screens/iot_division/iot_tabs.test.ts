/*
 * Checks which tab id each index resolves to, and that indexes between and outside the tabs show
 * the catalogue.
 */
import { iotTabAtIndex } from './iot_tabs';

describe('iotTabAtIndex', () => {
  it.each([
    [0, 'home'],
    [1, 'about'],
    [6, 'settings'],
    [99, 'inquiry'],
    [7, 'catalogue'],
    [98, 'catalogue'],
    [100, 'catalogue'],
    [-1, 'catalogue'],
  ])('index %d shows %s', (index, id) => {
    expect(iotTabAtIndex(index).id).toBe(id);
  });
});
