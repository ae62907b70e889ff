// The profile module's manifest.

import type { AppModule } from "../session";

export const profileModule: AppModule = {
  name: "Profile",
  screens: [],
};
