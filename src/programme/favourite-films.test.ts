/*
 * Checks the favourite marks, the favourites list with its covers, and the exchange with the
 * server. Most cases start from an empty in-memory store, while the last group shares one server
 * bed. Builders make the rows, and the reading helpers turn tables into plain values to compare.
 * Those helpers read the variable `store`, so a case that needs another store must assign it there
 * before it reads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import {
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_MOVIE_DETAIL,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FAVOURITE,
  Local_MOVIE_FAVOURITE_BINARY,
  Local_MOVIE_FAVOURITE_BINARYRec,
  Local_MOVIE_FAVOURITERec,
  Local_MOVIERec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../model";
import { AppError } from "../platform/server";
import { columnsOf, type Store, sql } from "../platform/store";
import { memoryStore, type ServerApp, serverApp, WRITE_FAILURE } from "../testing";
import { ManageUserMovies } from "./actions";
import {
  FAVOURITE_MESSAGES,
  FavouriteMovies_Sync,
  LocalMovieFavourite_DeleteByMovieAggregator,
  LocalMovieFavouriteAndPreferences_DeleteAll,
  LocalMovieFavouriteScreen_Sync,
  Set_FavouriteMoviesByMovieAggregator,
  UserProfileMovies,
} from "./favourite-films";

type Film = ReturnType<typeof Local_MOVIERec.make>;
/**
 * In the order (`IsFavourite`, `IsPendingFavouriteSync`): [false, true] is a removal that the
 * server has not confirmed yet.
 */
type Mark = [boolean, boolean];

/**
 * `over` is spread last, so it can replace any field set before it, such as the title, or add a
 * key.
 */
const film = (
  UUID: string,
  AggregateFormatNumber: string,
  [IsFavourite, IsPendingFavouriteSync]: Mark = [false, false],
  over: Partial<Film> = {},
) =>
  Local_MOVIERec.make({
    UUID,
    AggregateFormatNumber,
    Title: `Título ${AggregateFormatNumber}`,
    OriginalTitle: `Title ${AggregateFormatNumber}`,
    IsFavourite,
    IsPendingFavouriteSync,
    ...over,
  });

/**
 * With `Id` 0 the row counts as having no key yet; a case passes another number to stand for a key
 * that came from the server.
 */
const favourite = (AggregateFormatNumber: string, Id = 0) =>
  Local_MOVIE_FAVOURITERec.make({
    Id,
    AggregateFormatNumber,
    Title: `Título ${AggregateFormatNumber}`,
    HasVO: true,
  });
/**
 * The single byte tells covers apart: a stored [5] can only have come from the cover built with 5.
 */
const cover = (MovieAggregator: string, byte = 1) =>
  Local_MOVIE_BINARYRec.make({ MovieAggregator, Cover: new Uint8Array([byte]) });

/**
 * Assigned before each case and read by the helpers below when they are called, so they follow a
 * case that swaps in its own store.
 */
let store: Store;
const films = () =>
  store.query(
    Local_MOVIERec,
    sql`SELECT ${columnsOf(Local_MOVIE)} FROM ${Local_MOVIE} ORDER BY ${Local_MOVIE.Id}`,
    0,
  );
/**
 * Keyed by `UUID`, so rows of one film need different UUIDs here; two equal ones would show up as
 * a single entry.
 */
const marks = async () =>
  Object.fromEntries((await films()).map((f) => [f.UUID, [f.IsFavourite, f.IsPendingFavouriteSync]]));
const favourites = () =>
  store.query(
    Local_MOVIE_FAVOURITERec,
    sql`SELECT ${columnsOf(Local_MOVIE_FAVOURITE)} FROM ${Local_MOVIE_FAVOURITE} ORDER BY ${Local_MOVIE_FAVOURITE.Id}`,
    0,
  );
/**
 * The bytes are spread into an ordinary array so that they compare with literals such as [5].
 */
const favouriteCovers = async () =>
  (
    await store.query(
      Local_MOVIE_FAVOURITE_BINARYRec,
      sql`SELECT ${columnsOf(Local_MOVIE_FAVOURITE_BINARY)} FROM ${Local_MOVIE_FAVOURITE_BINARY}
          ORDER BY ${Local_MOVIE_FAVOURITE_BINARY.Id}`,
      0,
    )
  ).map((c) => [c.MovieAggregator, [...c.Cover]]);

