// The bottom bar's server action: whether bar sales are open.

import { record, t } from "../../platform/records";
import { EmptyRec, screenActionPath, serverAction } from "../../platform/server/action";

export const IsBarPurchaseOpen = serverAction({
  module: "Movara_MOB",
  path: screenActionPath("Movara_MOB", "Common", "BottomBar", "IsBarPurchaseOpen"),
  name: "IsBarPurchaseOpen",
  input: EmptyRec,
  output: record("IsBarPurchaseOpenOutput", { IsAvailable: t.boolean() }),
});
