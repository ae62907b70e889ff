// The user's changes to inbox entries and the unread mark. A change is written at once, with `isSyncServer`
// false; online its report follows, and the server's confirmation marks the row synchronised (a confirmed
// deletion removes the row and its items). A report that fails leaves the row pending: the next online sync
// of the inbox sends reads again by the read report and deletions in the upload. The opened state has no
// column: it reaches the server online only. The user id of every report is the stored user's.

import { Local_NOTIFICATIONS, Local_NOTIFICATIONSRec } from "../../model";
import { IntegerRec } from "../../platform/records";
import { log, messageOf } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { CheckNetworkStatus, type NetworkCheckServices } from "../../services";
import { readUserInfo } from "../../session";
import {
  GetNotificationNumber,
  SetNotificationDeleteWrapper,
  SetNotificationOpenWrapper,
  SetNotificationReadWrapper,
} from "./server-actions";
import {
  Delete_Notification,
  GetPendingNotifications,
  type InboxServices,
  SyncNotifications,
  SyncNotificationsToServer,
  uploadElement,
} from "./store";

type Entry = Local_NOTIFICATIONS;
const LOG = "Notif_Sync";

/** Runs a report to the server; a failure other than a defect is logged and answers false. */
async function report(name: string, send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`${name} stays pending: ${messageOf(error)}`, LOG);
    return false;
  }
}

async function storedEntry(app: InboxServices, Id: number): Promise<Entry> {
  const n = Local_NOTIFICATIONS;
  return app.store.first(Local_NOTIFICATIONSRec, sql`${selectAll(n)} WHERE ${n.Id} = ${Id}`);
}

/** Marks the stored entry synchronised, when it is still there. */
async function markSynchronised(app: InboxServices, Id: number): Promise<void> {
  const row = await storedEntry(app, Id);
  if (row.Id !== 0) await app.store.table(Local_NOTIFICATIONS).update({ ...row, isSyncServer: true });
}

function sendRead(app: InboxServices, row: Entry, ZorviUserID: string) {
  return report("SetNotificationReadWrapper", () =>
    app.server.call(SetNotificationReadWrapper, {
      NotificationsIdString: [String(row.NotificationId)],
      ZorviUserID,
      NewModule: row.IsCommunication || row.IsMessage,
    }),
  );
}

export async function SetNotificationRead(
  app: InboxServices,
  LocalNotification: Entry,
  CheckNetworkStatus_isOnline: boolean,
): Promise<void> {
  const row = await storedEntry(app, LocalNotification.Id);
  if (row.Id === 0) return;
  await app.store.table(Local_NOTIFICATIONS).update({ ...row, isRead: true, isSyncServer: false });
  if (!CheckNetworkStatus_isOnline) return;
  if (await sendRead(app, row, (await readUserInfo(app.store)).ZorviId)) await markSynchronised(app, row.Id);
}

export async function SetNotificationOpen(
  app: InboxServices,
  LocalNotification: Entry,
  CheckNetworkStatus_isOnline: boolean,
): Promise<void> {
  if (!CheckNetworkStatus_isOnline) return;
  const ZorviUserID = (await readUserInfo(app.store)).ZorviId;
  await report("SetNotificationOpenWrapper", () =>
    app.server.call(SetNotificationOpenWrapper, {
      NotificationsIdString: [String(LocalNotification.NotificationId)],
      ZorviUserID,
    }),
  );
}

export async function SetNotificationDeleted(
  app: InboxServices,
  LocalNotificationList: readonly Entry[],
  CheckNetworkStatus_isOnline: boolean,
): Promise<void> {
  const deleted = await app.store.transaction(async (tx) => {
    const rows: Entry[] = [];
    for (const given of LocalNotificationList) {
      const row = await storedEntry({ ...app, store: tx }, given.Id);
      if (row.Id === 0) continue;
      const changed = { ...row, IsDeleted: true, isSyncServer: false };
      await tx.table(Local_NOTIFICATIONS).update(changed);
      rows.push(changed);
    }
    return rows;
  });
  if (!CheckNetworkStatus_isOnline || deleted.length === 0) return;
  const ZorviUserID = (await readUserInfo(app.store)).ZorviId;
  const sent = await report("SetNotificationDeleteWrapper", () =>
    app.server.call(SetNotificationDeleteWrapper, {
      NotificationsIdList: deleted.map(uploadElement),
      ZorviUserID,
    }),
  );
  if (sent) for (const row of deleted) await Delete_Notification(app.store, row);
}

/** Sends again the reads that did not reach the server; a confirmed one is marked synchronised. */
export async function SendPendingReads(app: InboxServices, ZorviUserID: string): Promise<void> {
  for (const row of await GetPendingNotifications(app.store)) {
    if (row.isRead && !row.IsDeleted && (await sendRead(app, row, ZorviUserID)))
      await markSynchronised(app, row.Id);
  }
}

/**
 * Whether the signed-in user has an unread entry: false with nobody signed in; online with no change
 * pending, the server's count; otherwise (or when the count cannot be had) the stored entries neither read
 * nor deleted.
 */
export async function HasUnreadNotification(app: InboxServices & NetworkCheckServices): Promise<boolean> {
  const user = await readUserInfo(app.store);
  if (user.ZorviId === "") return false;
  if ((await GetPendingNotifications(app.store)).length === 0 && (await CheckNetworkStatus(app))) {
    try {
      const { UnreadNumber } = await app.server.call(GetNotificationNumber, { ZorviUserd: user.ZorviId });
      return UnreadNumber > 0;
    } catch (error) {
      if (isSystemError(error)) throw error;
    }
  }
  const n = Local_NOTIFICATIONS;
  const unread = await app.store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${n} WHERE ${n.isRead} = ${false} AND ${n.IsDeleted} = ${false}`,
    1,
  );
  return unread.length > 0;
}

/** The centre's sync of the inbox: reads not yet reported, the upload, then the download. */
export async function SyncInbox(app: InboxServices, ZorviUserID: string): Promise<void> {
  await SendPendingReads(app, ZorviUserID);
  await SyncNotificationsToServer(app, ZorviUserID);
  await SyncNotifications(app, ZorviUserID);
}
