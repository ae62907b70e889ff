// The shell's manifest: the start-up pages, the common screens, the information pages, the tour and what's
// new; the shell's start-up work, given the position refresh that the programme module owns, and the
// header's unread mark, the notification module's.

import { h } from "preact";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { InvalidPermissions, NotOk } from "./common/screens";
import { type UnreadMark, UnreadMarkContext } from "./common/user-info";
import { Splash } from "./splash/splash";
import { OnApplicationReady, type PositionRefresh } from "./start/module-actions";

export interface ShellSteps {
  /** The resume's second step: reads the device position into the programme data. */
  refreshPosition: PositionRefresh;
  /** The header's unread mark: whether the signed-in user's inbox holds an unread entry. */
  unreadMark: UnreadMark;
}

export const shellModule = ({ refreshPosition, unreadMark }: ShellSteps): AppModule => ({
  name: "Shell",
  screens: [
    Splash,
    NotOk,
    InvalidPermissions,
    // the fresh device's tour and what's new, which the splash opens for some starts only
    ...lazyScreens(() => import("./tour/tour-content"), ["TourContent"]),
    ...lazyScreens(() => import("./tour/whatsnew"), ["WhatsNew"]),
    ...lazyScreens(() => import("./info-pages/faqs"), ["FAQs"]),
    ...lazyScreens(() => import("./info-pages/terms-conditions"), ["TermsConditions"]),
    ...lazyScreens(() => import("./info-pages/about"), ["About"]),
    ...lazyScreens(() => import("./info-pages/contacts"), ["Contacts"]),
  ],
  provide: (view) => h(UnreadMarkContext.Provider, { value: unreadMark }, view),
  onApplicationReady: (app) => OnApplicationReady({ ...app, refreshPosition }),
  testHooks:
    import.meta.env.MODE === "e2e" ? async () => (await import("./test-hooks")).shellTestHooks() : undefined,
});
