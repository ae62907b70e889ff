/*
 * Runs the voucher-product refresh and the voucher-code request against an in-memory store and a
 * fake server. Both are built anew before a test, so rows, scripted answers and recorded calls do
 * not carry over. A test seeds tables, scripts the answer, runs the function and checks the stored
 * rows or the result, often with the calls the server recorded. The request tests also fix the
 * clock, since the active campaign is chosen by the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_CAMPAIGN_POINT,
  Local_USER_POINT,
  Local_USERINFO,
  Local_VOUCHER_PRODUCT,
  Local_VOUCHER_PRODUCTRec,
} from "../../model";
import { selectAll } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { GetVoucherList, RequestVoucherCode, VOUCHER_MODULE, VOUCHER_TYPE_CODE } from "../actions";
import { NO_ACTIVE_CAMPAIGN, RefreshVoucherProducts, Voucher_Request } from "./voucher-products";

let db: MemoryStore;
let server: FakeServer;
/**
 * A function rather than a constant, because db and server are assigned in beforeEach and must be
 * read when the test runs.
 */
const app = () => ({ store: db.store, server });

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await db.store.close();
});

/**
 * Reads in Id order, so the rows come back as they were inserted, and drops their own Id so that
 * expectations do not depend on generated keys.
 */
const stored = async () =>
  (
    await db.store.query(
      Local_VOUCHER_PRODUCTRec,
      selectAll(Local_VOUCHER_PRODUCT, Local_VOUCHER_PRODUCT.Id),
      0,
    )
  ).map(({ BarProductUUID, LocalBarCategoryId, LocalBarSubCategoryId, Size, IsUsed }) => ({
    BarProductUUID,
    LocalBarCategoryId,
    LocalBarSubCategoryId,
    Size,
    IsUsed,
  }));

describe("the voucher-product refresh", () => {
  beforeEach(async () => {
    // the stored bar catalogue: menus (Id 1) with a sub-category "M" (Id 1), drinks (Id 2) with its own "M" (Id 2)
    await seed(db.store, Local_BAR_PRODUCT_CATEGORY, [{ ExternalId: "10" }, { ExternalId: "20" }]);
    // Both sub-categories have ExternalId "M", so matching by that text alone would give Id 1 to
    // both products; the category has to decide.
    await seed(db.store, Local_BAR_PRODUCT_SUB_CATEGORY, [
      { ExternalId: "M", LocalBarCategoryId: 1 },
      { ExternalId: "M", LocalBarCategoryId: 2 },
    ]);
    // 2 + 1 unused vouchers give the NumberVoucher of 3 expected in the call.
    await seed(db.store, Local_USER_POINT, [
      { CampaignPointUUID: "cp-a", NumVoucherUnused: 2 },
      { CampaignPointUUID: "cp-b", NumVoucherUnused: 1 },
    ]);
    await seed(db.store, Local_VOUCHER_PRODUCT, [{ BarProductUUID: "old-product" }]);
  });

  it("asks for the unused-voucher total at the theatre and replaces the rows, ids matched to the catalogue", async () => {
    server.answer(GetVoucherList, () => ({
      VoucherProductList: [
        { BarProductUUID: "menu-m", CategorieId: "10", SubCategorieId: "M", Size: "M" },
        { BarProductUUID: "drink-m", CategorieId: "20", SubCategorieId: "M", Size: "M", IsUsed: true },
        { BarProductUUID: "unknown", CategorieId: "99", SubCategorieId: "X", Size: "L" },
      ],
    }));
    await RefreshVoucherProducts(app(), { TheaterUUID: "th-alvalade" });
    expect(server.callsOf(GetVoucherList)).toEqual([{ NumberVoucher: 3, TheaterUUID: "th-alvalade" }]);
    // Category 99 and sub-category X match no catalogue row, so both ids fall back to 0 and the
    // product is still stored.
    expect(await stored()).toEqual([
      { BarProductUUID: "menu-m", LocalBarCategoryId: 1, LocalBarSubCategoryId: 1, Size: "M", IsUsed: false },
      { BarProductUUID: "drink-m", LocalBarCategoryId: 2, LocalBarSubCategoryId: 2, Size: "M", IsUsed: true },
      {
        BarProductUUID: "unknown",
        LocalBarCategoryId: 0,
        LocalBarSubCategoryId: 0,
        Size: "L",
        IsUsed: false,
      },
    ]);
  });

  it("twice with the same answer keeps one copy of each product", async () => {
    server.answer(GetVoucherList, () => ({
      VoucherProductList: [{ BarProductUUID: "menu-m", CategorieId: "10" }],
    }));
    await RefreshVoucherProducts(app(), { TheaterUUID: "th-alvalade" });
    // Refreshed rows are inserted as new, so without the delete that precedes them this second run
    // would leave two copies of menu-m.
    await RefreshVoucherProducts(app(), { TheaterUUID: "th-alvalade" });
    expect((await stored()).map((p) => p.BarProductUUID)).toEqual(["menu-m"]);
  });

  it("keeps the stored rows when the call fails", async () => {
    // The call rejects before the transaction with the delete is opened, so the old row stays.
    server.offline(GetVoucherList);
    await expect(RefreshVoucherProducts(app(), { TheaterUUID: "th-alvalade" })).rejects.toThrow();
    expect((await stored()).map((p) => p.BarProductUUID)).toEqual(["old-product"]);
  });
});

