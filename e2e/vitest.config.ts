/*
 * Sets up the Vitest project for the browser journeys: Node workers, up to four files at once,
 * with the app's import aliases.
 */
import { defineConfig } from 'vitest/config';
import { aliases } from '../app/aliases.ts';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    name: 'e2e',
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
