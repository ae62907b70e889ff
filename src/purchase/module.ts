// The purchase module's manifest.

import type { AppModule } from "../session";

export const purchaseModule: AppModule = {
  name: "Purchase",
  screens: [],
};
