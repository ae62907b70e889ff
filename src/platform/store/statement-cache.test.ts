import { describe, expect, it } from "vitest";
import { StatementCache } from "./statement-cache";

describe("statement cache", () => {
  it("prepares a text once while it stays, and drops the least recently used when full", () => {
    const prepared: string[] = [];
    const disposed: string[] = [];
    const cache = new StatementCache(
      (text) => {
        prepared.push(text);
        return { text };
      },
      (statement) => disposed.push(statement.text),
      3,
    );
    for (const text of ["a", "b", "c", "a", "b", "a", "d", "c", "e", "a"]) {
      expect(cache.get(text).text).toBe(text);
    }
    // "d" finds a, b, c, last asked for in the order c, b, a: c goes; "c" then finds b, a, d: b goes;
    // "e" finds a, d, c: a goes, and comes back prepared anew, d going
    expect(prepared).toEqual(["a", "b", "c", "d", "c", "e", "a"]);
    expect(disposed).toEqual(["c", "b", "a", "d"]);
    cache.clear();
    expect(disposed.slice(4).sort()).toEqual(["a", "c", "e"]);
  });
});
