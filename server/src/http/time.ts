// Display forms of stored times, in India Standard Time (UTC+05:30, no daylight saving).
const IST_OFFSET_MS = 330 * 60_000;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

function ist(ms: number): Date {
  return new Date(ms + IST_OFFSET_MS);
}

/** "20260521" for use in references. */
export function istDateDigits(ms: number): string {
  return ist(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

/** "21-MAY-2026", the documents' date form. */
export function istDisplayDate(ms: number): string {
  const d = ist(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

const UTC_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
// Order lists show the same times again and again; the display depends only on the UTC minute.
const byMinute = new Map<string, string>();

/** "21-MAY-2026 14:05 IST" from an ISO text. */
export function istDisplayTime(iso: string): string {
  const minute = UTC_ISO.test(iso) ? iso.slice(0, 16) : null;
  const known = minute !== null ? byMinute.get(minute) : undefined;
  if (known !== undefined) return known;
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return iso;
  const d = ist(ms);
  const text = `${istDisplayDate(ms)} ${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')} IST`;
  if (minute !== null) {
    if (byMinute.size >= 20_000) byMinute.clear();
    byMinute.set(minute, text);
  }
  return text;
}
