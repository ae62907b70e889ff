// The key lives in IndexedDB as a CryptoKey object: the page can use it but never read its bytes.

import { createSecureStore, generateSecretKey } from "./crypto";
import type { SecureStore } from "./interface";

const DATABASE = "movara-device";
const KEYS = "keys";
const SECRETS_KEY = "secrets";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDatabase(idb: IDBFactory, database: string): Promise<IDBDatabase> {
  const open = idb.open(database, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEYS);
  return request(open);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(SECRETS_KEY));
}

/** Reads the install's key, or makes and stores one. When another page stored one first, that one wins. */
export async function loadOrCreateKey(idb: IDBFactory, database = DATABASE): Promise<CryptoKey> {
  const db = await openDatabase(idb, database);
  try {
    const kept = await readKey(db);
    if (kept) return kept;
    const made = await generateSecretKey();
    try {
      await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).add(made, SECRETS_KEY));
      return made;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "ConstraintError")) throw error;
      const winner = await readKey(db);
      if (!winner) throw error;
      return winner;
    }
  } finally {
    db.close();
  }
}

export function createWebSecureStore(idb: IDBFactory | undefined = globalThis.indexedDB): SecureStore {
  return createSecureStore(async () => {
    if (!idb) throw new Error("The device key store is not available");
    return loadOrCreateKey(idb);
  });
}
