// The change log of the wallet's and the inbox's rows, behind the change stamps of their syncs.

import { CHANGE_LOG_TABLES } from "../db/change-log";
import type { DevArea } from "./area";

export const changesArea: DevArea = {
  name: "changes",
  tables: CHANGE_LOG_TABLES,
  register: () => {},
};
