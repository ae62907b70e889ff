// Screens, each with its typed inputs, its flow and the inputs that stay in memory, and an app's registry of them.

import type { ComponentChildren, ComponentType } from "preact";
import { type Fields, type Infer, type RecordType, record } from "../records";

export type Transition =
  "default" | "none" | "slideFromBottom" | "slideFromTop" | "slideFromLeft" | "slideFromRight";
/** A transition as shown: "default" resolved to the app's default. */
export type ShownTransition = Exclude<Transition, "default">;

export type ScreenModule = "Movara_MOB";

/** The inputs of a screen that takes none. */
export const NoInputs = record("NoInputsRec", {});

export interface ScreenDefinition<R extends RecordType<Fields>> {
  module: ScreenModule;
  name: string;
  /** The flow whose error handler takes the screen's unhandled errors ("MovaraFlow"; "Common" goes straight to the common handler). */
  flow: string;
  inputs?: R;
  /** Inputs that are secrets or personal data: kept with the history entry in memory, never in an address or history state. */
  memoryOnly?: readonly (keyof Infer<R> & string)[];
  component: ComponentType<Infer<R>>;
  layout?: ComponentType<{ children?: ComponentChildren }>;
}

export interface Screen<R extends RecordType<Fields> = RecordType<Fields>> {
  readonly module: ScreenModule;
  readonly name: string;
  readonly flow: string;
  readonly inputs: R;
  readonly memoryOnly: readonly string[];
  readonly component: ComponentType<Infer<R>>;
  readonly layout: ComponentType<{ children?: ComponentChildren }> | undefined;
  /** "/Movara_MOB/<name>" */
  readonly path: string;
}

// biome-ignore lint/suspicious/noExplicitAny: a screen of any inputs, as the registry holds them
export type AnyScreen = Screen<any>;

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Builds a screen; an app shows it once its module lists it (see `createScreenRegistry`). Free of side
 *  effects, so that a build leaves out a screen that nothing lists or shows. */
/* @__NO_SIDE_EFFECTS__ */
export function defineScreen<R extends RecordType<Fields> = typeof NoInputs>(
  def: ScreenDefinition<R>,
): Screen<R> {
  if (!NAME.test(def.name)) throw new Error(`Screen name "${def.name}" is not an identifier`);
  const inputs = (def.inputs ?? NoInputs) as R;
  const memoryOnly = [...(def.memoryOnly ?? [])];
  for (const name of memoryOnly) {
    if (!inputs.fields.some((f) => f.name === name))
      throw new Error(`Screen ${def.name}: no input "${name}"`);
  }
  return Object.freeze({
    module: def.module,
    name: def.name,
    flow: def.flow,
    inputs,
    memoryOnly,
    component: def.component,
    layout: def.layout,
    path: `/${def.module}/${def.name}`,
  });
}

/**
 * The inputs of every screen of the app, by screen name: each screen adds its own entry beside its inputs
 * record, so that `Router.goTo` checks the name and the inputs of every call.
 *
 *     declare module "../../platform/router/screens" {
 *       interface ScreenInputs { Exhibition: InputsOf<typeof Exhibition> }
 *     }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ScreenInputs {}

/** A screen's entry in `ScreenInputs`: any of its inputs, the rest at their defaults. */
export type InputsOf<S> = S extends Screen<infer R> ? Partial<Infer<R>> : never;

/** The name of a screen the app declares. */
export type ScreenName = keyof ScreenInputs & string;

/**
 * A screen listed by its name and a loader of the file that defines it: its code (view, inputs) is fetched
 * the first time it is shown, and kept.
 */
export interface LazyScreen {
  readonly module: ScreenModule;
  readonly name: string;
  /** "/Movara_MOB/<name>" */
  readonly path: string;
  /** The screen's definition; rejects when its code cannot be fetched (offline, not kept). */
  readonly load: () => Promise<AnyScreen>;
  /** The screen's definition when its code is in already (another screen of its file was fetched). */
  readonly loaded: () => AnyScreen | undefined;
}

/** A module's listing of a screen: its definition, or its name and loader. */
export type ScreenEntry = AnyScreen | LazyScreen;

