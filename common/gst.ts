// GST state codes and GSTIN checks, shared by the server, the staff tools and the documents.

/** The GST state and union-territory codes in use (25 and 28 are retired: merged into 26, split into 37). */
export const GST_STATES: Readonly<Record<string, string>> = {
  '01': 'Jammu and Kashmir',
  '02': 'Himachal Pradesh',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '26': 'Dadra and Nagar Haveli and Daman and Diu',
  '27': 'Maharashtra',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
  '97': 'Other Territory',
};

/** "Maharashtra (27)". */
export const stateLabel = (code: string): string => `${GST_STATES[code]} (${code})`;

const squash = (s: string) => s.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]/g, '');

/**
 * The state code of a state given as its code ("27", "7"), its name ("Maharashtra"), or both
 * ("Maharashtra (27)"); null when it names no state of the list, or name and code disagree.
 */
export function stateCodeOf(input: string): string | null {
  const s = input.trim();
  const both = /^(.*?)\s*\(\s*(\d{1,2})\s*\)$/.exec(s);
  if (both) {
    const code = both[2].padStart(2, '0');
    if (GST_STATES[code] === undefined) return null;
    return both[1] === '' || squash(both[1]) === squash(GST_STATES[code]) ? code : null;
  }
  if (/^\d{1,2}$/.test(s)) {
    const code = s.padStart(2, '0');
    return GST_STATES[code] === undefined ? null : code;
  }
  const name = squash(s);
  if (name === '') return null;
  return Object.keys(GST_STATES).find((code) => squash(GST_STATES[code]) === name) ?? null;
}

const GSTIN_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// two digits of state, a PAN (5 letters, 4 digits, 1 letter), the entity number, "Z", the check character
const GSTIN_FORM = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The check character of the first 14 characters of a GSTIN (weights 1, 2, 1, 2, … in base 36). */
export function gstinCheckChar(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const product = GSTIN_CHARS.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return GSTIN_CHARS[(36 - (sum % 36)) % 36];
}

/** Why a GSTIN is not valid, or null when it is: the 15-character form, a known state, the check character. */
export function gstinProblem(gstin: string): string | null {
  if (!GSTIN_FORM.test(gstin)) {
    return 'a GSTIN has 15 characters: 2-digit state code, 10-character PAN, entity number, "Z", check character (capital letters)';
  }
  if (GST_STATES[gstin.slice(0, 2)] === undefined) return `${gstin.slice(0, 2)} is not a GST state code`;
  const check = gstinCheckChar(gstin.slice(0, 14));
  if (gstin[14] !== check) return `its check character is wrong (expected ${check})`;
  return null;
}
