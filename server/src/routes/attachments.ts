// Photo uploads for a ticket or an inquiry: up to 3 JPEG/PNG/WebP pictures of at most 8 MB each,
// accepted only with the capability that the ticket's or inquiry's creation returned. Every picture
// is decoded and stored re-encoded (JPEG, at most 1600 px, no metadata): what is stored is a photo.
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { API_PREFIX } from '../../../common/config';
import { ATTACHMENT_TOKEN_HEADER, LIMITS, PHOTO_FIELD, PHOTO_SLOT_QUERY, type UploadReply } from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso, num } from '../db/database';
import { ClientError } from '../http/errors';
import { isUniqueViolation } from '../http/input';
import { limit, perClientPerHour, RATE_MESSAGES } from '../http/rate_limits';
import { checkGrant } from './grants';
import { messageReply } from './schemas';

export const PHOTO_MESSAGES = {
  stored: 'फ़ोटो सुरक्षित हो गईं। (Photos stored.)',
  noCapability: 'फ़ोटो जोड़ने की अनुमति नहीं है या समय समाप्त हो गया। (Not allowed to attach photos here, or the permission has expired.)',
  noPhotos: 'कोई फ़ोटो नहीं भेजी गई। (No photo was sent.)',
  tooMany: 'एक टिकट पर अधिकतम 3 फ़ोटो। (At most 3 photos per ticket.)',
  tooBig: 'हर फ़ोटो अधिकतम 8 MB की हो सकती है। (Each photo may be at most 8 MB.)',
  badType: 'केवल JPEG, PNG या WebP फ़ोटो स्वीकार हैं। (Only JPEG, PNG or WebP pictures are accepted.)',
  undecodable: 'यह फ़ोटो खोली नहीं जा सकी — कृपया कोई दूसरी फ़ोटो चुनें। (This picture could not be read — please choose another photo.)',
  notMultipart: 'फ़ोटो multipart/form-data में भेजें। (Send the photos as multipart/form-data.)',
  oneForSlot: 'किसी स्लॉट के लिए एक ही फ़ोटो भेजें। (Send one photo for a slot.)',
  slotTaken: 'इस स्लॉट में पहले से दूसरी फ़ोटो है। (This slot already holds another photo.)',
} as const;

