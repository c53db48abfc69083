/*
 * Runs schemaMismatch over one order-like schema of texts, integers, unions, an enum and a nested
 * list. A sound value is varied by spreading it and replacing a member, so the expected string
 * names one place and one reason. The checker stops at the first difference, and at the top level
 * it writes "reply" for the empty path.
 */
import { Array as List, Enum, Integer, Literal, Null, Object as Obj, Optional, String as Text, Union } from 'typebox/type';
import { schemaMismatch } from './schema_check';

const Order = Obj({
  id: Text({ maxLength: 4, pattern: '^[A-Z]+$' }),
  amount: Integer({ minimum: 0, maximum: 99 }),
  state: Union([Literal('paid'), Literal('failed')]),
  next: Union([Text(), Null()]),
  kind: Optional(Enum(['kit', 'turbine'])),
  lines: Optional(List(Obj({ kit: Integer() }))),
});

describe('schemaMismatch', () => {
  const good = { id: 'AB', amount: 5, state: 'paid', next: null, lines: [{ kit: 1 }], extra: 'kept' };

  it('passes a value of the schema, extra members and an absent optional one included', () => {
    expect(schemaMismatch(Order, good)).toBeNull();
    // A member set to undefined counts as absent: an optional one is skipped, a required one is
    // reported as missing.
    expect(schemaMismatch(Order, { ...good, lines: undefined })).toBeNull();
  });

  it.each([
    ['not an object', [good], 'reply: not an object'],
    ['a required member missing', { ...good, amount: undefined }, 'amount: missing'],
    ['a fraction for an integer', { ...good, amount: 1.5 }, 'amount: not integer'],
    ['a number out of range', { ...good, amount: 100 }, 'amount: out of range'],
    ['a text too long (in code points)', { ...good, id: 'ABCDE' }, 'id: too long'],
    ['a text off its pattern', { ...good, id: 'ab' }, 'id: not of its pattern'],
    ['a value outside a union of literals', { ...good, state: 'refunded' }, 'state: matches none of its forms'],
    ['a bad element deep in a list', { ...good, lines: [{ kit: 1 }, { kit: '2' }] }, 'lines.1.kit: not integer'],
    ['a text outside an enum', { ...good, kind: 'mast' }, 'kind: not one of its values'],
    ['a list that is not one', { ...good, lines: { kit: 1 } }, 'lines: not a list'],
  ])('names where it differs: %s', (_name, value, where) => {
    expect(schemaMismatch(Order, value)).toBe(where);
  });

  it('counts a text of astral characters by code points, as the server does', () => {
    // Each emoji takes two UTF-16 units, so .length would give 4 and break the limit of 2;
    // spreading the string counts 2.
    expect(schemaMismatch(Text({ maxLength: 2 }), '😀😀')).toBeNull();
  });
});
