// Reading the backend's replies by their schemas (api_schemas.ts), member by member: a member is
// taken only when it has the form its reply's schema gives it. The app loads this module with
// its first request, so the first screen carries none of the schemas.
import type { Static, TObject, TProperties } from 'typebox';
import { schemaMismatch } from './schema_check';

export * from './api_schemas';
export { conforms, schemaMismatch } from './schema_check';

/** The member `key` of the reply when it conforms to the reply schema's member; undefined otherwise. */
export function memberOf<P extends TProperties, K extends keyof P & string>(schema: TObject<P>, reply: unknown, key: K): Static<P[K]> | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const value = (reply as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  return schemaMismatch(schema.properties[key], value) === null ? (value as Static<P[K]>) : undefined;
}
