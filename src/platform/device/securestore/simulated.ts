import { createSecureStore, generateSecretKey } from "./crypto";
import type { SecureStore } from "./interface";
import { loadOrCreateKey } from "./web";

/** The simulation's own key store, apart from the web device's. */
const DATABASE = "movara-simulated-device";

/**
 * The same encryption. In a browser the key is kept in IndexedDB like the web device's, so the secrets
 * (and with them the session) survive a page load such as a payment page's round trip. Where there is no
 * IndexedDB (unit tests in Node) the key is kept in memory: a new simulated device is a new install.
 */
export function createSimulatedSecureStore(idb: IDBFactory | undefined = globalThis.indexedDB): SecureStore {
  return createSecureStore(idb ? () => loadOrCreateKey(idb, DATABASE) : generateSecretKey);
}
