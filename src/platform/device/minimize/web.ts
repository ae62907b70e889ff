import type { AppMinimize } from "./interface";

/** A page cannot send its browser to the background. */
export function createWebMinimize(): AppMinimize {
  return { isAvailable: () => false, minimize: () => {} };
}
