// The sign-in module's manifest.

import type { AppModule } from "../session";

export const signinModule: AppModule = {
  name: "Signin",
  screens: [],
};
