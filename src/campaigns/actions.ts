// Server actions of the points campaign and its vouchers.

import { CAMPAIGN_POINTSRec, STR_USER_POINTRec, STR_VOUCHERLISTRec } from "../model";
import { record, t } from "../platform/records";
import { actionsOf, EmptyRec } from "../platform/server";

const MBP = actionsOf("Movara_MBP");

/** The signed-in user's standing in every points campaign the user takes part in. */
export const UserPoints_Sync = MBP.action(
  "UserPoints_Sync",
  record("UserPoints_SyncIn", {
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    Platform: t.text(),
    ZorviId: t.text(),
  }),
  record("UserPoints_SyncOut", { UserPoints: t.list(STR_USER_POINTRec) }),
);

/** Every points campaign. */
export const CampaignPoint_Get = MBP.action(
  "CampaignPoint_Get",
  EmptyRec,
  record("CampaignPoint_GetOut", { CampaignPoint: t.list(CAMPAIGN_POINTSRec) }),
);

/** The bar products that a number of vouchers grant at a theatre. */
export const GetVoucherList = MBP.action(
  "GetVoucherList",
  record("GetVoucherListIn", { NumberVoucher: t.integer(), TheaterUUID: t.text() }),
  record("GetVoucherListOut", { VoucherProductList: t.list(STR_VOUCHERLISTRec) }),
);

/** The user's code of a voucher type. */
export const GetVoucherInfo = MBP.action(
  "GetVoucherInfo",
  record("GetVoucherInfoIn", { ZorviId: t.text(), VoucherTypeCode: t.text(), Module: t.text() }),
  record("GetVoucherInfoOut", { VoucherCode: t.text() }),
);

/** What a points voucher is exchanged for, as the voucher service knows it. */
export const VOUCHER_TYPE_CODE = "MENU_PIPOCAS";
/** The module that asks the voucher service for codes. */
export const VOUCHER_MODULE = "Movara_MBP";

/** A new voucher code for the user in a campaign; a refusal comes back as `Success` false. */
export const RequestVoucherCode = MBP.action(
  "RequestVoucherCode",
  record("RequestVoucherCodeIn", {
    ZorviId: t.text(),
    CampaignCode: t.text(),
    VoucherTypeCode: t.text(),
    Module: t.text(),
  }),
  record("RequestVoucherCodeOut", {
    VoucherInfoCode: t.text(),
    Success: t.boolean(),
    ErrorMessage: t.text(),
  }),
);
