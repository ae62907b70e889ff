// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASERec,
  Local_PURCHASE_PERSON_DATA,
  Local_PURCHASE_PERSON_DATARec,
  Local_THEATRE,
  Local_THEATRERec,
  SYNC_UNIT,
} from "../model";
import { IntegerRec } from "../platform/records";
import type { AnyLocalTable } from "../platform/store";
import { sql } from "../platform/store";
import { type AppBed, appBed, DEMO_USER } from "../testing";
import { Bar_GetByTheater, GetLastPurchase } from "./data/actions";
import { barModule } from "./module";

let bed: AppBed;
// The optional call covers a first `appBed` that throws, which leaves `bed` unassigned.
afterEach(() => bed?.close());

const count = async (table: AnyLocalTable) =>
  (await bed.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;

describe("the bar module in an app", () => {
  it("refreshes the bar shop's catalogue and the signed-in user's last orders as their units", async () => {
    bed = await appBed({ modules: [barModule] });
    // The chosen theatre must be stored before the `bar` unit runs, as its UUID is what the
    // catalogue request is expected to carry.
    await bed.store
      .table(Local_THEATRE)
      .create(Local_THEATRERec.make({ Id: 1, UUID: "th-a", IsBarSelection: true }));
    bed.server.answer(Bar_GetByTheater);
    bed.server.answer(GetLastPurchase, () => ({ Success: true }));
    await bed.services.sync.runAndWait(SYNC_UNIT.bar);
    // Signing in comes before the last-orders unit because that unit is handed the user; the
    // correlation id set here must turn up in its request.
    await bed.signIn({ row: { CorrelationId: "corr-9" } });
    await bed.services.sync.runAndWait(SYNC_UNIT.lastPurchase);
    // Both checks also fix the number of calls at one, and they run last, so an extra request set
    // off by the sign-in would fail them. The second matches loosely and lets the request carry
    // further fields.
    expect(bed.server.callsOf(Bar_GetByTheater)).toEqual([{ TheaterUUID: "th-a" }]);
    expect(bed.server.callsOf(GetLastPurchase)).toMatchObject([
      { ZorviId: DEMO_USER, CorrelationId: "corr-9" },
    ]);
  });

  it("empties both carts, the bar order with its invoice data and the last orders when the user's context is cleared", async () => {
    bed = await appBed({ modules: [barModule] });
    // Each of the five tables counted below gets a row first, since a count of 0 would prove
    // nothing about a table that started empty.
    await bed.store
      .table(Local_BAR_SHOPPING_CART)
      .create(Local_BAR_SHOPPING_CARTRec.make({ ProductUUID: "cola" }));
    await bed.store
      .table(Local_BAR_SHOPPING_CART_BENEFIT)
      .create(Local_BAR_SHOPPING_CART_BENEFITRec.make({ ProductBenefitUUID: "menu" }));
    await bed.store.table(Local_LAST_PURCHASE).create(Local_LAST_PURCHASERec.make());
    // The id answered here ties the invoice row to its order, as `BarInvoice_CreateOrUpdate` does.
    const BarPurchaseId = await bed.store
      .table(Local_BAR_PURCHASE)
      .create(Local_BAR_PURCHASERec.make({ BookingId: "bk-1" }));
    await bed.store
      .table(Local_PURCHASE_PERSON_DATA)
      .create(Local_PURCHASE_PERSON_DATARec.make({ BarPurchaseId, InvoiceTaxNumber: "123456789" }));
    // The module's cleanup runs three deletions in one transaction; the one for the bar order also
    // takes the invoice rows and the shop's cart.
    await bed.services.clearUserContext();
    for (const table of [
      Local_BAR_SHOPPING_CART,
      Local_BAR_SHOPPING_CART_BENEFIT,
      Local_LAST_PURCHASE,
      Local_BAR_PURCHASE,
      Local_PURCHASE_PERSON_DATA,
    ])
      expect(await count(table)).toBe(0);
  });
});