// For the server group this store is replaced again, since its own `beforeEach` runs after this
// one.
beforeEach(async () => {
  ({ store } = await memoryStore());
});
// Runs after a failed case as well, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the favourite toggle", () => {
  // The columns are the case name, the marks of the film's two rows before, the one mark expected
  // on both after, the message and `HasBeenAdded`. The last case shows why the new value is worked
  // out once: from the first row's false both rows become true, whereas turning each row on its
  // own would give true and false.
  it.each<[string, Mark[], Mark, string, boolean]>([
    [
      "not a favourite",
      [
        [false, false],
        [false, false],
      ],
      [true, true],
      FAVOURITE_MESSAGES.added,
      true,
    ],
    [
      "a favourite from the server",
      [
        [true, false],
        [true, false],
      ],
      [false, true],
      FAVOURITE_MESSAGES.removed,
      false,
    ],
    [
      "removed on the device, not yet sent",
      [
        [false, true],
        [false, true],
      ],
      [true, true],
      FAVOURITE_MESSAGES.added,
      true,
    ],
    [
      "rows that disagree, read by the first",
      [
        [false, false],
        [true, false],
      ],
      [true, true],
      FAVOURITE_MESSAGES.added,
      true,
    ],
  ])("on a film %s sets one new mark on all its rows", async (_, before, after, Message, HasBeenAdded) => {
    // Only `Date` is faked; timers stay real, so awaited work that uses them still completes. The
    // fixed time makes `SyncedAt` predictable.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 1, 15, 30));
    await store
      .table(Local_MOVIE)
      .createOrUpdateSome([film("v1", "1001", before[0]), film("v2", "1001", before[1]), film("x", "1002")]);
    // A removal needs a list row and a cover to remove, otherwise the empty results below would
    // prove nothing.
    if (!HasBeenAdded) {
      await store.table(Local_MOVIE_FAVOURITE).create(favourite("1001"));
      await store
        .table(Local_MOVIE_FAVOURITE_BINARY)
        .create(Local_MOVIE_FAVOURITE_BINARYRec.make({ MovieAggregator: "1001" }));
    }
    expect(await Set_FavouriteMoviesByMovieAggregator({ store }, { MovieAggregator: "1001" })).toEqual({
      Success: true,
      Message,
      HasBeenAdded,
    });
    // Row x belongs to film 1002 and shows that the toggle stays within one aggregator key.
    expect(await marks()).toEqual({ v1: after, v2: after, x: [false, false] });
    const list = await favourites();
    // The key is dropped because the store assigns it; all other fields are compared, so those not
    // named here must hold the defaults of `make`.
    expect(list.map(({ Id: _, ...f }) => f)).toEqual(
      HasBeenAdded
        ? [
            Local_MOVIE_FAVOURITERec.make({
              Title: "Título 1001",
              OriginalTitle: "Title 1001",
              AggregateFormatNumber: "1001",
              SyncedAt: "2026-12-01 15:30:00",
            }),
          ].map(({ Id: _, ...f }) => f)
        : [],
    );
    if (!HasBeenAdded) expect(await favouriteCovers()).toEqual([]);
  });

  it("keeps one favourite row however often the film is marked", async () => {
    await store.table(Local_MOVIE).create(film("v1", "1001"));
    await store.table(Local_MOVIE_FAVOURITE).create(favourite("1001"));
    // Starting from an unmarked film, three toggles add, remove and add again. The first takes
    // over the row already stored, the second deletes it and the third creates a new one; an even
    // number would end with an empty list.
    for (let i = 0; i < 3; i++)
      await Set_FavouriteMoviesByMovieAggregator({ store }, { MovieAggregator: "1001" });
    expect((await favourites()).map((f) => f.AggregateFormatNumber)).toEqual(["1001"]);
  });

  it("is no success for a film without rows", async () => {
    expect(await Set_FavouriteMoviesByMovieAggregator({ store }, { MovieAggregator: "404" })).toEqual({
      Success: false,
      Message: FAVOURITE_MESSAGES.notFound,
      HasBeenAdded: false,
    });
    expect(await favourites()).toEqual([]);
  });

  it("in the sign-in mode sets the server's mark, writes no favourite row and answers no success", async () => {
    // The two rows differ in `IsFavourite` and both are pending, so the result shows that this
    // mode sets a fixed mark and does not invert the old one.
    await store
      .table(Local_MOVIE)
      .createOrUpdateSome([film("v1", "1001", [false, true]), film("v2", "1001", [true, true])]);
    expect(
      await Set_FavouriteMoviesByMovieAggregator(
        { store },
        { MovieAggregator: "1001", FavouritesSyncFromLogin: true },
      ),
    ).toEqual({ Success: false, Message: "", HasBeenAdded: false });
    expect(await marks()).toEqual({ v1: [true, false], v2: [true, false] });
    expect(await favourites()).toEqual([]);
  });

  it("leaves nothing half done when the favourite row cannot be written", async () => {
    const memory = await memoryStore();
    store = memory.store;
    await store.table(Local_MOVIE).create(film("v1", "1001"));
    // The toggle writes the film rows before the favourite row, so the failure comes after the
    // mark has changed and the unchanged mark below shows the rollback.
    await memory.failWrites(Local_MOVIE_FAVOURITE);
    await expect(
      Set_FavouriteMoviesByMovieAggregator({ store }, { MovieAggregator: "1001" }),
    ).rejects.toThrow(WRITE_FAILURE);
    expect(await marks()).toEqual({ v1: [false, false] });
  });
});

