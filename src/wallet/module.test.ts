// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_MOVIE_BINARY,
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKETBAR,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_GROUP,
  SYNC_UNIT,
} from "../model";
import { IntegerRec } from "../platform/records";
import type { AnyLocalTable } from "../platform/store";
import { sql } from "../platform/store";
import { type AppBed, appBed, seed } from "../testing";
import { walletModule } from "./module";
import { GetWalletTickets } from "./sync/actions";

/**
 * Loads the wallet's manifest into a test app and checks its wiring from outside: which request
 * each sync unit sends, and which tables the user's clean-up empties. The server's answer is set
 * by the test, so what counts is the request it received and the rows left in the store.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/**
 * Counts in the database itself, so rows are found whatever their content.
 */
const count = async (app: AppBed, table: AnyLocalTable) =>
  (await app.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;

describe("the wallet module", () => {
  // Both units share one sync function and one server action; `IsHistoric` is what sets their
  // requests apart.
  it.each([
    { unit: SYNC_UNIT.tickets, IsHistoric: false },
    { unit: SYNC_UNIT.oldTickets, IsHistoric: true },
  ])("runs $unit for the signed-in user with IsHistoric $IsHistoric", async ({ unit, IsHistoric }) => {
    bed = await appBed({ modules: [walletModule] });
    bed.server.answer(GetWalletTickets, () => ({
      Success: true,
      TicketGroupList: [{ TransactionUUID: "tx" }],
    }));
    // Distinct values, so the request below proves that these fields of the signed-in user reach
    // the server unchanged.
    await bed.signIn({ row: { CorrelationId: "corr-9", DeviceUID: "dev-9", Platform: "iOS" } });
    await bed.services.sync.runAndWait(unit);
    // Comparing the whole list also proves that a single call was made. `CoveredMovies` is empty
    // because no cover is stored yet.
    expect(bed.server.callsOf(GetWalletTickets)).toEqual([
      {
        ZorviUserId: "ZV-100001",
        CorrelationId: "corr-9",
        DeviceUID: "dev-9",
        Platform: "iOS",
        IsHistoric,
        CoveredMovies: [],
        ChangeStamp: "",
      },
    ]);
    expect(await count(bed, Local_TICKET_GROUP)).toBe(1);
  });

  it("the user's clean-up empties the five wallet tables and keeps the covers", async () => {
    bed = await appBed({ modules: [walletModule] });
    await bed.signIn();
    const tables = [
      Local_TICKET_GROUP,
      Local_TICKET,
      Local_TICKETBAR_GROUP,
      Local_TICKETBAR,
      Local_TICKETBAR_DETAIL,
    ];
    // The cast lets one loop seed five differently typed tables; the row sets only
    // `TransactionUUID`.
    for (const table of tables)
      await seed(bed.store, table as typeof Local_TICKET, [{ TransactionUUID: "tx" }]);
    await seed(bed.store, Local_MOVIE_BINARY, [{ MovieAggregator: "7" }]);
    await bed.services.clearUserContext();
    // The cast is needed because TypeScript drops the narrowing of the outer `let` inside the
    // callback.
    expect(await Promise.all(tables.map((table) => count(bed as AppBed, table)))).toEqual([0, 0, 0, 0, 0]);
    expect(await count(bed, Local_MOVIE_BINARY)).toBe(1);
  });
});
