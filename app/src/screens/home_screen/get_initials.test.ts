/*
 * Pins the avatar initials for multi-word, single-word, one-letter, blank and padded names.
 */
import { _getInitials } from './get_initials';

it.each([
  ['green energy hub', 'GE'],
  ['turbine', 'TU'],
  ['x', 'X'],
  ['   ', 'U'],
  ['', 'U'],
  ['  harish   vora  ', 'HV'],
])('%j gives %j', (name, initials) => expect(_getInitials(name)).toBe(initials));
