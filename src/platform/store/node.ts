// The store's Node-only entry (tests, tools, benchmarks): the driver over better-sqlite3 and the
// migration generator.

export { drizzleSchema, generateMigration, initialMigration } from "./migrate-gen";
export { openNodeDriver } from "./node-driver";
