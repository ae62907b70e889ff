// Structures of the campaign server interface CAMPAIGN_BP (exported as that namespace): customers and
// their services, eligibility, the campaign tree, codes and table rows, vouchers, tokens and offers,
// programme configurations, the streaming-subscription lookup and update, partners and contacts. Plain
// values: every nested record present, every list empty rather than absent, keys matched exactly. Shapes
// that the interface leaves to the server's connectors are kept whole as JSON values.

import { holder, type Infer, record, t } from "../platform/records";

// Identifiers ----------------------------------------------------------------------------------------

export const Campaign_BPRec = record("Campaign_BPRec", { CampaignID: t.text() });
/**
 * Every exported type in this module is inferred from its record constant, so a field is added or
 * renamed in the `record` call alone and the type follows. The constants run at module load, which
 * is why a record that nests another must stand below it.
 */
export type Campaign_BP = Infer<typeof Campaign_BPRec>;

/**
 * Same single field as `Campaign_BP`, but a record of its own: `STR_Person` nests this one and
 * `Person_BP` nests the other, so the two request families can change apart.
 */
export const STR_CampaignRec = record("STR_CampaignRec", { CampaignID: t.text() });
export type STR_Campaign = Infer<typeof STR_CampaignRec>;

/**
 * Nested in the input of the subscription update near the end of the module. The lookup's answer
 * uses `STR_Process_out` instead, which has the same field but sits in a holder.
 */
export const STR_ProcessRec = record("STR_ProcessRec", { ProcessID: t.text() });
export type STR_Process = Infer<typeof STR_ProcessRec>;

// Campaign tree --------------------------------------------------------------------------------------

export const STR_CampaignParent_CampaignRec = record("STR_CampaignParent_CampaignRec", {
  CampaignCode: t.text(),
  CampaignVoucherModule: t.text(),
  CampaignName: t.text(),
  Parent_CampaignCode: t.text(),
  Parent_VoucherModule: t.text(),
  SubmissionEndDate: t.date(),
  ConsultationEndDate: t.date(),
});
export type STR_CampaignParent_Campaign = Infer<typeof STR_CampaignParent_CampaignRec>;

/**
 * Adds `Parent_CampaignName` to the seven fields of the first form. Code that takes either form
 * can count on the parent's code and voucher module, but not on its name.
 */
export const STR_CampaignParent_CampaignV2Rec = record("STR_CampaignParent_CampaignV2Rec", {
  CampaignCode: t.text(),
  CampaignVoucherModule: t.text(),
  CampaignName: t.text(),
  Parent_CampaignCode: t.text(),
  Parent_VoucherModule: t.text(),
  Parent_CampaignName: t.text(),
  SubmissionEndDate: t.date(),
  ConsultationEndDate: t.date(),
});
export type STR_CampaignParent_CampaignV2 = Infer<typeof STR_CampaignParent_CampaignV2Rec>;

/** The options of a search in the tree; children are searched unless told otherwise. */
export const STR_CampaignParent_SearchStructureRec = record("STR_CampaignParent_SearchStructureRec", {
  IsSearchChildren: t.boolean(true),
  IsIncludeSelf: t.boolean(),
  IsDirectChildrenOnly: t.boolean(),
});
/**
 * `IsSearchChildren` is the one boolean in this module declared with an argument. Dropping that
 * `true` would leave it declared like its two neighbours and lose the default described above.
 */
export type STR_CampaignParent_SearchStructure = Infer<typeof STR_CampaignParent_SearchStructureRec>;

/**
 * Repeats the tree's codes, name and end dates without the voucher modules. Activation has a flag
 * of its own, so read `HasBeenActivated` rather than inferring it from whether the two activation
 * texts are filled.
 */
export const STR_CampaignParent_ActivationStructureRec = record("STR_CampaignParent_ActivationStructureRec", {
  CampaignCode: t.text(),
  Parent_CampaignCode: t.text(),
  CampaignName: t.text(),
  SubmissionEndDate: t.date(),
  ConsultationEndDate: t.date(),
  ActiveSA: t.text(),
  ActivateMSISDN: t.text(),
  HasBeenActivated: t.boolean(),
});
export type STR_CampaignParent_ActivationStructure = Infer<typeof STR_CampaignParent_ActivationStructureRec>;

// Submission, status and the customer's campaigns ----------------------------------------------------

export const STR_CAMPAIGN_SUBMITTEDRec = record("STR_CAMPAIGN_SUBMITTEDRec", {
  ActivationDate: t.dateTime(),
  IsMobile: t.boolean(),
  CampaignChildrenCodeSubmitted: t.text(),
  VoucherModule: t.text(),
  MSISDNSubmitted: t.text(),
  AccountIdSubmitted: t.text(),
  MasterSubmitted: t.text(),
});
/**
 * `ActivationDate` carries a time of day, while the end dates in the tree records are plain dates,
 * so comparing them needs one side converted. `CampaignChildrenCodeSubmitted` is a single text,
 * not a list.
 */
export type STR_CAMPAIGN_SUBMITTED = Infer<typeof STR_CAMPAIGN_SUBMITTEDRec>;

/**
 * `Priority` is a text, so sorting on it directly goes by characters: "10" comes before "9".
 * Convert it to a number first if the order matters.
 */
export const STR_CAMPAIGN_STATUSRec = record("STR_CAMPAIGN_STATUSRec", {
  ID: t.text(),
  Priority: t.text(),
  Status: t.text(),
  StatusDescription: t.text(),
});
export type STR_CAMPAIGN_STATUS = Infer<typeof STR_CAMPAIGN_STATUSRec>;

/**
 * `LastOutcomeDate` is passed on as text, unlike the date fields of the tree records, so it has to
 * be parsed before it is compared or formatted.
 */
export const STR_CUSTOMERCAMPAIGNACTIVESRec = record("STR_CUSTOMERCAMPAIGNACTIVESRec", {
  Name: t.text(),
  LastOutcomeDate: t.text(),
  IsAvailable: t.boolean(),
  TargetId: t.text(),
});
export type STR_CUSTOMERCAMPAIGNACTIVES = Infer<typeof STR_CUSTOMERCAMPAIGNACTIVESRec>;

/**
 * The first form plus `CampaignId`. That id is a text here but a Long Integer in
 * `CAMPAIGNS_WITH_APPLICATIONS`, so do not match the two without a conversion.
 */
export const STR_CUSTOMERCAMPAIGNACTIVESV2Rec = record("STR_CUSTOMERCAMPAIGNACTIVESV2Rec", {
  Name: t.text(),
  LastOutcomeDate: t.text(),
  IsAvailable: t.boolean(),
  TargetId: t.text(),
  CampaignId: t.text(),
});
export type STR_CUSTOMERCAMPAIGNACTIVESV2 = Infer<typeof STR_CUSTOMERCAMPAIGNACTIVESV2Rec>;

/**
 * The spelling `CAMPAING` stands in both the constant and the record's name string. The two flags
 * are independent, so both, one or neither may be set.
 */
export const STR_SHOWCAMPAINGBUTTONSRec = record("STR_SHOWCAMPAINGBUTTONSRec", {
  CanSeeZorviID: t.boolean(),
  CanSeeDigitalInvoice: t.boolean(),
});
export type STR_SHOWCAMPAINGBUTTONS = Infer<typeof STR_SHOWCAMPAINGBUTTONSRec>;

// TM codes, table rows and fixed-list members --------------------------------------------------------
// A table row has a Long Integer `Id`; a fixed-list member an Integer `Id`, `Label`, `Order` and a flag.

export const STR_CAMPAIGN_TMCODERec = record("STR_CAMPAIGN_TMCODERec", {
  TMCode: t.text(),
  isResidential: t.boolean(),
});
export type STR_CAMPAIGN_TMCODE = Infer<typeof STR_CAMPAIGN_TMCODERec>;

