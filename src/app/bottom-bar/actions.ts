// The bottom bar's server action: whether bar sales are open.

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";

export const IsBarPurchaseOpen = actionsOf("Movara_MOB")
  .at("Common", "BottomBar")
  .action("IsBarPurchaseOpen", EmptyRec, record("IsBarPurchaseOpenOutput", { IsAvailable: t.boolean() }));
