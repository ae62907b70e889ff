// The points campaign's handlers, through the started devserver, with the app's own refreshes.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  GetVoucherInfo,
  GetVoucherList,
  RequestVoucherCode,
  UserPoints_Sync,
  VOUCHER_MODULE,
  VOUCHER_TYPE_CODE,
} from "../../src/campaigns/actions";
import { Campaigns_SyncAction } from "../../src/campaigns/content/actions";
import {
  CampaignConfig_GetActiveCards_V2,
  Campaigns_Sync,
} from "../../src/campaigns/content/campaign-content";
import { CampaignPointsDetail_IsBarPurchaseOpen } from "../../src/campaigns/detail/actions";
import { SyncUserPointUnit } from "../../src/campaigns/points/points-store";
import { GetActivePromotions, Overlay_Purchase } from "../../src/campaigns/promotions/actions";
import {
  CreateUpdateAll_UserCampaigns,
  GetUserCampaigns,
  UserCampaignsRefresh,
} from "../../src/campaigns/user-campaigns/user-campaigns";
import {
  Local_CAMPAIGN_CONFIG,
  Local_CAMPAIGN_CONFIGRec,
  Local_CAMPAIGN_ITEM,
  Local_CAMPAIGN_ITEMRec,
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_USER_CAMPAIGN,
  Local_USER_CAMPAIGNRec,
  Local_USER_POINT,
  Local_USER_POINTRec,
  Local_USERINFORec,
  PROMOTION_TYPE,
} from "../../src/model";
import { Decimal } from "../../src/platform/records";
import { ServerCallError, type ServerClient } from "../../src/platform/server";
import { selectAll } from "../../src/platform/store";
import { type ServerApp, SIGNED_IN_ROW, seed, serverApp } from "../../src/testing";
import { EMPTY_BAR_THEATRE_NAME } from "../db/bar";
import { awardPurchasePoints, DEMO_CAMPAIGN, DEMO_CONFIG, userCampaigns, userPoints } from "../db/campaigns";
import { createBooking, storeBookingCart } from "../db/purchase-bookings";
import { openPayment, settlePayment } from "../db/purchase-payments";
import {
  DEMO_USER,
  type DevServerBed,
  NOT_YOUR_ACCOUNT,
  SESSION_EXPIRED,
  startDevServerBed,
} from "../testing";
import { CAMPAIGN_NOT_RUNNING, NO_UNUSED_VOUCHER, UNKNOWN_THEATRE, UNKNOWN_VOUCHER_TYPE } from "./campaigns";

/**
 * Checks the campaign handlers from three sides: plain clients call the actions, the app's own
 * refreshes fill the device's store, and the database functions set up and read the server's
 * state. Each case starts its own server and app, so no case sees another's writes. The expected
 * numbers rest on the demo data: the demo user starts with two lit stamps and one unused voucher,
 * the other user with no points row.
 */
const OTHER_USER = "ZV-100002";

let bed: ServerApp<DevServerBed>;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
});
afterEach(() => bed.close());

/**
 * Read through a function because `bed` is replaced before each case.
 */
const db = () => bed.dev.db;
/** The demo's first and second theatres. */
const theatres = () =>
  db().prepare("SELECT uuid FROM theatres ORDER BY id LIMIT 2").pluck().all() as string[];
/**
 * Signs the user in on the server only and leaves the app's own session alone, so a case can call
 * as one user while the device belongs to another.
 */
const clientOf = (zorviId: string): ServerClient =>
  bed.dev.client({ accessToken: bed.dev.signIn(zorviId).tokens.Access_token });
/**
 * Resolves to undefined when the call succeeds, so comparing with an expected refusal then fails.
 * An error of another class is handed back whole and shows up in the failed comparison.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e) => (e instanceof ServerCallError ? { kind: e.kind, message: e.message } : e),
  );
/**
 * The server's view of the user's points, cut down to the three counts a purchase or a code
 * request can move. An empty list means the user has no row.
 */
