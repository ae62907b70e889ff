// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { BarPurchase_Delete } from "../../bar";
import { catalogueModule } from "../../catalogue/module";
import { Local_THEATER_ALL_CLOSED, Local_THEATER_ALL_CLOSEDRec } from "../../model";
import { clearPurchaseTables } from "../../purchase";
import { type AppBed, appBed, flush, seedProgramme, seedTheatres, standInScreens } from "../../testing";
import { Campaigns_SyncAction } from "../content/actions";
import { campaignsModule } from "../module";
import { GetActivePromotions } from "./actions";

/**
 * Held outside the tests so that the hook below can close the bed even when an expectation fails
 * midway.
 */
let app: AppBed | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  // The card lookup searches the whole document, so markup left by one test would be counted in
  // the next.
  document.body.innerHTML = "";
});

const { Exhibition } = standInScreens(["Exhibition"]);

/**
 * Brings the app to the home screen in a fixed order: sign-in, seeded tables and server answers
 * all come before `show`, because drawing the screen starts the reads that depend on them.
 */
async function home(closed: boolean) {
  app = await appBed({
    online: true,
    modules: [
      catalogueModule({ clearPurchase: clearPurchaseTables }),
      campaignsModule({ barOrder: { BarPurchase_Delete } }),
    ],
  });
  await app.signIn();
  await seedTheatres(app.store, ["th-alvalade"]);
  await seedProgramme(app.store);
  // One row in this table is what makes the theatres count as all closed; without it they are
  // open.
  if (closed)
    await app.store
      .table(Local_THEATER_ALL_CLOSED)
      .create(Local_THEATER_ALL_CLOSEDRec.make({ Title: "Encerrados" }));
  app.server.answer(GetActivePromotions, () => ({
    PromotionData: [{ Name: "Noites de cinema", CampaignConfigId: 2 }],
  }));
  // An online read of the promotions also starts the campaign refresh, so its call needs an answer
  // too.
  app.server.answer(Campaigns_SyncAction);
  await app.show(Exhibition, "/Movara_MOB/Exhibition");
  await flush(10);
  return app;
}

const cards = () => [...document.querySelectorAll(".promotion-card-title")].map((el) => el.textContent);

describe("the home screen's promotions", () => {
  it("come from the server for the signed-in user while the theatres are open", async () => {
    const bed = await home(false);
    expect(bed.server.callsOf(GetActivePromotions)).toEqual([{ ZorviId: "ZV-100001" }]);
    expect(cards()).toEqual(["Noites de cinema"]);
  });

  it("are not asked for while all theatres are closed", async () => {
    const bed = await home(true);
    expect(bed.server.callsOf(GetActivePromotions)).toEqual([]);
    // The refresh starts ahead of the promotions call in the same read, so no sync call either
    // means that the read was never begun, not that its result was hidden.
    expect(bed.server.callsOf(Campaigns_SyncAction)).toEqual([]);
    expect(cards()).toEqual([]);
  });
});
