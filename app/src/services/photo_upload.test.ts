// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sharp from 'sharp';
import { makeTestApp, PATHS, complaintBody, type TestApp } from '../../../server/src/test/test_app';
import type { UploadFailure, UploadReceipt } from './brisvel_api_service';
import { mergeReports, uploadAttachedPhotos, uploadTargetOf, PHOTO_UPLOAD_MESSAGES } from './photo_upload';

type Answer = { ok: true; data: UploadReceipt } | UploadFailure;
/**
 * `stored` is the number of photos the server holds for the reference after this upload, not the
 * number just sent.
 */
const stored = (n: number): Answer => ({ ok: true, data: { message: 'ok', stored: n } });
const unreachable: Answer = { ok: false, kind: 'unreachable', message: 'no answer' };
/**
 * Only 403 gives the kind "forbidden". `extra` is spread last, so a test can add a field such as
 * the count in a 409 answer.
 */
const status = (code: number, extra: Partial<UploadFailure> = {}): Answer => ({
  ok: false,
  kind: code === 403 ? 'forbidden' : 'refused',
  message: `refused ${code}`,
  status: code,
  ...extra,
});

/**
 * The blob's content is the photo's own id, which is how the fake uploads below tell whose answer
 * to give.
 */
const photo = (id: string) => ({ id, blob: new Blob([id], { type: 'image/jpeg' }) });
const target = { reference: 'BRV-20260521-0001', capability: 'cap' };

/** An upload that answers each photo (by its id) with its queued answers in turn. */
function scripted(answers: Record<string, Answer[]>) {
  const calls: string[] = [];
  const upload = vi.fn(async (input: { files: Blob[] }) => {
    const id = await input.files[0].text();
    calls.push(id);
    // Each attempt uses up one answer. An attempt beyond the queued ones gets undefined instead of
    // a result, so the lists must cover every attempt expected.
    return answers[id].shift()!;
  });
  return { upload, calls };
}

describe('uploadAttachedPhotos', () => {
  // No answer and a server fault (5xx) are tried a second time, and two attempts are the limit.
  // The refusals 403, 415 and 429 end after one. When both attempts fail, the outcome carries the
  // last answer: after 500 and 503 the message is "refused 503".
  it.each([
    ['delivered at once', [stored(1)], { ok: true, attempts: 1 }],
    ['no answer, then delivered', [unreachable, stored(1)], { ok: true, attempts: 2 }],
    [
      'a server fault twice',
      [status(500), status(503)],
      { ok: false, attempts: 2, kind: 'refused', message: 'refused 503' },
    ],
    [
      'no permission: not repeated',
      [status(403)],
      { ok: false, attempts: 1, kind: 'forbidden', message: 'refused 403' },
    ],
    [
      'not a picture: not repeated',
      [status(415)],
      { ok: false, attempts: 1, kind: 'refused', message: 'refused 415' },
    ],
    [
      'rate limited: not repeated',
      [status(429)],
      { ok: false, attempts: 1, kind: 'refused', message: 'refused 429' },
    ],
  ])('%s', async (_, answers, outcome) => {
    const { upload } = scripted({ a: answers });
    const report = await uploadAttachedPhotos(target, [photo('a')], { upload, retryDelayMs: 0 });
    expect(report.outcomes).toEqual([{ id: 'a', ...outcome }]);
    expect(report.failed).toEqual(outcome.ok ? [] : ['a']);
  });

  it('sends the photos side by side, counts what the server holds and names what did not arrive', async () => {
    let inFlight = 0;
    let most = 0;
    const answers: Record<string, Answer[]> = {
      a: [stored(1)],
      b: [unreachable, unreachable],
      c: [stored(2)],
    };
    // Each call raises the counter, waits 5 ms and lowers it again, so calls that overlap are seen
    // together. `most` reaches 3 only if all three photos are under way at once; one after the
    // other it would stay at 1.
    const upload = async (input: { reference: string; capability: string; files: Blob[] }) => {
      expect([input.reference, input.capability, input.files.length]).toEqual([target.reference, 'cap', 1]);
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return answers[await input.files[0].text()].shift()!;
    };
    const report = await uploadAttachedPhotos(target, [photo('a'), photo('b'), photo('c')], {
      upload,
      retryDelayMs: 0,
    });
    expect(most).toBe(3);
    // The answers carry 1 and 2, each a count of what the server holds by then. The report gives
    // 2, not their sum of 3.
    expect(report.stored).toBe(2);
    expect(report.failed).toEqual(['b']);

    // Only the failed photo is sent again. The merged report takes the server's new count of 3 and
    // no longer names the photo as failed.
    const retry = await uploadAttachedPhotos(target, [photo('b')], {
      upload: scripted({ b: [stored(3)] }).upload,
    });
    expect(mergeReports(report, retry)).toMatchObject({ stored: 3, failed: [] });
    // A refusal can carry a count as well: this 409 says that two photos are held, so the merged
    // report keeps 2 and still names `b`.
    const failedAgain = await uploadAttachedPhotos(target, [photo('b')], {
      upload: scripted({ b: [status(409, { stored: 2 })] }).upload,
    });
    expect(mergeReports(report, failedAgain)).toMatchObject({ stored: 2, failed: ['b'] });
  });

  it('without a capability nothing is sent and every photo is named', async () => {
    const { upload } = scripted({});
    expect(uploadTargetOf('BRVL-INQ-12345678', {})).toBeNull();
    // A record without a capability gives a null target. The upload function accepts it and
    // reports each photo as refused after 0 attempts, so the caller needs no check of its own.
    const report = await uploadAttachedPhotos(uploadTargetOf('BRVL-INQ-12345678', {}), [photo('a')], {
      upload,
    });
    expect(upload).not.toHaveBeenCalled();
    expect(report).toEqual({
      outcomes: [
        { id: 'a', ok: false, attempts: 0, kind: 'refused', message: PHOTO_UPLOAD_MESSAGES.noCapability },
      ],
      stored: 0,
      failed: ['a'],
    });
  });
});

