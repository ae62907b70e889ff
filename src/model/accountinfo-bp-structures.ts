// Structures of the account-information server interface ACCOUNTINFO_BP (exported as that namespace):
// loyalty and the customer card, persons and accounts, customer service, document search and product
// retention. Plain values: every nested record present, every list empty rather than absent, keys matched
// exactly. Shapes that the interface leaves to the server's connectors are kept whole as JSON values.

import { holder, type Infer, record, t } from "../platform/records";

// Loyalty details ------------------------------------------------------------------------------------

/** The agent's id; it travels under the lower-case key "value". */
export const STR_GETCRMLOAYALTYDETAILS_AGENTID_BPRec = record("STR_GETCRMLOAYALTYDETAILS_AGENTID_BPRec", {
  Value: t.text("", { wire: "value" }),
});
export type STR_GETCRMLOAYALTYDETAILS_AGENTID_BP = Infer<typeof STR_GETCRMLOAYALTYDETAILS_AGENTID_BPRec>;

/** The agent behind a movement of points. */
export const STR_GETCRMLOAYALTYDETAILS_AGENT_BPRec = record("STR_GETCRMLOAYALTYDETAILS_AGENT_BPRec", {
  AgentID: t.record(STR_GETCRMLOAYALTYDETAILS_AGENTID_BPRec),
});
export type STR_GETCRMLOAYALTYDETAILS_AGENT_BP = Infer<typeof STR_GETCRMLOAYALTYDETAILS_AGENT_BPRec>;

/** One movement of points; amounts and dates as the CRM writes them. */
export const STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTSITEM_BPRec = record(
  "STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTSITEM_BPRec",
  {
    Balance: t.text(),
    Comments: t.text(),
    Date: t.text(),
    MovementType: t.text(),
    PointsOrigin: t.text(),
    PointsType: t.text(),
    Reason: t.text(),
    Status: t.text(),
    User: t.text(),
    Value: t.text(),
    Agent: t.record(STR_GETCRMLOAYALTYDETAILS_AGENT_BPRec),
  },
);
export type STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTSITEM_BP = Infer<
  typeof STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTSITEM_BPRec
>;

/** One campaign of a loyalty programme. */
export const STR_GETCRMLOAYALTYDETAILS_CAMPAIGNITEM_BPRec = record(
  "STR_GETCRMLOAYALTYDETAILS_CAMPAIGNITEM_BPRec",
  { CampaignID: t.text(), CampaignName: t.text(), ExpiringPoints: t.text(), StartDate: t.text() },
);
export type STR_GETCRMLOAYALTYDETAILS_CAMPAIGNITEM_BP = Infer<
  typeof STR_GETCRMLOAYALTYDETAILS_CAMPAIGNITEM_BPRec
>;

/** The account's standing in one loyalty programme, with its campaigns and movements. */
export const STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAMITEM_BPRec = record(
  "STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAMITEM_BPRec",
  {
    AvailablePoints: t.text(),
    CustomerLoyaltyProgram: t.text(),
    ExpiringPoints: t.text(),
    LoyaltyProgramId: t.text(),
    NextExpirationDate: t.text(),
    TradablePoints: t.text(),
    Campaign: t.list(STR_GETCRMLOAYALTYDETAILS_CAMPAIGNITEM_BPRec),
    LoyaltyPoints: t.list(STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTSITEM_BPRec),
  },
);
export type STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAMITEM_BP = Infer<
  typeof STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAMITEM_BPRec
>;

/** One customer account and its loyalty programmes. */
export const STR_GETCRMLOAYALTYDETAILS_ACCOUNT_BPRec = record("STR_GETCRMLOAYALTYDETAILS_ACCOUNT_BPRec", {
  AccountID: t.text(),
  AccountNumber: t.text(),
  LoyaltyProgram: t.list(STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAMITEM_BPRec),
});
export type STR_GETCRMLOAYALTYDETAILS_ACCOUNT_BP = Infer<typeof STR_GETCRMLOAYALTYDETAILS_ACCOUNT_BPRec>;

/** The CRM's answer with the customer's loyalty details. */
export const STR_GETCRMLOYALTYDETAILSRESPONSE_BPRec = record("STR_GETCRMLOYALTYDETAILSRESPONSE_BPRec", {
  Account: t.record(STR_GETCRMLOAYALTYDETAILS_ACCOUNT_BPRec),
});
export type STR_GETCRMLOYALTYDETAILSRESPONSE_BP = Infer<typeof STR_GETCRMLOYALTYDETAILSRESPONSE_BPRec>;

// Single-value forms of the list elements above, field for field.

