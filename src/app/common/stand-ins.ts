// Answers of later modules that the shell's blocks need now, kept to their stated results: the unread mark
// of the user's inbox. The notification module replaces it.

import { sql } from "drizzle-orm";
import { Local_NOTIFICATIONS } from "../../model";
import { IntegerRec } from "../../platform/records";
import type { StoreScope } from "../../platform/store";
import { readUserInfo } from "../../session";

/** `HasUnreadNotification`: the signed-in user's inbox on the device holds an entry neither read nor deleted;
 *  false with nobody signed in. */
export async function HasUnreadNotification(store: StoreScope): Promise<boolean> {
  if ((await readUserInfo(store)).ZorviId === "") return false;
  const n = Local_NOTIFICATIONS;
  const unread = await store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${n} WHERE ${n.isRead} = ${false} AND ${n.IsDeleted} = ${false}`,
    1,
  );
  return unread.length > 0;
}