describe('uploadAttachedPhotos against the server', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp('sqlite');
    // Requests go straight into the server application through `inject`, with no network port.
    // Uploads called without an `upload` option then run through the real client code.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // The first slot's photo arrives last.
      if (url.endsWith('?slot=1')) await new Promise((r) => setTimeout(r, 150));
      // Building a Request turns the body into bytes and adds the content type that belongs to it,
      // both of which `inject` needs. The base address only serves to make a relative URL valid.
      const request = new Request(new URL(url, 'http://app.test'), init);
      const r = await t.app.inject({
        method: request.method as 'POST',
        url,
        headers: Object.fromEntries(request.headers),
        payload: Buffer.from(await request.arrayBuffer()),
      });
      return new Response(new Uint8Array(r.rawPayload), {
        status: r.statusCode,
        headers: { 'content-type': 'application/json' },
      });
    });
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    await t.close();
  });

  it('three photos sent at once all arrive in the ticket', async () => {
    const ticket = (
      await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody() })
    ).json();
    // Each shade gives a different picture, so the three uploads are not copies of one file.
    const jpeg = (shade: string) =>
      sharp({ create: { width: 40, height: 30, channels: 3, background: shade } })
        .jpeg()
        .toBuffer();
    const photos = await Promise.all(
      ['#112233', '#445566', '#778899'].map(async (shade, i) => ({
        id: `slot${i}`,
        blob: new Blob([new Uint8Array(await jpeg(shade))], { type: 'image/jpeg' }),
      })),
    );
    const report = await uploadAttachedPhotos(uploadTargetOf(ticket.ticket_id, ticket), photos);
    expect(report).toMatchObject({ stored: 3, failed: [] });
    const rows = await t.app.ctx.db
      .selectFrom('photos')
      .select('slot')
      .where('reference', '=', ticket.ticket_id)
      .execute();
    // These photos name no slot of their own, yet each must end up in a different one. Sorting
    // removes the order in which the rows were written.
    expect(rows.map((r) => r.slot).sort()).toEqual([1, 2, 3]);
  });

  it('each photo is stored in the slot the customer filled, whatever order the uploads finish in', async () => {
    const ticket = (await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody() })).json();
    // The width tells which slot a picture was meant for: 10, 20 and 30 pixels for slots 1, 2 and
    // 3.
    const photos = await Promise.all(
      [1, 2, 3].map(async (slot) => ({
        id: `p${slot}`,
        slot,
        blob: new Blob([new Uint8Array(await sharp({ create: { width: 10 * slot, height: 10, channels: 3, background: '#123456' } }).jpeg().toBuffer())], { type: 'image/jpeg' }),
      })),
    );
    expect(await uploadAttachedPhotos(uploadTargetOf(ticket.ticket_id, ticket), photos)).toMatchObject({ stored: 3, failed: [] });
    const rows = await t.app.ctx.db.selectFrom('photos').select(['slot', 'data', 'created_at']).where('reference', '=', ticket.ticket_id).orderBy('slot').execute();
    // The widths are read from the stored data in slot order. Slot 1 arrives last, so numbering by
    // arrival (2, 3, 1) would give 20, 30, 10 here.
    const widths = await Promise.all(rows.map(async (r) => (await sharp(Buffer.from(r.data)).metadata()).width));
    expect(widths).toEqual([10, 20, 30]);
  });
});
