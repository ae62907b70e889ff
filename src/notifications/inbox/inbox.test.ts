// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_NOTIFICATIONS,
  Local_NOTIFICATIONS_DATA_ITEMS,
  Local_NOTIFICATIONS_DATA_ITEMSRec,
  Local_NOTIFICATIONSRec,
} from "../../model";
import { IntegerRec } from "../../platform/records";
import { subscribeDiagnostics } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { GetChangeStamp, SetChangeStamp } from "../../session";
import { type AppBed, appBed, DEMO_USER } from "../../testing";
import {
  GetNotificationNumber,
  Notifications,
  SetNotificationDeleteWrapper,
  SetNotificationReadWrapper,
  SetNotificationsUpdateOrDelete,
} from "./server-actions";
import { HasUnreadNotification, SetNotificationDeleted, SetNotificationRead, SyncInbox } from "./state";
import {
  Delete_Notification,
  DeleteAllNotifications,
  GetLocalNOTIFICATIONS,
  SyncNotifications,
  SyncNotificationsToServer,
} from "./store";

type Entry = Local_NOTIFICATIONS;
const entry = (NotificationId: number, more: Partial<Entry> = {}): Entry =>
  Local_NOTIFICATIONSRec.make({
    NotificationId,
    NotificationTitle: `t${NotificationId}`,
    CreatedAt: `2026-11-${String(1 + (NotificationId % 28)).padStart(2, "0")} 10:00:00`,
    isSyncServer: true,
    IsMessage: true,
    ...more,
  });

let bed: AppBed | undefined;
let stopLog: (() => void) | undefined;
afterEach(async () => {
  stopLog?.();
  await bed?.close();
  bed = undefined;
});

async function inbox(rows: Partial<Entry>[] = [], options: { online?: boolean; signedIn?: boolean } = {}) {
  const a = await appBed({ online: options.online ?? true });
  bed = a;
  if (options.signedIn !== false) await a.signIn();
  for (const row of rows)
    await a.store.table(Local_NOTIFICATIONS).create(entry(row.NotificationId ?? 1, row));
  return a;
}
/** NotificationId, isRead, IsDeleted, isSyncServer of every stored entry. */
const stored = async (a: AppBed) =>
  (await GetLocalNOTIFICATIONS(a.store)).map((r) => [
    r.NotificationId,
    r.isRead,
    r.IsDeleted,
    r.isSyncServer,
  ]);
const items = async (a: AppBed) =>
  (
    await a.store.query(
      Local_NOTIFICATIONS_DATA_ITEMSRec,
      selectAll(Local_NOTIFICATIONS_DATA_ITEMS, Local_NOTIFICATIONS_DATA_ITEMS.Id),
      0,
    )
  ).map((i) => `${i.NotificationId}:${i.DataItemKey}=${i.DataItemValue}`);
const item = (NotificationId: number, DataItemKey: string, DataItemValue = "v") =>
  Local_NOTIFICATIONS_DATA_ITEMSRec.make({ NotificationId, DataItemKey, DataItemValue });
function syncLines(): string[] {
  const lines: string[] = [];
  stopLog = subscribeDiagnostics((d) => {
    if (d.type === "log" && d.module === "Notif_Sync") lines.push(d.message);
  });
  return lines;
}

