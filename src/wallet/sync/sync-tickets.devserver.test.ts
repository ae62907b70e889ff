// The wallet sync against the devserver: the demo wallets of two users, current and historic, and the
// refusal of another user's wallet.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKET_GROUPRec,
  Local_TICKETBAR_GROUP,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETRec,
} from "../../model";
import { selectAll } from "../../platform/store";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import { GetWalletTickets } from "./actions";
import { SyncTickets } from "./sync-tickets";
import { DeleteAll_Wallet } from "./wallet-store";

const RUI = "ZV-100002";
/** The devserver's refusal of a request naming another user. */
const NOT_YOUR_ACCOUNT = "Os dados não correspondem à sessão iniciada.";
const IDS = { CorrelationId: "corr-1", DeviceUID: "device-1", Platform: "Android" };

let bed: ServerApp<DevServerBed>;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
});
afterEach(async () => {
  await bed.close();
});

const run = (IsHistoric: boolean, ZorviUserId = DEMO_USER) =>
  SyncTickets(bed.app, { ...IDS, ZorviUserId, IsHistoric });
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
    expect(await stored()).toEqual({
      groups: ["1 tx-ana-1", "2 tx-ana-2", "3 tx-ana-used", "4 tx-ana-old"],
      tickets: 7,
      barOrders: [...current.barOrders, "tx-ana-delivered", "tx-ana-cancelled"],
    });

    await run(false);
    expect((await stored()).groups).toEqual(["1 tx-ana-1", "2 tx-ana-2", "3 tx-ana-used", "4 tx-ana-old"]);
    // the films already covered are named, and no cover comes twice
    const lastCall = bed.network.calls.filter((c) => c.path === GetWalletTickets.path).at(-1);
    expect((lastCall?.inputs as { CoveredMovies?: string[] } | undefined)?.CoveredMovies).toHaveLength(4);
    expect(await covers()).toHaveLength(4);
  });

  it("gives each user their own wallet", async () => {
    await bed.signIn();
    await run(false);
    await DeleteAll_Wallet(bed.app);
    await bed.signIn(RUI);
    await run(false, RUI);
    expect(await stored()).toEqual({ groups: ["3 tx-rui-1"], tickets: 1, barOrders: [] });
  });

  it("refuses another user's wallet and stores nothing", async () => {
    await bed.signIn();
    await expect(run(false, RUI)).rejects.toThrow(NOT_YOUR_ACCOUNT);
    expect(await stored()).toEqual({ groups: [], tickets: 0, barOrders: [] });
  });
});
