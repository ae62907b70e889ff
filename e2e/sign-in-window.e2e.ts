// In Chromium against the devserver, the sign-in window as a visitor meets it on the production build: the
// window's return page loads none of the app's code, and the app takes no other page of its origin as the
// return; a reload of the app while the window is open drops that sign-in, and the window says so; a window
// that the browser blocks is told to the user, who is offered the identity page in the app's own tab, whose
// return the app takes when it starts again.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { RETURN_PAGE_PATH } from "../src/platform/device";
import { WINDOW_BLOCKED_TEXT } from "../src/signin/flows/same-tab";
import { type Harness, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");

/** The sign-in entry, reached from the home screen as a visitor does. */
async function toSignInEntry(): Promise<void> {
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("user-login").click();
  await h.visit("PreLogin");
}

/** Taps "Entrar" and answers the sign-in window, on its identity page. */
async function openSignInWindow() {
  const opened = h.context.waitForEvent("page");
  await active().getByTestId("screen-PreLogin").getByRole("button", { name: "Entrar" }).click();
  const identity = await opened;
  await identity.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  return identity;
}

async function typePassword(identity: Page): Promise<void> {
  await identity.getByLabel("E-mail ou ID Zorvi").fill("ana.costa@exemplo.pt");
  await identity.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
  await identity.getByRole("button", { name: "Entrar" }).click();
}

test("the window's return page loads no app code, and no other page of the app is taken as the return", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed-return-page")));
  await toSignInEntry();
  const identity = await openSignInWindow();
  const fromApp: string[] = [];
  identity.on("request", (r) => {
    const url = new URL(r.url());
    if (url.origin === h.origins.app) fromApp.push(url.pathname);
  });

  // a page of the app's origin that is not the return page: the window stays, nobody is signed in
  await identity.goto(`${h.origins.app}/Movara_MOB/distancia_seguranca.json?code=forged&state=forged`);
  await identity.goBack();
  await identity.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  expect(identity.isClosed()).toBe(false);
  await h.shown("PreLogin");

  const closed = identity.waitForEvent("close");
  await typePassword(identity);
  await closed;
  await h.visit("Exhibition", "signed-in");
  expect(await active().getByTestId("user-profile").count()).toBe(1);
  // the return page is the window's last page: its own file and script, nothing of the app
  const returned = fromApp.filter((path) => !path.endsWith(".json"));
  expect(returned.length).toBeGreaterThan(0);
  expect(returned.filter((path) => !path.startsWith(RETURN_PAGE_PATH))).toEqual([]);
});

test("a reload of the app while the window is open drops that sign-in, and the window says so", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed-reload")));
  await h.context.clearCookies();
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await active().getByTestId("user-profile").click();
  await h.shown("Profile");
  const signedOut = h.context.waitForEvent("page").then((p) => p.waitForEvent("close"));
  await active().getByTestId("screen-Profile").getByRole("button", { name: "Terminar sessão" }).click();
  await signedOut;
  await h.shown("PreLogin");

  const identity = await openSignInWindow();
  await h.page.reload();
  await h.shown("PreLogin");
  await typePassword(identity);
  await identity.getByRole("heading", { name: "Início de sessão cancelado" }).waitFor();
  expect(new URL(identity.url()).search).toBe("");
  await h.checkPage(identity, "sign-in-dropped");
  await identity.close();
  // the app is still signed out, on the sign-in entry
  await h.visit("PreLogin", "after-dropped-sign-in");
  expect(await active().getByTestId("screen-PreLogin").getByRole("button", { name: "Entrar" }).count()).toBe(
    1,
  );
});

test("a blocked sign-in window is told, and the identity page offered in the app's own tab signs in", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed-blocked")));
  // the dropped sign-in of the test before left a login at the identity service: this one asks the password
  await h.context.clearCookies();
  // a popup blocker: the window is never opened, and the page is told nothing
  await h.page.addInitScript(() => {
    window.open = () => null;
  });
  await toSignInEntry();
  await active().getByTestId("screen-PreLogin").getByRole("button", { name: "Entrar" }).click();
  const notice = h.page.getByText(WINDOW_BLOCKED_TEXT);
  await notice.waitFor();
  // the entry stays usable meanwhile: "Entrar" is there to tap again
  await active().getByTestId("screen-PreLogin").getByRole("button", { name: "Entrar" }).waitFor();
  await h.visit("PreLogin", "window-blocked");
  expect(h.context.pages()).toHaveLength(1);

  // the offer: the identity page in this tab, and back in the app signed in
  await notice.click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages);
  await h.page.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  await h.checkPage(h.page, "identity-in-this-tab");
  await typePassword(h.page);
  await h.page.waitForURL(
    (url) => url.origin === h.origins.app && !url.pathname.startsWith(RETURN_PAGE_PATH),
  );
  await active().getByTestId("user-profile").waitFor({ timeout: 20_000 });
  await h.visit("Exhibition", "signed-in-in-this-tab");
});
