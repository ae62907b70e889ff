// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { Local_CAMPAIGN_POINT, PROMOTION_TYPE } from "../../model";
import { t } from "../../platform/records";
import { defineScreen } from "../../platform/router";
import { diagnostics } from "../../platform/runtime";
import { type AppBed, appBed, flush, seed, testScreens } from "../../testing";
import { TITLE as POINTS_TITLE } from "../detail/texts";
import { CampaignDetail } from "../pages/campaign-detail";
import { FirstBuyDetail } from "../pages/first-buy-detail";
import { MovaraReopen_Detail } from "../reopen/movara-reopen-detail";
import { PromotionCardBroker, PromotionsHeight } from "./promotion-cards";
import { type PromotionData, PromotionDataRec } from "./records";

let app: AppBed | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Each entry takes another route to its target: by type, by campaign id, or by address. The first
 * has both a type and an address, to show that the type wins: it opens FirstBuyDetail, not the
 * address it carries. `Order` is the array index, 0 to 3, so the cards are expected in the order
 * written here.
 */
const PROMOTIONS: PromotionData[] = [
  {
    Name: "Primeira compra",
    PromotionTypeId: PROMOTION_TYPE.fIRSTBUY,
    URL: "/Movara_MOB/MovaraReopen_Detail",
  },
  { Name: "Noites de cinema", CampaignConfigId: 2 },
  { Name: "Reabertura", URL: "/Movara_MOB/MovaraReopen_Detail" },
  { Name: "Programa ZEPA", URL: "/Movara_MOB/ZEPA_Detail" },
].map((p, i) => PromotionDataRec.make({ ...p, Description: `texto ${i}`, Order: i }));

/**
 * Passes no `PromotionsKnown`, and the cards are expected all the same: a caller that already
 * holds its list can leave it out.
 */
const Home = defineScreen({
  module: "Movara_MOB",
  name: "Board",
  flow: "MovaraFlow",
  component: () => <PromotionCardBroker PromotionData={PROMOTIONS} />,
});
/**
 * Takes the place of the points campaign's page; declaring `CampaignUUID` lets the address checked
 * below carry it as a query.
 */
const { CampaignPointsDetail } = testScreens(
  { CampaignPointsDetail: { CampaignUUID: t.text() } },
  { flow: "CampaignsFlow" },
);

/**
 * Seeds three points campaigns of which only `cp-running` should appear: `cp-over` is active but
 * ended in 2021, and `cp-off` is within its dates but inactive. Sign-in and seeding come before
 * the screen is shown, so that its first reads find them.
 */
async function open(signedIn: boolean) {
  // ZEPA_Detail is left out of the screens on purpose: the test of an address that is no screen
  // depends on it.
  app = await appBed({
    screens: [Home, CampaignDetail, FirstBuyDetail, MovaraReopen_Detail, CampaignPointsDetail],
  });
  if (signedIn) await app.signIn();
  await seed(app.store, Local_CAMPAIGN_POINT, [
    {
      UUID: "cp-running",
      Description: "Faça 4 compras",
      StartedAt: "2020-01-01 00:00:00",
      EndedAt: "2099-01-01 00:00:00",
      IsActive: true,
    },
    { UUID: "cp-over", StartedAt: "2020-01-01 00:00:00", EndedAt: "2021-01-01 00:00:00", IsActive: true },
    { UUID: "cp-off", StartedAt: "2020-01-01 00:00:00", EndedAt: "2099-01-01 00:00:00", IsActive: false },
  ]);
  await app.show(Home);
  await flush();
  return app;
}

const cardTitles = () => [...document.querySelectorAll(".promotion-card-title")].map((el) => el.textContent);
/**
 * Finds the first card whose text contains the title. When none matches, the click is skipped
 * without an error and the test fails at its own expectation instead.
 */
const tapCard = async (title: string) => {
  const card = [...document.querySelectorAll<HTMLElement>(".promotion-card")].find((el) =>
    el.textContent?.includes(title),
  );
  card?.click();
  await flush();
};

describe("PromotionCardBroker", () => {
  // The same points rows are seeded in both cases, so the signed-out one shows that the session,
  // not the data, decides whether they are drawn.
  it.each([
    { signedIn: true, points: [POINTS_TITLE] },
    { signedIn: false, points: [] },
  ])(
    "draws one card per promotion and, signed in ($signedIn), one per running points campaign",
    async (c) => {
      await open(c.signedIn);
      expect(cardTitles()).toEqual([...PROMOTIONS.map((p) => p.Name), ...c.points]);
    },
  );

  it.each([
    ["Primeira compra", "FirstBuyDetail", ""],
    ["Noites de cinema", "CampaignDetail", "?CampaignConfigId=2"],
    ["Reabertura", "MovaraReopen_Detail", ""],
    [POINTS_TITLE, "CampaignPointsDetail", "?CampaignUUID=cp-running"],
  ])("a tap on %s opens %s", async (title, screen, query) => {
    const bed = await open(true);
    await tapCard(title);
    expect(bed.services.router.current?.address).toBe(`/Movara_MOB/${screen}${query}`);
  });

  it("a promotion whose address is no screen of the app opens nothing and is logged", async () => {
    const bed = await open(true);
    await tapCard("Programa ZEPA");
    // Still on the starting screen: the tap must neither navigate nor throw, and only the log
    // tells of it.
    expect(bed.services.router.current?.screen.name).toBe("Board");
    expect(diagnostics().some((d) => d.type === "log" && d.message.includes("ZEPA_Detail"))).toBe(true);
  });
});

