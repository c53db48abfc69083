// The build-time page and the app that takes it over must agree node for node and attribute for
// attribute: the development build of React reports every difference while hydrating.
import { act } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app_root';
import { renderFirstScreen } from './prerender';
import { createEmotionCache } from './theme/emotion_cache';

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  document.head.querySelectorAll('style[data-emotion]').forEach((s) => s.remove());
  vi.restoreAllMocks();
});

describe('renderFirstScreen', () => {
  it('renders the login screen with its styles and nothing per visitor', () => {
    const { html, styles } = renderFirstScreen();
    expect(html).toContain('BRISVEL ENERGY');
    expect(html).toContain('CONTINUE AS GUEST');
    expect(html).toMatch(/<input[^>]+autoComplete="username"|<input[^>]+autocomplete="username"/i);
    expect(styles).toMatch(/^<style data-emotion="css[ -]/);
    expect(renderFirstScreen().html).toBe(html);
  });

  it('is hydrated without a warning and keeps its nodes', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { html, styles } = renderFirstScreen();
    document.head.insertAdjacentHTML('beforeend', styles);
    document.body.innerHTML = `<div id="root">${html}</div>`;
    const el = document.getElementById('root')!;
    const button = el.querySelector('button[type="submit"]');
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    const recoverable = vi.fn();
    await act(async () => {
      root = hydrateRoot(el, <AppRoot cache={createEmotionCache()} />, { onRecoverableError: recoverable });
    });
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    expect(recoverable).not.toHaveBeenCalled();
    expect(el.querySelector('button[type="submit"]')).toBe(button);
    // The cache took the page's style tags over rather than inserting the rules again.
    expect(document.querySelectorAll('style[data-emotion^="css "]').length).toBeGreaterThan(0);
  });
});
