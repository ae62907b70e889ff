// The wallet screen's own server action: the text under the empty wallet's title.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const GetEmptyStateLabel = actionsOf("Movara_MOB")
  .at("TicketFlow", "Ticket")
  .dataAction(
    "GetEmptyStateLabel",
    record("GetEmptyStateLabelInput", {}),
    record("GetEmptyStateLabelOutput", { Label: t.text() }),
  );
