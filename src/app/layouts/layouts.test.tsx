// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppScreensRec,
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGSRec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen } from "../../platform/router";
import { useScreen } from "../../platform/runtime";
import { AppError, CheckServerStatus } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { type AppBed, type AppBedOptions, appBed, settle, touchDown } from "../../testing";
import { GetAppScreens, GetDeeplinkInfo } from "./actions";
import { type LayoutProps, useLayout, useLayoutUser } from "./channel";
import {
  headerAfterMove,
  Layout_Lvl_1,
  Layout_Lvl_2,
  Layout_Lvl_2_5,
  Layout_Lvl_3,
  LayoutBlank,
  type LayoutName,
} from "./layouts";
import { DeeplinkRedirect } from "./notification";
import { getLastTimeBackPress, setLastTimeBackPress } from "./scripts";

/**
 * Shared record of the events the layout on view raises, in order of arrival. It is emptied in
 * place through its length, because the handlers made by `says` keep pushing to this same array.
 */
const heard: string[] = [];
/**
 * Makes a handler that notes its event and arguments as one string: `OnSyncError` with "Bad" and
 * "down" becomes "OnSyncError:Bad:down", and a call without arguments leaves the bare event name.
 * An object argument is reduced to its `Title`, so it must not be null.
 */
const says =
  (event: string) =>
  (...args: unknown[]) => {
    heard.push(
      [event, ...args.map((a) => (typeof a === "object" ? (a as { Title: string }).Title : String(a)))].join(
        ":",
      ),
    );
  };

/**
 * The layout switches a test can set through the address, as in `?Destroyed=true`; `RelayScreen`
 * passes them on under the layout's own prop names.
 */
const RelayInputs = record("RelayInputs", {
  Destroyed: t.boolean(),
  Online: t.boolean(),
  HideOnScroll: t.boolean(),
});

/**
 * Stands in for a real screen under each layout: it turns its inputs into layout props and answers
 * the events by noting them in `heard`, so a test can compare exactly what a layout relays.
 */
function RelayScreen({
  Destroyed,
  Online,
  HideOnScroll,
}: {
  Destroyed: boolean;
  Online: boolean;
  HideOnScroll: boolean;
}) {
  // The screen's name goes into the back key's entry, which is how a test with several opened
  // layouts tells which of them heard the press.
  const { name } = useScreen().screen;
  const props: LayoutProps = {
    IsDestroyed: Destroyed,
    IsOnlineVar: Online,
    HideHeaderOnScroll: HideOnScroll,
    OnSyncError: says("OnSyncError"),
    BackButtonClick: says(`BackButtonClick@${name}`),
    NetworkStatusChange: says("NetworkStatusChange"),
    NewNotification: says("NewNotification"),
    OnPullToRefresh: says("OnPullToRefresh"),
    BarHasItems: says("BarHasItems"),
    KeyboardDidShow: says("KeyboardDidShow"),
    KeyboardDidHide: says("KeyboardDidHide"),
  };
  useLayout(props);
  // The keyboard test focuses this field to see whether it is scrolled into view.
  return <input class="a-input" />;
}

const LAYOUT_COMPONENTS = { LayoutBlank, Layout_Lvl_1, Layout_Lvl_2, Layout_Lvl_2_5, Layout_Lvl_3 };
/**
 * One screen per layout, all with the same component, so a difference in `heard` comes from the
 * layout alone. The cast restores the layout names as keys, which `Object.fromEntries` widens to
 * plain strings.
 */
const screens = Object.fromEntries(
  Object.entries(LAYOUT_COMPONENTS).map(([name, layout]) => [
    name,
    defineScreen({
      module: "Movara_MOB",
      name: `Relay_${name}`,
      flow: "MovaraFlow",
      inputs: RelayInputs,
      layout,
      component: RelayScreen,
    }),
  ]),
) as Record<LayoutName, ReturnType<typeof defineScreen<typeof RelayInputs>>>;

/**
 * Shows the user the layout read from the local store as "Username|ZorviId"; with both empty the
 * text is just "|".
 */
function UserScreen() {
  const { user, ZorviId } = useLayoutUser();
  return <p data-testid="layout-user">{`${user.Username}|${ZorviId}`}</p>;
}
/**
 * `as const` keeps the two names as literals, from which the key type of `UserScreens` is derived.
 */
