// The programme on the device: its refresh from the server for a set of theatres, the day check, the bulk
// writers of sessions and theatres, the covers, the first-use fill and the default rows.

import { type SQLWrapper, sql } from "drizzle-orm";
import {
  AppScreens,
  type Local_EXHIBITION as ExhibitionRow,
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_DETAIL,
  Local_SCREEN_LOAD_CONTROL,
  Local_THEATER_ROOM,
  Local_THEATRE,
  Local_THEATRERec,
  type Local_MOVIE_BINARY as MovieBinaryRow,
  type Local_MOVIE_DETAIL as MovieDetailRow,
  type Local_MOVIE as MovieRow,
  type Local_THEATER_ROOM as RoomRow,
  type Local_THEATRE as TheatreRow,
} from "../model";
import { IntegerRec, record, sameRecord, t } from "../platform/records";
import type { ServerClient } from "../platform/server";
import { inList, type StoreScope, selectAll, type WriteBatch } from "../platform/store";
import { SyncGeographicRegions } from "../session";
import { ExhibitionCovers_Sync, GetNewExhibitionData, GetTheatersAndRegions } from "./actions";
import { userIdentifiers } from "./user-row";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient };

/**
 * Asks the server for the programme of the theatres in `TheaterIds` (UUIDs joined by ","), then makes the
 * stored programme hold exactly it and merges the theatres, in one transaction whose writes go as one
 * batch. Only what differs is written: a theatre whose sessions are stored as the server sends them keeps
 * its rows, so a refresh that brings nothing new writes nothing. A failed call changes nothing.
 */
export async function OfflineDataSync_Exhibition(
  app: Online,
  { TheaterIds = "" }: { TheaterIds?: string } = {},
): Promise<void> {
  const theaterUUIDs = TheaterIds.split(",").filter((id) => id !== "");
  const answer = await app.server.call(GetNewExhibitionData, {
    TheaterUUIDList: theaterUUIDs,
    ...(await userIdentifiers(app.store)),
  });
  const requested = new Set(theaterUUIDs);
  // only the sessions of the theatres asked for are kept
  const incoming = byTheatre(answer.ExhibitionList.filter((row) => requested.has(row.TheaterUUID)));
  await app.store.transaction(async (tx) => {
    const stored = await storedContents(tx);
    const texts = new Map([...incoming].map(([uuid, rows]) => [uuid, contentOf(rows)]));
    // a theatre no longer asked for has no text: its rows go
    const stale = [...stored].filter(([uuid, text]) => text !== texts.get(uuid));
    const fresh = [...incoming].filter(([uuid]) => stored.get(uuid) !== texts.get(uuid));
    const theatres = await theatreWrites(tx, answer.TheaterList);
    await tx.batch((b) => {
      if (stale.length > 0)
        b.run(
          sql`DELETE FROM ${Local_EXHIBITION} WHERE ${inList(
            Local_EXHIBITION.TheaterUUID,
            stale.map(([uuid]) => uuid),
          )}`,
        );
      // the device numbers its own rows
      if (stale.length > 0 || fresh.length > 0)
        writeProgramme(
          b,
          fresh.flatMap(([, rows]) => rows.map((row) => ({ ...row, Id: 0 }))),
        );
      theatres(b);
    });
  });
}

function byTheatre(rows: readonly ExhibitionRow[]): Map<string, ExhibitionRow[]> {
  const out = new Map<string, ExhibitionRow[]>();
  for (const row of rows) {
    const list = out.get(row.TheaterUUID);
    if (list) list.push(row);
    else out.set(row.TheaterUUID, [row]);
  }
  return out;
}

// A theatre's sessions are compared as one text: every column but the key, in stored order, as SQLite
// writes its values as text (Booleans as 1 and 0), fields and rows apart by separators that no text of
// the server holds (a row that holds one never compares equal, so it is always written).
const SESSION_FIELDS = Local_EXHIBITIONRec.fields.filter((f) => f.name !== "Id");
const FIELD_SEPARATOR = "\u001f";
const ROW_SEPARATOR = "\u001e";
const SESSION_NAMES = SESSION_FIELDS.map((f) => f.name);
const ContentRow = record("ContentRow", { TheaterUUID: t.text(), Content: t.text() });

