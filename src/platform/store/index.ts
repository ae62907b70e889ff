// The local store, as the app uses it. Drivers are imported from their own files:
// ./browser-driver in the app, ./node-driver in Node; ./migrate-gen is a Node-only tool.

export type { RunResult, SqlDriver, SqlValue } from "./driver";
export { applyMigrations, type Migration } from "./migrate";
export { inList, selectAll } from "./queries";
export { type OpenStoreOptions, openStore, type Store, type StoreScope, type TableOps } from "./store";
export {
  type AnyLocalTable,
  columnsOf,
  type LocalTable,
  type LocalTableOptions,
  localTable,
  MODULE_CODES,
  type ModuleName,
  moduleCode,
  type TableMeta,
  tableMeta,
} from "./table";
