// The device: every native service behind one object, built either over the browser's APIs or as a
// simulation that tests and the development build drive.

import type { Device } from "./device";
import { createSimulatedDevice, type SimulatedControls } from "./simulated-device";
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

export function selectDevice(
  buildMode: string = import.meta.env.MODE,
  search: string = location.search,
): Device {
  if (deviceModeFor(buildMode, search) === "web") return createWebDevice();
  const { device, controls } = createSimulatedDevice();
  window.__movaraDevice = controls;
  return device;
}

export type { Device } from "./device";
export { PluginError } from "./errors";
export type { Unsubscribe } from "./listeners";
export {
  createSimulatedDevice,
  type SimulatedControls,
  type SimulatedDeviceOptions,
} from "./simulated-device";
export { createWebDevice } from "./web-device";
