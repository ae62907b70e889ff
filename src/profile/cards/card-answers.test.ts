// The card fetch against scripted answers: what counts as a card list, how the update dates are kept, and
// the business module's wrapper online, offline and on failure; and the local card checks.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_ACCESSTOKENINFORec,
  Local_CLIENT_CARD,
  Local_CLIENT_CARDRec,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_QR_CARD,
  Local_QR_CARDRec,
} from "../../model";
import type { Device } from "../../platform/device";
import { NULL_DATE_TIME } from "../../platform/records";
import { diagnostics } from "../../platform/runtime";
import { CheckServerStatus } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { ApplicationName_Get, CreateOrUpdate_LocalAccessTokenInfo } from "../../session";
import {
  createSimulatedDevice,
  type FakeServer,
  fakeServer,
  type MemoryStore,
  memoryStore,
  type SimulatedControls,
} from "../../testing";
import { ZorviCardGet_Wrapper } from "./card-wrapper";
import { CheckZorviCard, DeleteAllCards, GetZorviCardsOffline_v2, GetZorviCardsV4 } from "./cards";
import { SearchLoyaltyCard_BP_V4 } from "./server-actions";

/**
 * Runs the card fetch, its wrapper and the local card checks on a new in-memory store, fake server
 * and simulated device for each test. The tests script the server's card answer, fetch, and then
 * compare what the fetch returned with what the store gives back offline. The wrapper's tests also
 * need a stored token, and some a stored cache interval, because the wrapper looks these up
 * itself, while `fetchCards` passes them in.
 */
const USER = "ZV-100001";
/**
 * One card as the server sends it. The date has a "T" between day and time, which the fetch
 * replaces with a space, and fields such as `AccountId` and `CardBinary` do not reach the
 * wrapper's list.
 */
const CARD = {
  ClientNumber: "CL-1",
  CardNumber: "6034000000000001",
  CardName: "Ana Costa",
  UpdatedDate: "2026-11-20T14:35:12",
  IsCardDelegated: false,
  CanBeDelegated: true,
  AccountId: "AC-1",
  CardBinary: new Uint8Array([1, 2, 3]),
  Filename: "card.png",
  StatusCode: "ACTIVE",
};

let db: MemoryStore;
let server: FakeServer;
let device: Device;
let controls: SimulatedControls;
beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  ({ device, controls } = createSimulatedDevice());
  server.answer(CheckServerStatus);
  server.answer(ApplicationName_Get, () => ({ Aplication: "MOVARA" }));
});
afterEach(async () => {
  // Puts the real clock back even after a failed test, so a faked date cannot leak into the next
  // one.
  vi.useRealTimers();
  await db.store.close();
});

const app = () => ({ store: db.store, server });
/**
 * With the default interval of 0 every fetch asks the server again, which the tests that change
 * the answer between two fetches depend on.
 */
const fetchCards = (CacheValidationInterval = 0) =>
  GetZorviCardsV4(app(), {
    Application: "MOVARA",
    RefreshToken: "refresh-1",
    ZorviId: USER,
    CacheValidationInterval,
  });
/**
 * Reads through the offline path, which gets the store and no server, so it shows what an earlier
 * fetch left behind.
 */
const stored = async () => (await GetZorviCardsOffline_v2(db, { UserID: USER })).CardList;

describe("what counts as a card list", () => {
  it.each([
    ["an answer without Success", {}],
    ["an answer with cards but no Success", { CardList: [CARD] }],
    ["an answer of Success false", { Success: false, CardList: [] }],
  ])("%s is no success and leaves the stored cards", async (_, answer) => {
    // The first fetch fills the store; the answer scripted after it replaces this one, so the
    // second fetch has something to leave untouched.
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [CARD] }));
    await fetchCards();
    server.answer(SearchLoyaltyCard_BP_V4, () => answer);
    expect(await fetchCards()).toEqual({ Success: false, CardList: [] });
    expect((await stored()).map((c) => c.CardNumber)).toEqual([CARD.CardNumber]);
  });

  // A missing `CardList` counts as an empty list once `Success` is true, and the stored cards go.
  // Without that flag the same gap must not wipe them.
  it("an explicit success with no cards empties the user's list, online and offline", async () => {
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [CARD] }));
    await fetchCards();
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true }));
    expect(await fetchCards()).toEqual({ Success: true, CardList: [] });
    expect(await stored()).toEqual([]);
  });

  it("asks for the user's cards with the caller's application and token, at the card image size", async () => {
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true }));
    await fetchCards();
    // Compares the whole call list, so it also proves that there was a single request and that the
    // cache interval stays on the device.
    expect(server.callsOf(SearchLoyaltyCard_BP_V4)).toEqual([
      { Application: "MOVARA", RefreshToken: "refresh-1", ZorviId: USER, Width: 600, Height: 378 },
    ]);
  });
});

