// The model: every local table with its record, the app's records and server structures, the static
// lookups and the store's migrations.

export * from "./account-structures";
export * from "./account-tables";
export * as ACCOUNTINFO_BP from "./accountinfo-bp-structures";
export * from "./app-config-tables";
export * from "./bar-cart-tables";
export * from "./bar-catalogue-tables";
export * from "./bar-structures";
export * from "./board-tables";
export * from "./booking-structures";
export * as CAMPAIGN_BP from "./campaign-bp-structures";
export * as CAMPAIGN_MBLOCKS from "./campaign-mblocks-structures";
export * from "./campaign-structures";
export * from "./campaign-tables";
export * as CustomerNotifications_BP from "./customer-notifications-bp-structures";
export * from "./debug-log-tables";
export * from "./feature-tables";
export * from "./film-tables";
export * from "./lookups";
export * from "./programme-structures";
export * from "./programme-tables";
export * from "./purchase-tables";
export * from "./sync-config-tables";
export * from "./user-tables";
export * from "./wallet-tables";
