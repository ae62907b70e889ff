// The client-side debug log: console lines in a fixed wording, and the module's local log table.

import { type Infer, record, t } from "../../platform/records";
import { localTable, type Store } from "../../platform/store";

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

/** Writes the message unchanged to the console log. */
export function Debug(Message: string): void {
  console.log(Message);
}

/** "- Sync <name> Entity." and "...Received <n> Records." on two lines. */
export function Debug_StartSync(EntityName: string, Length = 0): void {
  Debug(`- Sync ${EntityName} Entity.\r\n...Received ${Length} Records.`);
}

/** "...Total Time <n> seconds." and "- End Sync <name> Entity." on two lines. */
export function Debug_EndSync(EntityName: string, Duration = 0): void {
  Debug(`...Total Time ${Duration} seconds.\r\n- End Sync ${EntityName} Entity.`);
}

/** Empties the debug log table in one operation. */
export async function Debug_DeleteAll(app: { readonly store: Pick<Store, "table"> }): Promise<void> {
  await app.store.table(ClientSideDebugLog).deleteAll();
}
