// The syncs' baselines: the best hand-written SQL of the rows the wallet's and the inbox's syncs leave, run
// through the same driver. Before the server's call one read call (the change stamp and what the request
// sends); with an answer that brings nothing new nothing more; otherwise, in one transaction, one call that
// reads the stored rows, the comparison on the rows as the engine gives them, and one call of the writes
// (multi-row inserts, an update a changed row, one delete a table).

import {
  Local_CHANGE_STAMP,
  Local_MOVIE_BINARY,
  Local_NOTIFICATIONS,
  Local_NOTIFICATIONS_DATA_ITEMS,
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKETBAR,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_GROUP,
  SYNC_UNIT,
} from "../src/model";
import { Decimal, NULL_DATE_TIME, nowDateTime } from "../src/platform/records";
import { rollback, type SqlDriver, type SqlStatement, type SqlValue } from "../src/platform/store/driver";
import { type AnyLocalTable, tableMeta } from "../src/platform/store/table";

const MAX_PARAMS = 999;
const quote = (name: string) => `"${name}"`;
const sqlValue = (v: unknown): SqlValue =>
  typeof v === "boolean" ? (v ? 1 : 0) : v instanceof Decimal ? v.units : (v as SqlValue);
const IN_LIST = `IN (SELECT value FROM json_each(?))`;

/** A table's texts: the read of its rows (the key first), and its writes; every column but the key. */
function plain(table: AnyLocalTable) {
  const meta = tableMeta(table);
  const t = quote(meta.physicalName);
  const columns = meta.record.fields.map((f) => f.name).filter((n) => n !== "Id");
  const tuple = `(${columns.map(() => "?").join(", ")})`;
  const per = Math.floor(MAX_PARAMS / columns.length);
  const texts = new Map<number, string>();
  const insertText = (rows: number) => {
    let text = texts.get(rows);
    if (!text) {
      text = `INSERT INTO ${t} (${columns.map(quote).join(", ")}) VALUES ${Array.from({ length: rows }, () => tuple).join(", ")}`;
      texts.set(rows, text);
    }
    return text;
  };
  return {
    t,
    columns,
    at: (name: string) => columns.indexOf(name) + 1,
    read: `SELECT "Id", ${columns.map(quote).join(", ")} FROM ${t} ORDER BY "Id"`,
    values: (row: object) => columns.map((c) => sqlValue((row as Record<string, unknown>)[c])),
    inserts(rows: readonly SqlValue[][]): SqlStatement[] {
      const out: SqlStatement[] = [];
      for (let start = 0; start < rows.length; start += per) {
        const end = Math.min(rows.length, start + per);
        const params: SqlValue[] = [];
        for (let i = start; i < end; i++) params.push(...(rows[i] as SqlValue[]));
        out.push({ sql: insertText(end - start), params });
      }
      return out;
    },
    update: `UPDATE ${t} SET ${columns.map((c) => `${quote(c)} = ?`).join(", ")} WHERE "Id" = ?`,
    deleteIds: `DELETE FROM ${t} WHERE "Id" ${IN_LIST}`,
  };
}
type Plain = ReturnType<typeof plain>;

/** Reads in one call to the engine, each read's rows or its failure thrown. */
async function readAll(driver: SqlDriver, statements: SqlStatement[]): Promise<unknown[][][]> {
  return (await driver.reads(statements)).map((outcome) => {
    if ("error" in outcome) throw new Error(outcome.error);
    return outcome.rows;
  });
}

/** Runs `write` in one transaction of its reads and one batch of the writes it gives. */
async function inTransaction(driver: SqlDriver, write: () => Promise<SqlStatement[]>): Promise<void> {
  await driver.run("BEGIN IMMEDIATE");
  try {
    const statements = await write();
    if (statements.length > 0) await driver.batch(statements);
    await driver.run("COMMIT");
  } catch (e) {
    await rollback(driver);
    throw e;
  }
}

/** Whether a stored row holds `values`; a decimal's units, written as a bigint, come back as a number. */
const sameValues = (stored: readonly unknown[], values: readonly SqlValue[]) =>
  values.every((v, i) => (typeof v === "bigint" ? String(v) === String(stored[i + 1]) : v === stored[i + 1]));

