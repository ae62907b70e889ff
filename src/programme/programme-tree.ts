// The programme tree built from the stored sessions: film, version, theatre, format, session; for one
// programme day or for the film of one session, with the programme days present on the device.

import { type Local_EXHIBITION as ExhibitionRow, Local_EXHIBITION, Local_MOVIE_FORMAT } from "../model";
import { nowDateTime, record, t } from "../platform/records";
import { type SQL, type StoreScope, sql, tableAlias } from "../platform/store";
import { OperationalDate_Get, purchaseAvailable } from "./programme-day";
import { SESSION_COLUMNS } from "./programme-store";
import {
  type ExhibitionMovie,
  ExhibitionMovieRec,
  type ExhibitionMovieVersion,
  ExhibitionMovieVersionRec,
  type ExhibitionMovieVersionTheater,
  type ExhibitionMovieVersionTheaterFormat,
  ExhibitionMovieVersionTheaterFormatRec,
  ExhibitionMovieVersionTheaterFormatSessionRec,
  ExhibitionMovieVersionTheaterRec,
} from "./records";

type Local = { store: StoreScope };

export interface ExhibitionScreenData {
  ExhibitionMovies: ExhibitionMovie[];
  MaxFormatLenght: number;
  SessionDates: string[];
}

export const VERSION_NAMES = { VO: "Versão original", VP: "Versão portuguesa" } as const;

/** At most this many sessions per format node. */
const SESSIONS_PER_FORMAT = 50;

const DateRow = record("DateRow", { OperationalDate: t.date() });
const LabelRow = record("LabelRow", { Label: t.text() });

const E = Local_EXHIBITION;
/** The sessions a tree is built from, under one name whether stored or given. */
const S = tableAlias(Local_EXHIBITION, "s");
const STORED = sql`${E} AS ${sql.identifier("s")}`;

/** Which sessions a tree is built from; every level reads only these. */
interface TreeScope {
  /** Where the sessions are: the stored ones unless given. */
  from?: SQL;
  rows: SQL;
  /** The programme days listed beside the tree, when they are not the stored ones. */
  dates?: string[];
  /** The length of a format node's badge text, when it is not the one the tree query answers. */
  formatLength?(format: ExhibitionMovieVersionTheaterFormat, app: Local): Promise<number>;
}

/** The tree's filter of one programme day: its sessions until they end, none of a day gone by. */
const dayRows = (day: string, now: string) =>
  sql`${S.OperationalDate} = ${day} AND ${S.OperationalDate} >= ${OperationalDate_Get(now)}
    AND ${S.EndDateTime} > ${now}`;

/**
 * The tree of one programme day. A day's sessions are listed until they end; `IsPurchaseAvailable` holds
 * until they start (`purchaseAvailable`). `IsOnline` does not change the tree: the screens gate buying
 * on their own network check.
 */
export async function GetLocalExhibitionScreenData(
  app: Local,
  { CurrentSelectedDate }: { CurrentSelectedDate: string; IsOnline?: boolean },
): Promise<ExhibitionScreenData> {
  const now = nowDateTime();
  return buildTree(app, now, { rows: dayRows(CurrentSelectedDate, now) });
}

/**
 * The tree of one programme day built from the given sessions (a refresh's answer, before it is stored),
 * as `GetLocalExhibitionScreenData` builds it from the stored ones, with the programme days they hold.
 */
export async function ExhibitionScreenDataOf(
  app: Local,
  { CurrentSelectedDate, Sessions }: { CurrentSelectedDate: string; Sessions: readonly ExhibitionRow[] },
): Promise<ExhibitionScreenData> {
  const now = nowDateTime();
  const today = OperationalDate_Get(now);
  const day = Sessions.filter((row) => row.OperationalDate === CurrentSelectedDate);
  // the day's sessions go to the tree query as one text; a session's place in the list is its key
  const columns = sql.join(
    SESSION_COLUMNS.map((name) => sql`json_extract(value, ${`$.${name}`}) AS ${sql.identifier(name)}`),
    sql`, `,
  );
  return buildTree(app, now, {
    from: sql`(SELECT key AS ${sql.identifier("Id")}, ${columns}
               FROM json_each(${JSON.stringify(day, SESSION_COLUMNS)})) AS ${sql.identifier("s")}`,
    rows: dayRows(CurrentSelectedDate, now),
    dates: [...new Set(Sessions.map((row) => row.OperationalDate).filter((d) => d >= today))].sort(),
  });
}