describe("removing a favourite", () => {
  it("removes every row and cover of that film alone; a film not listed changes nothing", async () => {
    // Written straight to the table, since `LocalMovieFavourite_CreateOrUpdate` would fold the two
    // rows of 1001 into one. The removal has to loop over all rows of a film, not just delete the
    // first.
    await store
      .table(Local_MOVIE_FAVOURITE)
      .createOrUpdateSome([favourite("1001"), favourite("1001"), favourite("1002")]);
    await store
      .table(Local_MOVIE_FAVOURITE_BINARY)
      .createOrUpdateSome(
        ["1001", "1002"].map((MovieAggregator) => Local_MOVIE_FAVOURITE_BINARYRec.make({ MovieAggregator })),
      );
    await LocalMovieFavourite_DeleteByMovieAggregator({ store }, { MovieAggregator: "9" });
    expect(await favourites()).toHaveLength(3);
    await LocalMovieFavourite_DeleteByMovieAggregator({ store }, { MovieAggregator: "1001" });
    expect((await favourites()).map((f) => f.AggregateFormatNumber)).toEqual(["1002"]);
    expect((await favouriteCovers()).map(([a]) => a)).toEqual(["1002"]);
  });
});

describe("storing the server's favourites", () => {
  // An answer with two favourites: 1001 with an ordinary film row and 1002 with rows flagged as
  // out of exhibition. The film rows carry the mark [false, false] on purpose, because the mark is
  // set from the favourites list and not taken from these rows. The high keys make it visible if a
  // server key were ever stored.
  const fromServer = {
    MoviesPreferedToCreateOrUpdate: [favourite("1001", 77), favourite("1002", 78)],
    LocalMovieBinary: [cover("1001", 5), cover("1002", 6)],
    LocalMoviesToCreateOrUpdate: [
      film("v1", "1001", [false, false], { Id: 301, Title: "Novo título" }),
      film("out", "1002", [false, false], { Id: 302, IsFavouriteOutOfExhibition: true }),
    ],
    LocalMovieDetailToCreateOrUpdate: [
      Local_MOVIE_DETAILRec.make({
        Id: 401,
        UUID: "out",
        AggregateFormatNumber: "1002",
        IsFavouriteOutOfExhibition: true,
      }),
    ],
  };

  it("sets each film's mark (already a favourite stays one) and keeps one row and its new covers per film", async () => {
    // The answer does not contain v1b, but it shares aggregator 1001 with v1 and so must keep the
    // same mark.
    await store
      .table(Local_MOVIE)
      .createOrUpdateSome([film("v1", "1001", [true, false]), film("v1b", "1001", [true, false])]);
    await LocalMovieFavouriteScreen_Sync({ store }, fromServer);
    // The repeat must not add rows: v1 is found by its `UUID`, the flagged row of 1002 is deleted
    // and written anew, the favourite rows are found by film, and the old covers are deleted
    // before the new ones go in.
    await LocalMovieFavouriteScreen_Sync({ store }, fromServer);
    expect(await marks()).toEqual({ v1: [true, false], v1b: [true, false], out: [true, false] });
    expect((await favourites()).map((f) => f.AggregateFormatNumber)).toEqual(["1001", "1002"]);
    expect(await favouriteCovers()).toEqual([
      ["1001", [5]],
      ["1002", [6]],
    ]);
    // the film row already stored keeps its key; the server's keys are not used
    const rows = await films();
    // v1 was the first row written to a fresh store, hence key 1, while its title comes from the
    // server's row 301.
    expect(rows.find((f) => f.UUID === "v1")).toMatchObject({ Id: 1, Title: "Novo título" });
    expect(rows.map((f) => f.Id)).not.toContain(301);
  });

  it("replaces the rows kept only for favourites out of the programme", async () => {
    await store
      .table(Local_MOVIE)
      .create(film("old", "1003", [true, false], { IsFavouriteOutOfExhibition: true }));
    await store.table(Local_MOVIE_DETAIL).create(
      Local_MOVIE_DETAILRec.make({
        UUID: "old",
        AggregateFormatNumber: "1003",
        IsFavouriteOutOfExhibition: true,
      }),
    );
    // Even an empty answer clears the flagged rows, because their deletion depends on what is
    // stored and not on what arrives.
    await LocalMovieFavouriteScreen_Sync({ store }, {});
    expect(await films()).toEqual([]);
    expect(
      await store.query(
        Local_MOVIE_DETAILRec,
        sql`SELECT ${columnsOf(Local_MOVIE_DETAIL)} FROM ${Local_MOVIE_DETAIL}`,
        0,
      ),
    ).toEqual([]);
  });

  // With false, the pending removal of 1001 holds that film back: its favourite and cover are
  // skipped and its mark stays, so 1002 alone is listed. With true nothing is held, and the
  // server's favourite overrides the removal.
  it.each([
    [false, { v1: [false, true], out: [true, false] }, ["1002"]],
    [true, { v1: [true, false], out: [true, false] }, ["1001", "1002"]],
  ])(
    "keeps a change not yet sent unless it comes from sign-in (%s)",
    async (FavouritesSyncFromLogin, expected, listed) => {
      await store.table(Local_MOVIE).create(film("v1", "1001", [false, true]));
      await LocalMovieFavouriteScreen_Sync({ store }, { ...fromServer, FavouritesSyncFromLogin });
      expect(await marks()).toEqual(expected);
      expect((await favourites()).map((f) => f.AggregateFormatNumber)).toEqual(listed);
    },
  );

  it("writes nothing when one of its writes fails", async () => {
    const memory = await memoryStore();
    store = memory.store;
    await store
      .table(Local_MOVIE)
      .create(film("old", "1003", [true, false], { IsFavouriteOutOfExhibition: true }));
    // Covers are written near the end, after the old film row is deleted and the new film and
    // favourite rows are stored. The old row's return therefore shows that deletions are undone
    // along with the writes.
    await memory.failWrites(Local_MOVIE_FAVOURITE_BINARY);
    await expect(LocalMovieFavouriteScreen_Sync({ store }, fromServer)).rejects.toThrow(WRITE_FAILURE);
    expect(await marks()).toEqual({ old: [true, false] });
    expect(await favourites()).toEqual([]);
  });
});

