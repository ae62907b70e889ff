// Configuration and reference data, the users' ratings and the registered devices.

import { CONFIG_TABLES, seedConfig } from "../db/config";
import { registerConfigHandlers } from "../handlers/config";
import type { DevArea } from "./area";

export const configArea: DevArea = {
  name: "config",
  tables: CONFIG_TABLES,
  seed: seedConfig,
  register: registerConfigHandlers,
};
