// The notifications module's manifest.

import type { AppModule } from "../session";

export const notificationsModule: AppModule = {
  name: "Notifications",
  screens: [],
};
