/*
 * Follows customer requests from sending to status: complaints, inquiries, enquiries and desk
 * requisitions are posted over HTTP, photos are uploaded with the capability from the reply, and
 * staff commands run in-process on the same database. What the customer sees is then read in three
 * places: the signed-in request list, the mails in the test outbox and the status page that their
 * links open. Payment notices and the mail queue's retries are covered as well. Each test has a
 * fresh app with a clock it can move, which decides when links expire and queued mails fall due.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { requestPhotoPath } from '../../../common/config';
import { runStaff } from '../staff/cli';
import { MailQueue } from '../mail/mail_queue';
import { MAIL_SUBJECTS } from '../requests/request_mails';
import { PAYMENT_CALLBACK_PATH, PAYMENT_SIGNATURE_HEADER, signNotice } from './payments';
import { PHOTO_MESSAGES } from './attachments';
import { PATHS, bearer, bookingBody, complaintBody, inquiryBody, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

/**
 * Shared by the app's settings and signNotice, so the notices sent below carry a signature that
 * the app accepts.
 */
const SECRET = 'notice key for request tests';
/**
 * Width and colour both depend on n, so the photos differ in content and one can be told by its
 * width: n = 1 gives 21 pixels, n = 3 gives 23.
 */
const photo = (n: number) => sharp({ create: { width: 20 + n, height: 20, channels: 3, background: { r: n * 60, g: 90, b: 200 } } }).jpeg().toBuffer();
/**
 * Drawn once while the module loads and then shared by all tests, which only read them.
 */
const [P1, P2, P3] = await Promise.all([1, 2, 3].map(photo));

/**
 * A Response encodes the form, so the multipart boundary inside the body and the one named in the
 * content type come from the same place and agree.
 */
async function form(data: Buffer) {
  const f = new FormData();
  f.append('photo', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'p.jpg');
  const response = new Response(f);
  return { payload: Buffer.from(await response.arrayBuffer()), contentType: response.headers.get('content-type')! };
}

/**
 * Has no e-mail address and no request_key; tests that need them add them to a copy.
 */
const LEAD = { name: 'Asha', location: 'Bhuj', phone: '9876543210', model: '25 kW Hydraulic VAWT', site_type: 'Agricultural Farm Land', notes: '' };

/**
 * Gives the path and query that inject can open, or null when the mail has no status link.
 */
const linkOf = (text: string) => /\/app-api\/status\/\?token=[A-Za-z0-9_-]+/.exec(text)?.[0] ?? null;

