// The order of the programme tree where the sort keys of a level tie.

import { beforeEach, expect, it, vi } from "vitest";
import { Local_EXHIBITION, Local_EXHIBITIONRec } from "../model";
import { memoryStore, TODAY } from "../testing";
import { type ExhibitionScreenData, GetLocalExhibitionScreenData } from "./programme-tree";

type Session = ReturnType<typeof Local_EXHIBITIONRec.make>;

/** A session of film "1" "Alfa" at "Norte" in 2D, of `TODAY`, from `start` until 23:00. */
const session = (SessionUUID: string, start: string, over: Partial<Session> = {}): Session =>
  Local_EXHIBITIONRec.make({
    AggregateUUID: "1",
    AggregateTitle: "Alfa",
    Genre: "Drama",
    Duration: 120,
    ReleaseDate: "2026-11-20",
    TheaterUUID: "T1",
    TheaterName: "Norte",
    Format: "2D",
    FormatOrder: 1,
    SessionUUID,
    StartDateTime: `${TODAY} ${start}:00`,
    EndDateTime: `${TODAY} 23:00:00`,
    OperationalDate: TODAY,
    ...over,
  });

/** Film, then per version its theatres, formats ("code/rank") and session ids. */
const ids = ({ ExhibitionMovies }: ExhibitionScreenData) =>
  ExhibitionMovies.map((f) => [
    f.AggregatorNumber,
    f.ExhibitionMovieVersions.map((v) =>
      v.ExhibitionMovieVersionTheater.map((th) => [
        th.TheaterUUID,
        th.ExhibitionMovieVersionTheaterFormats.map((fm) => [
          `${fm.Format}/${fm.FormatOrder}`,
          fm.ExhibitionMovieVersionTheaterFormatSessions.map((s) => s.SessionUUID),
        ]),
      ]),
    ),
  ]);

beforeEach(() => {
  // Only `Date` is replaced, so real timers still run while the store is awaited. At 10:00 every
  // session below is still to come, and none drops out of the tree for having ended.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(`${TODAY}T10:00:00`));
  // Vitest runs the returned function after each test, which gives the real clock back.
  return () => vi.useRealTimers();
});

it("breaks ties by aggregate, theatre id, format code and stored order, and takes a film's data from its first row", async () => {
  const { store } = await memoryStore();
  // Film "2" keeps the title and release date of film "1", and T9 keeps the name "Norte", so that
  // only the aggregate and the theatre id can decide the order.
  const twin = { AggregateUUID: "2", TheaterUUID: "T9" };
  // Written first: the first stored rows of their film and the first of two equal starts.
  await store
    .table(Local_EXHIBITION)
    .createOrUpdateSome([
      session("twin-z", "15:00", { ...twin, Genre: "Comédia", IsVO: true }),
      session("twin-vp", "13:00", { ...twin, Genre: "Terror", Duration: 90 }),
      session("twin-a", "15:00", { ...twin, IsVO: true }),
      session("one-t9", "15:00", { TheaterUUID: "T9" }),
      session("one-t1-3d", "15:00", { Format: "3D", FormatOrder: 2 }),
      session("one-t1-2d-2", "15:00", { FormatOrder: 2 }),
      session("one-t1-2d", "16:00"),
    ]);
  const tree = await GetLocalExhibitionScreenData({ store }, { CurrentSelectedDate: TODAY });
  // At T1 rank goes first: `one-t1-2d` leads with rank 1 although it starts at 16:00. At rank 2
  // the code decides, 2D before 3D, and one code with two ranks makes two nodes. `twin-z` stays
  // ahead of `twin-a` because it was stored first, not by its id.
  expect(ids(tree)).toEqual([
    [
      "1",
      [
        [
          [
            "T1",
            [
              ["2D/1", ["one-t1-2d"]],
              ["2D/2", ["one-t1-2d-2"]],
              ["3D/2", ["one-t1-3d"]],
            ],
          ],
          ["T9", [["2D/1", ["one-t9"]]]],
        ],
      ],
    ],
    ["2", [[["T9", [["2D/1", ["twin-vp"]]]]], [["T9", [["2D/1", ["twin-z", "twin-a"]]]]]]],
  ]);
  // `twin-vp` starts earliest and heads the first version, yet its "Terror" and 90 are not taken:
  // the film's data is that of `twin-z`, the first row stored.
  expect(tree.ExhibitionMovies[1]).toMatchObject({ Genre: "Comédia", Duration: 120 });
});
