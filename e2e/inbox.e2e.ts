// In Chromium against the devserver: the signed-in user's inbox. From a cold start the home screen shows
// the unread mark; the profile leads to the notification centre, which brings the inbox in step; a swipe
// marks a message read, edit mode deletes every communication, a card opens its rich detail with its picture
// from the devserver. A read made offline reaches the server when the centre opens again online, and the
// mark goes.
// On the build with the simulated device: a push message that opens the centre comes from the phone shell.

import { afterAll, beforeAll, describe, expect, onTestFailed, test } from "vitest";
import { GetNotificationNumber } from "../src/notifications/inbox/server-actions";
import { createServerClient } from "../src/platform/server";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { serverTokens, signIn } from "./sign-in";

/** The home screen opened with no theatre chosen, Movara Alvalade chosen, then the sign-in of ZV-100001. */
async function signedIn(h: Harness) {
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor({ timeout: 20_000 });
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await signIn(h, "ZV-100001");
}

describe("on the production build", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h?.close());

  const active = () => h.page.locator(".active-screen");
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

  /** The header's user entry, then the profile's entry of the notification centre. */
  async function toCentre() {
    await active().getByTestId("user-profile").click();
    await h.visit("Profile");
    await active().getByTestId("profile-notifications").click();
    await h.visit("Notifications");
  }

  test("the inbox: unread mark, centre, swipe, bulk delete, rich detail, and an offline read sent later", async () => {
    onTestFailed(async () => console.log("screenshot:", await h.screenshot("inbox")));
    await signedIn(h);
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
    await h.page.reload();
    await active().getByTestId("unread-badge").waitFor({ timeout: 15_000 });
    await h.visit("Exhibition");

    await toCentre();
    const centre = active();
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
    await h.visit("Notifications", "edit");
    await centre.getByRole("button", { name: "Apagar selecionadas" }).click();
    await h.page.getByText("Notificações apagadas com sucesso.").waitFor();
    await expect.poll(() => centre.getByTestId("notifications-communications").count()).toBe(0);
    expect(await centre.getByRole("button", { name: "Editar" }).count()).toBe(0);

    // a message's card opens its rich detail, sanitised; the browser's back returns to the centre
    await row(9001).getByRole("button").first().click();
    await h.visit("NotificationsDetail");
    const detail = active();
    await detail.getByRole("heading", { name: "Bem-vinda!" }).waitFor();
    // its picture comes from the devserver, and loads
    const picture = detail.getByRole("img", { name: "Boas-vindas" });
    await expect
      .poll(() =>
        picture.evaluate(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth,
        ),
      )
      .toBeGreaterThan(0);
    expect(await detail.getByRole("link", { name: "Ver vantagens" }).getAttribute("href")).toBe(
      "https://movara.example/vantagens",
    );
    await h.page.goBack();
    await h.visit("Notifications");
    // and so does its close
    await row(9001).getByRole("button").first().click();
    await h.visit("NotificationsDetail");
    await active()
      .getByRole("button", { name: /fechar/i })
      .click();
    await h.visit("Notifications");

    // offline, the last unread message is read on the device only
    await h.context.setOffline(true);
    await h.page.locator(".active-screen .notifications-centre.-offline").waitFor();
    await swipeLeft(9006);
    await row(9006).getByRole("button", { name: "Marcar como lido" }).click();
    await h.page.getByText("Notificação marcada como lida.").last().waitFor();
    await h.visit("Notifications", "offline");
    expect(await serverUnread()).toBe(1);

    // online again, the centre reopens from the profile and sends the read; home has no mark any more
    await h.context.setOffline(false);
    await active().getByTestId("header-back").click();
    await h.visit("Profile");
    await active().getByTestId("profile-notifications").click();
    await h.visit("Notifications");
    await h.page
      .locator(".active-screen .notifications-edit, .active-screen [data-testid=notifications-messages]")
      .first()
      .waitFor();
    await h.page.waitForFunction(
      () => !document.querySelector(".active-screen .notifications-edit:disabled"),
    );
    await expect.poll(serverUnread, { timeout: 10_000 }).toBe(0);
    await active().getByTestId("header-back").click();
    await h.visit("Profile");
    await active().getByTestId("header-back").click();
    await h.visit("Exhibition");
    await h.page.reload();
    await active().getByTestId("user-profile").waitFor({ timeout: 15_000 });
    await h.visit("Exhibition");
    await expect.poll(() => active().getByTestId("unread-badge").count(), { timeout: 10_000 }).toBe(0);
  });
});

// A push message comes from the phone shell, never from a browser.
describe("on the build with the simulated device", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ build: "device" });
  });
  afterAll(() => h?.close());

  test("a push message opened from the background leads to the notification centre, in step with the inbox", async () => {
    onTestFailed(async () => console.log("screenshot:", await h.screenshot("inbox-push")));
    await signedIn(h);
    await h.page.evaluate(
      (click_action) =>
        window.__movaraDevice?.push.receive(
          { title: "Movara", body: "Nova notificação", click_action, tap: true },
          "background",
        ),
      "/Movara_MOB/Notifications",
    );
    const centre = h.page.locator(".active-screen");
    await centre.getByText("Bem-vinda ao Movara").waitFor({ timeout: 15_000 });
    await centre.getByText("Estreias desta semana").waitFor();
    await h.visit("Notifications");
  });
});