/** The stored sessions of each theatre, as the text `contentOf` gives for them. */
async function storedContents(tx: StoreScope): Promise<Map<string, string>> {
  const E = Local_EXHIBITION as unknown as Record<string, SQLWrapper>;
  const columns = sql.join(
    SESSION_FIELDS.map((f) => sql`${E[f.name]}`),
    sql`, `,
  );
  const rows = await tx.query(
    ContentRow,
    sql`SELECT ${Local_EXHIBITION.TheaterUUID},
          group_concat(concat_ws(char(31), ${columns}), char(30) ORDER BY ${Local_EXHIBITION.Id})
        FROM ${Local_EXHIBITION} GROUP BY ${Local_EXHIBITION.TheaterUUID}`,
    0,
  );
  return new Map(rows.map((r) => [r.TheaterUUID, r.Content]));
}

/** The server's sessions of one theatre as one text, or undefined when a text holds a separator. */
function contentOf(rows: readonly ExhibitionRow[]): string | undefined {
  let content = "";
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r] as unknown as Record<string, unknown>;
    if (r > 0) content += ROW_SEPARATOR;
    for (let i = 0; i < SESSION_NAMES.length; i++) {
      const value = row[SESSION_NAMES[i] as string];
      if (i > 0) content += FIELD_SEPARATOR;
      if (typeof value === "string") {
        if (value.includes(FIELD_SEPARATOR) || value.includes(ROW_SEPARATOR)) return undefined;
        content += value;
      } else content += typeof value === "boolean" ? (value ? "1" : "0") : String(value);
    }
  }
  return content;
}

/** The programme's bulk write: every row by its `Id` (0 adds a row), then the home screen's load stamp goes. */
function writeProgramme(b: WriteBatch, rows: readonly ExhibitionRow[]): void {
  b.table(Local_EXHIBITION).createOrUpdateSome(rows);
  b.run(
    sql`DELETE FROM ${Local_SCREEN_LOAD_CONTROL}
        WHERE ${Local_SCREEN_LOAD_CONTROL.AppScreenId} = ${AppScreens.inExibition}`,
  );
}

