// In Chromium against the devserver: a signed-in user opens the profile, loses the connection and taps
// "Terminar sessão". The app says to check the connection and lands on the sign-in entry, signed out on
// the device; the identity service's login in this browser is still alive. Back online, the next "Entrar"
// asks the identity service for a fresh login: its page asks for the password (it does not sign the same
// account in by itself), and only a typed password signs in.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { OFFLINE_TEXT } from "../src/app/errors/common-handler";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");

test("a sign-out made offline ends the identity service's login before the next sign-in", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("user-profile").click();
  await h.visit("Profile");

  await h.context.setOffline(true);
  await active().getByTestId("screen-Profile").getByRole("button", { name: "Terminar sessão" }).click();
  await expect.poll(() => h.page.locator(".feedback-message-text").textContent()).toBe(OFFLINE_TEXT);
  await h.visit("PreLogin", "signed-out-offline");

  await h.context.setOffline(false);
  const opened = h.context.waitForEvent("page");
  await active().getByTestId("screen-PreLogin").getByRole("button", { name: "Entrar" }).click();
  const identity = await opened;
  await identity.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  // the request says so, and the page asks for the password: the old login signed nobody in
  expect(new URL(identity.url()).searchParams.get("prompt")).toBe("login");
  await h.checkPage(identity, "identity-fresh-login");
  await identity.close();
  await h.shown("PreLogin");

  // the next person types their own password and is signed in
  await signIn(h, "ZV-100002");
});
