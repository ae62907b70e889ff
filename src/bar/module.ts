// The bar module's manifest.

import type { AppModule } from "../session";

export const barModule: AppModule = {
  name: "Bar",
  screens: [],
};
