// The inbox on the device: the writers of its two tables, the upload of the entries' state that the server
// has not received, and the download that merges the server's entries in.
//
// A row whose `isSyncServer` is false holds a change of the user's that the server has not confirmed; a
// download keeps its `isRead` and `IsDeleted` until the server's row agrees, and then marks it synchronised
// (or, for a deletion, removes it with its items). `LastCreatedSync` is the latest stored `CreatedAt`, the
// null date-time for an empty inbox.

import {
  Local_NOTIFICATIONS,
  Local_NOTIFICATIONS_DATA_ITEMS,
  Local_NOTIFICATIONS_DATA_ITEMSRec,
  Local_NOTIFICATIONSRec,
} from "../../model";
import { record, sameRecord, t } from "../../platform/records";
import { log } from "../../platform/runtime";
import { answerKind, type ServerClient } from "../../platform/server";
import { inList, type StoredRows, type StoreScope, selectAll, sql } from "../../platform/store";
import { DeleteChangeStamps, GetChangeStamp, SetChangeStamp } from "../../session";
import { Str_NotificationsUpdateDeleteBooleanRecord } from "./records";
import { Notifications, SetNotificationsUpdateOrDelete } from "./server-actions";

const LOG = "Notif_Sync";
/** The name under which the download keeps its change stamp. */
const INBOX_STAMP = "Notifications";
type Entry = Local_NOTIFICATIONS;
type Item = Local_NOTIFICATIONS_DATA_ITEMS;

export interface InboxServices {
  readonly store: StoreScope;
  readonly server: ServerClient;
}

/** `GetLocalNOTIFICATIONS`: every stored entry, in key order. */
export function GetLocalNOTIFICATIONS(store: StoreScope): Promise<Entry[]> {
  return store.query(Local_NOTIFICATIONSRec, selectAll(Local_NOTIFICATIONS, Local_NOTIFICATIONS.Id), 0);
}

const InboxSyncStateRec = record("InboxSyncStateRec", {
  LastCreatedSync: t.dateTime(),
  Pending: t.boolean(),
});

/** The latest stored `CreatedAt` (the null date-time for an empty inbox), and whether an entry holds a
 *  change that the server has not confirmed: two look-ups in the table's indexes. */
function InboxSyncState(store: StoreScope) {
  const n = Local_NOTIFICATIONS;
  return store.first(
    InboxSyncStateRec,
    sql`SELECT (SELECT MAX(${n.CreatedAt}) FROM ${n}),
      EXISTS (SELECT 1 FROM ${n} WHERE ${n.isSyncServer} = ${false})`,
  );
}

/** The stored entries whose state the server has not confirmed, in key order. */
export function GetPendingNotifications(store: StoreScope): Promise<Entry[]> {
  const n = Local_NOTIFICATIONS;
  return store.query(
    Local_NOTIFICATIONSRec,
    sql`${selectAll(n)} WHERE ${n.isSyncServer} = ${false} ORDER BY ${n.Id}`,
    0,
  );
}

function itemsOf(store: StoreScope, NotificationId: number): Promise<Item[]> {
  const i = Local_NOTIFICATIONS_DATA_ITEMS;
  return store.query(
    Local_NOTIFICATIONS_DATA_ITEMSRec,
    sql`${selectAll(i)} WHERE ${i.NotificationId} = ${NotificationId} ORDER BY ${i.Id}`,
    0,
  );
}

export function CreateOrUpdate_AllNotifications(store: StoreScope, LocalNotifications: readonly Entry[]) {
  return store.table(Local_NOTIFICATIONS).createOrUpdateSome(LocalNotifications.map((r) => ({ ...r })));
}

export function CreateOrUpdate_AllNotificationDataItems(
  store: StoreScope,
  LocalNotificationsDataItems: readonly Item[],
) {
  return store
    .table(Local_NOTIFICATIONS_DATA_ITEMS)
    .createOrUpdateSome(LocalNotificationsDataItems.map((r) => ({ ...r })));
}

export async function CreateOrUpdate_Notification(
  store: StoreScope,
  LocalNotification: Entry,
): Promise<void> {
  await store.table(Local_NOTIFICATIONS).createOrUpdate({ ...LocalNotification });
}

async function deleteItemsOf(tx: StoreScope, NotificationId: number): Promise<void> {
  const items = tx.table(Local_NOTIFICATIONS_DATA_ITEMS);
  for (const item of await itemsOf(tx, NotificationId)) await items.delete(item.Id);
}