describe("update dates", () => {
  // Fractions of a second and the "Z" are dropped without moving the hour, a date alone gets
  // midnight, and a day-first or empty date becomes the null date.
  it.each([
    ["2026-11-20T14:35:12", "2026-11-20 14:35:12"],
    ["2026-11-20 14:35:12.345Z", "2026-11-20 14:35:12"],
    ["2026-11-20", "2026-11-20 00:00:00"],
    ["20/11/2026", NULL_DATE_TIME],
    ["", NULL_DATE_TIME],
  ])("%j is kept and given back as %j", async (UpdatedDate, kept) => {
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [{ ...CARD, UpdatedDate }] }));
    const [online] = (await fetchCards()).CardList;
    expect(online?.UpdatedDate).toBe(kept);
    expect((await stored())[0]?.UpdatedDate).toBe(kept);
  });

  it("logs a date that is none", async () => {
    server.answer(SearchLoyaltyCard_BP_V4, () => ({
      Success: true,
      CardList: [{ ...CARD, UpdatedDate: "ontem" }],
    }));
    await fetchCards();
    expect(diagnostics().some((e) => e.type === "log" && e.message.includes('"ontem" is no date'))).toBe(
      true,
    );
  });
});

describe("ZorviCardGet_Wrapper", () => {
  const wrapperApp = () => ({ store: db.store, server, secureStore: device.secureStore, device });
  const signedIn = () =>
    CreateOrUpdate_LocalAccessTokenInfo(
      { store: db.store, secureStore: device.secureStore },
      Local_ACCESSTOKENINFORec.make({ Access_token: "access-1", Refresh_token: "refresh-1" }),
    );
  // Hides the global `setInterval` inside this block. `Key` can be changed so that a test can
  // store the row under a name that does not match.
  const setInterval = (Value: string, Key = "LOCAL_VANTOR_CACHEVALIDATION") =>
    db.store.table(Local_CONFIGURATIONS).create(Local_CONFIGURATIONSRec.make({ Key, Value }));

  beforeEach(async () => {
    await signedIn();
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [CARD] }));
  });

  it("fetches online with the server's application name and the stored refresh token", async () => {
    await setInterval("60");
    const { ZorviCardList } = await ZorviCardGet_Wrapper(wrapperApp(), { UserId: USER });
    // An exact comparison: the account, image and status fields of `CARD` must not appear in the
    // wrapper's list.
    expect(ZorviCardList).toEqual([
      {
        ClientNumber: "CL-1",
        CardNumber: CARD.CardNumber,
        CardName: "Ana Costa",
        UpdatedDate: "2026-11-20 14:35:12",
        IsCardDelegated: false,
        CanBeDelegated: true,
      },
    ]);
    expect(server.callsOf(SearchLoyaltyCard_BP_V4)[0]).toMatchObject({
      Application: "MOVARA",
      RefreshToken: "refresh-1",
    });
    await ZorviCardGet_Wrapper(wrapperApp(), { UserId: USER });
    // Still one call after the second fetch, as the 60 minute interval has not run out and the
    // stored cards answer.
    expect(server.callsOf(SearchLoyaltyCard_BP_V4)).toHaveLength(1);
  });

  // The last column counts the requests made by two fetches in a row: 2 means nothing was cached,
  // 1 that the second came from the store. An interval that is missing, zero or no number turns
  // caching off; blanks are trimmed from the value but not from the key.
  it.each([
    ["the key is missing", [], 2],
    ["the value is no number", [["uma hora"]], 2],
    ["the value is 0", [["0"]], 2],
    ["only a key with blanks around it is stored", [["60", " LOCAL_VANTOR_CACHEVALIDATION"]], 2],
    ["the value has blanks around it", [[" 60 "]], 1],
  ] as [string, [string, string?][], number][])(
    "when %s, two fetches ask the server %i times",
    async (_, rows, asked) => {
      for (const [value, key] of rows) await setInterval(value, key);
      await ZorviCardGet_Wrapper(wrapperApp(), { UserId: USER });
      await ZorviCardGet_Wrapper(wrapperApp(), { UserId: USER });
      expect(server.callsOf(SearchLoyaltyCard_BP_V4)).toHaveLength(asked);
    },
  );

  it.each([
    ["offline", () => controls.network.set(false)],
    ["when the fetch fails", () => server.offline(SearchLoyaltyCard_BP_V4)],
    ["when the fetch is refused", () => server.refuse(SearchLoyaltyCard_BP_V4, "Indisponível")],
  ])("gives the stored cards %s", async (_, fail) => {
    // Fills the store while the server still answers. No interval is stored, so the next fetch
    // cannot be a cache hit and its cards must come from the fallback.
    await ZorviCardGet_Wrapper(wrapperApp(), { UserId: USER });
    fail();
    const { ZorviCardList } = await ZorviCardGet_Wrapper(wrapperApp(), { UserId: USER });
    expect(ZorviCardList.map((c) => c.CardNumber)).toEqual([CARD.CardNumber]);
  });
});

