// The bar: the chain's bar catalogue and each theatre's offer, the ticket types' bar items and the users'
// last bar orders.

import { BAR_TABLES, seedBar } from "../db/bar";
import { registerBarHandlers } from "../handlers/bar";
import type { DevArea } from "./area";

export const barArea: DevArea = {
  name: "bar",
  tables: BAR_TABLES,
  seed: seedBar,
  register: registerBarHandlers,
};
