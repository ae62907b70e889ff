import type { NativeBridge, OperatingSystem } from "./interface";

export interface BridgeState {
  loaded: boolean;
  operatingSystem: OperatingSystem;
}

export interface BridgeControls {
  set(state: Partial<BridgeState>): void;
}

export function createSimulatedBridge(initial: BridgeState): {
  bridge: NativeBridge;
  controls: BridgeControls;
} {
  const state = { ...initial };
  return {
    bridge: {
      isLoaded: () => state.loaded,
      operatingSystem: () => (state.loaded ? state.operatingSystem : ""),
    },
    controls: { set: (next) => Object.assign(state, next) },
  };
}
