export * from "./action";
export * from "./client";
export * from "./envelope";
export * from "./errors";
export * from "./timeouts";
