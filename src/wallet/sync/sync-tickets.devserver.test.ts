// The wallet sync against the devserver: the demo wallets of two users, current and historic, the refusal
// of another user's wallet, and the syncs by change stamp.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  addWalletRows,
  type DevServerBed,
  issueStamp,
  lastChange,
  startDevServerBed,
} from "../../../devserver/testing";
import {
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKET_GROUPRec,
  Local_TICKETBAR_GROUP,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETRec,
  SYNC_UNIT,
} from "../../model";
import { formatDateTime, IntegerRec, nowDateTime } from "../../platform/records";
import { selectAll, sql } from "../../platform/store";
import { GetChangeStamp, SetChangeStamp } from "../../session";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import { GetWalletTickets } from "./actions";
import { SyncTickets } from "./sync-tickets";
import { DeleteAll_Wallet } from "./wallet-store";

/**
 * Runs the real `SyncTickets` against a devserver and looks at both ends: the rows left in the
 * device's store and the calls that crossed the network. The first group of tests syncs whole
 * lists; the second starts from a completed sync, changes the server's database directly and
 * checks what the next answer and the next run make of it. Where a test inspects an answer with
 * `answerTo`, nothing is stored, so the device still holds its old stamp for the run that follows.
 */
const RUI = "ZV-100002";
/** The devserver's refusal of a request naming another user. */
const NOT_YOUR_ACCOUNT = "Os dados não correspondem à sessão iniciada.";
const IDS = { CorrelationId: "corr-1", DeviceUID: "device-1", Platform: "Android" };

let bed: ServerApp<DevServerBed>;
// A new server and app for each test, because the tests change the server's rows and the stamps
// held by the device.
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
});
afterEach(async () => {
  await bed.close();
});

/**
 * The user asked for is separate from the user signed in, which lets a test request a wallet that
 * is not the session's.
 */
const run = (IsHistoric: boolean, ZorviUserId = DEMO_USER) =>
  SyncTickets(bed.app, { ...IDS, ZorviUserId, IsHistoric });
/**
 * Group rows carry their local `Id` in the result: an unchanged `Id` shows that a row was updated
 * in place, a new one that it was deleted and inserted again.
 */
const stored = async () => ({
  groups: (
    await bed.app.store.query(Local_TICKET_GROUPRec, selectAll(Local_TICKET_GROUP, Local_TICKET_GROUP.Id), 0)
  ).map((g) => `${g.Id} ${g.TransactionUUID}`),
  tickets: (await bed.app.store.query(Local_TICKETRec, selectAll(Local_TICKET), 0)).length,
  barOrders: (
    await bed.app.store.query(
      Local_TICKETBAR_GROUPRec,
      selectAll(Local_TICKETBAR_GROUP, Local_TICKETBAR_GROUP.Id),
      0,
    )
  ).map((b) => b.TransactionUUID),
});
/**
 * Reduces each cover to its film, its orientation and whether it has any content, so the tests
 * need not compare picture data.
 */
const covers = async () =>
  (await bed.app.store.query(Local_MOVIE_BINARYRec, selectAll(Local_MOVIE_BINARY), 0)).map((c) => [
    c.MovieAggregator,
    c.IsLandscape,
    c.Cover.length > 0,
  ]);

describe("SyncTickets on the devserver", () => {
  it("fills the current wallet, then the history beside it; a second run rewrites in place", async () => {
    await bed.signIn();
    await run(false);
    const current = await stored();
    expect(current).toEqual({
      groups: ["1 tx-ana-1", "2 tx-ana-2"],
      tickets: 4,
      barOrders: ["tx-ana-1", "tx-ana-bar", "tx-ana-offer"],
    });
    const filmCovers = await covers();
    expect(filmCovers).toHaveLength(2);
    expect(filmCovers.every(([, landscape, drawn]) => !landscape && drawn)).toBe(true);

    await run(true);
    // The history run must leave the current rows alone: each run may remove only transactions of
    // its own list, and the new groups take the next ids, 3 and 4.
    expect(await stored()).toEqual({
      groups: ["1 tx-ana-1", "2 tx-ana-2", "3 tx-ana-used", "4 tx-ana-old"],
      tickets: 7,
      barOrders: [...current.barOrders, "tx-ana-delivered", "tx-ana-cancelled"],
    });

    await run(false);
    // The same four ids after a third run show that the rows were neither deleted nor inserted
    // anew.
    expect((await stored()).groups).toEqual(["1 tx-ana-1", "2 tx-ana-2", "3 tx-ana-used", "4 tx-ana-old"]);
    // the films already covered are named, and no cover comes twice
    const lastCall = bed.network.calls.filter((c) => c.path === GetWalletTickets.path).at(-1);
    // Two covers came with the current wallet and two more with the history, so this request names
    // four films and the store still holds four covers.
    expect((lastCall?.inputs as { CoveredMovies?: string[] } | undefined)?.CoveredMovies).toHaveLength(4);
    expect(await covers()).toHaveLength(4);
  });

  it("gives each user their own wallet", async () => {
    await bed.signIn();
    await run(false);
    await DeleteAll_Wallet(bed.app);
    await bed.signIn(RUI);
    await run(false, RUI);
    // The id is 3 although the table was emptied: ids 1 and 2 belonged to the first user's groups
    // and are not given out again.
    expect(await stored()).toEqual({ groups: ["3 tx-rui-1"], tickets: 1, barOrders: [] });
  });

  it("refuses another user's wallet and stores nothing", async () => {
    await bed.signIn();
    await expect(run(false, RUI)).rejects.toThrow(NOT_YOUR_ACCOUNT);
    // The refusal comes before anything is written, so all the tables read here stay empty.
    expect(await stored()).toEqual({ groups: [], tickets: 0, barOrders: [] });
  });
});