const userScreens = [
  ["LayoutBlank", LayoutBlank],
  ["Layout_Lvl_2", Layout_Lvl_2],
] as const;
const UserScreens = Object.fromEntries(
  userScreens.map(([name, layout]) => [
    name,
    defineScreen({
      module: "Movara_MOB",
      name: `User_${name}`,
      flow: "MovaraFlow",
      layout,
      component: UserScreen,
    }),
  ]),
) as Record<(typeof userScreens)[number][0], ReturnType<typeof defineScreen>>;

/**
 * Destination of the link tests. Its input has the name held in `DEEPLINK_PARAMETER`, so
 * `destinationAddress` puts the parameter's value in the query; without that input the screen
 * would open with its bare path.
 */
const LinkTarget = defineScreen({
  module: "Movara_MOB",
  name: "LinkTarget",
  flow: "MovaraFlow",
  inputs: record("LinkTargetInputs", { MovieAggregator: t.text() }),
  component: () => <p>target</p>,
});

/**
 * Kept outside the tests so that `afterEach` can close the app even when a test fails halfway.
 */
let app: AppBed | undefined;
/**
 * Starts an app with all the test screens and an empty `heard`. The options are spread last, so a
 * test that passes `screens` replaces the whole list instead of adding to it.
 */
async function start(options: AppBedOptions = {}) {
  app = await appBed({
    screens: [...Object.values(screens), ...Object.values(UserScreens), LinkTarget],
    ...options,
  });
  heard.length = 0;
  return app;
}
afterEach(async () => {
  // Real timers return before the close, since the keyboard test leaves fake ones running and a
  // close that waited on a timer would not end under them.
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

const LEVELS: LayoutName[] = ["Layout_Lvl_1", "Layout_Lvl_2", "Layout_Lvl_2_5", "Layout_Lvl_3"];
/**
 * Looked up again on each call, so it finds the bottom area of the layout drawn at that moment.
 */
const bottom = () => document.querySelector(".bottom") as HTMLElement;

describe("relays", () => {
  // Expected from all five layouts: the unit "Bad" fails and is relayed, while "Ok" succeeds and
  // leaves no entry.
  const SYNC = ["OnSyncError:Bad:down"];
  // Each row mirrors the layout's entry in `LAYOUTS`. The last column follows
  // `keyboard.movesBottom`: level 3 raises both keyboard events yet keeps its bottom area, while
  // levels 1 and 2 hide theirs and raise neither.
  it.each<[LayoutName, string[], boolean]>([
    ["LayoutBlank", [], false],
    ["Layout_Lvl_1", ["NetworkStatusChange:false", "NewNotification:Olá", "OnPullToRefresh"], true],
    ["Layout_Lvl_2", ["NetworkStatusChange:false", "NewNotification:Olá"], true],
    ["Layout_Lvl_2_5", ["NetworkStatusChange:false", "NewNotification:Olá", "KeyboardDidShow:300"], true],
    [
      "Layout_Lvl_3",
      ["NetworkStatusChange:false", "NewNotification:Olá", "KeyboardDidShow:300", "KeyboardDidHide"],
      false,
    ],
  ])(
    "%s raises sync, back key and %j; hides its bottom for the keyboard: %s",
    async (name, more, hidesBottom) => {
      const { services, controls } = await start({ operatingSystem: "iOS" });
      services.sync.register("Ok", async () => {});
      services.sync.register("Bad", async () => {
        throw new AppError("down");
      });
      await app?.show(screens[name]);
      // Emptied again after the screen opens, so only the events triggered below are compared.
      heard.length = 0;
      services.sync.trigger("Ok");
      services.sync.trigger("Bad");
      controls.backKey.press();
      controls.network.set(false);
      controls.push.receive({ title: "Olá", body: "" });
      // The finger goes down 110 px from the top of unscrolled content, past the 70 px of
      // `PULL_TO_REFRESH_PX`. Only level 1 has `pullToRefresh`, so the same drag raises nothing
      // elsewhere.
      const drag = touchDown(document.querySelector(".content") as Element, 10, 10);
      drag.move(10, 120);
      drag.end();
      controls.keyboard.show(300);
      await settle();
      expect(bottom().classList.contains("-hidden")).toBe(hidesBottom);
      controls.keyboard.hide();
      // The sync triggers are not awaited, so the failure is waited for before the whole list is
      // compared.
      await vi.waitFor(() => expect(heard).toContain("OnSyncError:Bad:down"));
      await settle();
      expect(bottom().classList.contains("-hidden")).toBe(false);
      // Both sides are sorted because the sources report independently and their order is not
      // fixed. An extra or repeated event still fails the comparison.
      expect([...heard].sort()).toEqual([...SYNC, `BackButtonClick@Relay_${name}`, ...more].sort());
    },
  );

  // The device reports a connection but the server check fails. Layouts with `network: "reported"`
  // pass on the device's true; those with "rechecked" ask `CheckNetworkStatus` first and report
  // false.
  it.each<[LayoutName, string]>([
    ["Layout_Lvl_1", "true"],
    ["Layout_Lvl_2", "true"],
    ["Layout_Lvl_2_5", "false"],
    ["Layout_Lvl_3", "false"],
  ])("%s reports a connection whose server does not answer as online %s", async (name, online) => {
    // Starting offline makes the later switch to online a real change.
    const { controls } = await start({ online: false });
    app?.server.offline(CheckServerStatus);
    await app?.show(screens[name]);
    controls.network.set(true);
    await vi.waitFor(() => expect(heard).toEqual([`NetworkStatusChange:${online}`]));
  });

  // With `syncGate: "input"` (levels 1 and 3) a true `IsDestroyed` silences sync failures. Level
  // 2.5 has the gate "destroyed", which looks only at the layout's own end, so the same input
  // changes nothing and one failure is relayed.
  it.each<[LayoutName, boolean, number]>([
    ["Layout_Lvl_1", true, 0],
    ["Layout_Lvl_1", false, 1],
    ["Layout_Lvl_3", true, 0],
    ["Layout_Lvl_2_5", true, 1],
  ])("%s with the input IsDestroyed %s relays %i sync failures", async (name, destroyed, count) => {
    const { services } = await start();
    services.sync.register("Bad", async () => {
      throw new AppError("down");
    });
    await app?.show(screens[name], `${screens[name].path}?Destroyed=${destroyed}`);
    heard.length = 0;
    // The catch keeps a rejected run from failing the test; what counts is whether the layout
    // relayed the failure.
    await services.sync.run("Bad").catch(() => {});
    await settle();
    expect(heard.filter((h) => h.startsWith("OnSync"))).toHaveLength(count);
  });
});

describe("user rows", () => {
  it.each<["LayoutBlank" | "Layout_Lvl_2", boolean, string]>([
    ["LayoutBlank", true, "ana@movara.example|ZV-100001"],
    ["LayoutBlank", false, "|"],
    ["Layout_Lvl_2", true, "ana@movara.example|"],
  ])("%s, signed in %s, reads the user row when it starts: %s", async (name, signedIn, shown) => {
    const a = await start();
    // The row must exist before the screen opens, because the layout reads the user rows as it
    // starts.
    if (signedIn)
      await a.store
        .table(Local_USERINFO)
        .create(Local_USERINFORec.make({ ZorviId: "ZV-100001", Username: "ana@movara.example" }));
    await a.show(UserScreens[name]);
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="layout-user"]')?.textContent).toBe(shown),
    );
  });
});

