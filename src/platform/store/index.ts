// The local store, as the app uses it, with the browser's driver. Node's driver and the migration
// generator are Node-only: they have their own entry, ./node.

export { openBrowserDriver } from "./browser-driver";
export type { StoredRows } from "./codec";
export type { ReadOutcome, RunResult, SqlDriver, SqlStatement, SqlValue } from "./driver";
export { appliedMigrations, applyMigrations, type Migration } from "./migrate";
export { inList, selectAll } from "./queries";
export { SQL, type SQLWrapper, sql } from "./sql";
export {
  type BatchTableOps,
  type OpenStoreOptions,
  openStore,
  type Store,
  type StoreScope,
  type TableOps,
  type WriteBatch,
} from "./store";
export { StoreHeldElsewhere } from "./store-lock";
export { StoreLost } from "./store-watch";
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
  tableAlias,
  tableMeta,
} from "./table";
