// @vitest-environment happy-dom

// The profile on an app with a fake server: the sign-out's answers to the sign-out host (whose flow blocks
// are stood in for, so that each of their events can be raised in any order), the first tap once the network
// is back (with the login module's own blocks), the rating timer, the unread counter, the promotions'
// routing, the switches, the entries and the back arrow.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GENERIC_ERROR_TEXT, GetNoLoginCameFrom, OFFLINE_TEXT } from "../../app";
import { GetActivePromotions, type PromotionData } from "../../campaigns";
import {
  AppScreens,
  Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGSRec,
  Local_APP_FEATURE_CONFIG,
  Local_CONFIGURATIONS,
  Local_NOLOGIN_REDIRECT,
  Local_NOLOGIN_REDIRECTRec,
  Local_USER_RATING,
  Local_USER_RATINGRec,
  PROMOTION_TYPE,
} from "../../model";
import { DeviceUnbindPending, WS_RegisterDeviceInfoV2 } from "../../notifications";
import { t } from "../../platform/records";
import { LOCKED_CLASS } from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { ApplicationName_Get, ClientID_Get, CONFIGURATION_KEYS, readUserInfo, SyncLogs } from "../../session";
import {
  FLOW_BLOCKS,
  FlowBlocksContext,
  LoginFlows as Flows,
  LABELS,
  type LogoutFlowProps,
} from "../../signin";
import {
  type AppBed,
  appBed,
  DEMO_USER,
  flush,
  MORNING,
  providing,
  seed,
  standInScreens,
  testScreens,
  until,
} from "../../testing";
import { Profile } from "./profile-screen";
import { GetNotificationCount } from "./server-actions";
import { PROFILE_SWITCH_KEYS } from "./switches";
import { DELETE_CARD_TITLE, ENTRY_LABELS } from "./texts";

// The sign-out host's flow blocks are stood in for: the test raises their events itself.
const logout: { props: LogoutFlowProps | undefined } = { props: undefined };
/**
 * The login module's real blocks are spread first and the three sign-out blocks replaced after
 * them, so the later entries win. All three record into the same `logout.props`, and the tests
 * need not know which one the host picks.
 */
const FLOW_STAND_INS = providing(FlowBlocksContext, {
  ...Flows,
  ...Object.fromEntries(
    ["ZorviID_Logout", "ZorviID_Logout_IOS", "ZorviID_Logout_WebViewPlugin"].map((name) => [
      name,
      (props: LogoutFlowProps) => {
        // Assigned on every render, so `raise` calls the handlers of the latest render and not
        // those of the first.
        logout.props = props;
        return null;
      },
    ]),
  ),
});

/**
 * Used both in the seeded switch rows and in the answer to `ApplicationName_Get`; the two have to
 * name the same application.
 */
const APPLICATION = "MovaraZorvi";
const USER_ROW = { Username: "ana.costa@exemplo.pt", CorrelationId: "corr-7" };

/**
 * Every screen the profile can lead to in these tests. Those whose inputs matter declare them, so
 * that a test can compare what the profile passed on.
 */
const targets = {
  ...standInScreens(["PreLogin", "Exhibition", "Bar", "Board"]),
  ...testScreens(
    {
      Notifications: { IsFromApp: t.boolean() },
      FirstBuyDetail: {},
      CampaignDetail: { CampaignConfigId: t.long() },
      UserFavouriteTheaters: { IsFromProfile: t.boolean() },
      UserMovieGenre: { IsFromProfile: t.boolean() },
      ZorviCard: { CacheValidationInterval: t.integer(), IsOnlineVar: t.boolean(), UserId: t.text() },
      RightToOblivion: {},
    },
    { flow: "UserProfileFlow" },
  ),
};

let bed: AppBed | undefined;
// Real timers come back first, so that closing the app and the next test run on the real clock.
// `logout.props` must be cleared as well: `openProfile` waits for it to be set, and a value left
// from the test before would end that wait too early.
afterEach(async () => {
  vi.useRealTimers();
  await bed?.close();
  bed = undefined;
  logout.props = undefined;
});

