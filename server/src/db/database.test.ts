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
    await new Promise((r) => setTimeout(r, 300));
    const before = fs.statSync(file).size;
    const rows = Array.from({ length: 2000 }, (_, i) => ({ name: `counter-${i}-${'x'.repeat(200)}`, value: i }));
    for (let i = 0; i < rows.length; i += 100) await h.db.insertInto('counters').values(rows.slice(i, i + 100)).execute();
    const deadline = Date.now() + 3000;
    while (fs.statSync(file).size < before + 400_000 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    expect(fs.statSync(file).size).toBeGreaterThan(before + 400_000);
    await h.close();
    h = await openAndMigrate({ databaseUrl: null, sqliteFile: file });
    const { n } = await h.db.selectFrom('counters').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(n)).toBe(2000);
  });
});
