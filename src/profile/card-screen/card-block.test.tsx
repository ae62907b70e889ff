// @vitest-environment happy-dom

// The card block on an app with a fake server: which cards it shows online, offline and when the fetch
// fails, the end of every load, the selection on a carousel move and what the information panel, the
// connection and the card's delegation withhold.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Local_CLIENT_CARD } from "../../model";
import { diagnostics } from "../../platform/runtime";
import { ApplicationName_Get } from "../../session";
import { type AppBed, appBed, DEMO_USER, flush, seed } from "../../testing";
import { cacheIdOf, stampCache } from "../cache/cache-control";
import { DeleteAllCards } from "../cards/cards";
import { SearchLoyaltyCard_BP_V4 } from "../cards/server-actions";
import { ZorviCardBlock_v3, type ZorviCardBlockProps } from "./card-block";
import { GetInformation } from "./server-actions";
import { INACTIVE_TEXT, SHARE_BUTTON } from "./texts";

/** The account service's cards: an active one that can be shared, an inactive one that cannot. */
const SERVED = [
  {
    CardNumber: "6034000000000011",
    CardName: "Ana Costa",
    UpdatedDate: "2026-11-20 14:35:12",
    CanBeDelegated: true,
    AccountId: "AC-1",
    StatusCode: "ACTIVE",
  },
  {
    CardNumber: "6034000000000029",
    CardName: "Ana C. Costa",
    UpdatedDate: "2025-03-02 00:00:00",
    CanBeDelegated: false,
    AccountId: "AC-1",
    StatusCode: "INACTIVE",
  },
];
/** What the device holds from an earlier visit: other numbers, so that the two can be told apart. */
const STORED = [
  { UserID: DEMO_USER, CardNumber: "6034000000009991", ClientName: "Ana Costa", CanBeDelegated: true },
  { UserID: DEMO_USER, CardNumber: "6034000000009992", ClientName: "Ana Costa", StatusCode: "INACTIVE" },
];
/**
 * Kept in served order and compared with `toEqual`, so a change in the order of the slides fails a
 * test as well as a wrong card.
 */
const SERVED_NUMBERS = SERVED.map((c) => c.CardNumber);
const STORED_NUMBERS = STORED.map((c) => c.CardNumber);

let bed: AppBed | undefined;
// Closes the app of each test. `open` assigns `bed` before its other steps, so an app whose set-up
// throws halfway is closed too; the `?.` covers a test that never got one.
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/**
 * "fails" puts the fetch offline and "refused" has the server turn it down; both must end with the
 * stored cards on show.
 */
type Fetch = "answers" | "fails" | "refused";

/** Waits for the block's `count`th load to end (the token's decryption runs on a thread of its own). */
async function loadsEnded(EndLoadEvent: { mock: { calls: unknown[] } }, count: number) {
  // Both conditions are needed: the count tells that the load has ended, `aria-busy` that the
  // block has rendered that end.
  await vi.waitFor(
    () => {
      // "At least", so one load too many slips through here. Tests that care about the exact
      // number assert it afterwards with `toHaveBeenCalledTimes`.
      expect(EndLoadEvent.mock.calls.length).toBeGreaterThanOrEqual(count);
      expect(document.querySelector(".zorvi-card-block")?.getAttribute("aria-busy")).toBe("false");
    },
    { timeout: 5000 },
  );
  await flush();
}

/**
 * Sets up the server, the store and the cache before mounting, because the block starts its first
 * load as soon as it is ready. The returned `props` let a test render again with the same handlers
 * and a single input changed, which is what triggers the next load.
 */
async function open({
  online = true,
  fetch = "answers" as Fetch,
  freshCache = false,
  information = {},
}: {
  online?: boolean;
  fetch?: Fetch;
  freshCache?: boolean;
  information?: object | "fails";
} = {}) {
  const app = await appBed();
  bed = app;
  await app.signIn();
  app.server.answer(ApplicationName_Get, () => ({ Aplication: "MOVARA" }));
  if (information === "fails") app.server.offline(GetInformation);
  else app.server.answer(GetInformation, () => information);
  if (fetch === "answers")
    app.server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: SERVED }));
  else if (fetch === "fails") app.server.offline(SearchLoyaltyCard_BP_V4);
  else app.server.refuse(SearchLoyaltyCard_BP_V4, "Serviço indisponível");
  // Seeded in every case, online too, so that falling back to the device shows 9991 and 9992 while
  // a successful fetch shows 0011 and 0029.
  await seed(app.store, Local_CLIENT_CARD, STORED);
  // The stamp makes the seeded cards count as fresh, so an online load takes them without calling
  // the server. Without it the same set-up searches once.
  if (freshCache) await stampCache(app.store, cacheIdOf("ZorviCard", DEMO_USER), 60);
  // The spies live as long as the test and go on counting over a rerender, so the second load is
  // awaited as a count of 2.
  const events = {
    EndLoadEvent: vi.fn(),
    CopyCardNumberEvent: vi.fn(),
    RedirectFullScreenQR: vi.fn(),
    ShareCardEvent: vi.fn(),
    OpenContactsLinks: vi.fn(),
  };
  const props: ZorviCardBlockProps = {
    HasConnection: online,
    UserId: DEMO_USER,
    CacheValidationInterval: 60,
    ...events,
  };
  await app.mount(<ZorviCardBlock_v3 {...props} />, {
    screen: { name: "ZorviCard", flow: "UserProfileFlow" },
  });
  await loadsEnded(events.EndLoadEvent, 1);
  await flush();
  return { app, events, props };
}