/** The tree of the film of one session, holding that session alone. */
export async function GetLocalExhibitionBySessionUuid(
  app: Local,
  { SessionUuid = "" }: { SessionUuid?: string } = {},
): Promise<ExhibitionScreenData> {
  return buildTree(app, nowDateTime(), {
    rows: sql`${S.SessionUUID} = ${SessionUuid}`,
    formatLength: async (format, local) =>
      (await GetMovieFormatLabelByCode(local, { Code: format.Format })).Label.length,
  });
}

/** The programme days stored from the programme day of now on, ascending. */
export async function GetLocalExhibitionSessionDates(app: Local): Promise<{ SessionDates: string[] }> {
  const today = OperationalDate_Get(nowDateTime());
  const days = await app.store.query(
    DateRow,
    sql`SELECT DISTINCT ${E.OperationalDate} FROM ${E} WHERE ${E.OperationalDate} >= ${today}
        ORDER BY ${E.OperationalDate}`,
    0,
  );
  return { SessionDates: days.map((d) => d.OperationalDate) };
}

/** The label of a format code; the code itself when the format table does not know it. */
export async function GetMovieFormatLabelByCode(
  app: Local,
  { Code }: { Code: string },
): Promise<{ Label: string }> {
  const [row] = await app.store.query(
    LabelRow,
    sql`SELECT ${Local_MOVIE_FORMAT.Label} FROM ${Local_MOVIE_FORMAT} WHERE ${Local_MOVIE_FORMAT.Code} = ${Code}
        ORDER BY ${Local_MOVIE_FORMAT.Id}`,
    1,
  );
  return { Label: row?.Label || Code };
}

/**
 * One row of the tree query: a session with the keys of the nodes above it, each level's key and
 * order values worked out over the rows in scope, so that the rows arrive in tree order.
 */
const TreeRow = record("TreeRow", {
  AggregateUUID: t.text(),
  Title: t.text(),
  Genre: t.text(),
  AgeGroup: t.text(),
  Duration: t.integer(),
  IsVO: t.boolean(),
  TheaterUUID: t.text(),
  TheaterName: t.text(),
  Format: t.text(),
  FormatOrder: t.integer(),
  FormatLength: t.integer(),
  Session: t.record(ExhibitionMovieVersionTheaterFormatSessionRec),
});

/**
 * The whole tree in one query. The levels and their order:
 * - films by their latest release (newest first), then title, then aggregate; a film's genre, age group
 *   and duration are those of its first stored row;
 * - versions by `IsVO`, Portuguese first;
 * - theatres by name, then id;
 * - formats by rank, then code; the badge length is the longest label of the code, else the code's length;
 * - sessions by start, then stored order, at most `SESSIONS_PER_FORMAT` a format node.
 */
