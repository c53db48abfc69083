// npm start: (re)builds the app when its sources, config or lockfile changed since the last
// build, then runs the server (SQLite in ./data by default).
import { spawn } from 'node:child_process';
import { threadpoolSize } from './threadpool_size.mjs';
import { mallocEnv } from './malloc_env.mjs';
import { ensureCurrentBuild } from './build_inputs.mjs';

if (!ensureCurrentBuild()) process.exit(1);
// The pool is sized before the server starts: libuv reads the setting once, at its first use.
const env = { ...process.env, ...mallocEnv(), UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(threadpoolSize()) };
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
