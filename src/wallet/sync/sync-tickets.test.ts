/*
 * Runs the wallet sync against an in-memory store and a fake server, and checks which rows the
 * five wallet tables hold afterwards. A test sets the server's answer, runs SyncTickets, and
 * compares the tables, flattened to strings by `wallet`, with `STORED` or a variation of it. The
 * ids in those strings matter as much as the values: they tell a row rewritten in place from one
 * deleted and added again. Other tests call the reconciliation, the writers, the clear-all actions
 * or isHistoric directly. `db` and `server` are shared by all helpers and filled anew before each
 * test, so no test depends on another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_CHANGE_STAMP,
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
  SYNC_UNIT,
} from "../../model";
import { AppError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { GetChangeStamp, SetChangeStamp } from "../../session";
import { DEMO_USER, type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { GetWalletTickets } from "./actions";
import { isHistoric } from "./scope";
import { SyncTickets } from "./sync-tickets";
import {
  CreateOrUpdate_AllTickets,
  DeleteAll_LocalTicketBar,
  DeleteAll_Wallet,
  GetLocalMOVIEBINARIES,
  ReconcileWallet,
  TicketGroupSync,
} from "./wallet-store";

/**
 * IsHistoric is left out, so SyncTickets takes its default, false: a run with plain USER is a run
 * of the current wallet.
 */
const USER = { ZorviUserId: DEMO_USER, CorrelationId: "corr-1", DeviceUID: "device-1", Platform: "Android" };
/**
 * SyncTickets reads the real clock through nowDateTime, so the end of a current group has to lie
 * far ahead. A nearer date would one day turn tx-cur into history and change the scope of the
 * runs.
 */
const FUTURE = "2099-01-01 23:00:00";

// The stored wallet: a current transaction with two tickets and a menu, a current bar order of its own,
// and a used transaction of the history.
const GROUPS = [
  { TransactionUUID: "tx-cur", SessionUUID: "S1", MovieTitle: "Duna", EndDateTime: FUTURE },
  { TransactionUUID: "tx-old", SessionUUID: "S9", MovieTitle: "Tubarão", IsConsumed: true },
];
/**
 * The order counts: seeding gives the ids 1, 2 and 3 in this order, and the expected strings name
 * them. Tickets are matched by TicketUUID alone, so these must differ across transactions.
 */
const TICKETS = [
  { TransactionUUID: "tx-cur", TicketUUID: "T1", SeatNumber: 7 },
  { TransactionUUID: "tx-cur", TicketUUID: "T2", SeatNumber: 8 },
  { TransactionUUID: "tx-old", TicketUUID: "T9", SeatNumber: 1 },
];
/**
 * tx-bar has no ticket group, so its bar order alone decides that it is current. tx-old is history
 * by its used group.
 */
const BAR_ORDERS = [
  { TransactionUUID: "tx-cur", Code: "B-CUR" },
  { TransactionUUID: "tx-bar", Code: "B-BAR" },
  { TransactionUUID: "tx-old", Code: "B-OLD", IsDelivered: true },
];
/**
 * Both lines carry the UUID L1 on purpose. A line's key is its transaction plus its UUID, so a
 * match on the UUID alone would mix up the menu and the popcorn.
 */
const BAR_LINES = [
  { TransactionUUID: "tx-cur", UUID: "L1", Description: "Menu" },
  { TransactionUUID: "tx-bar", UUID: "L1", Description: "Pipocas" },
];
/**
 * An item's key has three parts: transaction, line and item. Both items hang on the menu line of
 * tx-cur, so one can change or go while the other shows what happened to its neighbour.
 */
const BAR_ITEMS = [
  { TransactionUUID: "tx-cur", TicketBarUUID: "L1", UUID: "I1", Description: "Água" },
  { TransactionUUID: "tx-cur", TicketBarUUID: "L1", UUID: "I2", Description: "Pipocas" },
];