describe("the reset of the user's choices", () => {
  it("clears every mark and the favourites, and the theatres' favourite, home and position flags", async () => {
    // One film has just the first half of the mark set and the other just the second, since the
    // reset must find rows with either.
    await store
      .table(Local_MOVIE)
      .createOrUpdateSome([film("a", "1", [true, false]), film("b", "2", [false, true])]);
    await store.table(Local_MOVIE_FAVOURITE).create(favourite("1"));
    await store
      .table(Local_MOVIE_FAVOURITE_BINARY)
      .create(Local_MOVIE_FAVOURITE_BINARYRec.make({ MovieAggregator: "1" }));
    // All five flags start true, so the last two staying true shows that the reset clears the
    // three it is meant to and leaves the others alone.
    const all = {
      IsFavourite: true,
      isSelectedExhibition: true,
      IsGeoLocationSelection: true,
      IsBarSelection: true,
      isSelectedOtherOptions: true,
    };
    await store.table(Local_THEATRE).create(Local_THEATRERec.make({ UUID: "T", ...all }));
    await LocalMovieFavouriteAndPreferences_DeleteAll({ store });
    expect(await marks()).toEqual({ a: [false, false], b: [false, false] });
    expect([await favourites(), await favouriteCovers()]).toEqual([[], []]);
    const [theatre] = await store.query(
      Local_THEATRERec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`,
      0,
    );
    expect(theatre).toMatchObject({
      IsFavourite: false,
      isSelectedExhibition: false,
      IsGeoLocationSelection: false,
      IsBarSelection: true,
      isSelectedOtherOptions: true,
    });
  });
});

describe("favourites and the demo server", () => {
  let bed: ServerApp<DevServerBed>;
  // Reads the server's own table, so the upload is checked by what was stored and not just by what
  // was sent.
  const serverMarks = () =>
    bed.dev.db
      .prepare("SELECT aggregator, is_favourite FROM user_movies WHERE user_id = ? ORDER BY aggregator")
      .all("ZV-100001");
  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed());
  });
  afterAll(() => bed.close());
  // The bed, its store and the sign-in last for the whole group, and signing in is not undone
  // here, so the case with nobody signed in has to come first. The call log is emptied in place.
  beforeEach(async () => {
    store = bed.app.store;
    bed.network.calls.length = 0;
    await store.table(Local_MOVIE).deleteAll();
  });

  it("sends nothing while nobody is signed in", async () => {
    // The mark is pending, so the missing user is the one reason left for sending nothing.
    await store.table(Local_MOVIE).create(film("v1", "1001", [true, true]));
    await FavouriteMovies_Sync(bed.app);
    expect(bed.network.calls).toEqual([]);
  });

  it("sends the marks not yet confirmed, each with its film's key, and confirms them", async () => {
    await bed.signIn("ZV-100001");
    // v3 is already confirmed and must stay out of the call. v2 is a removal, which travels as
    // `IsFavourite` false and ends up on the server as a row with 0.
    await store
      .table(Local_MOVIE)
      .createOrUpdateSome([
        film("v1", "1001", [true, true]),
        film("v2", "1002", [false, true]),
        film("v3", "1003", [true, false]),
      ]);
    await FavouriteMovies_Sync(bed.app);
    expect(bed.network.calls[0]?.inputs).toEqual({
      ListOfUserMovies: [
        { ZorviUserId: "ZV-100001", MovieUUID: "v1", MovieAggregator: "1001", IsFavourite: true },
        { ZorviUserId: "ZV-100001", MovieUUID: "v2", MovieAggregator: "1002", IsFavourite: false },
      ],
    });
    expect(bed.network.calls.map((c) => c.path)).toEqual([ManageUserMovies.path]);
    expect(serverMarks()).toEqual([
      { aggregator: "1001", is_favourite: 1 },
      { aggregator: "1002", is_favourite: 0 },
    ]);
    // Confirming clears the pending half alone; `IsFavourite` keeps the value that was sent.
    expect(await marks()).toEqual({ v1: [true, false], v2: [false, false], v3: [true, false] });
  });

  it("keeps every mark pending and says so when the server could not store them all", async () => {
    await bed.signIn("ZV-100001");
    // Film 99999 is the one the server cannot store. Both marks travel in one call with a single
    // error flag, so v1 has to stay pending too and is sent again with the next upload.
    await store
      .table(Local_MOVIE)
      .createOrUpdateSome([film("v1", "1004", [true, true]), film("bad", "99999", [true, true])]);
    await expect(FavouriteMovies_Sync(bed.app)).rejects.toEqual(new AppError(FAVOURITE_MESSAGES.notAllSaved));
    expect(await marks()).toEqual({ v1: [true, true], bad: [true, true] });
  });

  it("fetches the user's favourites with the covers the device lacks", async () => {
    await bed.signIn("ZV-100001");
    // Earlier cases uploaded marks for the same user; without this, their films could appear among
    // the favourites fetched below.
    bed.dev.db.prepare("DELETE FROM user_movies").run();
    bed.dev.db
      .prepare(
        "INSERT INTO user_movies (user_id, aggregator, is_favourite, updated_at) VALUES (?, ?, 1, ''), (?, ?, 1, '')",
      )
      .run("ZV-100001", "1003", "ZV-100001", "1007");
    // The device reports 1003 as having a cover, so the answer brings one for 1007 only, and 1003
    // gets no entry among the favourite covers.
    await store.table(Local_MOVIE_BINARY).create(cover("1003"));
    await UserProfileMovies(bed.app, { ZorviUId: "ZV-100001" });
    expect((await favourites()).map((f) => f.AggregateFormatNumber).sort()).toEqual(["1003", "1007"]);
    expect((await favouriteCovers()).map(([a]) => a)).toEqual(["1007"]);
    const rows = await films();
    // Compared as sets, because a film may have several rows with the same aggregator key.
    expect(new Set(rows.map((f) => f.AggregateFormatNumber))).toEqual(new Set(["1003", "1007"]));
    expect(rows.every((f) => f.IsFavourite && !f.IsPendingFavouriteSync)).toBe(true);
  });
});
