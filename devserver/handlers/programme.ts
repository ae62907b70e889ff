// The programme's server actions over the demo database: sessions and theatres (with their bars' closures),
// regions, covers, the closure announcement, the user's favourite films and the films proposed for a set of theatres.

import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";
import {
  Local_MOVIE_BINARYRec,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FAVOURITERec,
  Local_MOVIE_PREFEREDRec,
  Local_MOVIERec,
} from "../../src/model/film-tables";
import { AppScreens } from "../../src/model/lookups";
import { THEATER_CLOSEDRec } from "../../src/model/programme-structures";
import {
  Local_EXHIBITIONRec,
  Local_GEOGRAPHIC_REGIONRec,
  Local_THEATRERec,
} from "../../src/model/programme-tables";
import { Decimal, formatDateTime, type Infer } from "../../src/platform/records";
import {
  ExhibitionCovers_Sync,
  GetNewExhibitionData,
  GetTheaterAllClosed,
  GetTheatersAndRegions,
  ManageUserMovies,
  PreferredMovies_DataSync,
  UserProfileMovies_DataSync,
} from "../../src/programme/actions";
import { foldAccents } from "../../src/services/essentials/text";
import { clock } from "../clock";
import { barClosures } from "../db/bar";
import { FILM_COLUMNS, type FilmRow } from "../db/films";
import { type IdentityUser, importStamp, userFromToken } from "../db/identity";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";

/**
 * Refusal text for a missing user, and also for a profile sync whose body names a different user
 * than the token does, so both cases send the person back to sign in.
 */
export const SIGN_IN_AGAIN = "A sua sessão expirou. Inicie sessão novamente.";

/** A film's aggregator key is its aggregator number, as text. */
const AGGREGATOR = /^[1-9]\d{0,8}$/;

/**
 * Reads the server's clock object rather than the system time directly, so rows stamped here
 * follow the same clock as the other handlers.
 */
const now = () => formatDateTime(new Date(clock.now()));

/** Lists bound as one JSON parameter and read with `json_each`. */
const jsonList = (values: readonly string[]) => JSON.stringify(values);

/**
 * Turns an absent user into a refusal, so a handler that calls it first can use the result without
 * a null check and has touched no table when it fails.
 */
function signedIn(ctx: HandlerContext): IdentityUser {
  const user = userFromToken(ctx);
  if (!user) throw new ActionRefused(SIGN_IN_AGAIN);
  return user;
}

/**
 * Shape of one joined row in sessionsOf. The cast there is not checked at run time, so a renamed
 * column alias in the SELECT must be renamed here too, or the field is silently undefined. Flags
 * arrive as integers, not booleans.
 */
interface SessionRow {
  id: number;
  aggregator_number: number;
  title: string;
  genre: string;
  age_group: string;
  duration: number;
  theatre_uuid: string;
  theatre_name: string;
  format: string;
  format_order: number;
  movie_uuid: string;
  room_uuid: string;
  session_uuid: string;
  start_date_time: string;
  end_date_time: string;
  operational_date: string;
  is_choose_seats_available: number;
  version: string;
  release_date: string;
  room_name: string;
}

/**
 * The theatre list is bound as one JSON text and unpacked by json_each, so one statement serves
 * lists of varying length. An empty list matches nothing, and a repeated UUID does not repeat its
 * sessions. The joins are inner, so a session lacking its room, version or format is left out. The
 * final s.id in the ordering settles equal start times, which keeps the order steady for the
 * stamps hashed from it.
 */