let db: MemoryStore;
let server: FakeServer;
/**
 * A function rather than a constant, because `db` and `server` are replaced before each test: an
 * object built once would keep hold of the first store.
 */
const app = () => ({ store: db.store, server });

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  // Each table starts empty and counts its own ids from 1, so tx-cur's group, ticket T1 and order
  // B-CUR all have Id 1.
  await seed(db.store, Local_TICKET_GROUP, GROUPS);
  await seed(db.store, Local_TICKET, TICKETS);
  await seed(db.store, Local_TICKETBAR_GROUP, BAR_ORDERS);
  await seed(db.store, Local_TICKETBAR, BAR_LINES);
  await seed(db.store, Local_TICKETBAR_DETAIL, BAR_ITEMS);
});

/** Every stored row as "<Id> <keys> <one value>", table by table. */
async function wallet() {
  // Sorting by the first selected column keeps the comparison independent of the order in which
  // SQLite happens to return rows. The cast takes the row type from the caller, so the type
  // argument and `shape` must name the same table.
  const q = <R>(shape: Parameters<typeof db.store.query>[0], table: Parameters<typeof selectAll>[0]) =>
    db.store.query(shape, sql`${selectAll(table)} ORDER BY 1`, 0) as Promise<R[]>;
  const groups = await q<ReturnType<typeof Local_TICKET_GROUPRec.make>>(
    Local_TICKET_GROUPRec,
    Local_TICKET_GROUP,
  );
  const tickets = await q<ReturnType<typeof Local_TICKETRec.make>>(Local_TICKETRec, Local_TICKET);
  const orders = await q<ReturnType<typeof Local_TICKETBAR_GROUPRec.make>>(
    Local_TICKETBAR_GROUPRec,
    Local_TICKETBAR_GROUP,
  );
  const lines = await q<ReturnType<typeof Local_TICKETBARRec.make>>(Local_TICKETBARRec, Local_TICKETBAR);
  const items = await q<ReturnType<typeof Local_TICKETBAR_DETAILRec.make>>(
    Local_TICKETBAR_DETAILRec,
    Local_TICKETBAR_DETAIL,
  );
  // The Id leads each string, so a row that was deleted and added again fails the comparison even
  // when its values are equal. Beside the keys only one value per table is shown; a ticket's
  // transaction and flags such as IsConsumed do not appear.
  return {
    groups: groups.map((r) => `${r.Id} ${r.TransactionUUID}/${r.SessionUUID} ${r.MovieTitle}`),
    tickets: tickets.map((r) => `${r.Id} ${r.TicketUUID} ${r.SeatNumber}`),
    orders: orders.map((r) => `${r.Id} ${r.TransactionUUID} ${r.Code}`),
    lines: lines.map((r) => `${r.Id} ${r.TransactionUUID}/${r.UUID} ${r.Description}`),
    items: items.map((r) => `${r.Id} ${r.TransactionUUID}/${r.TicketBarUUID}/${r.UUID} ${r.Description}`),
  };
}

/**
 * Keeps the fixture's order and gives an empty list when no id is named or none matches, so
 * `answerOf()` is a successful answer that lists nothing.
 */
const byTx = <R extends { TransactionUUID: string }>(rows: R[], ...ids: string[]) =>
  rows.filter((r) => ids.includes(r.TransactionUUID));
/** The server's answer holding the fixture's rows of the given transactions. */
const answerOf = (...ids: string[]) => ({
  Success: true,
  TicketGroupList: byTx(GROUPS, ...ids),
  TicketsList: byTx(TICKETS, ...ids),
  LocalTicketsBarGroup: byTx(BAR_ORDERS, ...ids),
  LocalTicketsBar: byTx(BAR_LINES, ...ids),
  LocalTicketsBarDetail: byTx(BAR_ITEMS, ...ids),
});

/**
 * What `wallet` returns right after the seeding. Expected results spread this and replace just the
 * tables that a case changes, so the tables not named are checked to be untouched.
 */
