/*
 * Checks the film filter's action through its handler: malformed criteria are refused, and valid
 * ones give the right films. The expected titles are not written out but queried from the same
 * demo database with a simpler condition, so the tests follow the seed data. Every test starts a
 * bed of its own and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GetMovies } from "../../src/catalogue/filter/actions";
import { type SearchMovies, SearchMoviesRec } from "../../src/catalogue/filter/records";
import { ActionRefused } from "../registry";
import { type DevServerBed, startDevServerBed, TEST_TODAY as TODAY } from "../testing";
import { INVALID_CRITERIA } from "./board";

let bed: DevServerBed;

beforeEach(async () => {
  bed = await startDevServerBed();
});
afterEach(() => bed.close());

/** The whole programme day of TODAY, every theatre, genre and format. */
const criteria = (change: Partial<SearchMovies> = {}) =>
  SearchMoviesRec.make({
    OperationalDate: TODAY,
    StartSearchDate: `${TODAY} 06:00:00`,
    EndSearchDate: "2026-12-02 05:59:59",
    ...change,
  });

const search = async (change: Partial<SearchMovies> = {}) =>
  (await bed.callHandler(GetMovies, { SearchMovies: criteria(change) })).Movies;

/**
 * The condition is pasted into the SQL, while the params fill its question marks. DISTINCT and the
 * title order mirror the handler's one row per film, so the lists can be compared directly; "1" as
 * condition takes the whole day.
 */
const titlesWhere = (where: string, ...params: unknown[]) =>
  bed.db
    .prepare(
      `SELECT DISTINCT f.title FROM sessions s JOIN film_versions v ON v.id = s.film_version_id
         JOIN films f ON f.id = v.film_id JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
         JOIN formats fm ON fm.id = s.format_id
        WHERE s.operational_date = '${TODAY}' AND ${where} ORDER BY f.title`,
    )
    .pluck()
    .all(...params) as string[];

describe("GetMovies", () => {
  it.each<[string, Partial<SearchMovies>]>([
    ["a genre list with SQL after it", { GenresIds: "('1') OR 1=1" }],
    ["a genre id that is not a number", { GenresIds: "('drama')" }],
    ["an unbracketed list", { FormatsIds: "1,2" }],
    ["an unclosed list", { FormatsIds: "('1'" }],
    ["an empty list", { GenresIds: "" }],
    ["a theatre id with a quote", { TheaterIds: "abc,'def" }],
    ["an empty theatre id", { TheaterIds: "abc," }],
    ["an age above the slider", { AgeGroup: 19 }],
    ["a negative age", { AgeGroup: -1 }],
    ["no day", { OperationalDate: "1900-01-01" }],
    [
      "a span that ends before it starts",
      { StartSearchDate: `${TODAY} 23:00:00`, EndSearchDate: `${TODAY} 22:00:00` },
    ],
  ])("refuses %s", async (_, change) => {
    // Every malformed criterion gives the same refusal, so the cases differ only in what they
    // send.
    await expect(search(change)).rejects.toEqual(new ActionRefused(INVALID_CRITERIA));
  });

  it("without limits answers every film of the day, completely", async () => {
    const answer = await bed.callHandler(GetMovies, { SearchMovies: criteria() });
    expect(answer.CheckedServer).toBe(true);
    expect(answer.Movies.map((m) => m.MovieTitle)).toEqual(titlesWhere("1"));
  });

  it("narrows by dubbed version, genre group, format group, theatre and age", async () => {
    const dubbed = await search({ IsOnlyDoubbedMovie: true });
    expect(dubbed.map((m) => m.MovieTitle)).toEqual(titlesWhere("v.code = 'VP'"));
    // Original-version sessions are filtered out before the flags are worked out, so even a film
    // shown in both versions has HasVO false here.
    expect(dubbed.every((m) => m.HasVP && !m.HasVO)).toBe(true);

    // genre group "Ação e Aventura" holds the genres 1 and 2; format group "Salas Premium" the formats 3 and 4
    expect((await search({ GenresIds: "('1','2')" })).map((m) => m.MovieTitle)).toEqual(
      titlesWhere("f.genre IN ('Ação', 'Aventura')"),
    );
    expect((await search({ FormatsIds: "('3','4')" })).map((m) => m.MovieTitle)).toEqual(
      titlesWhere("fm.code IN ('IMAX', '4DX')"),
    );
    const [first, second] = bed.db.prepare("SELECT uuid FROM theatres ORDER BY id").pluck().all() as string[];
    // Theatre ids travel as a plain comma-separated list, unlike the bracketed and quoted genre
    // and format lists.
    expect((await search({ TheaterIds: `${first},${second}` })).map((m) => m.MovieTitle)).toEqual(
      titlesWhere("t.uuid IN (?, ?)", first, second),
    );
    // The filter takes every age up to 6, while the expectation names M/6 alone. It holds as long
    // as the day has no film with a lower rating.
    expect((await search({ AgeGroup: 6 })).map((m) => m.MovieTitle)).toEqual(
      titlesWhere("f.age_group = 'M/6'"),
    );
  });
});
