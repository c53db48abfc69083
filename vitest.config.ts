import { defineConfig } from 'vitest/config';
import { aliases } from './app/aliases.ts';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: ['app/src/**/*.test.{ts,tsx}', 'common/**/*.test.ts'],
          setupFiles: ['app/src/test_setup.ts'],
          // Typing through user-event in jsdom is slow on a busy machine (the slowest screens take
          // 10-20 s when every file runs at once).
          testTimeout: 60000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          globals: true,
          environment: 'node',
          include: ['server/src/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