export const STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAM_BPRec = record(
  "STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAM_BPRec",
  STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAMITEM_BPRec.shape,
);
export type STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAM_BP = Infer<
  typeof STR_GETCRMLOAYALTYDETAILS_LOYALTYPROGRAM_BPRec
>;

export const STR_GETCRMLOAYALTYDETAILS_CAMPAIGN_BPRec = record(
  "STR_GETCRMLOAYALTYDETAILS_CAMPAIGN_BPRec",
  STR_GETCRMLOAYALTYDETAILS_CAMPAIGNITEM_BPRec.shape,
);
export type STR_GETCRMLOAYALTYDETAILS_CAMPAIGN_BP = Infer<typeof STR_GETCRMLOAYALTYDETAILS_CAMPAIGN_BPRec>;

export const STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTS_BPRec = record(
  "STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTS_BPRec",
  STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTSITEM_BPRec.shape,
);
export type STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTS_BP = Infer<
  typeof STR_GETCRMLOAYALTYDETAILS_LOYALTYPOINTS_BPRec
>;

// Loyalty responses: their entries (STR_LCE_BP, STR_LCE_BP2) are the server's and kept whole.

export const STR_ACCOUNT2_BPRec = record("STR_ACCOUNT2_BPRec", { Loyalty: t.list(t.opaque()) });
export type STR_ACCOUNT2_BP = Infer<typeof STR_ACCOUNT2_BPRec>;

export const STR_GETLOYALTYRESPONSE_BPRec = record("STR_GETLOYALTYRESPONSE_BPRec", {
  Account: t.record(STR_ACCOUNT2_BPRec),
});
export type STR_GETLOYALTYRESPONSE_BP = Infer<typeof STR_GETLOYALTYRESPONSE_BPRec>;

export const STR_GETLOYALTYRESPONSE_BP2Rec = record("STR_GETLOYALTYRESPONSE_BP2Rec", { Loyalty: t.opaque() });
export type STR_GETLOYALTYRESPONSE_BP2 = Infer<typeof STR_GETLOYALTYRESPONSE_BP2Rec>;

// Customer cards -------------------------------------------------------------------------------------

/** One of the user's customer cards as the account service returns it, with the card's image file. */
export const STR_CLIENT_CARDRec = record("STR_CLIENT_CARDRec", {
  ClientNumber: t.text(),
  CardNumber: t.text(),
  CardName: t.text(),
  UpdatedDate: t.text(),
  IsCardDelegated: t.boolean(),
  CanBeDelegated: t.boolean(),
  AccountId: t.text(),
  CardBinary: t.binary(),
  Filename: t.text(),
  MimeType: t.text(),
  FileSize: t.text(),
  StatusCode: t.text(),
});
export type STR_CLIENT_CARD = Infer<typeof STR_CLIENT_CARDRec>;

/** The second form of a card: the account number first, no delegation flags and no account id. */
export const STR_CLIENT_CARD2Rec = record("STR_CLIENT_CARD2Rec", {
  AccountNumber: t.text(),
  CardNumber: t.text(),
  CardName: t.text(),
  UpdatedDate: t.text(),
  CardBinary: t.binary(),
  Filename: t.text(),
  MimeType: t.text(),
  FileSize: t.text(),
  StatusCode: t.text(),
});
export type STR_CLIENT_CARD2 = Infer<typeof STR_CLIENT_CARD2Rec>;

// Persons, addresses and contacts ----------------------------------------------------------------------

export const STR_Person_BPRec = record("STR_Person_BPRec", { PersonID: t.text() });
export type STR_Person_BP = Infer<typeof STR_Person_BPRec>;

/** A person with the name and the tax number (`NIF`). */
export const STR_Person_BP_V2Rec = record("STR_Person_BP_V2Rec", {
  PersonID: t.text(),
  Name: t.text(),
  NIF: t.text(),
});
export type STR_Person_BP_V2 = Infer<typeof STR_Person_BP_V2Rec>;

export const STR_Address_BPRec = record("STR_Address_BPRec", { AddressID: t.text() });
export type STR_Address_BP = Infer<typeof STR_Address_BPRec>;

/** An address with its legacy id; `IsMainAddress` is the server's text for the flag. */
export const STR_Address_out5Rec = record("STR_Address_out5Rec", {
  AddressID: t.text(),
  IsMainAddress: t.text(),
  LegacyID: t.text(),
});
export type STR_Address_out5 = Infer<typeof STR_Address_out5Rec>;

