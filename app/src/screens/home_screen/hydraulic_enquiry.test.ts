/*
 * Checks the enquiry rules without rendering anything: a form goes through prepareEnquiry, and the
 * result feeds the dialog rows, the message and the chat link. The time is passed in as a number,
 * so references can be predicted.
 */
import {
  enquiryDetailRows,
  enquiryWhatsAppLink,
  enquiryWhatsAppMessage,
  makeEnquiryReference,
  prepareEnquiry,
  type EnquiryForm,
} from './hydraulic_enquiry';

/**
 * Valid but padded with spaces, so each test overrides just the fields it is about and trimming is
 * exercised along the way.
 */
const form = (over: Partial<EnquiryForm> = {}): EnquiryForm => ({
  name: '  Asha Patel ',
  location: ' Bhuj, Gujarat ',
  phone: ' 98765 43210 ',
  notes: ' roof 40 m ',
  model: '50 kW Hydraulic VAWT',
  siteType: 'Agricultural Farm Land',
  ...over,
});

describe('hydraulic enquiry', () => {
  // The second time ends in 000042, so its leading zeros must survive; the third has a fraction,
  // which is cut off and not rounded up to 600124.
  it.each([
    [1767225600123, 'BVL-HYD-600123'],
    [1767225000042, 'BVL-HYD-000042'],
    [1767225600123.9, 'BVL-HYD-600123'],
  ])('reference of %d is %s', (ms, ref) => {
    expect(makeEnquiryReference(ms)).toBe(ref);
  });

  it.each([
    ['name', { name: '   ' }],
    ['location', { location: '\t ' }],
  ])('refuses a blank %s', (_what, over) => {
    // Tabs and spaces count as blank, and one blank required field is enough for null.
    expect(prepareEnquiry(form(over), 1767225600123)).toBeNull();
  });

  it('trims the fields and keeps both choices', () => {
    const e = prepareEnquiry(form(), 1767225600123)!;
    expect(enquiryDetailRows(e)).toEqual([
      ['Client Name', 'Asha Patel'],
      ['Site Location', 'Bhuj, Gujarat'],
      ['Phone / Contact', '98765 43210'],
      ['Model Needed', '50 kW Hydraulic VAWT'],
      ['Site Application', 'Agricultural Farm Land'],
      ['Notes', 'roof 40 m'],
    ]);
  });

  it('leaves out phone and notes rows when empty; the message still ends ". Phone: ."', () => {
    const e = prepareEnquiry(form({ phone: ' ', notes: '' }), 1767225600123)!;
    expect(enquiryDetailRows(e).map(([l]) => l)).toEqual(['Client Name', 'Site Location', 'Model Needed', 'Site Application']);
    expect(enquiryWhatsAppMessage(e)).toBe(
      'Hello Brisvel Energy, I submitted enquiry BVL-HYD-600123 for 50 kW Hydraulic VAWT at Bhuj, Gujarat. Name: Asha Patel. Phone: .',
    );
  });

  it('encodes the message into the WhatsApp chat link', () => {
    const e = prepareEnquiry(form({ name: 'A & B?', location: 'Pune #2' }), 1767225600123)!;
    // Parsing the link and reading the parameter back proves that "&", "?" and "#" in the fields
    // did not split the URL.
    const link = new URL(enquiryWhatsAppLink(e, '919999999999'));
    expect(link.origin + link.pathname).toBe('https://wa.me/919999999999');
    expect(link.searchParams.get('text')).toBe(enquiryWhatsAppMessage(e));
    expect(enquiryWhatsAppMessage(e)).toContain('Name: A & B?. Phone: 98765 43210.');
  });
});
