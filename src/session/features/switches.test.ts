/*
 * Checks the switch table through its public functions on an in-memory store: a sync replaces the
 * rows, then reads show what a screen would get. Each test opens its own store, so no rows carry
 * over between them. The cases cover missing keys, exact matching, duplicates, absent values and a
 * failed replacement.
 */
import { describe, expect, it } from "vitest";
import { Local_APP_FEATURES } from "../../model";
import { memoryStore } from "../../testing";
import { FeatureConfig_AppRec } from "./records";
import { FEATURE_KEYS, readFeatureSwitch, readFeatureSwitchRows, SyncAppFeatures } from "./switches";

const features = (...list: [string, boolean][]) =>
  list.map(([Key, Value]) => FeatureConfig_AppRec.make({ Key, Value }));

describe("feature switches", () => {
  it("read off for every key of an empty table", async () => {
    const { store } = await memoryStore({ Local_APP_FEATURES });
    const values = await Promise.all(Object.values(FEATURE_KEYS).map((key) => readFeatureSwitch(store, key)));
    expect(values.every((v) => v === false)).toBe(true);
  });

  it("compare keys exactly and keep duplicate keys in list order", async () => {
    const { store } = await memoryStore({ Local_APP_FEATURES });
    // The trailing space in the first key is kept, so a read without it finds no row and gives
    // off. Of the two BOTTOM_BAR_BILHETES rows the single read takes the first, true.
    await SyncAppFeatures(
      store,
      features(["BOTTOM_BAR_PERFIL ", true], ["BOTTOM_BAR_BILHETES", true], ["BOTTOM_BAR_BILHETES", false]),
    );
    expect(await readFeatureSwitch(store, "BOTTOM_BAR_PERFIL")).toBe(false);
    expect(await readFeatureSwitch(store, "BOTTOM_BAR_BILHETES")).toBe(true);
    expect((await readFeatureSwitchRows(store, "BOTTOM_BAR_BILHETES")).map((r) => r.Value)).toEqual([
      true,
      false,
    ]);
  });

  it("read a switch that arrives without a value as off", async () => {
    const { store } = await memoryStore({ Local_APP_FEATURES });
    // Decoding fills the missing Value with false, so a row is stored and still reads as off.
    await SyncAppFeatures(store, [FeatureConfig_AppRec.decode({ Key: "DIGITAL_VOUCHER" })]);
    expect(await readFeatureSwitch(store, "DIGITAL_VOUCHER")).toBe(false);
  });

  it("are replaced whole, and kept when the write fails after the delete", async () => {
    const db = await memoryStore({ Local_APP_FEATURES });
    await SyncAppFeatures(db.store, features(["SHARE_MOVIE_DETAIL", true], ["TITULOS_FILMES", true]));
    await SyncAppFeatures(db.store, features(["SHARE_MOVIE_DETAIL", true]));
    expect(await readFeatureSwitch(db.store, "TITULOS_FILMES")).toBe(false);
    // Makes writes to this table fail, so the sync breaks off after its delete. SHARE_MOVIE_DETAIL
    // still reads true because the transaction takes the delete back.
    const restore = await db.failWrites(Local_APP_FEATURES);
    await expect(SyncAppFeatures(db.store, features(["LAST_PURCHASE", true]))).rejects.toThrow(
      "disk I/O error",
    );
    expect(await readFeatureSwitch(db.store, "SHARE_MOVIE_DETAIL")).toBe(true);
    // Writes must work again before the last sync, where an empty list leaves the table empty.
    await restore();
    await SyncAppFeatures(db.store, []);
    expect(await readFeatureSwitchRows(db.store, "SHARE_MOVIE_DETAIL")).toEqual([]);
  });
});
