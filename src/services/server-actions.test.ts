/*
 * Calls server actions through a client of a development server and checks the answers, covering
 * pattern replacement, the tracing switches and the feature keys. One server and one client serve
 * the whole run, started before the first test and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import type { ServerClient } from "../platform/server";
import { AdobeDoTrace, DynatraceDoTrace, Regex_Replace } from "./essentials/actions";
import { FeatureConfig_GetValueByKey } from "./monitoring/actions";

let bed: DevServerBed;
let client: ServerClient;
beforeAll(async () => {
  bed = await startDevServerBed();
  client = bed.client();
});
// The arrow hands back what `close` returns, so a promise from it is awaited before the run ends.
afterAll(() => bed.close());

describe("Regex_Replace on the server", () => {
  // Most options appear with and without their flag on the same text. Without `IgnoreCase`, "Sala
  // A, sala B" changes only at the lower-case "sala"; without `MultiLine`, `^` matches only at the
  // start of the whole text. The date row reorders its three groups through `$3/$2/$1`.
  it.each([
    [{ Text: "a-b-c", Pattern: "-", Replace: "+" }, "a+b+c"],
    [{ Text: "Sala A, sala B", Pattern: "sala", Replace: "Room", IgnoreCase: true }, "Room A, Room B"],
    [{ Text: "Sala A, sala B", Pattern: "sala", Replace: "Room" }, "Sala A, Room B"],
    [{ Text: "um\ndois", Pattern: "^\\w", Replace: "#", MultiLine: true }, "#m\n#ois"],
    [{ Text: "um\ndois", Pattern: "^\\w", Replace: "#" }, "#m\ndois"],
    [{ Text: "a\nb", Pattern: "a.b", Replace: "x", SingleLine: true }, "x"],
    [{ Text: "a\nb", Pattern: "a.b", Replace: "x" }, "a\nb"],
    [{ Text: "2026-12-01", Pattern: "(\\d+)-(\\d+)-(\\d+)", Replace: "$3/$2/$1" }, "01/12/2026"],
  ])("%o gives %j", async (inputs, expected) => {
    expect((await client.call(Regex_Replace, inputs)).Result).toBe(expected);
  });

  it("refuses an invalid pattern with a message for the user", async () => {
    // The unclosed group must come back as a rejection of kind "server" with this exact text.
    await expect(client.call(Regex_Replace, { Text: "a", Pattern: "(" })).rejects.toMatchObject({
      kind: "server",
      message: "A expressão regular não é válida.",
    });
  });
});

describe("switches and feature keys", () => {
  it("answers that the demo wants no outside tracing", async () => {
    expect([(await client.call(AdobeDoTrace)).Result, (await client.call(DynatraceDoTrace)).Result]).toEqual([
      false,
      false,
    ]);
  });

  // The first two rows differ only in `IsMobileApp`, so a key can be on for the mobile app and off
  // elsewhere. An unknown key answers false and does not fail.
  it.each([
    [{ Application: "Movara", Key: "RUMLOG_V2_ENABLED", IsMobileApp: true }, true],
    [{ Application: "Movara", Key: "RUMLOG_V2_ENABLED", IsMobileApp: false }, false],
    [{ Application: "Movara", Key: "UNKNOWN", IsMobileApp: true }, false],
  ])("FeatureConfig_GetValueByKey(%o) = %s", async (inputs, expected) => {
    expect((await client.call(FeatureConfig_GetValueByKey, inputs)).IsActive).toBe(expected);
  });

  it("refuses a feature question without its key", async () => {
    // A missing key is refused, unlike an unknown one, which simply counts as off.
    await expect(client.call(FeatureConfig_GetValueByKey, { Application: "Movara" })).rejects.toMatchObject({
      kind: "server",
    });
  });
});
