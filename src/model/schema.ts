// Every local table of the app, in one module: the migrations are generated from it.

export { ClientSideDebugLog } from "../services/mobile-utilities/debug-log";
export {
  Local_APP_CONFIG,
  Local_APP_CONFIG_LASTUPDATE,
  Local_SYNC_CONTROL,
} from "../session/app-config/tables";
export {
  Local_APP_FEATURE_CONFIG,
  Local_SYNC_CONTROL as FeatureManagement_Local_SYNC_CONTROL,
} from "../session/features/management-tables";
export * from "./bar-cart-tables";
export * from "./bar-catalogue-tables";
export * from "./board-tables";
export * from "./campaign-tables";
export * from "./film-tables";
export * from "./programme-tables";
export * from "./purchase-tables";
export * from "./sync-config-tables";
export * from "./user-tables";
export * from "./wallet-tables";