const shownNumbers = () =>
  [...document.querySelectorAll(".zorvi-card-number")].map((el) => el.textContent ?? "");
const searches = (app: AppBed) => app.server.callsOf(SearchLoyaltyCard_BP_V4).length;
/**
 * Undefined when the block renders no such button, which is the case for a card that cannot be
 * delegated. Being offline or having the information panel on leaves the button there but
 * disabled, so tests must tell the two apart.
 */
const shareButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === SHARE_BUTTON);
/**
 * A selector that finds nothing is passed over silently, so a test has to check the effect of the
 * click and not rely on the click itself.
 */
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)?.click();
  await flush();
};

describe("ZorviCardBlock_v3 loads", () => {
  it.each([
    { case: "online with a stale cache", online: true, fetch: "answers", shows: SERVED_NUMBERS, searched: 1 },
    {
      case: "online with a fresh cache",
      online: true,
      freshCache: true,
      fetch: "answers",
      shows: STORED_NUMBERS,
      searched: 0,
    },
    {
      case: "offline with a stale cache",
      online: false,
      fetch: "answers",
      shows: STORED_NUMBERS,
      searched: 0,
    },
    { case: "a failing fetch", online: true, fetch: "fails", shows: STORED_NUMBERS, searched: 1 },
    { case: "a refused fetch", online: true, fetch: "refused", shows: STORED_NUMBERS, searched: 1 },
  ] as const)("$case: shows the right cards and ends its load once", async (c) => {
    // `as const` gives the rows different types and just one of them has `freshCache`, hence the
    // `in` check before reading it.
    const { app, events } = await open({
      online: c.online,
      fetch: c.fetch,
      freshCache: "freshCache" in c && c.freshCache,
    });
    expect(shownNumbers()).toEqual(c.shows);
    // Four of the five rows show the stored cards; the number of searches separates those that
    // never asked the server (0) from those that asked and fell back (1).
    expect(searches(app)).toBe(c.searched);
    expect(events.EndLoadEvent).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".zorvi-card-block")?.getAttribute("aria-busy")).toBe("false");
    expect(app.commonErrors).toEqual([]);
  });

  it("a failed first load is traced under OnReady and never reaches the error handling", async () => {
    // The failing call lands in the `catch` of the block's `load`, which traces it under the name
    // of the action that ran it, then shows the stored cards instead of throwing on.
    const { app } = await open({ fetch: "fails" });
    expect(diagnostics().some((d) => d.type === "trace" && d.name === "ZorviCardBlock_v3.OnReady")).toBe(
      true,
    );
    expect(app.commonErrors).toEqual([]);
  });

  it("a reload that fails keeps the cards on show, even when the device holds none", async () => {
    const { app, events, props } = await open();
    expect(shownNumbers()).toEqual(SERVED_NUMBERS);
    app.server.offline(SearchLoyaltyCard_BP_V4);
    // Leaves nothing to fall back to. The first load stored the served cards, so without this step
    // the fallback would show the same numbers and the test could not tell that the slides were
    // kept.
    await DeleteAllCards(app);
    // Going from 60 to 0 is the changed input that starts the second load, and the two searches
    // expected below show that it did go to the server.
    await app.rerender(<ZorviCardBlock_v3 {...props} CacheValidationInterval={0} />);
    await loadsEnded(events.EndLoadEvent, 2);
    expect(searches(app)).toBe(2);
    expect(shownNumbers()).toEqual(SERVED_NUMBERS);
    expect(events.EndLoadEvent).toHaveBeenCalledTimes(2);
    expect(
      diagnostics().some((d) => d.type === "trace" && d.name === "ZorviCardBlock_v3.OnParametersChanged"),
    ).toBe(true);
    expect(app.commonErrors).toEqual([]);
  });

  it("going offline loads the stored cards", async () => {
    const { app, events, props } = await open();
    // `HasConnection` is one of the inputs the block watches, so the change alone starts a load.
    // Being offline, that load goes straight to the store and the search count stays at 1.
    await app.rerender(<ZorviCardBlock_v3 {...props} HasConnection={false} />);
    await loadsEnded(events.EndLoadEvent, 2);
    // the fetched cards were stored, so they are what the device gives back
    expect(shownNumbers()).toEqual(SERVED_NUMBERS);
    expect(searches(app)).toBe(1);
  });
});

