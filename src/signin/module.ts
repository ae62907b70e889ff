// The sign-in module's manifest: the sign-in entry, the no-login screen and the profile's stand-in.

import type { AppModule } from "../session";
import { NoLogin } from "./screens/no-login";
import { PreLogin } from "./screens/pre-login";
import { Profile } from "./screens/profile-stand-in";

export const signinModule: AppModule = {
  name: "Signin",
  screens: [PreLogin, NoLogin, Profile],
};
