// Browser benchmarks bundle a small page around the app's own widgets and report frame times.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

/** The page's source bundled into one production script (paths resolve from bench/). */
export async function bundlePage(contents: string): Promise<string> {
  const out = await build({
    stdin: {
      contents,
      loader: 'tsx',
      resolveDir: fileURLToPath(new URL('..', import.meta.url)),
      sourcefile: 'page.tsx',
    },
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    minify: true,
    target: 'es2022',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

export const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

export const fmt = (xs: number[]): string =>
  `p50 ${pct(xs, 50).toFixed(3)} ms   p95 ${pct(xs, 95).toFixed(3)} ms   max ${Math.max(...xs).toFixed(3)} ms   (n=${xs.length})`;
