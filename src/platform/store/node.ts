// The store's Node-only entry (tests, tools, benchmarks): the driver over better-sqlite3 and the
// migration generator.

export { generateMigration, initialMigration } from "./migrate-gen";
export { openNodeDriver } from "./node-driver";
