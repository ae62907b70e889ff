// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { BarPurchase_Delete } from "../bar";
import {
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_USER_POINT,
  Local_USER_POINTRec,
  Local_VOUCHER_PRODUCT,
  Local_VOUCHER_PRODUCTRec,
} from "../model";
import { selectAll } from "../platform/store";
import { type AppBed, appBed, seed } from "../testing";
import { campaignsModule } from "./module";

let app: AppBed | undefined;
// Resetting the variable keeps a later test that fails before opening its app from closing this
// one a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("the campaigns module", () => {
  it("clears the user's points and voucher products with the user's context, and keeps the campaigns", async () => {
    // The module takes the bar order's removal from outside, so the test hands it the bar module's
    // real function.
    app = await appBed({ modules: [campaignsModule({ barOrder: { BarPurchase_Delete } })] });
    await app.signIn();
    // Each table gets one row first, so that an empty table afterwards proves a deletion.
    await seed(app.store, Local_CAMPAIGN_POINT, [{ UUID: "cp-a" }]);
    await seed(app.store, Local_USER_POINT, [{ CampaignPointUUID: "cp-a", NumVoucherUnused: 1 }]);
    await seed(app.store, Local_VOUCHER_PRODUCT, [{ BarProductUUID: "menu-m" }]);
    await app.services.clearUserContext();
    const { store } = app;
    expect(await store.query(Local_USER_POINTRec, selectAll(Local_USER_POINT), 0)).toEqual([]);
    expect(await store.query(Local_VOUCHER_PRODUCTRec, selectAll(Local_VOUCHER_PRODUCT), 0)).toEqual([]);
    // The campaign list is not tied to a user: the manifest has no cleanup for it, and its row
    // must outlive the clearing.
    expect(
      (await store.query(Local_CAMPAIGN_POINTRec, selectAll(Local_CAMPAIGN_POINT), 0)).map((r) => r.UUID),
    ).toEqual(["cp-a"]);
  });
});
