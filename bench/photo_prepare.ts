// Preparing one 12-megapixel phone photo for upload in Chromium (4× CPU throttling by default):
// time from handing over the picked file to the upload-ready JPEG, and the longest main-thread
// task meanwhile (PerformanceObserver "longtask", which reports tasks over 50 ms, and the largest
// gap of a 0 ms timer chain as a finer view). Runs the worker path and, for comparison, the
// main-thread path (Worker hidden from the page). The page is a small Vite build of the app's
// photo preparation, served from a local folder.
//   npx tsx bench/photo_prepare.ts [--runs 5] [--throttle 4]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { build } from 'vite';
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { percentile, tempDir } from './server_common';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', '5'));
const THROTTLE = Number(arg('--throttle', '4'));
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A 4000 × 3000 JPEG with camera-like detail, stored on its side (EXIF orientation 6). */
async function twelveMegapixelPhoto(): Promise<Buffer> {
  // The noise is made at a quarter of the final width and height and then enlarged, which gives
  // grain several pixels wide instead of per-pixel noise. PNG keeps it lossless until the JPEG
  // encode below.
  const base = await sharp({
    create: {
      width: 1000,
      height: 750,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .png()
    .toBuffer();
  // The tag is written without turning the pixels: the file stays 4000 wide and 3000 high, while a
  // reader that honours orientation 6 shows it as 3000 × 4000.
  return sharp(base)
    .resize(4000, 3000, { kernel: 'cubic' })
    .modulate({ saturation: 1.4 })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/**
 * `JSON.stringify` turns the path into a valid string literal, backslashes included. In 'main'
 * mode `Worker` is undefined while the photo is prepared and is put back afterwards. The timer
 * chain measures blocking: if one tick comes 80 ms after the last, the main thread was held for
 * about that long, and `gap` keeps the largest such value. The 100 ms pause lets late longtask
 * entries reach the observer before it is disconnected. `jpeg` checks the two bytes that a JPEG
 * starts with.
 */
const PAGE_SCRIPT = (preparePath: string) => `
import { webPhotoPreparer } from ${JSON.stringify(preparePath)};

window.__prepare = async (mode) => {
  const file = window.__file;
  const saved = window.Worker;
  if (mode === 'main') window.Worker = undefined;
  const long = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); });
  observer.observe({ type: 'longtask' });
  let gap = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const t0 = performance.now();
  const result = await webPhotoPreparer.prepare(file);
  const ms = performance.now() - t0;
  running = false;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  window.Worker = saved;
  if (!result.ok) return { error: result.message };
  const head = new Uint8Array(await result.photo.blob.slice(0, 4).arrayBuffer());
  return {
    ms,
    longest: long.length ? Math.max(...long) : 0,
    longCount: long.length,
    gap,
    width: result.photo.width,
    height: result.photo.height,
    bytes: result.photo.blob.size,
    jpeg: head[0] === 0xff && head[1] === 0xd8,
  };
};
`;

async function buildPage(dir: string): Promise<string> {
  const src = path.join(dir, 'src');
  fs.mkdirSync(src, { recursive: true });
  fs.writeFileSync(
    path.join(src, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>photo</title><script type="module" src="./main.js"></script>',
  );
  fs.writeFileSync(
    path.join(src, 'main.js'),
    PAGE_SCRIPT(path.join(repo, 'app/src/platform/photo_prepare.ts')),
  );
  const out = path.join(dir, 'dist');
  // With `configFile: false` no Vite config file is read, so the options here are the whole setup.
  // `outDir` lies outside `root`, where Vite does not clear a folder unless `emptyOutDir` is set.
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: out, target: 'es2022', emptyOutDir: true },
  });
  return out;
}

function serve(root: string, photo: Buffer): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/photo.jpg') {
      res.writeHead(200, { 'content-type': 'image/jpeg' }).end(photo);
      return;
    }
    const file = path.join(root, url.pathname === '/' ? 'index.html' : path.normalize(url.pathname));
    if (!file.startsWith(root) || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // Browsers refuse a module script that is not served with a JavaScript type, so the `.js`
    // entry in `types` is what lets the page run.
    res
      .writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' })
      .end(fs.readFileSync(file));
  });
  // Port 0 asks the system for a free port. The number is known once the server listens, which is
  // why the promise resolves inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * A failed run comes back with `error` alone; the other fields are then undefined despite their
 * types, so check `error` before reading any figure.
 */
