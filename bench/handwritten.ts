// The programme's baselines: the best hand-written SQL of exactly the results the store's actions give, run
// through the same driver (so on the same engine, in Node or in the browser's worker): the refresh finds
// what changed by the same digests a theatre, its reads go in one call and its writes (multi-row inserts)
// in another, in one transaction; the home tree is built straight from the rows of one query.

import {
  Local_EXHIBITION,
  Local_EXHIBITION_DIGEST,
  Local_SCREEN_LOAD_CONTROL,
  Local_THEATRE,
} from "../src/model";
import { AppScreens } from "../src/model/lookups";
import { Decimal } from "../src/platform/records";
import { rollback, type SqlDriver, type SqlStatement, type SqlValue } from "../src/platform/store/driver";
import { tableMeta } from "../src/platform/store/table";
import { digestOf } from "../src/programme/programme-store";
import type { Session, Theatre } from "./programme-data";

/** SQLite's smallest limit on the parameters of one statement. */
const MAX_PARAMS = 999;

const quote = (name: string) => `"${name}"`;
const E = quote(tableMeta(Local_EXHIBITION).physicalName);
const D = quote(tableMeta(Local_EXHIBITION_DIGEST).physicalName);
const T = quote(tableMeta(Local_THEATRE).physicalName);
const STAMPS = quote(tableMeta(Local_SCREEN_LOAD_CONTROL).physicalName);
const COLUMNS = tableMeta(Local_EXHIBITION)
  .record.fields.map((f) => f.name)
  .filter((n) => n !== "Id");

const sqlValue = (v: unknown): SqlValue =>
  typeof v === "boolean" ? (v ? 1 : 0) : v instanceof Decimal ? v.units : (v as SqlValue);

const TUPLE = `(${COLUMNS.map(() => "?").join(", ")})`;
const insertTexts = new Map<number, string>();
function insertText(rows: number): string {
  let text = insertTexts.get(rows);
  if (!text) {
    text = `INSERT INTO ${E} (${COLUMNS.map(quote).join(", ")}) VALUES ${Array.from({ length: rows }, () => TUPLE).join(", ")}`;
    insertTexts.set(rows, text);
  }
  return text;
}

/** Multi-row inserts of the sessions, as many rows a statement as the parameter limit allows. */
function inserts(sessions: readonly Session[]): SqlStatement[] {
  const per = Math.floor(MAX_PARAMS / COLUMNS.length);
  const out: SqlStatement[] = [];
  for (let start = 0; start < sessions.length; start += per) {
    const end = Math.min(sessions.length, start + per);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) {
      const s = sessions[i] as unknown as Record<string, unknown>;
      for (const c of COLUMNS) params.push(sqlValue(s[c]));
    }
    out.push({ sql: insertText(end - start), params });
  }
  return out;
}

const dropStamp: SqlStatement = {
  sql: `DELETE FROM ${STAMPS} WHERE "AppScreenId" = ?`,
  params: [AppScreens.inExibition],
};

/** The columns of a theatre that the server gives: all but the key and the device's choice flags. */
const THEATRE_COLUMNS = tableMeta(Local_THEATRE)
  .record.fields.map((f) => f.name)
  .filter(
    (n) =>
      n !== "Id" &&
      ![
        "isSelectedOtherOptions",
        "isSelectedExhibition",
        "IsFavourite",
        "IsGeoLocationSelection",
        "IsBarSelection",
      ].includes(n),
  );
const READ_THEATRES = `SELECT "Id", "UUID", ${THEATRE_COLUMNS.map(quote).join(", ")} FROM ${T}`;
const UPDATE_THEATRE = `UPDATE ${T} SET ${THEATRE_COLUMNS.map((c) => `${quote(c)} = ?`).join(", ")} WHERE "Id" = ?`;
const INSERT_THEATRE = `INSERT INTO ${T} (${THEATRE_COLUMNS.map(quote).join(", ")}) VALUES (${THEATRE_COLUMNS.map(() => "?").join(", ")})`;

/** The writes that bring the stored theatres to the server's, by `UUID`; a row that holds them stays. */
function theatreWrites(stored: readonly unknown[][], theatres: readonly Theatre[]): SqlStatement[] {
  const byUUID = new Map(stored.map((row) => [row[1], row]));
  const out: SqlStatement[] = [];
  for (const theatre of theatres) {
    const params = THEATRE_COLUMNS.map((c) => sqlValue((theatre as unknown as Record<string, unknown>)[c]));
    const row = byUUID.get(theatre.UUID);
    if (!row) out.push({ sql: INSERT_THEATRE, params });
    // the stored columns follow the key and the UUID, in the same order; a decimal's units, written as a
    // bigint, come back as a number
    else if (
      params.some((v, i) => (typeof v === "bigint" ? String(v) !== String(row[i + 2]) : v !== row[i + 2]))
    )
      out.push({ sql: UPDATE_THEATRE, params: [...params, row[0] as number] });
  }
  return out;
}