/** A contact with its legacy id; both flags are the server's texts. */
export const STR_Contact_out5Rec = record("STR_Contact_out5Rec", {
  ContactID: t.text(),
  IsAvailableInPortfolio: t.text(),
  IsMainContact: t.text(),
  LegacyID: t.text(),
});
export type STR_Contact_out5 = Infer<typeof STR_Contact_out5Rec>;

/** A person whose address and each contact sit in holders named after the held structures. */
export const STR_Person_out10Rec = record("STR_Person_out10Rec", {
  Address: t.record(holder("STR_Address_out5", t.record(STR_Address_out5Rec))),
  Contact: t.list(holder("STR_Contact_out5", t.record(STR_Contact_out5Rec))),
  LegacyID: t.text(),
  PersonID: t.text(),
});
export type STR_Person_out10 = Infer<typeof STR_Person_out10Rec>;

/** A person to manage: the server's address and contact records, kept whole, in holders; the address
 *  member travels as "Address_out5". */
export const STR_PersonManageRec = record("STR_PersonManageRec", {
  Address: t.record(holder("Address_out4", t.opaque({ wire: "Address_out5" }))),
  Contact: t.list(holder("Contact_out4", t.opaque())),
  LegacyID: t.text(),
  PersonID: t.text(),
});
export type STR_PersonManage = Infer<typeof STR_PersonManageRec>;

/** A person's contacts (the server's contact records, kept whole, in holders). */
export const STR_CONTACT_LISTRec = record("STR_CONTACT_LISTRec", {
  Contact: t.list(holder("STR_CONTACT", t.opaque())),
  PersonID: t.text(),
});
export type STR_CONTACT_LIST = Infer<typeof STR_CONTACT_LISTRec>;

// Accounts, products and service accounts ------------------------------------------------------------

const accountFields = () => ({ AccountNumber: t.text(), Source: t.text(), AggregateSegment: t.text() });

export const STR_Account_BPRec = record("STR_Account_BPRec", accountFields());
export type STR_Account_BP = Infer<typeof STR_Account_BPRec>;

export const STR_Account_BP2Rec = record("STR_Account_BP2Rec", accountFields());
export type STR_Account_BP2 = Infer<typeof STR_Account_BP2Rec>;

export const STR_Product_BPRec = record("STR_Product_BPRec", { ParentID: t.text(), ProductID: t.text() });
export type STR_Product_BP = Infer<typeof STR_Product_BPRec>;

export const STR_ServiceAccount_BPRec = record("STR_ServiceAccount_BPRec", { ServiceAccountID: t.text() });
export type STR_ServiceAccount_BP = Infer<typeof STR_ServiceAccount_BPRec>;

export const STR_SERVICEACCOUNT_BP2Rec = record("STR_SERVICEACCOUNT_BP2Rec", { Number: t.text() });
export type STR_SERVICEACCOUNT_BP2 = Infer<typeof STR_SERVICEACCOUNT_BP2Rec>;

// Orders and operations ------------------------------------------------------------------------------

export const STR_ORDER_BPRec = record("STR_ORDER_BPRec", { OrderID: t.text() });
export type STR_ORDER_BP = Infer<typeof STR_ORDER_BPRec>;

export const STR_ORDER_BP2Rec = record("STR_ORDER_BP2Rec", { OrderID: t.text() });
export type STR_ORDER_BP2 = Infer<typeof STR_ORDER_BP2Rec>;

export const STR_Operation_BPRec = record("STR_Operation_BPRec", {
  OperationID: t.text(),
  ExternalID: t.text(),
});
export type STR_Operation_BP = Infer<typeof STR_Operation_BPRec>;

export const STR_OPERATION_BP2Rec = record("STR_OPERATION_BP2Rec", { OperationID: t.text() });
export type STR_OPERATION_BP2 = Infer<typeof STR_OPERATION_BP2Rec>;

// Parameters and repair data -------------------------------------------------------------------------

export const STR_ParameterItem_BPRec = record("STR_ParameterItem_BPRec", { Key: t.text(), Value: t.text() });
export type STR_ParameterItem_BP = Infer<typeof STR_ParameterItem_BPRec>;

const repairFields = () => ({
  Session: t.text(),
  ReportedService: t.text(),
  ImpactedService: t.text(),
  Application: t.text(),
  CustomerIssue: t.text(),
  RepairName: t.text(),
  RepairType: t.text(),
  RepairState: t.text(),
  VerificationState: t.text(),
  ValidationState: t.text(),
  Id: t.text(),
});

/** The additional data of a repair case. */
export const STR_AdditionalDatum_BPRec = record("STR_AdditionalDatum_BPRec", {
  ...repairFields(),
  Parameters: t.list(STR_ParameterItem_BPRec),
  Fqn: t.text(),
});
export type STR_AdditionalDatum_BP = Infer<typeof STR_AdditionalDatum_BPRec>;

