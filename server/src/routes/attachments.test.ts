/*
 * Drives the photo upload route through in-process requests, against an app built anew for each
 * test and each entry of targets. The fixtures at the top are made once at load: real pictures,
 * one fake and hand-built multipart bodies. A typical test creates a ticket, takes its
 * attachment_token, sends photos with it, then checks the reply and also the rows in the photos
 * table, since a refusal must leave nothing behind. Tests that need other limits close the shared
 * app and put a new one in t before they create a ticket.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { PHOTO_MESSAGES, sniffImage, tooManyPixelsMessage } from './attachments';
import { RATE_MESSAGES } from '../http/rate_limits';
import { PATHS, PRODUCTION_LIMITS, bearer, complaintBody, inquiryBody, makeTestApp, registerUser, targets, type TestApp } from '../test/test_app';

/**
 * Returns an unencoded sharp pipeline, so each caller picks the format. The single flat colour
 * compresses extremely well, which is how a picture with millions of pixels can stay a small file.
 */
const picture = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#3366cc' } });
const JPEG = await picture(64, 48).jpeg().toBuffer();
/** Distinct small photos: the server recognises a photo it already holds for the reference. */
const photoNo = (n: number) => sharp({ create: { width: 20 + n, height: 20, channels: 3, background: { r: n * 40, g: 90, b: 200 } } }).jpeg().toBuffer();
/**
 * Widths 21 to 24 and red values 40 to 160 make the encoded bytes differ. Identical bytes would be
 * recognised as one photo and take a single slot, which would spoil the tests that count slots.
 */
const [J1, J2, J3, J4] = await Promise.all([1, 2, 3, 4].map(photoNo));
const PNG = await picture(40, 30).png().toBuffer();
const WEBP = await picture(30, 20).webp().toBuffer();
/** A phone photo lying on its side: 3000 × 2000 pixels tagged "rotate 90°", with camera metadata. */
const PHONE_PHOTO = await picture(3000, 2000)
  .jpeg()
  .withMetadata({ orientation: 6 })
  .withExif({ IFD0: { Copyright: 'secret-location-42', Make: 'PhoneCam' } })
  .toBuffer();
/** 157 KB of PNG that unpacks to 7000 × 7000 pixels (147 MB). */
const BOMB_PNG = await picture(7000, 7000).png({ compressionLevel: 9 }).toBuffer();
/** 23 megapixels: under the limit, and slow enough to decode that uploads sent together overlap. */
const LARGE_PNG = await picture(4800, 4800).png({ compressionLevel: 9 }).toBuffer();
/** Right signature, then garbage: not a picture. */
const FAKE_JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

/**
 * Fixed, so that the bodies below can be cut or altered at known places; multipart() leaves the
 * choice of boundary to the platform.
 */
const BOUNDARY = 'brv-test-boundary-42';
/**
 * Builds one part by hand. Passing '' as head drops both the filename and the Content-Type, which
 * turns the part into a plain text field. The CRLF after the data belongs to the delimiter that
 * must follow, so a part on its own is an unfinished body.
 */