describe.each(targets)('customer requests on %s', (target) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp(target, { paymentWebhookSecret: SECRET });
  });
  afterEach(async () => t.close());

  const post = (url: string, payload: Record<string, unknown>, token?: string) =>
    t.app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} });
  const list = (token?: string) => t.app.inject({ method: 'GET', url: '/app-api/api/requests/', headers: token ? bearer(token) : {} });
  // Permission comes from the attachment token returned with the request, so no session is sent.
  // Without a slot the query is left out altogether.
  const upload = async (reference: string, capability: string, data: Buffer, slot?: number) => {
    const body = await form(data);
    return t.app.inject({
      method: 'POST',
      url: `/app-api/api/attachments/${encodeURIComponent(reference)}/${slot === undefined ? '' : `?slot=${slot}`}`,
      payload: body.payload,
      headers: { 'content-type': body.contentType, 'x-attachment-token': capability },
    });
  };
  // Runs the staff command line without a new process, and returns its exit code with the lines it
  // would have printed, normal output and errors apart.
  const staff = async (...argv: string[]) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runStaff(argv, t.app.ctx.db, { out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, out, err };
  };
  const mailsTo = async (address: string) => (await t.outbox()).filter((m) => m.to === address);
  const statusPage = (path: string) => t.app.inject({ method: 'GET', url: path, headers: { accept: 'text/html' } });

  it("lists only the caller's complaint, inquiry, enquiry and requisition, with photos in the slots the customer filled", async () => {
    const asha = await registerUser(t.app, 'asha@example.in');
    const ravi = await registerUser(t.app, 'ravi@example.in');
    const ticket = (await post(PATHS.complaints, complaintBody({ product: 'ESP32 Kit' }), asha)).json();
    const inquiry = (await post(PATHS.booking, inquiryBody({ order_id: 'TRB-INQ-100001', product_name: 'Pole 3 kW - Issue: Noise' }), asha)).json();
    const lead = (await post(PATHS.hydraulicLeads, LEAD, asha)).json();
    // The WHATSAPP_DESK gateway is what turns an ordinary booking into a requisition; the booking
    // after it keeps the default gateway and must stay off the list.
    const desk = (await post(PATHS.booking, bookingBody({ gateway: 'WHATSAPP_DESK', order_id: 'DESK-1' }), asha)).json();
    await post(PATHS.booking, bookingBody({ order_id: 'PAY-1' }), asha); // a payment booking is no request
    await post(PATHS.complaints, complaintBody(), ravi);

    // Slot 3 finishes first, then slot 1: each keeps the slot it was sent for.
    expect((await upload(ticket.ticket_id, ticket.attachment_token, P3, 3)).statusCode).toBe(201);
    expect((await upload(ticket.ticket_id, ticket.attachment_token, P1, 1)).statusCode).toBe(201);
    // A lost reply sent again is no second photo; another photo for a filled slot is refused.
    expect((await upload(ticket.ticket_id, ticket.attachment_token, P1, 1)).json().stored).toBe(2);
    // Slot 3 already holds P3, so P2 is turned away, unlike the repeat of P1 just above, which was
    // taken as already stored.
    const clash = await upload(ticket.ticket_id, ticket.attachment_token, P2, 3);
    expect(clash.statusCode).toBe(409);
    expect(clash.json().message).toBe(PHOTO_MESSAGES.slotTaken);

    const r = await list(asha);
    expect(r.statusCode).toBe(200);
    const items = r.json().requests as { reference: string; kind: string; product: string; status: string; photo_slots: number[] }[];
    // Both sides are sorted because the order of the list is not what this test is about.
    expect(items.map((i) => [i.reference, i.kind]).sort()).toEqual(
      [
        [ticket.ticket_id, 'complaint'],
        [inquiry.order_id, 'inquiry'],
        [lead.reference, 'enquiry'],
        [desk.order_id, 'requisition'],
      ].sort(),
    );
    const complaint = items.find((i) => i.kind === 'complaint')!;
    // The slots come in slot order although 3 was uploaded first, and the empty slot 2 leaves a
    // gap instead of moving the others up.
    expect(complaint).toMatchObject({ product: 'ESP32 Kit', status: 'RECEIVED', photo_slots: [1, 3] });

    const first = await t.app.inject({ method: 'GET', url: requestPhotoPath(ticket.ticket_id, 1), headers: bearer(asha) });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    expect((await sharp(first.rawPayload).metadata()).width).toBe(21); // P1 is 21 px wide
    // Another account asking for a filled slot and the owner asking for an empty one both get 404.
    for (const [slot, token] of [[1, ravi], [2, asha]] as const) {
      const refused = await t.app.inject({ method: 'GET', url: requestPhotoPath(ticket.ticket_id, slot), headers: bearer(token) });
      expect(refused.statusCode).toBe(404);
      expect(refused.json().message).toBeTypeOf('string');
    }
    expect((await t.app.inject({ method: 'GET', url: requestPhotoPath(ticket.ticket_id, 1) })).statusCode).toBe(401);
    expect((await list()).statusCode).toBe(401);
    // Ravi sees his own complaint and none of Asha's four requests.
    expect((await list(ravi)).json().requests).toHaveLength(1);

    // The exported file names carry the slot number, so the gap at slot 2 shows there too.
    const exported = await staff('export-photos', ticket.ticket_id, `${t.dataDir}/export`);
    expect(exported.out.map((l) => /_(\d)\.jpg/.exec(l)?.[1])).toEqual(['1', '3']);
  });

  it('staff move a request and reply: the list shows the status and the replies in order, and the customer is mailed a link', async () => {
    // The staff tools run on the wall clock.
    t.clock.now = Date.now() + 3_600_000;
    const asha = await registerUser(t.app, 'asha@example.in');
    const ticket = (await post(PATHS.complaints, complaintBody(), asha)).json();
    // The status may be typed in lower case.
    expect((await staff('set-request-status', ticket.ticket_id, 'in_progress', '--reply', 'Engineer visits Monday')).code).toBe(0);
    expect((await staff('set-request-status', ticket.ticket_id, 'RESOLVED', '--reply', 'Board <replaced> & tested')).code).toBe(0);
    // Setting the same status again without a reply changes nothing, and the count of two update
    // mails below shows that it sends nothing either.
    expect((await staff('set-request-status', ticket.ticket_id, 'RESOLVED')).out).toEqual([`${ticket.ticket_id}: already RESOLVED`]);
    const bad = await staff('set-request-status', ticket.ticket_id, 'DONE');
    // A status outside the known set ends with exit code 2.
    expect(bad.code).toBe(2);
    expect((await staff('set-request-status', 'BRV-NOPE', 'CLOSED')).err[0]).toMatch(/no request/);

    const [item] = (await list(asha)).json().requests;
    expect(item.status).toBe('RESOLVED');
    // The JSON list gives the reply text exactly as staff typed it, markup characters included;
    // escaping belongs to the HTML page.
    expect(item.replies.map((r: { text: string }) => r.text)).toEqual(['Engineer visits Monday', 'Board <replaced> & tested']);

    const updates = (await mailsTo('asha@example.in')).filter((m) => m.subject === MAIL_SUBJECTS.updated(ticket.ticket_id));
    expect(updates).toHaveLength(2);
    expect(updates[1].text).toContain('RESOLVED');
    expect(updates[1].text).toContain('Board <replaced> & tested');
    const page = await statusPage(linkOf(updates[1].text)!);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('data-status="RESOLVED"');
    // The page writes the characters as numeric entities: < becomes &#60;, > becomes &#62; and &
    // becomes &#38;, so a reply cannot add markup of its own.
    expect(page.body).toContain('Board &#60;replaced&#62; &#38; tested');
    expect(page.body).not.toContain('<replaced>');
    // The earlier reply stands higher on the page, the same order as in the list.
    expect(page.body.indexOf('Engineer visits Monday')).toBeLessThan(page.body.indexOf('Board &#60;'));
  });

  // Each row holds a function that builds the request, the expected subject and texts the mail
  // must contain. The subject is null for complaints and enquiries, whose reference is not known
  // before the server replies. Their bodies carry a request_key, by which a repeat can be
  // recognised, where the bookings have their order_id.
  it.each([
    ['a payment booking', () => [PATHS.booking, bookingBody({ order_id: 'PAY-77', customer_email: 'c@example.in' })], MAIL_SUBJECTS.bookingStored('PAY-77'), ['PAY-77', '1 × ', '₹1800', 'My Orders']],
    ['a desk requisition', () => [PATHS.booking, bookingBody({ order_id: 'DESK-77', gateway: 'WHATSAPP_DESK', customer_email: 'c@example.in' })], MAIL_SUBJECTS.bookingStored('DESK-77'), ['DESK-77', '₹1800', 'WhatsApp']],
    ['an inquiry', () => [PATHS.booking, inquiryBody({ order_id: 'INQ-77', customer_email: 'c@example.in' })], MAIL_SUBJECTS.received('INQ-77'), ['INQ-77', 'RECEIVED']],
    ['a complaint', () => [PATHS.complaints, complaintBody({ email: 'c@example.in', request_key: 'complaint-key-0123456789' })], null, ['BRV-', 'RECEIVED']],
    ['an enquiry', () => [PATHS.hydraulicLeads, { ...LEAD, email: 'c@example.in', request_key: 'lead-key-0123456789' }], null, ['BVL-HYD-']],
  ] as const)('%s mails its confirmation with a working status link, once', async (_what, body, subject, contains) => {
    const [url, payload] = body() as unknown as [string, Record<string, unknown>];
    const first = await post(url, payload);
    expect(first.statusCode).toBe(201);
    await post(url, payload); // a retry of the same booking stores and mails nothing new
    const mails = await mailsTo('c@example.in');
    // The routes name the reference differently: order_id for bookings, ticket_id for complaints,
    // reference for enquiries.
    const reference = first.json().order_id ?? first.json().ticket_id ?? first.json().reference;
    // Exactly one mail for two posts: this fails both when the confirmation is missing and when
    // the retry sends another.
    expect(mails.map((m) => m.subject)).toEqual([subject ?? MAIL_SUBJECTS.received(reference)]);
    for (const c of contains) expect(mails[0].text).toContain(c);
    const page = await statusPage(linkOf(mails[0].text)!);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(reference);
  });

  it('the bank notice mails the payment confirmed or failed; guests and the demo address get no mail', async () => {
    await post(PATHS.booking, bookingBody({ order_id: 'PAY-1', customer_email: 'c@example.in' }));
    await post(PATHS.booking, bookingBody({ order_id: 'PAY-2', customer_email: 'c@example.in' }));
    // The demo address is in the request like any customer's, and must still get no mail.
    await post(PATHS.complaints, complaintBody({ email: t.app.ctx.config.guestEmail }));
    // The body is signed as the JSON text that is then sent, so signature and payload match.
    const notify = (body: unknown) =>
      t.app.inject({ method: 'POST', url: PAYMENT_CALLBACK_PATH, headers: { 'content-type': 'application/json', [PAYMENT_SIGNATURE_HEADER]: signNotice(SECRET, JSON.stringify(body)) }, payload: JSON.stringify(body) });
    expect((await notify({ order_id: 'PAY-1', status: 'paid', amount: 1800 })).statusCode).toBe(200);
    expect((await notify({ order_id: 'PAY-2', status: 'failed', amount: 1800 })).statusCode).toBe(200);
    await notify({ order_id: 'PAY-1', status: 'paid', amount: 1800 }); // repeated: no second mail
    const subjects = (await t.outbox()).map((m) => m.subject);
    // The paid notice for PAY-1 went out twice, so a count of one shows that the repeat mailed
    // nothing.
    expect(subjects.filter((s) => s === MAIL_SUBJECTS.paid('PAY-1'))).toHaveLength(1);
    expect(subjects.filter((s) => s === MAIL_SUBJECTS.failed('PAY-2'))).toHaveLength(1);
    expect((await t.outbox()).some((m) => m.to === t.app.ctx.config.guestEmail)).toBe(false);
    const paid = (await mailsTo('c@example.in')).find((m) => m.subject === MAIL_SUBJECTS.paid('PAY-1'))!;
    // For a payment booking the status link shows the payment status, here written in lower case.
    expect((await statusPage(linkOf(paid.text)!)).body).toContain('data-status="paid"');
  });

  // Each function spoils a working link and returns what to open. The last two leave the link as
  // it is and change the app instead: one moves the clock a millisecond past the link's life, the
  // other revokes the links of the reference. They read t when called, since no app exists while
  // the table is built.
  it.each([
    ['a wrong token', async (link: string) => link.replace(/token=.{4}/, 'token=AAAA')],
    ['no token', async () => '/app-api/status/'],
    ['an expired link', async (link: string) => (t.clock.advance(t.app.ctx.config.statusLinkTtlDays * 86_400_000 + 1), link)],
    ['a revoked link', async (link: string, ref: string) => (await staff('revoke-status-links', ref), link)],
  ])('%s opens no status', async (_what, spoil) => {
    await post(PATHS.booking, bookingBody({ order_id: 'PAY-9', customer_email: 'c@example.in' }));
    const link = linkOf((await mailsTo('c@example.in'))[0].text)!;
    // Opening the link first proves that it worked, so the 404 afterwards is due to the spoiling.
    expect((await statusPage(link)).statusCode).toBe(200);
    const page = await statusPage(await spoil(link, 'PAY-9'));
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('PAY-9');
  });

  it('a mail that failed to go is tried again later and delivered once', async () => {
    const delivered: string[] = [];
    let failNext = true;
    // The queue gets a sender of its own in place of real mail: the first call throws, and later
    // ones record the subject.
    const queue = new MailQueue(t.app.ctx, async (m) => {
      if (failNext) {
        failNext = false;
        throw new Error('smtp down');
      }
      delivered.push(m.subject);
    });
    // The failed send does not reach the caller as an error; the mail is kept for a later run.
    await queue.deliverOrQueue({ to: 'c@example.in', subject: 'one', text: 'x' });
    expect(delivered).toEqual([]);
    expect(await queue.runOnce()).toBe(0); // not due yet
    t.clock.advance(31_000);
    // runOnce returns how many mails it delivered: 0 right after the failure, and 1 once 31
    // seconds have passed.
    expect(await queue.runOnce()).toBe(1);
    t.clock.advance(3_600_000);
    // An hour on there is nothing left to send, so a delivered mail does not fall due again.
    expect(await queue.runOnce()).toBe(0);
    expect(delivered).toEqual(['one']);
    // A mail stored for later (as the staff tools do) is delivered by the next run.
    await queue.store({ to: 'c@example.in', subject: 'two', text: 'y' });
    // The clock has not moved since the mail was stored, so a stored mail is due at once, unlike
    // one whose sending failed.
    expect(await queue.runOnce()).toBe(1);
    expect(delivered).toEqual(['one', 'two']);
  });
});
