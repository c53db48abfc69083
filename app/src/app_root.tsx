// The element tree both the build-time render of the login screen and the browser render, so the
// two agree node for node.
import { CacheProvider, type EmotionCache } from '@emotion/react';
import { StrictMode } from 'react';
import { BrisvelCleanEnergyApp } from './app';

export function AppRoot({ cache }: { cache: EmotionCache }) {
  return (
    <CacheProvider value={cache}>
      <StrictMode>
        <BrisvelCleanEnergyApp />
      </StrictMode>
    </CacheProvider>
  );
}
