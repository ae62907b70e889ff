// The inbox against the devserver: the demo user's download, a read made offline reaching the server at
// the next sync, deletions, the count, the refusal of another user's inbox, and the download by change
// stamp.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { GetChangeStamp } from "../../session";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import { GetNotificationNumber, Notifications } from "./server-actions";
import { SetNotificationDeleted, SetNotificationRead, SyncInbox } from "./state";
import { GetLocalNOTIFICATIONS } from "./store";

let bed: ServerApp<DevServerBed>;
// Each test gets its own bed with the user already signed in, and afterEach closes it.
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
  await bed.signIn();
});
afterEach(async () => {
  await bed.close();
});

/**
 * Reads the server's table directly, past the app and its network, so it works whatever the
 * simulated connection is. The flags come back as 0 or 1.
 */
const serverRow = (id: number) =>
  bed.dev.db.prepare("SELECT is_read, is_deleted FROM cn_inbox WHERE notification_id = ?").get(id) as {
    is_read: number;
    is_deleted: number;
  };
/**
 * This is the server's count, not one made from the device's rows.
 */
const unread = async () =>
  (await bed.app.server.call(GetNotificationNumber, { ZorviUserd: DEMO_USER })).UnreadNumber;
const entryTitled = async (title: string) => {
  const row = (await GetLocalNOTIFICATIONS(bed.app.store)).find((r) => r.NotificationTitle === title);
  // Fails with the missing title instead of letting a test go on with an undefined row.
  if (!row) throw new Error(`no entry "${title}"`);
  return row;
};

describe("the inbox against the devserver", () => {
  it("downloads the user's own entries with their items, messages and communications", async () => {
    await SyncInbox(bed.app, DEMO_USER);
    const rows = await GetLocalNOTIFICATIONS(bed.app.store);
    expect(rows.some((r) => r.IsMessage) && rows.some((r) => r.IsCommunication)).toBe(true);
    // Rows that came from a download must already count as in step with the server.
    expect(rows.every((r) => r.isSyncServer)).toBe(true);
    expect(rows.map((r) => r.NotificationTitle)).not.toContain("Bem-vindo ao Movara");
    expect(rows.filter((r) => r.DeepLinkUrl !== "").map((r) => r.DeepLinkUrl)).toEqual(["/Movara_MOB/Board"]);
  });

  it("an offline read reaches the server at the next sync, and the count drops", async () => {
    await SyncInbox(bed.app, DEMO_USER);
    const before = await unread();
    const row = await entryTitled("Pipocas em dobro");
    bed.network.state = "offline";
    // The false argument tells the function that the device is offline, in agreement with the
    // network state set above.
    await SetNotificationRead(bed.app, row, false);
    bed.network.state = "online";
    // Checked once the connection is back but before any sync: regaining the network alone sends
    // nothing. It also shows that the later 1 comes from SyncInbox.
    expect(serverRow(row.NotificationId).is_read).toBe(0);
    await SyncInbox(bed.app, DEMO_USER);
    expect(serverRow(row.NotificationId).is_read).toBe(1);
    expect(await unread()).toBe(before - 1);
    // The same sync also downloads, and that must not turn the entry back to unread on the device.
    expect((await entryTitled("Pipocas em dobro")).isRead).toBe(true);
  });

  it("an offline deletion reaches the server in the upload and leaves the device at the download", async () => {
    await SyncInbox(bed.app, DEMO_USER);
    const row = await entryTitled("Sessões de madrugada");
    // The network stays up in this test; the false argument alone stands for being offline.
    await SetNotificationDeleted(bed.app, [row], false);
    await SyncInbox(bed.app, DEMO_USER);
    // The server keeps the row and only flags it, while the device no longer holds it at all.
    expect(serverRow(row.NotificationId).is_deleted).toBe(1);
    expect((await GetLocalNOTIFICATIONS(bed.app.store)).map((r) => r.NotificationId)).not.toContain(
      row.NotificationId,
    );
  });

  it("refuses another user's inbox", async () => {
    // The session belongs to the demo user, but the request names another one. The refusal must
    // come as a rejection of kind "server", not as an empty list; the count below is held to the
    // same rule.
    await expect(
      bed.app.server.call(Notifications, {
        ZorviUserId: "ZV-100002",
        LastCreatedSync: "1900-01-01 00:00:00",
      }),
    ).rejects.toMatchObject({ kind: "server" });
    await expect(
      bed.app.server.call(GetNotificationNumber, { ZorviUserd: "ZV-100002" }),
    ).rejects.toMatchObject({
      kind: "server",
    });
  });
});

