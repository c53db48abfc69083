// The login screen against a bare React + MUI page (one Button, one TextField) on the same server
// code and the same precompression: Lighthouse mobile (simulated slow 4G, 4x CPU), the two pages
// interleaved, medians of FIRST_SCREEN_RUNS runs each (5). Goals: LCP <= 1.1x and bytes <= 2x the
// bare page's.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

/**
 * Counts runs per page, so the default 5 means ten Lighthouse passes.
 */
const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 5);
/**
 * Readings that are NaN are dropped first, so a run without a metric does not spoil the rest. An
 * odd count takes the middle value (900, 1000, 1200 gives 1000), an even one the mean of the
 * middle two. With no readings left the result is NaN.
 */
const median = (values: number[]) => {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Builds the bare page with Vite, as the app is built, and precompresses it the same way. */
async function buildBarePage(): Promise<string> {
  // The process id keeps two runs at the same time apart. The folder lies below the working
  // directory so that the imports in main.tsx resolve by walking up to its node_modules.
  const root = join(process.cwd(), '.tmp', `bare-page-${process.pid}`);
  const outDir = join(root, 'dist');
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare page</title><meta name="description" content="A bare React and MUI page"></head>
<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>`,
  );
  writeFileSync(
    join(root, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
createRoot(document.getElementById('root')!).render(
  <main style={{ padding: 16 }}>
    <TextField label="E-mail" fullWidth />
    <Button variant="contained" sx={{ mt: 2 }}>Sign in</Button>
  </main>,
);`,
  );
  // With configFile off, only the options given here apply. target and modulePreload repeat the
  // app's own build settings and have to follow them if those change, or the comparison is no
  // longer like for like.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
  // The script path is relative, so the benchmark has to be started from the repository root. A
  // status of null, from a process that was killed or never started, also counts as failure.
  const r = spawnSync(process.execPath, ['scripts/compress_dist.mjs', outDir], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('compressing the bare page failed');
  // Returns the parent of dist, because the caller serves dist but removes the whole folder at the
  // end.
  return root;
}

// Both builds finish before the servers and Chrome start, so no build work runs during a
// measurement.
ensureBuilt();
const bareRoot = await buildBarePage();
const app = await startServer();
/**
 * Same server code as for the app; only the folder it serves differs.
 */
const bare = await startServer({ STATIC_DIR: join(bareRoot, 'dist') });
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });

type Row = { fcp: number; lcp: number; bytes: number };
/**
 * Both pages are measured through the one Chrome started above, so calls must not overlap. A
 * Lighthouse runtime error is logged without ending the benchmark: audits that have no number
 * become NaN, which median leaves out. A missing report does throw.
 */
async function measure(url: string): Promise<Row> {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('lighthouse returned no report');
  if (lhr.runtimeError) console.log(`  lighthouse error ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return { fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), bytes: audit('total-byte-weight') };
}

try {
  const rows: { app: Row[]; bare: Row[] } = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, with the order swapped every run, so a slow moment of the machine hits both.
    const order = i % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const which of order) {
      const row = await measure(`${which === 'app' ? app.url : bare.url}/`);
      rows[which].push(row);
      console.log(`run ${i + 1} ${which.padEnd(4)}: FCP ${Math.round(row.fcp)} ms  LCP ${Math.round(row.lcp)} ms  ${(row.bytes / 1024).toFixed(1)} KB`);
    }
  }
  // Each metric has its own median, so the FCP and LCP printed together may come from different
  // runs.
  const m = (which: 'app' | 'bare', k: keyof Row) => median(rows[which].map((r) => r[k]));
  // A ratio of the two medians, not a median of per-run ratios: an LCP of 2200 ms against 2000 ms
  // gives 1.10.
  const ratio = (k: keyof Row) => m('app', k) / m('bare', k);
  console.log(`medians of ${RUNS}: login screen FCP ${Math.round(m('app', 'fcp'))} ms, LCP ${Math.round(m('app', 'lcp'))} ms, ${(m('app', 'bytes') / 1024).toFixed(1)} KB`);
  console.log(`                bare page    FCP ${Math.round(m('bare', 'fcp'))} ms, LCP ${Math.round(m('bare', 'lcp'))} ms, ${(m('bare', 'bytes') / 1024).toFixed(1)} KB`);
  console.log(
    `login / bare: FCP ${ratio('fcp').toFixed(2)}x, LCP ${ratio('lcp').toFixed(2)}x (goal <= 1.1), bytes ${ratio('bytes').toFixed(2)}x (goal <= 2)`,
  );
} finally {
  // The folder is removed last, after the server that reads from it has stopped.
  await chrome.kill();
  await app.stop();
  await bare.stop();
  rmSync(bareRoot, { recursive: true, force: true });
}
