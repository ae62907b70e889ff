// In Chromium against the devserver: a signed-in user's sign-in brings the campaigns; a cold start leads
// from the programme's promotion card on the home screen to the programme's entry page and on to its page,
// where the user accepts the terms, waits with an empty code field, has a used code refused and an allowed
// one taken (and confirmed) once, the same code again answered as registered already (the devserver holding
// one participation), copies their own code and has it taken too, opens the regulation page and goes back
// the way they came; then reopens the entry page offline and goes on to the programme's page offline, each
// of which loads once the network is back.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { CODE_ALREADY_REGISTERED } from "../devserver/handlers/campaign-programme";
import { Campaigns_SyncAction } from "../src/campaigns/content/actions";
import { type Harness, startHarness } from "./harness";
import { signedInWithAlvalade } from "./roads";

let h: Harness;
const calls: string[] = [];
/** Every address the page asked for. */
const addresses: string[] = [];

beforeAll(async () => {
  h = await startHarness();
  h.page.on("requestfinished", (r) => {
    addresses.push(r.url());
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");
const button = (name: string) => h.page.getByRole("button", { name, exact: true });
const codeField = () => h.page.locator("input[name='Input_VoucherText']");
const failed = () => active().getByTestId("load-failed");

test("the programme: terms, a refused and an allowed code, the copy, the regulation page and back the way the user came", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("campaign-programme"), calls));
  // the user's browser lets the app write to the clipboard, as a phone's web view does
  await h.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.origins.app });
  await signedInWithAlvalade(h, "ZV-100001");
  await expect.poll(() => calls.includes(Campaigns_SyncAction.path), { timeout: 15_000 }).toBe(true);

  // a cold start, signed in
  await h.page.reload();
  const card = active().locator(".promotion-card", { hasText: "Programa ZEPA" }).first();
  await card.waitFor({ timeout: 15_000 });
  await h.visit("Exhibition");
  await card.click();
  await button("Começar").waitFor({ timeout: 15_000 });
  await h.visit("ZEPA_Detail");
  await button("Começar").click();
  await h.visit("ZEPA_Homepage");

  await h.page.locator("input[name='CheckboxItem']").check();
  await button("Aceitar e participar").click();
  await codeField().waitFor();
  await h.visit("ZEPA_Homepage", "code");
  // an empty field is nothing to check: its button waits for a code
  expect(await button("Validar código").isDisabled()).toBe(true);
  await codeField().fill("   ");
  expect(await button("Validar código").isDisabled()).toBe(true);

  await codeField().fill("ZEPA-2022-USADO");
  await button("Validar código").click();
  await h.page.getByText("O código inserido não é válido").waitFor();
  await codeField().fill("ZEPA-2022-OK");
  await button("Validar código").click();
  await expect.poll(() => h.page.getByText("O código inserido não é válido").count()).toBe(0);
  await h.page.getByText("Código válido: a sua participação foi registada.").waitFor();
  // the same code again is answered as registered already, and the server holds one participation
  await codeField().fill("ZEPA-2022-OK");
  await button("Validar código").click();
  await h.page.getByText(CODE_ALREADY_REGISTERED).waitFor();
  await h.visit("ZEPA_Homepage", "code-registered");
  expect(h.db.prepare("SELECT zorvi_id, code FROM zepa_participations").raw().all()).toEqual([
    ["ZV-100001", "ZEPA-2022-OK"],
  ]);

  await button("Ver código").click();
  const ownCode = h.page.locator(".zepa-own-code-value");
  await ownCode.waitFor();
  await button("Copiar código").click();
  await h.page.getByText("Código copiado com sucesso").waitFor();
  expect(await h.page.evaluate(() => navigator.clipboard.readText())).toBe(
    (await ownCode.innerText()).trim(),
  );
  await h.visit("ZEPA_Homepage", "copied");
  // the user's own code, which the page shows them to use, is taken
  await codeField().fill((await ownCode.innerText()).trim());
  const checks = () => calls.filter((c) => c.endsWith("ServiceAPICheckVoucherAlreadyUsed2")).length;
  const before = checks();
  await button("Validar código").click();
  await expect.poll(checks).toBe(before + 1);
  // the copy's notice gives way to the check's
  await h.page.getByText("Código válido: a sua participação foi registada.").waitFor();
  expect(await h.page.getByText("O código inserido não é válido").count()).toBe(0);
  await h.visit("ZEPA_Homepage", "own-code");

  // the regulation opens in a window of its own, on the pages' origin; the user closes it
  const opened = h.context.waitForEvent("page");
  await button("aqui").click();
  const regulation = await opened;
  await regulation.waitForURL((url) => url.origin === h.origins.pages);
  expect(new URL(regulation.url()).pathname).toBe("/zepa/regulamento");
  await h.checkPage(regulation, "regulation");
  await regulation.close();
  // no token is in any address the page asked for
  expect(addresses.filter((a) => /token=/i.test(new URL(a).search))).toEqual([]);

  // the arrow goes back the way the user came: the entry page, then the home screen
  await active().getByTestId("header-back").click();
  await h.visit("ZEPA_Detail");
  await active().getByTestId("header-back").click();
  await h.visit("Exhibition");

  // the entry page reopened offline says so with a new try, and loads as the network comes back
  await card.click();
  await button("Começar").waitFor({ timeout: 15_000 });
  await h.context.setOffline(true);
  await h.page.reload();
  await failed().getByRole("button", { name: "Tentar novamente" }).waitFor({ timeout: 15_000 });
  await failed().getByText("Por favor, verifique a ligação à internet.").waitFor();
  await h.visit("ZEPA_Detail", "offline");
  await h.context.setOffline(false);
  await button("Começar").waitFor({ timeout: 15_000 });
  expect(await failed().count()).toBe(0);
  // and the programme's page opened offline the same
  await h.context.setOffline(true);
  await button("Começar").click();
  await h.shown("ZEPA_Homepage");
  await failed().getByRole("button", { name: "Tentar novamente" }).waitFor({ timeout: 15_000 });
  await h.visit("ZEPA_Homepage", "offline");
  await h.context.setOffline(false);
  await codeField().waitFor({ timeout: 15_000 });
  expect(await failed().count()).toBe(0);
});
