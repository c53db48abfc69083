// The one asset the server's own pages need: the packaged Devanagari face, so their Hindi never
// falls back to boxes on a device without one.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';

export const PAGE_FONT_PATH = '/app-api/page-assets/devanagari-400.woff2';

export async function pageAssetRoutes(app: FastifyInstance): Promise<void> {
  const require = createRequire(import.meta.url);
  const font = fs.readFileSync(require.resolve('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'));
  app.get(PAGE_FONT_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.type('font/woff2').header('cache-control', 'public, max-age=604800').send(font),
  );
}
