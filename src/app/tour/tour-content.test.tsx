// @vitest-environment happy-dom

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { t } from "../../platform/records";
import { type AppBed, appBed, settle, testScreens } from "../../testing";
import { nodeNamesAsInBrowsers } from "../sanitize/fixtures/node-names";
import { loadSanitizer } from "../sanitize/sanitize";
import { GetHtmlContent } from "./actions";
import { TourContent } from "./tour-content";

// the sanitiser is fetched with the first markup to clean
beforeAll(() => loadSanitizer());

// The purifier reads node names as browsers give them.
nodeNamesAsInBrowsers();

/**
 * The two places a skip can lead to, as test screens: home with its `OriginEvent` input, and the
 * sign-in entry in its own flow. They let the tests check the destination without drawing the real
 * screens.
 */
const { Exhibition } = testScreens({ Exhibition: { OriginEvent: t.text() } });
const { PreLogin } = testScreens({ PreLogin: {} }, { flow: "LoginFlow" });

let app: AppBed;
// A fresh app for each test keeps sign-ins, analytics events and common errors apart; the
// expired-session tests rely on no earlier sign-in remaining.
beforeEach(async () => {
  app = await appBed({ screens: [TourContent, Exhibition, PreLogin] });
});
afterEach(() => app.close());

/**
 * The second page carries a script, so that sliding to it also proves the markup was sanitised.
 */
const PAGES = ["<h2>Um</h2>", "<h2>Dois</h2><script>steal()</script>", "<h2>Três</h2>"];

let asked: string[];

/**
 * The answer is scripted before the screen is shown, because the scripted reply must be ready when
 * the tour asks for its pages. `Order` counts from 1, so the page at index 0 gets 1.
 */
async function showTour(pages: string[] = PAGES) {
  asked = [];
  app.server.answer(GetHtmlContent, ({ InstalledVersion }) => {
    asked.push(InstalledVersion);
    return { HTML: pages.map((HTML, i) => ({ HTML, Order: i + 1 })) };
  });
  await app.show(TourContent);
  await settle();
}

const el = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Hidden containers stay in the document with `-hidden`, so the length check fails when two pages
 * show at once or none does.
 */
const visiblePage = () => {
  const shown = [...document.querySelectorAll<HTMLElement>(".tour-page:not(.-hidden)")];
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
};
const current = () => {
  const now = app.services.router.current;
  return now && `${now.screen.name} ${JSON.stringify(now.inputs)}`;
};

describe("TourContent", () => {
  it("asks for the pages with the installed version and shows the first", async () => {
    await showTour();
    expect(asked).toEqual(["0.1.0"]);
    expect(visiblePage().innerHTML).toContain("<h2>Um</h2>");
    expect(visiblePage().querySelector('[data-testid="tour-page-One"]')).not.toBeNull();
  });

  it("shows an empty first page for an empty list", async () => {
    await showTour([]);
    expect(visiblePage().textContent).toBe("");
  });

  it("slides forward and back at fast speed, alternating the two containers, with sanitised markup", async () => {
    await showTour();
    el("tour-next")?.click();
    await settle();
    // The visible container is looked up again after each slide, since the page may have moved to
    // the other one. The trace is "Um" in One, "Dois" in One again, "Três" in Two, then back to
    // "Dois" in One.
    let page = visiblePage();
    expect(page.className).toContain("slide-rightToLeft speed-fast");
    expect(page.querySelector('[data-testid="tour-page-One"]')).not.toBeNull();
    expect(page.innerHTML).toContain("<h2>Dois</h2>");
    expect(page.innerHTML).not.toContain("script");
    el("tour-next")?.click();
    await settle();
    page = visiblePage();
    expect(page.querySelector('[data-testid="tour-page-Two"]')).not.toBeNull();
    expect(page.textContent).toBe("Três");
    el("tour-previous")?.click();
    await settle();
    page = visiblePage();
    expect(page.className).toContain("slide-leftToRight speed-fast");
    expect(page.querySelector('[data-testid="tour-page-One"]')).not.toBeNull();
    expect(page.textContent).toBe("Dois");
  });

  it("with a valid session, the skip logs the start, starts the trace and opens home once", async () => {
    await app.signIn({ row: { DeviceUID: "device-1" } });
    await showTour();
    el("tour-skip")?.click();
    // The second tap comes before the first has been awaited, as a double tap would.
    el("tour-skip")?.click();
    await vi.waitFor(() => expect(current()).toBe('Exhibition {"OriginEvent":"AppStart"}'));
    await settle();
    // One step back must reach the tour; had both taps navigated, another `Exhibition` would be
    // there instead.
    expect(app.services.router.back()).toBe(true);
    await settle();
    expect(current()).toBe("TourContent {}");
    expect(app.controls.analytics.events.map((e) => e.name)).toEqual(["cinema_AppStart"]);
    expect(app.controls.analytics.traces).toEqual([{ name: "AppStart", action: "start" }]);
  });

  it("with an expired session, the skip opens the sign-in entry without the start event", async () => {
    await showTour();
    el("tour-skip")?.click();
    await settle();
    expect(current()).toBe("PreLogin {}");
    expect(app.controls.analytics.events).toEqual([]);
    expect(app.controls.analytics.traces).toEqual([]);
  });

  it("a skip that fails can be tapped again", async () => {
    await showTour();
    const { router } = app.services;
    const goTo = router.goTo;
    // The replacement puts the real `goTo` back before it throws, so only the first skip fails and
    // the second one navigates. A skip that stayed locked after the error would leave the tour on
    // screen.
    router.goTo = () => {
      router.goTo = goTo;
      throw new Error("the screen could not be drawn");
    };
    el("tour-skip")?.click();
    await settle();
    expect(app.commonErrors).toHaveLength(1);
    expect(current()).toBe("TourContent {}");
    el("tour-skip")?.click();
    await settle();
    expect(current()).toBe("PreLogin {}");
  });

  it("on the last page offers the start, which skips", async () => {
    // With a single page the first is also the last, so no slide is needed to reach the start
    // button. Nobody is signed in, so it ends at `PreLogin`, as the skip does.
    await showTour(["<p>Só uma</p>"]);
    expect(el("tour-next")).toBeNull();
    el("tour-start")?.click();
    await settle();
    expect(current()).toBe("PreLogin {}");
  });
});
