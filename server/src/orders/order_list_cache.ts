// Serialised own-order lists kept in this process, each under the account's orders_version at the
// time it was read. The version is read from the database with every request's session check, and
// the database replaces it in the same transaction as any change to the account's orders, so a
// request never gets a list older than the version it read, whichever process made the change.
// Bounded by count and bytes; the least recently read list goes first.

interface Entry {
  version: string;
  body: string;
  bytes: number;
}

export class OrderListCache {
  // A Map keeps insertion order: the first key is the least recently used.
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    readonly maxEntries = 2000,
    readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  get(accountId: string, version: string): string | undefined {
    const entry = this.entries.get(accountId);
    if (entry === undefined || entry.version !== version) return undefined;
    this.entries.delete(accountId);
    this.entries.set(accountId, entry);
    return entry.body;
  }

  set(accountId: string, version: string, body: string): void {
    this.drop(accountId);
    const bytes = Buffer.byteLength(body);
    if (bytes > this.maxBytes / 8) return;
    this.entries.set(accountId, { version, body, bytes });
    this.bytes += bytes;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  private drop(accountId: string): void {
    const entry = this.entries.get(accountId);
    if (entry === undefined) return;
    this.entries.delete(accountId);
    this.bytes -= entry.bytes;
  }
}
