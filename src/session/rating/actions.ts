// Server actions of the user's rating answers (business module, 15-second time-out).

import { Local_USER_RATING_MESSAGERec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { USER_RATING_MESSAGERec, USER_RATINGRec } from "./records";

const MBP = actionsOf("Movara_MBP");

export const CreateOrUpdate_UserRating = MBP.action(
  "CreateOrUpdate_UserRating",
  record("CreateOrUpdate_UserRatingInput", { RecUserRating: t.record(USER_RATINGRec) }),
  record("CreateOrUpdate_UserRatingOutput", { Success: t.boolean(), Message: t.text() }),
);

export const Create_UserRatingMessage = MBP.action(
  "Create_UserRatingMessage",
  record("Create_UserRatingMessageInput", { RecUserRatingMessage: t.record(USER_RATING_MESSAGERec) }),
  EmptyRec,
);

/** Sends comment rows; the answer's rows come back marked `IsSynced` for those the server keeps. */
export const SyncUserRatingMessages = MBP.action(
  "SyncUserRatingMessages",
  record("SyncUserRatingMessagesInput", {
    ZorviUserId: t.text(),
    inputLocalUserRatingMessage: t.list(Local_USER_RATING_MESSAGERec),
    Platform: t.text(),
    Manufacturer: t.text(),
    Model: t.text(),
  }),
  record("SyncUserRatingMessagesOutput", {
    outputLocalUserRatingMessage: t.list(Local_USER_RATING_MESSAGERec),
  }),
);
