// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppScreens,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CARTRec,
  Local_NOTIFICATIONS,
  Local_NOTIFICATIONSRec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../../model";
import { HasUnreadNotification } from "../../notifications/later";
import { record, t } from "../../platform/records";
import { defineScreen } from "../../platform/router";
import { type AppBed, appBed, mount, settle, testScreens } from "../../testing";
import { Header_L_Lvl_2, Header_L_Lvl_3, Header_Title } from "../headers/headers";
import { useLayout } from "../layouts/channel";
import { Layout_Lvl_1 } from "../layouts/layouts";
import { shellModule } from "../module";
import { NoConnection } from "./no-connection";
import { InvalidPermissions, NO_PERMISSION_TITLE, NotOk } from "./screens";
import { BlocksLoading, BlocksSkeleton } from "./skeletons";

/**
 * Collects the ids that the header passes to `BarHasItems`. `TabRoot` closes over this array, so
 * it is emptied in place after each test and not replaced.
 */
const heard: number[] = [];
/**
 * A bare host for `Layout_Lvl_1`. Its `Tab` input decides which tab root it plays, so one screen
 * covers the home, board and bar cases.
 */
const TabRoot = defineScreen({
  module: "Movara_MOB",
  name: "TabRoot",
  flow: "MovaraFlow",
  inputs: record("TabRootInputs", { Tab: t.integer() }),
  layout: Layout_Lvl_1,
  component: ({ Tab }) => {
    // The callback records the id and does nothing else, which lets a test tell a question put to
    // the host from a navigation made by the header.
    useLayout({ AppScreen: Tab, SearchNameEvent: "pesquisa_Time", BarHasItems: (id) => heard.push(id) });
    return <p>root</p>;
  },
});
/**
 * The places a header tap can lead to, cut down to names and typed inputs, so that tests can
 * compare what the router was given without drawing the real screens.
 */
const TARGETS = Object.values(
  testScreens({
    Profile: { FromBar: t.boolean(), FromExhibition: t.boolean() },
    PreLogin: {},
    NoLogin: {},
    Search: {
      NameEvent: t.text(),
      IsOnlineVar: t.boolean(),
      FromBar: t.boolean(),
      IsTheatersOpen: t.boolean(),
    },
  }),
);
/**
 * For a bed built without the shell module. `tabRoot` loads that module and lists just `TabRoot`
 * and the targets beside it.
 */
const SCREENS = [TabRoot, NotOk, InvalidPermissions, ...TARGETS];

let app: AppBed | undefined;
// Some tests mount a block without a bed, hence the optional call. Clearing `app` keeps such a
// test from closing the previous test's bed a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
  heard.length = 0;
  document.body.innerHTML = "";
});

/**
 * Builds a bed with the shell, writes the requested rows and then shows `TabRoot`. The rows go in
 * before the screen is shown, so its first reads already find them.
 */
async function tabRoot(tab: number, setup: { signedIn?: boolean; cart?: boolean; unread?: boolean } = {}) {
  // The shell as the composition root builds it: its header's unread mark is the inbox's answer.
  const shell = shellModule({ refreshPosition: async () => {}, unreadMark: HasUnreadNotification });
  const a = await appBed({ modules: [shell], screens: [TabRoot, ...TARGETS] });
  // Kept before the rows are written, so `afterEach` can close the bed even if a later step of the
  // setup throws.
  app = a;
  const { store } = a.services;
  if (setup.signedIn)
    await store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "zv-1", Name: "Rita" }));
  if (setup.cart)
    await store
      .table(Local_BAR_SHOPPING_CART)
      .create(Local_BAR_SHOPPING_CARTRec.make({ ProductUUID: "pipocas" }));
  if (setup.unread)
    await store.table(Local_NOTIFICATIONS).create(Local_NOTIFICATIONSRec.make({ NotificationId: 1 }));
  await a.show(TabRoot, `${TabRoot.path}?Tab=${tab}`);
  await settle();
  return a;
}
/**
 * Throws when the element is missing, so each click also proves that its target is drawn. The
 * second settling lets work finish that was set going during the first.
 */
