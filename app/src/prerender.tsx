// Renders the app's first screen to HTML with its emotion styles, at build time. The page is the
// same for every visitor: the login screen in its initial state.
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppRoot } from './app_root';
import { createEmotionCache } from './theme/emotion_cache';

export function renderFirstScreen(): { html: string; styles: string } {
  const cache = createEmotionCache();
  const server = createEmotionServer(cache);
  const html = renderToString(<AppRoot cache={cache} />);
  const styles = server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html));
  return { html, styles };
}
