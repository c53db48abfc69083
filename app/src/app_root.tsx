// The element tree both the build-time render of the login screen and the browser render, so the
// two agree node for node.
import { CacheProvider, type EmotionCache } from '@emotion/react';
import { StrictMode } from 'react';
import { BrisvelCleanEnergyApp } from './app';
import type { ScreenRoute } from './navigation/screen_registry';

export function AppRoot({ cache, start }: { cache: EmotionCache; start?: ScreenRoute }) {
  return (
    <CacheProvider value={cache}>
      <StrictMode>
        <BrisvelCleanEnergyApp start={start} />
      </StrictMode>
    </CacheProvider>
  );
}
