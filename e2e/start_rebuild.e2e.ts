// `npm start` on a copy of the repository: the first start builds, a later start after an app
// source changed builds again and serves the new code, and an unchanged tree starts at once.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, repoRoot } from '../server/src/test/server_process';
import { chromiumPath } from './phone';

let copy: string;
let browser: Browser;

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'brisvel-start-'));
  for (const part of ['app', 'common', 'server', 'scripts', 'package.json', 'package-lock.json', 'tsconfig.json']) {
    cpSync(join(repoRoot, part), join(copy, part), { recursive: true, filter: (src) => !/\/app\/dist(\/|$)/.test(src) });
  }
  symlinkSync(realpathSync(join(repoRoot, 'node_modules')), join(copy, 'node_modules'));
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
});
afterAll(async () => {
  await browser?.close();
  rmSync(copy, { recursive: true, force: true });
});

/** Runs `node scripts/start.mjs` until the app is served; returns what it printed and the page's title once it is `expectedTitle` (or after 15 s). */
async function start(expectedTitle: string): Promise<{ printed: string; title: string }> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let printed = '';
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: copy,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: join(copy, 'data'), STATIC_DIR: '', DATABASE_URL: '', SMTP_URL: '', SCRYPT_LOG_N: '10', LOG_FORMAT: 'json' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (printed += String(d)));
  child.stderr.on('data', (d) => (printed += String(d)));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  try {
    const deadline = Date.now() + 120_000;
    while (!(await fetch(`${base}/`).then((r) => r.ok, () => false))) {
      if (child.exitCode !== null) throw new Error(`npm start exited: ${printed}`);
      if (Date.now() > deadline) throw new Error(`npm start did not serve the app: ${printed}`);
      await new Promise((r) => setTimeout(r, 250));
    }
    const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext(pixel);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    // The app sets the title once it has taken over the page (the HTML's own title may differ).
    const title = await page
      .waitForFunction((t) => document.title === t, expectedTitle, { timeout: 15_000 })
      .then(() => expectedTitle, async () => page.title());
    await context.close();
    return { printed, title };
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

/** What start printed besides npm's echo of the command and the server's JSON log lines. */
const plainLines = (printed: string) => printed.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('> ') && !l.startsWith('{'));

describe('npm start', () => {
  it('builds when there is no build, rebuilds after a source change and serves it, and skips an unchanged build', async () => {
    const first = await start('Brisvel Energy & Robotics');
    expect(plainLines(first.printed)).toEqual([expect.stringMatching(/^No build of the app yet: building it/)]);
    expect(first.title).toBe('Brisvel Energy & Robotics');

    const appFile = join(copy, 'app/src/app.tsx');
    writeFileSync(appFile, readFileSync(appFile, 'utf8').replace("'Brisvel Energy & Robotics'", "'Brisvel Energy & Robotics (rebuilt)'"));
    const second = await start('Brisvel Energy & Robotics (rebuilt)');
    expect(plainLines(second.printed)).toEqual([expect.stringMatching(/^The app changed since its last build: rebuilding/)]);
    expect(second.title).toBe('Brisvel Energy & Robotics (rebuilt)');

    const third = await start('Brisvel Energy & Robotics (rebuilt)');
    expect(plainLines(third.printed)).toEqual([]);
    expect(third.title).toBe('Brisvel Energy & Robotics (rebuilt)');
  }, 300_000);
});
