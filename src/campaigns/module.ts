// The campaigns module's manifest.

import type { AppModule } from "../session";

export const campaignsModule: AppModule = {
  name: "Campaigns",
  screens: [],
};
