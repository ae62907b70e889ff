// The screen router: navigation, back, cold start at an address, links from outside and external addresses.

import type { Fields, Infer, RecordType } from "../records";
import { log, messageOf, registerSecret } from "../runtime";
import { addressOf, parseAddress, screenPathOf } from "./address";
import type { EntryState, NavigationHistory } from "./history";
import {
  type AnyScreen,
  createScreenRegistry,
  pathOfName,
  type Screen,
  type ScreenInputs,
  type ScreenName,
  type ScreenRegistry,
  type ShownTransition,
  type Transition,
} from "./screens";

const LOG_MODULE = "Router";
/** The notice for a screen that the app does not have. */
export const PAGE_UNAVAILABLE = "Página indisponível";
/** The longest link from outside that is read at all. */
export const MAX_LINK_LENGTH = 8192;

/** One showing of a screen: a new instance (fresh state) every time a screen is shown. */
export interface ScreenInstance {
  /** Unique per showing. */
  readonly key: number;
  readonly screen: AnyScreen;
  /** Every input, memory-only ones included. */
  readonly inputs: Readonly<Record<string, unknown>>;
  /** The full address, query included; never a memory-only input. */
  readonly address: string;
  readonly reachedByBack: boolean;
  readonly transition: ShownTransition;
}

/** A screen whose code is being fetched, or whose fetch failed (offline, not kept): `retry` fetches again. */
export type PendingScreen = { readonly kind: "loading" } | { readonly kind: "failed"; retry(): void };

export interface Router {
  readonly current: ScreenInstance | undefined;
  /** The screen asked for whose code is not in yet; a newer move, or a back, drops it. */
  readonly pending: PendingScreen | undefined;
  /** The app's screens: only these open by name, address or link. */
  readonly screens: ScreenRegistry;
  /** Called after every change of the current screen or of the pending one. */
  subscribe(listener: () => void): () => void;
  /** Cold start: opens the address (path and query) when it names a registered screen with valid inputs, else `home`. */
  start(address: string, home: AnyScreen): void;
  /**
   * Opens the app's screen `name` with these inputs (the rest at their defaults). A name the app does not
   * have is logged and reported to `onUnavailable` ("Página indisponível"); it never throws.
   */
  goTo<N extends ScreenName>(name: N, inputs?: ScreenInputs[N], transition?: Transition): void;
  /** `goTo` for a name known only at run time (a server's answer, a list of destinations); false when the
   *  app has no such screen. */
  goToByName(name: string, inputs?: Record<string, unknown>, transition?: Transition): boolean;
  /** Opens this screen, which need not be one of the app's (test benches, the router's own use). */
  navigate<R extends RecordType<Fields>>(
    screen: Screen<R>,
    inputs?: Partial<Infer<R>>,
    transition?: Transition,
  ): void;
  /**
   * Changes inputs of showing `key` in its history entry and address, without showing it again: for a value
   * the screen already holds (a chosen day) or an input it has consumed (a one-time flag), so that a return
   * or a reload opens it with these values. False, changing nothing, when that showing is no longer on
   * display or an input is not one of its screen's.
   */
  replaceInputs(key: number, inputs: Record<string, unknown>): boolean;
  /**
   * `goTo` in place of the screen on display, which back no longer reaches: for a screen whose work is done
   * once the user moves on (a sign-in screen that led on to what it was asked for).
   */
  replace<N extends ScreenName>(name: N, inputs?: ScreenInputs[N], transition?: Transition): void;
  /**
   * `goTo` as the first screen of a new history (a sign-out, an account deletion): no screen shown before
   * it is reached again by back or forward, nor after a reload.
   */
  startOver<N extends ScreenName>(name: N, inputs?: ScreenInputs[N], transition?: Transition): void;
  /** Goes one screen back; false when the current screen is the first (of the history, or since `startOver`). */
  back(transition?: Transition): boolean;
  /**
   * While the claim is held and its screen is on display, history back from it (the browser's back, a web
   * view's gesture) keeps that screen and runs `onBack`, which applies the screen's own back rules; `back()`
   * itself is never claimed. Gives the release.
   */
  claimBack(onBack: () => void): () => void;
  wasReachedByBack(): boolean;
  /**
   * Opens a screen path from outside (push message, dynamic link, server), which may be any value; anything
   * but a registered screen's path of at most `MAX_LINK_LENGTH` characters is ignored and logged.
   */
  openLink(link: unknown, transition?: Transition): boolean;
  /** Opens an http(s) address outside the app; anything else is ignored and logged. */
  openExternal(url: string): boolean;
}

