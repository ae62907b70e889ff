/*
 * Checks the promotion reads of the board, the home screen and the profile against an in-memory
 * store and a fake server. Online, the reads should return the server's list in order and start
 * one background refresh per store; offline, they should use only the device's seeded cards. The
 * recorded server calls serve as evidence as much as the returned lists do. The refresh is not
 * awaited by the reads, so the tests that look at its effects have to let pending work run first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Local_CAMPAIGN_CONFIG, Local_CAMPAIGN_ITEM, PROMOTION_TYPE } from "../../model";
import { formatDate } from "../../platform/records";
import { diagnostics } from "../../platform/runtime";
import {
  type FakeServer,
  fakeServer,
  flush,
  type MemoryStore,
  memoryStore,
  seed,
  until,
} from "../../testing";
import { Campaigns_SyncAction } from "../content/actions";
import { CreateUpdateAll_UserCampaigns, GetUserCampaigns } from "../user-campaigns/user-campaigns";
import { GetActivePromotions } from "./actions";
import {
  GetBoardCampaignsPromotionsActive,
  GetExhibitionCampaignsPromotionsActive,
  GetMenuCampaignsPromotionsActive,
} from "./placements";

let db: MemoryStore;
let server: FakeServer;
/**
 * Builds a new object at each call, yet the refresh still counts as started, because that is
 * remembered by the store and not by this wrapper.
 */
const app = () => ({ store: db.store, server });

// A new store per test also resets the once-per-run refresh, so the first online read in each test
// starts it again.
beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
});
afterEach(() => db.store.close());

/**
 * The offset is in days of 86,400,000 ms: `day(-1)` to `day(1)` gives a range around the present,
 * whenever the tests run.
 */
const day = (offset: number) => formatDate(new Date(Date.now() + offset * 86_400_000));
const names = (list: { Name: string }[]) => list.map((p) => p.Name);

/**
 * The first column is the card type that the offline read filters by, and it doubles as the title
 * prefix of the seeded cards.
 */
const PLACEMENTS = [
  ["BOARD", GetBoardCampaignsPromotionsActive],
  ["EXHIBITION", GetExhibitionCampaignsPromotionsActive],
  ["MENU", GetMenuCampaignsPromotionsActive],
] as const;

