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

export { isExternalAddress } from "./address";
export type { Analytics, CrashLog, EventParams, TrackingPrompt } from "./analytics/interface";
export type { PluginScope } from "./backkey/interface";
export { listenBackKeyInScope } from "./backkey/scopes";
export type { BeaconSink } from "./beacon/interface";
export type { NativeBridge, OperatingSystem } from "./bridge/interface";
export type { WebViewCallbacks, WebViewRequest } from "./browser/interface";
export { RETURN_PAGE_PATH, WINDOW_BLOCKED } from "./browser/web";
export type { Clipboard } from "./clipboard/interface";
export type { Device } from "./device";
export type { DeviceDescription, DeviceInfo } from "./deviceinfo/interface";
export type { DynamicLinkObject, DynamicLinks } from "./dynamiclinks/interface";
export { PluginError } from "./errors";
export { createGeolocation } from "./geolocation/core";
export type { GeoOptions, GeoPosition } from "./geolocation/interface";
export type { KeyboardChange } from "./keyboard/interface";
export type { Unsubscribe } from "./listeners";
export { followServerAnswers, type ServerAnswers } from "./network/server-answers";
export { createSimulatedNetworkStatus } from "./network/simulated";
export type { PushMessage, PushMessaging } from "./push/interface";
export { isPushPayload, pushMessageFromPayload } from "./push/payload";
export { SecretDecryptError, type SecureStore } from "./securestore/interface";
export type { SimulatedControls, SimulatedDeviceOptions } from "./simulated-device";
export type { StatusBar } from "./statusbar/interface";
export { createWebDevice } from "./web-device";
