// The shell's actions: the screen list, deep links and whether the bar takes orders.

import { registerShellHandlers } from "../handlers/shell";
import type { DevArea } from "./area";

export const shellArea: DevArea = {
  name: "shell",
  register: registerShellHandlers,
};
