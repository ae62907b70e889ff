// The campaign content's server action: the device sends its copy of the seven tables and the server
// answers, per list, the rows to write (under their server ids) and the ids to delete.

import {
  Local_CAMPAIGN_CONFIG_PARAMETER_DATARec,
  Local_CAMPAIGN_CONFIGRec,
  Local_CAMPAIGN_DESCRIPTIONRec,
  Local_CAMPAIGN_ITEMRec,
  Local_CONTENTRec,
  Local_PARAMETER_SCREENRec,
  Local_SCREENRec,
} from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

const MBP = actionsOf("Movara_MBP");

/**
 * The answer's names are built from the request's: `LocalScreen` comes back as
 * `LocalScreenToCreateUpdate`, which holds whole rows, and `LocalScreenToDelete`, which holds bare
 * ids. A further table therefore needs one list in the request, two in the answer and its name in
 * `CAMPAIGN_LISTS`. The order of the request's fields counts as well, since a test compares the
 * keys sent with that list.
 */
export const Campaigns_SyncAction = MBP.action(
  "Campaigns_Sync",
  record("Campaigns_SyncIn", {
    LocalCampaignConfigParameterData: t.list(Local_CAMPAIGN_CONFIG_PARAMETER_DATARec),
    LocalCampaignConfig: t.list(Local_CAMPAIGN_CONFIGRec),
    LocalCampaignDescription: t.list(Local_CAMPAIGN_DESCRIPTIONRec),
    LocalCampaignItem: t.list(Local_CAMPAIGN_ITEMRec),
    LocalContent: t.list(Local_CONTENTRec),
    LocalParameterScreen: t.list(Local_PARAMETER_SCREENRec),
    LocalScreen: t.list(Local_SCREENRec),
  }),
  record("Campaigns_SyncOut", {
    LocalCampaignConfigParameterDataToCreateUpdate: t.list(Local_CAMPAIGN_CONFIG_PARAMETER_DATARec),
    LocalCampaignConfigParameterDataToDelete: t.list(t.long()),
    LocalCampaignConfigToCreateUpdate: t.list(Local_CAMPAIGN_CONFIGRec),
    LocalCampaignConfigToDelete: t.list(t.long()),
    LocalCampaignDescriptionToCreateUpdate: t.list(Local_CAMPAIGN_DESCRIPTIONRec),
    LocalCampaignDescriptionToDelete: t.list(t.long()),
    LocalCampaignItemToCreateUpdate: t.list(Local_CAMPAIGN_ITEMRec),
    LocalCampaignItemToDelete: t.list(t.long()),
    LocalContentToCreateUpdate: t.list(Local_CONTENTRec),
    LocalContentToDelete: t.list(t.long()),
    LocalParameterScreenToCreateUpdate: t.list(Local_PARAMETER_SCREENRec),
    LocalParameterScreenToDelete: t.list(t.long()),
    LocalScreenToCreateUpdate: t.list(Local_SCREENRec),
    LocalScreenToDelete: t.list(t.long()),
  }),
);

/** The seven lists, in the order of the request. */
export const CAMPAIGN_LISTS = [
  "LocalCampaignConfigParameterData",
  "LocalCampaignConfig",
  "LocalCampaignDescription",
  "LocalCampaignItem",
  "LocalContent",
  "LocalParameterScreen",
  "LocalScreen",
] as const;
/**
 * The union of the seven names, taken from the array so that the two cannot drift apart. It
 * depends on the array's `as const`: without it the type would widen to `string`, and a misspelt
 * list name would pass the compiler.
 */
export type CampaignList = (typeof CAMPAIGN_LISTS)[number];
