// The deletion's own server action: after the account is deleted, the server revokes every token of the
// user that still holds. Kept apart from the screens so that the devserver can share it.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const DataAction_DeleteAllTokens = actionsOf("Movara_MOB")
  .at("RightToOblivion_Flow", "RightToOblivion_Success")
  .dataAction(
    "DataAction_DeleteAllTokens",
    record("DataAction_DeleteAllTokensInput", { RefreshToken: t.text() }),
    record("DataAction_DeleteAllTokensOutput", { Success: t.boolean() }),
  );