interface Open {
  online?: boolean;
  count?: number;
  promotions?: Partial<PromotionData>[];
  /**
   * A switch left out of the object counts as off, because a missing value is seeded as "False".
   */
  switches?: Partial<Record<keyof typeof PROFILE_SWITCH_KEYS, boolean>>;
  /**
   * Without it no rating row is created at all; with it, the columns not given take the record's
   * defaults.
   */
  rating?: Partial<ReturnType<typeof Local_USER_RATINGRec.make>>;
  /** Screens shown before the profile, by address. */
  before?: string;
  /**
   * Has no effect when `before` is given, since the profile is then reached by name.
   */
  address?: string;
  /** The login module's own flow blocks rather than the stand-ins. */
  ownFlows?: boolean;
  /** The sign-out host's parameters cannot be had at the opening, the server being out of reach. */
  hostOffline?: boolean;
}

/**
 * Signs in, fills the tables and sets the server's answers before showing anything, because the
 * profile starts reading and asking as soon as it opens. It returns once the screen is in the
 * document and the pending work has been flushed.
 */
async function openProfile({
  online = true,
  count = 0,
  promotions = [],
  switches = { card: true, deletion: true, promotions: true },
  rating,
  before,
  address = "/Movara_MOB/Profile",
  ownFlows = false,
  hostOffline = false,
}: Open = {}) {
  const app = await appBed({
    modules: ownFlows ? [] : [FLOW_STAND_INS],
    screens: [Profile, ...Object.values(targets)],
    online,
  });
  bed = app;
  await app.signIn({ row: USER_ROW });
  // the switches as the feature configuration left them on the device
  await seed(
    app.store,
    Local_APP_FEATURE_CONFIG,
    Object.entries(PROFILE_SWITCH_KEYS).map(([name, Key]) => ({
      Application: APPLICATION,
      Key,
      ZorviID: DEMO_USER,
      IsMobileApp: true,
      Value: switches[name as keyof typeof switches] ? "True" : "False",
    })),
  );
  // The interval is stored as text, "45", and reaches the card screen as the number 45 in the
  // entries' tests.
  await seed(app.store, Local_CONFIGURATIONS, [
    { Key: CONFIGURATION_KEYS.cardCacheValidation, Value: "45" },
    // the sign-out host's: the app's scheme, and no web-view plugin
    { Key: CONFIGURATION_KEYS.uriScheme, Value: "movarazorvi" },
    { Key: CONFIGURATION_KEYS.minWebViewPluginVersion, Value: "" },
  ]);
  if (rating) await app.store.table(Local_USER_RATING).create(Local_USER_RATINGRec.make(rating));
  app.server.answer(ApplicationName_Get, () => ({ Aplication: APPLICATION }));
  app.server.answer(GetNotificationCount, () => ({ NotificationsCount: count }));
  app.server.answer(GetActivePromotions, () => ({ PromotionData: promotions }));
  app.server.answer(WS_RegisterDeviceInfoV2, () => ({ Success: true }));
  // the sign-out host's parameters
  if (!hostOffline) app.server.answer(ClientID_Get, () => ({ ClientID: "client-42" }));
  app.controls.browsers.setPresent("webView", true);
  // Showing another screen first and then navigating leaves the router a screen to return to.
  // Opening the address directly is the cold start, with nothing behind the profile; the back
  // arrow's tests depend on this difference.
  if (before) {
    await app.show(targets.Exhibition, before);
    app.services.router.goToByName("Profile", {}, "slideFromRight");
  } else await app.show(Profile, address);
  // The recorded props show that the sign-out host has rendered its block. With the login module's
  // own blocks nothing records them, so that half of the wait has to be skipped or it would never
  // end.
  await until(
    () =>
      (ownFlows || logout.props !== undefined) &&
      document.querySelector('[data-testid="screen-Profile"]') !== null,
  );
  await flush();
  return app;
}

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * The check comes first because the optional call after it would skip a missing element without a
 * word, and the test would go on as if it had been tapped.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  expect(el).toBeTruthy();
  el?.click();
  await flush();
};
const events = (app: AppBed) => app.controls.analytics.events.map((e) => e.name);
const current = (app: AppBed) => app.services.router.current;
/**
 * Ordered by id, so the rows come in the order they were written.
 */
