// Route schema pieces not shared with the app (those are in common/api_schemas.ts).
import { MessageReplySchema } from '../../../common/api_schemas';

/** An object body whose listed members are texts of bounded length; other members are tolerated. */
export function objectBody(texts: Record<string, number>, required: string[], extra: Record<string, object> = {}) {
  const properties: Record<string, object> = {};
  // Only an upper bound is set, so an empty string passes: { city: 50 } becomes city: { type:
  // 'string', maxLength: 50 }. Rules on content are left to the route.
  for (const [key, max] of Object.entries(texts)) properties[key] = { type: 'string', maxLength: max };
  // Extra is spread last, so an entry there replaces a text member of the same name.
  return { type: 'object', properties: { ...properties, ...extra }, required } as const;
}

/** Every refusal (and some acknowledgements): {"message": ...}, other members kept. */
export const messageReply = MessageReplySchema;

/**
 * It only documents the need for a token; the handler must check the session itself, as with
 * requireAccount.
 */
export const bearerSecurity = [{ bearer: [] }];
