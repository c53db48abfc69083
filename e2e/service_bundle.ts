// Bundles e2e/service_entry.tsx (and the photo worker, under the name the app asks for) with
// esbuild, and serves it at <origin>/__service/ so the page talks to the real server.
import { build } from 'esbuild';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';

type File = { body: Buffer; type: string };

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

let cached: Promise<Map<string, File>> | null = null;

function bundle(): Promise<Map<string, File>> {
  cached ??= build({
    entryPoints: {
      service_entry: path.resolve(import.meta.dirname, 'service_entry.tsx'),
      'photo_prepare.worker': path.resolve(import.meta.dirname, '../app/src/platform/photo_prepare.worker.ts'),
    },
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    outdir: '/bundle',
    minify: true,
    target: 'es2022',
    jsx: 'automatic',
    loader: { '.woff2': 'file', '.woff': 'file' },
    assetNames: '[name]-[hash]',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  }).then(
    (out) =>
      new Map(
        out.outputFiles.map((f) => [
          path.basename(f.path),
          { body: Buffer.from(f.contents), type: TYPES[path.extname(f.path)] ?? 'application/octet-stream' },
        ]),
      ),
  );
  return cached;
}

const PAGE = `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Brisvel service desk</title>
<link rel="stylesheet" href="/__service/service_entry.css"></head>
<body><div id="root"></div><script type="module" src="/__service/service_entry.js"></script></body></html>`;

/** Serves the entry page at `/__service/` in every page of the context; returns its path. */
export async function serveServiceEntry(context: BrowserContext): Promise<string> {
  const files = await bundle();
  await context.route('**/__service/**', (route) => {
    const name = path.basename(new URL(route.request().url()).pathname);
    if (name === '__service' || name === '') return route.fulfill({ body: PAGE, contentType: 'text/html; charset=utf-8' });
    // The app asks for its worker by its source name.
    const file = files.get(name.replace(/\.worker\.ts$/, '.worker.js'));
    return file === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ body: file.body, contentType: file.type });
  });
  return '/__service/';
}
