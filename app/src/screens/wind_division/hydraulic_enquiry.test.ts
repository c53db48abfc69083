/*
 * Checks the pure functions behind the enquiry form, from raw fields to what is sent, shown and
 * handed to WhatsApp. An untidy form goes through prepareEnquiry, and the trimmed result feeds
 * leadInput directly or, once given a reference, the dialog rows and the chat message.
 */
import {
  enquiryDetailRows,
  enquiryWhatsAppLink,
  enquiryWhatsAppMessage,
  leadInput,
  prepareEnquiry,
  type EnquiryForm,
  type SubmittedEnquiry,
} from './hydraulic_enquiry';

/**
 * The four text fields are padded with spaces on purpose: with tidy values the trimming assertions
 * would pass even if prepareEnquiry returned its input unchanged.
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

/**
 * Needs a non-blank name and location. With a blank one prepareEnquiry gives null, and spreading
 * null yields an object holding just the reference instead of an error.
 */
const stored = (f: EnquiryForm): SubmittedEnquiry => ({ ...prepareEnquiry(f)!, reference: 'BVL-HYD-600123' });

describe('hydraulic enquiry', () => {
  it.each([
    ['a signed-in user', ' asha@site.in ', 'asha@site.in'],
    ['the guest entry', 'Guest@Brisvel.example', ''],
  ])('sends the contact address of %s', (_c, email, sent) => {
    // The guest address is passed in, so the result does not depend on config. It differs from the
    // user's in case, which leadInput ignores, giving an empty string.
    expect(leadInput(prepareEnquiry(form())!, email, 'guest@brisvel.example')).toMatchObject({ email: sent, name: 'Asha Patel', siteType: 'Agricultural Farm Land' });
  });

  it.each([
    ['name', { name: '   ' }],
    ['location', { location: '\t ' }],
  ])('refuses a blank %s', (_what, over) => {
    expect(prepareEnquiry(form(over))).toBeNull();
  });

  it('trims the fields and keeps both choices', () => {
    const e = stored(form());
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
    const e = stored(form({ phone: ' ', notes: '' }));
    expect(enquiryDetailRows(e).map(([l]) => l)).toEqual(['Client Name', 'Site Location', 'Model Needed', 'Site Application']);
    expect(enquiryWhatsAppMessage(e)).toBe(
      'Hello Brisvel Energy, I submitted enquiry BVL-HYD-600123 for 50 kW Hydraulic VAWT at Bhuj, Gujarat. Name: Asha Patel. Phone: .',
    );
  });

  it('encodes the message into the WhatsApp chat link', () => {
    const e = stored(form({ name: 'A & B?', location: 'Pune #2' }));
    // Unencoded, the "#" in the location would start the URL fragment and cut the text off after
    // "Pune".
    const link = new URL(enquiryWhatsAppLink(e, '919999999999'));
    expect(link.origin + link.pathname).toBe('https://wa.me/919999999999');
    expect(link.searchParams.get('text')).toBe(enquiryWhatsAppMessage(e));
    expect(enquiryWhatsAppMessage(e)).toContain('Name: A & B?. Phone: 98765 43210.');
  });
});