describe("Voucher_Request", () => {
  const campaign = { StartedAt: "2026-11-01 00:00:00", EndedAt: "2027-01-01 00:00:00", IsActive: true };

  beforeEach(async () => {
    // Faking Date alone leaves the timers real, so asynchronous work that waits on them can still
    // complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month index 11 is December, which puts the clock inside the base campaign's period.
    vi.setSystemTime(new Date(2026, 11, 1, 10, 0, 0));
    await seed(db.store, Local_USERINFO, [{ ZorviId: "ZV-100001" }]);
  });

  it("asks for a code of the user in the active campaign, with the module's type and name", async () => {
    // All three share StartedAt, so the sort cannot separate them: cp-over falls out by its end on
    // 30 November, cp-off by its flag, and cp-on remains.
    await seed(db.store, Local_CAMPAIGN_POINT, [
      { ...campaign, UUID: "cp-over", EndedAt: "2026-11-30 00:00:00" },
      { ...campaign, UUID: "cp-off", IsActive: false },
      { ...campaign, UUID: "cp-on" },
    ]);
    server.answer(RequestVoucherCode, () => ({ Success: true, VoucherInfoCode: "MP-1" }));
    expect(await Voucher_Request(app())).toEqual({
      VoucherInfoCode: "MP-1",
      Success: true,
      ErrorMessage: "",
    });
    expect(server.callsOf(RequestVoucherCode)).toEqual([
      {
        ZorviId: "ZV-100001",
        CampaignCode: "cp-on",
        VoucherTypeCode: VOUCHER_TYPE_CODE,
        Module: VOUCHER_MODULE,
      },
    ]);
  });

  it("hands on the server's refusal", async () => {
    await seed(db.store, Local_CAMPAIGN_POINT, [{ ...campaign, UUID: "cp-on" }]);
    // A refusal is an ordinary answer, not an exception; the code left out here comes back as an
    // empty string.
    server.answer(RequestVoucherCode, () => ({ Success: false, ErrorMessage: "Sem vouchers" }));
    expect(await Voucher_Request(app())).toEqual({
      VoucherInfoCode: "",
      Success: false,
      ErrorMessage: "Sem vouchers",
    });
  });

  it("asks nothing without an active campaign", async () => {
    // Starts fourteen hours after the fixed clock, so it is flagged active but not yet running.
    await seed(db.store, Local_CAMPAIGN_POINT, [
      { ...campaign, UUID: "cp-future", StartedAt: "2026-12-02 00:00:00" },
    ]);
    expect(await Voucher_Request(app())).toEqual({
      VoucherInfoCode: "",
      Success: false,
      ErrorMessage: NO_ACTIVE_CAMPAIGN,
    });
    expect(server.calls).toEqual([]);
  });
});
