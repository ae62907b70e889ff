// The film board's server actions over the demo database: the board lists with the programme's films, the
// advanced filter's groups and the films that match the filter's criteria.

import type { Database } from "better-sqlite3";
import { BoardMovies_DataSync } from "../../src/catalogue/board/actions";
import { GetMovies, MovieSearchOptions_DataSync } from "../../src/catalogue/filter/actions";
import type { SearchMovies } from "../../src/catalogue/filter/records";
import {
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FORMATRec,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRERec,
  Local_MOVIERec,
} from "../../src/model/film-tables";
import { formatDateTime, NULL_DATE, NULL_DATE_TIME } from "../../src/platform/records";
import {
  LocalMoviesComingSoonRec,
  LocalMoviesHighlightRec,
  LocalMoviesKidsRec,
  LocalMoviesMostViewdRec,
  LocalMoviesRec,
  MovieDetailRec,
} from "../../src/programme/film-list-records";
import { parseCriteriaIdList } from "../../src/programme/search-criteria";
import { foldAccents } from "../../src/services/essentials/text";
import { clock } from "../clock";
import { FILM_COLUMNS, type FilmRow } from "../db/films";
import { ActionRefused, type Registry } from "../registry";

/**
 * The one answer to any criterion out of form, whether a date, an age, a theatre or an id list.
 */
export const INVALID_CRITERIA = "Os critérios de pesquisa não são válidos.";

/** The highest age group of the filter's slider. */
export const MAX_AGE_GROUP = 18;

/**
 * Read once per builder, so all rows that one builder makes carry the same stamp.
 */
const now = () => formatDateTime(new Date(clock.now()));

/**
 * Refers to the outer query's film as `f`, so a query using it must give films that alias. Any
 * session counts, whatever its day.
 */
const SHOWING =
  "EXISTS (SELECT 1 FROM sessions s JOIN film_versions v ON v.id = s.film_version_id WHERE v.film_id = f.id)";

/**
 * A film together with its place on one board list; these two columns come from board_entries.
 */
interface ListedFilm extends FilmRow {
  position: number;
  is_imax: number;
}

/**
 * Entries are matched to films by aggregator number, and an entry without a matching film drops
 * out. A listed film need not have a session, as SHOWING is not applied here.
 */
function listed(db: Database, list: string): ListedFilm[] {
  return db
    .prepare(
      `SELECT ${FILM_COLUMNS}, e.position, e.is_imax FROM board_entries e JOIN films f ON f.aggregator_number = e.aggregator
        WHERE e.list = ? ORDER BY e.position`,
    )
    .all(list) as ListedFilm[];
}

