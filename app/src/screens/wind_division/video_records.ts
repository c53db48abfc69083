// The four featured demonstration videos of the video tab.
import { youtubeSearchUrl } from './wind_links';

/**
 * One video with its language already chosen and its link already built, so a card can show it
 * without knowing the language.
 */
export interface VideoRecord {
  title: string;
  duration: string;
  badge: string;
  desc: string;
  url: string;
  views: string;
}

/**
 * The texts in both languages, before one is chosen. Duration, badge and views exist once and
 * therefore read the same in English and Hindi.
 */
interface VideoSource {
  titleEn: string;
  titleHi: string;
  duration: string;
  badge: string;
  descEn: string;
  descHi: string;
  /**
   * Words are joined with plus signs, as in a query string, and go unchanged to youtubeSearchUrl.
   */
  searchWords: string;
  views: string;
}

/**
 * The order here is the order on the tab. Keep the search words different for each video: the tab
 * uses the resulting link as the React key, and two equal links would give two cards the same key.
 */
const videoSources: readonly VideoSource[] = [
  {
    titleEn: 'Hydraulic Mast Tilting Demo (Zero-Crane Operation)',
    titleHi: 'हाइड्रोलिक टिल्टिंग मास्ट डेमो (ज़ीरो-क्रेन ऑपरेशन)',
    duration: '04:15 min',
    badge: 'FEATURED • 4K UHD',
    descEn:
      'Watch our 25 kW heavy-duty hydraulic mast tilt down to ground level in 6 minutes. Complete zero-crane maintenance demonstration.',
    descHi:
      'देखें कैसे 25 kW हाइड्रोलिक मास्ट केवल 6 मिनट में 90 डिग्री झुक जाता है। रखरखाव या चक्रवात में क्रेन की कोई आवश्यकता नहीं।',
    searchWords: 'brisvel+hydraulic+wind+turbine+mast+tilting',
    views: '14.2K views',
  },
  {
    titleEn: 'Maglev VAWT Low-Wind Cut-In Test (1.5 m/s Field Test)',
    titleHi: 'मैगलेव VAWT लो-विंड कट-इन टेस्ट (1.5 m/s फील्ड टेस्ट)',
    duration: '05:48 min',
    badge: 'FIELD ANEMOMETER',
    descEn:
      'Live anemometer testing showing magnetic levitation coreless PMG generating power at just 1.5 m/s light breeze in Kutch wind corridor.',
    descHi:
      'कच्छ की हल्की हवा में लाइव एनीमोमीटर टेस्टिंग। मैग्नेटिक लेविटेशन से घर्षण-रहित रोटेशन 1.5 m/s पर ही शुरू हो जाता है।',
    searchWords: 'brisvel+maglev+vawt+low+wind+cut+in',
    views: '28.9K views',
  },
  {
    titleEn: 'Industrial Rooftop Installation & Grid Synchronous Integration',
    titleHi: 'इंडस्ट्रियल रूफटॉप इंस्टॉलेशन एवं ग्रिड सिंक्रोनाइजेशन',
    duration: '08:30 min',
    badge: 'COMPLETE WALKTHROUGH',
    descEn:
      'Step-by-step rooftop installation on industrial factory roof with dual vibration damping and synchronous bi-directional inverter grid sync.',
    descHi:
      'फैक्ट्री छत पर वाइब्रेशन-डैम्प्ड बेस प्लेट, केबलिंग, हाइब्रिड सोलर-विंड इन्वर्टर व नेट-मीटरिंग का पूरा इंस्टॉलेशन वीडियो।',
    searchWords: 'brisvel+wind+turbine+rooftop+installation',
    views: '19.4K views',
  },
  {
    titleEn: 'Severe Gale & Cyclone (140 km/h) Autonomous Safety Test',
    titleHi: '140 km/h चक्रवात एवं आंधी में ऑटोमैटिक सेफ्टी टेस्ट',
    duration: '03:50 min',
    badge: 'EXTREME WEATHER',
    descEn:
      'Extreme gale simulation testing automatic fail-safe electromagnetic braking and auto-lowering posture during 140+ km/h cyclone storms.',
    descHi: 'चक्रवाती तूफानों में टर्बाइन का स्वतः इलेक्ट्रो-मैग्नेटिक ब्रेक व हाइड्रोलिक लोअरिंग। 100% सुरक्षित सिस्टम।',
    searchWords: 'brisvel+turbine+cyclone+safety+test',
    views: '31.1K views',
  },
];

/**
 * Maps each source to one record and keeps the order. For the first video, true gives the Hindi
 * title and description, but still '04:15 min' and the same link as false.
 */
const byLanguage = (isHindi: boolean): readonly VideoRecord[] =>
  videoSources.map((v) => ({
    title: isHindi ? v.titleHi : v.titleEn,
    duration: v.duration,
    badge: v.badge,
    desc: isHindi ? v.descHi : v.descEn,
    url: youtubeSearchUrl(v.searchWords),
    views: v.views,
  }));

/**
 * Both lists are built once, when the module loads. They must stay below videoSources and
 * byLanguage, because a const cannot be used before its line has run.
 */
const english = byLanguage(false);
const hindi = byLanguage(true);

/** The video records in the chosen language (stable arrays, safe to use as render inputs). */
export function windVideos(isHindi: boolean): readonly VideoRecord[] {
  // Switching the language and back returns the very same array as before, not an equal copy.
  return isHindi ? hindi : english;
}
