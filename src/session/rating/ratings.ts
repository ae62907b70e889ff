// The rating prompt's state and the comments users write, kept on the device and handed to the server.

import {
  Local_DEVICE_INFO,
  Local_DEVICE_INFORec,
  Local_USER_RATING,
  Local_USER_RATING_MESSAGE,
  Local_USER_RATING_MESSAGERec,
  Local_USER_RATINGRec,
} from "../../model";
import { NULL_DATE_TIME, nowDateTime } from "../../platform/records";
import { log } from "../../platform/runtime";
import { AppError, isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import * as RatingActions from "./actions";

export interface RatingServices {
  store: StoreScope;
  server: ServerClient;
}

/** Inserts the comment as it is; `Id` 0 gets the next id. */
export async function Create_LocalUserRatingMessage(
  store: StoreScope,
  LocalUserRatingMessage: Local_USER_RATING_MESSAGE,
): Promise<void> {
  await store.table(Local_USER_RATING_MESSAGE).create(LocalUserRatingMessage);
}

/** Writes every row by `Id`, unchanged: rows the server marked `IsSynced` are thereby acknowledged. */
export function Set_AllUserRatingMessageSynced(
  store: StoreScope,
  LocalUserRatingMessages: readonly Local_USER_RATING_MESSAGE[],
): Promise<void> {
  return store.table(Local_USER_RATING_MESSAGE).createOrUpdateSome(LocalUserRatingMessages);
}

function commentsSynced(store: StoreScope, synced: boolean): Promise<Local_USER_RATING_MESSAGE[]> {
  return store.query(
    Local_USER_RATING_MESSAGERec,
    sql`${selectAll(Local_USER_RATING_MESSAGE)}
        WHERE ${Local_USER_RATING_MESSAGE.IsSynced} = ${synced} ORDER BY ${Local_USER_RATING_MESSAGE.Id}`,
    0,
  );
}

/** Deletes the comments that the server has acknowledged. */
export function DeleteSyncedUserRatingMessages(store: StoreScope): Promise<void> {
  return store.transaction(async (tx) => {
    for (const row of await commentsSynced(tx, true))
      await tx.table(Local_USER_RATING_MESSAGE).delete(row.Id);
  });
}

export function DeleteAll_UserRating(store: StoreScope): Promise<void> {
  return store.table(Local_USER_RATING).deleteAll();
}

export function DeleteAll_UserRatingMessage(store: StoreScope): Promise<void> {
  return store.table(Local_USER_RATING_MESSAGE).deleteAll();
}

/** The platform, maker and model of the stored device record (empty texts when there is none). */
async function deviceOf(
  store: StoreScope,
): Promise<{ Platform: string; Manufacturer: string; Model: string }> {
  const d = await store.first(
    Local_DEVICE_INFORec,
    sql`${selectAll(Local_DEVICE_INFO)} ORDER BY ${Local_DEVICE_INFO.Last_App_Access} DESC`,
  );
  return { Platform: d.Platform, Manufacturer: d.Manufacturer, Model: d.Model };
}

/**
 * Records one comment: online it is sent at once; offline, or when sending fails, it is kept on the device
 * for the next upload.
 */
export async function Create_UserRatingMessage(
  app: RatingServices,
  Message = "",
  UserRatingTypeId = "",
  CheckNetworkStatus_isOnline = false,
): Promise<void> {
  const comment = Local_USER_RATING_MESSAGERec.make({ Message, UserRatingTypeId, CreatedAt: nowDateTime() });
  if (CheckNetworkStatus_isOnline) {
    try {
      await app.server.call(RatingActions.Create_UserRatingMessage, {
        RecUserRatingMessage: {
          Message,
          UserRatingTypeId,
          CreatedAt: comment.CreatedAt,
          ...(await deviceOf(app.store)),
        },
      });
      return;
    } catch (e) {
      if (isSystemError(e)) throw e;
      log(`The rating comment was kept for a later upload: ${(e as Error).message}`, "Movara_MBP");
    }
  }
  await Create_LocalUserRatingMessage(app.store, comment);
}

/**
 * Uploads the pending comments: removes those already acknowledged, sends the others with the device's
 * platform, maker and model, and writes back the server's rows of the comments it was sent.
 */
export async function Sync_UserRatingMessages(app: RatingServices, ZorviUserId = ""): Promise<void> {
  await DeleteSyncedUserRatingMessages(app.store);
  const pending = await commentsSynced(app.store, false);
  if (pending.length === 0) return;
  const { outputLocalUserRatingMessage } = await app.server.call(RatingActions.SyncUserRatingMessages, {
    ZorviUserId,
    inputLocalUserRatingMessage: pending,
    ...(await deviceOf(app.store)),
  });
  const sent = new Set(pending.map((p) => p.Id));
  await Set_AllUserRatingMessageSynced(
    app.store,
    outputLocalUserRatingMessage.filter((row) => sent.has(row.Id)),
  );
}

/**
 * Stores the prompt's state (in the device's one rating row) and sends it to the server, then uploads the
 * pending comments, also when the server refused the row: that refusal fails the action after the upload.
 */
export async function SyncUserRating(
  app: RatingServices,
  ZorviUserId: string,
  UserRating: Local_USER_RATING,
): Promise<void> {
  const [current] = await app.store.query(
    Local_USER_RATINGRec,
    selectAll(Local_USER_RATING, Local_USER_RATING.Id),
    1,
  );
  const now = nowDateTime();
  const row = {
    ...UserRating,
    Id: UserRating.Id !== 0 ? UserRating.Id : (current?.Id ?? 0),
    CreatedAt: UserRating.CreatedAt !== NULL_DATE_TIME ? UserRating.CreatedAt : (current?.CreatedAt ?? now),
    UpdatedAt: now,
  };
  await app.store.table(Local_USER_RATING).createOrUpdate(row);
  const answer = await app.server.call(RatingActions.CreateOrUpdate_UserRating, { RecUserRating: row });
  await Sync_UserRatingMessages(app, ZorviUserId);
  if (!answer.Success) {
    throw new AppError(answer.Message || "CreateOrUpdate_UserRating: the server did not store the rating");
  }
}
