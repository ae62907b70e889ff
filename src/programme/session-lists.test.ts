/*
 * Checks how a film's sessions are narrowed to one day and how the user's own theatres are then
 * picked from what is left. The session lists are built in memory, while the favourite and chosen
 * marks come from theatre rows in a fresh store. The two sides meet only by UUID, so a theatre
 * appears in the picked list only when it has both a marked row and a session on the day.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Local_THEATRE, Local_THEATRERec } from "../model";
import type { Store } from "../platform/store";
import { memoryStore } from "../testing";
import { MovieFormatSessionsRec, MovieSessionInfoRec, type TheaterInfo, TheaterInfoRec } from "./records";
import { MovieSessionsFilter_Get } from "./session-lists";

const DAY = "2026-12-02";

/** A theatre with a 2D session on each of the days and an IMAX one on the other day only. */
const entry = (UUID: string, Name: string, days: string[] = [DAY]) =>
  TheaterInfoRec.make({
    UUID,
    Name,
    MovieFormatSessions: [
      MovieFormatSessionsRec.make({
        Format: "2D",
        MovieSessionInfo: days.map((OperationalDate, i) =>
          MovieSessionInfoRec.make({ SessionUUID: `${UUID}-${i}`, OperationalDate }),
        ),
      }),
      MovieFormatSessionsRec.make({
        Format: "IMAX",
        MovieSessionInfo: [
          MovieSessionInfoRec.make({ SessionUUID: `${UUID}-imax`, OperationalDate: "2026-12-03" }),
        ],
      }),
    ],
  });

let store: Store;
beforeEach(async () => {
  ({ store } = await memoryStore());
  // The rows go in out of name order, so a sorted answer cannot come from insertion order.
  // "Xabregas" is a favourite that no test gives sessions, so it must drop out of the picked list.
  await store
    .table(Local_THEATRE)
    .createOrUpdateSome([
      Local_THEATRERec.make({ UUID: "Z", Name: "Zambujeira", IsFavourite: true }),
      Local_THEATRERec.make({ UUID: "A", Name: "Amadora", IsFavourite: true }),
      Local_THEATRERec.make({ UUID: "Y", Name: "Évora", isSelectedExhibition: true }),
      Local_THEATRERec.make({ UUID: "X", Name: "Xabregas", IsFavourite: true }),
    ]);
});

const names = (list: TheaterInfo[]) => list.map((t) => t.Name);

describe("a film's sessions for a day", () => {
  // Amadora loses its IMAX format, whose only session is on 2026-12-03. Braga has sessions on
  // 2026-12-04 and 2026-12-03 only, so the whole theatre goes.
  it("keep the day's sessions, dropping formats and theatres left without any", async () => {
    const result = await MovieSessionsFilter_Get(
      { store },
      { DataLists: [entry("A", "Amadora"), entry("B", "Braga", ["2026-12-04"])], FilterDate: DAY },
    );
    expect(names(result.DataListsFiltered)).toEqual(["Amadora"]);
    expect(
      result.DataListsFiltered[0]?.MovieFormatSessions.map((f) => [f.Format, f.MovieSessionInfo.length]),
    ).toEqual([["2D", 1]]);
    expect(result.HasAnySession).toBe(true);
    const none = await MovieSessionsFilter_Get(
      { store },
      { DataLists: [entry("B", "Braga", ["2026-12-04"])], FilterDate: DAY },
    );
    expect([none.DataListsFiltered, none.HasAnySession]).toEqual([[], false]);
  });

  // Both cases use the same rows and lists, so only the sign-in flag decides which mark counts.
  it.each([
    ["signed in: the favourites alone, first entry each, by name", true, ["Amadora", "Zambujeira"]],
    ["not signed in: the chosen theatres, even with favourites", false, ["Évora"]],
  ])("pick the user's theatres when %s", async (_, IsUserLoggedIn, expected) => {
    const first = entry("Z", "Zambujeira");
    // UUID "Z" comes twice, the second time under another name. If the later entry were taken,
    // "segunda" would show up in the result.
    const DataLists = [
      first,
      entry("Y", "Évora"),
      entry("A", "Amadora"),
      { ...entry("Z", "Zambujeira"), Name: "segunda" },
    ];
    const result = await MovieSessionsFilter_Get({ store }, { DataLists, FilterDate: DAY, IsUserLoggedIn });
    expect(names(result.DataListsFilteredSelected)).toEqual(expected);
  });

  // Évora is chosen and has a session on the day, yet the answer is empty: a signed-in user
  // without favourites does not fall back to the chosen theatres.
  it("pick no theatre for a signed-in user without favourites", async () => {
    await store.table(Local_THEATRE).deleteAll();
    await store
      .table(Local_THEATRE)
      .create(Local_THEATRERec.make({ UUID: "Y", Name: "Évora", isSelectedExhibition: true }));
    const result = await MovieSessionsFilter_Get(
      { store },
      { DataLists: [entry("Y", "Évora")], FilterDate: DAY, IsUserLoggedIn: true },
    );
    expect(result.DataListsFilteredSelected).toEqual([]);
  });
});