function sessionsOf(db: Database, theatreUUIDs: readonly string[]) {
  const rows = db
    .prepare(
      `SELECT s.id, f.aggregator_number, f.title, f.genre, f.age_group, f.duration, t.uuid AS theatre_uuid,
              t.name AS theatre_name, fm.code AS format, fm.sort_order AS format_order, v.uuid AS movie_uuid,
              r.uuid AS room_uuid, s.uuid AS session_uuid, s.start_date_time, s.end_date_time, s.operational_date,
              s.is_choose_seats_available, v.code AS version, f.release_date, r.name AS room_name
         FROM sessions s
         JOIN rooms r ON r.id = s.room_id
         JOIN theatres t ON t.id = r.theatre_id
         JOIN film_versions v ON v.id = s.film_version_id
         JOIN films f ON f.id = v.film_id
         JOIN formats fm ON fm.id = s.format_id
        WHERE t.uuid IN (SELECT value FROM json_each(?))
        ORDER BY t.name, s.start_date_time, s.id`,
    )
    .all(jsonList(theatreUUIDs)) as SessionRow[];
  // The stored version code becomes two flags: "VO" sets IsVO, "VP" sets IsVP, and another code
  // leaves both false.
  return rows.map((s) =>
    Local_EXHIBITIONRec.make({
      // the server's own key: the device numbers its rows itself
      Id: s.id,
      AggregateUUID: String(s.aggregator_number),
      AggregateTitle: s.title,
      Genre: s.genre,
      AgeGroup: s.age_group,
      Duration: s.duration,
      TheaterUUID: s.theatre_uuid,
      TheaterName: s.theatre_name,
      Format: s.format,
      FormatOrder: s.format_order,
      MovieUUID: s.movie_uuid,
      RoomUUID: s.room_uuid,
      SessionUUID: s.session_uuid,
      StartDateTime: s.start_date_time,
      EndDateTime: s.end_date_time,
      OperationalDate: s.operational_date,
      IsChooseSeatsAvailable: s.is_choose_seats_available === 1,
      IsVO: s.version === "VO",
      IsVP: s.version === "VP",
      ReleaseDate: s.release_date,
      RoomName: s.room_name,
    }),
  );
}

/** Each theatre's stamp: the SHA-256 of its sessions as sent, so that it moves whenever they do. */
function theatreStamps(sessions: readonly Infer<typeof Local_EXHIBITIONRec>[]) {
  // Groups the encoded sessions by theatre, keeping the order they came in. That order is part of
  // the hash: the same sessions listed differently would give another stamp, so the input has to
  // come from a query with a fixed order.
  const byTheatre = new Map<string, unknown[]>();
  for (const session of sessions) {
    // Hashes the encoded form instead of the record itself, so the digest covers what the client
    // would receive.
    const wire = Local_EXHIBITIONRec.encode(session);
    const list = byTheatre.get(session.TheaterUUID);
    if (list) list.push(wire);
    else byTheatre.set(session.TheaterUUID, [wire]);
  }
  // Three sessions, two at theatre A and one at B, give two stamps. A requested theatre with no
  // sessions has no group and therefore no stamp at all, which a reader of the answer has to allow
  // for.
  return [...byTheatre].map(([TheaterUUID, rows]) => ({
    TheaterUUID,
    Stamp: createHash("sha256").update(JSON.stringify(rows)).digest("hex"),
  }));
}

/**
 * The columns come from t.* plus two aliases taken from the region. The region's name is not sent
 * as a field of its own; it only feeds the search text.
 */
interface TheatreRow {
  id: number;
  uuid: string;
  name: string;
  full_name: string;
  address: string;
  latitude: number;
  longitude: number;
  region_uuid: string;
  region_name: string;
  has_accessibility: number;
  has_subway: number;
  has_bus: number;
  has_parking: number;
  company_nif: number;
  company_name: string;
}

/**
 * Returns the whole list of theatres whatever the caller asked for, in region order and then by
 * name. A theatre whose region_id matches no region is dropped by the inner join.
 */
function theatres(db: Database) {
  const rows = db
    .prepare(
      `SELECT t.*, g.uuid AS region_uuid, g.name AS region_name
         FROM theatres t JOIN regions g ON g.id = t.region_id ORDER BY g.sort_order, t.name`,
    )
    .all() as TheatreRow[];
  // Taken once before the mapping, so the rows of one answer carry the same sync time.
  const syncedAt = now();
  // Closures are looked up by theatre UUID while mapping. A theatre with no entry gives undefined,
  // and spreading undefined adds no fields.
  const closedBars = barClosures(db);
  // The closure fields are spread first, so a field set explicitly below would win over one of the
  // same name. GeoLocation joins latitude before longitude: 38.5 and -9.25 become "38.5,-9.25".
  // The search text is accent-folded and lower-cased, so a query has to be folded the same way to
  // match it.
  return rows.map((t) =>
    Local_THEATRERec.make({
      ...closedBars.get(t.uuid),
      Id: t.id,
      UUID: t.uuid,
      Name: t.name,
      FullName: t.full_name,
      Address: t.address,
      Longitude: Decimal.from(t.longitude),
      Latitude: Decimal.from(t.latitude),
      RegionUUID: t.region_uuid,
      HasAccessibility: t.has_accessibility === 1,
      HasSubway: t.has_subway === 1,
      HasBus: t.has_bus === 1,
      HasParking: t.has_parking === 1,
      GeoLocation: `${t.latitude},${t.longitude}`,
      SyncedAt: syncedAt,
      Company_NIF: t.company_nif,
      Company_Name: t.company_name,
      TheatersSearchText: foldAccents(`${t.name} ${t.region_name} ${t.address}`).toLowerCase(),
    }),
  );
}

