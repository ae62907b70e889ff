/*
 * Tests the programme's actions and the user's favourite films against a devserver started afresh
 * for each test. Most tests send a request through the call helper and compare the answer with
 * rows read straight from the same database, so the expected numbers follow the seeded data. The
 * stamp test goes through the bed's client instead, to cover the HTTP path. Favourites are written
 * with ManageUserMovies first and then checked in user_movies or through
 * UserProfileMovies_DataSync, with the token that beforeEach keeps in ana.
 */
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppScreens } from "../../src/model/lookups";
import type { Fields, Infer, RecordType } from "../../src/platform/records";
import type { ServerAction } from "../../src/platform/server/action";
import {
  GetNewExhibitionData,
  GetTheaterAllClosed,
  ManageUserMovies,
  UserProfileMovies_DataSync,
} from "../../src/programme/actions";
import { UserMovieRec } from "../../src/programme/records";
import { recordImport } from "../db/identity";
import { setTheatresClosed } from "../db/seed";
import { ActionRefused } from "../registry";
import { type DevServerBed, startDevServerBed } from "../testing";
import { SIGN_IN_AGAIN } from "./programme";

let bed: DevServerBed;
let db: Database;
let ana: string;

/**
 * Inputs are partial, so a test names only the fields it is about. Leaving out the token makes the
 * call a signed-out one.
 */
const call = <I extends RecordType<Fields>, O extends RecordType<Fields>>(
  action: ServerAction<I, O>,
  inputs: Partial<Infer<I>>,
  token?: string,
) => bed.callHandler(action, inputs, token);

beforeEach(async () => {
  bed = await startDevServerBed();
  db = bed.db;
  ana = bed.user.tokens.Access_token;
});
afterEach(() => bed.close());

describe("the programme", () => {
  it("sends the sessions of the known theatres asked for, and every theatre", async () => {
    const [alvalade] = db.prepare("SELECT uuid FROM theatres ORDER BY id").pluck().all() as string[];
    // Only the first entry names a theatre. The unknown id, the empty one and the one holding SQL
    // syntax must each match nothing, without failing the request.
    const answer = await call(GetNewExhibitionData, {
      TheaterUUIDList: [alvalade ?? "", "unknown", "", "' OR 1=1 --"],
    });
    const perTheatre = db
      .prepare(
        "SELECT count(*) FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id WHERE t.uuid = ?",
      )
      .pluck()
      .get(alvalade);
    expect(answer.ExhibitionList).toHaveLength(perTheatre as number);
    expect(new Set(answer.ExhibitionList.map((s) => s.TheaterUUID))).toEqual(new Set([alvalade]));
    // Exactly one of the two flags is set on each session, never both or neither.
    expect(answer.ExhibitionList.every((s) => s.IsVO !== s.IsVP)).toBe(true);
    // The theatre list does not depend on the ids asked for. Both sides are sorted because the
    // order is not part of the check.
    expect(answer.TheaterList.map((t) => t.UUID).sort()).toEqual(
      (db.prepare("SELECT uuid FROM theatres").pluck().all() as string[]).sort(),
    );
    // An empty list asks for no sessions; it does not mean all theatres.
    expect((await call(GetNewExhibitionData, { TheaterUUIDList: [] })).ExhibitionList).toEqual([]);
  });

  it("stamps each theatre's sessions as sent, over HTTP: the same while they stay, another once one changes", async () => {
    const [a, b] = db.prepare("SELECT uuid FROM theatres ORDER BY id").pluck().all() as [string, string];
    const client = bed.client();
    const stampsOf = async () => {
      const answer = await client.call(GetNewExhibitionData, { TheaterUUIDList: [a, b, "unknown"] });
      return { answer, stamps: new Map(answer.TheaterStamps.map((s) => [s.TheaterUUID, s.Stamp])) };
    };
    const first = await stampsOf();
    // one stamp for each theatre whose sessions are sent, none for the unknown one
    expect([...first.stamps.keys()].sort()).toEqual(
      [...new Set(first.answer.ExhibitionList.map((s) => s.TheaterUUID))].sort(),
    );
    expect([...first.stamps.keys()].sort()).toEqual([a, b].sort());
    // Two distinct stamps, so the later check that only one of them changes can tell the theatres
    // apart.
    expect(new Set(first.stamps.values()).size).toBe(2);
    expect((await stampsOf()).stamps).toEqual(first.stamps);

    const session = first.answer.ExhibitionList.find((s) => s.TheaterUUID === a);
    db.prepare("UPDATE rooms SET name = 'Sala Renomeada' WHERE uuid = ?").run(session?.RoomUUID);
    // The room belongs to theatre a, while the import is recorded for the whole screen. Since b's
    // stamp must stay the same, a stamp has to follow its theatre's own sessions and not the
    // import time.
    recordImport(db, AppScreens.inExibition, "2099-01-01 06:00:00");
    const next = await stampsOf();
    expect(next.answer.ExhibitionList.some((s) => s.RoomName === "Sala Renomeada")).toBe(true);
    expect(next.stamps.get(a)).not.toBe(first.stamps.get(a));
    expect(next.stamps.get(b)).toBe(first.stamps.get(b));
  });

  it("answers the closure explicitly, with no texts while none is in force", async () => {
    expect((await call(GetTheaterAllClosed, {})).TheaterClosed).toEqual({
      IsClosed: false,
      Title: "",
      Description: "",
      UpdatedAt: "1900-01-01 00:00:00",
    });
    // Months count from 0 in Date, so 11 is December and the expected UpdatedAt is 2026-12-01
    // 09:00:00.
    setTheatresClosed(db, true, new Date(2026, 11, 1, 9, 0));
    expect((await call(GetTheaterAllClosed, {})).TheaterClosed).toMatchObject({
      IsClosed: true,
      Title: "Cinemas temporariamente encerrados",
      UpdatedAt: "2026-12-01 09:00:00",
    });
  });
});

