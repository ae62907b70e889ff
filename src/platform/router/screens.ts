// The screen registry: each screen once, with its typed inputs, its flow and the inputs that stay in memory.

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

/** Builds a screen without registering it (the registry and test helpers use it). */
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

const registry = new Map<string, AnyScreen>();

export function registerScreen<R extends RecordType<Fields> = typeof NoInputs>(
  def: ScreenDefinition<R>,
): Screen<R> {
  const screen = defineScreen(def);
  if (registry.has(screen.path)) throw new Error(`Screen ${screen.path} is registered twice`);
  registry.set(screen.path, screen);
  return screen;
}

/** The registered screen at exactly this path. */
export function findScreen(path: string): AnyScreen | undefined {
  return registry.get(path);
}
