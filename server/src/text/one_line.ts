// Rules for texts that must stay on one line (names, phones, products), shared by routes and domain code.

/**
 * Characters a one-line text (name, phone, product) must not carry: every control character
 * (line breaks and tabs included), the bidi embeddings, overrides, isolates and marks, and the
 * other invisible format characters. ZWNJ and ZWJ stay: Devanagari spelling uses them.
 */
// eslint-disable-next-line no-control-regex
export const NOT_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b\u200e\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/;

/** True when the trimmed text carries none of the characters a one-line field refuses. */
export function isOneLine(value: string): boolean {
  return !NOT_ONE_LINE.test(value.trim());
}

/** True when the text carries a control character other than tab and line breaks. */
export function hasControlCharacter(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value);
}

export function oneLineMessage(label: string): string {
  return `"${label}" एक ही पंक्ति में हो — लाइन ब्रेक, टैब या नियंत्रण/दिशा वर्ण नहीं। ("${label}" must be a single line, without line breaks, tabs or control or direction characters.)`;
}
