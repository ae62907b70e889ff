// The programme on the device: its refresh from the server for a set of theatres, the day check, the bulk
// writers of sessions and theatres, the covers, the first-use fill and the default rows.

import {
  AppScreens,
  type Local_EXHIBITION as ExhibitionRow,
  Local_EXHIBITION,
  Local_EXHIBITION_DIGEST,
  Local_EXHIBITION_DIGESTRec,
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
import { type Infer, IntegerRec, record, sameRecord } from "../platform/records";
import type { ServerClient } from "../platform/server";
import { inList, type StoreScope, selectAll, sql, type WriteBatch } from "../platform/store";
import { SyncGeographicRegions } from "../session";
import {
  ExhibitionCovers_Sync,
  GetNewExhibitionData,
  GetTheatersAndRegions,
  type TheaterStampRec,
} from "./actions";
import { userIdentifiers } from "./user-row";

type Local = { store: StoreScope };
type TheaterStamp = Infer<typeof TheaterStampRec>;
type Online = Local & { server: ServerClient };

/**
 * Asks the server for the programme of the theatres in `TheaterIds` (UUIDs joined by ","), hands it to
 * `draw` (awaited) before anything is written, then makes the stored programme hold exactly it and merges
 * the theatres, in one transaction whose writes go as one batch. Only what differs is written: a theatre
 * whose digest of sessions is the stored one keeps its rows (which are not read). A theatre's digest is
 * the server's stamp of it when the answer gives well-formed stamps, and otherwise one taken here of its
 * sessions. The digests and theatres are first read with the user's ids, before the call: a refresh that
 * brings nothing new, with no row written meanwhile, reads one row a theatre, writes nothing and opens no
 * second transaction. A failed call changes nothing.
 */
export async function OfflineDataSync_Exhibition(
  app: Online,
  { TheaterIds = "" }: { TheaterIds?: string } = {},
  draw?: (sessions: readonly ExhibitionRow[]) => Promise<void>,
): Promise<void> {
  const theaterUUIDs = TheaterIds.split(",").filter((id) => id !== "");
  // one transaction for the reads: in the browser's engine each transaction, and each read outside
  // one, locks the database file once
  const [ids, before] = await app.store.transaction((tx) =>
    Promise.all([userIdentifiers(tx), firstLook(tx)]),
  );
  const answer = await app.server.call(GetNewExhibitionData, { TheaterUUIDList: theaterUUIDs, ...ids });
  const requested = new Set(theaterUUIDs);
  // only the sessions of the theatres asked for are kept
  const incoming = byTheatre(answer.ExhibitionList, requested);
  let kept = 0;
  for (const rows of incoming.values()) kept += rows.length;
  const sessions =
    kept === answer.ExhibitionList.length
      ? answer.ExhibitionList
      : answer.ExhibitionList.filter((row) => requested.has(row.TheaterUUID));
  await draw?.(sessions);
  const stamps = stampDigests(answer.TheaterStamps);
  // one theatre at a time, so that the page can draw between them
  const digests = new Map<string, string>();
  for (const [uuid, rows] of incoming) digests.set(uuid, stamps?.get(uuid) ?? (await digestOf(rows)));
  // what was read before the call still holds when no row has been written since
  const { stale, fresh } = changedTheatres(before.digests, incoming, digests);
  if (
    stale.length === 0 &&
    fresh.length === 0 &&
    theatresHold(before.theatres, answer.TheaterList) &&
    (await rowsChanged(app.store)) === before.rowsChanged
  )
    return;
  await app.store.transaction(async (tx) => {
    const [digestRows, theatres] = await Promise.all([
      tx.query(Local_EXHIBITION_DIGESTRec, READ_DIGESTS, 0),
      tx.query(Local_THEATRERec, READ_THEATRES, 0),
    ]);
    const fill = programmeWrites(digestMap(digestRows), incoming, digests, theatres, answer.TheaterList);
    if (fill) await tx.batch(fill);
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

/** The columns of a stored theatre that the server's rows set: all but the device's choice. */
const ServedTheatreRec = record(
  "ServedTheatreRec",
  Object.fromEntries(
    Object.entries(Local_THEATRERec.shape).filter(
      ([name]) => !(CHOICE_FLAGS as readonly string[]).includes(name),
    ),
  ) as Omit<typeof Local_THEATRERec.shape, (typeof CHOICE_FLAGS)[number]>,
);
type ServedTheatre = Infer<typeof ServedTheatreRec>;

const READ_DIGESTS = selectAll(Local_EXHIBITION_DIGEST);
const READ_THEATRES = selectAll(Local_THEATRE, Local_THEATRE.Id);
const READ_SERVED_THEATRES = sql`SELECT ${sql.join(
  ServedTheatreRec.fields.map((f) => Local_THEATRE[f.name as keyof ServedTheatre]),
  sql`, `,
)} FROM ${Local_THEATRE}`;
const ROWS_CHANGED = sql`SELECT total_changes()`;

/**
 * What a refresh first compares the server's answer with: the digest of each theatre's stored sessions, the
 * stored theatres as the server gives them, and `rowsChanged` as these were read.
 */
async function firstLook(scope: StoreScope) {
  // the reads go to the engine as one call
  const [digestRows, theatres, changed] = await Promise.all([
    scope.query(Local_EXHIBITION_DIGESTRec, READ_DIGESTS, 0),
    scope.query(ServedTheatreRec, READ_SERVED_THEATRES, 0),
    rowsChanged(scope),
  ]);
  return { digests: digestMap(digestRows), theatres, rowsChanged: changed };
}

const digestMap = (rows: readonly { TheaterUUID: string; Digest: string }[]) =>
  new Map(rows.map((row) => [row.TheaterUUID, row.Digest]));

/**
 * The rows that the store's connection has inserted, updated or deleted since it opened the database, of
 * which it is the only writer: unchanged, every table holds what it held. Read without touching a table.
 */
async function rowsChanged(scope: StoreScope): Promise<number> {
  return (await scope.first(IntegerRec, ROWS_CHANGED)).Value;
}

/**
 * The theatres whose `stored` digest is not the answer's: those whose stored sessions go (a theatre no
 * longer asked for has no digest) and those of the answer whose sessions are written.
 */
function changedTheatres(
  stored: ReadonlyMap<string, string>,
  incoming: ReadonlyMap<string, readonly ExhibitionRow[]>,
  digests: ReadonlyMap<string, string>,
): { stale: string[]; fresh: string[] } {
  return {
    stale: [...stored.keys()].filter((uuid) => stored.get(uuid) !== digests.get(uuid)),
    fresh: [...incoming.keys()].filter((uuid) => stored.get(uuid) !== digests.get(uuid)),
  };
}

/**
 * The writes that make the programme whose digests are `stored` hold the `incoming` sessions of each
 * theatre, whose digests are `digests`, and that merge the server's theatres onto the stored ones; none
 * when it holds them all already.
 */
function programmeWrites(
  stored: ReadonlyMap<string, string>,
  incoming: ReadonlyMap<string, readonly ExhibitionRow[]>,
  digests: ReadonlyMap<string, string>,
  storedTheatres: readonly TheatreRow[],
  serverTheatres: readonly TheatreRow[],
): ((b: WriteBatch) => void) | undefined {
  const { stale, fresh } = changedTheatres(stored, incoming, digests);
  const theatres = theatreWrites(storedTheatres, serverTheatres);
  if (stale.length === 0 && fresh.length === 0 && !theatres) return undefined;
  return (b) => {
    // every stored theatre changed: the whole table goes, which SQLite does without a scan
    if (stale.length > 0 && stale.length === stored.size) {
      b.table(Local_EXHIBITION).deleteAll();
      b.table(Local_EXHIBITION_DIGEST).deleteAll();
    } else if (stale.length > 0) {
      b.run(sql`DELETE FROM ${Local_EXHIBITION} WHERE ${inList(Local_EXHIBITION.TheaterUUID, stale)}`);
      b.run(
        sql`DELETE FROM ${Local_EXHIBITION_DIGEST}
            WHERE ${inList(Local_EXHIBITION_DIGEST.TheaterUUID, stale)}`,
      );
    }
    if (stale.length > 0 || fresh.length > 0) {
      const rows = fresh.flatMap((uuid) => incoming.get(uuid) ?? []);
      // the device numbers its own rows: the answer's, decoded for this refresh alone, give up the
      // server's keys (drawn already, they are not read again)
      for (const row of rows) row.Id = 0;
      writeProgramme(b, rows);
    }
    for (const TheaterUUID of fresh)
      b.table(Local_EXHIBITION_DIGEST).create({ TheaterUUID, Digest: digests.get(TheaterUUID) ?? "" });
    theatres?.(b);
  };
}

/**
 * The sessions of the `requested` theatres, by theatre, in the server's order. A server sends a theatre's
 * sessions together: each run of them is taken whole.
 */
function byTheatre(
  rows: readonly ExhibitionRow[],
  requested: ReadonlySet<string>,
): Map<string, ExhibitionRow[]> {
  const out = new Map<string, ExhibitionRow[]>();
  const take = (start: number, end: number, uuid: string) => {
    if (!requested.has(uuid)) return;
    const list = out.get(uuid);
    if (!list) out.set(uuid, rows.slice(start, end));
    else for (let i = start; i < end; i++) list.push(rows[i] as ExhibitionRow);
  };
  let start = 0;
  let uuid = rows[0]?.TheaterUUID ?? "";
  for (let i = 1; i < rows.length; i++) {
    const next = (rows[i] as ExhibitionRow).TheaterUUID;
    if (next === uuid) continue;
    take(start, i, uuid);
    start = i;
    uuid = next;
  }
  if (rows.length > 0) take(start, rows.length, uuid);
  return out;
}

/** The longest stamp taken from the server: a stamp is a short key, not a copy of the sessions. */
const MAX_STAMP = 256;

/**
 * The server's stamps as digests, by theatre, prefixed so that none equals a digest taken here. None when
 * any stamp is malformed (empty, overlong, or a second one for a theatre): every theatre is then digested
 * here.
 */
function stampDigests(stamps: readonly TheaterStamp[]): Map<string, string> | undefined {
  const out = new Map<string, string>();
  for (const { TheaterUUID, Stamp } of stamps) {
    if (Stamp === "" || Stamp.length > MAX_STAMP || out.has(TheaterUUID)) return undefined;
    out.set(TheaterUUID, `stamp:${Stamp}`);
  }
  return out;
}

/** Every column of a session but the device's key, in declared order. */
export const SESSION_COLUMNS = Local_EXHIBITIONRec.fields.map((f) => f.name).filter((name) => name !== "Id");

/** The SHA-256 of a theatre's sessions, every column but the key, in the server's order (hex). */
export async function digestOf(rows: readonly ExhibitionRow[]): Promise<string> {
  const text = JSON.stringify(rows, SESSION_COLUMNS);
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, "0")).join("");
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

/**
 * Writes every row by its `Id` (0 adds a row), then drops the home screen's load stamp, as one whole. The
 * rows written so answer to no digest: every stored theatre's digest becomes "", to be compared afresh.
 */
export function CreateOrUpdateAll_LocalExhibition(
  app: Local,
  { LocalExhibitionList }: { LocalExhibitionList: readonly ExhibitionRow[] },
): Promise<void> {
  return app.store.batch((b) => {
    writeProgramme(b, LocalExhibitionList);
    b.table(Local_EXHIBITION_DIGEST).deleteAll();
    b.run(
      sql`INSERT INTO ${Local_EXHIBITION_DIGEST}
          SELECT DISTINCT ${Local_EXHIBITION.TheaterUUID}, '' FROM ${Local_EXHIBITION}`,
    );
  });
}

/** Writes every theatre row by its `Id` (0 adds a row). */
export function CreateOrUpdateAll_LocalTheater(
  app: Local,
  { LocalTheater }: { LocalTheater: readonly TheatreRow[] },
): Promise<void> {
  return app.store.table(Local_THEATRE).createOrUpdateSome(LocalTheater);
}

export function DeleteAllLocalExhibition(app: Local): Promise<void> {
  return app.store.batch((b) => {
    b.table(Local_EXHIBITION).deleteAll();
    b.table(Local_EXHIBITION_DIGEST).deleteAll();
  });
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
    const theatres = theatreWrites(await tx.query(Local_THEATRERec, READ_THEATRES, 0), answer.TheaterList);
    if (theatres) await tx.batch(theatres);
  });
}

/**
 * The writes that put the server's theatres onto the `stored` rows of the same `UUID`, keeping their key and
 * choice flags; a new theatre gets a row of its own. Stored duplicates of one `UUID` are folded into the
 * first. A stored row that already holds what it would be written with is left alone; none when no row
 * is to be written.
 */
function theatreWrites(
  stored: readonly TheatreRow[],
  serverRows: readonly TheatreRow[],
): ((b: WriteBatch) => void) | undefined {
  const firsts = new Map<string, TheatreRow>();
  const duplicates: TheatreRow[] = [];
  for (const row of stored) {
    if (firsts.has(row.UUID)) duplicates.push(row);
    else firsts.set(row.UUID, row);
  }
  // the choice of a folded theatre is that of any of its rows
  const choices = new Map<TheatreRow, TheatreRow>();
  for (const row of duplicates) {
    const first = firsts.get(row.UUID) as TheatreRow;
    const choice = choices.get(first) ?? { ...first };
    for (const flag of CHOICE_FLAGS) choice[flag] ||= row[flag];
    choices.set(first, choice);
  }
  const changed: TheatreRow[] = [];
  const incoming = new Map(serverRows.filter((row) => row.UUID !== "").map((row) => [row.UUID, row]));
  for (const row of incoming.values()) {
    const local = firsts.get(row.UUID);
    if (!local) {
      changed.push({ ...row, Id: 0 });
      continue;
    }
    const choice = choices.get(local) ?? local;
    choices.delete(local);
    if (sameRecord(Local_THEATRERec, local, row, SERVER_LEAVES) && sameChoice(local, choice)) continue;
    const merged = { ...row, Id: local.Id };
    for (const flag of CHOICE_FLAGS) merged[flag] = choice[flag];
    changed.push(merged);
  }
  // a folded theatre that the server no longer gives keeps its row, with the choice of its duplicates
  for (const [local, choice] of choices) if (!sameChoice(local, choice)) changed.push(choice);
  if (changed.length === 0 && duplicates.length === 0) return undefined;
  return (b) => {
    for (const { Id } of duplicates) b.table(Local_THEATRE).delete(Id);
    b.table(Local_THEATRE).createOrUpdateSome(changed);
  };
}

/** The fields that a server's theatre does not set on the stored row: its key and the device's choice. */
const SERVER_LEAVES = ["Id", ...CHOICE_FLAGS] as const;

/**
 * Whether the `stored` theatres hold the server's as `theatreWrites` leaves them: one row a `UUID`, each
 * with the server's values.
 */
function theatresHold(stored: readonly ServedTheatre[], serverRows: readonly TheatreRow[]): boolean {
  const byUUID = new Map<string, ServedTheatre>();
  for (const row of stored) {
    if (byUUID.has(row.UUID)) return false;
    byUUID.set(row.UUID, row);
  }
  return serverRows.every((row) => {
    const local = byUUID.get(row.UUID);
    return row.UUID === "" || (local !== undefined && sameRecord(ServedTheatreRec, local, row, ["Id"]));
  });
}

const sameChoice = (a: TheatreRow, b: TheatreRow) => CHOICE_FLAGS.every((flag) => a[flag] === b[flag]);
