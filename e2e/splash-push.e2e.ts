// On the build with the simulated device: a push message arrives from the phone shell, never from a browser;
// the splash's fallback shares its start.
// In Chromium against the devserver: the splash leaves for its fallback screen when the first-screen question
// hangs, and a push message that arrives while the app is open shows a notice whose tap opens its screen.

import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { SplashScreen_Redirect } from "../src/app/splash/redirect-action";
import { type Harness, startHarness } from "./harness";

let h: Harness;
/** The server actions the page called, by path. */
const calls: string[] = [];

beforeAll(async () => {
  h = await startHarness({ build: "device" });
  h.page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});
afterEach(() => h.clearFaults());
afterAll(() => h?.close());

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");

test("with the first-screen question held back for 30 s, the splash leaves for the sign-in entry by 10 s", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("splash-held-back")));
  await h.setFault(SplashScreen_Redirect.path, { kind: "delay", ms: 30_000 });
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("splash").waitFor();
  // the question goes out when the animation ends; its answer (the tour, on a first start) would come 30 s later
  await expect
    .poll(() => calls.filter((c) => c === SplashScreen_Redirect.path).length, { timeout: 10_000 })
    .toBe(1);
  // the fallback comes 10 s after ready; without it the user would wait for the question's 20 s time-out
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 15_000 });
  await h.visit("PreLogin");
  expect(screenName()).toBe("PreLogin");
  expect(await h.page.getByTestId("splash").count()).toBe(0);
});

// Push messages run on the simulated device (the e2e build): no browser can receive one.
test.each(["Android", "iOS"] as const)(
  "a push message with a link, in the foreground on %s, shows its notice; the tap opens the screen",
  async (operatingSystem) => {
    onTestFailed(async () =>
      console.log("screenshot:", await h.screenshot(`push-foreground-${operatingSystem}`)),
    );
    await h.open("/Movara_MOB/Exhibition");
    await h.visit("Exhibition");
    await h.page.evaluate(
      (os) => window.__movaraDevice?.bridge.set({ operatingSystem: os }),
      operatingSystem,
    );
    await h.page.evaluate(() =>
      window.__movaraDevice?.push.receive({
        title: "Nova sessão",
        body: "Hoje às 21h30",
        click_action: "/Movara_MOB/About",
      }),
    );
    const notice = h.page.getByRole("status").filter({ hasText: "Nova sessão" });
    await notice.waitFor();
    expect(await notice.textContent()).toBe("Nova sessão\r\nHoje às 21h30");
    // the message does not open its screen by itself
    expect(screenName()).toBe("Exhibition");
    await notice.click();
    await h.visit("About");
    expect(screenName()).toBe("About");
    await expect.poll(() => h.page.getByRole("status").filter({ hasText: "Nova sessão" }).count()).toBe(0);
  },
);
