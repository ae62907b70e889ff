import type { NativeBridge } from "./interface";

/** A plain browser: no shell, so no operating system either. */
export function createWebBridge(): NativeBridge {
  return { isLoaded: () => false, operatingSystem: () => "" };
}
