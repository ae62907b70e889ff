/*
 * Checks the programme tree built from stored sessions, from one session and from a given list,
 * along with the list of programme days and the rule that assigns a moment to its day. Most groups
 * write small sessions to a memory store under a fixed clock, then compare a flattened tree with
 * nested lists. The demo group instead refreshes a store from a development server and holds the
 * tree against that server's own database. What is listed depends on the time, so the clock must
 * be set before a tree is built.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import { Local_EXHIBITION, Local_EXHIBITIONRec, Local_MOVIE_FORMAT, Local_MOVIE_FORMATRec } from "../model";
import type { Store } from "../platform/store";
import { memoryStore, type ServerApp, serverApp, TODAY } from "../testing";
import { OperationalDate_Get } from "./programme-day";
import { OfflineDataSync_Exhibition } from "./programme-store";
import {
  type ExhibitionScreenData,
  ExhibitionScreenDataOf,
  GetLocalExhibitionBySessionUuid,
  GetLocalExhibitionScreenData,
  GetLocalExhibitionSessionDates,
} from "./programme-tree";

type Session = ReturnType<typeof Local_EXHIBITIONRec.make>;

/** A session of `TODAY` unless told otherwise, two hours long. */
function session(SessionUUID: string, start: string, over: Partial<Session> = {}): Session {
  // The start and end follow the operational date given in `over`: "20:00" with "2026-12-02" runs
  // from 20:00 to 22:00 of that day. `over` is spread last, so a test can still set either moment
  // itself.
  const day = over.OperationalDate ?? TODAY;
  const [h, m] = start.split(":").map(Number) as [number, number];
  // The hour is not carried into the next day, so `start` must be before 22:00; "21:00" gives
  // "23:00".
  const end = `${String(h + 2).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
  return Local_EXHIBITIONRec.make({
    AggregateUUID: "1",
    AggregateTitle: "Alfa",
    Genre: "Drama",
    AgeGroup: "M/12",
    Duration: 120,
    ReleaseDate: "2026-11-20",
    TheaterUUID: "T1",
    TheaterName: "Norte",
    Format: "2D",
    FormatOrder: 1,
    SessionUUID,
    StartDateTime: `${day} ${start}:00`,
    EndDateTime: `${day} ${end}:00`,
    OperationalDate: day,
    ...over,
  });
}

/** The tree as nested lists: film, version, theatre, format (with its length), session ids. */
const outline = ({ ExhibitionMovies }: ExhibitionScreenData) =>
  ExhibitionMovies.map((f) => [
    f.Title,
    { multiple: f.HasMultipleVersions, vp: f.IsVPSectionExpanded, vo: f.IsVOSectionExpanded },
    f.ExhibitionMovieVersions.map((v) => [
      v.VersionName,
      v.ExhibitionMovieVersionTheater.map((th) => [
        th.TheaterName,
        th.ExhibitionMovieVersionTheaterFormats.map((fm) => [
          fm.Format,
          fm.FormatLenght,
          fm.ExhibitionMovieVersionTheaterFormatSessions.map((s) => s.SessionUUID),
        ]),
      ]),
    ]),
  ]);

/**
 * With a "T" and no zone the text is read as local time, the same wall clock in which the
 * sessions' moments are written.
 */
const at = (moment: string) => vi.setSystemTime(new Date(moment.replace(" ", "T")));

describe("the programme tree of a day", () => {
  let store: Store;
  const write = (rows: Session[]) => store.table(Local_EXHIBITION).createOrUpdateSome(rows);
  beforeEach(async () => {
    // Faking `Date` alone leaves the other timers real, so awaited store calls are not held up by
    // the stopped clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    at(`${TODAY} 10:00:00`);
    // A store is opened for each test, and `write` reads the variable when called, so it reaches
    // the current one.
    ({ store } = await memoryStore());
  });
  afterEach(() => vi.useRealTimers());

  // The rows are written out of order at every level, so the expected order has to come from the
  // tree's own sorting.
  it("groups films by release, Portuguese version first, theatres by name, formats by rank, sessions by time", async () => {
    await store
      .table(Local_MOVIE_FORMAT)
      .createOrUpdateSome([
        Local_MOVIE_FORMATRec.make({ Code: "IMAX", Label: "IMAX Laser 3D", Is_Active: true }),
        Local_MOVIE_FORMATRec.make({ Code: "2D", Label: "", Is_Active: true }),
      ]);
    // Beta is released on 25 November and Alfa on the 20th, so the later release leads even though
    // its title sorts second. "Centro" likewise precedes "Norte" although its session starts two
    // hours later.
    await write([
      session("A-vo-imax", "15:00", { IsVO: true, Format: "IMAX", FormatOrder: 3 }),
      session("A-vo-2d-late", "21:00", { IsVO: true }),
      session("A-vo-2d", "13:00", { IsVO: true }),
      session("A-vp-norte", "14:00", { IsVP: true }),
      session("A-vp-centro", "16:00", { IsVP: true, TheaterUUID: "T2", TheaterName: "Centro" }),
      session("B-vo", "18:00", {
        IsVO: true,
        AggregateUUID: "2",
        AggregateTitle: "Beta",
        ReleaseDate: "2026-11-25",
      }),
    ]);
    const tree = await GetLocalExhibitionScreenData(
      { store },
      { CurrentSelectedDate: TODAY, IsOnline: true },
    );
    // A section is expanded only for the Portuguese version of a film that has both versions. Beta
    // has the original alone, so its three flags are all false. The length beside a format is that
    // of its label, "IMAX Laser 3D" being 13 characters, while 2D counts 2.
    expect(outline(tree)).toEqual([
      [
        "Beta",
        { multiple: false, vp: false, vo: false },
        [["Versão original", [["Norte", [["2D", 2, ["B-vo"]]]]]]],
      ],
      [
        "Alfa",
        { multiple: true, vp: true, vo: false },
        [
          [
            "Versão portuguesa",
            [
              ["Centro", [["2D", 2, ["A-vp-centro"]]]],
              ["Norte", [["2D", 2, ["A-vp-norte"]]]],
            ],
          ],
          [
            "Versão original",
            [
              [
                "Norte",
                [
                  ["2D", 2, ["A-vo-2d", "A-vo-2d-late"]],
                  ["IMAX", 13, ["A-vo-imax"]],
                ],
              ],
            ],
          ],
        ],
      ],
    ]);
    // The widest format of the whole tree, across films: the largest of 2 and 13.
    expect(tree.MaxFormatLenght).toBe(13);
    const [beta, alfa] = tree.ExhibitionMovies;
    expect(beta?.ExhibitionMovieVersions[0]).toMatchObject({ IsVO: true, IsVP: false });
    expect(alfa).toMatchObject({ AggregatorNumber: "1", Genre: "Drama", AgeGroup: "M/12", Duration: 120 });
  });

  it("lists a day's sessions until they end and offers them for sale until they start", async () => {
    // At 14:30 "ended" (11:00 to 13:00) is over, "running" (13:30 to 15:30) is under way and
    // "later" has not begun.
    at(`${TODAY} 14:30:00`);
    await write([
      session("ended", "11:00"),
      session("running", "13:30"),
      session("later", "20:00"),
      session("tomorrow", "20:00", { OperationalDate: "2026-12-02" }),
      session("gone", "10:00", { AggregateUUID: "2", AggregateTitle: "Beta" }),
    ]);
    const tree = await GetLocalExhibitionScreenData({ store }, { CurrentSelectedDate: TODAY });
    // Beta's one session ended at 12:00, and a film left without sessions gets no node.
    expect(tree.ExhibitionMovies.map((f) => f.Title)).toEqual(["Alfa"]);
    const sessions =
      tree.ExhibitionMovies[0]?.ExhibitionMovieVersions[0]?.ExhibitionMovieVersionTheater[0]
        ?.ExhibitionMovieVersionTheaterFormats[0]?.ExhibitionMovieVersionTheaterFormatSessions ?? [];
    // "running" is still listed, as it ends at 15:30, but it cannot be bought once begun.
    // "tomorrow" is absent because its operational date is not the selected one.
    expect(sessions.map((s) => [s.SessionUUID, s.IsPurchaseAvailable])).toEqual([
      ["running", false],
      ["later", true],
    ]);
  });

  it("holds at most 50 sessions in a format node, the earliest", async () => {
    // The sessions start a minute apart from 12:00 to 12:54 and share film, theatre and format, so
    // all 55 compete for one node.
    const many = Array.from({ length: 55 }, (_, i) =>
      session(`S${String(i).padStart(2, "0")}`, "12:00", {
        StartDateTime: `${TODAY} 12:${String(i).padStart(2, "0")}:00`,
        EndDateTime: `${TODAY} 23:00:00`,
      }),
    );
    // Stored latest first, so the limit must apply after sorting by time: cutting in stored order
    // would keep S54 down to S05 instead of S00 to S49.
    await write(many.reverse());
    const tree = await GetLocalExhibitionScreenData({ store }, { CurrentSelectedDate: TODAY });
    const node =
      tree.ExhibitionMovies[0]?.ExhibitionMovieVersions[0]?.ExhibitionMovieVersionTheater[0]
        ?.ExhibitionMovieVersionTheaterFormats[0]?.ExhibitionMovieVersionTheaterFormatSessions;
    expect(node?.map((s) => s.SessionUUID)).toEqual(
      Array.from({ length: 50 }, (_, i) => `S${String(i).padStart(2, "0")}`),
    );
  });

  it("answers an empty tree for an empty programme", async () => {
    // An empty programme is not an error, and the greatest length is 0 when there is no format to
    // measure.
    expect(await GetLocalExhibitionScreenData({ store }, { CurrentSelectedDate: TODAY })).toEqual({
      ExhibitionMovies: [],
      MaxFormatLenght: 0,
      SessionDates: [],
    });
  });

  // The day turns at 06:00, not at midnight. At 02:00 on 2 December the day is still `TODAY`,
  // which stays listed although its sessions have ended; at 06:00 it drops out. Sessions "a" and
  // "b" share a day and give it once.
  it.each([
    ["in the afternoon", `${TODAY} 15:00:00`, [TODAY, "2026-12-03"]],
    ["after midnight, still the day before", "2026-12-02 02:00:00", [TODAY, "2026-12-03"]],
    ["the next morning", "2026-12-02 06:00:00", ["2026-12-03"]],
  ])("lists the programme days from the one of now on, once each: %s", async (_, now, days) => {
    at(now);
    await write([
      session("past", "15:00", { OperationalDate: "2026-11-30" }),
      session("a", "15:00"),
      session("b", "17:00"),
      session("c", "15:00", { OperationalDate: "2026-12-03" }),
    ]);
    expect(await GetLocalExhibitionSessionDates({ store })).toEqual({ SessionDates: days });
  });

  it("builds the tree of one session: its film, version, theatre and format, and that session alone", async () => {
    await store
      .table(Local_MOVIE_FORMAT)
      .create(Local_MOVIE_FORMATRec.make({ Code: "4DX", Label: "4DX Motion", Is_Active: true }));
    // "vo" would add a second version and "vp-later" a second session to the same format node;
    // neither may appear in the tree of "vp".
    await write([
      session("vo", "13:00", { IsVO: true, Format: "4DX" }),
      session("vp", "15:00", { IsVP: true, Format: "4DX" }),
      session("vp-later", "18:00", { IsVP: true, Format: "4DX" }),
    ]);
    const tree = await GetLocalExhibitionBySessionUuid({ store }, { SessionUuid: "vp" });
    // `multiple` is false although the stored film has both versions, because the flags describe
    // this tree and not the whole programme. The length 10 is that of "4DX Motion".
    expect(outline(tree)).toEqual([
      [
        "Alfa",
        { multiple: false, vp: false, vo: false },
        [["Versão portuguesa", [["Norte", [["4DX", 10, ["vp"]]]]]]],
      ],
    ]);
    expect(tree.MaxFormatLenght).toBe(10);
    expect(tree.SessionDates).toEqual([TODAY]);
    // An unknown session id gives a tree without films instead of an error.
    expect(
      (await GetLocalExhibitionBySessionUuid({ store }, { SessionUuid: "none" })).ExhibitionMovies,
    ).toEqual([]);
  });
});

describe("the programme day", () => {
  // The first two cases sit one second apart on either side of 06:00. The last two step back over
  // a year's end and a month's end, 2026 having no 29 February.
  it.each([
    ["2026-12-02 05:59:59", TODAY],
    ["2026-12-02 06:00:00", "2026-12-02"],
    ["2026-12-01 23:59:00", TODAY],
    ["2027-01-01 00:30:00", "2026-12-31"],
    ["2026-03-01 01:00:00", "2026-02-28"],
  ])("of %s is %s", (moment, day) => {
    expect(OperationalDate_Get(moment)).toBe(day);
  });

  it("refuses what is not a date-time", () => {
    // Text that cannot be read as a moment must throw, so that no made-up day reaches a query.
    expect(() => OperationalDate_Get("amanhã")).toThrow(RangeError);
  });
});

describe("the tree of the demo programme", () => {
  let bed: ServerApp<DevServerBed>;
  const day = "2026-12-02";
  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed());
  });
  afterAll(() => bed.close());

  it("holds every session of the day at the chosen theatres, in its film, version, theatre and format", async () => {
    // The ids are looked up by name in the server's database, the same one that the expected
    // leaves are read from below.
    const chosen = (
      bed.dev.db
        .prepare("SELECT uuid FROM theatres WHERE name IN ('Movara Alvalade', 'Movara Parque das Nações')")
        .all() as {
        uuid: string;
      }[]
    ).map((r) => r.uuid);
    // The refresh takes the ids as one string joined by "," and stores the sessions of these
    // theatres alone. It runs on the real clock; the time is fixed only for building the tree.
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: chosen.join(",") });
    vi.useFakeTimers({ toFake: ["Date"] });
    // This is the day before `day`, so none of its sessions has ended and the tree should hold
    // them all.
    at(`${TODAY} 10:00:00`);
    const tree = await GetLocalExhibitionScreenData(bed.app, { CurrentSelectedDate: day, IsOnline: true });
    vi.useRealTimers();

    // Each session becomes one line with the path that leads to it, so a session filed under a
    // wrong film, version, theatre or format differs from the server's line. The parts and their
    // order must match the SQL below.
    const leaves = tree.ExhibitionMovies.flatMap((f) =>
      f.ExhibitionMovieVersions.flatMap((v) =>
        v.ExhibitionMovieVersionTheater.flatMap((th) =>
          th.ExhibitionMovieVersionTheaterFormats.flatMap((fm) =>
            fm.ExhibitionMovieVersionTheaterFormatSessions.map((s) =>
              [f.AggregatorNumber, v.IsVO ? "VO" : "VP", th.TheaterUUID, fm.Format, s.SessionUUID].join(" "),
            ),
          ),
        ),
      ),
    );
    // The chosen ids are bound as one JSON array that `json_each` opens into rows, and `pluck`
    // returns the bare leaf text instead of row objects.
    const expected = bed.dev.db
      .prepare(
        `SELECT f.aggregator_number || ' ' || v.code || ' ' || t.uuid || ' ' || fm.code || ' ' || s.uuid AS leaf
           FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
           JOIN film_versions v ON v.id = s.film_version_id JOIN films f ON f.id = v.film_id
           JOIN formats fm ON fm.id = s.format_id
          WHERE s.operational_date = ? AND t.uuid IN (SELECT value FROM json_each(?))`,
      )
      .pluck()
      .all(day, JSON.stringify(chosen)) as string[];
    // Both sides are sorted since only the content matters here; as lists, not sets, they also
    // reveal a session that appears twice.
    expect([...leaves].sort()).toEqual([...expected].sort());
    // Fewer distinct numbers than films would mean that one film was split over two nodes.
    expect(new Set(tree.ExhibitionMovies.map((f) => f.AggregatorNumber)).size).toBe(
      tree.ExhibitionMovies.length,
    );

    for (const film of tree.ExhibitionMovies) {
      const versions = film.ExhibitionMovieVersions.map((v) => v.VersionName);
      expect(film.HasMultipleVersions).toBe(versions.length === 2);
      expect(versions).toEqual(versions.length === 2 ? ["Versão portuguesa", "Versão original"] : versions);
    }
    // Without a film in both versions the order check in the loop above would prove nothing.
    expect(tree.ExhibitionMovies.some((f) => f.HasMultipleVersions)).toBe(true);
    // The format code is the fourth part of a leaf, after film, version and theatre.
    const formats = new Set(leaves.map((leaf) => leaf.split(" ")[3]));
    expect(formats.size).toBeGreaterThan(2);
    // without format labels on the device, the longest code counts
    expect(tree.MaxFormatLenght).toBe(Math.max(...[...formats].map((f) => f?.length ?? 0)));
  });
});

describe("the programme tree of a day built from given sessions", () => {
  // 14:30 falls inside "running" (13:30 to 15:30), so the cases cover sessions that are over,
  // begun and still to come.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(`${TODAY} 14:30:00`);
  });
  afterEach(() => vi.useRealTimers());

  // Ten sessions an hour, five minutes apart, from 15:00 to 20:05. All are still to come at 14:30,
  // and 52 is two more than a format node holds.
  const many = Array.from({ length: 52 }, (_, i) =>
    session(`many-${i}`, `${15 + Math.floor(i / 10)}:${String((i % 10) * 5).padStart(2, "0")}`),
  );
  it.each([
    [
      "films, versions, theatres and formats with their labels, in order",
      [
        session("A-vo-imax", "15:00", { IsVO: true, Format: "IMAX", FormatOrder: 3 }),
        session("A-vo-2d", "16:00", { IsVO: true }),
        session("A-vp-centro", "16:00", { IsVP: true, TheaterUUID: "T2", TheaterName: "Centro" }),
        session("B-vo", "18:00", { IsVO: true, AggregateUUID: "2", AggregateTitle: "Beta" }),
      ],
    ],
    [
      "sessions ended, on sale or not, of other days and gone by",
      [
        session("ended", "11:00"),
        session("running", "13:30"),
        session("later", "20:00"),
        session("tomorrow", "20:00", { OperationalDate: "2026-12-02" }),
        session("yesterday", "20:00", { OperationalDate: "2026-11-30" }),
      ],
    ],
    [
      "ties broken by the list's order and a film's data from its first session",
      [
        session("first", "18:00", { Genre: "Comédia", Duration: 90 }),
        session("second", "18:00", { Genre: "Drama", TheaterUUID: "T2", TheaterName: "Norte" }),
      ],
    ],
    ["more sessions than a format node holds", many],
    ["no session", []],
  ])("is the tree of the same sessions once stored: %s", async (_, rows) => {
    const { store } = await memoryStore();
    // The label is stored before either tree is built, so both can measure "IMAX Laser 3D" alike.
    await store
      .table(Local_MOVIE_FORMAT)
      .create(Local_MOVIE_FORMATRec.make({ Code: "IMAX", Label: "IMAX Laser 3D", Is_Active: true }));
    // Built before the rows are written: the store has no session yet, so what this tree shows can
    // come only from the given list.
    const given = await ExhibitionScreenDataOf({ store }, { CurrentSelectedDate: TODAY, Sessions: rows });
    await store.table(Local_EXHIBITION).createOrUpdateSome(rows);
    expect(given).toEqual(await GetLocalExhibitionScreenData({ store }, { CurrentSelectedDate: TODAY }));
  });
});
