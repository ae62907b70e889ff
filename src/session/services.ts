// The services that the session's actions run on.

import type { SecureStore } from "../platform/device";
import type { AppServices } from "../platform/runtime";

/** The app's store, server and sync engine, with the device's key store for the sealed token columns. */
export interface SessionServices extends Pick<AppServices, "store" | "server" | "sync"> {
  readonly secureStore: SecureStore;
}
