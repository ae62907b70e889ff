// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type AppBed, appBed, settle, testScreens, until } from "../../testing";
import { NotificationsDetail } from "./notifications-detail";

/**
 * An empty screen to start from, so that closing the detail has somewhere to return to.
 */
const { Opener } = testScreens({ Opener: {} });
/**
 * Kept outside the test so that afterEach can close the bed even when an expectation throws.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

describe("NotificationsDetail", () => {
  it("shows a plain body's markup literally, keeps the body out of the address, and closes sliding from the top back to its opener", async () => {
    const a = await appBed({ screens: [Opener, NotificationsDetail] });
    bed = a;
    await a.show(Opener);
    a.services.router.goTo("NotificationsDetail", {
      IsHTMLContent: false,
      NotificationBody: "<b>Olá</b> & <i>adeus",
    });
    await until(() => a.services.router.current?.screen.name === "NotificationsDetail");
    await settle();
    const body = document.querySelector('[data-testid="Body"]') as HTMLElement;
    // The two checks go together: had the body been parsed as markup, the text would have lost its
    // tags and a b element would exist.
    expect([body.textContent, body.querySelector("b")]).toEqual(["<b>Olá</b> & <i>adeus", null]);
    expect(a.services.router.current?.address).not.toContain("Olá");
    (document.querySelector('[data-testid="header-close"]') as HTMLElement).click();
    await until(() => a.services.router.current?.screen.name === "Opener");
    // The transition belongs to the return, so it is read only once Opener is current.
    expect(a.services.router.current?.transition).toBe("slideFromTop");
  });
});