const standing = (zorviId: string) =>
  userPoints(db(), zorviId, Date.now()).map(({ NumLightOn, NumVoucherUnused, NumVoucherTotal }) => ({
    NumLightOn,
    NumVoucherUnused,
    NumVoucherTotal,
  }));

describe("the user's points on the demo server", () => {
  it.each([
    {
      zorviId: DEMO_USER,
      points: [{ CampaignPointUUID: DEMO_CAMPAIGN.uuid, NumLightOn: 2, NumVoucherUnused: 1 }],
    },
    { zorviId: OTHER_USER, points: [] },
  ])("the unit userPoint brings $zorviId's standing and the running campaign to the device", async (c) => {
    // Signs in on the device, since the unit below runs inside the app and not through a plain
    // client.
    await bed.signIn(c.zorviId);
    const user = Local_USERINFORec.make({ ...SIGNED_IN_ROW, ZorviId: c.zorviId });
    await SyncUserPointUnit(bed.app, user);
    // The campaign is expected for both users: one without points still receives it, and only the
    // points rows differ.
    const campaigns = await bed.app.store.query(Local_CAMPAIGN_POINTRec, selectAll(Local_CAMPAIGN_POINT), 0);
    expect(campaigns.map((r) => [r.UUID, r.IsActive])).toEqual([[DEMO_CAMPAIGN.uuid, true]]);
    const rows = await bed.app.store.query(Local_USER_POINTRec, selectAll(Local_USER_POINT), 0);
    expect(
      rows.map(({ CampaignPointUUID, NumLightOn, NumVoucherUnused }) => ({
        CampaignPointUUID,
        NumLightOn,
        NumVoucherUnused,
      })),
    ).toEqual(c.points);
  });

  it.each([
    {
      case: "another user's ZorviId",
      // The token is valid, so the refusal comes from the id in the body alone.
      call: () => clientOf(DEMO_USER).call(UserPoints_Sync, { ZorviId: OTHER_USER }),
      message: NOT_YOUR_ACCOUNT,
    },
    {
      case: "no token",
      // The id is a real user's, but with no bearer the answer is the expired session, not the
      // account message.
      call: () => bed.dev.client().call(UserPoints_Sync, { ZorviId: DEMO_USER }),
      message: SESSION_EXPIRED,
    },
  ])("refuses $case", async ({ call, message }) => {
    expect(await refusal(call())).toEqual({ kind: "server", message });
  });
});

