/*
 * Holds the inquiry helpers to their exact strings. One valid record is patched for each case and
 * given to the message builder, whose result is compared whole, by fragment or with null. A built
 * message then goes into the send link, and the link is parsed back so that the encoding is judged
 * by what a reader of the URL gets. The blank-field list is checked against the same trim rule
 * that makes the builder return null.
 */
import {
  buildInquiryMessage,
  missingInquiryFields,
  greetingLink,
  hotlineLink,
  inquiryConfirmation,
  inquiryWhatsappLink,
  type InquiryFields,
} from './iot_contact_tab_model';

const base: InquiryFields = {
  name: 'Asha Patel',
  phone: '98765 43210',
  email: '',
  requirement: '',
  area: 'IoT Hardware & Sensors',
};

describe('buildInquiryMessage', () => {
  it('with name and mobile only, fills the optional lines', () => {
    expect(buildInquiryMessage(base)).toBe(
      'Hello Brisvel Team,\n' +
        'I am submitting an official inquiry from the Brisvel App:\n' +
        '\n' +
        'Name: Asha Patel\n' +
        'Phone: 98765 43210\n' +
        'Email: N/A\n' +
        'Inquiry Area: IoT Hardware & Sensors\n' +
        'Requirement: General Inquiry\n',
    );
  });

  it.each<[string, Partial<InquiryFields>]>([
    ['blank name', { name: '   ' }],
    ['empty mobile', { phone: '' }],
    ['blank mobile', { phone: ' \t ' }],
  ])('refuses a %s', (_case, patch) => {
    expect(buildInquiryMessage({ ...base, ...patch })).toBeNull();
  });

  // The line feed that ends each expected part pins the end of the value too: 'Phone: 12\n' would
  // not match if anything followed the 12.
  it.each<[string, Partial<InquiryFields>, string]>([
    [
      'trims every text',
      { name: '  Asha ', phone: ' 1 ', email: ' a@b.example ' },
      'Name: Asha\nPhone: 1\nEmail: a@b.example\n',
    ],
    ['a blank e-mail is N/A', { email: '   ' }, 'Email: N/A\n'],
    [
      'keeps the chosen area',
      { area: 'Certificate Verification' },
      'Inquiry Area: Certificate Verification\n',
    ],
    [
      'keeps a multi-line requirement',
      { requirement: ' 20 kits\nwith LoRa ' },
      'Requirement: 20 kits\nwith LoRa\n',
    ],
    ['a mobile of any length', { phone: '12' }, 'Phone: 12\n'],
  ])('%s', (_case, patch, part) => {
    expect(buildInquiryMessage({ ...base, ...patch })).toContain(part);
  });
});

describe('links', () => {
  it('encodes the whole message as the text value, so & # + and line feeds survive', () => {
    const message = buildInquiryMessage({ ...base, requirement: 'A&B #2 + 50% = ?' })!;
    const link = inquiryWhatsappLink(message, '91 00000-00009');
    // The number is reduced to its digits, so '91 00000-00009' becomes 910000000009.
    expect(link.startsWith('https://api.whatsapp.com/send?phone=910000000009&text=')).toBe(true);
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('text')).toBe(message);
    expect(link).toContain('%0A');
    // Once encoded, the word follows %0A, so neither a raw blank nor a parameter separator may
    // stand before it.
    expect(link).not.toMatch(/[ &]Requirement/);
  });

  it('the greeting is form-encoded, the hotline dials the call number, the bar names the desk', () => {
    expect(new URL(greetingLink()).searchParams.get('text')).toBe(
      'Hello Brisvel Team, I am interested in Brisvel IoT & Robotics solutions.',
    );
    expect(hotlineLink()).toMatch(/^tel:\+?\d+$/);
    expect(inquiryConfirmation('+91 1')).toBe(
      'Inquiry prepared! Routing to Brisvel WhatsApp Desk (+91 1)...',
    );
  });
});

describe('missingInquiryFields', () => {
  // The last row pins the order as well: name comes before phone when both are blank.
  it.each<[string, string, string[]]>([
    ['Asha', '98765', []],
    ['  ', '98765', ['name']],
    ['Asha', ' \t', ['phone']],
    ['', '', ['name', 'phone']],
  ])('name %j and mobile %j leave %j blank', (name, phone, blank) => {
    expect(missingInquiryFields({ name, phone })).toEqual(blank);
  });
});