const logoutRows = (app: AppBed) =>
  app.store.query(Local_ACTIVITY_LOGSRec, selectAll(Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGS.Id), 0);
/**
 * Takes the handlers once, before raising anything, and checks each time that the callback address
 * is the profile's own path without its leading slash. The handler is awaited and then flushed, so
 * what it sets off has had its turn when this returns.
 */
const raise = async (event: "Logout_Start" | "Logout_Close" | "Logout_Error") => {
  const props = logout.props;
  expect(props?.WebViewParameters.URL_Callback).toBe("Movara_MOB/Profile");
  if (event === "Logout_Error") await props?.Logout_Error?.("sign-out failed");
  else if (event === "Logout_Close") await props?.Logout_Close?.("");
  else await props?.Logout_Start?.();
  await flush();
};
const SIGNED_IN_IDS = { ZorviId: DEMO_USER, ...USER_ROW };
/** A row written once the device has forgotten the user's token names them by the correlation id only. */
const SIGNED_OUT_IDS = { ZorviId: "", Username: "", CorrelationId: USER_ROW.CorrelationId };

describe("the sign-out", () => {
  // The two flags act independently: `online` decides whether the LOGOUT row is written and sent,
  // `unbinds` whether the device is still marked as waiting to be unbound. The unbinding is
  // attempted in all four cases.
  it.each([
    { online: true, unbinds: true },
    { online: true, unbinds: false },
    { online: false, unbinds: true },
    { online: false, unbinds: false },
  ])("online $online, unbind answered $unbinds: forgets the user and ends on PreLogin", async (c) => {
    const app = await openProfile({ online: c.online });
    // Replaces the successful answer that `openProfile` set up.
    if (!c.unbinds) app.server.refuse(WS_RegisterDeviceInfoV2, "Serviço indisponível");
    // a visitor's tickets tab had noted the wallet as where a sign-in leads
    await app.store
      .table(Local_NOLOGIN_REDIRECT)
      .create(Local_NOLOGIN_REDIRECTRec.make({ CameFrom: AppScreens.tickets, GoTo: AppScreens.tickets }));
    await raise("Logout_Start");
    expect(await GetNoLoginCameFrom(app.store)).toMatchObject({ GoTo: 0, CameFrom: 0 });
    expect(q("profile-loader")).not.toBeNull();
    // Id 0 stands for no stored user: the device forgets them at the start of the sign-out,
    // without waiting for its end.
    expect((await readUserInfo(app.store)).Id).toBe(0);
    expect(await app.store.query(Local_ACCESSTOKENINFORec, selectAll(Local_ACCESSTOKENINFO), 0)).toEqual([]);
    // the outcome is not known yet
    expect(await logoutRows(app)).toEqual([]);
    await raise("Logout_Close");
    await until(() => current(app)?.screen.name === "PreLogin");

    // The row is written at the close, when the user is already forgotten, so it carries the
    // correlation id alone. Offline no row is written.
    const rows = await logoutRows(app);
    expect(rows.map((r) => ({ Action: r.Action, Result: r.Result, ...pick(r) }))).toEqual(
      c.online ? [{ Action: "LOGOUT", Result: true, ...SIGNED_OUT_IDS }] : [],
    );
    // Offline the expected count is 0 and this wait is over at once; the check after it then
    // confirms that nothing was sent.
    await until(() => app.server.callsOf(SyncLogs).length === (c.online ? 1 : 0));
    expect(app.server.callsOf(SyncLogs).flatMap((i) => i.ActivityLogs.map((e) => e.Action))).toEqual(
      c.online ? ["LOGOUT"] : [],
    );
    expect(events(app)).toContain("perfil_Logout");
    // A single call with an empty user id: by then the device no longer knows whose it was.
    expect(app.server.callsOf(WS_RegisterDeviceInfoV2).map((i) => i.ZorviId)).toEqual([""]);
    expect(app.services.clientVariables.get(DeviceUnbindPending)).toBe(!c.unbinds);
  });

  // What matters is whether the sign-out had started. Before that the user is still stored and the
  // profile stays open; afterwards the device has already forgotten them, so even a failure has to
  // end on PreLogin. `left` tells whether the user is still stored.
  it.each([
    {
      when: "before its start",
      start: false,
      online: true,
      rows: [{ Result: false, ...SIGNED_IN_IDS }],
      screen: "Profile",
      left: true,
    },
    {
      when: "after its start",
      start: true,
      online: true,
      rows: [{ Result: false, ...SIGNED_OUT_IDS }],
      screen: "PreLogin",
      left: false,
    },
    {
      when: "after its start, offline",
      start: true,
      online: false,
      rows: [],
      screen: "PreLogin",
      left: false,
    },
  ])("a failure $when shows the notice and ends on $screen", async (c) => {
    const app = await openProfile({ online: c.online });
    if (c.start) await raise("Logout_Start");
    await raise("Logout_Error");
    // In the first case the profile is already the current screen and this returns immediately;
    // the flush inside `raise` is what gives the failure time to take effect.
    await until(() => current(app)?.screen.name === c.screen);

    // The last notice is compared and not the first, because an offline opening has already shown
    // its connection warning.
    expect(app.shown.at(-1)).toEqual({ kind: "error", message: GENERIC_ERROR_TEXT });
    const rows = await logoutRows(app);
    expect(rows.map((r) => ({ Action: r.Action, Result: r.Result, ...pick(r) }))).toEqual(
      c.rows.map((row) => ({ Action: "LOGOUT", ...row })),
    );
    expect((await readUserInfo(app.store)).Id !== 0).toBe(c.left);
    // The unbinding belongs to the start, so a failure before it makes no call and one after it
    // has made exactly one.
    expect(app.server.callsOf(WS_RegisterDeviceInfoV2)).toHaveLength(c.left ? 0 : 1);
    expect(q("profile-loader")).toBeNull();
    // The analytics event stands for a completed sign-out and must be absent after a failure.
    expect(events(app)).not.toContain("perfil_Logout");
  });
});

