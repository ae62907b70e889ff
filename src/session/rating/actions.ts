// Server actions of the user's rating answers (business module, 15-second time-out).

import { Local_USER_RATING_MESSAGERec } from "../../model/sync-config-tables";
import { record, t } from "../../platform/records";
import { EmptyRec, moduleActionPath, serverAction } from "../../platform/server";
import { USER_RATING_MESSAGERec, USER_RATINGRec } from "./records";

const MODULE = "Movara_MBP";

export const CreateOrUpdate_UserRating = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "CreateOrUpdate_UserRating"),
  name: "CreateOrUpdate_UserRating",
  input: record("CreateOrUpdate_UserRatingInput", { RecUserRating: t.record(USER_RATINGRec) }),
  output: record("CreateOrUpdate_UserRatingOutput", { Success: t.boolean(), Message: t.text() }),
});

export const Create_UserRatingMessage = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "Create_UserRatingMessage"),
  name: "Create_UserRatingMessage",
  input: record("Create_UserRatingMessageInput", { RecUserRatingMessage: t.record(USER_RATING_MESSAGERec) }),
  output: EmptyRec,
});

/** Sends comment rows; the answer's rows come back marked `IsSynced` for those the server keeps. */
export const SyncUserRatingMessages = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "SyncUserRatingMessages"),
  name: "SyncUserRatingMessages",
  input: record("SyncUserRatingMessagesInput", {
    ZorviUserId: t.text(),
    inputLocalUserRatingMessage: t.list(Local_USER_RATING_MESSAGERec),
    Platform: t.text(),
    Manufacturer: t.text(),
    Model: t.text(),
  }),
  output: record("SyncUserRatingMessagesOutput", {
    outputLocalUserRatingMessage: t.list(Local_USER_RATING_MESSAGERec),
  }),
});