/** The same, with the troubleshooting connector's parameter items kept whole. */
export const STR_AdditionalDatum_BP2Rec = record("STR_AdditionalDatum_BP2Rec", {
  ...repairFields(),
  Parameters: t.list(t.opaque()),
  Fqn: t.text(),
});
export type STR_AdditionalDatum_BP2 = Infer<typeof STR_AdditionalDatum_BP2Rec>;

// Shared records -------------------------------------------------------------------------------------

export const STR_NET_BPRec = record("STR_NET_BPRec", { Type: t.text(), Name: t.text() });
export type STR_NET_BP = Infer<typeof STR_NET_BPRec>;

/** The integration bus's credentials of the server side: a shape only; the app never holds a value. */
export const STR_CONFIG_TIBCORec = record("STR_CONFIG_TIBCORec", {
  TIBCO_Username: t.text(),
  TIBCO_Password: t.text(),
});
export type STR_CONFIG_TIBCO = Infer<typeof STR_CONFIG_TIBCORec>;

/** The result of a server operation. */
export const STR_ResultResponse_BPRec = record("STR_ResultResponse_BPRec", {
  CodeLevel1: t.text(),
  CodeLevel2: t.text(),
  Description: t.text(),
  Timestamp: t.dateTime(),
});
export type STR_ResultResponse_BP = Infer<typeof STR_ResultResponse_BPRec>;

export const STR_FILEMANAGERRECEIVER_RESPONSERec = record("STR_FILEMANAGERRECEIVER_RESPONSERec", {
  Content: t.binary(),
});
export type STR_FILEMANAGERRECEIVER_RESPONSE = Infer<typeof STR_FILEMANAGERRECEIVER_RESPONSERec>;

/** One authorization asked of the customer, with its two options (a type of its own, beside the campaign
 *  interface's record of the same name). */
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
export type STR_AUTHORIZATION_INFO = Infer<typeof STR_AUTHORIZATION_INFORec>;

/** The outcome of a check of a person's data: valid until the server says otherwise. */
export const STR_ValidatePersonInfo_Output2Rec = record("STR_ValidatePersonInfo_Output2Rec", {
  NIF_IsValid: t.boolean(true),
  DocumentNumber_IsValid: t.boolean(true),
  Contact_IsValid: t.boolean(true),
  CreditCard_IsValid: t.boolean(true),
  IBAN_IsValid: t.boolean(true),
  BirthDate_IsValid: t.boolean(true),
  PostalCode_IsValid: t.boolean(true),
  IMEI_IsValid: t.boolean(true),
});
export type STR_ValidatePersonInfo_Output2 = Infer<typeof STR_ValidatePersonInfo_Output2Rec>;

// Customer service -----------------------------------------------------------------------------------

/** A customer-service team; the same record is the channel of an interaction. */
export const STR_CustomerServiceUserTeam_BPRec = record("STR_CustomerServiceUserTeam_BPRec", {
  Name: t.text(),
  ID: t.text(),
});
export type STR_CustomerServiceUserTeam_BP = Infer<typeof STR_CustomerServiceUserTeam_BPRec>;

export const STR_CustomerServiceUser_BPRec = record("STR_CustomerServiceUser_BPRec", {
  Name: t.text(),
  UserTeam: t.record(STR_CustomerServiceUserTeam_BPRec),
});
export type STR_CustomerServiceUser_BP = Infer<typeof STR_CustomerServiceUser_BPRec>;

export const STR_Channel_BPRec = record("STR_Channel_BPRec", {
  Name: t.text(),
  UserTeam: t.record(STR_CustomerServiceUserTeam_BPRec),
});
export type STR_Channel_BP = Infer<typeof STR_Channel_BPRec>;

/** One customer interaction; its channel (a team) travels as "Channel". */
export const STR_CustomerInteraction_BPRec = record("STR_CustomerInteraction_BPRec", {
  CustomerInteractionID: t.text(),
  Direction: t.text(),
  UserTeam: t.record(STR_CustomerServiceUserTeam_BPRec, { wire: "Channel" }),
});
export type STR_CustomerInteraction_BP = Infer<typeof STR_CustomerInteraction_BPRec>;

export const STR_CustomerInteractionResponse_BPRec = record("STR_CustomerInteractionResponse_BPRec", {
  CustomerInteractionID: t.text(),
});
export type STR_CustomerInteractionResponse_BP = Infer<typeof STR_CustomerInteractionResponse_BPRec>;

