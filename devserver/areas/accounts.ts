// The accounts area.

import type { DevArea } from "./area";

export const accountsArea: DevArea = {
  name: "accounts",
  register: () => {},
};
