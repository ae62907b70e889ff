// The tab bar at the foot of the main screens: home, board, bar, tickets and plus, the tab of `ActiveItem`
// marked active, and the plus tab's drawer whose entries follow the feature switches read at each opening.
// Failures of its actions go to the host screen's error handling.

import "./bottom-bar.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { AppScreens } from "../../model";
import { block, type EventHandler, useAction, useApp, useLifecycle, useRaise } from "../../platform/runtime";
import { CheckNetworkStatus, FB_LogEvent } from "../../services";
import { UrlForum_Get } from "../../session";
import { DrawerVMovaraV2, RippleLayer, Warning_AppV2, ZorviIcon_v3 } from "../../ui";
import { OFFLINE_TEXT } from "../errors/common-handler";
import { type PlusVariables, PlusVariablesRec } from "../utilities/drawer-features";
import { OpenBrowser } from "../utilities/screen-actions";
import { BAR_CLOSED_TEXT, type Destination, DrawerOpen, LinkToBar, LinkToTickets } from "./tabs";

/**
 * The two ids fall back to 0 when omitted. `DrawerControlInt` works by changing, not by its value:
 * `useBottomBarDrawer` raises it by one for each close, say from 0 to 1, and passes it in with
 * `OnDrawerChanged`.
 */
export interface BottomBarProps {
  /** The tab to mark as active (an `AppScreens` id). */
  ActiveItem?: number;
  /** The screen that holds the bar (an `AppScreens` id): its own tab opens nothing new. */
  CurrentScreen?: number;
  /** Raised by the host (its back key) to close an open drawer. */
  DrawerControlInt?: number;
  /** Told each time the plus drawer opens or closes, with its new state. */
  OnDrawerChanged?: EventHandler<[open: boolean]>;
}

/**
 * `as const` keeps each `name` a literal type, so `tabActions[tab.name]` is checked by the
 * compiler and a new tab needs an action under the same key. `id` serves just to mark the active
 * tab; it plays no part in where a tap leads.
 */
export const TABS = [
  { id: AppScreens.inExibition, name: "home", icon: "icon-teather", label: "Início" },
  { id: AppScreens.board, name: "board", icon: "icon-cartaz", label: "Cartaz" },
  { id: AppScreens.bar, name: "bar", icon: "icon-popcorn-new", label: "Bar" },
  { id: AppScreens.tickets, name: "tickets", icon: "icon-tickets-filled", label: "Bilhetes" },
  { id: AppScreens.plus, name: "plus", icon: "icon-dots-horizontal", label: "Mais" },
] as const;

/**
 * Ties the drawer's two tables together: an entry can't use a name outside this union, and
 * `entryTaps` must hold a handler for each name in it. The name is also the button's key and test
 * id.
 */
type EntryName =
  "AppsZorviLink" | "AboutAppLink" | "MovaraZorviLink" | "ContactsLink" | "ForumZorviLink" | "HelpZorviLink";

/** Drawer entries in order, each shown while its flag is on. */
export const DRAWER_ENTRIES: readonly {
  name: EntryName;
  flag: keyof PlusVariables;
  icon: string;
  label: string;
}[] = [
  { name: "AppsZorviLink", flag: "ShowAppsIcon", icon: "icon-apps-zorvi", label: "Apps Zorvi" },
  { name: "AboutAppLink", flag: "ShowSobreaAppIcon", icon: "icon-faq", label: "Sobre a Aplicação" },
  { name: "MovaraZorviLink", flag: "ShowMovaraIcon", icon: "icon-teather", label: "Movara Zorvi" },
  { name: "ContactsLink", flag: "ShowContactoIcon", icon: "icon-contacto", label: "Contacto" },
  { name: "ForumZorviLink", flag: "ShowForumIcon", icon: "icon-forum-zorvi", label: "Fórum Zorvi" },
  { name: "HelpZorviLink", flag: "ShowAjudaIcon", icon: "icon-ajuda-zorvi", label: "Ajuda Zorvi" },
];

