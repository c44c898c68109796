// Entries that expire a fixed time after they were last set. A Map keeps the order in which
// keys were set, and setting a key moves it to the end, so with one lifetime for all the
// entries are ordered by expiry: the expired ones are found at the front, without a scan of
// the rest. Look-ups go by key; the size is bounded, the entry set longest ago going first.

export class ExpiringMap<K, V> {
  private entries = new Map<K, { value: V; expiresAt: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxSize: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key: K, value: V): void {
    const now = this.now();
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: now + this.lifetimeMs });
    for (const [oldest, entry] of this.entries) {
      if (entry.expiresAt > now && this.entries.size <= this.maxSize) break;
      this.entries.delete(oldest);
    }
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
