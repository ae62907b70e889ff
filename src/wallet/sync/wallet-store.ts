// The wallet's five tables: their writers (one bulk create-or-update each), the clear-all actions, the
// covers of the wallet's films, and the reconciliation of the server's rows with the stored ones.
//
// A reconciliation compares the server's rows with the stored rows of a scope, a list of transactions: a
// server row that matches a stored row by its table's key takes that row's `Id` (so the writer rewrites it)
// unless the stored row already holds it, one that matches none keeps `Id` 0 (so the writer adds it);
// stored rows of the scope that no server row matches are to be deleted. Rows outside the scope are never compared, so a history run
// and a current-wallet run leave each other's rows alone.

import {
  Local_MOVIE_BINARY,
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKET_GROUPRec,
  Local_TICKETBAR,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_DETAILRec,
  Local_TICKETBAR_GROUP,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETBARRec,
  Local_TICKETRec,
  type Local_MOVIE_BINARY as MovieBinaryRow,
  SYNC_UNIT,
  type Local_TICKETBAR_DETAIL as TicketBarDetailRow,
  type Local_TICKETBAR_GROUP as TicketBarGroupRow,
  type Local_TICKETBAR as TicketBarRow,
  type Local_TICKET_GROUP as TicketGroupRow,
  type Local_TICKET as TicketRow,
} from "../../model";
import { type Fields, type Infer, type RecordType, record, t } from "../../platform/records";
import {
  type AnyLocalTable,
  inList,
  type SQLWrapper,
  type StoredRows,
  type StoreScope,
  selectAll,
  sql,
} from "../../platform/store";
import { DeleteChangeStamps } from "../../session";
import { isHistoric, transactionsOf } from "./scope";

type Local = { store: StoreScope };

// Writers ---------------------------------------------------------------------------------------------

export function CreateOrUpdate_AllTicketsGroup(app: Local, TicketsToCreateUpdate: readonly TicketGroupRow[]) {
  return app.store.table(Local_TICKET_GROUP).createOrUpdateSome(TicketsToCreateUpdate.map((r) => ({ ...r })));
}

export function CreateOrUpdate_AllTickets(app: Local, TicketsToCreateUpdate: readonly TicketRow[]) {
  return app.store.table(Local_TICKET).createOrUpdateSome(TicketsToCreateUpdate.map((r) => ({ ...r })));
}

export function CreateOrUpdate_AllTicketsBarGroup(
  app: Local,
  TicketsBarGroupToCreateUpdate: readonly TicketBarGroupRow[],
) {
  return app.store
    .table(Local_TICKETBAR_GROUP)
    .createOrUpdateSome(TicketsBarGroupToCreateUpdate.map((r) => ({ ...r })));
}

export function CreateOrUpdate_AllTicketsBar(app: Local, TicketsBarToCreateUpdate: readonly TicketBarRow[]) {
  return app.store.table(Local_TICKETBAR).createOrUpdateSome(TicketsBarToCreateUpdate.map((r) => ({ ...r })));
}

export function CreateOrUpdate_AllTicketsBarDetail(
  app: Local,
  TicketsBarDetailToCreateUpdate: readonly TicketBarDetailRow[],
) {
  return app.store
    .table(Local_TICKETBAR_DETAIL)
    .createOrUpdateSome(TicketsBarDetailToCreateUpdate.map((r) => ({ ...r })));
}

/** Adds or rewrites the covers; never deletes one (the programme shares the table). */
export function LocalMovieTicketBinary_Sync(app: Local, LocalMovieBinary: readonly MovieBinaryRow[]) {
  return app.store.table(Local_MOVIE_BINARY).createOrUpdateSome(LocalMovieBinary.map((r) => ({ ...r })));
}

// Clear-all -------------------------------------------------------------------------------------------

export function DeleteAll_LocalTicketGroup(app: Local): Promise<void> {
  return app.store.table(Local_TICKET_GROUP).deleteAll();
}

export function DeleteAll_LocalTicket(app: Local): Promise<void> {
  return app.store.table(Local_TICKET).deleteAll();
}