describe("the sign-out's first tap once the network is back", () => {
  // Looks for the real block's button by its label; undefined until the block has rendered, which
  // the tests wait on.
  const signOutControl = () =>
    [...document.querySelectorAll<HTMLElement>(".profile-sign-out button")].find(
      (b) => b.textContent === LABELS.logout,
    );
  const pageRequests = (app: AppBed) => app.server.callsOf(FLOW_BLOCKS.ZorviID_Logout.Logout);

  /** Opened offline, the host without its parameters; then the network comes back and the user taps at once,
   *  before the host has read its parameters again. */
  async function tapAsTheNetworkReturns(serverBack: boolean) {
    const app = await openProfile({ online: false, ownFlows: true, hostOffline: true });
    await until(() => signOutControl() !== undefined);
    // The answer has to be in place before the network returns, because the return itself makes
    // the host ask for its parameters.
    if (serverBack) app.server.answer(ClientID_Get, () => ({ ClientID: "client-42" }));
    app.server.answer(FLOW_BLOCKS.ZorviID_Logout.Logout, () => ({ URL: "https://id.zorvi.pt/logout" }));
    // Nothing is awaited between the network's return and the tap, so the tap arrives while the
    // parameters are still being fetched.
    app.controls.network.set(true);
    await tap(signOutControl());
    return app;
  }

  it("signs out: the device forgets the user and the identity service's page is asked for, once", async () => {
    const app = await tapAsTheNetworkReturns(true);
    await until(() => pageRequests(app).length > 0);
    await flush();
    // One element in the expected array, so a second page request would fail the test.
    expect(pageRequests(app)).toMatchObject([{ Access_Token: "access-token-of-the-test" }]);
    expect((await readUserInfo(app.store)).Id).toBe(0);
    expect(q("profile-loader")).not.toBeNull();
    // the network's return and the tap share one asking for the parameters
    expect(app.server.callsOf(ClientID_Get)).toHaveLength(2);
  });

  it("with the server still out of reach, says so and signs nothing out", async () => {
    const app = await tapAsTheNetworkReturns(false);
    // The opening has already shown the offline text once as a warning. Waiting for the second
    // notice makes sure that the one checked next is the answer to the tap.
    await until(() => app.shown.filter((n) => n.message === OFFLINE_TEXT).length === 2);
    expect(app.shown.at(-1)).toEqual({ kind: "error", message: OFFLINE_TEXT });
    expect(pageRequests(app)).toEqual([]);
    expect((await readUserInfo(app.store)).Id).not.toBe(0);
    expect(signOutControl()).toBeDefined();
  });
});

