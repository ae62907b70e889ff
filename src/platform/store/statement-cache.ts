// Prepared statements by SQL text, least recently used dropped first.

interface Entry<S> {
  statement: S;
  /** When it was last asked for, on the cache's own clock. */
  used: number;
}

export class StatementCache<S> {
  private readonly entries = new Map<string, Entry<S>>();
  private clock = 0;

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => {},
    private readonly capacity = 256,
  ) {}

  get(sql: string): S {
    const found = this.entries.get(sql);
    if (found) {
      // a hit only moves the clock: the oldest is looked for when one must go
      found.used = ++this.clock;
      return found.statement;
    }
    const statement = this.prepare(sql);
    if (this.entries.size >= this.capacity) this.evictOldest();
    this.entries.set(sql, { statement, used: ++this.clock });
    return statement;
  }

  clear(): void {
    for (const { statement } of this.entries.values()) this.dispose(statement);
    this.entries.clear();
  }

  private evictOldest(): void {
    let oldest: [string, Entry<S>] | undefined;
    for (const entry of this.entries) if (!oldest || entry[1].used < oldest[1].used) oldest = entry;
    if (!oldest) return;
    this.entries.delete(oldest[0]);
    this.dispose(oldest[1].statement);
  }
}
