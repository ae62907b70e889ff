// The purchase road as people walk it: the seat map's zoom and its legend, "Continuar" waiting for a seat per
// person, a card code at the benefits kept across a reload, then the browser's back, step by step, out of
// the purchase with the booking released; each screen checked by axe and saved as a screenshot.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { createServerClient } from "../src/platform/server";
import { RefreshTimer } from "../src/purchase";
import { type Harness, startHarness } from "./harness";
import {
  coldStartAsVisitor,
  plainFreeSeats,
  purchaseHeader,
  seatStepForTwo,
  toFilmOfAlvalade,
} from "./roads";
import { serverTokens, signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  await h.page.setViewportSize({ width: 390, height: 844 });
});
afterAll(async () => {
  await h?.close();
});

/** The screen's check and screenshot (as every road's), and no content of it outside the page's landmarks. */
async function looked(step: string) {
  await h.visit("Purchase", step);
  const outside = await h.page.evaluate(async () => {
    type Axe = { run(c: unknown, o: unknown): Promise<{ violations: { nodes: { target: string[] }[] }[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const regions = await axe.run(".active-screen", { runOnly: { type: "rule", values: ["region"] } });
    return regions.violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")));
  });
  expect(outside).toEqual([]);
}

const header = () => purchaseHeader(h.page);
const freeSeats = () => plainFreeSeats(h.page);
const next = () => h.page.getByTestId("purchase-continue");
const background = (selector: string) =>
  h.page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

test("zoom, legend, a seat per person, a card code kept across a reload, and history back out of the purchase", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-back-reload")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await toFilmOfAlvalade(h.page);
  await seatStepForTwo(h.page, freeSeats());
  await h.page.locator(".seat-map:not(.-loading)").waitFor();
  await looked("seats");

  // the zoom control, on a platform without the double tap
  const zoom = h.page.getByRole("button", { name: "Ampliar a sala" });
  await zoom.click();
  await h.page.getByRole("button", { name: "Reduzir a sala", pressed: true }).click();
  await h.page.getByRole("button", { name: "Ampliar a sala", pressed: false }).waitFor();

  // the legend draws each kind as the map does, and closes back to the map
  await h.page.getByRole("button", { name: "Informação de lugares" }).click();
  await expect.poll(() => header().innerText()).toContain("Informação de lugares");
  await looked("seat-types");
  const plain = ":not(.-handicapped):not(.-love):not(.-premium):not(.-vip):not(.-safety)";
  for (const kind of [".-free", ".-taken", ".-free.-premium", ".-free.-vip", ".-free.-handicapped"]) {
    const onMap = h.page.locator(`.seat-map .seat${kind}${kind.includes(".-", 1) ? "" : plain}`);
    if ((await onMap.count()) === 0) continue;
    expect(await background(`.purchase-seat-types .seat${kind}`)).toBe(
      await onMap.first().evaluate((e) => getComputedStyle(e).backgroundColor),
    );
  }
  await h.page.getByTestId("header-close").click();
  await expect.poll(() => header().innerText()).toBe("Lugares");
  await h.page.locator(".seat-map:not(.-loading)").waitFor();

  // "Continuar" waits for one seat per person
  expect(await next().isDisabled()).toBe(true);
  await freeSeats().first().click();
  await expect.poll(() => h.page.locator(".seat-map .seat.-selected").count()).toBe(1);
  // the seat change ends before the next tap: the map takes one change at a time
  await expect.poll(() => h.page.locator(".purchase-loader").count(), { timeout: 10_000 }).toBe(0);
  expect(await next().isDisabled()).toBe(true);
  await freeSeats().first().click();
  await expect.poll(() => h.page.locator(".seat-map .seat.-selected").count()).toBe(2);
  await expect.poll(() => next().isEnabled(), { timeout: 10_000 }).toBe(true);
  await next().click();
  await expect.poll(() => header().innerText()).toContain("Benefícios");

  // a card code, then a reload: the code and the step's way on are still there
  await h.page
    .getByRole("button", { name: /^Mais Cartão/ })
    .first()
    .click();
  await h.page.locator("#TokenInput").fill("6034100010000011");
  await h.page.getByRole("button", { name: "Adicionar" }).click();
  const code = h.page.getByRole("list", { name: "Número do cartão Zorvi" });
  await expect.poll(() => code.innerText()).toContain("6034100010000011");
  await expect.poll(() => next().isEnabled(), { timeout: 10_000 }).toBe(true);
  await h.page.getByRole("button", { name: "Detalhes da compra" }).click();
  await expect.poll(() => h.page.getByTestId("purchase-drawer-types").innerText()).toMatch(/1x .*Cartão/);
  await looked("benefits-drawer");
  await h.page.keyboard.press("Escape");
  await h.page.reload();
  await expect.poll(() => header().innerText(), { timeout: 20_000 }).toContain("Benefícios");
  await expect.poll(() => code.innerText(), { timeout: 20_000 }).toContain("6034100010000011");
  await expect.poll(() => next().isEnabled(), { timeout: 10_000 }).toBe(true);
  expect(await h.page.getByTestId("card-inactive").count()).toBe(0);
  await looked("benefits-reloaded");

  // the browser's back: the seats, the people, then out of the purchase with the booking released
  const cancelled = h.page.waitForRequest((r) => r.url().includes("ShoppingCart_Cancel"), {
    timeout: 30_000,
  });
  await h.page.goBack();
  await expect.poll(() => header().innerText()).toContain("Lugares");
  await h.page.locator(".seat-map:not(.-loading)").waitFor();
  await h.page.goBack();
  await expect.poll(() => header().innerText()).toContain("Pessoas");
  await looked("people");
  await h.page.goBack();
  await h.page.getByTestId("screen-MovieDetail").waitFor();
  const { inputs } = (await cancelled).postDataJSON() as { inputs: { BookingUUID: string } };
  expect(inputs.BookingUUID).not.toBe("");
  const tokens = await serverTokens(h);
  const client = createServerClient({ baseUrl: h.url, getAccessToken: async () => tokens.Access_token });
  expect((await client.call(RefreshTimer, { BookingUUID: inputs.BookingUUID })).Success).toBe(false);
});
