// Bytes on the wire needed to show an interactive login screen (cold cache, phone viewport).
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { ensureBuilt, startServer } from './lib/spawn_server';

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
  console.log(`interactive login screen after ${interactiveMs} ms (loopback, no throttling)`);
  for (const [type, n] of [...byType].sort((a, b) => b[1] - a[1])) console.log(`  ${type.padEnd(12)} ${kb(n)}`);
  const js = byType.get('Script') ?? 0;
  console.log(`compressed JS: ${kb(js)} (goal <= 170 KB)`);
  console.log(`everything:    ${kb(total)} (goal <= 300 KB)`);
  if (process.env.BENCH_VERBOSE) {
    for (const [id, n] of [...bytes].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(n).padStart(9)}  ${urls.get(id)}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