/**
 * Narrows a row to the three fields that identify the user, leaving the others out of the
 * comparison.
 */
const pick = (r: { ZorviId: string; Username: string; CorrelationId: string }) => ({
  ZorviId: r.ZorviId,
  Username: r.Username,
  CorrelationId: r.CorrelationId,
});

describe("the rating prompt", () => {
  const offers = (app: AppBed) => events(app).filter((e) => e === "rating_OpenCount").length;
  // Makes the rating rule say yes whatever the other columns hold by default.
  const due = { ForceShowRating: true };

  // The clock is replaced before the profile opens, so that its timer is created on the fake one.
  // Only the date and the timeouts are faked, and the date is fixed at `MORNING`, which the "two
  // days ago" case is counted from.
  async function openTimed(options: Open) {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(MORNING);
    return openProfile(options);
  }

  it("opens at 7000 ms after the rating row is read, not before", async () => {
    const app = await openTimed({ rating: due });
    // 6999 ms must show nothing and one more makes 7000, which pins the delay to the millisecond.
    vi.advanceTimersByTime(6999);
    await flush();
    expect([offers(app), q("rating-popup")]).toEqual([0, null]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(offers(app)).toBe(1);
    expect(q("rating-popup")).not.toBeNull();
  });

  it.each([
    ["the profile is left first", due, async (app: AppBed) => app.services.router.goTo("Board", {})],
    ["the rule says no (the user went to the store)", { EnteredAppStore: true }, async () => {}],
    ["the rule says no (shown two days ago)", { RatingShowedAt: "2026-11-29" }, async () => {}],
  ])("never opens when %s", async (_, rating, act) => {
    const app = await openTimed({ rating });
    vi.advanceTimersByTime(3000);
    await act(app);
    // 3000 and 8000 ms make 11000, well past the 7000 of the prompt. The second stretch alone is
    // longer than the delay, so even a timer started anew when the profile is left would have
    // shown itself.
    vi.advanceTimersByTime(8000);
    await flush();
    expect([offers(app), q("rating-popup")]).toEqual([0, null]);
  });
});

describe("the unread counter", () => {
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [12, "12"],
  ])("a count of %i shows %s", async (count, shown) => {
    await openProfile({ count });
    // Waits until the count has been asked for; otherwise a missing badge could just mean that the
    // answer had not come yet.
    await until(() => bed?.server.callsOf(GetNotificationCount).length === 1);
    await flush();
    // A missing badge gives undefined, which `?? null` turns into the table's null. Zero and
    // negative counts show no badge at all.
    expect(q("unread-count")?.textContent ?? null).toBe(shown);
  });
});