/**
 * The writes that make the stored rows `stored` (the key first) of a scope the server's `server`: a server
 * row takes the first stored row of its key not yet taken and rewrites it when it differs, a row of no
 * stored one is added, the stored rows left over go.
 */
function reconcile(
  table: Plain,
  stored: readonly unknown[][],
  server: readonly SqlValue[][],
  keyOf: (row: readonly unknown[], offset: number) => string,
): SqlStatement[] {
  const waiting = new Map<string, unknown[][]>();
  for (const row of stored) {
    const key = keyOf(row, 1);
    const list = waiting.get(key);
    if (list) list.push(row);
    else waiting.set(key, [row]);
  }
  const added: SqlValue[][] = [];
  const out: SqlStatement[] = [];
  for (const values of server) {
    const paired = waiting.get(keyOf(values, 0))?.shift();
    if (!paired) added.push(values);
    else if (!sameValues(paired, values))
      out.push({ sql: table.update, params: [...values, paired[0] as number] });
  }
  const gone = [...waiting.values()].flat().map((row) => row[0]);
  if (gone.length > 0) out.unshift({ sql: table.deleteIds, params: [JSON.stringify(gone)] });
  return [...out, ...table.inserts(added)];
}

const STAMPS = plain(Local_CHANGE_STAMP);
const readStamp = (name: string): SqlStatement => ({
  sql: `SELECT "Stamp" FROM ${STAMPS.t} WHERE "Name" = ?`,
  params: [name],
});
const stampWrites = (name: string, stamp: string): SqlStatement[] => [
  { sql: `DELETE FROM ${STAMPS.t} WHERE "Name" = ?`, params: [name] },
  ...(stamp === "" ? [] : STAMPS.inserts([[name, stamp]])),
];

/** The answer's fields of a change stamp, and whether it lists changes with nothing new. */
interface Stamped {
  ChangeStamp: string;
  ChangedSince: string;
}
const nothingNew = (held: string, answer: Stamped, lists: readonly (readonly unknown[])[]) =>
  answer.ChangedSince !== "" &&
  answer.ChangedSince === held &&
  answer.ChangeStamp === held &&
  lists.every((list) => list.length === 0);

// The wallet ------------------------------------------------------------------------------------------

const GROUPS = plain(Local_TICKET_GROUP);
const TICKETS = plain(Local_TICKET);
const BAR_GROUPS = plain(Local_TICKETBAR_GROUP);
const BAR = plain(Local_TICKETBAR);
const BAR_DETAILS = plain(Local_TICKETBAR_DETAIL);
const COVERS = quote(tableMeta(Local_MOVIE_BINARY).physicalName);

const keyAt =
  (table: Plain, ...names: string[]) =>
  (row: readonly unknown[], offset: number) =>
    names.map((n) => String(row[table.at(n) - 1 + offset])).join("\u0000");

export interface WalletAnswer extends Stamped {
  TicketGroupList: readonly object[];
  TicketsList: readonly object[];
  LocalTicketsBarGroup: readonly object[];
  LocalTicketsBar: readonly object[];
  LocalTicketsBarDetail: readonly object[];
  RemovedTransactions: readonly string[];
}

/**
 * The current wallet's sync: the stamp and the covered films read, the server asked (`call`), and a whole
 * answer's rows reconciled with the stored rows of the current wallet's transactions and the listed ones.
 */