describe("ZorviCardBlock_v3 selection and requests", () => {
  it("starts on the first card and takes the second card's fields on a carousel move", async () => {
    const { events } = await open();
    const ids = () => [...document.querySelectorAll(".zorvi-card")].length;
    expect(ids()).toBe(2);
    expect(shareButton()).toBeDefined();
    expect(document.body.textContent).not.toContain(INACTIVE_TEXT);

    // The block's handlers read its selection, not the slide that was clicked, so it makes no
    // difference which slide's button the selector finds first.
    await click(".zorvi-card-qr");
    await click(".zorvi-card-copy");
    const [first] = events.RedirectFullScreenQR.mock.calls[0] as [number, string];
    expect(first).toBe(1);

    // The carousel counts from 0 and the block from 1: moving to item 1 selects `IndexSelected` 2,
    // which reads `CardList[1]`, the inactive card.
    await click(".carousel-navigation-right");
    await click(".zorvi-card-qr");
    await click(".zorvi-card-copy");
    const [index, cardId] = events.RedirectFullScreenQR.mock.calls[1] as [number, string];
    expect(index).toBe(2);
    expect(cardId).not.toBe(events.RedirectFullScreenQR.mock.calls[0]?.[1]);
    // The id is the card's `LocalCardID` as decimal text, given on the device, so the test checks
    // its form and not a fixed value.
    expect(cardId).toMatch(/^\d+$/);
    expect(events.CopyCardNumberEvent.mock.calls).toEqual([[SERVED[0]?.CardNumber], [SERVED[1]?.CardNumber]]);
    // the second card is inactive and cannot be shared
    expect(document.body.textContent).toContain(INACTIVE_TEXT);
    expect(shareButton()).toBeUndefined();
  });

  it("shares the card on show and asks for the contacts", async () => {
    const { events } = await open();
    // Going there and back makes the selection come from a carousel move instead of from the load,
    // and it must be the first card's again.
    await click(".carousel-navigation-right");
    await click(".carousel-navigation-left");
    shareButton()?.click();
    await flush();
    const [[cardId]] = events.ShareCardEvent.mock.calls as [[string]];
    expect(events.RedirectFullScreenQR).not.toHaveBeenCalled();
    await click(".zorvi-card-qr");
    // The full-screen request names the same id as the share did, which ties the shared card to
    // position 1.
    expect(events.RedirectFullScreenQR.mock.calls[0]).toEqual([1, cardId]);

    // The contacts link is rendered only while the card on show is inactive, so the second card
    // has to be selected first.
    await click(".carousel-navigation-right");
    await click(".zorvi-card-link");
    expect(events.OpenContactsLinks).toHaveBeenCalledTimes(1);
  });

  it("withholds copy, full-screen code and sharing while the information panel is on", async () => {
    const { events } = await open({
      information: { Show_Information: true, Information_Title: "Aviso", Information_Description: "Texto" },
    });
    expect(document.querySelector(".zorvi-card-information h3")?.textContent).toBe("Aviso");
    await click(".zorvi-card-copy");
    await click(".zorvi-card-qr");
    expect(events.CopyCardNumberEvent).not.toHaveBeenCalled();
    expect(events.RedirectFullScreenQR).not.toHaveBeenCalled();
    // The card itself can still be shared, so the button stays in place: `!(HasConnection &&
    // !withheld)` with true and true gives disabled.
    expect(shareButton()?.disabled).toBe(true);
  });

  it.each([
    { online: true, disabled: false },
    { online: false, disabled: true },
  ])("a card that can be shared has its share button, disabled offline (online $online)", async (c) => {
    // With a fresh cache both rows show the stored cards, the first of which can be delegated, so
    // the connection is the only difference between them.
    await open({ online: c.online, freshCache: true });
    expect(shareButton()?.disabled).toBe(c.disabled);
  });

  it("a failed information fetch leaves the panel off and nothing withheld", async () => {
    const { app, events } = await open({ information: "fails" });
    // Proves that the call was made, so the missing panel comes from the defaults used after a
    // failure and not from a fetch that never ran.
    expect(app.server.callsOf(GetInformation)).toHaveLength(1);
    expect(app.commonErrors).toEqual([]);
    expect(shareButton()?.disabled).toBe(false);
    expect(document.querySelector(".zorvi-card-information")).toBeNull();
    await click(".zorvi-card-copy");
    expect(events.CopyCardNumberEvent).toHaveBeenCalledTimes(1);
  });
});