describe("SyncTickets by change stamp on the devserver", () => {
  const walletCalls = () => bed.network.calls.filter((c) => c.path === GetWalletTickets.path);
  // SQLite's count of rows inserted, updated or deleted on this connection. An equal count before
  // and after proves that nothing was written, not even the same values over themselves.
  const writes = async () => (await bed.app.store.first(IntegerRec, sql`SELECT total_changes()`)).Value;
  /** The server's answer to the current wallet's request with `ChangeStamp`. */
  const answerTo = (ChangeStamp: string, IsHistoric = false) =>
    bed.app.server.call(GetWalletTickets, {
      ...IDS,
      ZorviUserId: DEMO_USER,
      IsHistoric,
      CoveredMovies: [],
      ChangeStamp,
    });
  // The transactions that an answer carries rows for. The set is needed because one transaction
  // can have both a ticket group and a bar order, as `tx-ana-1` does.
  const listed = (answer: Awaited<ReturnType<typeof answerTo>>) => [
    ...new Set(
      [answer.TicketGroupList, answer.LocalTicketsBarGroup].flat().map((row) => row.TransactionUUID),
    ),
  ];
  // Deletes a transaction's rows from one server table. The table name goes into the text because
  // SQL cannot bind one as a parameter; the transaction is bound.
  const rowsOf = (table: string, transaction: string) =>
    bed.dev.db.prepare(`DELETE FROM ${table} WHERE transaction_uuid = ?`).run(transaction);

  // Runs after the outer `beforeEach` has built the bed, and leaves each test with a filled wallet
  // and a stamp to compare against.
  beforeEach(async () => {
    await bed.signIn();
    await run(false);
  });

  it("a repeat with nothing new moves under 1 KB and writes nothing", async () => {
    const before = await writes();
    await run(false);
    // The first call is the sync made in `beforeEach`, the second the repeat made by this test.
    const [first, repeat] = walletCalls();
    expect(first?.received).toBeGreaterThan(4096);
    expect((repeat?.sent ?? 0) + (repeat?.received ?? 0)).toBeLessThan(1024);
    expect(await writes()).toBe(before);
    expect((await answerTo(await GetChangeStamp(bed.app.store, SYNC_UNIT.tickets))).ChangedSince).not.toBe(
      "",
    );
  });

  it("an added transaction comes alone, and is stored beside the others", async () => {
    addWalletRows(bed.dev.db, DEMO_USER, {
      barOrders: [{ TransactionUUID: "tx-new", Code: "BAR-NEW", TheaterTitle: "Sala" }],
      barLines: [{ TransactionUUID: "tx-new", UUID: "tx-new-L1", Description: "Água" }],
    });
    // Read before the next run, which replaces it with the newer stamp.
    const held = await GetChangeStamp(bed.app.store, SYNC_UNIT.tickets);
    const answer = await answerTo(held);
    // The answer names the stamp that it counts from and brings a different one for the next
    // request; only the added transaction is listed.
    expect([listed(answer), answer.ChangedSince, answer.ChangeStamp === held]).toEqual([
      ["tx-new"],
      held,
      false,
    ]);
    await run(false);
    expect((await stored()).barOrders).toEqual(["tx-ana-1", "tx-ana-bar", "tx-ana-offer", "tx-new"]);
  });

  it("a transaction gone from the server is named, and leaves the device", async () => {
    // Lines and order are both deleted, so that no row of the transaction is left in either table.
    rowsOf("wallet_bar_lines", "tx-ana-bar");
    rowsOf("wallet_bar_orders", "tx-ana-bar");
    const answer = await answerTo(await GetChangeStamp(bed.app.store, SYNC_UNIT.tickets));
    // No rows are listed, as nothing was added; the name in `RemovedTransactions` is what tells
    // the device to delete.
    expect([listed(answer), answer.RemovedTransactions]).toEqual([[], ["tx-ana-bar"]]);
    await run(false);
    expect(await stored()).toEqual({
      groups: ["1 tx-ana-1", "2 tx-ana-2"],
      tickets: 4,
      barOrders: ["tx-ana-1", "tx-ana-offer"],
    });
  });

  it("a transaction used since leaves the current wallet and comes with the history's run", async () => {
    // Brings the history first, so that its second run below also starts from a stored history.
    await run(true);
    bed.dev.db
      .prepare(
        "UPDATE wallet_ticket_groups SET fields = json_set(fields, '$.IsConsumed', json('true')) WHERE transaction_uuid = ?",
      )
      .run("tx-ana-2");
    await run(false);
    expect((await answerTo(await GetChangeStamp(bed.app.store, SYNC_UNIT.tickets))).ChangedSince).not.toBe(
      "",
    );
    // Between the two runs the transaction is in neither list on the device: the current run
    // removed it, and the history has not asked again yet.
    expect((await stored()).groups).toEqual(["1 tx-ana-1", "3 tx-ana-used", "4 tx-ana-old"]);
    await run(true);
    // It returns as `5 tx-ana-2` and not under its old id 2, because the row was deleted and then
    // inserted again.
    expect((await stored()).groups).toEqual(["1 tx-ana-1", "3 tx-ana-used", "4 tx-ana-old", "5 tx-ana-2"]);
  });

  it("a transaction that ended after the stamp was given moves from the current list to the history", async () => {
    // One minute in the past, so the group has already ended when the server answers.
    const ended = formatDateTime(new Date(Date.now() - 60_000));
    addWalletRows(bed.dev.db, DEMO_USER, {
      groups: [{ TransactionUUID: "tx-ended", SessionUUID: "S", EndDateTime: ended }],
    });
    // a stamp given after the write, before the end
    const stamp = issueStamp(
      "wallet",
      DEMO_USER,
      lastChange(bed.dev.db, "wallet", DEMO_USER),
      "2000-01-01 00:00:00",
    );
    // The stamp carries the number of the last change, so no write is newer than it. The
    // transaction moves only because its end lies between the stamp's time and now.
    const current = await answerTo(stamp);
    const history = await answerTo(stamp, true);
    // The same stamp gives opposite answers: the current list names the transaction as removed,
    // and the history lists it.
    expect([current.RemovedTransactions, listed(current)]).toEqual([["tx-ended"], []]);
    expect([history.RemovedTransactions, listed(history)]).toEqual([[], ["tx-ended"]]);
  });

  // Each case holds a function, so its stamp is made inside the test and not while the table of
  // cases is being built.
  it.each([
    ["not a stamp", () => "x"],
    ["another user's", () => issueStamp("wallet", RUI, 0, nowDateTime())],
    ["the inbox's", () => issueStamp("inbox", DEMO_USER, 0, nowDateTime())],
    ["a number not given yet", () => issueStamp("wallet", DEMO_USER, 1e9, nowDateTime())],
  ])("%s gets the whole list, which the app reconciles whole", async (_, stamp) => {
    const answer = await answerTo(stamp());
    expect([answer.ChangedSince, listed(answer)]).toEqual([
      "",
      ["tx-ana-1", "tx-ana-2", "tx-ana-bar", "tx-ana-offer"],
    ]);
    // Puts the unusable stamp on the device, so that the run below sends it as its own.
    await SetChangeStamp(bed.app.store, SYNC_UNIT.tickets, stamp());
    // A row that the server does not know. An answer of changes would not name it and it would
    // stay; only a comparison with the whole list removes it.
    await bed.app.store
      .table(Local_TICKETBAR_GROUP)
      .create(Local_TICKETBAR_GROUPRec.make({ TransactionUUID: "tx-stray" }));
    await run(false);
    expect((await stored()).barOrders).toEqual(["tx-ana-1", "tx-ana-bar", "tx-ana-offer"]);
    expect(await GetChangeStamp(bed.app.store, SYNC_UNIT.tickets)).not.toBe(stamp());
  });
});
