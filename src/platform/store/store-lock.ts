// One page of the app owns the local store at a time: a second tab (or the sign-in window, were it ever to
// start the app) must not open, migrate or delete the files the first one holds. The owner holds a Web
// Lock for as long as the store is open. A page waits a moment for it (the page before it, on a reload or
// a new start in the same tab, lets it go as it leaves), then fails with `StoreHeldElsewhere` and leaves
// the store alone.

const LOCK_NAME = "movara-zorvi-store";
const WAIT_MS = 3000;

/** Another page of the app holds the local store. */
export class StoreHeldElsewhere extends Error {
  constructor() {
    super("The local store is held by another page of the app");
    this.name = "StoreHeldElsewhere";
  }
}

export interface StoreLock {
  /** Lets the store go (the page closes it or goes into the back/forward cache). */
  release(): void;
}

/** Takes the store's lock, or fails with `StoreHeldElsewhere` when another page keeps it. Without Web
 *  Locks (an old web view, which runs one page only) there is nothing to take. */
export async function takeStoreLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
  waitMs = WAIT_MS,
): Promise<StoreLock> {
  if (!locks) return { release: () => {} };
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await new Promise<void>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        return held;
      })
      .catch((error: unknown) =>
        reject(
          error instanceof DOMException && error.name === "TimeoutError" ? new StoreHeldElsewhere() : error,
        ),
      );
  });
  return { release };
}