/** Whether the stored programme holds no session of the programme day `Date`. */
export async function CheckLocalExhibitionByDate(
  app: Local,
  { Date: day }: { Date: string },
): Promise<{ IsEmpty: boolean }> {
  const rows = await app.store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${Local_EXHIBITION} WHERE ${Local_EXHIBITION.OperationalDate} = ${day}`,
    1,
  );
  return { IsEmpty: rows.length === 0 };
}

/** Writes every row by its `Id` (0 adds a row), then drops the home screen's load stamp, as one whole. */
export function CreateOrUpdateAll_LocalExhibition(
  app: Local,
  { LocalExhibitionList }: { LocalExhibitionList: readonly ExhibitionRow[] },
): Promise<void> {
  return app.store.batch((b) => writeProgramme(b, LocalExhibitionList));
}

/** Writes every theatre row by its `Id` (0 adds a row). */
export function CreateOrUpdateAll_LocalTheater(
  app: Local,
  { LocalTheater }: { LocalTheater: readonly TheatreRow[] },
): Promise<void> {
  return app.store.table(Local_THEATRE).createOrUpdateSome(LocalTheater);
}

export function DeleteAllLocalExhibition(app: Local): Promise<void> {
  return app.store.table(Local_EXHIBITION).deleteAll();
}

/** Fetches the film covers and stores them; then runs the full refresh, covers or not. */
export async function OfflineDataSync_Exhibition_1StUsage(
  app: Online & { syncAllData: () => Promise<void> },
): Promise<void> {
  const { LocalMovieBinary } = await app.server.call(ExhibitionCovers_Sync);
  if (LocalMovieBinary.length > 0) {
    await LocalMovieBinary_Sync(app, { MovieBinaryToCreateUpdate: LocalMovieBinary });
  }
  await app.syncAllData();
}

/**
 * Replaces the covers of every film in `MovieBinaryToCreateUpdate` with the given ones and removes the
 * covers of the films in `MoviesToDeleteBinaries`, in one transaction.
 */
export function LocalMovieBinary_Sync(
  app: Local,
  {
    MovieBinaryToCreateUpdate = [],
    MoviesToDeleteBinaries = [],
  }: { MovieBinaryToCreateUpdate?: readonly MovieBinaryRow[]; MoviesToDeleteBinaries?: readonly string[] },
): Promise<void> {
  const films = [
    ...new Set([...MovieBinaryToCreateUpdate.map((c) => c.MovieAggregator), ...MoviesToDeleteBinaries]),
  ];
  return app.store.transaction(async (tx) => {
    const old = await tx.query(
      IntegerRec,
      sql`SELECT ${Local_MOVIE_BINARY.Id} FROM ${Local_MOVIE_BINARY}
          WHERE ${inList(Local_MOVIE_BINARY.MovieAggregator, films)}`,
      0,
    );
    for (const { Value } of old) await tx.table(Local_MOVIE_BINARY).delete(Value);
    await tx
      .table(Local_MOVIE_BINARY)
      .createOrUpdateSome(MovieBinaryToCreateUpdate.map((c) => ({ ...c, Id: 0 })));
  });
}

export interface DefaultLocalStorage {
  Local_TheaterRoomsToCreateUpdate?: readonly RoomRow[];
  Local_TheaterRoomsToDelete?: readonly RoomRow[];
  Local_MoviesToCreateUpdate?: readonly MovieRow[];
  Local_MoviesToDelete?: readonly MovieRow[];
  Local_MoviesDetailToCreateUpdate?: readonly MovieDetailRow[];
  Local_MoviesDetailToDelete?: readonly MovieDetailRow[];
}

/** For rooms, films and film details: writes the first list by key and removes the rows of the second. */
export function Create_DefaultLocalStorage(app: Local, lists: DefaultLocalStorage = {}): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_THEATER_ROOM).createOrUpdateSome(lists.Local_TheaterRoomsToCreateUpdate ?? []);
    for (const room of lists.Local_TheaterRoomsToDelete ?? [])
      await tx.table(Local_THEATER_ROOM).delete(room.ID);
    await tx.table(Local_MOVIE).createOrUpdateSome(lists.Local_MoviesToCreateUpdate ?? []);
    for (const film of lists.Local_MoviesToDelete ?? []) await tx.table(Local_MOVIE).delete(film.Id);
    await tx.table(Local_MOVIE_DETAIL).createOrUpdateSome(lists.Local_MoviesDetailToCreateUpdate ?? []);
    for (const detail of lists.Local_MoviesDetailToDelete ?? [])
      await tx.table(Local_MOVIE_DETAIL).delete(detail.Id);
  });
}

/**
 * Fills the regions (replaced whole) and the theatres (merged by `UUID`) before any programme is fetched,
 * so that theatres can be chosen on a new device.
 */
export async function TheatersAndRegions_Sync(app: Online): Promise<void> {
  const answer = await app.server.call(GetTheatersAndRegions);
  await app.store.transaction(async (tx) => {
    await SyncGeographicRegions(
      tx,
      answer.Geographic_Regions.map((region) => ({ ...region, Id: 0 })),
    );
    const theatres = await theatreWrites(tx, answer.TheaterList);
    await tx.batch(theatres);
  });
}

/** The device's theatre choice, kept when the server's rows are written. */
const CHOICE_FLAGS = [
  "isSelectedOtherOptions",
  "isSelectedExhibition",
  "IsFavourite",
  "IsGeoLocationSelection",
  "IsBarSelection",
] as const satisfies readonly (keyof TheatreRow)[];

/**
 * The writes that put the server's theatres onto the stored rows of the same `UUID`, keeping their key and
 * choice flags; a new theatre gets a row of its own. Stored duplicates of one `UUID` are folded into the
 * first. A stored row that already holds what it would be written with is left alone.
 */
async function theatreWrites(
  tx: StoreScope,
  serverRows: readonly TheatreRow[],
): Promise<(b: WriteBatch) => void> {
  const stored = await tx.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0);
  const byUUID = new Map<string, TheatreRow>();
  const asStored = new Map<number, TheatreRow>();
  const duplicates: number[] = [];
  const folded = new Set<TheatreRow>();
  for (const row of stored) {
    const first = byUUID.get(row.UUID);
    if (!first) {
      byUUID.set(row.UUID, { ...row });
      asStored.set(row.Id, row);
      continue;
    }
    for (const flag of CHOICE_FLAGS) first[flag] ||= row[flag];
    folded.add(first);
    duplicates.push(row.Id);
  }
  const incoming = new Map(serverRows.filter((row) => row.UUID !== "").map((row) => [row.UUID, row]));
  const rows = [...incoming.values()].map((row) => {
    const local = byUUID.get(row.UUID);
    if (!local) return { ...row, Id: 0 };
    folded.delete(local);
    const merged = { ...row, Id: local.Id };
    for (const flag of CHOICE_FLAGS) merged[flag] = local[flag];
    return merged;
  });
  rows.push(...folded);
  const changed = rows.filter((row) => {
    const was = asStored.get(row.Id);
    return !was || !sameRecord(Local_THEATRERec, was, row);
  });
  return (b) => {
    for (const Id of duplicates) b.table(Local_THEATRE).delete(Id);
    b.table(Local_THEATRE).createOrUpdateSome(changed);
  };
}