/**
 * Sends sort_order as Order, the same column that theatres() sorts by, so the client can show
 * regions in the sequence their theatres arrive in.
 */
function regions(db: Database) {
  const rows = db.prepare("SELECT id, name, uuid, sort_order FROM regions ORDER BY sort_order").all() as {
    id: number;
    name: string;
    uuid: string;
    sort_order: number;
  }[];
  return rows.map((g) =>
    Local_GEOGRAPHIC_REGIONRec.make({ Id: g.id, Name: g.name, UUID: g.uuid, Order: g.sort_order }),
  );
}

/** The films' covers drawn at seed time: upright ones, and landscape ones too when asked. */
function coverRows(db: Database, films: readonly FilmRow[], withLandscape: boolean) {
  // The second parameter switches the landscape filter: bound as 1 the condition holds for both
  // orientations, bound as 0 only upright covers pass. It is passed as a number because
  // better-sqlite3 does not bind JavaScript booleans. A film with no stored cover simply yields no
  // row.
  const rows = db
    .prepare(
      `SELECT c.film_id, f.aggregator_number, c.is_landscape, c.png, c.updated_at
         FROM film_covers c JOIN films f ON f.id = c.film_id
        WHERE c.film_id IN (SELECT value FROM json_each(?)) AND (? OR c.is_landscape = 0)
        ORDER BY f.aggregator_number, c.is_landscape`,
    )
    .all(JSON.stringify(films.map((f) => f.id)), withLandscape ? 1 : 0) as {
    film_id: number;
    aggregator_number: number;
    is_landscape: number;
    png: Buffer;
    updated_at: string;
  }[];
  // Each film owns two consecutive ids, so its covers cannot collide with another film's: film 7
  // gives 14 for the upright cover and 15 for the landscape one. This relies on is_landscape being
  // 0 or 1. The Buffer is copied into a plain Uint8Array, the type the record is given.
  return rows.map((c) =>
    Local_MOVIE_BINARYRec.make({
      Id: c.film_id * 2 + c.is_landscape,
      MovieAggregator: String(c.aggregator_number),
      Cover: new Uint8Array(c.png),
      IsLandscape: c.is_landscape === 1,
      CoverBinaryUpdatedAt: c.updated_at,
    }),
  );
}

/**
 * The announcement lives in a single row with id 1. A missing row and a row whose is_closed is not
 * 1 take the same early return, so the stored texts leave the server only while the closure is in
 * force.
 */
function closure(db: Database) {
  const row = db
    .prepare("SELECT is_closed, title, description, updated_at FROM theatre_closure WHERE id = 1")
    .get() as { is_closed: number; title: string; description: string; updated_at: string } | undefined;
  // no announcement in force travels as IsClosed false with empty texts
  if (row?.is_closed !== 1) return THEATER_CLOSEDRec.make({ IsClosed: false });
  return THEATER_CLOSEDRec.make({
    IsClosed: true,
    Title: row.title,
    Description: row.description,
    UpdatedAt: row.updated_at,
  });
}

/**
 * A film that was unmarked keeps its user_movies row with is_favourite 0, hence the filter. The
 * join goes through the aggregator number, so a favourite whose film is no longer in the table
 * drops out. FILM_COLUMNS is used here, as elsewhere in these handlers, with films aliased as f.
 */
function favouriteFilms(db: Database, user: IdentityUser): FilmRow[] {
  return db
    .prepare(
      `SELECT ${FILM_COLUMNS} FROM user_movies um JOIN films f ON f.aggregator_number = um.aggregator
        WHERE um.user_id = ? AND um.is_favourite = 1 ORDER BY f.title`,
    )
    .all(user.zorviId) as FilmRow[];
}

/**
 * One language or dubbing version of a film as stored; film_id leads back to the film that holds
 * the shared texts.
 */
interface VersionRow {
  id: number;
  film_id: number;
  code: string;
  name: string;
  uuid: string;
}

/**
 * Builds the four lists of the profile sync from one set of favourites. The preferred list has one
 * record per film, while the movie and detail lists have one per version: a single favourite with
 * a VO and a VP version gives one preferred record, two movies and two details. Ids follow the
 * same split, film ids in the first list and version ids in the next two.
 */
