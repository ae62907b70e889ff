// The browser's back after a sign-out or an account deletion: the history starts over at the sign-in
// entry, so no screen of the signed-out user (the profile, the deletion, its success) is reached again,
// and no error notice follows the user to the next screens.

import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");
const screenOnDisplay = () => active().locator("[data-testid^=screen-]").first().getAttribute("data-testid");

async function toProfileAs(zorviId: string) {
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await signIn(h, zorviId);
  await h.shown("Exhibition");
  await active().getByTestId("user-profile").click();
  await h.shown("Profile");
  // the profile asks for a rating now and then; the user closes it
  const rating = h.page.locator(".rating-popup");
  if (await rating.isVisible().catch(() => false))
    await rating.getByRole("button", { name: "Fechar" }).click();
}

/** The identity stand-in's sign-out page opens in a window of its own and returns to the app. */
async function signOut(button: Locator) {
  const signOutPage = h.context.waitForEvent("page");
  await button.click();
  await (await signOutPage).waitForEvent("close", { timeout: 15_000 });
}

/** Goes back by the browser as often as it can, and gives every screen it landed on. */
async function backAllTheWay(): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 6; i++) {
    const before = h.page.url();
    await h.page.goBack({ waitUntil: "commit" }).catch(() => null);
    if (!h.page.url().includes("/Movara_MOB/")) break;
    await h.page.waitForFunction(() => document.querySelector(".leaving-screen") === null);
    seen.push((await screenOnDisplay()) ?? "");
    if (h.page.url() === before && i > 2) break;
  }
  return seen;
}

test("after Terminar sessão, back never shows the signed-out user's profile, and no error follows", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("history-back-sign-out")));
  await toProfileAs("ZV-100001");
  await signOut(active().getByRole("button", { name: "Terminar sessão" }));
  await h.shown("PreLogin");

  const seen = await backAllTheWay();
  expect(seen.filter((s) => s !== "screen-PreLogin")).toEqual([]);
  await h.page.goForward({ waitUntil: "commit" }).catch(() => null);
  expect(await h.page.getByTestId("screen-Profile").count()).toBe(0);

  // on without signing in: no notice lies over the bottom bar
  await active().getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.shown("Exhibition");
  expect(await h.page.getByText("Ocorreu um erro, volte a tentar mais tarde.").count()).toBe(0);
  await active().getByTestId("user-login").click();
  await h.shown("PreLogin");
});

test("after a deletion and Sair, back shows neither the success screen nor the deletion form", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("history-back-deletion")));
  await toProfileAs("ZV-100002");
  await active().getByText("Eliminar o acesso digital Zorvi").click();
  await h.shown("RightToOblivion");
  await active().getByTestId("Checkbox1").check();
  await active().getByTestId("Checkbox2").check();
  await active().getByTestId("deletion-delete").click();
  await h.page.getByTestId("deletion-confirm").click();
  await h.shown("RightToOblivion_Success");
  await active().getByTestId("deletion-exit").click();
  await h.shown("PreLogin");

  const seen = await backAllTheWay();
  expect(seen.filter((s) => s !== "screen-PreLogin")).toEqual([]);
});
