import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no ResizeObserver; the bottom sheets measure themselves with it.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

afterEach(() => {
  cleanup();
  // What the app keeps for the tab or the device must not leak into the next test.
  if (typeof window !== 'undefined') {
    window.sessionStorage.clear();
    window.localStorage.clear();
  }
});

// findBy/waitFor give up after 1 s by default; with every test file running at once a lazily
// fetched screen or a sheet's transition can take longer than that. Passing waits end as soon
// as they are met, so a longer limit costs nothing.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no user-agent style sheet, so a <span> is not inline there and accessible names would
// gain spaces around the Hindi runs that HindiText wraps in <span lang="hi">.
if (typeof document !== 'undefined') {
  const inlineRuns = document.createElement('style');
  inlineRuns.textContent = 'span[lang] { display: inline; }';
  document.head.append(inlineRuns);
}