describe("PromotionCardBroker on a screen that reads its promotions after its first draw", () => {
  // Read by the component at each draw, so a test has to set it before it shows the screen.
  let given: { PromotionData: PromotionData[]; PromotionsKnown: boolean } = {
    PromotionData: [],
    PromotionsKnown: false,
  };
  const Exhibition = defineScreen({
    module: "Movara_MOB",
    name: "Exhibition",
    flow: "MovaraFlow",
    component: () => <PromotionCardBroker {...given} />,
  });
  const reserved = () => document.querySelector('[data-testid="promotion-cards-reserved"]');
  const cards = () => document.querySelector('[data-testid="promotion-cards"]');

  // An empty list alone is ambiguous: the first two cases differ only in `PromotionsKnown`, which
  // decides between keeping the place and drawing nothing.
  it.each([
    { case: "not yet known", PromotionData: [], PromotionsKnown: false, place: true, shown: false },
    { case: "known to be none", PromotionData: [], PromotionsKnown: true, place: false, shown: false },
    { case: "arrived", PromotionData: PROMOTIONS, PromotionsKnown: true, place: false, shown: true },
  ])("keeps the cards' place only while the promotions are $case", async (c) => {
    given = { PromotionData: c.PromotionData, PromotionsKnown: c.PromotionsKnown };
    app = await appBed({ screens: [Exhibition] });
    await app.show(Exhibition);
    await flush();
    expect(reserved() !== null).toBe(c.place);
    // With no placeholder the optional chaining gives undefined, so one expectation serves both
    // outcomes.
    expect(reserved()?.getAttribute("aria-hidden")).toBe(c.place ? "true" : undefined);
    expect(cards() !== null).toBe(c.shown);
  });

  // A stored height of 0 means that there were no cards last time, so no place is kept; 140 gives
  // a placeholder 140px high.
  it.each([
    { case: "had none", last: 0, place: false, height: undefined },
    { case: "had cards", last: 140, place: true, height: "140px" },
  ])("keeps the height they last took for a user who $case, until they are known", async (c) => {
    given = { PromotionData: [], PromotionsKnown: false };
    app = await appBed({ screens: [Exhibition] });
    app.services.clientVariables.set(PromotionsHeight, c.last);
    await app.show(Exhibition);
    await flush();
    expect(reserved() !== null).toBe(c.place);
    expect((reserved() as HTMLElement | null)?.style.height || undefined).toBe(c.height);
    expect(cards()).toBeNull();
    // While the promotions are unknown the stored height must stay as it was; writing the
    // placeholder's state over it would lose what the last real draw measured.
    expect(app.services.clientVariables.get(PromotionsHeight)).toBe(c.last);
  });

  it("draws a running points campaign only with the promotions, once they are known", async () => {
    // Opens a separate app for each state, and closes it and empties the document at the end of
    // each pass, since the lookups search the whole document.
    for (const PromotionsKnown of [false, true]) {
      given = { PromotionData: [], PromotionsKnown };
      app = await appBed({ screens: [Exhibition] });
      await app.signIn();
      await seed(app.store, Local_CAMPAIGN_POINT, [
        { UUID: "cp", StartedAt: "2020-01-01 00:00:00", EndedAt: "2099-01-01 00:00:00", IsActive: true },
      ]);
      await app.show(Exhibition);
      await flush();
      expect(reserved() !== null).toBe(!PromotionsKnown);
      expect(cards() !== null).toBe(PromotionsKnown);
      await app.close();
      document.body.innerHTML = "";
    }
    // Both beds were closed inside the loop; clearing the variable keeps the hook from closing the
    // last one again.
    app = undefined;
  });

  // Starts from a stored 140 and expects 0, so that the next draw with unknown promotions keeps no
  // empty place for this user.
  it("remembers that there were none once they are known", async () => {
    given = { PromotionData: [], PromotionsKnown: true };
    app = await appBed({ screens: [Exhibition] });
    app.services.clientVariables.set(PromotionsHeight, 140);
    await app.show(Exhibition);
    await flush();
    expect(app.services.clientVariables.get(PromotionsHeight)).toBe(0);
  });
});
