// The app's start: the splash redirect, the tour's pages and what's new.

import { START_TABLES, seedStart } from "../db/start";
import { registerStartHandlers } from "../handlers/start";
import type { DevArea } from "./area";

export const startArea: DevArea = {
  name: "start",
  tables: START_TABLES,
  seed: seedStart,
  register: registerStartHandlers,
};
