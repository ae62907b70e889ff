// In Chromium against the devserver: a user who has chosen a theatre and seen the board signs in, opens
// the profile from the home screen's header and sees the inbox's unread count; opens the inbox, a
// promotion's page, the favourite theatres (choosing one), the favourite genres (marking one) and the
// customer card, each time coming back to the profile; comes back to it once offline and, as the network
// returns, signs out with a first tap through the identity stand-in's page and lands on the sign-in entry,
// signed out. Then another user deletes the digital account from the profile
// and leaves the app signed out.

import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { GetNotificationNumber } from "../src/notifications/inbox/server-actions";
import { createServerClient } from "../src/platform/server/client";
import { GetNotificationCount } from "../src/profile/profile-screen/server-actions";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { serverTokens, signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");
const profile = () => active().getByTestId("screen-Profile");

/** The access token the app's calls carry, as the browser sends it (the latest seen). */
let appToken = "";

/** A cold start at the home screen, signed in as `zorviId`, then the header's user block. */
async function toProfileAs(zorviId: string) {
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, zorviId);
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("user-profile").click();
  await h.visit("Profile");
  await expect.poll(() => appToken).not.toBe("");
}

/** Taps `control` on the screen on display, waits for `screen`, then goes back to the profile by `back`. */
async function visit(control: Locator, screen: string, back: "header-back" | "header-close") {
  await control.click();
  await h.visit(screen);
  await active().getByTestId(back).click();
  await h.visit("Profile");
}

/** The identity stand-in's sign-out page opens in a window of its own, which returns to the app and closes. */
async function signOutThroughIdentityPage() {
  const opened = h.context.waitForEvent("page");
  await profile().getByRole("button", { name: "Terminar sessão" }).click();
  const page = await opened;
  await page.waitForURL((url) => url.origin === h.origins.pages || url.origin === h.origins.app);
  await page.waitForEvent("close", { timeout: 15_000 });
}

test("the profile's road: inbox, a promotion, favourites, the card, the sign-out; then an account deleted", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  h.page.on("request", (r) => {
    const bearer = /^Bearer (\S+)$/.exec(r.headers().authorization ?? "");
    if (bearer?.[1] && new URL(r.url()).origin === h.origins.app) appToken = bearer[1];
  });
  // a first visit: the user chooses a theatre on the home screen, which brings the regions to the device
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("add-theatres").or(active().getByTestId("theater-box")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  // and looks at the board, which brings the film genres
  await active().getByTestId("tab-board").click();
  await h.visit("Board");
  await active().getByTestId("genre-item").first().waitFor({ timeout: 15_000 });
  await toProfileAs("ZV-100001");
  const signedIn = appToken;

  // the counter shows the inbox's unread count, as the notification service counts it
  const tokens = await serverTokens(h, "ZV-100001");
  const inbox = createServerClient({
    baseUrl: h.origins.app,
    getAccessToken: async () => tokens.Access_token,
  });
  const { UnreadNumber } = await inbox.call(GetNotificationNumber, { ZorviUserd: "ZV-100001" });
  expect(UnreadNumber).toBeGreaterThan(0);
  await expect.poll(() => profile().getByTestId("unread-count").innerText()).toBe(String(UnreadNumber));

  await visit(profile().getByRole("button", { name: "Notificações" }), "Notifications", "header-back");

  // the second promotion is a campaign's page
  const promotions = profile().getByTestId("profile-promotions").locator(".promotion-card");
  await expect.poll(() => promotions.count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await visit(promotions.nth(1), "CampaignDetail", "header-close");

  // a favourite theatre chosen: the count says so
  await profile().getByRole("button", { name: "Cinemas favoritos" }).click();
  await h.visit("UserFavouriteTheaters");
  const theatres = active().getByTestId("screen-UserFavouriteTheaters");
  await theatres.locator(".section-expandable-title", { hasText: "Lisboa" }).click();
  const alvalade = theatres.locator(".theater-selection-toggle", { hasText: "Movara Alvalade" });
  const chosen = await alvalade.getAttribute("aria-pressed");
  await alvalade.click();
  await expect.poll(() => alvalade.getAttribute("aria-pressed")).toBe(chosen === "true" ? "false" : "true");
  await active().getByTestId("header-back").click();
  await h.visit("Profile");

  // a favourite genre marked
  await profile().getByRole("button", { name: "Géneros favoritos" }).click();
  await h.visit("UserMovieGenre");
  const genre = active().getByTestId("genre-item").first();
  await genre.waitFor({ timeout: 15_000 });
  const marked = await genre.getAttribute("aria-pressed");
  await genre.click();
  await expect.poll(() => genre.getAttribute("aria-pressed")).toBe(marked === "true" ? "false" : "true");
  await active().getByTestId("header-back").click();
  await h.visit("Profile");

  await visit(profile().getByRole("button", { name: "Cartão Zorvi" }), "ZorviCard", "header-close");

  // the profile comes back while the phone is offline: its sign-out cannot be prepared yet; the network
  // returns and the user's first tap signs out
  await h.context.setOffline(true);
  await profile().getByRole("button", { name: "Géneros favoritos" }).click();
  await h.visit("UserMovieGenre", "offline");
  await active().getByTestId("header-back").click();
  await h.visit("Profile", "offline");
  await h.context.setOffline(false);
  await signOutThroughIdentityPage();
  await h.visit("PreLogin");
  await expectSignedOut();
  // the service ended the app's session: its token counts nothing any more
  const profileCount = createServerClient({
    baseUrl: h.origins.app,
    getAccessToken: async () => signedIn,
  });
  expect(await profileCount.call(GetNotificationCount, {})).toEqual({ NotificationsCount: 0 });

  // another user deletes the digital account
  await toProfileAs("ZV-100002");
  await profile().getByText("Eliminar o acesso digital Zorvi").click();
  await h.visit("RightToOblivion");
  // the terms link opens the identity service's page of this deployment: here the stand-in's
  const terms = h.context.waitForEvent("page");
  await active().getByRole("button", { name: "nos termos do serviço Zorvi ID" }).click();
  const termsPage = await terms;
  await termsPage.waitForURL((url) => url.origin === h.origins.pages);
  await termsPage.getByText("Eliminar o acesso digital").first().waitFor();
  await h.checkPage(termsPage, "identity-terms");
  await termsPage.close();
  const remove = active().getByTestId("deletion-delete");
  await active().getByTestId("Checkbox1").check();
  expect(await remove.isEnabled()).toBe(false);
  await active().getByTestId("Checkbox2").check();
  await expect.poll(() => remove.isEnabled()).toBe(true);
  await remove.click();
  // the question's pop-up lies over the page
  await h.page.getByText("Tem a certeza que quer eliminar o acesso digital Zorvi?").waitFor();
  await h.page.getByTestId("deletion-confirm").click();
  await h.visit("RightToOblivion_Success");
  await active().getByTestId("deletion-exit").click();
  await h.visit("PreLogin");
  await expectSignedOut();
});

/** From the sign-in entry, on without signing in: the home screen's header offers the sign-in, as it does
 *  when no user row is left on the device. */
async function expectSignedOut() {
  await active().getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.visit("Exhibition");
  await active().getByTestId("user-login").waitFor();
}
