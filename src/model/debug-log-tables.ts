// The client-side debug log's local table.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/**
 * Declares the debug log's row shape once as a record, from which both the static row type and the
 * stored table are derived.
 */
export const ClientSideDebugLogRec = record("ClientSideDebugLogRec", {
  Id: t.long(),
  Text: t.text(),
  Datetime: t.dateTime(),
});
export type ClientSideDebugLog = Infer<typeof ClientSideDebugLogRec>;

export const ClientSideDebugLog = localTable({
  module: "MobileUtilities",
  name: "ClientSideDebugLog",
  record: ClientSideDebugLogRec,
});
