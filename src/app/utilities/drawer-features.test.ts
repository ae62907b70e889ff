/*
 * Checks the drawer's feature switches against an in-memory Local_APP_FEATURES table. Each test
 * fills a fresh store through featureStore and then reads it through the real queries, so key
 * matching, row limits and the default for a missing row are tested together. No state passes from
 * one test to the next.
 */
import { describe, expect, it } from "vitest";
import { Local_APP_FEATURES, Local_APP_FEATURESRec } from "../../model";
import { memoryStore } from "../../testing";
import { GetLocal_FeatureForum, GetLocalAPPFEATURES, readPlusVariables, switchOf } from "./drawer-features";

async function featureStore(rows: [string, boolean][]) {
  const { store } = await memoryStore({ Local_APP_FEATURES });
  // Rows are created one after another, in the order given, and a key may appear twice.
  for (const [Key, Value] of rows)
    await store.table(Local_APP_FEATURES).create(Local_APP_FEATURESRec.make({ Key, Value }));
  return store;
}

describe("drawer feature queries", () => {
  // The last element of each case names only the flags expected to be on. Keys must match exactly:
  // the lower-case key and the one with a trailing blank change nothing.
  it.each<[string, [string, boolean][], Partial<Record<string, boolean>>]>([
    ["an empty table: no entry, no labels", [], {}],
    ["only the contacts switch", [["BOTTOM_BARPLUS_CONTACTO", true]], { ShowContactoIcon: true }],
    [
      "forum on, labels off",
      [
        ["BOTTOM_BARPLUS_FORUM", true],
        ["BOTTOM_BAR_PLUS_LABELS", false],
      ],
      { ShowForumIcon: true },
    ],
    [
      "every switch on, keys of other features ignored",
      [
        ["BOTTOM_BARPLUS_AJUDA", true],
        ["BOTTOM_BARPLUS_APPS", true],
        ["BOTTOM_BARPLUS_MOVARA", true],
        ["BOTTOM_BARPLUS_CONTACTO", true],
        ["BOTTOM_BARPLUS_FORUM", true],
        ["BOTTOM_BARPLUS_SOBRE", true],
        ["BOTTOM_BAR_PLUS_LABELS", true],
        ["bottom_barplus_ajuda", false],
      ],
      {
        ShowAjudaIcon: true,
        ShowAppsIcon: true,
        ShowMovaraIcon: true,
        ShowContactoIcon: true,
        ShowForumIcon: true,
        ShowSobreaAppIcon: true,
        ShowPlusLabels: true,
      },
    ],
    ["a key that differs by a blank stays off", [["BOTTOM_BARPLUS_SOBRE ", true]], {}],
  ])("%s", async (_, rows, on) => {
    const flags = await readPlusVariables(await featureStore(rows));
    // A flag the case does not name must be false. Comparing pairs puts the flag's name in the
    // failure message.
    for (const [flag, value] of Object.entries(flags))
      expect([flag, value]).toEqual([flag, on[flag] ?? false]);
  });

  it("reads one row of a key that is present twice, and more when asked", async () => {
    const store = await featureStore([
      ["BOTTOM_BARPLUS_FORUM", true],
      ["BOTTOM_BARPLUS_FORUM", false],
    ]);
    expect(await GetLocal_FeatureForum(store)).toHaveLength(1);
    // A limit of 0 returns both rows, so it lifts the default limit of one.
    expect(await GetLocal_FeatureForum(store, 0)).toHaveLength(2);
  });

  it("answers the tickets and profile switches by their own keys", async () => {
    const store = await featureStore([["BOTTOM_BAR_BILHETES", true]]);
    expect(switchOf(await GetLocalAPPFEATURES(store, "BOTTOM_BAR_BILHETES"))).toBe(true);
    // This key has no row, so switchOf gets an empty list and answers false.
    expect(switchOf(await GetLocalAPPFEATURES(store, "BOTTOM_BAR_PERFIL"))).toBe(false);
  });
});
