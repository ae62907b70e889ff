// Server actions of ACCOUNTINFO_MBP for customer service, verification codes, the customer's contacts and
// requests in the CRM, the linking of an existing customer account and a text split. The refresh token
// travels in the bodies: with it the back end acts for the user.

import { ACCOUNTINFO_BP } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

const MBP = actionsOf("ACCOUNTINFO_MBP");

/** The customer's data for a customer-service request. */
export const STR_INPUTCUSTOMERSERVICEMANAGERec = record("STR_INPUTCUSTOMERSERVICEMANAGERec", {
  Account: t.record(ACCOUNTINFO_BP.STR_Account_BP2Rec),
  Product: t.record(ACCOUNTINFO_BP.STR_Product_BPRec),
  Person: t.record(ACCOUNTINFO_BP.STR_Person_BP_V2Rec),
  ServiceAccount: t.record(ACCOUNTINFO_BP.STR_ServiceAccount_BPRec),
  Address: t.record(ACCOUNTINFO_BP.STR_Address_BPRec),
});
export type STR_INPUTCUSTOMERSERVICEMANAGE = Infer<typeof STR_INPUTCUSTOMERSERVICEMANAGERec>;

const manageInputs = () => ({
  Xapplication: t.text(),
  XoriginalApplication: t.text(),
  DoLogging: t.boolean(),
  RefreshToken: t.text(),
  Application: t.text(),
});

export const ManageCustomerService_BP = MBP.action(
  "ManageCustomerService_BP",
  record("ManageCustomerService_BPInput", {
    PostManageRequest: t.record(ACCOUNTINFO_BP.STR_CustomerServiceManage_BPRec),
    ...manageInputs(),
  }),
  record("ManageCustomerService_BPOutput", { isSuccess: t.boolean() }),
);

export const ManageCustomerService_BP_V2 = MBP.action(
  "ManageCustomerService_BP_V2",
  record("ManageCustomerService_BP_V2Input", {
    PostManageRequest: t.record(ACCOUNTINFO_BP.STR_CustomerServiceManage_BP_V2Rec),
    ...manageInputs(),
  }),
  record("ManageCustomerService_BP_V2Output", { isSuccess: t.boolean() }),
);

/** Outcome of a code sent or checked: `Success` is false unless the answer says otherwise. */
const outcome = (name: string) => record(`${name}Output`, { Success: t.boolean(), Message: t.text() });

export const SendSMS = MBP.action(
  "SendSMS",
  record("SendSMSInput", {
    Application: t.text(),
    RefreshToken: t.text(),
    ZorviID: t.text(),
    MobilePhone: t.text(),
  }),
  outcome("SendSMS"),
);

/** An answer without `Success` reads as not sent: only an explicit true is success. */
export const SendActivationCode = MBP.action(
  "SendActivationCode",
  record("SendActivationCodeInput", {
    RefreshToken: t.text(),
    AssociationId: t.long(),
    Email: t.text(),
    Application: t.text(),
  }),
  outcome("SendActivationCode"),
);

export const ValidateTokenSentSMS = MBP.action(
  "ValidateTokenSentSMS",
  record("ValidateTokenSentSMSInput", {
    ZorviID: t.text(),
    PhoneNumber: t.text(),
    Token: t.text(),
    RefreshToken: t.text(),
    Application: t.text(),
  }),
  outcome("ValidateTokenSentSMS"),
);

export const ValidateTokenSentByEmail = MBP.action(
  "ValidateTokenSentByEmail",
  record("ValidateTokenSentByEmailInput", {
    Email: t.text(),
    Token: t.text(),
    RefreshToken: t.text(),
    AssociationId: t.long(),
    Application: t.text(),
  }),
  outcome("ValidateTokenSentByEmail"),
);

/** `DataOutput` is the billing connector's record, kept whole. */
export const SetExistingCustomerAccount_BP = MBP.action(
  "SetExistingCustomerAccount_BP",
  record("SetExistingCustomerAccount_BPInput", {
    RefreshToken: t.text(),
    AssociationId: t.long(),
    Process: t.text(),
    CustCode: t.text(),
    Email: t.text(),
    MSISDN: t.text(),
    Application: t.text(),
  }),
  record("SetExistingCustomerAccount_BPOutput", { Success: t.boolean(), DataOutput: t.opaque() }),
);

export const SetSiebelContacts_BP = MBP.action(
  "SetSiebelContacts_BP",
  record("SetSiebelContacts_BPInput", {
    RefreshToken: t.text(),
    AssociationId: t.long(),
    Process: t.text(),
    CustCode: t.text(),
    Email: t.text(),
    MSISDN: t.text(),
    Application: t.text(),
  }),
  record("SetSiebelContacts_BPOutput", { Success: t.boolean() }),
);

export const SetSiebelRequest_BP = MBP.action(
  "SetSiebelRequest_BP",
  record("SetSiebelRequest_BPInput", {
    Application: t.text(),
    RefreshToken: t.text(),
    AssociationId: t.long(),
    Process: t.text(),
    ServiceAccountId: t.text(),
  }),
  outcome("SetSiebelRequest_BP"),
);

/** `List`: the pieces of `Text` between the occurrences of `Delimiters`, in order. */
export const String_Split = MBP.action(
  "String_Split",
  record("String_SplitInput", { Text: t.text(), Delimiters: t.text() }),
  record("String_SplitOutput", { List: t.list(t.text()) }),
);
