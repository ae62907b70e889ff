import type { StatusBar } from "./interface";

export interface StatusBarControls {
  /** Every colour set, in order. */
  readonly colors: readonly string[];
}

export function createSimulatedStatusBar(): { statusBar: StatusBar; controls: StatusBarControls } {
  const colors: string[] = [];
  return {
    statusBar: { isAvailable: () => true, setColor: (hexColor) => void colors.push(hexColor) },
    controls: { colors },
  };
}