const click = async (testId: string) => {
  (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
  await settle();
  await settle();
};
/**
 * The current screen's name and inputs as a pair, both undefined while there is no bed or no
 * current screen.
 */
const shown = () => [app?.services.router.current?.screen.name, app?.services.router.current?.inputs];

describe("user entry", () => {
  it("shows the user once a sync has run after a sign-in on the screen that holds it", async () => {
    const a = await tabRoot(AppScreens.inExibition);
    expect(document.querySelector('[data-testid="user-login"]')).not.toBeNull();
    await a.services.store
      .table(Local_USERINFO)
      .create(Local_USERINFORec.make({ ZorviId: "zv-1", Name: "Rita" }));
    // The user row is written behind the header's back, so the test raises a sync to have it read
    // again. The expected "R" is the initial of "Rita".
    a.services.sync.trigger("UserPoint");
    await settle();
    await settle();
    expect(document.querySelector('[data-testid="user-profile"]')?.textContent).toBe("R");
  });

  // Each row gives the title, the tab, whether the cart holds a product, the expected screen and
  // its inputs. Undefined inputs stand for a tap that must stay on `TabRoot`.
  it.each<[string, number, boolean, string, object | undefined]>([
    [
      "on the bar with products in the cart: asks the holder, opens nothing",
      AppScreens.bar,
      true,
      "TabRoot",
      undefined,
    ],
    [
      "on the bar with an empty cart",
      AppScreens.bar,
      false,
      "Profile",
      { FromBar: true, FromExhibition: false },
    ],
    ["on the home screen", AppScreens.inExibition, true, "Profile", { FromBar: false, FromExhibition: true }],
    ["on the board", AppScreens.board, true, "Profile", { FromBar: false, FromExhibition: false }],
  ])("%s", async (_, tab, cart, screen, inputs) => {
    await tabRoot(tab, { signedIn: true, cart });
    await click("user-profile");
    expect(shown()[0]).toBe(screen);
    if (inputs) expect(shown()[1]).toEqual(inputs);
    // The two outcomes exclude each other: a full cart on the bar gives `[AppScreens.profile]` and
    // no navigation, while the other rows navigate and leave the list empty. Home and board have a
    // full cart too, which shows that the cart counts on the bar alone.
    expect(heard).toEqual(inputs ? [] : [AppScreens.profile]);
  });

  it("leads a visitor to sign in, and to the no-login screen once the user row is gone", async () => {
    const a = await tabRoot(AppScreens.board, { signedIn: true, cart: true });
    // The row goes while the header still draws the profile button. The tap must therefore go by
    // the store and not by what is drawn, and after the return the header offers the sign-in
    // button.
    await a.services.store.table(Local_USERINFO).deleteAll();
    await click("user-profile");
    expect(shown()[0]).toBe("NoLogin");
    a.services.router.back();
    await settle();
    await click("user-login");
    expect([...shown(), a.services.router.current?.transition]).toEqual(["PreLogin", {}, "slideFromBottom"]);
  });

  it("shows the unread mark, and reads it again after a push message", async () => {
    const a = await tabRoot(AppScreens.board, { signedIn: true });
    expect(document.querySelector('[data-testid="unread-badge"]')).toBeNull();
    await a.services.store
      .table(Local_NOTIFICATIONS)
      .create(Local_NOTIFICATIONSRec.make({ NotificationId: 2 }));
    a.controls.push.receive({ title: "Nova mensagem" });
    // Polls instead of settling, because the mark appears some time after the push has been
    // received. The new row was written just before it, so the re-read has something to find.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="unread-badge"]')).not.toBeNull());
  });

  it("the search starts its trace and opens the search, from the bar marked as such", async () => {
    const a = await tabRoot(AppScreens.bar);
    await click("search-field");
    // The trace takes its name from the `SearchNameEvent` that `TabRoot` gives to `useLayout`, and
    // the same name travels on to the search as `NameEvent`.
    expect(a.controls.analytics.traces).toEqual([{ name: "pesquisa_Time", action: "start" }]);
    expect(shown()).toEqual([
      "Search",
      { NameEvent: "pesquisa_Time", IsOnlineVar: false, FromBar: true, IsTheatersOpen: false },
    ]);
  });
});

describe("Common screens", () => {
  it("NotOk's try-again goes back to the screen that opened it; the back key leaves the user there", async () => {
    const a = await tabRoot(AppScreens.board);
    a.services.router.navigate(NotOk);
    await settle();
    // The back key is pressed first, while `NotOk` is still on top: had it gone back, the next
    // check would already find `TabRoot`.
    a.controls.backKey.press();
    await settle();
    expect(shown()[0]).toBe("NotOk");
    await click("try-again");
    expect(shown()[0]).toBe("TabRoot");
  });

  it("InvalidPermissions shows the message as text, none when not given, and ignores the back key", async () => {
    const a = await appBed({ screens: SCREENS });
    app = a;
    await a.show(
      InvalidPermissions,
      `${InvalidPermissions.path}?ErrorMessage=${encodeURIComponent("<b>Sem acesso</b>")}`,
    );
    expect(document.querySelector(".m-emptyState_contentTitle")?.textContent).toBe(NO_PERMISSION_TITLE);
    expect(document.querySelector(".m-emptyState_contentDesc")?.textContent).toBe("<b>Sem acesso</b>");
    a.controls.backKey.press();
    await settle();
    expect(a.services.router.current?.screen).toBe(InvalidPermissions);
    // Opens the same screen again without the input, and then the description element must be
    // absent altogether, not merely empty.
    a.services.router.navigate(InvalidPermissions);
    await settle();
    expect(document.querySelector(".m-emptyState_contentDesc")).toBeNull();
  });
});

describe("blocks", () => {
  it("NoConnection hands its retry to the holder", async () => {
    const ForceAction = vi.fn();
    await mount(<NoConnection ForceAction={ForceAction} />);
    await click("try-again");
    expect(ForceAction).toHaveBeenCalledTimes(1);
  });

  it("header icons tell their host of a tap, and do nothing without a handler", async () => {
    const OnArrowClick = vi.fn();
    // The second header has no handler, so its tap must pass without an error and without reaching
    // the first one's: two clicks, one call.
    const { rerender } = await mount(
      <>
        <Header_L_Lvl_2 OnArrowClick={OnArrowClick} IsNeededIconBackground />
        <Header_L_Lvl_3 />
        <Header_Title Title="Resumo" />
      </>,
    );
    await click("header-back");
    await click("header-close");
    expect(OnArrowClick).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".back")?.className).toContain("-withBackground");
    // Without a title the header still draws its element, with empty text and not the word
    // "undefined".
    await rerender(<Header_Title />);
    expect(document.querySelector(".a-header-title")?.textContent).toBe("");
  });

  // The whole class string is compared, so the empty `StyleClass` row also proves that no trailing
  // space is left behind.
  it.each([
    [BlocksLoading.SkeletonTitle, "", "skeleton skeleton-title"],
    [BlocksSkeleton.SkeletonCard, "-wide", "skeleton skeleton-card -wide"],
  ])("skeletons draw their shape with the extra classes", async (Skeleton, StyleClass, classes) => {
    await mount(<Skeleton StyleClass={StyleClass} />);
    expect(document.querySelector(".skeleton")?.className).toBe(classes);
  });
});
