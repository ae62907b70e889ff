// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppScreens,
  Local_APP_FEATURES,
  Local_APP_FEATURESRec,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_NOLOGIN_REDIRECT,
  Local_NOLOGIN_REDIRECTRec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen } from "../../platform/router";
import { CheckServerStatus } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { type AppBed, appBed, settle, testScreens } from "../../testing";
import { OFFLINE_TEXT } from "../errors/common-handler";
import { LayoutBottom } from "../layouts/channel";
import { Layout_Lvl_1 } from "../layouts/layouts";
import { IsBarPurchaseOpen } from "./actions";
import { BottomBar } from "./bottom-bar";
import { BAR_CLOSED_TEXT } from "./tabs";

/** What the bar told its holder of its drawer. */
const drawerStates: boolean[] = [];
/**
 * The screen the tests show the bar on. Its three inputs go straight to the bar's props, so a test
 * drives the bar through the address (for example "?Current=...") or by navigating here again with
 * other inputs.
 */
const Host = defineScreen({
  module: "Movara_MOB",
  name: "Host",
  flow: "MovaraFlow",
  inputs: record("HostInputs", { Active: t.integer(), Current: t.integer(), Control: t.integer() }),
  layout: Layout_Lvl_1,
  // The callback pushes into the module's one `drawerStates` array, so drawers opened in other
  // tests leave their entries there too. A test that reads it must empty it first.
  component: ({ Active, Current, Control }) => (
    <LayoutBottom>
      <BottomBar
        ActiveItem={Active}
        CurrentScreen={Current}
        DrawerControlInt={Control}
        OnDrawerChanged={(open) => drawerStates.push(open)}
      />
    </LayoutBottom>
  ),
});

/**
 * Screens for the tabs and drawer entries to lead to, under the names the bar navigates to. A
 * screen's declared inputs are what the tests then compare on the route, such as `Online` for Bar.
 */
const TARGETS = Object.values(
  testScreens({
    Exhibition: { OriginEvent: t.text() },
    Board: {},
    Bar: { Online: t.boolean() },
    Ticket: { ZorviId: t.text() },
    NoLogin: {},
    PreLogin: {},
    Profile: { FromBar: t.boolean(), FromExhibition: t.boolean() },
    FAQs: {},
    About: {},
    Contacts: {},
  }),
);

/**
 * Held outside the tests so that the hook below closes the bed even when an expectation throws
 * midway. A test that builds its bed without `start` has to assign it here itself.
 */
let app: AppBed | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test failing before it has a bed does not close the previous one a second
  // time.
  app = undefined;
});

/**
 * Fills the store first and shows the host last, so the bar finds the feature and user rows at its
 * first draw. `host` is a query string put after the host's path; without options the bed is
 * online, with a visitor and no feature rows.
 */
async function start(
  options: { features?: [string, boolean][]; signedIn?: boolean; online?: boolean; host?: string } = {},
) {
  const a = await appBed({ online: options.online ?? true, screens: [Host, ...TARGETS] });
  app = a;
  const { store } = a.services;
  for (const [Key, Value] of options.features ?? [])
    await store.table(Local_APP_FEATURES).create(Local_APP_FEATURESRec.make({ Key, Value }));
  // Being signed in is, for these tests, one user row; its "zv-1" is the id the tickets tab is
  // later expected to pass on.
  if (options.signedIn)
    await store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "zv-1", Name: "Rita" }));
  await a.show(Host, `${Host.path}${options.host ?? ""}`);
  return a;
}

/**
 * Clicks the element directly by its test id. An id that is not on the page gives null despite the
 * cast, so the click throws and the test fails here, not at a later expectation.
 */