const STORED = {
  groups: ["1 tx-cur/S1 Duna", "2 tx-old/S9 Tubarão"],
  tickets: ["1 T1 7", "2 T2 8", "3 T9 1"],
  orders: ["1 tx-cur B-CUR", "2 tx-bar B-BAR", "3 tx-old B-OLD"],
  lines: ["1 tx-cur/L1 Menu", "2 tx-bar/L1 Pipocas"],
  items: ["1 tx-cur/L1/I1 Água", "2 tx-cur/L1/I2 Pipocas"],
};

// No stamp is held in this group, so an answer is taken as the whole list. The scope is then the
// stored transactions of the run's own list plus those the answer names: for a current run that
// lists tx-cur, it is tx-cur and tx-bar, while tx-old stays out.
describe("SyncTickets reconciles the stored wallet with the server's rows of its run", () => {
  // In the case of rows no longer listed, T2 goes because tx-cur is in the scope without it, and
  // B-BAR and its line go because tx-bar is current but unlisted. T9 and B-OLD belong to tx-old,
  // outside the scope, and stay. In the case of changed rows, I1 is deleted and I2 keeps Id 2 with
  // its new text.
  it.each([
    {
      case: "the same rows: kept in place",
      IsHistoric: false,
      answer: answerOf("tx-cur", "tx-bar"),
      after: STORED,
    },
    {
      case: "changed rows: rewritten under their keys, ids kept",
      IsHistoric: false,
      answer: {
        ...answerOf("tx-cur", "tx-bar"),
        TicketsList: [
          { TransactionUUID: "tx-cur", TicketUUID: "T1", SeatNumber: 12 },
          { TransactionUUID: "tx-cur", TicketUUID: "T2", SeatNumber: 8 },
        ],
        LocalTicketsBarDetail: [
          { TransactionUUID: "tx-cur", TicketBarUUID: "L1", UUID: "I2", Description: "Nachos" },
        ],
      },
      after: { ...STORED, tickets: ["1 T1 12", "2 T2 8", "3 T9 1"], items: ["2 tx-cur/L1/I2 Nachos"] },
    },
    {
      case: "new rows and a new transaction: added",
      IsHistoric: false,
      answer: {
        ...answerOf("tx-cur", "tx-bar"),
        TicketGroupList: [
          ...byTx(GROUPS, "tx-cur"),
          { TransactionUUID: "tx-new", SessionUUID: "S2", MovieTitle: "Alien", EndDateTime: FUTURE },
        ],
        TicketsList: [
          ...byTx(TICKETS, "tx-cur"),
          { TransactionUUID: "tx-new", TicketUUID: "T5", SeatNumber: 3 },
        ],
      },
      after: {
        ...STORED,
        groups: [...STORED.groups, "3 tx-new/S2 Alien"],
        tickets: [...STORED.tickets, "4 T5 3"],
      },
    },
    {
      case: "rows no longer listed: the current ones removed, the history's kept",
      IsHistoric: false,
      answer: { ...answerOf("tx-cur"), TicketsList: byTx(TICKETS, "tx-cur").slice(0, 1) },
      after: {
        ...STORED,
        tickets: ["1 T1 7", "3 T9 1"],
        orders: ["1 tx-cur B-CUR", "3 tx-old B-OLD"],
        lines: ["1 tx-cur/L1 Menu"],
      },
    },
    {
      case: "an empty history: the historic rows removed, the current kept",
      IsHistoric: true,
      answer: { Success: true },
      after: {
        ...STORED,
        groups: ["1 tx-cur/S1 Duna"],
        tickets: ["1 T1 7", "2 T2 8"],
        orders: ["1 tx-cur B-CUR", "2 tx-bar B-BAR"],
      },
    },
    {
      case: "a used transaction listed by the history run: its rows only rewritten",
      IsHistoric: true,
      answer: answerOf("tx-old"),
      after: STORED,
    },
  ])("$case", async ({ IsHistoric, answer, after }) => {
    // The empty-history case gives nothing but Success, yet the run goes through all five lists,
    // so lists left out here have to reach it as empty ones.
    server.answer(GetWalletTickets, () => answer);
    await SyncTickets(app(), { ...USER, IsHistoric });
    // Comparing the whole list of calls also proves that a run asks the server just once.
    // CoveredMovies is empty because the fixture seeds no covers.
    expect(server.callsOf(GetWalletTickets)).toEqual([
      { ...USER, IsHistoric, CoveredMovies: [], ChangeStamp: "" },
    ]);
    expect(await wallet()).toEqual(after);
  });

  // The 2 is one rewrite, T1 from seat 7 to 12, plus one delete, the line L1 of tx-bar. T2 comes
  // back with the same seat, so the match leaves it out of the rows to write.
  it.each([
    ["the same rows", answerOf("tx-cur", "tx-bar"), 0],
    [
      "one changed ticket and one line gone",
      {
        ...answerOf("tx-cur", "tx-bar"),
        TicketsList: [
          { TransactionUUID: "tx-cur", TicketUUID: "T1", SeatNumber: 12 },
          { TransactionUUID: "tx-cur", TicketUUID: "T2", SeatNumber: 8 },
        ],
        LocalTicketsBar: byTx(BAR_LINES, "tx-cur"),
      },
      2,
    ],
  ])("writes only what differs: %s, %i rows", async (_, answer, written) => {
    server.answer(GetWalletTickets, () => answer);
    // SQLite's total_changes() counts the rows inserted, updated and deleted since the connection
    // opened, the seeding included. Only the difference between two readings says what a run
    // wrote.
    const changes = async () => Number((await db.driver.all("SELECT total_changes()"))[0]?.[0]);
    const before = await changes();
    await SyncTickets(app(), USER);
    expect((await changes()) - before).toBe(written);
  });

  // SyncTickets throws on the missing success before it opens its transaction, so even the empty
  // lists of such an answer are not taken as an order to delete. A message that is not empty is
  // passed on; otherwise a fixed text stands in.
  it("an answer without success fails the run with its message and changes nothing", async () => {
    server.answer(GetWalletTickets, () => ({ Success: false, Message: "Serviço indisponível" }));
    await expect(SyncTickets(app(), USER)).rejects.toThrow(new AppError("Serviço indisponível"));
    expect(await wallet()).toEqual(STORED);
  });

  it("a write that fails half-way leaves every table as it was", async () => {
    // the groups and tickets go first, then the rewrite of the changed bar lines fails
    const answer = answerOf("tx-cur", "tx-bar");
    // Both descriptions get an exclamation mark because equal lines would be skipped, and the
    // failing table would never be written. The empty group and ticket lists put tx-cur's group,
    // T1 and T2 up for deletion in the same batch, so there is more than one table to keep intact.
    server.answer(GetWalletTickets, () => ({
      ...answer,
      TicketGroupList: [],
      TicketsList: [],
      LocalTicketsBar: answer.LocalTicketsBar.map((line) => ({
        ...line,
        Description: `${line.Description}!`,
      })),
    }));
    const stop = await db.failWrites(Local_TICKETBAR);
    await expect(SyncTickets(app(), USER)).rejects.toThrow("disk I/O error");
    await stop();
    expect(await wallet()).toEqual(STORED);
  });

  it("sends the films that have a portrait cover and adds the covers that come", async () => {
    // Film 7 has two portrait covers but must be sent once, which the query's GROUP BY sees to.
    // Film 8 has only a landscape one, so it does not count as covered.
    await seed(db.store, Local_MOVIE_BINARY, [
      { MovieAggregator: "7", IsLandscape: false },
      { MovieAggregator: "7", IsLandscape: false },
      { MovieAggregator: "8", IsLandscape: true },
    ]);
    // The Id 2 is already taken by a seeded cover; SyncTickets sets it to 0 so that the writer
    // adds a row. The answer lists no wallet rows, so this run also removes the current
    // transactions, which this test does not look at.
    server.answer(GetWalletTickets, () => ({
      Success: true,
      LocalMovieBinary: [{ Id: 2, MovieAggregator: "9", Cover: new Uint8Array([1, 2]) }],
    }));
    await SyncTickets(app(), USER);
    expect(server.callsOf(GetWalletTickets)[0]?.CoveredMovies).toEqual(["7"]);
    // under a key of its own: the cover stored under 2 stays
    expect((await GetLocalMOVIEBINARIES(app())).map((c) => c.MovieAggregator).sort()).toEqual(["7", "9"]);
  });
});

