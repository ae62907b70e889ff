// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { Local_EXHIBITION, PROMOTION_TYPE } from "../../model";
import { type AppBed, appBed, flush, seed } from "../../testing";
import { Overlay_Purchase } from "./actions";
import { PurchaseCampaignArea } from "./purchase-campaign";

let app: AppBed | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Mounts the area over one seeded session, s-1, whose film is 1001. Without an answer the overlay
 * call is set offline. The bed is kept in the shared variable so that afterEach closes it even
 * when a test fails, and the flushes let the block's store reads and server call settle before the
 * test looks at the page.
 */
async function area(SessionUUID: string, answer?: (inputs: { AggregatorUUID: string }) => object) {
  app = await appBed();
  await app.signIn();
  await seed(app.store, Local_EXHIBITION, [{ SessionUUID: "s-1", AggregateUUID: "1001" }]);
  if (answer) app.server.answer(Overlay_Purchase, (inputs) => ({ PurchaseCampaignData: answer(inputs) }));
  else app.server.offline(Overlay_Purchase);
  await app.mount(<PurchaseCampaignArea SessionUUID={SessionUUID} />);
  await flush(5);
  return app;
}

const shown = () => document.querySelector("[data-testid='purchase-campaign-area']");

describe("PurchaseCampaignArea", () => {
  it("asks for the campaign of the session's film for the user and shows it with its picture", async () => {
    const bed = await area("s-1", () => ({
      CampaignConfigId: 2,
      Title: "Noites de cinema",
      Binary: PNG,
      MimeType: "image/png",
    }));
    // The film id is not passed in: the block finds 1001 through the exhibition row of s-1 and
    // takes the user id from the signed-in user's row.
    expect(bed.server.callsOf(Overlay_Purchase)).toEqual([{ ZorviId: "ZV-100001", AggregatorUUID: "1001" }]);
    expect(shown()?.textContent).toContain("Noites de cinema");
    expect(shown()?.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
  });

  it("lays the first-purchase campaign out as a banner", async () => {
    await area("s-1", () => ({
      CampaignConfigId: 1,
      Title: "Primeira compra",
      PromotionTypeId: PROMOTION_TYPE.fIRSTBUY,
      Binary: PNG,
      MimeType: "image/png",
    }));
    // The answer carries a picture on purpose: the banner layout must leave it out even when one
    // is there.
    expect(shown()?.classList.contains("-firstBuy")).toBe(true);
    expect(shown()?.querySelector("img")).toBeNull();
  });

  it.each([
    ["no campaign for the film", () => ({})],
    ["an unreachable server", undefined],
  ])("shows nothing for %s", async (_case, answer) => {
    const bed = await area("s-1", answer);
    expect(shown()).toBeNull();
    // A failed call is logged inside the block and not rethrown, so it must not reach the common
    // errors either.
    expect(bed.commonErrors).toEqual([]);
  });

  it("asks nothing before the session is known", async () => {
    const bed = await area("", () => ({ CampaignConfigId: 2 }));
    // An answer is ready, so an empty list shows that the block returned before calling.
    expect(bed.server.callsOf(Overlay_Purchase)).toEqual([]);
  });
});
