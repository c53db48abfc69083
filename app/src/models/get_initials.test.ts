import { _getInitials } from './get_initials';

it.each([
  ['green energy hub', 'GE'],
  ['turbine', 'TU'],
  ['x', 'X'],
  ['   ', 'U'],
  ['', 'U'],
  ['  harish   vora  ', 'HV'],
  // Characters outside the basic plane are kept whole.
  ['𝒜rjun 𝒮ingh', '𝒜𝒮'],
  ['𝒜𝒮', '𝒜𝒮'],
])('%j gives %j', (name, initials) => expect(_getInitials(name)).toBe(initials));
