/*
 * Runs the board sync and the filter sync against a development server and a device store held in
 * memory, then reads the store's tables to see what arrived. Each test syncs twice: the first run
 * gives a known state, and the second shows what gets replaced, what survives and what a failure
 * leaves alone. Between or before the runs a test changes one side directly, by seeding or
 * updating device rows, deleting from the server's database or setting a fault. The server and the
 * store are created anew for each test, so no marks or faults carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_COMINGSOON,
  Local_MOVIE_COMINGSOONRec,
  Local_MOVIE_DETAIL,
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_GLOBAL_GENRE,
  Local_MOVIE_GLOBAL_GENRERec,
  Local_MOVIE_HIGHLIGHT,
  Local_MOVIE_HIGHLIGHTRec,
  Local_MOVIE_MOST_VIEWED,
  Local_MOVIE_MOST_VIEWEDRec,
  Local_MOVIE_WITH_SESSION,
  Local_MOVIERec,
} from "../../model";
import { IntegerRec } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { type AnyLocalTable, columnsOf, type Store, type StoreScope, sql } from "../../platform/store";
import { memoryStore, seed } from "../../testing";
import { MovieSearchOptions_Sync } from "../filter/options-sync";
import { BoardMovies_DataSync } from "./actions";
import { SyncBoardMovies } from "./board-sync";

/** The devserver with its demo database, and a device store that syncs with it. */
let dev: DevServerBed;
let bed: { store: Store; server: ServerClient };
// The server has to be up first, because the client in `bed` is taken from it.
beforeEach(async () => {
  dev = await startDevServerBed();
  bed = { store: (await memoryStore()).store, server: dev.client() };
});
afterEach(async () => {
  await bed.store.close();
  await dev.close();
});

/**
 * COUNT(*) yields one row even for an empty table, so reading `first` gives 0 there.
 */
