/*
 * Runs the rating functions against an in-memory store and a fake server that records its calls.
 * Most tests insert comments directly as pending or synced, run one or two uploads, and read the
 * table back as short texts that show content, order and state together. They follow a comment's
 * life: pending, sent, written back as synced, and deleted only when the next upload starts.
 * Because sending a rating also uploads the comments, the rating tests look at the comment table
 * as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_DEVICE_INFO,
  Local_DEVICE_INFORec,
  Local_USER_RATING,
  Local_USER_RATING_MESSAGE,
  Local_USER_RATING_MESSAGERec,
  Local_USER_RATINGRec,
} from "../../model";
import { AppError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import {
  Create_UserRatingMessage as CreateMessageAction,
  CreateOrUpdate_UserRating,
  SyncUserRatingMessages,
} from "./actions";
import {
  Create_LocalUserRatingMessage,
  Create_UserRatingMessage,
  DeleteAll_UserRating,
  DeleteAll_UserRatingMessage,
  DeleteSyncedUserRatingMessages,
  Set_AllUserRatingMessageSynced,
  Sync_UserRatingMessages,
  SyncUserRating,
} from "./ratings";

let db: MemoryStore;
let server: FakeServer;
let app: { store: MemoryStore["store"]; server: FakeServer };

beforeEach(async () => {
  db = await memoryStore({ Local_USER_RATING, Local_USER_RATING_MESSAGE, Local_DEVICE_INFO });
  server = fakeServer();
  app = { store: db.store, server };
  // This row supplies the platform, maker and model expected in the calls below; without it they
  // would be sent as empty texts.
  await db.store
    .table(Local_DEVICE_INFO)
    .create(
      Local_DEVICE_INFORec.make({ UUID: "d-1", Platform: "Android", Manufacturer: "Movara", Model: "M1" }),
    );
  // The server keeps every comment except those reading "recusar".
  server.answer(SyncUserRatingMessages, ({ inputLocalUserRatingMessage }) => ({
    outputLocalUserRatingMessage: inputLocalUserRatingMessage.map((m) => ({
      ...m,
      IsSynced: m.Message !== "recusar",
    })),
  }));
  server.answer(CreateOrUpdate_UserRating, () => ({ Success: true }));
  server.answer(CreateMessageAction, () => ({}));
});

/**
 * Renders each row as its message plus a mark when synced, in id order, so an acknowledged "bom"
 * reads "bom (synced)".
 */
const comments = async () =>
  (
    await db.store.query(
      Local_USER_RATING_MESSAGERec,
      sql`SELECT ${columnsOf(Local_USER_RATING_MESSAGE)} FROM ${Local_USER_RATING_MESSAGE} ORDER BY ${Local_USER_RATING_MESSAGE.Id}`,
      0,
    )
  ).map((m) => `${m.Message}${m.IsSynced ? " (synced)" : ""}`);

const comment = (Message: string, IsSynced = false) =>
  Create_LocalUserRatingMessage(
    db.store,
    Local_USER_RATING_MESSAGERec.make({ Message, UserRatingTypeId: "PROMO", IsSynced }),
  );

describe("the local comments", () => {
  it("get a new row for each insert with Id 0", async () => {
    await comment("a");
    // The same text again must give a second row: both inserts carry Id 0 and each gets its own
    // id, so neither overwrites the other.
    await comment("a");
    expect(await comments()).toEqual(["a", "a"]);
  });

  // The flags belong to rows named by their index: `[true, false]` makes "0" synced and "1"
  // pending, so only "1" survives.
  it.each([
    ["no synced row", [false, false], ["0", "1"]],
    ["only synced rows", [true, true], []],
    ["both", [true, false], ["1"]],
  ])("clean-up with %s keeps the pending ones", async (_, synced, expected) => {
    for (const [i, s] of synced.entries()) await comment(String(i), s);
    await DeleteSyncedUserRatingMessages(db.store);
    expect(await comments()).toEqual(expected);
  });

  it("are unchanged by an empty write-back, and all removed by DeleteAll on any state", async () => {
    await comment("a", true);
    // An upload passes an empty list here when the server returns none of the sent rows; that must
    // not touch what is stored.
    await Set_AllUserRatingMessageSynced(db.store, []);
    expect(await comments()).toEqual(["a (synced)"]);
    await DeleteAll_UserRatingMessage(db.store);
    // The repeat runs on an empty table, and the next call on a rating table that never had a row;
    // both must resolve.
    await DeleteAll_UserRatingMessage(db.store);
    await DeleteAll_UserRating(db.store);
    expect(await comments()).toEqual([]);
  });
});

