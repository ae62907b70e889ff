// The sign-in module's manifest: the sign-in entry and the no-login screen, and the finish of a sign-out
// that did not reach the identity service; given the card refresh and the purchase's resumption that a
// completed sign-in runs.

import { h } from "preact";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { finishSignOutWhenOnline } from "./pending-sign-out";
import { PreLogin } from "./screens/pre-login";
import { type CardRefresh, type PurchaseResume, SignInEndContext } from "./sign-in-end";

export interface SigninSteps {
  /** The signed-in user's cards, fetched and stored at the end of a sign-in (the profile module's). */
  refreshCards: CardRefresh;
  /** The purchase a visitor chose before the sign-in, resumed after it (the catalogue's). */
  resumePurchase: PurchaseResume;
}

export const signinModule = ({ refreshCards, resumePurchase }: SigninSteps): AppModule => ({
  name: "Signin",
  screens: [PreLogin, ...lazyScreens(() => import("./screens/no-login"), ["NoLogin"])],
  provide: (view) => h(SignInEndContext.Provider, { value: { refreshCards, resumePurchase } }, view),
  onApplicationReady: async (app) => finishSignOutWhenOnline(app),
});