describe("the download", () => {
  it.each<[string, Partial<Entry>[], Entry[], Entry[], (string | number | boolean)[][]]>([
    [
      "new entries are added",
      [],
      [entry(1), entry(2, { isRead: true })],
      [],
      [
        [1, false, false, true],
        [2, true, false, true],
      ],
    ],
    ["a new entry already deleted on the server is not added", [], [entry(1, { IsDeleted: true })], [], []],
    [
      "a known entry takes the server's state under its key",
      [{ NotificationId: 1 }],
      [],
      [entry(1, { isRead: true })],
      [[1, true, false, true]],
    ],
    [
      "an entry deleted on the server leaves",
      [{ NotificationId: 1 }, { NotificationId: 2 }],
      [],
      [entry(1, { IsDeleted: true })],
      [[2, false, false, true]],
    ],
    [
      "a pending read is kept against the server's unread",
      [{ NotificationId: 1, isRead: true, isSyncServer: false }],
      [],
      [entry(1)],
      [[1, true, false, false]],
    ],
    [
      "a pending deletion is kept",
      [{ NotificationId: 1, IsDeleted: true, isSyncServer: false }],
      [],
      [entry(1, { isRead: true })],
      [[1, false, true, false]],
    ],
    [
      "a pending read the server agrees with is synchronised",
      [{ NotificationId: 1, isRead: true, isSyncServer: false }],
      [],
      [entry(1, { isRead: true })],
      [[1, true, false, true]],
    ],
    [
      "an entry listed twice is stored once",
      [],
      [entry(3), entry(3, { isRead: true })],
      [entry(3)],
      [[3, false, false, true]],
    ],
  ])("%s", async (_, local, created, changed, expected) => {
    const a = await inbox(local);
    a.server.answer(Notifications, () => ({
      LocalNotifications: created,
      LocalNotificationsToSync: changed,
    }));
    await SyncNotifications(a.services, DEMO_USER);
    expect(await stored(a)).toEqual(expected);
  });

  it("asks for what is new since the latest stored entry, the null date-time for an empty inbox", async () => {
    const a = await inbox();
    a.server.answer(Notifications, () => ({ LocalNotifications: [entry(3), entry(5)] }));
    await SyncNotifications(a.services, DEMO_USER);
    await SyncNotifications(a.services, DEMO_USER);
    expect(a.server.callsOf(Notifications).map((c) => c.LastCreatedSync)).toEqual([
      "1900-01-01 00:00:00",
      entry(5).CreatedAt,
    ]);
  });

  it("replaces the items of the entries it stores and removes those of an entry deleted on the server", async () => {
    const a = await inbox([{ NotificationId: 1 }, { NotificationId: 2 }]);
    await a.store.table(Local_NOTIFICATIONS_DATA_ITEMS).createOrUpdateSome([item(1, "old"), item(2, "gone")]);
    a.server.answer(Notifications, () => ({
      LocalNotifications: [entry(4)],
      LocalNotificationsToSync: [entry(1), entry(2, { IsDeleted: true })],
      LocalNotificationsDataItems: [item(1, "new"), item(4, "k"), item(9, "orphan")],
    }));
    await SyncNotifications(a.services, DEMO_USER);
    expect((await items(a)).sort()).toEqual(["1:new=v", "4:k=v"]);
  });

  it.each([
    ["what is stored", [entry(1, { isRead: true }), entry(2)], [item(1, "a"), item(2, "b")], 0],
    // one entry rewritten; the other's item deleted and written again
    [
      "one changed entry and one changed item",
      [entry(1, { isRead: true }), entry(2, { NotificationTitle: "novo" })],
      [item(1, "a", "w"), item(2, "b")],
      3,
    ],
  ])("writes only what differs from %s: %i rows", async (_, known, downloaded, written) => {
    const a = await inbox([{ NotificationId: 1, isRead: true }, { NotificationId: 2 }]);
    await a.store.table(Local_NOTIFICATIONS_DATA_ITEMS).createOrUpdateSome([item(1, "a"), item(2, "b")]);
    a.server.answer(Notifications, () => ({
      LocalNotificationsToSync: known,
      LocalNotificationsDataItems: downloaded,
    }));
    const changes = async () => (await a.store.first(IntegerRec, sql`SELECT total_changes()`)).Value;
    const before = await changes();
    await SyncNotifications(a.services, DEMO_USER);
    expect((await changes()) - before).toBe(written);
    expect(await items(a)).toContain(`1:a=${written === 0 ? "v" : "w"}`);
  });

  it("writes nothing when the server call fails, and logs 3.1 and 3.2 with the id as given", async () => {
    const a = await inbox([{ NotificationId: 1 }]);
    const lines = syncLines();
    a.server.offline(Notifications);
    await expect(SyncNotifications(a.services, "ZV-9")).rejects.toThrow();
    expect(await stored(a)).toEqual([[1, false, false, true]]);
    expect(lines).toEqual(["3.1| ZV-9GetLocalNOTIFICATIONS- Begin", "3.2| ZV-9 GetLocalNOTIFICATIONS- End"]);
  });
});

