/*
 * Checks that `installUuid` keeps its id in storage and still gives one when storage throws, with
 * a map for the storage and a counter for the random ids.
 */
import { expect, it } from "vitest";
import { installUuid } from "./web";

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

it("keeps one id per install, and one per run when storage is refused", () => {
  let n = 0;
  const newUuid = () => `uuid-${++n}`;
  const storage = memoryStorage();
  const refusing = {
    ...memoryStorage(),
    // Throws before an id has been drawn, so only the fallback advances the counter and the result
    // is `uuid-3`.
    getItem: () => {
      throw new DOMException("denied", "SecurityError");
    },
  };
  expect([installUuid(storage, newUuid), installUuid(storage, newUuid)]).toEqual(["uuid-1", "uuid-1"]);
  expect(installUuid(memoryStorage(), newUuid)).toBe("uuid-2");
  expect(installUuid(refusing, newUuid)).toBe("uuid-3");
});
