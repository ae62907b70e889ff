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

/** Builds a screen; an app shows it once its module lists it (see `createScreenRegistry`). */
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

/** One app's screens, each once, by path and by name. */
export interface ScreenRegistry {
  readonly screens: readonly AnyScreen[];
  /** The screen at exactly this path ("/Movara_MOB/<name>"). */
  find(path: string): AnyScreen | undefined;
  /** The screen of this name in the app's module. */
  named(name: string): AnyScreen | undefined;
}

export function createScreenRegistry(screens: readonly AnyScreen[] = []): ScreenRegistry {
  const byPath = new Map<string, AnyScreen>();
  for (const screen of screens) {
    if (byPath.has(screen.path)) throw new Error(`Screen ${screen.path} is registered twice`);
    byPath.set(screen.path, screen);
  }
  const all = Object.freeze([...byPath.values()]);
  return {
    screens: all,
    find: (path) => byPath.get(path),
    named: (name) => byPath.get(`/Movara_MOB/${name}`),
  };
}
