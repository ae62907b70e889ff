// @vitest-environment happy-dom

// The card screen on an app with a fake server: the copy notice follows the clipboard's answer, the
// contacts link offline and online, the full-screen code at full brightness and the sharing pop-up.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Local_CONFIGURATIONS } from "../../model";
import { ApplicationName_Get, CONFIGURATION_KEYS } from "../../session";
import { type AppBed, appBed, DEMO_USER, flush, seed } from "../../testing";
import { SearchLoyaltyCard_BP_V4, ShareZorviCard_BP } from "../cards/server-actions";
import { ZorviCard } from "./screens";
import { GetInformation } from "./server-actions";
import {
  CARDS_NOT_LOADED,
  CONTACTS_LINK,
  COPIED,
  NO_CARDS,
  OFFLINE,
  SHARE_BUTTON,
  SHARE_POPUP,
  TRY_AGAIN,
} from "./texts";

const CARD = {
  CardNumber: "6034000000000011",
  CardName: "Ana Costa",
  CanBeDelegated: true,
  AccountId: "AC-1",
  StatusCode: "ACTIVE",
};

/**
 * Shared with the second `describe`, whose `openWith` also stores its app here so that the hook
 * below closes it.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

async function open({ online = true, card = CARD } = {}) {
  const app = await appBed({ screens: [ZorviCard], online });
  bed = app;
  await app.signIn();
  // The address has to be in the store before the contacts link is tapped; the online row of the
  // contacts test expects exactly this one to be opened.
  await seed(app.store, Local_CONFIGURATIONS, [
    { Key: CONFIGURATION_KEYS.contactUrl, Value: "https://www.movara.example/contactos" },
  ]);
  app.server.answer(ApplicationName_Get, () => ({ Aplication: "MOVARA" }));
  // The information panel must stay off here: while it is on, the block withholds copying, the
  // full-screen code and sharing, which these tests use.
  app.server.answer(GetInformation);
  app.server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [card] }));
  await app.show(ZorviCard, "/Movara_MOB/ZorviCard?CacheValidationInterval=60");
  // The address carries the cache interval but no user id, so the screen is entered again with its
  // full inputs, as when the app itself navigates to it.
  app.services.router.goTo("ZorviCard", {
    CacheValidationInterval: 60,
    IsOnlineVar: online,
    UserId: DEMO_USER,
  });
  await untilCardsShow();
  return app;
}

/** Waits for the block's cards (the token's decryption runs on a thread of its own). */
async function untilCardsShow() {
  // Waits for a slide to exist, so it suits only tests that expect cards; with an empty list it
  // would time out.
  await vi.waitFor(() => expect(document.querySelector(".zorvi-card")).not.toBeNull(), { timeout: 5000 });
  await flush();
}

