// Bytes on the wire needed to show an interactive login screen (cold cache, phone viewport): the
// JS fetched until the pre-rendered screen is hydrated (its handlers live) — the screen's own code
// (the entry's and the app chunk's static imports, from the build's manifest) apart from the next
// screen's, which is fetched during the take-over — and everything the page fetches until the
// network is idle, which includes the chunks fetched ahead when idle.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

/** Paths of the chunks the first screen is made of: the entry's static imports and the app chunk's. */
function ownChunks(dist: string): Set<string> {
  type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
  const out = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || out.has('/' + chunk.file)) return;
    out.add('/' + chunk.file);
    chunk.imports?.forEach(add);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) add(key);
  add('src/main.tsx');
  return out;
}

ensureBuilt();
const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const types = new Map<string, string>();
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type);
    urls.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  const t0 = Date.now();
  await page.goto(server.url + '/', { waitUntil: 'load' });
  await page.getByRole('button', { name: 'SIGN IN' }).last().waitFor({ state: 'visible' });
  const paintedMs = Date.now() - t0;
  // The app marks the moment it has taken over the page (handlers live).
  const ready = `performance.getEntriesByName('brisvel:app-ready')[0]?.startTime ?? -1`;
  let readyAt = -1;
  for (const end = Date.now() + 10_000; readyAt < 0 && Date.now() < end; ) {
    readyAt = (await page.evaluate(ready)) as number;
    if (readyAt < 0) await new Promise((r) => setTimeout(r, 10));
  }
  if (readyAt < 0) throw new Error('the app never marked itself ready (brisvel:app-ready)');
  const interactiveMs = Date.now() - t0;
  await page.waitForLoadState('networkidle');
  const byType = new Map<string, number>();
  let total = 0;
  for (const [id, n] of bytes) {
    const type = types.get(id) ?? 'Other';
    byType.set(type, (byType.get(type) ?? 0) + n);
    total += n;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`login screen painted after ${paintedMs} ms, live after ${interactiveMs} ms (loopback, no throttling)`);
  const beforeLive = new Set(
    (
      (await page.evaluate(
        `performance.getEntriesByType('resource').filter((r) => r.startTime < ${readyAt}).map((r) => r.name)`,
      )) as string[]
    ).map((u) => new URL(u).pathname),
  );
  const isBeforeLive = (id: string) => beforeLive.has(new URL(urls.get(id) ?? 'http://x/').pathname);
  const dist = process.env.STATIC_DIR ?? 'app/dist';
  const own = ownChunks(dist);
  const pathOf = (id: string) => new URL(urls.get(id) ?? 'http://x/').pathname;
  const scriptsBeforeLive = [...bytes.keys()].filter((id) => isBeforeLive(id) && types.get(id) === 'Script');
  const wireOf = (ids: string[]) => ids.reduce((sum, id) => sum + (bytes.get(id) ?? 0), 0);
  const gzipOf = (ids: string[]) =>
    ids.reduce((sum, id) => {
      const file = `${dist}${pathOf(id)}.gz`;
      return sum + (existsSync(file) ? statSync(file).size : 0);
    }, 0);
  const loginScripts = scriptsBeforeLive.filter((id) => own.has(pathOf(id)));
  const ahead = scriptsBeforeLive.filter((id) => !own.has(pathOf(id)));
  console.log(
    `login screen JS (its own, until live): ${kb(wireOf(loginScripts))} on the wire, ${kb(gzipOf(loginScripts))} gzip (goal <= 150 KB gzip)`,
  );
  console.log(
    `next screen's JS fetched during the take-over: ${kb(wireOf(ahead))} on the wire, ${kb(gzipOf(ahead))} gzip (${ahead.length} files)`,
  );
  for (const [type, n] of [...byType].sort((a, b) => b[1] - a[1])) console.log(`  ${type.padEnd(12)} ${kb(n)}`);
  const js = byType.get('Script') ?? 0;
  console.log(`compressed JS until idle: ${kb(js)} (with the screens fetched ahead)`);
  console.log(`everything:    ${kb(total)}`);
  if (process.env.BENCH_VERBOSE) {
    for (const [id, n] of [...bytes].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${kb(n).padStart(9)}  ${isBeforeLive(id) ? 'before live' : 'after live '}  ${urls.get(id)}`);
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
