// The sign-in module's manifest: the sign-in entry and the no-login screen; given the card refresh that a
// completed sign-in runs (the profile module's).

import { h } from "preact";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { PreLogin } from "./screens/pre-login";
import { type CardRefresh, CardRefreshContext } from "./sign-in-end";

export interface SigninSteps {
  /** The signed-in user's cards, fetched and stored at the end of a sign-in. */
  refreshCards: CardRefresh;
}

export const signinModule = ({ refreshCards }: SigninSteps): AppModule => ({
  name: "Signin",
  screens: [PreLogin, ...lazyScreens(() => import("./screens/no-login"), ["NoLogin"])],
  provide: (view) => h(CardRefreshContext.Provider, { value: refreshCards }, view),
});
