// Mails to customers about what they booked or sent, kept in the database until delivered. A
// mail is queued after the change it reports has been committed and is delivered in the
// background: a reply never waits for it. A failed delivery is tried again later with growing
// pauses; several server processes share the queue (each claims a mail before sending it).
import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import type { MailMessage } from './mailer';

/** Pause before attempt n+1 after n failed ones: 30 s, 1 min, 2 min, … at most 1 hour. */
export function retryPauseMs(failedAttempts: number): number {
  return Math.min(3_600_000, 30_000 * 2 ** Math.max(0, failedAttempts - 1));
}

/** After this many failed attempts a mail is given up (kept in the table, unsent). */
export const MAX_MAIL_ATTEMPTS = 20;
/** How long a process holds a claimed mail before another may try it. */
const CLAIM_MS = 120_000;
const BATCH = 20;
const POLL_MS = 15_000;
const KEEP_SENT_MS = 7 * 86_400_000;
const PRUNE_EVERY_MS = 600_000;

export class MailQueue {
  private running: Promise<void> | null = null;
  private again = false;
  private readonly queuing = new Set<Promise<unknown>>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private prunedAt = -Infinity;

  constructor(
    private readonly ctx: AppContext,
    private readonly deliver: (message: MailMessage) => Promise<void> = (m) => ctx.mailer.deliver(m),
    private readonly log?: FastifyBaseLogger,
  ) {}

  /** Polls for mails whose retry is due, until `stop`. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.kick(), POLL_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Stores the mail for delivery and starts delivering; returns at once. A mail that cannot even
   * be stored is logged (without its text or address) and dropped.
   */
  enqueue(message: MailMessage): void {
    this.later(() => this.deliverOrQueue(message));
  }

  /** Runs `job` (which composes and sends mails) in the background. */
  later(job: () => Promise<void>): void {
    const running = Promise.resolve()
      .then(job)
      .catch((err: unknown) => this.log?.error({ mail: 'not queued', err: { message: err instanceof Error ? err.message : 'error' } }, 'mail not queued'))
      .finally(() => this.queuing.delete(running));
    this.queuing.add(running);
  }

  store(message: MailMessage): Promise<void> {
    return storeMail(this.ctx, message);
  }

  /**
   * Delivers the mail at once; only a mail whose delivery failed is stored, for the retries. (A
   * database write per delivered mail halved the booking route's throughput; what this costs is
   * the mail of a process that dies between the reply and the delivery, a few milliseconds.)
   */
  async deliverOrQueue(message: MailMessage): Promise<void> {
    try {
      await this.deliver(message);
    } catch {
      const now = this.ctx.now();
      await this.ctx.db
        .insertInto('mail_queue')
        .values({
          id: randomUUID(),
          recipient: message.to,
          subject: message.subject,
          body: message.text,
          attempts: 1,
          next_attempt_at: nowIso(now + retryPauseMs(1)),
          claimed_until: null,
          sent_at: null,
          created_at: nowIso(now),
        })
        .execute();
      this.log?.warn({ mail: 'retry later', attempts: 1 }, 'mail delivery failed; will retry');
    }
  }

  /** One delivery attempt of a claimed mail, and its outcome stored. */
  private async attempt(mail: { id: string; attempts: number }, message: MailMessage): Promise<void> {
    const { db } = this.ctx;
    try {
      await this.deliver(message);
      await db.updateTable('mail_queue').set({ sent_at: nowIso(this.ctx.now()), claimed_until: null }).where('id', '=', mail.id).execute();
    } catch {
      const attempts = mail.attempts + 1;
      await db
        .updateTable('mail_queue')
        .set({ attempts, claimed_until: null, next_attempt_at: nowIso(this.ctx.now() + retryPauseMs(attempts)) })
        .where('id', '=', mail.id)
        .execute();
      this.log?.warn({ mail: 'retry later', attempts }, 'mail delivery failed; will retry');
    }
  }

