// The identity pages in a browser: the authorization address the app's server answers for the web device
// opens the sign-in page on the pages' origin; signing in there lands back on the app's origin with a code
// and the request's state, and that code buys tokens the devserver accepts.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { CLIENT_ID } from "../devserver/db/identity";
import { createServerClient } from "../src/platform/server/client";
import { UserProfileEmail_Get } from "../src/session/actions";
import { FLOW_BLOCKS } from "../src/signin/actions";
import { type Harness, startHarness } from "./harness";

/**
 * Walks the whole authorization code round trip once, half by direct server calls and half in the
 * browser. A client without a token asks the app's server for the authorization address and a code
 * verifier, the page signs in at that address, and the code from the landing address goes back
 * with the verifier for an access token. A second client, carrying that token, then reads the
 * user's e-mail.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// `h` stays undefined when the harness fails to start, so the optional call keeps that failure
// from being followed by a second one here.
afterAll(async () => {
  await h?.close();
});

const SIGN_IN = FLOW_BLOCKS.ZorviID_Login;

test("signing in on the identity page returns to the app with a code that buys accepted tokens", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("identity-pages")));
  const callback = `${h.origins.app}/Movara_MOB/SignInReturn`;
  const server = createServerClient({ baseUrl: h.origins.app, getAccessToken: async () => undefined });
  const { EndPoint, Parameters, CodeVerifier } = await server.call(SIGN_IN.Authorize_EndPoint_Param, {
    Application: "Movara",
    DoLogging: true,
    ClientId: CLIENT_ID,
    CallBackURL: callback,
  });
  expect(new URL(EndPoint).origin).toBe(h.origins.pages);

  await h.page.goto(`${EndPoint}?${Parameters}`);
  await h.page.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  await h.page.getByLabel("E-mail ou ID Zorvi").fill("ana.costa@exemplo.pt");
  await h.page.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
  // The wait starts before the click, since the redirect could otherwise pass unheard. It keeps
  // the address as requested, query included, whatever the app does with its own address
  // afterwards.
  const landing = h.page.waitForRequest((r) => r.isNavigationRequest() && r.url().startsWith(`${callback}?`));
  await h.page.getByRole("button", { name: "Entrar" }).click();
  const landed = new URL((await landing).url());
  await h.page.waitForURL((url) => url.origin === h.origins.app);

  expect(`${landed.origin}${landed.pathname}`).toBe(callback);
  expect(landed.searchParams.get("state")).toBe(new URLSearchParams(Parameters).get("state"));
  // The exchange repeats the client and callback of the authorization call and adds the verifier
  // handed out with it, so the three values must come from the same call.
  const { AccessTokenInfo } = await server.call(SIGN_IN.AccessTokenCode, {
    Application: "Movara",
    DoLogging: true,
    ClientId: CLIENT_ID,
    CallBackURL: callback,
    Code: landed.searchParams.get("code") ?? "",
    Code_verifier: CodeVerifier,
  });
  expect(AccessTokenInfo.Fault.Detail.Errorcode).toBe("");
  const signedIn = createServerClient({
    baseUrl: h.origins.app,
    getAccessToken: async () => AccessTokenInfo.Access_token,
  });
  // The answer must name the account typed into the form, which ties the token to that sign-in.
  expect(await signedIn.call(UserProfileEmail_Get, { Access_Token: AccessTokenInfo.Access_token })).toEqual({
    UserEmail: "ana.costa@exemplo.pt",
  });
});
