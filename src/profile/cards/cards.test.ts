// The customer cards against the devserver: the fetch behind the cache stamp, the store step and the
// offline read, for one user and for two in a row on one device.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_CACHE_CONTROL_SERVICES,
  Local_CACHE_CONTROL_SERVICESRec,
  Local_CLIENT_CARD,
  Local_CLIENT_CARDRec,
  Local_QR_CARD,
  Local_QR_CARDRec,
} from "../../model";
import { selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import { cacheIdOf } from "../cache/cache-control";
import { cardImageOf, GetZorviCardsOffline_v2, GetZorviCardsV4 } from "./cards";
import { SearchLoyaltyCard_BP_V4 } from "./server-actions";

/**
 * A second account next to DEMO_USER, used to show that stored cards, cache stamps and tokens of
 * two users on one device stay apart.
 */
const RUI = "ZV-100002";

/**
 * Replaced before each test and closed after it, so the request counts and stored rows below
 * belong to one test alone.
 */
let bed: ServerApp<DevServerBed>;
/** The user's cards as the devserver holds them, in its order. */
const cardsOfUser = (zorviId: string) =>
  bed.dev.db
    .prepare(
      `SELECT c.card_number AS cardNumber, c.card_name AS cardName, c.status_code AS statusCode,
         c.is_delegated = 1 AS delegated, c.can_be_delegated = 1 AS canBeDelegated, c.updated_at AS updatedAt
       FROM account_cards c JOIN identity_users u ON u.id = c.user_id WHERE u.zorvi_id = ? ORDER BY c.id`,
    )
    .all(zorviId) as {
    cardNumber: string;
    cardName: string;
    statusCode: string;
    /**
     * SQLite has no boolean type: the `= 1` comparisons in the select come back as 0 or 1, so the
     * tests compare with `=== 1` before matching the app's booleans.
     */
    delegated: number;
    canBeDelegated: number;
    updatedAt: string;
  }[];
/**
 * Belongs to the user signed in by beforeEach. A test that signs in somebody else has to pass that
 * user's own token to fetchCards.
 */
let RefreshToken: string;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
  RefreshToken = (await bed.signIn()).Refresh_token;
});
afterEach(async () => {
  await bed.close();
});

/**
 * The defaults are evaluated at each call, so the token is the current test's. An interval of 60
 * minutes keeps the stamp fresh for the whole test: a second fetch reaches the server only after
 * expireStamp.
 */
const fetchCards = (ZorviId = DEMO_USER, CacheValidationInterval = 60, token = RefreshToken) =>
  GetZorviCardsV4(bed.app, { Application: "MOVARA", RefreshToken: token, ZorviId, CacheValidationInterval });
/**
 * Counts card searches only, so sign-in or other traffic does not disturb the number. A fetch
 * answered from the cache leaves it unchanged.
 */
const searches = () => bed.network.paths().filter((p) => p === SearchLoyaltyCard_BP_V4.path).length;
const cardRows = () =>
  bed.db.store.query(Local_CLIENT_CARDRec, selectAll(Local_CLIENT_CARD, Local_CLIENT_CARD.Id), 0);
const imageRows = () => bed.db.store.query(Local_QR_CARDRec, selectAll(Local_QR_CARD, Local_QR_CARD.Id), 0);
/**
 * Without a matching row, `first` gives a default record with Id 0 instead of undefined; the
 * failed-store test reads that as "no stamp".
 */
const stampOf = (zorviId: string) =>
  bed.db.store.first(
    Local_CACHE_CONTROL_SERVICESRec,
    sql`${selectAll(Local_CACHE_CONTROL_SERVICES)} WHERE ${Local_CACHE_CONTROL_SERVICES.CacheServiceId} = ${cacheIdOf("ZorviCard", zorviId)}`,
  );
/** Makes the user's card stamp run out, as time passing would. */
const expireStamp = async (zorviId: string) => {
  // The row is read whole and written back with only its expiration date changed, so the user must
  // have been fetched once before this is called.
  const stamp = await stampOf(zorviId);
  await bed.db.store
    .table(Local_CACHE_CONTROL_SERVICES)
    .update({ ...stamp, ExpirationDate: "2000-01-01 00:00:00" });
};

