// The client-side debug log: console lines in a fixed wording, and the emptying of the module's log table.

import { ClientSideDebugLog } from "../../model";
import type { Store } from "../../platform/store";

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
