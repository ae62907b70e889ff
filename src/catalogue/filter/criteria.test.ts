/*
 * Checks the filter's path from the day strip to the criteria the server reads. The first group of
 * tests calls the strip's pure functions with fixed times. The second applies a choice to an
 * in-memory store opened anew for each test, reads the criteria row back and converts it for
 * sending; one test also parses the result with the development server's own parser, so both ends
 * must agree on the list format. Groups have to be seeded before they are read, because a choice
 * is made by marking copies of the stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseCriteria } from "../../../devserver/testing";
import {
  Local_MOVIE_FORMAT,
  Local_MOVIE_GENRES,
  Local_MOVIE_GLOBAL_FORMAT,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRE,
  Local_MOVIE_GLOBAL_GENRERec,
  Local_MOVIE_SEARCH,
  Local_MOVIE_SEARCHRec,
  Local_THEATRE,
} from "../../model";
import { createClientVariables, memoryStorage } from "../../platform/runtime";
import { columnsOf, type Store, sql } from "../../platform/store";
import { createSimulatedDevice, memoryStore, seed } from "../../testing";
import { ApplyMovieSearch, GetLocalMOVIESEARCHES, toSearchMovies } from "./criteria";
import { DaysOfWeek_Get, SelectDay, searchSpan } from "./day-strip";

let store: Store;
beforeEach(async () => {
  store = (await memoryStore()).store;
});
afterEach(async () => {
  await store.close();
});

describe("the day strip", () => {
  it("offers a week from the programme day, today first and marked", () => {
    // 02:00 still belongs to the programme day before
    const days = DaysOfWeek_Get("2026-12-02 02:00:00");
    // The first two labels follow from the position, the later ones from the date: "2026-12-03"
    // gives the weekday "Qui" and the day number 3, without its leading zero.
    expect(days.map((d) => [d.Date, d.TextDay, d.isSelected])).toEqual([
      ["2026-12-01", "Hoje", true],
      ["2026-12-02", "Amanhã", false],
      ["2026-12-03", "Qui, 3 Dez", false],
      ["2026-12-04", "Sex, 4 Dez", false],
      ["2026-12-05", "Sáb, 5 Dez", false],
      ["2026-12-06", "Dom, 6 Dez", false],
      ["2026-12-07", "Seg, 7 Dez", false],
    ]);
  });

  it.each([
    [3, [false, false, false, true, false, false, false]],
    [0, [true, false, false, false, false, false, false]],
    [7, [false, false, false, false, false, false, false]],
    [-1, [false, false, false, false, false, false, false]],
  ])("choosing position %i marks only that day", (position, marks) => {
    // Position 5 is marked first so that there is an old mark to clear. Positions 7 and -1 match
    // no index of the seven days, which leaves the strip without a mark.
    const days = SelectDay(SelectDay(DaysOfWeek_Get("2026-12-01 12:00:00"), 5), position);
    expect(days.map((d) => d.isSelected)).toEqual(marks);
  });

  // The second case has a calendar date later than the day searched, yet 01:00 on 2 December still
  // belongs to the programme day of the 1st, so the span starts at that moment. In the third, now
  // is before 06:00 of the 3rd, so the day's own start is used.
  it.each([
    ["today, later than 06:00", "2026-12-01", "2026-12-01 15:30:00", "2026-12-01 15:30:00"],
    ["today, after midnight", "2026-12-01", "2026-12-02 01:00:00", "2026-12-02 01:00:00"],
    ["a later day", "2026-12-03", "2026-12-01 15:30:00", "2026-12-03 06:00:00"],
  ])("searches %s from the right moment to 05:59:59 of the next date", (_, day, now, start) => {
    // Adds one to the day of the month alone, "03" to "04", so a case must not use the last day of
    // a month.
    const next = `${String(Number(day.slice(8)) + 1).padStart(2, "0")}`;
    expect(searchSpan(day, now)).toEqual({
      StartSearchDate: start,
      EndSearchDate: `2026-12-${next} 05:59:59`,
    });
  });
});

describe("applying the filter", () => {
  async function seedGroups() {
    await seed(store, Local_MOVIE_GLOBAL_FORMAT, [
      { Id: 1, GlobalMovieFormat: "2D" },
      { Id: 3, GlobalMovieFormat: "Salas Premium" },
    ]);
    // 4DX is inserted before IMAX although its `Order` is higher, so the label text "IMAX, 4DX"
    // can come only from sorting and not from insertion.
    await seed(store, Local_MOVIE_FORMAT, [
      { Id: 1, Code: "2D", Label: "2D", LocalMovieGlobalFormatId: 1, Order: 1 },
      { Id: 4, Code: "4DX", Label: "4DX", LocalMovieGlobalFormatId: 3, Order: 4 },
      { Id: 3, Code: "IMAX", Label: "IMAX", LocalMovieGlobalFormatId: 3, Order: 3 },
    ]);
    await seed(store, Local_MOVIE_GLOBAL_GENRE, [
      { Id: 1, GlobalMovieGenre: "Ação e Aventura", Order: 1 },
      { Id: 4, GlobalMovieGenre: "Drama", Order: 4 },
    ]);
    await seed(store, Local_MOVIE_GENRES, [
      { Id: 1, Genre: "Ação", LocalGlobalMovieGenreId: 1 },
      { Id: 2, Genre: "Aventura", LocalGlobalMovieGenreId: 1 },
      { Id: 6, Genre: "Drama", LocalGlobalMovieGenreId: 4 },
    ]);
    // Faro lacks the exhibition mark and must be absent from the names and ids expected below.
    await seed(store, Local_THEATRE, [
      { UUID: "t-porto", Name: "Movara Boavista", isSelectedExhibition: true },
      { UUID: "t-lisboa", Name: "Movara Alvalade", isSelectedExhibition: true },
      { UUID: "t-faro", Name: "Movara Faro" },
    ]);
  }
  // Sorting by `Id` fixes the positions that the mark arrays below rely on: formats 1 and 3,
  // genres 1 and 4.
  const groups = async () => ({
    formats: await store.query(
      Local_MOVIE_GLOBAL_FORMATRec,
      sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_FORMAT)} FROM ${Local_MOVIE_GLOBAL_FORMAT} ORDER BY ${Local_MOVIE_GLOBAL_FORMAT.Id}`,
      0,
    ),
    genres: await store.query(
      Local_MOVIE_GLOBAL_GENRERec,
      sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_GENRE)} FROM ${Local_MOVIE_GLOBAL_GENRE} ORDER BY ${Local_MOVIE_GLOBAL_GENRE.Id}`,
      0,
    ),
  });

  it("stores criteria that reach the server as the choice made", async () => {
    await seedGroups();
    const { device } = createSimulatedDevice();
    const { formats, genres } = await groups();
    const now = "2026-12-01 15:30:00";
    // Marks the one row with the given id on copies, so the stored marks change only when the
    // choice is applied.
    const choose = <T extends { Id: number }>(rows: T[], id: number) =>
      rows.map((row) => ({ ...row, isSelected: row.Id === id }));
    const inputs = await ApplyMovieSearch(
      { store, device, clientVariables: createClientVariables(memoryStorage()) },
      {
        DaysOfWeek: SelectDay(DaysOfWeek_Get(now), 2),
        FormatGroups: choose(formats, 3),
        GenreGroups: choose(genres, 1),
        AgeGroup: 12,
        IsOnlyDoubbedMovie: true,
        now,
      },
    );
    expect(inputs).toEqual({
      TheaterNameString: "Movara Alvalade, Movara Boavista",
      TheaterUUIDString: "t-lisboa,t-porto",
      TextDay: "Qui, 3 Dez",
    });
    const rows = await store.query(Local_MOVIE_SEARCHRec, GetLocalMOVIESEARCHES(), 0);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      FormatString: "IMAX, 4DX",
      TheaterString: "Movara Alvalade, Movara Boavista",
    });
    // Group ids become member ids on the way: format group 3 yields formats 3 and 4, genre group 1
    // yields genres 1 and 2. Position 2 counted from 1 December is the 3rd, a later day, so the
    // span opens at 06:00 and not at the time of the search.
    expect(parseCriteria(toSearchMovies(rows[0] as never))).toEqual({
      theatres: ["t-lisboa", "t-porto"],
      genres: [1, 2],
      formats: [3, 4],
      ageGroup: 12,
      day: "2026-12-03",
      from: "2026-12-03 06:00:00",
      to: "2026-12-04 05:59:59",
      onlyDubbed: true,
    });
    // Applying also writes the groups' marks back, so they are read from the store again; the
    // second format row is the one with id 3.
    const after = await groups();
    expect(after.formats.map((g) => g.isSelected)).toEqual([false, true]);
    expect(after.genres.map((g) => g.isSelected)).toEqual([true, false]);
  });

  it("with nothing chosen stores the lists of none, and a second apply rewrites the same row", async () => {
    await seedGroups();
    const { device } = createSimulatedDevice();
    const { formats, genres } = await groups();
    const choice = {
      DaysOfWeek: DaysOfWeek_Get("2026-12-01 10:00:00"),
      FormatGroups: formats,
      GenreGroups: genres,
      AgeGroup: 18,
      IsOnlyDoubbedMovie: false,
      now: "2026-12-01 10:00:00",
    };
    await ApplyMovieSearch(
      { store, device, clientVariables: createClientVariables(memoryStorage()) },
      choice,
    );
    // The second apply takes over the stored row's `Id`, which turns the write into an update: one
    // row remains and its age group goes from 18 to 6.
    await ApplyMovieSearch(
      { store, device, clientVariables: createClientVariables(memoryStorage()) },
      { ...choice, AgeGroup: 6 },
    );
    const rows = await store.query(Local_MOVIE_SEARCHRec, GetLocalMOVIESEARCHES(), 0);
    // With no group marked there are no members, and an empty list is stored as "('0')", not as
    // empty text.
    expect(rows.map((r) => [r.GenresIds, r.FormatsIds, r.AgeGroup, r.isOnlyTranslated])).toEqual([
      ["('0')", "('0')", 6, false],
    ]);
  });

  it("sends the first stored row, its dubbed-only flag by the criteria's name", async () => {
    // The two flags differ, so a true result shows that the row with `Id` 1 was taken.
    await seed(store, Local_MOVIE_SEARCH, [
      { Id: 1, isOnlyTranslated: true, TheaterString: "não vai" },
      { Id: 2, isOnlyTranslated: false },
    ]);
    const first = await store.first(Local_MOVIE_SEARCHRec, GetLocalMOVIESEARCHES());
    expect(toSearchMovies(first)).toMatchObject({ IsOnlyDoubbedMovie: true });
    expect(Object.keys(toSearchMovies(first))).not.toContain("TheaterString");
  });
});
