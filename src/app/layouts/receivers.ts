// App-wide sources delivered to one layout: the newest layout that listens (the one on view) receives each
// item, so an item is handled once even while two layouts are alive during a change of screen.

export interface Receivers<T> {
  /** The newest receiver is the one that gets items; the returned function removes exactly this one. */
  attach(receive: (item: T) => void): () => void;
  /** Hands the item to the newest receiver; without one it is kept for the next (`keep`) or dropped. */
  deliver(item: T): void;
}

export function createReceivers<T>(options: { keep: boolean; onDrop?: (item: T) => void }): Receivers<T> {
  const receivers: { receive: (item: T) => void }[] = [];
  const kept: T[] = [];
  return {
    attach(receive) {
      const entry = { receive };
      receivers.push(entry);
      for (const item of kept.splice(0)) receive(item);
      return () => {
        const at = receivers.indexOf(entry);
        if (at >= 0) receivers.splice(at, 1);
      };
    },
    deliver(item) {
      const newest = receivers.at(-1);
      if (newest) newest.receive(item);
      else if (options.keep) kept.push(item);
      else options.onDrop?.(item);
    },
  };
}
