// In Chromium against the devserver, signed in as ZV-100001: history back with a QR code open over the card
// screen or the ticket detail closes the code and keeps the screen; the inactive card's full-screen code is
// dimmed under "Cartão inativo"; unmarking every genre and leaving by the arrow leaves no notice on the
// profile; the board's promotion row opens at its first card, also after a reload, and its carousels start
// where their headings do.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");

async function toTabSignedIn(tab: string, screen: string) {
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId(tab).click();
  await h.visit(screen);
}

test("history back closes the open QR code of the card screen and of the ticket detail", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("qr-back-failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");
  await toTabSignedIn("tab-tickets", "Ticket");

  // the card screen, from the wallet's card shortcut
  await active().getByTestId("wallet-card").click();
  await h.visit("ZorviCard");
  const card = active().getByTestId("screen-ZorviCard");
  await card.locator(".zorvi-card").first().waitFor({ timeout: 20_000 });
  const fullScreen = h.page.getByTestId("card-full-screen");
  await card.getByRole("button", { name: "Ver código QR em ecrã inteiro" }).first().click();
  await fullScreen.waitFor();
  expect(await fullScreen.locator(".card-full-screen-status").count()).toBe(0);
  await h.checkPage(h.page, "ZorviCard-full-screen");
  await h.page.goBack();
  await fullScreen.waitFor({ state: "detached" });
  await h.shown("ZorviCard");

  // the second card is inactive: its full-screen code is dimmed and says so
  await card.getByRole("button", { name: "Seguinte" }).click();
  await card.getByText("Cartão inativo").first().waitFor();
  await card.getByRole("button", { name: "Ver código QR em ecrã inteiro" }).nth(1).click();
  await fullScreen.getByText("Cartão inativo").waitFor();
  const opacity = await fullScreen
    .locator(".card-full-screen-qr")
    .evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(opacity).toBeLessThan(0.5);
  await h.checkPage(h.page, "ZorviCard-full-screen-inactive");
  await h.page.goBack();
  await fullScreen.waitFor({ state: "detached" });
  await h.shown("ZorviCard");
  await active().getByTestId("header-close").click();
  await h.visit("Ticket");

  // a ticket group's detail and its code
  const group = active().getByTestId("ticket-item").first();
  await group.waitFor({ timeout: 20_000 });
  await group.click();
  await h.visit("TicketDetail");
  await active().getByTestId("ticket-item-detail").first().waitFor({ timeout: 20_000 });
  const overlay = active().getByTestId("qr-overlay");
  await active().getByTestId("ticket-qr").first().click();
  await expect.poll(() => overlay.getAttribute("class")).toBe("qr-overlay -open");
  await h.visit("TicketDetail", "qr-overlay");
  await h.page.goBack();
  await expect.poll(() => overlay.getAttribute("class")).toBe("qr-overlay");
  await h.shown("TicketDetail");
  // closed, history back leaves as before
  await h.page.goBack();
  await h.visit("Ticket");
});

test("unmarking every genre and leaving by the arrow leaves no notice on the profile", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("genres-failed")));
  // the board brings the film genres to the device
  await toTabSignedIn("tab-board", "Board");
  await active().getByTestId("genre-item").first().waitFor({ timeout: 15_000 });
  await active().getByTestId("user-profile").click();
  await h.visit("Profile");
  await active().getByRole("button", { name: "Géneros favoritos" }).click();
  await h.visit("UserMovieGenre");
  const genres = active().getByTestId("genre-item");
  await genres.first().waitFor({ timeout: 15_000 });
  for (const genre of await genres.all()) {
    if ((await genre.getAttribute("aria-pressed")) === "true") {
      await genre.click();
      await expect.poll(() => genre.getAttribute("aria-pressed")).toBe("false");
    }
  }
  await active().getByTestId("header-back").click();
  await h.visit("Profile");
  expect(await h.page.locator(".feedback-message").count()).toBe(0);
  expect(await h.page.getByText("Escolha pelo menos um género de filmes.").count()).toBe(0);
});

test("the board's promotion row opens at its first card, also after a reload; its carousels start with their headings", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("board-failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  const choose = active().getByTestId("add-theatres").or(active().getByTestId("theater-box")).first();
  await choose.waitFor({ timeout: 20_000 });
  if ((await active().getByTestId("add-theatres").count()) > 0) {
    await choose.click();
    await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  }
  await active().getByTestId("tab-board").click();
  for (const visit of ["first", "reload"]) {
    if (visit === "reload") await h.page.reload();
    await h.visit("Board", visit);
    const row = active().getByTestId("promotion-cards");
    await expect.poll(() => row.locator(".promotion-card").count(), { timeout: 15_000 }).toBeGreaterThan(1);
    // the first card stands fully in view, at the row's start
    const first = await row.locator(".promotion-card").first().boundingBox();
    const box = await row.boundingBox();
    expect(await row.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(first && box && first.x >= box.x && first.x + first.width <= box.x + box.width).toBe(true);

    await h.visit("Board", `${visit}-loaded`);
    const sections = active().locator(".board-section");
    await expect
      .poll(() => sections.locator(".carousel-container").count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    for (const section of await sections.all()) {
      const heading = await section.locator(".board-section-title").boundingBox();
      const carousel = await section.locator(".carousel-container").boundingBox();
      if (heading && carousel) expect(Math.round(carousel.x)).toBe(Math.round(heading.x));
    }
  }
});
