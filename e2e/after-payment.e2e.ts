// What a paid purchase leaves on the build `npm start` serves, read on the screen and in the devserver's
// own tables: the tickets of a paid ticket purchase in the wallet, each with its film's duration, and the
// stamp the purchase lit on the ticket and the points screen; a menu of the bar shop named by its chosen
// products from the cart to the wallet, and its paid order as the last order the bar shop offers to repeat.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { barOption, purchaseHeader, signedInToBenefits, toBarOfAlvalade } from "./roads";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const USER = "ZV-100001";
const active = () => h.page.locator(".active-screen");

interface IssuedTicket {
  MovieTitle: string;
  TheaterTitle: string;
  RoomName: string;
  StartDateTime: string;
  Duration: number;
}

/** The tickets the devserver issued to the user in purchases (the demo wallet's are "tx-..."). */
const issuedTickets = () =>
  (
    h.db
      .prepare("SELECT fields FROM wallet_tickets WHERE zorvi_id = ? AND transaction_uuid NOT LIKE 'tx-%'")
      .pluck()
      .all(USER) as string[]
  ).map((f) => JSON.parse(f) as IssuedTicket);

/** The user's stamps and today's points on the devserver. */
const serverPoints = () =>
  h.db
    .prepare("SELECT num_light_on AS lit, points_day AS today FROM user_points WHERE zorvi_id = ?")
    .get(USER) as { lit: number; today: number };

const filmDuration = (title: string) =>
  h.db.prepare("SELECT duration FROM films WHERE title = ?").pluck().get(title) as number;

test("a paid ticket purchase: the wallet's tickets say their film's duration and the stamp it lit, as the server does", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await signedInToBenefits(h);
  const before = serverPoints();
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Bar");
  await next.click();
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Resumo");
  await h.visit("Purchase", "summary");
  await h.page.getByTestId("purchase-confirm").click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 20_000 });
  await h.page.getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL((url) => url.pathname.endsWith("/Purchase_Success"), { timeout: 20_000 });
  await h.page.getByText("Compra concluída").waitFor({ timeout: 20_000 });
  await h.visit("Purchase_Success");

  const issued = issuedTickets();
  expect(issued).toHaveLength(2);
  const [ticket] = issued;
  if (!ticket) throw new Error("no ticket issued");
  expect(ticket.Duration).toBe(filmDuration(ticket.MovieTitle));
  expect(ticket.Duration).toBeGreaterThan(0);

  await h.page.getByRole("button", { name: "Ver bilhetes" }).click();
  await h.visit("Ticket");
  const group = active()
    .getByTestId("ticket-item")
    .filter({ hasText: ticket.MovieTitle })
    .filter({ hasText: `${ticket.TheaterTitle} · ${ticket.RoomName}` })
    .filter({ hasText: `${ticket.StartDateTime.slice(11, 16)} ·` });
  await group.waitFor({ timeout: 20_000 });
  await group.click();
  await h.visit("TicketDetail");
  const cards = active().getByTestId("ticket-item-detail");
  await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(2);
  for (const text of await cards.allInnerTexts()) expect(text).toContain(`· ${ticket.Duration} min`);

  // the purchase lit a stamp on the server, and the device shows it without a new sign-in
  const after = serverPoints();
  expect(after.lit).toBe(before.lit + 1);
  expect(after.today).toBeGreaterThan(0);
  const overlay = active().getByTestId("overlay-campaign-points");
  await expect.poll(() => overlay.innerText()).toContain(`${after.lit} de 4 selos acesos`);
  await overlay.getByRole("button", { name: "Ver campanha" }).click();
  await h.visit("CampaignPointsDetail");
  const points = active().getByTestId("screen-CampaignPointsDetail");
  await expect.poll(() => points.locator(".campaign-stamps .-turned-on").count()).toBe(after.lit);
  // today's points are counted: no more purchases offered today
  for (const name of ["Comprar bilhetes", "Comprar artigos bar"])
    expect(await active().getByRole("button", { name }).getAttribute("aria-disabled")).toBe("true");
});

const MENUS = 11;
/** The menu's choice in the test, as the cart and the wallet name it. */
const CHOSEN = ["Pipocas Doces", "Refrigerante Laranja"];

