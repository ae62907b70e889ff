// Test support (Node only): a real SQLite store in memory through the Node driver, with the app's
// migrations applied (or tables made from fixture declarations), and one way to make writes to a table fail.

import { migrations } from "../model/later";
import { type AnyLocalTable, openStore, type SqlDriver, type Store, tableMeta } from "../platform/store";
import { initialMigration, openNodeDriver } from "../platform/store/node";

/** The message of a write that `failWrites` makes fail (SQLite's own for a failing disk). */
export const WRITE_FAILURE = "disk I/O error";

export interface MemoryStore {
  readonly store: Store;
  readonly driver: SqlDriver;
  /** From now on every insert into and update of `table` fails with `WRITE_FAILURE`, inside a transaction
   *  or not; the returned function ends that. */
  failWrites(table: AnyLocalTable): Promise<() => Promise<void>>;
}

/** A fresh store in memory: the app's tables, or those of `schema` (table declarations by name). */
export async function memoryStore(schema?: Record<string, unknown>): Promise<MemoryStore> {
  const driver = openNodeDriver();
  const store = await openStore(driver, {
    migrations: schema ? [await initialMigration(schema)] : migrations,
  });
  return {
    store,
    driver,
    async failWrites(table) {
      const name = tableMeta(table).physicalName;
      const triggers = ["INSERT", "UPDATE"].map((op) => `"fail_${op}_${name}"`);
      for (const [i, op] of ["INSERT", "UPDATE"].entries()) {
        await driver.exec(
          `CREATE TRIGGER ${triggers[i]} BEFORE ${op} ON "${name}" BEGIN SELECT RAISE(ABORT, '${WRITE_FAILURE}'); END`,
        );
      }
      return async () => {
        for (const trigger of triggers) await driver.exec(`DROP TRIGGER ${trigger}`);
      };
    },
  };
}