function boardLists(db: Database) {
  const syncedAt = now();
  // The fields shared by the lists built from film rows. SQLite gives the version flags as 0 or 1,
  // hence the comparisons.
  const common = (f: FilmRow) => ({
    LocalId: f.id,
    Title: f.title,
    OriginalTitle: f.original_title,
    AggregateFormatNumber: String(f.aggregator_number),
    HasVO: f.has_vo === 1,
    HasVP: f.has_vp === 1,
  });
  // For records whose stamp is spelled UpdatedAt. LocalMoviesRec spells it updatedAt, so the lists
  // made of that record set their fields themselves.
  const dated = (f: FilmRow) => ({ ...common(f), ReleaseDate: f.release_date, UpdatedAt: syncedAt });
  const showing = db
    .prepare(`SELECT ${FILM_COLUMNS} FROM films f WHERE ${SHOWING} ORDER BY f.release_date DESC, f.title`)
    .all() as FilmRow[];
  // These films come from a table of their own and not from films. They have no film id, so the
  // aggregator number also serves as LocalId below.
  const soon = db.prepare("SELECT * FROM board_coming_soon ORDER BY release_date, title").all() as {
    aggregator: number;
    title: string;
    original_title: string;
    release_date: string;
    has_vo: number;
    has_vp: number;
  }[];
  return {
    MoviesWithSession: showing.map((f) =>
      LocalMoviesRec.make({ ...common(f), ReleaseDate: f.release_date, updatedAt: syncedAt }),
    ),
    MoviesHighlight: listed(db, "highlight").map((f) =>
      LocalMoviesHighlightRec.make({ ...common(f), isImax: f.is_imax === 1, UpdatedAt: syncedAt }),
    ),
    MoviesMostViewed: listed(db, "most_viewed").map((f) =>
      LocalMoviesMostViewdRec.make({ ...common(f), Position: f.position, SyncedAt: syncedAt }),
    ),
    MoviesEvent: listed(db, "event").map((f) =>
      LocalMoviesRec.make({ ...common(f), ReleaseDate: f.release_date, updatedAt: syncedAt }),
    ),
    MoviesKids: listed(db, "kids").map((f) => LocalMoviesKidsRec.make(dated(f))),
    MoviesComingSoon: soon.map((s) =>
      LocalMoviesComingSoonRec.make({
        LocalId: s.aggregator,
        Title: s.title,
        OriginalTitle: s.original_title,
        AggregateFormatNumber: String(s.aggregator),
        ReleaseDate: s.release_date,
        HasVO: s.has_vo === 1,
        HasVP: s.has_vp === 1,
        UpdatedAt: syncedAt,
      }),
    ),
  };
}

/** The film and detail rows of every film in the programme, one of each per film version. */
function programmeFilms(db: Database) {
  // One row per version: a film with VO and VP gives two rows that share the aggregator number but
  // differ in id and uuid.
  const rows = db
    .prepare(
      `SELECT ${FILM_COLUMNS}, v.id AS version_id, v.uuid AS version_uuid, v.code AS version_code,
              v.name AS version_name
         FROM films f JOIN film_versions v ON v.film_id = f.id
        WHERE ${SHOWING} ORDER BY f.aggregator_number, v.code`,
    )
    .all() as (FilmRow & {
    version_id: number;
    version_uuid: string;
    version_code: string;
    version_name: string;
  })[];
  const syncedAt = now();
  // Both lists are made from the same rows, so a film row and its detail row carry the same Id and
  // UUID and can be matched by either.
  return {
    LocalMovies: rows.map((f) =>
      Local_MOVIERec.make({
        Id: f.version_id,
        Title: f.title,
        OriginalTitle: f.original_title,
        UUID: f.version_uuid,
        AggregateFormatNumber: String(f.aggregator_number),
        SyncedAt: syncedAt,
        MovieSearchText: foldAccents(`${f.title} ${f.original_title}`).toLowerCase(),
      }),
    ),
    LocalMovieDetails: rows.map((f) =>
      Local_MOVIE_DETAILRec.make({
        Id: f.version_id,
        Year: Number(f.release_date.slice(0, 4)),
        UUID: f.version_uuid,
        AggregateFormatNumber: String(f.aggregator_number),
        Synopsis: f.synopsis,
        Duration: f.duration,
        AgeGroup: f.age_group,
        ReleaseDate: f.release_date,
        Format: f.formats ?? "",
        Genre: f.genre,
        Version: f.version_name,
        IsVO: f.version_code === "VO",
        IsVP: f.version_code === "VP",
        SyncedAt: syncedAt,
        MovieDetailSearchText: foldAccents(`${f.title} ${f.original_title} ${f.genre}`).toLowerCase(),
      }),
    ),
  };
}

/**
 * Gives groups and entries as four flat lists. Each format or genre names its group by id, so the
 * group ids must be passed on unchanged.
 */