function userProfileMovies(db: Database, user: IdentityUser, haveCovers: ReadonlySet<string>) {
  const films = favouriteFilms(db, user);
  const versions = db
    .prepare(
      `SELECT v.* FROM film_versions v WHERE v.film_id IN (SELECT value FROM json_each(?)) ORDER BY v.film_id, v.code`,
    )
    .all(JSON.stringify(films.map((f) => f.id))) as VersionRow[];
  const syncedAt = now();
  const byId = new Map(films.map((f) => [f.id, f]));
  // The cast holds because the versions were selected by the ids of these very films, so the
  // lookup finds its film. Widening the version query would break that.
  const filmVersions = versions.map((v) => ({ v, f: byId.get(v.film_id) as FilmRow }));
  // Year is the first four characters of the release date, so "2025-03-14" gives 2025; the date
  // must start with its year. HasVO and HasVP describe the film as a whole, IsVO and IsVP the
  // single version. Covers go out only for films whose aggregator the device did not list as
  // already held, compared as text because the set holds strings.
  return {
    MoviesPreferedToCreateOrUpdate: films.map((f) =>
      Local_MOVIE_FAVOURITERec.make({
        Id: f.id,
        Title: f.title,
        OriginalTitle: f.original_title,
        AggregateFormatNumber: String(f.aggregator_number),
        SyncedAt: syncedAt,
        ReleaseDate: f.release_date,
        HasVO: f.has_vo === 1,
        HasVP: f.has_vp === 1,
      }),
    ),
    LocalMoviesToCreateOrUpdate: filmVersions.map(({ v, f }) =>
      Local_MOVIERec.make({
        Id: v.id,
        Title: f.title,
        OriginalTitle: f.original_title,
        UUID: v.uuid,
        AggregateFormatNumber: String(f.aggregator_number),
        SyncedAt: syncedAt,
        MovieSearchText: foldAccents(`${f.title} ${f.original_title}`).toLowerCase(),
        IsFavouriteOutOfExhibition: f.has_sessions !== 1,
      }),
    ),
    LocalMovieDetailToCreateOrUpdate: filmVersions.map(({ v, f }) =>
      Local_MOVIE_DETAILRec.make({
        Id: v.id,
        Year: Number(f.release_date.slice(0, 4)),
        UUID: v.uuid,
        AggregateFormatNumber: String(f.aggregator_number),
        Synopsis: f.synopsis,
        Duration: f.duration,
        AgeGroup: f.age_group,
        ReleaseDate: f.release_date,
        Format: f.formats,
        Genre: f.genre,
        Version: v.name,
        IsVO: v.code === "VO",
        IsVP: v.code === "VP",
        SyncedAt: syncedAt,
        MovieDetailSearchText: foldAccents(`${f.title} ${f.original_title} ${f.genre}`).toLowerCase(),
        IsFavouriteOutOfExhibition: f.has_sessions !== 1,
      }),
    ),
    LocalMovieBinary: coverRows(
      db,
      films.filter((f) => !haveCovers.has(String(f.aggregator_number))),
      false,
    ),
  };
}

/**
 * EXISTS asks only whether some session of the film runs in one of the theatres, so a film with
 * twenty sessions still appears once, where a plain join would repeat it. Newest releases come
 * first, with the title settling equal dates. An empty theatre list proposes no films.
 */
function preferredFilms(db: Database, theatreUUIDs: readonly string[]) {
  const films = db
    .prepare(
      `SELECT ${FILM_COLUMNS} FROM films f
        WHERE EXISTS (SELECT 1 FROM sessions s JOIN film_versions v ON v.id = s.film_version_id
                        JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
                       WHERE v.film_id = f.id AND t.uuid IN (SELECT value FROM json_each(?)))
        ORDER BY f.release_date DESC, f.title`,
    )
    .all(jsonList(theatreUUIDs)) as FilmRow[];
  const syncedAt = now();
  return films.map((f) =>
    Local_MOVIE_PREFEREDRec.make({
      Id: f.id,
      Title: f.title,
      OriginalTitle: f.original_title,
      AggregateFormatNumber: String(f.aggregator_number),
      Genre: f.genre,
      SyncedAt: syncedAt,
      ReleaseDate: f.release_date,
      HasVO: f.has_vo === 1,
      HasVP: f.has_vp === 1,
    }),
  );
}

