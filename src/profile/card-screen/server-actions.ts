// The card block's own server action: the information panel that the server can switch on over the cards.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const GetInformation = actionsOf("ACCOUNTINFO_MBLOCKS")
  .at("ZorviCardBlocks", "ZorviCardBlock_v3")
  .dataAction(
    "GetInformation",
    record("GetInformationInput", {}),
    record("GetInformationOutput", {
      /** True: the panel shows and the card's copy, full-screen code and sharing are withheld. */
      Show_Information: t.boolean(),
      Information_Title: t.text(),
      Information_Description: t.text(),
      App_Title: t.text(),
      App_Description: t.text(),
      Code_Movara: t.text(),
    }),
  );