/** Failures go up to the host screen. */
const NO_HANDLER = { onError: false } as const;

/**
 * Keyed by the router's screen names, so the home tab's id stands under `Exhibition`. A
 * destination that isn't listed, such as `PreLogin` or `Profile`, gives undefined here and `go`
 * opens it from wherever the bar is.
 */
const SCREEN_ID: Readonly<Record<string, number>> = {
  Exhibition: AppScreens.inExibition,
  Board: AppScreens.board,
  Bar: AppScreens.bar,
  Ticket: AppScreens.tickets,
};

/**
 * Tab taps first work out a destination, some of them by asking the store or the server, and then
 * pass it to `go`. The plus tab may instead fill and open the drawer, whose state is kept here and
 * reported to the host.
 */
export const BottomBar = block(
  "BottomBar",
  ({ ActiveItem = 0, CurrentScreen = 0, DrawerControlInt = 0, OnDrawerChanged }: BottomBarProps) => {
    const app = useApp();
    const raise = useRaise();
    const [IsDrawerOpen, setIsDrawerOpen] = useState(false);
    // told in the commit that draws the change, so that a back the moment after never finds the holder's
    // flag behind the drawer
    const toldOpen = useRef(false);
    useLayoutEffect(() => {
      // Both sides start as false, so mounting tells the host nothing. The ref is updated before
      // the raise, so one state is not reported twice.
      if (toldOpen.current === IsDrawerOpen) return;
      toldOpen.current = IsDrawerOpen;
      void raise(OnDrawerChanged, IsDrawerOpen);
    }, [IsDrawerOpen]);
    // Starts from the record's defaults and is replaced each time the plus tab opens the drawer.
    // Closing leaves the flags as they were.
    const [PlusVariables, setPlusVariables] = useState(() => PlusVariablesRec.make());

    const go = (to: Destination) => {
      // Compares screens and ignores inputs: with `CurrentScreen` equal to `AppScreens.bar`, a
      // `Bar` destination is dropped whether its `Online` is true or false. What was done to find
      // the destination stands, such as the return point that `LinkToTickets` notes.
      if (SCREEN_ID[to.screen] !== undefined && SCREEN_ID[to.screen] === CurrentScreen) return;
      app.router.goToByName(to.screen, to.inputs, to.transition);
    };

    const DrawerClose = () => setIsDrawerOpen(false);
    // Closes on a change of the number, so a host that passes the same value again closes nothing.
    // If the drawer is already shut the state stays false and no change is reported.
    useLifecycle({ onParametersChanged: DrawerClose }, { DrawerControlInt });

    // The `useAction` calls inside this object are hooks: they must run in the same order and
    // number at each render, so none of them may be made conditional.
    const tabActions = {
      home: useAction(
        "LinkToExhibition",
        () => go({ screen: "Exhibition", inputs: { OriginEvent: "" }, transition: "default" }),
        NO_HANDLER,
      ),
      board: useAction("LinkToBoard", () => go({ screen: "Board", transition: "default" }), NO_HANDLER),
      bar: useAction(
        "LinkToBar",
        async () => {
          // Undefined means that the device is online but the server has bar sales closed, and
          // then the warning takes the place of navigation. Offline there is still a destination,
          // with `Online: false`.
          const to = await LinkToBar(app);
          if (to) go(to);
          else Warning_AppV2(app.notices, BAR_CLOSED_TEXT);
        },
        NO_HANDLER,
      ),
      tickets: useAction("LinkToTickets", async () => go(await LinkToTickets(app)), NO_HANDLER),
      plus: useAction(
        "DrawerOpen",
        async () => {
          // The result holds one of two keys. With `profile` the drawer stays shut and `go` opens
          // that destination; `CurrentScreen` is passed along because the profile's inputs record
          // whether it was reached from the bar or from home.
          const opened = await DrawerOpen(app.store, CurrentScreen);
          if ("profile" in opened) return go(opened.profile);
          // The flags just read are stored along with the opening, so the drawer doesn't open on
          // the entries of the time before.
          setPlusVariables(opened.drawer);
          setIsDrawerOpen(true);
        },
        NO_HANDLER,
      ),
    };

    const LinkOnClick = useAction("LinkOnClick", DrawerClose, NO_HANDLER);
    const LinkToFAQs = useAction(
      "LinkToFAQs",
      async () => {
        // Navigation waits for this call, so a rejection here would skip the screen change and go
        // up to the host as the action's failure.
        await FB_LogEvent(app, "tab_mais_ClickAjuda");
        app.router.goTo("FAQs", {}, "slideFromBottom");
      },
      NO_HANDLER,
    );
    const LinkToSobre = useAction(
      "LinkToSobre",
      async () => {
        await FB_LogEvent(app, "tab_mais_ClickSobre");
        app.router.goTo("About", {}, "slideFromBottom");
      },
      NO_HANDLER,
    );
    const LinkToForum = useAction(
      "LinkToForum",
      async () => {
        // The network state is read before the event is logged, and the event is logged on both
        // roads, online or offline.
        const online = await CheckNetworkStatus(app);
        await FB_LogEvent(app, "tab_mais_ClickForum");
        if (!online) {
          // The drawer is closed before the offline warning is raised, so the warning doesn't
          // share the screen with an open drawer.
          setIsDrawerOpen(false);
          Warning_AppV2(app.notices, OFFLINE_TEXT, false);
          return;
        }
        const url = await UrlForum_Get(app);
        // With no address to open, the tap ends here and the drawer stays as it is; it is closed
        // just when the browser is about to open.
        if (url === "") return;
        DrawerClose();
        OpenBrowser(app.router, url);
      },
      NO_HANDLER,
    );
    const entryTaps: Record<EntryName, () => unknown> = {
      AppsZorviLink: () => LinkOnClick.run(),
      AboutAppLink: () => LinkToSobre.run(),
      MovaraZorviLink: () => LinkOnClick.run(),
      // Navigates directly, without an action or a logged event, unlike the neighbouring entries
      // that run a `useAction`.
      ContactsLink: () => app.router.goTo("Contacts", {}, "slideFromBottom"),
      ForumZorviLink: () => LinkToForum.run(),
      HelpZorviLink: () => LinkToFAQs.run(),
    };

    return (
      <>
        <nav class="bottom-bar" aria-label="Navegação principal">
          {TABS.map((tab) => (
            <button
              type="button"
              key={tab.name}
              class="bottom-bar-item"
              data-testid={`tab-${tab.name}`}
              onClick={() => tabActions[tab.name].run()}
            >
              <span class={tab.id === ActiveItem ? "bottom-bar-icon -active" : "bottom-bar-icon"}>
                <ZorviIcon_v3 IconClassName={tab.icon} IconSize="large" />
              </span>
              <span class="bottom-bar-label">{tab.label}</span>
            </button>
          ))}
        </nav>
        <DrawerVMovaraV2 IsOpen={IsDrawerOpen} OnBgdClick={setIsDrawerOpen}>
          <div class="plus-drawer" data-testid="plus-drawer">
            {DRAWER_ENTRIES.filter((entry) => PlusVariables[entry.flag]).map((entry) => (
              <button
                type="button"
                key={entry.name}
                class="plus-drawer-entry"
                data-testid={entry.name}
                onClick={entryTaps[entry.name]}
              >
                <ZorviIcon_v3 IconClassName={entry.icon} IconSize="xLarge" />
                {PlusVariables.ShowPlusLabels && <span class="plus-drawer-label">{entry.label}</span>}
                <RippleLayer />
              </button>
            ))}
          </div>
        </DrawerVMovaraV2>
      </>
    );
  },
);