describe("GetZorviCardsV4", () => {
  it("stores the user's cards in the answer's order and answers them with their device ids", async () => {
    const { Success, CardList } = await fetchCards();
    expect(Success).toBe(true);
    expect(CardList.map((c) => [c.CardNumber, c.StatusCode, c.IsCardDelegated, c.CanBeDelegated])).toEqual(
      cardsOfUser(DEMO_USER).map((c) => [
        c.cardNumber,
        c.statusCode,
        c.delegated === 1,
        c.canBeDelegated === 1,
      ]),
    );
    const rows = await cardRows();
    // The rows are sorted by Id, so equality shows both that the answer carries the ids given by
    // the store and that the cards were created in the answer's order.
    expect(CardList.map((c) => c.LocalCardID)).toEqual(rows.map((r) => r.Id));
    expect(rows.every((r) => r.UserID === DEMO_USER && r.AccountId === "AC-100001")).toBe(true);
  });

  it("answers a fresh cache from the device, with no call", async () => {
    const first = await fetchCards();
    const again = await fetchCards();
    expect(searches()).toBe(1);
    // The comparison includes LocalCardID. Storing the cards again would have given them new ids,
    // so equal answers mean the rows were left alone.
    expect(again).toEqual(first);
  });

  it("gives a second user signed in within the interval that user's own cards", async () => {
    await fetchCards();
    // Signing in on the same bed keeps the first user's cards and fresh stamp on the device, which
    // is the situation under test.
    const rui = (await bed.signIn(RUI)).Refresh_token;
    const { Success, CardList } = await fetchCards(RUI, 60, rui);
    expect(Success).toBe(true);
    expect(CardList.map((c) => c.CardNumber)).toEqual(cardsOfUser(RUI).map((c) => c.cardNumber));
    // The stamp's id is built from the user's id, so the first user's fresh stamp does not answer
    // for the second: one search each.
    expect(searches()).toBe(2);
    expect((await GetZorviCardsOffline_v2(bed.app, { UserID: RUI })).CardList).toEqual(CardList);
    // storeCards deletes by UserID, so replacing one user's cards leaves the other's two in place.
    expect((await GetZorviCardsOffline_v2(bed.app, { UserID: DEMO_USER })).CardList).toHaveLength(2);
  });

  it("replaces the user's cards and their images on each fetch, leaving no image behind", async () => {
    const first = await fetchCards();
    // Without this the second fetch would be answered from the device and the search count would
    // stay at 1.
    await expireStamp(DEMO_USER);
    const second = await fetchCards();
    expect(searches()).toBe(2);
    const rows = await cardRows();
    const images = await imageRows();
    expect(rows.map((r) => r.Id)).toEqual(second.CardList.map((c) => c.LocalCardID));
    // Ids of deleted cards are not handed out again, so a LocalCardID kept from the earlier list
    // cannot lead to a different card.
    expect(rows.some((r) => first.CardList.some((c) => c.LocalCardID === r.Id))).toBe(false);
    // Each image is created just before its card, so both id sequences rise together and can be
    // compared in order. An image left over from the first fetch would show up as an extra
    // element.
    expect(images.map((i) => i.Id)).toEqual(rows.map((r) => r.QRCardID));
  });

  it("is refused the cards of a user other than the signed-in one", async () => {
    // The token is still the demo user's while the id is another's. The refusal comes back as a
    // value, before storeCards is reached.
    expect(await fetchCards(RUI)).toEqual({ Success: false, CardList: [] });
    expect(await cardRows()).toEqual([]);
  });

  it("sets the user row's card from the first active card", async () => {
    await fetchCards();
    const user = await readUserInfo(bed.app.store);
    // Mirrors the choice in setUserCard. The status check below needs a real active card, so the
    // fallback to the first card cannot make this test pass.
    const active = cardsOfUser(DEMO_USER).find((c) => c.statusCode === "ACTIVE");
    expect(user).toMatchObject({
      HaveZorviCard: true,
      ZorviCardNumber: active?.cardNumber,
      ZorviCardName: active?.cardName,
      ZorviCardStatus: "ACTIVE",
    });
  });

  it("clears the user row's card for a user without cards", async () => {
    // The user row starts with an old card number, since empty defaults would match the
    // expectation even if nothing had been cleared.
    const marta = (await bed.signIn("ZV-100003", { row: { HaveZorviCard: true, ZorviCardNumber: "old" } }))
      .Refresh_token;
    expect((await fetchCards("ZV-100003", 60, marta)).CardList).toEqual([]);
    expect(await readUserInfo(bed.app.store)).toMatchObject({
      HaveZorviCard: false,
      ZorviCardNumber: "",
      ZorviCardStatus: "",
    });
  });

  // Each row holds a title, the failing fetch and how it ends: "refused" resolves with Success
  // false, "raises" rejects. The faults are set inside the functions so that they do not hit the
  // successful fetch that comes first.
  const FAILURES: [string, () => Promise<unknown>, "refused" | "raises"][] = [
    ["refused by the service", () => fetchCards(DEMO_USER, 60, "not-my-refresh-token"), "refused"],
    [
      "refused as a failing action",
      () => {
        bed.dev.server.faults.set(SearchLoyaltyCard_BP_V4.path, {
          kind: "fail",
          message: "Serviço indisponível",
        });
        return fetchCards();
      },
      "refused",
    ],
    [
      "garbled",
      () => {
        // An unreadable answer is not a refusal, so GetZorviCardsV4 throws it on instead of
        // answering Success false.
        bed.dev.server.faults.set(SearchLoyaltyCard_BP_V4.path, { kind: "garble" });
        return fetchCards();
      },
      "raises",
    ],
    [
      "lost offline",
      () => {
        bed.network.state = "offline";
        return fetchCards();
      },
      "raises",
    ],
  ];

  it.each(FAILURES)("a fetch %s keeps the stored cards and the stamp", async (_, fail, outcome) => {
    const stored = await fetchCards();
    await expireStamp(DEMO_USER);
    // Read after the expiry, so the later comparison shows that the failure did not renew the
    // stamp. A renewed one would keep the old cards in use for another interval.
    const stamp = await stampOf(DEMO_USER);
    if (outcome === "refused") expect(await fail()).toEqual({ Success: false, CardList: [] });
    else await expect(fail()).rejects.toThrow();
    expect(await stampOf(DEMO_USER)).toEqual(stamp);
    expect((await GetZorviCardsOffline_v2(bed.app, { UserID: DEMO_USER })).CardList).toEqual(stored.CardList);
  });

  it("stamps nothing when the cards cannot be stored, so the next fetch asks again", async () => {
    // In storeCards the image row is written before its card, so the failure comes with an image
    // already created. Only the rollback of the transaction explains the empty image table below.
    const stop = await bed.db.failWrites(Local_CLIENT_CARD);
    await expect(fetchCards()).rejects.toThrow("disk I/O error");
    await stop();
    expect((await stampOf(DEMO_USER)).Id).toBe(0);
    expect(await imageRows()).toEqual([]);
    expect((await fetchCards()).CardList).toHaveLength(2);
    // The attempt that failed while storing had already asked the server, so the count is 1 + 1.
    expect(searches()).toBe(2);
  });
});

