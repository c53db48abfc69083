import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { aliases } from './aliases.ts';
import { prerenderFirstScreen } from './prerender_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: aliases },
  plugins: [
    react(),
    prerenderFirstScreen(fileURLToPath(new URL('./src/prerender.tsx', import.meta.url))),
    VitePWA({
      registerType: 'prompt',
      injectRegister: null,
      includeAssets: ['assets/logo.png'],
      manifest: {
        name: 'Brisvel Energy & Robotics',
        short_name: 'Brisvel',
        start_url: '/',
        display: 'standalone',
        background_color: '#020408',
        theme_color: '#020408',
        icons: [{ src: '/assets/logo.png', sizes: '256x256', type: 'image/png' }],
      },
      workbox: {
        // App shell only, and only for the app's own page: every other navigation (the bank pages
        // /ntta/ and /easebuzz/, the mailed link pages, the staff console, anything under /app-api/)
        // goes to the server. Nothing from the API is cached.
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        globPatterns: ['**/*.{js,css,html,woff2}'],
        // The document builder (pdf-lib, fontkit) loads on the first PDF only; phones that never
        // print one should not download it.
        globIgnores: ['**/invoice_pdf-*.js', '**/browser-module-*.js', 'staff/**'],
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Browsers that run es2022 preload modules natively; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 900,
    // Chunk graph for the benchmarks (which code is the first screen's own).
    manifest: true,
    rolldownOptions: {
      onLog(level, log, handler) {
        // The login screen is in the entry chunk on purpose (it is the first screen); the
        // registry's loader for it only serves the way back to it, so this notice is expected.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /screens\/login_screen\/index\.tsx/.test(log.message)) return;
        handler(level, log);
      },
    },
  },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:8080' },
  },
});
