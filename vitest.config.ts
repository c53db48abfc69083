import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    projects: [
      {
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: ['app/src/**/*.test.{ts,tsx}', 'common/**/*.test.ts'],
          setupFiles: ['app/src/test_setup.ts'],
        },
      },
      {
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