describe("the promotions of a screen", () => {
  it.each(PLACEMENTS)("online, %s takes the server's active promotions by order", async (_type, read) => {
    // Sent as 3, 1, 2, so the expected order can only come from the sort on the device.
    server.answer(GetActivePromotions, () => ({
      PromotionData: [
        { Name: "third", Order: 3 },
        {
          Name: "first",
          Order: 1,
          PromotionTypeId: PROMOTION_TYPE.fIRSTBUY,
          PromotionItems: [{ Name: "i" }],
        },
        { Name: "second", Order: 2, URL: "/Movara_MOB/MovaraReopen_Detail" },
      ],
    }));
    server.answer(Campaigns_SyncAction);
    const { PromotionData } = await read(app(), { ZorviId: "", IsOnline: true });
    expect(names(PromotionData)).toEqual(["first", "second", "third"]);
    // The item was sent with a name alone; the empty `Description` is the default filled in when
    // the record is made.
    expect(PromotionData[0]?.PromotionItems).toEqual([{ Name: "i", Description: "" }]);
    expect(server.callsOf(GetActivePromotions)).toEqual([{ ZorviId: "" }]);
  });

  it.each(PLACEMENTS)(
    "offline, %s shows its own active cards that may be shown offline, asking nothing",
    async (type, read) => {
      const open = { IsActive: true, BeginDate: day(-1), EndDate: day(1) };
      // Only cards 1 and 2 qualify: 3 may not be shown offline and 4 is inactive. Both of those
      // have priority 0, ahead of the others, so a missed filter would show at the head of the
      // list. Card 2, with priority 1, comes before card 1, with priority 2.
      await seed(db.store, Local_CAMPAIGN_CONFIG, [
        { Id: 1, Priority: 2, IsAvailableOffline: true, ...open },
        { Id: 2, Priority: 1, IsAvailableOffline: true, ...open },
        { Id: 3, Priority: 0, IsAvailableOffline: false, ...open },
        { Id: 4, Priority: 0, IsAvailableOffline: true, ...open, IsActive: false },
      ]);
      // Each of the four campaigns gets a card of each type, twelve in all, so a read that ignored
      // its card type would return the other screens' titles as well.
      await seed(
        db.store,
        Local_CAMPAIGN_ITEM,
        ["BOARD", "EXHIBITION", "MENU"].flatMap((CampaignType) =>
          [1, 2, 3, 4].map((id) => ({
            CampaignConfigId: id,
            CampaignType,
            Title: `${CampaignType} ${id}`,
            Icon_Class: "icon-ticket",
          })),
        ),
      );
      const { PromotionData } = await read(app(), { ZorviId: "ZV-100001", IsOnline: false });
      expect(PromotionData.map((p) => [p.Name, p.CampaignConfigId, p.Order, p.URL, p.Icon_Class])).toEqual([
        [`${type} 2`, 2, 1, "", "icon-ticket"],
        [`${type} 1`, 1, 2, "", "icon-ticket"],
      ]);
      // Covers the refresh too: an offline read must not start it.
      expect(server.calls).toEqual([]);
    },
  );

  it("online, the first read of a run refreshes the content and the user's campaigns once, without waiting", async () => {
    server.answer(GetActivePromotions);
    let release = () => {};
    // Holds the content sync open until `release` is called. If either read below waited for the
    // refresh, the test would hang there.
    const answered = new Promise<object>((resolve) => {
      release = () => resolve({});
    });
    server.answer(Campaigns_SyncAction, () => answered);
    server.answer(GetUserCampaigns);
    server.answer(CreateUpdateAll_UserCampaigns);
    await GetExhibitionCampaignsPromotionsActive(app(), { ZorviId: "ZV-100001", IsOnline: true });
    await GetBoardCampaignsPromotionsActive(app(), { ZorviId: "ZV-100001", IsOnline: true });
    // The user's campaigns are asked for only after the content sync has finished, and that is
    // still pending here.
    expect(server.callsOf(GetUserCampaigns)).toEqual([]);
    release();
    // No caller holds the refresh's promise, so the test polls for its second step.
    await until(() => server.callsOf(GetUserCampaigns).length > 0);
    expect(server.callsOf(Campaigns_SyncAction)).toHaveLength(1);
    expect(server.callsOf(GetUserCampaigns)).toEqual([{ ZorviUserId: "ZV-100001" }]);
  });

  it("a failed refresh is logged and the promotions still come; nobody signed in, no user's campaigns", async () => {
    server.answer(GetActivePromotions, () => ({ PromotionData: [{ Name: "one" }] }));
    server.refuse(Campaigns_SyncAction, "indisponível");
    const { PromotionData } = await GetMenuCampaignsPromotionsActive(app(), { ZorviId: "", IsOnline: true });
    // The refusal is caught and logged in the background, possibly after the read has returned;
    // the flush lets that happen before the log is searched.
    await flush();
    expect(names(PromotionData)).toEqual(["one"]);
    expect(diagnostics().some((d) => d.type === "log" && d.message.includes("campaign refresh failed"))).toBe(
      true,
    );
    expect(server.callsOf(GetUserCampaigns)).toEqual([]);
  });

  // The sync is answered, so the promotions call is the only failure. The read neither catches it
  // nor falls back to the device's cards: the screen has to handle the rejection.
  it("online, a failing promotions call raises to the screen", async () => {
    server.answer(Campaigns_SyncAction);
    server.offline(GetActivePromotions);
    await expect(GetBoardCampaignsPromotionsActive(app(), { ZorviId: "", IsOnline: true })).rejects.toThrow(
      "GetActivePromotions: the server could not be reached",
    );
  });
});
