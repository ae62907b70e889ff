// The four support pieces that the start loads at once before the router starts: the native bridge, the
// plugin scopes, the device-ready hook and the animation player of the selected device. The player fetches
// its drawing library only when it loads its first animation (the purchase's seat step), off the start road.

import type { Device } from "../../platform/device";

export interface SupportScript {
  readonly name: string;
  load(device: Device): Promise<unknown>;
}

const present = (name: string, piece: unknown) => {
  if (piece === undefined || piece === null) throw new Error(`The ${name} is not available`);
  return Promise.resolve(piece);
};

export const SUPPORT_SCRIPTS: readonly SupportScript[] = [
  { name: "NativeBridgeLoader", load: (device) => present("native bridge", device.bridge) },
  { name: "PluginScopeManager", load: (device) => present("plugin-scope manager", device.scopes) },
  { name: "DeviceReadyHook", load: (device) => present("device-ready hook", device.lifecycle) },
  { name: "AnimationPlayer", load: (device) => present("animation player", device.animation) },
];

/** Loads every script at once; rejects when any fails, naming it. */
export async function loadSupportScripts(device: Device, scripts: readonly SupportScript[]): Promise<void> {
  await Promise.all(
    scripts.map((script) =>
      script.load(device).catch((error: unknown) => {
        throw new Error(`The support script ${script.name} could not be loaded`, { cause: error });
      }),
    ),
  );
}