/** Deletes the entry stored under the record's `Id` and its data items, as one whole. */
export function Delete_Notification(store: StoreScope, LocalNotification: Entry): Promise<void> {
  const { Id } = LocalNotification;
  return store.transaction(async (tx) => {
    const stored = await tx.first(
      Local_NOTIFICATIONSRec,
      sql`${selectAll(Local_NOTIFICATIONS)} WHERE ${Local_NOTIFICATIONS.Id} = ${Id}`,
    );
    if (stored.Id === 0) return;
    await deleteItemsOf(tx, stored.NotificationId);
    await tx.table(Local_NOTIFICATIONS).delete(Id);
  });
}

/** Empties the inbox: the download's change stamp first (an inbox left half-emptied is then downloaded
 *  whole), then the items, then the entries. */
export async function DeleteAllNotifications(store: StoreScope): Promise<void> {
  await DeleteChangeStamps(store, [INBOX_STAMP]);
  await store.table(Local_NOTIFICATIONS_DATA_ITEMS).deleteAll();
  await store.table(Local_NOTIFICATIONS).deleteAll();
}

/** The upload element of a stored entry: its id as decimal text, its deletion and its module flag. */
export function uploadElement(row: Entry) {
  return Str_NotificationsUpdateDeleteBooleanRecord.make({
    Str_NotificationsUpdateDelete: {
      NotificationsId: String(row.NotificationId),
      IsDeleted: row.IsDeleted,
      IsOpen: false,
    },
    IsNewModule: row.IsCommunication || row.IsMessage,
  });
}

/** Sends the state of the entries that the server has not received; writes nothing locally. */
export async function SyncNotificationsToServer(app: InboxServices, ZorviUserID: string): Promise<void> {
  log(`1.1| ${ZorviUserID} GetLocalNotifications- Begin`, LOG);
  const pending = await GetPendingNotifications(app.store);
  log(`1.2| ${ZorviUserID}  GetLocalNotifications- End`, LOG);
  if (pending.length === 0) return;
  log(`1.3| ${ZorviUserID} NotificationsUpdateOrDelete- Begin`, LOG);
  await app.server.call(SetNotificationsUpdateOrDelete, {
    ZorviUserID,
    NotificationsList: pending.map(uploadElement),
  });
  log(`1.4| ${ZorviUserID} NotificationsUpdateOrDelete- End`, LOG);
}

/** What a download does to the inbox. */
export interface InboxMerge {
  /** `NotificationsToCreateUpdate`: new entries (key 0) and changed known ones under their own key. */
  readonly NotificationsToCreateUpdate: Entry[];
  /** Stored entries to remove with their items: deleted on the server, or a confirmed deletion. */
  readonly NotificationsToDelete: Entry[];
}

/**
 * `NotificationsSync`: merges the server's entries (each `NotificationId` once, the last listed winning) into
 * the stored ones. An entry deleted on the server leaves; a stored entry with a change the server has not
 * confirmed keeps its `isRead` and `IsDeleted`, and becomes synchronised once the server's row agrees. A
 * known entry that would be written as it is stored is left out.
 */
export function NotificationsSync(
  stored: StoredRows<Entry>,
  NotificationsList: readonly Entry[],
): InboxMerge {
  const byId = new Map<number, number>();
  for (let i = 0; i < stored.length; i++) byId.set(stored.value(i, "NotificationId"), i);
  const incoming = new Map(NotificationsList.map((row) => [row.NotificationId, row]));
  const NotificationsToCreateUpdate: Entry[] = [];
  const NotificationsToDelete: Entry[] = [];
  for (const server of incoming.values()) {
    const known = byId.get(server.NotificationId);
    if (known === undefined) {
      if (!server.IsDeleted) NotificationsToCreateUpdate.push({ ...server, Id: 0, isSyncServer: true });
      continue;
    }
    if (server.IsDeleted) {
      NotificationsToDelete.push(stored.record(known));
      continue;
    }
    const Id = stored.value(known, "Id");
    const isRead = stored.value(known, "isRead");
    const IsDeleted = stored.value(known, "IsDeleted");
    const isSyncServer = stored.value(known, "isSyncServer");
    const agrees = server.isRead === isRead && !IsDeleted;
    if (!isSyncServer && !agrees) {
      const merged = { ...server, Id, isRead, IsDeleted, isSyncServer: false };
      if (!stored.holds(known, merged)) NotificationsToCreateUpdate.push(merged);
    } else if (!isSyncServer || !stored.holds(known, server, ["Id", "isSyncServer"]))
      NotificationsToCreateUpdate.push({ ...server, Id, isSyncServer: true });
  }
  return { NotificationsToCreateUpdate, NotificationsToDelete };
}

