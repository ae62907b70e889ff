/*
 * Pins the milliseconds timeoutFor gives for a module name, from the default table and from an
 * injected one.
 */
import { describe, expect, it } from "vitest";
import { timeoutFor } from "./timeouts";

describe("server-call time-outs", () => {
  // Every plain object inherits constructor, so simple indexing would return a function; the
  // Object.hasOwn check sends that name to 10,000.
  it.each([
    ["Movara_MOB", 20_000],
    ["Movara_MBP", 15_000],
    ["ACCOUNTINFO_MBP", 120_000],
    ["AppMonitoring_MBP", 120_000],
    ["CAMPAIGN_MBLOCKS", 120_000],
    ["FirebaseMobileZorviCompat", 120_000],
    ["MobileUtilities", 10_000],
    ["ACCOUNTINFO_MBLOCKS", 10_000],
    ["App_Config_MBP", 10_000],
    ["constructor", 10_000],
  ])("%s: %i ms", (module, ms) => {
    expect(timeoutFor(module)).toBe(ms);
  });

  it("reads an injected table", () => {
    const table = { byModule: { Movara_MOB: 5 }, otherwise: 1 };
    expect([timeoutFor("Movara_MOB", table), timeoutFor("Movara_MBP", table)]).toEqual([5, 1]);
  });
});
