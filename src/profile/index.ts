// The profile and the customer card: the account module's customer-service and verification actions.

export {
  ManageCustomerService_BP,
  ManageCustomerService_BP_V2,
  SendActivationCode,
  SendSMS,
  SetExistingCustomerAccount_BP,
  SetSiebelContacts_BP,
  SetSiebelRequest_BP,
  type STR_INPUTCUSTOMERSERVICEMANAGE,
  STR_INPUTCUSTOMERSERVICEMANAGERec,
  String_Split,
  ValidateTokenSentByEmail,
  ValidateTokenSentSMS,
} from "./customer-service/actions";
export {
  CUSTOMER_SERVICE_KEYS,
  ManageCustomerService_V2,
  type ManageCustomerServiceInput,
  monthsUntil,
} from "./customer-service/manage";
