/*
 * Checks the search history, the filter groups and the criteria id lists against a real in-memory
 * store, made anew before each test so that no rows carry over. The history tests also control the
 * clock, because the order of keywords rests on the CreatedAt written at each search. Results are
 * read back with the tests' own SQL rather than taken from the functions, whose promises carry no
 * value. The id list tests touch no table and only turn ids into text and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_MOVIE_GLOBAL_FORMAT,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRE,
  Local_MOVIE_GLOBAL_GENRERec,
  Local_MOVIE_SEARCH,
  Local_MOVIE_SEARCHRec,
  Local_SEARCH_HISTORY,
  Local_SEARCH_HISTORYRec,
} from "../model";
import { columnsOf, type Store, sql } from "../platform/store";
import { memoryStore } from "../testing";
import {
  CreateOrUpdateAll_LocalMovieFormat,
  CreateOrUpdateAll_LocalMovieGlobalGenre,
  criteriaIdList,
  Delete_MovieSearch,
  HISTORY_SIZE,
  parseCriteriaIdList,
  SearchHistoryCreateOrUpdate,
} from "./search-criteria";

let store: Store;
beforeEach(async () => {
  ({ store } = await memoryStore());
  // Only Date is faked, so timers stay real and asynchronous store work cannot hang on a stopped
  // clock.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(() => vi.useRealTimers());

describe("the search history", () => {
  /** What the search screen lists: the newest keywords first. */
  const listed = async () =>
    (
      await store.query(
        Local_SEARCH_HISTORYRec,
        sql`SELECT ${columnsOf(Local_SEARCH_HISTORY)} FROM ${Local_SEARCH_HISTORY}
            ORDER BY ${Local_SEARCH_HISTORY.CreatedAt} DESC, ${Local_SEARCH_HISTORY.Id} DESC`,
        HISTORY_SIZE,
      )
    ).map((r) => r.SearchKeyword);
  // Sets the clock before the call, since the function reads the time itself. A later minute
  // therefore means a newer CreatedAt.
  const search = async (SearchKeyword: string, minute: number) => {
    vi.setSystemTime(new Date(2026, 11, 1, 12, minute));
    await SearchHistoryCreateOrUpdate({ store }, { SearchKeyword });
  };

  // The fourth search finds the row of the first and only moves its time from 12:01 to 12:04.
  // Three rows remain, with times 12:04, 12:03 and 12:02, which gives the expected order.
  it("keeps each keyword once, exactly as typed, newest search first", async () => {
    await search("cometa", 1);
    await search("Cometa", 2);
    await search(" cometa ", 3);
    await search("cometa", 4);
    expect(await listed()).toEqual(["cometa", " cometa ", "Cometa"]);
  });

  it("keeps no blank keyword", async () => {
    await search("   ", 1);
    expect(await listed()).toEqual([]);
  });

  it("takes over the oldest row once full, so the newest keywords are all listed", async () => {
    // With 50 keywords the minutes run from 0 to 49, so k0 is the oldest row and "novo" at minute
    // 59 is newer than every other.
    for (let i = 0; i < HISTORY_SIZE; i++) await search(`k${i}`, i % 60);
    await search("novo", 59);
    const keywords = await listed();
    expect(keywords).toHaveLength(HISTORY_SIZE);
    expect(keywords[0]).toBe("novo");
    expect(keywords).not.toContain("k0");
    // Counts the rows without the HISTORY_SIZE cap that `listed` applies. A surplus 51st row would
    // stay hidden in the list but shows here.
    expect(
      (
        await store.query(
          Local_SEARCH_HISTORYRec,
          sql`SELECT ${columnsOf(Local_SEARCH_HISTORY)} FROM ${Local_SEARCH_HISTORY}`,
          0,
        )
      ).length,
    ).toBe(HISTORY_SIZE);
  });
});