const isLoaded = (entry: ScreenEntry): entry is AnyScreen => "component" in entry;

/** The address of the file that a failed dynamic import names (Chromium's and Firefox's wording), without
 *  its query; undefined when the error names none. */
export function failedModuleAddress(error: unknown): string | undefined {
  const named = /dynamically imported module: (\S+)/.exec(error instanceof Error ? error.message : "")?.[1];
  return named?.split("?", 1)[0];
}

const importAt = (address: string) => import(/* @vite-ignore */ address);

/**
 * Screens fetched on demand, all defined in one file: `load` imports it (`() => import("./x/screens")`)
 * and each name is both the screen's name and its export. A failed fetch is tried again on the next load,
 * as a fresh request: the browser keeps a failed import of an address, so the file is asked for at a new
 * one (`importFresh`, the address it failed at with a query of its own) when the failure named it.
 */
export function lazyScreens<N extends ScreenName>(
  load: () => Promise<{ readonly [K in N]: AnyScreen }>,
  names: readonly N[],
  module: ScreenModule = "Movara_MOB",
  importFresh: (address: string) => Promise<unknown> = importAt,
): LazyScreen[] {
  let file: Promise<{ readonly [K in N]: AnyScreen }> | undefined;
  let fetched: { readonly [K in N]: AnyScreen } | undefined;
  let failedAt: string | undefined;
  let retries = 0;
  const fetchFile = () =>
    failedAt === undefined
      ? load()
      : (importFresh(`${failedAt}?retry=${++retries}`) as Promise<{ readonly [K in N]: AnyScreen }>);
  const loadFile = () => {
    file ??= fetchFile().then(
      (m) => {
        fetched = m;
        return m;
      },
      (error: unknown) => {
        file = undefined;
        failedAt ??= failedModuleAddress(error);
        throw error;
      },
    );
    return file;
  };
  const screenOf = (m: { readonly [K in N]: AnyScreen }, name: N): AnyScreen => {
    const screen = m[name];
    if (screen?.name !== name || screen.module !== module)
      throw new Error(`The file loaded for screen ${name} defines no screen of that name`);
    return screen;
  };
  return names.map((name) => ({
    module,
    name,
    path: `/${module}/${name}`,
    load: async () => screenOf(await loadFile(), name),
    // a file that defines no such screen is refused by `load`
    loaded: () => (fetched?.[name]?.name === name ? fetched[name] : undefined),
  }));
}

/** One app's screens, each once, by path and by name. */
export interface ScreenRegistry {
  readonly screens: readonly ScreenEntry[];
  /** The screen at exactly this path ("/Movara_MOB/<name>"), when its code is in. */
  find(path: string): AnyScreen | undefined;
  /** The screen of this name in the app's module, when its code is in. */
  named(name: string): AnyScreen | undefined;
  /** Whether the app lists a screen at this path (its code in or not). */
  lists(path: string): boolean;
  /** The screen at this path, its code fetched first when it is not in; undefined when the app lists none
   *  there. Rejects when the code cannot be fetched. */
  load(path: string): Promise<AnyScreen | undefined>;
}

export const pathOfName = (name: string, module: ScreenModule = "Movara_MOB") => `/${module}/${name}`;

export function createScreenRegistry(entries: readonly ScreenEntry[] = []): ScreenRegistry {
  const byPath = new Map<string, ScreenEntry>();
  for (const entry of entries) {
    if (byPath.has(entry.path)) throw new Error(`Screen ${entry.path} is registered twice`);
    byPath.set(entry.path, entry);
  }
  const all = Object.freeze([...byPath.values()]);
  const find = (path: string) => {
    const entry = byPath.get(path);
    if (!entry || isLoaded(entry)) return entry;
    const screen = entry.loaded();
    if (screen) byPath.set(path, screen);
    return screen;
  };
  return {
    screens: all,
    find,
    named: (name) => find(pathOfName(name)),
    lists: (path) => byPath.has(path),
    async load(path) {
      const entry = byPath.get(path);
      if (!entry || isLoaded(entry)) return entry;
      const screen = await entry.load();
      byPath.set(path, screen);
      return screen;
    },
  };
}
