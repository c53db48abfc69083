/*
 * Checks on a real SQLite file that the checkpointer thread started by `openDatabase` moves
 * committed pages out of the WAL; an in-memory database gets no such thread. Each test opens and
 * migrates a database in a fresh temp directory, writes to `counters`, then polls file sizes up to
 * a deadline, because the thread works on its own timer. A final row count shows that no data was
 * lost on the way.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openAndMigrate, type DatabaseHandle } from './database';

describe('SQLite file', () => {
  let h: DatabaseHandle | undefined;
  let dir = '';
  afterEach(async () => {
    await h?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('has its committed pages copied from the WAL into the file while the server runs, and keeps them after a reopen', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-db-'));
    const file = path.join(dir, 'brisvel.sqlite');
    h = await openAndMigrate({ databaseUrl: null, sqliteFile: file });
    // Gives the thread, which runs every 200 ms, time to copy the migrations' pages, so that
    // `before` tends to include them.
    await new Promise((r) => setTimeout(r, 300));
    const before = fs.statSync(file).size;
    const rows = Array.from({ length: 2000 }, (_, i) => ({ name: `counter-${i}-${'x'.repeat(200)}`, value: i }));
    // Twenty commits, far below the 20,000 pages at which the request thread checkpoints itself.
    // The padding alone is 2000 × 200 = 400,000 bytes, hence the growth expected below.
    for (let i = 0; i < rows.length; i += 100) await h.db.insertInto('counters').values(rows.slice(i, i + 100)).execute();
    const deadline = Date.now() + 3000;
    while (fs.statSync(file).size < before + 400_000 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    expect(fs.statSync(file).size).toBeGreaterThan(before + 400_000);
    await h.close();
    h = await openAndMigrate({ databaseUrl: null, sqliteFile: file });
    const { n } = await h.db.selectFrom('counters').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(n)).toBe(2000);
  });

  it('has its WAL, grown by a large write, emptied once the writes stop', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-db-'));
    const file = path.join(dir, 'brisvel.sqlite');
    h = await openAndMigrate({ databaseUrl: null, sqliteFile: file });
    const wal = () => (fs.existsSync(`${file}-wal`) ? fs.statSync(`${file}-wal`).size : 0);
    // One transaction of about 12 MB: the WAL holds all of it until the commit.
    await h.db.transaction().execute(async (tx) => {
      for (let i = 0; i < 120; i++) {
        await tx.insertInto('counters').values(Array.from({ length: 100 }, (_, j) => ({ name: `c-${i}-${j}-${'x'.repeat(1000)}`, value: j }))).execute();
      }
    });
    expect(wal()).toBeGreaterThan(8 * 1024 * 1024);
    // Truncation needs 2 s without a new commit.
    const deadline = Date.now() + 8000;
    while (wal() > 1024 * 1024 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    // Stricter than the 4 MiB `journal_size_limit`: only the idle TRUNCATE gets the file this
    // small.
    expect(wal()).toBeLessThan(1024 * 1024);
    const { n } = await h.db.selectFrom('counters').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(n)).toBe(12_000);
  });
});
