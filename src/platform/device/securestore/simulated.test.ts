/*
 * Runs the simulated and the web secure store over a small in-memory IndexedDB to show when a
 * sealed value stays readable. Two stores over the same database name share a key; a different
 * name, or no IndexedDB at all, means a different key and a decrypt error.
 */
import { describe, expect, it } from "vitest";
import { SecretDecryptError } from "./interface";
import { createSimulatedSecureStore } from "./simulated";
import { createWebSecureStore } from "./web";

/** Just enough of IndexedDB for the key store: databases of one object store, answered asynchronously. */
function memoryIndexedDb() {
  const databases = new Map<string, Map<string, unknown>>();
  type Request = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void };
  const answer = (run: () => unknown): Request => {
    const req: Request = {};
    // Answers in a microtask, because callers attach `onsuccess` and `onerror` only after the
    // request object is returned.
    queueMicrotask(() => {
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const idb = {
    open(name: string) {
      const req: Request & { onupgradeneeded?: () => void } = {};
      queueMicrotask(() => {
        const created = !databases.has(name);
        const rows = databases.get(name) ?? new Map<string, unknown>();
        databases.set(name, rows);
        const store = {
          get: (key: string) => answer(() => rows.get(key)),
          add: (value: unknown, key: string) =>
            answer(() => {
              // The same error name as real IndexedDB gives for a taken key; `loadOrCreateKey`
              // looks for it to adopt the key stored first.
              if (rows.has(key)) throw new DOMException("key exists", "ConstraintError");
              rows.set(key, value);
            }),
        };
        req.result = {
          createObjectStore() {},
          close() {},
          transaction: () => ({ objectStore: () => store }),
        };
        // The upgrade comes before success and only for a new database, as in a browser.
        if (created) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { idb: idb as unknown as IDBFactory, databases };
}

const SECRET = "refresh-token-abc";

describe("simulated secure store", () => {
  it("keeps its key in the browser's key store, apart from the web device's, so a page load keeps the secrets", async () => {
    const { idb, databases } = memoryIndexedDb();
    const sealed = await createSimulatedSecureStore(idb).encrypt(SECRET);
    // A second store object stands for the page after a reload; it finds the key that the first
    // one stored.
    expect(await createSimulatedSecureStore(idb).decrypt(sealed)).toBe(SECRET);
    // The web store makes its own key in its own database here, which also puts the second name in
    // the list below.
    await expect(createWebSecureStore(idb).decrypt(sealed)).rejects.toBeInstanceOf(SecretDecryptError);
    expect([...databases.keys()].sort()).toEqual(["movara-device", "movara-simulated-device"]);
  });

  it("without IndexedDB is a new install each time", async () => {
    // Guards the premise: with a global IndexedDB, both stores would share a key and the test
    // would mean nothing.
    expect(globalThis.indexedDB).toBeUndefined();
    const sealed = await createSimulatedSecureStore().encrypt(SECRET);
    await expect(createSimulatedSecureStore().decrypt(sealed)).rejects.toBeInstanceOf(SecretDecryptError);
  });
});