describe("the comment upload", () => {
  it("sends the pending comments with the device, marks those the server kept and removes them next time", async () => {
    // Already synced, so the upload deletes it before it selects what to send; "old" never reaches
    // the server.
    await comment("old", true);
    await comment("bom");
    await comment("recusar");
    await Sync_UserRatingMessages(app, "u1");
    const [call] = server.callsOf(SyncUserRatingMessages);
    expect(call).toMatchObject({
      ZorviUserId: "u1",
      Platform: "Android",
      Manufacturer: "Movara",
      Model: "M1",
    });
    expect(call?.inputLocalUserRatingMessage.map((m) => m.Message)).toEqual(["bom", "recusar"]);
    // "bom" is acknowledged but still stored, since the clean-up runs at the start of an upload
    // and not after its write-back.
    expect(await comments()).toEqual(["bom (synced)", "recusar"]);
    // This run deletes "bom" and sends "recusar" again, which comes back unsynced and so stays
    // pending.
    await Sync_UserRatingMessages(app, "u1");
    expect(await comments()).toEqual(["recusar"]);
  });

  it("makes no call without pending comments, and keeps them when the call fails", async () => {
    await Sync_UserRatingMessages(app, "u1");
    expect(server.callsOf(SyncUserRatingMessages)).toEqual([]);
    await comment("bom");
    // The write-back follows the call, so a failed call leaves the row pending and the error goes
    // to the caller.
    server.offline(SyncUserRatingMessages);
    await expect(Sync_UserRatingMessages(app, "u1")).rejects.toThrow();
    expect(await comments()).toEqual(["bom"]);
  });

  it("writes back only the rows it sent", async () => {
    await comment("bom");
    // Replaces the default answer with one that adds a row, Id 999, which the device did not send.
    // Without the filter on sent ids, the write-back would insert it as a new local comment.
    server.answer(SyncUserRatingMessages, ({ inputLocalUserRatingMessage }) => ({
      outputLocalUserRatingMessage: [
        ...inputLocalUserRatingMessage.map((m) => ({ ...m, IsSynced: true })),
        { Id: 999, Message: "alheio", IsSynced: false },
      ],
    }));
    await Sync_UserRatingMessages(app, "u1");
    expect(await comments()).toEqual(["bom (synced)"]);
  });
});

describe("a new comment", () => {
  // After the title come the online flag, whether the server answers, the expected number of calls
  // and the comments left on the device. In the second case the failed attempt counts as a call,
  // and the comment is then stored locally.
  it.each([
    ["online, is sent at once", true, true, 1, []],
    ["online with a failing server, is kept", true, false, 1, ["Gostei"]],
    ["offline, is kept without a call", false, true, 0, ["Gostei"]],
  ])("%s", async (_, online, reachable, calls, kept) => {
    if (!reachable) server.offline(CreateMessageAction);
    await Create_UserRatingMessage(app, "Gostei", "PURCHASE_BAR", online);
    expect(server.callsOf(CreateMessageAction)).toHaveLength(calls);
    expect(await comments()).toEqual(kept);
  });

  it("is sent with its rating type and the device", async () => {
    await Create_UserRatingMessage(app, "Gostei", "PURCHASE_BAR", true);
    // Here the device fields travel inside the comment's record, whereas the upload sends them
    // once, beside the list.
    expect(server.callsOf(CreateMessageAction)[0]?.RecUserRatingMessage).toMatchObject({
      Message: "Gostei",
      UserRatingTypeId: "PURCHASE_BAR",
      Platform: "Android",
      Model: "M1",
    });
  });
});

describe("SyncUserRating", () => {
  // Leaves out the Id, so `SyncUserRating` has to take it from the stored row; `init` can override
  // the preset fields.
  const rating = (init: Partial<Parameters<typeof Local_USER_RATINGRec.make>[0]> = {}) =>
    Local_USER_RATINGRec.make({ UserRatingTypeId: "PROMO", RatingShowedAt: "2026-12-01", ...init });

  const ratings = () =>
    db.store.query(
      Local_USER_RATINGRec,
      sql`SELECT ${columnsOf(Local_USER_RATING)} FROM ${Local_USER_RATING}`,
      0,
    );

  it("keeps one rating row, sends it and then uploads the comments", async () => {
    await comment("bom");
    await SyncUserRating(app, "u1", rating());
    await SyncUserRating(app, "u1", rating({ EnteredAppStore: true }));
    const stored = await ratings();
    // The second call finds the first row and reuses its id, so the row is updated in place.
    // Without that lookup there would be two rows.
    expect(stored.map((r) => r.EnteredAppStore)).toEqual([true]);
    expect(server.callsOf(CreateOrUpdate_UserRating).map((c) => c.RecUserRating.EnteredAppStore)).toEqual([
      false,
      true,
    ]);
    // It takes both calls to empty the table: the first uploads "bom" and marks it synced, the
    // second deletes it.
    expect(await comments()).toEqual([]);
  });

  // The refusal is an answer with Success false, not a failed call. The function holds it back
  // until the comments are uploaded, then throws it with the server's message.
  it("fails on a refusal, with the row stored, after uploading the pending comments", async () => {
    await comment("bom");
    server.answer(CreateOrUpdate_UserRating, () => ({ Success: false, Message: "Avaliação recusada" }));
    await expect(SyncUserRating(app, "u1", rating())).rejects.toEqual(new AppError("Avaliação recusada"));
    // The row is written before the server is asked, so a refusal does not undo it.
    expect(await ratings()).toHaveLength(1);
    expect(server.callsOf(SyncUserRatingMessages).map((c) => c.ZorviUserId)).toEqual(["u1"]);
    expect(await comments()).toEqual(["bom (synced)"]);
  });
});
