// The bar area.

import type { DevArea } from "./area";

export const barArea: DevArea = {
  name: "bar",
  register: () => {},
};
