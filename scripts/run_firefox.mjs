// Builds the app into a private folder and runs the Firefox ESR journeys (e2e/firefox) against
// the real server on a temporary database. Extra arguments go to vitest (e.g. a file filter).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const outDir = resolve(`.tmp/firefox-dist-${process.pid}`);
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
};

const started = Date.now();
mkdirSync('test-results/screens', { recursive: true });
let status = run('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn', '--outDir', outDir]);
if (status === 0) status = run(process.execPath, ['scripts/compress_dist.mjs', outDir]);
if (status === 0) {
  status = run('npx', ['vitest', 'run', '--config', 'e2e/firefox/vitest.config.ts', ...process.argv.slice(2)], {
    E2E_STATIC_DIR: outDir,
  });
}
rmSync(outDir, { recursive: true, force: true });
console.log(`Firefox journeys: ${((Date.now() - started) / 1000).toFixed(1)} s with the build`);
process.exit(status);
