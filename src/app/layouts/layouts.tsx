// The five depth layouts. Each frames its screen (header, content, bottom area), holds the listeners of the
// app-wide sources and relays what they report to the screen as the events of its own row in LAYOUTS.
// A screen is registered with its layout and talks to it through `useLayout` (./channel).

import "./layouts.css";
import type { ComponentChildren } from "preact";
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { Local_USERINFO, Local_USERINFORec } from "../../model";
import type { KeyboardChange, PluginScope } from "../../platform/device";
import { listenBackKeyInScope } from "../../platform/device";
import {
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
  useSubscription,
  useTimers,
} from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { CheckNetworkStatus } from "../../services";
import { BACKGROUND_SYNC_UNITS, useOfflineDataSyncEvents } from "../../session";
import {
  CloseFeedbackMessage_AppV2,
  FollowBottomFeedbackMessage,
  HeaderLvl1V2,
  ScreenFrameContext,
  useMainLevelMark,
  useOwnScreenFrame,
  useTouchGesture,
} from "../../ui";
import { TABS } from "../bottom-bar/bottom-bar";
import { BridgeNotDefined } from "../common/bridge-not-defined";
import { SearchField } from "../common/search-field";
import { UserInfo } from "../common/user-info";
import type { LevelLayoutName } from "./actions";
import {
  createLayoutChannel,
  LAYOUT_INPUT_DEFAULTS,
  LayoutChannelContext,
  type LayoutInputs,
  type LayoutUser,
  LayoutUserContext,
  NO_LAYOUT_USER,
} from "./channel";
import { resolveDynamicLink, useDynamicLinks } from "./dynamic-links";
import { followPushNotices, showPushNotice } from "./notification";
import { usePushMessages } from "./push";
import type { NotificationData } from "./records";
import { Anchor, setLastTimeBackPress } from "./scripts";

export type LayoutName = "LayoutBlank" | LevelLayoutName;

/** What one layout does. */
export interface LayoutKind {
  readonly name: LayoutName;
  readonly rootClass: string;
  /** When sync failures stop reaching the screen: never while alive, once destroyed, or also while the
   *  screen's input `IsDestroyed` is true. */
  readonly syncGate: "none" | "destroyed" | "input";
  /** A level layout: bridge check, push messages, dynamic links, network changes, the bridge-missing block. */
  readonly level: boolean;
  /** Network changes: passed on as reported, or only after a check of the server. */
  readonly network?: "reported" | "rechecked";
  /** Keyboard shown: hide the bottom area and bring the focused field into view; raise the events. */
  readonly keyboard?: {
    readonly movesBottom: boolean;
    readonly raisesShow: boolean;
    readonly raisesHide: boolean;
  };
  readonly pullToRefresh: boolean;
  /** Touch moves hide and show the header. */
  readonly headerFollowsTouch: boolean;
  /** The tab roots' header with the search field and the user entry, whose `BarHasItems` is relayed. */
  readonly tabHeader: boolean;
  /** At initialise: close the open notice never, when `IsOnlineVar` is true, or always. */
  readonly closesNotice: "never" | "whenOnline" | "always";
  /** At ready: clear the header spoke's inline style. */
  readonly cleansSpoke: boolean;
}

