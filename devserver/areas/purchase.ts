// The purchase area.

import type { DevArea } from "./area";

export const purchaseArea: DevArea = {
  name: "purchase",
  register: () => {},
};
