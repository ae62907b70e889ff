// The cache rule: when a service's local copy may be served, what the stamp step writes, and what
// disabling a service does to it and to the others.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_CACHE_CONTROL_SERVICES, Local_CACHE_CONTROL_SERVICESRec } from "../../model";
import { NULL_DATE_TIME } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type MemoryStore, memoryStore } from "../../testing";
import {
  Cache_DisableByService,
  Cache_ValidationByService,
  type CacheValidationInput,
  cacheIdOf,
  stampCache,
} from "./cache-control";

/**
 * Both ids share the stem ZorviCard and differ only after the colon ("ZorviCard:ZV-100001"), so a
 * lookup that ignored the user part would mix up the two copies.
 */
const ANA = cacheIdOf("ZorviCard", "ZV-100001");
const RUI = cacheIdOf("ZorviCard", "ZV-100002");
/**
 * Months count from 0, so 11 is December: this is 2026-12-01 10:00:00 local time, the base for
 * every date string below.
 */
const STAMPED_AT = new Date(2026, 11, 1, 10, 0, 0);
const minutesAfter = (m: number) => new Date(STAMPED_AT.getTime() + m * 60_000);

let db: MemoryStore;
// A new store for each test, and so for each table case, keeps one case's stamps out of the next.
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so asynchronous work that depends on them is
  // not held up by the frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  db = await memoryStore();
});
afterEach(async () => {
  vi.useRealTimers();
  await db.store.close();
});

/**
 * Sets the clock back to STAMPED_AT and leaves it there, so a test that needs a later time must
 * set it after this call.
 */
const stampAt = async (cacheId: string, interval: number) => {
  vi.setSystemTime(STAMPED_AT);
  await db.store.transaction((tx) => stampCache(tx, cacheId, interval));
};

const stamps = () =>
  db.store.query(
    Local_CACHE_CONTROL_SERVICESRec,
    selectAll(Local_CACHE_CONTROL_SERVICES, Local_CACHE_CONTROL_SERVICES.Id),
    0,
  );

interface Case {
  name: string;
  /** The stamps written at STAMPED_AT, with their intervals. */
  stamped: [string, number][];
  disabled?: string;
  /**
   * Overrides for the default question, which is ANA's copy with an interval of 60.
   */
  ask: Partial<CacheValidationInput>;
  /** Minutes after STAMPED_AT when the validation runs. */
  at: number;
  useCache: boolean;
}

/**
 * A 60-minute stamp expires at 11:00:00. Minute 59 is 10:59:00 and still fresh; minute 60 equals
 * the expiration, and the strict comparison makes it stale. With an item date of 10:20:00 that
 * counts, the earlier date wins, so 10:30:00 is already too late.
 */
const CASES: Case[] = [
  { name: "no stamp yet", stamped: [], ask: {}, at: 1, useCache: false },
  { name: "fresh", stamped: [[ANA, 60]], ask: {}, at: 59, useCache: true },
  { name: "expired at the interval's end", stamped: [[ANA, 60]], ask: {}, at: 60, useCache: false },
  { name: "a refresh is asked", stamped: [[ANA, 60]], ask: { ToRefresh: true }, at: 1, useCache: false },
  {
    name: "the interval passed is 0",
    stamped: [[ANA, 60]],
    ask: { CacheValidationInterval: 0 },
    at: 1,
    useCache: false,
  },
  {
    name: "the item's own expiration has passed",
    stamped: [[ANA, 60]],
    ask: { ValidateItemCacheExpirationDate: true, ItemCacheExpirationDate: "2026-12-01 10:20:00" },
    at: 30,
    useCache: false,
  },
  {
    name: "the item's own expiration is ahead",
    stamped: [[ANA, 60]],
    ask: { ValidateItemCacheExpirationDate: true, ItemCacheExpirationDate: "2026-12-01 10:40:00" },
    at: 30,
    useCache: true,
  },
  {
    name: "an item date that does not count",
    stamped: [[ANA, 60]],
    ask: { ItemCacheExpirationDate: "2026-12-01 10:20:00" },
    at: 30,
    useCache: true,
  },
  { name: "only another user's copy is stamped", stamped: [[RUI, 60]], ask: {}, at: 1, useCache: false },
  {
    name: "only another service is stamped",
    stamped: [[cacheIdOf("PINPUK", "ZV-100001"), 60]],
    ask: {},
    at: 1,
    useCache: false,
  },
  { name: "the service was disabled", stamped: [[ANA, 60]], disabled: ANA, ask: {}, at: 1, useCache: false },
  {
    name: "another user's copy was disabled",
    stamped: [
      [ANA, 60],
      [RUI, 60],
    ],
    disabled: RUI,
    ask: {},
    at: 1,
    useCache: true,
  },
];

