// The server action of BinaryData_ClientSide's own sync unit.

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";

export const BINARY_DATA_MODULE = "BinaryData_ClientSide";
const BinaryData = actionsOf(BINARY_DATA_MODULE);

export const ServerDataSync = BinaryData.action(
  "ServerDataSync",
  record("ServerDataSyncInputRec", { SyncUnit: t.text() }),
  EmptyRec,
);
