// The device: every native service behind one object (see device.ts). A production build holds only the
// web device; other builds load the simulation when they choose it.

import type { Device } from "./device";
import type { SimulatedControls } from "./simulated-device";
import { createWebDevice } from "./web-device";

export type DeviceMode = "web" | "simulated";

/** Production builds always use the browser's services. Other builds (development, browser tests) use the
 *  simulation unless the address asks for "?device=web". */
export function deviceModeFor(buildMode: string, search: string): DeviceMode {
  if (buildMode === "production") return "web";
  return new URLSearchParams(search).get("device") === "web" ? "web" : "simulated";
}

declare global {
  interface Window {
    /** The simulated device's controls, for browser tests; set only in simulated mode. */
    __movaraDevice?: SimulatedControls;
  }
}

export async function selectDevice(
  buildMode: string = import.meta.env.MODE,
  search: string = location.search,
): Promise<Device> {
  // A compare that the build folds, so that the production bundle holds neither the import nor the simulation.
  if (import.meta.env.MODE === "production") return createWebDevice();
  if (deviceModeFor(buildMode, search) === "web") return createWebDevice();
  const { createSimulatedDevice } = await import("./simulated-device");
  const { device, controls } = createSimulatedDevice();
  window.__movaraDevice = controls;
  return device;
}

export type { Device } from "./device";
export { PluginError } from "./errors";
export type { Unsubscribe } from "./listeners";
export type { SimulatedControls, SimulatedDeviceOptions } from "./simulated-device";
export { createWebDevice } from "./web-device";
