// Outgoing mail: SMTP when configured, else one JSON file per message in the outbox folder.
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Queues a message; delivery runs in the background so reply timing does not depend on it. */
  send(message: MailMessage): void;
  /** Delivers one message now; rejects when it could not be delivered. */
  deliver(message: MailMessage): Promise<void>;
  /** Resolves when every queued message has been delivered or has failed. */
  flush(): Promise<void>;
}

export interface OutboxFile extends MailMessage {
  from: string;
  date: string;
}

function recipientDomain(to: string): string {
  const at = to.lastIndexOf('@');
  return at >= 0 ? to.slice(at + 1).toLowerCase() : '(no domain)';
}

function smtpHost(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '(unreadable URL)';
  }
}

export function createMailer(options: {
  smtpUrl: string | null;
  outboxDir: string;
  from: string;
  log: FastifyBaseLogger;
}): Mailer {
  const pending = new Set<Promise<void>>();
  // Orders the outbox's file names within one millisecond, in the order the mails were sent.
  let sequence = 0;
  const smtp = options.smtpUrl !== null ? nodemailer.createTransport(options.smtpUrl) : null;

  /** Where a message went: the SMTP host, or the outbox file. */
  async function write(message: MailMessage): Promise<Record<string, string>> {
    if (smtp !== null) {
      await smtp.sendMail({ from: options.from, to: message.to, subject: message.subject, text: message.text });
      return { transport: 'smtp', smtpHost: smtpHost(options.smtpUrl!) };
    }
    const outboxFile: OutboxFile = { ...message, from: options.from, date: new Date().toISOString() };
    sequence = (sequence + 1) % 1e8;
    const order = String(sequence).padStart(8, '0');
    // Mails carry single-use links: the outbox is the server user's alone.
    await fs.mkdir(options.outboxDir, { recursive: true, mode: 0o700 });
    const name = `${outboxFile.date.replace(/[:.]/g, '-')}-${order}-${randomBytes(4).toString('hex')}.json`;
    const tmp = path.join(options.outboxDir, `.${name}.tmp`);
    await fs.writeFile(tmp, JSON.stringify(outboxFile, null, 2), { mode: 0o600 });
    const file = path.join(options.outboxDir, name);
    await fs.rename(tmp, file);
    return { transport: 'outbox', file };
  }

  /** Delivers now and logs where it went; a failure is logged and rethrown. */
  async function deliver(message: MailMessage): Promise<void> {
    // The recipient's domain tells a developer which mail it was; the whole address stays out of the log.
    const toDomain = recipientDomain(message.to);
    try {
      const where = await write(message);
      options.log.info({ mail: 'sent', toDomain, ...where }, 'mail delivered');
    } catch (err) {
      options.log.error(
        { mail: 'failed', toDomain, transport: smtp ? 'smtp' : 'outbox', err: { message: err instanceof Error ? err.name : 'error' } },
        'mail delivery failed',
      );
      throw err;
    }
  }

  return {
    deliver,
    send(message) {
      const job = deliver(message)
        .catch(() => undefined)
        .finally(() => pending.delete(job));
      pending.add(job);
    },
    async flush() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}

/** Messages in an outbox folder, oldest first (for tests and developers). */
export async function readOutbox(outboxDir: string): Promise<OutboxFile[]> {
  let names: string[];
  try {
    names = (await fs.readdir(outboxDir)).filter((n) => n.endsWith('.json') && !n.startsWith('.')).sort();
  } catch {
    return [];
  }
  return Promise.all(names.map(async (n) => JSON.parse(await fs.readFile(path.join(outboxDir, n), 'utf8')) as OutboxFile));
}
