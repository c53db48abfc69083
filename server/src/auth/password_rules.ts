// What the server accepts as a new password: at least 8 characters, at most the request limit,
// and not one of the 10,000 most common passwords.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { MIN_PASSWORD_LENGTH } from '../../../common/config';
import { LIMITS } from '../../../common/api_types';
import { DomainError } from '../domain_error';

export const PASSWORD_MESSAGES = {
  short: `पासवर्ड कम से कम ${MIN_PASSWORD_LENGTH} अक्षरों का होना चाहिए। (The password must have at least ${MIN_PASSWORD_LENGTH} characters.)`,
  common:
    'यह पासवर्ड बहुत आम है और आसानी से अनुमान लगाया जा सकता है — कृपया कोई और चुनें। (This password is among the most common ones and easy to guess — please choose another.)',
  mismatch: 'दोनों पासवर्ड मेल नहीं खा रहे हैं। (The two passwords do not match.)',
} as const;

export const COMMON_PASSWORD_COUNT = 10_000;

let common: Set<string> | null = null;

/** The most common passwords, ranked by frequency in public breach corpora (zxcvbn's list). */
function commonPasswords(): Set<string> {
  if (common === null) {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@zxcvbn-ts/language-common/src/passwords.json');
    const ranked = JSON.parse(fs.readFileSync(file, 'utf8')) as string[];
    common = new Set(ranked.slice(0, COMMON_PASSWORD_COUNT).map((p) => p.toLowerCase()));
  }
  return common;
}

export function isCommonPassword(password: string): boolean {
  return commonPasswords().has(password.normalize('NFC').toLowerCase());
}

/** The password as given, or a 400 with the rule it breaks. */
export function checkNewPassword(value: unknown): string {
  if (typeof value !== 'string' || [...value].length < MIN_PASSWORD_LENGTH || value.length > LIMITS.passwordMax) {
    throw new DomainError('invalid', PASSWORD_MESSAGES.short);
  }
  if (isCommonPassword(value)) throw new DomainError('invalid', PASSWORD_MESSAGES.common);
  return value;
}