describe("the download with a change stamp", () => {
  const held = async (a: AppBed) => GetChangeStamp(a.store, "Notifications");
  async function stamped(rows: Partial<Entry>[] = [{ NotificationId: 1 }, { NotificationId: 2 }]) {
    const a = await inbox(rows);
    await SetChangeStamp(a.store, "Notifications", "s1");
    return a;
  }

  it.each([
    {
      case: "a server that keeps no stamps: the whole list, and the held stamp dropped",
      answer: { LocalNotificationsToSync: [entry(1, { isRead: true }), entry(2)] },
      after: [
        [1, true, false, true],
        [2, false, false, true],
      ],
      stamp: "",
    },
    {
      case: "a stamp the server does not know: the whole list, under a new stamp",
      answer: { LocalNotificationsToSync: [entry(1), entry(2)], ChangeStamp: "s2" },
      after: [
        [1, false, false, true],
        [2, false, false, true],
      ],
      stamp: "s2",
    },
    {
      case: "an added entry",
      answer: { LocalNotifications: [entry(3)], ChangeStamp: "s2", ChangedSince: "s1" },
      after: [
        [1, false, false, true],
        [2, false, false, true],
        [3, false, false, true],
      ],
      stamp: "s2",
    },
    {
      case: "an entry deleted on the server",
      answer: {
        LocalNotificationsToSync: [entry(1, { IsDeleted: true })],
        ChangeStamp: "s2",
        ChangedSince: "s1",
      },
      after: [[2, false, false, true]],
      stamp: "s2",
    },
  ])("$case", async ({ answer, after, stamp }) => {
    const a = await stamped();
    a.server.answer(Notifications, () => answer);
    await SyncNotifications(a.services, DEMO_USER);
    expect(a.server.callsOf(Notifications)[0]?.ChangeStamp).toBe("s1");
    expect(await stored(a)).toEqual(after);
    expect(await held(a)).toBe(stamp);
  });

  it("nothing new: writes nothing at all", async () => {
    const a = await stamped();
    a.server.answer(Notifications, () => ({ ChangeStamp: "s1", ChangedSince: "s1" }));
    const changes = async () => (await a.store.first(IntegerRec, sql`SELECT total_changes()`)).Value;
    const before = await changes();
    await SyncNotifications(a.services, DEMO_USER);
    expect((await changes()) - before).toBe(0);
  });

  it("with a change the server has not confirmed, asks for the whole list", async () => {
    const a = await stamped([{ NotificationId: 1, isRead: true, isSyncServer: false }]);
    a.server.answer(Notifications, () => ({
      LocalNotificationsToSync: [entry(1, { isRead: true })],
      ChangeStamp: "s2",
    }));
    await SyncNotifications(a.services, DEMO_USER);
    expect(a.server.callsOf(Notifications)[0]?.ChangeStamp).toBe("");
    expect([await stored(a), await held(a)]).toEqual([[[1, true, false, true]], "s2"]);
  });

  it("changes since a stamp it was not sent: fails and changes nothing", async () => {
    const a = await stamped();
    a.server.answer(Notifications, () => ({
      LocalNotifications: [entry(3)],
      ChangeStamp: "s3",
      ChangedSince: "s0",
    }));
    await expect(SyncNotifications(a.services, DEMO_USER)).rejects.toThrow("not sent");
    expect([(await stored(a)).length, await held(a)]).toEqual([2, "s1"]);
  });

  it("DeleteAllNotifications drops the stamp with the entries", async () => {
    const a = await stamped();
    await DeleteAllNotifications(a.store);
    expect(await held(a)).toBe("");
  });
});