const count = async (store: StoreScope, table: AnyLocalTable) =>
  (await store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;

describe("the board's unit", () => {
  it("fills the lists and the programme's films; a second run replaces them and keeps the user's marks", async () => {
    // The server's versions of 1002 have other UUIDs, so writeFilms finds no row by UUID and has
    // to take the favourite mark from this one through its AggregateFormatNumber.
    const { store } = bed;
    // a favourite kept from an earlier sign-in, under a version the server no longer sends
    await seed(store, Local_MOVIE, [
      {
        UUID: "old-version",
        AggregateFormatNumber: "1002",
        IsFavourite: true,
        IsFavouriteOutOfExhibition: true,
      },
    ]);
    await SyncBoardMovies(bed);

    // The device numbers list rows as they are inserted, so ordering by Id gives back the server's
    // order. The 0 passed as the limit does not cap the result.
    const highlights = await store.query(
      Local_MOVIE_HIGHLIGHTRec,
      sql`SELECT ${columnsOf(Local_MOVIE_HIGHLIGHT)} FROM ${Local_MOVIE_HIGHLIGHT} ORDER BY ${Local_MOVIE_HIGHLIGHT.Id}`,
      0,
    );
    expect(highlights.map((h) => [h.AggregateFormatNumber, h.isImax])).toEqual([
      ["1002", true],
      ["1005", true],
      ["1007", false],
      ["1009", true],
    ]);
    const mostViewed = await store.query(
      Local_MOVIE_MOST_VIEWEDRec,
      sql`SELECT ${columnsOf(Local_MOVIE_MOST_VIEWED)} FROM ${Local_MOVIE_MOST_VIEWED} ORDER BY ${Local_MOVIE_MOST_VIEWED.Position}`,
      0,
    );
    expect(mostViewed.map((m) => m.Position)).toEqual([1, 2, 3, 4, 5]);
    const comingSoon = await store.query(
      Local_MOVIE_COMINGSOONRec,
      sql`SELECT ${columnsOf(Local_MOVIE_COMINGSOON)} FROM ${Local_MOVIE_COMINGSOON}`,
      0,
    );
    // Compared as text, which agrees with date order because the year comes first and the parts
    // are zero-padded.
    expect(comingSoon.every((f) => f.ReleaseDate > "2026-12-01")).toBe(true);

    // The expected number comes from the server's own table, so it follows the demo data; `pluck`
    // makes `get` return the bare count instead of a row object.
    const versions = dev.db.prepare("SELECT COUNT(*) FROM film_versions").pluck().get() as number;
    expect(await count(store, Local_MOVIE_DETAIL)).toBe(versions);
    const films = await store.query(
      Local_MOVIERec,
      sql`SELECT ${columnsOf(Local_MOVIE)} FROM ${Local_MOVIE} WHERE ${Local_MOVIE.AggregateFormatNumber} = ${"1002"}`,
      0,
    );
    // Covers the seeded row together with the versions the sync added beside it.
    expect(films.every((f) => f.IsFavourite)).toBe(true);
    const covers = await count(store, Local_MOVIE_BINARY);
    expect(covers).toBeGreaterThan(0);

    const before = {
      showing: await count(store, Local_MOVIE_WITH_SESSION),
      films: await count(store, Local_MOVIE),
    };
    await SyncBoardMovies(bed);
    // Equal counts show that the list was emptied before being refilled, and that films were
    // matched by UUID and updated under their existing Id instead of being inserted again.
    expect({
      showing: await count(store, Local_MOVIE_WITH_SESSION),
      films: await count(store, Local_MOVIE),
    }).toEqual(before);
    expect(await count(store, Local_MOVIE_BINARY)).toBe(covers);
  });

  it("changes nothing when the server fails", async () => {
    // Fills the lists first, so that there is something for the failing run to lose.
    await SyncBoardMovies(bed);
    const showing = await count(bed.store, Local_MOVIE_WITH_SESSION);
    // The fault is set on this action's path. The call is the first step of SyncBoardMovies, so it
    // rejects before the transaction opens and no list is deleted.
    dev.server.faults.set(BoardMovies_DataSync.path, { kind: "fail", message: "Em manutenção." });
    await expect(SyncBoardMovies(bed)).rejects.toThrow("Em manutenção.");
    expect(await count(bed.store, Local_MOVIE_WITH_SESSION)).toBe(showing);
  });
});

describe("the filter's groups", () => {
  it("follow the server's and keep the device's marks", async () => {
    const { store } = bed;
    await MovieSearchOptions_Sync(bed);
    const groups = await store.query(
      Local_MOVIE_GLOBAL_GENRERec,
      sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_GENRE)} FROM ${Local_MOVIE_GLOBAL_GENRE} ORDER BY ${Local_MOVIE_GLOBAL_GENRE.Order}`,
      0,
    );
    const first = groups[0];
    if (!first) throw new Error("no genre group");
    // Spreading the stored row keeps its Id and other fields, so the mark is the one thing this
    // update changes.
    await store.table(Local_MOVIE_GLOBAL_GENRE).update({ ...first, isSelected: true });
    const genres = await store.query(
      Local_MOVIE_GENRESRec,
      sql`SELECT ${columnsOf(Local_MOVIE_GENRES)} FROM ${Local_MOVIE_GENRES} ORDER BY ${Local_MOVIE_GENRES.Id}`,
      0,
    );
    const drama = genres.find((g) => g.Genre === "Drama");
    if (!drama) throw new Error("no Drama genre");
    await store.table(Local_MOVIE_GENRES).update({ ...drama, IsFavourite: true });
    // Taken away on the server only; the device still holds Romance until the next sync.
    dev.db.prepare("DELETE FROM filter_genres WHERE name = 'Romance'").run();

    await MovieSearchOptions_Sync(bed);
    const after = await store.query(
      Local_MOVIE_GENRESRec,
      sql`SELECT ${columnsOf(Local_MOVIE_GENRES)} FROM ${Local_MOVIE_GENRES} ORDER BY ${Local_MOVIE_GENRES.Id}`,
      0,
    );
    expect(after.map((g) => g.Genre)).not.toContain("Romance");
    expect(after.filter((g) => g.IsFavourite).map((g) => g.Genre)).toEqual(["Drama"]);
    // Looked up by the Id read before the second sync, so the group must keep its key as well as
    // its mark.
    const kept = await store.first(
      Local_MOVIE_GLOBAL_GENRERec,
      sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_GENRE)} FROM ${Local_MOVIE_GLOBAL_GENRE} WHERE ${Local_MOVIE_GLOBAL_GENRE.Id} = ${first.Id}`,
    );
    expect(kept.isSelected).toBe(true);
  });
});
