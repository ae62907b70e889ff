/*
 * Holds the written list of tags to the generated migrations, and checks that `openAppStore` calls
 * its loader only when the database lacks a tag. Two tests open one driver twice, so that the
 * second opening meets the tags the first one applied; a spy around the real loader counts the
 * fetches.
 */
import { describe, expect, it, vi } from "vitest";
import { migrations } from "../model/later";
import { appliedMigrations } from "../platform/store";
import { openNodeDriver } from "../platform/store/node";
import { loadMigrations, MIGRATION_TAGS, openAppStore } from "./store";

describe("the store's start", () => {
  it("knows every generated migration, in order", () => {
    expect(MIGRATION_TAGS).toEqual(migrations.map((m) => m.tag));
  });

  it("fetches the migrations for a new database, and not again once it is current", async () => {
    const driver = openNodeDriver();
    const load = vi.fn(loadMigrations);
    await openAppStore(driver, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect([...(await appliedMigrations(driver))]).toEqual(MIGRATION_TAGS);
    await openAppStore(driver, load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches them for a database that lacks the newest one, and applies it", async () => {
    const driver = openNodeDriver();
    // All but the newest are applied here, so the set is one short of `MIGRATION_TAGS` and the
    // next opening must load the full list.
    await openAppStore(driver, async () => migrations.slice(0, -1));
    const load = vi.fn(loadMigrations);
    await openAppStore(driver, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect((await appliedMigrations(driver)).size).toBe(MIGRATION_TAGS.length);
  });
});
