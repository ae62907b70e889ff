// What the business module asks of the platform: the operating system, and whether the sign-in flows use
// the group's web-view plugin.

import type { Device, NativeBridge, OperatingSystem } from "../../platform/device";
import { CONFIGURATION_KEYS } from "../configurations/keys";
import { type ConfigurationServices, GetLocalConfigByKey } from "../configurations/rows";

/** The operating system of the phone shell, at once; "" outside it. */
export function OperatingSystem_Get(bridge: NativeBridge): {
  OperatingSystemsId: OperatingSystem;
  IsAndroid: boolean;
} {
  const OperatingSystemsId = bridge.isLoaded() ? bridge.operatingSystem() : "";
  return { OperatingSystemsId, IsAndroid: OperatingSystemsId === "Android" };
}

/** Dotted whole numbers compared part by part ("1.10" > "1.9"); undefined when either is not of that form. */
function compareVersions(a: string, b: string): number | undefined {
  const form = /^\d+(\.\d+)*$/;
  if (!form.test(a) || !form.test(b)) return undefined;
  const x = a.split(".").map(Number);
  const y = b.split(".").map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Whether the sign-in and sign-out flows use the web-view plugin: the plugin is present and the installed
 * app is at least the configured minimum version. No configured version means no.
 */
export async function Check_PluginSessionToUse(
  app: ConfigurationServices & { device: Pick<Device, "browsers" | "build"> },
): Promise<boolean> {
  const minimum = (await GetLocalConfigByKey(app, CONFIGURATION_KEYS.minWebViewPluginVersion)).trim();
  if (minimum === "" || !app.device.browsers.webView.isPresent()) return false;
  return (compareVersions(app.device.build.version(), minimum) ?? -1) >= 0;
}
