// The wallet area.

import type { DevArea } from "./area";

export const walletArea: DevArea = {
  name: "wallet",
  register: () => {},
};