/**
 * Downloads the user's entries and merges them and their items in, as one whole: only the entries that
 * changed are written, and an entry's items only when they differ from the stored ones. The change stamp
 * of the last answer goes back with the request; an answer of changes holds only the entries that changed
 * (a deleted one as deleted), and one with nothing new writes nothing.
 */
export async function SyncNotifications(app: InboxServices, ZorviUserId: string): Promise<void> {
  log(`3.1| ${ZorviUserId}GetLocalNOTIFICATIONS- Begin`, LOG);
  // one call to the engine for both
  const [{ LastCreatedSync, Pending }, stamp] = await Promise.all([
    InboxSyncState(app.store),
    GetChangeStamp(app.store, INBOX_STAMP),
  ]);
  log(`3.2| ${ZorviUserId} GetLocalNOTIFICATIONS- End`, LOG);
  // with a change of the user's that the server has not confirmed, the whole list is asked for: only it
  // brings back the rows that the merge waits on to agree
  const held = Pending ? "" : stamp;
  const answer = await app.server.call(Notifications, { ZorviUserId, LastCreatedSync, ChangeStamp: held });
  const nothingNew =
    answerKind(held, answer) === "changes" &&
    answer.LocalNotifications.length === 0 &&
    answer.LocalNotificationsToSync.length === 0 &&
    answer.LocalNotificationsDataItems.length === 0 &&
    answer.ChangeStamp === held;
  if (nothingNew) return;
  await app.store.transaction(async (tx) => {
    // the two reads go to the engine as one call
    const [entries, items] = await Promise.all([
      tx.rows(Local_NOTIFICATIONSRec, selectAll(Local_NOTIFICATIONS, Local_NOTIFICATIONS.Id), 0),
      tx.query(
        Local_NOTIFICATIONS_DATA_ITEMSRec,
        selectAll(Local_NOTIFICATIONS_DATA_ITEMS, Local_NOTIFICATIONS_DATA_ITEMS.Id),
        0,
      ),
    ]);
    const { NotificationsToCreateUpdate, NotificationsToDelete } = NotificationsSync(entries, [
      ...answer.LocalNotifications,
      ...answer.LocalNotificationsToSync,
    ]);
    const deleted = new Set(NotificationsToDelete.map((r) => r.NotificationId));
    const kept = new Set(NotificationsToCreateUpdate.map((r) => r.NotificationId));
    for (let i = 0; i < entries.length; i++) kept.add(entries.value(i, "NotificationId"));
    for (const id of deleted) kept.delete(id);
    const storedItems = itemsByEntry(items);
    const incomingItems = itemsByEntry(
      answer.LocalNotificationsDataItems.filter((i) => kept.has(i.NotificationId)),
    );
    const changedItems = [...incomingItems].filter(
      ([id, items]) => !sameItems(storedItems.get(id) ?? [], items),
    );
    const i = Local_NOTIFICATIONS_DATA_ITEMS;
    await tx.batch((b) => {
      const cleared = [...deleted, ...changedItems.map(([id]) => id)];
      if (cleared.length > 0) b.run(sql`DELETE FROM ${i} WHERE ${inList(i.NotificationId, cleared)}`);
      for (const row of NotificationsToDelete) b.table(Local_NOTIFICATIONS).delete(row.Id);
    });
    await CreateOrUpdate_AllNotifications(tx, NotificationsToCreateUpdate);
    await CreateOrUpdate_AllNotificationDataItems(
      tx,
      changedItems.flatMap(([, list]) => list.map((item) => ({ ...item, Id: 0 }))),
    );
    if (answer.ChangeStamp !== held) await SetChangeStamp(tx, INBOX_STAMP, answer.ChangeStamp);
  });
}

function itemsByEntry(items: readonly Item[]): Map<number, Item[]> {
  const out = new Map<number, Item[]>();
  for (const item of items) {
    const list = out.get(item.NotificationId);
    if (list) list.push(item);
    else out.set(item.NotificationId, [item]);
  }
  return out;
}

/** Whether an entry's stored items are the server's, in the same order (the device's keys aside). */
function sameItems(stored: readonly Item[], incoming: readonly Item[]): boolean {
  return (
    stored.length === incoming.length &&
    stored.every((item, n) =>
      sameRecord(Local_NOTIFICATIONS_DATA_ITEMSRec, item, incoming[n] as Item, ["Id"]),
    )
  );
}