export async function syncWallet(
  driver: SqlDriver,
  call: (inputs: { ChangeStamp: string; CoveredMovies: string[] }) => Promise<WalletAnswer>,
): Promise<void> {
  const [stamp, covers] = await readAll(driver, [
    readStamp(SYNC_UNIT.tickets),
    {
      sql: `SELECT "MovieAggregator" FROM ${COVERS} WHERE "IsLandscape" = 0 GROUP BY "MovieAggregator"`,
      params: [],
    },
  ]);
  const held = (stamp?.[0]?.[0] as string | undefined) ?? "";
  const answer = await call({ ChangeStamp: held, CoveredMovies: (covers ?? []).map((r) => r[0] as string) });
  const lists = [
    answer.TicketGroupList,
    answer.TicketsList,
    answer.LocalTicketsBarGroup,
    answer.LocalTicketsBar,
    answer.LocalTicketsBarDetail,
  ] as const;
  if (nothingNew(held, answer, [...lists, answer.RemovedTransactions])) return;
  if (answer.ChangedSince !== "") throw new Error("The baseline reconciles whole answers only");
  await inTransaction(driver, async () => {
    const stored = await readAll(
      driver,
      [GROUPS, TICKETS, BAR_GROUPS, BAR, BAR_DETAILS].map((p) => ({ sql: p.read, params: [] })),
    );
    const [groups = [], tickets = [], barGroups = [], bar = [], barDetails = []] = stored;
    const scope = new Set(
      lists.flatMap((list) => list.map((row) => (row as { TransactionUUID: string }).TransactionUUID)),
    );
    for (const id of currentTransactions(groups, barGroups, nowDateTime())) scope.add(id);
    const inScope = (table: Plain, rows: unknown[][]) =>
      rows.filter((row) => scope.has(row[table.at("TransactionUUID")] as string));
    const tables: [Plain, unknown[][], readonly object[], string[]][] = [
      [GROUPS, groups, answer.TicketGroupList, ["TransactionUUID", "SessionUUID"]],
      [TICKETS, tickets, answer.TicketsList, ["TicketUUID"]],
      [BAR_GROUPS, barGroups, answer.LocalTicketsBarGroup, ["TransactionUUID"]],
      [BAR, bar, answer.LocalTicketsBar, ["TransactionUUID", "UUID"]],
      [BAR_DETAILS, barDetails, answer.LocalTicketsBarDetail, ["TransactionUUID", "TicketBarUUID", "UUID"]],
    ];
    return [
      ...tables.flatMap(([table, rows, server, key]) =>
        reconcile(table, inScope(table, rows), server.map(table.values), keyAt(table, ...key)),
      ),
      ...(answer.ChangeStamp === held ? [] : stampWrites(SYNC_UNIT.tickets, answer.ChangeStamp)),
    ];
  });
}

/** The stored transactions of the current wallet at `now`, as the wallet decides it. */
function currentTransactions(groups: unknown[][], barGroups: unknown[][], now: string): Set<string> {
  const g = (name: string) => GROUPS.at(name);
  const b = (name: string) => BAR_GROUPS.at(name);
  const ended = new Map<string, boolean>();
  for (const row of groups) {
    const done =
      row[g("Expired")] === 1 ||
      row[g("IsConsumed")] === 1 ||
      row[g("IsCanceled")] === 1 ||
      (row[g("EndDateTime")] !== NULL_DATE_TIME && (row[g("EndDateTime")] as string) < now);
    const id = row[g("TransactionUUID")] as string;
    ended.set(id, (ended.get(id) ?? true) && done);
  }
  const barEnded = new Map<string, boolean>();
  for (const row of barGroups) {
    const id = row[b("TransactionUUID")] as string;
    if (ended.has(id)) continue;
    const done = row[b("IsDelivered")] === 1 || row[b("IsCanceled")] === 1;
    barEnded.set(id, (barEnded.get(id) ?? true) && done);
  }
  return new Set([...ended, ...barEnded].filter(([, done]) => !done).map(([id]) => id));
}

// The inbox -------------------------------------------------------------------------------------------

const ENTRIES = plain(Local_NOTIFICATIONS);
const ITEMS = plain(Local_NOTIFICATIONS_DATA_ITEMS);

export interface InboxAnswer extends Stamped {
  LocalNotifications: readonly object[];
  LocalNotificationsToSync: readonly object[];
  LocalNotificationsDataItems: readonly object[];
}

/**
 * The inbox's download: its last entry's date, whether a change waits on the server and the stamp read, the
 * server asked (`call`), and the answer's entries merged in as the inbox merges them: a deleted one goes
 * with its items, a stored one with a change the server has not confirmed keeps it until the server agrees,
 * an entry's items are written anew when they differ.
 */
