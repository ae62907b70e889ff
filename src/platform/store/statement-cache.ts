// Prepared statements by SQL text, least recently used dropped first.

export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => {},
    private readonly capacity = 256,
  ) {}

  get(sql: string): S {
    let statement = this.entries.get(sql);
    if (statement === undefined) {
      statement = this.prepare(sql);
      if (this.entries.size >= this.capacity) this.evictOldest();
    } else {
      this.entries.delete(sql);
    }
    this.entries.set(sql, statement);
    return statement;
  }

  clear(): void {
    for (const statement of this.entries.values()) this.dispose(statement);
    this.entries.clear();
  }

  private evictOldest(): void {
    const [sql, statement] = this.entries.entries().next().value as [string, S];
    this.entries.delete(sql);
    this.dispose(statement);
  }
}
