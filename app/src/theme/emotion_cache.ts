// One emotion cache key for the pre-rendered page and the app that takes it over: the cache picks
// up the page's style tags by this key instead of inserting the same rules again.
import createCache, { type EmotionCache } from '@emotion/cache';

export const EMOTION_KEY = 'css';

export function createEmotionCache(): EmotionCache {
  return createCache({ key: EMOTION_KEY });
}