describe("SyncTickets with a change stamp", () => {
  const NEW_TX = {
    TicketGroupList: [
      { TransactionUUID: "tx-new", SessionUUID: "S5", MovieTitle: "Alien", EndDateTime: FUTURE },
    ],
    TicketsList: [{ TransactionUUID: "tx-new", TicketUUID: "T5", SeatNumber: 3 }],
  };
  const changes = async () => Number((await db.driver.all("SELECT total_changes()"))[0]?.[0]);
  // Runs after the outer beforeEach, so the store exists by now. Only the current list gets a
  // stamp; the history's stays unset.
  beforeEach(() => SetChangeStamp(db.store, SYNC_UNIT.tickets, "s1"));

  // ChangedSince is what makes an answer one of changes. Without it, listing tx-cur alone removes
  // tx-bar; with it, tx-bar is kept, because only listed and removed transactions are compared. Of
  // the removed tx-bar and tx-old, only tx-bar is among the stored current ones, so tx-old is
  // filtered out of the scope.
  it.each([
    {
      case: "a server that keeps no stamps: the whole list as today, and the held stamp dropped",
      answer: answerOf("tx-cur"),
      after: { ...STORED, orders: ["1 tx-cur B-CUR", "3 tx-old B-OLD"], lines: ["1 tx-cur/L1 Menu"] },
      stamp: "",
    },
    {
      case: "a stamp the server does not know: the whole list, under a new stamp",
      answer: { ...answerOf("tx-cur"), ChangeStamp: "s2" },
      after: { ...STORED, orders: ["1 tx-cur B-CUR", "3 tx-old B-OLD"], lines: ["1 tx-cur/L1 Menu"] },
      stamp: "s2",
    },
    {
      case: "an added transaction: added, and the ones not listed kept",
      answer: { Success: true, ...NEW_TX, ChangeStamp: "s2", ChangedSince: "s1" },
      after: {
        ...STORED,
        groups: [...STORED.groups, "3 tx-new/S5 Alien"],
        tickets: [...STORED.tickets, "4 T5 3"],
      },
      stamp: "s2",
    },
    {
      case: "a changed transaction: its rows reconciled, its line gone",
      answer: { ...answerOf("tx-cur"), LocalTicketsBar: [], ChangeStamp: "s2", ChangedSince: "s1" },
      after: { ...STORED, lines: ["2 tx-bar/L1 Pipocas"] },
      stamp: "s2",
    },
    {
      case: "removed transactions: the one of this list dropped, the history's left to its own run",
      answer: {
        Success: true,
        RemovedTransactions: ["tx-bar", "tx-old"],
        ChangeStamp: "s2",
        ChangedSince: "s1",
      },
      after: { ...STORED, orders: ["1 tx-cur B-CUR", "3 tx-old B-OLD"], lines: ["1 tx-cur/L1 Menu"] },
      stamp: "s2",
    },
  ])("$case", async ({ answer, after, stamp }) => {
    server.answer(GetWalletTickets, () => answer);
    await SyncTickets(app(), USER);
    expect(server.callsOf(GetWalletTickets)[0]?.ChangeStamp).toBe("s1");
    expect(await wallet()).toEqual(after);
    // The stamp is written whenever the answer's differs from the held one, which also covers a
    // server that sends none: the old stamp must not outlive the list it described.
    expect(await GetChangeStamp(db.store, SYNC_UNIT.tickets)).toBe(stamp);
  });

  // The stamp is the held one, nothing is removed, and the lists and covers are empty, so
  // SyncTickets returns before opening a transaction. Even rewriting the same stamp would count as
  // a change here.
  it("nothing new: writes nothing at all", async () => {
    server.answer(GetWalletTickets, () => ({ Success: true, ChangeStamp: "s1", ChangedSince: "s1" }));
    const before = await changes();
    await SyncTickets(app(), USER);
    expect((await changes()) - before).toBe(0);
    expect(await wallet()).toEqual(STORED);
  });

  // IsHistoric picks the unit whose stamp is read and written. Were the stamp shared, s1 would go
  // out with the history's request, and h1 would then replace it for the current wallet.
  it("each list keeps its own stamp: the history's run sends none of the current wallet's", async () => {
    server.answer(GetWalletTickets, () => ({ ...answerOf("tx-old"), ChangeStamp: "h1" }));
    await SyncTickets(app(), { ...USER, IsHistoric: true });
    expect(server.callsOf(GetWalletTickets)[0]?.ChangeStamp).toBe("");
    expect(await GetChangeStamp(db.store, SYNC_UNIT.oldTickets)).toBe("h1");
    expect(await GetChangeStamp(db.store, SYNC_UNIT.tickets)).toBe("s1");
  });

  // The changes count from s0 but the device holds s1, so they do not fit the stored rows. Taking
  // them would drop tx-bar and move the stamp to s3.
  it("changes since a stamp it was not sent: the run fails and changes nothing", async () => {
    server.answer(GetWalletTickets, () => ({
      Success: true,
      RemovedTransactions: ["tx-bar"],
      ChangeStamp: "s3",
      ChangedSince: "s0",
    }));
    await expect(SyncTickets(app(), USER)).rejects.toThrow(AppError);
    expect(await wallet()).toEqual(STORED);
    expect(await GetChangeStamp(db.store, SYNC_UNIT.tickets)).toBe("s1");
  });

  // The stamp is written last, after tx-new's rows, in the same transaction. Its failure must take
  // those rows back too, so that the stamp and the rows always move together: s2 without the rows
  // would let the next answer of changes leave tx-new out.
  it("a failed write keeps the held stamp with the rows it describes", async () => {
    server.answer(GetWalletTickets, () => ({
      Success: true,
      ...NEW_TX,
      ChangeStamp: "s2",
      ChangedSince: "s1",
    }));
    const stop = await db.failWrites(Local_CHANGE_STAMP);
    await expect(SyncTickets(app(), USER)).rejects.toThrow("disk I/O error");
    await stop();
    expect(await wallet()).toEqual(STORED);
    expect(await GetChangeStamp(db.store, SYNC_UNIT.tickets)).toBe("s1");
  });

  // A stamp kept after the tables are emptied would make the server answer with changes only, and
  // the unchanged transactions would never come back.
  it("the wallet's clear-all drops both lists' stamps", async () => {
    await SetChangeStamp(db.store, SYNC_UNIT.oldTickets, "h1");
    await DeleteAll_Wallet(app());
    expect(await GetChangeStamp(db.store, SYNC_UNIT.tickets)).toBe("");
    expect(await GetChangeStamp(db.store, SYNC_UNIT.oldTickets)).toBe("");
  });
});