const OF_THEATRES = `"TheaterUUID" IN (SELECT value FROM json_each(?))`;

/** A server's stamp of one theatre's sessions. */
export interface TheaterStamp {
  TheaterUUID: string;
  Stamp: string;
}

/**
 * The refresh of the programme to `sessions` (of the theatres asked for) and the theatres to `theatres`, as
 * the store's refresh leaves them: the answer's digest of each theatre (its server's stamp when `stamps`
 * gives them, otherwise one taken of its sessions) against the stored ones, read in the same transaction
 * as the theatres; the sessions of a theatre whose digest differs are written anew, and a theatre no longer
 * in the answer loses its sessions. With nothing new it reads and writes nothing else.
 */
export async function refreshProgramme(
  driver: SqlDriver,
  sessions: readonly Session[],
  theatres: readonly Theatre[],
  stamps: readonly TheaterStamp[] = [],
): Promise<void> {
  const incoming = new Map<string, Session[]>();
  for (const s of sessions) {
    const list = incoming.get(s.TheaterUUID);
    if (list) list.push(s);
    else incoming.set(s.TheaterUUID, [s]);
  }
  const stamped = new Map(stamps.map((s) => [s.TheaterUUID, `stamp:${s.Stamp}`]));
  const digests = new Map<string, string>();
  for (const [uuid, rows] of incoming) digests.set(uuid, stamped.get(uuid) ?? (await digestOf(rows)));
  await driver.run("BEGIN IMMEDIATE");
  try {
    const [digestRows, theatreRows] = (
      await driver.reads([
        { sql: `SELECT "TheaterUUID", "Digest" FROM ${D}`, params: [] },
        { sql: READ_THEATRES, params: [] },
      ])
    ).map((outcome) => {
      if ("error" in outcome) throw new Error(outcome.error);
      return outcome.rows;
    }) as [unknown[][], unknown[][]];
    const stored = new Map(digestRows.map(([uuid, digest]) => [uuid as string, digest as string]));
    const stale = [...stored.keys()].filter((uuid) => stored.get(uuid) !== digests.get(uuid));
    const fresh = [...digests.keys()].filter((uuid) => stored.get(uuid) !== digests.get(uuid));
    const statements: SqlStatement[] = [];
    if (stale.length > 0 && stale.length === stored.size)
      statements.push({ sql: `DELETE FROM ${E}`, params: [] }, { sql: `DELETE FROM ${D}`, params: [] });
    else if (stale.length > 0) {
      const list = JSON.stringify(stale);
      statements.push(
        { sql: `DELETE FROM ${E} WHERE ${OF_THEATRES}`, params: [list] },
        { sql: `DELETE FROM ${D} WHERE ${OF_THEATRES}`, params: [list] },
      );
    }
    statements.push(...inserts(fresh.flatMap((uuid) => incoming.get(uuid) ?? [])));
    if (fresh.length > 0)
      statements.push({
        sql: `INSERT INTO ${D} ("TheaterUUID", "Digest") VALUES ${fresh.map(() => "(?, ?)").join(", ")}`,
        params: fresh.flatMap((uuid) => [uuid, digests.get(uuid) ?? ""]),
      });
    if (stale.length > 0 || fresh.length > 0) statements.push(dropStamp);
    statements.push(...theatreWrites(theatreRows, theatres));
    if (statements.length > 0) await driver.batch(statements);
    await driver.run("COMMIT");
  } catch (e) {
    await rollback(driver);
    throw e;
  }
}

const TREE = `SELECT r.film, r.title, r.genre, r.age_group, r.duration, r.is_vo, r.theatre, r.theatre_name,
    r.format, r.format_order, COALESCE(l.length, LENGTH(r.format)),
    r.movie, r.room, r.session, r.start, r."end", r.day, r.choose_seats, r.start > ?, r.room_name
  FROM (
    SELECT "AggregateUUID" AS film, "IsVO" AS is_vo, "TheaterUUID" AS theatre, "Format" AS format,
      "FormatOrder" AS format_order, "Id" AS id, "MovieUUID" AS movie, "RoomUUID" AS room,
      "SessionUUID" AS session, "StartDateTime" AS start, "EndDateTime" AS "end", "OperationalDate" AS day,
      "IsChooseSeatsAvailable" AS choose_seats, "RoomName" AS room_name,
      MAX("ReleaseDate") OVER film AS released, MIN("AggregateTitle") OVER film AS title,
      FIRST_VALUE("Genre") OVER film AS genre, FIRST_VALUE("AgeGroup") OVER film AS age_group,
      FIRST_VALUE("Duration") OVER film AS duration, MIN("TheaterName") OVER theatre AS theatre_name,
      ROW_NUMBER() OVER (PARTITION BY "AggregateUUID", "IsVO", "TheaterUUID", "Format", "FormatOrder"
        ORDER BY "StartDateTime", "Id") AS place
    FROM ${E} WHERE "OperationalDate" = ? AND "OperationalDate" >= ? AND "EndDateTime" > ?
    WINDOW film AS (PARTITION BY "AggregateUUID" ORDER BY "Id" ROWS BETWEEN UNBOUNDED PRECEDING AND UNBOUNDED FOLLOWING),
           theatre AS (PARTITION BY "AggregateUUID", "IsVO", "TheaterUUID")
  ) AS r
  LEFT JOIN (SELECT "Code" AS code, MAX(LENGTH("Label")) AS length FROM "LOCTB_w4f_Local_MOVIE_FORMAT"
              WHERE "Label" <> '' GROUP BY "Code") AS l ON l.code = r.format
  WHERE r.place <= 50
  ORDER BY r.released DESC, r.title, r.film, r.is_vo, r.theatre_name, r.theatre, r.format_order, r.format, r.start, r.id`;

