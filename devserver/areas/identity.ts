// The identity service's stand-in and the session's actions: users, tokens, devices and the activity log.

import { IDENTITY_TABLES, seedIdentity } from "../db/identity";
import { registerSessionHandlers } from "../handlers/session";
import type { DevArea } from "./area";

export const identityArea: DevArea = {
  name: "identity",
  tables: IDENTITY_TABLES,
  seed: seedIdentity,
  register: registerSessionHandlers,
};
