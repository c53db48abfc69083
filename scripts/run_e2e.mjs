// Builds the app into a private folder and runs the browser journeys against the real server
// on a temporary database. Extra arguments go to vitest (e.g. a file filter).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const outDir = resolve(`.tmp/e2e-dist-${process.pid}`);
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
};

mkdirSync('test-results/screens', { recursive: true });
let status = run('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn', '--outDir', outDir]);
// The staff console: a second build into the same folder, after the app's.
if (status === 0) status = run('npx', ['vite', 'build', '--config', 'app/staff/vite.config.ts', '--logLevel', 'warn', '--outDir', outDir]);
if (status === 0) status = run(process.execPath, ['scripts/compress_dist.mjs', outDir]);
if (status === 0) {
  status = run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
    E2E_STATIC_DIR: outDir,
  });
}
rmSync(outDir, { recursive: true, force: true });
process.exit(status);
