// The route fuzz at bench size: 10,000 random requests per route (SQLite; PostgreSQL too under
// scripts/with_postgres.sh, at FUZZ_RUNS_PG, default 2,000).
//   npx tsx bench/server_fuzz.ts
import { spawnSync } from 'node:child_process';
import { repoRoot } from './server_common';

const runs = process.env['FUZZ_RUNS'] ?? '10000';
const started = Date.now();
const r = spawnSync('npx', ['vitest', 'run', '--project', 'server', 'server/src/http/fuzz.test.ts'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, FUZZ_RUNS: runs, FUZZ_RUNS_PG: process.env['FUZZ_RUNS_PG'] ?? '2000' },
});
console.log(`fuzz: ${runs} runs per route, ${((Date.now() - started) / 1000).toFixed(0)} s, exit ${r.status}`);
process.exit(r.status ?? 1);
