// The wallet module's manifest.

import type { AppModule } from "../session";

export const walletModule: AppModule = {
  name: "Wallet",
  screens: [],
};
