// The app-wide double-tap guard: a single shared state. Guarded controls carry GUARD_CLASS and, while the
// screen on display is locked, LOCKED_CLASS. A lock ends with ReEnableLockedLinks or with the screen.

import { useLayoutEffect, useMemo, useState } from "preact/hooks";
import { useApp, useScreen } from "./context";

export const GUARD_CLASS = "avoidMultipleClick";
export const LOCKED_CLASS = "-pointerNone";

export interface Guard {
  /** Locks the guarded controls of one showing of a screen. */
  lock(screenKey: number): void;
  unlock(): void;
  isLocked(screenKey: number): boolean;
  subscribe(listener: () => void): () => void;
}

export function createGuard(): Guard {
  let locked: number | undefined;
  const listeners = new Set<() => void>();
  const set = (next: number | undefined) => {
    if (next === locked) return;
    locked = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    lock: (screenKey) => set(screenKey),
    unlock: () => set(undefined),
    isLocked: (screenKey) => locked === screenKey,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useGuard(): { DisableMultipleClicks(): void; ReEnableLockedLinks(): void } {
  const { guard } = useApp();
  const { key } = useScreen();
  return useMemo(
    () => ({ DisableMultipleClicks: () => guard.lock(key), ReEnableLockedLinks: () => guard.unlock() }),
    [guard, key],
  );
}

/** Whether this component's guarded controls are locked now. */
export function useGuardLocked(): boolean {
  const { guard } = useApp();
  const { key } = useScreen();
  const [locked, setLocked] = useState(() => guard.isLocked(key));
  useLayoutEffect(() => {
    const sync = () => setLocked(guard.isLocked(key));
    sync();
    return guard.subscribe(sync);
  }, [guard, key]);
  return locked;
}

/** The class list of a guarded control. */
export function guardClass(locked: boolean): string {
  return locked ? `${GUARD_CLASS} ${LOCKED_CLASS}` : GUARD_CLASS;
}
