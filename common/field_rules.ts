// The rules of the contact fields that a booking carries, applied by the checkout form and by the
// server alike. Each check returns the normalised value or the reason it is refused.

export type FieldCheck = { ok: true; value: string } | { ok: false; message: string };

/** Characters an e-mail address may not hold around or inside its parts. */
const EMAIL = /^[^\s@<>()[\]",;:]+@[^\s@<>()[\]",;:]+\.[^\s@<>()[\]",;:]+$/;
/** Invisible and format characters (zero-width, bidi controls, BOM) have no place in an address. */
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

export const EMAIL_MAX = 254;
export const NAME_MAX = 120;
export const ADDRESS_MAX = 500;

export const FIELD_MESSAGES = {
  name: 'Enter the full name (at least 2 letters).',
  mobile: 'Enter a 10-digit mobile number.',
  pinCode: 'Enter the 6-digit PIN code (it does not start with 0).',
  email: 'Enter a valid e-mail address, like name@example.com.',
  address: 'Enter the delivery address and city.',
} as const;

/** Lower-cased, trimmed e-mail address, or null when it is not one. */
export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= EMAIL_MAX && EMAIL.test(email) && !INVISIBLE.test(email) ? email : null;
}

export function checkEmail(value: string): FieldCheck {
  const email = normaliseEmail(value);
  return email === null ? { ok: false, message: FIELD_MESSAGES.email } : { ok: true, value: email };
}

/** Trimmed; at least two letters (any script), at most NAME_MAX characters. */
export function checkName(value: string): FieldCheck {
  const name = value.trim();
  const letters = name.match(/\p{L}/gu)?.length ?? 0;
  return letters >= 2 && name.length <= NAME_MAX ? { ok: true, value: name } : { ok: false, message: FIELD_MESSAGES.name };
}

/**
 * Ten digits once blanks and dashes are removed and a leading +91 or 0 is dropped; the value is
 * those ten digits.
 */
export function checkMobile(value: string): FieldCheck {
  let digits = value.replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return /^\d{10}$/.test(digits) ? { ok: true, value: digits } : { ok: false, message: FIELD_MESSAGES.mobile };
}

/** Six digits, the first not 0 (blanks between them are dropped). */
export function checkPinCode(value: string): FieldCheck {
  const pin = value.replace(/\s/g, '');
  return /^[1-9]\d{5}$/.test(pin) ? { ok: true, value: pin } : { ok: false, message: FIELD_MESSAGES.pinCode };
}

/** Trimmed, not empty, at most ADDRESS_MAX characters. */
export function checkAddress(value: string): FieldCheck {
  const address = value.trim();
  return address !== '' && address.length <= ADDRESS_MAX ? { ok: true, value: address } : { ok: false, message: FIELD_MESSAGES.address };
}

/** The booking request member that each field travels in. */
export const CONTACT_FIELD_MEMBERS = {
  name: 'customer_name',
  mobile: 'customer_phone',
  email: 'customer_email',
  pinCode: 'pincode',
  address: 'shipping_address',
} as const;
export type ContactField = keyof typeof CONTACT_FIELD_MEMBERS;

export const CONTACT_FIELD_CHECKS: Record<ContactField, (value: string) => FieldCheck> = {
  name: checkName,
  mobile: checkMobile,
  email: checkEmail,
  pinCode: checkPinCode,
  address: checkAddress,
};