export const LAYOUTS: Readonly<Record<LayoutName, LayoutKind>> = {
  LayoutBlank: {
    name: "LayoutBlank",
    rootClass: "layout-blank",
    syncGate: "none",
    level: false,
    pullToRefresh: false,
    headerFollowsTouch: false,
    tabHeader: false,
    closesNotice: "never",
    cleansSpoke: false,
  },
  Layout_Lvl_1: {
    name: "Layout_Lvl_1",
    rootClass: "layout-level-1",
    syncGate: "input",
    level: true,
    network: "reported",
    keyboard: { movesBottom: true, raisesShow: false, raisesHide: false },
    pullToRefresh: true,
    headerFollowsTouch: false,
    tabHeader: true,
    closesNotice: "whenOnline",
    cleansSpoke: false,
  },
  Layout_Lvl_2: {
    name: "Layout_Lvl_2",
    rootClass: "layout-level-2",
    syncGate: "destroyed",
    level: true,
    network: "reported",
    keyboard: { movesBottom: true, raisesShow: false, raisesHide: false },
    pullToRefresh: false,
    headerFollowsTouch: true,
    tabHeader: false,
    closesNotice: "never",
    cleansSpoke: true,
  },
  Layout_Lvl_2_5: {
    name: "Layout_Lvl_2_5",
    rootClass: "layout-level-2 layout-level-2-5",
    syncGate: "destroyed",
    level: true,
    network: "rechecked",
    keyboard: { movesBottom: true, raisesShow: true, raisesHide: false },
    pullToRefresh: false,
    headerFollowsTouch: false,
    tabHeader: false,
    closesNotice: "never",
    cleansSpoke: false,
  },
  Layout_Lvl_3: {
    name: "Layout_Lvl_3",
    rootClass: "layout-level-3",
    syncGate: "input",
    level: true,
    network: "rechecked",
    keyboard: { movesBottom: false, raisesShow: true, raisesHide: true },
    pullToRefresh: false,
    headerFollowsTouch: false,
    tabHeader: false,
    closesNotice: "always",
    cleansSpoke: false,
  },
};

/** A vertical move (or scroll step, negated) beyond 5 px hides or shows the header; -5 to 5 changes nothing. */
export function headerAfterMove(offsetY: number): "hide" | "show" | undefined {
  if (offsetY < -5) return "hide";
  if (offsetY > 5) return "show";
  return undefined;
}

/** The local user rows. */
const GetLocalUSERINFOES = () => selectAll(Local_USERINFO, Local_USERINFO.Id);

/** How far a pull from the top of the content must go down to refresh. */
export const PULL_TO_REFRESH_PX = 70;