describe("stamps lit by purchases", () => {
  const now = Date.now();

  // A purchase of 5 lights one stamp and 4.99 lights none; 12.40 still lights only one. The fourth
  // stamp becomes a voucher and clears the lights: from two, purchases of 5 and 12.40 make four,
  // so 0 lights and a second voucher. With three purchases the last starts the next round at 1.
  it.each([
    { amounts: ["4.99"], after: { NumLightOn: 2, NumVoucherUnused: 1, NumVoucherTotal: 1 } },
    { amounts: ["5"], after: { NumLightOn: 3, NumVoucherUnused: 1, NumVoucherTotal: 1 } },
    { amounts: ["5", "12.40"], after: { NumLightOn: 0, NumVoucherUnused: 2, NumVoucherTotal: 2 } },
    { amounts: ["5", "5", "5"], after: { NumLightOn: 1, NumVoucherUnused: 2, NumVoucherTotal: 2 } },
  ])("from two stamps, purchases of $amounts leave $after", ({ amounts, after }) => {
    // Calls the award directly, without booking or payment, so that only the amounts decide the
    // result.
    for (const amount of amounts) awardPurchasePoints(db(), DEMO_USER, Decimal.from(amount), now);
    expect(standing(DEMO_USER)).toEqual([after]);
  });

  it("a first purchase starts the user's row; the day's points count today only", () => {
    awardPurchasePoints(db(), OTHER_USER, Decimal.from("7.50"), now);
    expect(userPoints(db(), OTHER_USER, now)).toMatchObject([{ NumLightOn: 1, PointsDay: 1, PointsAPI: 1 }]);
    // Read a day later without another purchase, the stamp is still lit while the day's points are
    // back at 0.
    expect(userPoints(db(), OTHER_USER, now + 24 * 3600_000)).toMatchObject([
      { NumLightOn: 1, PointsDay: 0 },
    ]);
  });

  it("outside the campaign's period a purchase lights nothing", () => {
    // The month counts from 0, so this is 1 January 2020. The amount would light a stamp within
    // the period, and the empty result shows that not even a row is started.
    awardPurchasePoints(db(), OTHER_USER, Decimal.from("20"), new Date(2020, 0, 1).getTime());
    expect(standing(OTHER_USER)).toEqual([]);
  });

  it("a payment that succeeds on the payment page lights the buyer's stamp; a refused one does not", () => {
    // Walks the whole path of a sale: booking, cart, payment, settlement. Each call makes its own
    // booking, so the paid run does not reuse the refused one.
    const pay = (outcome: "paid" | "refused") => {
      const booking = createBooking(db(), { owner: DEMO_USER, theatreUUID: theatres()[0] ?? "" }, now);
      const line = {
        kind: "bar",
        uuid: "bar-agua",
        description: "Água",
        quantity: 1,
        unitPrice: Decimal.from("7.50"),
      };
      // The cart must be stored before the payment is opened, as the payment names only the
      // booking and carries no amount. The cast lets the line leave out fields the type may ask
      // for.
      storeBookingCart(db(), { owner: DEMO_USER, bookingUUID: booking.uuid, lines: [line as never] }, now);
      const payment = openPayment(
        db(),
        { owner: DEMO_USER, bookingUUID: booking.uuid, isBarPurchase: false },
        now,
      );
      settlePayment(db(), payment.reference, outcome, now);
    };
    // The refused payment goes first, so the unchanged count is seen before the paid one moves it
    // from 2 to 3.
    pay("refused");
    expect(standing(DEMO_USER)).toEqual([{ NumLightOn: 2, NumVoucherUnused: 1, NumVoucherTotal: 1 }]);
    pay("paid");
    expect(standing(DEMO_USER)).toEqual([{ NumLightOn: 3, NumVoucherUnused: 1, NumVoucherTotal: 1 }]);
  });
});

