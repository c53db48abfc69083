// Starts the real server on a temporary database for the browser journeys.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/src/test/server_process';

/**
 * Starts one server on a fresh temporary data folder before the browser tests and hands its
 * address and folder to them through Vitest's provided context, which the declaration here types.
 * The function returned by the setup is the teardown.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
  }
}

export default async function setup(project: TestProject) {
  // Where `screenshot` writes, for every journey.
  mkdirSync('test-results/screens', { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvel-e2e-'));
  const server = await startServer({
    DATA_DIR: dataDir,
    SMTP_URL: '',
    NODE_ENV: 'test',
    STATIC_DIR: process.env.E2E_STATIC_DIR ?? '',
  });
  const baseUrl = server.base;
  project.provide('baseUrl', baseUrl);
  project.provide('dataDir', dataDir);
  return async () => {
    // Stopped before the folder is deleted, so the server is not still using files being removed.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
