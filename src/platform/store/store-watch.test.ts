/*
 * Runs a store on a real database file, empties or replaces that file while the store is open, and
 * checks that the store notices after a pause and leaves the file alone. Each test has its own
 * temporary directory and a clock that stands still until `pause` moves it. `storeOn` notes every
 * store it opens in `open`, so that the clean-up can close them before the directory goes.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, truncateSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as schema from "./fixtures";
import { TheatreRec } from "./fixtures";
import { initialMigration, openNodeDriver } from "./node";
import { sql } from "./sql";
import { openStore, type Store } from "./store";
import { PAUSE_MS, StoreLost } from "./store-watch";
import { columnsOf } from "./table";

const { Local_THEATRE } = schema;

let dir: string;
const open: Store[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "store-watch-"));
  // Only `Date` is faked, since the watch measures pauses with `Date.now`; real timers keep
  // running for whatever waits on them.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(async () => {
  vi.useRealTimers();
  // A test may have closed its store already, so a failing close is ignored; `splice` also empties
  // the list for the next test.
  for (const store of open.splice(0)) await store.close().catch(() => {});
  rmSync(dir, { recursive: true, force: true });
});

/** A store on a file of its own, with the fixture tables and a theatre in them. */
async function storeOn(name: string): Promise<{ store: Store; file: string }> {
  const file = join(dir, name);
  const store = await openStore(openNodeDriver(file), { migrations: [await initialMigration(schema)] });
  open.push(store);
  await store.table(Local_THEATRE).create(TheatreRec.make({ Name: "Alvalade" }));
  return { store, file };
}

const theatres = (store: Store) =>
  store.query(TheatreRec, sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`, 0);
/**
 * The watch wants strictly more than PAUSE_MS: 5000 ms would not count as a pause, 5001 does.
 */
const pause = () => vi.setSystemTime(Date.now() + PAUSE_MS + 1);
const markOf = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.pragma("user_version", { simple: true });
  } finally {
    db.close();
  }
};

describe("a database emptied or replaced under the open store", () => {
  it.each([
    ["emptied, as a private window's browser drops its files", async (file: string) => truncateSync(file, 0)],
    [
      "replaced by another store's database of the same schema",
      async (file: string) => {
        // with a history of its own, as any other database has: its change counter differs, so SQLite
        // reads it afresh
        const other = await storeOn("other.sqlite3");
        await other.store.table(Local_THEATRE).create(TheatreRec.make({ Name: "Gaia" }));
        await other.store.close();
        copyFileSync(other.file, file);
      },
    ],
  ])("%s: found lost after a pause, for good, and never written", async (_, replace) => {
    const { store, file } = await storeOn("store.sqlite3");
    await replace(file);
    // Taken before the store's next request, so whatever the store writes after the replacement
    // shows up as a difference.
    const left = readFileSync(file);

    pause();
    await expect(theatres(store)).rejects.toBeInstanceOf(StoreLost);
    // final: the next requests, at once, fail alike, a write among them
    await expect(store.table(Local_THEATRE).create(TheatreRec.make({ Name: "Gaia" }))).rejects.toBeInstanceOf(
      StoreLost,
    );
    await expect(theatres(store)).rejects.toBeInstanceOf(StoreLost);
    await store.close();
    // Compared after the close as well, because closing must not write into the foreign file
    // either.
    expect(readFileSync(file).equals(left)).toBe(true);
  });
});

describe("a database that stays the store's own", () => {
  it("is served after pauses, its own writes between them, and keeps its mark over a new start", async () => {
    const { store, file } = await storeOn("store.sqlite3");
    const mark = markOf(file);
    expect(mark).not.toBe(0);
    pause();
    await store.table(Local_THEATRE).create(TheatreRec.make({ Name: "Gaia" }));
    pause();
    expect((await theatres(store)).map((t) => t.Name)).toEqual(["Alvalade", "Gaia"]);
    await store.close();

    const again = await openStore(openNodeDriver(file), { migrations: [await initialMigration(schema)] });
    open.push(again);
    // Without this pause the reopened store would answer without comparing the mark it noted at
    // its open.
    pause();
    expect(await theatres(again)).toHaveLength(2);
    expect(markOf(file)).toBe(mark);
  });
});
