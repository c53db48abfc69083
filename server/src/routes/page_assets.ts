// The assets the server's own pages need: the packaged Devanagari face, so their Hindi never
// falls back to boxes on a device without one, and the app's icon, so no page asks for a missing
// /favicon.ico (served there too, for clients that ask without reading the page).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { APP_ICON_PATH, PAGE_FONT_PATH } from '../http/page_asset_paths';

export { APP_ICON_PATH, PAGE_FONT_PATH };

const ICON_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app/public/assets/logo.png');

export async function pageAssetRoutes(app: FastifyInstance): Promise<void> {
  const require = createRequire(import.meta.url);
  const font = fs.readFileSync(require.resolve('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'));
  app.get(PAGE_FONT_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.type('font/woff2').header('cache-control', 'public, max-age=604800').send(font),
  );
  const icon = fs.readFileSync(ICON_FILE);
  for (const url of [APP_ICON_PATH, '/favicon.ico']) {
    app.get(url, { schema: { hide: true } }, async (_request, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=604800').send(icon),
    );
  }
}
