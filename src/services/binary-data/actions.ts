// The server action of BinaryData_ClientSide's own sync unit.

import { record, t } from "../../platform/records";
import { EmptyRec, moduleActionPath, serverAction } from "../../platform/server";

export const BINARY_DATA_MODULE = "BinaryData_ClientSide";

export const ServerDataSync = serverAction({
  module: BINARY_DATA_MODULE,
  path: moduleActionPath(BINARY_DATA_MODULE, "ServerDataSync"),
  name: "ServerDataSync",
  input: record("ServerDataSyncInputRec", { SyncUnit: t.text() }),
  output: EmptyRec,
});
