/*
 * Checks the liked genres, the flag that marks preferences as defined, and the films proposed for
 * the user's theatres. The first two groups work on a fresh in-memory store and need no server.
 * The last runs the whole path against a demo server: theatres are synced, one is marked on the
 * device, the proposals are fetched, and both the request sent and the films stored are compared
 * with the server's own database. Its steps build on each other, since the theatre marks add up
 * within one test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import {
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_PREFERED,
  Local_MOVIE_PREFEREDRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../model";
import { columnsOf, type Store, sql } from "../platform/store";
import { memoryStore, type ServerApp, serverApp, WRITE_FAILURE } from "../testing";
import {
  Get_UserAlreadyDefinedPreferences,
  LocalMoviesByPreferences_Sync,
  PREFERENCE_MESSAGES,
  PreferredMovies_Sync,
  Set_MovieGenreFavourite,
  Set_UserPreference,
} from "./preferences";
import { TheatersAndRegions_Sync } from "./programme-store";
import { Set_LocalTheaterFavourite } from "./theatre-choice";

/**
 * Shared by the helpers below, which read whatever store it holds at the time of the call; tests
 * that need another store assign it here first.
 */
let store: Store;
const prefered = async () =>
  (
    await store.query(
      Local_MOVIE_PREFEREDRec,
      sql`SELECT ${columnsOf(Local_MOVIE_PREFERED)} FROM ${Local_MOVIE_PREFERED} ORDER BY ${Local_MOVIE_PREFERED.Id}`,
      0,
    )
  ).map((f) => f.AggregateFormatNumber);
const genres = async () =>
  (
    await store.query(
      Local_MOVIE_GENRESRec,
      sql`SELECT ${columnsOf(Local_MOVIE_GENRES)} FROM ${Local_MOVIE_GENRES} ORDER BY ${Local_MOVIE_GENRES.Id}`,
      0,
    )
  ).map((g) => [g.Genre, g.IsFavourite]);
/**
 * The default Id of 0 stands for a row without a key of its own.
 */
const film = (AggregateFormatNumber: string, Id = 0) =>
  Local_MOVIE_PREFEREDRec.make({ Id, AggregateFormatNumber });

beforeEach(async () => {
  ({ store } = await memoryStore());
});

describe("the films proposed for the user", () => {
  it("are replaced whole, once, with keys of the device's own", async () => {
    // The keys 500 and 501 play the part of server keys; the sync sets them to 0 before writing,
    // so the device numbers the rows.
    const list = [film("1001", 500), film("1002", 501)];
    await LocalMoviesByPreferences_Sync({ store }, { LocalMoviePrefereds: list });
    // The same list again must replace the first copy, not add to it.
    await LocalMoviesByPreferences_Sync({ store }, { LocalMoviePrefereds: list });
    expect(await prefered()).toEqual(["1001", "1002"]);
    // An empty list is a valid answer and clears the table.
    await LocalMoviesByPreferences_Sync({ store }, { LocalMoviePrefereds: [] });
    expect(await prefered()).toEqual([]);
  });

  it("stay as they were when the new list cannot be written", async () => {
    const memory = await memoryStore();
    store = memory.store;
    await LocalMoviesByPreferences_Sync({ store }, { LocalMoviePrefereds: [film("1001")] });
    // From here on writes to this table fail, after one film has been stored normally.
    await memory.failWrites(Local_MOVIE_PREFERED);
    await expect(
      LocalMoviesByPreferences_Sync({ store }, { LocalMoviePrefereds: [film("1002")] }),
    ).rejects.toThrow(WRITE_FAILURE);
    // The delete and the insert share a transaction, so the failed write also undoes the delete;
    // otherwise the list would be empty here.
    expect(await prefered()).toEqual(["1001"]);
  });
});

