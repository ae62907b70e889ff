/*
 * Answers build information from values that the controls can change while a test runs.
 */
import type { BuildInfo, BuildValues } from "./interface";

export interface BuildControls {
  /** As if another build were installed (an upgrade, say). */
  set(values: Partial<BuildValues>): void;
}

export function createSimulatedBuildInfo(initial: BuildValues): {
  build: BuildInfo;
  controls: BuildControls;
} {
  // A copy, so that `set` does not alter the caller's object.
  const values = { ...initial };
  return {
    build: { packageId: () => values.packageId, version: () => values.version },
    controls: { set: (next) => Object.assign(values, next) },
  };
}
