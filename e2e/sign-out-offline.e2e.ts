// In Chromium against the devserver: a signed-in user opens the profile, loses the connection and taps
// "Terminar sessão". The app says to check the connection and lands on the sign-in entry, signed out on
// the device; the identity service's login in this browser is still alive. Back online, with no tap, the app
// finishes the sign-out: the identity service's login in this browser is ended (its authorization page asks
// for the password again). The next "Entrar" asks for a fresh login too, and only a typed password signs in.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { CLIENT_ID } from "../devserver/testing";
import { OFFLINE_TEXT } from "../src/app/errors/common-handler";
import { createServerClient } from "../src/platform/server";
import { Logout } from "../src/session/actions";
import { FLOW_BLOCKS } from "../src/signin/actions";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");

/** Whether the identity service still holds a login of this browser: its authorization page, asked with
 *  the browser's cookies, returns to the app at once instead of asking for the password. */
async function identityLoginAlive(): Promise<boolean> {
  const { EndPoint, Parameters } = await createServerClient({ baseUrl: h.url }).call(
    FLOW_BLOCKS.ZorviID_Login.Authorize_EndPoint_Param,
    { Application: "Movara", ClientId: CLIENT_ID, CallBackURL: `${h.url}/Movara_MOB/SignInReturn` },
  );
  const res = await h.context.request.get(`${EndPoint}?${Parameters}`, { maxRedirects: 0 });
  expect([200, 302]).toContain(res.status());
  return res.status() === 302;
}

test("a sign-out made offline ends the identity service's login before the next sign-in", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("user-profile").click();
  await h.visit("Profile");
  expect(await identityLoginAlive()).toBe(true);

  await h.context.setOffline(true);
  await active().getByTestId("screen-Profile").getByRole("button", { name: "Terminar sessão" }).click();
  await expect.poll(() => h.page.locator(".feedback-message-text").textContent()).toBe(OFFLINE_TEXT);
  await h.visit("PreLogin", "signed-out-offline");

  // back online, the app ends the session at the server by itself, before anyone taps "Entrar"
  const finished = h.page.waitForResponse((r) => r.url().includes(Logout.path) && r.ok());
  await h.context.setOffline(false);
  await finished;
  expect(await identityLoginAlive()).toBe(false);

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
