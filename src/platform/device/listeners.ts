// A set of listeners with exact removal: each subscription removes only itself, once.

export type Unsubscribe = () => void;

export class Listeners<A extends unknown[] = []> {
  readonly #entries = new Set<{ readonly fn: (...args: A) => void }>();

  add(fn: (...args: A) => void): Unsubscribe {
    const entry = { fn };
    this.#entries.add(entry);
    return () => {
      this.#entries.delete(entry);
    };
  }

  /** Calls every listener present when the emit starts and still present when its turn comes. A throwing
   *  listener does not stop the others; its error is rethrown on its own task. */
  emit(...args: A): void {
    for (const entry of [...this.#entries]) {
      if (!this.#entries.has(entry)) continue;
      try {
        entry.fn(...args);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  get size(): number {
    return this.#entries.size;
  }
}