const filePart = (field: string, data: Buffer, head = `; filename="p.jpg"\r\nContent-Type: image/jpeg`) =>
  Buffer.concat([Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"${head}\r\n\r\n`), data, Buffer.from('\r\n')]);
/**
 * The two trailing dashes mark the end of the form; without this line the reader has to treat the
 * body as truncated.
 */
const CLOSE = Buffer.from(`--${BOUNDARY}--\r\n`);
const WHOLE = Buffer.concat([filePart('photo', JPEG), CLOSE]);
const FORM = `multipart/form-data; boundary=${BOUNDARY}`;

/** Bodies that are not a whole, well-formed upload, each with the content type it is sent under. */
const BROKEN_BODIES: [string, Buffer, string, string][] = [
  ['cut off inside the photo', WHOLE.subarray(0, 300), FORM, PHOTO_MESSAGES.broken],
  ['without the closing boundary', filePart('photo', JPEG), FORM, PHOTO_MESSAGES.broken],
  ['a whole photo, then a second one cut off', Buffer.concat([filePart('photo', J1), filePart('photo', J2).subarray(0, 200)]), FORM, PHOTO_MESSAGES.broken],
  ['with a boundary other than the declared one', WHOLE, 'multipart/form-data; boundary=something-else', PHOTO_MESSAGES.noPhotos],
  ['with no boundary declared', WHOLE, 'multipart/form-data', PHOTO_MESSAGES.broken],
  ['empty', Buffer.alloc(0), FORM, PHOTO_MESSAGES.noPhotos],
  ['with a text field "photo" instead of a file', Buffer.concat([filePart('photo', Buffer.from('hello'), ''), CLOSE]), FORM, PHOTO_MESSAGES.wrongField],
  ['with the photo in another field', Buffer.concat([filePart('picture', JPEG), CLOSE]), FORM, PHOTO_MESSAGES.wrongField],
  ['with a part that has no Content-Disposition', Buffer.concat([Buffer.from(`--${BOUNDARY}\r\nContent-Type: image/jpeg\r\n\r\n`), JPEG, Buffer.from('\r\n'), CLOSE]), FORM, PHOTO_MESSAGES.noPhotos],
];

/**
 * Lets the platform serialise the form by wrapping it in a Response. The boundary is generated
 * there, so payload and contentType belong together: a payload sent under another call's content
 * type could not be parsed.
 */
async function multipart(files: { data: Buffer; name?: string; type?: string; field?: string }[]) {
  const form = new FormData();
  files.forEach((f, i) => form.append(f.field ?? 'photo', new Blob([new Uint8Array(f.data)], { type: f.type ?? 'image/jpeg' }), f.name ?? `p${i}.jpg`));
  const response = new Response(form);
  return { payload: Buffer.from(await response.arrayBuffer()), contentType: response.headers.get('content-type')! };
}

describe('sniffImage', () => {
  // FAKE_JPEG counts as a JPEG here because only the signature is read; refusing it is left to the
  // decoding step. The last case is one byte short of the three that a JPEG signature needs.
  it.each([
    [FAKE_JPEG, 'image/jpeg'],
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [WEBP, 'image/webp'],
    [Buffer.from('GIF89a........'), null],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [Buffer.from([0xff, 0xd8]), null],
  ])('%#', (bytes, want) => {
    expect(sniffImage(bytes)).toBe(want);
  });
});

describe.each(targets)('photo uploads on %s', (target) => {
  let t: TestApp;
  // A new app per test keeps stored photos, rate counters and the clock from carrying over.
  // Because t is reassigned, afterEach closes whichever app the test ended with, including a
  // replacement.
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // Creates a complaint and returns its reference with the capability for it. Passing bearer
  // headers makes the ticket belong to that account.
  async function ticket(headers: Record<string, string> = {}) {
    const r = await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody(), headers });
    return r.json() as { ticket_id: string; attachment_token: string };
  }
  // With capability null the header is left out altogether, which the route's header schema
  // refuses before the handler runs. An empty or wrong string would instead get as far as the
  // grant check. The extra headers are spread last, so they can override the others.
  async function upload(reference: string, capability: string | null, files: Parameters<typeof multipart>[0], extra: Record<string, string> = {}) {
    const body = await multipart(files);
    return t.app.inject({
      method: 'POST',
      url: `/app-api/api/attachments/${encodeURIComponent(reference)}/`,
      payload: body.payload,
      headers: { 'content-type': body.contentType, ...(capability !== null ? { 'x-attachment-token': capability } : {}), ...extra },
    });
  }
  // Counts rows for all references, so 0 proves that nothing was stored anywhere, not just for the
  // ticket under test.
  const photoCount = async () => (await t.app.ctx.db.selectFrom('photos').select('slot').execute()).length;

  it('stores up to 3 photos per ticket and says how many are stored', async () => {
    const { ticket_id, attachment_token } = await ticket();
    const first = await upload(ticket_id, attachment_token, [{ data: JPEG }, { data: PNG, type: 'image/png' }]);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({ status: 'success', message: PHOTO_MESSAGES.stored, reference: ticket_id, stored: 2 });
    // One slot is free and two new photos arrive. The request is refused whole instead of filling
    // the last slot, so stored stays 2 and the next upload can still take slot 3.
    const tooMany = await upload(ticket_id, attachment_token, [{ data: J1 }, { data: WEBP }]);
    expect(tooMany.statusCode).toBe(409);
    expect(tooMany.json()).toEqual({ message: PHOTO_MESSAGES.tooMany, stored: 2 });
    const third = await upload(ticket_id, attachment_token, [{ data: WEBP, type: 'image/webp' }]);
    expect(third.json().stored).toBe(3);
    // Every photo is stored as a JPEG made afresh from its decoded pixels.
    const rows = await t.app.ctx.db.selectFrom('photos').selectAll().orderBy('slot').execute();
    // Reads the format and dimensions back from the stored bytes, so the check doesn't rest on the
    // mime column alone. The size entry compares the recorded size with the real byte length.
    const stored = await Promise.all(rows.map(async (r) => ({ ...(await sharp(Buffer.from(r.data)).metadata()), slot: r.slot, mime: r.mime, size: r.size === Buffer.from(r.data).length })));
    expect(stored.map((p) => [p.slot, p.mime, p.format, p.width, p.height, p.size])).toEqual([
      [1, 'image/jpeg', 'jpeg', 64, 48, true],
      [2, 'image/jpeg', 'jpeg', 40, 30, true],
      [3, 'image/jpeg', 'jpeg', 30, 20, true],
    ]);
  });

  it('a retried photo whose answer was lost is recognised, not stored twice', async () => {
    const { ticket_id, attachment_token } = await ticket();
    expect((await upload(ticket_id, attachment_token, [{ data: J1 }])).json().stored).toBe(1);
    // J1 is already held, so only J2 takes a new slot: 1 + 1 = 2, and the reply is still a
    // success. Sending J2 alone afterwards leaves the count at 2.
    const again = await upload(ticket_id, attachment_token, [{ data: J1 }, { data: J2 }]);
    expect(again.statusCode).toBe(201);
    expect(again.json().stored).toBe(2);
    expect((await upload(ticket_id, attachment_token, [{ data: J2 }])).json().stored).toBe(2);
    expect(await photoCount()).toBe(2);
  });

  it('stores a phone photo upright, at most 1600 px, without its metadata', async () => {
    const { ticket_id, attachment_token } = await ticket();
    expect((await upload(ticket_id, attachment_token, [{ data: PHONE_PHOTO }])).statusCode).toBe(201);
    const row = await t.app.ctx.db.selectFrom('photos').selectAll().executeTakeFirstOrThrow();
    const data = Buffer.from(row.data);
    const meta = await sharp(data).metadata();
    // Turning the picture upright makes 3000 × 2000 into 2000 × 3000. Fitting the long side to
    // 1600 gives a width of 2000 × 1600 / 3000 = 1066.7, rounded to 1067.
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1067, 1600]);
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    // Searches the raw bytes as well, which would find the text even if it survived somewhere that
    // the metadata reader doesn't report.
    expect(data.includes('secret-location-42')).toBe(false);
    expect(data.includes('PhoneCam')).toBe(false);
  });

  it('refuses a file that only starts like a picture, storing nothing', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // The fake passes the signature check and fails only in decoding. The sound JPEG before it is
    // dropped too, because storing starts after every photo of the request has been decoded.
    const r = await upload(ticket_id, attachment_token, [{ data: JPEG }, { data: FAKE_JPEG }]);
    expect(r.statusCode).toBe(415);
    expect(r.json()).toEqual({ message: PHOTO_MESSAGES.undecodable });
    expect(await photoCount()).toBe(0);
  });

  it('limits upload requests per client and the bytes a client sends per day', async () => {
    await t.close();
    // Three photos use all but 10 bytes of the allowance, so the fourth must exceed it whatever
    // size the encoder produced.
    t = await makeTestApp(target, { ...PRODUCTION_LIMITS, uploadBytesPerClientPerDay: 3 * PHONE_PHOTO.length + 10 });
    const replies = [];
    for (let i = 0; i < 4; i++) {
      // A new ticket each time keeps the three-slot limit and the recognition of repeated photos
      // out of the way; only the byte quota can refuse the fourth upload.
      const { ticket_id, attachment_token } = await ticket();
      replies.push(await upload(ticket_id, attachment_token, [{ data: PHONE_PHOTO }]));
    }
    expect(replies.map((r) => r.statusCode)).toEqual([201, 201, 201, 429]);
    expect(replies[3].json()).toEqual({ message: RATE_MESSAGES.uploadQuota });
    expect(await photoCount()).toBe(3);
    // One full day in milliseconds, after which the client's byte allowance is available again.
    t.clock.advance(86_400_000);
    const { ticket_id, attachment_token } = await ticket();
    expect((await upload(ticket_id, attachment_token, [{ data: JPEG }])).statusCode).toBe(201);
  });

  it('parallel uploads share the three slots: each is stored while there is room', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // Which of the four loses the race is not fixed, so the replies are compared sorted. The
    // stored values 1, 2 and 3 show that each success saw a count of its own and no slot was given
    // out twice.
    const replies = await Promise.all([J1, J2, J3, J4].map((data) => upload(ticket_id, attachment_token, [{ data }])));
    expect(replies.map((r) => r.statusCode).sort()).toEqual([201, 201, 201, 409]);
    expect(replies.filter((r) => r.statusCode === 201).map((r) => r.json().stored).sort()).toEqual([1, 2, 3]);
    expect(await photoCount()).toBe(3);
  });

  it('four photos in one request are refused whole', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // The multipart reader stops at the fourth file, hence 413 and not the 409 of a full ticket.
    // The copies are identical, yet recognition never gets a chance to reduce them to one.
    const r = await upload(ticket_id, attachment_token, [{ data: JPEG }, { data: JPEG }, { data: JPEG }, { data: JPEG }]);
    expect(r.statusCode).toBe(413);
    expect(r.json().message).toBe(PHOTO_MESSAGES.tooMany);
    expect(await photoCount()).toBe(0);
  });

  it('judges the type by content, not by name or declared type', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // The second file claims to be a JPEG by name and type, but its first bytes match no
    // signature. It is refused while the parts are still being read, so the valid photo before it
    // is never stored.
    const r = await upload(ticket_id, attachment_token, [{ data: JPEG }, { data: Buffer.from('<html>not a picture</html>'), name: 'x.jpg', type: 'image/jpeg' }]);
    expect(r.statusCode).toBe(415);
    expect(r.json()).toEqual({ message: PHOTO_MESSAGES.badType });
    expect(await photoCount()).toBe(0);
  });

  it('refuses a photo over 8 MB', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // The 204 bytes of FAKE_JPEG put the file just over 8 MiB. Its signature is valid, so size is
    // the only reason for a refusal at this stage.
    const big = Buffer.concat([FAKE_JPEG, Buffer.alloc(8 * 1024 * 1024)]);
    const r = await upload(ticket_id, attachment_token, [{ data: big }]);
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({ message: PHOTO_MESSAGES.tooBig });
    expect(await photoCount()).toBe(0);
  });

  it('accepts uploads only with the capability of that very reference, while it is valid', async () => {
    const a = await ticket();
    const b = await ticket();
    // The missing header fails schema validation with 400; the other pairs reach the grant check
    // and get 403. They cover a token of another ticket, an invented token and a real token used
    // for a foreign reference.
    for (const [ref, cap] of [
      [a.ticket_id, null],
      [a.ticket_id, b.attachment_token],
      [a.ticket_id, 'x'.repeat(43)],
      ['BRV-OTHER', a.attachment_token],
    ] as const) {
      const r = await upload(ref, cap, [{ data: JPEG }]);
      expect([400, 403]).toContain(r.statusCode);
      expect(r.json().message).toEqual(expect.any(String));
    }
    // One millisecond past an hour after the tickets were made, the token that belongs to this
    // very reference is refused as well.
    t.clock.advance(60 * 60_000 + 1);
    expect((await upload(a.ticket_id, a.attachment_token, [{ data: JPEG }])).statusCode).toBe(403);
    expect(await photoCount()).toBe(0);
  });

  it("an account's session gives no access to another account's ticket photos", async () => {
    const a = await registerUser(t.app, 'a@example.in');
    const b = await registerUser(t.app, 'b@example.in');
    const aTicket = await ticket(bearer(a));
    // B is signed in but sends no capability, and the session doesn't stand in for one: the
    // missing header alone gives 400.
    const r = await upload(aTicket.ticket_id, null, [{ data: JPEG }], bearer(b));
    expect(r.statusCode).toBe(400);
    // B's token is genuine, but it was issued for B's own ticket, so it opens nothing on A's.
    const withB = await upload(aTicket.ticket_id, (await ticket(bearer(b))).attachment_token, [{ data: JPEG }], bearer(b));
    expect(withB.statusCode).toBe(403);
    expect(await photoCount()).toBe(0);
  });

  it('inquiry bookings take photos under their order reference', async () => {
    // The order_id sent with the booking serves as the reference in the upload path, in the place
    // of a ticket_id.
    const inquiry = await t.app.inject({ method: 'POST', url: PATHS.booking, payload: inquiryBody({ order_id: 'BRVL-IOT-12345678' }) });
    const r = await upload('BRVL-IOT-12345678', inquiry.json().attachment_token, [{ data: PNG }]);
    expect(r.statusCode).toBe(201);
    expect(r.json().stored).toBe(1);
  });

  it.each(BROKEN_BODIES)('a body %s is refused with 400 and its message, nothing stored', async (_name, payload, contentType, message) => {
    const { ticket_id, attachment_token } = await ticket();
    // Injects directly instead of calling upload(), which would build a well-formed form of its
    // own.
    const r = await t.app.inject({ method: 'POST', url: `/app-api/api/attachments/${ticket_id}/`, payload, headers: { 'content-type': contentType, 'x-attachment-token': attachment_token } });
    expect([r.statusCode, r.json()]).toEqual([400, { message }]);
    expect(await photoCount()).toBe(0);
    // Level 50 is the logger's error level. A malformed body is the client's mistake and must not
    // show up as a server error.
    expect(t.logs.filter((line) => line.includes('"level":50'))).toEqual([]);
    // The same capability still takes a whole upload afterwards.
    expect((await upload(ticket_id, attachment_token, [{ data: JPEG }])).statusCode).toBe(201);
  });

  it('refuses a picture with more pixels than the limit from its header, and takes one at the limit', async () => {
    await t.close();
    t = await makeTestApp(target, { photoMaxMegapixels: 1 });
    const { ticket_id, attachment_token } = await ticket();
    // 1001 × 1000 is 1,001,000 pixels, one column over the limit of 1,000,000. The 1000 × 1000
    // picture below meets it exactly and is accepted, so the limit is inclusive.
    const over = await upload(ticket_id, attachment_token, [{ data: await picture(1001, 1000).png().toBuffer(), type: 'image/png' }]);
    expect([over.statusCode, over.json()]).toEqual([413, { message: tooManyPixelsMessage(1) }]);
    expect(await photoCount()).toBe(0);
    expect((await upload(ticket_id, attachment_token, [{ data: await picture(1000, 1000).png().toBuffer(), type: 'image/png' }])).statusCode).toBe(201);
  });

  it('refuses a small file that unpacks to 49 megapixels under the default limit', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // The file is far below 8 MB, so the size limit lets it through; its 49,000,000 pixels against
    // the 24,000,000 allowed are what stop it.
    const r = await upload(ticket_id, attachment_token, [{ data: BOMB_PNG, type: 'image/png' }]);
    expect([r.statusCode, r.json()]).toEqual([413, { message: tooManyPixelsMessage(24) }]);
  });

  it('decodes a bounded number of uploads: beyond the queue the answer is 429 "server busy", nothing stored for it', async () => {
    await t.close();
    // One upload decodes and one waits, so the third of three simultaneous uploads finds no place.
    t = await makeTestApp(target, { photoDecodesInFlight: 1, photoDecodeQueue: 1 });
    // Separate tickets, so that neither a full ticket nor a recognised duplicate can explain the
    // refusal.
    const tickets = await Promise.all([ticket(), ticket(), ticket()]);
    const replies = await Promise.all(tickets.map((k) => upload(k.ticket_id, k.attachment_token, [{ data: LARGE_PNG, type: 'image/png' }])));
    // Sorted because any of the three may be the one turned away. The overlap depends on LARGE_PNG
    // decoding slowly; with a tiny picture the uploads might simply follow one another.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([201, 201, 429]);
    const busy = replies.find((r) => r.statusCode === 429)!;
    expect([busy.json(), busy.headers['retry-after']]).toEqual([{ message: RATE_MESSAGES.busy }, '5']);
    expect(await photoCount()).toBe(2);
  });

  it('a JSON body instead of multipart is refused with a message', async () => {
    const { ticket_id, attachment_token } = await ticket();
    // An object payload is injected as JSON. The test accepts any 4xx status, as long as the reply
    // carries a message that can be shown.
    const r = await t.app.inject({ method: 'POST', url: `/app-api/api/attachments/${ticket_id}/`, payload: { photo: 'x' }, headers: { 'x-attachment-token': attachment_token } });
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.statusCode).toBeLessThan(500);
    expect(r.json().message).toEqual(expect.any(String));
  });
});
