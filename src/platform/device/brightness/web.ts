/*
 * Reports brightness as unavailable: reading resolves to "", while setting rejects with a
 * `PluginError` whatever the fraction.
 */
import { PluginError } from "../errors";
import type { Brightness } from "./interface";

/** Browsers cannot change the screen brightness. */
export function createWebBrightness(): Brightness {
  return {
    isAvailable: () => false,
    get: async () => "",
    set: async () => {
      throw new PluginError("Screen brightness is not available");
    },
  };
}