  /** Delivers every mail that is due now. */
  kick(): void {
    if (this.running !== null) {
      this.again = true;
      return;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          while ((await this.runOnce()) > 0);
        } while (this.again);
      } catch (err) {
        this.log?.error({ mail: 'queue', err: { message: err instanceof Error ? err.message : 'error' } }, 'mail queue run failed');
      } finally {
        this.running = null;
      }
    })();
  }

  /** Resolves once the mails queued so far that are due now have been tried. */
  async drain(): Promise<void> {
    while (this.queuing.size > 0) await Promise.all([...this.queuing]);
    this.kick();
    while (this.running !== null) await this.running;
  }

  /** Tries one batch of due mails; returns how many it tried. */
  async runOnce(): Promise<number> {
    const { db } = this.ctx;
    const now = this.ctx.now();
    const at = nowIso(now);
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      await db.deleteFrom('mail_queue').where('sent_at', '<', nowIso(now - KEEP_SENT_MS)).execute();
    }
    const due = await db
      .selectFrom('mail_queue')
      .select(['id', 'recipient', 'subject', 'body', 'attempts', 'claimed_until'])
      .where('sent_at', 'is', null)
      .where('next_attempt_at', '<=', at)
      .where('attempts', '<', MAX_MAIL_ATTEMPTS)
      .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', at)]))
      .orderBy('created_at')
      .orderBy('id')
      .limit(BATCH)
      .execute();
    let tried = 0;
    for (const mail of due) {
      // Claimed only if nobody claimed it since it was read.
      const claim = await db
        .updateTable('mail_queue')
        .set({ claimed_until: nowIso(now + CLAIM_MS) })
        .where('id', '=', mail.id)
        .where('sent_at', 'is', null)
        .where((eb) => (mail.claimed_until === null ? eb('claimed_until', 'is', null) : eb('claimed_until', '=', mail.claimed_until)))
        .executeTakeFirst();
      if (Number(claim.numUpdatedRows) !== 1) continue;
      tried++;
      await this.attempt({ id: mail.id, attempts: Number(mail.attempts) }, { to: mail.recipient, subject: mail.subject, text: mail.body });
    }
    return tried;
  }
}

/** Stores a mail for delivery by the server's queue (the staff tools have no queue of their own). */
export async function storeMail(deps: Pick<AppContext, 'db' | 'now'>, message: MailMessage): Promise<void> {
  const at = nowIso(deps.now());
  await deps.db
    .insertInto('mail_queue')
    .values({ id: randomUUID(), recipient: message.to, subject: message.subject, body: message.text, attempts: 0, next_attempt_at: at, claimed_until: null, sent_at: null, created_at: at })
    .execute();
}

/** Whether an address gets customer mails: not the guests' and the demo's placeholders. */
export function mailableAddress(config: Pick<AppContext['config'], 'guestEmail' | 'demoEmail'>, address: string): string | null {
  const to = address.trim().toLowerCase();
  if (to === '' || !to.includes('@') || to === config.guestEmail.toLowerCase() || to === config.demoEmail.toLowerCase()) return null;
  return to;
}

const queues = new WeakMap<AppContext, MailQueue>();

/** Starts the server's queue; its failures go to `log`. */
export function startMailQueue(ctx: AppContext, log: FastifyBaseLogger): MailQueue {
  const q = new MailQueue(ctx, undefined, log);
  queues.set(ctx, q);
  q.start();
  return q;
}

/** The server's queue (made on first use where it was not started, as in the staff tools). */
export function mailQueue(ctx: AppContext): MailQueue {
  let q = queues.get(ctx);
  if (q === undefined) {
    q = new MailQueue(ctx);
    queues.set(ctx, q);
  }
  return q;
}

/** Queues a mail to a customer's address; the placeholder addresses of guests and the demo get none. */
export function mailCustomer(ctx: AppContext, message: MailMessage): void {
  const to = mailableAddress(ctx.config, message.to);
  if (to !== null) mailQueue(ctx).enqueue({ ...message, to });
}