describe("a promotion's tap", () => {
  // The rows follow the order of the choice: the first-purchase type wins over any address, an
  // empty address leads to the campaign page, and another address is followed only when it belongs
  // to a registered screen.
  it.each<[string, Partial<PromotionData>, string, Record<string, unknown>]>([
    [
      "first purchase, even with an address",
      { PromotionTypeId: PROMOTION_TYPE.fIRSTBUY, URL: "/Movara_MOB/Board" },
      "FirstBuyDetail",
      {},
    ],
    [
      "no address: its campaign page",
      { URL: "", CampaignConfigId: 31 },
      "CampaignDetail",
      { CampaignConfigId: 31 },
    ],
    ["a registered screen's address", { URL: "/Movara_MOB/Board" }, "Board", {}],
    ["an unknown screen: stays", { URL: "/Movara_MOB/NoSuchScreen" }, "Profile", {}],
    ["an outside address: stays", { URL: "https://example.com/promo" }, "Profile", {}],
  ])("%s", async (_, promotion, screen, inputs) => {
    const app = await openProfile({ promotions: [{ Name: "Promo", Order: 1, ...promotion }] });
    await until(() => q("profile-promotions") !== null);
    await tap(document.querySelector<HTMLElement>(".profile-promotions .promotion-card"));
    expect(current(app)?.screen.name).toBe(screen);
    // An empty expected object matches any inputs, so for those rows only the screen's name
    // counts.
    expect(current(app)?.inputs).toMatchObject(inputs);
  });

  it("opened offline, the warning goes and the promotions come when the network is back", async () => {
    const app = await openProfile({ online: false, promotions: [{ Name: "Online", Order: 1 }] });
    await until(() => app.notices.current?.message === OFFLINE_TEXT);
    app.controls.network.set(true);
    await until(() => q("profile-promotions")?.textContent?.includes("Online") === true);
    // the warning leaves with its exit
    await until(() => app.notices.current === undefined || app.notices.current.leaving);
    // A notice that is already gone counts as left, as does one still playing its exit.
    expect(app.notices.current?.leaving ?? true).toBe(true);
  });

  it("a network change asks again with the new state and replaces the cards", async () => {
    const app = await openProfile({ promotions: [{ Name: "Antes", Order: 1 }] });
    await until(() => q("profile-promotions")?.textContent?.includes("Antes") === true);
    // The new answer is set before the network goes down and up, so the cards can change only if
    // the profile asks again.
    app.server.answer(GetActivePromotions, () => ({ PromotionData: [{ Name: "Depois", Order: 1 }] }));
    app.controls.network.set(false);
    await flush();
    app.controls.network.set(true);
    await until(() => q("profile-promotions")?.textContent?.includes("Depois") === true);
    expect(app.server.callsOf(GetActivePromotions).every((i) => i.ZorviId === DEMO_USER)).toBe(true);
  });
});

describe("the switches", () => {
  it.each([
    [{ card: true, deletion: true, promotions: true }, [true, true, true]],
    [{ card: false, deletion: false, promotions: false }, [false, false, false]],
    [{ card: true, deletion: false, promotions: false }, [true, false, false]],
  ])("%o gate the card entry, the deletion card and the promotions", async (switches, shown) => {
    const app = await openProfile({ switches, promotions: [{ Name: "Promo", Order: 1 }] });
    await until(() => app.server.callsOf(GetNotificationCount).length === 1);
    // With the promotions switched off there is nothing to wait for and this passes at once;
    // switched on, it holds the checks back until the cards are there.
    await until(() => !switches.promotions || q("profile-promotions") !== null);
    await flush();
    const texts = document.body.textContent ?? "";
    expect([
      q("profile-card") !== null,
      texts.includes(DELETE_CARD_TITLE),
      q("profile-promotions") !== null,
    ]).toEqual(shown);
    // Switched off, the promotions are not merely hidden: the server is never asked for them.
    expect(app.server.callsOf(GetActivePromotions).length > 0).toBe(switches.promotions);
  });
});