function searchOptions(db: Database) {
  const formatGroups = db.prepare("SELECT id, name FROM filter_format_groups ORDER BY name").all() as {
    id: number;
    name: string;
  }[];
  const formats = db
    .prepare("SELECT id, group_id, code, label, sort_order FROM filter_formats ORDER BY group_id, sort_order")
    .all() as { id: number; group_id: number; code: string; label: string; sort_order: number }[];
  const genreGroups = db
    .prepare("SELECT id, name, sort_order FROM filter_genre_groups ORDER BY sort_order")
    .all() as { id: number; name: string; sort_order: number }[];
  // Genres have no sort column, so their id sets the order within a group.
  const genres = db.prepare("SELECT id, group_id, name FROM filter_genres ORDER BY group_id, id").all() as {
    id: number;
    group_id: number;
    name: string;
  }[];
  return {
    MovieGlobalFormats: formatGroups.map((g) =>
      Local_MOVIE_GLOBAL_FORMATRec.make({ Id: g.id, GlobalMovieFormat: g.name }),
    ),
    MovieFormats: formats.map((f) =>
      Local_MOVIE_FORMATRec.make({
        Id: f.id,
        Code: f.code,
        Label: f.label,
        Is_Active: true,
        LocalMovieGlobalFormatId: f.group_id,
        Order: f.sort_order,
      }),
    ),
    MovieGlobalGenres: genreGroups.map((g) =>
      Local_MOVIE_GLOBAL_GENRERec.make({ Id: g.id, GlobalMovieGenre: g.name, Order: g.sort_order }),
    ),
    MovieGenres: genres.map((g) =>
      Local_MOVIE_GENRESRec.make({
        Id: g.id,
        LocalGlobalMovieGenreId: g.group_id,
        Genre: g.name,
        GenreNoSpecialCharacters: foldAccents(g.name).toLowerCase(),
      }),
    ),
  };
}

// The filter's criteria --------------------------------------------------------------------------------

const THEATRE_ID = /^[A-Za-z0-9-]{1,64}$/;
/**
 * Accepts 1 to 999999999 without a sign or leading zero, so "0" and "07" are refused and every
 * accepted id converts to an exact number.
 */
const SERVER_ID = /^[1-9]\d{0,8}$/;

/**
 * Criteria that have passed parseCriteria. matchingFilms takes an empty array as no limit, so a
 * list that could not be read must be refused and never turned into an empty one.
 */
export interface Criteria {
  theatres: string[];
  genres: number[];
  formats: number[];
  ageGroup: number;
  /**
   * The programme day is matched by itself, apart from the time span. A session after midnight can
   * thus still belong to the day before.
   */
  day: string;
  /**
   * Both ends of the span are included.
   */
  from: string;
  to: string;
  onlyDubbed: boolean;
}

/**
 * Turns a bracketed list into numbers: "('1','2')" becomes [1, 2].
 */
function ids(text: string): number[] {
  const list = parseCriteriaIdList(text);
  // When the parser returns no list, the optional call yields undefined and the negation makes
  // that a refusal too. A parsed list with no entries passes and limits nothing.
  if (!list?.every((id) => SERVER_ID.test(id))) throw new ActionRefused(INVALID_CRITERIA);
  return list.map(Number);
}

/** The criteria, or a refusal when any of them is not in its exact form. */
export function parseCriteria(c: SearchMovies): Criteria {
  // Splitting an empty text would give one empty id, which the pattern refuses, so "no theatre
  // limit" needs its own case. A trailing comma as in "abc," does leave an empty id and is
  // refused.
  const theatres = c.TheaterIds === "" ? [] : c.TheaterIds.split(",");
  // The null dates stand for values that were not set, and a search needs all three. Start and end
  // are compared as text, which works because the format runs from year down to second at fixed
  // width; equal times are allowed.
  const valid =
    theatres.every((id) => THEATRE_ID.test(id)) &&
    c.AgeGroup >= 0 &&
    c.AgeGroup <= MAX_AGE_GROUP &&
    c.OperationalDate !== NULL_DATE &&
    c.StartSearchDate !== NULL_DATE_TIME &&
    c.EndSearchDate !== NULL_DATE_TIME &&
    c.StartSearchDate <= c.EndSearchDate;
  if (!valid) throw new ActionRefused(INVALID_CRITERIA);
  return {
    theatres,
    genres: ids(c.GenresIds),
    formats: ids(c.FormatsIds),
    ageGroup: c.AgeGroup,
    day: c.OperationalDate,
    from: c.StartSearchDate,
    to: c.EndSearchDate,
    onlyDubbed: c.IsOnlyDoubbedMovie,
  };
}