export const TMCodeTypesRec = record("TMCodeTypesRec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type TMCodeTypes = Infer<typeof TMCodeTypesRec>;

/**
 * The row's own `Id` is a Long Integer but `TMCodeTypeId` is an Integer, the kind that
 * `TMCodeTypes` uses for its `Id`. `STR_CAMPAIGN_TMCODE` carries just the code and the residential
 * flag, with no ids.
 */
export const CAMPAIGN_TMCODESRec = record("CAMPAIGN_TMCODESRec", {
  Id: t.long(),
  TMCode: t.text(),
  TMCodeTypeId: t.integer(),
  isResidential: t.boolean(),
});
export type CAMPAIGN_TMCODES = Infer<typeof CAMPAIGN_TMCODESRec>;

/**
 * The customer key is `CustCode_ClientNumber` here and `CustomerAccount_CustCode` in the customer
 * account records further down. As keys are matched exactly, a value must be copied across by name
 * and cannot be spread from one record into the other.
 */
export const CAMPAIGN_ACTIVATION_SERVICERec = record("CAMPAIGN_ACTIVATION_SERVICERec", {
  Id: t.long(),
  CampaignActivationId: t.long(),
  CustCode_ClientNumber: t.text(),
  UA: t.text(),
});
export type CAMPAIGN_ACTIVATION_SERVICE = Infer<typeof CAMPAIGN_ACTIVATION_SERVICERec>;

export const CAMPAIGN_AO_APPLICATIONRec = record("CAMPAIGN_AO_APPLICATIONRec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type CAMPAIGN_AO_APPLICATION = Infer<typeof CAMPAIGN_AO_APPLICATIONRec>;

/** One campaign in one application; the server's spellings `CampaingApplicationId` kept. */
export const CAMPAIGNS_WITH_APPLICATIONSRec = record("CAMPAIGNS_WITH_APPLICATIONSRec", {
  Id: t.long(),
  CampaignId: t.long(),
  CampaingApplicationId: t.integer(),
});
/**
 * Each row pairs one campaign with one application, so a campaign offered in three applications
 * takes three rows. The application id is an Integer, like the `Id` of `CAMPAIGN_AO_APPLICATION`,
 * while the other two ids are Long Integers.
 */
export type CAMPAIGNS_WITH_APPLICATIONS = Infer<typeof CAMPAIGNS_WITH_APPLICATIONSRec>;

/** One option of a campaign's choice list; the server's spelling `CampaginId` kept. */
export const CAMP_AO_COMBO_OPTIONSRec = record("CAMP_AO_COMBO_OPTIONSRec", {
  Id: t.long(),
  CampaginId: t.long(),
  Name: t.text(),
  IsFirstQuestion: t.boolean(),
});
/**
 * The row has no `Order` field, unlike the fixed-list members, so it says nothing itself about
 * where an option stands in the list.
 */
export type CAMP_AO_COMBO_OPTIONS = Infer<typeof CAMP_AO_COMBO_OPTIONSRec>;

// Programme configurations ---------------------------------------------------------------------------

/** The Christmas 2021 campaign's settings; both parts are the server's, kept whole. */
export const STR_Christmas2021_ConfigsBPRec = record("STR_Christmas2021_ConfigsBPRec", {
  MainConfigs: t.opaque(),
  CampaignConfigs: t.list(t.opaque()),
});
/**
 * Opaque parts get no field types here, so code that reads inside them must check for the keys it
 * needs. `MainConfigs` is one value and `CampaignConfigs` a list, which is empty when there are no
 * campaign settings.
 */
export type STR_Christmas2021_ConfigsBP = Infer<typeof STR_Christmas2021_ConfigsBPRec>;

/**
 * `ZEPA_APP_GENERIC` and `ZEPA_APP_GENERAL` are two separate keys and easy to confuse. Of the six
 * names here, `STR_ZEPA_CONFIGS_BP_v2` has just `ZEPA_APP_MOVARA` and `ZEPA_APP_GENERIC`.
 */
export const STR_ZEPA_CONFIGS_APPNAMERec = record("STR_ZEPA_CONFIGS_APPNAMERec", {
  ZEPA_APP_KOLVI: t.text(),
  ZEPA_APP_MOVARA: t.text(),
  ZEPA_APP_PAVREL: t.text(),
  ZEPA_APP_YONDO: t.text(),
  ZEPA_APP_GENERIC: t.text(),
  ZEPA_APP_GENERAL: t.text(),
});
export type STR_ZEPA_CONFIGS_APPNAME = Infer<typeof STR_ZEPA_CONFIGS_APPNAMERec>;

/** The campaign programme's configuration: app names, rule titles and texts, page addresses. The server
 *  fills further fields of its own; these are the ones the programme blocks read. */
export const STR_ZEPA_CONFIGS_BP_v2Rec = record("STR_ZEPA_CONFIGS_BP_v2Rec", {
  ZEPA_APP_MOVARA: t.text(),
  ZEPA_APP_GENERIC: t.text(),
  ZEPA_ACTIVATEGB: t.text(),
  ZEPA_COMPETEUNTIL_TITLE: t.text(),
  ZEPA_COMPETEUNTIL_DESCRIPTION: t.text(),
  ZEPA_COMPETEUNTIL_DESCRIPTION_DISABLE: t.text(),
  ZEPA_HELP_LINE_TITLE: t.text(),
  ZEPA_HELP_LINE_DESCRIPTION: t.text(),
  ZEPA_HELP_LINE_DESCRIPTION_DISABLE: t.text(),
  ZEPA_REGULATIONS_TITLE: t.text(),
  ZEPA_REGULATIONS_DESCRIPTION: t.text(),
  ZEPA_REGULATIONS_URL: t.text(),
  ZEPA_EXTERNAL_URL: t.text(),
});
/**
 * The three rules are not built alike: `COMPETEUNTIL` and `HELP_LINE` each have a
 * `_DESCRIPTION_DISABLE` text, while `REGULATIONS` has a `_URL` instead. Code that loops over the
 * rules and composes key names must allow for that. A further server field has to be declared
 * above before typed code can read it.
 */
export type STR_ZEPA_CONFIGS_BP_v2 = Infer<typeof STR_ZEPA_CONFIGS_BP_v2Rec>;

/**
 * The same six application names as `STR_ZEPA_CONFIGS_APPNAME`, under keys without the prefix. Two
 * of them also change case: `ZEPA_APP_GENERIC` corresponds to `Generic` and `ZEPA_APP_GENERAL` to
 * `General`, so stripping the prefix is not enough to map one record to the other.
 */
export const STR_APPLICATION_NAME_BPRec = record("STR_APPLICATION_NAME_BPRec", {
  KOLVI: t.text(),
  MOVARA: t.text(),
  PAVREL: t.text(),
  YONDO: t.text(),
  Generic: t.text(),
  General: t.text(),
});
export type STR_APPLICATION_NAME_BP = Infer<typeof STR_APPLICATION_NAME_BPRec>;

/**
 * `HasAccepted` is the field to test for consent. `AcceptedAt` belongs to the record whether or
 * not the terms were accepted, so its presence proves nothing.
 */
export const TERMS_CONDITIONS_ZEPARec = record("TERMS_CONDITIONS_ZEPARec", {
  Id: t.long(),
  ZorviId: t.text(),
  HasAccepted: t.boolean(),
  AcceptedAt: t.dateTime(),
});
export type TERMS_CONDITIONS_ZEPA = Infer<typeof TERMS_CONDITIONS_ZEPARec>;

/**
 * `ValidTxt` and `MainValidTxt`, like `ConditionsTxt` and `MainConditionsTxt`, are separate texts,
 * and neither stands in for the other. The offer texts come in a plain and a `Napster` pair, as
 * the two voucher fields of `STR_Experiences_Campaign` do.
 */
export const STR_Experiences_AppConfigsRec = record("STR_Experiences_AppConfigsRec", {
  Title: t.text(),
  ShortDescription: t.text(),
  ImageURL: t.text(),
  ConditionsTxt: t.text(),
  CreateAccountTxt: t.text(),
  ValidTxt: t.text(),
  OfferTitle: t.text(),
  OfferDescription: t.text(),
  OfferNapsterTitle: t.text(),
  OfferNapsterDescription: t.text(),
  MainValidTxt: t.text(),
  MainConditionsTxt: t.text(),
  ConfirmPopupTxt: t.text(),
});
export type STR_Experiences_AppConfigs = Infer<typeof STR_Experiences_AppConfigsRec>;

/**
 * Each campaign carries its own `AppConfigs`, so texts can differ between campaigns in one list.
 * The three flags are independent: nothing in the record keeps a sold-out campaign from also being
 * active or selected, so check each one. The end date's key is `SubmittedEndDate`, not the
 * `SubmissionEndDate` of the tree records.
 */
export const STR_Experiences_CampaignRec = record("STR_Experiences_CampaignRec", {
  CampaignCode: t.text(),
  Parent_CampaignCode: t.text(),
  IsSoldOut: t.boolean(),
  IsActive: t.boolean(),
  IsSelected: t.boolean(),
  VoucherNormal: t.text(),
  VoucherNapster: t.text(),
  AppConfigs: t.record(STR_Experiences_AppConfigsRec),
  SubmittedEndDate: t.date(),
});
export type STR_Experiences_Campaign = Infer<typeof STR_Experiences_CampaignRec>;

/**
 * Two sets of texts for one screen. The `NoPermission` set has a title, one description and a
 * button label; it has no screen title and no large and small descriptions, so a view that
 * switches sets cannot simply swap a key prefix.
 */
export const STR_Netflix_AccountProcess_AppConfigs_BPRec = record(
  "STR_Netflix_AccountProcess_AppConfigs_BPRec",
  {
    AccountRecovery_ScreenTitle: t.text(),
    AccountRecovery_Title: t.text(),
    AccountRecovery_DescLarge: t.text(),
    AccountRecovery_DescSmall: t.text(),
    AccountRecovery_ButtonLabel: t.text(),
    AccountRecovery_NoPermission_Title: t.text(),
    AccountRecovery_NoPermission_Desc: t.text(),
    AccountRecovery_NoPermission_ButtonLabel: t.text(),
  },
);
export type STR_Netflix_AccountProcess_AppConfigs_BP = Infer<
  typeof STR_Netflix_AccountProcess_AppConfigs_BPRec
>;

// Paragraphs and rating feedback ---------------------------------------------------------------------

export const CAMPAIGN_PARAGRAPHRec = record("CAMPAIGN_PARAGRAPHRec", {
  Id: t.long(),
  CampaignConfigId: t.long(),
  Title: t.text(),
  Description: t.text(),
  Order: t.integer(),
});
export type CAMPAIGN_PARAGRAPH = Infer<typeof CAMPAIGN_PARAGRAPHRec>;

/**
 * The displayable part of `CAMPAIGN_PARAGRAPH`, without the row id and the configuration id.
 * `Order` stays, so the sequence can be restored after paragraphs have been filtered or merged.
 */
export const STR_PARAGRAPH_CAMPAIGNRec = record("STR_PARAGRAPH_CAMPAIGNRec", {
  Title: t.text(),
  Description: t.text(),
  Order: t.integer(),
});
export type STR_PARAGRAPH_CAMPAIGN = Infer<typeof STR_PARAGRAPH_CAMPAIGNRec>;

/**
 * The flag is `IsActive` here, but `Is_Active` in `TMCodeTypes` and `CAMPAIGN_AO_APPLICATION`. A
 * helper shared by the fixed lists must take the key as a parameter, because reading the wrong one
 * gives undefined.
 */
export const APP_RATING_FEEDBACK_TYPERec = record("APP_RATING_FEEDBACK_TYPERec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  IsActive: t.boolean(),
});
export type APP_RATING_FEEDBACK_TYPE = Infer<typeof APP_RATING_FEEDBACK_TYPERec>;

/**
 * `FeedbackTypeId` is an Integer like the `Id` of `APP_RATING_FEEDBACK_TYPE`, while the row's own
 * `Id` is a Long Integer. `NumberStarsSelected` is declared as any integer, so the range of the
 * star scale has to be kept by the code that fills it.
 */
export const APP_RATING_FEEDBACK_STARRec = record("APP_RATING_FEEDBACK_STARRec", {
  Id: t.long(),
  UserId: t.text(),
  NumberStarsSelected: t.integer(),
  Instant: t.dateTime(),
  FeedbackMessage: t.text(),
  Platform: t.text(),
  ScreenProvider: t.text(),
  FeedbackTypeId: t.integer(),
});
export type APP_RATING_FEEDBACK_STAR = Infer<typeof APP_RATING_FEEDBACK_STARRec>;

// Parameters: in each family the list is the one field of a parameter record --------------------------

export const STR_ParameterItemRec = record("STR_ParameterItemRec", {
  Description: t.text(),
  ParameterID: t.text(),
  Value: t.text(),
});
export type STR_ParameterItem = Infer<typeof STR_ParameterItemRec>;

/**
 * Built from the shape of `STR_ParameterItem`, so the two records have the same three fields under
 * different names. Adding a field to that record adds it here too; if the families should differ,
 * this one needs its own field list.
 */
export const ParameterItem_BPRec = record("ParameterItem_BPRec", STR_ParameterItemRec.shape);
export type ParameterItem_BP = Infer<typeof ParameterItem_BPRec>;

/**
 * The list sits one level down, in a field with a singular name. For a record held in
 * `Parameters`, the first value is at `Parameters.Parameter[0].Value`, and without parameters
 * `Parameters.Parameter` is an empty list.
 */
export const STR_ParameterRec = record("STR_ParameterRec", { Parameter: t.list(STR_ParameterItemRec) });
export type STR_Parameter = Infer<typeof STR_ParameterRec>;

export const Parameter_BPRec = record("Parameter_BPRec", { Parameter: t.list(ParameterItem_BPRec) });
export type Parameter_BP = Infer<typeof Parameter_BPRec>;

/**
 * Not the counterpart of `STR_Parameter` in the other family, despite the name: this is a single
 * name and value pair. The list wrapper of the `_BP` family is `Parameter_BP`.
 */
export const STR_Parameter_BPRec = record("STR_Parameter_BPRec", { Name: t.text(), Value: t.text() });
export type STR_Parameter_BP = Infer<typeof STR_Parameter_BPRec>;

// Customers, partners and contacts -------------------------------------------------------------------

export const Address_BPRec = record("Address_BPRec", { PostalCode: t.text(), AddressId: t.text() });
export type Address_BP = Infer<typeof Address_BPRec>;

export const ServiceAccount_BPRec = record("ServiceAccount_BPRec", { Number: t.text() });
export type ServiceAccount_BP = Infer<typeof ServiceAccount_BPRec>;

/**
 * Holds exactly one service account, as a nested record, so the number is at
 * `ServiceAccount.Number`. For a billing account with several service accounts the module has
 * `STR_BA_SA`.
 */
export const Account_BPRec = record("Account_BPRec", {
  AccountNumber: t.text(),
  ServiceAccount: t.record(ServiceAccount_BPRec),
});
export type Account_BP = Infer<typeof Account_BPRec>;

/**
 * All three nested records must be there even when just the `NIF` is known. The smallest complete
 * value still has `Address` with two texts, `Account` with its number and a `ServiceAccount`, and
 * `Campaign` with its id.
 */
export const Person_BPRec = record("Person_BPRec", {
  NIF: t.text(),
  Address: t.record(Address_BPRec),
  Account: t.record(Account_BPRec),
  Campaign: t.record(Campaign_BPRec),
});
export type Person_BP = Infer<typeof Person_BPRec>;

export const Partner_BPRec = record("Partner_BPRec", { PartnerID: t.text() });
export type Partner_BP = Infer<typeof Partner_BPRec>;

export const STR_AddressRec = record("STR_AddressRec", { PostalCode: t.text() });
export type STR_Address = Infer<typeof STR_AddressRec>;

/**
 * Narrower than `Person_BP`: there is no `Account`, and the address has a postal code but no
 * `AddressId`. Turning a `Person_BP` into this form therefore drops the account numbers.
 */
export const STR_PersonRec = record("STR_PersonRec", {
  NIF: t.text(),
  Address: t.record(STR_AddressRec),
  Campaign: t.record(STR_CampaignRec),
});
export type STR_Person = Infer<typeof STR_PersonRec>;

export const STR_PartnerRec = record("STR_PartnerRec", { PartnerID: t.text() });
export type STR_Partner = Infer<typeof STR_PartnerRec>;

/** The partner of a token creation: its name before its id. */
export const STR_Partner2Rec = record("STR_Partner2Rec", { Name: t.text(), PartnerID: t.text() });
export type STR_Partner2 = Infer<typeof STR_Partner2Rec>;

/**
 * Note the lower-case first letter of `isSelected` beside `IsUsed` and `IsEligible`; writing
 * `IsSelected` would miss the field. Use and eligibility are separate flags, so a number can be
 * eligible and already used.
 */
export const STR_MSISDNRec = record("STR_MSISDNRec", {
  MSISDN: t.text(),
  UiLabel: t.text(),
  FriendlyName: t.text(),
  TMCode: t.text(),
  IsUsed: t.boolean(),
  IsEligible: t.boolean(),
  isSelected: t.boolean(),
});
export type STR_MSISDN = Infer<typeof STR_MSISDNRec>;

/** A billing account and its service accounts' numbers; the server's spelling `BillingAccountNumer` kept. */
export const STR_BA_SARec = record("STR_BA_SARec", {
  BillingAccountNumer: t.text(),
  ServiceAccounts: t.list(t.text()),
});
/**
 * The service accounts are bare texts, so an element is the number itself. In the subscription
 * records further down an element is a record with a `Number` field.
 */
export type STR_BA_SA = Infer<typeof STR_BA_SARec>;

export const STR_SapRefListRec = record("STR_SapRefListRec", { Position: t.integer(), SAPRef: t.text() });
export type STR_SapRefList = Infer<typeof STR_SapRefListRec>;

/**
 * Start, duration and end are all stored, and nothing here derives one from another. Code that
 * changes `Instant` or `QuarantineDuration` has to set `QuarantineEndDate` as well, or the row
 * contradicts itself. The unit of the duration is not expressed by its type.
 */
export const CONTACTS_QUARANTINERec = record("CONTACTS_QUARANTINERec", {
  Id: t.long(),
  UserId: t.text(),
  PersonId: t.text(),
  Instant: t.dateTime(),
  QuarantineDuration: t.integer(),
  QuarantineEndDate: t.dateTime(),
});
export type CONTACTS_QUARANTINE = Infer<typeof CONTACTS_QUARANTINERec>;

export const STR_CONTACTS_VALIDATIONRec = record("STR_CONTACTS_VALIDATIONRec", {
  AssociationId: t.long(),
  PersonId: t.text(),
  NeedsValidateContacts: t.boolean(),
});
export type STR_CONTACTS_VALIDATION = Infer<typeof STR_CONTACTS_VALIDATIONRec>;

/** One authorization item with two options (a type of its own, beside the account interface's record of
 *  the same name). */
export const STR_AUTHORIZATION_INFORec = record("STR_AUTHORIZATION_INFORec", {
  Type: t.text(),
  Name: t.text(),
  Label: t.text(),
  Description: t.text(),
  SelectedValue: t.text(),
  Option1Label: t.text(),
  Option1Value: t.text(),
  Option2Label: t.text(),
  Option2Value: t.text(),
  OptionIsChanged: t.boolean(),
});
/**
 * The choice is a text to be matched against the option values, not the labels. For instance, with
 * `Option1Value` "Y", `Option2Value` "N" and `SelectedValue` "N", the second option is chosen and
 * `Option2Label` is the text to show. The record does not force `SelectedValue` to equal either
 * one, so allow for no match.
 */
export type STR_AUTHORIZATION_INFO = Infer<typeof STR_AUTHORIZATION_INFORec>;

// Vouchers -------------------------------------------------------------------------------------------

export const STR_REDEEM_VOUCHERRec = record("STR_REDEEM_VOUCHERRec", {
  RegisterAppZorvi: t.boolean(),
  DigitalInvoice: t.boolean(),
});
export type STR_REDEEM_VOUCHER = Infer<typeof STR_REDEEM_VOUCHERRec>;

/** One voucher of a campaign; its dates are the server's texts. */
export const STR_VOUCHERCAMPAIGNRec = record("STR_VOUCHERCAMPAIGNRec", {
  VoucherCode: t.text(),
  CreationDate: t.text(),
  Link: t.text(),
  ValidationDate: t.text(),
  CampaignDescription: t.text(),
  CampaignName: t.text(),
  ServiceIntegrationID: t.text(),
});
export type STR_VOUCHERCAMPAIGN = Infer<typeof STR_VOUCHERCAMPAIGNRec>;

/**
 * The voucher's kind is spread over four independent flags, so more than one may be true and the
 * order of tests in a caller decides which one wins. `VoucherExpirationDays` is a number of days
 * with no start date beside it: 30 gives an expiry date only once the caller supplies the day to
 * count from.
 */
export const STR_AvailableVoucherRec = record("STR_AvailableVoucherRec", {
  VoucherTypeId: t.long(),
  VoucherTypeCode: t.text(),
  Name: t.text(),
  Description: t.text(),
  isVOD: t.boolean(),
  isDiscount: t.boolean(),
  isChannel: t.boolean(),
  isMobile: t.boolean(),
  VoucherExpirationDays: t.integer(),
});
export type STR_AvailableVoucher = Infer<typeof STR_AvailableVoucherRec>;

/**
 * Links a voucher code to a campaign and its parent by code. The parent's name is not included,
 * and neither are the voucher modules that the tree records carry.
 */
export const STR_CampaignParent_VoucherStructureRec = record("STR_CampaignParent_VoucherStructureRec", {
  CampaignCode: t.text(),
  Parent_CampaignCode: t.text(),
  VoucherCode: t.text(),
  CampaignName: t.text(),
  SubmissionEndDate: t.date(),
  ConsultationEndDate: t.date(),
});
export type STR_CampaignParent_VoucherStructure = Infer<typeof STR_CampaignParent_VoucherStructureRec>;

// Partner tokens -------------------------------------------------------------------------------------

const tokenFields = () => ({
  Channel: t.text(),
  ErrorURL: t.text(),
  ExpeditionCountry: t.text(),
  ExpeditionType: t.text(),
});

/**
 * `tokenFields` builds a new object on each call, so the two token records share no field object,
 * and a field added to the function reaches both. It is called while the module loads and is a
 * `const`, so it must stay above this line. `ExpirationTime` is added here alone, as text.
 */
export const STR_TokenRec = record("STR_TokenRec", { ...tokenFields(), ExpirationTime: t.text() });
export type STR_Token = Infer<typeof STR_TokenRec>;

/**
 * The four shared fields and nothing else: this form has no `ExpirationTime`, so code that handles
 * both token forms must not rely on it.
 */
export const STR_TokenV2Rec = record("STR_TokenV2Rec", tokenFields());
export type STR_TokenV2 = Infer<typeof STR_TokenV2Rec>;

/**
 * Refers to a discount by id only. The amount and duration are in `STR_Discount2`, which carries
 * no id, so neither record can be built from the other.
 */
export const STR_DiscountRec = record("STR_DiscountRec", { DiscountID: t.text() });
export type STR_Discount = Infer<typeof STR_DiscountRec>;

export const STR_CREATETOKENRec = record("STR_CREATETOKENRec", {
  Partner: t.record(STR_Partner2Rec),
  Token: t.record(STR_TokenRec),
  Discount: t.record(STR_DiscountRec),
});
export type STR_CREATETOKEN = Infer<typeof STR_CREATETOKENRec>;

/**
 * Differs from `STR_CREATETOKEN` in the token alone, which has no `ExpirationTime`. Partner and
 * discount use the same records, so a change to those affects both forms.
 */
export const STR_CREATETOKENV2Rec = record("STR_CREATETOKENV2Rec", {
  Partner: t.record(STR_Partner2Rec),
  Token: t.record(STR_TokenV2Rec),
  Discount: t.record(STR_DiscountRec),
});
export type STR_CREATETOKENV2 = Infer<typeof STR_CREATETOKENV2Rec>;

// Offers: the connector's parameter and actions records, kept whole, each in its holder ---------------

const ParameterHolder = holder("Parameter_CON", t.opaque());

/**
 * `Parameters` is a list with a holder around each element, while `Actions` is one holder and not
 * a list. Code has to step through the holder's name, `Parameter_CON` or `Actions_out_CON`, to
 * reach the connector's value, whose inner fields are not typed here.
 */
export const STR_OFFER_BPRec = record("STR_OFFER_BPRec", {
  Parameters: t.list(ParameterHolder),
  Actions: t.record(holder("Actions_out_CON", t.opaque())),
  Name: t.text(),
  OfferID: t.text(),
  OperationalID: t.text(),
});
export type STR_OFFER_BP = Infer<typeof STR_OFFER_BPRec>;

/**
 * Uses the same `ParameterHolder` as the offer, so one routine can read the parameters of both.
 */
export const STR_TARGET_BPRec = record("STR_TARGET_BPRec", { Parameters: t.list(ParameterHolder) });
export type STR_TARGET_BP = Infer<typeof STR_TARGET_BPRec>;

export const STR_OFFER_CONDITIONSRec = record("STR_OFFER_CONDITIONSRec", {
  Title: t.text(),
  Description: t.text(),
  ImageTitle: t.text(),
  ImageURL: t.text(),
  ImageDescription: t.text(),
  ImageCopyright: t.text(),
});
export type STR_OFFER_CONDITIONS = Infer<typeof STR_OFFER_CONDITIONSRec>;

// Products, prices and discounts ---------------------------------------------------------------------

export const STR_PriceRec = record("STR_PriceRec", { Name: t.text(), ValueWithVAT: t.text() });
export type STR_Price = Infer<typeof STR_PriceRec>;

export const STR_Discount2Rec = record("STR_Discount2Rec", { Amount: t.text(), Duration: t.text() });
export type STR_Discount2 = Infer<typeof STR_Discount2Rec>;

/**
 * A wrapper with one list: the entries are at `Discounts.Discount` in a product, and a product
 * without discounts has an empty list there, not a missing `Discounts`.
 */
export const STR_DiscountsRec = record("STR_DiscountsRec", { Discount: t.list(STR_Discount2Rec) });
export type STR_Discounts = Infer<typeof STR_DiscountsRec>;

/**
 * `Price` is a nested record and `Price2` a bare text, so the two are read differently. Amounts
 * are texts throughout, so they must be converted before arithmetic: adding "10" and "5" as they
 * stand gives "105". The update's `STR_Subscription` nests this record; the lookup's answer has
 * the flatter `STR_Product_out`.
 */
export const STR_ProductRec = record("STR_ProductRec", {
  Price: t.record(STR_PriceRec),
  Discounts: t.record(STR_DiscountsRec),
  Description: t.text(),
  Price2: t.text(),
  ProductID: t.text(),
  RetentionDuration: t.text(),
  RetentionInitialCost: t.text(),
  RetentionRecalculate: t.text(),
});
export type STR_Product = Infer<typeof STR_ProductRec>;

export const STR_TextRec = record("STR_TextRec", { Text: t.text() });
export type STR_Text = Infer<typeof STR_TextRec>;

export const ShoppingCart_BPRec = record("ShoppingCart_BPRec", { Content: t.text() });
export type ShoppingCart_BP = Infer<typeof ShoppingCart_BPRec>;

// Customer accounts and their services ---------------------------------------------------------------

export const STR_CAMPAIGN_MOBILE_SERVICERec = record("STR_CAMPAIGN_MOBILE_SERVICERec", {
  MobileServiceAccount: t.text(),
  TMCode: t.text(),
  Msisdn: t.text(),
  TargetId: t.text(),
});
export type STR_CAMPAIGN_MOBILE_SERVICE = Infer<typeof STR_CAMPAIGN_MOBILE_SERVICERec>;

/** The second form: the service account is the billing connector's account record, kept whole. */
export const STR_CAMPAIGN_MOBILE_SERVICE_V2Rec = record("STR_CAMPAIGN_MOBILE_SERVICE_V2Rec", {
  MobileServiceAccount: t.opaque(),
  TMCode: t.text(),
  Msisdn: t.text(),
  TargetId: t.text(),
});
/**
 * Only `MobileServiceAccount` changes from the first form, from a text to an untyped JSON value
 * under the same key. Code that shows or compares it as text works with the first and third forms
 * but not with this one.
 */
export type STR_CAMPAIGN_MOBILE_SERVICE_V2 = Infer<typeof STR_CAMPAIGN_MOBILE_SERVICE_V2Rec>;

/**
 * The account is a text again, and `Master` is added. The `V3` service record below does not nest
 * this form: its `MobileServiceList` takes the first one, so do not pair the two by number.
 */
export const STR_CAMPAIGN_MOBILE_SERVICE_v3Rec = record("STR_CAMPAIGN_MOBILE_SERVICE_v3Rec", {
  MobileServiceAccount: t.text(),
  TMCode: t.text(),
  Msisdn: t.text(),
  TargetId: t.text(),
  Master: t.text(),
});
export type STR_CAMPAIGN_MOBILE_SERVICE_v3 = Infer<typeof STR_CAMPAIGN_MOBILE_SERVICE_v3Rec>;

/**
 * The six fields common to five records below, made anew on each call and spread into each. A
 * field added here appears in all five. In an object literal the later key wins, so a name also
 * listed after the spread replaces the shared one, while `Id` in `STR_CAMPAIGN_SERVICE_V3`, which
 * comes before it, would be replaced.
 */
const customerAccountFields = () => ({
  CustomerAccount_CustCode: t.text(),
  UA: t.text(),
  MacroSegment: t.text(),
  RoleName: t.text(),
  ServiceCounter: t.integer(),
  TVServiceAccount: t.text(),
});

/**
 * The account by itself, with `Master` but no list of mobile services. `STR_CAMPAIGN_SERVICE_V4`
 * has these same fields plus that list.
 */
export const STR_CAMPAIGN_ACCOUNTRec = record("STR_CAMPAIGN_ACCOUNTRec", {
  ...customerAccountFields(),
  Master: t.text(),
});
export type STR_CAMPAIGN_ACCOUNT = Infer<typeof STR_CAMPAIGN_ACCOUNTRec>;

/**
 * `ServiceCounter` comes with the shared fields and nothing here ties it to the length of
 * `MobileServiceList`, so use the list itself to find out how many mobile services are present.
 */
export const STR_CAMPAIGN_SERVICERec = record("STR_CAMPAIGN_SERVICERec", {
  ...customerAccountFields(),
  MobileServiceList: t.list(STR_CAMPAIGN_MOBILE_SERVICERec),
});
export type STR_CAMPAIGN_SERVICE = Infer<typeof STR_CAMPAIGN_SERVICERec>;

/**
 * Same keys as `STR_CAMPAIGN_SERVICE`, but the mobile services are of the second form, whose
 * account is an untyped value.
 */
export const STR_CAMPAIGN_SERVICE_V2Rec = record("STR_CAMPAIGN_SERVICE_V2Rec", {
  ...customerAccountFields(),
  MobileServiceList: t.list(STR_CAMPAIGN_MOBILE_SERVICE_V2Rec),
});
export type STR_CAMPAIGN_SERVICE_V2 = Infer<typeof STR_CAMPAIGN_SERVICE_V2Rec>;

/**
 * Adds `Id` and `IsBusiness` to the shared fields and goes back to the first form of the mobile
 * service. It has no `Master`.
 */
export const STR_CAMPAIGN_SERVICE_V3Rec = record("STR_CAMPAIGN_SERVICE_V3Rec", {
  Id: t.long(),
  ...customerAccountFields(),
  IsBusiness: t.boolean(),
  MobileServiceList: t.list(STR_CAMPAIGN_MOBILE_SERVICERec),
});
export type STR_CAMPAIGN_SERVICE_V3 = Infer<typeof STR_CAMPAIGN_SERVICE_V3Rec>;

/**
 * Not an extension of the third form: it has `Master` but neither `Id` nor `IsBusiness`. Moving
 * code from V3 to V4 therefore loses two fields and gains one.
 */
export const STR_CAMPAIGN_SERVICE_V4Rec = record("STR_CAMPAIGN_SERVICE_V4Rec", {
  ...customerAccountFields(),
  Master: t.text(),
  MobileServiceList: t.list(STR_CAMPAIGN_MOBILE_SERVICERec),
});
export type STR_CAMPAIGN_SERVICE_V4 = Infer<typeof STR_CAMPAIGN_SERVICE_V4Rec>;

/**
 * The phone number's key is `MSISDN` here but `Msisdn` in the mobile service records, so values
 * have to be mapped by name.
 */
export const STR_Campaign_Service_AccountRec = record("STR_Campaign_Service_AccountRec", {
  SA: t.text(),
  TMCode: t.text(),
  MSISDN: t.text(),
  TargetId: t.text(),
  GttTag: t.text(),
});
export type STR_Campaign_Service_Account = Infer<typeof STR_Campaign_Service_AccountRec>;

/**
 * `SA` names two things: a list on this record and a text on each element, so the first account is
 * `SA[0].SA`. The customer fields are written out because `ServiceCounter` and `TVServiceAccount`
 * are left out; a field added to `customerAccountFields` does not reach this record.
 */
export const STR_Campaign_ServicesRec = record("STR_Campaign_ServicesRec", {
  CustomerAccount_CustCode: t.text(),
  UA: t.text(),
  MacroSegment: t.text(),
  RoleName: t.text(),
  Master: t.text(),
  SA: t.list(STR_Campaign_Service_AccountRec),
});
export type STR_Campaign_Services = Infer<typeof STR_Campaign_ServicesRec>;

export const STR_Campaign_ServicesBannerRec = record("STR_Campaign_ServicesBannerRec", {
  Campaign_Banner_Title: t.text(),
  Campaign_Banner_Description: t.text(),
  Campaign_Banner_SecondaryTitle: t.text(),
  Campaign_Banner_SecondaryDescription: t.text(),
  Campaign_ShareText: t.text(),
});
export type STR_Campaign_ServicesBanner = Infer<typeof STR_Campaign_ServicesBannerRec>;

// Eligible campaigns: the campaign-information records are the server's, kept whole -------------------

export const STR_CAMPAIGN_ALL_ELIGIBLESRec = record("STR_CAMPAIGN_ALL_ELIGIBLESRec", {
  MobileSA: t.text(),
  TargetId: t.text(),
  STR_CAMPAIGN_INFO_v2: t.list(t.opaque()),
  SA: t.text(),
  CM_MSISDN: t.text(),
});
/**
 * In this first form `TargetId` and `CM_MSISDN` stand once beside the whole list, so they apply to
 * the entry and not to a single campaign. The key `STR_CAMPAIGN_INFO_v2` is an ordinary field
 * holding that list.
 */
export type STR_CAMPAIGN_ALL_ELIGIBLES = Infer<typeof STR_CAMPAIGN_ALL_ELIGIBLESRec>;

/**
 * Pairs one campaign-information value with its own number and target, which lets entries of one
 * list differ in both. No type is exported for this record or the next; use `Infer` on the
 * constant where one is needed.
 */
export const TextTextSTR_CAMPAIGN_INFO_v2Record = record("TextTextSTR_CAMPAIGN_INFO_v2Record", {
  MSISDN: t.text(),
  TargetId: t.text(),
  Campaign_Info: t.opaque(),
});

/**
 * Has the same three fields as the record above. As `Campaign_Info` is opaque in both, their
 * declarations cannot tell a value with children from one without; the caller has to know which
 * list an entry came from.
 */
export const TextTextSTR_CAMPAIGN_INFO_WITH_CHILDRENRecord = record(
  "TextTextSTR_CAMPAIGN_INFO_WITH_CHILDRENRecord",
  { MSISDN: t.text(), TargetId: t.text(), Campaign_Info: t.opaque() },
);

export const STR_CAMPAIGN_ALL_ELIGIBLESV2Rec = record("STR_CAMPAIGN_ALL_ELIGIBLESV2Rec", {
  MobileSA: t.text(),
  SA: t.text(),
  Campaign: t.list(TextTextSTR_CAMPAIGN_INFO_v2Record),
});
export type STR_CAMPAIGN_ALL_ELIGIBLESV2 = Infer<typeof STR_CAMPAIGN_ALL_ELIGIBLESV2Rec>;

/**
 * Same outer fields as `STR_CAMPAIGN_ALL_ELIGIBLESV2`, with entries whose information includes
 * children. Note the underscore before `V3`, which the second form's name lacks.
 */
export const STR_CAMPAIGN_ALL_ELIGIBLES_V3Rec = record("STR_CAMPAIGN_ALL_ELIGIBLES_V3Rec", {
  MobileSA: t.text(),
  SA: t.text(),
  Campaign: t.list(TextTextSTR_CAMPAIGN_INFO_WITH_CHILDRENRecord),
});
export type STR_CAMPAIGN_ALL_ELIGIBLES_V3 = Infer<typeof STR_CAMPAIGN_ALL_ELIGIBLES_V3Rec>;

// Validation of a mobile service ---------------------------------------------------------------------

export const STR_CAMPAIGN_VALIDATION_MOBILERec = record("STR_CAMPAIGN_VALIDATION_MOBILERec", {
  MobileService: t.text(),
  TargetId: t.text(),
  IsEligible: t.boolean(),
  IsUsed: t.boolean(),
  IsAdmin: t.boolean(),
});
export type STR_CAMPAIGN_VALIDATION_MOBILE = Infer<typeof STR_CAMPAIGN_VALIDATION_MOBILERec>;

/**
 * The first form plus `MSISDN`. The three flags are separate answers, so a service can be eligible
 * and already used; a caller that wants a free, eligible service must test both.
 */
export const STR_CAMPAIGN_VALIDATION_MOBILE_V2Rec = record("STR_CAMPAIGN_VALIDATION_MOBILE_V2Rec", {
  MobileService: t.text(),
  TargetId: t.text(),
  IsEligible: t.boolean(),
  IsUsed: t.boolean(),
  IsAdmin: t.boolean(),
  MSISDN: t.text(),
});
export type STR_CAMPAIGN_VALIDATION_MOBILE_V2 = Infer<typeof STR_CAMPAIGN_VALIDATION_MOBILE_V2Rec>;

// Eligibility conditions and the benefit-eligibility check (server spelling `Elegibility` kept) ---------

export const STR_ELEGIBILITY_PARTNER_BPRec = record("STR_ELEGIBILITY_PARTNER_BPRec", {
  hasClient: t.boolean(),
  hasDebitDirect: t.boolean(),
  hasDigitalInvoice: t.boolean(),
  hasPOT: t.boolean(),
});
export type STR_ELEGIBILITY_PARTNER_BP = Infer<typeof STR_ELEGIBILITY_PARTNER_BPRec>;

/**
 * Adds `hasTariff` to the partner conditions. With the first form the tariff condition is unknown,
 * not false, so do not treat its absence as a refusal.
 */
export const STR_ELEGIBILITY_PARTNER_BP_V2Rec = record("STR_ELEGIBILITY_PARTNER_BP_V2Rec", {
  hasClient: t.boolean(),
  hasDebitDirect: t.boolean(),
  hasDigitalInvoice: t.boolean(),
  hasPOT: t.boolean(),
  hasTariff: t.boolean(),
});
export type STR_ELEGIBILITY_PARTNER_BP_V2 = Infer<typeof STR_ELEGIBILITY_PARTNER_BP_V2Rec>;

/**
 * Shares the debit and invoice flags with the partner conditions but has `isValidOffer` in place
 * of `hasClient` and `hasPOT`, so one check cannot serve both records.
 */
export const STR_ELEGIBILITY_ZORVI_BPRec = record("STR_ELEGIBILITY_ZORVI_BPRec", {
  isValidOffer: t.boolean(),
  hasDebitDirect: t.boolean(),
  hasDigitalInvoice: t.boolean(),
});
export type STR_ELEGIBILITY_ZORVI_BP = Infer<typeof STR_ELEGIBILITY_ZORVI_BPRec>;

/**
 * `Status` is a text and must be compared with an expected value. A plain truth test passes for
 * any non-empty text, even "false" or "0".
 */
export const STR_ElegibilityRec = record("STR_ElegibilityRec", {
  Status: t.text(),
  Parameters: t.record(STR_ParameterRec),
});
export type STR_Elegibility = Infer<typeof STR_ElegibilityRec>;

/**
 * Carries just the partner and the person. The `_BP` request further down also has a
 * `ShoppingCart`, and its person has an account.
 */
export const STR_ValidateBenefitElegibilityPartner_RequestRec = record(
  "STR_ValidateBenefitElegibilityPartner_RequestRec",
  { Partner: t.record(STR_PartnerRec), Person: t.record(STR_PersonRec) },
);
export type STR_ValidateBenefitElegibilityPartner_Request = Infer<
  typeof STR_ValidateBenefitElegibilityPartner_RequestRec
>;

/**
 * A wrapper around the result: the status is at `Elegibility.Status` and the parameter list at
 * `Elegibility.Parameters.Parameter`. The `_BP` response has the same paths, built from that
 * family's own records.
 */
export const STR_ValidateBenefitElegibilityPartner_ResponseRec = record(
  "STR_ValidateBenefitElegibilityPartner_ResponseRec",
  { Elegibility: t.record(STR_ElegibilityRec) },
);
export type STR_ValidateBenefitElegibilityPartner_Response = Infer<
  typeof STR_ValidateBenefitElegibilityPartner_ResponseRec
>;

export const Elegibility_BPRec = record("Elegibility_BPRec", {
  Status: t.text(),
  Parameters: t.record(Parameter_BPRec),
});
export type Elegibility_BP = Infer<typeof Elegibility_BPRec>;

/**
 * Each part comes from the `_BP` family, and all three must be present. A request without a cart's
 * content still has a `ShoppingCart` record with its `Content` text.
 */
export const ValidateBenefitElegibilityRequest_BPRec = record("ValidateBenefitElegibilityRequest_BPRec", {
  Partner: t.record(Partner_BPRec),
  Person: t.record(Person_BPRec),
  ShoppingCart: t.record(ShoppingCart_BPRec),
});
export type ValidateBenefitElegibilityRequest_BP = Infer<typeof ValidateBenefitElegibilityRequest_BPRec>;

export const ValidateBenefitElegibilityResponse_BPRec = record("ValidateBenefitElegibilityResponse_BPRec", {
  Elegibility: t.record(Elegibility_BPRec),
});
export type ValidateBenefitElegibilityResponse_BP = Infer<typeof ValidateBenefitElegibilityResponse_BPRec>;

// Streaming (OTT) account and subscription lookup: every nested record and list element in a holder ----

export const STR_Account2Rec = record("STR_Account2Rec", { AccountNumber: t.text(), EntityID: t.text() });
export type STR_Account2 = Infer<typeof STR_Account2Rec>;

export const STR_ServiceAccount_inRec = record("STR_ServiceAccount_inRec", { Number: t.text() });
export type STR_ServiceAccount_in = Infer<typeof STR_ServiceAccount_inRec>;

export const STR_Subscription2Rec = record("STR_Subscription2Rec", { SubscriptionID: t.text() });
export type STR_Subscription2 = Infer<typeof STR_Subscription2Rec>;

/**
 * Each holder is named after the record it wraps, without the `Rec` ending, and that name is part
 * of the path. The three nested records are there even for a search by `NIF` or `PersonID` alone,
 * so a filled number, not the record's presence, shows which key was given.
 */
export const STR_Person_inRec = record("STR_Person_inRec", {
  Account: t.record(holder("STR_Account2", t.record(STR_Account2Rec))),
  ServiceAccount: t.record(holder("STR_ServiceAccount_in", t.record(STR_ServiceAccount_inRec))),
  Subscription: t.record(holder("STR_Subscription2", t.record(STR_Subscription2Rec))),
  NIF: t.text(),
  PersonID: t.text(),
});
export type STR_Person_in = Infer<typeof STR_Person_inRec>;

export const STR_DataInputRec = record("STR_DataInputRec", {
  Person: t.record(holder("STR_Person_in", t.record(STR_Person_inRec))),
});
export type STR_DataInput = Infer<typeof STR_DataInputRec>;

/**
 * The outermost input. Holders double the depth: the account number is at
 * `DataInput.STR_DataInput.Person.STR_Person_in.Account.STR_Account2.AccountNumber`. Leaving out
 * one holder puts the value where its key is not looked for.
 */
export const STR_GetOTTAccountAndSubscription_InputRec = record("STR_GetOTTAccountAndSubscription_InputRec", {
  DataInput: t.record(holder("STR_DataInput", t.record(STR_DataInputRec))),
});
export type STR_GetOTTAccountAndSubscription_Input = Infer<typeof STR_GetOTTAccountAndSubscription_InputRec>;

export const STR_Address_outRec = record("STR_Address_outRec", {
  AddressName: t.text(),
  City: t.text(),
  CountryCode: t.text(),
  PostalCode: t.text(),
});
export type STR_Address_out = Infer<typeof STR_Address_outRec>;

export const STR_Payment_outRec = record("STR_Payment_outRec", { Type: t.text(), TypeID: t.text() });
export type STR_Payment_out = Infer<typeof STR_Payment_outRec>;

export const STR_User_outRec = record("STR_User_outRec", { Email: t.text() });
export type STR_User_out = Infer<typeof STR_User_outRec>;

/**
 * The wallet user's `Email` is separate from the `Email` on `STR_Person_out`, and nothing here
 * makes the two agree, so choose deliberately which one to show.
 */
export const STR_Wallet_outRec = record("STR_Wallet_outRec", {
  User: t.record(holder("STR_User_out", t.record(STR_User_outRec))),
  WalletID: t.text(),
});
export type STR_Wallet_out = Infer<typeof STR_Wallet_outRec>;

/**
 * Describes the person's streaming account and has no account number. The number is on
 * `STR_Account_sub_out`, inside each subscription.
 */
export const STR_Account_outRec = record("STR_Account_outRec", {
  Payment: t.record(holder("STR_Payment_out", t.record(STR_Payment_outRec))),
  Wallet: t.record(holder("STR_Wallet_out", t.record(STR_Wallet_outRec))),
  CreatedDate: t.text(),
  Language: t.text(),
});
export type STR_Account_out = Infer<typeof STR_Account_outRec>;

export const STR_Communication_outRec = record("STR_Communication_outRec", { Channel: t.text() });
export type STR_Communication_out = Infer<typeof STR_Communication_outRec>;

export const STR_Person_outRec = record("STR_Person_outRec", {
  Address: t.record(holder("STR_Address_out", t.record(STR_Address_outRec))),
  Account: t.record(holder("STR_Account_out", t.record(STR_Account_outRec))),
  Communication: t.record(holder("STR_Communication_out", t.record(STR_Communication_outRec))),
  Email: t.text(),
  NIF: t.text(),
  Name: t.text(),
  PersonID: t.text(),
});
export type STR_Person_out = Infer<typeof STR_Person_outRec>;

export const STR_Product_outRec = record("STR_Product_outRec", {
  Amount: t.text(),
  Name: t.text(),
  ProductID: t.text(),
  Recurrence: t.text(),
  RelatedProductID: t.text(),
  RetentionMonthsToEnd: t.text(),
  RetentionPaymentFailure: t.text(),
  TypeId: t.text(),
});
export type STR_Product_out = Infer<typeof STR_Product_outRec>;

/**
 * The payment of a subscription is known by a reference, while that of the account,
 * `STR_Payment_out`, has a type and a type id. Both sit under a field called `Payment`, at
 * different levels.
 */
export const STR_Payment_sub_outRec = record("STR_Payment_sub_outRec", { Reference: t.text() });
export type STR_Payment_sub_out = Infer<typeof STR_Payment_sub_outRec>;

export const STR_Process_outRec = record("STR_Process_outRec", { ProcessID: t.text() });
export type STR_Process_out = Infer<typeof STR_Process_outRec>;

/**
 * `IsMobile` is a text here, unlike the boolean of the same name in `STR_CAMPAIGN_SUBMITTED`, so
 * it must be compared with a value: the text "false" counts as true in a condition.
 */
export const STR_ServiceAccount_outRec = record("STR_ServiceAccount_outRec", {
  IsMobile: t.text(),
  Number: t.text(),
});
export type STR_ServiceAccount_out = Infer<typeof STR_ServiceAccount_outRec>;

/**
 * The holder is around each element, not around the list, so the first number is
 * `ServiceAccounts[0].STR_ServiceAccount_out.Number`.
 */
export const STR_Account_sub_outRec = record("STR_Account_sub_outRec", {
  ServiceAccounts: t.list(holder("STR_ServiceAccount_out", t.record(STR_ServiceAccount_outRec))),
  AccountNumber: t.text(),
});
export type STR_Account_sub_out = Infer<typeof STR_Account_sub_outRec>;

/**
 * `IsSuspended` and the three dates are texts, so parse or compare them explicitly. `Status` and
 * `StatusCode` are separate fields; the record does not tie one to the other.
 */
export const STR_Subscription_outRec = record("STR_Subscription_outRec", {
  Product: t.record(holder("STR_Product_out", t.record(STR_Product_outRec))),
  Payment: t.record(holder("STR_Payment_sub_out", t.record(STR_Payment_sub_outRec))),
  Process: t.record(holder("STR_Process_out", t.record(STR_Process_outRec))),
  Account: t.record(holder("STR_Account_sub_out", t.record(STR_Account_sub_outRec))),
  CreatedDate: t.text(),
  IsSuspended: t.text(),
  NextActionDate: t.text(),
  Status: t.text(),
  StatusCode: t.text(),
  StatusDate: t.text(),
  SubscriptionID: t.text(),
});
export type STR_Subscription_out = Infer<typeof STR_Subscription_outRec>;

/**
 * One person with a list of subscriptions. A person without any has an empty list, so callers can
 * loop over it without a check but must test its length before taking the first element.
 */
export const STR_DataOutputRec = record("STR_DataOutputRec", {
  Person: t.record(holder("STR_Person_out", t.record(STR_Person_outRec))),
  Subscriptions: t.list(holder("STR_Subscription_out", t.record(STR_Subscription_outRec))),
});
export type STR_DataOutput = Infer<typeof STR_DataOutputRec>;

/**
 * The first subscription's id is at
 * `DataOutput.STR_DataOutput.Subscriptions[0].STR_Subscription_out.SubscriptionID`.
 */
export const STR_GetOTTAccountAndSubscription_OutputRec = record(
  "STR_GetOTTAccountAndSubscription_OutputRec",
  { DataOutput: t.record(holder("STR_DataOutput", t.record(STR_DataOutputRec))) },
);
export type STR_GetOTTAccountAndSubscription_Output = Infer<
  typeof STR_GetOTTAccountAndSubscription_OutputRec
>;

// Subscription update: no holders ---------------------------------------------------------------------

export const STR_PaymentRec = record("STR_PaymentRec", { Type: t.text() });
export type STR_Payment = Infer<typeof STR_PaymentRec>;

export const STR_ServiceAccountRec = record("STR_ServiceAccountRec", {
  IsMobile: t.text(),
  Number: t.text(),
});
export type STR_ServiceAccount = Infer<typeof STR_ServiceAccountRec>;

/**
 * The wrapper that replaces the lookup's plain list: the list is its single field
 * `ServiceAccount`, and the elements have no holder.
 */
export const STR_ServiceAccountsRec = record("STR_ServiceAccountsRec", {
  ServiceAccount: t.list(STR_ServiceAccountRec),
});
export type STR_ServiceAccounts = Infer<typeof STR_ServiceAccountsRec>;

/**
 * A number is at `ServiceAccounts.ServiceAccount[0].Number`. In the lookup's answer the same
 * number is at `ServiceAccounts[0].STR_ServiceAccount_out.Number`, so the list has to be rebuilt
 * when going from one to the other.
 */
export const STR_AccountRec = record("STR_AccountRec", {
  ServiceAccounts: t.record(STR_ServiceAccountsRec),
  AccountNumber: t.text(),
});
export type STR_Account = Infer<typeof STR_AccountRec>;

/**
 * A subscription from the lookup cannot be passed on as it is: holders must be removed, the
 * service accounts wrapped, and the product turned into `STR_Product`, with its nested `Price` and
 * `Discounts`. `SubscriptionID` and `NextActionDate` are texts under the same keys in both and can
 * be copied directly.
 */
export const STR_SubscriptionRec = record("STR_SubscriptionRec", {
  Product: t.record(STR_ProductRec),
  Account: t.record(STR_AccountRec),
  Payment: t.record(STR_PaymentRec),
  NextActionDate: t.text(),
  SubscriptionID: t.text(),
});
export type STR_Subscription = Infer<typeof STR_SubscriptionRec>;

/**
 * `Process` stands beside the subscription here, while the lookup returns it inside each
 * subscription, so it has to be moved up one level when an update is built from a lookup.
 */
export const STR_UpdateOTTSubscription_DataInputRec = record("STR_UpdateOTTSubscription_DataInputRec", {
  Subscription: t.record(STR_SubscriptionRec),
  Process: t.record(STR_ProcessRec),
});
export type STR_UpdateOTTSubscription_DataInput = Infer<typeof STR_UpdateOTTSubscription_DataInputRec>;

/** The access data of a request. */
export const STR_AccessDataRec = record("STR_AccessDataRec", {
  userOS: t.text(),
  remoteHost: t.text(),
  remoteIP: t.text(),
  otherInfo: t.text(),
});
/**
 * Four plain texts that no other record in this module nests, so a caller has to pass them
 * separately from the data inputs above.
 */
export type STR_AccessData = Infer<typeof STR_AccessDataRec>;
