// Each scrypt hash takes 128 MiB and a thread of libuv's pool for a good fraction of a second.
// New hashes (registration, a password set from a reset link) go through this gate: a few at a
// time, a short queue, and a 429 beyond it, so a flood of them cannot starve sign-ins. Sign-ins
// have their own gate (`SignInGate`).
import { DomainError } from '../domain_error';

export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly inFlight: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.inFlight) {
      if (this.waiting.length >= this.queue) throw busy();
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

interface Waiter {
  client: string;
  start: () => void;
}

/**
 * Admission for sign-in password checks. A few run at once; the rest wait in a bounded queue with
 * at most `perClient` places (running included) per client, served in turn across clients, so one
 * client's burst neither fills the queue nor delays everyone else by its length. A browser that
 * holds a device cookie for the address goes ahead of the queue. Beyond the bounds: 429.
 */
export class SignInGate {
  private running = 0;
  private readonly priority: Waiter[] = [];
  /** Waiting checks per client; the map's order is the turn order. */
  private readonly byClient = new Map<string, Waiter[]>();
  private waitingCount = 0;
  private readonly held = new Map<string, number>();

  constructor(
    private readonly inFlight: number,
    private readonly queue: number,
    private readonly perClient: number,
  ) {}

  async run<T>(client: string, trusted: boolean, work: () => Promise<T>): Promise<T> {
    const held = this.held.get(client) ?? 0;
    if (held >= this.perClient) throw busy();
    if (this.running >= this.inFlight) {
      // Trusted checks have a queue of the same size of their own.
      if ((trusted ? this.priority.length : this.waitingCount - this.priority.length) >= this.queue) throw busy();
      this.held.set(client, held + 1);
      await new Promise<void>((start) => {
        const waiter = { client, start };
        this.waitingCount++;
        if (trusted) this.priority.push(waiter);
        else {
          const list = this.byClient.get(client);
          if (list === undefined) this.byClient.set(client, [waiter]);
          else list.push(waiter);
        }
      });
    } else {
      this.held.set(client, held + 1);
      this.running++;
    }
    try {
      return await work();
    } finally {
      const left = (this.held.get(client) ?? 1) - 1;
      if (left === 0) this.held.delete(client);
      else this.held.set(client, left);
      const next = this.next();
      if (next !== undefined) next.start();
      else this.running--;
    }
  }

  private next(): Waiter | undefined {
    let waiter = this.priority.shift();
    if (waiter === undefined) {
      const first = this.byClient.entries().next();
      if (first.done === true) return undefined;
      const [client, list] = first.value;
      waiter = list.shift()!;
      // The client goes to the back of the turn order (or leaves it).
      this.byClient.delete(client);
      if (list.length > 0) this.byClient.set(client, list);
    }
    this.waitingCount--;
    return waiter;
  }

  get pending(): number {
    return this.running + this.waitingCount;
  }
}

export const BUSY_MESSAGE = 'सर्वर अभी व्यस्त है — कृपया कुछ सेकंड बाद फिर से प्रयास करें। (The server is busy — please try again in a few seconds.)';

const busy = () => new DomainError('busy', BUSY_MESSAGE, {}, 5);