/** Empties the three bar tables, items first, then lines, then orders. */
export async function DeleteAll_LocalTicketBar(app: Local): Promise<void> {
  await app.store.table(Local_TICKETBAR_DETAIL).deleteAll();
  await app.store.table(Local_TICKETBAR).deleteAll();
  await app.store.table(Local_TICKETBAR_GROUP).deleteAll();
}

/** Empties the five wallet tables and drops the two units' change stamps, as one whole; the covers stay. */
export function DeleteAll_Wallet(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await DeleteAll_LocalTicketGroup({ store: tx });
    await DeleteAll_LocalTicket({ store: tx });
    await DeleteAll_LocalTicketBar({ store: tx });
    await DeleteChangeStamps(tx, [SYNC_UNIT.tickets, SYNC_UNIT.oldTickets]);
  });
}

// Covers ----------------------------------------------------------------------------------------------

export const MovieAggregatorRec = record("MovieAggregatorRec", { MovieAggregator: t.text() });

/** The films that have a portrait cover on the device, each once; the cover bytes are not read. */
export function GetLocalMOVIEBINARIES(app: Local): Promise<Infer<typeof MovieAggregatorRec>[]> {
  return app.store.query(
    MovieAggregatorRec,
    sql`SELECT ${Local_MOVIE_BINARY.MovieAggregator} FROM ${Local_MOVIE_BINARY}
      WHERE ${Local_MOVIE_BINARY.IsLandscape} = 0 GROUP BY ${Local_MOVIE_BINARY.MovieAggregator}`,
    0,
  );
}

// Scope -----------------------------------------------------------------------------------------------

const GroupFlagsRec = record("GroupFlagsRec", {
  TransactionUUID: t.text(),
  Expired: t.boolean(),
  IsConsumed: t.boolean(),
  IsCanceled: t.boolean(),
  EndDateTime: t.dateTime(),
});
const BarOrderFlagsRec = record("BarOrderFlagsRec", {
  TransactionUUID: t.text(),
  IsDelivered: t.boolean(),
  IsCanceled: t.boolean(),
});

/** A reconciliation's scope: the transactions whose stored rows are compared. */
export type WalletScope = readonly string[];

/** A run's scope, and whether it holds every stored transaction (of a ticket group or a bar order). */
export interface WalletRun {
  Scope: WalletScope;
  whole: boolean;
}

/**
 * The scope of a wallet run: the stored transactions of the history (`IsHistoric`) or of the current wallet
 * at `now`, plus the transactions that the server lists.
 */
export async function WalletRunScope(
  app: Local,
  IsHistoric: boolean,
  listed: Iterable<string>,
  now: string,
): Promise<WalletRun> {
  const g = Local_TICKET_GROUP;
  const b = Local_TICKETBAR_GROUP;
  // only what decides a transaction's place, in one call to the engine
  const [groups, barOrders] = await Promise.all([
    app.store.query(
      GroupFlagsRec,
      sql`SELECT ${g.TransactionUUID}, ${g.Expired}, ${g.IsConsumed}, ${g.IsCanceled}, ${g.EndDateTime} FROM ${g}`,
      0,
    ),
    app.store.query(
      BarOrderFlagsRec,
      sql`SELECT ${b.TransactionUUID}, ${b.IsDelivered}, ${b.IsCanceled} FROM ${b}`,
      0,
    ),
  ]);
  const scope = new Set(listed);
  let whole = true;
  for (const [id, transaction] of transactionsOf(groups, barOrders))
    if (isHistoric(transaction, now) === IsHistoric) scope.add(id);
    else whole &&= scope.has(id);
  return { Scope: [...scope], whole };
}

// Reconciliation --------------------------------------------------------------------------------------

interface WalletRow {
  Id: number;
  TransactionUUID: string;
}

/**
 * Pairs each server row with the first stored row of its key not yet taken. A paired row that the stored
 * one already equals field by field is left out of the rows to write: a sync writes only what changed.
 */
