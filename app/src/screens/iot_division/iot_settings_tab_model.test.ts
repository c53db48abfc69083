/*
 * Checks the pure functions behind the settings view without rendering anything. The cases centre
 * on blank input: spaces count as empty, so they lead to the fallback texts and to no chip.
 */
import { userData } from '@/models/app_models';
import { gatewayFacts, profileCardTexts } from './iot_settings_tab_model';

describe('profileCardTexts', () => {
  // Two words give two first letters, a single word its first two, and blank names the initials of
  // the fallback.
  it.each([
    ['alpha beta gamma', 'AB'],
    ['alpha', 'AL'],
    ['q', 'Q'],
    ['', 'AO'],
    ['   ', 'AO'],
  ])('name %j shows initials %j', (name, initials) => {
    expect(profileCardTexts(userData(name, '', '', '')).initials).toBe(initials);
  });

  it('falls back to the operator name and role when they are empty', () => {
    expect(profileCardTexts(userData(' ', '', '', ''))).toMatchObject({
      name: 'Authorized Operator',
      role: 'IoT Operations & Energy Systems',
      chips: [],
    });
  });

  it.each<[string, string, string[]]>([
    ['', '', []],
    ['a@b.example', '', ['email']],
    ['', '+91 1', ['phone']],
    ['a@b.example', '+91 1', ['email', 'phone']],
    ['  ', '  ', []],
  ])('e-mail %j and phone %j give chips %j', (email, phone, kinds) => {
    expect(profileCardTexts(userData('N', email, phone, 'R')).chips.map((c) => c.kind)).toEqual(kinds);
  });
});

it('gateway facts end the broker host with the TLS port', () => {
  // Index 2 is the broker row, so reordering the facts breaks this test.
  expect(gatewayFacts('mqtt.example')[2]).toEqual(['Cloud Broker Host', 'mqtt.example:8883 (SSL)']);
});
