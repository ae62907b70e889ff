// The account module's own tables (ACCOUNTINFO_MBP): SIM data per mobile service, loyalty points per
// customer, customer inquiries, one freshness stamp per cached service, and the user's customer cards with
// their images. Declared in the order the module registers them.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** The SIM card of one mobile service; `PIN` and `PUK` are only ever stored sealed by the device key store. */
export const Local_SIM_INFORec = record("Local_SIM_INFORec", {
  Id: t.long(),
  ServiceId: t.text(),
  SIMNumber: t.text(),
  PIN: t.text(),
  PUK: t.text(),
});
export type Local_SIM_INFO = Infer<typeof Local_SIM_INFORec>;
export const Local_SIM_INFO = localTable({
  module: "ACCOUNTINFO_MBP",
  name: "Local_SIM_INFO",
  record: Local_SIM_INFORec,
  indexes: [["ServiceId"]],
});

/** The loyalty points of one customer, found by `CustCode_ClientNumber`. */
export const Local_LOYALTY_POINTSRec = record("Local_LOYALTY_POINTSRec", {
  Id: t.long(),
  CustCode_ClientNumber: t.text(),
  IsError: t.boolean(),
  IsEligible: t.boolean(),
  IsMissingCustInfo: t.boolean(),
  ShowInfo: t.boolean(),
  Amount: t.long(),
  ExpirationDate: t.date(),
  ExpiringAmount: t.long(),
});
export type Local_LOYALTY_POINTS = Infer<typeof Local_LOYALTY_POINTSRec>;
export const Local_LOYALTY_POINTS = localTable({
  module: "ACCOUNTINFO_MBP",
  name: "Local_LOYALTY_POINTS",
  record: Local_LOYALTY_POINTSRec,
  indexes: [["CustCode_ClientNumber"]],
});

/** One customer inquiry (support case). */
export const Local_CUSTOMER_INQUIRYRec = record("Local_CUSTOMER_INQUIRYRec", {
  Id: t.long(),
  EntityId: t.text(),
  EntityType: t.text(),
  FunctionalStatus: t.text(),
  InClientCategoryLevel1: t.text(),
  InClientCategoryLevel2: t.text(),
  InClientCategoryLevel3: t.text(),
  InquiryNumber: t.text(),
  ReportedDate: t.dateTime(),
  ClosedDate: t.date(),
  SLACustomerDate: t.dateTime(),
  Status: t.text(),
  StatusReason: t.text(),
  Type: t.text(),
  PersonId: t.text(),
  NIF: t.text(),
  AccountId: t.text(),
});
export type Local_CUSTOMER_INQUIRY = Infer<typeof Local_CUSTOMER_INQUIRYRec>;
export const Local_CUSTOMER_INQUIRY = localTable({
  module: "ACCOUNTINFO_MBP",
  name: "Local_CUSTOMER_INQUIRY",
  record: Local_CUSTOMER_INQUIRYRec,
});

/** The freshness stamp of one cached service, found by its cache id. */
export const Local_CACHE_CONTROL_SERVICESRec = record("Local_CACHE_CONTROL_SERVICESRec", {
  Id: t.long(),
  CacheServiceId: t.text(),
  CacheControlId: t.long(),
  LastUpdateAt: t.dateTime(),
  ExpirationDate: t.dateTime(),
  LastCacheCheck: t.dateTime(),
});
export type Local_CACHE_CONTROL_SERVICES = Infer<typeof Local_CACHE_CONTROL_SERVICESRec>;
export const Local_CACHE_CONTROL_SERVICES = localTable({
  module: "ACCOUNTINFO_MBP",
  name: "Local_CACHE_CONTROL_SERVICES",
  record: Local_CACHE_CONTROL_SERVICESRec,
  indexes: [["CacheServiceId"]],
});

/** The image of one customer card. */
export const Local_QR_CARDRec = record("Local_QR_CARDRec", {
  Id: t.long(),
  Filename: t.text(),
  Binary: t.binary(),
});
export type Local_QR_CARD = Infer<typeof Local_QR_CARDRec>;
export const Local_QR_CARD = localTable({
  module: "ACCOUNTINFO_MBP",
  name: "Local_QR_CARD",
  record: Local_QR_CARDRec,
});

/** One customer card of a user, as the account service last returned it; `QRCardID` is its image row. */
export const Local_CLIENT_CARDRec = record("Local_CLIENT_CARDRec", {
  Id: t.long(),
  ClientName: t.text(),
  CardNumber: t.text(),
  UserID: t.text(),
  ClientNumber: t.text(),
  UpdateDateTime: t.dateTime(),
  IsDelegated: t.boolean(),
  CanBeDelegated: t.boolean(),
  RegisterDateTime: t.dateTime(),
  QRCardID: t.long(),
  AccountId: t.text(),
  StatusCode: t.text(),
});
export type Local_CLIENT_CARD = Infer<typeof Local_CLIENT_CARDRec>;
export const Local_CLIENT_CARD = localTable({
  module: "ACCOUNTINFO_MBP",
  name: "Local_CLIENT_CARD",
  record: Local_CLIENT_CARDRec,
  references: ["QRCardID"],
  indexes: [["UserID"]],
});
