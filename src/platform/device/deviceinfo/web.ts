/*
 * Describes the browser as a device once the lifecycle is ready. Only the id and the platform say
 * anything; the other texts stay empty.
 */
import type { AppLifecycle } from "../lifecycle/interface";
import type { DeviceInfo } from "./interface";

const UUID_KEY = "movara.device.uuid";

/** A per-install id kept in the page's storage; when storage is refused, one for this run only. */
export function installUuid(
  storage: Storage | undefined,
  newUuid: () => string = () => crypto.randomUUID(),
): string {
  try {
    const kept = storage?.getItem(UUID_KEY);
    // An empty kept text counts as no id and is replaced.
    if (kept) return kept;
    const uuid = newUuid();
    storage?.setItem(UUID_KEY, uuid);
    return uuid;
  } catch {
    // Also reached when the write fails, in which case the id drawn above is dropped for a new
    // one.
    return newUuid();
  }
}

function pageStorage(): Storage | undefined {
  // Merely reading `localStorage` can throw where the browser denies storage.
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function createWebDeviceInfo(
  lifecycle: AppLifecycle,
  storage: Storage | undefined = pageStorage(),
): DeviceInfo {
  let uuid: string | undefined;
  return {
    async read() {
      await lifecycle.whenReady();
      // Remembered here because, with storage refused, each `installUuid` call would give a
      // different id.
      uuid ??= installUuid(storage);
      return {
        model: "",
        platform: "browser",
        uuid,
        version: "",
        manufacturer: "",
        isVirtual: false,
        serial: "",
        bridgeVersion: "",
      };
    },
  };
}
