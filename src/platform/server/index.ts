export * from "./action";
export * from "./change-stamp";
export * from "./client";
export * from "./envelope";
export * from "./errors";
export { CheckServerStatus } from "./status-action";
export * from "./timeouts";