describe("the upload", () => {
  it("with nothing pending logs 1.1 and 1.2 and calls nothing", async () => {
    const a = await inbox([{ NotificationId: 1 }]);
    const lines = syncLines();
    await SyncNotificationsToServer(a.services, "");
    expect(lines).toEqual(["1.1|  GetLocalNotifications- Begin", "1.2|   GetLocalNotifications- End"]);
    expect(a.server.callsOf(SetNotificationsUpdateOrDelete)).toEqual([]);
  });

  it("sends each pending entry's id, deletion and module flag, never open, and changes no row", async () => {
    const a = await inbox([
      { NotificationId: 1 },
      { NotificationId: 1234567, IsDeleted: true, isRead: true, isSyncServer: false },
      { NotificationId: 20, isRead: true, isSyncServer: false, IsMessage: false, IsCommunication: true },
      { NotificationId: 30, isSyncServer: false, IsMessage: false },
    ]);
    const before = await GetLocalNOTIFICATIONS(a.store);
    const lines = syncLines();
    a.server.answer(SetNotificationsUpdateOrDelete);
    await SyncNotificationsToServer(a.services, DEMO_USER);
    expect(a.server.callsOf(SetNotificationsUpdateOrDelete)).toEqual([
      {
        ZorviUserID: DEMO_USER,
        NotificationsList: [
          {
            Str_NotificationsUpdateDelete: { NotificationsId: "1234567", IsDeleted: true, IsOpen: false },
            IsNewModule: true,
          },
          {
            Str_NotificationsUpdateDelete: { NotificationsId: "20", IsDeleted: false, IsOpen: false },
            IsNewModule: true,
          },
          {
            Str_NotificationsUpdateDelete: { NotificationsId: "30", IsDeleted: false, IsOpen: false },
            IsNewModule: false,
          },
        ],
      },
    ]);
    expect(lines.at(-1)).toBe(`1.4| ${DEMO_USER} NotificationsUpdateOrDelete- End`);
    expect(await GetLocalNOTIFICATIONS(a.store)).toEqual(before);
  });

  it("that fails passes the error on, writes no line 1.4 and changes nothing", async () => {
    const a = await inbox([{ NotificationId: 7, IsDeleted: true, isSyncServer: false }]);
    const lines = syncLines();
    a.server.refuse(SetNotificationsUpdateOrDelete, "Indisponível");
    await expect(SyncNotificationsToServer(a.services, DEMO_USER)).rejects.toThrow("Indisponível");
    expect(lines.at(-1)).toBe(`1.3| ${DEMO_USER} NotificationsUpdateOrDelete- Begin`);
    expect(await stored(a)).toEqual([[7, false, true, false]]);
  });
});

describe("the writers", () => {
  it("Delete_Notification removes the entry named by Id alone, with its items only", async () => {
    const a = await inbox([{ NotificationId: 1 }, { NotificationId: 2 }]);
    await a.store.table(Local_NOTIFICATIONS_DATA_ITEMS).createOrUpdateSome([item(1, "a"), item(2, "b")]);
    const [first] = await GetLocalNOTIFICATIONS(a.store);
    await Delete_Notification(a.store, entry(2, { Id: first?.Id ?? 0 }));
    expect(await stored(a)).toEqual([[2, false, false, true]]);
    expect(await items(a)).toEqual(["2:b=v"]);
  });

  it("DeleteAllNotifications empties both tables, also when empty", async () => {
    const a = await inbox([{ NotificationId: 1 }]);
    await a.store.table(Local_NOTIFICATIONS_DATA_ITEMS).create(item(1, "a"));
    await DeleteAllNotifications(a.store);
    await DeleteAllNotifications(a.store);
    expect([await stored(a), await items(a)]).toEqual([[], []]);
  });
});

