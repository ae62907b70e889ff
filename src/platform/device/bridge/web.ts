import type { NativeBridge } from "./interface";

/** A plain browser: no shell, so no operating system, device id or platform either. */
export function createWebBridge(): NativeBridge {
  return { isLoaded: () => false, operatingSystem: () => "", deviceId: () => "", platform: () => "" };
}
