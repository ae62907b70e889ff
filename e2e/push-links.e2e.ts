// On the build with the simulated device: push messages, dynamic links and the phone's share sheet come from
// the phone shell, never from a browser.
// In Chromium against the devserver: a signed-in user's device is bound at a cold start; a push message of
// the notification service opened from the background leads through the callback screen, which reports the
// notification read, to the notification's own screen, or home when it has none; a film's shared short
// link, opened as a dynamic link, leads back to the film.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { PushChangeStatusNotificationByDeviceHardwareId } from "../src/notifications/callback/actions";
import { WS_RegisterDeviceInfoV2 } from "../src/notifications/registration/registration";
import { AppFeatures_Sync } from "../src/session/features/actions";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
/** The server actions the page called, with their HTTP status. */
const calls: { path: string; status: number }[] = [];

beforeAll(async () => {
  h = await startHarness({ build: "device" });
  h.page.on("requestfinished", async (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/"))
      calls.push({ path: path.slice(1), status: (await r.response())?.status() ?? 0 });
  });
});
afterAll(() => h?.close());

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");
const answered = (path: string) => calls.filter((c) => c.path === path && c.status === 200).length;

const pushFromBackground = (link: string) =>
  h.page.evaluate(
    (click_action) =>
      window.__movaraDevice?.push.receive(
        { title: "Movara", body: "Novidades", click_action, tap: true },
        "background",
      ),
    link,
  );

test("a bound device's pushes report themselves read on the way to their screen; a shared film link opens the film", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("push-links"), calls));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor();
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await signIn(h, "ZV-100001");

  // a cold start, signed in: the device is bound to the user
  const bound = answered(WS_RegisterDeviceInfoV2.path);
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await expect.poll(() => answered(WS_RegisterDeviceInfoV2.path), { timeout: 15_000 }).toBe(bound + 1);

  // a notification that leads to the board
  await pushFromBackground("/Movara_MOB/Callback?NotificationId=5001");
  await h.visit("Board");
  expect(answered(PushChangeStatusNotificationByDeviceHardwareId.path)).toBe(1);

  // one without a link of its own ends on the home screen
  await pushFromBackground("/Movara_MOB/Callback?NotificationId=5002");
  await h.visit("Exhibition");
  expect(answered(PushChangeStatusNotificationByDeviceHardwareId.path)).toBe(2);

  // a film's share gives a short link (the share switch is among the app's features, which the start
  // brings); opened as a dynamic link it leads to that film
  await expect.poll(() => answered(AppFeatures_Sync.path), { timeout: 20_000 }).toBeGreaterThan(0);
  // tomorrow's programme, which no hour of the day empties
  const tomorrow = h.page.locator(".day-chip").nth(1);
  await tomorrow.click();
  await expect.poll(() => tomorrow.getAttribute("class")).toContain("-selected");
  await h.page.locator(".exhibition [data-testid^=title-]").first().waitFor();
  await h.page.locator(".exhibition [data-testid^=title-]").first().click();
  await h.visit("MovieDetail");
  const film = new URL(h.page.url()).searchParams.get("MovieAggregator");
  await h.page.getByTestId("share").click();
  await expect
    .poll(() => h.page.evaluate(() => window.__movaraDevice?.share.shares.at(-1)?.url ?? ""))
    .toMatch(/^https:\/\/movara\.page\.link\/s\//);
  const link = await h.page.evaluate(() => window.__movaraDevice?.share.shares.at(-1)?.url ?? "");
  await h.page.getByTestId("header-back").click();
  await h.visit("Exhibition");
  await h.page.evaluate((deepLink) => window.__movaraDevice?.dynamicLinks.open({ deepLink }), link);
  await h.visit("MovieDetail");
  expect(screenName()).toBe("MovieDetail");
  expect(new URL(h.page.url()).searchParams.get("MovieAggregator")).toBe(film);
});

test("two pushes in the foreground: the second waits for the first's notice, then opens its link", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("push-stack"), calls));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  const pushInForeground = (title: string, click_action: string) =>
    h.page.evaluate(
      ([t, link]) =>
        window.__movaraDevice?.push.receive({ title: t, body: "", click_action: link }, "foreground"),
      [title, click_action] as const,
    );
  await pushInForeground("Obrigado pela sua visita", "");
  const notice = h.page.locator(".feedback-message");
  await notice.filter({ hasText: "Obrigado pela sua visita" }).waitFor();
  await pushInForeground("Estreias da semana", "/Movara_MOB/Board");
  // the first stays on screen; the second waits its turn
  await expect
    .poll(() => h.page.locator(".feedback-message").allInnerTexts())
    .toEqual(["Obrigado pela sua visita"]);
  await h.visit("Exhibition", "first-push");
  await notice.click();
  await notice.filter({ hasText: "Estreias da semana" }).waitFor();
  await h.visit("Exhibition", "second-push");
  await notice.click();
  await h.visit("Board");
});
