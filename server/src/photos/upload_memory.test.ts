// Memory of the real server process while 36 uploads of large pictures arrive at once: decoding
// is bounded, so the process grows by a bounded amount and gives it back afterwards.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PATHS, complaintBody } from '../test/test_app';
import { postJson, startServer, type ServerProcess } from '../test/server_process';
import { mallocEnv } from '../../../scripts/malloc_env.mjs';

const MB = 1024 * 1024;

function rssBytes(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(m![1]) * 1024;
}

/** A textured picture (gradient and noise compress badly, as camera photos do). */
async function largePicture(width: number, height: number, seed: number): Promise<Buffer> {
  const noise = Buffer.alloc(width * height);
  let x = seed * 2654435761;
  for (let i = 0; i < noise.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    noise[i] = x >>> 24;
  }
  const grey = await sharp(noise, { raw: { width, height, channels: 1 } }).blur(1.2).toBuffer();
  return sharp(grey, { raw: { width, height, channels: 1 } }).toColourspace('srgb').jpeg({ quality: 70 }).toBuffer();
}

// RSS is read from /proc, and the allocator settings are glibc's.
describe.skipIf(process.platform !== 'linux')('36 large uploads at once against the real server', () => {
  let server: ServerProcess;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-mem-'));
  beforeAll(async () => {
    // Started as `npm start` starts it (allocator settings), with room in the queue for all 36.
    server = await startServer({ DATA_DIR: dataDir, PHOTO_DECODE_QUEUE: '40', ...mallocEnv({}) });
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('decode two at a time: RSS returns to within 100 MB of where it started', async () => {
    const pid = server.child.pid!;
    const pictures = await Promise.all([0, 1, 2].map((i) => largePicture(5600, 4200, i + 1)));
    const png = await sharp({ create: { width: 4800, height: 4800, channels: 3, background: '#2a6' } }).png({ compressionLevel: 9 }).toBuffer();
    const tickets = [];
    for (let i = 0; i < 37; i++) tickets.push((await postJson(`${server.base}${PATHS.complaints}`, complaintBody())).body as { ticket_id: string; attachment_token: string });
    const send = (k: { ticket_id: string; attachment_token: string }, photos: Buffer[]) => {
      const form = new FormData();
      photos.forEach((p, i) => form.append('photo', new Blob([new Uint8Array(p)], { type: 'image/jpeg' }), `p${i}.jpg`));
      return fetch(`${server.base}/app-api/api/attachments/${k.ticket_id}/`, { method: 'POST', body: form, headers: { 'x-attachment-token': k.attachment_token } }).then((r) => r.status);
    };
    // One upload first, so that the decoder's own start-up is not counted as growth.
    const cold = rssBytes(pid);
    expect(await send(tickets[36], [png])).toBe(201);
    await new Promise((r) => setTimeout(r, 500));
    const start = rssBytes(pid);

    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, rssBytes(pid))), 25);
    const started = Date.now();
    const statuses = await Promise.all(tickets.slice(0, 36).map((k, i) => send(k, i % 4 === 0 ? [png] : pictures)));
    const took = Date.now() - started;
    clearInterval(sampler);
    // Freed upload buffers go back once the garbage collector has run, which an idle process
    // does on its own some seconds later.
    let after = rssBytes(pid);
    const settling = Date.now();
    while (after - start >= 100 * MB && Date.now() - settling < 30_000) {
      await new Promise((r) => setTimeout(r, 250));
      after = rssBytes(pid);
    }
    const settled = Date.now() - settling;
    const uploaded = pictures.reduce((n, p) => n + p.length, 0);
    console.log(
      `RSS cold ${(cold / MB).toFixed(0)} MB, after one upload ${(start / MB).toFixed(0)} MB, peak ${(peak / MB).toFixed(0)} MB, ${(after / MB).toFixed(0)} MB ${settled} ms after the last reply; 36 uploads (27 × 3 JPEGs of 5600×4200, ${(uploaded / MB).toFixed(1)} MB each; 9 × a 4800×4800 PNG) in ${took} ms: ${JSON.stringify(statuses.reduce<Record<number, number>>((c, s) => ({ ...c, [s]: (c[s] ?? 0) + 1 }), {}))}`,
    );
    expect(statuses.every((s) => s === 201)).toBe(true);
    expect(after - start).toBeLessThan(100 * MB);
  }, 120_000);
});
