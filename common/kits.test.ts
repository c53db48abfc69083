/*
 * Checks that lookup by number agrees with list order and that the catalogue is frozen at each
 * level.
 */
import { kitByNumber, kitRecords } from './kits';

describe('the kit records', () => {
  it('are found by catalogue number and only for whole numbers 1 to 31', () => {
    expect(kitByNumber(1)?.serialNo).toBe('01');
    expect(kitByNumber(31)?.serialNo).toBe('31');
    for (const no of [0, 32, 1.5, -1, Number.NaN, Number.POSITIVE_INFINITY])
      expect(kitByNumber(no)).toBeUndefined();
    // A misplaced or repeated serial fails here.
    kitRecords.forEach((r, i) => expect(Number(r.serialNo)).toBe(i + 1));
  });

  it('cannot be changed at run time, down to the specs', () => {
    const kit = kitRecords[4];
    expect(Object.isFrozen(kitRecords)).toBe(true);
    // The cast satisfies the compiler, so only the run-time freeze can refuse the write.
    expect(() => ((kit as { bookingAmount: number }).bookingAmount = 1)).toThrow(TypeError);
    expect(() => ((kit.specs[0] as { value: string }).value = 'x')).toThrow(TypeError);
  });
});