describe("back key", () => {
  // However many layouts have been opened, the device holds one back key listener. A press is
  // checked without waiting, since it reaches the screen's handler within the call.
  it("after A opens B and B opens C only the layout on view hears it; going back hands it to B again", async () => {
    const { services, controls } = await start();
    await app?.show(screens.Layout_Lvl_1);
    services.router.navigate(screens.Layout_Lvl_2_5);
    await settle();
    services.router.navigate(screens.Layout_Lvl_3);
    await settle();
    controls.backKey.press();
    expect(heard).toEqual(["BackButtonClick@Relay_Layout_Lvl_3"]);
    expect(controls.backKey.listenerCount()).toBe(1);
    services.router.back();
    await settle();
    controls.backKey.press();
    expect(heard.at(-1)).toBe("BackButtonClick@Relay_Layout_Lvl_2_5");
    expect(controls.backKey.listenerCount()).toBe(1);
  });

  it("level 1 sets the time of the last back press to 0 each time it is ready; others leave it", async () => {
    const { services } = await start();
    // The time lives in the scripts module, not in the app under test, so it is set to a value
    // other than 0 first. Level 2 must leave 1234; level 1 resets it in its ready step because it
    // has the tab header.
    setLastTimeBackPress(1234);
    await app?.show(screens.Layout_Lvl_2);
    expect(getLastTimeBackPress()).toBe(1234);
    services.router.navigate(screens.Layout_Lvl_1);
    await settle();
    expect(getLastTimeBackPress()).toBe(0);
  });
});

