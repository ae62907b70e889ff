// The sign-in module's manifest: the sign-in entry and the no-login screen.

import type { AppModule } from "../session";
import { NoLogin } from "./screens/no-login";
import { PreLogin } from "./screens/pre-login";

export const signinModule: AppModule = {
  name: "Signin",
  screens: [PreLogin, NoLogin],
};
