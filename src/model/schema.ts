// Every local table of the app, in one module: the migrations are generated from it.

export * from "./account-tables";
export * from "./app-config-tables";
export * from "./bar-cart-tables";
export * from "./bar-catalogue-tables";
export * from "./board-tables";
export * from "./campaign-tables";
export * from "./debug-log-tables";
export * from "./feature-tables";
export * from "./film-tables";
export * from "./programme-tables";
export * from "./purchase-tables";
export * from "./sync-config-tables";
export * from "./user-tables";
export * from "./wallet-tables";
