// Bundles e2e/document_entry.ts as ES modules with code splitting, so pdf-lib, fontkit and the
// drawing code load on demand as in the built app. Serve the files under one folder of the page.
import { build } from 'esbuild';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';

export async function documentBundle(): Promise<Map<string, string>> {
  const out = await build({
    entryPoints: [path.resolve(import.meta.dirname, 'document_entry.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    outdir: '/bundle',
    minify: true,
    target: 'es2022',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  return new Map(out.outputFiles.map((f) => [path.basename(f.path), f.text]));
}

/** Serves the bundle at `<origin>/__docs/` in every page of the context; returns the entry's path. */
export async function serveDocumentBundle(context: BrowserContext, files: Map<string, string>): Promise<string> {
  await context.route('**/__docs/*', (route) => {
    const name = path.basename(new URL(route.request().url()).pathname);
    const body = files.get(name);
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ body, contentType: 'text/javascript; charset=utf-8' });
  });
  return '/__docs/document_entry.js';
}
