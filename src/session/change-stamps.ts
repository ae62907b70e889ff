// The change stamps that servers' answers gave the syncs, one per name, kept beside the rows they describe:
// written in the same store transaction as those rows, and cleared with them.

import { Local_CHANGE_STAMP, Local_CHANGE_STAMPRec } from "../model";
import { type StoreScope, selectAll, sql } from "../platform/store";

/** The stamp held under `Name`, "" for none. */
export async function GetChangeStamp(store: StoreScope, Name: string): Promise<string> {
  const s = Local_CHANGE_STAMP;
  const row = await store.first(Local_CHANGE_STAMPRec, sql`${selectAll(s)} WHERE ${s.Name} = ${Name}`);
  return row.Stamp;
}

/** Holds `Stamp` under `Name`; "" drops it. */
export function SetChangeStamp(store: StoreScope, Name: string, Stamp: string): Promise<void> {
  const s = Local_CHANGE_STAMP;
  // one call to the engine
  return store.batch((b) => {
    b.run(sql`DELETE FROM ${s} WHERE ${s.Name} = ${Name}`);
    if (Stamp !== "") b.table(s).create({ Id: 0, Name, Stamp });
  });
}

export async function DeleteChangeStamps(store: StoreScope, Names: readonly string[]): Promise<void> {
  const s = Local_CHANGE_STAMP;
  await store.batch((b) => {
    for (const Name of Names) b.run(sql`DELETE FROM ${s} WHERE ${s.Name} = ${Name}`);
  });
}
