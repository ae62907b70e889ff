// The profile and the customer card: the profile screen and its sign-out, the account module's
// customer-service and verification actions, its service cache control, the customer cards online and
// offline and the card block's information panel, loyalty points, PIN/PUK and SIM data.

export { DeleteAll_AccountTables } from "./account-store";
export {
  addMinutes,
  Cache_DisableByService,
  Cache_ValidationByService,
  type CacheService,
  type CacheValidation,
  type CacheValidationInput,
  cacheIdOf,
  stampCache,
} from "./cache/cache-control";
export { GetInformation } from "./card-screen/server-actions";
export { cardCacheInterval, ZorviCardGet_Wrapper } from "./cards/card-wrapper";
export {
  ACTIVE_CARD,
  type CardFetch,
  type CardFetchInput,
  CheckZorviCard,
  cardImageOf,
  DeleteAllCards,
  GetZorviCardsOffline_v2,
  GetZorviCardsV4,
} from "./cards/cards";
export { CARD_IMAGE, SearchLoyaltyCard_BP_V4, ShareZorviCard_BP } from "./cards/server-actions";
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
export { DeleteAllLocal_CUSTOMER_INQUIRY_Logic } from "./inquiries/inquiries";
export {
  ClearCache_LoyaltyPoints,
  GetCustomerAccountAndLoyaltyDetails_MBP,
  LOYALTY_UNAVAILABLE,
} from "./loyalty/loyalty";
export { GetLoyaltyPoints_BP, GetPINPUK_BP } from "./loyalty/server-actions";
export { GetNotificationCount } from "./profile-screen/server-actions";
export { Prepare_Logout } from "./sign-out/prepare-logout";
export {
  CreateOrUpdateLocal_SIM_INFO_Logic,
  GetPINPUKInfo,
  PINPUK_UNAVAILABLE,
} from "./sim/sim-info";