function match<R extends WalletRow>(
  stored: StoredRows<R>,
  server: readonly R[],
  keyFields: readonly (keyof R & string)[],
  within: ReadonlySet<string> | undefined,
) {
  // each table's keys have one number of parts, so one part stands for itself
  const keyOf = (value: (name: keyof R & string) => unknown) =>
    keyFields.length === 1
      ? String(value(keyFields[0] as keyof R & string))
      : JSON.stringify(keyFields.map(value));
  const waiting = new Map<string, number[]>();
  for (let i = 0; i < stored.length; i++) {
    if (within && !within.has(stored.value(i, "TransactionUUID"))) continue;
    const key = keyOf((name) => stored.value(i, name));
    const list = waiting.get(key);
    if (list) list.push(i);
    else waiting.set(key, [i]);
  }
  const toCreateUpdate: R[] = [];
  for (const row of server) {
    const paired = waiting.get(keyOf((name) => row[name]))?.shift();
    if (paired !== undefined && stored.holds(paired, row, ["Id"])) continue;
    const Id = paired === undefined ? 0 : stored.value(paired, "Id");
    // the writer does not change its rows: a row already under its key goes as it is
    toCreateUpdate.push(row.Id === Id ? row : { ...row, Id });
  }
  const toDelete = [...waiting.values()]
    .flat()
    .map((i) => stored.record(i))
    .sort((a, b) => a.Id - b.Id);
  return { toCreateUpdate, toDelete };
}

/**
 * Whether a row's transaction is in the scope: checked on a scan of the table in key order (the `+` keeps
 * SQLite off the column's index), which costs less than an index search and a sort, since a scope is most
 * often most of the table.
 */
const inScope = (column: SQLWrapper, Scope: WalletScope) => inList(sql`+${column}`, Scope);

type WalletTable = AnyLocalTable & { TransactionUUID: SQLWrapper; Id: SQLWrapper };

/**
 * Pairs the server's rows with the stored rows of the scope (see `match`). With `whole` (the scope holds
 * every stored transaction) the table is read whole, which spares SQLite the look-up of each row's
 * transaction, and rows of no ticket group or bar order are left out here instead.
 */
async function reconcile<R extends WalletRow>(
  app: Local,
  rec: RecordType<Fields>,
  table: WalletTable,
  server: readonly R[],
  keyFields: readonly (keyof R & string)[],
  Scope: WalletScope,
  whole: boolean,
) {
  const where = whole ? undefined : sql`WHERE ${inScope(table.TransactionUUID, Scope)}`;
  const stored = (await app.store.rows(
    rec,
    sql`${selectAll(table)} ${where} ORDER BY ${table.Id}`,
    0,
  )) as unknown as StoredRows<R>;
  return match(stored, server, keyFields, whole ? new Set(Scope) : undefined);
}

export async function TicketGroupSync(
  app: Local,
  TicketGroupList: readonly TicketGroupRow[],
  Scope: WalletScope,
  whole = false,
) {
  const { toCreateUpdate, toDelete } = await reconcile(
    app,
    Local_TICKET_GROUPRec,
    Local_TICKET_GROUP,
    TicketGroupList,
    ["TransactionUUID", "SessionUUID"],
    Scope,
    whole,
  );
  return { TicketsGroupToCreateUpdate: toCreateUpdate, TicketsGroupToDelete: toDelete };
}

export async function TicketDetailSync(
  app: Local,
  TicketDetailList: readonly TicketRow[],
  Scope: WalletScope,
  whole = false,
) {
  const { toCreateUpdate, toDelete } = await reconcile(
    app,
    Local_TICKETRec,
    Local_TICKET,
    TicketDetailList,
    ["TicketUUID"],
    Scope,
    whole,
  );
  return { TicketsToCreateUpdate: toCreateUpdate, TicketsToDelete: toDelete };
}

export async function TicketBarGroupSync(
  app: Local,
  TicketBarGroupList: readonly TicketBarGroupRow[],
  Scope: WalletScope,
  whole = false,
) {
  const { toCreateUpdate, toDelete } = await reconcile(
    app,
    Local_TICKETBAR_GROUPRec,
    Local_TICKETBAR_GROUP,
    TicketBarGroupList,
    ["TransactionUUID"],
    Scope,
    whole,
  );
  return { TicketsBarGroupToCreateUpdate: toCreateUpdate, TicketsBarGroupToDelete: toDelete };
}

