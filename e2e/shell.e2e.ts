import { afterAll, beforeAll, describe, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");
const activeTabs = () =>
  h.page.evaluate(() =>
    [...document.querySelectorAll(".bottom-bar-item")]
      .filter((tab) => tab.querySelector(".bottom-bar-icon.-active"))
      .map((tab) => (tab as HTMLElement).dataset.testid),
  );

test("the bottom bar leads through the tabs and opens the plus drawer", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("shell-tabs")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  expect(await activeTabs()).toEqual(["tab-home"]);

  for (const [tab, screen] of [
    ["tab-board", "Board"],
    ["tab-bar", "Bar"],
    ["tab-home", "Exhibition"],
  ] as const) {
    await h.page.getByTestId(tab).click();
    await h.visit(screen);
    expect(screenName()).toBe(screen);
    expect(await activeTabs()).toEqual([tab]);
  }
  expect(new URL(h.page.url()).search).toBe("");

  // a visitor's tickets tab opens the wallet's invitation to sign in (the tickets switch is on); the
  // browser's back returns home
  await h.page.getByTestId("tab-tickets").click();
  await h.visit("Ticket");
  await h.page.locator(".active-screen").getByTestId("wallet-empty-state").waitFor();
  await h.page.goBack();
  await h.visit("Exhibition");

  await h.page.getByTestId("tab-plus").click();
  const drawer = h.page.locator(".o-upBar.-open");
  await drawer.waitFor();
  expect(await drawer.getByTestId("plus-drawer").isVisible()).toBe(true);
  await h.visit("Exhibition", "plus-drawer");
  await h.page.locator(".o-upBarBgd.-open").click({ position: { x: 20, y: 20 } });
  await expect.poll(() => h.page.locator(".o-upBar.-open").count()).toBe(0);
});

test("a failed server call of a tab ends in the common handler's notice", async () => {
  await h.setFault("screenservices/Movara_MOB/Common/BottomBar/ActionIsBarPurchaseOpen", {
    kind: "fail",
    message: "Vendas do bar em manutenção.",
  });
  try {
    await h.open("/Movara_MOB/Board");
    await h.visit("Board");
    await h.page.getByTestId("tab-bar").click();
    await expect
      .poll(() => h.page.locator(".feedback-message").textContent())
      .toBe("Vendas do bar em manutenção.");
    expect(screenName()).toBe("Board");
  } finally {
    await h.clearFaults();
  }
});

// The hardware back key is the phone shell's: no browser has one, so it runs on the simulated device.
test("a screen slides in whole over the one it replaces, which slides out under it", async () => {
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  // the search's code fetched once first, so that the slide below starts with the tap
  await h.page.locator(".active-screen").getByTestId("search-field").click();
  await h.visit("Search");
  await h.page.goBack();
  await h.visit("Exhibition");
  // the slide played twenty times slower, to look at it on its way (the router drops a leaving screen
  // after 1.5 s whatever its animations)
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.05 });
  try {
    await h.page.locator(".active-screen").getByTestId("search-field").click();
    await h.page.locator(".leaving-screen").waitFor({ state: "attached" });
    // both screens stopped halfway through their slide and measured at once
    const [incoming, leaving] = await h.page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 150;
      }
      return [".active-screen:not([hidden])", ".leaving-screen"].map((selector) => {
        const el = document.querySelector<HTMLElement>(selector);
        const box = el?.getBoundingClientRect();
        return { left: box?.left ?? 0, background: el ? getComputedStyle(el).backgroundColor : "" };
      });
    });
    if (!incoming || !leaving) throw new Error("no screens to measure");
    const width = h.page.viewportSize()?.width ?? 0;
    // the incoming screen is on its way in from the right and hides what is under it
    expect(incoming.left).toBeGreaterThan(0);
    expect(incoming.left).toBeLessThan(width);
    expect(incoming.background).toMatch(/^rgb\(/);
    // the leaving one is on its way out to the left
    expect(leaving.left).toBeLessThan(0);
  } finally {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await cdp.detach();
  }
  await h.visit("Search");
});

describe("the phone's back key", () => {
  let d: Harness;
  beforeAll(async () => {
    d = await startHarness({ build: "device" });
  });
  afterAll(async () => {
    await d?.close();
  });

  test("on the sign-in entry the back key is the screen's to handle, and returns home", async () => {
    await d.open("/Movara_MOB/Exhibition");
    await d.visit("Exhibition");
    await d.page.getByTestId("tab-tickets").click();
    const signInScreen = d.page.locator(
      ".active-screen [data-testid=screen-NoLogin], .active-screen [data-testid=screen-PreLogin]",
    );
    await d.visit(((await signInScreen.first().getAttribute("data-testid")) ?? "").replace("screen-", ""));
    await d.page.evaluate(() => window.__movaraDevice?.backKey.press());
    await d.visit("Exhibition");
    await expect.poll(() => d.page.evaluate(() => window.__movaraDevice?.backKey.listenerCount())).toBe(1);
  });
});