interface Run {
  ms: number;
  longest: number;
  longCount: number;
  gap: number;
  width: number;
  height: number;
  bytes: number;
  jpeg: boolean;
  error?: string;
}

async function main() {
  const dir = tempDir();
  const photo = await twelveMegapixelPhoto();
  const root = await buildPage(dir);
  const site = await serve(root, photo);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const { defaultBrowserType: _, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext(pixel);
    const page = await context.newPage();
    await page.goto(site.url);
    // The photo is fetched once and kept on `window`, so the timed runs start from a Blob in hand
    // and leave the download out. Throttling is switched on after this step.
    await page.evaluate(async () => {
      const w = window as unknown as { __file: Blob };
      w.__file = await (await fetch('/photo.jpg')).blob();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    console.log(
      `input: 4000 × 3000 JPEG (EXIF orientation 6), ${(photo.length / 1e6).toFixed(1)} MB; CPU throttling ${THROTTLE}×; ${RUNS} runs each`,
    );
    for (const mode of ['worker', 'main'] as const) {
      const runs: Run[] = [];
      // The result is dropped, so the costs of a first use, such as loading and compiling code,
      // stay out of the figures.
      await page.evaluate(
        (m) => (window as unknown as { __prepare: (m: string) => Promise<unknown> }).__prepare(m),
        mode,
      ); // warm-up
      for (let i = 0; i < RUNS; i++) {
        runs.push(
          (await page.evaluate(
            (m) => (window as unknown as { __prepare: (m: string) => Promise<unknown> }).__prepare(m),
            mode,
          )) as Run,
        );
      }
      // One failed run stops the bench before any figures for its mode are printed; the error
      // passes through the `finally` cleanup and ends in exit code 1.
      const bad = runs.find((r) => r.error !== undefined);
      if (bad) throw new Error(`${mode}: ${bad.error}`);
      const r0 = runs[0];
      const ms = runs.map((r) => r.ms);
      const longest = runs.map((r) => r.longest);
      const gaps = runs.map((r) => r.gap);
      console.log(
        `\n${mode === 'worker' ? 'worker (createImageBitmap + OffscreenCanvas)' : 'main thread, banded drawing'}:`,
      );
      console.log(
        `  output ${r0.width} × ${r0.height} ${r0.jpeg ? 'JPEG' : 'NOT JPEG'}, ${(r0.bytes / 1e3).toFixed(0)} kB`,
      );
      console.log(
        `  time to upload-ready JPEG: p50 ${percentile(ms, 50).toFixed(0)} ms   max ${Math.max(...ms).toFixed(0)} ms`,
      );
      // `longest` is 0 for a run without long tasks, so a maximum of 0 means that no run had one.
      // The counts are summed: 2, 0 and 1 over three runs print as 3.
      console.log(
        `  longest main-thread task (longtask > 50 ms): ${Math.max(...longest) === 0 ? 'none' : `max ${Math.max(...longest).toFixed(0)} ms, ${runs.reduce((a, r) => a + r.longCount, 0)} in ${RUNS} runs`}`,
      );
      console.log(
        `  largest gap of a 0 ms timer chain: p50 ${percentile(gaps, 50).toFixed(0)} ms   max ${Math.max(...gaps).toFixed(0)} ms`,
      );
    }
  } finally {
    // The browser goes first, which ends its connections to the server, so `close` is not left
    // waiting for them.
    await browser.close();
    site.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
