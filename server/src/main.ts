// Start-up: settings, database (migrated and seeded by buildApp), listen; clean stop on SIGTERM/SIGINT.
import { buildApp } from './app';
import { loadConfig } from './config';
import { PRODUCTION_LOG_N } from './auth/passwords';
import { prettyStream, wantsPrettyLogs } from './http/log_format';
import { startLine } from './http/start_line';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ config, ...(wantsPrettyLogs() ? { logStream: prettyStream() } : {}) });
  if (config.scryptLogN < PRODUCTION_LOG_N) {
    app.log.warn({ scryptLogN: config.scryptLogN }, 'SCRYPT_LOG_N is below the production cost: use only for tests');
  }
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
  await app.listen({
    port: config.port,
    host: config.host,
    // One line with the address to open and what the server runs on, not one per interface.
    listenTextResolver: () => startLine(config),
  });
}

main().catch((err: unknown) => {
  // Uses the console because a failure in loadConfig or buildApp leaves no app logger to write to.
  console.error('server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
