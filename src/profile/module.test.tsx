// @vitest-environment happy-dom
// The account module's manifest: clearing the user's context at sign-out empties its six tables, so that
// nothing of one user (cards, images, points, PIN/PUK, inquiries, stamps) reaches the next.

import { describe, expect, it } from "vitest";
import {
  Local_CACHE_CONTROL_SERVICES,
  Local_CLIENT_CARD,
  Local_CUSTOMER_INQUIRY,
  Local_LOYALTY_POINTS,
  Local_QR_CARD,
  Local_SIM_INFO,
} from "../model";
import { type AnyLocalTable, selectAll, tableMeta } from "../platform/store";
import { appBed, seed } from "../testing";
import { profileModule } from "./module";

/**
 * The tables that the counts below go through. Each needs a seeded row in the test, or the check
 * before the clearing fails.
 */
const TABLES = [
  Local_SIM_INFO,
  Local_LOYALTY_POINTS,
  Local_CUSTOMER_INQUIRY,
  Local_CACHE_CONTROL_SERVICES,
  Local_QR_CARD,
  Local_CLIENT_CARD,
];

describe("the profile module", () => {
  it("empties the six account tables when the user's context is cleared", async () => {
    const bed = await appBed({ modules: [profileModule] });
    await bed.signIn();
    await seed(bed.store, Local_SIM_INFO, [{ ServiceId: "SVC-1", PIN: "sealed" }]);
    await seed(bed.store, Local_LOYALTY_POINTS, [{ CustCode_ClientNumber: "CL-1", Amount: 10 }]);
    await seed(bed.store, Local_CUSTOMER_INQUIRY, [{ InquiryNumber: "INQ-1" }]);
    await seed(bed.store, Local_CACHE_CONTROL_SERVICES, [{ CacheServiceId: "ZorviCard:ZV-100001" }]);
    await seed(bed.store, Local_QR_CARD, [{ Filename: "a.png" }]);
    await seed(bed.store, Local_CLIENT_CARD, [{ UserID: "ZV-100001", QRCardID: 1 }]);
    // The record type comes from the table's own metadata, so one helper can count the rows of any
    // table.
    const count = async (table: AnyLocalTable) =>
      (await bed.store.query(tableMeta(table).record, selectAll(table), 0)).length;
    // One row in each table first: without this, a seed that wrote nothing would let the zero
    // counts below pass for no reason.
    for (const table of TABLES) expect(await count(table)).toBe(1);
    // Goes through the app's general clearing instead of calling the deletion directly, so the
    // test also covers the registration under `userContextCleanups` in the manifest.
    await bed.app.clearUserContext();
    for (const table of TABLES) expect(await count(table)).toBe(0);
    bed.close();
  });
});
