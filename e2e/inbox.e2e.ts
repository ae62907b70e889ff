// On the build with the simulated device: push messages come from the phone shell.
// In Chromium against the devserver: the signed-in user's inbox. From a cold start the home screen shows
// the unread mark; a push opened from the background leads to the notification centre, which brings the
// inbox in step; a swipe marks a message read, edit mode deletes every communication, a card opens its rich
// detail. A read made offline reaches the server when the centre opens again online, and the mark goes.
// The notification profile of the sanitiser meets Chromium's parser here too.

import { afterAll, beforeAll, describe, expect, onTestFailed, test } from "vitest";
import { NOTIFICATION_HTML_CASES } from "../src/notifications/detail/fixtures/profile-cases";
import { GetNotificationNumber } from "../src/notifications/inbox/server-actions";
import { createServerClient } from "../src/platform/server";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { serverTokens, signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: "device", blockedHandlersExpected: true });
});
afterAll(() => h?.close());

const pushFromBackground = (link: string) =>
  h.page.evaluate(
    (click_action) =>
      window.__movaraDevice?.push.receive(
        { title: "Movara", body: "Nova notificação", click_action, tap: true },
        "background",
      ),
    link,
  );
const setOnline = (online: boolean) =>
  h.page.evaluate((on) => window.__movaraDevice?.network.set(on), online);
const row = (id: number) => h.page.locator(`.active-screen [data-testid="notification-${id}"]`);

/** A finger's swipe to the left over the row, as the browser's touch input reports it. */
async function swipeLeft(id: number) {
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  const box = await row(id).boundingBox();
  if (!box) throw new Error(`notification ${id} is not on screen`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 10;
  await touch("touchStart", [{ x: from, y }]);
  for (const x of [from - 50, from - 110]) await touch("touchMove", [{ x, y }]);
  await touch("touchEnd", []);
  await cdp.detach();
  await row(id).and(h.page.locator('[data-open="true"]')).waitFor();
}

test("the inbox: unread mark, centre, swipe, bulk delete, rich detail, and an offline read sent later", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("inbox")));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor();
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await signIn(h, "ZV-100001");
  const tokens = await serverTokens(h, "ZV-100001");
  /** The devserver's own count of the user's unread entries. */
  const serverUnread = async () =>
    (
      await createServerClient({
        baseUrl: h.origins.app,
        getAccessToken: async () => tokens.Access_token,
      }).call(GetNotificationNumber, { ZorviUserd: "ZV-100001" })
    ).UnreadNumber;

  // a cold start, signed in: the server counts unread entries
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await h.page.locator(".active-screen").getByTestId("unread-badge").waitFor({ timeout: 15_000 });

  await pushFromBackground("/Movara_MOB/Notifications");
  await h.visit("Notifications");
  const centre = h.page.locator(".active-screen");
  await centre.getByText("Bem-vinda ao Movara").waitFor({ timeout: 15_000 });
  await centre.getByText("Estreias desta semana").waitFor();

  // the swipe marks one unread message read
  await swipeLeft(9001);
  await row(9001).getByRole("button", { name: "Marcar como lido" }).click();
  await h.page.getByText("Notificação marcada como lida.").waitFor();
  await expect.poll(() => row(9001).getByRole("button", { name: "Marcar como lido" }).count()).toBe(0);

  // edit, select all, delete: the communications go
  await centre.getByRole("button", { name: "Editar" }).click();
  await centre.getByLabel("Selecionar todas").check();
  await centre.getByRole("button", { name: "Apagar selecionadas" }).click();
  await h.page.getByText("Notificações apagadas com sucesso.").waitFor();
  await expect.poll(() => centre.getByTestId("notifications-communications").count()).toBe(0);
  expect(await centre.getByRole("button", { name: "Editar" }).count()).toBe(0);

  // a message's card opens its rich detail, sanitised; closing returns to the centre
  await row(9001).getByRole("button").first().click();
  await h.visit("NotificationsDetail");
  const detail = h.page.locator(".active-screen");
  await detail.getByRole("heading", { name: "Bem-vinda!" }).waitFor();
  // its picture comes from the devserver, and loads
  const picture = detail.getByRole("img", { name: "Boas-vindas" });
  await expect
    .poll(() =>
      picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(await detail.getByRole("link", { name: "Ver vantagens" }).getAttribute("href")).toBe(
    "https://movara.example/vantagens",
  );
  await detail.getByRole("button", { name: /fechar/i }).click();
  await h.visit("Notifications");

  // offline, the last unread message is read on the device only
  await setOnline(false);
  await h.page.locator(".active-screen .notifications-centre.-offline").waitFor();
  await swipeLeft(9006);
  await row(9006).getByRole("button", { name: "Marcar como lido" }).click();
  await h.page.getByText("Notificação marcada como lida.").last().waitFor();
  expect(await serverUnread()).toBe(1);

  // online again, the centre reopens and sends the read; home has no mark any more
  await setOnline(true);
  await centre.getByTestId("header-back").click();
  await h.visit("Board");
  await pushFromBackground("/Movara_MOB/Notifications");
  await h.visit("Notifications");
  await h.page
    .locator(".active-screen .notifications-edit, .active-screen [data-testid=notifications-messages]")
    .first()
    .waitFor();
  await h.page.waitForFunction(() => !document.querySelector(".active-screen .notifications-edit:disabled"));
  await expect.poll(serverUnread, { timeout: 10_000 }).toBe(0);
  await h.page.locator(".active-screen").getByTestId("header-back").click();
  await h.visit("Board");
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await h.page.locator(".active-screen").getByTestId("user-profile").waitFor();
  await expect
    .poll(() => h.page.locator(".active-screen").getByTestId("unread-badge").count(), { timeout: 10_000 })
    .toBe(0);
});

describe("the notification profile in Chromium", () => {
  test.each(NOTIFICATION_HTML_CASES)("%s", async (_, input, output) => {
    const clean = await h.page.evaluate((html) => {
      const hooks = window.__movaraTest;
      if (!hooks) throw new Error("the test build's hooks are missing");
      return hooks.sanitizeNotificationHtml(html);
    }, input);
    expect(clean).toBe(output);
  });
});
