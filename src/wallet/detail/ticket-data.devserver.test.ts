// A transaction's current rows against the devserver: both endpoints for the token user, the merge that
// leaves other transactions alone, an unsuccessful answer that changes nothing, and the refusal of another
// user's transaction.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKETBAR,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_DETAILRec,
  Local_TICKETBAR_GROUP,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETBARRec,
  Local_TICKETRec,
} from "../../model";
import type { ServerClient } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { type ServerApp, seed, serverApp } from "../../testing";
import { GetTicketData, TicketBarDetail_GetTicketData } from "./actions";
import { RefreshTicketsData } from "./refresh";

/**
 * Assigned anew before each test and closed after it. The helpers below read it when called, so
 * they query the store of the test that is running.
 */
let bed: ServerApp<DevServerBed>;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
  await bed.signIn();
});
afterEach(async () => {
  await bed.close();
});

/**
 * One string per stored ticket, transaction first and then code, in Id order. The order lets a
 * test tell a row updated in place from one that was added later.
 */
const tickets = async () =>
  (await bed.app.store.query(Local_TICKETRec, selectAll(Local_TICKET, Local_TICKET.Id), 0)).map(
    (t) => `${t.TransactionUUID} ${t.TicketCode}`,
  );
const barOrders = async () =>
  (
    await bed.app.store.query(
      Local_TICKETBAR_GROUPRec,
      selectAll(Local_TICKETBAR_GROUP, Local_TICKETBAR_GROUP.Id),
      0,
    )
  ).map((b) => `${b.TransactionUUID} ${b.Code}`);

/** A stale copy of the demo transaction and a row of another transaction, as the device may hold them. */
async function seedDevice() {
  // Three cases for the merge: T1 has a counterpart in the server's answer but an old code, "gone"
  // has none, and tx-other belongs to a transaction that the refresh does not ask for.
  await seed(bed.app.store, Local_TICKET, [
    { TransactionUUID: "tx-ana-1", TicketUUID: "tx-ana-1-T1", TicketCode: "OLD" },
    { TransactionUUID: "tx-ana-1", TicketUUID: "tx-ana-1-gone", TicketCode: "GONE" },
    { TransactionUUID: "tx-other", TicketUUID: "o-1", TicketCode: "KEEP" },
  ]);
  // The group and bar rows start out stale too, so a refresh that skipped one of these tables
  // could not pass by finding it empty.
  await seed(bed.app.store, Local_TICKET_GROUP, [{ TransactionUUID: "tx-ana-1" }]);
  await seed(bed.app.store, Local_TICKETBAR_GROUP, [
    { TransactionUUID: "tx-ana-1", Code: "OLD-BAR" },
    { TransactionUUID: "tx-other", Code: "KEEP-BAR" },
  ]);
}

describe("RefreshTicketsData on the devserver", () => {
  it("takes the ticket detail's transaction as the server has it and leaves the others alone", async () => {
    await seedDevice();
    expect(await RefreshTicketsData(bed.app, GetTicketData, "tx-ana-1", true)).toBe(true);
    // T1 keeps its first place and changes from OLD to TX-ANA-1-T1, GONE is deleted, and T2 is new
    // and so comes after tx-other's row.
    expect(await tickets()).toEqual(["tx-ana-1 TX-ANA-1-T1", "tx-other KEEP", "tx-ana-1 TX-ANA-1-T2"]);
    // The server's code stands where OLD-BAR stood, before the other transaction's KEEP-BAR.
    expect(await barOrders()).toEqual(["tx-ana-1 BAR-TX-ANA-1", "tx-other KEEP-BAR"]);
    const lines = await bed.app.store.query(Local_TICKETBARRec, selectAll(Local_TICKETBAR), 0);
    expect(lines).toHaveLength(1);
    // Both detail endpoints end in the same action name, so the whole path is compared to prove
    // which one was called.
    expect(bed.network.paths()).toContain(
      "screenservices/Movara_MOB/TicketFlow/TicketDetail/DataActionGetTicketData",
    );
  });

  it("through the bar-order detail's endpoint takes the bar rows alone", async () => {
    await seedDevice();
    // The last argument is false here, which leaves the ticket rows out of the merge.
    expect(await RefreshTicketsData(bed.app, TicketBarDetail_GetTicketData, "tx-ana-1", false)).toBe(true);
    // OLD and GONE both survive. With true, as in the test above, the first would be rewritten and
    // the second deleted.
    expect(await tickets()).toEqual(["tx-ana-1 OLD", "tx-ana-1 GONE", "tx-other KEEP"]);
    expect(await barOrders()).toEqual(["tx-ana-1 BAR-TX-ANA-1", "tx-other KEEP-BAR"]);
    const items = await bed.app.store.query(Local_TICKETBAR_DETAILRec, selectAll(Local_TICKETBAR_DETAIL), 0);
    expect(items).toHaveLength(2);
    expect(bed.network.paths()).toContain(
      "screenservices/Movara_MOB/TicketFlow/TicketBarDetail/DataActionGetTicketData",
    );
  });

  it("keeps the stored rows when the answer is not a success, even with empty lists", async () => {
    await seedDevice();
    const before = [await tickets(), await barOrders()];
    // The real answer is spread first, so Success and the five lists below replace the server's
    // values. Merging these empty lists would delete tx-ana-1's rows, which makes a missing
    // Success check visible.
    const unsuccessful: ServerClient = {
      call: async (action, inputs) => ({
        ...(await bed.app.server.call(action, inputs)),
        Success: false,
        TicketsList: [],
        TicketGroupList: [],
        LocalTicketsBarGroup: [],
        LocalTicketsBar: [],
        LocalTicketsBarDetail: [],
      }),
    } as ServerClient;
    // Only the server is replaced in the copied app. The store is still the bed's own, so the
    // comparison below reads the same rows that the refresh could have changed.
    expect(
      await RefreshTicketsData({ ...bed.app, server: unsuccessful }, GetTicketData, "tx-ana-1", true),
    ).toBe(false);
    expect([await tickets(), await barOrders()]).toEqual(before);
  });

  // The flag in the third column goes with the endpoint: true for the ticket detail, false for the
  // bar-order detail.
  it.each([
    ["the ticket detail", GetTicketData, true],
    ["the bar-order detail", TicketBarDetail_GetTicketData, false],
  ] as const)(
    "refuses another user's transaction to %s and keeps the stored rows",
    async (_, action, withTickets) => {
      await seedDevice();
      // A ticket of the refused transaction is stored beforehand, so a refusal that was taken for
      // an empty answer would show up as a lost row.
      await seed(bed.app.store, Local_TICKET, [
        { TransactionUUID: "tx-rui-1", TicketUUID: "r-1", TicketCode: "MINE" },
      ]);
      const before = [await tickets(), await barOrders()];
      // The refresh turns the refusal into false instead of throwing.
      expect(await RefreshTicketsData(bed.app, action, "tx-rui-1", withTickets)).toBe(false);
      expect([await tickets(), await barOrders()]).toEqual(before);
      // The same call made directly does reject, so the false above comes from this refusal and
      // not from some other unsuccessful answer.
      await expect(
        bed.app.server.call(action, { TransactionUUID: "tx-rui-1", ZorviId: "ZV-100001" }),
      ).rejects.toThrow("Esta compra não pertence à sessão iniciada.");
    },
  );
});