describe("voucher products and codes", () => {
  const theatreNamed = (name: string) =>
    db().prepare("SELECT uuid FROM theatres WHERE name = ?").pluck().get(name) as string;

  // The first row grants the menu, and each other row changes one condition: a theatre whose bar
  // is empty, no voucher asked for, and a user who holds none. All three answer an empty list
  // instead of a refusal.
  it.each([
    {
      who: DEMO_USER,
      NumberVoucher: 1,
      theatre: "Movara Alvalade",
      products: [["bar-menu-pipocas-m", "10", "11", "M"]],
    },
    { who: DEMO_USER, NumberVoucher: 1, theatre: EMPTY_BAR_THEATRE_NAME, products: [] },
    { who: DEMO_USER, NumberVoucher: 0, theatre: "Movara Alvalade", products: [] },
    { who: OTHER_USER, NumberVoucher: 1, theatre: "Movara Alvalade", products: [] },
  ])(
    "the menu the voucher grants, where the bar sells it, to a user who holds a voucher: $who, $NumberVoucher at $theatre",
    async (c) => {
      const { VoucherProductList } = await clientOf(c.who).call(GetVoucherList, {
        NumberVoucher: c.NumberVoucher,
        TheaterUUID: theatreNamed(c.theatre),
      });
      expect(
        VoucherProductList.map((p) => [p.BarProductUUID, p.CategorieId, p.SubCategorieId, p.Size]),
      ).toEqual(c.products);
    },
  );

  it("refuses an unknown theatre", async () => {
    // Unlike the empty lists above, a theatre that does not exist is an error, so the call
    // rejects.
    const answer = clientOf(DEMO_USER).call(GetVoucherList, { NumberVoucher: 1, TheaterUUID: "th-nowhere" });
    expect(await refusal(answer)).toEqual({ kind: "server", message: UNKNOWN_THEATRE });
  });

  it("a code turns the user's unused voucher into a used one, and is the user's own to read", async () => {
    const client = clientOf(DEMO_USER);
    const request = {
      ZorviId: DEMO_USER,
      CampaignCode: DEMO_CAMPAIGN.uuid,
      VoucherTypeCode: VOUCHER_TYPE_CODE,
      Module: VOUCHER_MODULE,
    };
    const first = await client.call(RequestVoucherCode, request);
    expect(first).toMatchObject({ Success: true, ErrorMessage: "" });
    // The prefix is followed by exactly ten upper-case hexadecimal digits.
    expect(first.VoucherInfoCode).toMatch(/^MP-[0-9A-F]{10}$/);
    // The voucher moves from unused to used: 1 and 0 become 0 and 1.
    expect(userPoints(db(), DEMO_USER, Date.now())).toMatchObject([
      { NumVoucherUnused: 0, NumVoucherUsed: 1 },
    ]);
    const info = { ZorviId: DEMO_USER, VoucherTypeCode: VOUCHER_TYPE_CODE, Module: VOUCHER_MODULE };
    // Reading gives back the code just issued, so the lookup does not make a new one.
    expect((await client.call(GetVoucherInfo, info)).VoucherCode).toBe(first.VoucherInfoCode);
    // The same request again finds no voucher left. It is answered with `Success` false, not
    // thrown.
    expect(await client.call(RequestVoucherCode, request)).toMatchObject({
      Success: false,
      ErrorMessage: NO_UNUSED_VOUCHER,
    });
    const other = clientOf(OTHER_USER);
    // A user without a code reads an empty string, not a refusal.
    expect((await other.call(GetVoucherInfo, { ...info, ZorviId: OTHER_USER })).VoucherCode).toBe("");
    // Here `info` still holds the demo user's id, while the client carries the other user's token.
    expect(await refusal(other.call(GetVoucherInfo, info))).toEqual({
      kind: "server",
      message: NOT_YOUR_ACCOUNT,
    });
  });

  it.each([
    { case: "another user's ZorviId", change: { ZorviId: OTHER_USER }, message: NOT_YOUR_ACCOUNT },
    { case: "an unknown type", change: { VoucherTypeCode: "OUTRO" }, message: UNKNOWN_VOUCHER_TYPE },
    {
      case: "a campaign that is not running",
      change: { CampaignCode: "cp-none" },
      message: CAMPAIGN_NOT_RUNNING,
    },
  ])("refuses a code request with $case, spending nothing", async ({ change, message }) => {
    const request = {
      ZorviId: DEMO_USER,
      CampaignCode: DEMO_CAMPAIGN.uuid,
      VoucherTypeCode: VOUCHER_TYPE_CODE,
      Module: VOUCHER_MODULE,
    };
    // `change` is spread last so that it replaces one field of an otherwise valid request.
    const answer = await clientOf(DEMO_USER).call(RequestVoucherCode, { ...request, ...change });
    // This action reports its refusals in the answer, even the one for another user's id, which
    // the read action throws.
    expect(answer).toEqual({ Success: false, ErrorMessage: message, VoucherInfoCode: "" });
    // The unused voucher is still there, so a refused request must fail before the voucher is
    // spent.
    expect(standing(DEMO_USER)).toEqual([{ NumLightOn: 2, NumVoucherUnused: 1, NumVoucherTotal: 1 }]);
  });
});

it("answers the points screen's bar check under its own endpoint", async () => {
  // The client has no token: the check answers without a signed-in user.
  expect((await bed.dev.client().call(CampaignPointsDetail_IsBarPurchaseOpen)).IsAvailable).toBe(true);
});