describe("state changes", () => {
  it("an offline read is stored at once and pending; the next sync reports it and marks it synchronised", async () => {
    const a = await inbox([{ NotificationId: 11, IsMessage: false, IsCommunication: true }]);
    const [row] = await GetLocalNOTIFICATIONS(a.store);
    if (!row) throw new Error("no row");
    await SetNotificationRead(a.services, row, false);
    expect(await stored(a)).toEqual([[11, true, false, false]]);
    expect(a.server.callsOf(SetNotificationReadWrapper)).toEqual([]);
    a.server.answer(SetNotificationReadWrapper);
    a.server.answer(Notifications, () => ({ LocalNotificationsToSync: [entry(11, { isRead: true })] }));
    await SyncInbox(a.services, DEMO_USER);
    expect(a.server.callsOf(SetNotificationReadWrapper)).toEqual([
      { NotificationsIdString: ["11"], ZorviUserID: DEMO_USER, NewModule: true },
    ]);
    expect(await stored(a)).toEqual([[11, true, false, true]]);
  });

  it("an online read whose report fails stays pending", async () => {
    const a = await inbox([{ NotificationId: 12 }]);
    const [row] = await GetLocalNOTIFICATIONS(a.store);
    if (!row) throw new Error("no row");
    a.server.offline(SetNotificationReadWrapper);
    await SetNotificationRead(a.services, row, true);
    expect(await stored(a)).toEqual([[12, true, false, false]]);
  });

  it.each([
    ["offline: hidden and pending, nothing sent", false, "answer", [[13, false, true, false]], 0],
    ["online, confirmed: the row and its items leave", true, "answer", [], 1],
    ["online, refused: hidden and pending", true, "refuse", [[13, false, true, false]], 1],
  ] as const)("a deletion %s", async (_, online, server, expected, calls) => {
    const a = await inbox([{ NotificationId: 13 }]);
    await a.store.table(Local_NOTIFICATIONS_DATA_ITEMS).create(item(13, "a"));
    if (server === "answer") a.server.answer(SetNotificationDeleteWrapper);
    else a.server.refuse(SetNotificationDeleteWrapper, "Não");
    await SetNotificationDeleted(a.services, await GetLocalNOTIFICATIONS(a.store), online);
    expect(await stored(a)).toEqual(expected);
    expect(a.server.callsOf(SetNotificationDeleteWrapper)).toHaveLength(calls);
    expect(await items(a)).toEqual(expected.length === 0 ? [] : ["13:a=v"]);
  });
});

describe("HasUnreadNotification", () => {
  it.each<[string, Partial<Entry>[], { online?: boolean; signedIn?: boolean }, number | "offline", boolean]>([
    ["nobody signed in, unread stored", [{ NotificationId: 1 }], { signedIn: false }, 3, false],
    ["online, nothing pending: the server's count", [], {}, 2, true],
    ["online, nothing pending, server has none though one is stored", [{ NotificationId: 1 }], {}, 0, false],
    [
      "online, a change pending: the stored rows",
      [{ NotificationId: 1, isRead: true, isSyncServer: false }],
      {},
      5,
      false,
    ],
    ["online, the count fails: the stored rows", [{ NotificationId: 1 }], {}, "offline", true],
    ["offline: an unread stored", [{ NotificationId: 1 }], { online: false }, 0, true],
    [
      "offline: only read or deleted stored",
      [
        { NotificationId: 1, isRead: true },
        { NotificationId: 2, IsDeleted: true },
      ],
      { online: false },
      0,
      false,
    ],
  ])("%s", async (_, rows, options, count, expected) => {
    const a = await inbox(rows, options);
    if (count === "offline") a.server.offline(GetNotificationNumber);
    else a.server.answer(GetNotificationNumber, () => ({ UnreadNumber: count }));
    expect(await HasUnreadNotification(a.services)).toBe(expected);
  });

  it("asks the count for the stored user", async () => {
    const a = await inbox();
    a.server.answer(GetNotificationNumber, () => ({ UnreadNumber: 1 }));
    await HasUnreadNotification(a.services);
    expect(a.server.callsOf(GetNotificationNumber)).toEqual([{ ZorviUserd: DEMO_USER }]);
  });
});
