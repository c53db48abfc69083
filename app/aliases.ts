// Import aliases, the same as tsconfig.json's paths: `@common/` is the code the app shares with
// the server, `@/` is app/src. Used by both Vite builds and by vitest.
import { fileURLToPath } from 'node:url';

export const aliases = {
  '@common': fileURLToPath(new URL('../common', import.meta.url)),
  '@': fileURLToPath(new URL('./src', import.meta.url)),
};