describe("CheckZorviCard and DeleteAllCards", () => {
  const storeCard = (UserID: string, RegisterDateTime: string) =>
    db.store.table(Local_CLIENT_CARD).create(Local_CLIENT_CARDRec.make({ UserID, RegisterDateTime }));

  // 0 sets no age limit. Counted back from 9 December, 10 days reach 29 November and include the
  // card of 1 December; 5 days reach only 4 December and leave it out.
  it.each([
    [0, true],
    [10, true],
    [5, false],
  ])("with NumberDays %i finds a card stored 8 days ago: %s", async (NumberDays, HasCards) => {
    // Fakes only the date; real timers keep running for any asynchronous work that waits on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December: noon on the 9th, exactly 8 days after the first
    // card.
    vi.setSystemTime(new Date(2026, 11, 9, 12, 0, 0));
    await storeCard(USER, "2026-12-01 12:00:00");
    // Another user's card, one hour old, is inside every window, so the `false` for 5 days also
    // proves that the check filters by user.
    await storeCard("ZV-100002", "2026-12-09 11:00:00");
    expect(await CheckZorviCard(db, { UserId: USER, NumberDays })).toEqual({ HasCards });
  });

  it("finds no card of another user, and refuses a negative number of days", async () => {
    await storeCard("ZV-100002", "2026-12-09 11:00:00");
    expect(await CheckZorviCard(db, { UserId: USER })).toEqual({ HasCards: false });
    await expect(CheckZorviCard(db, { UserId: USER, NumberDays: -1 })).rejects.toThrow("NumberDays");
  });

  it("DeleteAllCards empties the cards of every user and their images", async () => {
    server.answer(SearchLoyaltyCard_BP_V4, () => ({ Success: true, CardList: [CARD, CARD] }));
    await fetchCards();
    // DeleteAllCards takes no user id, so a second user's card is needed to show that it clears
    // more than the fetched user's rows.
    await storeCard("ZV-100002", "2026-12-09 11:00:00");
    await DeleteAllCards(db);
    expect(await db.store.query(Local_CLIENT_CARDRec, selectAll(Local_CLIENT_CARD), 0)).toEqual([]);
    // The images are in a table of their own and need their own check; an empty card table would
    // not reveal any left behind.
    expect(await db.store.query(Local_QR_CARDRec, selectAll(Local_QR_CARD), 0)).toEqual([]);
  });
});