export async function syncInbox(
  driver: SqlDriver,
  call: (inputs: { ChangeStamp: string; LastCreatedSync: string }) => Promise<InboxAnswer>,
): Promise<void> {
  const n = ENTRIES.t;
  const [state, stamp] = await readAll(driver, [
    {
      sql: `SELECT (SELECT MAX("CreatedAt") FROM ${n}), EXISTS (SELECT 1 FROM ${n} WHERE "isSyncServer" = 0)`,
      params: [],
    },
    readStamp("Notifications"),
  ]);
  const [last, pending] = (state?.[0] ?? []) as [string | null, number];
  const held = pending === 1 ? "" : ((stamp?.[0]?.[0] as string | undefined) ?? "");
  const answer = await call({ ChangeStamp: held, LastCreatedSync: last ?? NULL_DATE_TIME });
  const lists = [
    answer.LocalNotifications,
    answer.LocalNotificationsToSync,
    answer.LocalNotificationsDataItems,
  ];
  if (nothingNew(held, answer, lists)) return;
  await inTransaction(driver, async () => {
    const [entries = [], items = []] = await readAll(driver, [
      { sql: ENTRIES.read, params: [] },
      { sql: ITEMS.read, params: [] },
    ]);
    const e = (name: string) => ENTRIES.at(name);
    const byId = new Map(entries.map((row) => [row[e("NotificationId")] as number, row]));
    const incoming = new Map(
      [...answer.LocalNotifications, ...answer.LocalNotificationsToSync].map((row) => {
        const values = ENTRIES.values(row);
        return [values[e("NotificationId") - 1] as number, values];
      }),
    );
    const added: SqlValue[][] = [];
    const writes: SqlStatement[] = [];
    const deleted: number[] = [];
    const deletedIds: number[] = [];
    const kept = new Set<number>();
    for (const [id, values] of incoming) {
      const known = byId.get(id);
      const isDeleted = values[e("IsDeleted") - 1] === 1;
      if (!known) {
        if (!isDeleted) {
          values[e("isSyncServer") - 1] = 1;
          added.push(values);
          kept.add(id);
        }
        continue;
      }
      if (isDeleted) {
        deleted.push(known[0] as number);
        deletedIds.push(id);
        byId.delete(id);
        continue;
      }
      const agrees = values[e("isRead") - 1] === known[e("isRead")] && known[e("IsDeleted")] === 0;
      const keepsChange = known[e("isSyncServer")] === 0 && !agrees;
      if (keepsChange) {
        values[e("isRead") - 1] = known[e("isRead")] as number;
        values[e("IsDeleted") - 1] = known[e("IsDeleted")] as number;
      }
      values[e("isSyncServer") - 1] = keepsChange ? 0 : 1;
      if (!sameValues(known, values))
        writes.push({ sql: ENTRIES.update, params: [...values, known[0] as number] });
    }
    for (const id of byId.keys()) kept.add(id);
    const storedItems = itemsByEntry(items, 1);
    const incomingItems = itemsByEntry(
      answer.LocalNotificationsDataItems.map(ITEMS.values).filter((v) => kept.has(v[0] as number)),
      0,
    );
    const changed = [...incomingItems].filter(([id, list]) => {
      const was = storedItems.get(id) ?? [];
      return was.length !== list.length || !was.every((row, i) => sameValues(row, list[i] as SqlValue[]));
    });
    const cleared = [...deletedIds, ...changed.map(([id]) => id)];
    return [
      ...(cleared.length > 0
        ? [
            {
              sql: `DELETE FROM ${ITEMS.t} WHERE "NotificationId" ${IN_LIST}`,
              params: [JSON.stringify(cleared)],
            },
          ]
        : []),
      ...(deleted.length > 0 ? [{ sql: ENTRIES.deleteIds, params: [JSON.stringify(deleted)] }] : []),
      ...writes,
      ...ENTRIES.inserts(added),
      ...ITEMS.inserts(changed.flatMap(([, list]) => list as SqlValue[][])),
      ...(answer.ChangeStamp === held ? [] : stampWrites("Notifications", answer.ChangeStamp)),
    ];
  });
}

/** Rows by their entry's `NotificationId`, at `offset` past the row's start (1 past a stored key). */
function itemsByEntry(rows: readonly unknown[][], offset: number): Map<number, unknown[][]> {
  const out = new Map<number, unknown[][]>();
  for (const row of rows) {
    const id = row[offset] as number;
    const list = out.get(id);
    if (list) list.push(row);
    else out.set(id, [row]);
  }
  return out;
}
