// The account service: users' account associations, verification codes and the customer-service and CRM
// requests received.

import { ACCOUNT_TABLES, seedAccounts } from "../db/accounts";
import { registerAccountHandlers } from "../handlers/accounts";
import type { DevArea } from "./area";

export const accountsArea: DevArea = {
  name: "accounts",
  tables: ACCOUNT_TABLES,
  seed: seedAccounts,
  register: registerAccountHandlers,
};
