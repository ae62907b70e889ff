// Choices that stay as they look, walked by taps: three quick taps on the seat step's "Continuar" land on
// the benefits and stay there; at the bar, a menu offered in one size shows that size chosen for the user
// and its slots, and takes the menu into the order; the summary then lists what is paid.

import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import {
  coldStartAsVisitor,
  plainFreeSeats,
  purchaseHeader,
  seatStepForTwo,
  toFilmOfAlvalade,
} from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const header = () => purchaseHeader(h.page);
const next = () => h.page.getByTestId("purchase-continue");
const feeSeats = () => h.page.locator(".seat.-premium.-free:not(.-safety), .seat.-vip.-free:not(.-safety)");
/** The amount in euros that a line of the summary ends with. */
const euros = async (line: Locator) =>
  Number((await line.locator("dd").innerText()).replace(/[^\d,]/g, "").replace(",", "."));

test("quick taps go one step, a single size is chosen for the user, and the summary lists what is paid", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-choices")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await h.visit("Exhibition");
  await toFilmOfAlvalade(h.page);
  // a seat with a fee (its notice understood) and a plain one
  await seatStepForTwo(h.page, feeSeats(), "Movara Alvalade");
  // the seat step's links stand apart; the arrow shows only with more of the page below
  const links = h.page.locator(".purchase-seat-links .a-colorLink");
  const boxes = await Promise.all((await links.all()).map((l) => l.boundingBox()));
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i]?.y ?? 0).toBeGreaterThanOrEqual((boxes[i - 1]?.y ?? 0) + (boxes[i - 1]?.height ?? 0) + 4);
  const arrowIsDue = () =>
    h.page
      .locator(".active-screen .layout > .content")
      .evaluate((c) => c.scrollHeight - c.scrollTop - c.clientHeight > 1);
  const arrow = h.page.getByRole("button", { name: "Ver mais lugares" });
  if ((await arrow.count()) > 0) expect(await arrowIsDue()).toBe(true);
  // the legend has each kind of seat the map draws, the available safety seat too, and no arrow
  await h.page.getByRole("button", { name: "Informação de lugares" }).click();
  const legend = h.page.getByTestId("purchase-seat-types");
  await legend.getByText("Lugar de distanciamento disponível").waitFor();
  expect(await arrow.count()).toBe(0);
  await h.visit("Purchase", "seat-legend");
  await h.page.getByTestId("header-close").click();
  await expect.poll(() => legend.count()).toBe(0);

  // the fee's notice is its text and its button, with no empty band above
  await feeSeats().first().click();
  const feeNotice = h.page
    .getByRole("dialog")
    .filter({ has: h.page.getByRole("button", { name: "Compreendi" }) });
  await feeNotice.waitFor();
  expect(await feeNotice.locator(".o-popUpHeader").count()).toBe(0);
  await h.visit("Purchase", "fee-notice");
  await h.page.getByRole("button", { name: "Compreendi" }).click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(1);
  await plainFreeSeats(h.page).first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(2);
  await expect.poll(() => next().isEnabled()).toBe(true);

  // the seats are held (the screen's dimmed loader is gone) before the user taps on
  await expect.poll(() => h.page.getByRole("progressbar").count()).toBe(0);

  // three quick taps where "Continuar" is: one step on, to the benefits, and no further
  const box = await next().boundingBox();
  if (!box) throw new Error("no Continuar on the seat step");
  await h.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 3 });
  await expect.poll(() => header().innerText()).toContain("Benefícios");
  await h.page.getByTestId("purchase-step-4").waitFor();
  await expect.poll(() => next().isEnabled()).toBe(true);
  expect(await header().innerText()).toContain("Benefícios");
  await h.visit("Purchase", "benefits-after-taps");

  await next().click();
  await expect.poll(() => header().innerText()).toContain("Bar");
  await h.page.getByTestId("bar-step").waitFor();
  await h.visit("Purchase", "bar");

  // a menu of one size, from a points voucher and from its category: the size is chosen for the user, the
  // slots are offered, and once they are answered the menu goes into the order
  const sizes = h.page.getByTestId("bar-product-sizes").locator(".bar-option");
  const slots = h.page.getByTestId("bar-product-slot-types");
  const chooseMenu = async (screenshot: string) => {
    await h.page.getByTestId("bar-purchase-detail").waitFor();
    await expect.poll(() => sizes.count()).toBe(1);
    expect(await sizes.first().getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => slots.count()).toBe(2);
    await h.visit("Purchase", screenshot);
    await slots.nth(0).getByRole("button", { name: "Salgadas" }).click();
    await slots.nth(1).getByRole("button", { name: "Cola" }).click();
    await h.page.getByRole("button", { name: "Adicionar ao pedido" }).waitFor();
    await h.visit("Purchase", `${screenshot}-chosen`);
    await h.page.getByRole("button", { name: "Adicionar ao pedido" }).click();
    await h.page.getByTestId("bar-step").waitFor();
  };
  await h.page.getByTestId("bar-step-points").getByRole("button", { name: "Menu Pipocas" }).click();
  await chooseMenu("bar-points-menu");
  await expect.poll(() => h.page.getByTestId("bar-step-cart").innerText()).toContain("Menu Pipocas");
  await h.page.getByTestId("bar-sub-group-11").click();
  await chooseMenu("bar-menu");
  await expect.poll(() => h.page.getByTestId("bar-step-cart").locator("li").count()).toBe(2);
  await expect.poll(() => next().getAttribute("class")).not.toContain("-disabled");
  await next().click();
  await expect.poll(() => header().innerText()).toContain("Resumo");
  const summary = h.page.getByTestId("purchase-summary");
  await summary.waitFor();
  await h.visit("Purchase", "summary");

  // what is paid: the two tickets at their price, the one seat fee, the menu bought with money (the one of
  // the points voucher costs nothing), and the server's total, which they add up to
  const ticketLine = summary.getByTestId("summary-ticket");
  await expect.poll(() => ticketLine.innerText()).toMatch(/^2 × Normal\s+€15,00$/);
  const fees = summary.getByTestId("summary-fees");
  expect(await fees.innerText()).toMatch(
    /^Taxas dos lugares\s+1 × Lugar (premium|VIP) \(\+€\d,\d\d\)\s+€\d,\d\d$/,
  );
  const fee = (await fees.innerText()).match(/\(\+€(\d,\d\d)\)/)?.[1]?.replace(",", ".");
  expect(await euros(fees)).toBe(Number(fee));
  expect(await summary.getByTestId("summary-bar").innerText()).toMatch(/^Bar\s+€6,90$/);
  const total = await euros(summary.getByTestId("summary-total"));
  expect(total).toBeCloseTo(15 + Number(fee) + 6.9, 2);
  // the stamp circle is named by its caption; the seats' icon is a picture, not text
  await summary.getByRole("figure", { name: /^Selos da campanha de pontos: \d de 4$/ }).waitFor();
  expect(await summary.getByTestId("selected-seat-info").innerText()).toMatch(/^\w\d+ • \w\d+$/);
  expect(await summary.getByTestId("selected-seat-info").getByRole("img").count()).toBe(0);
});
