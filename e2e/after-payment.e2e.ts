// What a paid purchase leaves on the build `npm start` serves, read on the screen and in the devserver's
// own tables: the tickets of a paid ticket purchase in the wallet, each with its film's duration.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { purchaseHeader, signedInToBenefits } from "./roads";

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

const filmDuration = (title: string) =>
  h.db.prepare("SELECT duration FROM films WHERE title = ?").pluck().get(title) as number;

test("a paid ticket purchase: the wallet's tickets say their film's duration, as the server does", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await signedInToBenefits(h);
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
});