export interface RouterOptions {
  history: NavigationHistory;
  /** The screens that open by name, address or link; none unless given. */
  screens?: ScreenRegistry;
  /** Told of a screen asked for by name that the app does not have (the app shows "Página indisponível"). */
  onUnavailable?: (name: string) => void;
  /** What "default" means: this app has none. */
  defaultTransition?: ShownTransition;
  /** Opens an address in the system browser. */
  openExternal?: (url: string) => void;
}

interface Entry {
  readonly id: string;
  readonly index: number;
  readonly screen: AnyScreen;
  readonly inputs: Record<string, unknown>;
  readonly address: string;
}

function entryState(state: unknown): EntryState | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const { id, index, era, floor } = state as Record<string, unknown>;
  if (typeof id !== "string" || typeof index !== "number") return undefined;
  return { id, index, era: typeof era === "number" ? era : 0, floor: typeof floor === "number" ? floor : 0 };
}

function isExternalAddress(url: string): boolean {
  try {
    const { protocol, host } = new URL(url);
    return (protocol === "https:" || protocol === "http:") && host !== "";
  } catch {
    return false;
  }
}

const systemBrowser = (url: string) => {
  globalThis.open?.(url, "_system", "noopener");
};

export function createRouter(options: RouterOptions): Router {
  const { history } = options;
  const screens = options.screens ?? createScreenRegistry();
  const defaultTransition = options.defaultTransition ?? "none";
  const openOutside = options.openExternal ?? systemBrowser;
  const listeners = new Set<() => void>();
  // Memory-only inputs live here, with their entry; history.state holds only the entry's id and index.
  const entries = new Map<string, Entry>();
  let current: ScreenInstance | undefined;
  let currentEntry: Entry | undefined;
  let currentIndex = entryState(history.state())?.index ?? 0;
  let era = entryState(history.state())?.era ?? 0;
  let floor = entryState(history.state())?.floor ?? 0;
  // Entry ids outlive a reload in the browser's history: each router life has its own prefix.
  const life = Math.random().toString(36).slice(2, 10);
  let nextId = 1;
  let nextKey = 1;
  let pendingBack: Transition | undefined;
  let pending: PendingScreen | undefined;
  /** The history entry that stands for a screen whose code could not be fetched, over the screen on
   *  display: back from it drops that screen; the screen, once fetched, takes the entry. */
  let standIn: { readonly id: string } | undefined;
  // bumped by every move, so that a screen fetched for an older one is not shown
  let moves = 0;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  let ownBack = false;
  let backClaim: { key: number; onBack: () => void } | undefined;

  const resolve = (t: Transition | undefined): ShownTransition =>
    !t || t === "default" ? defaultTransition : t;

  function show(entry: Entry, reachedByBack: boolean, transition: Transition | undefined): void {
    for (const name of entry.screen.memoryOnly) {
      const value = entry.inputs[name];
      if (typeof value === "string") registerSecret(value);
    }
    moves++;
    pending = undefined;
    standIn = undefined;
    currentIndex = entry.index;
    currentEntry = entry;
    current = {
      key: nextKey++,
      screen: entry.screen,
      inputs: entry.inputs,
      address: entry.address,
      reachedByBack,
      transition: resolve(transition),
    };
    notify();
  }

  /** Runs `then` once the code of the screen at `path` is in: at once when it is (or when the app lists no
   *  screen there), else after its fetch, the move pending meanwhile. A move forward (`forward`) whose fetch
   *  fails gets a history entry of its own at the screen's path, so that back from the failed state lands
   *  on the screen beneath. */
  function whenLoaded(path: string | undefined, then: () => void, forward = false): void {
    if (path === undefined || screens.find(path) || !screens.lists(path)) {
      then();
      return;
    }
    const move = ++moves;
    pending = { kind: "loading" };
    notify();
    screens.load(path).then(
      () => {
        if (move !== moves) return;
        pending = undefined;
        then();
        notify();
      },
      (error: unknown) => {
        if (move !== moves) return;
        log(`The screen at ${path} could not be loaded: ${messageOf(error)}`, LOG_MODULE);
        if (forward && current && !standIn) {
          standIn = { id: `${life}-${nextId++}` };
          history.push(path, { id: standIn.id, index: currentIndex + 1, era, floor });
        }
        pending = { kind: "failed", retry: () => whenLoaded(path, then, forward) };
        notify();
      },
    );
  }

  function addEntry(entry: Omit<Entry, "id" | "index">, mode: "push" | "replace"): Entry {
    const id = `${life}-${nextId++}`;
    const index = mode === "push" ? currentIndex + 1 : currentIndex;
    for (const [key, old] of entries) if (old.index >= index) entries.delete(key);
    const full = { ...entry, id, index };
    entries.set(id, full);
    // a screen shown from the failed state of another takes that state's entry
    if (mode === "push" && !standIn) history.push(entry.address, { id, index, era, floor });
    else history.replace(entry.address, { id, index, era, floor });
    return full;
  }

  function fromText(text: string): Omit<Entry, "id" | "index"> | undefined {
    const parsed = parseAddress(text, screens);
    if (parsed.ok) return { screen: parsed.screen, inputs: parsed.inputs, address: parsed.address };
    log(`Ignored link: ${parsed.reason}`, LOG_MODULE);
    return undefined;
  }

  history.onPop((address, state) => {
    const transition = pendingBack;
    const own = ownBack;
    pendingBack = undefined;
    ownBack = false;
    const at = entryState(state);
    if (!at) {
      log("Ignored a history entry that the router did not write", LOG_MODULE);
      return;
    }
    if (standIn && at.id === currentEntry?.id) {
      // back from the failed state: the screen beneath, as it was
      moves++;
      pending = undefined;
      standIn = undefined;
      notify();
      return;
    }
    const claim = backClaim;
    if (claim && claim.key === current?.key && !own && currentEntry && at.index === currentIndex - 1) {
      // the screen on display takes its entry back and decides what back means
      history.push(currentEntry.address, { id: currentEntry.id, index: currentEntry.index, era, floor });
      claim.onBack();
      return;
    }
    if ((at.era ?? 0) < era && currentEntry) {
      // a screen of before the history was started over: the screen left stands in its place
      const left = currentEntry;
      currentIndex = at.index;
      floor = Math.min(floor, at.index);
      show(
        addEntry({ screen: left.screen, inputs: left.inputs, address: left.address }, "replace"),
        true,
        transition,
      );
      return;
    }
    const entry = entries.get(at.id);
    if (entry) {
      show(entry, at.index < currentIndex, transition);
      return;
    }
    // Written before a reload: its memory-only inputs are gone and take their defaults.
    whenLoaded(screenPathOf(address), () => {
      const parsed = fromText(address);
      if (!parsed) return;
      const restored = { ...parsed, id: at.id, index: at.index };
      entries.set(at.id, restored);
      show(restored, at.index < currentIndex, transition);
    });
  });

  function navigate(
    screen: AnyScreen,
    inputs: unknown,
    transition: Transition | undefined,
    mode: "push" | "replace" = "push",
  ): void {
    const values = screen.inputs.make(inputs) as Record<string, unknown>;
    show(addEntry({ screen, inputs: values, address: addressOf(screen, values) }, mode), false, transition);
  }

  function goToByName(
    name: string,
    inputs?: Record<string, unknown>,
    transition?: Transition,
    mode: "push" | "replace" = "push",
  ): boolean {
    const path = pathOfName(name);
    if (!screens.lists(path)) {
      log(`No screen named ${name} to open`, LOG_MODULE);
      options.onUnavailable?.(name);
      return false;
    }
    whenLoaded(
      path,
      () => {
        const screen = screens.find(path);
        if (screen) navigate(screen, inputs, transition, mode);
      },
      true,
    );
    return true;
  }

  return {
    get current() {
      return current;
    },
    get pending() {
      return pending;
    },
    screens,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start(address, home) {
      const path = address.split(/[?#]/, 1)[0] ?? "";
      const isRoot = path === "" || path === "/" || path === `/${home.module}` || path === `/${home.module}/`;
      whenLoaded(isRoot ? undefined : screenPathOf(address), () => {
        const opened = isRoot ? undefined : fromText(address);
        const entry = opened ?? { screen: home, inputs: home.inputs.make(), address: home.path };
        show(addEntry(entry, "replace"), false, "none");
      });
    },
    navigate,
    replaceInputs(key, inputs) {
      const entry = currentEntry;
      if (!current || !entry || current.key !== key) return false;
      const known = new Set(entry.screen.inputs.fields.map((f: { name: string }) => f.name));
      const unknown = Object.keys(inputs).filter((name) => !known.has(name));
      if (unknown.length > 0) {
        log(`Kept the inputs of ${entry.screen.name}: no input ${unknown.join(", ")}`, LOG_MODULE);
        return false;
      }
      const values = entry.screen.inputs.make({ ...entry.inputs, ...inputs }) as Record<string, unknown>;
      const changed: Entry = { ...entry, inputs: values, address: addressOf(entry.screen, values) };
      entries.set(entry.id, changed);
      currentEntry = changed;
      current = { ...current, inputs: values, address: changed.address };
      history.replace(changed.address, { id: entry.id, index: entry.index, era, floor });
      return true;
    },
    goTo(name, inputs, transition) {
      goToByName(name, inputs as Record<string, unknown> | undefined, transition);
    },
    goToByName,
    replace(name, inputs, transition) {
      goToByName(name, inputs as Record<string, unknown> | undefined, transition, "replace");
    },
    startOver(name, inputs, transition) {
      const screen = screens.named(name);
      if (!screen) {
        goToByName(name, inputs as Record<string, unknown> | undefined, transition);
        return;
      }
      era += 1;
      floor = currentIndex + 1;
      entries.clear();
      navigate(screen, inputs, transition);
    },
    back(transition) {
      if (pending && current) {
        if (standIn) {
          // the failed state's own entry goes; its pop drops the state
          history.back();
          return true;
        }
        moves++;
        pending = undefined;
        notify();
        return true;
      }
      if (currentIndex <= floor) return false;
      pendingBack = transition;
      ownBack = true;
      history.back();
      return true;
    },
    claimBack(onBack) {
      const claim = { key: current?.key ?? 0, onBack };
      backClaim = claim;
      return () => {
        if (backClaim === claim) backClaim = undefined;
      };
    },
    wasReachedByBack: () => current?.reachedByBack ?? false,
    openLink(link, transition) {
      if (typeof link !== "string") {
        log(`Ignored link: not text but ${link === null ? "null" : typeof link}`, LOG_MODULE);
        return false;
      }
      if (link.length > MAX_LINK_LENGTH) {
        log(`Ignored link: ${link.length} characters, over ${MAX_LINK_LENGTH}`, LOG_MODULE);
        return false;
      }
      const path = screenPathOf(link);
      if (path !== undefined && !screens.find(path) && screens.lists(path)) {
        whenLoaded(
          path,
          () => {
            const entry = fromText(link);
            if (entry) show(addEntry(entry, "push"), false, transition);
          },
          true,
        );
        return true;
      }
      const entry = fromText(link);
      if (!entry) return false;
      show(addEntry(entry, "push"), false, transition);
      return true;
    },
    openExternal(url) {
      if (!isExternalAddress(url)) {
        log("Ignored an external address that is not http(s)", LOG_MODULE);
        return false;
      }
      openOutside(url);
      return true;
    },
  };
}
