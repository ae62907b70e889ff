import { createSecureStore, generateSecretKey } from "./crypto";
import type { SecureStore } from "./interface";

/** The same encryption with the key kept in memory: a new simulated device is a new install. */
export function createSimulatedSecureStore(): SecureStore {
  return createSecureStore(generateSecretKey);
}