const option = (strip: string, label: string, n = 0) => barOption(h.page, strip, label, n);

/** The user's last orders on the devserver: [bought with tickets, product, quantity, sub-products]. */
const lastOrderLines = () =>
  h.db
    .prepare(
      `SELECT o.is_purchase_all, l.product_uuid, l.quantity, l.sub_products FROM bar_last_orders o
         JOIN bar_last_order_lines l ON l.order_id = o.id WHERE o.owner = ? ORDER BY o.position, l.position`,
    )
    .raw()
    .all(USER) as [number, string, number, string][];

test("a menu of the bar shop is named by its choice to the wallet, and once paid is the last order to repeat, as the server says", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await toBarOfAlvalade(h.page);
  const card = active().locator(".bar-last-purchase-item").first();
  await expect.poll(() => card.locator(".bar-last-purchase-names").innerText()).toBe("Menu Pipocas, Água");

  // a menu of sweet popcorn and an orange drink
  await active().getByTestId(`bar-sub-group-${MENUS}`).click();
  await h.visit("Bar_Detail");
  await option("bar-product-slot-types", "Doces", 0).click();
  await expect
    .poll(() => option("bar-product-slot-types", "Doces", 0).getAttribute("aria-pressed"))
    .toBe("true");
  await option("bar-product-slot-types", "Laranja", 1).click();
  const add = active().locator("[data-testid='bar-add'] button");
  await expect.poll(() => add.innerText()).toBe("Adicionar ao pedido");
  await add.click();
  await h.visit("Bar");
  await active().getByTestId("bar-cart-open").click();
  const line = active().getByTestId("bar-cart-drawer").getByTestId("bar-cart-line");
  await expect.poll(() => line.locator(".bar-cart-line-detail").innerText()).toBe(CHOSEN.join(", "));
  await h.visit("Bar", "cart-drawer");
  await active().getByTestId("bar-cart-pay").click();
  await h.visit("BarSummary");
  await active().getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 15_000 });
  await h.page.getByRole("button", { name: "Pagar", exact: true }).click();
  await h.page.waitForURL((url) => url.pathname === "/Movara_MOB/Purchase_Success", { timeout: 15_000 });
  await h.page.getByText("O seu pedido de bar está a caminho da carteira.").waitFor({ timeout: 15_000 });
  await h.visit("Purchase_Success");

  // the wallet's order names what was chosen, as the server's wallet does
  const paidItems = h.db
    .prepare(
      `SELECT json_extract(fields, '$.Description') FROM wallet_bar_items
        WHERE zorvi_id = ? AND transaction_uuid NOT LIKE 'tx-%' ORDER BY id`,
    )
    .pluck()
    .all(USER);
  expect(paidItems).toEqual(CHOSEN);
  await h.page.getByRole("button", { name: "Ver pedido" }).click();
  await h.shown("Ticket");
  const code = h.db
    .prepare(
      `SELECT json_extract(fields, '$.Code') FROM wallet_bar_orders
        WHERE zorvi_id = ? AND transaction_uuid NOT LIKE 'tx-%'`,
    )
    .pluck()
    .get(USER) as string;
  const order = active().getByTestId("ticket-item-bar").filter({ hasText: code });
  await expect
    .poll(() => order.locator(".ticket-item-subline").allInnerTexts(), { timeout: 20_000 })
    .toEqual(CHOSEN);
  await h.visit("Ticket", "bar-order");

  const menu = ["bar-menu-pipocas-m", 1, JSON.stringify(["bar-pipocas-doces-m", "bar-laranja-m"])];
  await expect.poll(lastOrderLines).toContainEqual([0, ...menu]);
  expect(lastOrderLines().filter(([withTickets]) => withTickets === 0)).toEqual([[0, ...menu]]);

  // the bar shop offers the order just paid
  await active().getByTestId("tab-bar").click();
  await h.shown("Bar");
  await expect.poll(() => card.locator(".bar-last-purchase-names").innerText()).toBe("Menu Pipocas");
  await expect.poll(() => card.locator(".bar-last-purchase-summary").innerText()).toBe("1 produto · €6,90");
  await h.visit("Bar", "last-order");
});
