// On the build with the simulated device: the return to the foreground that fills the campaigns comes from the
// phone shell, and the pages it opens are the phone's browser view's.
// In Chromium against the devserver: a signed-in user's cold start leads from the programme's promotion card
// on the home screen to the programme's entry page and on to its page, where the user accepts the terms,
// has a used code refused and an allowed one taken (and confirmed) once, the same code again answered as
// registered already (the devserver holding one participation), copies their own code, opens the
// regulation page and goes back the way they came; then opens both pages offline, each of which loads once
// the network is back.

import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { CODE_ALREADY_REGISTERED } from "../devserver/handlers/campaign-programme";
import { Campaigns_SyncAction } from "../src/campaigns/content/actions";
import { type Harness, startHarness } from "./harness";
import { signedInWithAlvalade } from "./roads";

let h: Harness;
const calls: string[] = [];
/** Every address the page asked for. */
const addresses: string[] = [];

beforeAll(async () => {
  h = await startHarness({ build: "device" });
  h.page.on("requestfinished", (r) => {
    addresses.push(r.url());
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});
afterEach(() => h.context.setOffline(false));
afterAll(() => h?.close());

const button = (name: string) => h.page.getByRole("button", { name, exact: true });
const codeField = () => h.page.locator("input[name='Input_VoucherText']");

test("the programme: terms, a refused and an allowed code, the copy, the regulation page and back the way the user came", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("campaign-programme"), calls));
  await signedInWithAlvalade(h, "ZV-100001");
  await expect
    .poll(
      async () => {
        await h.page.evaluate(() => window.__movaraDevice?.lifecycle.resume());
        return calls.includes(Campaigns_SyncAction.path);
      },
      { timeout: 15_000, interval: 1_000 },
    )
    .toBe(true);

  // a cold start, signed in
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  const card = h.page.locator(".promotion-card", { hasText: "Programa ZEPA" }).first();
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await h.visit("ZEPA_Detail");
  await button("Começar").click();
  await h.visit("ZEPA_Homepage");

  await h.page.locator("input[name='CheckboxItem']").check();
  await button("Aceitar e participar").click();
  await codeField().waitFor();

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
  await h.page.locator(".zepa-own-code-value").waitFor();
  await button("Copiar código").click();
  await h.page.getByText("Código copiado com sucesso").waitFor();

  const opensBefore = await h.page.evaluate(() => window.__movaraDevice?.browsers.opens.length ?? 0);
  await button("aqui").click();
  await expect
    .poll(() =>
      h.page.evaluate(
        (from) => window.__movaraDevice?.browsers.opens.slice(from).map((o) => new URL(o.url).pathname) ?? [],
        opensBefore,
      ),
    )
    .toEqual(["/zepa/regulamento"]);
  const opened = await h.page.evaluate(() => window.__movaraDevice?.browsers.opens.at(-1)?.url ?? "");
  expect(opened.startsWith(h.origins.pages)).toBe(true);
  // no token is in any address the page asked for
  expect(addresses.filter((a) => /token=/i.test(new URL(a).search))).toEqual([]);

  // the arrow goes back the way the user came: the entry page, then the home screen
  await h.page.locator(".active-screen").getByTestId("header-back").click();
  await h.shown("ZEPA_Detail");
  await h.page.locator(".active-screen").getByTestId("header-back").click();
  await h.visit("Exhibition");

  // opened offline, each page says so with a new try, and loads as the network comes back
  const network = async (online: boolean) => {
    await h.context.setOffline(!online);
    await h.page.evaluate((on) => window.__movaraDevice?.network.set(on), online);
  };
  const failed = () => h.page.locator(".active-screen").getByTestId("load-failed");
  // the browser's connection goes first, so that the home screen still shows the card that is tapped
  await h.context.setOffline(true);
  await card.click();
  await h.shown("ZEPA_Detail");
  await network(false);
  await failed().getByRole("button", { name: "Tentar novamente" }).waitFor({ timeout: 15_000 });
  await failed().getByText("Por favor, verifique a ligação à internet.").waitFor();
  await network(true);
  await button("Começar").waitFor({ timeout: 15_000 });
  expect(await failed().count()).toBe(0);
  await network(false);
  await button("Começar").click();
  await h.shown("ZEPA_Homepage");
  await failed().getByRole("button", { name: "Tentar novamente" }).waitFor({ timeout: 15_000 });
  await network(true);
  await codeField().waitFor({ timeout: 15_000 });
  expect(await failed().count()).toBe(0);
});