export const STR_TROUBLETICKET_BPRec = record("STR_TROUBLETICKET_BPRec", {
  Status: t.text(),
  StatusReason: t.text(),
  Symptom: t.text(),
  Type: t.text(),
});
export type STR_TROUBLETICKET_BP = Infer<typeof STR_TROUBLETICKET_BPRec>;

export const STR_Category_BPRec = record("STR_Category_BPRec", {
  CategoryLevel1: t.text(),
  CategoryLevel2: t.text(),
  CategoryLevel3: t.text(),
  ServiceRequest: t.record(STR_TROUBLETICKET_BPRec),
});
export type STR_Category_BP = Infer<typeof STR_Category_BPRec>;

export const STR_Outcome_BPRec = record("STR_Outcome_BPRec", { Key: t.text(), Value: t.text() });
export type STR_Outcome_BP = Infer<typeof STR_Outcome_BPRec>;

export const STR_CustomerServiceOptionItem_BPRec = record("STR_CustomerServiceOptionItem_BPRec", {
  Key: t.text(),
  Value: t.text(),
});
export type STR_CustomerServiceOptionItem_BP = Infer<typeof STR_CustomerServiceOptionItem_BPRec>;

export const STR_ServiceIncident_BPRec = record("STR_ServiceIncident_BPRec", {
  Number: t.text(),
  TargetDate: t.dateTime(),
});
export type STR_ServiceIncident_BP = Infer<typeof STR_ServiceIncident_BPRec>;

export const STR_CustomerInquiry_BPRec = record("STR_CustomerInquiry_BPRec", {
  Number: t.text(),
  TargetDate: t.dateTime(),
});
export type STR_CustomerInquiry_BP = Infer<typeof STR_CustomerInquiry_BPRec>;

export const STR_CUSTOMER_INQUIRY_INPUTRec = record("STR_CUSTOMER_INQUIRY_INPUTRec", {
  PersonId: t.text(),
  NIF: t.text(),
});
export type STR_CUSTOMER_INQUIRY_INPUT = Infer<typeof STR_CUSTOMER_INQUIRY_INPUTRec>;

/** The flat settings of a customer-service management request. */
export const STR_CustomerServiceManage_ConfigRec = record("STR_CustomerServiceManage_ConfigRec", {
  User_Name: t.text(),
  User_Userteam_Name: t.text(),
  User_Userteam_Id: t.text(),
  Process_Type: t.text(),
  Process_Name: t.text(),
  Direction: t.text(),
  Userteam_Name: t.text(),
  XProcess: t.text(),
  XUser: t.text(),
  Product_ID: t.text(),
  Parent_ID: t.text(),
  Outcome_key: t.text(),
  Outcome_value: t.text(),
});
export type STR_CustomerServiceManage_Config = Infer<typeof STR_CustomerServiceManage_ConfigRec>;

/** The customer-service interaction to register (`ManageCustomerService_BP`): the process, the handling
 *  user with the user's team, the interaction with its direction and channel, the outcomes, and the
 *  customer's person, account, service account and product. */
export const STR_CustomerServiceManage_BPRec = record("STR_CustomerServiceManage_BPRec", {
  ProcessType: t.text(),
  ProcessName: t.text(),
  User: t.record(STR_CustomerServiceUser_BPRec),
  CustomerInteraction: t.record(STR_CustomerInteraction_BPRec),
  Outcomes: t.list(STR_Outcome_BPRec),
  Person: t.record(STR_Person_BPRec),
  Account: t.record(STR_Account_BPRec),
  ServiceAccount: t.record(STR_ServiceAccount_BPRec),
  Product: t.record(STR_Product_BPRec),
});
export type STR_CustomerServiceManage_BP = Infer<typeof STR_CustomerServiceManage_BPRec>;

/** The second form (`ManageCustomerService_BP_V2`): the same process, user, interaction and outcomes, the
 *  person with name and tax number, the account, service account, product and address, and the end date
 *  of the customer's commitment with the whole months left until it. */
export const STR_CustomerServiceManage_BP_V2Rec = record("STR_CustomerServiceManage_BP_V2Rec", {
  ProcessType: t.text(),
  ProcessName: t.text(),
  User: t.record(STR_CustomerServiceUser_BPRec),
  CustomerInteraction: t.record(STR_CustomerInteraction_BPRec),
  Outcomes: t.list(STR_Outcome_BPRec),
  Person: t.record(STR_Person_BP_V2Rec),
  Account: t.record(STR_Account_BP2Rec),
  ServiceAccount: t.record(STR_ServiceAccount_BPRec),
  Product: t.record(STR_Product_BPRec),
  Address: t.record(STR_Address_BPRec),
  EndDate: t.date(),
  NumberOfMonths: t.integer(),
});
export type STR_CustomerServiceManage_BP_V2 = Infer<typeof STR_CustomerServiceManage_BP_V2Rec>;

