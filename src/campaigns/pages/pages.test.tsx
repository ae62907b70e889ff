// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { Local_CAMPAIGN_CONFIG, Local_CAMPAIGN_DESCRIPTION, Local_CONTENT } from "../../model";
import { type AppBed, appBed, flush, seed, standInScreens } from "../../testing";
import { CampaignDetail } from "./campaign-detail";
import { FirstBuyDetail } from "./first-buy-detail";
import { FIRST_BUY_BUTTON, UNKNOWN_CAMPAIGN_TITLE } from "./texts";

/**
 * Kept outside the tests so that the cleanup can close the app even when an assertion throws.
 */
let app: AppBed | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const { Exhibition } = standInScreens(["Exhibition"]);
/**
 * Four bytes are enough, since the tests look only at the image's address, where they appear in
 * base64 as "iVBORw==".
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Starts an offline app with one campaign and opens the address in it. The campaign is spread over
 * three tables: configuration 2 points to content 1 by ContentId, and its long text has the same
 * Id 2.
 */
async function open(address: string, content?: { MimeType: string }) {
  app = await appBed({ online: false, screens: [Exhibition, CampaignDetail, FirstBuyDetail] });
  await seed(app.store, Local_CONTENT, [{ Id: 1, Image: PNG, MimeType: content?.MimeType ?? "image/png" }]);
  await seed(app.store, Local_CAMPAIGN_CONFIG, [
    { Id: 2, Title: "Noites de cinema", ShortDescription: "Às quintas.", ContentId: 1 },
  ]);
  await seed(app.store, Local_CAMPAIGN_DESCRIPTION, [
    { Id: 2, Description: "O segundo bilhete custa metade." },
  ]);
  // Exhibition is shown first so that closing the page has a screen to go back to.
  await app.show(Exhibition, "/Movara_MOB/Exhibition");
  app.services.router.openLink(address);
  await flush(5);
  return app;
}

/**
 * A function, because the page has to be looked up again after each navigation.
 */
const page = () => document.querySelector<HTMLElement>("[data-testid^='screen-']");

describe("CampaignDetail", () => {
  it("shows the configuration's image and texts from the device, offline", async () => {
    await open("/Movara_MOB/CampaignDetail?CampaignConfigId=2");
    expect(page()?.textContent).toContain("Às quintas.");
    expect(page()?.textContent).toContain("O segundo bilhete custa metade.");
    expect(page()?.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,iVBORw==");
  });

  it("draws no image of a type that is not allowed", async () => {
    // The type alone decides here: the bytes are the same as in the test before, the texts stay
    // and only the picture is left out.
    await open("/Movara_MOB/CampaignDetail?CampaignConfigId=2", { MimeType: "text/html" });
    expect(page()?.textContent).toContain("Às quintas.");
    expect(page()?.querySelector("img")).toBeNull();
  });

  it("says that a campaign the device does not hold is unavailable", async () => {
    // No row with Id 99 is seeded, so the configuration comes without a title and the page takes
    // its unavailable branch.
    await open("/Movara_MOB/CampaignDetail?CampaignConfigId=99");
    expect(page()?.textContent).toContain(UNKNOWN_CAMPAIGN_TITLE);
  });

  it("goes back when closed", async () => {
    const bed = await open("/Movara_MOB/CampaignDetail?CampaignConfigId=2");
    document.querySelector<HTMLElement>("[data-testid='header-close']")?.click();
    await vi.waitFor(() => expect(bed.services.router.current?.screen.name).toBe("Exhibition"));
    // Both pages end on Exhibition, so the screen's name cannot tell closing from moving on; this
    // flag can.
    expect(bed.services.router.wasReachedByBack()).toBe(true);
  });
});

describe("FirstBuyDetail", () => {
  it("leads to the sessions", async () => {
    const bed = await open("/Movara_MOB/FirstBuyDetail");
    // If no button carries the text, nothing is clicked and the check of the current screen fails.
    [...document.querySelectorAll("button")].find((b) => b.textContent === FIRST_BUY_BUTTON)?.click();
    await flush(5);
    expect(bed.services.router.current?.screen.name).toBe("Exhibition");
    expect(bed.services.router.wasReachedByBack()).toBe(false);
  });
});
