// The sign-in module's manifest: the sign-in entry and the no-login screen.

import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { PreLogin } from "./screens/pre-login";

export const signinModule: AppModule = {
  name: "Signin",
  screens: [PreLogin, ...lazyScreens(() => import("./screens/no-login"), ["NoLogin"])],
};
