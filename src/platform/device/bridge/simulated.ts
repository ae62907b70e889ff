import type { NativeBridge, OperatingSystem } from "./interface";

export interface BridgeState {
  loaded: boolean;
  operatingSystem: OperatingSystem;
  deviceId: string;
  platform: string;
}

export interface BridgeControls {
  set(state: Partial<BridgeState>): void;
}

/** Every value reads "" while the bridge is not loaded, as outside the phone shell. The device id defaults
 *  to "" and the platform to the operating system. */
export function createSimulatedBridge(
  initial: Pick<BridgeState, "loaded" | "operatingSystem"> & Partial<BridgeState>,
): {
  bridge: NativeBridge;
  controls: BridgeControls;
} {
  const state: BridgeState = { deviceId: "", platform: initial.operatingSystem, ...initial };
  const whenLoaded = <T extends string>(value: T): T | "" => (state.loaded ? value : "");
  return {
    bridge: {
      isLoaded: () => state.loaded,
      operatingSystem: () => whenLoaded(state.operatingSystem),
      deviceId: () => whenLoaded(state.deviceId),
      platform: () => whenLoaded(state.platform),
    },
    controls: { set: (next) => Object.assign(state, next) },
  };
}
