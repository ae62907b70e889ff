// The back history behind one interface: the browser's (pushState/popstate) and an in-memory one for tests.

/** What the router keeps in a history entry's state: never an input value. */
export interface EntryState {
  readonly id: string;
  readonly index: number;
  /** The history's era: a sign-out starts a new one, and no entry of an older era is shown again. */
  readonly era?: number;
  /** The index of the era's first entry: back goes no further. */
  readonly floor?: number;
}

export interface NavigationHistory {
  /** The current address: path and query. */
  address(): string;
  state(): unknown;
  push(address: string, state: EntryState): void;
  replace(address: string, state: EntryState): void;
  /** Steps one entry back; the change arrives through `onPop`. */
  back(): void;
  /** Called when the user or `back` moves to another entry. */
  onPop(listener: (address: string, state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): NavigationHistory {
  return {
    address: () => `${win.location.pathname}${win.location.search}`,
    state: () => win.history.state,
    push: (address, state) => win.history.pushState({ ...state }, "", address),
    replace: (address, state) => win.history.replaceState({ ...state }, "", address),
    back: () => win.history.back(),
    onPop(listener) {
      const handle = (event: PopStateEvent) =>
        listener(`${win.location.pathname}${win.location.search}`, event.state);
      win.addEventListener("popstate", handle);
      return () => win.removeEventListener("popstate", handle);
    },
  };
}

export interface MemoryHistory extends NavigationHistory {
  /** Every entry, oldest first, as the browser would keep it. */
  entries(): readonly { readonly address: string; readonly state: unknown }[];
}

/** Keeps entries as the browser does (state cloned through JSON); `back` reports synchronously. */
export function memoryHistory(initialAddress = "/"): MemoryHistory {
  const entries: { address: string; state: unknown }[] = [{ address: initialAddress, state: null }];
  let index = 0;
  const listeners = new Set<(address: string, state: unknown) => void>();
  const current = () => entries[index] as { address: string; state: unknown };
  return {
    address: () => current().address,
    state: () => current().state,
    push(address, state) {
      entries.splice(index + 1, entries.length, { address, state: JSON.parse(JSON.stringify(state)) });
      index = entries.length - 1;
    },
    replace(address, state) {
      entries[index] = { address, state: JSON.parse(JSON.stringify(state)) };
    },
    back() {
      if (index === 0) return;
      index -= 1;
      for (const listener of [...listeners]) listener(current().address, current().state);
    },
    onPop(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    entries: () => entries.map((e) => ({ ...e })),
  };
}
