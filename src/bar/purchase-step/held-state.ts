// A chooser's state that its handlers read again after an await: `current` is always the latest value,
// and each `set` draws the block again.

import { useState } from "preact/hooks";

export interface Held<T> {
  readonly current: T;
  set(next: T): void;
}

export function useHeldState<T>(initial: () => T): Held<T> {
  const [, redraw] = useState(0);
  const [held] = useState<Held<T>>(() => {
    let value = initial();
    return {
      get current() {
        return value;
      },
      set(next) {
        value = next;
        redraw((n) => n + 1);
      },
    };
  });
  return held;
}