describe("the user's favourite films", () => {
  // Raw mode gives each row as an array, with the flag as the stored 1 or 0, so a mark reads
  // ["1002", 1].
  const marks = (user: string) =>
    db
      .prepare("SELECT aggregator, is_favourite FROM user_movies WHERE user_id = ? ORDER BY aggregator")
      .raw()
      .all(user);
  // The user id is empty by default, which leaves the token to say whose film it is.
  const movie = (MovieAggregator: string, IsFavourite: boolean, ZorviUserId = "") =>
    UserMovieRec.make({ ZorviUserId, MovieUUID: "v", MovieAggregator, IsFavourite });

  it("belong to the token's user only", async () => {
    await expect(call(ManageUserMovies, { ListOfUserMovies: [movie("1001", true)] })).rejects.toEqual(
      new ActionRefused(SIGN_IN_AGAIN),
    );
    // The list is empty on purpose: a bad token is refused even when there is nothing to save.
    await expect(call(ManageUserMovies, { ListOfUserMovies: [] }, "forged")).rejects.toBeInstanceOf(
      ActionRefused,
    );
    // The first entry names another user and is reported through HasAnyError, yet the second is
    // still saved. Neither user gets a mark for 1001.
    const answer = await call(
      ManageUserMovies,
      { ListOfUserMovies: [movie("1001", true, "ZV-100002"), movie("1002", true, "ZV-100001")] },
      ana,
    );
    expect(answer.HasAnyError).toBe(true);
    expect(marks("ZV-100001")).toEqual([["1002", 1]]);
    expect(marks("ZV-100002")).toEqual([]);
  });

  it("are set, not toggled, and an unknown film is an error that spares the others", async () => {
    const send = (list: ReturnType<typeof movie>[]) =>
      call(ManageUserMovies, { ListOfUserMovies: list }, ana);
    expect(await send([movie("1001", true), movie("1003", true)])).toEqual({ HasAnyError: false });
    // 1001 is sent as true a second time and must stay 1, where a toggle would give 0. 1003
    // becomes 0 but keeps its row. "1002x" must not be read as 1002, so no mark for that film may
    // appear.
    expect(
      await send([movie("1001", true), movie("1003", false), movie("1002x", true), movie("7", true)]),
    ).toEqual({
      HasAnyError: true,
    });
    expect(marks("ZV-100001")).toEqual([
      ["1001", 1],
      ["1003", 0],
    ]);
  });

  it("are sent to their user with the covers the device lacks", async () => {
    await call(ManageUserMovies, { ListOfUserMovies: [movie("1001", true), movie("1003", true)] }, ana);
    await expect(call(UserProfileMovies_DataSync, { ZorviUId: "ZV-100002" }, ana)).rejects.toBeInstanceOf(
      ActionRefused,
    );
    // The device says it already holds the cover of 1003, so both films are sent but only the
    // cover of 1001.
    const answer = await call(
      UserProfileMovies_DataSync,
      { ZorviUId: "ZV-100001", MovieBinaryAggregators: ["1003"] },
      ana,
    );
    expect(answer.MoviesPreferedToCreateOrUpdate.map((f) => f.AggregateFormatNumber).sort()).toEqual([
      "1001",
      "1003",
    ]);
    expect(answer.LocalMovieBinary.map((c) => c.MovieAggregator)).toEqual(["1001"]);
    const versions = db
      .prepare(
        "SELECT count(*) FROM film_versions v JOIN films f ON f.id = v.film_id WHERE f.aggregator_number IN (1001, 1003)",
      )
      .pluck()
      .get();
    expect(answer.LocalMoviesToCreateOrUpdate).toHaveLength(versions as number);
    // Compared without sorting: the details must come in the same order as the versions, one for
    // each.
    expect(answer.LocalMovieDetailToCreateOrUpdate.map((d) => d.UUID)).toEqual(
      answer.LocalMoviesToCreateOrUpdate.map((f) => f.UUID),
    );
  });
});