describe("the campaign content on the demo server", () => {
  // Reads a whole table from the device's store, not from the server, so the cases below see what
  // a sync really left there.
  const tableOf = <R>(table: Parameters<typeof selectAll>[0], shape: { make(): R }) =>
    bed.app.store.query(shape as never, selectAll(table), 0) as Promise<R[]>;

  it("fills an empty device with everything, then answers no difference, then only what changed", async () => {
    await Campaigns_Sync(bed.app);
    const configs = await tableOf(Local_CAMPAIGN_CONFIG, Local_CAMPAIGN_CONFIGRec);
    // The ids are compared in order, so every demo configuration must arrive, in the sequence
    // `DEMO_CONFIG` lists them.
    expect(configs.map((c) => c.Id)).toEqual(Object.values(DEMO_CONFIG));
    // Read through the app's own card query; the first-purchase configuration is on the device too
    // but is not among these cards.
    const { CampaignConfigItems } = await CampaignConfig_GetActiveCards_V2(bed.app, {
      CampaignTypeId: "BOARD",
    });
    expect(CampaignConfigItems.map((c) => [c.Title, c.URL])).toEqual([
      ["Noites de cinema", ""],
      ["Reabertura dos cinemas", "/Movara_MOB/MovaraReopen_Detail"],
      ["Programa ZEPA", "/Movara_MOB/ZEPA_Detail?Tab=1"],
      ["Estreias da semana", ""],
    ]);
    expect(CampaignConfigItems.every((c) => c.MimeType === "image/png" && c.Binary.length > 0)).toBe(true);

    await Campaigns_Sync(bed.app);
    const answers = bed.network.calls.filter((c) => c.path.endsWith("/ActionCampaigns_Sync"));
    // The second sync still asks the server, even though nothing has changed since the first.
    expect(answers).toHaveLength(2);

    // Changes the server's data behind the device's back: one title is rewritten and the item of
    // another configuration is removed.
    db()
      .prepare("UPDATE campaign_configs SET title = 'Noites de estreia' WHERE id = ?")
      .run(DEMO_CONFIG.movieNights);
    db().prepare("DELETE FROM campaign_items WHERE campaign_config_id = ?").run(DEMO_CONFIG.zepa);
    // Sends the device's rows straight to the action instead of syncing, so the difference can be
    // read from the answer before it is applied. `configs` still holds the old title.
    const sent = await clientOf(DEMO_USER).call(Campaigns_SyncAction, {
      LocalCampaignConfig: configs,
      LocalCampaignItem: await tableOf(Local_CAMPAIGN_ITEM, Local_CAMPAIGN_ITEMRec),
    });
    expect(sent.LocalCampaignConfigToCreateUpdate.map((c) => c.Title)).toEqual(["Noites de estreia"]);
    expect(sent.LocalCampaignConfigToDelete).toEqual([]);
    expect(sent.LocalCampaignItemToCreateUpdate).toEqual([]);
    // Only the removed item is reported for deletion; its configuration still exists, so the
    // configuration lists stay free of it.
    expect(sent.LocalCampaignItemToDelete).toHaveLength(1);
    // lists the device did not send come whole
    expect(sent.LocalScreenToCreateUpdate.map((s) => s.Name)).toEqual(["MovaraReopen_Detail", "ZEPA_Detail"]);
  });

  it("a second sync of an unchanged device writes nothing new", async () => {
    await Campaigns_Sync(bed.app);
    const before = await tableOf(Local_CAMPAIGN_ITEM, Local_CAMPAIGN_ITEMRec);
    await Campaigns_Sync(bed.app);
    // Compares the full rows, so a sync that duplicated or rewrote an item with other values would
    // fail here.
    expect(await tableOf(Local_CAMPAIGN_ITEM, Local_CAMPAIGN_ITEMRec)).toEqual(before);
  });

  it("answers the running promotions: one first-purchase, one campaign page, two addresses, one offline", async () => {
    // Called with no token and an empty id, as the promotions are also answered to someone who is
    // not signed in.
    const { PromotionData } = await bed.dev.client().call(GetActivePromotions, { ZorviId: "" });
    // Only the first row has a promotion type; the others carry 0. A row with an empty address is
    // told apart by its configuration id.
    expect(
      PromotionData.map((p) => [p.PromotionTypeId, p.URL, p.CampaignConfigId, p.IsAvailableOffline]),
    ).toEqual([
      [PROMOTION_TYPE.fIRSTBUY, "", DEMO_CONFIG.firstBuy, false],
      [0, "", DEMO_CONFIG.movieNights, false],
      [0, "/Movara_MOB/MovaraReopen_Detail", DEMO_CONFIG.reopening, false],
      [0, "/Movara_MOB/ZEPA_Detail", DEMO_CONFIG.zepa, false],
      [0, "", DEMO_CONFIG.premieres, true],
    ]);
  });

  it("shows a film's campaign in its purchase, and none for another film", async () => {
    // The film is read from the configuration's own row, so the case does not depend on which film
    // the demo data picked.
    const film = db()
      .prepare("SELECT movie_aggregator_uuid FROM campaign_configs WHERE id = ?")
      .pluck()
      .get(DEMO_CONFIG.movieNights) as string;
    const overlay = (AggregatorUUID: string) =>
      clientOf(DEMO_USER).call(Overlay_Purchase, { ZorviId: DEMO_USER, AggregatorUUID });
    const { PurchaseCampaignData } = await overlay(film);
    expect([PurchaseCampaignData.CampaignConfigId, PurchaseCampaignData.MimeType]).toEqual([
      DEMO_CONFIG.movieNights,
      "image/png",
    ]);
    // A film without a campaign answers a record with id 0, not a refusal.
    expect((await overlay("no-such-film")).PurchaseCampaignData.CampaignConfigId).toBe(0);
  });
});