// Document search ------------------------------------------------------------------------------------

/** The wrapper of the found documents (the documents' own shape is the server's, kept whole). */
export const SearchDocument_OUT_Document_List_BPRec = record("SearchDocument_OUT_Document_List_BPRec", {
  Document: t.list(t.opaque()),
});
export type SearchDocument_OUT_Document_List_BP = Infer<typeof SearchDocument_OUT_Document_List_BPRec>;

/** The reply of a document search: "Documents" is an object whose "Document" is the array. */
export const Searchdocument_Response_BPRec = record("Searchdocument_Response_BPRec", {
  Documents: t.record(SearchDocument_OUT_Document_List_BPRec),
});
export type Searchdocument_Response_BP = Infer<typeof Searchdocument_Response_BPRec>;

export const SearchDocument_OUT_Template_BPRec = record("SearchDocument_OUT_Template_BPRec", {
  TemplateID: t.text(),
  Version: t.text(),
});
export type SearchDocument_OUT_Template_BP = Infer<typeof SearchDocument_OUT_Template_BPRec>;

export const SearchDocument_OUT_Agent_BPRec = record("SearchDocument_OUT_Agent_BPRec", {
  Company: t.text(),
  SFID: t.text(),
});
export type SearchDocument_OUT_Agent_BP = Infer<typeof SearchDocument_OUT_Agent_BPRec>;

export const SearchDocument_OUT_Validation_BPRec = record("SearchDocument_OUT_Validation_BPRec", {
  Message: t.text(),
  Status: t.text(),
});
export type SearchDocument_OUT_Validation_BP = Infer<typeof SearchDocument_OUT_Validation_BPRec>;

export const SearchDocument_OUT_CustomerInteraction_BPRec = record(
  "SearchDocument_OUT_CustomerInteraction_BPRec",
  {
    CustomerInteractionID: t.text(),
    Direction: t.text(),
    EmailCC: t.text(),
    EmailFrom: t.text(),
    EmailSubject: t.text(),
    EmailTo: t.text(),
  },
);
export type SearchDocument_OUT_CustomerInteraction_BP = Infer<
  typeof SearchDocument_OUT_CustomerInteraction_BPRec
>;

export const SearchDocument_OUT_Account_BPRec = record("SearchDocument_OUT_Account_BPRec", {
  AccountNumber: t.text(),
});
export type SearchDocument_OUT_Account_BP = Infer<typeof SearchDocument_OUT_Account_BPRec>;

export const SearchDocument_OUT_Contact_BPRec = record("SearchDocument_OUT_Contact_BPRec", {
  Type: t.text(),
  Contact: t.text(),
});
export type SearchDocument_OUT_Contact_BP = Infer<typeof SearchDocument_OUT_Contact_BPRec>;

export const SearchDocument_OUT_Person_BPRec = record("SearchDocument_OUT_Person_BPRec", {
  NIF: t.text(),
  PersonID: t.text(),
  Account: t.record(SearchDocument_OUT_Account_BPRec),
  Contact: t.record(SearchDocument_OUT_Contact_BPRec),
});
export type SearchDocument_OUT_Person_BP = Infer<typeof SearchDocument_OUT_Person_BPRec>;

export const SearchDocument_OUT_Channel_BPRec = record("SearchDocument_OUT_Channel_BPRec", {
  Name: t.text(),
});
export type SearchDocument_OUT_Channel_BP = Infer<typeof SearchDocument_OUT_Channel_BPRec>;

export const SearchDocument_OUT_File_BPRec = record("SearchDocument_OUT_File_BPRec", {
  Name: t.text(),
  Extension: t.text(),
  MimeType: t.text(),
});
export type SearchDocument_OUT_File_BP = Infer<typeof SearchDocument_OUT_File_BPRec>;

export const SearchDocument_OUT_Parameter_BPRec = record("SearchDocument_OUT_Parameter_BPRec", {
  Name: t.text(),
  Value: t.text(),
});
export type SearchDocument_OUT_Parameter_BP = Infer<typeof SearchDocument_OUT_Parameter_BPRec>;

export const SearchDocument_OUT_Parameters_BPRec = record("SearchDocument_OUT_Parameters_BPRec", {
  Parameter: t.list(SearchDocument_OUT_Parameter_BPRec),
});
export type SearchDocument_OUT_Parameters_BP = Infer<typeof SearchDocument_OUT_Parameters_BPRec>;

export const SearchDocument_OUT_Communication_BPRec = record("SearchDocument_OUT_Communication_BPRec", {
  Sender: t.text(),
});
export type SearchDocument_OUT_Communication_BP = Infer<typeof SearchDocument_OUT_Communication_BPRec>;