/**
 * Matches the visible text or the `aria-label`, and the whole of it, so a label that is merely
 * part of another does not match.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent === label || b.getAttribute("aria-label") === label,
  );
const tap = async (el: HTMLElement | null | undefined) => {
  el?.click();
  await flush();
};

describe("ZorviCard", () => {
  it.each([
    { copies: true, notice: { kind: "success", message: COPIED }, copied: [CARD.CardNumber] },
    // the number to copy by hand
    {
      copies: false,
      notice: {
        kind: "warning",
        message:
          "Não foi possível copiar o número do Cartão Zorvi. Selecione-o e copie-o aqui: 6034000000000011",
      },
      copied: [],
    },
  ])("copying with the clipboard answering $copies", async (c) => {
    const app = await open();
    expect(document.querySelector('[data-testid="card-loader"]')).toBeNull();
    // Set once the cards are on show, so it affects the copy alone. When the clipboard is not
    // available, the warning must carry the number itself and nothing may be recorded as copied.
    app.controls.clipboard.setAvailable(c.copies);
    await tap(document.querySelector<HTMLElement>(".zorvi-card-copy"));
    expect(app.shown.at(-1)).toEqual(c.notice);
    expect(app.controls.clipboard.copies).toEqual(c.copied);
  });

  it.each([
    { online: true, opened: ["https://www.movara.example/contactos"], notices: [] },
    { online: false, opened: [], notices: [{ kind: "warning", message: OFFLINE }] },
  ])("the contacts link records its event and opens the page only online ($online)", async (c) => {
    // The block renders the contacts link for an inactive card only; the default `CARD` is active
    // and would have none.
    const app = await open({ card: { ...CARD, StatusCode: "INACTIVE" } });
    // The cards are loaded online in both rows and the connection changes afterwards, so the
    // offline row tests the tap and not an offline load.
    app.controls.network.set(c.online);
    await flush();
    // Earlier notices are cut off with this index, so each row compares just what the tap itself
    // brought up.
    const before = app.shown.length;
    await tap(button(CONTACTS_LINK));
    await vi.waitFor(
      () => {
        // The event is expected in both rows, offline too, although the page is opened in one of
        // them only.
        expect(app.controls.analytics.events.map((e) => e.name)).toContain("zorvicard_Contactos");
        expect(app.controls.browsers.opens.map((o) => o.url)).toEqual(c.opened);
        expect(app.shown.slice(before)).toEqual(c.notices);
      },
      { timeout: 5000 },
    );
  });

  it("shows the card's code at full brightness and puts the brightness back on close", async () => {
    const app = await open();
    // A value other than full brightness, so that the last check can tell a true restore from a
    // screen simply left at "1".
    app.controls.brightness.setValue("0.4");
    await tap(document.querySelector<HTMLElement>(".zorvi-card-qr"));
    await flush();
    const overlay = document.querySelector<HTMLElement>('[data-testid="card-full-screen"]');
    expect(overlay?.textContent).toContain(CARD.CardNumber);
    expect(app.controls.brightness.value()).toBe("1");
    await tap(overlay);
    await flush();
    expect(document.querySelector('[data-testid="card-full-screen"]')).toBeNull();
    expect(app.controls.brightness.value()).toBe("0.4");
  });

  // A refusal shows the server's own message and keeps the pop-up open; a success shows the fixed
  // text and closes it.
  it.each([
    { Success: true, Message: "", notice: { kind: "success", message: SHARE_POPUP.shared }, closes: true },
    { Success: false, Message: "Recusado.", notice: { kind: "error", message: "Recusado." }, closes: false },
  ])("shares the card with the person named (Success $Success)", async (c) => {
    const app = await open();
    app.server.answer(ShareZorviCard_BP, () => ({ Success: c.Success, Message: c.Message }));
    await tap(button(SHARE_BUTTON));
    const name = document.querySelector<HTMLInputElement>('input[name="name"]');
    const email = document.querySelector<HTMLInputElement>('input[name="email"]');
    for (const [input, value] of [
      [name, "Rui"],
      [email, "rui@exemplo.pt"],
    ] as const) {
      if (input) input.value = value;
      // Setting `value` from code fires no event, so the `input` event is sent by hand to let the
      // form take the text over.
      input?.dispatchEvent(new Event("input", { bubbles: true }));
    }
    await flush();
    await tap(button(SHARE_POPUP.confirm));
    await vi.waitFor(() => expect(app.shown.at(-1)).toEqual(c.notice), { timeout: 5000 });
    await flush();
    const [call] = app.server.callsOf(ShareZorviCard_BP);
    // `AccountId` must be that of the card on show; fields of the call not named here are not
    // compared.
    expect(call).toMatchObject({ AccountId: "AC-1", AssociationId: 0, Name: "Rui", ZorviID: DEMO_USER });
    expect(call?.RefreshToken).toBe("refresh-token-of-the-test");
    expect(app.shown.at(-1)).toEqual(c.notice);
    // The e-mail field stands for the pop-up: once it is gone from the document, the pop-up is
    // closed.
    expect(document.querySelector('input[name="email"]') === null).toBe(c.closes);
  });
});

describe("without cards on show", () => {
  // Unlike `open`, it does not wait for slides, as there are none to come; each test waits for the
  // status text or button it expects. With `userId` empty the second navigation is left out, so
  // the screen starts from its address alone.
  async function openWith(
    cards: "none" | "refused",
    { address = "?CacheValidationInterval=60", userId = "" } = {},
  ) {
    const app = await appBed({ screens: [ZorviCard] });
    bed = app;
    await app.signIn();
    app.server.answer(ApplicationName_Get, () => ({ Aplication: "MOVARA" }));
    app.server.answer(GetInformation);
    if (cards === "none") app.server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [] }));
    else app.server.refuse(SearchLoyaltyCard_BP_V4, "Serviço indisponível");
    await app.show(ZorviCard, `/Movara_MOB/ZorviCard${address}`);
    if (userId !== "")
      app.services.router.goTo("ZorviCard", {
        CacheValidationInterval: 60,
        IsOnlineVar: true,
        UserId: userId,
      });
    return app;
  }
  const status = () => document.querySelector('[role="status"]')?.textContent ?? "";

  // `textContent` joins the paragraph and the button with nothing between them, hence the two
  // texts run together. An empty but successful answer offers no such button.
  it.each([
    ["a user without cards is told so", "none", NO_CARDS],
    ["a failed first fetch offers to try again", "refused", `${CARDS_NOT_LOADED}${TRY_AGAIN}`],
  ] as const)(
    "%s, also when the screen starts cold without its memory-only user id",
    async (_, cards, text) => {
      await openWith(cards);
      await vi.waitFor(() => expect(status()).toBe(text), { timeout: 4000 });
    },
  );

  it("trying again after a failed fetch shows the cards the server now gives", async () => {
    const app = await openWith("refused", { userId: DEMO_USER });
    await vi.waitFor(() => expect(button(TRY_AGAIN)).toBeDefined(), { timeout: 5000 });
    // Replaces the refusal before the tap. The button runs a new load with unchanged inputs, so
    // the cards can come only from this answer.
    app.server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [CARD] }));
    await tap(button(TRY_AGAIN));
    await untilCardsShow();
    // The status box must go once cards are on show; `status()` gives "" when there is none.
    expect(status()).toBe("");
  });
});

describe("the sharing pop-up", () => {
  const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const type = async (name: string, value: string) => {
    const input = field(name);
    if (input) input.value = value;
    input?.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
  };

  it("tells a malformed e-mail in Portuguese, sends nothing, and opens empty the next time", async () => {
    const app = await open();
    // Answered with success, so that a call wrongly sent would go through and show up in `callsOf`
    // below.
    app.server.answer(ShareZorviCard_BP, () => ({ Success: true, Message: "" }));
    await tap(button(SHARE_BUTTON));
    await type("name", "Rui");
    // Has an @ but no dot in the domain, which the form must reject before anything is sent.
    await type("email", "rui@exemplo");
    await tap(button(SHARE_POPUP.confirm));
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(SHARE_POPUP.badEmail);
    expect(field("email")?.getAttribute("aria-invalid")).toBe("true");
    expect(app.server.callsOf(ShareZorviCard_BP)).toEqual([]);

    await tap(button(SHARE_POPUP.cancel));
    // Opening again after a cancel must bring back neither the typed texts nor the error message.
    await tap(button(SHARE_BUTTON));
    expect([field("name")?.value, field("email")?.value]).toEqual(["", ""]);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
