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

  async function deliver(message: MailMessage): Promise<void> {
    if (smtp !== null) {
      await smtp.sendMail({ from: options.from, to: message.to, subject: message.subject, text: message.text });
      return;
    }
    const file: OutboxFile = { ...message, from: options.from, date: new Date().toISOString() };
    sequence = (sequence + 1) % 1e8;
    const order = String(sequence).padStart(8, '0');
    // Mails carry single-use links: the outbox is the server user's alone.
    await fs.mkdir(options.outboxDir, { recursive: true, mode: 0o700 });
    const name = `${file.date.replace(/[:.]/g, '-')}-${order}-${randomBytes(4).toString('hex')}.json`;
    const tmp = path.join(options.outboxDir, `.${name}.tmp`);
    await fs.writeFile(tmp, JSON.stringify(file, null, 2), { mode: 0o600 });
    await fs.rename(tmp, path.join(options.outboxDir, name));
  }

  return {
    deliver,
    send(message) {
      const job = deliver(message)
        .then(() => options.log.info({ mail: 'sent', transport: smtp ? 'smtp' : 'outbox' }, 'mail delivered'))
        .catch((err: unknown) =>
          options.log.error({ mail: 'failed', err: { message: err instanceof Error ? err.name : 'error' } }, 'mail delivery failed'),
        )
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
