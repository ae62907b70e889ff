/*
 * Checks client variables over an in-memory storage that is replaced before each test, so no
 * stored value passes from one test to the next. Building a second set of variables over the same
 * storage plays the part of a later start of the app: what it reads can only have come from the
 * storage. The unreadable cases write raw text under the variable's key, past the checks in `set`,
 * to reach the fallback in `get`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type DiagnosticEntry, subscribeDiagnostics } from "../diagnostics";
import { t } from "../records";
import {
  ClientInfo_ZorviId,
  clientVariable,
  createClientVariables,
  HasTrackingAuthorization,
  type KeyValueStorage,
  memoryStorage,
  QueuedLogs,
  ScreenWidth,
} from "./client-variables";

let storage: KeyValueStorage;
beforeEach(() => {
  storage = memoryStorage();
});

describe("client variables", () => {
  it.each<[string, unknown, unknown]>([
    ["ClientInfo_ZorviId", ClientInfo_ZorviId, ""],
    ["HasTrackingAuthorization", HasTrackingAuthorization, true],
    ["ScreenWidth", ScreenWidth, 0],
    ["QueuedLogs", QueuedLogs, "[]"],
  ])("%s starts at its default on a new install", (_, variable, value) => {
    expect(createClientVariables(storage).get(variable as typeof ScreenWidth)).toEqual(value);
  });

  it("keep their values on the device, apart per module", () => {
    // Same name as ScreenWidth but another module, so its key is
    // "clientvar:Other_MOB:ScreenWidth"; the 412 stored for Movara_MOB must not show through, and
    // it reads as 0.
    const other = clientVariable("Other_MOB", "ScreenWidth", t.integer());
    createClientVariables(storage).set(ScreenWidth, 412);
    createClientVariables(storage).set(HasTrackingAuthorization, false);
    const later = createClientVariables(storage);
    expect([later.get(ScreenWidth), later.get(HasTrackingAuthorization), later.get(other)]).toEqual([
      412,
      false,
      0,
    ]);
  });

  it.each([
    ["a text that is not JSON", "{oops"],
    ["a value of another type", '"quatro"'],
    ["an Integer out of range", "4294967296"],
  ])("read as their default, logged, when the stored value is %s", (_, stored) => {
    const variables = createClientVariables(storage);
    variables.set(ScreenWidth, 360);
    const key = "clientvar:Movara_MOB:ScreenWidth";
    // Proves that the key spelled out here is the one `set` writes to; with a wrong key the bad
    // text would never be read.
    expect(storage.getItem(key)).toBe("360");
    storage.setItem(key, stored);
    const logged: DiagnosticEntry[] = [];
    const stop = subscribeDiagnostics((e) => logged.push(e));
    expect(variables.get(ScreenWidth)).toBe(0);
    stop();
    expect(logged).toHaveLength(1);
    expect(logged[0]?.message).toContain("Movara_MOB.ScreenWidth");
  });

  it("refuse a value of the wrong type", () => {
    const variables = createClientVariables(storage);
    // `set` decodes its own encoded value before it writes, so 1.5 throws while the storage is
    // still untouched and the next read gives the default 0.
    expect(() => variables.set(ScreenWidth, 1.5)).toThrow(/ScreenWidth/);
    expect(variables.get(ScreenWidth)).toBe(0);
  });
});