describe("the advanced filter's groups", () => {
  // Formats come before genres, each in Id order, so the expected pairs below have a fixed order.
  const chosen = async () => [
    ...(
      await store.query(
        Local_MOVIE_GLOBAL_FORMATRec,
        sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_FORMAT)} FROM ${Local_MOVIE_GLOBAL_FORMAT} ORDER BY ${Local_MOVIE_GLOBAL_FORMAT.Id}`,
        0,
      )
    ).map((r) => [r.GlobalMovieFormat, r.isSelected]),
    ...(
      await store.query(
        Local_MOVIE_GLOBAL_GENRERec,
        sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_GENRE)} FROM ${Local_MOVIE_GLOBAL_GENRE} ORDER BY ${Local_MOVIE_GLOBAL_GENRE.Id}`,
        0,
      )
    ).map((r) => [r.GlobalMovieGenre, r.isSelected]),
  ];

  it("are written by key, rows not listed staying, and start clean with no criteria row", async () => {
    await Delete_MovieSearch({ store });
    // Without a second argument the list defaults to empty, and the call must still succeed.
    await CreateOrUpdateAll_LocalMovieFormat({ store });
    await CreateOrUpdateAll_LocalMovieFormat(
      {
        store,
      },
      {
        LocalMovieFormat: [Local_MOVIE_GLOBAL_FORMATRec.make({ GlobalMovieFormat: "3D", isSelected: true })],
      },
    );
    await CreateOrUpdateAll_LocalMovieGlobalGenre(
      { store },
      {
        LocalMovieGenre: [
          Local_MOVIE_GLOBAL_GENRERec.make({ GlobalMovieGenre: "Comédia", isSelected: true }),
          Local_MOVIE_GLOBAL_GENRERec.make({ GlobalMovieGenre: "Drama" }),
        ],
      },
    );
    // Id 2 is the row "Drama" got as the second genre added. "Comédia" is not listed and must keep
    // its mark.
    await CreateOrUpdateAll_LocalMovieGlobalGenre(
      { store },
      {
        LocalMovieGenre: [
          Local_MOVIE_GLOBAL_GENRERec.make({ Id: 2, GlobalMovieGenre: "Drama", isSelected: true }),
        ],
      },
    );
    await store.table(Local_MOVIE_SEARCH).create(Local_MOVIE_SEARCHRec.make({ GenresIds: "('1')" }));
    expect(await chosen()).toEqual([
      ["3D", true],
      ["Comédia", true],
      ["Drama", true],
    ]);
    // Clearing resets the marks but keeps the group rows, so the same three names come back with
    // false.
    await Delete_MovieSearch({ store });
    expect(await chosen()).toEqual([
      ["3D", false],
      ["Comédia", false],
      ["Drama", false],
    ]);
    expect(
      await store.query(
        Local_MOVIE_SEARCHRec,
        sql`SELECT ${columnsOf(Local_MOVIE_SEARCH)} FROM ${Local_MOVIE_SEARCH}`,
        0,
      ),
    ).toEqual([]);
  });
});

describe("criteria id lists", () => {
  it.each([
    [[], "('0')"],
    [["3"], "('3')"],
    [["3", "a-b_9"], "('3','a-b_9')"],
  ])("%j travel as %s and back", (ids, text) => {
    expect(criteriaIdList(ids)).toBe(text);
    expect(parseCriteriaIdList(text)).toEqual(ids);
  });

  // A good id stands before the bad one, so a single bad id must refuse the whole list. The last
  // case is one character over the limit of 64.
  it.each(["1') OR 1=1 --", "", "a b", "é", "x".repeat(65)])("refuse the id %j", (id) => {
    expect(() => criteriaIdList(["1", id])).toThrow(RangeError);
  });

  // Near misses count as no list too, such as a blank after the comma, missing quotes or an empty
  // id. The answer is undefined, which a caller can tell from the empty array that "('0')" gives.
  it.each(["('1') OR ('1'='1')", "('1', '2')", "(1)", "('')", "('1',)", "('1'", "1", "('1');DROP TABLE x"])(
    "are read strictly: %j is no list",
    (text) => {
      expect(parseCriteriaIdList(text)).toBeUndefined();
    },
  );
});
