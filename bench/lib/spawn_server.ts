// The real server (built app + temporary SQLite database) for the browser benchmarks.
import { rmSync } from 'node:fs';
import { ensureCurrentBuild } from '../../scripts/build_inputs.mjs';
import { percentile as sortedPercentile, startServer as startServerProcess, tempDir } from '../server_common';

/** The build of the present sources (a stale one would measure yesterday's app). */
export function ensureBuilt(): void {
  if (!ensureCurrentBuild()) throw new Error('build failed');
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