describe("notices", () => {
  // The last column is the notice's text: title and body joined by a line break, or the title
  // alone when the body is empty. The background case carries no link, so it shows no notice but
  // still reaches the screen.
  it.each<[string, "Android" | "iOS", Record<string, unknown>, string | undefined]>([
    [
      "title and body on Android",
      "Android",
      { title: "Sessão", body: "Amanhã às 21h" },
      "Sessão\r\nAmanhã às 21h",
    ],
    ["an empty body: the title alone", "Android", { title: "Sessão", body: "" }, "Sessão"],
    ["title and body on iOS", "iOS", { title: "Sessão", body: "x" }, "Sessão\r\nx"],
    [
      "opened from the background: none",
      "Android",
      { title: "Sessão", body: "x", tap: "background" },
      undefined,
    ],
  ])("a push message, %s; the screen always gets it", async (_, operatingSystem, payload, text) => {
    const { controls, notices } = await start({ operatingSystem });
    await app?.show(screens.Layout_Lvl_2);
    controls.push.receive(payload);
    await vi.waitFor(() => expect(heard).toEqual(["NewNotification:Sessão"]));
    // No further wait is needed: the layout shows the notice before it raises `NewNotification`,
    // so once the event is heard the notice is already decided.
    expect(notices.current?.message).toBe(text);
  });

  // The last column is the movie the opened screen receives; undefined means the first screen
  // stays. The address on another site is refused although its path matches a registered screen.
  it.each<[string, "Android" | "iOS", string, string | undefined]>([
    ["a registered screen: it opens", "Android", "/Movara_MOB/LinkTarget?MovieAggregator=7", "7"],
    ["a registered screen, on iOS: it opens", "iOS", "/Movara_MOB/LinkTarget?MovieAggregator=7", "7"],
    ["an unregistered screen: nothing opens", "Android", "/Movara_MOB/NoSuchScreen", undefined],
    ["another site: nothing opens", "Android", "https://example.com/Movara_MOB/LinkTarget", undefined],
    ["no link: only the notice closes", "Android", "", undefined],
  ])("a foreground message with %s when its notice is tapped", async (_, operatingSystem, link, movie) => {
    const { controls, notices, services } = await start({ operatingSystem });
    await app?.show(screens.Layout_Lvl_1);
    controls.push.receive({ title: "Filme", body: "Hoje", click_action: link });
    await vi.waitFor(() => expect(heard).toEqual(["NewNotification:Filme"]));
    expect(notices.current?.message).toBe("Filme\r\nHoje");
    // Receiving the message must not navigate; the link waits for the tap.
    expect(services.router.current?.screen.name).toBe("Relay_Layout_Lvl_1");
    (document.querySelector(".feedback-message") as HTMLElement).click();
    await settle();
    // A notice that is still leaving and one already gone both count as closed.
    expect(notices.current?.leaving ?? true).toBe(true);
    if (movie === undefined) expect(services.router.current?.screen.name).toBe("Relay_Layout_Lvl_1");
    else expect(services.router.current?.inputs).toMatchObject({ MovieAggregator: movie });
  });

  // The second notice is queued behind the first. Tapping the first opens level 2, whose first
  // attach calls `followPushNotices`, so the waiting notice appears on the new layout with its own
  // link intact.
  it("two foreground messages in a row: the second waits for the first's notice, and both links open", async () => {
    const { controls, notices, services } = await start({ operatingSystem: "Android" });
    await app?.show(screens.Layout_Lvl_1);
    controls.push.receive({
      title: "Primeiro",
      body: "",
      click_action: "/Movara_MOB/Relay_Layout_Lvl_2",
    });
    await vi.waitFor(() => expect(notices.current?.message).toBe("Primeiro"));
    controls.push.receive({
      title: "Segundo",
      body: "",
      click_action: "/Movara_MOB/Relay_Layout_Lvl_2_5",
    });
    // Both events are raised although only one notice is on screen, so the relay to the screen
    // does not wait for the queue.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(notices.current?.message).toBe("Primeiro");

    for (const [title, screen] of [
      ["Primeiro", "Relay_Layout_Lvl_2"],
      ["Segundo", "Relay_Layout_Lvl_2_5"],
    ]) {
      // Waits until this notice is up and not leaving, otherwise the click could land on the
      // previous one.
      await vi.waitFor(() => expect(notices.current).toMatchObject({ message: title, leaving: false }));
      (document.querySelector(".feedback-message") as HTMLElement).click();
      await vi.waitFor(() => expect(services.router.current?.screen.name).toBe(screen));
    }
    await vi.waitFor(() => expect(notices.current).toBeUndefined());
  });

  it.each<[string, "Android" | "iOS", "foreground" | "background", string, string[]]>([
    [
      "a message opened from the background opens its screen at once and is not raised",
      "Android",
      "background",
      "LinkTarget",
      [],
    ],
  ])("%s", async (_, operatingSystem, from, screen, raised) => {
    const { controls, notices, services } = await start({ operatingSystem });
    await app?.show(screens.Layout_Lvl_2);
    // Opening from the background shows in two places: the payload's `tap` and the listener that
    // receives it.
    const tap = from === "background" ? { tap: "background" } : {};
    controls.push.receive({ title: "Filme", click_action: "/Movara_MOB/LinkTarget", ...tap }, from);
    await settle();
    await vi.waitFor(() => expect(services.router.current?.screen.name).toBe(screen));
    expect(heard).toEqual(raised);
    expect(notices.current).toBeUndefined();
  });

  // When the link cannot be opened, the message falls back to the screen's event instead of being
  // lost, still without a notice. Here `tap` is the boolean true, which counts as opened just as
  // "background" does.
  it("a message opened from the background whose link names no registered screen reaches the screen", async () => {
    const { controls, notices, services } = await start({ operatingSystem: "Android" });
    await app?.show(screens.Layout_Lvl_2);
    controls.push.receive(
      { title: "Filme", click_action: "/Movara_MOB/NoSuchScreen", tap: true },
      "background",
    );
    await vi.waitFor(() => expect(heard).toEqual(["NewNotification:Filme"]));
    expect(services.router.current?.screen.name).toBe("Relay_Layout_Lvl_2");
    expect(notices.current).toBeUndefined();
  });

  // The text "false" must be read as false, though a non-empty string is truthy in JavaScript. The
  // dropped payload is sent first, so an entry from it would break the exact match on `heard`.
  it("a message whose tap reads false is not opened at once; a payload that is not an object is dropped", async () => {
    const { controls, services } = await start({ operatingSystem: "iOS" });
    await app?.show(screens.Layout_Lvl_2);
    controls.push.receive("not an object", "background");
    controls.push.receive(
      { title: "Filme", click_action: "/Movara_MOB/LinkTarget", tap: "false" },
      "background",
    );
    await vi.waitFor(() => expect(heard).toEqual(["NewNotification:Filme"]));
    expect(services.router.current?.screen.name).toBe("Relay_Layout_Lvl_2");
  });

  it("closing through the link redirect with no link leaves the screen", async () => {
    const { services, notices } = await start();
    await app?.show(screens.Layout_Lvl_2);
    services.notices.show({ kind: "info", message: "Sem ligação" });
    DeeplinkRedirect(services, "");
    expect(notices.current?.leaving).toBe(true);
    expect(services.router.current?.screen.name).toBe("Relay_Layout_Lvl_2");
  });

  // The notice is already open when the layout starts. Level 1 closes it only if the first inputs
  // say online, level 2 never, and level 3 always, even with `IsOnlineVar` false.
  it.each<[LayoutName, boolean, boolean]>([
    ["Layout_Lvl_1", true, false],
    ["Layout_Lvl_1", false, true],
    ["Layout_Lvl_2", true, true],
    ["Layout_Lvl_3", false, false],
  ])("%s opened with IsOnlineVar %s keeps an open notice: %s", async (name, online, kept) => {
    const { services, notices } = await start();
    services.notices.show({ kind: "warning", message: "Aviso" });
    await app?.show(screens[name], `${screens[name].path}?Online=${online}`);
    expect(notices.current?.leaving).toBe(!kept);
  });
});

