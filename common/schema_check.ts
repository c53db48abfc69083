// A small checker of a value against the JSON schemas in api_schemas.ts, for the app: it walks the
// schema objects themselves (no code generated at run time, so the page's CSP needs no eval).
// It knows the keywords those schemas use: type, properties, required, items, anyOf, const, enum,
// minimum, maximum, maxLength, pattern. Formats are descriptions only and are not checked.
import type { Static, TSchema } from 'typebox';

interface Schema {
  type?: string;
  properties?: Record<string, Schema>;
  required?: readonly string[];
  items?: Schema;
  anyOf?: readonly Schema[];
  const?: unknown;
  enum?: readonly unknown[];
  minimum?: number;
  maximum?: number;
  maxLength?: number;
  pattern?: string;
}

/** Where the value first differs from the schema ("order.lines.0.kit: not integer"), or null when it conforms. */
export function schemaMismatch(schema: TSchema, value: unknown): string | null {
  return mismatch(schema as Schema, value, '');
}

/** Whether the value conforms to the schema; narrows it to the schema's type. */
export function conforms<S extends TSchema>(schema: S, value: unknown): value is Static<S> {
  return schemaMismatch(schema, value) === null;
}

const at = (path: string, key: string | number) => (path === '' ? String(key) : `${path}.${key}`);
const where = (path: string, what: string) => `${path === '' ? 'reply' : path}: ${what}`;

function mismatch(s: Schema, v: unknown, path: string): string | null {
  if (s.anyOf !== undefined) {
    return s.anyOf.some((option) => mismatch(option, v, path) === null) ? null : where(path, 'matches none of its forms');
  }
  if ('const' in s && v !== s.const) return where(path, `not ${JSON.stringify(s.const)}`);
  if (s.enum !== undefined && !s.enum.includes(v)) return where(path, 'not one of its values');
  switch (s.type) {
    case undefined:
      return null;
    case 'null':
      return v === null ? null : where(path, 'not null');
    case 'boolean':
      return typeof v === 'boolean' ? null : where(path, 'not boolean');
    case 'string':
      if (typeof v !== 'string') return where(path, 'not string');
      if (s.maxLength !== undefined && [...v].length > s.maxLength) return where(path, 'too long');
      if (s.pattern !== undefined && !new RegExp(s.pattern, 'u').test(v)) return where(path, 'not of its pattern');
      return null;
    case 'integer':
    case 'number':
      if (typeof v !== 'number' || !Number.isFinite(v) || (s.type === 'integer' && !Number.isInteger(v))) return where(path, `not ${s.type}`);
      if ((s.minimum !== undefined && v < s.minimum) || (s.maximum !== undefined && v > s.maximum)) return where(path, 'out of range');
      return null;
    case 'array': {
      if (!Array.isArray(v)) return where(path, 'not a list');
      if (s.items === undefined) return null;
      for (const [i, item] of v.entries()) {
        const m = mismatch(s.items, item, at(path, i));
        if (m !== null) return m;
      }
      return null;
    }
    case 'object': {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return where(path, 'not an object');
      const o = v as Record<string, unknown>;
      for (const key of s.required ?? []) if (o[key] === undefined) return where(at(path, key), 'missing');
      for (const [key, member] of Object.entries(s.properties ?? {})) {
        if (o[key] === undefined) continue;
        const m = mismatch(member, o[key], at(path, key));
        if (m !== null) return m;
      }
      return null;
    }
    default:
      return where(path, `unknown schema type ${s.type}`);
  }
}
