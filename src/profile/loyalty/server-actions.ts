// The account service's loyalty-points and SIM actions. `Success` is false unless the answer sets it.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

const MBP = actionsOf("ACCOUNTINFO_MBP");

/** The loyalty points of customer `CustCode`, as the columns of its Local_LOYALTY_POINTS row. */
export const GetLoyaltyPoints_BP = MBP.action(
  "GetLoyaltyPoints_BP",
  record("GetLoyaltyPoints_BPInput", {
    Application: t.text(),
    RefreshToken: t.text(),
    CustCode: t.text(),
    AssociationId: t.long(),
  }),
  record("GetLoyaltyPoints_BPOutput", {
    IsEligible: t.boolean(),
    IsMissingCustInfo: t.boolean(),
    ShowInfo: t.boolean(),
    Amount: t.long(),
    ExpirationDate: t.date(),
    ExpiringAmount: t.long(),
    Success: t.boolean(),
    Message: t.text(),
  }),
);

/** The SIM card of the mobile service `ServiceId`, PIN and PUK in the clear. */
export const GetPINPUK_BP = MBP.action(
  "GetPINPUK_BP",
  record("GetPINPUK_BPInput", {
    Application: t.text(),
    RefreshToken: t.text(),
    AssociationId: t.long(),
    ServiceId: t.text(),
  }),
  record("GetPINPUK_BPOutput", {
    SIMNumber: t.text(),
    PIN: t.text(),
    PUK: t.text(),
    Success: t.boolean(),
    Message: t.text(),
  }),
);
