// Sign-in as a user does it: the sign-in entry, the identity page (in the window the app opens, or in the
// app's own page), the demo user's e-mail and password typed, "Entrar", and back in the app. On the build
// with the simulated device the page the app opens in the phone's browser view is shown in a tab of its
// own, and its return to the app is handed to the simulated view, as the phone's view would hand it.

import type { Page } from "playwright-core";
import { expect } from "vitest";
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

  const entry = page.getByTestId(`screen-${screen}`).getByRole("button", { name: "Entrar" });
  const typeIn = async (identity: Page) => {
    await identity.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
    await h.checkPage(identity, "identity-sign-in");
    await identity.getByLabel("E-mail ou ID Zorvi").fill(user.username || user.zorviId);
    await identity.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
    await identity.getByRole("button", { name: "Entrar" }).click();
  };
  if (h.build === "device") await inSimulatedBrowserView(h, () => entry.click(), typeIn);
  else {
    const popup = context.waitForEvent("page", { timeout: 20_000 }).then(
      (p) => p,
      () => undefined,
    );
    await entry.click();
    const identity = await Promise.race([
      popup,
      page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 20_000 }).then(() => page),
    ]);
    if (!identity) throw new Error("The sign-in entry opened no identity page");
    // the window may close as soon as "Entrar" is tapped: its end is awaited from before
    const closed = new Promise<void>((done) => identity.once("close", () => done()));
    await typeIn(identity);
    if (identity !== page) await closed;
    else await page.waitForURL((url) => url.origin === h.origins.app, { timeout: 20_000 });
  }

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

/** The page that `open` makes the app open in the simulated browser view, shown in a tab where `use` acts
 *  on it; the view's return to the app's origin is handed back to the simulated view. */
async function inSimulatedBrowserView(
  h: Harness,
  open: () => Promise<void>,
  use: (view: Page) => Promise<void>,
): Promise<void> {
  const opens = () => h.page.evaluate(() => window.__movaraDevice?.browsers.opens.length ?? 0);
  const before = await opens();
  await open();
  await expect.poll(opens, { timeout: 20_000 }).toBeGreaterThan(before);
  const url = await h.page.evaluate(() => window.__movaraDevice?.browsers.opens.at(-1)?.url ?? "");
  const view = await h.context.newPage();
  try {
    // the identity page's way out (a redirect off its origin, to the app's address or scheme) ends the
    // view: it is handed over, never followed in this tab
    let back = "";
    await view.route("**/*", async (route) => {
      const request = route.request();
      if (new URL(request.url()).origin !== h.origins.pages) {
        if (!request.isNavigationRequest()) return route.continue();
        back = request.url();
        return route.abort();
      }
      // the page's own redirects are followed here, so that the last one, off its origin, is seen
      let at = request.url();
      let answer = await route.fetch({ maxRedirects: 0 });
      for (let hops = 0; hops < 5 && answer.status() >= 300 && answer.status() < 400; hops++) {
        const to = new URL(answer.headers().location ?? "", at);
        if (to.origin !== h.origins.pages) {
          back = to.href;
          return route.abort();
        }
        at = to.href;
        answer = await route.fetch({ url: at, method: "GET", maxRedirects: 0 });
      }
      return route.fulfill({ response: answer });
    });
    await view.goto(url);
    await use(view);
    await expect.poll(() => back, { timeout: 20_000 }).not.toBe("");
    await h.page.evaluate((finalUrl) => window.__movaraDevice?.browsers.complete(finalUrl), back);
  } finally {
    await view.close();
  }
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
