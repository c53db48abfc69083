// The real server (built app + temporary SQLite database) for the browser benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { percentile as sortedPercentile, startServer as startServerProcess, tempDir } from '../server_common';

/**
 * Only the presence of app/dist/index.html is checked, relative to the working directory, so an
 * older build is reused as it is.
 */
export function ensureBuilt(): void {
  if (existsSync('app/dist/index.html')) return;
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  // The status is null when npm could not start or was killed by a signal, which also counts as a
  // failure.
  if (r.status !== 0) throw new Error('build failed');
}

export async function startServer(env: Record<string, string> = {}): Promise<{ url: string; stop: () => Promise<void> }> {
  const dataDir = tempDir();
  const server = await startServerProcess({ DATA_DIR: dataDir, ...env });
  return {
    url: server.base,
    stop: async () => {
      // The server goes down first, so that its data directory is not deleted under a running
      // process.
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Percentile of unsorted values. */
export function percentile(values: number[], p: number): number {
  return sortedPercentile([...values].sort((a, b) => a - b), p);
}
