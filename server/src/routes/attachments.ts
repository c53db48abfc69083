// Photo uploads for a ticket or an inquiry: up to 3 JPEG/PNG/WebP pictures of at most 8 MB each,
// accepted only with the capability that the ticket's or inquiry's creation returned. Every picture
// is decoded and stored re-encoded (JPEG, at most 1600 px, no metadata): what is stored is a photo.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Object as Obj, Optional, String as Text } from 'typebox/type';
import multipart from '@fastify/multipart';
import { createHash } from 'node:crypto';
import { API_PREFIX } from '../../../common/config';
import { ATTACHMENT_TOKEN_HEADER, LIMITS, PHOTO_FIELD, PHOTO_SLOT_QUERY, type UploadReply } from '../../../common/api_types';
import { ClientError } from '../http/errors';
import { limit, perClientPerHour, RATE_MESSAGES } from '../http/rate_limits';
import { PhotoDecoder } from '../photos/photo_decoding';
import { checkGrant } from '../requests/attachment_grants';
import { storedPhotoCount, storePhotos } from '../requests/photo_store';
import { UploadReplySchema } from '../../../common/api_schemas';
import { messageReply } from './schemas';

/**
 * Each text gives Hindi first, then English. The numbers 3 and 8 MB are written out here while the
 * reader takes its limits from LIMITS, so they have to be changed together. tooMany serves two
 * cases: too many parts in one request (413) and no room left on the reference (409).
 */
export const PHOTO_MESSAGES = {
  stored: 'फ़ोटो सुरक्षित हो गईं। (Photos stored.)',
  noCapability: 'फ़ोटो जोड़ने की अनुमति नहीं है या समय समाप्त हो गया। (Not allowed to attach photos here, or the permission has expired.)',
  noPhotos: 'कोई फ़ोटो नहीं भेजी गई। (No photo was sent.)',
  tooMany: 'एक टिकट पर अधिकतम 3 फ़ोटो। (At most 3 photos per ticket.)',
  tooBig: 'हर फ़ोटो अधिकतम 8 MB की हो सकती है। (Each photo may be at most 8 MB.)',
  badType: 'केवल JPEG, PNG या WebP फ़ोटो स्वीकार हैं। (Only JPEG, PNG or WebP pictures are accepted.)',
  undecodable: 'यह फ़ोटो खोली नहीं जा सकी — कृपया कोई दूसरी फ़ोटो चुनें। (This picture could not be read — please choose another photo.)',
  notMultipart: 'फ़ोटो multipart/form-data में भेजें। (Send the photos as multipart/form-data.)',
  broken: 'फ़ोटो का अनुरोध अधूरा या बिगड़ा हुआ पहुँचा — कृपया फिर से भेजें। (The upload arrived incomplete or malformed — please send it again.)',
  wrongField: 'हर फ़ोटो "photo" नाम के फ़ील्ड में फ़ाइल के रूप में भेजें। (Send each photo as a file in the field "photo".)',
  oneForSlot: 'किसी स्लॉट के लिए एक ही फ़ोटो भेजें। (Send one photo for a slot.)',
  slotTaken: 'इस स्लॉट में पहले से दूसरी फ़ोटो है। (This slot already holds another photo.)',
} as const;

/**
 * A function and not a fixed text, because this limit comes from the configuration.
 */
export const tooManyPixelsMessage = (megapixels: number) =>
  `हर फ़ोटो अधिकतम ${megapixels} मेगापिक्सेल की हो सकती है। (Each photo may have at most ${megapixels} megapixels.)`;

