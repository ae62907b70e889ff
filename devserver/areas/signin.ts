// The signin area.

import type { DevArea } from "./area";

export const signinArea: DevArea = {
  name: "signin",
  register: () => {},
};
