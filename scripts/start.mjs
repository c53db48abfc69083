// npm start: builds the app when it is missing, then runs the server (SQLite in ./data by default).
import { existsSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';
import { threadpoolSize } from './threadpool_size.mjs';
import { mallocEnv } from './malloc_env.mjs';

if (!existsSync('app/dist/index.html')) {
  const r = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// The pool is sized before the server starts: libuv reads the setting once, at its first use.
const env = { ...process.env, ...mallocEnv(), UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(threadpoolSize()) };
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
