import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no ResizeObserver; the bottom sheets measure themselves with it.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

afterEach(() => cleanup());

// jsdom has no user-agent style sheet, so a <span> is not inline there and accessible names would
// gain spaces around the Hindi runs that HindiText wraps in <span lang="hi">.
if (typeof document !== 'undefined') {
  const inlineRuns = document.createElement('style');
  inlineRuns.textContent = 'span[lang] { display: inline; }';
  document.head.append(inlineRuns);
}