describe("Cache_ValidationByService", () => {
  it.each(CASES)("$name: useCache $useCache", async ({ stamped, disabled, ask, at, useCache }) => {
    for (const [id, interval] of stamped) await stampAt(id, interval);
    if (disabled)
      expect(await Cache_DisableByService(db, { CacheServiceId: disabled })).toEqual({ Success: true });
    // Taken after the stamping and disabling, so that a difference later can come only from the
    // validation.
    const before = await stamps();
    vi.setSystemTime(minutesAfter(at));
    const answer = await Cache_ValidationByService(db, {
      CacheServiceName: ANA,
      CacheValidationInterval: 60,
      ...ask,
    });
    expect(answer.useCache).toBe(useCache);
    // validation writes nothing
    expect(await stamps()).toEqual(before);
  });

  it("gives the expiration that holds: the stamp's, the earlier item date, or the null date", async () => {
    // With no stamp the answer comes back before the clock is read, so no time has to be set here.
    expect(
      (await Cache_ValidationByService(db, { CacheServiceName: ANA, CacheValidationInterval: 60 }))
        .CacheExpirationDate,
    ).toBe(NULL_DATE_TIME);
    // Fresh until 11:30:00. The clock stays at 10:00:00, so an item date of 10:45:00 shortens the
    // expiration and the copy is still usable.
    await stampAt(ANA, 90);
    const ask = { CacheServiceName: ANA, CacheValidationInterval: 90, ValidateItemCacheExpirationDate: true };
    expect(
      await Cache_ValidationByService(db, { ...ask, ItemCacheExpirationDate: "2026-12-01 10:45:00" }),
    ).toEqual({
      useCache: true,
      CacheExpirationDate: "2026-12-01 10:45:00",
    });
    // An item date later than the stamp's expiration cannot extend it.
    expect(
      (await Cache_ValidationByService(db, { ...ask, ItemCacheExpirationDate: "2026-12-02 00:00:00" }))
        .CacheExpirationDate,
    ).toBe("2026-12-01 11:30:00");
  });

  it("refuses a cache id of no service", async () => {
    // "Cards" is not a known stem, so validation rejects before it reads the table, while
    // disabling reports the same mistake as `Success: false`. The expected text is matched as a
    // substring, which leaves the list of known services unchecked.
    await expect(
      Cache_ValidationByService(db, { CacheServiceName: "Cards:ZV-100001", CacheValidationInterval: 60 }),
    ).rejects.toThrow('"Cards:ZV-100001" is the cache id of no service');
    expect(await Cache_DisableByService(db, { CacheServiceId: "Cards" })).toEqual({ Success: false });
  });
});

describe("stampCache", () => {
  it("keeps one stamp per cache id, numbered by the service's place, rewritten at each refresh", async () => {
    await stampAt(ANA, 60);
    // The first stamp ran out at 11:00:00. Stamping again at 11:40:00 for 30 minutes reuses the
    // row's Id and gives 12:10:00; a second row for ANA would break the two-element match below.
    vi.setSystemTime(minutesAfter(100));
    await db.store.transaction((tx) => stampCache(tx, ANA, 30));
    await db.store.transaction((tx) => stampCache(tx, cacheIdOf("HomepageBalanceInfo"), 5));
    expect(await stamps()).toEqual([
      expect.objectContaining({
        CacheServiceId: ANA,
        CacheControlId: 2,
        LastUpdateAt: "2026-12-01 11:40:00",
        LastCacheCheck: "2026-12-01 11:40:00",
        ExpirationDate: "2026-12-01 12:10:00",
      }),
      expect.objectContaining({ CacheServiceId: "HomepageBalanceInfo", CacheControlId: 6 }),
    ]);
  });

  it("is undone with the transaction it runs in", async () => {
    await expect(
      db.store.transaction(async (tx) => {
        // The stamp is written before the throw, so the empty table at the end proves a rollback
        // and not merely a skipped write.
        await stampCache(tx, ANA, 60);
        throw new Error("the copy could not be stored");
      }),
    ).rejects.toThrow("the copy could not be stored");
    expect(await stamps()).toEqual([]);
  });
});