describe("the user's campaigns on the demo server", () => {
  it("come down to the token's user's device, and new ones go up and come back synchronised", async () => {
    await bed.signIn(DEMO_USER);
    // Puts a campaign on the device that the server does not have yet, marked as not synchronised
    // and without a server id.
    await seed(bed.app.store, Local_USER_CAMPAIGN, [
      { CampaignConfigId: DEMO_CONFIG.premieres, IsSynced: false },
    ]);
    await UserCampaignsRefresh(bed.app, DEMO_USER);
    const rows = await bed.app.store.query(
      Local_USER_CAMPAIGNRec,
      selectAll(Local_USER_CAMPAIGN, Local_USER_CAMPAIGN.Id),
      0,
    );
    // Sorted by the local id, the seeded row comes first. It now has a UUID and the synchronised
    // mark, and the campaign the server already held follows it.
    expect(rows.map((r) => [r.CampaignConfigId, r.IsSynced, r.UUID !== ""])).toEqual([
      [DEMO_CONFIG.premieres, true, true],
      [DEMO_CONFIG.movieNights, true, true],
    ]);
    // The server must hold both rows, which shows the upload reached it. Both sides are sorted the
    // same way because the server's order is not part of the check.
    expect(
      userCampaigns(db(), DEMO_USER)
        .map((r) => r.CampaignConfigId)
        .sort(),
    ).toEqual([DEMO_CONFIG.movieNights, DEMO_CONFIG.premieres].sort());
  });

  it.each([
    {
      case: "the download",
      call: () => clientOf(DEMO_USER).call(GetUserCampaigns, { ZorviUserId: OTHER_USER }),
    },
    {
      case: "the upload",
      // The list is empty, so the refusal must come from the user id and not from a row.
      call: () =>
        clientOf(DEMO_USER).call(CreateUpdateAll_UserCampaigns, {
          ZorviUserId: OTHER_USER,
          LocalUserCampaigns: [],
        }),
    },
    {
      case: "a row of another user's",
      // Here the token and the user id agree; what is refused is the row, whose UUID belongs to a
      // campaign of the demo user. Checking the id alone would let one user overwrite another's
      // row.
      call: () =>
        clientOf(OTHER_USER).call(CreateUpdateAll_UserCampaigns, {
          ZorviUserId: OTHER_USER,
          LocalUserCampaigns: [
            Local_USER_CAMPAIGNRec.make({ UUID: "uc-100001-noites", CampaignConfigId: 1 }),
          ],
        }),
    },
  ])("refuses $case for another user", async ({ call }) => {
    expect(await refusal(call())).toEqual({ kind: "server", message: NOT_YOUR_ACCOUNT });
  });
});