export const SearchDocument_OUT_AddressLocation_BPRec = record("SearchDocument_OUT_AddressLocation_BPRec", {
  AddressLocationID: t.text(),
  AddressName: t.text(),
  FullName: t.text(),
  Communication: t.record(SearchDocument_OUT_Communication_BPRec),
});
export type SearchDocument_OUT_AddressLocation_BP = Infer<typeof SearchDocument_OUT_AddressLocation_BPRec>;

export const SearchDocument_OUT_Contract_BPRec = record("SearchDocument_OUT_Contract_BPRec", {
  ContractID: t.text(),
  SignatureDate: t.text(),
});
export type SearchDocument_OUT_Contract_BP = Infer<typeof SearchDocument_OUT_Contract_BPRec>;

export const SearchDocument_OUT_Status_BPRec = record("SearchDocument_OUT_Status_BPRec", {
  Date: t.text(),
  Message: t.text(),
});
export type SearchDocument_OUT_Status_BP = Infer<typeof SearchDocument_OUT_Status_BPRec>;

export const SearchDocument_OUT_Task_BPRec = record("SearchDocument_OUT_Task_BPRec", { TaskID: t.text() });
export type SearchDocument_OUT_Task_BP = Infer<typeof SearchDocument_OUT_Task_BPRec>;

export const SearchDocument_OUT_User_BPRec = record("SearchDocument_OUT_User_BPRec", { Name: t.text() });
export type SearchDocument_OUT_User_BP = Infer<typeof SearchDocument_OUT_User_BPRec>;

// Product retention ----------------------------------------------------------------------------------

export const STR_GETPRODUCTRETENTION_PRODUCT_IN_BPRec = record("STR_GETPRODUCTRETENTION_PRODUCT_IN_BPRec", {
  ProductID: t.text(),
});
export type STR_GETPRODUCTRETENTION_PRODUCT_IN_BP = Infer<typeof STR_GETPRODUCTRETENTION_PRODUCT_IN_BPRec>;

export const STR_GETPRODUCTRETENTION_SERVICEACCOUNT_IN_BPRec = record(
  "STR_GETPRODUCTRETENTION_SERVICEACCOUNT_IN_BPRec",
  { ServiceAccountID: t.text() },
);
export type STR_GETPRODUCTRETENTION_SERVICEACCOUNT_IN_BP = Infer<
  typeof STR_GETPRODUCTRETENTION_SERVICEACCOUNT_IN_BPRec
>;

/** The query of one product's retention in one service account. */
export const STR_GETPRODUCTRETENTION_IN_BPRec = record("STR_GETPRODUCTRETENTION_IN_BPRec", {
  Product: t.record(STR_GETPRODUCTRETENTION_PRODUCT_IN_BPRec),
  ServiceAccount: t.record(STR_GETPRODUCTRETENTION_SERVICEACCOUNT_IN_BPRec),
});
export type STR_GETPRODUCTRETENTION_IN_BP = Infer<typeof STR_GETPRODUCTRETENTION_IN_BPRec>;

/** The discount amounts of a retention, as texts ("ComercialPackageAmount" with one m). */
export const STR_GETPRODUCTRETENTION_DISCOUNT_OUT_BPRec = record(
  "STR_GETPRODUCTRETENTION_DISCOUNT_OUT_BPRec",
  {
    ComercialPackageAmount: t.text(),
    CommercialOfferAmount: t.text(),
    InstallationAmount: t.text(),
    RevertInstallationAmount: t.text(),
  },
);
export type STR_GETPRODUCTRETENTION_DISCOUNT_OUT_BP = Infer<
  typeof STR_GETPRODUCTRETENTION_DISCOUNT_OUT_BPRec
>;

export const STR_GETPRODUCTRETENTION_PRODUCT_OUT_BPRec = record("STR_GETPRODUCTRETENTION_PRODUCT_OUT_BPRec", {
  RetentionPaymentFailure: t.text(),
  RetentionDescription: t.text(),
  RetentionStatus: t.text(),
  RetentionReason: t.text(),
  RetentionStartDate: t.text(),
  RetentionEndDate: t.text(),
  RetentionElapsedDays: t.text(),
  RetentionDaysToEnd: t.text(),
  RetentionContract: t.text(),
  Discount: t.record(STR_GETPRODUCTRETENTION_DISCOUNT_OUT_BPRec),
});
export type STR_GETPRODUCTRETENTION_PRODUCT_OUT_BP = Infer<typeof STR_GETPRODUCTRETENTION_PRODUCT_OUT_BPRec>;