describe("genre preferences", () => {
  it("set a genre's liking on all its rows, whatever they held, and touch no other genre", async () => {
    // Two rows of the same genre start with opposite values, so flipping each would give false and
    // true in some order, while setting the value makes both true.
    await store
      .table(Local_MOVIE_GENRES)
      .createOrUpdateSome([
        Local_MOVIE_GENRESRec.make({ Genre: "Drama" }),
        Local_MOVIE_GENRESRec.make({ Genre: "Drama", IsFavourite: true }),
        Local_MOVIE_GENRESRec.make({ Genre: "Terror" }),
      ]);
    await Set_MovieGenreFavourite({ store }, { MovieGenre: "Drama", IsFavourite: true });
    expect(await genres()).toEqual([
      ["Drama", true],
      ["Drama", true],
      ["Terror", false],
    ]);
    await Set_MovieGenreFavourite({ store }, { MovieGenre: "Drama", IsFavourite: false });
    // A genre with no row changes nothing: the query finds no rows to write back, and none is
    // created.
    await Set_MovieGenreFavourite({ store }, { MovieGenre: "Sem género", IsFavourite: true });
    expect(await genres()).toEqual([
      ["Drama", false],
      ["Drama", false],
      ["Terror", false],
    ]);
  });

  it("count as defined once at least one genre is liked", async () => {
    // The genre exists but is not liked, so confirming must fail and leave the flag unset.
    await store.table(Local_MOVIE_GENRES).create(Local_MOVIE_GENRESRec.make({ Genre: "Ação" }));
    expect(await Set_UserPreference({ store })).toEqual({
      Success: false,
      Message: PREFERENCE_MESSAGES.noGenre,
    });
    expect(await Get_UserAlreadyDefinedPreferences({ store })).toEqual({
      UserAlreadyDefinedPreferences: false,
    });
    await Set_MovieGenreFavourite({ store }, { MovieGenre: "Ação", IsFavourite: true });
    expect(await Set_UserPreference({ store })).toEqual({
      Success: true,
      Message: PREFERENCE_MESSAGES.saved,
    });
    // Confirming twice must leave the flag set; it is written as true, not toggled.
    await Set_UserPreference({ store });
    expect(await Get_UserAlreadyDefinedPreferences({ store })).toEqual({
      UserAlreadyDefinedPreferences: true,
    });
  });
});

describe("the films proposed by the demo server", () => {
  let bed: ServerApp<DevServerBed>;
  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed());
  });
  afterAll(() => bed.close());

  it("are the films playing at the user's favourite theatres, else at the chosen ones", async () => {
    // Replaces the in-memory store that beforeEach has just set, so that prefered() reads the
    // store the app writes to.
    store = bed.app.store;
    // Must come first: the marks below are put on theatre rows that this sync stores.
    await TheatersAndRegions_Sync(bed.app);
    const uuidOf = (name: string) =>
      (bed.dev.db.prepare("SELECT uuid FROM theatres WHERE name = ?").get(name) as { uuid: string }).uuid;
    // The expected films, taken straight from the server's database through versions, sessions and
    // rooms. DISTINCT is needed because a film with several sessions would otherwise appear once
    // for each, and the numbers become strings because the device holds them as text.
    const playingAt = (name: string) =>
      bed.dev.db
        .prepare(
          `SELECT DISTINCT f.aggregator_number FROM films f JOIN film_versions v ON v.film_id = f.id
             JOIN sessions s ON s.film_version_id = v.id JOIN rooms r ON r.id = s.room_id
             JOIN theatres t ON t.id = r.theatre_id WHERE t.name = ? ORDER BY 1`,
        )
        .pluck()
        .all(name)
        .map(String);
    const rows = await store.query(
      Local_THEATRERec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`,
      0,
    );
    const faro = rows.find((r) => r.UUID === uuidOf("Movara Faro"));
    const alvalade = rows.find((r) => r.UUID === uuidOf("Movara Alvalade"));
    // Looks at the latest network call only, so it has to be read right after the sync it checks.
    const sentTheatres = () => {
      const inputs = bed.network.calls.at(-1)?.inputs as
        | { Local_PreferredTheaters: { UUID: string }[] }
        | undefined;
      return inputs?.Local_PreferredTheaters.map((t) => t.UUID);
    };

    // a new device that chose nothing: the theatres its position chose for the home screen
    await store
      .table(Local_THEATRE)
      .update({ ...(alvalade ?? Local_THEATRERec.make()), IsGeoLocationSelection: true });
    await PreferredMovies_Sync(bed.app);
    expect(sentTheatres()).toEqual([uuidOf("Movara Alvalade")]);
    expect((await prefered()).sort()).toEqual(playingAt("Movara Alvalade"));

    // Alvalade keeps its position mark, so Faro being sent shows that a chosen theatre goes before
    // one picked by position. The whole row is spread because only the one mark should change.
    await store
      .table(Local_THEATRE)
      .update({ ...(faro ?? Local_THEATRERec.make()), isSelectedExhibition: true });

    await PreferredMovies_Sync(bed.app);
    expect(sentTheatres()).toEqual([uuidOf("Movara Faro")]);
    expect((await prefered()).sort()).toEqual(playingAt("Movara Faro"));

    // Faro is still chosen and Alvalade still marked by position; the favourite must win over
    // both, and the lists are not merged.
    await Set_LocalTheaterFavourite(bed.app, { TheaterUUID: uuidOf("Movara Braga"), IsFavourite: true });
    await PreferredMovies_Sync(bed.app);
    expect(sentTheatres()).toEqual([uuidOf("Movara Braga")]);
    // Sorted before comparing, because prefered() returns the films in key order.
    expect((await prefered()).sort()).toEqual(playingAt("Movara Braga"));
  });
});