describe("a run whose scope holds every stored transaction reads the tables whole", () => {
  // a ticket of no ticket group or bar order lies outside every scope
  const ORPHAN = { TransactionUUID: "tx-lost", TicketUUID: "T0", SeatNumber: 4 };
  const ALL = ["tx-cur", "tx-bar", "tx-old"];
  // Holds the three kinds of difference at once: T1 gets seat 12, T2 is gone, and tx-old gains a
  // line L2. T9, the rest of the slice, stays equal.
  const changed = {
    ...answerOf(...ALL),
    TicketsList: [{ ...TICKETS[0], SeatNumber: 12 }, ...TICKETS.slice(2)],
    LocalTicketsBar: [...BAR_LINES, { TransactionUUID: "tx-old", UUID: "L2", Description: "Nachos" }],
  };
  // No expected wallet is written down: the pass that selects by the scope is the yardstick for
  // the pass that reads the tables whole.
  it.each([
    ["the same rows", answerOf(...ALL)],
    ["changed, gone and new rows", changed],
    ["nothing listed", answerOf()],
  ])("%s: as through the list of the scope, the rows outside it untouched", async (_, answer) => {
    const { TicketGroupList, TicketsList, LocalTicketsBarGroup, LocalTicketsBar, LocalTicketsBarDetail } =
      answer;
    // ReconcileWallet is called directly here, with no server call in between, so the partial
    // fixture rows are made into full records first: stored and listed rows are compared field by
    // field.
    const rows = {
      TicketGroupList: TicketGroupList.map((r) => Local_TICKET_GROUPRec.make(r)),
      TicketsList: TicketsList.map((r) => Local_TICKETRec.make(r)),
      LocalTicketsBarGroup: LocalTicketsBarGroup.map((r) => Local_TICKETBAR_GROUPRec.make(r)),
      LocalTicketsBar: LocalTicketsBar.map((r) => Local_TICKETBARRec.make(r)),
      LocalTicketsBarDetail: LocalTicketsBarDetail.map((r) => Local_TICKETBAR_DETAILRec.make(r)),
    };
    const after = [];
    for (const whole of [false, true]) {
      // Each pass needs a fresh store, since the first has already changed its own. It is assigned
      // to the shared `db` because `wallet` reads from there.
      db = await memoryStore();
      await seed(db.store, Local_TICKET_GROUP, GROUPS);
      // The orphan is seeded last and so gets Id 4, which leaves the ids of the other tickets as
      // in STORED.
      await seed(db.store, Local_TICKET, [...TICKETS, ORPHAN]);
      await seed(db.store, Local_TICKETBAR_GROUP, BAR_ORDERS);
      await seed(db.store, Local_TICKETBAR, BAR_LINES);
      await seed(db.store, Local_TICKETBAR_DETAIL, BAR_ITEMS);
      await db.store.transaction((tx) => ReconcileWallet({ store: tx }, rows, ALL, true, whole));
      after.push(await wallet());
    }
    expect(after[1]).toEqual(after[0]);
    // Two equal results could both have lost the orphan; this shows that it survived. It matters
    // most for the whole read, which does load the row and has to leave it out while matching.
    expect(after[1]?.tickets).toContain("4 T0 4");
  });

  it("a wallet without history syncs so, and leaves the rows outside the scope", async () => {
    await seed(db.store, Local_TICKET, [ORPHAN]);
    server.answer(GetWalletTickets, () => ({ ...answerOf("tx-cur"), TicketsList: byTx(TICKETS, "tx-cur") }));
    // The history run comes first to clear tx-old: its scope is tx-old plus the listed tx-cur, so
    // T9 goes. What is left, tx-cur and tx-bar, is all current, so the next run's scope holds
    // every stored transaction and it reads the tables whole.
    await SyncTickets(app(), { ...USER, IsHistoric: true });
    await SyncTickets(app(), USER);
    expect((await wallet()).tickets).toEqual(["1 T1 7", "2 T2 8", "4 T0 4"]);
  });
});