/** The picture type of the bytes, judged by their signature alone. */
export function sniffImage(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Longest side of a stored photo. */
export const STORED_PHOTO_MAX_PX = 1600;

/**
 * Decodes the picture and encodes it afresh: turned upright by its orientation tag, scaled to at
 * most 1600 px, JPEG, with no metadata (location and camera data go). Null when it does not decode.
 */
export async function reencodePhoto(bytes: Buffer): Promise<Buffer | null> {
  try {
    return await sharp(bytes, { failOn: 'error', limitInputPixels: 50_000_000 })
      .rotate()
      .resize({ width: STORED_PHOTO_MAX_PX, height: STORED_PHOTO_MAX_PX, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82 })
      .toBuffer();
  } catch {
    return null;
  }
}

export async function storedPhotoCount(ctx: AppContext, reference: string): Promise<number> {
  const row = await ctx.db
    .selectFrom('photos')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('reference', '=', reference)
    .executeTakeFirst();
  return num(row?.n ?? 0);
}

export async function attachmentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  await app.register(async (scope) => {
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

    scope.post(
      `${API_PREFIX}/attachments/:reference/`,
      {
        config: perClientPerHour(ctx.config.uploadsPerClientPerHour),
        schema: {
          summary: 'Upload up to 3 photos (multipart field "photo") for a ticket or inquiry',
          tags: ['attachments'],
          consumes: ['multipart/form-data'],
          params: { type: 'object', properties: { reference: { type: 'string', maxLength: 80 } }, required: ['reference'] },
          querystring: {
            type: 'object',
            properties: { [PHOTO_SLOT_QUERY]: { type: 'string', pattern: `^[1-${LIMITS.photosPerReference}]$`, description: 'The slot the customer filled; one photo then' } },
          },
          headers: {
            type: 'object',
            properties: { [ATTACHMENT_TOKEN_HEADER]: { type: 'string', maxLength: 200 } },
            required: [ATTACHMENT_TOKEN_HEADER],
          },
          response: {
            201: {
              type: 'object',
              properties: { status: { type: 'string' }, message: { type: 'string' }, reference: { type: 'string' }, stored: { type: 'integer' } },
            },
            '4xx': messageReply,
          },
        },
      },
      async (request, reply) => {
        const { reference } = request.params as { reference: string };
        const token = request.headers[ATTACHMENT_TOKEN_HEADER] as string;
        const slotText = (request.query as Record<string, string | undefined>)[PHOTO_SLOT_QUERY];
        const wantedSlot = slotText === undefined ? null : Number(slotText);
        const kind = await checkGrant(ctx, reference, token);
        if (kind === null) throw new ClientError(403, PHOTO_MESSAGES.noCapability);
        if (!request.isMultipart()) throw new ClientError(415, PHOTO_MESSAGES.notMultipart);

        const photos: { mime: string; data: Buffer; digest: string }[] = [];
        try {
          for await (const part of request.parts()) {
            if (part.type !== 'file') continue;
            if (part.fieldname !== PHOTO_FIELD) {
              part.file.resume();
              continue;
            }
            const received = await part.toBuffer();
            await limit(ctx, reply, `upload-bytes:${request.ip}`, ctx.config.uploadBytesPerClientPerDay, 86_400_000, RATE_MESSAGES.uploadQuota, received.length);
            if (sniffImage(received) === null) throw new ClientError(415, PHOTO_MESSAGES.badType);
            const data = await reencodePhoto(received);
            if (data === null) throw new ClientError(415, PHOTO_MESSAGES.undecodable);
            photos.push({ mime: 'image/jpeg', data, digest: sha256Hex(received) });
          }
        } catch (e) {
          if (e instanceof ClientError) throw e;
          const code = (e as { code?: string }).code;
          if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ClientError(413, PHOTO_MESSAGES.tooBig);
          if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
            throw new ClientError(413, PHOTO_MESSAGES.tooMany, { stored: await storedPhotoCount(ctx, reference) });
          }
          const status = (e as { statusCode?: number }).statusCode;
          if (typeof status === 'number' && status >= 400 && status < 500) throw new ClientError(400, PHOTO_MESSAGES.notMultipart);
          throw e;
        }
        if (photos.length === 0) throw new ClientError(400, PHOTO_MESSAGES.noPhotos);
        if (wantedSlot !== null && photos.length !== 1) throw new ClientError(400, PHOTO_MESSAGES.oneForSlot);
        const refuseSlotTaken = async () => {
          throw new ClientError(409, PHOTO_MESSAGES.slotTaken, { stored: await storedPhotoCount(ctx, reference) });
        };

        const refuseFull = async () => {
          throw new ClientError(409, PHOTO_MESSAGES.tooMany, { stored: await storedPhotoCount(ctx, reference) });
        };
        const store = () =>
          ctx.db.transaction().execute(async (tx) => {
            const row = await tx
              .selectFrom('photos')
              .select((eb) => eb.fn.countAll().as('n'))
              .where('reference', '=', reference)
              .executeTakeFirst();
            const existing = num(row?.n ?? 0);
            // A photo already stored under this reference (a retry whose answer was lost) counts as stored.
            const known = await tx
              .selectFrom('photos')
              .select('digest')
              .where('reference', '=', reference)
              .where('digest', 'in', photos.map((p) => p.digest))
              .execute();
            const knownDigests = new Set(known.map((k) => k.digest));
            const fresh = photos.filter((p, i) => !knownDigests.has(p.digest) && photos.findIndex((q) => q.digest === p.digest) === i);
            if (fresh.length === 0) return existing;
            if (existing + fresh.length > LIMITS.photosPerReference) return -1;
            const taken = new Set(
              (await tx.selectFrom('photos').select('slot').where('reference', '=', reference).execute()).map((p) => Number(p.slot)),
            );
            // The slot the customer filled, else the lowest free ones.
            let slots: number[];
            if (wantedSlot !== null) {
              if (taken.has(wantedSlot)) return -2;
              slots = [wantedSlot];
            } else {
              slots = [];
              for (let n = 1; n <= LIMITS.photosPerReference && slots.length < fresh.length; n++) if (!taken.has(n)) slots.push(n);
              // Filled since the count above was read.
              if (slots.length < fresh.length) return -1;
            }
            const at = nowIso(ctx.now());
            // (reference, slot) is the key: two uploads racing for a slot cannot both win.
            await tx
              .insertInto('photos')
              .values(
                fresh.map((p, i) => ({ reference, slot: slots[i], kind, mime: p.mime, size: p.data.length, data: p.data, created_at: at, digest: p.digest })),
              )
              .execute();
            return taken.size + fresh.length;
          });
        let stored = -1;
        // The loser of a race for a slot counts again: there may still be room for its photos.
        for (let attempt = 1; ; attempt++) {
          try {
            stored = await store();
            break;
          } catch (e) {
            if (!isUniqueViolation(e)) throw e;
            if (attempt === LIMITS.photosPerReference) break;
          }
        }
        if (stored === -2) return refuseSlotTaken();
        if (stored < 0) return refuseFull();
        const out: UploadReply = { status: 'success', message: PHOTO_MESSAGES.stored, reference, stored };
        return reply.code(201).send(out);
      },
    );
  });
}
