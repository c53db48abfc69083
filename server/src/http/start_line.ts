// The line the server prints once it listens: where to open it and what it runs on. Names hosts,
// files and folders only: never a user name or password of a database or mail URL.
import path from 'node:path';
import type { ServerConfig } from '../config';

function hostOf(url: string): string {
  try {
    const u = new URL(url);
    return u.port ? `${u.hostname}:${u.port}` : u.hostname;
  } catch {
    return '(unreadable URL)';
  }
}

function shown(p: string): string {
  const rel = path.relative(process.cwd(), p);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel) ? rel : p;
}

export function databaseLabel(config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>): string {
  if (config.databaseUrl === null) return `SQLite ${shown(path.join(config.dataDir, 'brisvel.sqlite'))}`;
  let db = '';
  try {
    db = decodeURIComponent(new URL(config.databaseUrl).pathname.replace(/^\//, ''));
  } catch {
    // the host says it is unreadable
  }
  return `PostgreSQL ${hostOf(config.databaseUrl)}/${db || '(default database)'}`;
}

export function mailLabel(config: Pick<ServerConfig, 'smtpUrl' | 'dataDir'>): string {
  if (config.smtpUrl !== null) return `SMTP ${hostOf(config.smtpUrl)}`;
  return `files in ${shown(path.join(config.dataDir, 'outbox'))}/`;
}

export function startLine(config: ServerConfig): string {
  return [
    `Brisvel is running: open ${config.publicOrigin}/ in a browser`,
    `database: ${databaseLabel(config)}`,
    `mail: ${mailLabel(config)}`,
    config.paymentStandin ? `test payment pages are on (${config.publicOrigin}/ntta/, /easebuzz/)` : 'test payment pages are off',
  ].join(' · ');
}