describe("the entries", () => {
  // Each row gives the label, the screen opened, its inputs, the transition and the analytics
  // event. An undefined event is simply not checked, so such a row does not claim that none is
  // sent.
  it.each([
    [ENTRY_LABELS.notifications, "Notifications", { IsFromApp: true }, "none", "perfil_NotificationsClick"],
    [
      ENTRY_LABELS.favouriteTheatres,
      "UserFavouriteTheaters",
      { IsFromProfile: true },
      "slideFromBottom",
      "perfil_FavoriteMovaraClick",
    ],
    [
      ENTRY_LABELS.favouriteGenres,
      "UserMovieGenre",
      { IsFromProfile: true },
      "slideFromBottom",
      "perfil_FavoriteGenresClick",
    ],
    [
      ENTRY_LABELS.card,
      "ZorviCard",
      { CacheValidationInterval: 45, IsOnlineVar: true, UserId: DEMO_USER },
      "slideFromBottom",
      undefined,
    ],
    // the default transition: the app has no animation of its own for it
    [DELETE_CARD_TITLE, "RightToOblivion", {}, "none", undefined],
  ])("%s opens %s", async (label, screen, inputs, transition, event) => {
    const app = await openProfile();
    // The deletion card depends on a switch read from the device; once it shows, the entries that
    // hang on switches can be looked for.
    await until(() => (document.body.textContent ?? "").includes(DELETE_CARD_TITLE));
    // Compares the beginning of the text, so that anything an entry shows after its label does not
    // prevent the match.
    const entry = [...document.querySelectorAll<HTMLElement>("button, [role=button]")].find((el) =>
      el.textContent?.startsWith(label),
    );
    await tap(entry);
    await until(() => current(app)?.screen.name === screen);
    expect(current(app)?.inputs).toMatchObject(inputs);
    expect(current(app)?.transition).toBe(transition);
    if (event) expect(events(app)).toContain(event);
  });

  it("the favourite theatres entry locks the guarded controls as it is tapped", async () => {
    const app = await openProfile();
    // The lock is kept per screen, under its key. The key is taken before the tap, while the
    // profile is still the current screen.
    const profile = current(app)?.key ?? -1;
    const entry = q("profile-favourite-theatres");
    expect(entry?.classList.contains(LOCKED_CLASS)).toBe(false);
    // Clicks without `tap`, whose flush would give later work time to run: the lock has to be set
    // within the click itself, or a quick second tap could still get through.
    entry?.click();
    expect(app.services.guard.isLocked(profile)).toBe(true);
    await until(() => current(app)?.screen.name === "UserFavouriteTheaters");
    expect(events(app).filter((e) => e === "perfil_FavoriteMovaraClick")).toHaveLength(1);
  });

  it("offline, the opening warns of the connection", async () => {
    const app = await openProfile({ online: false });
    await until(() => app.shown.length > 0);
    expect(app.shown[0]).toEqual({ kind: "warning", message: OFFLINE_TEXT });
  });
});

describe("the back arrow", () => {
  // With a screen behind the profile the arrow returns to it. After a cold opening the address
  // decides: `FromBar=true` leads to the bar, and the remaining case to the home screen.
  it.each([
    ["after the home screen: back to it", { before: "/Movara_MOB/Exhibition" }, "Exhibition"],
    ["opened cold from the bar", { address: "/Movara_MOB/Profile?FromBar=true" }, "Bar"],
    ["opened cold otherwise", { address: "/Movara_MOB/Profile?FromExhibition=true" }, "Exhibition"],
  ])("%s", async (_, options, screen) => {
    const app = await openProfile(options);
    await tap(q("header-back"));
    await until(() => current(app)?.screen.name === screen);
    expect(current(app)?.screen.name).toBe(screen);
  });
});
