// Short-lived capabilities for attaching photos to one ticket or inquiry.
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { newToken, sha256 } from '../auth/tokens';
import { LIMITS, type AttachmentGrant } from '../../../common/api_types';

export type GrantKind = 'ticket' | 'order';

export async function issueGrant(ctx: AppContext, reference: string, kind: GrantKind): Promise<AttachmentGrant> {
  const token = newToken();
  const now = ctx.now();
  const expiresAt = nowIso(now + ctx.config.attachmentTtlMinutes * 60_000);
  await ctx.db.deleteFrom('attachment_grants').where('expires_at', '<=', nowIso(now)).execute();
  await ctx.db.insertInto('attachment_grants').values({ token_hash: sha256(token), reference, kind, expires_at: expiresAt }).execute();
  return { attachment_token: token, attachment_expires_at: expiresAt, photo_limit: LIMITS.photosPerReference };
}

/** The kind of reference the token unlocks, or null when it does not unlock this one now. */
export async function checkGrant(ctx: AppContext, reference: string, token: string): Promise<GrantKind | null> {
  const row = await ctx.db
    .selectFrom('attachment_grants')
    .select('kind')
    .where('token_hash', '=', sha256(token))
    .where('reference', '=', reference)
    .where('expires_at', '>', nowIso(ctx.now()))
    .executeTakeFirst();
  return row === undefined ? null : (row.kind as GrantKind);
}
