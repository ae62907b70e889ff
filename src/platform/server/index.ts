export * from "./action";
export * from "./client";
export * from "./envelope";
export * from "./errors";
export { CheckServerStatus } from "./status-action";
export * from "./timeouts";