/** The films with a session that meets every criterion; an empty theatre, genre or format list limits nothing. */
export function matchingFilms(db: Database, c: Criteria) {
  // All conditions apply to one joined session row, so a film matches only if a single session
  // meets every one of them. Each id list is bound as one JSON text, so the SQL stays the same for
  // any length, and its any-flag switches the test off when the list is empty. Format ids are
  // turned into codes and genre ids into names, because those are what sessions and films are
  // matched on. The age is read from the rating: 'M/12' becomes 12, which a limit of 6 leaves out.
  const rows = db
    .prepare(
      `SELECT f.aggregator_number, f.title, MAX(v.code = 'VO') AS has_vo, MAX(v.code = 'VP') AS has_vp
         FROM sessions s
         JOIN film_versions v ON v.id = s.film_version_id
         JOIN films f ON f.id = v.film_id
         JOIN rooms r ON r.id = s.room_id
         JOIN theatres t ON t.id = r.theatre_id
         JOIN formats fm ON fm.id = s.format_id
        WHERE s.operational_date = :day AND s.start_date_time BETWEEN :from AND :to
          AND (:anyTheatre OR t.uuid IN (SELECT value FROM json_each(:theatres)))
          AND (:anyFormat OR fm.code IN (SELECT code FROM filter_formats
                                          WHERE id IN (SELECT value FROM json_each(:formats))))
          AND (:anyGenre OR f.genre IN (SELECT name FROM filter_genres
                                         WHERE id IN (SELECT value FROM json_each(:genres))))
          AND (:onlyDubbed = 0 OR v.code = 'VP')
          AND CAST(replace(f.age_group, 'M/', '') AS INTEGER) <= :ageGroup
        GROUP BY f.id ORDER BY f.title`,
    )
    .all({
      day: c.day,
      from: c.from,
      to: c.to,
      anyTheatre: c.theatres.length === 0 ? 1 : 0,
      theatres: JSON.stringify(c.theatres),
      anyFormat: c.formats.length === 0 ? 1 : 0,
      formats: JSON.stringify(c.formats),
      anyGenre: c.genres.length === 0 ? 1 : 0,
      genres: JSON.stringify(c.genres),
      onlyDubbed: c.onlyDubbed ? 1 : 0,
      ageGroup: c.ageGroup,
    }) as { aggregator_number: number; title: string; has_vo: number; has_vp: number }[];
  // The version flags speak only of the sessions that matched. A film also shown in VO elsewhere
  // in the programme has HasVO false if no VO session met the criteria.
  return rows.map((f) =>
    MovieDetailRec.make({
      MovieTitle: f.title,
      MovieAggregatorUUID: String(f.aggregator_number),
      HasVO: f.has_vo === 1,
      HasVP: f.has_vp === 1,
    }),
  );
}

export function registerBoardHandlers(registry: Registry): void {
  // The two results have no key in common, so neither spread overwrites the other.
  registry.handle(BoardMovies_DataSync, async (_, { db }) => ({ ...boardLists(db), ...programmeFilms(db) }));

  registry.handle(MovieSearchOptions_DataSync, async (_, { db }) => searchOptions(db));

  // The criteria are parsed before the query is built, so a refused search never reads the
  // database.
  registry.handle(GetMovies, async ({ SearchMovies }, { db }) => ({
    Movies: matchingFilms(db, parseCriteria(SearchMovies)),
    CheckedServer: true,
  }));
}