/** The reply: the header (the server's, kept whole) and the product's retention state. */
export const STR_GETPRODUCTRETENTION_OUT_BPRec = record("STR_GETPRODUCTRETENTION_OUT_BPRec", {
  Header: t.opaque(),
  Product: t.record(STR_GETPRODUCTRETENTION_PRODUCT_OUT_BPRec),
});
export type STR_GETPRODUCTRETENTION_OUT_BP = Infer<typeof STR_GETPRODUCTRETENTION_OUT_BPRec>;

export const STR_GETPRODUCTRETENTION_PARAMETER_OUT_BPRec = record(
  "STR_GETPRODUCTRETENTION_PARAMETER_OUT_BPRec",
  { name: t.text(), value: t.text() },
);
export type STR_GETPRODUCTRETENTION_PARAMETER_OUT_BP = Infer<
  typeof STR_GETPRODUCTRETENTION_PARAMETER_OUT_BPRec
>;

export const STR_GETPRODUCTRETENTION_PARAMETERS_OUT_BPRec = record(
  "STR_GETPRODUCTRETENTION_PARAMETERS_OUT_BPRec",
  { Parameter: t.list(STR_GETPRODUCTRETENTION_PARAMETER_OUT_BPRec) },
);
export type STR_GETPRODUCTRETENTION_PARAMETERS_OUT_BP = Infer<
  typeof STR_GETPRODUCTRETENTION_PARAMETERS_OUT_BPRec
>;

export const STR_GETPRODUCTRETENTION_ACCESSDATA_OUT_BPRec = record(
  "STR_GETPRODUCTRETENTION_ACCESSDATA_OUT_BPRec",
  { userOS: t.text(), remoteHost: t.text(), remoteIP: t.text(), otherInfo: t.text() },
);
export type STR_GETPRODUCTRETENTION_ACCESSDATA_OUT_BP = Infer<
  typeof STR_GETPRODUCTRETENTION_ACCESSDATA_OUT_BPRec
>;

export const STR_GETPRODUCTRETENTION_HISTORYSTEP_OUT_BPRec = record(
  "STR_GETPRODUCTRETENTION_HISTORYSTEP_OUT_BPRec",
  {
    domainName: t.text(),
    domainType: t.text(),
    domainInstance: t.text(),
    serviceName: t.text(),
    serviceType: t.text(),
    starterName: t.text(),
    timestamp: t.dateTime(),
    step: t.integer(),
  },
);
export type STR_GETPRODUCTRETENTION_HISTORYSTEP_OUT_BP = Infer<
  typeof STR_GETPRODUCTRETENTION_HISTORYSTEP_OUT_BPRec
>;

export const STR_GETPRODUCTRETENTION_HISTORY_OUT_BPRec = record("STR_GETPRODUCTRETENTION_HISTORY_OUT_BPRec", {
  HistoryStep: t.list(STR_GETPRODUCTRETENTION_HISTORYSTEP_OUT_BPRec),
});
export type STR_GETPRODUCTRETENTION_HISTORY_OUT_BP = Infer<typeof STR_GETPRODUCTRETENTION_HISTORY_OUT_BPRec>;

export const STR_GETPRODUCTRETENTION_ECODES_OUT_BPRec = record("STR_GETPRODUCTRETENTION_ECODES_OUT_BPRec", {
  eCode: t.text(),
  eDescription: t.text(),
});
export type STR_GETPRODUCTRETENTION_ECODES_OUT_BP = Infer<typeof STR_GETPRODUCTRETENTION_ECODES_OUT_BPRec>;

export const STR_GETPRODUCTRETENTION_ENATIVE_OUT_BPRec = record("STR_GETPRODUCTRETENTION_ENATIVE_OUT_BPRec", {
  eCode: t.text(),
  eDescription: t.text(),
  eSystem: t.text(),
});
export type STR_GETPRODUCTRETENTION_ENATIVE_OUT_BP = Infer<typeof STR_GETPRODUCTRETENTION_ENATIVE_OUT_BPRec>;

/** The status of a reply: one code record under "eCodes", the native codes as the list "eNative". */
export const STR_GETPRODUCTRETENTION_STATUS_OUT_BPRec = record("STR_GETPRODUCTRETENTION_STATUS_OUT_BPRec", {
  eCodes: t.record(STR_GETPRODUCTRETENTION_ECODES_OUT_BPRec),
  eNative: t.list(STR_GETPRODUCTRETENTION_ENATIVE_OUT_BPRec),
});
export type STR_GETPRODUCTRETENTION_STATUS_OUT_BP = Infer<typeof STR_GETPRODUCTRETENTION_STATUS_OUT_BPRec>;
