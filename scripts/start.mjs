// npm start: (re)builds the app when its sources, config or lockfile changed since the last
// build, then runs the server (SQLite in ./data by default).
import { writeFileSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';
import { threadpoolSize } from './threadpool_size.mjs';
import { BUILD_HASH_FILE, builtHash, sourceHash } from './build_inputs.mjs';

const wanted = sourceHash();
const built = builtHash();
if (built !== wanted) {
  console.log(built === null ? 'No build of the app yet: building it (about 15 s)...' : 'The app changed since its last build: rebuilding (about 15 s)...');
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // Written last: a build that stopped half way has no hash and is made again.
  writeFileSync(BUILD_HASH_FILE, `${wanted}\n`);
}
// The pool is sized before the server starts: libuv reads the setting once, at its first use.
const env = { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(threadpoolSize()) };
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