export async function TicketBarSync(
  app: Local,
  TicketBarList: readonly TicketBarRow[],
  Scope: WalletScope,
  whole = false,
) {
  const { toCreateUpdate, toDelete } = await reconcile(
    app,
    Local_TICKETBARRec,
    Local_TICKETBAR,
    TicketBarList,
    ["TransactionUUID", "UUID"],
    Scope,
    whole,
  );
  return { TicketsBarToCreateUpdate: toCreateUpdate, TicketsBarToDelete: toDelete };
}

export async function TicketBarDetailSync(
  app: Local,
  TicketBarDetailList: readonly TicketBarDetailRow[],
  Scope: WalletScope,
  whole = false,
) {
  const { toCreateUpdate, toDelete } = await reconcile(
    app,
    Local_TICKETBAR_DETAILRec,
    Local_TICKETBAR_DETAIL,
    TicketBarDetailList,
    ["TransactionUUID", "TicketBarUUID", "UUID"],
    Scope,
    whole,
  );
  return { TicketsBarDetailToCreateUpdate: toCreateUpdate, TicketsBarDetailToDelete: toDelete };
}

/** The server's rows of the five tables, as its answers carry them. */
export interface WalletRows {
  TicketGroupList: readonly TicketGroupRow[];
  TicketsList: readonly TicketRow[];
  LocalTicketsBarGroup: readonly TicketBarGroupRow[];
  LocalTicketsBar: readonly TicketBarRow[];
  LocalTicketsBarDetail: readonly TicketBarDetailRow[];
}

/**
 * Reconciles the stored rows of `Scope` with the server's `rows`, table by table, and writes only what
 * changed, and deletes the rows that went, all in one batch. `withTickets` false leaves the two ticket tables
 * alone. Run inside the caller's store transaction.
 */
export async function ReconcileWallet(
  app: Local,
  rows: WalletRows,
  Scope: WalletScope,
  withTickets = true,
  whole = false,
): Promise<void> {
  // the five reads go to the engine as one call
  const [groups, tickets, barGroups, bar, barDetails] = await Promise.all([
    withTickets ? TicketGroupSync(app, rows.TicketGroupList, Scope, whole) : undefined,
    withTickets ? TicketDetailSync(app, rows.TicketsList, Scope, whole) : undefined,
    TicketBarGroupSync(app, rows.LocalTicketsBarGroup, Scope, whole),
    TicketBarSync(app, rows.LocalTicketsBar, Scope, whole),
    TicketBarDetailSync(app, rows.LocalTicketsBarDetail, Scope, whole),
  ]);
  // every write and delete in one call to the engine
  await app.store.batch((b) => {
    if (groups) b.table(Local_TICKET_GROUP).createOrUpdateSome(groups.TicketsGroupToCreateUpdate);
    if (tickets) b.table(Local_TICKET).createOrUpdateSome(tickets.TicketsToCreateUpdate);
    b.table(Local_TICKETBAR_GROUP).createOrUpdateSome(barGroups.TicketsBarGroupToCreateUpdate);
    b.table(Local_TICKETBAR).createOrUpdateSome(bar.TicketsBarToCreateUpdate);
    b.table(Local_TICKETBAR_DETAIL).createOrUpdateSome(barDetails.TicketsBarDetailToCreateUpdate);
    for (const row of groups?.TicketsGroupToDelete ?? []) b.table(Local_TICKET_GROUP).delete(row.Id);
    for (const row of tickets?.TicketsToDelete ?? []) b.table(Local_TICKET).delete(row.Id);
    for (const row of barGroups.TicketsBarGroupToDelete) b.table(Local_TICKETBAR_GROUP).delete(row.Id);
    for (const row of bar.TicketsBarToDelete) b.table(Local_TICKETBAR).delete(row.Id);
    for (const row of barDetails.TicketsBarDetailToDelete) b.table(Local_TICKETBAR_DETAIL).delete(row.Id);
  });
}
