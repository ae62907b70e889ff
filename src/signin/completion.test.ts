// @vitest-environment dom-with-node-network

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import { resumePurchaseAfterSignIn } from "../catalogue";
import {
  AppScreens,
  Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_NOLOGIN_REDIRECT,
  Local_NOLOGIN_REDIRECTRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../model";
import { t } from "../platform/records";
import type { ServerClient } from "../platform/server";
import { selectAll } from "../platform/store";
import { clearPurchaseTables } from "../purchase";
import { getAccessToken, readAccessTokenInfo, readUserInfo } from "../session";
import {
  type AppBed,
  appBed,
  DEMO_USER,
  PROGRAMME,
  seedProgramme,
  standInScreens,
  testScreens,
} from "../testing";
import { GoOnAfterSignIn, StoreSignIn, signInStoreServices } from "./completion";
import { UserProfileInfo_Get } from "./profile-info";
import { AccessTokenCodeRec } from "./records";

/**
 * A user other than the demo one, whose profile the development server can serve. Storing this
 * sign-in over the demo user's session takes the path that clears the earlier context.
 */
const SECOND_USER = "ZV-100002";
/**
 * `Ticket` declares its `ZorviId` input here so that the id handed over by the redirect shows up
 * in the text that `current` builds.
 */
const SCREENS = [
  ...Object.values(standInScreens(["Exhibition", "Purchase", "PreLogin", "Bar"])),
  ...Object.values(testScreens({ Ticket: { ZorviId: t.text() }, UserFavouriteTheaters: {} })),
];

let dev: DevServerBed;
let bed: AppBed<ServerClient>;
let cleared: string[];

beforeEach(async () => {
  dev = await startDevServerBed({ testControls: true });
  // the page and the server share an origin, as the app and its server do
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(dev.url);
  cleared = [];
  // The getter looks up `bed` when a call needs a token, not here. That lets the client exist
  // before the bed that is built around it, so no server call may be made until `appBed` has
  // resolved.
  const server = dev.client({ accessToken: () => getAccessToken(bed.store, bed.device.secureStore) });
  bed = await appBed({
    server,
    screens: SCREENS,
    modules: [
      {
        name: "Wallet",
        screens: [],
        userContextCleanups: {
          // Records whose row is stored at the moment of clearing. The id shows the order as well:
          // had the new user's row been written first, the new id would be logged instead of the
          // old one.
          tickets: async () => void cleared.push((await readUserInfo(bed.store)).ZorviId),
        },
      },
    ],
  });
  bed.services.router.start("/", SCREENS[0] as never);
});
// The app goes before the server that its client calls.
afterEach(async () => {
  await bed.close();
  await dev.close();
});

/**
 * Signs in directly on the development server, without the identity pages, and gives the tokens
 * the record shape that the end of a flow hands to `StoreSignIn`.
 */
const newGrant = (zorviId: string) => AccessTokenCodeRec.make(dev.signIn(zorviId).tokens);
/**
 * Reads `tokensOf.current` when called, so a test must set the grant before it calls this.
 */
const store = () => StoreSignIn(signInStoreServices(bed.services), tokensOf.current);
const tokensOf = { current: AccessTokenCodeRec.make() };
/**
 * Reads both tables straight from the store, so a leftover or duplicate row shows in the counts.
 */
const rows = async () => ({
  users: await bed.store.query(Local_USERINFORec, selectAll(Local_USERINFO), 0),
  tokens: await bed.store.query(Local_ACCESSTOKENINFORec, selectAll(Local_ACCESSTOKENINFO), 0),
});
/**
 * Screen and inputs as one text, such as `Purchase {"IsDeeplinkOrigin":false}`. The inputs appear
 * in the order in which their object holds them, so the expected texts depend on that order.
 */
const current = () => {
  const shown = bed.services.router.current;
  return `${shown?.screen.name} ${JSON.stringify(shown?.inputs)}`;
};

describe("storing a completed sign-in", () => {
  it("keeps the token set and writes the user's row from the profile, with a correlation id and the device", async () => {
    tokensOf.current = newGrant(SECOND_USER);
    await store();
    const { users, tokens } = await rows();
    expect(tokens).toHaveLength(1);
    expect(
      (await readAccessTokenInfo({ store: bed.store, secureStore: bed.device.secureStore })).Access_token,
    ).toBe(tokensOf.current.Access_token);
    expect(users).toHaveLength(1);
    // Taken from the server's own database, so the device's row is compared with what the server
    // recorded for this user. `pluck` yields the bare column value instead of a row object.
    const correlation = dev.db
      .prepare(
        "SELECT correlation_id FROM identity_correlations c JOIN identity_users u ON u.id = c.user_id WHERE u.zorvi_id = ?",
      )
      .pluck()
      .get(SECOND_USER);
    expect(users[0]).toMatchObject({
      ZorviId: SECOND_USER,
      ProfileID: "PRF-100002",
      Name: "Rui Martins",
      Username: "rui.martins@exemplo.pt",
      CorrelationId: correlation,
      DeviceUID: (await bed.device.deviceInfo.read()).uuid,
      Platform: "Android",
    });
    // `get` gives undefined when the query finds no row; this makes sure that the match above was
    // made against a real string.
    expect(correlation).toEqual(expect.any(String));
  });

  // The last two columns are the ids whose context gets cleared and the card number left in the
  // row. For another user `userRow` starts from an empty record, so "C-1" becomes ""; for the same
  // user it starts from the stored row and "C-1" stays.
  it.each([
    ["another user's", SECOND_USER, [DEMO_USER], ""],
    ["the same user's", DEMO_USER, [], "C-1"],
  ])(
    "over %s stored session: clears that context first only for another user",
    async (_, who, expectedCleared, card) => {
      // The card number is a column that `userRow` does not take from the profile, so its value
      // afterwards tells whether the old row was kept as the base.
      await bed.signIn({ row: { ZorviCardNumber: "C-1" } });
      tokensOf.current = newGrant(who);
      await store();
      expect(cleared).toEqual(expectedCleared);
      const { users, tokens } = await rows();
      expect(users.map((u) => [u.ZorviId, u.ZorviCardNumber])).toEqual([[who, card]]);
      expect(tokens).toHaveLength(1);
      // For another user the clearing has removed the first copy of the token set, so this holds
      // because `StoreSignIn` stores it a second time.
      expect(
        (await readAccessTokenInfo({ store: bed.store, secureStore: bed.device.secureStore })).Access_token,
      ).toBe(tokensOf.current.Access_token);
    },
  );

  // The failures strike at different depths: the profile call fails before the new user row is
  // written, the correlation id after it. The last case sets no fault, so its path is left empty.
  it.each([
    ["the profile cannot be read", UserProfileInfo_Get.path, "fault"],
    ["no correlation id can be had", "screenservices/Movara_MBP/ActionRefreshCorrelationId", "fault"],
    ["the server does not know the token set", "", "unknown tokens"],
  ])("leaves neither row when %s", async (_, path, how) => {
    // Rows of an earlier session are in place first, so the empty tables at the end show a removal
    // and not merely that nothing was written.
    await bed.signIn();
    if (how === "fault") dev.server.faults.set(path, { kind: "fail", message: "no" });
    tokensOf.current =
      how === "fault" ? newGrant(SECOND_USER) : AccessTokenCodeRec.make({ Access_token: "not-a-token" });
    // The removal is awaited before the error is raised again, so the tables can be read as soon
    // as this rejects.
    await expect(store()).rejects.toThrow();
    expect(await rows()).toEqual({ users: [], tokens: [] });
  });
});

describe("after a completed sign-in", () => {
  const remember = (row: Partial<Local_NOLOGIN_REDIRECT>) =>
    bed.store.table(Local_NOLOGIN_REDIRECT).create(Local_NOLOGIN_REDIRECTRec.make(row));
  // the no-login screen's sign-in, unless told
  const goOn = async (ChosePreference = false, resumesPurchase = true) => {
    // Counts the `beforeLeaving` calls, so a test can tell one call from none or two.
    let left = 0;
    await GoOnAfterSignIn(bed.services, ChosePreference, {
      beforeLeaving: () => left++,
      resumesPurchase,
      // The catalogue's real resume step runs here, so these tests cover the redirect row, the
      // programme and the purchase tables together.
      resumePurchase: (app) => resumePurchaseAfterSignIn(app, clearPurchaseTables),
    });
    return left;
  };
  const redirect = () => bed.store.first(Local_NOLOGIN_REDIRECTRec, selectAll(Local_NOLOGIN_REDIRECT));

  // The resume needs the programme to find the remembered session in, and the tickets redirect
  // reads the `ZorviId` of the stored user row.
  beforeEach(async () => {
    await seedProgramme(bed.store);
    tokensOf.current = newGrant(DEMO_USER);
    await store();
  });

  it("resumes the purchase of the session remembered on the home screen, once", async () => {
    const chosen = PROGRAMME[1];
    await remember({
      CameFrom: AppScreens.inExibition,
      GoTo: AppScreens.inExibition,
      CameFromSessionSeletection: true,
      SessionUUID: chosen?.SessionUUID,
    });
    expect(await goOn()).toBe(1);
    expect(current()).toBe('Purchase {"IsDeeplinkOrigin":false}');
    const purchases = await bed.store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0);
    // The remembered row was given no theatre, so the purchase's `TheaterUUID` has to come from
    // the session's entry in the programme.
    expect(purchases.map((p) => [p.SessionUUID, p.TheaterUUID])).toEqual([
      [chosen?.SessionUUID, chosen?.TheaterUUID],
    ]);
    // The resume drops the flag but leaves `GoTo`, which still decides where the next sign-in
    // arrives.
    expect(await redirect()).toMatchObject({
      CameFromSessionSeletection: false,
      GoTo: AppScreens.inExibition,
    });

    // With the flag gone nothing resumes, and `GoTo` is neither the bar nor the tickets, so
    // `openRedirectTarget` falls through to the home screen.
    await goOn();
    expect(current()).toBe('Exhibition {"TheaterUUID":"","OriginEvent":"AppStart","TheaterChanged":false}');
  });

  // A text is matched as a substring of the shown screen, while the bar's pattern fixes the name
  // at the start and leaves the inputs open.
  it.each([
    [
      "nothing remembered",
      undefined,
      'Exhibition {"TheaterUUID":"","OriginEvent":"AppStart","TheaterChanged":false}',
    ],
    [
      "the tickets tab",
      { CameFrom: AppScreens.tickets, GoTo: AppScreens.tickets },
      `Ticket {"ZorviId":"${DEMO_USER}"}`,
    ],
    [
      "the bar, whose header or add asked for it",
      { CameFrom: AppScreens.bar, GoTo: AppScreens.bar },
      /^Bar /,
    ],
    [
      "a session no longer in the programme",
      { CameFrom: 1, GoTo: 1, CameFromSessionSeletection: true, SessionUUID: "gone" },
      'Exhibition {"TheaterUUID":"","OriginEvent":"AppStart","TheaterChanged":false}',
    ],
  ])("with %s, opens the redirect's screen", async (_, row, screen) => {
    if (row) await remember(row);
    await goOn();
    expect(current()).toMatch(screen);
    // This covers the session missing from the programme too: its flag is dropped although no
    // purchase opened, so a later sign-in does not try it again.
    expect((await redirect()).CameFromSessionSeletection).toBe(false);
    // in place of the sign-in screen: back does not return to it
    expect(bed.services.router.back()).toBe(false);
  });

  it("another sign-in (the header's, the wallet's) forgets the tapped session and opens no purchase", async () => {
    await remember({
      CameFrom: AppScreens.inExibition,
      GoTo: AppScreens.inExibition,
      CameFromSessionSeletection: true,
      SessionUUID: PROGRAMME[1]?.SessionUUID,
    });
    // With `resumesPurchase` false the session is forgotten before the resume step runs, so that
    // step finds nothing and the user arrives by `GoTo`.
    await goOn(false, false);
    expect(current()).toBe('Exhibition {"TheaterUUID":"","OriginEvent":"AppStart","TheaterChanged":false}');
    expect(await bed.store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0)).toEqual([]);
    expect(await redirect()).toMatchObject({ CameFromSessionSeletection: false, SessionUUID: "" });
  });

  it("with ChosePreference, opens the favourite theatres and resumes nothing", async () => {
    await remember({
      CameFrom: 1,
      GoTo: 1,
      CameFromSessionSeletection: true,
      SessionUUID: PROGRAMME[0]?.SessionUUID,
    });
    // The preference branch returns before the resume step, yet it still calls `beforeLeaving`
    // once.
    expect(await goOn(true)).toBe(1);
    expect(current()).toBe("UserFavouriteTheaters {}");
    // The remembered session is left untouched, because `goOn` passes `resumesPurchase` as true
    // and so nothing forgets it.
    expect((await redirect()).CameFromSessionSeletection).toBe(true);
  });
});
