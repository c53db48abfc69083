/*
 * Runs the Firefox journeys in Node, up to four files at once, each launching its own browser.
 */
import { defineConfig } from 'vitest/config';

/**
 * The include and globalSetup paths resolve from root, two folders above this one.
 */
export default defineConfig({
  test: {
    name: 'firefox',
    root: new URL('../..', import.meta.url).pathname,
    include: ['e2e/firefox/**/*.firefox.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