describe("the inbox's download by change stamp", () => {
  // Keeps only the calls to the download's path, so other traffic of a sync does not enter the
  // measurements.
  const downloads = () => bed.network.calls.filter((c) => c.path === Notifications.path);
  const ids = async () => (await GetLocalNOTIFICATIONS(bed.app.store)).map((r) => r.NotificationId).sort();
  /** The server's answer to the download with the stamp that the device holds, every entry known. */
  const answer = async () =>
    bed.app.server.call(Notifications, {
      ZorviUserId: DEMO_USER,
      LastCreatedSync: "2099-01-01 00:00:00",
      ChangeStamp: await GetChangeStamp(bed.app.store, "Notifications"),
    });
  // The answer carries entries in two lists; the tests care only about which ones come, so both
  // are joined.
  const listed = (a: Awaited<ReturnType<typeof answer>>) =>
    [...a.LocalNotifications, ...a.LocalNotificationsToSync].map((r) => r.NotificationId);

  // This first sync stores the entries and the change stamp that the tests below start from. It is
  // also the first download they count.
  beforeEach(() => SyncInbox(bed.app, DEMO_USER));

  it("a repeat with nothing new moves under 1 KB and leaves the inbox as it was", async () => {
    const before = await GetLocalNOTIFICATIONS(bed.app.store);
    await SyncInbox(bed.app, DEMO_USER);
    // The first call is the one from beforeEach, the second the repeat made just above.
    const [first, repeat] = downloads();
    // Shows that a full download exceeds the bound, so that the small repeat below means
    // something.
    expect(first?.received).toBeGreaterThan(1024);
    expect((repeat?.sent ?? 0) + (repeat?.received ?? 0)).toBeLessThan(1024);
    expect(await GetLocalNOTIFICATIONS(bed.app.store)).toEqual(before);
  });

  it("an entry added, read elsewhere or deleted on the server comes alone", async () => {
    bed.dev.db
      .prepare(
        `INSERT INTO cn_inbox (notification_id, zorvi_id, title, description, message, notification_key,
           created_at, is_communication, is_message, deep_link)
         VALUES (9100, ?, 'Nova', '', '', 'INBOX_9100', '2026-12-31 10:00:00', 0, 1, '')`,
      )
      .run(DEMO_USER);
    // The new row is dated 2026-12-31, earlier than the 2099 date that answer sends, so it is
    // listed because of the change stamp. Asking this way does not bring the device in step; the
    // sync that follows still receives the entry.
    const added = await answer();
    expect(listed(added)).toEqual([9100]);
    await SyncInbox(bed.app, DEMO_USER);
    expect(await ids()).toContain(9100);

    bed.dev.db.prepare("UPDATE cn_inbox SET is_read = 1 WHERE notification_id = 9003").run();
    bed.dev.db.prepare("UPDATE cn_inbox SET is_deleted = 1 WHERE notification_id = 9005").run();
    // Exactly these two: 9100 was taken in by the previous sync and must not come again. Sorting
    // removes any dependence on the order of the two lists.
    expect(listed(await answer()).sort()).toEqual([9003, 9005]);
    await SyncInbox(bed.app, DEMO_USER);
    const rows = await GetLocalNOTIFICATIONS(bed.app.store);
    // The read made on the server's side reaches the stored row, and the deleted entry leaves the
    // device.
    expect(rows.find((r) => r.NotificationId === 9003)?.isRead).toBe(true);
    expect(await ids()).not.toContain(9005);
  });
});