export function registerProgrammeHandlers(registry: Registry): void {
  // The body's user ids are not trusted: user-bound actions take the user from the bearer token.
  // the same for every user: kept per theatre list until a new import of the programme (or a change of
  // the bars' closures, which the theatre rows carry)
  registry.handle(
    GetNewExhibitionData,
    async ({ TheaterUUIDList }, { db }) => {
      // The sessions are read once and used for both the list and the stamps, so a stamp describes
      // exactly the rows sent beside it.
      const ExhibitionList = sessionsOf(db, TheaterUUIDList);
      return { ExhibitionList, TheaterList: theatres(db), TheaterStamps: theatreStamps(ExhibitionList) };
    },
    {
      // The generation text changes when the import stamp or a row of bar_closures changes, which
      // retires answers kept under the old one; the ORDER BY stops mere row order from doing so.
      // The key keeps the list's order, so ["a","b"] and ["b","a"] are kept as separate answers.
      // New data put into the answer must also be reflected in the generation, or clients get old
      // rows.
      answerKey: ({ TheaterUUIDList }, { db }) => ({
        generation: JSON.stringify([
          importStamp(db, AppScreens.inExibition) ?? "",
          db.prepare("SELECT * FROM bar_closures ORDER BY theatre_uuid").raw().all(),
        ]),
        key: JSON.stringify(TheaterUUIDList),
      }),
    },
  );

  registry.handle(GetTheatersAndRegions, async (_, { db }) => ({
    Geographic_Regions: regions(db),
    TheaterList: theatres(db),
  }));

  // Sends both orientations for the whole film table, unlike the profile sync, which sends upright
  // covers for favourites only.
  registry.handle(ExhibitionCovers_Sync, async (_, { db }) => ({
    LocalMovieBinary: coverRows(
      db,
      db.prepare(`SELECT ${FILM_COLUMNS} FROM films f ORDER BY f.aggregator_number`).all() as FilmRow[],
      true,
    ),
  }));

  registry.handle(GetTheaterAllClosed, async (_, { db }) => ({ TheaterClosed: closure(db) }));

  registry.handle(ManageUserMovies, async ({ ListOfUserMovies }, ctx) => {
    const user = signedIn(ctx);
    // Prepared once outside the loop and run per entry; get returns undefined when no film has
    // that number.
    const film = ctx.db.prepare("SELECT 1 FROM films WHERE aggregator_number = ?");
    // One row per user and film. Marking again updates that row, and removing a favourite stores 0
    // instead of deleting. If a list names the same film twice, the later entry wins.
    const mark = ctx.db.prepare(
      `INSERT INTO user_movies (user_id, aggregator, is_favourite, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, aggregator) DO UPDATE SET is_favourite = excluded.is_favourite,
           updated_at = excluded.updated_at`,
    );
    let HasAnyError = false;
    // The accepted marks are committed together, and an exception inside undoes them all. An
    // invalid entry is different: it is skipped and reported through HasAnyError while the others
    // are still saved, so true does not mean that nothing was written. The callback must stay
    // synchronous, as better-sqlite3 transactions do not span an await.
    ctx.db.transaction(() => {
      for (const movie of ListOfUserMovies) {
        // The checks run in order, so the film lookup sees only text that passed the pattern:
        // "12345" goes on to the query, "012" and "12a" stop before it. A blank user id is
        // accepted because the row is written under the token's user anyway.
        const valid =
          (movie.ZorviUserId === "" || movie.ZorviUserId === user.zorviId) &&
          AGGREGATOR.test(movie.MovieAggregator) &&
          film.get(Number(movie.MovieAggregator)) !== undefined;
        if (!valid) {
          HasAnyError = true;
          continue;
        }
        mark.run(user.zorviId, movie.MovieAggregator, movie.IsFavourite ? 1 : 0, now());
      }
    })();
    return { HasAnyError };
  });

  registry.handle(UserProfileMovies_DataSync, async (inputs, ctx) => {
    const user = signedIn(ctx);
    // A blank id means the client named no user and passes; a different one is refused instead of
    // being answered with the token user's favourites.
    if (inputs.ZorviUId !== "" && inputs.ZorviUId !== user.zorviId) throw new ActionRefused(SIGN_IN_AGAIN);
    // The device reports covers it holds in two lists; a film found in either one needs no cover.
    const haveCovers = new Set([...inputs.MovieBinaryAggregators, ...inputs.FavouriteBinaryAggregators]);
    return userProfileMovies(ctx.db, user, haveCovers);
  });

  registry.handle(PreferredMovies_DataSync, async ({ Local_PreferredTheaters }, { db }) => ({
    LocalMoviePreferred: preferredFilms(
      db,
      Local_PreferredTheaters.map((t) => t.UUID),
    ),
  }));
}
