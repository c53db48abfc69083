/*
 * Pins down the pure functions behind the turbine inquiry: layout limits, validation, references,
 * bookings and the two message copies. Most cases start from one shared set of raw fields, which
 * turbineInquiry or trimFields turns into the form that bookings and links are built from.
 * Randomness is passed in as a fixed value or a seeded generator, so each run sees the same
 * references. Whole texts are compared, so any change of wording in the copies must be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/clock';
import {
  INQUIRY_TEXTS,
  inquiryEmailOf,
  TURBINE_INQUIRY_TEXTS,
  TURBINE_MODELS,
  TURBINE_REFERENCE_PREFIX,
  inquiryAttemptFor,
  inquiryValidationMessage,
  invalidInquiryFields,
  isSideBySide,
  makeInquiryReference,
  trimFields,
  turbineBooking,
  turbineInquiry,
  turbineMailLink,
  turbineTileColumns,
  turbineTileWidth,
  turbineWhatsAppLink,
  turbineWhatsAppText,
} from './turbine_inquiry_model';

/**
 * The blanks around the name show that trimming happens, and the empty description brings in the
 * default text.
 */
const fields = { name: ' Ravi Kumar ', mobile: '9876543210', location: 'Pune, MH', description: '' };

describe('turbine inquiry', () => {
  it('holds eleven models from 5 to 100 kW', () => {
    expect(TURBINE_MODELS.map((m) => m.capacity)).toEqual([
      '5 kW',
      '10 kW',
      '15 kW',
      '20 kW',
      '25 kW',
      '30 kW',
      '35 kW',
      '40 kW',
      '45 kW',
      '50 kW',
      '100 kW',
    ]);
  });

  // Each limit is tested on both sides: 949 against 950 for the page, 500 against 501 for the
  // grid. A page of 950 gives 3 columns even with a grid of 300.
  it.each([
    [949, 500, false, 2],
    [949, 501, false, 3],
    [950, 300, true, 3],
    [360, 336, false, 2],
  ])('page %i, grid %i: side by side %s, %i columns', (page, grid, side, columns) => {
    expect(isSideBySide(page)).toBe(side);
    expect(turbineTileColumns(isSideBySide(page), grid)).toBe(columns);
  });

  // Two tiles need 10 rem plus 18 px: 178 px at 16 px text, 338 px at 32 px. So 268 drops to one
  // column only with the larger text. A width of 0 skips this check and gives 2.
  it.each([
    [268, 16, 2],
    [268, 32, 1],
    [360, 32, 2],
    [0, 32, 2],
  ])('grid %i at %i px text: %i columns', (grid, remPx, columns) => {
    expect(turbineTileColumns(false, grid, remPx)).toBe(columns);
  });

  it('tile width leaves 6 between columns', () => {
    // One gap for two columns, (336 - 6) / 2 = 165; two gaps for three, (612 - 12) / 3 = 200.
    expect(turbineTileWidth(336, 2)).toBe(165);
    expect(turbineTileWidth(612, 3)).toBe(200);
  });

  // The second case is wrong in two ways and shows that missing fields are reported before a short
  // mobile. Ten letters pass because only the length counts.
  it.each([
    [{ ...fields, name: '  ' }, TURBINE_INQUIRY_TEXTS.missingFields],
    [{ ...fields, location: '', mobile: '123' }, TURBINE_INQUIRY_TEXTS.missingFields],
    [{ ...fields, mobile: '987654321' }, INQUIRY_TEXTS.invalidMobile],
    [{ ...fields, mobile: 'abcdefghij' }, null],
    [fields, null],
  ])('%j → %s', (f, message) => {
    // The validator compares with the empty string and does not trim, so a name of two blanks
    // would pass without this step.
    const t = { name: f.name.trim(), mobile: f.mobile.trim(), location: f.location.trim(), description: '' };
    expect(inquiryValidationMessage(t, TURBINE_INQUIRY_TEXTS.missingFields)).toBe(message);
  });

  // A short mobile is left unmarked while other fields are empty, so the marks match the message
  // shown.
  it.each([
    [{ ...fields, name: '', location: '', mobile: '123' }, ['name', 'location']],
    [{ ...fields, mobile: '987654321' }, ['mobile']],
    [{ ...fields, mobile: 'abcdefghij' }, []],
  ])('%j marks %j', (f, marked) => {
    expect(invalidInquiryFields(f)).toEqual(marked);
  });

  // The fraction is cut, not rounded: 0.123456789 gives 12345678.9 and then 12345678. Zero is
  // padded to eight digits.
  it.each([
    [0, 'BRVL-INQ-00000000'],
    [0.123456789, 'BRVL-INQ-12345678'],
    [0.9999999999, 'BRVL-INQ-99999999'],
  ])('random %d makes %s', (r, reference) => {
    expect(makeInquiryReference(TURBINE_REFERENCE_PREFIX, () => r)).toBe(reference);
  });

  it('references made in the same moment differ', () => {
    // With a fixed seed, a repeated reference would fail on each run and not just now and then.
    const random = seededRandom(7);
    const made = new Set(Array.from({ length: 50 }, () => makeInquiryReference('BRVL-INQ-', random)));
    expect(made.size).toBe(50);
    for (const r of made) expect(r).toMatch(/^BRVL-INQ-\d{8}$/);
  });

  it('the same booking sent again keeps its reference; a changed one gets a new reference', () => {
    const random = seededRandom(11);
    // Builds a new object on each call, so a match below can only come from equal content.
    const booking = (category: string) =>
      turbineBooking(trimFields(fields), '', TURBINE_MODELS[10], category, 'support@brisvel.example');
    const first = inquiryAttemptFor(null, booking('Low Power / RPM Issue'), TURBINE_REFERENCE_PREFIX, random);
    expect(first.reference).toMatch(/^BRVL-INQ-\d{8}$/);
    // toBe demands the pending attempt itself, not an equal copy.
    expect(inquiryAttemptFor(first, booking('Low Power / RPM Issue'), TURBINE_REFERENCE_PREFIX, random)).toBe(
      first,
    );
    // the reference a booking carries is not part of what makes it the same
    expect(
      inquiryAttemptFor(
        first,
        { ...booking('Low Power / RPM Issue'), orderId: 'other' },
        TURBINE_REFERENCE_PREFIX,
        random,
      ),
    ).toBe(first);
    // The category is part of productName, so changing it alone alters the compared JSON.
    const changed = inquiryAttemptFor(
      first,
      booking('Battery Bank Not Charging'),
      TURBINE_REFERENCE_PREFIX,
      random,
    );
    expect(changed.reference).not.toBe(first.reference);
    expect(changed.reference).toMatch(/^BRVL-INQ-\d{8}$/);
  });

  it.each([
    [0, 'Low Power / RPM Issue', '5 kW Wind + Hydraulic System (5 kW) - Issue: Low Power / RPM Issue'],
    [
      10,
      'Battery Bank Not Charging',
      '100 kW Flagship Wind + Hydraulic System (100 kW) - Issue: Battery Bank Not Charging',
    ],
  ])('model %i with %s is booked as %s', (index, category, productName) => {
    const q = turbineInquiry(fields, 'BRVL-INQ-12345678', TURBINE_MODELS[index], category);
    expect(turbineBooking(q.fields, q.reference, q.model, category, 'support@brisvel.example')).toEqual({
      bookingAmount: 0,
      email: 'support@brisvel.example',
      name: 'Ravi Kumar',
      phone: '9876543210',
      gateway: 'INQUIRY_DESK',
      orderId: 'BRVL-INQ-12345678',
      productName,
    });
  });

  // Built once and shared by the next two tests; the mail test spreads it into a copy, leaving
  // this one unchanged.
  const q = turbineInquiry(fields, 'BRVL-INQ-12345678', TURBINE_MODELS[0], 'Low Power / RPM Issue');

  it('the WhatsApp copy carries every piece, the empty description replaced', () => {
    expect(turbineWhatsAppText(q)).toBe(
      '⚡ *BRISVEL TURBINE FAULT COMPLAINT*\n\n• *Ticket ID:* BRVL-INQ-12345678\n• *Turbine Model:* 5 kW Wind + Hydraulic System (5 kW)' +
        '\n• *Issue Type:* Low Power / RPM Issue\n• *Client Name:* Ravi Kumar\n• *Phone:* 9876543210\n• *Plant Location:* Pune, MH' +
        '\n• *Problem Details:* Standard technical assistance required.\n\nRequesting immediate engineering inspection & guidance.',
    );
    // The link keeps only the digits of the number, and searchParams decodes the text, which
    // proves that the emoji and line breaks survive the round trip.
    const link = new URL(turbineWhatsAppLink(q, '+91 00000 00001'));
    expect(link.origin + link.pathname).toBe('https://wa.me/910000000001');
    expect(link.searchParams.get('text')).toBe(turbineWhatsAppText(q));
  });

  it('the mail link encodes subject and body as URI components (blanks as %20, never +)', () => {
    // The description holds an ampersand, a percent sign, a question mark and a line break, which
    // would damage the link if left unencoded.
    const link = turbineMailLink(
      { ...q, fields: { ...q.fields, description: 'Noise & 50% drop?\nSince Monday' } },
      'support@brisvel.example',
    );
    expect(
      link.startsWith(
        'mailto:support@brisvel.example?subject=%5BTICKET%20BRVL-INQ-12345678%5D%20Turbine%20Complaint%20-%205%20kW%20(Ravi%20Kumar)&body=',
      ),
    ).toBe(true);
    expect(link).not.toContain('+');
    const body = decodeURIComponent(link.split('&body=')[1]);
    expect(body).toBe(
      'BRISVEL CLEAN ENERGY SYSTEMS - ENGINEERING SUPPORT DESK\n\nTICKET REFERENCE: BRVL-INQ-12345678' +
        '\nTURBINE MODEL: 5 kW Wind + Hydraulic System (5 kW)\nPROBLEM CATEGORY: Low Power / RPM Issue' +
        '\nCLIENT / PLANT OWNER: Ravi Kumar\nCONTACT MOBILE: 9876543210\nPLANT SITE LOCATION: Pune, MH' +
        '\n\nDETAILED PROBLEM DESCRIPTION:\nNoise & 50% drop?\nSince Monday\n\n--\nDispatched automatically from Brisvel SCADA Mobile App',
    );
    expect(link.split('&')).toHaveLength(2); // the "&" in the description stays inside the body
  });
});

describe('inquiryEmailOf', () => {
  it.each([
    ['the signed-in customer', { email: ' Asha@Example.IN ' }, 'asha@example.in'],
    ['a guest', { email: 'guest@brisvel.example' }, 'support@brisvel.example'],
    ['a blank address', { email: '' }, 'support@brisvel.example'],
    ['no user', undefined, 'support@brisvel.example'],
  ])('%s', (_what, user, want) => {
    // A customer's address comes back trimmed and in lower case; the guest address, a blank one
    // and no user all lead to the support address.
    expect(inquiryEmailOf(user, 'support@brisvel.example', 'guest@brisvel.example')).toBe(want);
  });
});
