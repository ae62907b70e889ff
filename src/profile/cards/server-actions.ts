// The account service's card actions: the user's customer cards with their images, and the sharing of a
// card. An answer counts as success only when it says so: `Success` is false unless set to true, so that
// an answer without it never passes for a card list (and never wipes the stored one).

import { ACCOUNTINFO_BP } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

const MBP = actionsOf("ACCOUNTINFO_MBP");

/** The card image size asked for, in pixels (the card's 1.586 aspect ratio at a phone's screen width). */
export const CARD_IMAGE = { Width: 600, Height: 378 } as const;

export const SearchLoyaltyCard_BP_V4 = MBP.action(
  "SearchLoyaltyCard_BP_V4",
  record("SearchLoyaltyCard_BP_V4Input", {
    Application: t.text(),
    RefreshToken: t.text(),
    ZorviId: t.text(),
    Width: t.integer(),
    Height: t.integer(),
  }),
  record("SearchLoyaltyCard_BP_V4Output", {
    Success: t.boolean(),
    Message: t.text(),
    CardList: t.list(ACCOUNTINFO_BP.STR_CLIENT_CARDRec),
  }),
);

/** Shares the card of account `AccountId` with the person `Name` at `Email`. */
export const ShareZorviCard_BP = MBP.action(
  "ShareZorviCard_BP",
  record("ShareZorviCard_BPInput", {
    RefreshToken: t.text(),
    AssociationId: t.long(),
    AccountId: t.text(),
    Name: t.text(),
    Email: t.text(),
    ZorviID: t.text(),
    Application: t.text(),
  }),
  record("ShareZorviCard_BPOutput", { Success: t.boolean(), Message: t.text() }),
);