function treeQuery(from: SQL, where: SQL, now: string): SQL {
  const F = Local_MOVIE_FORMAT;
  return sql`SELECT r.film, r.title, r.genre, r.age_group, r.duration, r.is_vo, r.theatre, r.theatre_name,
        r.format, r.format_order, COALESCE(l.length, LENGTH(r.format)),
        r.movie, r.room, r.session, r.start, r."end", r.day, r.choose_seats, r.on_sale, r.room_name
      FROM (
        SELECT ${S.AggregateUUID} AS film, ${S.IsVO} AS is_vo, ${S.TheaterUUID} AS theatre,
          ${S.Format} AS format, ${S.FormatOrder} AS format_order, ${S.Id} AS id,
          ${S.MovieUUID} AS movie, ${S.RoomUUID} AS room, ${S.SessionUUID} AS session,
          ${S.StartDateTime} AS start, ${S.EndDateTime} AS "end", ${S.OperationalDate} AS day,
          ${S.IsChooseSeatsAvailable} AS choose_seats, ${purchaseAvailable(S.StartDateTime, now)} AS on_sale,
          ${S.RoomName} AS room_name,
          MAX(${S.ReleaseDate}) OVER film AS released, MIN(${S.AggregateTitle}) OVER film AS title,
          FIRST_VALUE(${S.Genre}) OVER film AS genre, FIRST_VALUE(${S.AgeGroup}) OVER film AS age_group,
          FIRST_VALUE(${S.Duration}) OVER film AS duration,
          MIN(${S.TheaterName}) OVER theatre AS theatre_name,
          ROW_NUMBER() OVER (PARTITION BY ${S.AggregateUUID}, ${S.IsVO}, ${S.TheaterUUID}, ${S.Format}, ${S.FormatOrder}
            ORDER BY ${S.StartDateTime}, ${S.Id}) AS place
        FROM ${from} WHERE ${where}
        WINDOW film AS (PARTITION BY ${S.AggregateUUID} ORDER BY ${S.Id}
                          ROWS BETWEEN UNBOUNDED PRECEDING AND UNBOUNDED FOLLOWING),
               theatre AS (PARTITION BY ${S.AggregateUUID}, ${S.IsVO}, ${S.TheaterUUID})
      ) AS r
      LEFT JOIN (SELECT ${F.Code} AS code, MAX(LENGTH(${F.Label})) AS length FROM ${F}
                  WHERE ${F.Label} <> '' GROUP BY ${F.Code}) AS l ON l.code = r.format
      WHERE r.place <= ${SESSIONS_PER_FORMAT}
      ORDER BY r.released DESC, r.title, r.film, r.is_vo, r.theatre_name, r.theatre, r.format_order, r.format,
        r.start, r.id`;
}

async function buildTree(app: Local, now: string, scope: TreeScope): Promise<ExhibitionScreenData> {
  // both reads go to the store together
  const [rows, SessionDates] = await Promise.all([
    app.store.query(TreeRow, treeQuery(scope.from ?? STORED, scope.rows, now), 0),
    scope.dates ?? GetLocalExhibitionSessionDates(app).then((found) => found.SessionDates),
  ]);
  const ExhibitionMovies: ExhibitionMovie[] = [];
  let MaxFormatLenght = 0;
  let film: ExhibitionMovie | undefined;
  let version: ExhibitionMovieVersion | undefined;
  let theatre: ExhibitionMovieVersionTheater | undefined;
  let format: ExhibitionMovieVersionTheaterFormat | undefined;
  // The rows come in tree order, so a node ends where its key changes.
  for (const row of rows) {
    if (film?.AggregatorNumber !== row.AggregateUUID) {
      film = ExhibitionMovieRec.make({
        AggregatorNumber: row.AggregateUUID,
        Title: row.Title,
        Genre: row.Genre,
        AgeGroup: row.AgeGroup,
        Duration: row.Duration,
      });
      ExhibitionMovies.push(film);
      version = undefined;
    }
    if (version?.IsVO !== row.IsVO) {
      version = ExhibitionMovieVersionRec.make({
        VersionName: row.IsVO ? VERSION_NAMES.VO : VERSION_NAMES.VP,
        IsVO: row.IsVO,
        IsVP: !row.IsVO,
      });
      film.ExhibitionMovieVersions.push(version);
      theatre = undefined;
    }
    if (theatre?.TheaterUUID !== row.TheaterUUID) {
      theatre = ExhibitionMovieVersionTheaterRec.make({
        TheaterUUID: row.TheaterUUID,
        TheaterName: row.TheaterName,
      });
      version.ExhibitionMovieVersionTheater.push(theatre);
      format = undefined;
    }
    if (format?.Format !== row.Format || format.FormatOrder !== row.FormatOrder) {
      format = ExhibitionMovieVersionTheaterFormatRec.make({
        Format: row.Format,
        FormatOrder: row.FormatOrder,
        FormatLenght: row.FormatLength,
      });
      if (scope.formatLength) format.FormatLenght = await scope.formatLength(format, app);
      MaxFormatLenght = Math.max(MaxFormatLenght, format.FormatLenght);
      theatre.ExhibitionMovieVersionTheaterFormats.push(format);
    }
    format.ExhibitionMovieVersionTheaterFormatSessions.push(row.Session);
  }
  for (const node of ExhibitionMovies) {
    const several = node.ExhibitionMovieVersions.length > 1;
    node.HasMultipleVersions = several;
    node.IsVPSectionExpanded = several;
  }
  return { ExhibitionMovies, MaxFormatLenght, SessionDates };
}
