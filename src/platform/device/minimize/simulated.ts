import type { AppMinimize } from "./interface";

export interface MinimizeControls {
  /** How often the app asked to be minimised. */
  count(): number;
}

export function createSimulatedMinimize(): { minimize: AppMinimize; controls: MinimizeControls } {
  let count = 0;
  return {
    minimize: {
      isAvailable: () => true,
      minimize: () => {
        count += 1;
      },
    },
    controls: { count: () => count },
  };
}
