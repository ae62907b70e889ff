// The campaigns area.

import type { DevArea } from "./area";

export const campaignsArea: DevArea = {
  name: "campaigns",
  register: () => {},
};