const tap = async (testId: string) => {
  (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
  await settle();
  await settle();
};
const current = () => app?.services.router.current;
/**
 * Pairs of test id and text in document order, so comparing the list checks the entries' order as
 * well. An entry drawn without a label gives an empty text.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>(".plus-drawer-entry")].map((e) => [
    e.dataset.testid,
    e.textContent,
  ]);
const drawerOpen = () => document.querySelector(".o-upBar.-open") !== null;

describe("tabs", () => {
  it.each<[number, string[]]>([
    [AppScreens.bar, ["bar"]],
    [AppScreens.inExibition, ["home"]],
    [AppScreens.tickets, ["tickets"]],
    [AppScreens.movieDetail, []],
  ])("ActiveItem %i marks %j", async (active, marked) => {
    await start({ host: `?Active=${active}` });
    // Collects the tabs whose icon is marked active, with the "tab-" prefix cut off: "tab-home"
    // becomes "home". A screen that belongs to no tab, such as the movie detail, must give an
    // empty list.
    const active_ = [...document.querySelectorAll(".bottom-bar-item")]
      .filter((tab) => tab.querySelector(".bottom-bar-icon.-active"))
      .map((tab) => (tab as HTMLElement).dataset.testid?.slice(4));
    expect(active_).toEqual(marked);
  });

  it("home and board open their screens; the tab of the screen on view opens nothing", async () => {
    await start({ host: `?Current=${AppScreens.board}` });
    await tap("tab-board");
    // Compared by identity with the host's definition: the tap on the tab of the current screen
    // must not have navigated. The same host then serves for the home tab.
    expect(current()?.screen).toBe(Host);
    await tap("tab-home");
    expect(current()?.screen.name).toBe("Exhibition");
  });

  it.each<[string, boolean, boolean | undefined, string, unknown]>([
    ["offline: the bar shop offline", false, undefined, "Bar", { Online: false }],
    ["online and open: the bar shop", true, true, "Bar", { Online: true }],
    ["online and closed: a warning", true, false, "Host", undefined],
  ])("bar tab, %s", async (_, online, open, screen, inputs) => {
    const a = await start({ online });
    // In the offline case no answer is registered, so the tab has to reach the bar shop without
    // one from this action.
    if (open !== undefined) a.server.answer(IsBarPurchaseOpen, () => ({ IsAvailable: open }));
    await tap("tab-bar");
    expect(current()?.screen.name).toBe(screen);
    // A case without inputs is the closed one: the route is still the host and the outcome shows
    // as a notice instead.
    if (inputs) expect(current()?.inputs).toMatchObject(inputs as object);
    else expect(a.notices.current?.message).toBe(BAR_CLOSED_TEXT);
  });

  // The bed is online but has no answer for `IsBarPurchaseOpen`, so the call fails. The error must
  // arrive once in the common handling, and the user stays where they were.
  it("a failed call of a tab goes to the host screen's error handling", async () => {
    const a = await start();
    await tap("tab-bar");
    expect(a.commonErrors).toHaveLength(1);
    expect(current()?.screen).toBe(Host);
  });
});

describe("tickets tab", () => {
  const redirectRows = (a: AppBed) =>
    a.services.store.query(
      Local_NOLOGIN_REDIRECTRec,
      sql`SELECT ${columnsOf(Local_NOLOGIN_REDIRECT)} FROM ${Local_NOLOGIN_REDIRECT}`,
      0,
    );

  it.each<[string, boolean, [string, boolean][], string, unknown]>([
    ["signed in: the wallet with the user's id", true, [], "Ticket", { ZorviId: "zv-1" }],
    [
      "a visitor with the tickets switch on: the wallet, which invites to sign in",
      false,
      [["BOTTOM_BAR_BILHETES", true]],
      "Ticket",
      { ZorviId: "" },
    ],
    ["a visitor with the switch off: the sign-in entry", false, [], "PreLogin", {}],
  ])(
    "%s, and the redirect row created with the tickets tab",
    async (_, signedIn, features, screen, inputs) => {
      const a = await start({ signedIn, features });
      await tap("tab-tickets");
      expect(current()?.screen.name).toBe(screen);
      expect(current()?.inputs).toMatchObject(inputs as object);
      // The whole table is compared: exactly one row, with the tickets tab as both origin and
      // target, also for the visitor who is sent to the sign-in entry.
      expect((await redirectRows(a)).map((r) => [r.CameFrom, r.GoTo])).toEqual([
        [AppScreens.tickets, AppScreens.tickets],
      ]);
    },
  );

  it("updates an existing redirect row in place, keeping the chosen session", async () => {
    // Built without `start`, which has no option for a redirect row: the row must exist before the
    // host is shown.
    const a = await appBed({ screens: [Host, ...TARGETS] });
    app = a;
    // Origin 1 and target 4 differ from the tickets tab's 8, so the update is visible, and the
    // session fields are set so that losing them would be too.
    await a.services.store.table(Local_NOLOGIN_REDIRECT).create(
      Local_NOLOGIN_REDIRECTRec.make({
        CameFrom: 1,
        GoTo: 4,
        CameFromSessionSeletection: true,
        SessionUUID: "s-9",
      }),
    );
    await a.show(Host);
    await tap("tab-tickets");
    // Back to the host for a second tap, which must again update the row and not add another.
    a.services.router.back();
    await settle();
    await tap("tab-tickets");
    // Full equality on a list of one: the row keeps its Id 1 and its session, and only `CameFrom`
    // (1 to 8) and `GoTo` (4 to 8) change.
    expect(await redirectRows(a)).toEqual([
      Local_NOLOGIN_REDIRECTRec.make({
        Id: 1,
        CameFrom: 8,
        GoTo: 8,
        CameFromSessionSeletection: true,
        SessionUUID: "s-9",
      }),
    ]);
  });
});

describe("plus drawer", () => {
  // The last case stores the help switch first yet expects its entry last, so the order is the
  // bar's own and not that of the rows. Its seven switches give six entries, because the labels
  // switch only adds the texts.
  it.each<[string, [string, boolean][], [string, string][]]>([
    ["an empty feature table: no entry", [], []],
    [
      "only the contacts switch: one entry, no label",
      [["BOTTOM_BARPLUS_CONTACTO", true]],
      [["ContactsLink", ""]],
    ],
    [
      "every switch with labels: six entries in order",
      [
        ["BOTTOM_BARPLUS_AJUDA", true],
        ["BOTTOM_BARPLUS_APPS", true],
        ["BOTTOM_BARPLUS_MOVARA", true],
        ["BOTTOM_BARPLUS_CONTACTO", true],
        ["BOTTOM_BARPLUS_FORUM", true],
        ["BOTTOM_BARPLUS_SOBRE", true],
        ["BOTTOM_BAR_PLUS_LABELS", true],
      ],
      [
        ["AppsZorviLink", "Apps Zorvi"],
        ["AboutAppLink", "Sobre a Aplicação"],
        ["MovaraZorviLink", "Movara Zorvi"],
        ["ContactsLink", "Contacto"],
        ["ForumZorviLink", "Fórum Zorvi"],
        ["HelpZorviLink", "Ajuda Zorvi"],
      ],
    ],
  ])("%s", async (_, features, shown) => {
    await start({ features });
    // Checked before the tap too, so that the open drawer below is the tap's doing.
    expect(drawerOpen()).toBe(false);
    await tap("tab-plus");
    expect(drawerOpen()).toBe(true);
    expect(entries()).toEqual(shown);
  });

  it("takes a changed switch at the next opening, not in the open drawer", async () => {
    const a = await start({ features: [["BOTTOM_BARPLUS_FORUM", true]] });
    await tap("tab-plus");
    // Written while the drawer is open: the entry must keep its empty label until the drawer has
    // been closed through its background and opened again.
    await a.services.store
      .table(Local_APP_FEATURES)
      .create(Local_APP_FEATURESRec.make({ Key: "BOTTOM_BAR_PLUS_LABELS", Value: true }));
    await settle();
    expect(entries()).toEqual([["ForumZorviLink", ""]]);
    (document.querySelector(".o-upBarBgd") as HTMLElement).click();
    await settle();
    expect(drawerOpen()).toBe(false);
    await tap("tab-plus");
    expect(entries()).toEqual([["ForumZorviLink", "Fórum Zorvi"]]);
  });

  it("tells its holder each time the drawer opens or closes, not at the first draw", async () => {
    // Emptied in place, since the host's callback holds this same array and earlier tests have
    // pushed to it.
    drawerStates.length = 0;
    await start();
    expect(drawerStates).toEqual([]);
    await tap("tab-plus");
    (document.querySelector(".o-upBarBgd") as HTMLElement).click();
    await settle();
    await tap("tab-plus");
    expect(drawerStates).toEqual([true, false, true]);
    expect(drawerOpen()).toBe(true);
  });

  it("closes when the host raises its drawer counter", async () => {
    const a = await start();
    await tap("tab-plus");
    // Shows the same host again with a new counter value; it was first shown with no `Control` in
    // its address.
    a.services.router.navigate(Host, { Control: 1 });
    await settle();
    await tap("tab-plus");
    expect(drawerOpen()).toBe(true);
  });

  it.each<[string, boolean, string, unknown]>([
    ["signed in: the profile", true, "Profile", { FromBar: true, FromExhibition: false }],
    ["a visitor: the no-login screen", false, "NoLogin", {}],
  ])("with the profile switch on the plus tab leads away, %s", async (_, signedIn, screen, inputs) => {
    // The host says it stands on the bar screen, which is why the profile is expected with
    // `FromBar` true and `FromExhibition` false.
    await start({ signedIn, features: [["BOTTOM_BAR_PERFIL", true]], host: `?Current=${AppScreens.bar}` });
    await tap("tab-plus");
    expect(current()?.screen.name).toBe(screen);
    expect(current()?.inputs).toMatchObject(inputs as object);
  });

  it.each<[string, string, string]>([
    ["HelpZorviLink", "tab_mais_ClickAjuda", "FAQs"],
    ["AboutAppLink", "tab_mais_ClickSobre", "About"],
  ])("%s logs %s, then opens %s from the bottom", async (entry, event, screen) => {
    const a = await start({
      features: [
        ["BOTTOM_BARPLUS_AJUDA", true],
        ["BOTTOM_BARPLUS_SOBRE", true],
      ],
    });
    await tap("tab-plus");
    await tap(entry);
    // The complete event list is compared, so opening the drawer must log nothing itself; only the
    // entry's event, without parameters, may be there.
    expect(a.controls.analytics.events.map((e) => [e.name, e.params])).toEqual([[event, {}]]);
    expect([current()?.screen.name, current()?.transition]).toEqual([screen, "slideFromBottom"]);
  });

  describe("forum entry", () => {
    // Opens the drawer and taps the forum entry. The address row is written after the host is
    // drawn, so the entry has to work with a value stored later than the first draw; with `url`
    // undefined no row is written.
    const forum = async (online: boolean, url: string | undefined) => {
      const a = await start({ online, features: [["BOTTOM_BARPLUS_FORUM", true]] });
      if (url !== undefined)
        await a.services.store
          .table(Local_CONFIGURATIONS)
          .create(Local_CONFIGURATIONSRec.make({ Key: "LOCAL_FORUM_URL", Value: url }));
      await tap("tab-plus");
      await tap("ForumZorviLink");
      // Waits for the event, which must be logged whatever the address is, then settles so that
      // the steps after it can finish before the caller looks at browsers, notices and drawer.
      await vi.waitFor(() =>
        expect(a.controls.analytics.events.map((e) => e.name)).toEqual(["tab_mais_ClickForum"]),
      );
      await settle();
      return a;
    };

    it("online: closes the drawer and opens the address in the system browser", async () => {
      const a = await forum(true, "https://forum.zorvi.pt/movara");
      expect(a.controls.browsers.opens.map((o) => [o.kind, o.url])).toEqual([
        ["systemBrowser", "https://forum.zorvi.pt/movara"],
      ]);
      expect(drawerOpen()).toBe(false);
    });

    // The entry still logs its event, as the helper waits for it, but an empty address must
    // neither open a browser nor warn.
    it("online with an empty address: nothing happens, the drawer stays open", async () => {
      const a = await forum(true, "");
      expect(a.controls.browsers.opens).toEqual([]);
      expect(drawerOpen()).toBe(true);
      expect(a.notices.current).toBeUndefined();
    });

    it("offline (also when the server does not answer): the warning, the drawer closed, no browser", async () => {
      const a = await start({ features: [["BOTTOM_BARPLUS_FORUM", true]] });
      // The bed itself stays online and only the status call goes unanswered, which must count as
      // offline. It has to be set before the tap, so the `forum` helper does not fit here.
      a.server.offline(CheckServerStatus);
      await tap("tab-plus");
      await tap("ForumZorviLink");
      await vi.waitFor(() => expect(a.notices.current?.message).toBe(OFFLINE_TEXT));
      // The tap is logged even though the forum cannot be opened.
      expect(a.controls.analytics.events.map((e) => e.name)).toEqual(["tab_mais_ClickForum"]);
      expect(a.controls.browsers.opens).toEqual([]);
      expect(drawerOpen()).toBe(false);
    });
  });
});
