// The database under an open store can vanish: a private window's Chromium keeps the origin's files in
// memory and drops them after some idle minutes, while the worker still holds the database, which then reads
// as empty. Each driver marks its database when it opens it (a random `user_version`) and, before serving a
// request that follows a pause, reads the mark again. A database emptied or replaced under it is then lost
// for good: every request from there on fails with `StoreLost`, and nothing is written into it.

/** A request after this long with none checks the database's mark first; requests closer together do not. */
export const PAUSE_MS = 5_000;

/** The database the store opened is gone (emptied or replaced under it): the store serves nothing more. */
export class StoreLost extends Error {
  override name = "StoreLost";

  constructor() {
    super("The local store's database was emptied or replaced while the store had it open");
  }
}

/** Reads and writes a database's mark, through its engine's own connection. */
export interface MarkAccess {
  read(): number;
  write(mark: number): void;
}

export const MARK_READ = "PRAGMA user_version";
export const markWrite = (mark: number) => `PRAGMA user_version = ${mark}`;

/** A nonzero signed 32-bit number, as `user_version` holds. */
function newMark(): number {
  const [mark = 0] = crypto.getRandomValues(new Int32Array(1));
  return mark === 0 ? 1 : mark;
}

export class StoreWatch {
  private lost = false;
  private last = Date.now();

  private constructor(
    private readonly access: MarkAccess,
    private readonly mark: number,
  ) {}

  /** Notes the mark of the database just opened, marking it first when it has none (a new database). */
  static open(access: MarkAccess): StoreWatch {
    let mark = access.read();
    if (mark === 0) {
      mark = newMark();
      access.write(mark);
    }
    return new StoreWatch(access, mark);
  }

  get isLost(): boolean {
    return this.lost;
  }

  /** Before a request: throws `StoreLost` once the database is found gone, looking again after a pause. */
  check(): void {
    if (this.lost) throw new StoreLost();
    const now = Date.now();
    const paused = now - this.last > PAUSE_MS;
    this.last = now;
    if (!paused) return;
    let same = false;
    try {
      same = this.access.read() === this.mark;
    } catch {
      // a database that cannot even be read is gone too
    }
    if (!same) {
      this.lost = true;
      throw new StoreLost();
    }
  }
}
