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

/** "21-MAY-2026 14:05 IST" from an ISO text. */
export function istDisplayTime(iso: string): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return iso;
  const d = ist(ms);
  return `${istDisplayDate(ms)} ${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')} IST`;
}
