// Each scrypt hash takes 128 MiB and a thread of libuv's pool for a good fraction of a second.
// New hashes (registration, a password set from a reset link) go through this gate: a few at a
// time, a short queue, and a 429 beyond it, so a flood of them cannot starve sign-ins.
import { ClientError } from '../http/errors';
import { RATE_MESSAGES } from '../http/rate_limits';

export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly inFlight: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.inFlight) {
      if (this.waiting.length >= this.queue) throw new ClientError(429, RATE_MESSAGES.busy, {}, { 'retry-after': '5' });
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // Hand the slot straight to the next waiter, or give it back.
      const next = this.waiting.shift();
      if (next !== undefined) next();
      else this.running--;
    }
  }

  get pending(): number {
    return this.running + this.waiting.length;
  }
}
