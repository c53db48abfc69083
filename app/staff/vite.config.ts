// The staff console's build: its own entry and bundle under /staff/, written beside the customer
// app (after it, so the app's service worker neither precaches nor ever loads any of it).
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { aliases } from '../aliases.ts';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  // The packaged pictures come with the app's build.
  publicDir: false,
  resolve: { alias: aliases },
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../dist', import.meta.url)),
    emptyOutDir: false,
    assetsDir: 'staff/assets',
    target: 'es2022',
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    manifest: false,
    rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) },
  },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:8080', '/staff-api': 'http://127.0.0.1:8080' },
  },
});
