// "My requests": the texts, the status colours and the load state of the customer's list of what
// they sent (complaints, inquiries, enquiries, desk requisitions).
import type { RequestItem, RequestKind, RequestStatus } from '@common/api_types';
import { palette } from '@/theme/colors';

export interface MyRequestsParams {
  user: { name: string; email: string };
  /** Shows the Hindi texts beside the English ones (the wind division in Hindi). */
  hindi?: boolean;
}

/**
 * Both languages are required, so a text added in one language alone does not compile.
 */
interface Bilingual {
  en: string;
  hi: string;
}

/**
 * The satisfies check makes sure each entry has both languages, yet keeps the exact keys, so a
 * mistyped name such as MY_REQUESTS_TEXTS.titel is a compile error.
 */
export const MY_REQUESTS_TEXTS = {
  title: { en: 'MY REQUESTS', hi: 'मेरे अनुरोध' },
  subtitle: { en: 'Complaints, inquiries & enquiries you sent', hi: 'आपकी भेजी शिकायतें व पूछताछ' },
  loading: { en: 'Loading your requests…', hi: 'आपके अनुरोध लोड हो रहे हैं…' },
  failed: { en: 'Your requests could not be loaded.', hi: 'आपके अनुरोध लोड नहीं हो सके।' },
  retry: { en: 'TRY AGAIN', hi: 'फिर से कोशिश करें' },
  refresh: { en: 'Refresh', hi: 'रीफ़्रेश' },
  emptyTitle: { en: 'No requests yet', hi: 'अभी कोई अनुरोध नहीं' },
  empty: {
    en: 'Complaints, service inquiries, hydraulic mast enquiries and IoT desk requisitions you send while signed in are listed here with their status and our replies.',
    hi: 'साइन इन रहते हुए भेजी गई शिकायतें, सर्विस पूछताछ, हाइड्रोलिक मास्ट पूछताछ और IoT डेस्क माँगें यहाँ अपनी स्थिति और हमारे उत्तरों के साथ दिखती हैं।',
  },
  guestTitle: { en: 'Sign in to follow your requests', hi: 'अनुरोध देखने के लिए साइन इन करें' },
  guest: {
    en: 'Requests are listed for a signed-in account. What you sent as a guest is confirmed by e-mail: the mail carries a private link to its status page.',
    hi: 'अनुरोध साइन-इन खाते के लिए दिखते हैं। अतिथि के रूप में भेजे गए अनुरोध की पुष्टि ईमेल से होती है: उसमें स्थिति पृष्ठ का निजी लिंक होता है।',
  },
  replies: { en: 'Replies from Brisvel', hi: 'Brisvel के उत्तर' },
  noReply: { en: 'No reply yet', hi: 'अभी कोई उत्तर नहीं' },
  photo: { en: 'Photo', hi: 'फ़ोटो' },
} as const satisfies Record<string, Bilingual>;

/**
 * Typed as a full Record: a kind added to RequestKind fails to compile until it has its text here.
 * The status texts and colours below follow the same rule.
 */
export const KIND_TEXTS: Record<RequestKind, Bilingual> = {
  complaint: { en: 'Complaint ticket', hi: 'शिकायत टिकट' },
  inquiry: { en: 'Service inquiry', hi: 'सर्विस पूछताछ' },
  enquiry: { en: 'Hydraulic mast enquiry', hi: 'हाइड्रोलिक मास्ट पूछताछ' },
  requisition: { en: 'IoT desk requisition', hi: 'IoT डेस्क माँग' },
};

export const STATUS_TEXTS: Record<RequestStatus, Bilingual> = {
  RECEIVED: { en: 'RECEIVED', hi: 'प्राप्त' },
  'IN PROGRESS': { en: 'IN PROGRESS', hi: 'प्रगति में' },
  RESOLVED: { en: 'RESOLVED', hi: 'हल हो गया' },
  CLOSED: { en: 'CLOSED', hi: 'बंद' },
};

export const STATUS_COLOURS: Record<RequestStatus, string> = {
  RECEIVED: palette.accentBlue,
  'IN PROGRESS': palette.amber,
  RESOLVED: palette.success,
  CLOSED: palette.grey,
};

/** English alone, or Hindi beside it. */
export function shown(text: Bilingual, hindi: boolean): string {
  // With Hindi on, the photo label becomes "फ़ोटो / Photo"; with it off, just "Photo".
  return hindi ? `${text.hi} / ${text.en}` : text.en;
}

/**
 * Built once and reused, as creating a formatter is costly compared with using it. The fixed time
 * zone gives the same text wherever the device is.
 */
const dateFormat = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** An ISO-8601 time as Indian local time ("05 Mar 2026, 02:30 pm"); anything else as it is. */
export function requestDateText(iso: string): string {
  // Gives milliseconds, or NaN for text it cannot read. "2026-03-05T09:00:00Z" is 14:30 in India,
  // hence "02:30 pm" on 05 Mar.
  const t = Date.parse(iso);
  // The pattern is needed besides the NaN test because Date.parse also accepts looser forms.
  // "2026-03-05" has no time part and comes back unchanged, as does "2026-13-45T00:00", which fits
  // the pattern but is no real date.
  return /^\d{4}-\d{2}-\d{2}T/.test(iso) && !Number.isNaN(t) ? dateFormat.format(t) : iso;
}

/**
 * The phase decides which data exists, so code must test it before reading items, previous or
 * message. The failed phase holds no list: after a failed refresh the earlier requests are gone
 * from the screen until a new load succeeds.
 */
export type RequestsLoad =
  | { phase: 'guest' }
  | { phase: 'loading'; previous: RequestItem[] | null }
  | { phase: 'failed'; message: string }
  | { phase: 'loaded'; items: RequestItem[] };
