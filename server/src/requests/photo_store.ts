// The photos of a ticket or an inquiry: at most LIMITS.photosPerReference, each in a slot (1–3).
import { LIMITS } from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso, num } from '../db/database';
import { isUniqueViolation } from '../db/unique';
import type { GrantKind } from './attachment_grants';

export interface PhotoToStore {
  mime: string;
  data: Buffer;
  /** Digest of the bytes as sent, so a retried upload is known. */
  digest: string;
}

export type PhotoStoreOutcome = { kind: 'stored'; stored: number } | { kind: 'full' | 'slot-taken'; stored: number };

export async function storedPhotoCount(ctx: AppContext, reference: string): Promise<number> {
  const row = await ctx.db
    .selectFrom('photos')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('reference', '=', reference)
    .executeTakeFirst();
  return num(row?.n ?? 0);
}

/**
 * Stores the photos under the reference, in the slot the customer filled or else the lowest free
 * ones. A photo already stored there (a retry whose answer was lost) counts as stored; the
 * outcome says how many the reference now holds.
 */
export async function storePhotos(
  ctx: AppContext,
  reference: string,
  kind: GrantKind,
  photos: PhotoToStore[],
  wantedSlot: number | null,
): Promise<PhotoStoreOutcome> {
  const store = () =>
    ctx.db.transaction().execute(async (tx) => {
      const row = await tx
        .selectFrom('photos')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('reference', '=', reference)
        .executeTakeFirst();
      const existing = num(row?.n ?? 0);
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
      const taken = new Set((await tx.selectFrom('photos').select('slot').where('reference', '=', reference).execute()).map((p) => Number(p.slot)));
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
        .values(fresh.map((p, i) => ({ reference, slot: slots[i], kind, mime: p.mime, size: p.data.length, data: p.data, created_at: at, digest: p.digest })))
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
  if (stored === -2) return { kind: 'slot-taken', stored: await storedPhotoCount(ctx, reference) };
  if (stored < 0) return { kind: 'full', stored: await storedPhotoCount(ctx, reference) };
  return { kind: 'stored', stored };
}