describe("dynamic links", () => {
  // Server side of link resolution. The known link yields "4", which passes the digits check and
  // is sent as `Id` 4, naming LinkTarget with the value "1001". Any other link is answered as
  // unknown.
  const answerLinks = (a: AppBed) => {
    a.server.answer(GetDeeplinkInfo, ({ Link }) =>
      Link === "https://movara.page.link/filme"
        ? { HaveDeeplinkInfo: true, DestinationScreen: "4", ParameterValue: "1001" }
        : { HaveDeeplinkInfo: false },
    );
    for (const layout of LEVELS) {
      // Narrows the type: `GetAppScreens` has no entry for the blank layout, and `LEVELS` is typed
      // with all layout names.
      if (layout !== "LayoutBlank")
        a.server.answer(GetAppScreens[layout], ({ Id }) => ({
          Record: { AppScreens: AppScreensRec.make({ Id, ScreenName: Id === 4 ? "LinkTarget" : "" }) },
        }));
    }
  };
  // Reads the activity log in `Id` order as pairs of action and result, so one comparison shows
  // both how many links were resolved and whether each led to a screen.
  const logged = async (a: AppBed) =>
    (
      await a.services.store.query(
        Local_ACTIVITY_LOGSRec,
        sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS)} FROM ${Local_ACTIVITY_LOGS} ORDER BY ${Local_ACTIVITY_LOGS.Id}`,
        0,
      )
    ).map((r) => [r.Action, r.Result]);

  // The blank layout does not enable dynamic links, so the pending link stays unread until level
  // 2.5 attaches. Resolution then asks for the link's info, next for the screen's name through
  // that layout's own action, and opens LinkTarget with `MovieAggregator` 1001.
  it("the link that opened the app is resolved once, by the first level layout, and opens its screen", async () => {
    const a = await start();
    answerLinks(a);
    a.controls.dynamicLinks.setPending({ deepLink: "https://movara.page.link/filme", matchType: "unique" });
    await a.show(screens.LayoutBlank);
    expect(a.server.paths()).not.toContain(GetDeeplinkInfo.path);
    a.services.router.navigate(screens.Layout_Lvl_2_5);
    await vi.waitFor(() => expect(a.services.router.current?.screen).toBe(LinkTarget));
    expect(a.services.router.current?.inputs).toMatchObject({ MovieAggregator: "1001" });
    expect(a.server.paths().filter((p) => p.includes("Deeplink") || p.includes("GetAppScreens"))).toEqual([
      GetDeeplinkInfo.path,
      GetAppScreens.Layout_Lvl_2_5.path,
    ]);
    // Another level layout attaches to the same hub, which has already handed the link out: one
    // info call and one log row remain.
    a.services.router.navigate(screens.Layout_Lvl_1);
    await settle();
    expect(a.server.paths().filter((p) => p === GetDeeplinkInfo.path)).toHaveLength(1);
    expect(await logged(a)).toEqual([["DEEPLINK", true]]);
  });

  it("every layout shares one listener; a later link reaches only the layout on view", async () => {
    const a = await start();
    answerLinks(a);
    await a.show(screens.Layout_Lvl_1);
    a.services.router.navigate(screens.Layout_Lvl_2);
    await settle();
    a.services.router.navigate(screens.Layout_Lvl_3);
    await settle();
    expect(a.controls.dynamicLinks.listenerCount()).toBe(1);
    // one foreground and one background listener
    expect(a.controls.push.listenerCount()).toBe(2);
    // This link is unknown to the server, so no screen name is requested and the row is logged
    // with false. A single row also shows that the two layouts left behind did not resolve it too.
    a.controls.dynamicLinks.open({ deepLink: "https://movara.page.link/desconhecido" });
    await vi.waitFor(async () => expect(await logged(a)).toEqual([["DEEPLINK", false]]));
    expect(a.server.paths().filter((p) => p.includes("GetAppScreens"))).toEqual([]);
    expect(a.services.router.current?.screen).toBe(screens.Layout_Lvl_3);
  });

  it("a link for a newer app version, or without an address, asks nothing of the server", async () => {
    const a = await start();
    answerLinks(a);
    await a.show(screens.Layout_Lvl_1);
    // The version must stay above the test device's own, or `isAboveVersion` lets the link through
    // to the server. The next link has no `deepLink` and stops at the earlier check for an empty
    // address.
    a.controls.dynamicLinks.open({ deepLink: "https://movara.page.link/filme", minimumAppVersion: "99.1" });
    a.controls.dynamicLinks.open({ clickTimestamp: "1767225600" });
    await settle();
    expect(a.server.paths()).not.toContain(GetDeeplinkInfo.path);
  });
});

describe("keyboard and touch", () => {
  it.each<[string, "Android" | "iOS", number]>([
    ["Android: the focused field scrolls into view 50 ms after the keyboard shows", "Android", 1],
    ["iOS: nothing scrolls", "iOS", 0],
  ])("%s", async (_, operatingSystem, scrolls) => {
    const { controls } = await start({ operatingSystem });
    await app?.show(screens.Layout_Lvl_2_5);
    const input = document.querySelector(".a-input") as HTMLInputElement;
    const spy = vi.fn();
    input.scrollIntoView = spy;
    input.focus();
    // Fake timers start only after the app and screen are up, and before the keyboard shows, so
    // the 50 ms delay runs on the fake clock: nothing at 49 ms, one scroll at 50 on Android.
    vi.useFakeTimers();
    controls.keyboard.show(280);
    vi.advanceTimersByTime(49);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(scrolls);
  });

  // Needs both the screen's request and a level layout. Steps are previous minus new position: 0
  // to 200 gives -200 and hides, 200 to 198 gives 2 and changes nothing, 198 to 100 gives 98 and
  // shows.
  it.each<[LayoutName, boolean, boolean]>([
    ["Layout_Lvl_2_5", true, true],
    ["Layout_Lvl_2_5", false, false],
    ["LayoutBlank", true, false],
  ])(
    "%s asked to hide its header on scroll (%s) hides it while the content scrolls down: %s",
    async (name, asked, hides) => {
      await start();
      await app?.show(screens[name], `${screens[name].path}?HideOnScroll=${asked}`);
      const content = document.querySelector(".content") as HTMLElement;
      const header = document.querySelector(".header") as HTMLElement;
      const scrollTo = async (top: number) => {
        content.scrollTop = top;
        content.dispatchEvent(new Event("scroll"));
        await settle();
      };
      await scrollTo(200);
      expect(header.classList.contains("hide")).toBe(hides);
      await scrollTo(198);
      expect(header.classList.contains("hide")).toBe(hides);
      await scrollTo(100);
      expect(header.classList.contains("hide")).toBe(false);
    },
  );

  // The limits themselves change nothing: exactly 5 px either way keeps the header as it is, and
  // 5.5 is enough.
  it.each<[number, "hide" | "show" | undefined]>([
    [-5, undefined],
    [5, undefined],
    [0, undefined],
    [-5.5, "hide"],
    [5.5, "show"],
  ])("a move of %d changes the header: %s", (offset, change) => {
    expect(headerAfterMove(offset)).toBe(change);
  });

  it("level 2 hides and shows its header with the moves only while the content can scroll", async () => {
    await start();
    await app?.show(screens.Layout_Lvl_2);
    const content = document.querySelector(".content") as HTMLElement;
    const header = document.querySelector(".header") as HTMLElement;
    const drag = async (dy: number) => {
      const finger = touchDown(content, 50, 300);
      finger.move(50, 300 + dy);
      finger.end();
      await settle();
    };
    await drag(-40);
    expect(header.className).toBe("header");
    // Heights are set by hand so that 2000 exceeds 600. This must come before the next touch,
    // because the layout decides at touch start whether the content can scroll; the first drag
    // found no scroll area and left the header alone.
    Object.defineProperty(content, "scrollHeight", { value: 2000 });
    Object.defineProperty(content, "clientHeight", { value: 600 });
    const finger = touchDown(content, 50, 300);
    finger.move(50, 260);
    await settle();
    expect(header.className).toBe("header hide header-on-scroll");
    // Offsets count from where the touch began: 304 - 300 is 4, within the limit, so the header
    // stays hidden. Counted from the previous point it would be 44 and show it.
    finger.move(50, 304);
    await settle();
    expect(header.className).toBe("header hide header-on-scroll");
    // Now 40 px below the start, so the header returns within the same touch, before the finger
    // lifts.
    finger.move(50, 340);
    await settle();
    expect(header.className).toBe("header");
    finger.end();
  });
});
