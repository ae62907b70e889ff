// Sign-in as a user does it: the sign-in entry, the identity page (in the window the app opens, or in the
// app's own page), the demo user's e-mail and password typed, "Entrar", and back in the app.

import type { Page } from "playwright-core";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { DEMO_USERS } from "../devserver/db/identity";
import type { RefreshAccessToken } from "../src/session";
import type { Harness } from "./harness";

export interface SignedInUser {
  ZorviId: string;
  Username: string;
  Name: string;
}

/** The active screen's name, from its test id ("" while none is on display). */
async function activeScreen(page: Page): Promise<string> {
  const screen = page.locator(".active-screen [data-testid^=screen-]").first();
  const id = (await screen.count()) > 0 ? await screen.getAttribute("data-testid") : null;
  return id?.replace("screen-", "") ?? "";
}

/**
 * Signs the demo user `zorviId` in by taps, from the screen on display: its sign-in entry (the header's, or
 * the sign-in screen's "Entrar"), then the identity page. Resolves once the app shows a screen past the
 * sign-in screens.
 */
export async function signIn(h: Harness, zorviId = "ZV-100001"): Promise<{ user: SignedInUser }> {
  const user = DEMO_USERS.find((u) => u.zorviId === zorviId);
  if (!user) throw new Error(`No demo user "${zorviId}"`);
  const { page, context } = h;
  await page.locator(".active-screen [data-testid^=screen-]").first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector(".leaving-screen") === null);
  let screen = await activeScreen(page);
  if (screen !== "PreLogin" && screen !== "NoLogin") {
    await page.locator(".active-screen").getByTestId("user-login").click();
    await h.visit("PreLogin");
    screen = "PreLogin";
  }

  const popup = context.waitForEvent("page", { timeout: 20_000 }).then(
    (p) => p,
    () => undefined,
  );
  await page.getByTestId(`screen-${screen}`).getByRole("button", { name: "Entrar" }).click();
  const identity = await Promise.race([
    popup,
    page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 20_000 }).then(() => page),
  ]);
  if (!identity) throw new Error("The sign-in entry opened no identity page");
  await identity.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  await h.checkPage(identity, "identity-sign-in");
  await identity.getByLabel("E-mail ou ID Zorvi").fill(user.username || user.zorviId);
  await identity.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
  await identity.getByRole("button", { name: "Entrar" }).click();
  if (identity !== page) await identity.waitForEvent("close", { timeout: 20_000 });
  else await page.waitForURL((url) => url.origin === h.origins.app, { timeout: 20_000 });

  await page.waitForFunction(
    () => {
      const active = document.querySelector(".active-screen [data-testid^=screen-]");
      const name = active?.getAttribute("data-testid") ?? "";
      return (
        name !== "" && !/^screen-(PreLogin|NoLogin)$/.test(name) && !document.querySelector(".leaving-screen")
      );
    },
    undefined,
    { timeout: 20_000 },
  );
  return { user: { ZorviId: user.zorviId, Username: user.username, Name: user.name } };
}

/**
 * Tokens of a new grant for a demo user, from the devserver's test controls: for a test that checks the
 * server's side of a road with calls of its own (never handed to the app).
 */
export async function serverTokens(h: Harness, zorviId = "ZV-100001"): Promise<RefreshAccessToken> {
  const res = await fetch(`${h.origins.app}/__devserver/tokens`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ zorviId }),
  });
  const answer = (await res.json()) as { tokens: RefreshAccessToken; error?: { message: string } };
  if (!res.ok) throw new Error(`The devserver issued no tokens for ${zorviId}: ${answer.error?.message}`);
  return answer.tokens;
}