function Layout({ kind, children }: { kind: LayoutKind; children?: ComponentChildren }) {
  const app = useApp();
  const raise = useRaise();
  const timers = useTimers();
  const channel = useMemo(createLayoutChannel, []);
  const isLevel23 = kind.level && !kind.tabHeader;
  const frame = useOwnScreenFrame(isLevel23);
  useMainLevelMark(kind.name === "Layout_Lvl_1");
  const [inputs, setInputs] = useState<LayoutInputs>(LAYOUT_INPUT_DEFAULTS);
  // initialise: the bridge check; level 3 closes the open notice, level 1 only when the screen's first
  // inputs say that the app is online (they arrive with the screen's first render, before it is drawn)
  const [isBridgeLoaded] = useState(() => !kind.level || app.device.bridge.isLoaded());
  useLifecycle({
    onInitialize() {
      if (kind.closesNotice === "always") CloseFeedbackMessage_AppV2(app.notices);
    },
  });
  channel.onFirstAttach = (first) => {
    if (kind.closesNotice === "whenOnline" && first.IsOnlineVar) CloseFeedbackMessage_AppV2(app.notices);
    // after that close: a push message waiting its turn is shown on this layout
    if (kind.level) followPushNotices(app);
  };
  channel.onInputsChanged = setInputs;
  const [operatingSystem, setOperatingSystem] = useState("");
  const [headerHidden, setHeaderHidden] = useState(false);
  const [bottomHidden, setBottomHidden] = useState(false);
  const [refreshUnread, setRefreshUnread] = useState(0);
  const content = useRef<HTMLElement | null>(null);
  const scope = useRef<PluginScope | undefined>(undefined);
  const destroyed = useRef(false);
  const gesture = useRef({ fromTop: false, hasScrollArea: false });
  const props = () => channel.props;

  // The user rows, read when the layout starts; the blank layout keeps the user's identity-service id ------
  const [layoutUser, setLayoutUser] = useState<LayoutUser>(NO_LAYOUT_USER);
  useLocalQuery(Local_USERINFORec, GetLocalUSERINFOES, {
    onAfterFetch: (rows) => {
      const user = rows[0] ?? NO_LAYOUT_USER.user;
      setLayoutUser({ user, ZorviId: kind.level ? "" : user.ZorviId });
    },
  });

  // Sync failures: a screen that waits for a unit awaits its run; these reach the screens that show any ------
  const relaysSync = () =>
    kind.syncGate === "none" ||
    (!destroyed.current && !(kind.syncGate === "input" && channel.inputs.IsDestroyed));
  useOfflineDataSyncEvents({
    onSyncError: (unit, message) =>
      relaysSync() && !BACKGROUND_SYNC_UNITS.includes(unit)
        ? raise(props().OnSyncError, unit, message)
        : undefined,
  });

  // Network, keyboard, push messages, dynamic links ----------------------------------------------------------
  useSubscription(
    (listener: (online: boolean) => void) =>
      kind.network ? app.device.network.subscribe(listener) : () => {},
    async (online) => {
      const isOnline = kind.network === "rechecked" ? await CheckNetworkStatus(app) : online;
      await raise(props().NetworkStatusChange, isOnline);
    },
  );

  useSubscription(
    (listener: (change: KeyboardChange) => void) =>
      kind.keyboard ? app.device.keyboard.subscribe(listener) : () => {},
    (change) => {
      const keyboard = kind.keyboard;
      if (!keyboard) return;
      if (change.phase === "didShow") {
        if (keyboard.movesBottom) {
          setBottomHidden(true);
          Anchor(timers);
        }
        if (keyboard.raisesShow) return raise(props().KeyboardDidShow, change.height);
      } else if (change.phase === "didHide") {
        if (keyboard.movesBottom) setBottomHidden(false);
        if (keyboard.raisesHide) return raise(props().KeyboardDidHide);
      }
    },
  );

  usePushMessages(kind.level, async (data: NotificationData) => {
    showPushNotice(app, data);
    await raise(props().NewNotification, data);
    if (kind.tabHeader) setRefreshUnread((n) => n + 1);
  });

  useDynamicLinks(kind.level, (link) =>
    kind.name === "LayoutBlank" ? undefined : resolveDynamicLink(app, kind.name, link),
  );

  // Touch: the level-2 header follows vertical moves; a pull from the top refreshes level 1 ------------------
  const watchTouch = useTouchGesture({
    onStart() {
      const el = content.current;
      gesture.current = {
        fromTop: (el?.scrollTop ?? 0) <= 0,
        hasScrollArea: el ? el.scrollHeight > el.clientHeight : false,
      };
    },
    onMove(_x, offsetY) {
      if (!kind.headerFollowsTouch || !gesture.current.hasScrollArea) return;
      const change = headerAfterMove(offsetY);
      if (change) setHeaderHidden(change === "hide");
    },
    onEnd(_x, offsetY) {
      if (kind.pullToRefresh && gesture.current.fromTop && offsetY > PULL_TO_REFRESH_PX)
        void raise(props().OnPullToRefresh);
    },
  });
  const contentRef = useCallback(
    (el: HTMLElement | null) => {
      content.current = el;
      frame.content = el;
      channel.content.set(el);
      if (kind.headerFollowsTouch || kind.pullToRefresh) watchTouch(el);
    },
    [kind, watchTouch, channel, frame],
  );

  // The notice on screen stands above this layout's bottom area as it is drawn and resized -----------------
  useLayoutEffect(() => {
    const bottom = channel.bottom.current;
    if (!bottom) return;
    const observer = new ResizeObserver(() => FollowBottomFeedbackMessage(app.notices));
    observer.observe(bottom);
    return () => observer.disconnect();
  }, [channel, app]);

  // The header hides while the content scrolls down, when the screen asks for it ---------------------------
  const [hidesOnScroll, setHidesOnScroll] = useState(false);
  useLayoutEffect(() => {
    const el = content.current;
    if (!hidesOnScroll || !el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const change = headerAfterMove(last - el.scrollTop);
      last = el.scrollTop;
      if (change) setHeaderHidden(change === "hide");
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [hidesOnScroll]);

  // Lifecycle ---------------------------------------------------------------------------------------------
  useLifecycle({
    onReady() {
      if (kind.tabHeader) setLastTimeBackPress(0);
      scope.current = listenBackKeyInScope(app.device.scopes, app.device.backKey, () => {
        void raise(props().BackButtonClick);
      });
      // the kit's layout-ready step: the device mark on the page, the header-on-scroll rule
      setOperatingSystem(app.device.bridge.operatingSystem().toLowerCase());
      setHidesOnScroll(kind.level && channel.inputs.HideHeaderOnScroll);
      if (kind.cleansSpoke)
        content.current?.parentElement?.querySelector(".a-headerSpoke")?.removeAttribute("style");
    },
    onDestroy() {
      scope.current?.destroy();
      destroyed.current = true;
    },
  });

  const rootClass = ["screen", "layout", kind.rootClass, operatingSystem].filter(Boolean).join(" ");
  const rootRef = useCallback(
    (el: HTMLDivElement | null) => {
      frame.root = el;
    },
    [frame],
  );
  const bottomRef = useCallback(
    (el: HTMLDivElement | null) => {
      frame.bottom = el;
      channel.bottom.set(el);
    },
    [frame, channel],
  );
  return (
    <LayoutChannelContext.Provider value={channel}>
      <LayoutUserContext.Provider value={layoutUser}>
        <ScreenFrameContext.Provider value={frame}>
          <div class={rootClass} data-layout={kind.name} ref={rootRef}>
            <header class={headerHidden ? "header hide header-on-scroll" : "header"}>
              {kind.tabHeader && (
                <HeaderLvl1V2
                  Title={TABS.find((tab) => tab.id === inputs.AppScreen)?.label ?? ""}
                  StyleClass="-titleHidden"
                  searchPlaceholder={
                    <SearchField
                      IsOnlineVar={inputs.IsOnlineVar}
                      IsTheatersOpen={inputs.IsTheatersOpen}
                      NameEvent={inputs.SearchNameEvent}
                      AppScreen={inputs.AppScreen}
                      BarHasItems={(id) => raise(props().BarHasItems, id)}
                    />
                  }
                  userPlaceholder={
                    <UserInfo
                      AppScreen={inputs.AppScreen}
                      RefreshUnread={refreshUnread}
                      BarHasItems={(id) => raise(props().BarHasItems, id)}
                    />
                  }
                />
              )}
              <div class="header-content" ref={channel.header.set} />
            </header>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard even
              while it holds no control (a screen still loading) */}
            <main class="content" ref={contentRef} tabIndex={0}>
              {children}
            </main>
            <div
              class={["bottom", isLevel23 ? "content-bottom" : "", bottomHidden ? "-hidden" : ""]
                .filter(Boolean)
                .join(" ")}
              ref={bottomRef}
            />
            {kind.level && !isBridgeLoaded && <BridgeNotDefined />}
          </div>
        </ScreenFrameContext.Provider>
      </LayoutUserContext.Provider>
    </LayoutChannelContext.Provider>
  );
}

const layout = (kind: LayoutKind) => {
  const Component = ({ children }: { children?: ComponentChildren }) => (
    <Layout kind={kind}>{children}</Layout>
  );
  Component.displayName = kind.name;
  return Component;
};

export const LayoutBlank = layout(LAYOUTS.LayoutBlank);
export const Layout_Lvl_1 = layout(LAYOUTS.Layout_Lvl_1);
export const Layout_Lvl_2 = layout(LAYOUTS.Layout_Lvl_2);
export const Layout_Lvl_2_5 = layout(LAYOUTS.Layout_Lvl_2_5);
export const Layout_Lvl_3 = layout(LAYOUTS.Layout_Lvl_3);
