// The campaign programme blocks' server calls (CAMPAIGN_MBLOCKS, 120 s). Each carries the host's
// application name, the user's id and refresh token: the server checks both against the bearer's user.

import { CAMPAIGN_BP } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import { STR_APPLICATION_NAMERec } from "./records";

/**
 * Both builders below start from this one name, so the intro's and the detail page's calls are
 * addressed to the same module.
 */
export const CAMPAIGN_MBLOCKS_MODULE = "CAMPAIGN_MBLOCKS";
const FOLDER = "ZEPA_Pages";

/**
 * The two block names differ in the case of their suffix, `V4` here and `v4` below. They are plain
 * strings, so the type checker notices no change in their spelling.
 */
const intro = actionsOf(CAMPAIGN_MBLOCKS_MODULE).at(FOLDER, "ZEPA_Intro_V4");
const detail = actionsOf(CAMPAIGN_MBLOCKS_MODULE).at(FOLDER, "ZEPA_PageDetail_v4");

/** The intro block's inputs, sent as its data action's context. */
export const ZEPA_Intro_V4Inputs = record("ZEPA_Intro_V4Inputs", {
  AssociationId: t.text(),
  Application: t.text(),
  RefreshToken: t.text(),
  ZorviID: t.text(),
  AuxClass: t.text(),
});

export const GetApplicationsName = intro.dataAction(
  "GetApplicationsName",
  ZEPA_Intro_V4Inputs,
  record("GetApplicationsNameOutputs", {
    ApplicationsName: t.record(STR_APPLICATION_NAMERec),
    ZepaConfigs_Output: t.record(CAMPAIGN_BP.STR_ZEPA_CONFIGS_BP_v2Rec),
  }),
);

/** The detail block's inputs, sent as its data action's context. */
export const ZEPA_PageDetail_v4Inputs = record("ZEPA_PageDetail_v4Inputs", {
  Application: t.text(),
  RefreshToken: t.text(),
  ZorviId: t.text(),
  isImpersonate: t.boolean(),
  SetShapeColor: t.text(),
});

/**
 * The detail hook runs this call inside its own fetch and takes only `output` from here for the
 * shape of its data. `isShowCode` then decides between focusing the code field and revealing the
 * user's own code, and `VoucherCodeToUse` is what the copy button puts on the clipboard.
 */
export const GetConfigsAndVoucher = detail.dataAction(
  "GetConfigsAndVoucher",
  ZEPA_PageDetail_v4Inputs,
  record("GetConfigsAndVoucherOutputs", {
    isShowVoucher2Gb: t.boolean(),
    isActiveRedeemCode: t.boolean(),
    Configs: t.record(CAMPAIGN_BP.STR_ZEPA_CONFIGS_BP_v2Rec),
    Config_ImageVersion: t.text(),
    isShowCode: t.boolean(),
    VoucherCodeToUse: t.text(),
    StartDate: t.date(),
    EndDate: t.date(),
  }),
);

/**
 * Shared by the three services below, so a field added here becomes an input of each of them.
 * `RequestVoucherCode_v2` lists its own fields and is not affected, and the intro spells its id
 * `ZorviID`, so this object does not fit there.
 */
const whoFields = { Application: t.text(), RefreshToken: t.text(), ZorviId: t.text() };

/**
 * With `Success` false the hook shows `Message` as a warning and leaves the participation as it
 * was.
 */
export const TERMS_CONDITIONS_ZEPA_Create2 = detail.service(
  "TERMS_CONDITIONS_ZEPA_Create2",
  record("TERMS_CONDITIONS_ZEPA_Create2Inputs", { ...whoFields, HasAccepted: t.boolean() }),
  record("TERMS_CONDITIONS_ZEPA_Create2Outputs", {
    Success: t.boolean(),
    TermsConditionsZepaId: t.long(),
    Message: t.text(),
  }),
);

/**
 * Asks without recording anything from the page: it carries no `HasAccepted`, and
 * `AlreadyAccepted` is what the hook hands to its participation reducer.
 */
export const ValidateTermsAndConditions2 = detail.service(
  "ValidateTermsAndConditions2",
  record("ValidateTermsAndConditions2Inputs", whoFields),
  record("ValidateTermsAndConditions2Outputs", {
    AlreadyAccepted: t.boolean(),
    Success: t.boolean(),
    Message: t.text(),
  }),
);

/**
 * The hook passes the whole answer to `codeCheckOutcome`, which sorts it into invalid, refused or
 * allowed.
 */
export const CheckVoucherAlreadyUsed2 = detail.service(
  "CheckVoucherAlreadyUsed2",
  record("CheckVoucherAlreadyUsed2Inputs", {
    ...whoFields,
    VoucherCode: t.text(),
    VoucherTypeCode: t.text(),
  }),
  record("CheckVoucherAlreadyUsed2Outputs", {
    CanBeUsed: t.boolean(),
    Success: t.boolean(),
    Message: t.text(),
  }),
);

/** Declared for the contract; no step of the block asks for a new code. */
export const RequestVoucherCode_v2 = detail.service(
  "RequestVoucherCode_v2",
  record("RequestVoucherCode_v2Inputs", {
    Application: t.text(),
    ApplicationCode: t.text(),
    RefreshToken: t.text(),
    ZorviId: t.text(),
    CampaignCode: t.text(),
    VoucherTypeCode: t.text(),
  }),
  record("RequestVoucherCode_v2Outputs", {
    VoucherInfoCode: t.list(t.text()),
    Success: t.boolean(),
    Message: t.text(),
  }),
);
