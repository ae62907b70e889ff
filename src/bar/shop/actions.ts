// The bar shop's server actions: the ids of the bar's groups and whether the repeat of the last order is
// open.

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";

const bar = actionsOf("Movara_MOB").at("BarFlow", "Bar");

/** The external ids of the bar's drinks group and of its other-products group. */
export const Bar_GetGroupIds = bar.dataAction(
  "GetGroupIds",
  EmptyRec,
  record("Bar_GetGroupIdsOutput", { GroupDrinksId: t.text(), GroupOthersId: t.text() }),
);

/** Whether the repeat of the last order is open on the server. */
export const IsLastPurchaseOpen = bar.action(
  "IsLastPurchaseOpen",
  EmptyRec,
  record("IsLastPurchaseOpenOutput", { IsAvailable: t.boolean() }),
);