const DAYS = `SELECT DISTINCT "OperationalDate" FROM ${E} WHERE "OperationalDate" >= ? ORDER BY 1`;

interface FormatNode {
  Format: string;
  FormatOrder: number;
  FormatLenght: number;
  ExhibitionMovieVersionTheaterFormatSessions: unknown[];
}
interface TheatreNode {
  TheaterUUID: string;
  TheaterName: unknown;
  ExhibitionMovieVersionTheaterFormats: FormatNode[];
}
interface VersionNode {
  VersionName: string;
  IsVO: boolean;
  IsVP: boolean;
  ExhibitionMovieVersionTheater: TheatreNode[];
}
interface FilmNode {
  AggregatorNumber: string;
  Title: unknown;
  Genre: unknown;
  AgeGroup: unknown;
  Duration: unknown;
  HasMultipleVersions: boolean;
  IsVOSectionExpanded: boolean;
  IsVPSectionExpanded: boolean;
  ExhibitionMovieVersions: VersionNode[];
}

/** The home screen's tree of `day` at `now` (programme day `today`), node for node as the store builds it. */
export async function homeTree(driver: SqlDriver, day: string, today: string, now: string) {
  const rows = (await driver.all(TREE, [now, day, today, now])) as (string | number)[][];
  const films: FilmNode[] = [];
  let film: FilmNode | undefined;
  let version: VersionNode | undefined;
  let theatre: TheatreNode | undefined;
  let format: FormatNode | undefined;
  let MaxFormatLenght = 0;
  for (const r of rows) {
    const isVO = r[5] === 1;
    if (!film || film.AggregatorNumber !== r[0]) {
      film = {
        AggregatorNumber: r[0] as string,
        Title: r[1],
        Genre: r[2],
        AgeGroup: r[3],
        Duration: r[4],
        HasMultipleVersions: false,
        IsVOSectionExpanded: false,
        IsVPSectionExpanded: false,
        ExhibitionMovieVersions: [],
      };
      films.push(film);
      version = undefined;
    }
    if (!version || version.IsVO !== isVO) {
      version = {
        VersionName: isVO ? "Versão original" : "Versão portuguesa",
        IsVO: isVO,
        IsVP: !isVO,
        ExhibitionMovieVersionTheater: [],
      };
      film.ExhibitionMovieVersions.push(version);
      theatre = undefined;
    }
    if (!theatre || theatre.TheaterUUID !== r[6]) {
      theatre = { TheaterUUID: r[6] as string, TheaterName: r[7], ExhibitionMovieVersionTheaterFormats: [] };
      version.ExhibitionMovieVersionTheater.push(theatre);
      format = undefined;
    }
    if (!format || format.Format !== r[8] || format.FormatOrder !== r[9]) {
      format = {
        Format: r[8] as string,
        FormatOrder: r[9] as number,
        FormatLenght: r[10] as number,
        ExhibitionMovieVersionTheaterFormatSessions: [],
      };
      MaxFormatLenght = Math.max(MaxFormatLenght, format.FormatLenght);
      theatre.ExhibitionMovieVersionTheaterFormats.push(format);
    }
    format.ExhibitionMovieVersionTheaterFormatSessions.push({
      MovieUUID: r[11],
      RoomUUID: r[12],
      SessionUUID: r[13],
      StartDateTime: r[14],
      EndDateTime: r[15],
      OperationalDate: r[16],
      IsChooseSeatsAvailable: r[17] === 1,
      IsPurchaseAvailable: r[18] === 1,
      RoomName: r[19],
    });
  }
  for (const f of films) {
    f.HasMultipleVersions = f.ExhibitionMovieVersions.length > 1;
    f.IsVPSectionExpanded = f.HasMultipleVersions;
  }
  const SessionDates = ((await driver.all(DAYS, [today])) as string[][]).map((d) => d[0]);
  return { ExhibitionMovies: films, MaxFormatLenght, SessionDates };
}