describe("GetZorviCardsOffline_v2", () => {
  it("answers an empty list for a user whose cards were never fetched", async () => {
    expect(await GetZorviCardsOffline_v2(bed.app, { UserID: DEMO_USER })).toEqual({ CardList: [] });
    // Checks the whole call list and not just the searches: the offline read uses the store alone.
    expect(bed.network.calls).toEqual([]);
  });

  it("reads the cards as fetched: the update date to the second, ids of stored rows, the images' bytes", async () => {
    const online = await fetchCards();
    bed.network.state = "offline";
    const { CardList } = await GetZorviCardsOffline_v2(bed.app, { UserID: DEMO_USER });
    expect(CardList).toEqual(online.CardList);
    // The server's "T" between date and time becomes a space, as in "2026-01-02T10:20:30" to
    // "2026-01-02 10:20:30".
    expect(CardList.map((c) => c.UpdatedDate)).toEqual(
      cardsOfUser(DEMO_USER).map((c) => c.updatedAt.replace("T", " ")),
    );
    const served = bed.dev.db
      .prepare("SELECT card_number, filename, image FROM account_cards ORDER BY id")
      .all() as { card_number: string; filename: string; image: Buffer }[];
    for (const card of CardList) {
      const image = await cardImageOf(bed.app, card.LocalCardID);
      // Matched by card number because LocalCardID is assigned on the device and means nothing to
      // the server's table.
      const source = served.find((s) => s.card_number === card.CardNumber);
      expect(image.Filename).toBe(source?.filename);
      expect(Buffer.from(image.Binary).equals(source?.image as Buffer)).toBe(true);
    }
  });
});