describe("the wallet's tables", () => {
  it("a reconciliation of one transaction compares only that transaction's rows", async () => {
    // This only works out the differences and writes nothing. The key is transaction plus session,
    // so S2 does not match the stored S1: it keeps Id 0, to be added, and row 1 is to be deleted.
    // Row 2 belongs to tx-old and is not named.
    const { TicketsGroupToCreateUpdate, TicketsGroupToDelete } = await TicketGroupSync(
      app(),
      [Local_TICKET_GROUPRec.make({ TransactionUUID: "tx-cur", SessionUUID: "S2" })],
      ["tx-cur"],
    );
    expect(TicketsGroupToCreateUpdate.map((g) => [g.Id, g.SessionUUID])).toEqual([[0, "S2"]]);
    expect(TicketsGroupToDelete.map((g) => g.Id)).toEqual([1]);
  });

  it("the writer adds a record with Id 0 beside its stored twin and changes nothing for an empty list", async () => {
    await CreateOrUpdate_AllTickets(app(), []);
    expect((await wallet()).tickets).toEqual(STORED.tickets);
    // The writer goes by Id alone and does not look at TicketUUID, so a second T1 appears as row
    // 4. Avoiding such twins is the reconciliation's job: it gives a row its stored Id before the
    // writer sees it.
    await CreateOrUpdate_AllTickets(app(), [Local_TICKETRec.make({ TicketUUID: "T1", SeatNumber: 7 })]);
    expect((await wallet()).tickets).toEqual([...STORED.tickets, "4 T1 7"]);
  });

  it("the bar clear-all empties the three bar tables only; the wallet clear-all all five", async () => {
    // The order of the two calls matters: the bar tables are checked while the groups and tickets
    // still stand, which the wallet's clear-all would hide.
    await DeleteAll_LocalTicketBar(app());
    expect(await wallet()).toEqual({ ...STORED, orders: [], lines: [], items: [] });
    await DeleteAll_Wallet(app());
    expect(await wallet()).toEqual({ groups: [], tickets: [], orders: [], lines: [], items: [] });
  });
});