/** The picture type of the bytes, judged by their signature alone. */
export function sniffImage(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  // Three bytes are enough, so a file of garbage behind FF D8 FF passes. This check is a cheap
  // first filter; whether the bytes are a picture is settled by decoding.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // RIFF is a container shared with other formats such as WAV, so the form name at bytes 8 to 11
  // has to match too. Bytes 4 to 7 hold a length and are skipped.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export async function attachmentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  // Created once per app, not per request, so that all uploads share the same bound on running and
  // waiting decodes. The configured megapixels become pixels here: 24 gives 24,000,000.
  const decoder = new PhotoDecoder(ctx.config.photoMaxMegapixels * 1_000_000, ctx.config.photoDecodesInFlight, ctx.config.photoDecodeQueue);

  /** The refusal for a body that the multipart reader gave up on: its limits, or bytes that are not a whole form. */
  const uploadRefusal = async (e: unknown, reference: string): Promise<ClientError> => {
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return new ClientError(413, PHOTO_MESSAGES.tooBig);
    // Reports how many photos the reference already holds, so the client can correct its display
    // although this request stored nothing.
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
      return new ClientError(413, PHOTO_MESSAGES.tooMany, { stored: await storedPhotoCount(ctx, reference) });
    }
    // Truncated bodies, missing or wrong boundaries, malformed part heads, too many fields.
    return new ClientError(400, PHOTO_MESSAGES.broken);
  };
  // The nested register gives the multipart parser a scope of its own, so routes outside it don't
  // begin to accept multipart bodies.
  await app.register(async (untyped) => {
    const scope = untyped.withTypeProvider<TypeBoxTypeProvider>();
    // The files limit equals the number of slots, so a further file ends the reading early. The
    // parts limit leaves room for all files plus the five permitted text fields.
    await scope.register(multipart, {
      limits: {
        fileSize: LIMITS.photoMaxBytes,
        files: LIMITS.photosPerReference,
        fields: 5,
        fieldSize: 1024,
        parts: LIMITS.photosPerReference + 5,
        headerPairs: 50,
      },
    });

    // The schema is checked before the handler: a missing token header or a slot outside the range
    // is answered with 400 and never reaches the grant check.
    scope.post(
      `${API_PREFIX}/attachments/:reference/`,
      {
        config: perClientPerHour(ctx.config.uploadsPerClientPerHour),
        schema: {
          summary: 'Upload up to 3 photos (multipart field "photo") for a ticket or inquiry',
          tags: ['attachments'],
          consumes: ['multipart/form-data'],
          params: Obj({ reference: Text({ maxLength: 80 }) }),
          querystring: Obj({ [PHOTO_SLOT_QUERY]: Optional(Text({ pattern: `^[1-${LIMITS.photosPerReference}]$`, description: 'The slot the customer filled; one photo then' })) }),
          headers: Obj({ [ATTACHMENT_TOKEN_HEADER]: Text({ maxLength: 200 }) }),
          response: {
            201: UploadReplySchema,
            '4xx': messageReply,
          },
        },
      },
      async (request, reply) => {
        const { reference } = request.params;
        const token = request.headers[ATTACHMENT_TOKEN_HEADER];
        const slotText = request.query[PHOTO_SLOT_QUERY];
        const wantedSlot = slotText === undefined ? null : Number(slotText);
        // Comes before the parts are read, so a request without a valid grant costs no buffering
        // or decoding. The kind it returns is needed again when the photos are stored.
        const kind = await checkGrant(ctx, reference, token);
        if (kind === null) throw new ClientError(403, PHOTO_MESSAGES.noCapability);
        if (!request.isMultipart()) throw new ClientError(415, PHOTO_MESSAGES.notMultipart);

        const received: Buffer[] = [];
        let otherParts = false;
        const parts = request.parts();
        // Stepped by hand so that only errors of the reader go through uploadRefusal. With for
        // await inside one try, the quota and type refusals thrown in the loop would be caught as
        // well and turned into "broken".
        for (;;) {
          let part;
          try {
            const next = await parts.next();
            if (next.done === true) break;
            part = next.value;
          } catch (e) {
            throw await uploadRefusal(e, reference);
          }
          if (part.type !== 'file' || part.fieldname !== PHOTO_FIELD) {
            otherParts = true;
            // An unread file stream would hold up the parser, and the next part would never
            // arrive; resume() discards the bytes.
            if (part.type === 'file') part.file.resume();
            continue;
          }
          let bytes: Buffer;
          try {
            // Throws once the file exceeds fileSize or the body ends inside it, so the bytes that
            // come back are a complete file.
            bytes = await part.toBuffer();
          } catch (e) {
            throw await uploadRefusal(e, reference);
          }
          // Charges the photo's length, not one per request, against the client's daily allowance.
          // It runs before the signature check, so a file refused there has already been counted.
          await limit(ctx, reply, `upload-bytes:${request.ip}`, ctx.config.uploadBytesPerClientPerDay, 86_400_000, RATE_MESSAGES.uploadQuota, bytes.length);
          if (sniffImage(bytes) === null) throw new ClientError(415, PHOTO_MESSAGES.badType);
          received.push(bytes);
        }
        // Tells an empty form from one whose parts were all in the wrong field or not files. Stray
        // parts next to at least one good photo are ignored.
        if (received.length === 0) throw new ClientError(400, otherParts ? PHOTO_MESSAGES.wrongField : PHOTO_MESSAGES.noPhotos);
        if (wantedSlot !== null && received.length !== 1) throw new ClientError(400, PHOTO_MESSAGES.oneForSlot);

        // All photos are decoded before any is stored, so one bad picture refuses the whole
        // request.
        const decoded = await decoder.reencode(received);
        if (decoded.kind === 'too-many-pixels') throw new ClientError(413, tooManyPixelsMessage(ctx.config.photoMaxMegapixels));
        if (decoded.kind === 'undecodable') throw new ClientError(415, PHOTO_MESSAGES.undecodable);
        // The digest is taken from the bytes as received, so a retry of the same file matches
        // whatever the re-encoding produces. Pairing by index requires the decoder to keep the
        // order of received.
        const photos = decoded.photos.map((data, i) => ({ mime: 'image/jpeg', data, digest: sha256Hex(received[i]) }));
        const outcome = await storePhotos(ctx, reference, kind, photos, wantedSlot);
        // Both conflicts carry the current count: slot-taken concerns the slot the client asked
        // for, full the reference as a whole.
        if (outcome.kind === 'slot-taken') throw new ClientError(409, PHOTO_MESSAGES.slotTaken, { stored: outcome.stored });
        if (outcome.kind === 'full') throw new ClientError(409, PHOTO_MESSAGES.tooMany, { stored: outcome.stored });
        const { stored } = outcome;
        const out: UploadReply = { status: 'success', message: PHOTO_MESSAGES.stored, reference, stored };
        // Also 201 when every photo was already held, so a client that lost the first answer can
        // repeat the request and see success.
        return reply.code(201).send(out);
      },
    );
  });
}
