// The notifications area.

import type { DevArea } from "./area";

export const notificationsArea: DevArea = {
  name: "notifications",
  register: () => {},
};