describe("isHistoric", () => {
  // isHistoric takes the time as an argument, so these cases use a fixed one and do not depend on
  // the clock.
  const NOW = "2026-12-01 20:00:00";
  // With no flags this is a current group that ends two hours after NOW. Each case overrides one
  // field, so the result can be put down to that field.
  const group = (flags: object = {}) => ({
    Expired: false,
    IsConsumed: false,
    IsCanceled: false,
    EndDateTime: "2026-12-01 22:00:00",
    ...flags,
  });
  const order = (flags: object = {}) => ({ IsDelivered: false, IsCanceled: false, ...flags });
  // One group still to come keeps a transaction current even if another is used. With its only
  // group used, an open bar order does not bring it back; the order decides where there are no
  // groups. The end 19:59:59 is one second before NOW, and the date in 1900 counts as no end
  // rather than as long past.
  it.each([
    { case: "a group to come", groups: [group()], barOrders: [], historic: false },
    { case: "an expired group", groups: [group({ Expired: true })], barOrders: [], historic: true },
    { case: "a used group", groups: [group({ IsConsumed: true })], barOrders: [], historic: true },
    { case: "a cancelled group", groups: [group({ IsCanceled: true })], barOrders: [], historic: true },
    {
      case: "an ended group",
      groups: [group({ EndDateTime: "2026-12-01 19:59:59" })],
      barOrders: [],
      historic: true,
    },
    {
      case: "a group without an end",
      groups: [group({ EndDateTime: "1900-01-01 00:00:00" })],
      barOrders: [],
      historic: false,
    },
    {
      case: "one group used, one to come",
      groups: [group({ IsConsumed: true }), group()],
      barOrders: [],
      historic: false,
    },
    {
      case: "used tickets with a bar order to collect",
      groups: [group({ IsConsumed: true })],
      barOrders: [order()],
      historic: true,
    },
    { case: "a bar order to collect", groups: [], barOrders: [order()], historic: false },
    { case: "a delivered bar order", groups: [], barOrders: [order({ IsDelivered: true })], historic: true },
    { case: "a cancelled bar order", groups: [], barOrders: [order({ IsCanceled: true })], historic: true },
    { case: "nothing", groups: [], barOrders: [], historic: false },
  ])("$case: $historic", ({ groups, barOrders, historic }) => {
    expect(isHistoric({ groups, barOrders }, NOW)).toBe(historic);
  });
});
